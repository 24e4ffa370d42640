// The browser's WeChat: installed, answers sign-in requests with a demo code on the response stream
// (echoing the request's state), and records shares and mini-program launches.

import { MissingPluginException } from '../../bridge/HostBridge';
import type { HostModule } from '../../bridge/HostModule';

const CHANNEL = 'cv.vantor.plugins/wechat';
const RESPONSES = 'cv.vantor.plugins/wechat/responses';

export const browserWeChat = {
  installed: true,
  registered: null as Record<string, unknown> | null,
  shares: [] as Record<string, unknown>[],
  launches: [] as Record<string, unknown>[],
};

const wechat: HostModule = {
  channels: [CHANNEL, RESPONSES],
  handle(channel, method, args, ctx) {
    const a = (args ?? {}) as Record<string, unknown>;
    switch (method) {
      case 'registerApp':
        browserWeChat.registered = a;
        return true;
      case 'isWeChatInstalled':
        return browserWeChat.installed;
      case 'sendAuth':
        if (!browserWeChat.installed) return false;
        setTimeout(
          () => ctx.emit(RESPONSES, { type: 'auth', errCode: 0, code: 'demo-wx-code', state: a.state }),
          0,
        );
        return true;
      case 'shareWebPage':
        browserWeChat.shares.push(a);
        return true;
      case 'launchMiniProgram':
        browserWeChat.launches.push(a);
        return browserWeChat.installed;
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${channel}`,
        );
    }
  },
};

export default wechat;
