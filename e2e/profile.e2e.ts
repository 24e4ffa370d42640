/*
 * Drives the learner's "my" tab and the pages behind it in a browser: settings, feedback, personal
 * information, the city picker, account security, balance, badges and account cancellation. A test
 * opens its own app window, usually through openSignedIn, which closes the pop-ups, signs in and
 * waits for the learner's name on the tab. From there it moves by clicking, and waits for the
 * expected name from topRoute before it touches the next page. Tests that leave a page while a
 * request is running also compare the whole route stack, because the top route alone would not
 * show a page lost or left over underneath.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_CAPTCHA, DEMO_OTP } from '../demo/data/accounts';
import {
  closeHomePopUps,
  consentGiven,
  injectFault,
  phoneBack,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  stack,
  submitSignIn,
  top,
  topRoute,
  useBrowser,
} from './harness';

/** Polls with room for a busy machine: every step here waits on the demo services. */
function poll<T>(f: () => T, options: { timeout?: number } = {}) {
  // The caller's options are spread after the default, so a given timeout replaces the 10 seconds:
  // with { timeout: 20_000 } the poll runs for up to 20 seconds. The result must be awaited
  // together with its matcher, otherwise nothing is checked.
  return expect.poll(f, { timeout: 10_000, ...options });
}

/**
 * These are compared as whole strings with what topRoute and stack return, so a renamed route has
 * to be changed here too.
 */
const MAIN = 'vantor://首页';
const LOGIN = 'vantor://登录';
const SETTING = 'vantor://我的-设置';
const PROFILE = 'vantor://用户个人资料';

/**
 * The account is typed as the phone number at sign-in. The name has to match the label of the
 * learner's button on the "my" tab, because myTab and openProfile find the button by it.
 */
interface Learner {
  account: string;
  password: string;
  name: string;
}

const LIN: Learner = { account: '13800000000', password: 'Kuaiji2026', name: '林晓雨' };
/**
 * The e-mail test needs a learner with no address bound yet, and checks for "未绑定" before it
 * starts. The other tests use the learner above.
 */
const ZHAO: Learner = { account: '13600000000', password: 'Shiwu2026', name: '赵小满' };

/** A returning learner on the "my" tab, signed in. */
async function openSignedIn(
  b: ReturnType<typeof useBrowser>,
  platform: 'android' | 'ios' = 'android',
  who: Learner = LIN,
  query?: string,
) {
  // The query is passed on to the app's address. The city picker test uses it to ask for a list of
  // 50 provinces with 20 cities in each.
  const session = await b.openApp({ platform, storageState: consentGiven(), query });
  await closeHomePopUps(session.page);
  const { page } = session;
  await signInOnTop(page, MAIN, { phone: who.account, password: who.password });
  // Waiting for the name on the tab doubles as the check that the sign-in has reached the page, so
  // callers can click rows of the tab straight away.
  await myTab(page, who.name);
  return session;
}

/**
 * Opens the "my" tab and returns its panel once the button with the learner's name is there. For
 * someone not signed in that button never appears and the wait ends in a timeout after 10 seconds.
 */
async function myTab(page: Page, name = LIN.name) {
  await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '我的' }).click();
  const panel = top(page).getByRole('tabpanel', { name: '我的' });
  await panel.getByRole('button', { name }).waitFor({ timeout: 10_000 });
  return panel;
}

/**
 * The "my" tab must already be showing, since the click looks for the name inside its panel. The
 * result is a locator, which is resolved again at each use, so callers may keep it while another
 * page lies on top and use it once this page is back.
 */
async function openProfile(page: Page, name = LIN.name) {
  await top(page).getByRole('tabpanel', { name: '我的' }).getByRole('button', { name }).click();
  await poll(() => topRoute(page)).toBe(PROFILE);
  await settled(page);
  return top(page);
}

/** Signs out from the settings page; the sign-in page is on top after. */
async function signOutFromSettings(page: Page) {
  await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '我的' }).click();
  await top(page).getByRole('button', { name: '设置' }).click();
  await poll(() => topRoute(page)).toBe(SETTING);
  await top(page).getByRole('button', { name: '退出登录' }).click();
  // The confirmation is looked up on the whole page and not inside top(page), because the dialog
  // is not part of the route on top.
  await page.getByRole('region', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await poll(() => topRoute(page), { timeout: 10_000 }).toBe(LOGIN);
  await settled(page);
}

/**
 * Steps back one page at a time until the main page is on top. From the password page over the
 * personal information that takes two passes; on the main page itself it takes none.
 */
async function backToMain(page: Page) {
  // The limit of 4 keeps a page that refuses to close from looping forever; the poll after the
  // loop then fails with the route that is still on top.
  for (let i = 0; i < 4 && (await topRoute(page)) !== MAIN; i++) {
    await back(page);
    // The next pass reads the route again, so the step back has to be finished first. Otherwise
    // the old route could be read and one page too many closed.
    await settled(page);
  }
  await poll(() => topRoute(page)).toBe(MAIN);
}

async function back(page: Page) {
  // A name given as a string matches as a part of the label, and Playwright refuses to click when
  // several elements match, hence first().
  await top(page).getByRole('button', { name: '返回' }).first().click();
}

// The browser handle is shared by the block, while the app window is opened inside the test.
describe('settings', () => {
  const b = useBrowser();

  it('shows the rows, turns the push switch and signs out', async () => {
    const { page } = await openSignedIn(b);
    await top(page).getByRole('button', { name: '设置' }).click();
    await poll(() => topRoute(page)).toBe(SETTING);
    const p = top(page);
    await p.getByRole('button', { name: '退出登录' }).waitFor();
    const push = p.getByRole('switch', { name: '允许澄岳网校推送重要的学习通知' });
    // The starting state is checked first, so that the "false" after the click shows a change and
    // not a switch that was off all along.
    await poll(() => push.getAttribute('aria-checked')).toBe('true');
    await settled(page);
    await screenshot(page, 'profile-settings');

    await push.click();
    await poll(() => push.getAttribute('aria-checked')).toBe('false');
    // Looks past the switch at what was stored. Capacitor's preferences keep web values in
    // localStorage under this prefix. Before the key is written getItem gives null, which fails
    // the matcher and makes the poll try again.
    await expect
      .poll(() =>
        page.evaluate(() => localStorage.getItem('CapacitorStorage.key_push_notification_switch_status')),
      )
      .toContain('0');

    await p.getByRole('button', { name: '直播/回放设置' }).click();
    await poll(() => topRoute(page)).toBe('vantor://视频设置');
    const chapter = top(page).getByRole('switch', { name: '开启章节' });
    // One click is expected to give "false", so this relies on the chapter switch being on when
    // the page opens.
    await chapter.click();
    await poll(() => chapter.getAttribute('aria-checked')).toBe('false');
    await settled(page);
    await screenshot(page, 'profile-video-settings');
    await back(page);
    await poll(() => topRoute(page)).toBe(SETTING);

    await top(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('region', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await poll(() => topRoute(page), { timeout: 10_000 }).toBe(LOGIN);
    // The sign-in page on top could still be covering the settings. After signing out the settings
    // page must be gone from the stack, so that no step back can reach it.
    await poll(async () => (await stack(page)).includes(SETTING)).toBe(false);
  });
});

describe('a double tap', () => {
  const b = useBrowser();

  it('on a row of the "my" tab, the settings or the personal information opens one page', async () => {
    const { page } = await openSignedIn(b);
    // Rows are grouped by the page they are on, with those of the main page first. The order
    // matters: the branch in the loop can lead to the settings or the personal information, but a
    // main page row that entered it would end up on the personal information.
    const rows: [from: string, row: string | RegExp, opens: string][] = [
      [MAIN, '我的订单', 'vantor://我的-订单列表'],
      [MAIN, '设置', SETTING],
      [MAIN, LIN.name, PROFILE],
      [SETTING, '意见反馈', 'vantor://意见反馈'],
      [SETTING, '直播/回放设置', 'vantor://视频设置'],
      [PROFILE, /^密码管理/, 'vantor://修改密码'],
    ];
    for (const [from, row, opens] of rows) {
      // Entered when the starting page changes. At "意见反馈" the main page is on top, so the settings
      // are opened; at the password row the settings are on top, so it goes back to the main page
      // and opens the personal information.
      if ((await topRoute(page)) !== from) {
        await backToMain(page);
        await top(page)
          .getByRole('button', { name: from === SETTING ? '设置' : LIN.name })
          .click();
        await poll(() => topRoute(page)).toBe(from);
      }
      await settled(page);
      // Both taps land before the first page has finished opening, which is the case under test. A
      // second push would leave a copy underneath, and the single back below would then show that
      // copy instead of the starting page.
      await top(page).getByRole('button', { name: row }).first().dblclick();
      await poll(() => topRoute(page)).toBe(opens);
      await settled(page);
      // One page was opened: one back shows the page the row is on.
      await phoneBack(page);
      await poll(() => topRoute(page)).toBe(from);
    }
  });
});

describe('feedback', () => {
  const b = useBrowser();

  it('sent and left while the answer is slow: the thanks comes, and the settings page under it stays', async () => {
    const { page } = await openSignedIn(b);
    await top(page).getByRole('button', { name: '设置' }).click();
    await poll(() => topRoute(page)).toBe(SETTING);
    await settled(page);
    await top(page).getByRole('button', { name: '意见反馈' }).click();
    await poll(() => topRoute(page)).toBe('vantor://意见反馈');
    await settled(page);
    await top(page).getByRole('textbox').fill('视频偶尔卡顿');
    // The delay is set after the form is filled and just before it is sent. Its 4 seconds leave
    // time to press back and see the settings while the answer is still on its way.
    await injectFault(page, 'saveFeedBack', { kind: 'slow', ms: 4_000 }, 1);
    await top(page).getByRole('button', { name: '提交' }).click();
    await phoneBack(page);
    await poll(() => topRoute(page)).toBe(SETTING);
    // The feedback page is closed by now, so the message is looked for on the whole page. The 15
    // seconds cover the 4 seconds of delay with room to spare.
    await page.getByText('已提交，感谢您的反馈').waitFor({ timeout: 15_000 });
    // The late answer must not close a page for a form that has already been left. If it did, the
    // settings would be missing here, or would disappear by the second check after settling.
    expect(await stack(page)).toEqual([MAIN, SETTING]);
    await settled(page);
    expect(await topRoute(page)).toBe(SETTING);
  });
});

describe('personal information', () => {
  const b = useBrowser();

  it('changes the nickname, gender and avatar, and shows the city read from the server', async () => {
    const { page } = await openSignedIn(b);
    await top(page).getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '林晓雨' }).click();
    await poll(() => topRoute(page)).toBe(PROFILE);
    const p = top(page);
    // The row can be drawn before its city has arrived, so the text is polled instead of read
    // once.
    await poll(() => p.getByRole('button', { name: /所在城市/ }).textContent()).toContain('上海');
    await settled(page);
    await screenshot(page, 'profile-information');

    // The city row opens the city picker in its user mode.
    await p.getByRole('button', { name: /所在城市/ }).click();
    await poll(() => topRoute(page)).toBe('vantor://城市选择');
    // The picker is closed without a choice. The locator p still stands for the personal
    // information and can be used again once that route is back on top.
    await top(page).getByRole('button', { name: '关闭' }).first().click();
    await poll(() => topRoute(page)).toBe(PROFILE);
    await settled(page);

    // The row's label is followed by its current value, so the pattern fixes only the beginning
    // and keeps matching after the nickname has changed.
    await p.getByRole('button', { name: /^昵称/ }).click();
    const sheet = page.getByRole('region', { name: '昵称' });
    await sheet.getByRole('textbox').fill('晓雨同学');
    await settled(page);
    await screenshot(page, 'profile-nickname-sheet');
    await sheet.getByRole('button', { name: '确定' }).click();
    await poll(() => p.getByRole('button', { name: /^昵称/ }).textContent()).toContain('晓雨同学');

    await p.getByRole('button', { name: /^性别/ }).click();
    await page.getByRole('region', { name: '选择性别' }).getByRole('button', { name: '男' }).click();
    await poll(() => p.getByRole('button', { name: /^性别/ }).textContent()).toContain('男');

    // A new avatar from the album: uploaded, sent, and shown from its stored address.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser was started above, before any click, because Playwright
    // reports only events that occur after the wait begins. It is awaited further down, once the
    // album button has been pressed.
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
    // An image that is not loaded or is broken has a natural width of 0, so a larger value shows
    // that the stored address really delivers a picture.
    await poll(() => avatar.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await settled(page);
    await screenshot(page, 'profile-information-edited');
  });
});

describe('city picker', () => {
  const b = useBrowser();

  it('of 50 provinces: a few rows are built, a finger scroll reaches the last city, which becomes the city', async () => {
    // This makes 50 × 20 = 1000 cities, far more than fit on a screen. The last of them is
    // "测试省50城市20", which the test has to reach and choose.
    const { page } = await openSignedIn(b, 'android', LIN, 'cityProvinces=50&cityCities=20');
    const p = await openProfile(page);
    await p.getByRole('button', { name: /所在城市/ }).click();
    await poll(() => topRoute(page)).toBe('vantor://城市选择');
    const picker = top(page);
    const tree = picker.getByTestId('tree-view');
    // Without exact, "测试省1" would match "测试省10" to "测试省19" as well, and waiting on several matches
    // is an error in Playwright.
    await picker.getByRole('button', { name: '测试省1', exact: true }).waitFor({ timeout: 10_000 });
    const box = await tree.boundingBox();
    if (!box) throw new Error('the tree is not on screen');
    // Finger swipes up the list until the last province shows.
    const cdp = await page.context().newCDPSession(page);
    const last = picker.getByRole('button', { name: '测试省50', exact: true });
    const x = box.x + box.width / 2;
    const from = box.y + box.height - 60;
    // A row far down has no element until the list is scrolled near it, so a count of 0 means "not
    // built yet". The limit of 40 swipes ends the loop if the list stops moving, and the click on
    // the last province then fails.
    for (let i = 0; i < 40 && (await last.count()) === 0; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      // Ten equal steps carry the finger from 60 pixels above the lower edge to 60 below the upper
      // one. In a tree 720 high it starts at 660, moves 60 per step and ends at 60, so it stays
      // inside the list.
      for (let k = 1; k <= 10; k += 1)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: from - (k * (box.height - 120)) / 10 }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await cdp.detach();
    // Opens the last province so that its cities are built. The click also scrolls the row into
    // view, as the loop stops when the row exists, which may be before it is visible.
    await last.click();
    const city = picker.getByRole('button', { name: '测试省50城市20', exact: true });
    await city.scrollIntoViewIfNeeded();
    // The header of all cities stays on top of the scrolled rows.
    const pinned = await picker.getByText('全部城市').boundingBox();
    // If the header is not drawn, boundingBox gives null and the matcher fails on it, so a missing
    // header cannot pass as one in place. The header may be less than 2 pixels off the tree's
    // upper edge.
    expect(pinned && Math.abs(pinned.y - box.y)).toBeLessThan(2);
    // Counts the elements at any depth inside the tree. The limit of 500 is what holds the list to
    // building the rows near the visible part.
    expect(await tree.evaluate((t) => t.getElementsByTagName('*').length)).toBeLessThan(500);
    await settled(page);
    await screenshot(page, 'profile-city-picker-end');
    await city.click();
    await poll(() => topRoute(page)).toBe(PROFILE);
    await poll(() => p.getByRole('button', { name: /所在城市/ }).textContent()).toContain('测试省50城市20');
  });
});

describe('account security', () => {
  const b = useBrowser();

  it('changes the password, and the new one signs in', async () => {
    const { page } = await openSignedIn(b);
    const p = await openProfile(page);
    await p.getByRole('button', { name: /密码管理/ }).click();
    await poll(() => topRoute(page)).toBe('vantor://修改密码');
    const f = top(page);
    await f.getByPlaceholder('8~16位字母加数字的密码').fill('Xinmima2027');
    await f.getByPlaceholder('再次输入密码').fill('Xinmima2027');
    await f.getByRole('button', { name: '获取验证码' }).click();
    // Once the code is requested the button's label turns into a countdown such as "59s". Finding
    // it shows that the request was accepted, and only then is the code filled in.
    await poll(() => f.getByRole('button', { name: /^\d+s$/ }).count(), { timeout: 10_000 }).toBe(1);
    await f.getByPlaceholder('请输入验证码').fill(DEMO_OTP);
    await settled(page);
    await screenshot(page, 'profile-password');
    await f.getByRole('button', { name: '确认' }).click();
    await page.getByRole('region', { name: '修改成功' }).getByRole('button', { name: '知道了' }).click();
    await poll(() => topRoute(page)).toBe(PROFILE);
    // The password is proven by use: the app goes back, signs out and signs in with the new one.
    // signOutFromSettings needs the main page on top because it starts from the main menu.
    await backToMain(page);
    await signOutFromSettings(page);
    await signInOnTop(page, MAIN, { phone: LIN.account, password: 'Xinmima2027' });
  });

  it('changes the phone, and the new number signs in', async () => {
    const { page } = await openSignedIn(b);
    const p = await openProfile(page);
    await p.getByRole('button', { name: /手机号码/ }).click();
    await poll(() => topRoute(page)).toBe('vantor://修改手机账户');
    const f = top(page);
    // A number that already has an account is refused with its dialog.
    await f.getByPlaceholder('请输入手机号').fill('13900000000');
    await f.getByRole('button', { name: '获取验证码' }).click();
    await page.getByRole('region', { name: '更换失败' }).getByRole('button', { name: '知道了' }).click();
    // The refusal must be off the screen before the form is used again, otherwise it would lie
    // over the fields and the button.
    await poll(() => page.getByRole('region', { name: '更换失败' }).count()).toBe(0);
    await settled(page);
    await f.getByPlaceholder('请输入手机号').fill('13611112222');
    await f.getByRole('button', { name: '获取验证码' }).click();
    // The refused number led to the dialog, so the countdown here belongs to the second request.
    await poll(() => f.getByRole('button', { name: /^\d+s$/ }).count(), { timeout: 10_000 }).toBe(1);
    await f.getByPlaceholder('请输入验证码').fill(DEMO_OTP);
    await f.getByRole('button', { name: '确认' }).click();
    await page.getByRole('region', { name: '修改成功' }).getByRole('button', { name: '知道了' }).click();
    await poll(() => topRoute(page)).toBe(PROFILE);
    await expect
      .poll(() =>
        top(page)
          .getByRole('button', { name: /手机号码/ })
          .textContent(),
      )
      .toContain('13611112222');
    await backToMain(page);
    await signOutFromSettings(page);
    // The password is the old one, so this sign-in depends on the account having moved to the new
    // number and on nothing else having changed.
    await signInOnTop(page, MAIN, { phone: '13611112222', password: LIN.password });
  });

  it('a phone change left while its answer is slow: its dialog comes, and closing it leaves the personal information open', async () => {
    const { page } = await openSignedIn(b);
    const p = await openProfile(page);
    await p.getByRole('button', { name: /手机号码/ }).click();
    await poll(() => topRoute(page)).toBe('vantor://修改手机账户');
    await settled(page);
    const f = top(page);
    await f.getByPlaceholder('请输入手机号').fill('13622223333');
    await f.getByRole('button', { name: '获取验证码' }).click();
    await poll(() => f.getByRole('button', { name: /^\d+s$/ }).count(), { timeout: 10_000 }).toBe(1);
    await f.getByPlaceholder('请输入验证码').fill(DEMO_OTP);
    // Set after the code has been requested, so that the slow answer is the one to the final
    // confirmation and back can be pressed while it is pending.
    await injectFault(page, 'mobileModifyByOtpSMS', { kind: 'slow', ms: 4_000 }, 1);
    await f.getByRole('button', { name: '确认' }).click();
    await phoneBack(page);
    await poll(() => topRoute(page)).toBe(PROFILE);
    const done = page.getByRole('region', { name: '修改成功' });
    // The form is already closed when this dialog comes. The longer timeout covers the 4 seconds
    // of delay, since the click waits for the button to appear.
    await done.getByRole('button', { name: '知道了' }).click({ timeout: 15_000 });
    await poll(() => done.count()).toBe(0);
    await settled(page);
    // Closing the dialog must not take a page with it: the form is gone, and a further step back
    // would close the personal information as well.
    expect(await stack(page)).toEqual([MAIN, PROFILE]);
  });

  it('binds an e-mail address and then offers to change it', async () => {
    const { page } = await openSignedIn(b, 'android', ZHAO);
    const p = await openProfile(page, ZHAO.name);
    await poll(() => p.getByRole('button', { name: /电子邮箱/ }).textContent()).toContain('未绑定');
    await p.getByRole('button', { name: /电子邮箱/ }).click();
    await poll(() => topRoute(page)).toBe('vantor://绑定邮箱');
    const f = top(page);
    await f.getByPlaceholder('请输入邮箱账号').fill('zhao.xiaoman@chengyue-demo.cn');
    await f.getByPlaceholder('请填写图形验证码').fill(DEMO_CAPTCHA);
    await f.getByRole('button', { name: '获取验证码' }).click();
    await poll(() => f.getByRole('button', { name: /^\d+s$/ }).count(), { timeout: 10_000 }).toBe(1);
    await f.getByPlaceholder('请在此输入邮箱验证码').fill(DEMO_OTP);
    await settled(page);
    await screenshot(page, 'profile-bind-email');
    await f.getByRole('button', { name: '确定' }).click();
    await poll(() => topRoute(page)).toBe(PROFILE);
    await expect
      .poll(() =>
        top(page)
          .getByRole('button', { name: /电子邮箱/ })
          .textContent(),
      )
      .toContain('已绑定');
    // The same row opened the binding page before. Now that an address is bound it must lead to
    // the page for changing it.
    await top(page)
      .getByRole('button', { name: /电子邮箱/ })
      .click();
    await poll(() => topRoute(page)).toBe('vantor://修改邮箱');
    // The part before the @ has 12 characters: the first 8 are shown and the last 4 become stars,
    // while the domain stays readable.
    await poll(() => top(page).getByText('zhao.xia****@chengyue-demo.cn').count()).toBe(1);
  });

  it('unbinds WeChat and binds it again', async () => {
    const { page } = await openSignedIn(b);
    const p = await openProfile(page);
    await p.getByRole('button', { name: /微信管理/ }).click();
    await poll(() => topRoute(page)).toBe('vantor://微信管理');
    await top(page)
      .getByRole('button', { name: /解除绑定/ })
      .click();
    await poll(() => topRoute(page)).toBe('vantor://解除微信绑定账号');
    const f = top(page);
    await f.getByText('1380****0000').waitFor();
    await f.getByPlaceholder('请填写图形验证码').fill(DEMO_CAPTCHA);
    await f.getByRole('button', { name: '获取验证码' }).click();
    await poll(() => f.getByRole('button', { name: /^\d+s$/ }).count(), { timeout: 10_000 }).toBe(1);
    await f.getByPlaceholder('请输入手机验证码').fill(DEMO_OTP);
    await settled(page);
    await screenshot(page, 'profile-unbind-wechat');
    await f.getByRole('button', { name: '确定' }).click();
    await poll(() => topRoute(page)).toBe(PROFILE);
    const wx = top(page).getByRole('button', { name: /微信管理/ });
    // "未绑定" and "已绑定" share their last two characters, so the checks compare the whole word to
    // tell the two states apart.
    await poll(() => wx.textContent()).toContain('未绑定');
    // Binding runs WeChat's authorisation from here.
    await wx.click();
    await poll(() => wx.textContent(), { timeout: 10_000 }).toContain('已绑定');
  });
});

describe('balance', () => {
  const b = useBrowser();

  it('on iOS under store review buys a package, and the balance the server gives grows', async () => {
    // openSignedIn does not fit here, as it expects a sign-in page at the start. This test signs
    // in from the button on the "my" tab instead.
    const session = await b.openApp({ platform: 'ios', storageState: consentGiven() });
    await closeHomePopUps(session.page);
    const { page } = session;
    // The installed version is the one under review: the App Store sells the coins.
    await injectFault(page, 'key=app_status', {
      kind: 'code',
      code: 200,
      data: { reviewVersion: '653', reviewStatus: 1, greyFilterState: 0, jiwenStatus: 1 },
    });
    // Under review the start-up offers no sign-in; the learner signs in from the "my" tab.
    await poll(() => topRoute(page), { timeout: 20_000 }).toBe(MAIN);
    await settled(page);
    await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '我的' }).click();
    await top(page).getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '立即登录' }).click();
    await signInOnTop(page, MAIN);
    const panel = await myTab(page);
    await panel.getByRole('button', { name: '我的余额' }).click();
    await poll(() => topRoute(page)).toBe('vantor://我的余额');
    const p = top(page);
    await poll(() => p.getByTestId('balance').textContent(), { timeout: 10_000 }).toBe('128.50');
    // The first press opens the choice of packages. The button of the same name further down,
    // pressed once a package is chosen, makes the purchase.
    await p.getByRole('button', { name: '立即充值' }).click();
    await page.getByText('请选择充值金额').waitFor();
    await p.getByRole('button', { name: '764学币 ￥1098.00' }).click();
    await settled(page);
    await screenshot(page, 'profile-balance');
    await p.getByRole('button', { name: '立即充值' }).click();
    await page.getByText('充值成功').waitFor({ timeout: 10_000 });
    // 128.50 plus the 764 coins of the package gives 892.50. The price of 1098.00 in the package's
    // label is money and does not enter the balance.
    await poll(() => p.getByTestId('balance').textContent()).toBe('892.50');
    await back(page);
    // The tab was drawn with the old amount before the purchase, so it has to refresh when it is
    // shown again. Its label carries the unit after the number.
    await expect
      .poll(() => top(page).getByRole('button', { name: '我的余额' }).textContent(), { timeout: 10_000 })
      .toContain('892.50学币');

    // The bought coins are still there after a reload of the page.
    await page.reload();
    await closeHomePopUps(page);
    await poll(() => topRoute(page), { timeout: 20_000 }).toBe(MAIN);
    await pushOnTop(page, 'vantor://我的余额');
    await poll(() => top(page).getByTestId('balance').textContent(), { timeout: 10_000 }).toBe('892.50');
  });
});

describe('badges', () => {
  const b = useBrowser();

  it('shows the wall, a badge in detail, and "去达成" leads to the study tab', async () => {
    const { page } = await openSignedIn(b);
    await top(page).getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '我的成就' }).click();
    await poll(() => topRoute(page)).toBe('vantor://我的-徽章-所有成就');
    const p = top(page);
    // First visit: the mall tip lies over the wall until tapped.
    await p.getByRole('button', { name: '积分商城提示' }).waitFor({ timeout: 10_000 });
    const tabs = p.getByRole('tablist', { name: '课程' }).getByRole('tab');
    // Compares names and order, with the tab for everything first. It is polled because the list
    // is empty until the courses have loaded.
    await expect
      .poll(() => tabs.allTextContents())
      .toEqual(['全部', '初级会计实务', '经济法基础', 'CMA 管理会计']);
    await p.getByText('周末学霸').first().waitFor();
    await settled(page);
    await screenshot(page, 'profile-badge-wall-tip');
    await p.getByRole('button', { name: '积分商城提示' }).click();
    await poll(() => p.getByRole('button', { name: '积分商城提示' }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'profile-badge-wall');

    // A code this version does not know asks for an update.
    await p.getByRole('button', { name: '未来之星' }).first().click();
    await page.getByText('请升级APP到最新版').waitFor();

    await p.getByRole('button', { name: '签到达人' }).first().click();
    await poll(() => topRoute(page)).toBe('vantor://我的=>徽章=>单个详情');
    const d = top(page);
    await d.getByRole('heading', { name: '签到达人 LV.2' }).waitFor();
    await poll(() => d.getByText('2026.10.05获得该成就').count()).toBe(1);
    // Level 2 has been reached and shows its date; choosing the next level switches to its
    // progress, 42 of 100.
    await d.getByRole('button', { name: 'LV.3' }).click();
    await d.getByText('未完成（42/100）').waitFor();
    await settled(page);
    await screenshot(page, 'profile-badge-detail');
    await d.getByRole('button', { name: '去达成' }).click();
    // Back on the main page, switched to the study tab (which may open its own first-visit guide).
    await poll(async () => (await stack(page))[0]).toBe(MAIN);
    // The names of the wall and of the detail page both contain "徽章", so one test on the stack
    // shows that neither is left.
    await poll(async () => (await stack(page)).some((n) => n.includes('徽章'))).toBe(false);
    // The main page is found by its route and not through top, because a first-visit guide may be
    // lying over it.
    const main = page.locator(`[data-route="${MAIN}"]`);
    await expect
      .poll(() =>
        main.locator('[role="tab"]').filter({ hasText: '学习' }).first().getAttribute('aria-selected'),
      )
      .toBe('true');
  });
});

describe('badge wall tip', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    '%s: the first-visit tip takes no tap meant for back or "积分商城"',
    async (platform) => {
      const { page } = await openSignedIn(b, platform);
      const openWall = async () => {
        await top(page)
          .getByRole('tabpanel', { name: '我的' })
          .getByRole('button', { name: '我的成就' })
          .click();
        await poll(() => topRoute(page)).toBe('vantor://我的-徽章-所有成就');
        await top(page).getByRole('button', { name: '积分商城提示' }).waitFor({ timeout: 10_000 });
      };
      // The taps that follow are made with the tip showing. Playwright's click waits until its
      // target can receive the pointer, so a tip that covers the button shows up as a timeout
      // after 3 seconds.
      await openWall();
      // one tap on "积分商城" opens its guide, with the tip still up
      await top(page).getByRole('button', { name: '积分商城 ›' }).click({ timeout: 3_000 });
      await page.getByRole('dialog', { name: '积分商城绑定指引' }).waitFor({ timeout: 5_000 });
      await page.getByRole('button', { name: '关闭' }).click();
      await poll(() => page.getByRole('dialog', { name: '积分商城绑定指引' }).count()).toBe(0);
      // one tap on back leaves
      await top(page).getByRole('button', { name: '返回' }).click({ timeout: 3_000 });
      await poll(() => topRoute(page)).toBe(MAIN);
    },
  );
});

describe('account cancellation', () => {
  const b = useBrowser();

  it('cancels the account: the app ends, the next start asks for consent, the account no longer signs in', async () => {
    const { page } = await openSignedIn(b);
    await top(page).getByRole('button', { name: '设置' }).click();
    await top(page).getByRole('button', { name: '注销账户' }).click();
    await poll(() => topRoute(page)).toBe('vantor://注销账户');
    const f = top(page);
    await f.getByRole('button', { name: '获取验证码' }).click();
    await poll(() => f.getByRole('button', { name: /^\d+s$/ }).count(), { timeout: 10_000 }).toBe(1);
    await f.getByPlaceholder('请输入收到的验证码').fill(DEMO_OTP);
    // This opens the confirmation dialog. The button with the same label inside it, pressed after
    // a reason is entered, is the one that cancels the account.
    await f.getByRole('button', { name: '确认注销' }).click();
    const dialog = page.getByRole('region', { name: '账号注销确认' });
    await dialog.getByRole('textbox').fill('暂时不需要了');
    await settled(page);
    await screenshot(page, 'profile-cancel-dialog');
    await dialog.getByRole('button', { name: '确认注销' }).click();
    await page.getByTestId('app-exited').waitFor({ timeout: 10_000 });

    // The app has ended inside the page, so a reload plays the part of starting it again.
    await page.reload();
    // The consent was withdrawn: the next start asks again.
    const agree = page.getByRole('button', { name: '同意并继续' });
    await agree.waitFor({ timeout: 20_000 });
    await settled(page);
    await screenshot(page, 'profile-cancel-consent');
    await agree.click();
    await submitSignIn(page);
    await page.getByText('账号或密码错误').waitFor({ timeout: 10_000 });
    // The refused sign-in must also leave the learner where they were, on the sign-in page.
    await poll(() => topRoute(page)).toBe(LOGIN);
  });
});
