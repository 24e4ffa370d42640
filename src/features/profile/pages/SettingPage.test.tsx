/*
 * Exercises the settings page in a simulated Android or iOS world: which rows appear, the tap
 * counter behind the environment switch, the push switch, sign-out and the cache row. openSettings
 * builds the world, signs in if asked and waits until the page is drawn. Tests that depend on
 * stored values check both the screen and the key-value store. The cache test builds its own
 * world, because its file must exist before the page measures the cache.
 */
import { injectFault } from '@demo/node';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/core/router/RouteNames';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { MainTabModel } from '@/features/frame/models/MainTabModel';
import { closePageWorld, openPageWorld, type PageWorld, signInLearner } from '../testing/profilePageKit';

// Importing the helper inside the factory is required, since Vitest moves this call above the
// imports.
vi.mock('@/core/router/RouteTable', async (importOriginal) =>
  (await import('@/features/account/testing/stubMainRoute')).withStubMain(await importOriginal()),
);

let w: PageWorld;
afterEach(() => closePageWorld());

/**
 * Signing in precedes opening the page, so the page is built for the right user from the start.
 * Waiting for the cache row as well as the heading makes sure that the list itself is there.
 */
async function openSettings(platform: 'android' | 'ios', signedIn: boolean) {
  w = await openPageWorld(platform);
  if (signedIn) await signInLearner();
  await w.open(RouteNames.setting);
  await screen.findByRole('heading', { name: '设置' });
  await screen.findByRole('button', { name: '清除缓存' });
}

/**
 * Restricted to the topmost page, because pages underneath may stay in the document. Titles come
 * back in document order, with the sign-out button picked up by its own class.
 */
const rowTitles = () =>
  Array.from(document.querySelectorAll('[data-top="true"] .pf-row__title, [data-top="true"] .pf-logout')).map(
    (e) => e.textContent,
  );

describe('settings rows', () => {
  // The lists are compared whole, so a missing, additional or moved row fails. The cases differ in
  // platform and in sign-in state: 15 rows for the signed-in Android user and 10 for the
  // signed-out iOS user, who has no push, cancellation or sign-out row.
  it.each([
    {
      platform: 'android' as const,
      signedIn: true,
      rows: [
        '清除缓存',
        '检查更新',
        '意见反馈',
        '消息推送设置',
        '浏览器设置',
        '用户注册协议',
        '用户隐私协议',
        '个人信息收集清单',
        '第三方信息共享清单',
        '允许澄岳网校推送重要的学习通知',
        '客服电话（工作日9:00-18:00）',
        '注销账户',
        '直播/回放设置',
        'ICP备案/许可证号',
        '退出登录',
      ],
    },
    {
      platform: 'ios' as const,
      signedIn: false,
      rows: [
        '清除缓存',
        '意见反馈',
        '当前版本',
        '用户注册协议',
        '用户隐私协议',
        '个人信息收集清单',
        '第三方信息共享清单',
        '客服电话（工作日9:00-18:00）',
        '直播/回放设置',
        'ICP备案/许可证号',
      ],
    },
  ])('$platform, signed in $signedIn', async ({ platform, signedIn, rows }) => {
    await openSettings(platform, signedIn);
    // Repeats the comparison until it holds, which leaves room for rows that appear after the
    // first drawing.
    await waitFor(() => expect(rowTitles()).toEqual(rows));
  });

  it('opens the sign-in page from "意见反馈" when signed out', async () => {
    await openSettings('android', false);
    await userEvent.click(screen.getByRole('button', { name: '意见反馈' }));
    await waitFor(() => expect(w.names().at(-1)).toBe(RouteNames.login));
  });
});

describe('hidden environment switch', () => {
  // With nothing stored or with 1 the offer is the test line; with 2 or 0 it is the production
  // line.
  it.each([
    { stored: undefined, offer: '是否切换为测试线？' },
    { stored: 1, offer: '是否切换为测试线？' },
    { stored: 2, offer: '是否切换为生产线？' },
    { stored: 0, offer: '是否切换为生产线？' },
  ])('ip_type $stored offers "$offer" from the tenth tap on', async ({ stored, offer }) => {
    await openSettings('android', false);
    // Written after the page has opened, so the offer must come from the value as it stands at the
    // taps and not from one read on opening.
    if (stored !== undefined) await AppKeyValue.singleton.setInt('ip_type', stored);
    const row = screen.getByRole('button', { name: '客服电话（工作日9:00-18:00）' });
    // Nine taps must stay silent; the single tap after the check is the tenth and brings the
    // question.
    for (let i = 0; i < 9; i++) await userEvent.click(row);
    expect(screen.queryByText(/是否切换为/)).toBeNull();
    await userEvent.click(row);
    expect(await screen.findByText(new RegExp(offer))).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText(/是否切换为/)).toBeNull());
    // The eleventh tap asks again straight away, which shows that cancelling does not set the
    // counter back to zero.
    await userEvent.click(row);
    expect(await screen.findByText(new RegExp(offer))).toBeInTheDocument();
  });
});

describe('push switch', () => {
  const pushSwitch = () => screen.getByRole('switch', { name: '允许澄岳网校推送重要的学习通知' });

  it('shows on when nothing is stored, and stores "0" when turned off', async () => {
    await openSettings('android', true);
    await waitFor(() => expect(pushSwitch()).toHaveAttribute('aria-checked', 'true'));
    await userEvent.click(pushSwitch());
    // Turning off is expected to show at once, so there is no waiting here, unlike the turning-on
    // test below.
    expect(pushSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(AppKeyValue.singleton.getString('key_push_notification_switch_status')).toBe('0');
  });

  // Turning on depends on the push data. With null the switch ends up off and "0" stays stored;
  // with an alias and a mobile number it goes on and "1" is stored.
  it.each([
    { data: null, shown: 'false', stored: '0' },
    { data: { alias: 'a', tags: [], mobile: '13800000000' }, shown: 'true', stored: '1' },
  ])('turned on with push data $data: shows $shown, stores $stored', async ({ data, shown, stored }) => {
    await openSettings('android', true);
    await act(async () => {
      await AppKeyValue.singleton.setString('key_push_notification_switch_status', '0');
    });
    // Spying on the prototype covers whichever MainTabModel instance the page uses, and the fixed
    // answer removes the need for a real push service.
    vi.spyOn(MainTabModel.prototype, 'getJPushData').mockResolvedValue(data as never);
    // The page read the switch when it opened; reopen it over the stored "0".
    await w.open(RouteNames.setting);
    // Confirms the off state first; otherwise the click could be turning the switch off instead of
    // on.
    await waitFor(() => expect(pushSwitch()).toHaveAttribute('aria-checked', 'false'));
    await userEvent.click(pushSwitch());
    await waitFor(() => expect(pushSwitch()).toHaveAttribute('aria-checked', shown));
    expect(AppKeyValue.singleton.getString('key_push_notification_switch_status')).toBe(stored);
  });
});

describe('sign-out', () => {
  // Signing out must not depend on the server: a normal answer, no network and a refusal with code
  // 500 all have to end the local session.
  it.each([
    { name: 'server reachable', fault: null },
    { name: 'offline', fault: { kind: 'networkError' } as const },
    { name: 'server refuses', fault: { kind: 'code', code: 500, message: '服务繁忙' } as const },
  ])('$name: the session ends and the sign-in page opens', async ({ fault }) => {
    await openSettings('android', true);
    if (fault) injectFault('api/logout', fault);
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    const dialog = await screen.findByRole('region', { name: '提示' });
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(w.names().at(-1)).toBe(RouteNames.login));
    expect(UserInfoModel.singleton.userBean.access_token).toBe('');
    expect(w.toasts).toContain('退出登录中，请稍后');
    // The stored login is checked separately from the in-memory token and with waiting, as it may
    // be cleared a little later.
    await waitFor(() => expect(UserInfoHelperImpl.getInstance().isLogin()).toBe(false));
  });
});

describe('cache row', () => {
  it('shows the cache size, and after clearing the size of what is left', async () => {
    const { browserFiles } = await import('@/host/modules/files');
    const { FileUtils } = await import('@/native/files/FileUtils');
    w = await openPageWorld('android');
    const dir = await FileUtils.instance.getAppDir();
    // 1536 bytes are 1.5 times 1024, which the row must show as "1.5KB". The file lies below the
    // app directory, so it counts towards the cache.
    browserFiles.files.set(`${dir}/voiceSend/a.aac`, new Blob([new Uint8Array(1536)]));
    await w.open(RouteNames.setting);
    const row = await screen.findByRole('button', { name: '清除缓存' });
    await waitFor(() => expect(row).toHaveTextContent('1.5KB'));
    await userEvent.click(row);
    const dialog = await screen.findByRole('region', { name: '提示' });
    expect(within(dialog).getByText('是否要清除全部缓存？')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The pattern is anchored at both ends, so the row must hold its title alone, with no size
    // such as "0KB" after it.
    await waitFor(() => expect(row).toHaveTextContent(/^清除缓存$/));
    expect(w.toasts).toContain('清除缓存成功');
    // The simulated file system is shared through its module, so it is emptied here to keep files
    // from reaching later tests.
    browserFiles.reset();
  });
});
