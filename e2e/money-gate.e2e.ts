// Money moves once: the demo order service's one gate, as a learner meets it. A loan started and
// left does not keep its order payable once the price is paid in full; a checkout of an order closed
// meanwhile takes no loan; a provider's late notice for a closed order is owed back, not paid; an iOS
// coin payment from my orders pays the order chosen. Each flow ends with its ledger: what was
// charged, and what the orders read.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  CHECKOUT,
  CLASSIC_CHECKOUT,
  closeHomePopUps,
  consentGiven,
  GOODS,
  LEARNER,
  MAIN,
  MY_ORDERS,
  phoneBack,
  poll,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  top,
  topRoute,
  useBrowser,
  VISA_FREE,
} from './harness';
import { afterDoubleTapTime, fingerTap } from './taps';

const DOWN_PAYMENT = 'vantor://星桥-贷款支付';
/**
 * The same text is expected as a toast on the payment pages and as the message in the service's
 * own answer.
 */
const REFUSED = '该商品已购买过，无法重复下单';

/**
 * Derived from what the demo's ledger returns, so a change of its row type shows up here when
 * types are checked.
 */
type Entry = ReturnType<AppWindow['__demo']['world']['ledger']>[number];

/** The demo's ledger as [kind, way, order, amount] rows. */
async function ledger(page: Page): Promise<[string, string, string, string][]> {
  // The rows keep the ledger's order and are cut down to four columns, which lets a test compare
  // the whole ledger at once. An unexpected extra charge then fails the comparison.
  const rows = await page.evaluate(() => (window as unknown as AppWindow).__demo.world.ledger());
  return rows.map((e: Entry) => [e.kind, e.way, e.orderId, e.amount]);
}

/** The learner's order as my orders' list answers it: its status, state and what it paid. */
async function listed(page: Page, orderNo: string): Promise<Record<string, unknown> | undefined> {
  // The list is asked for in a single page of 10000, so undefined can be read as "this order is
  // not in the list". The amount becomes a number, so 0 compares equal however the service writes
  // it.
  return page.evaluate(async (no) => {
    const r = await (window as unknown as AppWindow).__demo.call(
      'post',
      'ORDER_INTEGRATION_ORDER_LIST_POST',
      {
        data: { token: 'demo-at-100001', tagStatus: 0, schoolId: 2, currentPage: 1, pageSize: 10000 },
      },
    );
    const list = (r.data as { orderList: Record<string, unknown>[] }).orderList;
    const o = list.find((x) => x.orderNo === no);
    return o && { orderStatus: o.orderStatus, payStatus: o.payStatus, paidMoney: Number(o.paidMoney) };
  }, orderNo);
}

const coins = (page: Page) =>
  page.evaluate(async () => {
    // The balance stays a string, so the expected values are written with both decimals, as in
    // "98.60".
    const r = await (window as unknown as AppWindow).__demo.call('get', 'USER_MY_BALANCE_GET', {
      queryParameters: { token: 'demo-at-100001' },
    });
    return (r.data as { cvg: string }).cvg;
  });

/** The card of an order in my orders' "全部" list. */
const card = (page: Page, orderNo: string) =>
  top(page)
    .getByLabel('全部订单')
    .getByRole('article', { name: `订单${orderNo}` });

const orderOnTop = (page: Page) =>
  page.evaluate(() => {
    // The order is read from the properties of the uppermost page. As a string it can be compared
    // with the ledger's ids and put behind the XQ2026 prefix to form the order number.
    const r = (window as unknown as AppWindow).__router;
    return String(r.pages[r.pages.length - 1].props.order_id ?? '');
  });

/** Signed in as 林晓雨 over the main page, on a fresh profile. */
async function signedIn(b: ReturnType<typeof useBrowser>, platform: 'android' | 'ios') {
  const session = await b.openApp({ platform, storageState: consentGiven() });
  await closeHomePopUps(session.page);
  await signInOnTop(session.page, MAIN);
  return session;
}

/** 我的 → 我的订单, by taps. */
async function openMyOrders(page: Page): Promise<void> {
  // After a payment another page is on top and the menu is out of reach, so my orders is pushed
  // directly. The taps are used when the main page is already uppermost.
  if ((await topRoute(page)) !== MAIN) await pushOnTop(page, MY_ORDERS);
  else {
    await fingerTap(top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '我的' }));
    await fingerTap(
      top(page).getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '我的订单' }),
    );
  }
  await poll(() => topRoute(page)).toBe(MY_ORDERS);
  await settled(page);
}

/** The goods page's buy button (立即报名). */
const buyButton = (page: Page) => top(page).getByTestId('goods-pay-bar').last().getByRole('button').last();

/** From a goods page on top: 立即报名, 立即支付, 微信, 确认支付 and the WeChat sheet's 确认支付. */
async function buyByWeChat(page: Page, amount: string): Promise<void> {
  // The bar at the foot must have been drawn and the page at rest before the tap, or the button
  // could still be moving.
  await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
  await settled(page);
  await fingerTap(buyButton(page));
  await poll(() => topRoute(page)).toBe(CHECKOUT);
  // The next 立即支付 may sit where the buy button was, and two quick taps at one place would count as
  // a double tap.
  await afterDoubleTapTime(page);
  await payCheckoutByWeChat(page, amount);
}

async function payCheckoutByWeChat(page: Page, amount: string): Promise<void> {
  // Expects the checkout on top and ends on the page that follows a payment. It is separate from
  // the purchase above because a caller may already be on the checkout.
  await fingerTap(top(page).getByRole('button', { name: '立即支付' }));
  const sheet = page.getByRole('region', { name: '确认支付' });
  await fingerTap(sheet.getByRole('button', { name: '微信' }));
  await fingerTap(sheet.getByRole('button', { name: '确认支付' }));
  const wx = page.getByRole('dialog', { name: '微信支付' });
  await wx.waitFor({ timeout: 10_000 });
  // The amount on the WeChat sheet is compared before the confirming tap, so a wrong price fails
  // the test while nothing has been charged.
  await poll(() => wx.textContent()).toContain(amount);
  await fingerTap(wx.getByRole('button', { name: '确认支付' }));
  await poll(() => topRoute(page)).toBe(VISA_FREE);
}

/** 精讲班 of goods 2001 bought by WeChat on another phone of the learner: its order, link and notice. */
async function boughtElsewhere(page: Page): Promise<void> {
  // The purchase goes straight to the demo service, so the checkout open on this screen stays as
  // it was and knows nothing of it.
  await page.evaluate(async () => {
    const demo = (window as unknown as AppWindow).__demo;
    const token = 'demo-at-100001';
    const made = await demo.call('post', 'COURSE_ORDER_CREATE_POST', {
      data: {
        token,
        goodsId: 2001,
        commodityIdList: [200102],
        wxTradeOrderDiscountVOList: [{ discount: 50 }],
      },
    });
    const orderId = (made.data as { orderId: string }).orderId;
    const link = await demo.call('post', 'COURSE_ORDER_CREATE_PAY_LINK_POST', {
      data: { token, orderId, payType: 2 },
    });
    // The link's `prepayid` is the reference by which the notice finds its payment. The three
    // steps therefore depend on each other: order, link, notice.
    await demo.paySheet.notice.notifyPaid((link.data as { result: { prepayid: string } }).result.prepayid);
  });
}

/**
 * Returns a count at one moment without waiting. A toast goes away again, so tests poll this for a
 * number above 0.
 */
const toastShown = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).count();

describe('one gate for every way money moves', () => {
  const b = useBrowser();

  it('Android: a loan started and left, then the course paid in full by WeChat: the loan order closes and takes no money', async () => {
    const { page } = await signedIn(b, 'android');
    await pushOnTop(page, GOODS, { goods_id: 2018 });
    // 注册会计师·会计精讲（分期班） (1280): 立即报名 → 立即支付 → 有钱花 → 确认支付, the down-payment page opens.
    await fingerTap(buyButton(page));
    await poll(() => topRoute(page)).toBe(CHECKOUT);
    await afterDoubleTapTime(page);
    await fingerTap(top(page).getByRole('button', { name: '立即支付' }));
    const sheet = page.getByRole('region', { name: '确认支付' });
    await fingerTap(sheet.getByRole('button', { name: '有钱花' }));
    await fingerTap(sheet.getByRole('button', { name: '确认支付' }));
    await poll(() => topRoute(page)).toBe(DOWN_PAYMENT);
    // The id has to be read while the down-payment page is on top. Later steps use it to find this
    // order's card, to open the page again and to split the ledger.
    const loanOrder = await orderOnTop(page);
    // Back twice, to the goods page, and the course paid in full.
    for (const _ of [1, 2]) {
      await settled(page);
      await phoneBack(page);
      await afterDoubleTapTime(page);
    }
    await poll(() => topRoute(page)).toBe(GOODS);
    await buyByWeChat(page, '￥1280.00');

    await openMyOrders(page);
    const left = card(page, `XQ2026${loanOrder}`);
    await poll(() => left.textContent()).toContain('订单关闭');
    // Counted after the card has been seen to read 订单关闭, as a count of 0 on a card not yet drawn
    // would prove nothing.
    expect(await left.getByRole('button', { name: '立即支付' }).count()).toBe(0);
    await screenshot(page, 'money-gate-loan-left-closed');

    // Its down-payment page takes no ¥300 either.
    await pushOnTop(
      page,
      DOWN_PAYMENT,
      { order_id: loanOrder, enterType: 'normal_detail_page' },
      { settle: false },
    );
    const down = top(page);
    const field = down.getByRole('textbox', { name: '首付金额' });
    await field.waitFor({ timeout: 15_000 });
    await settled(page);
    await field.fill('300');
    await fingerTap(down.getByRole('button', { name: /微信/ }));
    await fingerTap(down.getByRole('button', { name: '立即支付' }));
    await poll(() => toastShown(page, REFUSED)).toBeGreaterThan(0);
    // The refusal toast has been awaited first, so the answer has arrived by now and a missing
    // WeChat sheet means that none was opened.
    expect(await page.getByRole('dialog', { name: '微信支付' }).count()).toBe(0);

    // The full payment made a new order whose id isn't known in advance. The row without the loan
    // order's id must be the single charge of 1280.00, and its id is used below to look that order
    // up.
    const paid = (await ledger(page)).filter((e) => e[2] !== loanOrder);
    expect(paid).toEqual([['charge', 'wechat', expect.any(String), '1280.00']]);
    expect((await ledger(page)).filter((e) => e[2] === loanOrder)).toEqual([]);
    // Status 20 goes with the card that reads 订单关闭 above, and 19 is expected for the order that
    // was paid in full.
    expect(await listed(page, `XQ2026${loanOrder}`)).toMatchObject({ orderStatus: 20 });
    expect(await listed(page, `XQ2026${paid[0][2]}`)).toMatchObject({ orderStatus: 19 });
  });

  it("Android: 881030's checkout left open while 精讲班 is bought on another phone: no link, no 有钱花 loan for the closed order", async () => {
    const { page } = await signedIn(b, 'android');
    await openMyOrders(page);
    await fingerTap(card(page, 'XQ2026881030').getByRole('button', { name: '立即支付' }));
    await poll(() => topRoute(page)).toBe(CHECKOUT);
    // The checkout must be fully drawn before the other purchase is made; otherwise it could load
    // the order when it is already closed, and the case of a stale page would not be tested.
    await top(page).getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
    // The same 精讲班 bought meanwhile on the learner's other phone.
    await boughtElsewhere(page);
    // Confirms that the service has closed the order before the stale checkout is used, so a
    // refusal below can be put down to that.
    expect(await listed(page, 'XQ2026881030')).toMatchObject({ orderStatus: 20 });
    // On 881030's checkout still open: 支付宝 makes no link for the closed order.
    expect(await orderOnTop(page)).toBe('881030');
    await afterDoubleTapTime(page);
    await fingerTap(top(page).getByRole('button', { name: '立即支付' }));
    const sheet = page.getByRole('region', { name: '确认支付' });
    await fingerTap(sheet.getByRole('button', { name: '支付宝' }));
    await fingerTap(sheet.getByRole('button', { name: '确认支付' }));
    await poll(() => toastShown(page, REFUSED)).toBeGreaterThan(0);
    // As the toast came first, the absence of the 支付宝 dialog is a result and not just an early
    // look.
    expect(await page.getByRole('dialog', { name: '支付宝' }).count()).toBe(0);
    // No 有钱花 link is made for it, and the lender's answer cannot pay it.
    const link = await page.evaluate(() =>
      (window as unknown as AppWindow).__demo.call('post', 'COURSE_ORDER_CREATE_PAY_LINK_POST', {
        data: {
          token: 'demo-at-100001',
          orderId: '881030',
          payType: 3,
          customerName: '林晓雨',
          customerMobile: '13800000000',
        },
      }),
    );
    // The service is asked directly here, so the refusal is shown to be its own and not a check
    // made by the page.
    expect(link).toMatchObject({ ok: false, message: REFUSED });
    // The lender's answer is an approval, yet the call reports false. The ledger below then shows
    // that no charge followed from it.
    expect(
      await page.evaluate(() => (window as unknown as AppWindow).__demo.loan.decide('881030', true)),
    ).toBe(false);

    const rows = await ledger(page);
    // The one charge belongs to the purchase on the other phone. Its id is checked to differ from
    // 881030, since amount and way alone would not tell the two orders apart.
    expect(rows).toEqual([['charge', 'wechat', expect.any(String), '249.00']]);
    expect(rows[0][2]).not.toBe('881030');
    expect(await listed(page, 'XQ2026881030')).toMatchObject({ orderStatus: 20, paidMoney: 0 });
  });

  it("Android: a provider's late notice of 881030's WeChat link, heard after 精讲班 was bought, is owed back", async () => {
    const { page } = await signedIn(b, 'android');
    await openMyOrders(page);
    await fingerTap(card(page, 'XQ2026881030').getByRole('button', { name: '立即支付' }));
    await poll(() => topRoute(page)).toBe(CHECKOUT);
    // The WeChat link is made, and the payment app left open: its answer comes late.
    await page.evaluate(() => {
      // Must be queued before the payment is started. It is used up by the first sheet, so the
      // purchase further down gets a sheet that can be confirmed.
      (window as unknown as AppWindow).__demo.paySheet.script.push('none');
    });
    await afterDoubleTapTime(page);
    await fingerTap(top(page).getByRole('button', { name: '立即支付' }));
    const sheet = page.getByRole('region', { name: '确认支付' });
    await fingerTap(sheet.getByRole('button', { name: '微信' }));
    await fingerTap(sheet.getByRole('button', { name: '确认支付' }));
    await poll(() => page.evaluate(() => (window as unknown as AppWindow).__demo.paySheet.shown.length)).toBe(
      1,
    );
    // The reference of the first link is kept now, to be sent back as the late notice once the
    // other order has been paid.
    const reference = await page.evaluate(
      () => ((window as unknown as AppWindow).__demo.paySheet.shown[0] as { reference: string }).reference,
    );
    // The first sheet has to be gone before the next purchase, which looks for a dialog of the
    // same name.
    await poll(() => page.getByRole('dialog', { name: '微信支付' }).count()).toBe(0);

    // 精讲班 bought from its goods page, then the provider's notice of the first link.
    await pushOnTop(page, GOODS, { goods_id: 2001 });
    await buyByWeChat(page, '￥249.00');
    await page.evaluate(
      (ref) => (window as unknown as AppWindow).__demo.paySheet.notice.notifyPaid(ref),
      reference,
    );

    await openMyOrders(page);
    await poll(() => card(page, 'XQ2026881030').textContent()).toContain('订单关闭');
    await screenshot(page, 'money-gate-late-notice');
    // Both sums are 249.00, but they differ in kind: the first is a charge for the new order, the
    // second is money owed back for 881030. The order of the rows follows that of the events.
    const rows = await ledger(page);
    expect(rows).toEqual([
      ['charge', 'wechat', expect.any(String), '249.00'],
      ['refundDue', 'wechat', '881030', '249.00'],
    ]);
    expect(rows[0][2]).not.toBe('881030');
    // The late money is not booked as a payment of this order, which stays closed with 0 paid.
    expect(await listed(page, 'XQ2026881030')).toMatchObject({ orderStatus: 20, paidMoney: 0 });
  });

  it('iOS: XQ2026881031 paid by coins from my orders reads paid; no other order is made', async () => {
    const { page } = await signedIn(b, 'ios');
    await openMyOrders(page);
    await fingerTap(card(page, 'XQ2026881031').getByRole('button', { name: '立即支付' }));
    await poll(() => topRoute(page)).toBe(CHECKOUT);
    await afterDoubleTapTime(page);
    await fingerTap(top(page).getByRole('button', { name: '立即支付' }));
    const tips = page.getByRole('region', { name: '确认支付' });
    // The price is checked in the confirmation before 确定 spends the coins.
    await poll(() => tips.textContent()).toContain('29.90');
    await fingerTap(tips.getByRole('button', { name: '确定' }));
    await poll(() => topRoute(page)).toBe(VISA_FREE);

    await openMyOrders(page);
    const paid = card(page, 'XQ2026881031');
    await poll(() => paid.textContent()).not.toContain('订单关闭');
    expect(await listed(page, 'XQ2026881031')).toMatchObject({ payStatus: 3 });
    expect(await listed(page, 'XQ2026880501')).toBeUndefined();
    // Comparing the entire ledger rules out a charge on another order: one row, paid by coins, for
    // the order that was chosen.
    expect(await ledger(page)).toEqual([['charge', 'coins', '881031', '29.90']]);
    // The learner starts with 128.50 coins, and 128.50 − 29.90 leaves 98.60.
    expect(await coins(page)).toBe('98.60');
    await screenshot(page, 'money-gate-ios-881031');
  });

  it('iOS: CS2026770001 paid by coins from my orders reads paid; no other order is made', async () => {
    const { page } = await signedIn(b, 'ios');
    // The starting 128.50 coins would not cover a price of 299.00. The credit is given before the
    // checkout opens, which then shows 428.50.
    await page.evaluate((uid) => (window as unknown as AppWindow).__demo.world.credit(uid, 300), LEARNER.uid);
    await openMyOrders(page);
    await fingerTap(card(page, 'CS2026770001').getByRole('button', { name: '立即支付' }));
    await poll(() => topRoute(page)).toBe(CLASSIC_CHECKOUT);
    const p = top(page);
    await poll(() => p.getByText('学币：428.50').count()).toBe(1);
    // The agreement is accepted before the payment button is tapped, a step that the other
    // checkout in these tests does not have.
    await fingerTap(p.getByRole('button', { name: '同意协议' }));
    await fingerTap(p.getByRole('button', { name: '立即支付' }));
    const tips = page.getByRole('region', { name: '确认支付' });
    await poll(() => tips.textContent()).toContain('299.00');
    await fingerTap(page.getByRole('button', { name: '确定' }));
    // Just leaving the checkout is awaited, without naming the page that follows; my orders is
    // opened from wherever this ends.
    await poll(() => topRoute(page)).not.toBe(CLASSIC_CHECKOUT);

    await openMyOrders(page);
    const paid = card(page, 'CS2026770001');
    await poll(() => paid.textContent()).not.toContain('交易关闭');
    expect(await listed(page, 'CS2026770001')).toMatchObject({ payStatus: 3 });
    expect(await ledger(page)).toEqual([['charge', 'coins', '770001', '299.00']]);
    // 428.50 − 299.00 leaves 129.50, so the coins were taken once.
    expect(await coins(page)).toBe('129.50');
    await screenshot(page, 'money-gate-ios-770001');
  });
});
