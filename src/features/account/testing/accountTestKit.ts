// Shared set-up of the account tests: a fresh browser host on the chosen platform, empty
// preferences, no stored user, and a log of every request the demo services saw.

import { demoServer } from '@demo/node';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { freshHostWorld } from '../../../../test/freshHostWorld';

export const APP_CHANNEL = 'cv.vantor.io/lx';

export interface SeenRequest {
  method: string;
  url: URL;
  body: string;
}

/** Query keys every request of the shared client carries; left out when a test compares a call's own. */
export const STAMPED_KEYS = new Set([
  'clientType',
  'product',
  'productId',
  'businessId',
  'xqBusinessId',
  'token',
  'SSOTOKEN',
  'appVersion',
  'versionCode',
  'deviceId',
  'platform',
  'os',
  'version',
]);

export function freshAccountWorld(platform: 'android' | 'ios' = 'android'): Promise<WebHostBridge> {
  return freshHostWorld(platform);
}

/** Records the requests from now on; returns the live list. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const pending: Promise<void>[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const clone = request.clone();
    const entry: SeenRequest = { method: request.method, url: new URL(request.url), body: '' };
    seen.push(entry);
    pending.push(
      clone.text().then((t) => {
        entry.body = t;
      }),
    );
  });
  return seen;
}

export function stopRecording(): void {
  demoServer.events.removeAllListeners();
}

/** The query entries of a request in order, without the ones the shared client stamps on. */
export function ownQuery(r: SeenRequest, keep: ReadonlySet<string> = new Set()): Array<[string, string]> {
  return Array.from(r.url.searchParams.entries()).filter(([k]) => keep.has(k) || !STAMPED_KEYS.has(k));
}

export async function signIn(mobileNo = '13800000000', uid = 100001): Promise<void> {
  const { UserinfoEntity } = await import('@/core/storage/UserinfoEntity');
  await UserInfoHelperImpl.load();
  const u = UserinfoEntity.fromJson({
    access_token: `demo-at-${uid}`,
    uid,
    mobileNo,
    rvmToken: `demo-rvm-${uid}`,
  });
  UserInfoHelperImpl.getInstance().setUserInfo(u);
}
