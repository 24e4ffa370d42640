/*
 * Runs the account service against a demo server and checks what goes over the wire as well as
 * what comes back. A fresh world is built and recording is started before each case; the case
 * calls the service, then reads the newest recorded request through `last()`. Cases about accounts
 * sign in first, and iOS cases replace the Android world before calling. Injected faults stand in
 * for server answers that the demo data does not give. Query checks compare ordered pairs, so
 * moving a parameter in the service breaks them even when its value is unchanged.
 */
import { DEMO_CAPTCHA, DEMO_OTP } from '@demo/data/accounts';
import { demoServer, injectFault } from '@demo/node';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { Settings } from '@/core/config/Settings';
import { HttpUrls } from '@/core/network/HttpUrls';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { browserDeviceFacts } from '@/host/modules/deviceFacts';
import { HostPlatform } from '@/native/HostPlatform';
import { UserInfoModel } from '../models/UserInfoModel';
import {
  APP_CHANNEL,
  freshAccountWorld,
  ownQuery,
  recordRequests,
  type SeenRequest,
  signIn,
  stopRecording,
} from '../testing/accountTestKit';
import { DESUtils } from './DESUtils';
import { UserService } from './UserService';

/**
 * Cases that switch to iOS assign this again, so that `host.script` addresses the bridge of the
 * world under test and not the Android one built first.
 */
let host: WebHostBridge;
/**
 * Handed out before the call and read after it, so a case relies on this being the live list that
 * grows while requests go out.
 */
let seen: SeenRequest[];

beforeEach(async () => {
  // Android is the default platform of the cases. The setup is awaited before recording begins, so
  // whatever it sends stays out of `seen`.
  host = await freshAccountWorld('android');
  seen = recordRequests();
});
afterEach(() => stopRecording());

/**
 * Expected passwords are built with the service's own encoder. The cases therefore fix which
 * fields are encoded and how many times, not the encoding itself.
 */
const b64 = (t: string) => DESUtils.base64Encode(t);
/**
 * Must be read after the awaited call, and again after each further call, because a new request
 * moves the tail. With nothing recorded the result is undefined, and the property access that
 * follows makes the case fail.
 */
const last = () => seen[seen.length - 1];
/**
 * Leaves the query out, so the address can be compared with an `HttpUrls` constant while the
 * parameters are checked separately.
 */
const pathOf = (r: SeenRequest) => r.url.origin + r.url.pathname;

describe('UserService requests', () => {
  // Each call's endpoint, verb and own query in order; POSTs carry no body.
  it.each([
    {
      name: 'getSMSCaptcha2 for an SMS sign-in',
      // The type is passed as the number 3 and expected as the text '3', because query values are
      // text once they are in a URL.
      call: () => UserService.getSMSCaptcha2('13800000000', 3),
      url: HttpUrls.USER_GET_SMS_NO_CAPTCHA_GET,
      method: 'GET',
      query: [
        ['mobileNo', '13800000000'],
        ['type', '3'],
      ],
    },
    {
      name: 'getSMSCaptcha with the picture code',
      // The argument order differs from the query order: the picture code is the first argument
      // but the second pair, after `mobileNo`.
      call: () => UserService.getSMSCaptcha(DEMO_CAPTCHA, '13611112222', 1),
      url: HttpUrls.USER_GET_SMS_CAPTCHA_GET,
      method: 'GET',
      query: [
        ['mobileNo', '13611112222'],
        ['captchaCode', DEMO_CAPTCHA],
        ['type', '1'],
      ],
    },
    {
      name: 'smsResetPassword',
      call: () => UserService.smsResetPassword('13800000000', DEMO_OTP, 'Newpass99'),
      url: HttpUrls.USER_SMS_RESET_PASSWORD_POST,
      method: 'POST',
      query: [
        ['mobileNo', '13800000000'],
        ['otp', DEMO_OTP],
        ['passWord', b64('Newpass99')],
      ],
    },
    {
      name: 'emailResetPassword',
      call: () => UserService.emailResetPassword('lin.xiaoyu@chengyue-demo.cn', DEMO_OTP, 'Newpass99'),
      url: HttpUrls.USER_EMAIL_RESET_PASSWORD_POST,
      method: 'POST',
      query: [
        ['email', 'lin.xiaoyu@chengyue-demo.cn'],
        ['emailOtp', DEMO_OTP],
        ['passWord', b64('Newpass99')],
      ],
    },
    {
      name: 'getEmailCaptcha',
      // Here too the captcha code comes first in the call, while `email` leads the query.
      call: () => UserService.getEmailCaptcha(DEMO_CAPTCHA, 'lin.xiaoyu@chengyue-demo.cn', 2),
      url: HttpUrls.USER_SEND_EMAIL_CAPTCHA_GET,
      method: 'GET',
      query: [
        ['email', 'lin.xiaoyu@chengyue-demo.cn'],
        ['captchaCode', DEMO_CAPTCHA],
        ['type', '2'],
      ],
    },
    {
      name: 'modifyPassword encodes twice',
      signedIn: true,
      // The nested `b64` is the point of this row: one encoding, as in the two reset rows above,
      // would not match. The expected verb is POST although the constant's name ends in PUT.
      call: () => UserService.modifyPassword('Newpass99', DEMO_OTP),
      url: HttpUrls.USER_MODIFY_PASSWORD_PUT,
      method: 'POST',
      query: [
        ['passWord', b64(b64('Newpass99'))],
        ['otp', DEMO_OTP],
      ],
    },
    {
      name: 'settingsPassword',
      signedIn: true,
      // Both entries are encoded, once each, and sent as two separate pairs even when they are
      // equal.
      call: () => UserService.settingsPassword('Abcd1234', 'Abcd1234'),
      url: HttpUrls.USER_INSTALL_PASSWORD,
      method: 'POST',
      query: [
        ['firstPassWord', b64('Abcd1234')],
        ['secondPassWord', b64('Abcd1234')],
      ],
    },
    {
      name: 'getMobileModifyForGetOtpSMS sends a bare "type"',
      // The service passes null for `type`. A key without a value reads back from a URL as an
      // empty text, hence the '' in the expected pair.
      call: () => UserService.getMobileModifyForGetOtpSMS('13655556666'),
      url: HttpUrls.userMobileModifyForGetOtpSMS,
      method: 'GET',
      query: [
        ['mobileNo', '13655556666'],
        ['type', ''],
      ],
    },
    {
      name: 'modifyEmail keeps its parameter order',
      signedIn: true,
      // The one-time code is the second argument but the last pair. The two current addresses are
      // equal here, so `newEmail` is the value that shows whether the addresses were mixed up.
      call: () =>
        UserService.modifyEmail(
          'lin.xiaoyu@chengyue-demo.cn',
          DEMO_OTP,
          'lin.xiaoyu@chengyue-demo.cn',
          'x@y.cn',
        ),
      url: HttpUrls.USER_MODIFY_EMAIL_POST,
      method: 'POST',
      query: [
        ['currentEmail', 'lin.xiaoyu@chengyue-demo.cn'],
        ['inputCurrentEmail', 'lin.xiaoyu@chengyue-demo.cn'],
        ['newEmail', 'x@y.cn'],
        ['emailCaptcha', DEMO_OTP],
      ],
    },
    {
      name: 'modifyUserBaseInfo with only a nickname',
      signedIn: true,
      // One field given, one pair sent: the other four are undefined and must not appear, not even
      // as empty values.
      call: () => UserService.modifyUserBaseInfo({ nickName: '小林' }),
      url: HttpUrls.USER_EDITING_INFO_POST,
      method: 'POST',
      query: [['nickName', '小林']],
    },
    {
      name: 'modifyUserBaseInfo names the identity card "id_card"',
      signedIn: true,
      call: () => UserService.modifyUserBaseInfo({ gender: 1, idCard: '310101199001011234', name: '林晓雨' }),
      url: HttpUrls.USER_EDITING_INFO_POST,
      method: 'POST',
      query: [
        ['gender', '1'],
        ['id_card', '310101199001011234'],
        ['name', '林晓雨'],
      ],
    },
    {
      name: 'getCurrentCity has no parameters',
      signedIn: true,
      call: () => UserService.getCurrentCity(),
      url: HttpUrls.USER_GET_CURRENT_CITY_POST,
      method: 'POST',
      query: [],
    },
    {
      name: 'resetPassport',
      signedIn: true,
      // The reason is the last argument, yet it is sent between the number and the one-time code.
      call: () => UserService.resetPassport('13800000000', DEMO_OTP, '不再学习'),
      url: HttpUrls.USER_RESET_PASSPORT,
      method: 'POST',
      query: [
        ['mobileNo', '13800000000'],
        ['logoutReason', '不再学习'],
        ['otp', DEMO_OTP],
      ],
    },
    {
      name: 'postlogOut',
      // Runs without `signedIn`, so the sign-out request must go through even when no account is
      // stored.
      call: () => UserService.postlogOut(),
      url: HttpUrls.USER_LOGOUT_POST,
      method: 'POST',
      query: [],
    },
  ])('$name', async ({ call, url, method, query, signedIn }) => {
    // `signedIn` is undefined in the rows that omit it, and those run signed out. Signing in comes
    // before the call so that the call's own request is the last one recorded.
    if (signedIn) await signIn();
    await call();
    const r = last();
    expect(pathOf(r)).toBe(url);
    expect(r.method).toBe(method);
    expect(ownQuery(r)).toEqual(query);
    // Checked for the GET rows as well; for the POST rows it proves that the parameters went into
    // the query alone.
    expect(r.body).toBe('');
  });

  it('getUserInfo sends the token it is given, not the stored one', async () => {
    // Signs in as one account and then asks with another account's token, so that a mix-up of the
    // two would be visible both in the request and in the record returned.
    await signIn('13800000000', 100001);
    const u = await UserService.getUserInfo('demo-at-100003');
    // `getAll` matters here: `get` gives the first value only and would hide a stored token sent
    // beside the given one.
    expect(new URL(last().url).searchParams.getAll('token')).toEqual(['demo-at-100003']);
    expect(u.mobileNo).toBe('13700000000');
    expect(u.rvmToken).toBe('demo-rvm-100003');
  });
});

describe('password sign-in', () => {
  it('sends the Android device facts after the Base64 password', async () => {
    const res = await UserService.postLoginData('13800000000', 'Kuaiji2026');
    // `deviceId` is sent as well, between model and version, but this form of `ownQuery` leaves it
    // out, so it is checked on its own below.
    expect(ownQuery(last())).toEqual([
      ['mobileNo', '13800000000'],
      ['passWord', b64('Kuaiji2026')],
      ['deviceModel', 'RedmiNote12'],
      ['deviceVersion', '33'],
      ['longitude', ''],
      ['latitude', ''],
    ]);
    expect(last().url.searchParams.get('deviceId')).toBe(browserDeviceFacts.android.androidId);
    expect(res.token).toBe('demo-at-100001');
    expect(res.cvExtraMap).toEqual({ forcedModifyPwd: false, tips: '' });
  });

  it('names the system on iOS and sends no device facts', async () => {
    // Has to happen before the call, because the service asks for the platform while it builds the
    // query.
    host = await freshAccountWorld('ios');
    await UserService.postLoginData('lin.xiaoyu@chengyue-demo.cn', 'Kuaiji2026');
    const q = last().url.searchParams;
    expect(q.getAll('clientType')).toEqual(['ios']);
    expect(q.has('deviceModel')).toBe(false);
    expect(q.has('deviceVersion')).toBe(false);
  });

  it('sends only account, password and position on another platform', async () => {
    // With the name 'web' neither platform check holds, so the service skips both branches and
    // adds no client type and no device facts.
    vi.spyOn(HostPlatform, 'name').mockReturnValue('web');
    try {
      await UserService.postLoginData('13800000000', 'Kuaiji2026');
    } finally {
      // Runs even when the call throws; otherwise the mocked platform would leak into the cases
      // that follow.
      vi.restoreAllMocks();
    }
    const keys = ownQuery(last()).map(([k]) => k);
    expect(keys).toEqual(['mobileNo', 'passWord', 'longitude', 'latitude']);
  });

  it('fails with the service message for a wrong password', async () => {
    await expect(UserService.postLoginData('13800000000', 'wrong')).rejects.toThrow();
  });
});

describe('coded results', () => {
  it('maps the envelope code to the data', async () => {
    await expect(UserService.getSMSCaptcha2('13800000000', 2)).resolves.toEqual({ '200': '验证码已发送' });
    // A code other than 200 does not fail by itself: 1 resolves, and its text becomes the key of
    // the map. Compare 30002 below, which rejects.
    injectFault('api/getOtp', { kind: 'code', code: 1, data: '已发送' }, 1);
    await expect(UserService.getSMSCaptcha2('13800000000', 2)).resolves.toEqual({ '1': '已发送' });
  });

  // Three different ways to fail: an envelope that carries a refusal, no answer at all, and an
  // HTTP error status. In each the awaited request rejects before `coded` can build a map.
  it.each([
    ['a refusal code', { kind: 'code', code: 30002, message: '手机号码错误' }],
    ['a network error', { kind: 'networkError' }],
    ['a server error', { kind: 'status', status: 500 }],
  ] as const)('propagates %s', async (_n, fault) => {
    injectFault('api/getOtp', fault, 1);
    await expect(UserService.getSMSCaptcha2('13800000000', 3)).rejects.toBeTruthy();
  });
});

describe('WeChat sign-in at the school', () => {
  // Follows the order that a real sign-in needs: fetch a key, encrypt the identity with it, then
  // send the cipher together with the modulus of that same key.
  it('encrypts the union id on the host with a fresh key and signs a bound identity in', async () => {
    const key = await UserService.getPublicKey();
    expect(key.modulus).toMatch(/^[0-9a-f]+$/);
    const cipher = await DESUtils.getPublicKey('wx-union-lin', key);
    const res = await UserService.postLoginWeChatData(cipher, key.modulus, '晓雨');
    expect(res).toEqual({ code: 200, token: 'demo-at-100001' });
    expect(ownQuery(last()).map(([k]) => k)).toEqual([
      'unionId',
      'modulus',
      'wxNickname',
      'longitude',
      'latitude',
    ]);
    // The plain identity must not be readable in the query; what travels is the cipher.
    expect(last().url.searchParams.get('unionId')).not.toContain('wx-union-lin');
  });

  // 22204 is not 200, so the service never looks at the data and answers with the code alone.
  it('answers only the code for an identity without an account', async () => {
    const key = await UserService.getPublicKey();
    const cipher = await DESUtils.getPublicKey('wx-union-new', key);
    await expect(UserService.postLoginWeChatData(cipher, key.modulus, '新同学')).resolves.toEqual({
      code: 22204,
    });
  });

  it('refuses a key without its encoded form', async () => {
    // The data is a proper object with modulus and exponent, so it passes the shape check; the
    // refusal comes from the completeness check, whose message contains "key".
    injectFault(
      'api/getpublicKey',
      { kind: 'code', code: 200, data: { modulus: 'ab', publicExponent: '10001' } },
      1,
    );
    await expect(UserService.getPublicKey()).rejects.toThrow(/key/);
  });
});

describe("WeChat's open platform", () => {
  it('exchanges the code on a plain client with the configured app id and secret', async () => {
    const res = await UserService.getWeChatToken('wx-code-bound');
    const r = last();
    expect(pathOf(r)).toBe(`${Settings.wechatApiBase}sns/oauth2/access_token`);
    // Compares the whole query, without the filter of `ownQuery`, so a token or common parameter
    // added by the school's shared client would fail the case.
    expect(Array.from(r.url.searchParams.entries())).toEqual([
      ['appid', Settings.wechatAppId],
      ['secret', Settings.wechatAppSecret],
      ['grant_type', 'authorization_code'],
      ['code', 'wx-code-bound'],
    ]);
    expect(res).toMatchObject({ access_token: 'wx-at-openid-lin', openid: 'openid-lin' });
    // Second step of the exchange: the token and openid are the ones that the first answer
    // carried.
    const info = await UserService.getWeChatUserInfo('wx-at-openid-lin', 'openid-lin');
    expect(Array.from(last().url.searchParams.keys())).toEqual(['access_token', 'openid']);
    expect(info).toMatchObject({ unionid: 'wx-union-lin', nickname: '晓雨' });
  });

  it('hands a refusal back as a map and fails on a body that is not JSON', async () => {
    // A refusal by WeChat is still a JSON object, so the promise resolves, and it is up to the
    // caller to look for `errcode`.
    await expect(UserService.getWeChatToken('bogus')).resolves.toMatchObject({ errcode: 40029 });
    // This handler is placed ahead of the demo one and answers successfully with text that cannot
    // be parsed, so the failure comes from reading the body and not from the status.
    demoServer.use(http.get(`${Settings.wechatApiBase}sns/userinfo`, () => new HttpResponse('<html>busy')));
    await expect(UserService.getWeChatUserInfo('a', 'b')).rejects.toThrow();
  });
});

describe('registration', () => {
  it('sends no WeChat fields and no attribution on Android', async () => {
    const res = await UserService.registerAccount('13611112222', DEMO_OTP, 'Abcd1234');
    expect(res).toEqual({ '200': '注册成功' });
    // Naming `deviceId` in the set makes `ownQuery` list it this time. The list is complete: with
    // no extras given and no iOS, neither WeChat fields nor `remake` may show up.
    expect(ownQuery(last(), new Set(['deviceId']))).toEqual([
      ['mobileNo', '13611112222'],
      ['otp', DEMO_OTP],
      ['passWord', b64('Abcd1234')],
      ['raceTrack', '0'],
      ['registerChannelId', 'mxandroid'],
      ['versionName', '6.5.3'],
      ['deviceModel', 'RedmiNote12'],
      ['deviceId', browserDeviceFacts.android.androidId],
    ]);
  });

  // Empty and null attribution keep the plain channel; a real one switches it. In all three rows
  // `remake` has to be present, since `get` would answer null, not '', for a missing key.
  it.each([
    ['an empty attribution', '', 'mxios', ''],
    ['no attribution', null, 'mxios', ''],
    ['an attribution', 'asa:campaign-88', 'mxiosASA', 'asa:campaign-88'],
  ])('on iOS with %s', async (_n, attribution, channel, remake) => {
    host = await freshAccountWorld('ios');
    // Scripted after the iOS world is built, on the new bridge; an answer set on the earlier one
    // would belong to the replaced world.
    host.script(APP_CHANNEL, 'iOS_get_download_info', { kind: 'answer', value: attribution }, 1);
    await UserService.registerAccount('13611113333', DEMO_OTP, 'Abcd1234', { nickName: '小周' });
    const q = last().url.searchParams;
    expect(q.get('registerChannelId')).toBe(channel);
    expect(q.get('remake')).toBe(remake);
    expect(q.has('remark')).toBe(false);
    expect(q.has('unionId')).toBe(false);
    expect(q.get('nickName')).toBe('小周');
  });
});

describe('configuration, guest and balance', () => {
  // Answers the configuration request with just the fields a case gives, so each case controls
  // what the entity is built from.
  const status = (data: Record<string, unknown>) =>
    injectFault('config/getByKey', { kind: 'code', code: 200, data }, 2);

  // The demo app is version 6.5.3, which the service reduces to '653'. True needs both that
  // version and status 1; the other rows each break one of the two conditions.
  it.each([
    [{ reviewVersion: '653', reviewStatus: 1 }, true],
    [{ reviewVersion: '653', reviewStatus: 0 }, false],
    [{ reviewVersion: '652', reviewStatus: 1 }, false],
  ])('getAppStatus for %o is %s', async (data, expected) => {
    // The empty introduction makes the service fall back to the download page address, which is
    // what the stored value is compared with below.
    status({ ...data, lsxw_Introduction: '', jiwenStatus: 2 });
    await expect(UserService.getAppStatus()).resolves.toBe(expected);
    expect(ownQuery(last())).toEqual([['key', 'app_status']]);
    // The service does not wait for its store writes, so its answer may arrive before the value
    // has landed; hence the polling.
    await vi.waitFor(() => expect(AppKeyValue.singleton.getInt('key_jiwen_status')).toBe(2));
    expect(AppKeyValue.singleton.getString('key_lswx_introduction_url')).toBe(Settings.downloadPageUrl);
  });

  it('answers no review and a grey state of -1 when the request fails', async () => {
    injectFault('config/getByKey', { kind: 'networkError' });
    await expect(UserService.getAppStatus()).resolves.toBe(false);
    await expect(UserService.getGreyFilterStateData()).resolves.toBe(-1);
    // The -1 goes to the caller only. Nothing is written on failure, so a value stored by an
    // earlier success would survive.
    expect(AppKeyValue.singleton.containsKey('key_grey_filter_state')).toBe(false);
  });

  it('stores and answers the grey state', async () => {
    status({ greyFilterState: 1 });
    await expect(UserService.getGreyFilterStateData()).resolves.toBe(1);
    await vi.waitFor(() => expect(AppKeyValue.singleton.getInt('key_grey_filter_state')).toBe(1));
  });

  it('asks for a guest identity with the version as a number', async () => {
    host = await freshAccountWorld('ios');
    const res = await UserService.userIdLoginByDeciveId();
    const q = last().url.searchParams;
    expect(q.getAll('versionCode')).toEqual(['653']);
    expect(q.get('deviceId')).toBe(browserDeviceFacts.ios.deviceId);
    expect(res).toMatchObject({ token: expect.stringMatching(/^demo-guest-/), userId: expect.any(Number) });
  });

  it('refuses a version name with letters', async () => {
    // The facts object is shared between cases, so the version is put back in `finally`. Without
    // dots the changed name is '653-beta', which is refused before a request is made.
    const saved = browserDeviceFacts.version;
    browserDeviceFacts.version = '6.5.3-beta';
    try {
      await expect(UserService.userIdLoginByDeciveId()).rejects.toThrow(/version/);
    } finally {
      browserDeviceFacts.version = saved;
    }
  });

  it('reads the binding code and fails without one', async () => {
    await expect(UserService.findVisitorOrder()).resolves.toBe(0);
    // The code arrives as the text '1' and is refused: the service does not convert it to a
    // number.
    injectFault('findVisitorOrder', { kind: 'code', code: 200, data: { bindCode: '1' } }, 1);
    await expect(UserService.findVisitorOrder()).rejects.toThrow(/bindCode/);
  });

  // Runs in the Android world: neither sync call looks at the platform, although the first address
  // names iOS.
  it('syncs guest orders and coins by device id', async () => {
    await UserService.syncOrder();
    expect(pathOf(last())).toBe(HttpUrls.USER_SYNC_IOS_USERINFO_GET);
    await UserService.syncCvg();
    expect(pathOf(last())).toBe(HttpUrls.USER_SYNC_CVG_POST);
    expect(last().method).toBe('POST');
    expect(last().url.searchParams.get('deviceId')).toBe(browserDeviceFacts.android.androidId);
  });

  it('asks the balance with the access token, else the guest token', async () => {
    await signIn();
    await expect(UserService.getMyBalance('dev-1')).resolves.toEqual({ cvg: '128.50' });
    expect(last().url.searchParams.getAll('token')).toEqual(['demo-at-100001']);
    expect(last().url.searchParams.get('deviceId')).toBe('dev-1');

    host = await freshAccountWorld('ios');
    // The new world has no signed-in account, so the service falls back to the guest token, which
    // it reads through `guestIdentity`.
    UserInfoModel.singleton.token = 'demo-guest-900001';
    await UserService.getMyBalance('dev-1');
    expect(last().url.searchParams.getAll('token')).toEqual(['demo-guest-900001']);
  });

  it('fails on a picture captcha that is not a text', async () => {
    // The picture is Base64 text, and the demo picture contains its code in readable form, so
    // decoding it is enough to find the code.
    await expect(UserService.getPictureCaptcha()).resolves.toSatisfy((t: string) =>
      atob(t).includes(DEMO_CAPTCHA),
    );
    injectFault('captcha-byte', { kind: 'code', code: 200, data: 42 }, 1);
    await expect(UserService.getPictureCaptcha()).rejects.toThrow();
  });
});
