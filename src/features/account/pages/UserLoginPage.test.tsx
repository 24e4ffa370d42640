/*
 * Tests the sign-in page in its password and SMS modes, together with what it remembers between
 * visits and which pages it closes. Each test gets a new Android page world and request recording,
 * then opens the page through the router with openLogin. Values that must already be stored, and
 * injected faults, are set before that call because the page reads them while opening. Completed
 * sign-ins are awaited for up to three seconds, since the page pauses for one second before
 * finishing. Stored results are checked in two places: plain key values and protected storage.
 */
import { DEMO_OTP } from '@demo/data/accounts';
import { injectFault } from '@demo/node';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/core/router/RouteNames';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { ProtectedStorage } from '@/core/storage/ProtectedStorage';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { DESUtils } from '../services/DESUtils';
import { closePageWorld, openPageWorld, type PageWorld } from '../testing/accountPageKit';
import { recordRequests, type SeenRequest, stopRecording } from '../testing/accountTestKit';

vi.mock('@/core/router/RouteTable', async (importOriginal) =>
  (await import('../testing/stubMainRoute')).withStubMain(await importOriginal()),
);

let w: PageWorld;
let seen: SeenRequest[];

beforeEach(async () => {
  w = await openPageWorld('android');
  seen = recordRequests();
});
afterEach(() => {
  stopRecording();
  closePageWorld();
  // Resetting here also covers the count-down test failing halfway, which would otherwise leave
  // fake timers on for the tests after it.
  vi.useRealTimers();
});

const kv = () => AppKeyValue.singleton;
const account = () => screen.getByPlaceholderText(/请输入手机号/);
/**
 * The pattern matches the hints of both modes, so the same helper finds the password field and,
 * after a switch, the code field.
 */
const second = () => screen.getByPlaceholderText(/请输入密码|请输入验证码/);
const loginButton = () => screen.getByRole('button', { name: '登录' });
const otpRequests = () => seen.filter((r) => r.url.pathname.endsWith('api/getOtp'));

/**
 * With no parameters the page uses its default and closes the pages below it.
 */
async function openLogin(params: Record<string, unknown> = {}) {
  await w.open(RouteNames.login, params);
  await screen.findByRole('heading', { name: '登录' });
}

/**
 * The button is drawn only while the model's SMS switch is "1", a value the constants answer can
 * set after the page has opened, hence the waiting search.
 */
async function toSmsMode(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('button', { name: '验证码登录' }));
}

describe('sign-in page: password mode', () => {
  it('enables the button only with both inputs filled', async () => {
    const user = userEvent.setup();
    await openLogin();
    // The button takes taps even in its pale state; the handler returns early while an input is
    // missing. That is why the test looks for a request and, below, at the colour.
    await user.click(loginButton());
    expect(seen.some((r) => r.url.pathname.endsWith('loginV1_2'))).toBe(false);
    await user.type(account(), '13800000000');
    expect(loginButton()).toHaveStyle({ background: '#99DDCE' });
    await user.type(second(), 'Kuaiji2026');
    expect(loginButton()).toHaveStyle({ background: '#007B5F' });
    // The clear button's label is built from the field's hint. Clearing has to count as a change,
    // or the sign-in button would keep its full colour over an empty password.
    await user.click(screen.getByRole('button', { name: '清除请输入密码' }));
    expect(second()).toHaveValue('');
    expect(loginButton()).toHaveStyle({ background: '#99DDCE' });
  });

  it('asks for consent, signs in, remembers the password in protected storage and closes', async () => {
    const user = userEvent.setup();
    await openLogin({ login_closeOtherPage: false });
    await user.type(account(), '13800000000');
    await user.type(second(), 'Kuaiji2026');
    await user.click(screen.getByRole('button', { name: '记住密码' }));
    await user.click(loginButton());
    // The agreement was not ticked, so the first tap opens the dialog, and its confirm button
    // carries the sign-in on.
    await user.click(await screen.findByRole('button', { name: '同意并登录' }));
    await waitFor(() => expect(w.names()).toEqual([RouteNames.main]), { timeout: 3000 });
    expect(w.toasts).toContain('登录成功');
    expect(UserInfoHelperImpl.getInstance().getUserInfo().access_token).toBe('demo-at-100001');
    // The account is kept Base64-encoded among the plain values, while the password may appear in
    // protected storage only, as the next lines check.
    expect(kv().getString('key_account')).toBe(DESUtils.base64Encode('13800000000'));
    expect(kv().getString('key_remember_psw')).toBe('1');
    expect(kv().getString('key_psw')).toBeUndefined();
    await expect(ProtectedStorage.singleton.read('key_psw')).resolves.toBe('Kuaiji2026');
    expect(kv().getInt('key_forcedModifyPwd')).toBe(0);
  });

  // Each row puts a feedback page between the root and the sign-in page. The root has to survive
  // both the opening of the page and the completed sign-in.
  it.each([
    ['the pages over the main page', RouteNames.main, [RouteNames.main]],
    // Asked for during the start-up (a session found expired), the start-up goes on under it.
    ["the start-up's splash it was opened over", RouteNames.splash, [RouteNames.splash]],
  ])('closes %s but not that page, and is left once signed in', async (_, root, after) => {
    await act(async () => {
      await w.router.setRoot(root);
      await w.router.push(RouteNames.feedback, { needLogin: false });
    });
    const user = userEvent.setup();
    await openLogin();
    // The feedback page must be gone before signing in, which shows that opening the page closed
    // it and not the sign-in.
    await waitFor(() => expect(w.names()).toEqual([root, RouteNames.login]));
    await user.click(screen.getByRole('button', { name: '同意协议' }));
    await user.type(account(), '13800000000');
    await user.type(second(), 'Kuaiji2026');
    await user.click(loginButton());
    await waitFor(() => expect(w.names()).toEqual(after), { timeout: 3000 });
  });

  it('stops when consent is refused', async () => {
    const user = userEvent.setup();
    await openLogin();
    await user.type(account(), '13800000000');
    await user.type(second(), 'Kuaiji2026');
    await user.click(loginButton());
    await user.click(await screen.findByRole('button', { name: '取消' }));
    // Refusing the dialog ends the tap before login runs, so the server hears nothing.
    expect(seen.some((r) => r.url.pathname.endsWith('loginV1_2'))).toBe(false);
  });

  it('records the demand for a new password after a password sign-in', async () => {
    const user = userEvent.setup();
    await openLogin();
    await user.click(screen.getByRole('button', { name: '同意协议' }));
    await user.type(account(), '13700000000');
    await user.type(second(), 'Chuji2025');
    await user.click(loginButton());
    // A demand after a password sign-in is stored as 1; the SMS test further down expects 2.
    await waitFor(() => expect(kv().getInt('key_forcedModifyPwd')).toBe(1), { timeout: 3000 });
    expect(kv().getString('key_forcedModifyPwd_tips')).toMatch(/修改密码/);
  });

  // The remembered password stays in its field while the account is typed over, so the e-mail
  // sign-in goes out with it. Account, password and flag then have to be cleared together: keeping
  // just some of them would pair the old phone number with a password used for another account.
  it('clears the remembered unit on an e-mail sign-in, so no phone is paired with its password', async () => {
    await kv().setString('key_account', DESUtils.base64Encode('13800000000'));
    await ProtectedStorage.singleton.write('key_psw', 'Kuaiji2026');
    await kv().setString('key_remember_psw', '1');
    const user = userEvent.setup();
    await openLogin();
    await waitFor(() => expect(account()).toHaveValue('13800000000'));
    await user.click(screen.getByRole('button', { name: '同意协议' }));
    await user.clear(account());
    await user.type(account(), 'lin.xiaoyu@chengyue-demo.cn');
    await user.click(loginButton());
    await waitFor(() => expect(kv().getString('key_remember_psw')).toBe('0'), { timeout: 3000 });
    expect(kv().containsKey('key_account')).toBe(false);
    await expect(ProtectedStorage.singleton.read('key_psw')).resolves.toBe('');
  });

  it('leaves the stored keys alone when the sign-in is refused', async () => {
    const user = userEvent.setup();
    await openLogin();
    await user.click(screen.getByRole('button', { name: '同意协议' }));
    await user.type(account(), '13800000000');
    await user.type(second(), 'wrong-pass');
    await user.click(loginButton());
    await waitFor(() => expect(screen.queryByTestId('page-loading-layer')).toBeNull());
    // Remembering happens only after an answer with a token, so a wrong password writes nothing.
    expect(kv().containsKey('key_account')).toBe(false);
    expect(w.names()).toContain(RouteNames.login);
  });
});

describe('sign-in page: remembered sign-in', () => {
  // Only the flag "0" unticks the box. A missing flag counts as remembered, as the second row
  // shows.
  it.each([
    ['1', true],
    [undefined, true],
    ['0', false],
  ])('fills the inputs with remember flag %s', async (flag, ticked) => {
    await kv().setString('key_account', DESUtils.base64Encode('13800000000'));
    await ProtectedStorage.singleton.write('key_psw', flag === '0' ? '' : 'Kuaiji2026');
    if (flag !== undefined) await kv().setString('key_remember_psw', flag);
    await openLogin();
    await waitFor(() => expect(account()).toHaveValue('13800000000'));
    expect(second()).toHaveValue(flag === '0' ? '' : 'Kuaiji2026');
    expect(screen.getByRole('button', { name: '记住密码' })).toHaveAttribute('aria-pressed', String(ticked));
    // This holds for the "0" row as well: a remembered account enables the button even though its
    // password field is empty.
    expect(loginButton()).toHaveStyle({ background: '#007B5F' });
  });

  // Reading is what triggers the move: once the field shows the password, the plain entry is gone
  // and the protected one holds the same text.
  it('reads a password an older version kept as plain Base64 and moves it to protected storage', async () => {
    await kv().setString('key_account', DESUtils.base64Encode('13800000000'));
    await kv().setString('key_psw', DESUtils.base64Encode('Kuaiji2026'));
    await openLogin();
    await waitFor(() => expect(second()).toHaveValue('Kuaiji2026'));
    expect(kv().containsKey('key_psw')).toBe(false);
    await expect(ProtectedStorage.singleton.read('key_psw')).resolves.toBe('Kuaiji2026');
  });

  // Opening the page is enough to end the session; no button is tapped.
  it('signs out a user who is still signed in when it opens', async () => {
    const { UserinfoEntity } = await import('@/core/storage/UserinfoEntity');
    UserInfoHelperImpl.getInstance().setUserInfo(UserinfoEntity.fromJson({ access_token: 'demo-at-100001' }));
    await openLogin();
    await waitFor(() => expect(UserInfoHelperImpl.getInstance().isLogin()).toBe(false));
  });

  it('closes every page but the main page below it', async () => {
    await w.open(RouteNames.register);
    await openLogin();
    // The register page opened first is closed, while the main page stays to return to.
    await waitFor(() => expect(w.names()).toEqual([RouteNames.main, RouteNames.login]));
  });
});

describe('sign-in page: SMS code', () => {
  // Blank input, even when it is only spaces, is asked for; other text has to be 1 followed by ten
  // digits. The last four rows break that with a leading letter, ten digits, twelve digits and a
  // leading 2.
  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['a13800000000', '手机号码错误'],
    ['1380000000', '手机号码错误'],
    ['138000000001', '手机号码错误'],
    ['23800000000', '手机号码错误'],
  ])('refuses the code request for %o with %s', async (typed, message) => {
    const user = userEvent.setup();
    await openLogin();
    await toSmsMode(user);
    if (typed) await user.type(account(), typed);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    // The exact comparison also proves that a single tap gives a single message.
    expect(w.toasts).toEqual([message]);
    expect(otpRequests()).toHaveLength(0);
  });

  it('sends the trimmed number once and counts down over 61 seconds', async () => {
    // Time still moves by itself under the fake clock, so awaited requests and searches finish;
    // user-event needs the same clock for its own delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await openLogin();
    await toSmsMode(user);
    await user.type(account(), ' 13900000000 ');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(w.toasts).toContain('验证码已发送'));
    // The spaces typed around the number are gone, and the list has one entry.
    expect(otpRequests().map((r) => r.url.searchParams.get('mobileNo'))).toEqual(['13900000000']);
    // The button shows the shared count-down; a second tap while it runs asks for nothing.
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(otpRequests()).toHaveLength(1);
    // The label lags the start by one tick: "60s" after 1 second, "1s" after 60 seconds, and the
    // idle text again after 61. Until the first tick it still shows the idle text, which is how
    // the second tap above finds the button.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '60s' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(59000));
    expect(screen.getByRole('button', { name: '1s' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('keeps the typed password and the button state when entering SMS mode', async () => {
    const user = userEvent.setup();
    await openLogin();
    await user.type(second(), 'Kuaiji2026');
    await toSmsMode(user);
    // Only the visible input is emptied. The model keeps the password, which is how it reappears
    // on the way back.
    expect(second()).toHaveValue('');
    expect(screen.getByPlaceholderText('请输入手机号')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '密码登录' }));
    expect(second()).toHaveValue('Kuaiji2026');
  });

  it('signs in by code, forgets the password and records the SMS demand', async () => {
    // An earlier remembered password is planted so the test can show that a sign-in by code wipes
    // it.
    await kv().setString('key_remember_psw', '1');
    await ProtectedStorage.singleton.write('key_psw', 'old');
    const user = userEvent.setup();
    await openLogin();
    await toSmsMode(user);
    await user.click(screen.getByRole('button', { name: '同意协议' }));
    await user.type(account(), '13900000000');
    await user.type(second(), DEMO_OTP);
    await user.click(loginButton());
    await waitFor(() => expect(kv().getInt('key_forcedModifyPwd')).toBe(2), { timeout: 3000 });
    // A code sign-in writes an empty password and a "0" flag, whatever was stored before.
    expect(kv().getString('key_remember_psw')).toBe('0');
    await expect(ProtectedStorage.singleton.read('key_psw')).resolves.toBe('');
    expect(UserInfoHelperImpl.getInstance().getUserInfo().mobileNo).toBe('13900000000');
  });

  it('hides the SMS mode without the switch constant', async () => {
    // The constants are requested as the page opens, so the switch is set to "0" before openLogin.
    injectFault('constantValue', {
      kind: 'code',
      code: 200,
      data: [{ ckey: 1001, cvalue: '0', name: '短信' }],
    });
    await openLogin();
    // The button's absence means little until the constants have been asked for.
    await waitFor(() => expect(seen.some((r) => r.url.pathname.endsWith('constantValue'))).toBe(true));
    expect(screen.queryByRole('button', { name: '验证码登录' })).toBeNull();
  });

  it('empties the second input when the app goes to the background', async () => {
    const user = userEvent.setup();
    await openLogin();
    await user.type(second(), 'Kuaiji2026');
    act(() => {
      // Pausing does the emptying; resuming afterwards shows that nothing puts the password back.
      document.dispatchEvent(new Event('pause'));
      document.dispatchEvent(new Event('resume'));
    });
    expect(second()).toHaveValue('');
  });
});
