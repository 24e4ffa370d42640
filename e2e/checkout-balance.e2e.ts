// iOS: the checkout's 学币 balance after a top-up on 我的余额, whichever way the learner comes back.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { iosCheckoutUnderReview } from './checkoutSteps';
import {
  clearFaults,
  closeHomePopUps,
  consentGiven,
  injectFault,
  pushOnTop,
  settled,
  signInOnTop,
  startUpDone,
  top,
  topRoute,
  useBrowser,
} from './harness';

const MAIN = 'vantor://首页';
const CHECKOUT = 'vantor://确认订单-星桥商品';
const BALANCE = 'vantor://我的余额';

/**
 * Built anew on each call, so a poll that calls it reads the page on top at that moment, not the
 * one that was there when the test began.
 */
const balanceLine = (page: Page) => top(page).getByText(/学币：/);
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * `pays` decides whether the failed-balance case also taps 立即支付. The two routes take `goods_id` in
 * different types, a number for one and a string for the other.
 */
const checkouts: { name: string; route: string; params: Record<string, unknown>; pays: boolean }[] = [
  {
    name: 'the goods checkout',
    route: CHECKOUT,
    params: { goods_id: 2013, enterType: 'normal_detail_page', commodity_id_list: [201301] },
    pays: true,
  },
  // Its pay button stays grey until a balance above the price is known.
  { name: 'the classic checkout', route: 'vantor://确认订单', params: { goods_id: '3108' }, pays: false },
];

/**
 * Both must end on the same checkout with the same balance. `goBack` resolves with a response or
 * null, which is dropped here to fit `Promise<void>`.
 */
const ways: { name: string; back(page: Page): Promise<void> }[] = [
  { name: 'the ‹ button', back: (page) => top(page).getByRole('button', { name: '返回' }).click() },
  { name: 'the edge swipe (the browser back)', back: (page) => page.goBack().then(() => undefined) },
];

describe('the iOS checkout after a top-up', () => {
  const b = useBrowser();

  it.each(ways)('shows and pays from the new balance, back by $name', async ({ back }) => {
    const page = await iosCheckoutUnderReview(b);
    // The old balance is pinned first, so the 392.50 read later can only come from the top-up:
    // 128.50 + 264 = 392.50.
    await expect.poll(() => balanceLine(page).textContent(), { timeout: 10_000 }).toContain('学币：128.50');

    await top(page).getByRole('button', { name: '充值' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(BALANCE);
    const p = top(page);
    // With no amount chosen yet, this tap must bring only the prompt to choose one. The same
    // button is tapped again once 264 is picked.
    await p.getByRole('button', { name: '立即充值' }).click();
    await page.getByText('请选择充值金额').waitFor();
    // The `^` ties the match to the start of the button's name, so a larger amount that merely
    // ends in 264 would not match.
    await p.getByRole('button', { name: /^264学币/ }).click();
    await p.getByRole('button', { name: '立即充值' }).click();
    await page.getByText('充值成功').waitFor({ timeout: 10_000 });
    await expect.poll(() => p.getByTestId('balance').textContent()).toBe('392.50');

    await back(page);
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHECKOUT);
    // Polled because the route can be back before the line has changed; a single read could still
    // catch 128.50.
    await expect.poll(() => balanceLine(page).textContent(), { timeout: 10_000 }).toContain('学币：392.50');
    // The new balance covers the price: "立即支付" asks to confirm the payment.
    await settled(page);
    await top(page).getByRole('button', { name: '立即支付' }).click();
    await page.getByText('是否确认支付').waitFor({ timeout: 10_000 });
    expect(await page.getByRole('alert').filter({ hasText: '余额不足' }).count()).toBe(0);
  });
});

describe('the iOS checkout whose balance does not load', () => {
  const b = useBrowser();

  it.each(checkouts)('$name never reads the balance as 0.00; pay asks again, retry shows it', async (c) => {
    const { page } = await b.openApp({ platform: 'ios', storageState: consentGiven() });
    await startUpDone(page);
    await closeHomePopUps(page);
    await signInOnTop(page, MAIN);
    // The fault goes in before the checkout is pushed, so its first balance request already fails.
    await injectFault(page, 'getUserCvg', { kind: 'code', code: 500 });
    await pushOnTop(page, c.route, c.params, { settle: false });
    await expect.poll(() => balanceLine(page).textContent(), { timeout: 10_000 }).toContain('学币：获取失败');
    // No digit at all may stand in the line, which rules out 0.00 as well as an old amount.
    expect(await balanceLine(page).textContent()).not.toMatch(/\d/);
    await settled(page);
    if (c.pays) {
      await top(page).getByRole('button', { name: '立即支付' }).click();
      await toast(page, '学币余额获取失败，请稍后重试').waitFor({ timeout: 10_000 });
      expect(await toast(page, '余额不足').count()).toBe(0);
      expect(await page.getByText('是否确认支付').count()).toBe(0);
    }
    // The fault has to be lifted before 重试 is tapped, or the retry would meet the same 500.
    await clearFaults(page);
    await top(page).getByRole('button', { name: '重试' }).click();
    await expect.poll(() => balanceLine(page).textContent(), { timeout: 10_000 }).toContain('学币：128.50');
    expect(await top(page).getByRole('button', { name: '重试' }).count()).toBe(0);
  });
});
