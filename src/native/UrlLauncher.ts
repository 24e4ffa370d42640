import { MethodChannel } from '@/bridge/MethodChannel';

export const URL_LAUNCHER_CHANNEL = 'cv.vantor.plugins/url_launcher';

/** Query parameters that carry the user's sign-in and never leave the app. */
const SECRET_PARAMS = ['token', 'SSOTOKEN'];

/**
 * The address without the user's sign-in parameters, or null when it is not an http(s) address.
 * Only the query is touched; everything else is kept as written.
 */
export function externalSafeUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const kept = query.split('&').filter((part) => {
    const name = decodeURIComponentSafe(part.split('=')[0]);
    return part !== '' && !SECRET_PARAMS.includes(name);
  });
  return url.slice(0, q) + (kept.length ? `?${kept.join('&')}` : '') + (hash < 0 ? '' : url.slice(hash));
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** The schemes the app hands to other apps besides the web: the dialler and the Baidu map. */
const APP_SCHEMES = ['tel:', 'baidumap:'];

/** The address when it is a web address or one of the app schemes above, else null. */
function launchableUrl(url: string): string | null {
  const web = externalSafeUrl(url);
  if (web !== null) return web;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return APP_SCHEMES.includes(parsed.protocol) ? url : null;
}

/** Opens addresses outside the app. */
export const UrlLauncher = {
  /** Whether the device has an app for the address; false for schemes the app never opens. */
  async canLaunch(url: string): Promise<boolean> {
    const safe = launchableUrl(url);
    if (safe === null) return false;
    try {
      return (
        (await new MethodChannel(URL_LAUNCHER_CHANNEL).invokeMethod<unknown>('canLaunch', { url: safe })) ===
        true
      );
    } catch {
      return false;
    }
  },

  /** Opens a web, "tel:" or "baidumap://" address with the app that handles it. */
  async launch(url: string): Promise<boolean> {
    const safe = launchableUrl(url);
    if (safe === null) return false;
    return (
      (await new MethodChannel(URL_LAUNCHER_CHANNEL).invokeMethod<unknown>('launch', {
        url: safe,
        mode: 'externalApplication',
      })) === true
    );
  },

  /**
   * Opens the address with the system's opener (on iOS in the browser, not an in-app view).
   * False when it is not an http(s) address; sign-in parameters are removed first.
   */
  async launchExternal(url: string): Promise<boolean> {
    const safe = externalSafeUrl(url);
    if (safe === null) return false;
    return (
      (await new MethodChannel(URL_LAUNCHER_CHANNEL).invokeMethod<unknown>('launch', {
        url: safe,
        mode: 'externalApplication',
      })) === true
    );
  },
};
