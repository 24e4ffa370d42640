// A pay result belongs to the checkout that started the payment. With 881030's checkout still on the
// stack under a second checkout of the same goods, paying on the top one opens one result page, and
// the checkout below neither opens its own nor closes the pages above it.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  CHECKOUT,
  closeHomePopUps,
  consentGiven,
  GOODS,
  MAIN,
  MY_ORDERS,
  poll,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  stack,
  top,
  topRoute,
  useBrowser,
  VISA_FREE,
} from './harness';
import { afterDoubleTapTime, fingerTap } from './taps';

/** The card of an order in my orders' "全部" list. */
const card = (page: Page, orderNo: string) =>
  top(page)
    .getByLabel('全部订单')
    .getByRole('article', { name: `订单${orderNo}` });

const orderOnTop = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as AppWindow).__router;
    return String(r.pages[r.pages.length - 1].props.order_id ?? '');
  });

describe('a pay result reaches only the checkout that started the payment', () => {
  const b = useBrowser();

  it("Android: 精讲班 paid on a second checkout over 881030's: one result page, and back leads down the stack as it was", async () => {
    const { page } = await b.openApp({ platform: 'android', storageState: consentGiven() });
    await closeHomePopUps(page);
    await signInOnTop(page, MAIN);

    // 我的 → 我的订单 → XQ2026881030's 立即支付: its checkout stays on the stack.
    await fingerTap(top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '我的' }));
    await fingerTap(
      top(page).getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '我的订单' }),
    );
    await poll(() => topRoute(page)).toBe(MY_ORDERS);
    await settled(page);
    await fingerTap(card(page, 'XQ2026881030').getByRole('button', { name: '立即支付' }));
    await poll(() => topRoute(page)).toBe(CHECKOUT);
    expect(await orderOnTop(page)).toBe('881030');
    await top(page).getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
    await settled(page);

    // The same goods opened over it, bought from its own checkout by WeChat.
    await pushOnTop(page, GOODS, { goods_id: 2001 });
    const bar = top(page).getByTestId('goods-pay-bar').last();
    await bar.waitFor({ timeout: 15_000 });
    await settled(page);
    await fingerTap(bar.getByRole('button').last());
    await poll(() => stack(page)).toEqual([MAIN, MY_ORDERS, CHECKOUT, GOODS, CHECKOUT]);
    await afterDoubleTapTime(page);
    await fingerTap(top(page).getByRole('button', { name: '立即支付' }));
    const sheet = page.getByRole('region', { name: '确认支付' });
    await fingerTap(sheet.getByRole('button', { name: '微信' }));
    await fingerTap(sheet.getByRole('button', { name: '确认支付' }));
    const wx = page.getByRole('dialog', { name: '微信支付' });
    await wx.waitFor({ timeout: 10_000 });
    await fingerTap(wx.getByRole('button', { name: '确认支付' }));
    await poll(() => topRoute(page)).toBe(VISA_FREE);
    await settled(page);
    await top(page).getByText('支付成功').first().waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, 'pay-result-owner-android');

    // The result took the paying checkout's place; the checkout below read nothing of it.
    expect(await stack(page)).toEqual([MAIN, MY_ORDERS, CHECKOUT, GOODS, VISA_FREE]);
    await fingerTap(top(page).getByRole('button', { name: '返回' }).first());
    await poll(() => topRoute(page)).not.toBe(VISA_FREE);
    await settled(page);
    expect((await stack(page)).filter((r) => r === VISA_FREE)).toEqual([]);
    expect((await stack(page)).slice(0, 2)).toEqual([MAIN, MY_ORDERS]);
  });
});
