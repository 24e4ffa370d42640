// The browser's side of the app channel: it answers every method the app sends with a value of the
// type the app expects. Hand-offs (Alipay, in-app purchase) answer and report their outcome back
// through the app's handler a moment later, as the native host does.

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostContext, HostModule } from '@/bridge/HostModule';
import { LogUtils } from '@/core/crash/LogUtils';
import { runPaySheet } from '../paySheet';
import { browserDeviceFacts } from './deviceFacts';
import { showExitedScreen } from './systemNavigator';

export const APP_CHANNEL = 'cv.vantor.io/lx';

/** Outcomes the browser host reports; tests and the demo may change them. */
export const browserAppHost = {
  /**
   * A fixed Alipay result sent with "payOrderEvent" right after "order_pay" (0 paid, -1 cancelled,
   * other failed); null (the default) shows the payment sheet instead.
   */
  payResult: null as { code: number; msg: string } | null,
  /** Statuses sent with "user_purchase_currency_status" after a purchase request. */
  purchaseStatuses: [0, 7],
  gpsEnabled: true,
  notifyEnabled: true,
  x5Ok: true,
  /** Addresses the host was asked to open (app store, maps, settings). */
  opened: [] as string[],
  /** The signed-in user's record as the app last handed it over (read by the messaging engine). */
  userInfo: null as Record<string, unknown> | null,
  /** The signed-in user's access token, as the app last told the host. */
  userToken: '',
  /**
   * The store's side of a purchase (the demo credits the coins on its server); runs after the first
   * status and before the rest, as a receipt is checked before the purchase completes.
   */
  onPurchase: null as ((productId: string, userToken: string) => Promise<void> | void) | null,
};

function keepUserInfo(text: unknown): void {
  try {
    const u = typeof text === 'string' ? JSON.parse(text) : null;
    browserAppHost.userInfo = u && typeof u === 'object' && !Array.isArray(u) ? u : null;
  } catch {
    browserAppHost.userInfo = null;
  }
}

function rememberUser(args: Record<string, unknown>): void {
  try {
    const user = JSON.parse(String(args.setUserInfoKey ?? '{}')) as Record<string, unknown>;
    browserAppHost.userToken = typeof user.access_token === 'string' ? user.access_token : '';
  } catch {
    browserAppHost.userToken = '';
  }
}

function purchase(ctx: HostContext, productId: string): void {
  const [first, ...rest] = browserAppHost.purchaseStatuses;
  const report = (s: number) =>
    call(ctx, 'user_purchase_currency_status', { user_purchase_currency_status_key: s });
  if (first !== undefined) report(first);
  const hook = browserAppHost.onPurchase;
  const completes = rest.includes(7);
  void Promise.resolve(hook && completes ? hook(productId, browserAppHost.userToken) : undefined)
    .catch((e) => LogUtils.instance.d('browser host: the purchase check failed', e))
    .then(() => {
      for (const s of rest) report(s);
    });
}

function later(fn: () => void): void {
  setTimeout(fn, 0);
}

const ALIPAY_ANSWERS = {
  paid: { code: 0, msg: '支付成功' },
  cancelled: { code: -1, msg: '用户中途取消' },
  failed: { code: 4000, msg: '订单支付失败' },
} as const;

/** The Alipay order text's fields ("k=v&k=v", values URL-encoded). */
function alipayFields(payJson: unknown): Record<string, string> {
  try {
    const m = typeof payJson === 'string' ? JSON.parse(payJson) : null;
    const text = m && typeof m.result === 'string' ? m.result : '';
    return Object.fromEntries(new URLSearchParams(text));
  } catch {
    return {};
  }
}

async function payByAlipaySheet(ctx: HostContext, payJson: unknown): Promise<void> {
  const f = alipayFields(payJson);
  const outcome = await runPaySheet(
    {
      provider: '支付宝',
      reference: f.out_trade_no ?? '',
      goodsName: f.subject,
      amount: f.total_amount,
    },
    ctx,
  );
  if (outcome) call(ctx, 'payOrderEvent', { ...ALIPAY_ANSWERS[outcome] });
}

function call(ctx: HostContext, method: string, args: unknown): void {
  later(() => {
    void ctx.callApp(APP_CHANNEL, method, args).catch(() => {});
  });
}

const appChannel: HostModule = {
  channels: [APP_CHANNEL],
  handle(channel, method, args, ctx) {
    const a = (args ?? {}) as Record<string, unknown>;
    switch (method) {
      case 'iOS_get_download_info':
        return null;
      case 'getDeviceId':
        return browserDeviceFacts.ios.deviceId;
      case 'iOS_get_device_model':
        return browserDeviceFacts.ios.model;
      case 'closeApp':
        // The browser cannot quit: the session page ends as the phone would leave the app.
        showExitedScreen();
        return null;
      case 'checkNotifySetting':
        return browserAppHost.notifyEnabled;
      case 'iOS_amr_start_player':
        call(ctx, 'amr_player_status', { amr_player_status_key: 'amr_start_playing' });
        return true;
      case 'iOS_amr_stop_player':
        call(ctx, 'amr_player_status', { amr_player_status_key: 'amr_stop_playing' });
        return true;
      case 'x5Check':
        return browserAppHost.x5Ok;
      case 'order_pay':
        if (browserAppHost.payResult) call(ctx, 'payOrderEvent', { ...browserAppHost.payResult });
        else void payByAlipaySheet(ctx, a.order_payEntity_Json);
        return '';
      case 'getImageResource':
        return null;
      case 'sysFiles':
      case 'android_to_app_store':
        return method === 'sysFiles';
      case 'isGPSServiceEnabled':
        return browserAppHost.gpsEnabled;
      case 'user_purchase_currency':
        purchase(ctx, String(a.map_purchase_product_id ?? ''));
        return null;
      case 'openBaiduMap':
      case 'openAppleMap':
        browserAppHost.opened.push(`map:${String(a.endname ?? '')}`);
        return null;
      case 'iOS_to_app_store':
      case 'goAuthoritySetting':
        browserAppHost.opened.push(method);
        return null;
      case 'init_login_todo':
      case 'iOS_update_tourist_info':
      case 'setEnvironment':
      case 'uploadLiveLog':
      case 'install_apk':
        return null;
      case 'loginUserInfo':
      case 'setUserInfo':
        keepUserInfo(a.setUserInfoKey);
        rememberUser(a);
        return null;
      case 'init_third':
      case 'user_check_iap_data':
        return null;
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${channel}`,
        );
    }
  },
};

export default appChannel;
