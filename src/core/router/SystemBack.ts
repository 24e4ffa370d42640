// The system's back reaches the router: the browser's back button (through one spare history entry
// that is re-armed as soon as a back arrives) and the phone's back button (the shell's App plug-in
// on a phone; in the browser host an event on the back-button channel, which tests raise).

import { Capacitor, registerPlugin } from '@capacitor/core';
import { EventChannel } from '@/bridge/MethodChannel';
import type { AppRouterDelegate } from './AppRouterDelegate';

export const BACK_BUTTON_CHANNEL = 'cv.vantor.io/back_button';

interface AppPlugin {
  addListener(event: 'backButton', cb: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

type HistoryState = { cyRoute?: string; cyEntry?: 'base' | 'top' } | null;

/** Keeps the top route in the history state and turns the browser's back into a router pop. */
export function installBrowserBack(router: AppRouterDelegate, win: Window = window): () => void {
  const h = win.history;
  const route = () => router.currentPageName ?? '';
  h.replaceState({ ...(h.state ?? {}), cyRoute: route(), cyEntry: 'base' }, '');
  h.pushState({ cyRoute: route(), cyEntry: 'top' }, '');
  let disposed = false;

  const onPop = (e: PopStateEvent) => {
    const state = e.state as HistoryState;
    if (state?.cyEntry !== 'base') return;
    // Re-armed at once: a page may take a while to decide (its guard waits for a prompt), and a
    // second back meanwhile must reach the app again rather than leave it.
    h.pushState({ cyRoute: route(), cyEntry: 'top' }, '');
    void router.popRoute().then(
      (handled) => {
        // On the last page the back goes on to the browser: past the spare entry and the base.
        if (!disposed && !handled) h.go(-2);
      },
      () => undefined,
    );
  };
  const onChange = () => {
    const state = h.state as HistoryState;
    if (state?.cyEntry === 'top') h.replaceState({ cyRoute: route(), cyEntry: 'top' }, '');
  };
  win.addEventListener('popstate', onPop);
  router.addListener(onChange);
  return () => {
    disposed = true;
    win.removeEventListener('popstate', onPop);
    router.removeListener(onChange);
  };
}

/** The phone's back button pops; on the last page the app is left, as the system would. */
export function installPhoneBack(router: AppRouterDelegate): () => void {
  if (Capacitor.isNativePlatform()) {
    const app = registerPlugin<AppPlugin>('App');
    let handle: { remove(): Promise<void> } | null = null;
    let cancelled = false;
    void app
      .addListener('backButton', () => {
        void router.popRoute().then((handled) => {
          if (!handled) void app.exitApp();
        });
      })
      .then((h) => {
        handle = h;
        if (cancelled) void h.remove();
      });
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  }
  return new EventChannel(BACK_BUTTON_CHANNEL).listen(
    null,
    () => void router.popRoute(),
    () => {},
  );
}
