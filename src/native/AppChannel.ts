/*
 * Wraps one method channel to the host app and carries calls both ways. Outgoing methods send a
 * named call with a map of arguments, and where the answer matters its type is checked, so a wrong
 * one surfaces as a JsonFormatError. Incoming calls land in one handler, which mostly turns them
 * into events on AppEventBus. A failed payment or top-up request is fired on that same bus, so
 * listeners have one place to watch. The handler is installed when the singleton is first built,
 * so something must read `instance` before host calls can arrive here.
 */
import type { MethodCall } from '@/bridge/HostBridge';
import { MethodChannel } from '@/bridge/MethodChannel';
import { MainTabType } from '@/core/config/MainTabType';
import { type HttpEnv, Manager } from '@/core/config/Manager';
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { AppEventBus } from '@/core/events/AppEventBus';
import {
  IOSRechargeBalanceEvent,
  IosAmREvent,
  MainTabEvent,
  PayOrderEvent,
  RefreshEvent,
  TopicEvent,
} from '@/core/events/events';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import type { UserinfoEntity } from '@/core/storage/UserinfoEntity';
import { APP_CHANNEL } from './appChannelName';
import { HostPlatform } from './HostPlatform';
import { appRouter, currentPageNameOf, userInfoModel } from './lazyDeps';
import { VantorX5WebViewPlugin } from './webview/VantorX5WebViewPlugin';
import { WebViewX5Page } from './webview/WebViewX5Page';
import { x5Check } from './webview/x5Check';

export { APP_CHANNEL };

/**
 * Both the push target and the name the current page is compared with, so the check in
 * `_goToLoginPage` depends on the two uses sharing this text.
 */
const LOGIN_ROUTE = 'vantor://登录';

/** Alipay's own code for a failed payment; sent when the hand-off itself fails. */
const ALIPAY_FAILED_CODE = 4000;
/** Balance-page status that closes its overlay; sent when the purchase request itself fails. */
const PURCHASE_FAILED_STATUS = 5;

/**
 * Returns the error instead of throwing it, so the caller writes `throw` itself and TypeScript
 * narrows the value after the check. A null device ID reads "getDeviceId: expected a text, the
 * host answered null".
 */
function wrongType(method: string, expected: string, value: unknown): Error {
  return new JsonFormatError(`${method}: expected ${expected}, the host answered ${String(value)}`);
}

/**
 * Null and undefined are refused like any other non-string; an empty string passes.
 */
function requireText(method: string, value: unknown): string {
  if (typeof value !== 'string') throw wrongType(method, 'a text', value);
  return value;
}

/**
 * Nothing is coerced: 1 or the text "true" is refused here, unlike in `isGPSServiceEnabled`, which
 * compares text forms.
 */
function requireBool(method: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw wrongType(method, 'a bool', value);
  return value;
}

function requireMap(method: string, value: unknown): Record<string, unknown> {
  // `typeof` gives 'object' for null and for arrays too, so both need their own test before the
  // cast.
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new JsonFormatError(`${method}: the arguments are not a map`);
  return value as Record<string, unknown>;
}

/**
 * Copies the top level into a fresh object, so adding or replacing keys in the result leaves the
 * host's map alone. Nested values are still shared.
 */
function stringKeyed(method: string, value: unknown): Record<string, unknown> {
  const m = requireMap(method, value);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(m)) out[String(k)] = v;
  return out;
}

/** Index of an environment in `HttpEnv`: NoSet 0, Production 1, Test 2. */
function envIndex(env: HttpEnv): number {
  return env as number;
}

/** The app's facade over the host app's own native modules, in both directions. */
export class AppChannel {
  private static _instance: AppChannel | null = null;

  /**
   * Building the instance has a side effect: the constructor installs the host-call handler. Later
   * calls get the same object back and install nothing.
   */
  private static _getInstance(): AppChannel {
    AppChannel._instance ??= new AppChannel();
    return AppChannel._instance;
  }

  static get instance(): AppChannel {
    return AppChannel._getInstance();
  }

  /** Drops the facade, so the next use installs the handler on the current bridge (tests). */
  static resetForTest(): void {
    AppChannel._instance = null;
  }

  /**
   * Field initialisers run before the constructor body, so the channel exists by the time the
   * handler is set on it.
   */
  private readonly _channel = new MethodChannel(APP_CHANNEL);

  private constructor() {
    this._channel.setMethodCallHandler((call) => this.onHostCall(call));
  }

  /**
   * `T` is a claim to the compiler and is not checked at run time. Methods that use the answer
   * therefore pass it through a `require…` helper or test it themselves.
   */
  private _invokeMethod<T>(method: string, args?: Record<string, unknown>): Promise<T> {
    return this._channel.invokeMethod<T>(method, args);
  }

  // ---- app to host ----

  async getIOSDownloadInfo(): Promise<string | null> {
    const v = await this._invokeMethod<unknown>('iOS_get_download_info');
    if (v !== null && v !== undefined && typeof v !== 'string')
      throw wrongType('iOS_get_download_info', 'a text or null', v);
    // An undefined answer becomes null, so callers have one empty case to handle; an empty string
    // is kept as it is.
    return (v as string | null | undefined) ?? null;
  }

  /** Run when the sign-in page starts: opening it always signs a signed-in user out. */
  async initLoginTodo(): Promise<void> {
    // These two steps come before the sign-in check, so they also run for a signed-out user. A
    // rejection from either ends the method before the logout.
    await this._invokeMethod('init_login_todo', {});
    await VantorX5WebViewPlugin.clearCache();
    const helper = UserInfoHelperImpl.getInstance();
    // With nobody signed in there is nothing to reset, and no refresh event is fired.
    if (!helper.isLogin()) return;
    helper.logout();
    // The inner await loads the model and the outer one waits for its update. When no model comes
    // back, the update is skipped and the reset goes on.
    await (await userInfoModel())?.updataUserInfo();
    // Both stored selections are reset before the event is fired, so a listener that reads them on
    // refresh does not find the previous user's values.
    await AppKeyValue.singleton.write('key_vesk_have_calss', -1);
    await AppKeyValue.singleton.write('key_kz_class_sel', '');
    AppEventBus.fire(new RefreshEvent({ refresh: false }));
  }

  async updateTouristInfo(token: string, userId: number): Promise<void> {
    await this._invokeMethod('iOS_update_tourist_info', {
      iOS_tourist_token: token,
      iOS_tourist_user_id: userId,
    });
  }

  async getIOSDeviceId(): Promise<string> {
    return requireText('getDeviceId', await this._invokeMethod('getDeviceId'));
  }

  async iosGetDeviceModel(): Promise<string> {
    return requireText('iOS_get_device_model', await this._invokeMethod('iOS_get_device_model'));
  }

  /** `rsaKey`: the server's public-key record (modulus, publicExponent, encoded, algorithm, format). */
  async getRsaEncrypt(content: string, rsaKey: unknown): Promise<string> {
    // A string is taken to be JSON already; stringifying it again would wrap it in quotes and
    // escape its contents.
    const keyJson = typeof rsaKey === 'string' ? rsaKey : JSON.stringify(toJsonValue(rsaKey));
    return requireText(
      'getRsaEncrypt',
      await this._invokeMethod('getRsaEncrypt', {
        getRsaEncryptContent: content,
        getRsaEncryptRsaKey: keyJson,
      }),
    );
  }

  /** -1 stands for the configured environment. */
  async setEnvironment({ environmentType = -1 }: { environmentType?: number } = {}): Promise<void> {
    // With no argument and a configured environment of Test, 2 is sent. Any number other than -1
    // goes out as given, without a range check.
    const value = environmentType === -1 ? envIndex(Manager.shared.config.env) : environmentType;
    await this._invokeMethod('setEnvironment', { setEnvironmentType: value });
  }

  /**
   * Longitude comes first here, the reverse of `openAppleMap`; both are plain numbers, so the
   * compiler does not notice a swap.
   */
  async openBaiduMap(longitude: number, latitude: number, name: string): Promise<void> {
    await this._invokeMethod('openBaiduMap', {
      startLongitude: 0.0,
      startLatitude: 0.0,
      endLongitude: longitude,
      endLatitude: latitude,
      endname: name,
    });
  }

  /** The host uploads its live-room logs with the learner's description; fails when the host does. */
  async uploadLiveLog(desc: string): Promise<void> {
    await this._invokeMethod('uploadLiveLog', { desc });
  }

  /** Not waited: the host installs the downloaded package. */
  async installApk(md5: string, filePath: string): Promise<void> {
    // The returned promise resolves without waiting for the host, so a caller cannot learn of a
    // failure from it; `notWaited` logs it.
    this.notWaited('install_apk', { md5_str: md5, file_path: filePath });
  }

  async checkNotifySetting(): Promise<boolean> {
    return requireBool('checkNotifySetting', await this._invokeMethod('checkNotifySetting'));
  }

  async amrPlayerWithUrl(url: string): Promise<boolean> {
    return requireBool(
      'iOS_amr_start_player',
      await this._invokeMethod('iOS_amr_start_player', { iOS_amr_start_player_url: url }),
    );
  }

  async amrStopPLayer(): Promise<boolean> {
    return requireBool('iOS_amr_stop_player', await this._invokeMethod('iOS_amr_stop_player'));
  }

  async closeAppAndroid(): Promise<void> {
    await this._invokeMethod('closeApp');
  }

  x5Check(url: string): Promise<boolean | null> {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse.
    return x5Check(url);
  }

  /**
   * Alipay hand-off. Callers do not wait; the outcome arrives as "payOrderEvent". A failed hand-off
   * is reported the same way, as a failed payment, so the waiting pay dialog always gets an answer.
   */
  async aliPay(payJson: string): Promise<string> {
    try {
      // The type check sits inside the try, so an answer that is not a text takes the same path as
      // a rejected call: code 4000 on the bus and an empty string returned.
      return requireText(
        'order_pay',
        await this._invokeMethod('order_pay', { order_payEntity_Json: payJson }),
      );
    } catch (e) {
      LogUtils.instance.d('AppChannel-aliPay failed', e);
      AppEventBus.fire(new PayOrderEvent({ code: ALIPAY_FAILED_CODE, msg: '支付失败' }));
      return '';
    }
  }

  async getImageResource(): Promise<Uint8Array | null> {
    const v = await this._channel.invokeMethod<unknown>('getImageResource', {
      imageName: 'start_wel_page',
      defType: 'mipmap',
    });
    // The image may arrive in several forms, tried in turn. A missing answer is a valid "no
    // image"; only an unknown form throws.
    if (v === null || v === undefined) return null;
    if (v instanceof Uint8Array) return v;
    // This is a view over the same memory, not a copy.
    if (v instanceof ArrayBuffer) return new Uint8Array(v);
    // `Uint8Array.from` keeps the low eight bits of each number, so 256 becomes 0 and -1 becomes
    // 255. An empty list passes `every` and gives an empty array.
    if (Array.isArray(v) && v.every((b) => typeof b === 'number')) return Uint8Array.from(v as number[]);
    throw wrongType('getImageResource', 'bytes or null', v);
  }

  async loginUserInfo(user: UserinfoEntity): Promise<void> {
    // The local login comes first and is not undone when the host call rejects. `setUserInfo`
    // sends the same payload without touching the local login.
    UserInfoHelperImpl.getInstance().login(user);
    await this._invokeMethod('loginUserInfo', { setUserInfoKey: JSON.stringify(user.toJson()) });
  }

  async setUserInfo(user: UserinfoEntity): Promise<void> {
    await this._invokeMethod('setUserInfo', { setUserInfoKey: JSON.stringify(user.toJson()) });
  }

  /** The statistics hook of tracked taps: there is no statistics traffic. */
  async statisticsBuriedPoint(_event?: unknown): Promise<void> {}

  /** One-time file synchronisation; only Android has anything to do. */
  async sysFiles(): Promise<boolean> {
    // Other platforms report success without a host call, so callers need no platform check of
    // their own.
    if (!isAndroid()) return true;
    return requireBool('sysFiles', await this._invokeMethod('sysFiles'));
  }

  async AndroidToAppStore(): Promise<boolean> {
    return requireBool('android_to_app_store', await this._invokeMethod('android_to_app_store'));
  }

  async iOSToAppStore(): Promise<void> {
    await this._invokeMethod('iOS_to_app_store');
  }

  /** True exactly when the answer's text form is "true". */
  async isGPSServiceEnabled(): Promise<boolean> {
    const v = await this._invokeMethod<unknown>('isGPSServiceEnabled');
    // Both the boolean true and the text "true" count. Null, 1 or "TRUE" read as false, and no
    // type error is thrown.
    return String(v) === 'true';
  }

  async initThird(): Promise<void> {
    await this._invokeMethod('init_third');
  }

  /**
   * iOS balance top-up; progress arrives as "user_purchase_currency_status". A refused request is
   * reported the same way, so the balance page's loading overlay does not stay up.
   */
  async purchasingWithProductId(productId: string): Promise<void> {
    try {
      await this._invokeMethod('user_purchase_currency', { map_purchase_product_id: productId });
    } catch (e) {
      LogUtils.instance.d('AppChannel-purchasingWithProductId failed', e);
      // The event carries the same kind of map as the host's own status calls, so listeners need
      // no separate failure path.
      AppEventBus.fire(
        new IOSRechargeBalanceEvent({ user_purchase_currency_status_key: PURCHASE_FAILED_STATUS }),
      );
    }
  }

  /** Note the order: latitude first. */
  async openAppleMap(latitude: number | null, longitude: number | null, name: string): Promise<void> {
    // A null coordinate is handed to the channel unchanged, not replaced by 0.
    await this._invokeMethod('openAppleMap', {
      endLongitude: longitude,
      endLatitude: latitude,
      endname: name,
    });
  }

  async checkRechargeCache(): Promise<void> {
    await this._invokeMethod('user_check_iap_data');
  }

  /** Not waited: opens the system's permission settings. */
  async goAuthoritySetting(): Promise<void> {
    this.notWaited('goAuthoritySetting');
  }

  /** Switches the main tab page: 1 catalogue, 2 study, 3 my, anything else home. No channel traffic. */
  changeMainTab(index: number): void {
    // No index is refused: 0, -1 and 7 all end at Home.
    const type =
      index === 1
        ? MainTabType.ChooseClass
        : index === 2
          ? MainTabType.Study
          : index === 3
            ? MainTabType.My
            : MainTabType.Home;
    AppEventBus.fire(new MainTabEvent(type));
  }

  private notWaited(method: string, args?: Record<string, unknown>): void {
    // The catch is needed because nobody holds this promise; without it a failing host call would
    // become an unhandled rejection.
    this._invokeMethod(method, args).catch((e) => {
      LogUtils.instance.d(`AppChannel-${method} failed`, e);
    });
  }

  // ---- host to app ----

  private async onHostCall(call: MethodCall): Promise<boolean> {
    // The boolean result says whether the method name is known: true for a handled case, false
    // from the default branch. Malformed arguments throw in most cases, which rejects the promise
    // instead of answering false.
    const { method } = call;
    const args = call.arguments;
    LogUtils.instance.d(`AppChannel-method=${method}`);
    // Goes through `textForm` because a plain `JSON.stringify` can throw, and that would stop the
    // call before it is dispatched.
    LogUtils.instance.d(`AppChannel-arguments=${textForm(args)}`);
    switch (method) {
      case 'send_webview_goUrl': {
        if (typeof args !== 'string')
          throw new JsonFormatError('send_webview_goUrl: the argument is not a text');
        // The push is not awaited, so the host gets true straight away; a page that fails to open
        // shows up in the log alone.
        void WebViewX5Page.push(args).catch((e) => LogUtils.instance.d('send_webview_goUrl failed', e));
        return true;
      }
      case 'amr_player_status':
        AppEventBus.fire(new IosAmREvent(stringKeyed(method, args)));
        return true;
      case 'user_purchase_currency_status':
        this._sendIOSRechargeBalanceStatus(requireMap(method, args));
        return true;
      case 'goLoginPage':
        // The answer waits until the router is loaded and the current page checked, but not for
        // the push itself.
        await this._goToLoginPage();
        return true;
      case 'payOrderEvent':
        this._sendPayOrderInfo(args);
        return true;
      case 'topics':
        // Unlike the other map cases, a malformed topic is logged and still answered with true.
        try {
          this._sendTopicInfo(stringKeyed(method, args));
        } catch (e) {
          LogUtils.instance.d(`TAG_TOPICS: ${String(e)}; ${(e as Error)?.stack ?? ''}`);
        }
        return true;
      default:
        return false;
    }
  }

  private _sendIOSRechargeBalanceStatus(data: Record<string, unknown>): void {
    AppEventBus.fire(new IOSRechargeBalanceEvent(data));
  }

  private async _goToLoginPage(): Promise<void> {
    // When no router is available the request is dropped, and the host still gets true.
    const router = await appRouter();
    if (!router) return;
    // Keeps repeated host requests from stacking a second login page on top of the first.
    if (currentPageNameOf(router) === LOGIN_ROUTE) return;
    void router.push(LOGIN_ROUTE);
  }

  private _sendPayOrderInfo(args: unknown): void {
    // Arguments that are not a map become null instead of an error, so listeners still receive a
    // pay event for every such call.
    const data =
      args !== null && typeof args === 'object' && !Array.isArray(args)
        ? (args as Record<string, unknown>)
        : null;
    AppEventBus.fire(new PayOrderEvent(data));
  }

  private _sendTopicInfo(data: Record<string, unknown>): void {
    LogUtils.instance.d('TopicMyListPage-_sendTopicInfo=', data);
    AppEventBus.fire(new TopicEvent(data));
  }
}

function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    // `JSON.stringify` returns undefined, not a string, for undefined and for functions; the
    // fallback then gives "undefined". Cyclic values and BigInts throw and are caught below.
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

function isAndroid(): boolean {
  return HostPlatform.isAndroid();
}

/**
 * `JSON.stringify` looks for `toJSON`, not the `toJson` that entities here use, so the conversion
 * must happen first. Just the outermost value is converted; null and plain objects pass through.
 */
function toJsonValue(v: unknown): unknown {
  const withJson = v as { toJson?: () => unknown } | null;
  return withJson && typeof withJson.toJson === 'function' ? withJson.toJson() : v;
}
