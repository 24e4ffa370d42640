/*
 * Runs the account models against a demo back end and a scripted native host, checking both their
 * results and what they send. Before each test an Android world is built, requests are recorded
 * into `seen` and toasts are caught in `toasts`; tests that need another platform build a new
 * world themselves and must script the new `host` afterwards. Failures come from `injectFault`,
 * which picks requests by a part of their address and can take a count. The cleanup after each
 * test stops the recording and restores mocks and real timers, so the next one starts from the
 * same state.
 */
import { DEMO_CAPTCHA, DEMO_OTP } from '@demo/data/accounts';
import { injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { AppEventBus } from '@/core/events/AppEventBus';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserinfoEntity } from '@/core/storage/UserinfoEntity';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { PhoneUtils } from '@/native/PhoneUtils';
import {
  APP_CHANNEL,
  freshAccountWorld,
  ownQuery,
  recordRequests,
  type SeenRequest,
  stopRecording,
} from '../testing/accountTestKit';
import { isCodedSuccess, LoginModel } from './LoginModel';
import { UserAuthenticationModel } from './UserAuthenticationModel';
import { COUNTDOWN_IDLE_TEXT, UserCountdownModel } from './UserCountdownModel';
import { UserInfoModel } from './UserInfoModel';

let host: WebHostBridge;
let seen: SeenRequest[];
let toasts: string[];

beforeEach(async () => {
  host = await freshAccountWorld('android');
  // Recording goes on when a test later rebuilds the world: the iOS guest tests count their
  // requests that way.
  seen = recordRequests();
  toasts = [];
  // The models call `showText` on this same `ToastUtils` object, so the replacement catches their
  // messages in the order shown.
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => {
    toasts.push(t);
  });
});
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
  // The count-down tests switch to fake timers; left on, they would stall later tests that wait
  // for real time to pass.
  vi.useRealTimers();
});

/**
 * A function, so that each call reads the requests recorded up to that moment.
 */
const paths = () => seen.map((r) => r.url.pathname);

describe('LoginModel', () => {
  it('hands account and password on in the service order', async () => {
    const m = new LoginModel();
    const res = await m.login('Kuaiji2026', '13800000000');
    expect(res.token).toBe('demo-at-100001');
    // Both arguments are strings, so swapping them would still compile; seeing the second one
    // arrive as `mobileNo` catches that.
    expect(seen[0].url.searchParams.get('mobileNo')).toBe('13800000000');
  });

  // Columns: platform, attribution answered by the host, expected channel, expected remark. On iOS
  // an empty attribution still sends an empty remark but keeps the plain channel, null sends no
  // remark, and a non-empty one changes the channel as well.
  it.each([
    ['android', null, 'mxandroid', undefined],
    ['ios', '', 'mxios', ''],
    ['ios', null, 'mxios', undefined],
    ['ios', 'asa-campaign', 'mxiosASA', 'asa-campaign'],
  ] as const)(
    'builds the SMS body on %s with attribution %o',
    async (platform, attribution, channel, remark) => {
      host = await freshAccountWorld(platform);
      // The script has to go on the host made just above; the one from `beforeEach` has been
      // replaced.
      if (platform === 'ios')
        host.script(APP_CHANNEL, 'iOS_get_download_info', { kind: 'answer', value: attribution });
      const body = await LoginModel.smsLoginBody('13912345678', DEMO_OTP);
      // `Object.keys` gives these keys in insertion order, so this pins the order of the first
      // eleven fields; a remark may only follow them.
      expect(Object.keys(body).slice(0, 11)).toEqual([
        'mobileNo',
        'otp',
        'longitude',
        'latitude',
        'nickName',
        'raceTrack',
        'registerChannelId',
        'triggerRegisterUrl',
        'deviceModel',
        'deviceId',
        'versionName',
      ]);
      // The default nickname is the last four digits of the number: 13912345678 gives 5678.
      expect(body.nickName).toBe('5678');
      expect(body.registerChannelId).toBe(channel);
      expect(body.triggerRegisterUrl).toBeNull();
      expect(body.remark).toBe(remark);
      // The check above would also pass for a remark that is present but undefined; `in` tells the
      // two apart.
      expect('remark' in body).toBe(remark !== undefined);
    },
  );

  it('signs a new number in by SMS and sends nothing for a short number', async () => {
    const m = new LoginModel();
    // A number that is too short resolves to an empty object instead of rejecting, and the next
    // check shows that no request went out.
    await expect(m.smsLogin('1391234', DEMO_OTP)).resolves.toEqual({});
    expect(seen).toHaveLength(0);
    const res = await m.smsLogin('13912345678', DEMO_OTP);
    expect(res.token).toMatch(/^demo-at-/);
    expect(res.cvExtraMap).toMatchObject({ forcedModifyPwd: true });
  });

  it.each([
    [{ '200': 'x' }, true],
    [{ '1': 'x' }, true],
    [{ '500': 'x' }, false],
  ])('reads %o as success %s', (r, ok) => {
    expect(isCodedSuccess(r)).toBe(ok);
  });

  it('treats a code key that is no number, and a failed code request, as false', async () => {
    // The call is wrapped in a function because `toThrow` has to make the call itself to catch the
    // error.
    expect(() => isCodedSuccess({ abc: 'x' })).toThrow();
    const m = new LoginModel();
    await expect(m.getSMSCaptcha2('13800000000')).resolves.toBe(true);
    // The sign-in model asks with type 3, while the method of the same name in
    // `UserAuthenticationModel` sends 2.
    expect(seen[0].url.searchParams.get('type')).toBe('3');
    injectFault('api/getOtp', { kind: 'networkError' }, 1);
    await expect(m.getSMSCaptcha2('13800000000')).resolves.toBe(false);
  });

  // Columns: name, call, address part to fail, expected empty value. Only `findVisitorOrder` falls
  // back to 0; the others give null.
  it.each([
    ['findVisitorOrder', (m: LoginModel) => m.findVisitorOrder(), 'findVisitorOrder', 0],
    ['getUserInfo', (m: LoginModel) => m.getUserInfo('demo-at-100001'), 'api/userInfo', null],
    ['getPublicKey', (m: LoginModel) => m.getPublicKey(), 'getpublicKey', null],
    ['postLoginWeChatData', (m: LoginModel) => m.postLoginWeChatData('x', 'y', 'z'), 'weChatLogin', null],
    ['getConstanValueData', (m: LoginModel) => m.getConstanValueData(), 'constantValue', null],
  ] as const)('%s gives its empty value on failure', async (_n, call, url, empty) => {
    injectFault(url, { kind: 'status', status: 502 });
    await expect(call(new LoginModel())).resolves.toEqual(empty);
  });

  it('passes the binding code on', async () => {
    // A bind code of 1 differs from the fallback 0, so the result can only come from the answer.
    injectFault('findVisitorOrder', { kind: 'code', code: 200, data: { bindCode: 1 } }, 1);
    await expect(new LoginModel().findVisitorOrder()).resolves.toBe(1);
  });

  // The first run must reject before `synchroUserCvg` is requested. The count of 1 lets the second
  // run through, and a single such request in total confirms that the failed run sent none.
  it('stops syncing when taking over the guest orders fails', async () => {
    injectFault('syncIOSUserInfo', { kind: 'networkError' }, 1);
    await expect(new LoginModel().syncUserInfo()).rejects.toBeTruthy();
    expect(paths().some((p) => p.endsWith('synchroUserCvg'))).toBe(false);
    await expect(new LoginModel().syncUserInfo()).resolves.toBe(true);
    expect(paths().filter((p) => p.endsWith('synchroUserCvg'))).toHaveLength(1);
  });

  it('keeps the class flag and goes to its error state when the AI-study query fails', async () => {
    // The flag starts at 1 so that a reset to 0 on failure would show. The key's spelling is part
    // of the stored data and has to match exactly.
    await AppKeyValue.singleton.setInt('key_vesk_have_calss', 1);
    injectFault('haveVeskClass', { kind: 'networkError' }, 1);
    const m = new LoginModel();
    await m.getHaveVESKClass('13800000000');
    expect(m.isError).toBe(true);
    expect(AppKeyValue.singleton.getInt('key_vesk_have_calss')).toBe(1);
  });

  it('stores the AI-study class flag the service answers', async () => {
    // Starting from 1 makes the first answer, 0, a visible change; the second number then turns it
    // back to 1.
    await AppKeyValue.singleton.setInt('key_vesk_have_calss', 1);
    await new LoginModel().getHaveVESKClass('13900000000');
    expect(AppKeyValue.singleton.getInt('key_vesk_have_calss')).toBe(0);
    await new LoginModel().getHaveVESKClass('13800000000');
    expect(AppKeyValue.singleton.getInt('key_vesk_have_calss')).toBe(1);
  });

  // Columns: platform, installed, under review, offered. An installed WeChat is still not offered
  // on iOS while the review status is true.
  it.each([
    ['android', true, false, true],
    ['android', false, false, false],
    ['ios', true, false, true],
    ['ios', true, true, false],
  ] as const)(
    'offers WeChat on %s (installed %s, under review %s): %s',
    async (platform, installed, review, offered) => {
      host = await freshAccountWorld(platform);
      host.script('cv.vantor.plugins/wechat', 'isWeChatInstalled', { kind: 'answer', value: installed });
      PhoneUtils.appStatusReader = async () => review;
      const m = new LoginModel();
      await m.checkWeChatIsInstall();
      expect(m.weChatIsInstall).toBe(offered);
    },
  );
});

describe('UserAuthenticationModel', () => {
  it('toasts the message and judges by code, 22204 included', async () => {
    const m = new UserAuthenticationModel();
    await expect(m.getSMSCaptcha(DEMO_CAPTCHA, '13611112222', 1)).resolves.toBe(true);
    expect(toasts).toEqual(['验证码已发送']);
    // With an empty `message`, the text to show is taken from `data`, and code 22204 is judged as
    // false.
    injectFault('api/otpSMS', { kind: 'code', code: 22204, message: '', data: '请稍后再试' }, 1);
    await expect(m.getSMSCaptcha(DEMO_CAPTCHA, '13611112222', 1)).resolves.toBe(false);
    // Success with an empty text is still true but adds no toast, so the list below stays at two
    // entries.
    injectFault('api/otpSMS', { kind: 'code', code: 200, data: '' }, 1);
    await expect(m.getSMSCaptcha(DEMO_CAPTCHA, '13611112222', 1)).resolves.toBe(true);
    expect(toasts).toEqual(['验证码已发送', '请稍后再试']);
  });

  it('clears the SMS request flag after a refused request', async () => {
    const m = new UserAuthenticationModel();
    const pending = m.getSMSCaptcha('zzzz', '13611112222', 1);
    // The flag can be checked before awaiting, because an async method runs synchronously up to
    // its first await and sets the flag on the way.
    expect(m.isGettingSMSCaptcha).toBe(true);
    await expect(pending).resolves.toBe(false);
    expect(m.isGettingSMSCaptcha).toBe(false);
  });

  it.each([
    ['a sent code', DEMO_CAPTCHA, undefined, 'success'],
    ['a refused code', 'zzzz', undefined, 'error'],
    ['a lost connection', DEMO_CAPTCHA, 'networkError', 'error'],
  ] as const)('runs one action of the e-mail request for %s', async (_n, captcha, fault, outcome) => {
    if (fault) injectFault('otpMail', { kind: fault });
    const m = new UserAuthenticationModel();
    const ran: string[] = [];
    await m.getEmailCaptcha(
      captcha,
      'lin.xiaoyu@chengyue-demo.cn',
      () => ran.push('error'),
      () => ran.push('success'),
      2,
    );
    // Comparing the whole list proves both that the expected action ran once and that the other
    // did not run.
    expect(ran).toEqual([outcome]);
    expect(m.isGettingEmailCaptcha).toBe(false);
  });

  it('registers without a key request when no union id is given', async () => {
    const m = new UserAuthenticationModel();
    await expect(m.registerAccount('13611114444', DEMO_OTP, 'Abcd1234')).resolves.toBe(true);
    // An empty union id skips encryption, so neither the key request nor a modulus may appear.
    expect(paths().some((p) => p.endsWith('getpublicKey'))).toBe(false);
    expect(seen[seen.length - 1].url.searchParams.has('modulus')).toBe(false);
  });

  it('encrypts the union id for a WeChat registration and fails when the key cannot be had', async () => {
    const m = new UserAuthenticationModel();
    await expect(
      m.registerAccount('13611115555', DEMO_OTP, 'Abcd1234', {
        nickName: '新同学',
        unionId: 'wx-union-new',
        avatar: 'a.png',
      }),
    ).resolves.toBe(true);
    const q = ownQuery(seen[seen.length - 1]).map(([k]) => k);
    // The model passes nickname, avatar, union id and modulus in that order, yet the avatar is
    // expected last: the order sent is set by the service, not by the object handed over.
    expect(q.slice(0, 7)).toEqual([
      'mobileNo',
      'otp',
      'passWord',
      'nickName',
      'unionId',
      'modulus',
      'avatar',
    ]);
    // Without the key the encryption throws inside `judged`, which turns it into false before a
    // registration is sent.
    injectFault('getpublicKey', { kind: 'networkError' });
    await expect(
      m.registerAccount('13611116666', DEMO_OTP, 'Abcd1234', { unionId: 'wx-union-x' }),
    ).resolves.toBe(false);
  });

  // Columns: answer data, `getTokenExpired`, `getConstants`, `modifyPswCanBack`. The last row has
  // wrong types throughout: the text "yes" reads as unknown and the array as an empty map, which
  // allows going back.
  it.each([
    [{ expired: true }, 0, {}, true],
    [{ expired: false, cvExtraMap: { availableCallback: false } }, 1, { availableCallback: false }, false],
    [{}, -1, {}, true],
    [{ expired: 'yes', cvExtraMap: [] }, -1, {}, true],
  ])('reads the token check %o', async (data, expired, constants, canBack) => {
    // The count is 3 because each of the three calls below sends its own token check.
    injectFault('tokenExpiredV2', { kind: 'code', code: 200, data }, 3);
    const m = new UserAuthenticationModel();
    await expect(m.getTokenExpired()).resolves.toBe(expired);
    await expect(m.getConstants()).resolves.toEqual(constants);
    await expect(m.modifyPswCanBack()).resolves.toBe(canBack);
  });

  it('lets the password change be left when the check fails', async () => {
    injectFault('tokenExpiredV2', { kind: 'networkError' });
    await expect(new UserAuthenticationModel().modifyPswCanBack()).resolves.toBe(true);
  });
});

describe('UserCountdownModel', () => {
  it('counts 60 down to 1 over 61 seconds and is counting from the start', () => {
    // Fake timers have to be on before `startTimer`, or its interval would run on the real clock.
    vi.useFakeTimers();
    const c = UserCountdownModel.singleton;
    c.startTimer();
    expect(c.isCounting).toBe(true);
    // The first tick comes after one second, so the button still shows the idle text although
    // counting has begun.
    expect(c.countdownString).toBe(COUNTDOWN_IDLE_TEXT);
    vi.advanceTimersByTime(1000);
    expect(c.countdownString).toBe('60s');
    c.startTimer(); // a second start neither restarts nor speeds up
    // This makes 60 ticks in all: the first shows 60s, the sixtieth 1s. Tick 61 finds 0 seconds
    // left and stops, which is why the whole run takes 61 seconds.
    vi.advanceTimersByTime(59000);
    expect(c.countdownString).toBe('1s');
    expect(c.isCounting).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.countdownString).toBe(COUNTDOWN_IDLE_TEXT);
    expect(c.isCounting).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(c.countdownString).toBe(COUNTDOWN_IDLE_TEXT);
  });

  it('stops at once and starts again from 60s', () => {
    vi.useFakeTimers();
    const c = UserCountdownModel.singleton;
    const heard = vi.fn();
    c.addListener(heard);
    c.startTimer();
    // Ten ticks bring the text to 51s. Were the seconds not reset on stopping, the next start
    // would show 50s instead of 60s.
    vi.advanceTimersByTime(10000);
    c.stopTimer();
    expect(c.countdownString).toBe(COUNTDOWN_IDLE_TEXT);
    expect(c.isCounting).toBe(false);
    c.startTimer();
    vi.advanceTimersByTime(1000);
    expect(c.countdownString).toBe('60s');
    c.stopTimer();
    c.removeListener(heard);
    expect(heard).toHaveBeenCalled();
  });
});

describe('UserInfoModel', () => {
  // Has to stay synchronous: the model's constructor loads the record and notifies when that
  // promise settles, so an await in here could add a call to the counts.
  it('notifies on a city change only when the object differs, and three times on reset', () => {
    const m = UserInfoModel.singleton;
    const heard = vi.fn();
    m.addListener(heard);
    const sameCity = m.settingCity;
    m.settingCity = sameCity;
    expect(heard).not.toHaveBeenCalled();
    const sameUser = m.userBean;
    m.userBean = sameUser;
    // The user setter notifies even for the same object, unlike the city setters, which compare by
    // identity.
    expect(heard).toHaveBeenCalledTimes(1);
    heard.mockClear();
    m.clearUserInfo();
    // One call for the emptied record and one for each city. The default cities are newly built
    // objects, so they differ from the current ones even with equal contents.
    expect(heard).toHaveBeenCalledTimes(3);
    expect([m.campusCity.getName(), m.campusCity.id]).toEqual(['上海', -1]);
    expect(m.settingCity.getId()).toBe('-99');
    m.removeListener(heard);
  });

  it('asks for a guest identity once, retries after a failure, and tells the host', async () => {
    host = await freshAccountWorld('ios');
    const m = UserInfoModel.singleton;
    injectFault('loginByDevice', { kind: 'networkError' }, 1);
    await m.touristLogin();
    expect(m.token).toBeNull();
    // The first call sets its in-flight flag before its first await, so the second returns at once
    // without a request.
    const first = m.touristLogin();
    const second = m.touristLogin();
    await Promise.all([first, second]);
    // Two requests: the failed one and the one the parallel calls share.
    expect(paths().filter((p) => p.endsWith('loginByDevice'))).toHaveLength(2);
    expect(m.token).toMatch(/^demo-guest-/);
    expect(typeof m.userId).toBe('number');
    // The model does not await its message to the host, so the test has to poll for it.
    await vi.waitFor(() => expect(host.callsTo(APP_CHANNEL, 'iOS_update_tourist_info')).toHaveLength(1));
    await m.touristLogin();
    expect(paths().filter((p) => p.endsWith('loginByDevice'))).toHaveLength(2);
  });

  // The token is stored before the check for completeness throws, so it survives the caught error.
  // A token alone is enough to stop the second call from asking again.
  it('keeps a token without user id, does not tell the host and does not ask again', async () => {
    host = await freshAccountWorld('ios');
    injectFault('loginByDevice', { kind: 'code', code: 200, data: { token: 'g-1' } });
    const m = UserInfoModel.singleton;
    await m.touristLogin();
    await m.touristLogin();
    expect(m.token).toBe('g-1');
    expect(m.userId).toBeNull();
    expect(host.callsTo(APP_CHANNEL, 'iOS_update_tourist_info')).toHaveLength(0);
    expect(paths().filter((p) => p.endsWith('loginByDevice'))).toHaveLength(1);
  });

  it('reloads the stored user, forgets the guest identity, and shares the store record', async () => {
    const m = UserInfoModel.singleton;
    m.token = 'g-1';
    m.userId = 5;
    UserInfoHelperImpl.getInstance().setUserInfo(
      UserinfoEntity.fromJson({ access_token: 'at-1', mobileNo: '13800000000' }),
    );
    await m.updataUserInfo();
    expect(m.token).toBeNull();
    expect(m.userId).toBeNull();
    // `toBe` checks identity: model and store hold one record, so a phone number set through the
    // model also changes the store's object.
    expect(m.userBean).toBe(UserInfoHelperImpl.getInstance().getUserInfo());
    await expect(m.getIsLogin).resolves.toBe(true);
    await expect(m.accessToken).resolves.toBe('at-1');
  });

  // Unregistering ends the subscription but leaves the subscribed mark set, so the last call does
  // not subscribe again and the instance subscribes once in its lifetime.
  it('subscribes to refreshes once', () => {
    const spy = vi.spyOn(AppEventBus, 'on');
    const m = UserInfoModel.singleton;
    m.registerRefresh();
    m.registerRefresh();
    m.unregisterRefresh();
    m.registerRefresh();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
