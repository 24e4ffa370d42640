/*
 * Drives the real profile page inside a signed-in test world and checks both what the rows show
 * and which requests go out. Each test opens the page through openProfile, which refills the
 * shared world and request list, then reads rows by title and requests by path. Server failures
 * are injected by path, either before opening for the first load or afterwards for a save. The
 * cases cover display, editing, the city's save-once rule, navigation and avatar uploads.
 */
import { injectFault } from '@demo/node';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/core/router/RouteNames';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { CityChildren } from '@/features/home/entities/CityChildren';
import {
  closeWorldAfterEach,
  openSignedIn,
  type PageWorld,
  type SeenRequest,
  type signInLearner,
} from '../testing/profilePageKit';

// Vitest lifts this call above the imports, so the helper is imported inside the factory. The real
// route table is passed through it, with only the main route meant to be stubbed.
vi.mock('@/core/router/RouteTable', async (importOriginal) =>
  (await import('@/features/account/testing/stubMainRoute')).withStubMain(await importOriginal()),
);

/**
 * Both are assigned anew by openProfile, so a test must call it before using w, value-based
 * requests or calls.
 */
let w: PageWorld;
let seen: SeenRequest[];
closeWorldAfterEach();

/**
 * The button's accessible name is the title followed by the value, so the pattern is anchored at
 * the start only.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * A row without a value element reads as an empty text instead of throwing.
 */
const value = (title: string) => row(title).querySelector('.pf-info-row__value')?.textContent ?? '';
/**
 * Matches the end of the path, so neither the host nor the query matters.
 */
const calls = (path: string) => seen.filter((r) => r.url.pathname.endsWith(path));

/**
 * Fields given here replace those of the complete default record. The heading is awaited, but the
 * city load may still be running when this returns.
 */
async function openProfile(fields: Parameters<typeof signInLearner>[0] = {}, beforeOpen?: () => void) {
  ({ w, seen } = await openSignedIn({ fields, beforeRecord: beforeOpen }));
  await w.open(RouteNames.userInformation);
  await screen.findByRole('heading', { name: '个人资料' });
}

describe('personal information rows', () => {
  it('shows the values of a complete record', async () => {
    await openProfile();
    await waitFor(() => expect(value('所在城市')).toBe('上海'));
    expect([
      value('昵称'),
      value('姓名'),
      value('性别'),
      value('手机号码'),
      value('电子邮箱'),
      value('密码管理'),
      value('微信管理'),
    ]).toEqual(['林晓雨', '林晓雨', '女', '13800000000', '已绑定', '修改', '已绑定']);
    // The avatar row shows a picture instead of text, so it is checked by element.
    expect(row('修改头像').querySelector('.pf-avatar')).not.toBeNull();
  });

  it.each([
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['a failure envelope', { kind: 'code', code: 500, message: '系统繁忙' }],
    ['a malformed body', { kind: 'badBody' }],
    ['an answer without a city', { kind: 'code', code: 200, data: {} }],
  ] as const)(
    'a failed city load (%s) keeps the stored city and says the load failed',
    async (_name, fault) => {
      // Must be in place before the page opens, because the city is requested on mount.
      injectFault('api/getCity', fault);
      await openProfile({ city: '杭州' });
      await waitFor(() => expect(value('所在城市')).toBe('杭州（加载失败）'));
      expect(value('所在城市')).not.toContain('未设置');
    },
  );

  // With nothing stored there is no city to put in front, so the message stands alone and without
  // brackets.
  it('a failed city load without a stored city says the load failed, not "未设置"', async () => {
    injectFault('api/getCity', { kind: 'status', status: 500 });
    await openProfile();
    await waitFor(() => expect(value('所在城市')).toBe('加载失败'));
  });

  it('shows the placeholders in the accent colour for an empty record, and never opens the sheet on one', async () => {
    const user = userEvent.setup();
    // The server knows no city either.
    injectFault('api/getCity', { kind: 'code', code: 200, data: { cityName: '', sendAddress: '' } });
    // Gender 3 is shown as 保密, the same label that is sent as 2 when it is picked.
    await openProfile({
      nickName: '',
      name: '',
      gender: 3,
      email: '',
      wxNickname: '',
      sendAddress: '',
      avatar: '',
    });
    expect([
      value('修改头像'),
      value('昵称'),
      value('姓名'),
      value('性别'),
      value('所在城市'),
      value('教材寄送地址'),
      value('电子邮箱'),
      value('微信管理'),
    ]).toEqual(['未设置', '待完善', '待完善', '保密', '未设置', '待完善', '未绑定', '未绑定']);
    expect(row('昵称').querySelector('.pf-accent')?.textContent).toBe('待完善');
    // The placeholder is display text only: the sheet must start with an empty box, or 待完善 could
    // be saved as a nickname.
    await user.click(row('昵称'));
    const sheet = await screen.findByRole('region', { name: '昵称' });
    expect(within(sheet).getByRole('textbox')).toHaveValue('');
    expect(within(sheet).getByText('2-10位，可由中英文、数字、“_”、“-”组成')).toBeInTheDocument();
  });

  it('saves a nickname and closes the sheet; a refusal keeps the sheet with the text', async () => {
    const user = userEvent.setup();
    await openProfile();
    await user.click(row('昵称'));
    let sheet = await screen.findByRole('region', { name: '昵称' });
    const box = within(sheet).getByRole('textbox');
    expect(box).toHaveValue('林晓雨');
    expect(box).toHaveAttribute('maxLength', '50');
    // The last argument limits the fault to one request, so the second press of the button goes
    // through.
    injectFault('modifyUserInfoBasic', { kind: 'code', code: 30020, message: '昵称不合规' }, 1);
    await user.clear(box);
    await user.type(box, '小');
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(w.toasts).toContain('修改失败'));
    // The sheet is looked up again after the refusal, so the check is made on what is on screen
    // then.
    sheet = screen.getByRole('region', { name: '昵称' });
    expect(within(sheet).getByRole('textbox')).toHaveValue('小');
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: '昵称' })).toBeNull());
    expect(value('昵称')).toBe('小');
    expect(calls('modifyUserInfoBasic').at(-1)?.url.searchParams.get('nickName')).toBe('小');
  });

  it.each([
    ['男', '1'],
    ['女', '0'],
    ['保密', '2'],
  ])('gender %s sends %s and the row follows', async (label, sent) => {
    const user = userEvent.setup();
    // The starting code differs from the code sent: 女 sends 0 and starts from 1, while 男 sends 1
    // and 保密 sends 2, both starting from 0.
    await openProfile({ gender: label === '女' ? 1 : 0 });
    await user.click(row('性别'));
    await user.click(
      within(await screen.findByRole('region', { name: '选择性别' })).getByRole('button', { name: label }),
    );
    await waitFor(() => expect(value('性别')).toBe(label));
    expect(calls('modifyUserInfoBasic').at(-1)?.url.searchParams.get('gender')).toBe(sent);
  });

  it('shows a failed gender change instead of failing silently', async () => {
    const user = userEvent.setup();
    await openProfile();
    injectFault('modifyUserInfoBasic', { kind: 'networkError' });
    await user.click(row('性别'));
    await user.click(
      within(await screen.findByRole('region', { name: '选择性别' })).getByRole('button', { name: '男' }),
    );
    await waitFor(() => expect(w.toasts).toContain('修改失败'));
    // The row must still show the old value, since the change never reached the server.
    expect(value('性别')).toBe('女');
  });

  it('saves a picked city once, and never the city read from the server', async () => {
    await openProfile();
    await waitFor(() => expect(value('所在城市')).toBe('上海'));
    // The server's city is already on screen here, so a wrongly triggered save would have had its
    // cause.
    expect(calls('saveOrUpdateCity')).toHaveLength(0);
    // Its id is not the -99 that marks a city read from the server, so the page takes it as
    // picked.
    const picked = new CityChildren(310100, '310100', '杭州');
    await act(async () => {
      UserInfoModel.singleton.settingCity = picked;
    });
    await waitFor(() => expect(calls('saveOrUpdateCity')).toHaveLength(1));
    expect(value('所在城市')).toBe('杭州');
    // Rebuilds and other changes of the user send nothing more.
    await act(async () => {
      UserInfoModel.singleton.wxNickName = '晓雨';
      // The same object is assigned again, which the page's listener recognises by identity and
      // ignores.
      UserInfoModel.singleton.settingCity = picked;
    });
    // waitFor would pass at once on a count that is already right, so a short pause gives an
    // unwanted request time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls('saveOrUpdateCity')).toHaveLength(1);
    expect(Object.fromEntries(calls('saveOrUpdateCity')[0].url.searchParams)).toMatchObject({
      cityCode: '310100',
      cityName: '杭州',
    });
  });

  it('opens the city picker in its user mode, and the account pages by the rows', async () => {
    const user = userEvent.setup();
    await openProfile();
    await user.click(row('所在城市'));
    await waitFor(() => expect(w.names().at(-1)).toBe(RouteNames.city));
    // Popping inside act lets the profile page settle before the next row is looked up.
    await act(async () => {
      await w.router.pop();
    });
    await user.click(row('电子邮箱'));
    await waitFor(() => expect(w.names().at(-1)).toBe(RouteNames.modifyEmail));
    expect(w.router.pages.at(-1)?.props).toMatchObject({ email: 'lin.xiaoyu@chengyue-demo.cn' });
  });

  it('takes only the upload result of its own file for the avatar', async () => {
    const { OSSHelper } = await import('@/native/oss/OSSHelper');
    await openProfile();
    // The upload listeners are not public, so the test reaches them through a cast and calls them
    // as the uploader would.
    const listeners = () =>
      (
        OSSHelper.getInstance() as unknown as {
          call: { listeners: { status: Array<{ onSuccess(f: unknown): void }> } };
        }
      ).call.listeners.status;
    // Without this wait the loop below could run over an empty list and the test would pass
    // without checking anything.
    await waitFor(() => expect(listeners().length).toBeGreaterThan(0));
    const { OSSUploadFile } = await import('@/native/oss/OSSUploadFile');
    // A finished upload with a local path this page never submitted.
    const other = Object.assign(new OSSUploadFile(), {
      localPath: 'blob:other',
      remotePath: 'https://oss/other.jpg',
    });
    for (const l of listeners()) l.onSuccess(other);
    await new Promise((r) => setTimeout(r, 30));
    expect(calls('modifyUserInfoBasic')).toHaveLength(0);
  });
});
