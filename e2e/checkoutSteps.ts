// Steps of the goods-platform checkout more than one flow takes.

import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  CHECKOUT,
  closeHomePopUps,
  consentGiven,
  injectFault,
  pushOnTop,
  settled,
  signInOnTop,
  top,
  topRoute,
  type useBrowser,
  VISA_FREE,
} from './harness';
import { afterDoubleTapTime } from './taps';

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
  // 立即支付 stands where the buy button was: a tap there at once would be the buy tap's double.
  await afterDoubleTapTime(page);
  await top(page).getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByRole('region', { name: '确认支付' });
  await sheet.waitFor({ timeout: 10_000 });
  await sheet.getByRole('button', { name: way }).click();
  await sheet.getByRole('button', { name: '确认支付' }).click();
}

/**
 * "立即支付" on the goods checkout on top, then what the platform asks: on Android WeChat Pay through
 * the pay sheet (its amount `wxAmount` when given), on iOS the confirmation of the study coins.
 * Resolves on the finish page.
 */
export async function payOnCheckout(
  page: Page,
  platform: 'android' | 'ios',
  wxAmount?: string,
): Promise<void> {
  // The checkout has just opened: its 立即支付 stands where its opener (立即报名, 立即购买) was.
  await afterDoubleTapTime(page);
  await top(page).getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByRole('region', { name: '确认支付' });
  await sheet.waitFor({ timeout: 10_000 });
  if (platform === 'android') {
    await sheet.getByRole('button', { name: '微信' }).click();
    await sheet.getByRole('button', { name: '确认支付' }).click();
    const wx = page.getByRole('dialog', { name: '微信支付' });
    await wx.waitFor({ timeout: 10_000 });
    if (wxAmount !== undefined) await expect.poll(() => wx.textContent()).toContain(wxAmount);
    await wx.getByRole('button', { name: '确认支付' }).click();
  } else {
    await sheet.getByRole('button', { name: '确定' }).click();
  }
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(VISA_FREE);
}

/**
 * An iPhone whose installed version is under the store's review (the App Store sells the coins), signed
 * in from 我的 as 林晓雨, on the checkout of goods 2001.
 */
export async function iosCheckoutUnderReview(b: ReturnType<typeof useBrowser>): Promise<Page> {
  const { page } = await b.openApp({ platform: 'ios', storageState: consentGiven() });
  await closeHomePopUps(page);
  await expect.poll(() => page.evaluate(() => '__demo' in window)).toBe(true);
  await injectFault(page, 'key=app_status', {
    kind: 'code',
    code: 200,
    data: { reviewVersion: '653', reviewStatus: 1, greyFilterState: 0, jiwenStatus: 1 },
  });
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('vantor://首页');
  await settled(page);
  await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '我的' }).click();
  await top(page).getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '立即登录' }).click();
  await signInOnTop(page, 'vantor://首页');
  await pushOnTop(page, 'vantor://星桥-单品详情页', { goods_id: 2001 }, { settle: false });
  const bar = top(page).getByTestId('goods-pay-bar');
  await bar.waitFor({ timeout: 15_000 });
  await settled(page);
  await bar.last().getByRole('button').last().click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHECKOUT);
  return page;
}
