// Shared set-up of the study-centre tests: a fresh browser host, the requests the demo services get,
// and the demo learner's sign-in.

import { onTestFinished } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import type { WebHostBridge } from '../../../bridge/WebHostBridge';
import { AppEventBus } from '../../../core/events/AppEventBus';
import { UserInfoHelperImpl } from '../../../core/storage/UserInfoHelperImpl';
import { UserinfoEntity } from '../../../core/storage/UserinfoEntity';
import { UserInfoModel } from '../../account/models/UserInfoModel';

export interface SeenRequest {
  method: string;
  url: URL;
  /** Filled in once the body has been read (`settle` first). */
  body: string;
}

/** Query keys the shared client stamps on every request. */
const STAMPED = new Set([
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
]);

export async function freshStudyWorld(platform: 'android' | 'ios' = 'android'): Promise<WebHostBridge> {
  const host = await freshHostWorld(platform);
  await UserInfoHelperImpl.load();
  AppEventBus.destroy();
  AppEventBus.init();
  return host;
}

/** Every request the demo services get from now on, bodies included, until the test ends. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const entry: SeenRequest = { method: request.method, url: new URL(request.url), body: '' };
    seen.push(entry);
    void request
      .clone()
      .text()
      .then((t) => {
        entry.body = t;
      });
  };
  demoServer.events.on('request:start', listener);
  onTestFinished(() => {
    demoServer.events.removeListener('request:start', listener);
  });
  return seen;
}

/** A request's own query entries, in order (the stamped ones left out, `clientType` kept when asked). */
export function ownQuery(r: SeenRequest, keep: string[] = []): Array<[string, string]> {
  return [...r.url.searchParams.entries()].filter(([k]) => keep.includes(k) || !STAMPED.has(k));
}

export function pathOf(r: SeenRequest): string {
  return r.url.pathname.replace(/^\/+/, '');
}

export const LIN = { uid: 100001, token: 'demo-at-100001', mobileNo: '13800000000' };

export function signIn(who: { uid: number; token: string; mobileNo: string } = LIN): void {
  const u = UserinfoEntity.fromJson({
    access_token: who.token,
    uid: who.uid,
    mobileNo: who.mobileNo,
    _id: who.uid,
  });
  UserInfoHelperImpl.getInstance().setUserInfo(u);
  UserInfoModel.singleton.userBean = UserinfoEntity.fromJson(u.toJson());
}

/** Lets queued promise jobs, event deliveries and zero timers run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
