import { MethodChannel } from '../bridge/MethodChannel';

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

/** Opens addresses outside the app. */
export const UrlLauncher = {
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
