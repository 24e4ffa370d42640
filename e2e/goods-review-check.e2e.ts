// The goods page's buy button asks the store-review state first: what the learner sees while that
// check is out, and when it fails.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  closeHomePopUps,
  consentGiven,
  injectFault,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  stack,
  startUpDone,
  top,
  topRoute,
  useBrowser,
} from './harness';

const MAIN = 'vantor://首页';
const GOODS = 'vantor://星桥-单品详情页';
const CHECKOUT = 'vantor://确认订单-星桥商品';

/**
 * Looked up in the whole page and not under `top(page)`, so it can still be counted once the page
 * that raised it has closed.
 */
const loadingBox = (page: Page) => page.getByRole('progressbar', { name: '加载中' });

async function goodsSignedIn(b: ReturnType<typeof useBrowser>, platform: 'android' | 'ios') {
  const session = await b.openApp({ platform, storageState: consentGiven() });
  const { page } = session;
  await startUpDone(page);
  await closeHomePopUps(page);
  // Nothing here opens the sign-in page: this waits for the app to bring it up over the main page.
  await signInOnTop(page, MAIN);
  // Skips the push's own wait for animations, since a spinner would hold it up while the goods
  // loads. The pay bar is awaited first, then the animations.
  await pushOnTop(page, GOODS, { goods_id: 2001 }, { settle: false });
  await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
  await settled(page);
  return session;
}

async function tapBuyTwice(page: Page) {
  const buy = top(page).getByTestId('goods-pay-bar').last().getByRole('button').last();
  await buy.click();
  // A normal click would wait until the loading box no longer covers the button. `force` skips
  // that wait, so the second tap falls while the check is still out.
  await buy.click({ force: true });
}

describe('立即报名 while the store-review check is out', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    '%s: a slow check shows the loading box at once, then opens one checkout',
    async (platform) => {
      const { page } = await goodsSignedIn(b, platform);
      await injectFault(page, 'key=app_status', { kind: 'slow', ms: 4_000 }, 1);
      await tapBuyTwice(page);
      // Two seconds is half of the injected delay, so the box must have come before the check was
      // answered.
      await loadingBox(page).waitFor({ timeout: 2_000 });
      // Read once without polling: the checkout must not have opened yet at this very moment.
      expect(await topRoute(page)).toBe(GOODS);
      await screenshot(page, `goods-review-check-${platform}`);
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(CHECKOUT);
      await settled(page);
      // Counts the whole stack, because a second checkout opened by the second tap would look the
      // same from the top route alone.
      expect((await stack(page)).filter((n) => n === CHECKOUT)).toHaveLength(1);
    },
  );

  it.each([
    ['the network is gone', { kind: 'networkError' }, '当前网络暂不可用,请稍后重试'],
    ['the server refuses', { kind: 'code', code: 500, message: '服务繁忙' }, '服务繁忙'],
  ] as const)('a check that fails (%s) says why, then opens one checkout', async (_, fault, text) => {
    const { page } = await goodsSignedIn(b, 'android');
    await page.evaluate(
      (f) => (window as unknown as AppWindow).__demo.injectFault('key=app_status', f, 1),
      fault as unknown,
    );
    await tapBuyTwice(page);
    // The message is awaited before the route, as it may be gone by the time the checkout has
    // opened.
    await page.getByRole('alert').filter({ hasText: text }).waitFor({ timeout: 10_000 });
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(CHECKOUT);
    await settled(page);
    await expect.poll(() => loadingBox(page).count()).toBe(0);
    expect((await stack(page)).filter((n) => n === CHECKOUT)).toHaveLength(1);
  });

  it('a page left while the check is out opens nothing when it ends', async () => {
    const { page } = await goodsSignedIn(b, 'android');
    // The answer comes 3 seconds after the request, so the fixed 4-second wait below, begun later
    // still, ends at least a second after it.
    await injectFault(page, 'key=app_status', { kind: 'slow', ms: 3_000 }, 1);
    await tapBuyTwice(page);
    await loadingBox(page).waitFor({ timeout: 2_000 });
    // The title bar stays above the loading box.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(MAIN);
    await expect.poll(() => loadingBox(page).count()).toBe(0);
    // Well past the check's answer, still nothing was opened.
    await page.waitForTimeout(4_000);
    // The exact list also proves that the goods page itself has left the stack.
    expect(await stack(page)).toEqual([MAIN]);
  });
});
