/*
 * Exercises AppChannel in both directions against a WebHostBridge that records calls and plays
 * scripted answers. The first group calls the app's methods and checks the argument maps sent, how
 * answers are read and which failures reach the caller or turn into events. The second group calls
 * in from the host and checks the answer given back, the events fired and the pages pushed.
 * Storage, the signed-in user, the config and the router are shared by the whole app, so they are
 * put back around the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { MainTabType } from '@/core/config/MainTabType';
import { HttpEnv, HttpOptions, Manager } from '@/core/config/Manager';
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
import { AppKeyValue, memoryBackend } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserinfoEntity } from '@/core/storage/UserinfoEntity';
import { hostModules } from '@/host';
import { browserAppHost } from '@/host/modules/appChannel';
import { APP_CHANNEL, AppChannel } from './AppChannel';
import { type RouterLike, setRouterForTest } from './lazyDeps';
import { X5_GLOBAL_CHANNEL } from './webview/VantorX5WebViewPlugin';

/**
 * A zero-delay timer runs after the pending promise callbacks, so work that was started but not
 * awaited gets its turn before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let host: WebHostBridge;

/**
 * Puts a fresh host in place before the channel singleton is rebuilt. Scripts belong to that host,
 * so a test must call this before `host.script`.
 */
function start(platform: 'android' | 'ios' = 'android'): AppChannel {
  host = new WebHostBridge({ platform, modules: hostModules() });
  setHostBridge(host);
  AppChannel.resetForTest();
  return AppChannel.instance;
}

/** Collects the records of one event class fired while a test runs. */
// biome-ignore lint/suspicious/noExplicitAny: any record class
function collect<T>(type: abstract new (...a: any[]) => T): T[] {
  const seen: T[] = [];
  // The subscription is cancelled after the test, so its listener does not pick up events of the
  // next one. Collect before the action under test, since earlier events are missed.
  cancels.push(AppEventBus.on(type, (e) => seen.push(e)));
  return seen;
}

/**
 * Records pushes without performing them: `currentPageName` stays at `top` whatever is pushed.
 */
function fakeRouter(top = 'vantor://首页'): RouterLike & { pushed: unknown[][] } {
  const pushed: unknown[][] = [];
  return {
    pushed,
    currentPageName: top,
    async push(name, options) {
      pushed.push([name, options]);
    },
    pop() {},
  };
}

const cancels: Array<() => void> = [];
beforeEach(async () => {
  // An empty in-memory store for each test, so no sign-in or stored choice carries over from the
  // one before.
  await AppKeyValue.load(memoryBackend());
  UserInfoHelperImpl.resetInstance();
  // The setEnvironment cases replace this shared config, so it is set again here.
  Manager.shared.config = new HttpOptions(HttpEnv.Production);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so a subscription is cancelled
  // once only.
  for (const c of cancels.splice(0)) c();
  setRouterForTest(null);
});

describe('app to host', () => {
  it.each([
    [
      'getRsaEncrypt',
      (c: AppChannel) => c.getRsaEncrypt('pw', { modulus: 'm', publicExponent: 'e' }),
      {
        getRsaEncryptContent: 'pw',
        getRsaEncryptRsaKey: '{"modulus":"m","publicExponent":"e"}',
      },
    ],
    [
      'iOS_update_tourist_info',
      (c: AppChannel) => c.updateTouristInfo('tk', 88),
      {
        iOS_tourist_token: 'tk',
        iOS_tourist_user_id: 88,
      },
    ],
    [
      'openBaiduMap',
      (c: AppChannel) => c.openBaiduMap(120.1, 30.2, '西湖校区'),
      {
        startLongitude: 0,
        startLatitude: 0,
        endLongitude: 120.1,
        endLatitude: 30.2,
        endname: '西湖校区',
      },
    ],
    [
      'openAppleMap',
      (c: AppChannel) => c.openAppleMap(30.2, 120.1, '西湖校区'),
      {
        endLongitude: 120.1,
        endLatitude: 30.2,
        endname: '西湖校区',
      },
    ],
    [
      'install_apk',
      (c: AppChannel) => c.installApk('abc', '/d/app.apk'),
      { md5_str: 'abc', file_path: '/d/app.apk' },
    ],
    ['uploadLiveLog', (c: AppChannel) => c.uploadLiveLog('卡顿'), { desc: '卡顿' }],
    [
      'iOS_amr_start_player',
      (c: AppChannel) => c.amrPlayerWithUrl('https://v/a.amr'),
      {
        iOS_amr_start_player_url: 'https://v/a.amr',
      },
    ],
    [
      'order_pay',
      (c: AppChannel) => c.aliPay('{"orderNo":"A1"}'),
      { order_payEntity_Json: '{"orderNo":"A1"}' },
    ],
    [
      'user_purchase_currency',
      (c: AppChannel) => c.purchasingWithProductId('coin_60'),
      {
        map_purchase_product_id: 'coin_60',
      },
    ],
    [
      'getImageResource',
      (c: AppChannel) => c.getImageResource(),
      { imageName: 'start_wel_page', defType: 'mipmap' },
    ],
    [
      'x5Check',
      (c: AppChannel) => c.x5Check('https://m.chengyue.example/'),
      { url: 'https://m.chengyue.example/' },
    ],
  ])('%s sends its argument map', async (method, run, args) => {
    const c = start();
    // This method rejects an answer that is not a text, so its row needs one scripted; for the
    // other rows the script lies unused.
    host.script(APP_CHANNEL, 'getRsaEncrypt', { kind: 'answer', value: 'cipher' });
    await run(c);
    // Compares whole maps, so an extra key fails as well. The two map methods take their
    // coordinates in opposite order, (120.1, 30.2) and (30.2, 120.1), yet both must send 120.1 as
    // endLongitude and 30.2 as endLatitude.
    expect(host.callsTo(APP_CHANNEL, method).map((x) => x.args)).toEqual([args]);
  });

  it('uploadLiveLog waits for the host and fails with it', async () => {
    const c = start();
    host.script(APP_CHANNEL, 'uploadLiveLog', { kind: 'fail', code: 'UPLOAD', message: '上传失败' });
    await expect(c.uploadLiveLog('卡顿')).rejects.toThrow('上传失败');
    // The scripted failure serves one call, so the second upload goes through.
    await expect(c.uploadLiveLog('卡顿')).resolves.toBeUndefined();
  });

  it.each([
    [HttpEnv.Test, undefined, 2],
    [HttpEnv.NoSet, undefined, 0],
    [HttpEnv.Test, 1, 1],
  ])('setEnvironment with config %s and argument %s sends %s', async (env, arg, sent) => {
    const c = start();
    Manager.shared.config = new HttpOptions(env);
    // Without an argument the config decides: Test sends 2 and NoSet sends 0. An explicit 1 wins
    // over the config, so Test with 1 sends 1.
    await c.setEnvironment(arg === undefined ? undefined : { environmentType: arg });
    expect(host.callsTo(APP_CHANNEL, 'setEnvironment')[0].args).toEqual({ setEnvironmentType: sent });
  });

  it.each([
    [true, true],
    ['true', true],
    [null, false],
    [false, false],
    ['yes', false],
  ])('isGPSServiceEnabled answer %s reads %s', async (answer, expected) => {
    const c = start();
    // Lenient reading: only true and the text 'true' count as on. Null or 'yes' gives false rather
    // than an error.
    host.script(APP_CHANNEL, 'isGPSServiceEnabled', { kind: 'answer', value: answer });
    expect(await c.isGPSServiceEnabled()).toBe(expected);
  });

  it.each([
    ['checkNotifySetting', (c: AppChannel) => c.checkNotifySetting(), 'yes'],
    ['getDeviceId', (c: AppChannel) => c.getIOSDeviceId(), null],
    ['iOS_get_device_model', (c: AppChannel) => c.iosGetDeviceModel(), 3],
    ['getRsaEncrypt', (c: AppChannel) => c.getRsaEncrypt('a', {}), null],
    ['android_to_app_store', (c: AppChannel) => c.AndroidToAppStore(), null],
  ])('%s fails on an answer of the wrong type (%s)', async (method, run, answer) => {
    const c = start();
    host.script(APP_CHANNEL, method, { kind: 'answer', value: answer });
    // These methods check the answer's type, so a bad one rejects here instead of reaching the
    // caller as a value.
    await expect(run(c)).rejects.toThrow(JsonFormatError);
  });

  it('passes a host error to the caller', async () => {
    const c = start();
    host.script(APP_CHANNEL, 'checkNotifySetting', { kind: 'fail', code: 'denied' });
    // The host's own error code survives, which lets a caller tell a refusal from a malformed
    // answer.
    await expect(c.checkNotifySetting()).rejects.toMatchObject({ code: 'denied' });
  });

  it('completes the not-waited methods at once, even when the host never answers or fails', async () => {
    const c = start();
    host.script(APP_CHANNEL, 'install_apk', { kind: 'never' });
    host.script(APP_CHANNEL, 'goAuthoritySetting', { kind: 'fail', code: 'x' });
    // The host never answers this call, so the test would hang here if the method waited for it.
    await c.installApk('m', '/p');
    await c.goAuthoritySetting();
    // Gives the scripted failure time to surface; left unhandled, it would make Vitest fail the
    // run.
    await settle();
    expect(host.callsTo(APP_CHANNEL).map((x) => x.method)).toEqual(['install_apk', 'goAuthoritySetting']);
  });

  it('reports a failed Alipay hand-off as a failed payment instead of an uncaught error', async () => {
    const c = start();
    const pays = collect(PayOrderEvent);
    host.script(APP_CHANNEL, 'order_pay', { kind: 'fail', code: 'sdk_missing' });
    await c.aliPay('{}');
    await settle();
    expect(pays).toHaveLength(1);
    // Code 0 comes with 支付成功 in the browser host's test below, so a failed hand-off must not carry
    // it. The exact code is left open apart from 0 and -1.
    expect(pays[0].data?.code).not.toBe(0);
    expect(pays[0].data?.code).not.toBe(-1);
  });

  it('reports a refused balance purchase so the balance page closes its overlay', async () => {
    const c = start('ios');
    const states = collect(IOSRechargeBalanceEvent);
    host.script(APP_CHANNEL, 'user_purchase_currency', { kind: 'fail', code: 'iap_off' });
    // The refusal does not reject the call; it reaches the page only as the status event checked
    // below, with key 5.
    await expect(c.purchasingWithProductId('coin_6')).resolves.toBeUndefined();
    await settle();
    expect(states.map((s) => s.data.user_purchase_currency_status_key)).toEqual([5]);
  });

  it('the browser host reports the Alipay outcome through payOrderEvent', async () => {
    const c = start();
    const pays = collect(PayOrderEvent);
    browserAppHost.payResult = { code: 0, msg: '支付成功' };
    await c.aliPay('{}');
    // The outcome comes back as a separate call from the host, not as the answer to `aliPay`, so
    // the test waits a little longer.
    await new Promise((r) => setTimeout(r, 5));
    expect(pays.map((p) => p.data)).toEqual([browserAppHost.payResult]);
  });

  it.each([
    ['ios', true, 0],
    ['android', false, 1],
  ] as const)('sysFiles on %s', async (platform, answer, sent) => {
    const c = start(platform);
    host.script(APP_CHANNEL, 'sysFiles', { kind: 'answer', value: false });
    // iOS answers true without asking, so the scripted false is never used there. Android asks
    // once and passes that false on.
    expect(await c.sysFiles()).toBe(answer);
    expect(host.callsTo(APP_CHANNEL, 'sysFiles')).toHaveLength(sent);
  });

  it('statisticsBuriedPoint sends nothing', async () => {
    const c = start();
    await c.statisticsBuriedPoint('click_dirodivuve_certificate');
    // Looks at the calls on all channels, not just the app's own.
    expect(host.calls).toHaveLength(0);
  });

  it.each([
    [1, MainTabType.ChooseClass],
    [2, MainTabType.Study],
    [3, MainTabType.My],
    [0, MainTabType.Home],
    [4, MainTabType.Home],
    [-1, MainTabType.Home],
  ])('changeMainTab(%i) fires tab %s without channel traffic', async (index, tab) => {
    const c = start();
    const tabs = collect(MainTabEvent);
    c.changeMainTab(index);
    await settle();
    // Indexes without a tab of their own fall back to Home: 4 and -1 end where 0 does.
    expect(tabs.map((t) => t.type)).toEqual([tab]);
    expect(host.calls).toHaveLength(0);
  });

  it('loginUserInfo stores the user, mirrors it and then sends it', async () => {
    const c = start();
    const u = Object.assign(UserinfoEntity.empty(), { access_token: 'at-1', uid: 5, nickName: '李会计' });
    await c.loginUserInfo(u);
    expect(UserInfoHelperImpl.getInstance().isLogin()).toBe(true);
    // The order matters: the stored user is mirrored through setUserInfo before loginUserInfo goes
    // out.
    expect(host.callsTo(APP_CHANNEL).map((x) => x.method)).toEqual(['setUserInfo', 'loginUserInfo']);
    expect(
      JSON.parse(
        (host.callsTo(APP_CHANNEL, 'loginUserInfo')[0].args as { setUserInfoKey: string }).setUserInfoKey,
      ),
    ).toMatchObject({ access_token: 'at-1', uid: 5 });
  });

  it('initLoginTodo signs a signed-in user out and announces it', async () => {
    const c = start();
    UserInfoHelperImpl.getInstance().login(Object.assign(UserinfoEntity.empty(), { access_token: 'at' }));
    await AppKeyValue.singleton.write('key_vesk_have_calss', 3);
    await AppKeyValue.singleton.write('key_kz_class_sel', '中级会计');
    // Subscribed after the sign-in above, so only events from the sign-out are counted.
    const refreshes = collect(RefreshEvent);
    await c.initLoginTodo();
    await settle();
    expect(UserInfoHelperImpl.getInstance().isLogin()).toBe(false);
    // Signing out resets the stored class choices to their blank values: 3 becomes -1 and 中级会计
    // becomes an empty text.
    expect(AppKeyValue.singleton.read('key_vesk_have_calss')).toBe(-1);
    expect(AppKeyValue.singleton.read('key_kz_class_sel')).toBe('');
    expect(refreshes.map((r) => r.data)).toEqual([{ refresh: false }]);
    expect(host.callsTo(X5_GLOBAL_CHANNEL, 'clearCache')).toHaveLength(1);
  });

  it('initLoginTodo with nobody signed in clears the web cache and fires nothing', async () => {
    const c = start();
    const refreshes = collect(RefreshEvent);
    await c.initLoginTodo();
    await settle();
    // An empty map is sent, not null.
    expect(host.callsTo(APP_CHANNEL, 'init_login_todo')[0].args).toEqual({});
    expect(host.callsTo(X5_GLOBAL_CHANNEL, 'clearCache')).toHaveLength(1);
    // The refresh event announces a sign-out, so with nobody signed in there is nothing to
    // announce, though the web cache is still cleared.
    expect(refreshes).toHaveLength(0);
  });
});

describe('host to app', () => {
  it.each([
    ['amr_player_status', { amr_player_status_key: 2 }, IosAmREvent],
    ['user_purchase_currency_status', { user_purchase_currency_status_key: 7 }, IOSRechargeBalanceEvent],
    ['topics', { topics: '{"topic_id":1,"action":"new"}' }, TopicEvent],
    ['payOrderEvent', { code: 0, msg: '支付成功' }, PayOrderEvent],
  ] as const)('%s fires its event with the map and answers true', async (method, args, type) => {
    // Called for its effect: the channel instance must exist before the host calls in.
    start();
    const seen = collect<{ data: unknown }>(type);
    expect(await host.callApp(APP_CHANNEL, method, args)).toBe(true);
    await settle();
    // The map is passed on as it came; the JSON text inside `topics` is not parsed on the way.
    expect(seen.map((e) => e.data)).toEqual([args]);
  });

  it('payOrderEvent without arguments fires an event carrying null', async () => {
    start();
    const pays = collect(PayOrderEvent);
    expect(await host.callApp(APP_CHANNEL, 'payOrderEvent', null)).toBe(true);
    await settle();
    // Listeners must therefore cope with null data, unlike those of user_purchase_currency_status,
    // where null is rejected.
    expect(pays.map((p) => p.data)).toEqual([null]);
  });

  it('topics with a text is answered true and fires nothing', async () => {
    start();
    const topics = collect(TopicEvent);
    // A text is tolerated for this method and dropped, whereas the methods in the next table
    // reject a wrong form.
    expect(await host.callApp(APP_CHANNEL, 'topics', 'not a map')).toBe(true);
    await settle();
    expect(topics).toHaveLength(0);
  });

  it.each([
    ['send_webview_goUrl', 42],
    ['amr_player_status', 'x'],
    ['user_purchase_currency_status', null],
  ])('%s with arguments of the wrong form fails back to the host', async (method, args) => {
    start();
    // The parse error travels back through the bridge, so the host's call rejects instead of being
    // answered false.
    await expect(host.callApp(APP_CHANNEL, method, args)).rejects.toThrow(JsonFormatError);
  });

  it('an unknown method is answered false', async () => {
    start();
    // False marks a method the app does not know; a handled one answers true even if it did
    // nothing.
    expect(await host.callApp(APP_CHANNEL, 'somethingNew', { a: 1 })).toBe(false);
  });

  it.each([
    ['vantor://首页', 1],
    ['vantor://登录', 0],
  ])('goLoginPage with %s on top pushes the sign-in page %i times', async (top, times) => {
    start();
    const router = fakeRouter(top);
    setRouterForTest(router);
    // Answered true in both cases; with the sign-in page already on top no second one is stacked.
    expect(await host.callApp(APP_CHANNEL, 'goLoginPage')).toBe(true);
    expect(router.pushed.map((p) => p[0])).toEqual(Array(times).fill('vantor://登录'));
  });

  it('send_webview_goUrl opens the in-app web page on that address', async () => {
    start('ios');
    const router = fakeRouter();
    setRouterForTest(router);
    expect(await host.callApp(APP_CHANNEL, 'send_webview_goUrl', 'https://m.chengyue.example/news/1')).toBe(
      true,
    );
    // The push may come after the answer, so it is looked for only once pending work has run.
    await settle();
    expect(router.pushed).toHaveLength(1);
    expect(router.pushed[0][0]).toBe('vantor://x5WebView');
    expect((router.pushed[0][1] as { params: { url: string } }).params.url).toBe(
      'https://m.chengyue.example/news/1',
    );
  });
});
