/*
 * Drives the app's account flows in a real browser: signing in by password, SMS code or WeChat,
 * registering, recovering a password, and losing a session. Tests of the first block start from
 * openLogin, fill the forms through passwordSignIn or fillCodeForm, and judge the outcome largely
 * by the page stack. A session is proved by opening a page that needs one. Faults are armed just
 * before the request they should hit, since they apply to a limited number of requests. The second
 * block follows the stack when sign-in stands between the learner and a requested page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_CAPTCHA, DEMO_OTP } from '../demo/data/accounts';
import {
  consentGiven,
  injectFault,
  LEARNER,
  opensSignedIn,
  phoneBack,
  pushOnTop,
  SIGN_IN_AT_START,
  screenshot,
  signInOnTop,
  slidIn,
  stack,
  startAt,
  startPush,
  startUpDone,
  top,
  topRoute,
  useBrowser,
} from './harness';

const MAIN = 'vantor://首页';
const LOGIN = 'vantor://登录';
/**
 * Needs a signed-in learner, so the tests open it to prove that a session exists.
 */
const BALANCE = 'vantor://我的余额';
const SET_PASSWORD = 'vantor://设置密码';

/**
 * Resolves with the sign-in page on top and its slide over. Exactly one page may lie above the
 * bottom entry: a stack of the splash and LOGIN passes, while a further page fails the poll after
 * 10 s. The default state is built anew for each call.
 */
async function openLogin(b: ReturnType<typeof useBrowser>, storageState = consentGiven()) {
  // Opened over the start-up's roots, so it must leave the stack below it alone.
  const session = await b.openApp({ query: SIGN_IN_AT_START, storageState });
  const { page } = session;
  // The splash waits under the start route's page until that page closes.
  await expect.poll(async () => (await stack(page)).slice(1), { timeout: 10_000 }).toEqual([LOGIN]);
  await expect.poll(() => topRoute(page)).toBe(LOGIN);
  await top(page).getByRole('heading', { name: '登录' }).waitFor();
  await slidIn(page);
  return session;
}

/**
 * Only presses the button and does not wait for an outcome, so callers can look for success, an
 * error or the loading box.
 */
async function passwordSignIn(page: Page, account: string, password: string) {
  const p = top(page);
  await p.getByPlaceholder('请输入手机号/邮箱').fill(account);
  await p.getByPlaceholder('请输入密码').fill(password);
  await p.getByRole('button', { name: '同意协议' }).click();
  // exact is needed because 登录 is also part of other names, such as 验证码登录.
  await p.getByRole('button', { name: '登录', exact: true }).click();
}

/** Fills a code form on top (registration, recovery): phone, picture code, the SMS code it sends, a new password twice. */
async function fillCodeForm(page: Page, phone: string, password: string) {
  const p = top(page);
  await p.getByPlaceholder('请输入手机号').fill(phone);
  await p.getByPlaceholder('请填写图形验证码').fill(DEMO_CAPTCHA);
  await p.getByRole('button', { name: '获取验证码' }).click();
  // The SMS code is typed only after the notice that it was sent; phone and picture code must
  // already be filled when it is requested.
  await page.getByText('验证码已发送').waitFor();
  await p.getByPlaceholder('请输入收到的验证码').fill(DEMO_OTP);
  await p.getByPlaceholder('请设置8~16位字母加数字的密码').fill(password);
  await p.getByPlaceholder('请再次输入密码').fill(password);
  // The form is left unsent: registration still has to accept the agreement, and the two forms
  // have different submit buttons.
  return p;
}

/**
 * Searches the whole stack, so a sign-in page hidden under another page still counts as open.
 */
const signedOutOfLogin = async (page: Page) => !(await stack(page)).includes(LOGIN);

describe('sign-in and session', () => {
  const b = useBrowser();

  it('signs a learner in by password, keeps the session across a reload', async () => {
    const { page } = await openLogin(b);
    await screenshot(page, 'account-login-password');
    await passwordSignIn(page, '13800000000', 'Kuaiji2026');
    await page.getByText('登录成功').waitFor();
    await expect.poll(() => signedOutOfLogin(page), { timeout: 15_000 }).toBe(true);

    // A reload of the app itself (the start route would open the sign-in page, which signs out).
    const url = new URL(page.url());
    url.searchParams.delete('route');
    url.searchParams.delete('params');
    // A full load drops everything held in memory, so the session found afterwards must come from
    // the browser's storage.
    await page.goto(url.toString());
    // Whatever root the start-up sets, a page that needs sign-in opens without the sign-in page.
    await opensSignedIn(page, BALANCE);
  });

  it('signs a learner in by SMS code', async () => {
    const { page } = await openLogin(b);
    const p = top(page);
    await p.getByRole('button', { name: '验证码登录' }).click();
    await p.getByPlaceholder('请输入手机号').fill('13900000000');
    await p.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText('验证码已发送').waitFor();
    // Once the code is sent the button turns into a countdown, so its whole name is digits and an
    // s, such as 59s.
    await expect.poll(() => p.getByRole('button', { name: /^\d+s$/ }).count()).toBe(1);
    await p.getByPlaceholder('请输入验证码').fill(DEMO_OTP);
    await p.getByRole('button', { name: '同意协议' }).click();
    await screenshot(page, 'account-login-sms');
    await p.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => signedOutOfLogin(page), { timeout: 15_000 }).toBe(true);
    // openLogin left the start-up waiting behind the sign-in page; it has to finish before another
    // page is pushed.
    await startUpDone(page);
    await pushOnTop(page, BALANCE, {}, { settle: false });
  });

  it('returns to the sign-in page when the session has expired', async () => {
    const { page } = await openLogin(b);
    await signInOnTop(page, MAIN);
    await startUpDone(page);
    // Armed after the sign-in and for one request, so it hits the password change sent by 确认. An
    // answer with code 30419 is what makes the app show the expiry notice and the sign-in page.
    await injectFault(page, 'installPassword', { kind: 'code', code: 30419 }, 1);
    await pushOnTop(page, SET_PASSWORD, {}, { settle: false });
    const p = top(page);
    await p.getByPlaceholder('请设置8~16位字母加数字的密码').fill('Abcd1234');
    await p.getByPlaceholder('请再次输入密码').fill('Abcd1234');
    await p.getByRole('button', { name: '确认' }).click();
    await page.getByText('登录已过期,请重新登录').waitFor();
    await expect.poll(() => topRoute(page)).toBe(LOGIN);
    await screenshot(page, 'account-session-expired');
  });

  it('registers a new learner, who is then signed in', async () => {
    const { page } = await openLogin(b);
    await top(page).getByRole('button', { name: '注册', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://注册页面');
    await slidIn(page);
    const p = await fillCodeForm(page, '13611119999', 'Xuekuaiji1');
    await p.getByRole('button', { name: '同意协议' }).click();
    await screenshot(page, 'account-register');
    await p.getByRole('button', { name: '注册', exact: true }).click();
    await expect.poll(() => signedOutOfLogin(page), { timeout: 15_000 }).toBe(true);
    await startUpDone(page);
    // The sign-in page was checked just above; the form over it must be gone too, or going back
    // would lead a signed-in learner to it.
    expect(await stack(page)).not.toContain('vantor://注册页面');
    await pushOnTop(page, BALANCE, {}, { settle: false });
  });

  it('resets a forgotten password and signs in with the new one', async () => {
    const { page } = await openLogin(b);
    await top(page).getByRole('button', { name: '忘记密码?' }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://忘记密码');
    await slidIn(page);
    const p = await fillCodeForm(page, '13800000000', 'Xinmima2027');
    await screenshot(page, 'account-forget-password');
    await p.getByRole('button', { name: '找回密码' }).click();
    await expect.poll(() => topRoute(page)).toBe(LOGIN);
    await slidIn(page);
    // The old password is tried first: its refusal shows that the recovery replaced it rather than
    // adding a second one.
    await passwordSignIn(page, '13800000000', 'Kuaiji2026');
    // Counted rather than waited for, since several matching texts would make a strict locator
    // throw.
    await expect.poll(() => page.getByText('账号或密码错误').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // The account and the agreement are still set from the refused attempt, so only the password
    // is typed again.
    await top(page).getByPlaceholder('请输入密码').fill('Xinmima2027');
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => signedOutOfLogin(page), { timeout: 15_000 }).toBe(true);
  });

  it('a recovery left while its answer is slow leaves the sign-in page under it open once answered', async () => {
    const { page } = await openLogin(b);
    await top(page).getByRole('button', { name: '忘记密码?' }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://忘记密码');
    await slidIn(page);
    const p = await fillCodeForm(page, '13800000000', 'Xinmima2027');
    // Armed once the form is filled, so the delay falls on the recovery request. Four seconds
    // leave time to go back while the answer is still on its way.
    await injectFault(page, 'passWord_v410', { kind: 'slow', ms: 4_000 }, 1);
    await p.getByRole('button', { name: '找回密码' }).click();
    await phoneBack(page);
    await expect.poll(() => topRoute(page)).toBe(LOGIN);
    await page.getByText('密码重置成功').waitFor({ timeout: 15_000 });
    // Read once as the notice shows and again after the slide: an answer that closed whatever page
    // is on top would take the sign-in page away.
    expect((await stack(page)).at(-1)).toBe(LOGIN);
    await slidIn(page);
    expect(await topRoute(page)).toBe(LOGIN);
  });

  it('shows the "登录中" and "注册中" boxes in the middle of the screen', async () => {
    const { page } = await openLogin(b);
    // Gives the distance from the box's centre to the screen's centre in whole pixels. A box 100
    // wide at x 145 on a screen 390 wide gives 145 + 50 - 195 = 0. An invisible box has no bounds
    // and throws instead of passing.
    const middleOf = async (name: string) => {
      const box = await page.getByRole('status', { name }).locator('.cy-circle-loading__box').boundingBox();
      const view = page.viewportSize();
      if (!box || !view) throw new Error(`no ${name} box`);
      return [
        Math.round(box.x + box.width / 2 - view.width / 2),
        Math.round(box.y + box.height / 2 - view.height / 2),
      ];
    };
    // Three seconds keep the loading box up long enough to be measured and pictured.
    const slow = (match: string) => injectFault(page, match, { kind: 'slow', ms: 3_000 }, 1);
    await slow('api/loginV1_2');
    // A wrong password keeps the sign-in page open, which the registration half of the test starts
    // from.
    await passwordSignIn(page, '13800000000', 'Wrong2026x');
    expect(await middleOf('登录中')).toEqual([0, 0]);
    await screenshot(page, 'account-login-loading');
    await page.getByRole('status', { name: '登录中' }).waitFor({ state: 'detached', timeout: 10_000 });

    await top(page).getByRole('button', { name: '注册', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://注册页面');
    await slidIn(page);
    const p = await fillCodeForm(page, '13611118888', 'Xuekuaiji1');
    await p.getByRole('button', { name: '同意协议' }).click();
    // Armed after the form is filled, just before the request that it delays.
    await slow('api/register_v410');
    await p.getByRole('button', { name: '注册', exact: true }).click();
    expect(await middleOf('注册中')).toEqual([0, 0]);
  });

  it('a sign-in the server never answers ends at 60 s with the toast, and the next try gets through', async () => {
    const { page } = await openLogin(b);
    // The clock must be replaced before the request is sent, so that the app's timeout timer runs
    // on it.
    await page.clock.install();
    await injectFault(page, 'api/loginV1_2', { kind: 'timeout' }, 1);
    await passwordSignIn(page, '13800000000', 'Kuaiji2026');
    const busy = page.getByRole('status', { name: '登录中' });
    await busy.waitFor();
    // At 59 s the box must still be up; another 1.5 s makes 60.5 s, just past the 60000 ms limit
    // named in the toast, without a real minute of waiting.
    await page.clock.runFor(59_000);
    expect(await busy.count()).toBe(1);
    await page.clock.runFor(1_500);
    await page.getByText('接口异常,错误码：连接超时[60000ms]').waitFor();
    await expect.poll(() => busy.count()).toBe(0);
    // Lets time flow by itself again, which the second attempt needs. The fault is used up and the
    // form still filled, so pressing the button is enough.
    await page.clock.resume();
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => signedOutOfLogin(page), { timeout: 15_000 }).toBe(true);
  });

  it('draws the WeChat choice, supplement, set-password and scan pages', async () => {
    const { page } = await openLogin(b);
    const wx = {
      wxNickName: '新同学',
      wxUnionId: 'wx-union-new',
      wxAVATAR: 'https://img.chengyue.example/wx/new.png',
    };
    // The profile is handed straight to the page, so no WeChat sign-in runs. needLogin is off
    // because nobody is signed in, and the app would otherwise ask for that first.
    await pushOnTop(page, 'vantor://微信登录', wx, { settle: false, needLogin: false });
    await slidIn(page);
    await screenshot(page, 'account-wechat-choice');
    await top(page).getByRole('button', { name: '作为新账号登录' }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://微信登录-完善信息');
    await top(page).getByRole('heading', { name: '完善账号信息' }).waitFor();
    await slidIn(page);
    await screenshot(page, 'account-wechat-supplement');
    await pushOnTop(page, SET_PASSWORD, {}, { settle: false, needLogin: false });
    await slidIn(page);
    await screenshot(page, 'account-set-password');
    await pushOnTop(page, 'vantor://扫码页面', {}, { settle: false, needLogin: false });
    await page.getByText('将二维码放入框内，既可以自动扫描').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'account-scan');
  });
});

describe('a start address that asks for sign-in first', () => {
  const b = useBrowser();
  // Each entry has a platform, a label for the test title and picture, and a function that signs
  // in from an open sign-in page. The WeChat way types nothing: it accepts the agreement and
  // presses the WeChat button.
  const ways: [platform: 'android' | 'ios', way: string, signIn: (page: Page) => Promise<void>][] = [
    ['android', 'password', (page) => signInOnTop(page, BALANCE)],
    ['ios', 'SMS code', (page) => signInOnTop(page, BALANCE, { phone: LEARNER.phone, code: DEMO_OTP })],
    [
      'android',
      'WeChat',
      async (page) => {
        const p = top(page);
        await p.getByRole('button', { name: '同意协议' }).click();
        await p.getByRole('button', { name: '微信' }).click();
      },
    ],
  ];

  it.each(ways)(
    '%s: signed in by %s, the route opens; back from it lands on the main page',
    async (platform, way, signIn) => {
      const { page } = await b.openApp({
        platform,
        storageState: consentGiven(),
        query: `${startAt(BALANCE)}&needLogin=1`,
      });
      await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
      await top(page).getByRole('heading', { name: '登录' }).waitFor();
      await slidIn(page);
      await signIn(page);
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(BALANCE);
      // The sign-in page must have left the stack, with only the splash below the requested page;
      // that is why going back continues the start-up.
      expect(await stack(page)).toEqual(['vantor://启动页', BALANCE]);
      await slidIn(page);
      // Strips spaces from the label, so SMS code becomes SMScode in the picture's name.
      await screenshot(page, `account-start-route-${platform}-${way.replace(/\W/g, '')}`);
      await top(page).getByRole('button', { name: '返回' }).first().click();
      await startUpDone(page);
      await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(MAIN);
    },
  );

  it.each(['android', 'ios'] as const)(
    '%s: within the app a page that needs sign-in gives the sign-in page, which leads back to the main page signed in',
    async (platform) => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      await startUpDone(page);
      // The start-up offers the sign-in page to a signed-out learner; closed, the main page is there.
      await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
      await slidIn(page);
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe(MAIN);
      // Only starts the push, since the sign-in page comes up in place of the balance page.
      await startPush(page, BALANCE);
      await signInOnTop(page, MAIN);
      // Unlike with a start address, the balance page does not follow the sign-in: the main page
      // is all there is, and the learner opens the balance again.
      await expect.poll(() => stack(page)).toEqual([MAIN]);
      await pushOnTop(page, BALANCE, {}, { settle: false });
    },
  );

  it('backing out of the sign-in page goes on with the start-up', async () => {
    const { page } = await b.openApp({
      storageState: consentGiven(),
      query: `${startAt(BALANCE)}&needLogin=1`,
    });
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
    await slidIn(page);
    await page.goBack();
    await startUpDone(page);
    // Checked after the start-up has finished, when a page opened late would show, and in the
    // whole stack, so a balance page hidden under the main page fails too.
    expect(await stack(page)).not.toContain(BALANCE);
  });
});
