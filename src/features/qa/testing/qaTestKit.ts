// Shared set-up of the Q&A tests: a fresh browser host, the demo learner signed in, a new messaging
// bridge on that host, the engine stopped, and a log of the requests the demo services saw.

import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserinfoEntity } from '@/core/storage/UserinfoEntity';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { browserAppHost } from '@/host/modules/appChannel';
import { browserJiWen } from '@/host/modules/jiwen';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { queryWithout, type SeenRequest, STAMPED_QUERY, startRecording } from '../../../../test/learnerWorld';
import { JiWenMethodCall } from '../services/JiWenMethodCall';

export const LEARNER_UID = 100001;
export const LEARNER_TOKEN = `demo-at-${LEARNER_UID}`;

export type { SeenRequest };

/** Query keys the shared client stamps on every request; left out when a test compares a call's own. */
const stamped = (k: string) => k === 'businessId' || (k !== 'platform' && STAMPED_QUERY.has(k));

export async function freshQaWorld(
  options: { signedIn?: boolean; platform?: 'android' | 'ios' } = {},
): Promise<WebHostBridge> {
  browserJiWen.reset();
  const host = await freshHostWorld(options.platform ?? 'android', () => JiWenMethodCall.resetForTest());
  browserAppHost.userInfo = null;
  if (options.signedIn ?? true) {
    await UserInfoHelperImpl.load();
    const u = UserinfoEntity.fromJson({
      access_token: LEARNER_TOKEN,
      uid: LEARNER_UID,
      mobileNo: '13800000000',
      nickName: '林晓雨',
      avatar: 'https://img.chengyue.example/avatar/lin.png',
    });
    UserInfoHelperImpl.getInstance().setUserInfo(u);
    UserInfoModel.singleton.userBean = u;
    browserAppHost.userInfo = u.toJson() as Record<string, unknown>;
  }
  return host;
}

let recording: (() => void) | null = null;

export function recordRequests(): SeenRequest[] {
  recording?.();
  const { seen, stop } = startRecording();
  recording = stop;
  return seen;
}

export function stopRecording(): void {
  recording?.();
  recording = null;
}

/** The query entries of a request in order, without those the shared client stamps on. */
export function ownQuery(r: SeenRequest): Array<[string, string]> {
  return queryWithout(r, stamped);
}

/** The address as sent, without its query: the doubled slashes of two paths stay visible. */
export function addressOf(r: SeenRequest): string {
  return r.url.href.split('?')[0];
}

/**
 * A stand-in engine for model tests: it answers the app's requests at once and keeps what it was
 * sent; the test raises the engine's callbacks itself with `host.callApp`.
 */
export function fakeEngine(host: WebHostBridge, imUser: Record<string, unknown> | null = defaultImUser()) {
  const state = { chatNowId: '', sent: [] as Record<string, unknown>[], loads: [] as string[] };
  host.register({
    channels: ['cv.vantor.io/jiwen'],
    handle(_channel, method, args) {
      const a = (args ?? {}) as Record<string, unknown>;
      switch (method) {
        case 'jiwen_set_chat_id':
          state.chatNowId = String(a.topicId);
          return { result: true };
        case 'jiwen_get_chat_id':
          return { topicId: state.chatNowId };
        case 'jiwen_get_user_info':
          return imUser ? { imUser: JSON.stringify(imUser) } : null;
        case 'jiwen_get_topic_data':
          state.loads.push(String(a.topicId));
          return null;
        case 'jiwen_send_msg':
          state.sent.push(JSON.parse(String(a.chatBean)));
          return { result: true };
        default:
          return { result: true, init: true };
      }
    },
  });
  return state;
}

export function defaultImUser(): Record<string, unknown> {
  return { _id: LEARNER_UID, nick_name: '林晓雨', avatar: 'https://img.chengyue.example/avatar/lin.png' };
}
