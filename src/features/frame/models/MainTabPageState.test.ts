import { remindContract } from '@demo/handlers/contract';
import { injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { MainTabType } from '@/core/config/MainTabType';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent, RefreshEvent } from '@/core/events/events';
import { RouteNames } from '@/core/router/RouteNames';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { todayMark } from '@/core/storage/todayMark';
import { pushHost, pushNotificationMessage } from '@/host/modules/push';
import { JPUSH_CHANNEL } from '../services/JPush';
import {
  CHEN,
  freshFrameWorld,
  LIN,
  recordingRouter,
  resetBus,
  settle,
  signIn,
  signOut,
} from '../testing/frameTestKit';
import { recordRequests } from '../testing/requestLog';
import { MainTabPageState, type MainTabUi } from './MainTabPageState';

const SCHOOL_PAGE = 'https://m.chengyue.example/activity/2027-signup.html';

/** The page's views, recorded. Dialogs stay open until the test closes them. */
function fakeUi() {
  const shown: string[] = [];
  const closers: (() => void)[] = [];
  const openDialogs = new Set<string>();
  const dialog = (what: string) => {
    shown.push(what);
    openDialogs.add(what);
    return new Promise<unknown>((resolve) =>
      closers.push(() => {
        openDialogs.delete(what);
        resolve(true);
      }),
    );
  };
  // An overlay is shown until its hide; the promise settles then.
  const overlays = new Map<string, () => void>();
  const overlay = (what: string, name = what) => {
    shown.push(what);
    return new Promise<unknown>((resolve) => overlays.set(name, () => resolve(undefined)));
  };
  const hide = (name: string) => {
    shown.push(`-${name}`);
    overlays.get(name)?.();
    overlays.delete(name);
  };
  const ui: MainTabUi & {
    shown: string[];
    pages: number[];
    closeDialogs(): void;
    confirms: (() => void)[];
    /** What is on screen now: open dialogs, then shown overlays. */
    onScreen(): string[];
  } = {
    shown,
    onScreen: () => [...openDialogs, ...overlays.keys()],
    pages: [],
    confirms: [],
    closeDialogs: () => {
      for (const c of closers.splice(0)) c();
    },
    jumpToPage: (i) => ui.pages.push(i),
    isUncovered: () => closers.length === 0,
    showExitPrompt: () => dialog('exit') as Promise<boolean | undefined>,
    showPasswordDialog: (tips, button, onConfirm) => {
      ui.confirms.push(onConfirm);
      return dialog(`pwd:${button}:${tips}`);
    },
    showRefreshmentDialog: (content, onConfirm) => {
      ui.confirms.push(onConfirm);
      return dialog(`refresh:${content.slice(0, 10)}`);
    },
    showSignOverlay: (onSign) => {
      ui.confirms.push(onSign);
      return overlay('sign');
    },
    hideSignOverlay: () => hide('sign'),
    showCommonWindow: (onConfirm, text) => {
      ui.confirms.push(onConfirm);
      return overlay(`window:${text}`, 'window');
    },
    hideCommonWindow: () => hide('window'),
    showSignWindow: () => overlay('bar'),
    hideSignWindow: () => hide('bar'),
    checkUp: () => shown.push('checkUp'),
  };
  return ui;
}

let state: MainTabPageState | null = null;

function newState(ui = fakeUi()) {
  state = new MainTabPageState(ui);
  state.initState();
  return { state, ui };
}

afterEach(() => {
  state?.dispose();
  state = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetBus();
});

describe('opening a tapped notification', () => {
  let host: WebHostBridge;
  let nav: ReturnType<typeof recordingRouter>;
  const cases: [string, 'android' | 'ios', Record<string, unknown>, string[]][] = [
    ['a school web page (Android)', 'android', { type: '1', url: SCHOOL_PAGE }, [RouteNames.webView]],
    ['a school web page (iOS)', 'ios', { type: '1', url: SCHOOL_PAGE }, [RouteNames.webView]],
    ['a page outside the school', 'android', { type: '1', url: 'https://evil.example/login' }, []],
    ['a page outside the school (iOS)', 'ios', { type: '1', url: 'http://m.chengyue.example.evil.cn/' }, []],
    ['type 1 without an address', 'ios', { type: '1' }, []],
    ['a numeric type', 'android', { type: 1, url: SCHOOL_PAGE }, []],
    ['an unknown type', 'ios', { type: '4', url: SCHOOL_PAGE }, []],
  ];

  it.each(cases)('%s', async (_name, platform, payload, routes) => {
    host = await freshFrameWorld(platform);
    nav = recordingRouter();
    const { state } = newState();
    await state.openNotification(pushNotificationMessage(platform, payload));
    expect(nav.pushed()).toEqual(routes);
    if (routes.length > 0) expect(nav.push.mock.calls[0][1]?.params?.url).toBe(SCHOOL_PAGE);
    expect(host.callsTo('cv.vantor.io/lx', 'x5Check').length).toBe(
      platform === 'android' && routes.length ? 1 : 0,
    );
  });

  it.each([
    ['no extras', {}],
    ['an empty extra text', { extras: { 'cn.jpush.android.EXTRA': '' } }],
    ['an extra text that is not an object', { extras: { 'cn.jpush.android.EXTRA': '[1,2]' } }],
    ['an extra text that is not JSON', { extras: { 'cn.jpush.android.EXTRA': '{type:1' } }],
  ])('opens nothing on Android for %s', async (_n, message) => {
    await freshFrameWorld('android');
    nav = recordingRouter();
    const { state } = newState();
    await state.openNotification(message);
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.popWhere).not.toHaveBeenCalled();
  });

  it.each(['android', 'ios'] as const)(
    'type 2 and 3 return to the study tab; 3 then asks for the question bank a second later (%s)',
    async (platform) => {
      await freshFrameWorld(platform);
      nav = recordingRouter();
      const { ui, state } = newState();
      const heard: MainTabType[] = [];
      AppEventBus.on(MainTabEvent, (e) => heard.push(e.type));
      vi.useFakeTimers();
      await state.openNotification(pushNotificationMessage(platform, { type: '2' }));
      await vi.advanceTimersByTimeAsync(0);
      expect(heard).toEqual([MainTabType.Study]);
      expect(nav.popWhere).toHaveBeenLastCalledWith([RouteNames.main]);
      expect(ui.pages).toEqual([2]);

      await state.openNotification(pushNotificationMessage(platform, { type: '3' }));
      await vi.advanceTimersByTimeAsync(999);
      expect(heard).toEqual([MainTabType.Study, MainTabType.Study]);
      await vi.advanceTimersByTimeAsync(1);
      expect(heard).toEqual([MainTabType.Study, MainTabType.Study, MainTabType.Study_TiKu]);
      expect(nav.popWhere).toHaveBeenCalledTimes(2);
    },
  );

  it('one tap opens its page once, however many users were set up during the run', async () => {
    host = await freshFrameWorld('ios');
    nav = recordingRouter();
    const { state } = newState();
    signIn(LIN);
    await state._initJPush();
    await settle();
    signOut();
    AppEventBus.fire(new RefreshEvent({ refresh: false }));
    await settle();
    signIn(CHEN);
    await state._initJPush();
    await settle();
    expect(pushHost.setupCount).toBe(1);
    await host.callApp(
      JPUSH_CHANNEL,
      'onOpenNotification',
      pushNotificationMessage('ios', { type: '1', url: SCHOOL_PAGE }),
    );
    expect(nav.pushed()).toEqual([RouteNames.webView]);
  });

  it('a page created again receives the taps; the disposed one no longer does', async () => {
    host = await freshFrameWorld('ios');
    nav = recordingRouter();
    signIn(LIN);
    const first = newState().state;
    await first._initJPush();
    await settle();
    first.dispose();
    const second = newState().state;
    const open = vi.spyOn(second, 'openNotificationBusiness');
    await host.callApp(JPUSH_CHANNEL, 'onOpenNotification', pushNotificationMessage('ios', { type: '2' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens the notification that started the app', async () => {
    await freshFrameWorld('android');
    nav = recordingRouter();
    pushHost.launchNotification = pushNotificationMessage('android', { type: '1', url: SCHOOL_PAGE });
    signIn(LIN);
    const { state } = newState();
    await state._initJPush();
    await settle();
    expect(nav.pushed()).toEqual([RouteNames.webView]);
  });
});

describe('push set-up', () => {
  it('stores the switch on first start and sets up a signed-in user once per sign-in', async () => {
    const host = await freshFrameWorld('android');
    recordingRouter();
    const { state } = newState();
    await state._initJPush();
    expect(AppKeyValue.singleton.getString('key_push_notification_switch_status')).toBe('1');
    expect(pushHost.setupCount).toBe(0);

    signIn(LIN);
    vi.useFakeTimers();
    await state._initJPush();
    await vi.advanceTimersByTimeAsync(3000);
    expect(pushHost).toMatchObject({
      setupCount: 1,
      alias: '100001',
      tags: ['初级会计', '上海'],
      mobile: '13800000000',
    });
    expect(pushHost.authorityAsked).toBe(true);
    expect(state._pushAlias).toBe(LIN.token);
    await state._initJPush();
    expect(host.callsTo(JPUSH_CHANNEL, 'getRegistrationID')).toHaveLength(1);
  });

  it('sign-out removes alias and tags once; the next user gets their own alias', async () => {
    const host = await freshFrameWorld('android');
    recordingRouter();
    const { state } = newState();
    signIn(LIN);
    vi.useFakeTimers();
    await state._initJPush();
    await vi.advanceTimersByTimeAsync(3000);
    signOut();
    AppEventBus.fire(new RefreshEvent({ refresh: false }));
    AppEventBus.fire(new RefreshEvent({ refresh: false }));
    await vi.advanceTimersByTimeAsync(0);
    expect(host.callsTo(JPUSH_CHANNEL, 'deleteAlias')).toHaveLength(1);
    expect(host.callsTo(JPUSH_CHANNEL, 'cleanTags')).toHaveLength(1);
    expect(state._pushAlias).toBe('');
    signIn(CHEN);
    await state._initJPush();
    await vi.advanceTimersByTimeAsync(3000);
    expect(pushHost.alias).toBe('100002');
  });

  it('stops push once while switched off and sets up again when switched on', async () => {
    const host = await freshFrameWorld('android');
    recordingRouter();
    const { state } = newState();
    signIn(LIN);
    await AppKeyValue.singleton.setString('key_push_notification_switch_status', '0');
    await state._initJPush();
    await state._initJPush();
    expect(host.callsTo(JPUSH_CHANNEL, 'stopPush')).toHaveLength(1);
    expect(state._pushAlias).toBe('已关闭推送');
    await AppKeyValue.singleton.setString('key_push_notification_switch_status', '1');
    await state._initJPush();
    await settle();
    expect(pushHost.setupCount).toBe(1);
    expect(pushHost.stopped).toBe(false);
  });

  it('registers nothing when the server wants no push, and asks again next time', async () => {
    const host = await freshFrameWorld('android');
    recordingRouter();
    const { state } = newState();
    signIn({ ...LIN, uid: 555 });
    injectFault('needPushMsg', { kind: 'code', code: 200, data: null }, 1);
    await state._initJPush();
    expect(host.callsTo(JPUSH_CHANNEL, 'setup')).toHaveLength(0);
    expect(state._pushReady).toBe(true);
    expect(state._pushAlias).toBe('');
  });

  it('retries the alias every minute after error 6002 until it is taken, and not after the page went', async () => {
    const host = await freshFrameWorld('android');
    recordingRouter();
    const { state } = newState();
    signIn(LIN);
    host.script(JPUSH_CHANNEL, 'setAlias', { kind: 'fail', code: '6002' }, 4);
    vi.useFakeTimers();
    await state._initJPush();
    await vi.advanceTimersByTimeAsync(3000);
    const aliasCalls = () => host.callsTo(JPUSH_CHANNEL, 'setAlias').length;
    expect(aliasCalls()).toBe(1);
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(aliasCalls()).toBe(4);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(aliasCalls()).toBe(5);
    expect(pushHost.alias).toBe('100001');
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(aliasCalls()).toBe(5);

    // Once more, disposing the page ends the retry.
    const again = newState().state;
    signIn(CHEN);
    host.script(JPUSH_CHANNEL, 'setAlias', { kind: 'fail', code: '6002' }, 100);
    await again._initJPush();
    await vi.advanceTimersByTimeAsync(3000 + 60_000);
    const before = aliasCalls();
    again.dispose();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(aliasCalls()).toBe(before);
  });
});

describe('tab switching', () => {
  beforeEach(async () => {
    await freshFrameWorld('android');
  });

  it.each([
    [MainTabType.Home, 0],
    [MainTabType.ChooseClass, 1],
    [MainTabType.Study, 2],
    [MainTabType.My, 3],
  ])('MainTabEvent %s shows tab %i', async (type, index) => {
    recordingRouter();
    const { state, ui } = newState();
    AppEventBus.fire(new MainTabEvent(type));
    await settle();
    expect(state._viewModel.index).toBe(index);
    expect(ui.pages).toEqual([index]);
  });

  it('ignores the question-bank event and re-announces the tab already shown', async () => {
    recordingRouter();
    const { state, ui } = newState();
    const heard = vi.fn();
    state._viewModel.addListener(heard);
    const changed = vi.spyOn(state, 'onPageChanged');
    AppEventBus.fire(new MainTabEvent(MainTabType.Study_TiKu));
    await settle();
    expect(ui.pages).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
    AppEventBus.fire(new MainTabEvent(MainTabType.Home));
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(changed).not.toHaveBeenCalled();
  });

  it('opens the study guide once, the first time a signed-in user reaches the study tab', async () => {
    const nav = recordingRouter();
    const { state } = newState();
    state.onTabTapped(2);
    await settle();
    expect(nav.pushed()).toEqual([]);
    expect(AppKeyValue.singleton.getInt('key_first_into_study_center_6_5_3')).toBeUndefined();
    state.onTabTapped(0);
    signIn(LIN);
    state.onTabTapped(2);
    await settle();
    state.onTabTapped(0);
    state.onTabTapped(2);
    await settle();
    expect(nav.pushed()).toEqual([RouteNames.studyCenterGuide]);
    expect(AppKeyValue.singleton.getInt('key_first_into_study_center_6_5_3')).toBe(1);
  });

  it('signing in on the study tab runs its change hook a second later', async () => {
    recordingRouter();
    const { state } = newState();
    state.onTabTapped(2);
    const changed = vi.spyOn(state, 'onPageChanged');
    vi.useFakeTimers();
    AppEventBus.fire(new RefreshEvent({ refresh: true }));
    await vi.advanceTimersByTimeAsync(999);
    expect(changed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(changed).toHaveBeenCalledWith(2);
  });
});

describe('start-up prompts', () => {
  it('quick sign: a count of 0 stops both checks for this token; another user is asked again', async () => {
    await freshFrameWorld('android');
    recordingRouter();
    const { state } = newState();
    signIn(LIN);
    const count = vi.spyOn(state._viewModel, 'getContractNum');
    const refresher = vi.spyOn(state._viewModel, 'refreshment');
    await state._getContractNum();
    expect(state.signToken).toBe(LIN.token);
    await state._getContractNum();
    await state._getRefreshment();
    expect(count).toHaveBeenCalledTimes(1);
    expect(refresher).not.toHaveBeenCalled();
    signIn(CHEN);
    await state._getRefreshment();
    expect(refresher).toHaveBeenCalledTimes(1);
  });

  it('quick sign: a failed count query leaves both checks asking on the next run', async () => {
    await freshFrameWorld('android');
    recordingRouter();
    const { state, ui } = newState();
    signIn(LIN);
    injectFault('getContractUnSignNum', { kind: 'networkError' }, 1);
    await state._getContractNum();
    expect(state.signToken).toBe('');
    expect(state._canCheckContract).toBe(true);
    const count = vi.spyOn(state._viewModel, 'getContractNum');
    await state._getContractNum();
    expect(count).toHaveBeenCalledTimes(1);
    expect(ui.shown).not.toContain('sign');
  });

  it('quick sign: contracts to sign show the overlay; its button opens the signing page with the count', async () => {
    await freshFrameWorld('android');
    const nav = recordingRouter();
    const { state, ui } = newState();
    signIn(CHEN);
    await state._getContractNum();
    await state._getContractNum();
    expect(ui.shown.filter((s) => s === 'sign')).toHaveLength(2);
    expect(state.signToken).toBe('');
    ui.confirms.at(-1)?.();
    expect(nav.push).toHaveBeenCalledWith(RouteNames.cloudContract, {
      params: expect.objectContaining({ sign_contract_type: 'CloudContractTypeSign', goods_platform: 1 }),
    });
    const json = JSON.parse(nav.push.mock.calls[0][1]?.params?.cs_sign_entity_json as string);
    expect(json).toMatchObject({
      count: 1,
      appId: 'ssq-demo-app',
      contarctInfo: { vbillCode: 'HT20261215001' },
    });
    expect(ui.shown.at(-1)).toBe('-sign');
  });

  it('refresher training: one dialog at a time, each 250 ms after the one before was answered; confirming affirms; closing reruns the steps', async () => {
    await freshFrameWorld('android');
    recordingRouter();
    const { state, ui } = newState();
    signIn(CHEN);
    const notice = (id: string) => ({
      classTypeName: `班型${id}`,
      indate: '2026-12-31',
      classTypeId: id,
      content: `<p>${id}</p>`,
    });
    injectFault(
      'protocol/refreshment',
      { kind: 'code', code: 200, data: [notice('A'), notice('B'), notice('A')] },
      1,
    );
    const refresh = vi.spyOn(state, '_refresh');
    vi.useFakeTimers();
    await state._getRefreshment();
    await vi.advanceTimersByTimeAsync(249);
    expect(ui.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.shown).toEqual(['refresh:<p>A</p>']);
    // The next waits for an answer: shown together, their barriers stacked to near black.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ui.shown).toEqual(['refresh:<p>A</p>']);
    // Confirming A removes both notices of that class type.
    ui.confirms[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(state._viewModel.refreshmentList?.map((n) => n.classTypeId)).toEqual(['B']);
    refresh.mockImplementation(() => {});
    ui.closeDialogs();
    await vi.advanceTimersByTimeAsync(0);
    expect(refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(249);
    expect(ui.onScreen()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The second notice of class A was the same prompt: it does not come again.
    expect(ui.onScreen()).toEqual(['refresh:<p>B</p>']);
    ui.closeDialogs();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ui.shown).toEqual(['refresh:<p>A</p>', 'refresh:<p>B</p>']);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('every prompt due: one at a time, in the order the steps start, each after the one before was answered', async () => {
    await freshFrameWorld('android');
    const nav = recordingRouter();
    const { state, ui } = newState();
    signIn(CHEN);
    await AppKeyValue.singleton.setInt('key_forcedModifyPwd', 2);
    await AppKeyValue.singleton.setString('key_forcedModifyPwd_tips', '请设置登录密码');
    // The refresher query, first in order, answers last.
    injectFault('protocol/refreshment', { kind: 'slow', ms: 200 }, 1);
    state._refresh();
    await settle();
    await new Promise((r) => setTimeout(r, 100));
    expect(ui.onScreen()).toEqual([]);
    await vi.waitFor(() => expect(ui.onScreen()).toEqual([expect.stringMatching(/^refresh:/)]));

    const confirmLast = () => ui.confirms.at(-1)?.();
    confirmLast();
    ui.closeDialogs();
    await vi.waitFor(() => expect(ui.onScreen()).toEqual(['sign']));
    // Confirmed once: a later run does not bring the notice back.
    await new Promise((r) => setTimeout(r, 400));
    expect(ui.onScreen()).toEqual(['sign']);
    confirmLast();
    await vi.waitFor(() => expect(ui.onScreen()).toEqual(['window']));
    confirmLast();
    await vi.waitFor(() => expect(ui.onScreen()).toEqual(['pwd:去设置:请设置登录密码']));
    confirmLast();
    ui.closeDialogs();
    expect(nav.pushed()).toEqual([RouteNames.cloudContract, RouteNames.myOrder, RouteNames.settingsPassword]);
    // Still a contract to sign: the overlay comes back after the others had their turn.
    await vi.waitFor(() => expect(ui.onScreen()).toEqual(['sign']));
    expect(ui.shown.filter((x) => x.startsWith('refresh:'))).toHaveLength(1);
    expect(ui.shown.filter((x) => x.startsWith('pwd:'))).toHaveLength(1);
  });

  it('loan failure: a window on Android whose confirmation sends the ids and opens my orders; none on iOS', async () => {
    await freshFrameWorld('android');
    const nav = recordingRouter();
    const { state, ui } = newState();
    signIn(CHEN);
    await state._getLoanFailMessage();
    expect(ui.shown).toEqual(['window:您报名的2个课程分期申请失败，请重新选择支付方式']);
    const update = vi.spyOn(state._viewModel, 'updateLoanFailMessage');
    ui.confirms[0]();
    expect(ui.shown.at(-1)).toBe('-window');
    expect(update).toHaveBeenCalled();
    expect(nav.pushed()).toEqual([RouteNames.myOrder]);
    // Produced once per run.
    await state._getLoanFailMessage();
    expect(ui.shown.filter((s) => s.startsWith('window:'))).toHaveLength(1);

    await freshFrameWorld('ios');
    recordingRouter();
    const ios = newState();
    signIn(CHEN);
    await ios.state._getLoanFailMessage();
    expect(ios.ui.shown).toEqual([]);
  });

  it.each([
    [1, undefined, 'pwd:确认:为了您的账号数据安全，请您设置新密码', RouteNames.modifyPsw],
    [2, '请设置登录密码', 'pwd:去设置:请设置登录密码', RouteNames.settingsPassword],
  ])('forced password %i: one dialog per sign-in', async (value, tips, shown, route) => {
    await freshFrameWorld('android');
    const nav = recordingRouter();
    const { state, ui } = newState();
    signIn(LIN);
    await AppKeyValue.singleton.setInt('key_forcedModifyPwd', value);
    if (tips) await AppKeyValue.singleton.setString('key_forcedModifyPwd_tips', tips);
    await state._showPwsDialog();
    await state._showPwsDialog();
    expect(ui.shown).toEqual([shown]);
    ui.confirms[0]();
    expect(nav.pushed()).toEqual([route]);
  });

  it('a signed-out run stores 0 for the forced password and shows nothing', async () => {
    await freshFrameWorld('android');
    recordingRouter();
    const { state, ui } = newState();
    await AppKeyValue.singleton.setInt('key_forcedModifyPwd', 1);
    await state._showPwsDialog();
    expect(AppKeyValue.singleton.getInt('key_forcedModifyPwd')).toBe(0);
    expect(ui.shown).toEqual([]);
  });

  it('reports the crash user id once per user', async () => {
    const host = await freshFrameWorld('android');
    recordingRouter();
    const { state } = newState();
    signIn(LIN);
    await state._initBugly();
    await state._initBugly();
    expect(host.callsTo('cv.vantor.plugins/crash_report', 'setUserId').map((c) => c.args)).toEqual([
      { userId: '100001' },
    ]);
  });
});

describe('the contract reminder check', () => {
  it("a closed bar's mark keeps the check from asking that day; after midnight it asks again", async () => {
    await freshFrameWorld('android');
    recordingRouter();
    signIn(LIN);
    remindContract('880917');
    const urls = recordRequests();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 9, 23, 59, 0));
    await AppKeyValue.singleton.setString(`_contract_window_show_date_${LIN.uid}`, todayMark(LIN.uid));
    const { state, ui } = newState();
    await state._getUnSignContract();
    expect(urls.filter((u) => u.includes('getUnSignContract'))).toEqual([]);
    expect(ui.shown).not.toContain('bar');
    vi.setSystemTime(new Date(2024, 2, 10, 0, 0, 1));
    await state._getUnSignContract();
    await settle();
    expect(urls.filter((u) => u.includes('getUnSignContract'))).toHaveLength(1);
    expect(ui.shown).toContain('bar');
  });
});
