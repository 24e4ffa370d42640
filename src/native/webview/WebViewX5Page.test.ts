/*
 * Tests how the in-app web page is opened and which address it loads, with the app's storage, host
 * bridge and router replaced by test doubles. A recording router stands in for navigation, so each
 * case compares the route and parameters that would have been opened, or checks that nothing was.
 * The platform is fixed when the host is built; a case that needs iOS calls start again before
 * acting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { AppKeyValue, memoryBackend } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserinfoEntity } from '@/core/storage/UserinfoEntity';
import { hostModules } from '@/host';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { AppChannel } from '../AppChannel';
import { type RouterLike, setRouterForTest, setUserServiceForTest } from '../lazyDeps';
import { PackageInfoUtils } from '../PackageInfoUtils';
import { WebViewX5Page } from './WebViewX5Page';

const APP = 'cv.vantor.io/lx';
let host: WebHostBridge;
/**
 * Filled by the fake router and emptied in beforeEach, not in start, so a second start within a
 * test keeps earlier entries.
 */
let pushed: Array<[string, { params: Record<string, unknown>; needLogin?: boolean }]>;

/**
 * Installs a new host for the platform, then resets the channel and package-info helpers so that
 * nothing they kept from the previous host is reused.
 */
function start(platform: 'android' | 'ios'): void {
  host = new WebHostBridge({ platform, modules: hostModules() });
  setHostBridge(host);
  AppChannel.resetForTest();
  PackageInfoUtils.resetForTest();
  const router: RouterLike = {
    push: async (name, options) => {
      // The cast narrows only the static type; the same options object is stored, so needLogin can
      // still be checked later.
      pushed.push([name, options as { params: Record<string, unknown> }]);
    },
    pop: () => {},
  };
  setRouterForTest(router);
}

function signIn(token: string): void {
  UserInfoHelperImpl.getInstance().login(
    Object.assign(UserinfoEntity.empty(), { access_token: token, uid: 9 }),
  );
}

// Storage is replaced and the user helper reset, so a token from an earlier case cannot leak into
// the rows that expect a signed-out user.
beforeEach(async () => {
  await AppKeyValue.load(memoryBackend());
  UserInfoHelperImpl.resetInstance();
  pushed = [];
  start('android');
});
// The router and user service are module-wide overrides, so they are removed again after each
// test.
afterEach(() => {
  setRouterForTest(null);
  setUserServiceForTest(null);
});

describe('appendWebUrl', () => {
  // A '?' that directly follows '/' is not counted as a query, so '#/?id=1' gets a second '?'
  // where 'a?x=1' gets '&'. Parameters already in the query are kept and not added twice, leaving
  // only isCg=1 to append. The token needs a school host: a host that merely begins with the
  // school's name gets the other parameters without it. An empty address comes back unchanged.
  it.each([
    [
      'android',
      'https://m.chengyue.example/h5/a',
      'T1',
      'https://m.chengyue.example/h5/a?isCg=1&token=T1&clientType=android&versionCode=653',
    ],
    [
      'ios',
      'https://m.chengyue.example/h5/a?x=1',
      'T1',
      'https://m.chengyue.example/h5/a?x=1&isCg=1&token=T1&clientType=ios&versionCode=653',
    ],
    [
      'android',
      'https://m.chengyue.example/#/?id=1',
      'T1',
      'https://m.chengyue.example/#/?id=1?isCg=1&token=T1&clientType=android&versionCode=653',
    ],
    [
      'android',
      'https://m.chengyue.example/a?token=X&clientType=web&versionCode=1',
      'T1',
      'https://m.chengyue.example/a?token=X&clientType=web&versionCode=1&isCg=1',
    ],
    [
      'android',
      'https://m.chengyue.example/a',
      '',
      'https://m.chengyue.example/a?isCg=1&clientType=android&versionCode=653',
    ],
    [
      'android',
      'https://news.example.com/a',
      'T1',
      'https://news.example.com/a?isCg=1&clientType=android&versionCode=653',
    ],
    [
      'android',
      'https://m.chengyue.example.evil.example/a',
      'T1',
      'https://m.chengyue.example.evil.example/a?isCg=1&clientType=android&versionCode=653',
    ],
    ['android', '', 'T1', ''],
  ] as const)('on %s %s with token "%s" gives %s', async (platform, url, token, expected) => {
    start(platform);
    // The empty token rows skip the sign-in altogether.
    if (token) signIn(token);
    expect(await WebViewX5Page.appendWebUrl(url)).toBe(expected);
  });
});

describe('push', () => {
  it('opens the web page without sign-in, with the other keys left to their defaults', async () => {
    await WebViewX5Page.push('https://m.chengyue.example/news/1', {
      title: '新闻',
      jumpNewWebPageData: ['/goods/'],
    });
    expect(pushed).toHaveLength(1);
    const [name, options] = pushed[0];
    expect(name).toBe('vantor://x5WebView');
    expect(options.needLogin).toBe(false);
    expect(options.params).toMatchObject({
      url: 'https://m.chengyue.example/news/1',
      title: '新闻',
      jumpPath: null,
      jumpNewWebPageData: ['/goods/'],
      showShare: null,
      isLocalFile: null,
    });
    // Four keys filled by push plus eleven sent as null make 15; adding a route key means changing
    // this number.
    expect(Object.keys(options.params)).toHaveLength(15);
  });

  // Only a strict true lets the page open, so null, meaning no clear answer, blocks it just as
  // false does.
  it.each([null, false])(
    'on Android opens nothing, silently, when the web check answers %s',
    async (answer) => {
      const toast = vi.spyOn(ToastUtils, 'showToast');
      host.script(APP, 'x5Check', { kind: 'answer', value: answer });
      await WebViewX5Page.push('https://m.chengyue.example/a');
      expect(pushed).toEqual([]);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // The host log shows that the check is skipped on iOS, not merely answered with true.
  it('on iOS does not ask the web check', async () => {
    start('ios');
    await WebViewX5Page.push('https://m.chengyue.example/a');
    expect(host.callsTo(APP, 'x5Check')).toEqual([]);
    expect(pushed).toHaveLength(1);
  });

  it('an empty address toasts and opens nothing', async () => {
    // On Android the web check runs before the empty-address test and could return first, so iOS
    // is used to reach the toast.
    start('ios');
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    await WebViewX5Page.push('');
    expect(toast).toHaveBeenCalledWith('URL不存在，打开失败');
    expect(pushed).toEqual([]);
  });
});

describe('pushTiku', () => {
  // The address key 1002 appears twice, and the first entry wins. The value of 1003 is a list
  // written as text: brackets and quotes are stripped and the rest is split at commas, giving
  // '/exam/' and '/paper/'. Key 1001 is ignored.
  const values = [
    { ckey: 1001, cvalue: 'x' },
    { ckey: 1002, cvalue: 'https://m.chengyue.example/tiku' },
    { ckey: 1003, cvalue: '["/exam/","/paper/"]' },
    { ckey: 1002, cvalue: 'https://m.chengyue.example/second' },
  ];

  // A given address replaces the configured one, but the fragments still come from the constant
  // values.
  it.each([
    ['', 'https://m.chengyue.example/tiku'],
    ['https://m.chengyue.example/pay-result', 'https://m.chengyue.example/pay-result'],
  ])('with %j opens %s with the configured fragments', async (skip, url) => {
    start('ios');
    setUserServiceForTest({ getConstanValueData: async () => values });
    await WebViewX5Page.pushTiku(skip);
    expect(pushed.map(([, o]) => [o.params.url, o.params.jumpNewWebPageData])).toEqual([
      [url, ['/exam/', '/paper/']],
    ]);
  });

  // The load error is caught inside pushTiku, so the awaited call resolves normally and simply
  // opens no page.
  it('opens nothing when the constant values cannot be loaded', async () => {
    setUserServiceForTest({ getConstanValueData: async () => Promise.reject(new Error('offline')) });
    await WebViewX5Page.pushTiku('');
    expect(pushed).toEqual([]);
  });
});
