/*
 * Drives the phone, password and e-mail security pages through their rendered forms against the
 * demo server, and checks the masks and the number test as plain functions. Page tests start with
 * `open`, which signs in, fills the shared `w` and `seen` and then shows the route, so both are
 * usable only after it. Outcomes are read from the toasts, the stack of route names, the recorded
 * requests and the user singletons. A fault has to be injected before the click or pop that sends
 * its request.
 */
import { DEMO_CAPTCHA, DEMO_OTP } from '@demo/data/accounts';
import { injectFault } from '@demo/node';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/core/router/RouteNames';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserCountdownModel } from '@/features/account/models/UserCountdownModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import {
  closeWorldAfterEach,
  openSignedIn,
  type PageWorld,
  type SeenRequest,
} from '../testing/profilePageKit';
import { maskEmail, maskPhone, mobileIsReal } from '../widgets/SecurityForm';

// Vitest hoists this call above the imports, so the pages already see the stubbed table when they
// load. The helper is imported inside the factory because the hoisted factory cannot rely on this
// module's own top-level variables.
vi.mock('@/core/router/RouteTable', async (importOriginal) =>
  (await import('@/features/account/testing/stubMainRoute')).withStubMain(await importOriginal()),
);

let w: PageWorld;
let seen: SeenRequest[];
closeWorldAfterEach();

/**
 * Throws unless exactly one input has the hint, and does not wait. Tests therefore await a heading
 * or a `findBy` query before the first use.
 */
const field = (hint: string) => screen.getByPlaceholderText(hint);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Reads `seen` at call time, so it follows the array that `open` assigned last. Matching the end
 * of the pathname leaves the query string out of it.
 */
const calls = (path: string) => seen.filter((r) => r.url.pathname.endsWith(path));

async function open(route: string, params: Record<string, unknown> = {}) {
  // The outer parentheses are required: without them the leading brace would start a block instead
  // of assigning to the two outer variables.
  ({ w, seen } = await openSignedIn());
  await w.open(route, params);
}

describe('masks and the number test', () => {
  // Characters five to eight become four stars. Seven characters still get all four, so "1234567"
  // grows to eight, while six characters pass unmasked.
  it.each([
    ['13800000000', '1380****0000'],
    ['123456', '123456'],
    ['1234567', '1234****'],
  ])('phone %s shows %s', (n, shown) => expect(maskPhone(n)).toBe(shown));

  // Names of five or more characters lose their last four, names of two to four keep only the
  // first, and a single character is starred. With no name before the "@", or no "@" at all, the
  // text is returned as it came.
  it.each([
    ['abcdefg@x.cn', 'abc****@x.cn'],
    ['abcde@x.cn', 'a****@x.cn'],
    ['abcd@x.cn', 'a***@x.cn'],
    ['ab@x.cn', 'a*@x.cn'],
    ['a@x.cn', '*@x.cn'],
    ['@x.cn', '@x.cn'],
    ['no-at', 'no-at'],
    ['', ''],
  ])('e-mail %s shows %s', (e, shown) => expect(maskEmail(e)).toBe(shown));

  // The test wants exactly eleven digits and a plausible prefix: 126 is refused, as are ten and
  // twelve digits. A leading space also fails, so the input is not trimmed.
  it.each([
    ['13611112222', true],
    ['19911112222', true],
    ['12611112222', false],
    ['1361111222', false],
    ['136111122223', false],
    [' 13611112222', false],
  ])('%s is a real number: %s', (n, real) => expect(mobileIsReal(n)).toBe(real));
});

describe('change phone', () => {
  it('enables "确认" only with both inputs, and checks the number before asking for a code', async () => {
    const user = userEvent.setup();
    await open(RouteNames.modifyPhone);
    await screen.findByRole('heading', { name: '修改手机号' });
    expect(button('确认')).toHaveStyle({ background: '#99DDCE' });
    await user.click(button('获取验证码'));
    expect(w.toasts.at(-1)).toBe('请检查新手机号是否正确');
    // Ten digits starting with 126. An empty field and an unreal number give different toasts,
    // which is why both are tried.
    await user.type(field('请输入手机号'), '1261111222');
    await user.click(button('获取验证码'));
    expect(w.toasts.at(-1)).toBe('请输入真实手机号');
    await user.type(field('请输入验证码'), '1');
    // The darker colour depends on both inputs holding text, not on their being valid: the number
    // is still the refused one and the code is a single digit.
    expect(button('确认')).toHaveStyle({ background: '#007B5F' });
    expect(calls('mobileModifyForGetOtpSMS')).toHaveLength(0);
    await user.clear(field('请输入手机号'));
    // This is the signed-in user's own number, so the comparison with the current phone stops the
    // change.
    await user.type(field('请输入手机号'), '13800000000');
    await user.click(button('确认'));
    expect(w.toasts.at(-1)).toBe('相同的手机号无需更改');
  });

  it('shows "更换失败" for a number in use (400) and asks once while a request or count-down runs', async () => {
    const user = userEvent.setup();
    await open(RouteNames.modifyPhone);
    await user.type(await screen.findByPlaceholderText('请输入手机号'), '13900000000');
    await user.click(button('获取验证码'));
    const dialog = await screen.findByRole('region', { name: '更换失败' });
    expect(
      within(dialog).getByText('该手机号已经存在，如有需要建议您直接使用手机号登录'),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '知道了' }));
    // A refused number must not start the count-down, or the user could not ask again for a
    // corrected number.
    expect(UserCountdownModel.singleton.isCounting).toBe(false);

    await user.clear(field('请输入手机号'));
    await user.type(field('请输入手机号'), '13611112222');
    // The delay keeps the request unanswered while the second click lands. With an instant answer
    // only the count-down would be tested, not the guard on a running request.
    injectFault('mobileModifyForGetOtpSMS', { kind: 'slow', ms: 150 }, 1);
    await user.click(button('获取验证码'));
    await user.click(button('获取验证码'));
    await waitFor(() => expect(UserCountdownModel.singleton.isCounting).toBe(true));
    // During the count-down the label shows seconds instead, so the pattern accepts either text.
    await user.click(button(/获取验证码|\ds/));
    // One request for the refused 13900000000 and one for 13611112222; the two extra clicks add
    // none.
    expect(calls('mobileModifyForGetOtpSMS')).toHaveLength(2);
  });

  it('on success writes the number into the user and the stored record, empties the form and closes by the dialog', async () => {
    const user = userEvent.setup();
    await open(RouteNames.modifyPhone);
    await user.type(await screen.findByPlaceholderText('请输入手机号'), '13611112222');
    await user.type(field('请输入验证码'), DEMO_OTP);
    await user.click(button('确认'));
    const dialog = await screen.findByRole('region', { name: '修改成功' });
    // The live model and the stored record are separate copies, and both have to change.
    expect(UserInfoModel.singleton.currentPhone).toBe('13611112222');
    expect(UserInfoHelperImpl.getInstance().getUserInfo().mobileNo).toBe('13611112222');
    expect(field('请输入手机号')).toHaveValue('');
    await user.click(within(dialog).getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(w.names().at(-1)).not.toBe(RouteNames.modifyPhone));
  });

  it('counts a pass-through code (22204) as no change', async () => {
    const user = userEvent.setup();
    await open(RouteNames.modifyPhone);
    // The toast expected below is the text in `data`, not the message "x".
    injectFault('mobileModifyByOtpSMS', { kind: 'code', code: 22204, message: 'x', data: '账号状态异常' });
    await user.type(await screen.findByPlaceholderText('请输入手机号'), '13611112222');
    await user.type(field('请输入验证码'), DEMO_OTP);
    await user.click(button('确认'));
    await waitFor(() => expect(w.toasts).toContain('账号状态异常'));
    // `queryByRole` looks only once, so the absence means something only after the toast has shown
    // that the answer was handled.
    expect(screen.queryByRole('region', { name: '修改成功' })).toBeNull();
    expect(UserInfoModel.singleton.currentPhone).toBe('13800000000');
  });
});

describe('change password', () => {
  async function fill(user: ReturnType<typeof userEvent.setup>, pw: string, repeat = pw, code = '') {
    await user.type(field('8~16位字母加数字的密码'), pw);
    await user.type(field('再次输入密码'), repeat);
    // A single space is truthy and does get typed, which the blank-code test relies on.
    if (code) await user.type(field('请输入验证码'), code);
  }

  // Each password breaks one rule only: seven characters, a space among valid ones, and eight
  // letters without a digit.
  it.each([
    { pw: 'Abc1234', toast: '设置的密码最小长度为8位' },
    { pw: 'Abcd 1234', toast: '新密码不能包含数字和字母以外的字符' },
    { pw: 'abcdefgh', toast: '新密码需要数字+字母' },
  ])('refuses "$pw" before any code request', async ({ pw, toast }) => {
    const user = userEvent.setup();
    await open(RouteNames.modifyPsw);
    await screen.findByRole('heading', { name: '修改密码' });
    await fill(user, pw);
    await user.click(button('获取验证码'));
    expect(w.toasts.at(-1)).toBe(toast);
    expect(calls('getOtp')).toHaveLength(0);
  });

  it('refuses two different passwords and a blank code', async () => {
    const user = userEvent.setup();
    await open(RouteNames.modifyPsw);
    await screen.findByRole('heading', { name: '修改密码' });
    await fill(user, 'Abcd1234', 'Abcd12345', ' ');
    await user.click(button('获取验证码'));
    expect(w.toasts.at(-1)).toBe('两次输入的密码不一致');
    await user.clear(field('再次输入密码'));
    await user.type(field('再次输入密码'), 'Abcd1234');
    await user.click(button('确认'));
    expect(w.toasts.at(-1)).toBe('请输入短信验证码');
    expect(calls('getOtp')).toHaveLength(0);
  });

  // Sets the flag to 1 after the page is open, so the page has to consult the stored value when it
  // is left, not just when it is built.
  async function forcedPending() {
    await act(async () => {
      await AppKeyValue.singleton.setInt('key_forcedModifyPwd', 1);
    });
  }

  // `fault` replaces the answer of the check made on leaving, and null keeps the demo server's
  // own, which allows it. A failed check keeps the user on the page. A null `tip` means the toast
  // is not examined.
  it.each([
    { name: 'no forced change pending', pending: false, fault: null, stays: false, tip: null },
    {
      name: 'pending, leaving not allowed',
      pending: true,
      fault: { kind: 'code', code: 200, data: { expired: false, cvExtraMap: { availableCallback: false } } },
      stays: true,
      tip: '为了您的账号数据安全，请您设置新密码',
    },
    {
      name: 'pending, the check fails',
      pending: true,
      fault: { kind: 'networkError' },
      stays: true,
      tip: null,
    },
    { name: 'pending, leaving allowed', pending: true, fault: null, stays: false, tip: null },
  ] as const)('back with $name', async ({ pending, fault, stays, tip }) => {
    await open(RouteNames.modifyPsw);
    await screen.findByRole('heading', { name: '修改密码' });
    if (pending) await forcedPending();
    if (fault) injectFault('tokenExpiredV2', fault);
    await act(async () => {
      await w.router.pop();
    });
    // Staying produces no event to wait for. Without this pause the check could pass before the
    // asynchronous answer had a chance to close the page.
    await new Promise((r) => setTimeout(r, 50));
    if (stays) expect(w.names().at(-1)).toBe(RouteNames.modifyPsw);
    else await waitFor(() => expect(w.names()).not.toContain(RouteNames.modifyPsw));
    if (tip) expect(w.toasts.at(-1)).toBe(tip);
  });

  it('ends a forced change only when the server accepts the new password', async () => {
    const user = userEvent.setup();
    await open(RouteNames.modifyPsw);
    await screen.findByRole('heading', { name: '修改密码' });
    await forcedPending();
    await fill(user, 'Abcd1234', 'Abcd1234', '9999');
    await user.click(button('确认'));
    await waitFor(() => expect(w.toasts).toContain('验证码错误'));
    // A wrong code leaves the change pending. Only the code is retyped below, so the passwords
    // must survive the refusal.
    expect(AppKeyValue.singleton.getInt('key_forcedModifyPwd')).toBe(1);
    await user.clear(field('请输入验证码'));
    await user.type(field('请输入验证码'), DEMO_OTP);
    await user.click(button('确认'));
    const dialog = await screen.findByRole('region', { name: '修改成功' });
    expect(AppKeyValue.singleton.getInt('key_forcedModifyPwd')).toBe(0);
    // From here the server would forbid leaving. The dialog still closes the page, because the
    // flag is already 0.
    injectFault('tokenExpiredV2', {
      kind: 'code',
      code: 200,
      data: { cvExtraMap: { availableCallback: false } },
    });
    await user.click(within(dialog).getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(w.names()).not.toContain(RouteNames.modifyPsw));
  });

  it('removes every page of the route at once', async () => {
    await open(RouteNames.modifyPsw);
    await w.open(RouteNames.modifyPsw);
    // Confirms that the route really is stacked twice, so that the single pop below has two pages
    // to remove.
    expect(w.names().filter((n) => n === RouteNames.modifyPsw)).toHaveLength(2);
    await act(async () => {
      await w.router.pop();
    });
    await waitFor(() => expect(w.names()).not.toContain(RouteNames.modifyPsw));
  });
});

describe('e-mail pages', () => {
  it('the change page masks the address, mails the code to the new one and saves it', async () => {
    const user = userEvent.setup();
    await open(RouteNames.modifyEmail, { email: 'lin.xiaoyu@chengyue-demo.cn' });
    // The name "lin.xiaoyu" has ten characters: six stay and four are starred.
    expect(await screen.findByText('lin.xi****@chengyue-demo.cn')).toBeInTheDocument();
    await user.type(field('请输入当前完整邮箱账号'), 'lin.xiaoyu@chengyue-demo.cn');
    await user.type(field('请输入新邮箱账号'), 'new@chengyue-demo.cn');
    expect(button('完成')).toHaveStyle({ background: '#99DDCE' });
    await user.type(field('请填写图形验证码'), DEMO_CAPTCHA);
    await user.click(button('获取验证码'));
    await waitFor(() => expect(UserCountdownModel.singleton.isCounting).toBe(true));
    // The code goes to the new address, not to the current one typed first.
    expect(calls('otpMail')[0].url.searchParams.get('email')).toBe('new@chengyue-demo.cn');
    await user.type(field('请输入邮箱验证码'), DEMO_OTP);
    await user.click(button('完成'));
    await waitFor(() => expect(w.names()).not.toContain(RouteNames.modifyEmail));
    expect(UserInfoModel.singleton.currentEmail).toBe('new@chengyue-demo.cn');
    expect(UserInfoHelperImpl.getInstance().getUserInfo().email).toBe('new@chengyue-demo.cn');
  });

  it('a refused code request brings a new picture and keeps the typed picture code', async () => {
    const user = userEvent.setup();
    await open(RouteNames.bindingEmail);
    await waitFor(() => expect(calls('captcha-byte')).toHaveLength(1));
    await user.type(field('请输入邮箱账号'), 'a@b.cn');
    await user.type(field('请填写图形验证码'), 'zzzz');
    await user.click(button('获取验证码'));
    await waitFor(() => expect(calls('captcha-byte')).toHaveLength(2));
    // Only the picture is replaced; the wrong text stays for the user to edit.
    expect(field('请填写图形验证码')).toHaveValue('zzzz');
    expect(UserCountdownModel.singleton.isCounting).toBe(false);
  });

  it('a route without an address shows the row with nothing after it', async () => {
    await open(RouteNames.modifyEmail);
    const row = await screen.findByText(/当前邮箱账号/);
    // Comparing the whole text would catch a stray "undefined" after the label.
    expect(row.textContent?.trim()).toBe('当前邮箱账号');
  });
});
