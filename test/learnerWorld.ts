// What the learner-side tests share: a fresh browser host with the stored user and the event bus
// ready, the requests the demo services receive, and the demo learners' sign-in.

import { demoServer } from '@demo/node';
import { onTestFinished } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { AppEventBus } from '@/core/events/AppEventBus';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserinfoEntity } from '@/core/storage/UserinfoEntity';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { freshHostWorld } from './freshHostWorld';

export interface SeenRequest {
  method: string;
  url: URL;
  headers: Headers;
  /** Filled in once the body has been read (`settle` first). */
  body: string;
}

/** Query keys the shared client stamps on every request (`businessId` is the callers' to judge). */
export const STAMPED_QUERY: ReadonlySet<string> = new Set([
  'clientType',
  'product',
  'productId',
  'xqBusinessId',
  'token',
  'SSOTOKEN',
  'appVersion',
  'versionCode',
  'deviceId',
  'platform',
]);

export async function freshLearnerWorld(platform: 'android' | 'ios' = 'android'): Promise<WebHostBridge> {
  const host = await freshHostWorld(platform);
  await UserInfoHelperImpl.load();
  AppEventBus.destroy();
  AppEventBus.init();
  return host;
}

/** Every request the demo services get from now on, bodies included, until `stop`. */
export function startRecording(): { seen: SeenRequest[]; stop: () => void } {
  const seen: SeenRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const entry: SeenRequest = {
      method: request.method,
      url: new URL(request.url),
      headers: request.headers,
      body: '',
    };
    seen.push(entry);
    void request
      .clone()
      .text()
      .then((t) => {
        entry.body = t;
      });
  };
  demoServer.events.on('request:start', listener);
  return { seen, stop: () => demoServer.events.removeListener('request:start', listener) };
}

/** Every request the demo services get from now on, bodies included, until the test ends. */
export function recordRequests(): SeenRequest[] {
  const { seen, stop } = startRecording();
  onTestFinished(stop);
  return seen;
}

/** A request's query entries, in order, without those `stamped` names. */
export function queryWithout(
  r: SeenRequest,
  stamped: (key: string, value: string) => boolean,
): Array<[string, string]> {
  return [...r.url.searchParams.entries()].filter(([k, v]) => !stamped(k, v));
}

export function pathOf(r: SeenRequest): string {
  return r.url.pathname.replace(/^\/+/, '');
}

export interface DemoLearner {
  uid: number;
  token: string;
  mobileNo: string;
}

export const LIN: DemoLearner = { uid: 100001, token: 'demo-at-100001', mobileNo: '13800000000' };
export const CHEN: DemoLearner = { uid: 100002, token: 'demo-at-100002', mobileNo: '13900000000' };

/** Signs a demo learner in, as a completed sign-in leaves the stores. */
export function signIn(who: DemoLearner = LIN): void {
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
