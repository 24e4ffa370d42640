/*
 * Drives the whole sign-in page against the demo back end and a scripted host, covering WeChat
 * sign-in and the take-over of guest purchases on iOS. Tests start with openLogin, which fills the
 * shared page world and request list that the other helpers read. WeChat's answer arrives as a
 * host event after the page has asked for it, so it is prepared before the tap and sent
 * afterwards. Results are read from the open pages, the toasts, the stored values and the recorded
 * requests. The clean-up after each test ends the recording, closes the world and restores the
 * WeChat flag.
 */
import { injectFault } from '@demo/node';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { RefreshEvent } from '@/core/events/events';
import { RouteNames } from '@/core/router/RouteNames';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { browserWeChat } from '@/host/modules/wechat';
import { closePageWorld, openPageWorld, type PageWorld } from '../testing/accountPageKit';
import { recordRequests, type SeenRequest, stopRecording } from '../testing/accountTestKit';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on one at the top.
vi.mock('@/core/router/RouteTable', async (importOriginal) =>
  (await import('../testing/stubMainRoute')).withStubMain(await importOriginal()),
);

const WECHAT = 'cv.vantor.plugins/wechat';
const RESPONSES = 'cv.vantor.plugins/wechat/responses';

let w: PageWorld;
let seen: SeenRequest[];

afterEach(() => {
  stopRecording();
  closePageWorld();
  // The flag belongs to a shared module object. Left false by the not-installed test, it would
  // hide the WeChat button in whatever test runs next.
  browserWeChat.installed = true;
});

const calls = (path: string) => seen.filter((r) => r.url.pathname.endsWith(path));

/**
 * Recording starts before the page opens, so the requests the page makes while opening are in the
 * list too.
 */
async function openLogin(platform: 'android' | 'ios' = 'android') {
  w = await openPageWorld(platform);
  seen = recordRequests();
  await w.open(RouteNames.login, { login_closeOtherPage: false });
  await screen.findByRole('heading', { name: '登录' });
}

/** WeChat answers the next authorisation with `code` (the state of the request it answers). */
function wechatAnswers(code: string) {
  w.host.script(WECHAT, 'sendAuth', { kind: 'answer', value: true }, 1);
  // The state exists only once the page has sent its request, so the answer cannot be sent up
  // front. Call wechatAnswers before the tap and await the returned function after it.
  return async () => {
    await waitFor(() => expect(w.host.callsTo(WECHAT, 'sendAuth')).toHaveLength(1));
    const state = (w.host.callsTo(WECHAT, 'sendAuth')[0].args as { state: string }).state;
    w.host.emit(RESPONSES, { type: 'auth', errCode: 0, code, state });
  };
}

describe('WeChat sign-in', () => {
  it('signs a bound identity in and remembers no account', async () => {
    await openLogin();
    const user = userEvent.setup();
    // With the agreement ticked, the WeChat tap goes straight on and no consent dialog has to be
    // answered.
    await user.click(screen.getByRole('button', { name: '同意协议' }));
    await user.click(await screen.findByRole('button', { name: '微信' }));
    await waitFor(() => expect(w.names()).toEqual([RouteNames.main]), { timeout: 10_000 });
    // The whole list is compared, so an extra toast or a changed order fails the test.
    expect(w.toasts).toEqual(['微信登录开始，正在获取数据，请稍等', '登录成功']);
    expect(UserInfoHelperImpl.getInstance().getUserInfo().mobileNo).toBe('13800000000');
    // The WeChat path joins the others at getUserInfo, past the point where a password or SMS
    // sign-in writes the remembered account.
    expect(AppKeyValue.singleton.containsKey('key_account')).toBe(false);
  });

  it('opens the account choice with the plain identity when no account is bound', async () => {
    await openLogin();
    const user = userEvent.setup();
    const answer = wechatAnswers('wx-code-new');
    await user.click(screen.getByRole('button', { name: '同意协议' }));
    await user.click(await screen.findByRole('button', { name: '微信' }));
    await answer();
    await waitFor(() => expect(w.names()).toContain(RouteNames.weChatLogin));
    const choice = w.router.pages[w.router.pages.length - 1];
    // The next page gets the union id as WeChat gave it, not the encrypted form that was posted to
    // the server.
    expect(choice.props).toEqual({
      wxUnionId: 'wx-union-new',
      wxAVATAR: 'https://img.chengyue.example/wx/new.png',
      wxNickName: '新同学',
    });
    expect(screen.queryByTestId('page-loading-layer')).toBeNull();
  });

  // The two rows fail at different depths: an empty code stops in the page's response listener,
  // while "bogus" gets as far as the token request.
  it.each([
    ['a refused code', 'bogus', '请求出错，请重试'],
    ['an answer without code', '', '微信登录失败'],
  ])('shows a message for %s', async (_n, code, message) => {
    await openLogin();
    const user = userEvent.setup();
    const answer = wechatAnswers(code);
    await user.click(screen.getByRole('button', { name: '同意协议' }));
    await user.click(await screen.findByRole('button', { name: '微信' }));
    await answer();
    await waitFor(() => expect(w.toasts).toContain(message));
    expect(screen.queryByTestId('page-loading-layer')).toBeNull();
    expect(UserInfoHelperImpl.getInstance().isLogin()).toBe(false);
  });

  it('offers no WeChat sign-in when WeChat is not installed', async () => {
    // The page checks for WeChat as it opens, so the flag has to be set before openLogin.
    browserWeChat.installed = false;
    await openLogin();
    // Without this wait the button's absence could be asserted before the page had even asked the
    // host.
    await waitFor(() => expect(w.host.callsTo(WECHAT, 'isWeChatInstalled').length).toBeGreaterThan(0));
    expect(screen.queryByRole('button', { name: '微信' })).toBeNull();
    expect(screen.queryByText('其他方式登录')).toBeNull();
  });

  it('does not carry a password demand from an earlier attempt into a WeChat sign-in', async () => {
    await openLogin();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '同意协议' }));
    // A password sign-in that demands a new password, but whose user record cannot be had.
    injectFault('api/userInfo', { kind: 'status', status: 500 }, 1);
    await user.type(screen.getByPlaceholderText('请输入手机号/邮箱'), '13700000000');
    await user.type(screen.getByPlaceholderText('请输入密码'), 'Chuji2025');
    await user.click(screen.getByRole('button', { name: '登录' }));
    // By now the sign-in answer has been handled: the page stores the password demand before it
    // asks for the user record, so the demand outlives the failure.
    await waitFor(() => expect(calls('api/userInfo')).toHaveLength(1));
    await user.click(await screen.findByRole('button', { name: '微信' }));
    await waitFor(() => expect(w.names()).toEqual([RouteNames.main]), { timeout: 4000 });
    // getPublicKey resets the kept demand, so completion writes 0 here. With the earlier attempt's
    // demand still in place it would have written 1.
    expect(AppKeyValue.singleton.getInt('key_forcedModifyPwd')).toBe(0);
  }, 15000);
});

describe('guest purchases on iOS', () => {
  async function signInOnIos() {
    await openLogin('ios');
    // A bindCode of 1 is what makes the page offer the take-over. It is set before the button is
    // tapped because the question follows the sign-in without further input.
    injectFault('findVisitorOrder', { kind: 'code', code: 200, data: { bindCode: 1 } }, 1);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '同意协议' }));
    await user.type(screen.getByPlaceholderText('请输入手机号/邮箱'), '13800000000');
    await user.type(screen.getByPlaceholderText('请输入密码'), 'Kuaiji2026');
    await user.click(screen.getByRole('button', { name: '登录' }));
    // The page waits 1000 ms after the user record before it looks for guest orders, so the
    // default one-second search would be too short.
    await screen.findByText(/是否同步游客模式的购买课程/, {}, { timeout: 3000 });
    return user;
  }

  it('takes nothing over on "否"', async () => {
    const user = await signInOnIos();
    await user.click(screen.getByRole('button', { name: '否' }));
    await waitFor(() => expect(w.names()).toEqual([RouteNames.main]));
    expect(calls('syncIOSUserInfo')).toHaveLength(0);
  }, 15000);

  it('completes the sign-in and says so when taking over fails', async () => {
    const refreshed = vi.fn();
    const cancel = AppEventBus.on(RefreshEvent, (e) => refreshed(e.data));
    const user = await signInOnIos();
    injectFault('syncIOSUserInfo', { kind: 'networkError' }, 1);
    await user.click(screen.getByRole('button', { name: '是' }));
    await waitFor(() => expect(w.names()).toEqual([RouteNames.main]));
    // Both messages are expected: a failed take-over is reported, and the sign-in still completes.
    expect(w.toasts).toEqual(expect.arrayContaining(['游客购买信息同步失败，请稍后重试', '登录成功']));
    expect(refreshed).toHaveBeenCalledWith({ refresh: true });
    expect(UserInfoHelperImpl.getInstance().isLogin()).toBe(true);
    cancel();
  }, 15000);

  it('takes guest orders, then coins, over on "是"', async () => {
    const user = await signInOnIos();
    await user.click(screen.getByRole('button', { name: '是' }));
    await waitFor(() => expect(w.names()).toEqual([RouteNames.main]));
    const order = seen.findIndex((r) => r.url.pathname.endsWith('syncIOSUserInfo'));
    const coins = seen.findIndex((r) => r.url.pathname.endsWith('synchroUserCvg'));
    // findIndex gives -1 for a request that was never made. Without this check, a missing order
    // request at -1 and a coins request at 0 would pass the comparison below.
    expect(order).toBeGreaterThanOrEqual(0);
    expect(coins).toBeGreaterThan(order);
  }, 15000);
});
