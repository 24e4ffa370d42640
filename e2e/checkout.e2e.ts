/*
 * Drives the checkout of goods 2001 to its different ends: paid on Android, paid after a campus is
 * chosen, cancelled and then failed, and bought from the coin balance on iOS. Each test starts
 * signed in through `goodsToCheckout` and follows the flow by the route on top. The Android tests
 * open the pay sheet through `openSheetAndChoose`, and some queue the payment's outcome with
 * `script` beforehand. Where the order's state matters, `payStatusOf` asks the demo service inside
 * the page, so the check does not rest on what the screen shows.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppWindow, checkoutSignedIn, screenshot, settled, top, topRoute, useBrowser } from './harness';
import { afterDoubleTapTime } from './taps';

const CHECKOUT = 'vantor://确认订单-星桥商品';
const VISA_FREE = 'vantor://支付完成-免签约';
const ORDER_DETAIL = 'vantor://订单详情';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** From the goods page 2001 (精讲班, 50 off) to its checkout, signed in. */
const goodsToCheckout = (b: ReturnType<typeof useBrowser>, platform: 'android' | 'ios' = 'android') =>
  checkoutSignedIn(b, 2001, platform);

/** The order's pay status as the demo service holds it. */
async function payStatusOf(page: Page, orderId: string): Promise<unknown> {
  // The callback runs in the browser and can't see this function's variables, so the id is handed
  // over as an argument. When the service returns null or an empty list the result is undefined,
  // which fails the callers' `toBe` instead of throwing here.
  return page.evaluate(async (id) => {
    const demo = (window as unknown as AppWindow).__demo;
    const r = await demo.call('get', 'COURSE_ORDER_DETAIL_GET', {
      queryParameters: { tradeOrderId: id, userId: 100001, fromFlag: 1, schoolId: 2 },
    });
    return (r.data as { payStatus: number }[] | null)?.[0]?.payStatus;
  }, orderId);
}

/**
 * Queues how a simulated payment ends, so call it before the tap that starts that payment. With an
 * outcome queued the tests don't touch the payment app's dialog; the first test queues none and
 * taps 确认支付 in that dialog itself.
 */
async function script(page: Page, outcome: string) {
  await page.evaluate((o) => {
    (window as unknown as AppWindow).__demo.paySheet.script.push(o);
  }, outcome);
}

/**
 * Leaves the sheet open with `way` chosen but nothing confirmed. The caller taps 确认支付 on the
 * returned sheet, which leaves room for a screenshot before the payment starts.
 */
async function openSheetAndChoose(page: Page, way: '微信' | '支付宝') {
  await top(page).getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByRole('region', { name: '确认支付' });
  await sheet.waitFor({ timeout: 10_000 });
  await sheet.getByRole('button', { name: way }).click();
  await settled(page);
  return sheet;
}

describe('checkout', () => {
  const b = useBrowser();

  it('pays with the simulated WeChat Pay and gives way to the visa-free page; the demo holds the order paid', async () => {
    const { page } = await goodsToCheckout(b);
    const p = top(page);
    await expect.poll(() => p.getByText('初级会计职称·实务精讲班').count()).toBeGreaterThan(0);
    // 299 less the activity's 50.
    await expect.poll(() => p.locator('.co-bar').textContent()).toContain('249.00');
    await screenshot(page, 'checkout-open');
    const sheet = await openSheetAndChoose(page, '微信');
    await screenshot(page, 'checkout-sheet');
    await sheet.getByRole('button', { name: '确认支付' }).click();
    const wx = page.getByRole('dialog', { name: '微信支付' });
    await wx.waitFor({ timeout: 10_000 });
    await expect.poll(() => wx.textContent()).toContain('￥249.00');
    // One layer at a time: the app's loading box is gone while the payment app's sheet is up.
    await expect.poll(() => page.getByRole('progressbar', { name: '加载中' }).count()).toBe(0);
    await screenshot(page, 'checkout-wechat-sheet');
    await wx.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(VISA_FREE);
    // The finish page receives the order as a JSON string in its props. It is read from the last
    // entry of the router's stack, so the route must already be `VISA_FREE` here.
    const orderJson = await page.evaluate(() => {
      const r = (window as unknown as AppWindow).__router;
      return String(r.pages[r.pages.length - 1].props.order_query_json);
    });
    const order = JSON.parse(orderJson) as { orderId: number; payStatus: number };
    // 3 is the status of a paid order; the cancelled one below stays at 1. The copy given to the
    // page and the service's own record must agree.
    expect(order.payStatus).toBe(3);
    expect(await payStatusOf(page, String(order.orderId))).toBe(3);
    await screenshot(page, 'checkout-paid');
  });

  it('picks an area and a campus from the pickers and pays for the order signed there', async () => {
    const { page } = await goodsToCheckout(b);
    // Opens a second checkout over the first, this time with `show_select_campus`, which the goods
    // page's own way in did not ask for here.
    await page.evaluate(async () => {
      const r = (window as unknown as AppWindow).__router;
      await r.push('vantor://确认订单-星桥商品', {
        params: {
          goods_id: 2001,
          enterType: 'normal_detail_page',
          commodity_id_list: [200102],
          show_select_campus: 1,
        },
      });
    });
    // Taken after the push, so that it stands for the new checkout and not the one beneath.
    const p = top(page);
    await p.getByRole('button', { name: '选择校区' }).waitFor({ timeout: 10_000 });
    // Paying with no campus chosen must stop at the toast.
    await p.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => toast(page, '请先选择上课校区').count(), { timeout: 8_000 }).toBe(1);
    await p.getByRole('button', { name: '选择校区' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('vantor://订单校区选择');
    const picker = top(page);
    // Labelled 上海, the picker lists Shanghai's campuses only.
    await picker.getByRole('button', { name: /澄岳上海中心校区/ }).waitFor({ timeout: 10_000 });
    // Counted once, after a Shanghai campus has appeared: on a list still empty, a count of 0
    // would prove nothing.
    expect(await picker.getByRole('button', { name: /澄岳(杭州|南京|广州)/ }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'checkout-campus-picker');
    // 北区 chosen, the checkout holds it; opened again, the picker marks it.
    await picker.getByRole('button', { name: /澄岳上海北区校区/ }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHECKOUT);
    // The button that read 选择校区 now carries the chosen campus's name and opens the picker again.
    await p.getByRole('button', { name: /澄岳上海北区校区/ }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('vantor://订单校区选择');
    await expect
      .poll(() => picker.getByRole('button', { name: /澄岳上海北区校区/ }).getAttribute('aria-pressed'))
      .toBe('true');
    // The remembered choice is enough to enable 确定, with no new tap on a campus.
    await expect.poll(() => picker.getByRole('button', { name: '确定' }).isEnabled()).toBe(true);
    // 南区 does not sell the goods.
    await picker.getByRole('button', { name: /澄岳上海南区校区/ }).click();
    await expect.poll(() => toast(page, '该校区不支持购买').count(), { timeout: 8_000 }).toBe(1);
    // An area narrows the list: 浙江省 opens, 杭州市 is chosen and the bar reads 杭州.
    await picker.getByRole('button', { name: '地区 上海' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('vantor://订单选择地区');
    const area = top(page);
    await area.getByText('浙江省').click();
    // The city shows up only after its province is tapped, so wait for it before going on.
    await area.getByText('杭州市').waitFor({ timeout: 5_000 });
    await settled(page);
    await screenshot(page, 'checkout-area-picker');
    await area.getByText('杭州市').click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('vantor://订单校区选择');
    await picker.getByRole('button', { name: '地区 杭州' }).waitFor({ timeout: 10_000 });
    // The bar's label and the list may not change together, hence a poll until the last Shanghai
    // campus is gone.
    await expect
      .poll(() => picker.getByRole('button', { name: /澄岳上海/ }).count(), { timeout: 10_000 })
      .toBe(0);
    await picker.getByRole('button', { name: /澄岳杭州东区校区/ }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHECKOUT);
    await top(page)
      .getByRole('button', { name: /澄岳杭州东区校区/ })
      .waitFor({ timeout: 10_000 });
    // With `paid` queued, confirming the sheet leads straight to the finish page.
    await script(page, 'paid');
    const sheet = await openSheetAndChoose(page, '微信');
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(VISA_FREE);
  });

  it('a cancelled Alipay payment shows "您的支付未完成" and leaves the order unpaid; a failed one opens the order detail', async () => {
    const { page } = await goodsToCheckout(b);
    await script(page, 'cancelled');
    const sheet = await openSheetAndChoose(page, '支付宝');
    await sheet.getByRole('button', { name: '确认支付' }).click();
    const dialog = page.getByRole('region', { name: '您的支付未完成' });
    await dialog.waitFor({ timeout: 15_000 });
    await expect.poll(() => dialog.textContent()).toContain('未支付将被取消');
    // One paragraph: no wide gaps, two lines at most (no line left with a lone "消,").
    const lines = await dialog.locator('.co-cancel-msg').evaluate((e) => {
      // A range over the text yields a rectangle for each piece of a line. Rounding their tops and
      // keeping distinct values counts the lines: tops of 100.2, 100.4 and 120.3 give 100 and 120,
      // so two lines.
      const r = document.createRange();
      r.selectNodeContents(e);
      return new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size;
    });
    expect(lines).toBeLessThanOrEqual(2);
    await screenshot(page, 'checkout-cancelled');
    // The dialog doesn't give the order's id, so it is taken from the first entry of the service's
    // order list.
    const orderId = await page.evaluate(async () => {
      const demo = (window as unknown as AppWindow).__demo;
      const r = await demo.call('post', 'ORDER_INTEGRATION_ORDER_LIST_POST', {
        data: JSON.stringify({ token: 'demo-at-100001', tagStatus: [0] }),
      });
      return (r.data as { orderList: { orderId: string }[] }).orderList[0].orderId;
    });
    expect(await payStatusOf(page, orderId)).toBe(1);
    // "继续支付" pays again; this time the payment fails.
    await script(page, 'failed');
    // 继续支付 starts the payment without going through the pay sheet again, so the outcome had to be
    // queued before this tap.
    await dialog.getByRole('button', { name: '继续支付' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(ORDER_DETAIL);
    // The same order is still unpaid after the second attempt.
    expect(await payStatusOf(page, orderId)).toBe(1);
  });

  it('on iOS buys from the balance, and refuses a balance too small', async () => {
    const { page } = await goodsToCheckout(b, 'ios');
    const p = top(page);
    await expect.poll(() => p.getByText(/学币：128\.50/).count(), { timeout: 10_000 }).toBe(1);
    await screenshot(page, 'checkout-ios');
    // 249 is more than the 128.50 of the balance.
    await p.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => toast(page, '余额不足，请先充值').count(), { timeout: 8_000 }).toBe(1);
    // The same goods with 200 off costs 99.
    await page.evaluate(async () => {
      const r = (window as unknown as AppWindow).__router;
      // The 200 passed here takes the place of the activity's 50: 299 - 200 = 99, which the 128.50
      // covers.
      await r.push('vantor://确认订单-星桥商品', {
        params: {
          goods_id: 2001,
          enterType: 'normal_detail_page',
          commodity_id_list: [200102],
          discount_info: [{ discount: 200.0 }],
        },
      });
    });
    await expect
      .poll(() => top(page).locator('.co-bar').textContent(), { timeout: 10_000 })
      .toContain('99.00');
    // The new checkout opened within the double-tap time of the 立即支付 just tapped at this place.
    await afterDoubleTapTime(page);
    // Looked up again because `p` was taken while the first checkout was on top.
    await top(page).getByRole('button', { name: '立即支付' }).click();
    // The region has the same name as Android's pay sheet, but here it offers 确定 and no payment
    // way to choose, so `openSheetAndChoose` does not fit.
    const confirm = page.getByRole('region', { name: '确认支付' });
    await confirm.waitFor({ timeout: 8_000 });
    await screenshot(page, 'checkout-ios-confirm');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(VISA_FREE);
  });
});
