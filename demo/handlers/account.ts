// The user-information service (sign-in, codes, registration, passwords, bindings, profile), the
// account calls of the goods and online-school services, and WeChat's open platform, on the
// in-memory demo accounts.

import { HttpResponse, http } from 'msw';
import { Settings } from '@/core/config/Settings';
import {
  DEMO_CAPTCHA,
  DEMO_OTP,
  DEMO_WECHAT,
  type DemoAccount,
  seedAccounts,
  tokenFor,
  uidOfToken,
} from '../data/accounts';
import { demoPage } from '../data/webPages';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { defineSlice } from '../store';
import { coinsOf } from '../world/coins';
import { callerUid } from '../world/learners';

// A cancelled account stays cancelled over a reload of the page (the rest of the demo data starts
// again from its seed); the list lives in the browser's storage, which a fresh profile does not have.
const CANCELLED_KEY = 'demo.cancelledAccounts';

/**
 * Uids of the accounts cancelled in this browser. Absent storage, a missing key, broken JSON or a
 * value that is no array all give an empty list, and entries that are not numbers are dropped, so
 * damaged storage brings cancelled accounts back instead of stopping the seeding.
 */
function cancelledUids(): number[] {
  try {
    const v: unknown = JSON.parse(globalThis.localStorage?.getItem(CANCELLED_KEY) ?? '[]');
    return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : [];
  } catch {
    return [];
  }
}

function rememberCancelled(uid: number): void {
  try {
    globalThis.localStorage?.setItem(CANCELLED_KEY, JSON.stringify([...cancelledUids(), uid]));
  } catch {
    // No storage: the cancellation lasts until the next reload.
  }
}

/**
 * The demo accounts, seeded without the cancelled ones. Handlers change this state in place: they
 * set fields on the account found, push new accounts and splice cancelled ones out, so they rely
 * on every call of accounts() giving the same array.
 */
export const accounts = defineSlice<DemoAccount[]>('account.accounts', () => {
  const gone = cancelledUids();
  return seedAccounts().filter((a) => !gone.includes(a.uid));
});
/** The nickname a learner goes by (a room names them by it), or "游客" signed out. */
export function roomNickname(uid: number | null): string {
  if (uid === null) return '游客';
  // The || also replaces an empty nickname: uid 100001 with none, or with no account, becomes
  // 学员100001.
  return accounts().find((a) => a.uid === uid)?.nickName || `学员${uid}`;
}

/** Guest identities handed out by device id. */
const guests = defineSlice<Map<string, number>>('account.guests', () => new Map());

/**
 * A function and not a constant, because a response body can be read only once and each answer
 * needs its own.
 */
const EXPIRED = () => fail(30419, '登录已过期,请重新登录');

/**
 * The handlers below take their inputs from the query, on POST and PUT routes too, and do not read
 * a request body.
 */
function params(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/**
 * Turns a Base64 password into text. atob gives one character per byte, so the bytes are rebuilt
 * and read as UTF-8: 5a+G becomes three bytes and then 密. Null means absent or undecodable, while
 * an empty parameter gives an empty string, so callers that need a password test for both.
 */
function decodePassword(b64: string | null): string | null {
  if (b64 === null) return null;
  try {
    const bin = atob(b64);
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bin, (c) => c.charCodeAt(0)));
  } catch {
    return null;
  }
}

function byMobile(mobileNo: string | null): DemoAccount | undefined {
  return accounts().find((a) => a.mobileNo === mobileNo);
}

/**
 * Ignores case. An empty or missing address finds nobody; without that guard it would match the
 * first account whose email is empty.
 */
function byEmail(email: string | null): DemoAccount | undefined {
  const e = (email ?? '').toLowerCase();
  return e === '' ? undefined : accounts().find((a) => a.email.toLowerCase() === e);
}

/** The signed-in caller: the query's "token" (or "SSOTOKEN"). */
function caller(request: Request): DemoAccount | undefined {
  const uid = callerUid(request);
  // A token whose account has been cancelled finds nothing here, so its holder is treated as
  // signed out.
  return uid === null ? undefined : accounts().find((a) => a.uid === uid);
}

/**
 * The profile as the service sends it. The password itself stays out: passwordStatus only tells
 * whether one is set, 0 for an empty password. Account changes show at the next request, because
 * nothing is cached here.
 */
function userJson(a: DemoAccount) {
  return {
    access_token: tokenFor(a.uid),
    avatar: a.avatar,
    nickName: a.nickName,
    email: a.email,
    gender: a.gender,
    uid: a.uid,
    mobileNo: a.mobileNo,
    schoolId: '1',
    status: 1,
    wxUnionid: a.wxUnionid,
    idCard: a.idCard,
    name: a.name,
    wxNickname: a.wxNickname,
    passwordStatus: a.password === '' ? '0' : '1',
    signature: '',
    initJiwen: 1,
    sendAddress: a.sendAddress,
    _id: a.uid,
    city: a.city,
    rvmToken: `demo-rvm-${a.uid}`,
    stuId: a.stuId,
  };
}

/**
 * Shared by password and SMS sign-in. forced and tips travel in cvExtraMap; the sign-in succeeds
 * and gives a token even when a password change is asked for.
 */
function signInAnswer(a: DemoAccount, forced: boolean, tips: string) {
  return ok({ token: tokenFor(a.uid), cvExtraMap: { forcedModifyPwd: forced, tips } }, '登录成功');
}

const PHONE = /^1\d{10}$/;

function nextUid(): number {
  // One above the highest uid in the list, not the list's length, since a cancellation can leave
  // gaps: 100001 and 100004 give 100005.
  return Math.max(...accounts().map((a) => a.uid)) + 1;
}

/**
 * Adds an account built on the second seed account, whose values stay in the fields not overridden
 * here. The nickname given wins unless empty; otherwise 13800001234 becomes 学员1234. Callers first
 * check the number's form and that it is free, as nothing is checked here.
 */
function newAccount(mobileNo: string, password: string, nickName?: string): DemoAccount {
  const a: DemoAccount = {
    ...seedAccounts()[1],
    uid: nextUid(),
    mobileNo,
    password,
    nickName: nickName || `学员${mobileNo.slice(7, 11)}`,
    name: '',
    gender: 2,
  };
  a.stuId = `S${a.uid}`;
  accounts().push(a);
  return a;
}

// ---- RSA: the service's key pair (created once per process) ------------------------------------

let keyPair: Promise<CryptoKeyPair> | null = null;

/**
 * Caches the promise, not the finished pair, so two first requests at once share one generation.
 * The public key handed out and the private key used in decryptUnionId must be of the same pair; a
 * union id encrypted before a page reload does not decrypt after it.
 */
function rsaKeys(): Promise<CryptoKeyPair> {
  keyPair ??= crypto.subtle.generateKey(
    { name: 'RSA-OAEP', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
    true,
    ['encrypt', 'decrypt'],
  ) as Promise<CryptoKeyPair>;
  return keyPair;
}

function toB64(buf: ArrayBuffer): string {
  let bin = '';
  for (const b of new Uint8Array(buf)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/**
 * Hex form of a JWK number: AQAB is the bytes 1, 0, 1 and gives 010001. Without padStart the bytes
 * would run together as 101.
 */
function b64urlToHex(b64url: string): string {
  // JWK uses the URL alphabet, which atob rejects, so - and _ are mapped back; the missing =
  // padding is accepted.
  const bin = atob(b64url.replace(/-/g, '+').replace(/_/g, '/'));
  return Array.from(bin, (c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('');
}

async function publicKeyJson() {
  const { publicKey } = await rsaKeys();
  const spki = await crypto.subtle.exportKey('spki', publicKey);
  const jwk = await crypto.subtle.exportKey('jwk', publicKey);
  return {
    modulus: b64urlToHex(jwk.n ?? ''),
    publicExponent: b64urlToHex(jwk.e ?? ''),
    encoded: toB64(spki),
    algorithm: 'RSA',
    format: 'X.509',
  };
}

/** The union id inside an encrypted "unionId"; null when it does not decrypt. */
async function decryptUnionId(cipher: string | null): Promise<string | null> {
  if (!cipher) return null;
  try {
    const { privateKey } = await rsaKeys();
    const bytes = Uint8Array.from(atob(cipher), (c) => c.charCodeAt(0));
    // Throws when the text was encrypted with another key or altered, which the catch turns into
    // null.
    const plain = await crypto.subtle.decrypt({ name: 'RSA-OAEP' }, privateKey, bytes);
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

// A small picture of the captcha text, sent as Base64 of its SVG bytes.
const CAPTCHA_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="36"><rect width="90" height="36" fill="#eef6f3"/><path d="M4 28 L86 8" stroke="#9bc" stroke-width="1"/><text x="12" y="26" font-size="22" font-family="monospace" fill="#246" letter-spacing="4">${DEMO_CAPTCHA}</text></svg>`;

/**
 * One fixed code serves SMS and email; the send routes store nothing, so a code is accepted
 * whether or not one was requested, and any number of times.
 */
const otpOk = (otp: string | null) => otp === DEMO_OTP;

export const handlers = [
  // ---- sign-in -------------------------------------------------------------------------------
  ...route('USER_LOGIN_POST', ({ request }) => {
    const q = params(request);
    const id = q.get('mobileNo') ?? '';
    const a = id.includes('@') ? byEmail(id) : byMobile(id);
    const pw = decodePassword(q.get('passWord'));
    // An account without a password must be refused before the comparison, since an empty
    // parameter decodes to an empty string and would equal it. Unknown account and wrong password
    // share one message.
    if (!a || a.password === '' || pw !== a.password) return fail(30001, '账号或密码错误');
    const tips = a.forcedModifyPwd ? '您的密码过于简单，为了账户安全请修改密码' : '';
    return signInAnswer(a, a.forcedModifyPwd, tips);
  }),
  ...route('SMS_LOGIN_POST', ({ request }) => {
    const q = params(request);
    const mobileNo = q.get('mobileNo') ?? '';
    if (!PHONE.test(mobileNo)) return fail(30002, '手机号码错误');
    if (!otpOk(q.get('otp'))) return fail(30003, '验证码错误');
    // Signing in with an unknown number registers it, without a password. The number and code are
    // checked first, so a refused request creates nothing.
    const a = byMobile(mobileNo) ?? newAccount(mobileNo, '', q.get('nickName') ?? undefined);
    if (a.password === '') return signInAnswer(a, true, '为了您的账户安全，请设置登录密码');
    return signInAnswer(a, false, '');
  }),
  ...route('USER_GET_SMS_NO_CAPTCHA_GET', ({ request }) => {
    const mobileNo = params(request).get('mobileNo') ?? '';
    if (!PHONE.test(mobileNo)) return fail(30002, '手机号码错误');
    return ok('验证码已发送');
  }),
  ...route('USER_GET_SMS_CAPTCHA_GET', ({ request }) => {
    const q = params(request);
    const mobileNo = q.get('mobileNo') ?? '';
    if (!PHONE.test(mobileNo)) return fail(30002, '手机号码错误');
    // Only the typed text is lower-cased, so DEMO_CAPTCHA has to be lower-case itself.
    if ((q.get('captchaCode') ?? '').toLowerCase() !== DEMO_CAPTCHA) return fail(30004, '图形验证码错误');
    const type = q.get('type');
    // Type 1 needs a free number and type 2 a registered one; other types pass with either.
    if (type === '1' && byMobile(mobileNo)) return fail(30005, '该手机号已注册');
    if (type === '2' && !byMobile(mobileNo)) return fail(30006, '该手机号未注册');
    return ok('验证码已发送');
  }),
  ...route('USER_PICTURE_CAPTCHA_GET', () => ok(btoa(CAPTCHA_SVG))),
  ...route('USER_RSA_PUBLIC_KEY_GET', async () => ok(await publicKeyJson())),
  ...route('USER_LOGIN_WECHAT_POST', async ({ request }) => {
    const unionId = await decryptUnionId(params(request).get('unionId'));
    if (unionId === null) return fail(30007, '微信身份校验失败');
    const a = accounts().find((x) => x.wxUnionid === unionId);
    // A valid WeChat identity without an account gets its own code, 22204, so a client can tell it
    // from a failed check, 30007.
    if (!a) return HttpResponse.json({ code: 22204, message: '该微信未绑定账号', data: null });
    return ok({ token: tokenFor(a.uid) }, '登录成功');
  }),
  ...route('USERINFO_GET', ({ request }) => {
    const a = caller(request);
    return a ? ok(userJson(a)) : EXPIRED();
  }),
  ...route('TOKENEXPIREDV2_GET', ({ request }) =>
    ok({ expired: caller(request) === undefined, cvExtraMap: { availableCallback: true } }),
  ),
  ...route('USER_LOGOUT_POST', () => ok('退出成功')),

  // ---- registration and passwords -----------------------------------------------------------
  ...route('USER_REGISTER_ACCOUNT_POST', async ({ request }) => {
    const q = params(request);
    const mobileNo = q.get('mobileNo') ?? '';
    if (!PHONE.test(mobileNo)) return fail(30002, '手机号码错误');
    if (!otpOk(q.get('otp'))) return fail(30003, '验证码错误');
    if (byMobile(mobileNo)) return fail(30005, '该手机号已注册');
    const pw = decodePassword(q.get('passWord'));
    // Rejects an empty password along with an undecodable one, as empty means no password is set.
    if (!pw) return fail(30008, '密码格式错误');
    const a = newAccount(mobileNo, pw, q.get('nickName') ?? undefined);
    if (q.has('unionId')) {
      const unionId = await decryptUnionId(q.get('unionId'));
      if (unionId === null) return fail(30007, '微信身份校验失败');
      a.wxUnionid = unionId;
      a.wxNickname = q.get('nickName') ?? '';
      a.avatar = q.get('avatar') ?? a.avatar;
    }
    return ok('注册成功');
  }),
  ...route('USER_SMS_RESET_PASSWORD_POST', ({ request }) => {
    const q = params(request);
    const a = byMobile(q.get('mobileNo'));
    if (!a) return fail(30006, '该手机号未注册');
    if (!otpOk(q.get('otp'))) return fail(30003, '验证码错误');
    const pw = decodePassword(q.get('passWord'));
    if (!pw) return fail(30008, '密码格式错误');
    a.password = pw;
    return ok('密码重置成功');
  }),
  ...route('USER_EMAIL_RESET_PASSWORD_POST', ({ request }) => {
    const q = params(request);
    const a = byEmail(q.get('email'));
    if (!a) return fail(30009, '该邮箱未绑定账号');
    if (!otpOk(q.get('emailOtp'))) return fail(30003, '验证码错误');
    const pw = decodePassword(q.get('passWord'));
    if (!pw) return fail(30008, '密码格式错误');
    a.password = pw;
    return ok('密码重置成功');
  }),
  ...route('USER_SEND_EMAIL_CAPTCHA_GET', ({ request }) => {
    const q = params(request);
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(q.get('email') ?? '')) return fail(30010, '邮箱格式错误');
    if ((q.get('captchaCode') ?? '').toLowerCase() !== DEMO_CAPTCHA) return fail(30004, '图形验证码错误');
    if (q.get('type') === '2' && !byEmail(q.get('email'))) return fail(30009, '该邮箱未绑定账号');
    return ok('验证码已发送至邮箱');
  }),
  ...route('USER_MODIFY_PASSWORD_PUT', ({ request }) => {
    const a = caller(request);
    if (!a) return EXPIRED();
    const q = params(request);
    if (!otpOk(q.get('otp'))) return fail(30003, '验证码错误');
    // This route's password arrives Base64-encoded twice: WVdKag== gives YWJj and then abc. A null
    // from the first pass goes through the second unchanged.
    const pw = decodePassword(decodePassword(q.get('passWord')));
    if (!pw) return fail(30008, '密码格式错误');
    a.password = pw;
    // Otherwise the next password sign-in would ask for a change again.
    a.forcedModifyPwd = false;
    return ok('密码修改成功');
  }),
  ...route('USER_INSTALL_PASSWORD', ({ request }) => {
    const a = caller(request);
    if (!a) return EXPIRED();
    const q = params(request);
    const first = decodePassword(q.get('firstPassWord'));
    const second = decodePassword(q.get('secondPassWord'));
    // Two undecodable values are both null and would compare equal, so first is tested on its own.
    if (!first || first !== second) return fail(30011, '两次输入的密码不一致');
    a.password = first;
    a.forcedModifyPwd = false;
    return ok('密码设置成功');
  }),

  // ---- bindings and profile -----------------------------------------------------------------
  ...route('userMobileModifyForGetOtpSMS', ({ request }) => {
    const mobileNo = params(request).get('mobileNo') ?? '';
    if (!PHONE.test(mobileNo)) return fail(30002, '手机号码错误');
    // The service answers 400 for a number that already has an account.
    if (byMobile(mobileNo)) return fail(400, '该手机号已经存在');
    return ok('验证码已发送');
  }),
  ...route('userMobileModifyByOtpSMS', ({ request }) => {
    const a = caller(request);
    if (!a) return EXPIRED();
    const q = params(request);
    if (!otpOk(q.get('otp'))) return fail(30003, '验证码错误');
    a.mobileNo = q.get('mobileNo') ?? a.mobileNo;
    return ok('手机号修改成功');
  }),
  ...route('USER_BINDING_EMAIL_POST', ({ request }) => {
    const a = caller(request);
    if (!a) return EXPIRED();
    const q = params(request);
    if (!otpOk(q.get('emailCaptcha'))) return fail(30003, '验证码错误');
    a.email = q.get('email') ?? '';
    return ok('邮箱绑定成功');
  }),
  ...route('USER_MODIFY_EMAIL_POST', ({ request }) => {
    const a = caller(request);
    if (!a) return EXPIRED();
    const q = params(request);
    if (q.get('inputCurrentEmail') !== a.email) return fail(30012, '当前邮箱输入错误');
    if (!otpOk(q.get('emailCaptcha'))) return fail(30003, '验证码错误');
    a.email = q.get('newEmail') ?? a.email;
    return ok('邮箱修改成功');
  }),
  ...route('USER_BINDING_WECHAT_POST', async ({ request }) => {
    const a = caller(request);
    if (!a) return EXPIRED();
    const q = params(request);
    const unionId = await decryptUnionId(q.get('unionId'));
    if (unionId === null) return fail(30007, '微信身份校验失败');
    // Skipping the caller's own account lets a learner bind the same WeChat again, for instance
    // with a changed wxNickname.
    if (accounts().some((x) => x.wxUnionid === unionId && x !== a))
      return fail(30013, '该微信已绑定其他账号');
    a.wxUnionid = unionId;
    a.wxNickname = q.get('wxNickname') ?? '';
    return ok('绑定成功');
  }),
  ...route('USER_UNBINDING_WECHAT_POST', ({ request }) => {
    const a = caller(request);
    if (!a) return EXPIRED();
    if (!otpOk(params(request).get('otp'))) return fail(30003, '验证码错误');
    // With the union id cleared, WeChat sign-in no longer finds this account by it, and another
    // account may bind it.
    a.wxUnionid = '';
    a.wxNickname = '';
    return ok('解绑成功');
  }),
  ...route('USER_WECHAT_BINDING_ACCOUNT_POST', async ({ request }) => {
    const q = params(request);
    const a = byMobile(q.get('mobileNo'));
    if (!a || decodePassword(q.get('passWord')) !== a.password) return fail(30001, '账号或密码错误');
    const unionId = await decryptUnionId(q.get('unionId'));
    if (unionId === null) return fail(30007, '微信身份校验失败');
    a.wxUnionid = unionId;
    a.wxNickname = q.get('wxNickname') ?? '';
    return ok('绑定成功');
  }),
  ...route('USER_EDITING_INFO_POST', ({ request }) => {
    const a = caller(request);
    if (!a) return EXPIRED();
    const q = params(request);
    // has separates an absent field, left as it was, from an empty one, which clears the value;
    // gender becomes a number, so an empty gender is 0.
    if (q.has('avatar')) a.avatar = q.get('avatar') ?? '';
    if (q.has('gender')) a.gender = Number(q.get('gender'));
    if (q.has('id_card')) a.idCard = q.get('id_card') ?? '';
    if (q.has('nickName')) a.nickName = q.get('nickName') ?? '';
    if (q.has('name')) a.name = q.get('name') ?? '';
    return ok('修改成功');
  }),
  ...route('USER_MODIFY_CITY_POST', ({ request }) => {
    const a = caller(request);
    if (!a) return EXPIRED();
    const q = params(request);
    a.cityCode = q.get('cityCode') ?? '';
    a.city = q.get('cityName') ?? '';
    return ok('修改成功');
  }),
  ...route('USER_MODIFY_ADDRESS_POST', ({ request }) => {
    const a = caller(request);
    if (!a) return EXPIRED();
    a.sendAddress = params(request).get('sendAddress') ?? '';
    return ok('修改成功');
  }),
  ...route('USER_GET_CURRENT_CITY_POST', ({ request }) => {
    const a = caller(request);
    if (!a) return EXPIRED();
    return ok({ cityName: a.city, cityCode: a.cityCode, sendAddress: a.sendAddress });
  }),
  ...route('USER_RESET_PASSPORT', ({ request }) => {
    const a = caller(request);
    if (!a) return EXPIRED();
    if (!otpOk(params(request).get('otp'))) return fail(30003, '验证码错误');
    // caller returned an element of this same list, so indexOf finds it. Removing it ends the
    // sign-in at once; remembering the uid keeps the seed account from returning at the next
    // seeding.
    accounts().splice(accounts().indexOf(a), 1);
    rememberCancelled(a.uid);
    return ok('账号已注销');
  }),

  // ---- configuration, guest and balance -----------------------------------------------------
  ...route('STATUS_BY_KEY_GET', ({ request }) => {
    // Other configuration keys belong to other features' handlers.
    if (params(request).get('key') !== 'app_status') return undefined;
    return ok({
      reviewVersion: '000',
      reviewStatus: 0,
      lsxw_Introduction: demoPage('学校介绍', '/introduction/index.html'),
      greyFilterState: 0,
      jiwenStatus: 1,
    });
  }),
  ...route('USER_LOGIN_BY_DEVICE_ID_GET', ({ request }) => {
    const deviceId = params(request).get('deviceId') ?? '';
    if (deviceId === '') return fail(30014, '设备信息缺失');
    let id = guests().get(deviceId);
    if (id === undefined) {
      // Guest ids count up from 900001 in order of first request. A known device gets its id back,
      // and entries are not removed here, so the size gives no id twice.
      id = 900000 + guests().size + 1;
      guests().set(deviceId, id);
    }
    return ok({ token: `demo-guest-${id}`, userId: id });
  }),
  ...route('FIND_VISITOR_ORDER', () => ok({ bindCode: 0 })),
  ...route('USER_SYNC_IOS_USERINFO_GET', () => ok('同步成功')),
  ...route('USER_SYNC_CVG_POST', () => ok('同步成功')),
  ...route('USER_MY_BALANCE_GET', ({ request }) => {
    const a = caller(request);
    // Signed out is no error here: the balance is then 0.00, a string with two decimals like any
    // other balance.
    return ok({ cvg: a ? coinsOf(a.uid).toFixed(2) : '0.00' });
  }),

  // ---- WeChat's open platform ---------------------------------------------------------------
  http.get(`${Settings.wechatApiBase}sns/oauth2/access_token`, ({ request }) => {
    const who = DEMO_WECHAT.identities[params(request).get('code') ?? ''];
    if (!who) return HttpResponse.json({ errcode: 40029, errmsg: 'invalid code' });
    return HttpResponse.json({ access_token: `wx-at-${who.openid}`, expires_in: 7200, openid: who.openid });
  }),
  http.get(`${Settings.wechatApiBase}sns/userinfo`, ({ request }) => {
    const openid = params(request).get('openid');
    const who = Object.values(DEMO_WECHAT.identities).find((w) => w.openid === openid);
    // The token is derived from the openid, as in the route above, so nothing has to be stored:
    // openid o1 needs wx-at-o1. A missing openid finds nobody.
    if (!who || params(request).get('access_token') !== `wx-at-${openid}`) {
      return HttpResponse.json({ errcode: 40001, errmsg: 'invalid credential' });
    }
    return HttpResponse.json(who);
  }),
];
