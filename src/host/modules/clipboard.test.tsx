import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { ClipboardUtils } from '@/native/ClipboardUtils';
import { hostModules } from '..';
import { browserClipboard, resetBrowserClipboard } from './clipboard';

// jsdom has neither the Clipboard API nor a working copy command; each case gives what it plays.
function withClipboardApi(write: (t: string) => Promise<void>, read?: () => Promise<string>) {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: vi.fn(write), readText: read ? vi.fn(read) : undefined },
  });
}

function withCopyCommand(result: boolean) {
  const copied: string[] = [];
  const exec = vi.fn((cmd: string) => {
    const field = document.activeElement as HTMLTextAreaElement | null;
    if (cmd === 'copy' && result) copied.push(field?.value ?? '');
    return result;
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
  return { exec, copied };
}

beforeEach(() => {
  resetBrowserClipboard();
  setHostBridge(new WebHostBridge({ platform: 'android', modules: hostModules() }));
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
});

describe('browser clipboard', () => {
  it('writes through the Clipboard API and reads it back', async () => {
    let system = '';
    withClipboardApi(
      async (t) => {
        system = t;
      },
      async () => system,
    );
    await expect(ClipboardUtils.setText('XQ2026880501')).resolves.toBe(true);
    expect(system).toBe('XQ2026880501');
    expect(browserClipboard).toEqual({ text: 'XQ2026880501', via: 'api' });
    await expect(ClipboardUtils.getText()).resolves.toBe('XQ2026880501');
  });

  it.each([
    ['the API refuses', true],
    ['there is no API', false],
  ])('falls back to the copy command when %s, and leaves no field behind', async (_what, hasApi) => {
    if (hasApi) withClipboardApi(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    const { copied } = withCopyCommand(true);
    await expect(ClipboardUtils.setText('XQ2026880502')).resolves.toBe(true);
    expect(copied).toEqual(['XQ2026880502']);
    expect(browserClipboard.via).toBe('command');
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
    // Nothing to read from: the text copied here is answered.
    await expect(ClipboardUtils.getText()).resolves.toBe('XQ2026880502');
  });

  it('answers false when the browser takes the text neither way', async () => {
    withCopyCommand(false);
    await expect(ClipboardUtils.setText('XQ1')).resolves.toBe(false);
    expect(browserClipboard).toEqual({ text: 'XQ1', via: 'none' });
  });
});
