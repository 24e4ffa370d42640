/*
 * Checks the video switches, the personal-information lists and the WeChat pages by clicking
 * through them in a demo world. `open` signs in, optionally with changed user fields, and then
 * shows a route; the account-binding test builds its world itself and starts without that sign-in.
 * Results are read from the screen, the route names, the recorded requests, the key-value store
 * and the event bus.
 */
import { DEMO_CAPTCHA, DEMO_OTP } from '@demo/data/accounts';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { UserLoginEvent } from '@/core/events/events';
import { RouteNames } from '@/core/router/RouteNames';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { LoginType } from '@/core/storage/UserinfoEntity';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import {
  closeWorldAfterEach,
  openPageWorld,
  openSignedIn,
  type PageWorld,
  type SeenRequest,
} from '../testing/profilePageKit';

vi.mock('@/core/router/RouteTable', async (importOriginal) =>
  (await import('@/features/account/testing/stubMainRoute')).withStubMain(await importOriginal()),
);

let w: PageWorld;
let seen: SeenRequest[];
closeWorldAfterEach();

const calls = (path: string) => seen.filter((r) => r.url.pathname.endsWith(path));

/**
 * `params` go to the route, while `fields` alter the user who is signed in before the page opens.
 */
async function open(route: string, params: Record<string, unknown> = {}, fields = {}) {
  ({ w, seen } = await openSignedIn({ fields }));
  await w.open(route, params);
}

describe('video settings', () => {
  it('shows every switch on at first use and stores only the one turned', async () => {
    await open(RouteNames.videoSetting);
    const chapter = await screen.findByRole('switch', { name: '开启章节' });
    for (const name of ['开启聊天', '开启问答', '开启章节', '开启练习题'])
      expect(screen.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(chapter);
    await waitFor(() => expect(chapter).toHaveAttribute('aria-checked', 'false'));
    const kv = AppKeyValue.singleton;
    // `undefined` for the untouched switches shows that being on is a default applied when
    // reading. Writing all values on the first change would break this.
    expect([
      kv.getBool('videoSetting_chapter'),
      kv.getBool('videoSetting_chat'),
      kv.getBool('videoSetting_ask'),
    ]).toEqual([false, undefined, undefined]);
    // The row outside its switch changes nothing.
    await userEvent.click(screen.getByText('开启聊天'));
    expect(screen.getByRole('switch', { name: '开启聊天' })).toHaveAttribute('aria-checked', 'true');
  });
});

describe('personal-information lists', () => {
  // Each case goes from the list to the detail page of its row. An empty nickname gets a fallback
  // text, the gender number is turned into a word, and the location row shows a text without any
  // field being set.
  it.each([
    { row: '昵称', fields: { nickName: '' }, shown: '未设置' },
    { row: '性别', fields: { gender: 2 }, shown: '保密' },
    { row: '性别', fields: { gender: 1 }, shown: '男' },
    { row: '地理位置', fields: {}, shown: '获取最近的校区' },
  ])('"$row" of $fields shows "$shown"', async ({ row, fields, shown }) => {
    await open(RouteNames.privacyCollection, {}, fields);
    await userEvent.click(await screen.findByRole('button', { name: row }));
    await screen.findByRole('heading', { name: `「${row}」使用情况` });
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('shows the avatar as a picture, never as "未设置"', async () => {
    // Opens the detail page directly with empty content, the state in which the nickname row above
    // falls back to "未设置".
    await open(RouteNames.privacyCollectionDetail, {
      typeName: '头像',
      content: '',
      objective: '对外展示',
      scene: '修改个人资料时',
    });
    await screen.findByRole('heading', { name: '「头像」使用情况' });
    expect(screen.queryByText('未设置')).toBeNull();
  });
});

describe('WeChat pages', () => {
  it('unbinding: pale without an SMS code; a refused code brings a new picture; success forgets WeChat', async () => {
    const user = userEvent.setup();
    await open(RouteNames.unBindingWeChat);
    expect(await screen.findByText('1380****0000')).toBeInTheDocument();
    await waitFor(() => expect(calls('captcha-byte')).toHaveLength(1));
    await user.type(screen.getByPlaceholderText('请填写图形验证码'), 'zzzz');
    // The picture code alone is not enough; the button stays pale until an SMS code is there too.
    expect(screen.getByRole('button', { name: '确定' })).toHaveStyle({ background: '#99DDCE' });
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The pale button can still be clicked, so the missing request proves that the handler itself
    // refuses.
    expect(calls('unbindAccount')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(calls('captcha-byte')).toHaveLength(2));
    // The refused text remains in the field after the new picture arrives, so typing without
    // clearing would append to it.
    await user.clear(screen.getByPlaceholderText('请填写图形验证码'));
    await user.type(screen.getByPlaceholderText('请填写图形验证码'), DEMO_CAPTCHA);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await user.type(screen.getByPlaceholderText('请输入手机验证码'), DEMO_OTP);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(w.names()).not.toContain(RouteNames.unBindingWeChat));
    // The picture code serves only to obtain the SMS code. `get` returns null for an absent
    // parameter, so this shows it was not sent along.
    expect(calls('unbindAccount')[0].url.searchParams.get('captchaCode')).toBeNull();
    expect(UserInfoModel.singleton.wxNickName).toBe('');
    const stored = UserInfoHelperImpl.getInstance().getUserInfo();
    // The stored record must forget both values as well, otherwise the old binding would survive
    // in storage after the model was cleared.
    expect([stored.wxNickname, stored.wxUnionid]).toEqual(['', '']);
  });

  it('management replaces itself with the unbinding page', async () => {
    await open(RouteNames.weChatManager);
    await userEvent.click(await screen.findByRole('button', { name: /晓雨/ }));
    await waitFor(() => expect(w.names().at(-1)).toBe(RouteNames.unBindingWeChat));
    // Since the management page is replaced rather than covered, going back from unbinding cannot
    // land on it.
    expect(w.names()).not.toContain(RouteNames.weChatManager);
  });

  it('binding an account closes the page and has the sign-in page sign in with WeChat', async () => {
    const user = userEvent.setup();
    // This path does not assign `seen`, so `calls` must not be used in this test.
    w = await openPageWorld('android');
    await w.open(RouteNames.bindingAccount, { wxNickName: '新同学', wxUnionId: 'wx-union-new' });
    const fired: UserLoginEvent[] = [];
    // Subscribed before the first submit, so an event fired by the wrong password would be caught
    // too.
    const off = AppEventBus.on(UserLoginEvent, (e) => fired.push(e));
    await user.type(await screen.findByPlaceholderText('请输入手机号/邮箱'), '13600000000');
    await user.type(screen.getByPlaceholderText('请输入密码'), 'wrong');
    await user.click(screen.getByRole('button', { name: '立即绑定' }));
    await waitFor(() => expect(w.toasts).toContain('账号或密码错误'));
    expect(fired).toHaveLength(0);
    await user.clear(screen.getByPlaceholderText('请输入密码'));
    await user.type(screen.getByPlaceholderText('请输入密码'), 'Shiwu2026');
    await user.click(screen.getByRole('button', { name: '立即绑定' }));
    await waitFor(() => expect(fired).toHaveLength(1));
    // The account and password typed into the form are not passed on. The event carries the
    // nickname and union id from the route parameters, and the sign-in works from those.
    expect(fired[0]).toMatchObject({
      type: LoginType.WeChat,
      account: '',
      password: '',
      nickname: '新同学',
      unionId: 'wx-union-new',
    });
    expect(w.names()).not.toContain(RouteNames.bindingAccount);
    // Removes the listener so that it does not go on collecting events after this test.
    off();
    // An empty `act` lets React finish updates still pending from the closed page before the test
    // ends.
    await act(async () => {});
  });
});
