// Steps of the goods-platform checkout more than one flow takes.

import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { settled, top, topRoute } from './harness';

const CHECKOUT = 'vantor://确认订单-星桥商品';

/**
 * From a goods page on top: its buy button to the checkout page, then "立即支付" and the pay sheet's
 * "确认支付" with `way` chosen.
 */
export async function buyFromGoodsPage(page: Page, way: '微信' | '支付宝'): Promise<void> {
  const bar = () => top(page).getByTestId('goods-pay-bar').last().getByRole('button').last();
  await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
  await settled(page);
  await bar().click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHECKOUT);
  await top(page).getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByRole('region', { name: '确认支付' });
  await sheet.waitFor({ timeout: 10_000 });
  await sheet.getByRole('button', { name: way }).click();
  await sheet.getByRole('button', { name: '确认支付' }).click();
}
