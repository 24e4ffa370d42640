// The browser's stand-in for leaving the app: the session page is replaced by a plain "已退出"
// screen (a script cannot close a window it did not open), so nothing of the app keeps running.

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';

const CHANNEL = 'cv.vantor.io/system_navigator';

export const browserProcess = {
  /** How the app was left: "pop" or "exit:<code>"; null while it runs. */
  exitedBy: null as string | null,
};

/** Replaces the session page by the plain exit screen (also for the app channel's close call). */
export function showExitedScreen(): void {
  if (typeof document === 'undefined') return;
  const body = document.body;
  if (!body || /jsdom/i.test(navigator.userAgent)) return;
  const screen = document.createElement('main');
  screen.setAttribute('data-testid', 'app-exited');
  screen.setAttribute(
    'style',
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff;color:#666E7A;font-size:15px;z-index:2147483647',
  );
  screen.textContent = '已退出';
  // Dropping the app's nodes unmounts nothing on its own, so the root's own node is emptied too.
  body.replaceChildren(screen);
  try {
    window.close();
  } catch {
    // The window stays open with the plain screen.
  }
}

const systemNavigator: HostModule = {
  channels: [CHANNEL],
  handle(channel, method, args) {
    const a = (args ?? {}) as Record<string, unknown>;
    switch (method) {
      case 'pop':
        browserProcess.exitedBy = 'pop';
        showExitedScreen();
        return null;
      case 'exit':
        browserProcess.exitedBy = `exit:${Number(a.code ?? 0)}`;
        showExitedScreen();
        return null;
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${channel}`,
        );
    }
  },
};

export default systemNavigator;
