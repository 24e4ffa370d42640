/*
 * Opens the web pages the app links to and checks that the in-app web view shows each under its
 * expected heading: the advertisement, two agreements and the question bank. Each test opens the
 * app through the shared browser, taps or pushes its way to the web view and reads the first
 * heading inside its frame. Waiting for the top route comes before the next tap, because lookups
 * go through the page on top of the stack. Loads that must fail, offline or on an unknown host,
 * are recognised by the app's own error text.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeHomePopUps,
  consentGiven,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  top,
  topRoute,
  useBrowser,
} from './harness';

// The addresses the demo services hand out open demo pages, never the browser's error page.

const MAIN = 'vantor://首页';
const AD = 'vantor://广告页';
const WEB = 'vantor://x5WebView';
const STUDY = 'vantor://学习-网校';

/** The heading of the page shown in the top web view. */
async function webHeading(page: Page): Promise<string> {
  // Frame and heading are looked up lazily, so this may be called before the iframe exists. No
  // heading within 15 s fails the test.
  const frame = top(page).frameLocator('iframe[title="网页"]');
  const h = frame.getByRole('heading').first();
  await h.waitFor({ timeout: 15_000 });
  return (await h.textContent()) ?? '';
}

describe('demo web pages', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    '%s: the advertisement and the agreements open demo pages',
    async (platform) => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(AD);
      await top(page).getByRole('button', { name: '2026初级会计职称 春季特训营' }).click();
      expect(await webHeading(page)).toBe('2026初级会计职称 春季特训营');

      // Starts the app again without the advertisement. The pattern cuts from the first ? or # to
      // the end, so /app?a=1#b becomes /app?platform=ios.
      await page.goto(page.url().replace(/[?#].*$/, `?platform=${platform}`));
      await closeHomePopUps(page);
      await signInOnTop(page, MAIN);
      await settled(page);
      await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '我的' }).click();
      await top(page)
        .getByRole('tabpanel', { name: '我的' })
        .getByRole('button', { name: '林晓雨' })
        .waitFor();
      await top(page).getByRole('button', { name: '设置' }).click();
      // Row label and page heading differ, hence the pairs. Each turn must end with 返回, as the
      // next one begins on the settings page.
      for (const [row, title] of [
        ['用户注册协议', '用户服务协议'],
        ['用户隐私协议', '隐私政策'],
      ]) {
        await expect.poll(() => topRoute(page)).toBe('vantor://我的-设置');
        await settled(page);
        await top(page).getByRole('button', { name: row }).click();
        expect(await webHeading(page)).toBe(title);
        await top(page).getByRole('button', { name: '返回' }).first().click();
      }
    },
  );

  it.each(['android', 'ios'] as const)(
    '%s: the question bank opens its demo page from 首页 and 网校; offline it shows the error view, and 重试 loads it',
    async (platform) => {
      const { page, context } = await b.openApp({ platform, storageState: consentGiven() });
      await closeHomePopUps(page);
      await signInOnTop(page, MAIN);
      await settled(page);
      // Nothing is looked up yet: the locator is made over the home and used later, when the web
      // view is on top.
      const error = top(page).getByText('哎呀，加载失败了');

      const questionBank = top(page).getByRole('button', { name: '题库', exact: true });
      await questionBank.click();
      await expect.poll(() => topRoute(page)).toBe(WEB);
      expect(await webHeading(page)).toBe('题库');
      await top(page).getByRole('button', { name: '返回' }).first().click();
      await expect.poll(() => topRoute(page)).toBe(MAIN);

      // The network goes: the page cannot load and says so in the app's own words.
      await context.setOffline(true);
      await questionBank.click();
      await expect.poll(() => topRoute(page)).toBe(WEB);
      await error.waitFor({ timeout: 15_000 });
      await settled(page);
      await screenshot(page, `web-page-offline-${platform}`);
      // The network has to be back before 重试 is tapped, or the second load would fail like the
      // first.
      await context.setOffline(false);
      await top(page).getByRole('button', { name: '重试' }).click();
      expect(await webHeading(page)).toBe('题库');
      // Read once without waiting, which is enough because the heading has already been found.
      expect(await error.count()).toBe(0);
      await top(page).getByRole('button', { name: '返回' }).first().click();
      await expect.poll(() => topRoute(page)).toBe(MAIN);

      await pushOnTop(page, STUDY);
      await top(page).getByRole('button', { name: '我的题库' }).click();
      await expect.poll(() => topRoute(page)).toBe(WEB);
      expect(await webHeading(page)).toBe('题库');
      await settled(page);
      await screenshot(page, `web-page-tiku-${platform}`);
    },
  );

  it("a page on a host that does not resolve shows the error view, not the browser's page", async () => {
    const { page } = await b.openApp({ storageState: consentGiven() });
    await closeHomePopUps(page);
    await signInOnTop(page, MAIN);
    // The .invalid ending is reserved and never resolves, so this load fails even with a working
    // network.
    await pushOnTop(page, WEB, { url: 'https://h5.unknown-school.invalid/tiku/index.html' });
    await top(page).getByText('哎呀，加载失败了').waitFor({ timeout: 15_000 });
    await top(page).getByRole('button', { name: '重试' }).click();
    await top(page).getByText('哎呀，加载失败了').waitFor({ timeout: 15_000 });
    expect(await topRoute(page)).toBe(WEB);
  });
});
