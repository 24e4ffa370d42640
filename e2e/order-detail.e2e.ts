/*
 * Drives 订单详情 in a browser for an unpaid order, an order paid from it, a package and an order with
 * a rejected agreement. The page is reached either by pushing its route with an order id or by
 * tapping a card in 我的订单. Payment runs from the detail through the checkout, its sheet and the
 * simulated WeChat dialog to the result page, whose 查看订单 leads to a detail that must read 订单完成.
 * The fresh order is made by calling the demo services inside the page, while the other orders are
 * opened by fixed ids or numbers. Sign-in and start-up are finished before an order is opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  consentGiven,
  pushOnTop,
  SIGN_IN_AT_START,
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
const DETAIL = 'vantor://订单详情';
const CHECKOUT = 'vantor://确认订单-星桥商品';
const VISA_FREE = 'vantor://支付完成-免签约';
const MY_ORDERS = 'vantor://我的-订单列表';

/** Makes an unpaid order of goods 2001 for the signed-in learner, as the checkout would. */
async function newUnpaidOrder(page: Page): Promise<{ orderId: string; orderNo: string }> {
  // This callback runs in the browser, where variables of the test process do not exist, so its
  // token and ids are written out inside it. Its result is serialized on the way back to the test.
  return page.evaluate(async () => {
    const demo = (window as unknown as AppWindow).__demo;
    // The payPrice of 249 agrees with the checkout rows expected further down: 299.00 less 50.00.
    const r = await demo.call('post', 'COURSE_ORDER_CREATE_POST', {
      data: JSON.stringify({
        // 林晓雨's access token in the demo services.
        token: 'demo-at-100001',
        commodityIdList: [200101],
        goodsId: 2001,
        payPrice: 249,
      }),
    });
    // A refused call comes back as a result with ok false. Throwing here stops the test with the
    // service's message instead of letting it go on with no order id.
    if (!r.ok) throw new Error(`order not made: ${r.message}`);
    return r.data as { orderId: string; orderNo: string };
  });
}

async function openDetail(page: Page, orderId: string, enterType = 'course_order_list_page') {
  const params = { MY_order_list_detail: orderId, MY_order_list_detail_pay_status: 1, enterType };
  // The push is told not to settle, so the waiting is done here: first for the detail's heading,
  // then for the page to come to rest.
  await pushOnTop(page, DETAIL, params, { settle: false });
  await top(page).getByRole('heading', { name: '订单详情' }).waitFor({ timeout: 15_000 });
  await settled(page);
}

/** From the detail on top: "立即支付", the checkout's sheet, the simulated WeChat Pay confirmed. */
/** The checkout's price rows as "label figure" lines. */
async function priceRows(page: Page): Promise<string[]> {
  const rows = top(page).getByRole('region', { name: '价格' }).locator('.co-row');
  // Removing white space makes the comparison independent of the markup's line breaks and gaps:
  // "商品价格 ￥299.00" becomes "商品价格￥299.00". allTextContents does not wait and gives an empty list
  // when no row is there yet, which is why the caller polls.
  return (await rows.allTextContents()).map((t) => t.replace(/\s+/g, ''));
}

/**
 * Needs the detail on top, and returns as soon as the WeChat dialog is confirmed; the caller waits
 * for the result page. When expectedRows is given, the prices are compared before the payment,
 * while the checkout is still open.
 */
async function payOnCheckout(page: Page, expectedRows?: string[]) {
  await top(page).getByRole('button', { name: '立即支付' }).click();
  // The detail and the checkout both have a button named 立即支付. Waiting for the route first keeps
  // the next tap from being aimed at the detail's button again.
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(CHECKOUT);
  const checkout = top(page);
  await checkout.getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
  await settled(page);
  if (expectedRows) await expect.poll(() => priceRows(page), { timeout: 10_000 }).toEqual(expectedRows);
  await checkout.getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByRole('region', { name: '确认支付' });
  await sheet.waitFor({ timeout: 10_000 });
  await sheet.getByRole('button', { name: '微信' }).click();
  await settled(page);
  await sheet.getByRole('button', { name: '确认支付' }).click();
  const wx = page.getByRole('dialog', { name: '微信支付' });
  await wx.waitFor({ timeout: 10_000 });
  await wx.getByRole('button', { name: '确认支付' }).click();
}

/**
 * Closes the home tab's channel pop-up whenever it is in sight. It may also show for a moment while a
 * page slides in over the home tab: then it is covered before it can be closed, and that is left alone.
 */
async function closePopUpsInSight(page: Page) {
  const popUp = page.getByRole('dialog', { name: '频道弹窗' });
  // Playwright runs the handler when the pop-up is in sight as it is about to act on something, so
  // one registration serves the whole session. noWaitAfter matters because Playwright otherwise
  // waits for the pop-up to disappear before going on, and one that was covered before its click
  // may not have closed. The failed click is swallowed for the same reason.
  await page.addLocatorHandler(
    popUp,
    async () => {
      await popUp
        .getByRole('button', { name: '关闭弹窗' })
        .click({ timeout: 2_000 })
        .catch(() => undefined);
    },
    { noWaitAfter: true },
  );
}

/** Opens the app on the sign-in page over the start-up, signs in and waits for the main page. */
async function signedInApp(b: ReturnType<typeof useBrowser>, platform: 'android' | 'ios') {
  const session = await b.openApp({ platform, query: SIGN_IN_AT_START, storageState: consentGiven() });
  const { page } = session;
  // Registered before sign-in, because the main page, where the pop-up shows, comes into view
  // during signInOnTop.
  await closePopUpsInSight(page);
  await signInOnTop(page, MAIN);
  await startUpDone(page);
  // The whole session is returned, as the clipboard test also needs its browser context.
  return session;
}

describe('order detail', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    'on %s: an unpaid order counts down, its number is copied, and it is paid',
    async (platform) => {
      const { page, context } = await signedInApp(b, platform);
      // Without these permissions the browser may refuse readText, and the copy could not be
      // checked against the real clipboard.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const order = await newUnpaidOrder(page);
      await openDetail(page, order.orderId);
      const detail = top(page);
      await expect.poll(() => detail.locator('.od-status__text').textContent()).toBe('待支付');
      // A fresh order holds two hours.
      const timer = detail.getByRole('timer', { name: '支付倒计时' });
      // Two hours counted down read 02:00 at first and 01:59 soon after, so the pattern accepts 01
      // or 02 as the hour.
      await expect.poll(() => timer.textContent()).toMatch(/^0[12]:\d\d 后订单将取消$/);
      await expect.poll(() => detail.getByTestId('order-no').textContent()).toBe(order.orderNo);
      await screenshot(page, `order-detail-unpaid-${platform}`);

      await detail.getByRole('button', { name: '复制' }).click();
      await page.getByRole('alert').filter({ hasText: '复制成功' }).waitFor({ timeout: 5_000 });
      // Compared with the number the service returned when the order was made, not with the text
      // on the page, so a wrong number shown and copied alike would still fail.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.orderNo);

      if (platform === 'ios') {
        // The iOS demo pays with coins at once: the flow ends at the checkout here.
        await detail.getByRole('button', { name: '立即支付' }).click();
        await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(CHECKOUT);
        return;
      }
      await payOnCheckout(page);
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(VISA_FREE);
      await top(page).getByRole('button', { name: '查看订单' }).click();
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(DETAIL);
      const paid = top(page);
      await expect
        .poll(() => paid.locator('.od-status__text').textContent(), { timeout: 10_000 })
        .toBe('订单完成');
      await expect.poll(() => paid.getByRole('timer').count()).toBe(0);
      await paid.getByRole('button', { name: '马上学习' }).waitFor();
      await screenshot(page, 'order-detail-paid-android');
      // The unpaid detail was pushed over MAIN and the paid one came from the result page. One
      // DETAIL in the stack means that the checkout, the result page and the older detail are
      // gone.
      expect(await stack(page)).toEqual([MAIN, DETAIL]);
    },
  );

  it('from "我的" → "我的订单": a card opens its detail counting in total hours, is paid, and shows under "待学习"', async () => {
    const { page } = await signedInApp(b, 'android');
    await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '我的' }).click();
    await top(page).getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '我的订单' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(MY_ORDERS);
    await settled(page);
    // The list label is part of the lookup because the same order can also have a card in another
    // tab's list, as 待学习订单 does at the end of this test.
    const card = top(page).getByLabel('全部订单').getByRole('article', { name: '订单XQ2026881030' });
    await card.getByRole('button', { name: 'XQ2026881030' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(DETAIL);
    const detail = top(page);
    await detail.getByTestId('order-no').waitFor({ timeout: 15_000 });
    await settled(page);
    // More than a day left: the hours are not cut at 24.
    await expect.poll(() => detail.getByRole('timer').textContent()).toMatch(/^25:\d\d 后订单将取消$/);
    await screenshot(page, 'order-detail-from-list');
    // The seeded order is priced as a new order of 精讲班 is: 299 struck, 50 off.
    await payOnCheckout(page, ['商品价格￥299.00', '商品优惠￥50.00', '已支付￥0.00']);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(VISA_FREE);
    await top(page).getByRole('button', { name: '查看订单' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(DETAIL);
    await expect
      .poll(() => top(page).locator('.od-status__text').textContent(), { timeout: 10_000 })
      .toBe('订单完成');
    await top(page).getByRole('button', { name: '返回' }).first().click();
    // One back from the paid detail must reach my orders directly, with no checkout or result page
    // left between them.
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(MY_ORDERS);
    await top(page).getByRole('tablist', { name: '订单状态' }).getByRole('tab', { name: '待学习' }).click();
    const studying = top(page).getByLabel('待学习订单').getByRole('article', { name: '订单XQ2026881030' });
    await studying.waitFor({ timeout: 15_000 });
    await screenshot(page, 'order-detail-paid-in-list');
  });

  it('on iOS: a package folds its five contents, a rejected agreement shows its message, the bar follows the rules', async () => {
    const { page } = await signedInApp(b, 'ios');
    await openDetail(page, '881040');
    const pkg = top(page);
    const box = pkg.getByRole('region', { name: '包含课程' });
    // count() includes hidden elements too, so three means the other two contents are not rendered
    // at all while the box is folded. After 查看更多 the count must be five.
    await expect.poll(() => box.locator('.od-bullet').count()).toBe(3);
    await box.getByRole('button', { name: /查看更多/ }).click();
    await expect.poll(() => box.locator('.od-bullet').count()).toBe(5);
    await screenshot(page, 'order-detail-package-ios');
    await pkg.getByRole('button', { name: '返回' }).first().click();
    // The package's detail is left before the next order is opened, so the second detail also
    // stands directly on MAIN.
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(MAIN);

    await openDetail(page, '880920');
    const rejected = top(page);
    await rejected.getByText('签约驳回').waitFor();
    await rejected.getByRole('button', { name: '报名协议 签订协议' }).waitFor();
    // Contract 25 with studyStatus 0: the bar shows the green "马上学习".
    await rejected.getByRole('button', { name: '马上学习' }).waitFor();
    await screenshot(page, 'order-detail-rejected-ios');
  });
});
