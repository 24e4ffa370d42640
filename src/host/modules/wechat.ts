// The browser's WeChat: installed, answers sign-in requests with a demo code on the response stream
// (echoing the request's state), pays through the payment sheet, and records shares and mini-program
// launches.

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';
import { runPaySheet } from '../paySheet';

const CHANNEL = 'cv.vantor.plugins/wechat';
const RESPONSES = 'cv.vantor.plugins/wechat/responses';

export const browserWeChat = {
  installed: true,
  registered: null as Record<string, unknown> | null,
  shares: [] as Record<string, unknown>[],
  launches: [] as Record<string, unknown>[],
  /** The payment requests received (the seven values). */
  payments: [] as Record<string, unknown>[],
};

const wechat: HostModule = {
  channels: [CHANNEL, RESPONSES],
  handle(channel, method, args, ctx) {
    const a = (args ?? {}) as Record<string, unknown>;
    switch (method) {
      case 'registerApp':
        // A later registration replaces the earlier one.
        browserWeChat.registered = a;
        return true;
      case 'isWeChatInstalled':
        return browserWeChat.installed;
      case 'sendAuth':
        if (!browserWeChat.installed) return false;
        // Answers in a later task, so the caller has its true before the response arrives. The
        // state goes back unchanged, which lets the app match the response to its request.
        setTimeout(
          () => ctx.emit(RESPONSES, { type: 'auth', errCode: 0, code: 'demo-wx-code', state: a.state }),
          0,
        );
        return true;
      case 'pay': {
        if (!browserWeChat.installed) return false;
        browserWeChat.payments.push(a);
        // Not awaited: the true returned below means the request was taken, not that it was paid.
        // The result follows on the response stream.
        void runPaySheet({ provider: '微信支付', reference: String(a.prepayId ?? '') }, ctx).then(
          (outcome) => {
            // Without an outcome the app hears no pay response at all.
            if (!outcome) return;
            // Paid gives 0 and cancelled gives -2; whatever other outcome the sheet reports
            // becomes -1.
            const answer =
              outcome === 'paid'
                ? { errCode: 0, errStr: null }
                : outcome === 'cancelled'
                  ? { errCode: -2, errStr: '用户取消' }
                  : { errCode: -1, errStr: '支付失败，请稍后重试' };
            ctx.emit(RESPONSES, { type: 'pay', ...answer });
          },
        );
        return true;
      }
      case 'shareWebPage':
        browserWeChat.shares.push(a);
        return true;
      case 'launchMiniProgram':
        // Recorded even when WeChat is not installed; only the returned value tells the
        // difference. Sharing above returns true either way.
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
