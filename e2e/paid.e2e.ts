// What a payment did, on every screen: an order of prices bought meanwhile is refused and reads closed,
// my orders and 我的 read their figures again, the page after payment takes the checkout's place and
// leads on to what was bought.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  closeHomePopUps,
  consentGiven,
  poll,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  stack,
  top,
  topRoute,
  useBrowser,
} from './harness';

const MAIN = 'vantor://首页';
const MY_ORDERS = 'vantor://我的-订单列表';
const CHECKOUT = 'vantor://确认订单-星桥商品';
const CLASSIC_CHECKOUT = 'vantor://确认订单';
const COUNT_DOWN = 'vantor://支付结果显示-普通';
const VISA_FREE = 'vantor://支付完成-免签约';
const ORDER_DETAIL = 'vantor://订单详情';
const PACKAGE = 'vantor://套餐详情';
const PACKAGE_NAME = '初级会计职称全科精讲套餐（2026）';

/**
 * Searches the whole page and not just the top route. The result may match nothing at first, so
 * callers poll its count.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * The tab picks the list, as an order may have a card in more than one: '全部' with 'XQ2026881030'
 * finds the article 订单XQ2026881030 inside 全部订单. Playwright looks a locator up anew at each use, so
 * a card kept in a variable can be read again after leaving the list and coming back.
 */
const card = (page: Page, tab: string, orderNo: string) =>
  top(page)
    .getByLabel(`${tab}订单`)
    .getByRole('article', { name: `订单${orderNo}` });

/** A fresh profile on `platform`, signed in as 林晓雨 on the sign-in page the start-up opens. */
async function signedIn(b: ReturnType<typeof useBrowser>, platform: 'android' | 'ios') {
  // The stored state is changed before openApp, since the browser takes it over when the session
  // starts. If it held no origin, the push would be skipped and the guide page would not be marked
  // as seen.
  const state = consentGiven();
  // Past the study tab's first-visit guide page.
  state.origins[0]?.localStorage.push({
    name: 'CapacitorStorage.key_first_into_study_center_6_5_3',
    value: '1',
  });
  const session = await b.openApp({ platform, storageState: state, query: 'openingDelayMs=0' });
  await closeHomePopUps(session.page);
  // 林晓雨's unread weekly report opens over the study tab; she closes it.
  const report = session.page.getByRole('dialog', { name: '学习周报' });
  // Registered before sign-in, so it is in place when the report appears. Playwright calls it when
  // the dialog is in sight as an action is about to run, then waits for the dialog to go before
  // resuming that action. The catch covers a dialog that goes away before its button can be
  // clicked.
  await session.page.addLocatorHandler(report, async () => {
    await report
      .getByRole('button', { name: '关闭' })
      .click({ timeout: 3_000 })
      .catch(() => undefined);
  });
  await signInOnTop(session.page, MAIN);
  await settled(session.page);
  return session;
}

async function mainTab(page: Page, name: string) {
  await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name }).click();
}

/**
 * Needs the main page on top, because both the menu and the 我的 panel are looked up there.
 */
async function openMyOrders(page: Page) {
  await mainTab(page, '我的');
  await top(page).getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '我的订单' }).click();
  await poll(() => topRoute(page)).toBe(MY_ORDERS);
  await settled(page);
}

/** The goods checkout's pay sheet: a way, then "确认支付". */
async function payBySheet(page: Page, way: '微信' | '支付宝') {
  await top(page).getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByRole('region', { name: '确认支付' });
  await sheet.waitFor({ timeout: 10_000 });
  await sheet.getByRole('button', { name: way }).click();
  await settled(page);
  await sheet.getByRole('button', { name: '确认支付' }).click();
}

describe('after a payment', () => {
  const b = useBrowser();

  it("Android: an older order of a price bought meanwhile is refused with the server's word, opens no payment app, and reads closed", async () => {
    const { page } = await signedIn(b, 'android');
    await openMyOrders(page);
    // Kept for the end of the test, where the same card must read 订单关闭.
    const old = card(page, '全部', 'XQ2026881030');
    await old.getByRole('button', { name: '立即支付' }).click();
    await poll(() => topRoute(page)).toBe(CHECKOUT);
    await top(page).getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
    await settled(page);
    // Meanwhile the same 精讲班 is bought by a new order (another phone, the goods page).
    await page.evaluate(async () => {
      const d = (window as unknown as AppWindow).__demo;
      const token = 'demo-at-100001';
      // The other purchase is made through the demo services without touching the screen. Creating
      // the order gives the id that the pay link needs, and the link gives the prepayid that
      // notifyPaid needs, so the three calls must run in this order.
      const made = await d.call('post', 'COURSE_ORDER_CREATE_POST', {
        data: JSON.stringify({
          token,
          goodsId: 2001,
          commodityIdList: [200102],
          wxTradeOrderDiscountVOList: [{ discount: 50 }],
        }),
      });
      const orderId = (made.data as { orderId: string }).orderId;
      const link = await d.call('post', 'COURSE_ORDER_CREATE_PAY_LINK_POST', {
        data: JSON.stringify({ token, orderId, payType: 2 }),
      });
      await d.paySheet.notice.notifyPaid((link.data as { result: { prepayid: string } }).result.prepayid);
    });
    await payBySheet(page, '微信');
    await poll(() => toast(page, '该商品已购买过，无法重复下单').count()).toBe(1);
    // The refusal is already on screen at this point, so a count of zero does not come from
    // looking too early.
    expect(await page.getByRole('dialog', { name: '微信支付' }).count()).toBe(0);
    await screenshot(page, 'paid-old-order-refused');
    await top(page).getByRole('button', { name: '返回' }).click();
    await poll(() => topRoute(page)).toBe(MY_ORDERS);
    await poll(() => old.locator('.cy-order-status').textContent()).toBe('订单关闭');
    // Checked without polling, because the status read just above shows that the card has already
    // been refreshed.
    expect(await old.getByRole('button', { name: '立即支付' }).count()).toBe(0);
    await screenshot(page, 'paid-old-order-closed');
  });

  it('Android: CS2026770001 paid from my orders reads paid in every tab; 马上学习 opens its package, listed in 网校', async () => {
    const { page } = await signedIn(b, 'android');
    await openMyOrders(page);
    const badge = top(page)
      .getByRole('tablist', { name: '订单状态' })
      .getByRole('tab', { name: /待支付/ })
      .locator('.cy-badge-num');
    // Seven orders wait for payment before this one is paid; the same badge must read 6
    // afterwards. Polling lets the figure load first.
    await poll(() => badge.textContent()).toBe('7');
    const classic = card(page, '全部', 'CS2026770001');
    await classic.getByRole('button', { name: '立即支付' }).click();
    await poll(() => topRoute(page)).toBe(CLASSIC_CHECKOUT);
    const confirm = top(page);
    await confirm.getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
    await settled(page);
    // This checkout is not paid through payBySheet: the agreement has to be accepted, and 立即支付
    // then leads straight to the 支付宝 dialog without a sheet for choosing the way.
    await confirm.getByRole('button', { name: '同意协议' }).click();
    await confirm.getByRole('button', { name: '立即支付' }).click();
    const ali = page.getByRole('dialog', { name: '支付宝' });
    await ali.waitFor({ timeout: 10_000 });
    await ali.getByRole('button', { name: '确认支付' }).click();
    await poll(() => topRoute(page)).toBe(COUNT_DOWN);
    // The result page must have replaced the checkout, so that going back cannot reach a checkout
    // whose order is already paid.
    expect(await stack(page)).not.toContain(CLASSIC_CHECKOUT);
    // 马上学习 opens the package bought, under its own name.
    await top(page).getByRole('button', { name: '马上学习' }).click();
    await poll(() => topRoute(page)).toBe(PACKAGE);
    await poll(() => top(page).getByText(PACKAGE_NAME).count()).toBeGreaterThan(0);
    // Read after the package's name has appeared, when the page has had its chance to show the
    // maintenance text instead.
    expect(await top(page).getByText('系统维护中').count()).toBe(0);
    await screenshot(page, 'paid-classic-package');
    // Back to my orders: every tab read the order again.
    await top(page).getByRole('button', { name: '返回' }).click();
    await poll(() => topRoute(page)).toBe(MY_ORDERS);
    await poll(() => classic.locator('.cy-order-status').textContent()).toBe('交易完成');
    await poll(() => badge.textContent()).toBe('6');
    await screenshot(page, 'paid-classic-my-orders');
    // Its 马上学习 leads to 网校, where the package's courses are listed under their own names, after
    // her seeded courses (the list renders the rows in view only).
    await classic.getByRole('button', { name: '马上学习' }).click();
    await poll(() => topRoute(page)).toBe(MAIN);
    const school = top(page).getByRole('tabpanel', { name: '学习' });
    await poll(() => school.getByRole('tab', { name: '网校', selected: true }).count()).toBe(1);
    const list = school.getByLabel('网校课程').first();
    await list.waitFor({ timeout: 15_000 });
    const box = await list.boundingBox();
    // The wheel scrolls whatever lies under the pointer, so the pointer is first put on the list.
    // The limit of 200 keeps it near the top of a long list: at a height of 3000 it goes 200 down
    // rather than 1500, which could be off the screen, while at a height of 300 it goes 150 down.
    // An element that is not visible has no box, and the pointer then stays where it was.
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
    const course = school.getByRole('button', { name: '初级会计职称·考前答疑直播', exact: true });
    // Rows out of view are not in the DOM, so the list is scrolled until the course exists. Forty
    // steps of 150 cover at most 6000 pixels, and the 100 ms pause gives new rows time to render.
    // If the course never turns up, the scrollIntoViewIfNeeded that follows fails the test.
    for (let i = 0; i < 40 && (await course.count()) === 0; i++) {
      await page.mouse.wheel(0, 150);
      await page.waitForTimeout(100);
    }
    await course.scrollIntoViewIfNeeded();
    // The courses inside the package are listed, and the package itself must not appear as a
    // course of its own.
    expect(await school.getByRole('button', { name: PACKAGE_NAME, exact: true }).count()).toBe(0);
    await screenshot(page, 'paid-classic-study-centre');
  });

  it('Android: while the status query hangs after the payment app said paid, the checkout says so and back leaves', async () => {
    const { page } = await signedIn(b, 'android');
    await openMyOrders(page);
    await card(page, '全部', 'XQ2026881030').getByRole('button', { name: '立即支付' }).click();
    await poll(() => topRoute(page)).toBe(CHECKOUT);
    await top(page).getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
    await settled(page);
    // Both the fault and the scripted answer must be in place before the payment starts. With
    // 'paid' queued the test does not have to confirm a WeChat dialog, and the timeout keeps the
    // status query from settling the result.
    await page.evaluate(() => {
      const d = (window as unknown as AppWindow).__demo;
      d.injectFault('queryOrderStatus', { kind: 'timeout' });
      d.paySheet.script.push('paid');
    });
    await payBySheet(page, '微信');
    await poll(() => page.getByRole('status', { name: '支付结果确认中' }).count()).toBe(1);
    await screenshot(page, 'paid-confirming');
    // Leaving is tried while the confirmation is still pending. The status must also vanish with
    // the checkout and not stay over my orders.
    await top(page).getByRole('button', { name: '返回' }).click();
    await poll(() => topRoute(page)).toBe(MY_ORDERS);
    await poll(() => page.getByRole('status', { name: '支付结果确认中' }).count()).toBe(0);
  });

  it('Android: back on 支付完成 after 查看订单 leaves for my orders; the count-down lands on 网校 whatever tab was chosen', async () => {
    const { page } = await signedIn(b, 'android');
    // 考证 chosen on the study tab.
    await mainTab(page, '学习');
    const study = top(page).getByRole('tabpanel', { name: '学习' });
    // Choosing 考证 first gives the last check of this test its meaning: if 网校 were already
    // selected, it would pass even when the count-down left the tab alone.
    await study.getByRole('tab', { name: '考证' }).click();
    await poll(() => study.getByRole('tab', { name: '考证', selected: true }).count()).toBe(1);
    await openMyOrders(page);
    await card(page, '全部', 'XQ2026881030').getByRole('button', { name: '立即支付' }).click();
    await poll(() => topRoute(page)).toBe(CHECKOUT);
    await top(page).getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
    await settled(page);
    // Queues the outcome of one payment; the second payment further down queues its own.
    await page.evaluate(() => (window as unknown as AppWindow).__demo.paySheet.script.push('paid'));
    await payBySheet(page, '微信');
    await poll(() => topRoute(page)).toBe(VISA_FREE);
    await top(page).getByRole('button', { name: '查看订单' }).click();
    await poll(() => topRoute(page)).toBe(ORDER_DETAIL);
    await settled(page);
    await top(page).getByRole('button', { name: '返回' }).click();
    // The test does not fix which page lies under the detail. It may be the result page, which
    // takes one more back, or my orders, so it waits just for the detail to go and decides once
    // the page has settled.
    await poll(() => topRoute(page)).not.toBe(ORDER_DETAIL);
    await settled(page);
    if ((await topRoute(page)) === VISA_FREE) await top(page).getByRole('button', { name: '返回' }).click();
    await poll(() => topRoute(page)).toBe(MY_ORDERS);
    // A page that lands late would not be seen by the poll above, which ends at the first match.
    // The route is therefore read again a second later.
    await page.waitForTimeout(1000);
    expect(await topRoute(page)).toBe(MY_ORDERS);
    expect(await stack(page)).not.toContain(ORDER_DETAIL);

    // XQ2026881031 paid: the count-down lands on 学习's 网校.
    await card(page, '全部', 'XQ2026881031').getByRole('button', { name: '立即支付' }).click();
    await poll(() => topRoute(page)).toBe(CHECKOUT);
    await top(page).getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
    await settled(page);
    await page.evaluate(() => (window as unknown as AppWindow).__demo.paySheet.script.push('paid'));
    await payBySheet(page, '微信');
    await poll(() => topRoute(page)).toBe(VISA_FREE);
    // Nothing is tapped from here on: the result page has to leave by itself, and the 20 seconds
    // leave room for its count-down.
    await poll(() => topRoute(page), 20_000).toBe(MAIN);
    await poll(() => study.getByRole('tab', { name: '网校', selected: true }).count()).toBe(1);
    await screenshot(page, 'paid-countdown-study-centre');
  });

  it("iOS: a classic package bought with coins: short coins are told, the result takes the checkout's place, the package and 我的 read what was bought", async () => {
    const { page } = await signedIn(b, 'ios');
    await mainTab(page, '我的');
    const my = top(page).getByRole('tabpanel', { name: '我的' });
    // Read at both ends of the test: 128.50 at the start, then 329.50 after 500 is credited and
    // 299 is spent.
    const balanceRow = my.getByRole('button', { name: /我的余额/ });
    await poll(() => balanceRow.textContent()).toContain('128.50');
    // The package is pushed over the main page, so 我的 stays beneath it and shows its new balance
    // when the test comes back.
    await pushOnTop(page, PACKAGE, { goods_id: '3101' });
    const pkg = top(page);
    await pkg.getByRole('button', { name: /立即报名/ }).waitFor({ timeout: 15_000 });
    await settled(page);
    await pkg.getByRole('button', { name: /立即报名/ }).click();
    await poll(() => topRoute(page)).toBe(CLASSIC_CHECKOUT);
    const confirm = top(page);
    await poll(() => confirm.getByText(/学币：128.50/).count()).toBe(1);
    await settled(page);
    await confirm.getByRole('button', { name: '同意协议' }).click();
    // 128.50 coins for 299: the grey button says so when tapped, as the goods checkout does.
    await confirm.getByRole('button', { name: '立即支付' }).click({ force: true });
    // Playwright's plain click waits for a button to be enabled. The forced tap above skips that
    // wait, so the grey button is tapped and can answer with this message.
    await poll(() => toast(page, '余额不足，请先充值').count()).toBe(1);
    await screenshot(page, 'paid-classic-coins-short');
    // The coins go straight to the demo account without a purchase: 128.50 and 500 make 628.50.
    // The checkout's figure is checked after the trip to 充值 and back, when the checkout is on top
    // again.
    await page.evaluate(() => (window as unknown as AppWindow).__demo.world.credit(100001, 500));
    await confirm.getByRole('button', { name: '充值' }).click();
    await poll(() => topRoute(page)).not.toBe(CLASSIC_CHECKOUT);
    await settled(page);
    await top(page).getByRole('button', { name: '返回' }).click();
    await poll(() => topRoute(page)).toBe(CLASSIC_CHECKOUT);
    await poll(() => confirm.getByText(/学币：628.50/).count()).toBe(1);
    await settled(page);
    await confirm.getByRole('button', { name: '立即支付' }).click();
    // On this checkout coins are spent after a yes-or-no dialog, with no pay sheet or payment app
    // in between.
    const ask = page.getByRole('dialog').filter({ hasText: '是否确认支付' });
    await ask.waitFor({ timeout: 10_000 });
    await ask.getByRole('button', { name: '确定' }).click();
    await poll(() => topRoute(page)).toBe(COUNT_DOWN);
    expect(await stack(page)).not.toContain(CLASSIC_CHECKOUT);
    // The count-down opens the bought package; back leads to the first package page, bought too.
    await poll(() => topRoute(page), 20_000).toBe(PACKAGE);
    await settled(page);
    // The phone's back.
    await page.goBack();
    // The route on top is PACKAGE before and after this back, so topRoute could not show that a
    // page was left. The last two entries can: [MAIN, PACKAGE, PACKAGE] ends in two packages, and
    // after the back the end is [MAIN, PACKAGE].
    await poll(async () => (await stack(page)).slice(-2)).toEqual([MAIN, PACKAGE]);
    // This is the page that offered 立即报名 before the purchase. It was open underneath the whole
    // time and must now offer 马上学习.
    await poll(() =>
      top(page)
        .getByRole('button', { name: /马上学习/ })
        .count(),
    ).toBe(1);
    await screenshot(page, 'paid-classic-package-bought-ios');
    await page.goBack();
    await poll(() => topRoute(page)).toBe(MAIN);
    // 我的 reads the balance again: 628.50 less 299.
    await poll(() => balanceRow.textContent()).toContain('329.50');
    await screenshot(page, 'paid-my-balance-ios');
  });
});
