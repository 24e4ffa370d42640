/*
 * Drives the account form pages through their visible controls, inside a page world opened afresh
 * for each test. Results are read from three places: the toasts and route names kept by that
 * world, the recorded requests, and the stored user and preferences. Inputs are found by their
 * placeholder, so the hint texts double as keys for filling forms. The count-down model is a
 * singleton shared by the pages, which is why several tests start it or check it directly.
 */
import { DEMO_CAPTCHA, DEMO_OTP } from '@demo/data/accounts';
import { injectFault } from '@demo/node';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/core/router/RouteNames';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserCountdownModel } from '../models/UserCountdownModel';
import { closePageWorld, openPageWorld, type PageWorld } from '../testing/accountPageKit';
import { recordRequests, type SeenRequest, signIn, stopRecording } from '../testing/accountTestKit';

// Takes the real route table and passes it through withStubMain, so the account pages keep their
// own routes while the main page is a stub. The imports sit inside the factory because vi.mock is
// hoisted above the file's import statements.
vi.mock('@/core/router/RouteTable', async (importOriginal) =>
  (await import('../testing/stubMainRoute')).withStubMain(await importOriginal()),
);

let w: PageWorld;
let seen: SeenRequest[];

// The world is opened before recording starts, so requests made while it opens are not in the
// list.
beforeEach(async () => {
  w = await openPageWorld('android');
  seen = recordRequests();
});
afterEach(() => {
  stopRecording();
  closePageWorld();
});

const field = (hint: string) => screen.getByPlaceholderText(hint);
/**
 * Matches by the end of the path, so callers can name an endpoint without its host or leading
 * segments.
 */
const calls = (path: string) => seen.filter((r) => r.url.pathname.endsWith(path));
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Clears each named input before typing, so it can also correct a single field of a form already
 * filled. Inputs not named keep their text, and a blank value just empties the field.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, values: Record<string, string>) {
  for (const [hint, value] of Object.entries(values)) {
    await user.clear(field(hint));
    if (value !== '') await user.type(field(hint), value);
  }
}

/**
 * Keys are the placeholders in the order the inputs are filled, and the five-input test relies on
 * that order. The repetition defaults to the password, so a mismatch has to be asked for
 * explicitly.
 */
const registration = (phone: string, password = 'Abcd1234', repeat = password) => ({
  请输入手机号: phone,
  请填写图形验证码: DEMO_CAPTCHA,
  请输入收到的验证码: DEMO_OTP,
  '请设置8~16位字母加数字的密码': password,
  请再次输入密码: repeat,
});

describe('registration page', () => {
  // Opens the sign-in page beneath the registration page, because a finished registration hands
  // over to it for the actual sign-in.
  async function openRegister() {
    await w.open(RouteNames.login, { login_closeOtherPage: false });
    await screen.findByRole('heading', { name: '登录' });
    await w.open(RouteNames.register);
    await screen.findByRole('heading', { name: '注册' });
  }

  it('enables the button only with all five inputs filled', async () => {
    const user = userEvent.setup();
    await openRegister();
    const values = registration('13611112222');
    const hints = Object.keys(values);
    for (const [i, hint] of hints.entries()) {
      await user.type(field(hint), values[hint as keyof typeof values]);
      // The background colour shows the enabled state. With five hints the indexes 0 to 3 must
      // still give the pale colour, and only index 4, the last input, the full one.
      expect(button('注册')).toHaveStyle({ background: i === hints.length - 1 ? '#007B5F' : '#99DDCE' });
    }
    // Emptying a single input must disable the button again, not just leave it as it was.
    await user.click(screen.getByRole('button', { name: '清除请输入手机号' }));
    expect(button('注册')).toHaveStyle({ background: '#99DDCE' });
  });

  it('renews the picture after a refused code request and asks nothing during a count-down', async () => {
    const user = userEvent.setup();
    await openRegister();
    // Waits for the picture loaded on opening, so that the second request counted below can only
    // come from the refused code.
    await waitFor(() => expect(calls('captcha-byte')).toHaveLength(1));
    await user.type(field('请输入手机号'), '13611112222');
    await user.type(field('请填写图形验证码'), 'zzzz');
    await user.click(button('获取验证码'));
    await waitFor(() => expect(calls('captcha-byte')).toHaveLength(2));
    // A refused request must not start the count-down, or the user would have to wait before
    // trying again.
    expect(UserCountdownModel.singleton.isCounting).toBe(false);
    await user.clear(field('请填写图形验证码'));
    await user.type(field('请填写图形验证码'), DEMO_CAPTCHA);
    await user.click(button('获取验证码'));
    await waitFor(() => expect(UserCountdownModel.singleton.isCounting).toBe(true));
    await user.click(button('获取验证码'));
    // The refused request and the accepted one make two. The click made while counting adds none.
    expect(calls('api/otpSMS')).toHaveLength(2);
  });

  // The entries of the last case both satisfy the password rule, so the check gets as far as the
  // comparison. In the first two cases the entries are equal, so only the rule can refuse them.
  it.each([
    ['a short password', 'Abc1234', 'Abc1234', '设置的密码最小长度为8位'],
    ['letters only', 'abcdefgh', 'abcdefgh', '新密码需要数字+字母'],
    ['two different entries', 'Abcd1234', 'Abcd12345', '两次输入的密码不一致'],
  ])('refuses %s with its message after consent', async (_n, pw, repeat, message) => {
    const user = userEvent.setup();
    await openRegister();
    const values = registration('13611112222', pw, repeat);
    await fill(user, values);
    await user.click(button('注册'));
    // The agreement box was not ticked, so the consent dialog comes first and the password is
    // checked only after it is accepted.
    await user.click(await screen.findByRole('button', { name: '同意并登录' }));
    // Compares the whole list, which also proves that one refusal gives exactly one toast.
    expect(w.toasts).toEqual([message]);
    expect(calls('register_v410')).toHaveLength(0);
  });

  it('stops quietly when consent is refused', async () => {
    const user = userEvent.setup();
    await openRegister();
    const values = registration('13611112222');
    await fill(user, values);
    await user.click(button('注册'));
    await user.click(await screen.findByRole('button', { name: '取消' }));
    expect(w.toasts).toEqual([]);
    expect(calls('register_v410')).toHaveLength(0);
  });

  it('creates the account, closes and has the sign-in page sign it in', async () => {
    const user = userEvent.setup();
    await openRegister();
    // Ticking the box beforehand avoids the consent dialog that the refusal tests go through.
    await user.click(screen.getByRole('button', { name: '同意协议' }));
    const values = registration('13611117777');
    await fill(user, { ...values, 请输入收到的验证码: DEMO_OTP });
    await user.click(button('注册'));
    // Only main is left once both the registration and the sign-in page have closed. That takes a
    // registration followed by a sign-in, hence a wait longer than the default of one second.
    await waitFor(() => expect(w.names()).toEqual([RouteNames.main]), { timeout: 4000 });
    expect(UserInfoHelperImpl.getInstance().getUserInfo().mobileNo).toBe('13611117777');
    // Shows that the sign-in was requested for the number just registered, not merely that some
    // user is stored.
    expect(calls('loginV1_2')[0].url.searchParams.get('mobileNo')).toBe('13611117777');
    expect(UserCountdownModel.singleton.isCounting).toBe(false);
  }, 15000);

  it('asks for the agreements again when they did not load', async () => {
    injectFault('constantValue', { kind: 'networkError' }, 1);
    const user = userEvent.setup();
    await w.open(RouteNames.register);
    await screen.findByRole('heading', { name: '注册' });
    // The failed load has to be finished before the tap. The tap then both reports the failure and
    // sends the second request.
    await waitFor(() => expect(calls('constantValue')).toHaveLength(1));
    await user.click(button('《澄岳网校服务条款》'));
    expect(w.toasts).toContain('请求失败，请稍后重试');
    await waitFor(() => expect(calls('constantValue')).toHaveLength(2));
  });
});

describe('password recovery page', () => {
  async function openForget() {
    await w.open(RouteNames.forgetPassword);
    await screen.findByRole('heading', { name: '找回密码' });
  }

  // The two modes share one input, so a leftover phone number would be taken for an e-mail
  // address. The limit of 11 characters must go too, because addresses are longer.
  it('switches between phone and e-mail, emptying the form and ending the count-down', async () => {
    const user = userEvent.setup();
    await openForget();
    expect(field('请输入手机号')).toHaveAttribute('maxLength', '11');
    await user.type(field('请输入手机号'), '13800000000');
    // Started directly instead of through a code request. act lets React apply the resulting
    // re-render before the next step.
    act(() => UserCountdownModel.singleton.startTimer());
    await user.click(button('邮箱找回'));
    expect(field('请输入邮箱账号')).toHaveValue('');
    expect(field('请输入邮箱账号')).not.toHaveAttribute('maxLength');
    expect(button('手机找回')).toBeInTheDocument();
    expect(UserCountdownModel.singleton.isCounting).toBe(false);
    expect(button('找回密码')).toHaveStyle({ background: '#99DDCE' });
  });

  it('asks an e-mail code without a loading layer and starts the count-down', async () => {
    const user = userEvent.setup();
    await openForget();
    await user.click(button('邮箱找回'));
    await user.type(field('请输入邮箱账号'), 'lin.xiaoyu@chengyue-demo.cn');
    await user.type(field('请填写图形验证码'), DEMO_CAPTCHA);
    await user.click(button('获取验证码'));
    // Checked straight after the click, before waiting for the answer, since that is when a
    // loading layer would be visible.
    expect(screen.queryByTestId('page-loading-layer')).toBeNull();
    await waitFor(() => expect(UserCountdownModel.singleton.isCounting).toBe(true));
    expect(calls('otpMail')[0].url.searchParams.get('type')).toBe('2');
  });

  // The first attempt sends a wrong code and must leave the page and its entries in place. The
  // second replaces only the code, so it succeeds only if the other four inputs were kept.
  it('resets by SMS and closes without signing in; a refusal keeps the form', async () => {
    const user = userEvent.setup();
    await openForget();
    const form = {
      请输入手机号: '13800000000',
      请填写图形验证码: DEMO_CAPTCHA,
      请输入收到的验证码: '000000',
      '请设置8~16位字母加数字的密码': 'Newpass99',
      请再次输入密码: 'Newpass99',
    };
    await fill(user, form);
    await user.click(button('找回密码'));
    await waitFor(() => expect(calls('passWord_v410')).toHaveLength(1));
    expect(field('请输入收到的验证码')).toHaveValue('000000');
    expect(w.names()).toContain(RouteNames.forgetPassword);
    await fill(user, { 请输入收到的验证码: DEMO_OTP });
    await user.click(button('找回密码'));
    await waitFor(() => expect(w.names()).toEqual([RouteNames.main]));
    // A reset changes the password but signs nobody in, unlike the registration flow.
    expect(UserInfoHelperImpl.getInstance().isLogin()).toBe(false);
    expect(w.toasts).toContain('密码重置成功');
  });
});

describe('set-password page', () => {
  // Runs after the outer beforeEach, so the world exists before the user is signed in. The demand
  // starts at 2, so a later 0 can only come from the page clearing it.
  beforeEach(async () => {
    await signIn('13900000000', 100002);
    await AppKeyValue.singleton.setInt('key_forcedModifyPwd', 2);
  });

  async function openSetPassword() {
    await w.open(RouteNames.settingsPassword);
    await screen.findByRole('heading', { name: '设置密码' });
  }

  it('refuses to be left by going back', async () => {
    const user = userEvent.setup();
    await openSetPassword();
    await user.click(screen.getByRole('button', { name: '返回' }));
    // The second attempt calls the router itself, showing that the guard covers programmatic pops
    // as well as the back button.
    await act(async () => {
      await w.router.pop();
    });
    // One toast for each of the two attempts.
    expect(w.toasts).toEqual(['请您设置新密码', '请您设置新密码']);
    expect(w.names()).toContain(RouteNames.settingsPassword);
  });

  it('keeps the demand and the page when the server refuses', async () => {
    injectFault('installPassword', { kind: 'code', code: 30011, message: '密码设置失败' }, 1);
    const user = userEvent.setup();
    await openSetPassword();
    await fill(user, { '请设置8~16位字母加数字的密码': 'Abcd1234', 请再次输入密码: 'Abcd1234' });
    await user.click(button('确认'));
    await waitFor(() => expect(calls('installPassword')).toHaveLength(1));
    // The page removes the layer only after it has dealt with the answer. Checking earlier could
    // pass merely because nothing had happened yet.
    await waitFor(() => expect(screen.queryByTestId('page-loading-layer')).toBeNull());
    expect(AppKeyValue.singleton.getInt('key_forcedModifyPwd')).toBe(2);
    expect(w.names()).toContain(RouteNames.settingsPassword);
  });

  it('clears the demand and closes once the password is set', async () => {
    const user = userEvent.setup();
    await openSetPassword();
    await fill(user, { '请设置8~16位字母加数字的密码': 'Abcd1234', 请再次输入密码: 'Abcd1235' });
    await user.click(button('确认'));
    expect(w.toasts).toEqual(['两次输入的密码不一致']);
    // Corrects the repetition alone. The first entry must have survived the refusal.
    await fill(user, { 请再次输入密码: 'Abcd1234' });
    await user.click(button('确认'));
    await waitFor(() => expect(w.names()).toEqual([RouteNames.main]));
    expect(AppKeyValue.singleton.getInt('key_forcedModifyPwd')).toBe(0);
    // Uses toContain because the mismatch toast from the first attempt is still in the list.
    expect(w.toasts).toContain('密码设置成功');
  });
});

describe('WeChat choice and supplement pages', () => {
  const identity = {
    wxNickName: '新同学',
    wxUnionId: 'wx-union-new',
    wxAVATAR: 'https://img.chengyue.example/wx/new.png',
  };

  it('replaces the choice page with the supplement page, then signs the new account in by WeChat', async () => {
    const user = userEvent.setup();
    // The sign-in page has to be open underneath, since it receives the identity once the
    // supplement page closes.
    await w.open(RouteNames.login, { login_closeOtherPage: false });
    await screen.findByRole('heading', { name: '登录' });
    await w.open(RouteNames.weChatLogin, identity);
    await user.click(await screen.findByRole('button', { name: '作为新账号登录' }));
    await screen.findByRole('heading', { name: '完善账号信息' });
    // The choice page is gone from the stack, so going back from the supplement page would lead to
    // the sign-in page.
    expect(w.names()).toEqual([RouteNames.main, RouteNames.login, RouteNames.weChatSupplementInfo]);
    await fill(user, {
      请输入手机号: '13611118888',
      请填写图形验证码: DEMO_CAPTCHA,
      请输入收到的验证码: DEMO_OTP,
      '请设置8~16位字母加数字的密码': 'Abcd1234',
      请再次输入密码: 'Abcd12',
    });
    await user.click(button('确定'));
    // "Abcd12" is also too short, but this page compares the entries first, so only the mismatch
    // is reported.
    expect(w.toasts).toEqual(['两次输入的密码不一致']);
    await fill(user, { 请再次输入密码: 'Abcd1234' });
    await user.click(button('确定'));
    await waitFor(() => expect(w.names()).toEqual([RouteNames.main]), { timeout: 4000 });
    expect(UserInfoHelperImpl.getInstance().getUserInfo().mobileNo).toBe('13611118888');
    // Exactly one WeChat sign-in, so the identity was handed over once and not signed in twice.
    expect(calls('weChatLogin')).toHaveLength(1);
  }, 15000);

  it('asks no code while a count-down from another page runs', async () => {
    const user = userEvent.setup();
    await w.open(RouteNames.weChatSupplementInfo, identity);
    await screen.findByRole('heading', { name: '完善账号信息' });
    // This page never started the count-down itself. The shared model alone must be enough to hold
    // back the request.
    act(() => UserCountdownModel.singleton.startTimer());
    await user.click(button('获取验证码'));
    expect(calls('api/otpSMS')).toHaveLength(0);
  });
});
