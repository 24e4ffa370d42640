// The browser's system services: position, addresses opened outside the app, and the screen wake lock.

import { MissingPluginException, PlatformException } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';

const LOCATION = 'cv.vantor.plugins/location';
const URL_LAUNCHER = 'cv.vantor.plugins/url_launcher';
const WAKELOCK = 'cv.vantor.plugins/wakelock';

export const browserSystem = {
  locationServiceEnabled: true,
  /** The position reported; null makes the position request fail. */
  position: { longitude: 120.15507, latitude: 30.274085 } as { longitude: number; latitude: number } | null,
  locationSettingsOpened: 0,
  /** Addresses opened outside the app, with their mode. */
  launched: [] as { url: string; mode: string }[],
  /** Schemes an app on this device opens (http and https always). */
  openableSchemes: new Set(['tel:']),
  wakeLock: false,
};

/**
 * Keeps the colon and lower-cases the scheme, so "TEL:123" gives "tel:". Entries in
 * openableSchemes must have that same form to match.
 */
function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}

function openable(url: string): boolean {
  const s = schemeOf(url);
  return s === 'http:' || s === 'https:' || browserSystem.openableSchemes.has(s);
}

/**
 * The lock the browser granted, kept because it can only be given back through this object.
 */
let sentinel: { release(): Promise<void> } | null = null;

/**
 * The wish is recorded first, so browserSystem.wakeLock tells what the app asked for even where
 * the browser has no wake lock or refuses it.
 */
function setWakeLock(on: boolean): void {
  browserSystem.wakeLock = on;
  const wl = (
    globalThis.navigator as { wakeLock?: { request(t: string): Promise<{ release(): Promise<void> }> } }
  )?.wakeLock;
  if (!wl) return;
  if (on && !sentinel) {
    // A refused request is swallowed and leaves sentinel null, so the next enabling call asks
    // again.
    wl.request('screen').then(
      (s) => {
        sentinel = s;
      },
      () => {},
    );
  } else if (!on && sentinel) {
    void sentinel.release().catch(() => {});
    sentinel = null;
  }
}

const system: HostModule = {
  channels: [LOCATION, URL_LAUNCHER, WAKELOCK],
  handle(channel, method, args) {
    const a = (args ?? {}) as Record<string, unknown>;
    // Channel and method form one key, so a method name sent on the wrong channel ends in the
    // default case.
    switch (`${channel}#${method}`) {
      case `${LOCATION}#isLocationServiceEnabled`:
        return browserSystem.locationServiceEnabled;
      case `${LOCATION}#getCurrentPosition`:
        if (!browserSystem.position) throw new PlatformException('noPosition', '无法获取位置');
        // A copy, so a caller that changes the result does not change the shared position.
        return { ...browserSystem.position };
      case `${LOCATION}#openLocationSettings`:
        browserSystem.locationSettingsOpened += 1;
        return true;
      case `${URL_LAUNCHER}#canLaunch`:
        return openable(String(a.url ?? ''));
      case `${URL_LAUNCHER}#launch`: {
        const url = String(a.url ?? '');
        // Checked here too, since nothing makes a caller ask canLaunch first. A refused address is
        // not recorded.
        if (!openable(url)) return false;
        browserSystem.launched.push({ url, mode: String(a.mode ?? '') });
        // The launch is already recorded above, so tests under jsdom can check it although no
        // window opens.
        if (
          typeof window !== 'undefined' &&
          typeof window.open === 'function' &&
          !/jsdom/i.test(navigator.userAgent)
        )
          window.open(url, '_blank', 'noopener');
        return true;
      }
      case `${WAKELOCK}#toggle`:
        // Only a literal true takes the lock; a missing value, 1 or "true" counts as off.
        setWakeLock(a.enable === true);
        return null;
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${channel}`,
        );
    }
  },
};

export default system;
