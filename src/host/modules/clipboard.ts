// The browser's system clipboard: the Clipboard API where the page may use it, otherwise the old
// copy command on a hidden text field. The last text put on it is kept for tests to read.

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';

export const CLIPBOARD_CHANNEL = 'cv.vantor.plugins/clipboard';

export const browserClipboard = {
  /** The last text put on the clipboard (null before any). */
  text: null as string | null,
  /** How the last text got there: 'api', 'command', or 'none' when the browser refused both. */
  via: 'none' as 'api' | 'command' | 'none',
};

export function resetBrowserClipboard(): void {
  browserClipboard.text = null;
  browserClipboard.via = 'none';
}

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  field.style.pointerEvents = 'none';
  const before = document.activeElement as HTMLElement | null;
  document.body.appendChild(field);
  try {
    field.focus();
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    before?.focus?.();
  }
}

async function writeText(text: string): Promise<boolean> {
  browserClipboard.text = text;
  const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (api && typeof api.writeText === 'function') {
    try {
      await api.writeText(text);
      browserClipboard.via = 'api';
      return true;
    } catch {
      // Not allowed here (no focus, no permission): the copy command may still be.
    }
  }
  const copied = copyByCommand(text);
  browserClipboard.via = copied ? 'command' : 'none';
  return copied;
}

async function readText(): Promise<string | null> {
  const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (api && typeof api.readText === 'function') {
    try {
      return await api.readText();
    } catch {
      // Reading needs a permission the page may not have: answer what was copied here.
    }
  }
  return browserClipboard.text;
}

const clipboard: HostModule = {
  channels: [CLIPBOARD_CHANNEL],
  async handle(channel, method, args) {
    const a = (args ?? {}) as Record<string, unknown>;
    switch (method) {
      case 'setData':
        return writeText(typeof a.text === 'string' ? a.text : String(a.text ?? ''));
      case 'getData':
        return { text: await readText() };
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${channel}`,
        );
    }
  },
};

export default clipboard;
