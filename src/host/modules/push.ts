// The browser's push plug-in: it keeps the set-up, alias, tags and phone number the app registered,
// hands out a registration id, and lets tests deliver or tap a notification
// (`__host.callApp('cv.vantor.plugins/jpush', 'onOpenNotification', message)`).

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';

const CHANNEL = 'cv.vantor.plugins/jpush';

export interface PushHostState {
  setupCount: number;
  setupOptions: Record<string, unknown> | null;
  stopped: boolean;
  alias: string;
  tags: string[];
  mobile: string;
  authorityAsked: boolean;
  /** The notification that "started the app"; handed out once. */
  launchNotification: Record<string, unknown>;
}

function initial(): PushHostState {
  return {
    setupCount: 0,
    setupOptions: null,
    stopped: false,
    alias: '',
    tags: [],
    mobile: '',
    authorityAsked: false,
    launchNotification: {},
  };
}

export const pushHost: PushHostState = initial();

export function resetPushHost(): void {
  Object.assign(pushHost, initial());
}

/** The message map the SDK gives for a notification with this payload, as each platform shapes it. */
export function pushNotificationMessage(
  platform: 'android' | 'ios',
  payload: Record<string, unknown>,
): Record<string, unknown> {
  const extras = platform === 'android' ? { 'cn.jpush.android.EXTRA': JSON.stringify(payload) } : payload;
  return { title: '澄岳网校', alert: '你有一条新消息', extras };
}

function obj(args: unknown): Record<string, unknown> {
  return args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
}

const push: HostModule = {
  channels: [CHANNEL],
  handle(_channel, method, args, ctx) {
    const a = obj(args);
    switch (method) {
      case 'setup':
        pushHost.setupCount += 1;
        pushHost.setupOptions = { ...a };
        pushHost.stopped = false;
        return null;
      case 'getRegistrationID':
        return `${ctx.platform()}-reg-1a0018970a9f2c43`;
      case 'setAlias':
        pushHost.alias = String(a.alias ?? '');
        return { alias: pushHost.alias };
      case 'deleteAlias':
        pushHost.alias = '';
        return { alias: '' };
      case 'setTags':
        pushHost.tags = Array.isArray(a.tags) ? a.tags.map(String) : [];
        return { tags: [...pushHost.tags] };
      case 'cleanTags':
        pushHost.tags = [];
        return { tags: [] };
      case 'setMobileNumber':
        pushHost.mobile = String(a.mobile ?? '');
        return null;
      case 'applyPushAuthority':
        pushHost.authorityAsked = true;
        return null;
      case 'stopPush':
        pushHost.stopped = true;
        return null;
      case 'getLaunchAppNotification': {
        const n = pushHost.launchNotification;
        pushHost.launchNotification = {};
        return n;
      }
      default:
        throw new MissingPluginException(`push: no method ${method}`);
    }
  },
};

export default push;
