import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  consentGiven,
  phoneBack,
  pushOnTop,
  screenshot,
  slidIn,
  stack,
  startAt,
  top,
  topRoute,
  useBrowser,
} from './harness';
import { afterDoubleTapTime } from './taps';

const MAIN = 'vantor://首页';
const AD = 'vantor://广告页';
const SPLASH = 'vantor://启动页';
const BALANCE = 'vantor://我的余额';
// A page that asks nothing of a signed-out user (the order list would send them to sign in).
const SEARCH = 'vantor://搜索课程';
const WEB = 'vantor://x5WebView';
const LOGIN = 'vantor://登录';

/** The stack above its root page, whichever of the three roots the start-up has reached. */
const aboveRoot = async (page: Page) => {
  const names = await stack(page);
  return [SPLASH, AD, MAIN].includes(names[0]) ? names.slice(1) : null;
};

/** Waits for the slide-in of a pushed page to end. */

describe('page stack in the browser', () => {
  const b = useBrowser();

  it('opens the start route and goes back with the browser and the phone button', async () => {
    const { page } = await b.openApp({
      query: startAt(BALANCE),
      storageState: consentGiven(),
    });
    // Over whichever root the start-up has set by now (a new root gets the start route again).
    await expect.poll(() => aboveRoot(page), { timeout: 20_000 }).toEqual([BALANCE]);
    await pushOnTop(page, SEARCH, {}, { settle: false, needLogin: false });
    await expect.poll(() => aboveRoot(page)).toEqual([BALANCE, SEARCH]);
    // Pages below stay in the document but are not seen.
    await expect.poll(() => page.locator('[data-route]').count()).toBe(3);
    expect(await page.locator(`[data-route="${BALANCE}"]`).isVisible()).toBe(false);
    await slidIn(page);
    await screenshot(page, 'router-search-on-top');

    await page.goBack();
    await expect.poll(() => aboveRoot(page)).toEqual([BALANCE]);
    await expect.poll(() => topRoute(page)).toBe(BALANCE);

    await phoneBack(page);
    await expect.poll(() => aboveRoot(page)).toEqual([]);
  });

  it('closes a not-built page with its back button', async () => {
    const { page } = await b.openApp({
      query: startAt(BALANCE),
      storageState: consentGiven(),
    });
    await expect.poll(() => aboveRoot(page), { timeout: 20_000 }).toEqual([BALANCE]);
    await slidIn(page);
    await page.locator('[data-top="true"]').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => aboveRoot(page)).toEqual([]);
  });

  it.each([
    ['a returning learner', consentGiven(), MAIN],
    ['a fresh profile', undefined, SPLASH],
  ])(
    "for %s, the start route's screen stands on the splash; once it closes the start-up goes on",
    async (_who, storageState, root) => {
      const { page } = await b.openApp({ query: startAt(BALANCE), storageState });
      await expect.poll(() => stack(page), { timeout: 20_000 }).toEqual([SPLASH, BALANCE]);
      // Nothing of the start-up runs under the screen.
      await page.waitForTimeout(1_500);
      expect(await stack(page)).toEqual([SPLASH, BALANCE]);
      await slidIn(page);
      await page.locator('[data-top="true"]').getByRole('button', { name: '返回' }).click();
      if (root === MAIN) {
        // Signed out, the main page comes with the sign-in page over it; the screen does not come back.
        await expect.poll(async () => (await stack(page))[0], { timeout: 20_000 }).toBe(MAIN);
        await page.waitForTimeout(1_000);
        expect(await stack(page)).not.toContain(BALANCE);
      } else {
        await page.getByRole('document', { name: '服务协议与用户隐私政策' }).waitFor({ timeout: 20_000 });
      }
    },
  );

  it('a start route that closes itself and opens the next page keeps that page; the start-up goes on once the splash is on top', async () => {
    const { page } = await b.openApp({
      query: startAt(BALANCE),
      storageState: consentGiven(),
    });
    await expect.poll(() => stack(page), { timeout: 20_000 }).toEqual([SPLASH, BALANCE]);
    // as a pay result does: closes itself and opens the next page in one go
    await page.evaluate((search) => {
      const r = (window as unknown as AppWindow).__router;
      void r.pop();
      void r.push(search, { needLogin: false });
    }, SEARCH);
    await expect.poll(() => topRoute(page)).toBe(SEARCH);
    // the start-up waits under it
    await page.waitForTimeout(2_500);
    expect(await stack(page)).toEqual([SPLASH, SEARCH]);
    await page.goBack();
    await expect.poll(async () => (await stack(page))[0], { timeout: 20_000 }).not.toBe(SPLASH);
  });

  it('a start route that names no page leaves the start-up to go on', async () => {
    const { page } = await b.openApp({
      query: `route=${encodeURIComponent('vantor://没有这个页面')}`,
      storageState: consentGiven(),
    });
    await expect.poll(async () => (await stack(page))[0], { timeout: 20_000 }).toBe(MAIN);
  });

  it('opens the development kit gallery in the demo build', async () => {
    const { page } = await b.openApp({
      query: `route=${encodeURIComponent('vantor://dev/kit-gallery')}`,
      storageState: consentGiven(),
    });
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('vantor://dev/kit-gallery');
    await slidIn(page);
    await screenshot(page, 'router-kit-gallery');
  });

  it.each<[string, (page: Page) => Promise<void>]>([
    [
      'browser back',
      async (page) => {
        await page.goBack();
      },
    ],
    ["the title bar's back", (page) => top(page).getByRole('button', { name: '返回' }).click()],
  ])("leaves the advertisement's web page by %s and lands on the main page", async (how, back) => {
    const { page } = await b.openApp({ platform: how === 'browser back' ? 'android' : 'ios' });
    const consent = page.getByRole('document', { name: '服务协议与用户隐私政策' });
    await consent.waitFor({ timeout: 30_000 });
    await consent.getByRole('button', { name: '同意并继续' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(AD);
    await page.locator('.cy-ad-picture img').waitFor({ timeout: 10_000 });
    await page.locator('.cy-ad-picture').click();
    await expect.poll(() => topRoute(page)).toBe(WEB);
    // The advertisement closes itself under the web page a second later.
    await expect.poll(() => stack(page), { timeout: 5_000 }).toEqual([WEB]);
    await top(page).locator('iframe').waitFor({ timeout: 10_000 });
    await slidIn(page);
    await screenshot(page, `router-ad-web-page-${how === 'browser back' ? 'android' : 'ios'}`);

    await back(page);
    // The main page is the root now; a signed-out learner is then asked to sign in over it.
    await expect
      .poll(async () => (await stack(page)).filter((n) => n !== LOGIN), { timeout: 5_000 })
      .toEqual([MAIN]);
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LOGIN);
    await slidIn(page);
    // 关闭 sits where the web page's ‹ was.
    await afterDoubleTapTime(page);
    await top(page).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => stack(page)).toEqual([MAIN]);
    await expect
      .poll(() => page.getByRole('tablist', { name: '主菜单' }).isVisible(), { timeout: 10_000 })
      .toBe(true);
    await slidIn(page);
    await screenshot(page, `router-ad-web-page-back-${how === 'browser back' ? 'android' : 'ios'}`);
  });
});
