import { Capacitor } from '@capacitor/core';
import { DEMO_BUILD } from '@/core/config/Settings';

const KEY = 'host_platform';

/**
 * The platform the app runs as. On a phone it is the shell's; in the browser it follows the user agent,
 * and the demo build lets a `?platform=ios|android` query choose (kept for the tab's session).
 */
export function detectPlatform(): 'android' | 'ios' {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return native;
  if (typeof window === 'undefined') return 'android';
  if (DEMO_BUILD) {
    const q = new URLSearchParams(window.location.search).get('platform');
    if (q === 'ios' || q === 'android') {
      sessionStorage.setItem(KEY, q);
      return q;
    }
    const stored = sessionStorage.getItem(KEY);
    if (stored === 'ios' || stored === 'android') return stored;
  }
  return /iPhone|iPad|iPod/.test(navigator.userAgent) ? 'ios' : 'android';
}
