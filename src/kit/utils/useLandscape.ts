/*
 * Tells a component whether to lay out for landscape, re-reading the answer when the app's
 * requested orientation or the browser's media query changes.
 */
import { useSyncExternalStore } from 'react';
import { ScreenOrientation } from '@/core/SystemChrome';

function landscapeNow(): boolean {
  // A landscape request counts at once, before the media query reports the turned screen.
  if (ScreenOrientation.landscapeRequested) return true;
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(orientation: landscape)').matches
    : false;
}

function subscribe(cb: () => void): () => void {
  const stop = ScreenOrientation.subscribe(cb);
  const mq =
    typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(orientation: landscape)') : null;
  mq?.addEventListener?.('change', cb);
  return () => {
    stop();
    mq?.removeEventListener?.('change', cb);
  };
}

/** Whether the screen is (or was asked to be) in landscape. */
export function useLandscape(): boolean {
  return useSyncExternalStore(subscribe, landscapeNow, () => false);
}
