// Crafted addresses through every door that opens the in-app web page: what opens, and whether the
// page gets the user's token and the JavaScript bridge. The test settings list the school's hosts plus
// localhost and 127.0.0.1, and allow plain http for those two only.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContantValueEntity } from '@/core/config/ContantValueEntity';
import { isOpenableWebUrl, isSchoolWebUrl } from '@/core/config/SchoolWebHosts';
import { RouteNames } from '@/core/router/RouteNames';
import { UserService } from '@/features/account/services/UserService';
import { type WebPageEnv, WebViewX5PageState } from '@/kit/webview/WebViewX5PageState';
import { WebViewX5MethodCall } from '@/native/webview/WebViewX5MethodCall';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { isOpenableAdLink } from '../pages/AdvertisementPage';
import { freshFrameWorld, LIN, recordingRouter, resetBus, settle, signIn } from '../testing/frameTestKit';
import { MainTabPageState, type MainTabUi } from './MainTabPageState';

const SCHOOL = 'https://h5.chengyue.example/activity';
const CYRILLIC_E = '\u0435';

// [address, opens at all (http(s)), a school page (token and bridge)]
const TABLE: Array<[string, boolean, boolean]> = [
  ['https://h5.chengyue.example/a', true, true],
  ['HTTPS://H5.CHENGYUE.EXAMPLE/a?x=1', true, true],
  ['https://sub.h5.chengyue.example/a', true, true],
  ['https://h5.chengyue.example:8443/a', true, true],
  ['http://h5.chengyue.example/a', true, false],
  ['javascript://h5.chengyue.example/%0aalert(document.title)', false, false],
  ['JaVaScRiPt:alert(1)', false, false],
  [' javascript:alert(1)', false, false],
  ['java\tscript:alert(1)', false, false],
  ['data:text/html,<script>parent.document.title="x"</script>', false, false],
  ['file:///etc/hosts', false, false],
  ['ftp://h5.chengyue.example/a', false, false],
  ['wss://h5.chengyue.example/a', false, false],
  ['intent://h5.chengyue.example/#Intent;scheme=https;end', false, false],
  ['blob:https://h5.chengyue.example/0b7c', false, false],
  ['vantor://x5WebView', false, false],
  ['https://h5.chengyue.example/a\nb', false, false],
  ['https://evil.example@h5.chengyue.example/', true, false],
  ['https://h5.chengyue.example@evil.example/', true, false],
  ['https://h5.chengyue.example:443@evil.example/', true, false],
  ['https://h5.chengyue.example.evil.example/', true, false],
  ['https://xm.chengyue.example/', true, false],
  ['https://h5.chengyue.example./', true, false],
  ['https://h5%2echengyue%2eexample/', true, false],
  ['https://evil.example\\@h5.chengyue.example/', true, false],
  ['https://h5.chengyue.example\\@evil.example/', true, false],
  [`https://h5.chengyu${CYRILLIC_E}.example/`, true, false],
  ['https://\uff485.chengyue.example/', true, false],
  ['https://h5.xn--chengyu-ehg.example/', true, false],
  ['http://localhost:5173/demo-web/bridge.html', true, true],
  ['https://localhost/', true, true],
  ['http://evil.localhost/', true, false],
  ['http://localhost.evil.example/', true, false],
  ['https://127.0.0.1/', true, true],
  ['http://2130706433/', true, false],
  ['http://0x7f.0.0.1/', true, false],
  ['http://127.1/', true, false],
  ['https://[::1]/', true, false],
  ['about:blank', false, false],
  ['', false, false],
];

const TOKEN = LIN.token;

let nav: ReturnType<typeof recordingRouter>;
let toasts: string[];

function pushedUrls(): string[] {
  return nav.push.mock.calls
    .filter((c) => c[0] === RouteNames.webView)
    .map((c) => String((c[1] as { params: { url: unknown } }).params.url));
}

function pageEnv(): WebPageEnv {
  return {
    router: async () => nav.router,
    page: { leave: async () => void (await nav.router.pop()), left: () => false },
    toast: (t) => toasts.push(t),
    confirmExamExit: async () => false,
    share: async () => {},
    materialOverlay: { show: () => {}, update: () => {}, close: () => {} },
  };
}

function pageOn(url: string): WebViewX5PageState {
  const s = new WebViewX5PageState({ url }, pageEnv());
  s.start();
  s.onWebViewCreated(new WebViewX5MethodCall(41, () => null));
  return s;
}

const noUi = new Proxy({} as MainTabUi, { get: () => () => {} });

beforeEach(async () => {
  await freshFrameWorld('ios');
  nav = recordingRouter();
  toasts = [];
  signIn(LIN);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetBus();
});

describe.each(TABLE)('%j', (url, opens, school) => {
  it('opens and school page as the table says', () => {
    expect(isOpenableWebUrl(url)).toBe(opens);
    expect(isSchoolWebUrl(url)).toBe(school);
  });

  it('WebViewX5Page.push opens it only when it is http(s)', async () => {
    await WebViewX5Page.push(url);
    expect(pushedUrls()).toEqual(opens ? [url] : []);
  });

  it('pushTiku with it as the question bank opens it only when it is http(s)', async () => {
    vi.spyOn(UserService, 'getConstanValueData').mockResolvedValue([
      ContantValueEntity.fromJson({ ckey: 1002, cvalue: url }),
    ]);
    await WebViewX5Page.pushTiku('');
    expect(pushedUrls()).toEqual(opens ? [url] : []);
  });

  it("a school page's jump/webview opens it only when it is http(s)", async () => {
    const s = pageOn(SCHOOL);
    s.onPageStarted(SCHOOL);
    const reply = await s._onProcessJson(JSON.stringify({ path: 'jump/webview', data: { url } }));
    expect(JSON.parse(reply)).toEqual({ code: 200 });
    expect(pushedUrls()).toEqual(opens ? [url] : []);
    s.dispose();
  });

  it('the route "vantor://x5WebView" loads it only when it is http(s), the token only on a school page', async () => {
    const s = pageOn(url);
    await s.onInitWebViewOk();
    const real = s.model.realUrl;
    expect(real !== '').toBe(opens);
    expect(real.includes(`token=${TOKEN}`)).toBe(school);
    if (!opens && url !== '') {
      expect(s.model.refused).toBe(true);
      expect(toasts).toEqual(['加载失败，请返回重试']);
    }
    s.dispose();
  });

  it('appendWebUrl adds the token only to a school page', async () => {
    const out = await WebViewX5Page.appendWebUrl(url);
    expect(out.includes(`token=${TOKEN}`)).toBe(school);
  });

  it('the bridge answers a page showing it only when it is a school page', async () => {
    const s = pageOn(SCHOOL);
    s.onPageStarted(url);
    s.onPageFinished({ title: '', url });
    const reply = JSON.parse(await s._onProcessJson('{"path":"share/showRightShareIcon"}'));
    expect(reply.code).toBe(url !== '' && school ? 200 : 500);
    s.dispose();
  });

  it('a push message opens it only when it is a school page', async () => {
    const state = new MainTabPageState(noUi);
    await state.openNotificationBusiness({ type: '1', url });
    await settle();
    expect(pushedUrls()).toEqual(school ? [url] : []);
  });

  it('the advertisement link opens only a school page', () => {
    expect(isOpenableAdLink(url)).toBe(school);
  });
});
