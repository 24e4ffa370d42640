/*
 * Drives the account cancellation page through its real route, signed in against the demo server,
 * and checks what the user sees, which requests go out and what remains of the session. openPage
 * opens the page and codeAndDialog continues to the reason dialog, so each test starts from one of
 * these two points. Faults injected by request path produce the slow, refused and offline answers.
 * The exit marker and the demo's list of cancelled accounts outlive a single test and are reset
 * after each one.
 */
import { DEMO_OTP } from '@demo/data/accounts';
import { injectFault } from '@demo/node';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/core/router/RouteNames';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserCountdownModel } from '@/features/account/models/UserCountdownModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { browserProcess } from '@/host/modules/systemNavigator';
import {
  closeWorldAfterEach,
  openSignedIn,
  type PageWorld,
  type SeenRequest,
} from '../testing/profilePageKit';

// The route table stays real apart from what withStubMain replaces. The helper is imported inside
// the factory because Vitest hoists vi.mock above the file's imports.
vi.mock('@/core/router/RouteTable', async (importOriginal) =>
  (await import('@/features/account/testing/stubMainRoute')).withStubMain(await importOriginal()),
);

/**
 * Both are assigned anew by openPage, so the helpers below only work after it has run.
 */
let w: PageWorld;
let seen: SeenRequest[];
closeWorldAfterEach();
// A successful cancellation leaves both of these behind. Without the reset a later test could find
// an exit that it did not cause, or an account that is already cancelled.
afterEach(() => {
  browserProcess.exitedBy = null;
  localStorage.removeItem('demo.cancelledAccounts');
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Matches on the end of the path, so a test can name an endpoint without its host or prefix.
 */
const calls = (path: string) => seen.filter((r) => r.url.pathname.endsWith(path));

/**
 * Stores the privacy consent as true beforehand, so that finding false after a cancellation proves
 * the page withdrew it.
 */
async function openPage() {
  ({ w, seen } = await openSignedIn({
    beforeRecord: () =>
      act(async () => {
        await AppKeyValue.singleton.setBool('is_agree_conceal', true);
      }),
  }));
  await w.open(RouteNames.resetMyPassport);
  await screen.findByText('确认注销当前账号：');
}

/**
 * Leaves the dialog open with an empty reason and returns it, so that callers can search inside
 * it. The page has a button with the same "确认注销" label, which makes that scoping necessary.
 */
async function codeAndDialog(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByPlaceholderText('请输入收到的验证码'), DEMO_OTP);
  await user.click(button('确认注销'));
  return screen.findByRole('region', { name: '账号注销确认' });
}

describe('account cancellation', () => {
  it('shows the number, enables at one character, takes at most four, and asks one code at a time', async () => {
    const user = userEvent.setup();
    await openPage();
    expect(screen.getByText('13800000000')).toBeInTheDocument();
    const confirm = button('确认注销');
    expect(confirm).toHaveStyle({ background: '#EDEDED' });
    // The button is grey but still clickable, so this click proves that the handler itself refuses
    // an empty code.
    await user.click(confirm);
    expect(screen.queryByRole('region', { name: '账号注销确认' })).toBeNull();
    await user.type(screen.getByPlaceholderText('请输入收到的验证码'), '123456');
    expect(screen.getByPlaceholderText('请输入收到的验证码')).toHaveValue('1234');
    expect(confirm).toHaveStyle({ background: '#007B5F' });
    // Holds the first answer back for 150 ms, so the second click lands while the first request is
    // still open. One recorded call then shows that the second click sent nothing.
    injectFault('getOtp', { kind: 'slow', ms: 150 }, 1);
    await user.click(button('获取验证码'));
    await user.click(button('获取验证码'));
    await waitFor(() => expect(UserCountdownModel.singleton.isCounting).toBe(true));
    expect(calls('getOtp')).toHaveLength(1);
    expect(Object.fromEntries(calls('getOtp')[0].url.searchParams)).toMatchObject({
      mobileNo: '13800000000',
      type: '2',
    });
  });

  it('refuses a blank reason, keeps a dismissed reason, and sends the reason as typed', async () => {
    const user = userEvent.setup();
    await openPage();
    let dialog = await codeAndDialog(user);
    await user.type(within(dialog).getByRole('textbox'), '   ');
    await user.click(within(dialog).getByRole('button', { name: '确认注销' }));
    expect(w.toasts.at(-1)).toBe('请输入注销账户的原因');
    await user.type(within(dialog).getByRole('textbox'), '不用了 ');
    // Three blanks from the refused attempt, three characters and one trailing blank make 7; the
    // refusal did not clear the field.
    expect(within(dialog).getByText('7/200')).toBeInTheDocument();
    // Closing beside the card must send nothing, yet keep the text for the next opening.
    await user.click(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByRole('region', { name: '账号注销确认' })).toBeNull());
    expect(calls('accountLogout')).toHaveLength(0);
    await user.click(button('确认注销'));
    dialog = await screen.findByRole('region', { name: '账号注销确认' });
    expect(within(dialog).getByRole('textbox')).toHaveValue('   不用了 ');
    await user.click(within(dialog).getByRole('button', { name: '确认注销' }));
    await waitFor(() => expect(calls('accountLogout')).toHaveLength(1));
    // Blanks count only for the emptiness check; the request carries the reason untrimmed.
    expect(calls('accountLogout')[0].url.searchParams.get('logoutReason')).toBe('   不用了 ');
  });

  // The second case breaks the sign-out request that follows the confirmed cancellation; the
  // expected outcome is the same in both.
  it.each([
    { name: 'server confirms', logout: null },
    { name: 'server confirms, sign-out then fails', logout: { kind: 'networkError' } as const },
  ])(
    '$name: forgets the user, withdraws the consent and ends the app, with no failure dialog',
    async ({ logout }) => {
      const user = userEvent.setup();
      await openPage();
      if (logout) injectFault('api/logout', logout);
      const dialog = await codeAndDialog(user);
      await user.type(within(dialog).getByRole('textbox'), '暂时不用');
      await user.click(within(dialog).getByRole('button', { name: '确认注销' }));
      // Ending the app is the last step, so once the marker is set the earlier steps have run and
      // the assertions below need no waiting.
      await waitFor(() => expect(browserProcess.exitedBy).toBe('exit:0'));
      expect(w.toasts).toContain('注销账户成功');
      expect(UserInfoModel.singleton.userBean.access_token).toBe('');
      expect(AppKeyValue.singleton.getBool('is_agree_conceal')).toBe(false);
      expect(w.names()).toContain(RouteNames.login);
      expect(screen.queryByRole('region', { name: '账号注销失败' })).toBeNull();
    },
  );

  // Three ways of not being confirmed: an unusual code that carries data, an ordinary refusal and
  // a request that never succeeds. Each must lead to the same dialog.
  it.each([
    {
      name: 'a pass-through code 22203',
      fault: { kind: 'code', code: 22203, message: 'x', data: '注销处理中' },
    },
    { name: 'a refusal', fault: { kind: 'code', code: 30003, message: '验证码错误' } },
    { name: 'no network', fault: { kind: 'networkError' } },
  ] as const)(
    '$name shows "账号注销失败", whose "联系客服" leaves the page for the service',
    async ({ fault }) => {
      const user = userEvent.setup();
      await openPage();
      injectFault('accountLogout', fault);
      const dialog = await codeAndDialog(user);
      await user.type(within(dialog).getByRole('textbox'), '原因');
      await user.click(within(dialog).getByRole('button', { name: '确认注销' }));
      const failed = await screen.findByRole('region', { name: '账号注销失败' });
      // An unconfirmed cancellation must leave the app running and the session intact.
      expect(browserProcess.exitedBy).toBeNull();
      expect(UserInfoModel.singleton.userBean.access_token).not.toBe('');
      await user.click(within(failed).getByRole('button', { name: '联系客服' }));
      // The cancellation page has to be gone from the stack, not merely covered by the web view.
      await waitFor(() => expect(w.names()).not.toContain(RouteNames.resetMyPassport));
      await waitFor(() => expect(w.names().at(-1)).toBe('vantor://x5WebView'));
    },
  );
});
