/*
 * Checks the opener against a spied page push, so no web view is needed. One case lets the push
 * succeed and looks at its arguments; the table makes it reject and compares what reaches the
 * toast and the log. Each case sets its own spies, and the hook after it puts the real methods
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@/bridge/HostBridge';
import { LogUtils } from '@/core/crash/LogUtils';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { ToastUtils } from '../toast/ToastUtils';
import { openInWebPage } from './openInWebPage';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openInWebPage', () => {
  it('opens the trimmed address with the options given', async () => {
    const push = vi.spyOn(WebViewX5Page, 'push').mockResolvedValue();
    await openInWebPage('  https://h5.chengyue.example/a?b=1 ', 'materials', { title: '讲义' });
    expect(push).toHaveBeenCalledWith('https://h5.chengyue.example/a?b=1', { title: '讲义' });
  });

  it.each([
    ['a platform error shows its text', new PlatformException('x5', '内核加载失败'), ['内核加载失败'], 0],
    ['a platform error without text shows the code', new PlatformException('x5'), ['x5'], 0],
    ['any other failure is logged, never thrown', new Error('router gone'), [], 1],
  ])('%s', async (_, error, toasts, logs) => {
    vi.spyOn(WebViewX5Page, 'push').mockRejectedValue(error);
    const shown: string[] = [];
    vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => {
      shown.push(t);
    });
    const log = vi.spyOn(LogUtils.instance, 'd');
    await expect(openInWebPage('https://h5.chengyue.example/', 'study centre')).resolves.toBeUndefined();
    expect(shown).toEqual(toasts);
    // Counting only texts that begin with the opener's name leaves out whatever else is logged
    // meanwhile.
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith('study centre')).length).toBe(logs);
  });
});
