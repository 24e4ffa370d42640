/*
 * Drives the page state as its web view would, with page events and JSON messages, and then reads
 * the effects that were recorded. Platform calls go to a browser host bridge that keeps them and
 * can be scripted with answers; the router, toasts, sharing and overlay are fakes that write into
 * lists shared by the cases. Those lists, the stored values and the browser's files and
 * permissions start afresh before each case, and the pages a case registers are disposed after it.
 * A host answer has to be scripted before the action that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { MainTabType } from '@/core/config/MainTabType';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent } from '@/core/events/events';
import { AppKeyValue, memoryBackend } from '@/core/storage/AppKeyValue';
import { PushGoodsDetail } from '@/features/frame/services/PushGoodsDetail';
import { hostModules } from '@/host';
import { browserFiles } from '@/host/modules/files';
import { browserPermissions } from '@/host/modules/permissions';
import { browserSystem } from '@/host/modules/system';
import { AppChannel } from '@/native/AppChannel';
import { AppPermissionType } from '@/native/AppPermission';
import { type RouterLike, setRouterForTest } from '@/native/lazyDeps';
import { PathProviderUtils } from '@/native/PathProviderUtils';
import { PermissionDialog } from '@/native/PermissionDialog';
import { VeskMaterialEntity } from '@/native/webview/VeskMaterialEntity';
import { WebViewX5MethodCall } from '@/native/webview/WebViewX5MethodCall';
import {
  materialTarget,
  plainFileName,
  type WebPageArgs,
  type WebPageEnv,
  WebViewX5PageState,
} from './WebViewX5PageState';

/**
 * The 7 at the end is the view id that `page` gives its method call object. Calls to the web view
 * are looked up under this channel, so the two numbers must agree.
 */
const VIEW = 'cv.vantor.io/x5WebView_7';
const FILES = 'cv.vantor.plugins/file_transfer';
const URLS = 'cv.vantor.plugins/url_launcher';
const SCHOOL_PAGE = 'https://m.chengyue.example/h5/activity?id=3';

/**
 * Replaced by each `start`, so a case that calls `start('ios')` itself reads only the calls made
 * after that.
 */
let host: WebHostBridge;
let pushed: Array<[string, unknown]>;
let calls: string[];
let toasts: string[];
let overlay: string[];
let shared: unknown[];
let examAnswer: boolean;
/** The learner has left the page (backed out of it while a question was up). */
let pageLeft: boolean;

/**
 * A pending promise here keeps a push unfinished, which is how a case sends a second message while
 * the first page is still being opened. With null a push finishes without waiting for a timer.
 */
let pushGate: Promise<void> | null;

/** A router like the app's: pushes wait for `pushGate`; a push while one is built joins it. */
function fakeRouter(): RouterLike {
  // Belongs to one router, and `env` makes one router for each page state. Pushes from the same
  // page can therefore join, while pushes from two pages do not.
  let building: Promise<void> | null = null;
  return {
    push: (name, options) => {
      // A push that joins is not recorded, so `pushed` counts the pages opened and not the
      // requests made.
      if (building) return building;
      pushed.push([name, options]);
      const run = (async () => {
        await pushGate;
      })().finally(() => {
        building = null;
      });
      // The `finally` callback runs in a later microtask even when the gate is open, so `building`
      // is set here before it can be cleared.
      building = run;
      return run;
    },
    pop: async () => {
      calls.push('pop');
      return true;
    },
    popInOne: async (name) => {
      calls.push(`popInOne ${name}`);
    },
    popInOneInLast: async () => {
      calls.push('popInOneInLast');
    },
    setRoot: async (name) => {
      calls.push(`setRoot ${name}`);
    },
  };
}

function env(): WebPageEnv {
  const router = fakeRouter();
  return {
    router: async () => router,
    // The page's own leave: the router's pop while the page is on top.
    page: { leave: async () => void (await router.pop()), left: () => pageLeft },
    toast: (t) => toasts.push(t),
    confirmExamExit: async () => examAnswer,
    // Records a copy, so a later change to the page's share settings cannot alter what was noted
    // at this moment.
    share: async (b) => shared.push({ ...b }),
    materialOverlay: {
      show: () => overlay.push('show'),
      update: (p) => overlay.push(`update ${p}`),
      close: () => overlay.push('close'),
    },
  };
}

/** A page on a school page with its web view created. */
function page(args: Partial<WebPageArgs> = {}, pageUrl = SCHOOL_PAGE): WebViewX5PageState {
  // Follows the order of an opening: start, web view created, page started, page finished. The two
  // page events give the state its current address, and the empty title leaves the one from the
  // arguments in place.
  const s = new WebViewX5PageState({ url: pageUrl, ...args }, env());
  s.start();
  s.onWebViewCreated(new WebViewX5MethodCall(7, () => null));
  s.onPageStarted(pageUrl);
  s.onPageFinished({ event: 'onPageFinished', title: '', url: pageUrl });
  pages.push(s);
  return s;
}

/**
 * Cases that build a page state by hand add it here too, so that the hook after each case disposes
 * it.
 */
const pages: WebViewX5PageState[] = [];

async function send(s: WebViewX5PageState, msg: unknown): Promise<Record<string, unknown>> {
  // A string is passed on without encoding, which lets a case send text that is not JSON at all.
  return JSON.parse(await s._onProcessJson(typeof msg === 'string' ? msg : JSON.stringify(msg)));
}

/** The result messages the app sent to the page's script. */
function evaluated(): unknown[] {
  // Parsing reads 0.0 and 0 as the same number, so the case about decimal zeros looks at the raw
  // text instead.
  return host.callsTo(VIEW, 'evaluateJavascript').map((c) => JSON.parse((c.args as { data: string }).data));
}

/**
 * A zero timer fires after the pending microtasks, so promise chains without a real wait have
 * finished by then. It never resolves under a faked `setTimeout` unless that clock is advanced, so
 * the wake lock case advances its clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function start(platform: 'android' | 'ios' = 'android'): void {
  host = new WebHostBridge({ platform, modules: hostModules() });
  setHostBridge(host);
  AppChannel.resetForTest();
  PathProviderUtils.resetForTest();
}

beforeEach(async () => {
  // A new memory store for each case: materials saved by one would otherwise be found by the next
  // and change its counts.
  await AppKeyValue.load(memoryBackend());
  pushed = [];
  pushGate = null;
  calls = [];
  toasts = [];
  overlay = [];
  shared = [];
  examAnswer = true;
  pageLeft = false;
  browserFiles.reset();
  browserPermissions.reset();
  // The position cases expect exactly these two numbers back.
  browserSystem.position = { longitude: 120.15507, latitude: 30.274085 };
  browserSystem.locationServiceEnabled = true;
  // The list belongs to the browser module, so it is emptied in place rather than replaced.
  browserSystem.launched.length = 0;
  start();
});
afterEach(() => {
  setRouterForTest(null);
  // `splice(0)` empties the list while handing out its pages, so none is disposed twice. This
  // comes before the real timers return, so that a page which set a timer on the fake clock also
  // clears it there.
  for (const p of pages.splice(0)) p.dispose();
  vi.useRealTimers();
});

describe('message handling', () => {
  // Each row breaks one rule: the JSON itself, the presence or type of `path`, the type of `data`,
  // or a single key inside it.
  it.each([
    ['not json', 'hello'],
    ['no path', { data: {} }],
    ['path not a text', { path: 5 }],
    ['data not an object', { path: 'share/config', data: [1] }],
    ['a text key of the wrong type', { path: 'webview/action/setTitle', data: { title: 3 } }],
    ['share without a title', { path: 'share/config', data: { description: 'd' } }],
    ['goodsOrigin not an integer', { path: 'home/jump/courseInfo', data: { id: 1, goodsOrigin: '2' } }],
  ])('answers 500 with a message for %s', async (_name, msg) => {
    // A bad message has to be answered, not thrown: if handling it threw, `send` would reject and
    // the code would never be read.
    const reply = await send(page(), msg);
    expect(reply.code).toBe(500);
    expect(typeof reply.message).toBe('string');
  });

  it('answers 200 to a path it does not know and changes nothing', async () => {
    const s = page();
    // The whole reply is compared, so it holds the code alone and no message, unlike the replies
    // with 500.
    expect(await send(s, { path: 'something/new', data: { a: 1 } })).toEqual({ code: 200 });
    expect([pushed, calls, s.model.isHideAppBar, s.model.isShowShare]).toEqual([[], [], false, false]);
  });

  // The second address merely begins with the school's host name and belongs to another domain, so
  // comparing only the beginning would let it in. The last two have no web host to compare.
  it.each([
    ['https://evil.example/page'],
    ['https://m.chengyue.example.evil.example/'],
    ['file:///data/page.html'],
    ['not an address'],
  ])('refuses every message of a page on %s and runs nothing', async (url) => {
    const s = page({}, url);
    const reply = await send(s, { path: 'share/showRightShareIcon' });
    expect(reply.code).toBe(500);
    expect(s.model.isShowShare).toBe(false);
    // The first message would change the page's own state and this one would open a page, so both
    // kinds of effect are seen to be held back.
    expect(await send(s, { path: 'webview/action/login' })).toMatchObject({ code: 500 });
    expect(pushed).toEqual([]);
  });

  it('refuses a school page that navigated to another host', async () => {
    const s = page();
    // Only the start of the new page is reported, not its finish: messages must be judged by the
    // new address while that page is still loading.
    s.onPageStarted('https://evil.example/next');
    expect(await send(s, { path: 'navigation/needHide' })).toMatchObject({ code: 500 });
    expect(s.model.isHideAppBar).toBe(false);
  });
});

describe('page state paths', () => {
  it('shows the share button, hides the bar and sets the title', async () => {
    const s = page();
    expect(await send(s, { path: 'share/showRightShareIcon' })).toEqual({ code: 200 });
    await send(s, { path: 'navigation/needHide' });
    await send(s, { path: 'webview/action/setTitle', data: { title: '初级会计冲刺班' } });
    expect([s.model.isShowShare, s.model.isHideAppBar, s.model.title]).toEqual([
      true,
      true,
      '初级会计冲刺班',
    ]);
  });

  it('configures sharing and opens the sheet with it', async () => {
    const s = page();
    await send(s, {
      path: 'share/config',
      data: { title: '课程', shareUrl: 'https://m.chengyue.example/c/1' },
    });
    // Configuring only stores the settings; the sheet opens with the second message.
    expect(shared).toEqual([]);
    await send(s, { path: 'share/showShareDialog', data: { title: '好课', description: '限时' } });
    // The dialog's data replaces the earlier configuration as a whole. The share address set
    // before comes back empty instead of being carried over, because the second message did not
    // name one.
    expect(shared).toEqual([{ title: '好课', description: '限时', imgUrl: '', shareUrl: '' }]);
  });

  // The type may come as text or as a number, so '2' and 2 must give the same rule.
  it.each([
    ['1', 'https://m.chengyue.example/h5/home', 'load'],
    ['2', undefined, 'close'],
    [2, undefined, 'close'],
  ])('webview/back with type %s makes back %s', async (type, url, outcome) => {
    const s = page();
    // The web view says it has history, and the plain rule would then go back and keep the page. A
    // page that closes or loads an address therefore shows that the message's rule comes first.
    host.script(VIEW, 'canGoBack', { kind: 'answer', value: true });
    await send(s, { path: 'webview/back', data: { type, url } });
    const close = await s.onWillPop();
    expect(close).toBe(outcome === 'close');
    if (outcome === 'load') expect(host.callsTo(VIEW, 'loadUrl')[0].args).toEqual({ url, headers: null });
  });

  it('a new page load resets the back rule', async () => {
    const s = page();
    await send(s, { path: 'webview/back', data: { type: '2' } });
    s.onPageStarted('https://m.chengyue.example/h5/next');
    host.script(VIEW, 'canGoBack', { kind: 'answer', value: true });
    // If type 2 were still in force this would be true. The page start dropped it, so back follows
    // the web view's history again.
    expect(await s.onWillPop()).toBe(false);
    expect(host.callsTo(VIEW, 'goBack')).toHaveLength(1);
  });

  it.each([
    ['webview/action/refresh', 'reload'],
    ['webview/clearCache', 'clearCache'],
  ])('%s calls the controller', async (path, method) => {
    const s = page();
    await send(s, { path });
    expect(host.callsTo(VIEW, method)).toHaveLength(1);
  });
});

describe('navigation paths', () => {
  // The third element is the exact options object, or undefined where the route is pushed without
  // options. The live and replay pages get their data as JSON text, so a message without `data`
  // hands over the text null and not a missing value.
  it.each([
    [{ path: 'webview/action/login' }, 'vantor://登录', undefined],
    [{ path: 'jump/search/course' }, 'vantor://搜索课程', { needLogin: false }],
    [
      { path: 'jump/toRecord', data: { record_vid: 'v88', record_title: '第一讲' } },
      'vantor://保利威播放视频(全屏)',
      {
        needLogin: false,
        needQuickLogin: false,
        params: { record_vid: 'v88', record_title: '第一讲', needShowChaoQing: false },
      },
    ],
    [
      { path: 'jump/genseeLive', data: { livenum: '1001', k: 'key' } },
      'vantor://展示互动-直播页面',
      { params: { type: 1, liveInfoBean: '{"livenum":"1001","k":"key"}' } },
    ],
    [
      { path: 'jump/genseeBack' },
      'vantor://展示互动-回放页面',
      { params: { type: 2, playBackBean: 'null' } },
    ],
  ])('%j pushes %s', async (msg, route, options) => {
    expect(await send(page(), msg)).toEqual({ code: 200 });
    expect(pushed).toEqual([[route, options]]);
  });

  // Ids reach the goods lookup as text, so the number 123 arrives as '123'. A message without an
  // origin counts as origin 1.
  it.each([
    [{ id: 123 }, '123', 1],
    [{ id: 'G9', goodsOrigin: 2 }, 'G9', 2],
  ])('home/jump/courseInfo with %j opens goods %s of origin %i', async (data, id, origin) => {
    const asked: Array<[string, number]> = [];
    PushGoodsDetail.typePatternSource = async (goodsId, goodsOrigin) => {
      asked.push([goodsId, goodsOrigin]);
      return 1000;
    };
    try {
      expect(await send(page(), { path: 'home/jump/courseInfo', data })).toEqual({ code: 200 });
    } finally {
      // The replacement is a static field shared by all cases, so it is removed even when the
      // expectation above fails.
      PushGoodsDetail.typePatternSource = null;
    }
    expect(asked).toEqual([[id, origin]]);
  });

  it.each([
    [{ path: 'jump/genseeLive', data: { livenum: '1001' } }, 'vantor://展示互动-直播页面'],
    [{ path: 'jump/genseeBack', data: { vodId: 'v1' } }, 'vantor://展示互动-回放页面'],
    [{ path: 'jump/toRecord', data: { record_vid: 'v88' } }, 'vantor://保利威播放视频(全屏)'],
  ])('%j sent again while its page is being opened opens one', async (msg, route) => {
    // The promise below runs its function at once, so `release` holds the real resolver before it
    // is called. The empty function only gives the variable a first value.
    let release = () => {};
    pushGate = new Promise((r) => {
      release = r;
    });
    const s = page();
    // Not awaited, because the push behind this message stands at the gate until `release` is
    // called; waiting here would stop the case.
    const first = send(s, msg);
    await settle();
    const second = send(s, msg);
    await settle();
    expect(pushed.map(([name]) => name)).toEqual([route]);
    release();
    expect(await Promise.all([first, second])).toEqual([{ code: 200 }, { code: 200 }]);
    // Counted again after the release, since a second push that had merely been queued would show
    // up only now.
    expect(pushed).toHaveLength(1);
    // Once that page is open, the next message opens again.
    await send(s, msg);
    expect(pushed).toHaveLength(2);
  });

  it('an empty lesson id toasts and opens nothing', async () => {
    // A missing lesson id is treated like an empty one. The message itself was well formed, so the
    // reply is still 200 and the learner is told by toast.
    expect(await send(page(), { path: 'jump/toRecord', data: {} })).toEqual({ code: 200 });
    expect(toasts).toEqual(['视频id为空,请联系老师反馈问题']);
    expect(pushed).toEqual([]);
  });

  it('tiku/ask builds the question-bank context with its defaults', async () => {
    // Only `Date` is faked: the timestamp gets a known value while real timers and promises keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1766300000000);
    await send(page(), { path: 'tiku/ask', data: { content: '增值税怎么算', tk_id: 77 } });
    // The number 77 is passed on as the text '77', and `content` becomes `tk_content`. Keys the
    // message leaves out are filled with '1' or an empty text, while the timestamp stays a number.
    expect(pushed).toEqual([
      [
        'vantor://即问-相似问答列表',
        {
          needLogin: true,
          params: {
            tkMap: {
              tk_id: '77',
              tk_com_id: '1',
              tk_content: '增值税怎么算',
              tk_pic: '',
              tk_kind_id: '1',
              tk_chapter_id: '1',
              tk_remark: '',
              tk_course_no: '',
              tk_timestamp: 1766300000000,
            },
          },
        },
      ],
    ]);
  });

  it.each([
    ['home/jump/courseCenter', MainTabType.ChooseClass],
    ['jump/myCourse', MainTabType.Study],
    ['jump/studyCenter', MainTabType.Study],
  ])('%s switches the main tab and closes every web page', async (path, tab) => {
    const tabs: MainTabType[] = [];
    const stop = AppEventBus.on(MainTabEvent, (e) => tabs.push(e.type));
    await send(page(), { path });
    await settle();
    // Stops listening before the expectations, so that a failing one leaves no listener behind for
    // the next case.
    stop();
    expect(tabs).toEqual([tab]);
    expect(calls).toEqual(['popInOne vantor://x5WebView']);
  });

  it.each([
    ['webview/action/finish', 'popInOneInLast'],
    ['webview/goBack', 'pop'],
  ])('%s asks the router to %s', async (path, call) => {
    await send(page(), { path });
    expect(calls).toEqual([call]);
  });

  it('goods/genOrder opens the finished page outside the app without the client type or sign-in', async () => {
    const url =
      'https://m.chengyue.example/order?id=9&token=T1&clientType=android&SSOTOKEN=S&versionCode=653';
    const s = page({}, url);
    await send(s, { path: 'goods/genOrder' });
    // Two different addresses result. The page's current address loses only the client type and
    // keeps both sign-in values; those are taken out of the copy that is opened outside the app.
    expect(s.currentUrl).toBe('https://m.chengyue.example/order?id=9&token=T1&SSOTOKEN=S&versionCode=653');
    expect(browserSystem.launched).toEqual([
      { url: 'https://m.chengyue.example/order?id=9&versionCode=653', mode: 'externalApplication' },
    ]);
  });

  // A null means that nothing may be launched. In the first row the sign-in value is cut from the
  // query while `x=1` stays.
  it.each([
    ['https://wps.example/f.docx?token=abc&x=1', 'https://wps.example/f.docx?x=1'],
    ['javascript:alert(1)', null],
    ['intent://scan', null],
  ])('jump/externalWebview opens %s as %s', async (url, opened) => {
    await send(page(), { path: 'jump/externalWebview', data: { url } });
    // Reads the calls on the launcher channel, so a refused address shows as no call at all and
    // not as a launch that failed.
    expect(host.callsTo(URLS, 'launch').map((c) => (c.args as { url: string }).url)).toEqual(
      opened ? [opened] : [],
    );
  });
});

describe('position', () => {
  const located = async (s: WebViewX5PageState) => {
    await send(s, { path: 'action/location' });
    // The position is not part of the reply. It reaches the page as a script call of its own,
    // which may come after the reply, hence the wait.
    await vi.waitFor(() => expect(evaluated()).toHaveLength(1));
    return evaluated()[0];
  };

  it('sends the position with code 200', async () => {
    expect(await located(page())).toEqual({
      path: 'result/location',
      code: 200,
      data: { gpsEnabled: true, longitude: 120.15507, latitude: 30.274085 },
    });
  });

  it('writes no position as decimal zeros with code 201 when the permission is refused', async () => {
    browserPermissions.refused.add(AppPermissionType.locationWhenInUse);
    vi.spyOn(PermissionDialog, 'show').mockResolvedValue(false);
    const s = page();
    // Stands for a position left from an earlier request, to show that a refusal overwrites it.
    s.longitude = '12';
    await send(s, { path: 'action/location' });
    await vi.waitFor(() => expect(host.callsTo(VIEW, 'evaluateJavascript')).toHaveLength(1));
    const data = (host.callsTo(VIEW, 'evaluateJavascript')[0].args as { data: string }).data;
    expect(data).toBe(
      '{"path":"result/location","code":201,"data":{"gpsEnabled":true,"longitude":0.0,"latitude":0.0}}',
    );
    // The kept value is a plain 0 although the message above carries 0.0, so the decimal form
    // belongs to the message and not to the field.
    expect(s.longitude).toBe('0');
    // The app's own dialog was answered with no, so the system must not be asked for the
    // permission.
    expect(host.callsTo('cv.vantor.plugins/permissions', 'requestPermissions')).toEqual([]);
  });

  it('sends 201 when there is no position', async () => {
    browserSystem.position = null;
    // With the permission given but no position found, the page gets the same code and zeros as
    // after a refusal.
    expect(await located(page())).toMatchObject({ code: 201, data: { longitude: 0, latitude: 0 } });
  });

  it('opens the location settings and sends nothing when the service is off', async () => {
    browserSystem.locationServiceEnabled = false;
    // This counter is not reset between cases, so the case compares it with its value from before.
    const before = browserSystem.locationSettingsOpened;
    await send(page(), { path: 'action/location' });
    await vi.waitFor(() => expect(browserSystem.locationSettingsOpened).toBe(before + 1));
    // The page's script gets neither 200 nor 201 here, because the learner has been sent to the
    // settings.
    expect(evaluated()).toEqual([]);
  });

  it('drops the result while there is no web view', async () => {
    // Neither started nor given a web view: the state knows its address but has nothing to run a
    // script in, and sending must still end without an error.
    const s = new WebViewX5PageState({ url: SCHOOL_PAGE }, env());
    pages.push(s);
    s.onPageStarted(SCHOOL_PAGE);
    await s._sendLocationToH5(200);
    expect(host.callsTo(VIEW)).toEqual([]);
  });
});

describe('materials', () => {
  const material = {
    material_id: 'm42',
    material_title: '第三章 讲义',
    material_path: 'https://cdn.chengyue.example/vesk/ch3.pdf',
    order_id: 'o1',
  };

  it('getStatus with nothing stored sends nothing but replies 200', async () => {
    expect(await send(page(), { path: 'download/material/getStatus' })).toEqual({ code: 200 });
    expect(evaluated()).toEqual([]);
  });

  it('downloads into the materials folder, opens, stores once and reports', async () => {
    // The three scripted answers follow the order of the work: download under the temporary name,
    // rename to the target, open.
    host.script(FILES, 'download', { kind: 'answer', value: { status: 200 } });
    host.script(FILES, 'rename', { kind: 'answer', value: null });
    host.script(FILES, 'openFile', { kind: 'answer', value: 'ok' });
    const s = page();
    // The checks below do not wait again, so downloading, opening, storing and reporting must all
    // be done when this reply arrives.
    expect(await send(s, { path: 'download/material/start', data: material })).toEqual({ code: 200 });
    const dl = host.callsTo(FILES, 'download')[0].args as { savePath: string };
    // Written under a temporary name, then renamed to the target.
    expect(dl.savePath).toBe(
      '/storage/emulated/0/Android/data/cn.chengyue.school/files/studyMaterialsVesk/m42_第三章 讲义.pdf.part',
    );
    expect(host.callsTo(FILES, 'openFile')).toHaveLength(1);
    expect(overlay).toEqual(['show']);
    // The stored text keeps its keys and their order, read by earlier versions too.
    expect(AppKeyValue.singleton.read('material_data')).toEqual([
      '{"order_id":"o1","course_packet_id":"","chapter_id":"","section_id":"","material_id":"m42",' +
        '"material_title":"第三章 讲义","material_path":"https://cdn.chengyue.example/vesk/ch3.pdf","material_status":""}',
    ]);
    expect(evaluated()).toEqual([
      { path: 'result/download/material/getStatus', code: 200, data: { materialsStatus: { m42: 1 } } },
    ]);
  });

  it('opens an existing file at once without the overlay and does not store it twice', async () => {
    // The stored entry shares only the id with the material sent below. Finding a single entry
    // afterwards shows that duplicates are recognised by `material_id`.
    await AppKeyValue.singleton.write('material_data', [JSON.stringify({ material_id: 'm42' })]);
    const s = page();
    const target =
      '/storage/emulated/0/Android/data/cn.chengyue.school/files/studyMaterialsVesk/m42_第三章 讲义.pdf';
    // The file is placed under the very name the page works out for this material. If the naming
    // changed, the page would not find it and would start a download.
    browserFiles.files.set(target, new Blob(['pdf']));
    expect(await send(s, { path: 'download/material/start', data: material })).toEqual({ code: 200 });
    expect(overlay).toEqual([]);
    expect(browserFiles.opened).toEqual([target]);
    expect(AppKeyValue.singleton.read('material_data')).toHaveLength(1);
    expect(evaluated()).toEqual([]);
  });

  it('a failed download closes the overlay, toasts and stores nothing', async () => {
    host.script(FILES, 'download', { kind: 'fail', code: 'http', message: 'HTTP 404' });
    const s = page();
    // The overlay shows when the download starts.
    expect(await send(s, { path: 'download/material/start', data: material })).toEqual({ code: 200 });
    // The message was still answered with 200, which only says that it was accepted; the failed
    // download is told to the learner by the toast.
    expect(overlay).toEqual(['show', 'close']);
    expect(toasts).toEqual(['加载失败，请返回重试']);
    expect(host.callsTo(FILES, 'openFile')).toEqual([]);
    expect(AppKeyValue.singleton.read('material_data')).toEqual([]);
  });

  it('closing the page cancels every material download it started', async () => {
    // These answers never arrive, and the 2 makes that hold for both downloads, so both are still
    // running when the page closes.
    host.script(FILES, 'download', { kind: 'never' }, 2);
    const s = page();
    const first = send(s, { path: 'download/material/start', data: material });
    const second = send(s, { path: 'download/material/start', data: { ...material, material_id: 'm43' } });
    await vi.waitFor(() => expect(host.callsTo(FILES, 'download')).toHaveLength(2));
    s.dispose();
    await vi.waitFor(() => expect(host.callsTo(FILES, 'cancel')).toHaveLength(2));
    const ids = host.callsTo(FILES, 'cancel').map((c) => (c.args as { taskId: string }).taskId);
    // Cancelling one task twice would also give two calls, so the task ids must differ.
    expect(new Set(ids).size).toBe(2);
    // The replies are not awaited, since the downloads behind them were scripted never to answer.
    void first;
    void second;
  });

  // A cleaned name ends in "~" and a hash of the original (before its extension).
  const HASH = '~[0-9a-f]{12}';
  // A name is the id, an underscore, the title and an ending taken from the address without its
  // query. Id m1 with title a/b\c becomes m1_a_b_c, then the hash, then .docx. Names that needed
  // no cleaning carry no hash, as in the m2 row. The hash keeps apart titles that clean to the
  // same text, such as a/b and a\b.
  it.each([
    ['m1', '../../../../data/secret', 'https://x/a.pdf', new RegExp(`^m1_+data_secret${HASH}\\.pdf$`)],
    ['m3', '../../../etc/passwd', 'https://x/dl/讲义.pdf?sig=1', new RegExp(`^m3_+etc_passwd${HASH}\\.pdf$`)],
    ['m2', '讲义', 'https://x/dl/../../etc/passwd.pdf', /^m2_讲义\.pdf$/],
    ['m1', 'a/b\\c', 'https://x/p/file.docx?sig=1', new RegExp(`^m1_a_b_c${HASH}\\.docx$`)],
    ['', '', 'https://x/', /^_$/],
    // The title is read without its bidirectional control, so the name needs no cleaning.
    ['m1', '\u202e fdp.exe', 'https://x/a', /^m1_ fdp\.exe$/],
    ['m5', '讲'.repeat(120), 'https://x/a.pdf', new RegExp(`^m5_(讲)+${HASH}\\.pdf$`)],
    // Dots alone are no ending: the file's is taken.
    ['901', '..', 'https://x/dl/课堂讲义.pdf', new RegExp(`^901__${HASH}\\.pdf$`)],
    ['m6', '讲义.', 'https://x/a.docx?sig=1', new RegExp(`^m6_讲义${HASH}\\.docx$`)],
  ])('material %s titled %s from %s is saved as %s', (id, title, path, name) => {
    const folder = '/app/studyMaterialsVesk';
    const target = materialTarget(
      folder,
      VeskMaterialEntity.fromJson({ material_id: id, material_title: title, material_path: path }),
    );
    expect(target?.startsWith(`${folder}/`)).toBe(true);
    // What follows the folder and its slash is matched from start to end, and no pattern allows a
    // slash, so the file lies directly in the folder.
    const file = String(target).slice(folder.length + 1);
    expect(file).toMatch(name);
    // Common file systems limit a name in bytes, not in characters. The title of 120 times 讲 takes
    // 360 bytes in UTF-8, so it has to be shortened to leave room for id, hash and ending.
    expect(new TextEncoder().encode(file).length).toBeLessThanOrEqual(255);
  });

  // Here the direction controls are still in the input, so removing them counts as cleaning and
  // adds the hash. In the table above the title had already lost its control, and the same visible
  // name stayed without one.
  it.each([
    ['..', new RegExp(`^_${HASH}$`)],
    ['.hidden', new RegExp(`^hidden${HASH}$`)],
    ['a\u0000b', new RegExp(`^a_b${HASH}$`)],
    ['m1_\u202e fdp.exe', new RegExp(`^m1_ fdp${HASH}\\.exe$`)],
    ['m2_\u2067讲义.pdf\u2069', new RegExp(`^m2_讲义${HASH}\\.pdf$`)],
  ])('plainFileName(%j) is %s', (input, out) => {
    expect(plainFileName(input)).toMatch(out);
    // The hash must depend on the input alone. A name that changed from call to call would keep a
    // saved material from being found again.
    expect(plainFileName(input)).toBe(plainFileName(input));
  });
});

describe('back rules', () => {
  // The jump path matters only when the web view has no history. An empty one closes the page, the
  // home route becomes the root, and the order list is pushed after the web page is popped.
  it.each([
    [false, '', true, []],
    [false, 'vantor://首页', false, ['setRoot vantor://首页']],
    [false, 'vantor://我的-订单列表', false, ['popInOneInLast']],
    [true, '', false, []],
    [null, '', false, []],
  ])('canGoBack %s with jumpPath %j: closes %s, router %j', async (can, jumpPath, closes, routerCalls) => {
    const s = page({ jumpPath });
    host.script(VIEW, 'canGoBack', { kind: 'answer', value: can });
    expect(await s.onWillPop()).toBe(closes);
    expect(calls).toEqual(routerCalls);
    if (jumpPath === 'vantor://我的-订单列表') expect(pushed.map((p) => p[0])).toEqual([jumpPath]);
    // A null answer is treated like true: going back is tried and the page stays open.
    expect(host.callsTo(VIEW, 'goBack')).toHaveLength(can === false ? 0 : 1);
  });

  it('keeps the page while the web view does not exist yet', async () => {
    const s = new WebViewX5PageState({ url: SCHOOL_PAGE }, env());
    pages.push(s);
    // There is no web view to ask about its history yet, so the back press closes nothing.
    expect(await s.onWillPop()).toBe(false);
  });

  // An exam page is recognised in two ways: by the page name in the path, or by the exam id in the
  // query.
  it.each([
    ['https://m.chengyue.example/exam/topic.aspx?id=1'],
    ['https://m.chengyue.example/exam?examonlineid=5'],
  ])('on an exam page (%s) asks first; 确定 pops again without the exam rule', async (url) => {
    const s = page({}, url);
    examAnswer = true;
    // Even after 确定 this back press itself is refused. Leaving happens through a second pop, which
    // is why the case settles before reading `calls`.
    expect(await s.onWillPop()).toBe(false);
    await settle();
    expect(calls).toEqual(['pop']);
    // The exam rule has to be off for the second pop, or the learner would be asked again.
    expect(s.isExam).toBe(false);
  });

  it('on an exam page 确定 closes nothing once the learner has left the page', async () => {
    const s = page({}, 'https://m.chengyue.example/exam/topic.aspx');
    examAnswer = true;
    // Not awaited, so that the learner can leave while the question is still open. The confirmed
    // answer then finds the page gone and must not pop whatever lies beneath it.
    const asked = s.onWillPop();
    pageLeft = true;
    expect(await asked).toBe(false);
    await settle();
    expect(calls).toEqual([]);
  });

  it('on an exam page 取消 keeps the page and the exam rule', async () => {
    const s = page({}, 'https://m.chengyue.example/exam/topic.aspx');
    examAnswer = false;
    expect(await s.onWillPop()).toBe(false);
    await settle();
    // The rule stays on, so the next back press asks again.
    expect([calls, s.isExam]).toEqual([[], true]);
  });

  it('a document page closes at once', async () => {
    const s = page({ isLocalFile: true }, '/files/a.pdf');
    expect(await s.onWillPop()).toBe(true);
  });
});

describe('start and events', () => {
  it('a network document is downloaded and shown in the page; "其他应用打开" hands the saved file on', async () => {
    host.script(FILES, 'download', { kind: 'answer', value: { status: 200 } });
    host.script(FILES, 'rename', { kind: 'answer', value: null });
    host.script(FILES, 'openFile', { kind: 'answer', value: 'ok' });
    const s = new WebViewX5PageState({ url: 'https://cdn.chengyue.example/protocol.pdf' }, env());
    pages.push(s);
    s.start();
    // Comes too early, as no file is saved yet, and does nothing. The single toast found below
    // belongs to the download itself, which shows it without this call too, as the failing case
    // proves.
    s.openDocumentElsewhere();
    const download = s.onInitWebViewOk();
    // Read before the download is awaited: the loading look must be on as soon as the download
    // begins.
    expect(s.model.loading).toBe(true);
    await download;
    await settle();
    expect(toasts).toEqual(['正在加载，请稍后']);
    // The saved name is 32 hexadecimal digits with the original ending, not the document's own
    // name.
    expect(s.model.fileSuccessSavePath).toMatch(/\/appFileTemp\/[0-9a-f]{32}\.pdf$/);
    // The page stays, with no web page of its own: the document view shows the saved file.
    expect([calls, s.model.realUrl, host.callsTo(FILES, 'openFile')]).toEqual([[], '', []]);
    s.openDocumentElsewhere();
    await settle();
    // One path after two requests shows that the early one was not remembered and carried out
    // later.
    expect(host.callsTo(FILES, 'openFile').map((c) => (c.args as { path: string }).path)).toEqual([
      s.model.fileSuccessSavePath,
    ]);
  });

  it('a failed document download toasts and keeps the page empty', async () => {
    host.script(FILES, 'download', { kind: 'fail', code: 'http' });
    const s = new WebViewX5PageState({ url: 'https://cdn.chengyue.example/protocol.pdf' }, env());
    pages.push(s);
    s.start();
    await s.onInitWebViewOk();
    expect(toasts).toEqual(['正在加载，请稍后', '加载失败，请返回重试']);
    expect([calls, s.model.realUrl, s.model.fileSuccessSavePath, s.model.loading]).toEqual([
      [],
      '',
      '',
      false,
    ]);
  });

  it('a failed document download shows the error view, whose 重试 downloads it again', async () => {
    host.script(FILES, 'download', { kind: 'fail', code: 'http' });
    const s = new WebViewX5PageState({ url: 'https://cdn.chengyue.example/protocol.pdf' }, env());
    pages.push(s);
    s.start();
    await s.onInitWebViewOk();
    expect(s.model.loadFailed).toBe(true);
    // The scripted failure was used up by the first attempt, so these answers serve the download
    // that `retry` starts.
    host.script(FILES, 'download', { kind: 'answer', value: { status: 200 } });
    host.script(FILES, 'rename', { kind: 'answer', value: null });
    s.retry();
    // The error view goes away at once, before the new download has finished.
    expect(s.model.loadFailed).toBe(false);
    await vi.waitFor(() => expect(s.model.fileSuccessSavePath).toMatch(/\.pdf$/));
    expect([host.callsTo(FILES, 'download').length, s.model.loadFailed]).toEqual([2, false]);
  });

  it('a local file shows directly without a download', async () => {
    const s = new WebViewX5PageState({ url: '/data/files/a.docx', isLocalFile: true }, env());
    pages.push(s);
    s.start();
    await s.onInitWebViewOk();
    expect(host.callsTo(FILES, 'download')).toEqual([]);
    // The given path is used as it stands and no web address is set, so the document view shows
    // the file and the web view loads nothing.
    expect([s.model.fileSuccessSavePath, s.model.realUrl, calls]).toEqual(['/data/files/a.docx', '', []]);
  });

  it('a web address loads with the app parameters; page events drive the loading look and title', async () => {
    const s = new WebViewX5PageState({ url: 'https://m.chengyue.example/h5', title: '活动' }, env());
    pages.push(s);
    s.start();
    await s.onInitWebViewOk();
    // The address had no query, so the app's parameters begin one. The client type follows the
    // platform chosen in `start`, which is android by default.
    expect(s.model.realUrl).toBe('https://m.chengyue.example/h5?isCg=1&clientType=android&versionCode=653');
    s.onPageStarted(s.model.realUrl);
    expect(s.model.loading).toBe(true);
    s.onPageFinished({ title: '' });
    // The page reported no title, so the one given at opening stays. It reported no address
    // either, and the current address becomes empty instead of keeping the old one.
    expect([s.model.title, s.model.loading, s.currentUrl]).toEqual(['活动', false, '']);
    s.onPageFinished({ title: '报名', url: 'https://m.chengyue.example/h5/2' });
    expect([s.model.title, s.currentUrl]).toEqual(['报名', 'https://m.chengyue.example/h5/2']);
    // The page's title is shown in the title bar without what would show it reversed.
    s.onPageFinished({ title: '活动\u202etxt.exe', url: 'https://m.chengyue.example/h5/3' });
    expect(s.model.title).toBe('活动txt.exe');
    s.onReceivedError('net::ERR_FAILED');
    expect(toasts).toEqual(['加载失败，请返回重试']);
  });

  it('a load error shows the error view until 重试 reloads the page; a late finish of the failed load keeps it', async () => {
    const s = page();
    s.onPageStarted(SCHOOL_PAGE);
    s.onReceivedError('unreachable');
    // The web view also finishes the failed load (the browser's own error page).
    s.onPageFinished({ title: '', url: SCHOOL_PAGE });
    // The finish ends the loading look but must not clear the failure, or the browser's error page
    // would take the place of the error view.
    expect([s.model.loadFailed, s.model.loading]).toEqual([true, false]);
    s.retry();
    expect([s.model.loadFailed, s.model.loading]).toEqual([false, true]);
    await vi.waitFor(() => expect(host.callsTo(VIEW, 'reload')).toHaveLength(1));
    s.onPageStarted(SCHOOL_PAGE);
    s.onPageFinished({ title: '活动', url: SCHOOL_PAGE });
    // The same kind of finish counts as success this time, because a new page start came after the
    // retry.
    expect([s.model.loadFailed, s.model.loading]).toEqual([false, false]);
  });

  // An empty fragment is contained in any address, so the third row opens a new page for a
  // navigation that the second row keeps here.
  it.each([
    [['/goods/'], 'https://m.chengyue.example/goods/1', 'new page'],
    [['/goods/'], 'https://m.chengyue.example/news/1', 'here'],
    [[''], 'https://m.chengyue.example/news/1', 'new page'],
  ])('with fragments %j a navigation to %s opens %s', async (fragments, url, where) => {
    // Must come before the page is made, because it replaces the host that takes the page's calls.
    start('ios');
    const s = page({ jumpNewWebPageData: fragments });
    // A second router, set for code that does not take its router from `env`. Both write to the
    // same `pushed` list, so the case need not know which one was used.
    setRouterForTest(fakeRouter());
    const handler = s.urlLoadingHandler;
    expect(handler).toBeDefined();
    handler?.(url);
    // Waits for either outcome, a pushed page or an address loaded here, as long as exactly one of
    // them happened. The lines below tell which.
    await vi.waitFor(() => expect(pushed.length + host.callsTo(VIEW, 'loadUrl').length).toBe(1));
    expect(host.callsTo(VIEW, 'loadUrl')).toHaveLength(where === 'here' ? 1 : 0);
    expect(pushed.map((p) => p[0])).toEqual(where === 'here' ? [] : ['vantor://x5WebView']);
  });

  it('without fragments or a handler, navigation is not intercepted', () => {
    // There is no handler at all, rather than one that lets everything through, so the web view
    // follows links by itself.
    expect(page().urlLoadingHandler).toBeUndefined();
  });

  it('turns the wake lock on at start, again 3 s after coming back, and off when closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = page();
    const toggles = () =>
      host.callsTo('cv.vantor.plugins/wakelock', 'toggle').map((c) => (c.args as { enable: boolean }).enable);
    expect(toggles()).toEqual([true]);
    s.restartWakeLockTimer();
    // Stops one millisecond short of the 3 seconds, so that the next step of 1 shows the exact
    // moment.
    await vi.advanceTimersByTimeAsync(2999);
    expect(toggles()).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toggles()).toEqual([true, true]);
    s.restartWakeLockTimer();
    await vi.advanceTimersByTimeAsync(1000);
    // Closes the page one second into the second wait. The 5 seconds that follow would pass the
    // end of that wait, so a timer left running would turn the lock on again after the final off.
    s.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(toggles()).toEqual([true, true, false]);
  });
});
