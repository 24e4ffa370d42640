import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_CAPTCHA, DEMO_OTP } from '../demo/data/accounts';
import { consentGiven, screenshot, stack, top, topRoute, useBrowser } from './harness';

const MAIN = 'vantor://首页';
const LOGIN = 'vantor://登录';
const SETTING = 'vantor://我的-设置';
const PROFILE = 'vantor://用户个人资料';

async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Signs in on the sign-in page on top; the main page is on top again after. */
async function signIn(page: Page, account = '13800000000', password = 'Kuaiji2026') {
  const login = top(page);
  await login.getByRole('button', { name: '同意协议' }).click();
  await login.getByPlaceholder('请输入手机号/邮箱').fill(account);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

interface Learner {
  account: string;
  password: string;
  name: string;
}

const LIN: Learner = { account: '13800000000', password: 'Kuaiji2026', name: '林晓雨' };
const ZHAO: Learner = { account: '13600000000', password: 'Shiwu2026', name: '赵小满' };

/** A returning learner on the "my" tab, signed in. */
async function openSignedIn(
  b: ReturnType<typeof useBrowser>,
  platform: 'android' | 'ios' = 'android',
  who: Learner = LIN,
  query?: string,
) {
  const session = await b.openApp({ platform, storageState: consentGiven(), query });
  const { page } = session;
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
  await settled(page);
  await signIn(page, who.account, who.password);
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(MAIN);
  await myTab(page, who.name);
  return session;
}

async function myTab(page: Page, name = LIN.name) {
  await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '我的' }).click();
  const panel = top(page).getByRole('tabpanel', { name: '我的' });
  await panel.getByRole('button', { name }).waitFor({ timeout: 10_000 });
  return panel;
}

async function openProfile(page: Page, name = LIN.name) {
  await top(page).getByRole('tabpanel', { name: '我的' }).getByRole('button', { name }).click();
  await expect.poll(() => topRoute(page)).toBe(PROFILE);
  await settled(page);
  return top(page);
}

/** Signs out from the settings page; the sign-in page is on top after. */
async function signOutFromSettings(page: Page) {
  await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '我的' }).click();
  await top(page).getByRole('button', { name: '设置' }).click();
  await expect.poll(() => topRoute(page)).toBe(SETTING);
  await top(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('region', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LOGIN);
  await settled(page);
}

async function backToMain(page: Page) {
  for (let i = 0; i < 4 && (await topRoute(page)) !== MAIN; i++) {
    await back(page);
    await settled(page);
  }
  await expect.poll(() => topRoute(page)).toBe(MAIN);
}

async function back(page: Page) {
  await top(page).getByRole('button', { name: '返回' }).first().click();
}

describe('settings', () => {
  const b = useBrowser();

  it('shows the rows, turns the push switch and signs out', async () => {
    const { page } = await openSignedIn(b);
    await top(page).getByRole('button', { name: '设置' }).click();
    await expect.poll(() => topRoute(page)).toBe(SETTING);
    const p = top(page);
    await p.getByRole('button', { name: '退出登录' }).waitFor();
    const push = p.getByRole('switch', { name: '允许澄岳网校推送重要的学习通知' });
    await expect.poll(() => push.getAttribute('aria-checked')).toBe('true');
    await settled(page);
    await screenshot(page, 'profile-settings');

    await push.click();
    await expect.poll(() => push.getAttribute('aria-checked')).toBe('false');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.key_push_notification_switch_status')))
      .toContain('0');

    await p.getByRole('button', { name: '直播/回放设置' }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://视频设置');
    const chapter = top(page).getByRole('switch', { name: '开启章节' });
    await chapter.click();
    await expect.poll(() => chapter.getAttribute('aria-checked')).toBe('false');
    await settled(page);
    await screenshot(page, 'profile-video-settings');
    await back(page);
    await expect.poll(() => topRoute(page)).toBe(SETTING);

    await top(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('region', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LOGIN);
    await expect.poll(async () => (await stack(page)).includes(SETTING)).toBe(false);
  });
});

describe('personal information', () => {
  const b = useBrowser();

  it('changes the nickname, gender and avatar, and shows the city read from the server', async () => {
    const { page } = await openSignedIn(b);
    await top(page).getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '林晓雨' }).click();
    await expect.poll(() => topRoute(page)).toBe(PROFILE);
    const p = top(page);
    await expect.poll(() => p.getByRole('button', { name: /所在城市/ }).textContent()).toContain('上海');
    await settled(page);
    await screenshot(page, 'profile-information');

    await p.getByRole('button', { name: /^昵称/ }).click();
    const sheet = page.getByRole('region', { name: '昵称' });
    await sheet.getByRole('textbox').fill('晓雨同学');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => p.getByRole('button', { name: /^昵称/ }).textContent()).toContain('晓雨同学');

    await p.getByRole('button', { name: /^性别/ }).click();
    await page.getByRole('region', { name: '选择性别' }).getByRole('button', { name: '男' }).click();
    await expect.poll(() => p.getByRole('button', { name: /^性别/ }).textContent()).toContain('男');

    // A new avatar from the album: uploaded, sent, and shown from its stored address.
    const chooser = page.waitForEvent('filechooser');
    await p.getByRole('button', { name: /修改头像/ }).click();
    await page.getByRole('button', { name: '从相册中选择' }).click();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAGUlEQVR42mP8z0AaYBzVMKphVMOohqGpAQCmHx/x4gCvWQAAAABJRU5ErkJggg==',
      'base64',
    );
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    const avatar = p.locator('.pf-avatar img');
    await expect
      .poll(() => avatar.getAttribute('data-url'), { timeout: 10_000 })
      .toContain('https://oss.chengyue.example/app-upload/');
    await expect.poll(() => avatar.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await settled(page);
    await screenshot(page, 'profile-information-edited');
  });
});

describe('account security', () => {
  const b = useBrowser();

  it('changes the password, and the new one signs in', async () => {
    const { page } = await openSignedIn(b);
    const p = await openProfile(page);
    await p.getByRole('button', { name: /密码管理/ }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://修改密码');
    const f = top(page);
    await f.getByPlaceholder('8~16位字母加数字的密码').fill('Xinmima2027');
    await f.getByPlaceholder('再次输入密码').fill('Xinmima2027');
    await f.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => f.getByRole('button', { name: /^\d+s$/ }).count()).toBe(1);
    await f.getByPlaceholder('请输入验证码').fill(DEMO_OTP);
    await settled(page);
    await screenshot(page, 'profile-password');
    await f.getByRole('button', { name: '确认' }).click();
    await page.getByRole('region', { name: '修改成功' }).getByRole('button', { name: '知道了' }).click();
    await expect.poll(() => topRoute(page)).toBe(PROFILE);
    await backToMain(page);
    await signOutFromSettings(page);
    await signIn(page, LIN.account, 'Xinmima2027');
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(MAIN);
  });

  it('changes the phone, and the new number signs in', async () => {
    const { page } = await openSignedIn(b);
    const p = await openProfile(page);
    await p.getByRole('button', { name: /手机号码/ }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://修改手机账户');
    const f = top(page);
    // A number that already has an account is refused with its dialog.
    await f.getByPlaceholder('请输入手机号').fill('13900000000');
    await f.getByRole('button', { name: '获取验证码' }).click();
    await page.getByRole('region', { name: '更换失败' }).getByRole('button', { name: '知道了' }).click();
    await f.getByPlaceholder('请输入手机号').fill('13611112222');
    await f.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => f.getByRole('button', { name: /^\d+s$/ }).count()).toBe(1);
    await f.getByPlaceholder('请输入验证码').fill(DEMO_OTP);
    await f.getByRole('button', { name: '确认' }).click();
    await page.getByRole('region', { name: '修改成功' }).getByRole('button', { name: '知道了' }).click();
    await expect.poll(() => topRoute(page)).toBe(PROFILE);
    await expect.poll(() => top(page).getByRole('button', { name: /手机号码/ }).textContent()).toContain('13611112222');
    await backToMain(page);
    await signOutFromSettings(page);
    await signIn(page, '13611112222', LIN.password);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(MAIN);
  });

  it('binds an e-mail address and then offers to change it', async () => {
    const { page } = await openSignedIn(b, 'android', ZHAO);
    const p = await openProfile(page, ZHAO.name);
    await expect.poll(() => p.getByRole('button', { name: /电子邮箱/ }).textContent()).toContain('未绑定');
    await p.getByRole('button', { name: /电子邮箱/ }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://绑定邮箱');
    const f = top(page);
    await f.getByPlaceholder('请输入邮箱账号').fill('zhao.xiaoman@chengyue-demo.cn');
    await f.getByPlaceholder('请填写图形验证码').fill(DEMO_CAPTCHA);
    await f.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => f.getByRole('button', { name: /^\d+s$/ }).count()).toBe(1);
    await f.getByPlaceholder('请在此输入邮箱验证码').fill(DEMO_OTP);
    await settled(page);
    await screenshot(page, 'profile-bind-email');
    await f.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topRoute(page)).toBe(PROFILE);
    await expect.poll(() => top(page).getByRole('button', { name: /电子邮箱/ }).textContent()).toContain('已绑定');
    await top(page).getByRole('button', { name: /电子邮箱/ }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://修改邮箱');
    await expect.poll(() => top(page).getByText('zhao.xia****@chengyue-demo.cn').count()).toBe(1);
  });

  it('unbinds WeChat and binds it again', async () => {
    const { page } = await openSignedIn(b);
    const p = await openProfile(page);
    await p.getByRole('button', { name: /微信管理/ }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://微信管理');
    await top(page).getByRole('button', { name: /解除绑定/ }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://解除微信绑定账号');
    const f = top(page);
    await f.getByText('1380****0000').waitFor();
    await f.getByPlaceholder('请填写图形验证码').fill(DEMO_CAPTCHA);
    await f.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => f.getByRole('button', { name: /^\d+s$/ }).count()).toBe(1);
    await f.getByPlaceholder('请输入手机验证码').fill(DEMO_OTP);
    await settled(page);
    await screenshot(page, 'profile-unbind-wechat');
    await f.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topRoute(page)).toBe(PROFILE);
    const wx = top(page).getByRole('button', { name: /微信管理/ });
    await expect.poll(() => wx.textContent()).toContain('未绑定');
    // Binding runs WeChat's authorisation from here.
    await wx.click();
    await expect.poll(() => wx.textContent(), { timeout: 10_000 }).toContain('已绑定');
  });
});
