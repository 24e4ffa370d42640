/*
 * Follows a classic checkout from the loaded goods and coupons to the payment and the page shown
 * after it. Pure rules for the amount due, the result route and the buy button come first, and
 * then the model and the pay flow run against the demo services. The UI and the router are
 * replaced by recorders, so a test reads dialogs, toasts and navigation from logs. A payment is
 * driven by hand: tap pay, send the recorded map to the order service, close the dialog, then hand
 * the flow a result bean. The groups that use the services start each test from a fresh world with
 * a signed-in learner.
 */
import { classicPayQueries } from '@demo/handlers/classic-order';
import { injectFault } from '@demo/node';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PayResultEventBean } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { DetailPackageModel } from '@/features/catalogue/models/DetailPackageModel';
import { CHEN, freshFrameWorld, LIN, signIn } from '@/features/frame/testing/frameTestKit';
import { GoodsService } from '@/features/goods/services/GoodsService';
import { browserPaySheet } from '@/host/paySheet';
import { PayGoodsInfo } from '../entities/PayGoodsInfo';
import { PaymentsInFlight } from '../pay/PaymentsInFlight';
import { OrderService } from '../services/OrderService';
import {
  buildPayMap,
  ConfirmOrderModel,
  canBuy,
  classicAmountDue,
  INVITE_CODE_HINT,
  payResultRouteOf,
} from './ConfirmOrderModel';
import { ConfirmOrderPayFlow, type ConfirmOrderUi } from './ConfirmOrderPayFlow';

function info(over: Record<string, unknown>): PayGoodsInfo {
  return PayGoodsInfo.fromJson({ goodsTypePattern: 1, pattern: '录播', presentPrice: 10.0, ...over });
}

describe('money and route rules', () => {
  // Binary floating point makes 0.3 - 0.1 come out as 0.19999999999999998, so the due amount has
  // to be computed as a decimal to give 0.2. 68 less a coupon of 100 would be -32 and stops at 0.
  it.each([
    [299.0, 50, '249'],
    [0.3, 0.1, '0.2'],
    [1280.5, 20.5, '1260'],
    [68.0, 100, '0'],
    [10, 0, '10'],
  ])('classicAmountDue(%s, %s) = %s, exact and never below 0', (price, face, due) => {
    expect(classicAmountDue(price, face).toString()).toBe(due);
  });

  // Types 4 and 5 are decided first and keep their page even with the pattern '直播'. That pattern
  // moves type 1 to the page of types 7 and 8. The helper's default pattern is '录播', which leaves
  // type 1 on the ordinary page.
  it.each([
    [{ goodsTypePattern: 4 }, 'vantor://支付结果显示-vip+面授商品'],
    [{ goodsTypePattern: 5 }, 'vantor://支付结果显示-vip+面授商品'],
    [{ goodsTypePattern: 7 }, 'vantor://支付结果显示-cpa+题库商品'],
    [{ goodsTypePattern: 8 }, 'vantor://支付结果显示-cpa+题库商品'],
    [{ goodsTypePattern: 1, pattern: '直播' }, 'vantor://支付结果显示-cpa+题库商品'],
    [{ goodsTypePattern: 4, pattern: '直播' }, 'vantor://支付结果显示-vip+面授商品'],
    [{ goodsTypePattern: 1 }, 'vantor://支付结果显示-普通'],
  ])('payResultRouteOf(%o) = %s', (over, route) => {
    expect(payResultRouteOf(info(over))).toBe(route);
  });

  it('no goods record goes to the ordinary page', () => {
    expect(payResultRouteOf(null)).toBe('vantor://支付结果显示-普通');
  });
});

describe('canBuy', () => {
  const model = (o: { balance?: number; price?: number; ali?: boolean; wx?: boolean; agree?: boolean }) => {
    const m = new ConfirmOrderModel();
    // The goods record has no public setter used here, so the helper writes the private field
    // directly. Leaving out the price means no goods are loaded at all, which differs from a price
    // of 0.
    (m as unknown as { _payGoodsInfo: PayGoodsInfo | null })._payGoodsInfo =
      o.price === undefined ? null : info({ presentPrice: o.price });
    m.myBalance = o.balance ?? 0;
    if (o.ali === false) m.isAlipaySel = false;
    if (o.wx) m.isWeChatSel = true;
    m.isProtocolSel = o.agree ?? false;
    return m;
  };
  // On iOS the balance must be strictly above the price: 68 coins for a price of 68 is refused and
  // 69 is allowed. Without a goods record a single coin is enough. The agreement is needed on both
  // platforms.
  it.each([
    ['android, agreement not ticked', false, {}, false],
    ['android, Alipay and agreement', false, { agree: true }, true],
    ['android, WeChat and agreement', false, { wx: true, agree: true }, true],
    ['android, no pay way', false, { ali: false, agree: true }, false],
    ['iOS, balance equal to the price', true, { balance: 68, price: 68, agree: true }, false],
    ['iOS, one coin more', true, { balance: 69, price: 68, agree: true }, true],
    ['iOS, enough coins, not ticked', true, { balance: 69, price: 68 }, false],
    ['iOS, no goods yet, some coins', true, { balance: 1, agree: true }, true],
  ])('%s', (_n, ios, o, allowed) => {
    expect(canBuy(model(o), ios)).toBe(allowed);
  });

  // Choosing one way clears the other, and Alipay is chosen at the start. Clearing Alipay does not
  // choose WeChat Pay, which is how the 'no pay way' case above gets neither.
  it('the two pay ways exclude each other', () => {
    const m = new ConfirmOrderModel();
    expect([m.isAlipaySel, m.isWeChatSel]).toEqual([true, false]);
    m.isWeChatSel = true;
    expect([m.isAlipaySel, m.isWeChatSel]).toEqual([false, true]);
    m.isAlipaySel = true;
    expect([m.isAlipaySel, m.isWeChatSel]).toEqual([true, false]);
  });
});

/**
 * Records what the flow asks of the page: `calls` holds toasts and dialogs in order, `maps` the
 * payment map of each dialog and `timesLeft` what each cancel dialog was told. `continuePay` is
 * the learner's answer in the cancel dialog.
 */
function fakeUi(ios = false, continuePay = true) {
  const calls: string[] = [];
  const maps: Record<string, unknown>[] = [];
  const timesLeft: (number | null)[] = [];
  let showing = false;
  // The pay answer of the dialog shown: it is in once the payment app took it (`close`).
  let answered = () => {};
  const ui: ConfirmOrderUi = {
    isIOS: () => ios,
    toast: (t) => calls.push(`toast:${t}`),
    cancelPayDialog: async (left) => {
      timesLeft.push(left);
      calls.push('cancelDialog');
      return continuePay;
    },
    buyTipsAlert: async () => true,
    openPayDialog: (map) => {
      maps.push(map);
      showing = true;
      calls.push('payDialog');
      // Each dialog gets its own promise, and `answered` points to the newest one. Closing,
      // leaving the page or disposing settles it; `outcome` never settles, so the result reaches
      // the flow only through the bean a test passes in.
      const linkSettled = new Promise<void>((resolve) => (answered = resolve));
      return {
        // A getter, because the flow has to see the dialog's state at the time it asks, not the
        // state when it opened.
        get isActive() {
          return showing;
        },
        get isShowing() {
          return showing;
        },
        linkSettled,
        outcome: new Promise<null>(() => {}),
        pageLeft: () => {
          showing = false;
          answered();
        },
        dispose: () => {
          showing = false;
          answered();
        },
      };
    },
  };
  // Marks the dialog as gone and its pay answer as in. Tests that paid call it before
  // `onPayResult`, in the order a real payment follows.
  const close = () => {
    showing = false;
    answered();
  };
  return { ui, calls, maps, timesLeft, close };
}

function spyRouter() {
  // Drops the delegate left by an earlier test before a new one is made, so the calls under test
  // reach the spied router.
  AppRouterDelegate.maybeOf()?.dispose();
  const router = new AppRouterDelegate();
  const log: [string, unknown, unknown?][] = [];
  vi.spyOn(router, 'push').mockImplementation(async (n, o) => void log.push(['push', n, o?.params]));
  // `push` returns the new length, so the double negation logs the call and answers true in one
  // expression.
  vi.spyOn(router, 'pop').mockImplementation(async () => !!log.push(['pop', null]));
  vi.spyOn(router, 'popInOne').mockImplementation(async (n) => void log.push(['popInOne', n]));
  return log;
}

async function loaded(goodsId: string, orderId = '') {
  const m = new ConfirmOrderModel();
  // Both loads run at once, as neither may rely on the other having finished. An empty order id
  // means a new purchase: the goods load gets null for it and the coupon load gets the empty text.
  // Neither load rejects on failure, otherwise the failure tests would never receive the model.
  await Promise.all([
    m.getConfirmOrder(goodsId, orderId || null, null),
    m.getCouponsData(goodsId, orderId, LIN.uid),
  ]);
  return m;
}

describe('ConfirmOrderModel against the demo services', () => {
  beforeEach(async () => {
    // The reset comes before the sign-in, so the learner is signed in to the new world.
    await freshFrameWorld();
    signIn(LIN);
  });

  it('a new purchase: three coupons offered, none chosen, the price is due', async () => {
    const m = await loaded('3101');
    expect(m.isIdle).toBe(true);
    expect(m.couponsListEntity?.coupons.map((c) => c.denomination)).toEqual([50, 30, 20.5]);
    // An offered coupon changes nothing until it is chosen, so the full 299 is due.
    expect(m.coupons).toBeNull();
    expect(m.payBalance.toString()).toBe('299');
  });

  it('the sheet: marks move, "确定" chooses the first marked; a later choice replaces the first', async () => {
    const m = await loaded('3101');
    const [a, b, c] = m.couponsListEntity!.coupons;
    // The second coupon arrives already marked, yet the amount is unaffected. A mark is only the
    // state of the sheet; the choice is made by `chooseMarkedCoupon`.
    expect(b.isChoose).toBe(true);
    m.markCoupon(a);
    expect([a, b, c].map((x) => x.isChoose)).toEqual([true, false, false]);
    expect(m.payBalance.toString()).toBe('299');
    expect(m.chooseMarkedCoupon()).toBe(true);
    expect(m.payBalance.toString()).toBe('249');
    m.markCoupon(c);
    m.chooseMarkedCoupon();
    // The coupon is taken off the full price again: 299 - 20.5 = 278.5. Taking it off the earlier
    // 249 would give 228.5.
    expect(m.payBalance.toString()).toBe('278.5');
  });

  it('"确定" with nothing marked chooses nothing', async () => {
    const m = await loaded('3101');
    // One coupon comes marked from the load, so all marks are cleared to reach the empty case.
    for (const x of m.couponsListEntity!.coupons) x.isChoose = false;
    expect(m.chooseMarkedCoupon()).toBe(false);
    expect(m.coupons).toBeNull();
  });

  it('a coupon above the price leaves 0 due', async () => {
    const m = await loaded('3108');
    m.markCoupon(m.couponsListEntity!.coupons[0]);
    m.chooseMarkedCoupon();
    expect(m.payBalance.toString()).toBe('0');
  });

  it.each([
    ['goods first', 0, 30],
    ['coupon first', 30, 0],
  ])("an existing order's coupon comes off the price whichever load ends last (%s)", async (_n, g, c) => {
    // The delay is put on one load or the other to force both finishing orders. The order's coupon
    // of 50 must come off 299 either way, so the amount cannot be fixed at the moment only one of
    // the two is known.
    injectFault('queryPayGoodsInfo', { kind: 'slow', ms: g }, 1);
    injectFault('couponForOrder', { kind: 'slow', ms: c }, 1);
    const m = await loaded('3101', '990101');
    expect(m.coupons?.couponId).toBe(7001);
    expect(m.payBalance.toString()).toBe('249');
  });

  it('an order without a coupon offers none', async () => {
    const m = await loaded('3101', '990102');
    expect(m.couponsListEntity).toBeNull();
    expect(m.payBalance.toString()).toBe('299');
  });

  it('a failed goods load is the error state; a failed coupon load only shows no coupons', async () => {
    injectFault('queryPayGoodsInfo', { kind: 'code', code: 500, message: '服务繁忙' }, 1);
    injectFault('couponForGood', { kind: 'networkError' }, 1);
    const m = await loaded('3101');
    expect(m.isError).toBe(true);
    // Both loads fail here, and the goods failure alone decides the error state; the coupon
    // failure just leaves the list null.
    expect(m.couponsListEntity).toBeNull();
  });

  it('an empty goods id loads nothing', async () => {
    const m = await loaded('');
    expect(m.payGoodsInfo).toBeNull();
    expect(m.isIdle).toBe(true);
  });
});

describe('the pay flow against the demo services', () => {
  beforeEach(async () => {
    await freshFrameWorld();
    signIn(LIN);
  });

  // Loads the model, ticks the agreement so the pay button is not blocked by it, and builds the
  // flow with the recording UI. The order id in the page arguments also selects the existing
  // order's coupon during the load.
  async function flowFor(goodsId: string, args: Record<string, string> = {}, ios = false, cont = true) {
    const model = await loaded(goodsId, args.order_id ?? '');
    model.isProtocolSel = true;
    const f = fakeUi(ios, cont);
    const flow = new ConfirmOrderPayFlow({ goods_id: goodsId, ...args }, model, f.ui);
    return { model, flow, ...f };
  }

  // Does what the dialog would do with its map: sends the payment and, if `paid`, tells the
  // services it was paid. The payment's reference is in the result text for Alipay and in the
  // prepay id for WeChat Pay. With `paid` false the order exists but stays unpaid.
  async function payAndQuery(map: Record<string, unknown>, paid: boolean) {
    const p = await new OrderService().payOrder(map);
    const ref =
      p.payWay === 4 ? new URLSearchParams(p.result ?? '').get('out_trade_no')! : p.wxResult!.prepayid;
    if (paid) await browserPaySheet.notice!.notifyPaid(ref);
    return p;
  }

  it.each([
    ['Alipay', false, '4', '1'],
    ['WeChat Pay', true, '3', '2'],
  ])('the PAY_POST query for %s', async (_n, wx, tradeType, payType) => {
    const { model, flow, maps } = await flowFor('3101');
    // The pay way is set before the tap, because the map is built when the dialog opens.
    if (wx) model.isWeChatSel = true;
    flow.payButtonClick();
    expect(maps).toHaveLength(1);
    await new OrderService().payOrder(maps[0]);
    const sent = classicPayQueries().at(-1)!;
    // With no code entered, the invite hint itself is sent as the code.
    expect(sent).toMatchObject({
      tradeType,
      payType,
      commodityIdListStr: '3101',
      accountUuid: 'CV_ZIRU_VUDI_ZFB_ACCOUNT',
      inviteCode: INVITE_CODE_HINT,
      body: '初级会计职称全科精讲套餐（2026）',
    });
    // One coupon is marked by the load but none was chosen, so no coupon id may go out.
    expect(sent.couponId).toBeUndefined();
  });

  it('a chosen coupon and an invite code go with the payment', async () => {
    const { model } = await flowFor('3101');
    model.markCoupon(model.couponsListEntity!.coupons[0]);
    model.chooseMarkedCoupon();
    model.inviteCode = 'CY2026';
    const map = buildPayMap({ goods_id: '3101' }, model);
    // The map uses names such as `invite_code`, which the service turns into `inviteCode` for the
    // query, and the numeric coupon id arrives there as text.
    expect(map).toMatchObject({ couponId: 7001, invite_code: 'CY2026', order_payway: 4 });
    await new OrderService().payOrder(map);
    expect(classicPayQueries().at(-1)).toMatchObject({ couponId: '7001', inviteCode: 'CY2026' });
  });

  it("an existing order's coupon is sent with its id; the order's own ids", async () => {
    const { model } = await flowFor('3101', { order_id: '990101', order_no: 'CS2026990101' });
    const map = buildPayMap({ goods_id: '3101', order_id: '990101', order_no: 'CS2026990101' }, model);
    // Nothing was marked or chosen here: the coupon comes from the order itself, and the order's
    // id and number come from the page arguments.
    expect(map).toMatchObject({ couponId: 7001, order_id: '990101', order_no: 'CS2026990101' });
  });

  it('paid on the server: the result page of the goods replaces the confirm page', async () => {
    const log = spyRouter();
    const { flow, maps, close } = await flowFor('3102', { enterType: 'MyOrderActivity' });
    flow.payButtonClick();
    const p = await payAndQuery(maps[0], true);
    close();
    await flow.onPayResult(new PayResultEventBean(0, '支付成功', 4, p.orderNo, '', '', p.orderId));
    // The result page is pushed first and the confirm page is then taken out from under it, so
    // going back does not lead to a checkout that is already paid.
    expect(log.map((x) => x[0])).toEqual(['push', 'popInOne']);
    expect(log[0][1]).toBe('vantor://支付结果显示-vip+面授商品');
    const params = log[0][2] as Record<string, string>;
    expect(params.enterType).toBe('MyOrderActivity');
    // Only these three keys are passed on. The payStatus is the one the services hold, not the
    // code in the bean.
    expect(JSON.parse(params.queryOrderEntityJson)).toEqual({
      orderId: p.orderId,
      orderNo: p.orderNo,
      payStatus: 3,
    });
    expect(PayGoodsInfo.fromJson(JSON.parse(params.payGoodsInfoJson)).goodsTypePattern).toBe(4);
    expect(log[1][1]).toBe('vantor://确认订单');
  });

  it('a failed payment shows the server state 4 on the result page', async () => {
    const log = spyRouter();
    const { flow, maps, close } = await flowFor('3101');
    flow.payButtonClick();
    const p = await payAndQuery(maps[0], false);
    close();
    // The bean's first value is 0 for success, 1 for failure and -1 for cancelled. A failure that
    // has an order id still leads to the query and the result page.
    await flow.onPayResult(new PayResultEventBean(1, '支付失败', 4, p.orderNo, '', '', p.orderId));
    expect(JSON.parse((log[0][2] as Record<string, string>).queryOrderEntityJson).payStatus).toBe(4);
  });

  // The first row is a failure without an order id, so there is nothing to query. The other two
  // use a normal success bean, and the fault is in the state query: one gets no answer, the other
  // an answer with only an order id.
  it.each([
    ['the pay request failed', () => new PayResultEventBean(1, '获取订单信息失败', 0), null],
    ['the state query failed', null, 'networkError'],
    ['the state answer has no payStatus', null, 'noStatus'],
  ] as const)('%s: the confirm page stays with its toast, ready to pay again', async (_n, bean, fault) => {
    const log = spyRouter();
    const { flow, maps, calls, close } = await flowFor('3101');
    flow.payButtonClick();
    const p = await payAndQuery(maps[0], true);
    close();
    if (fault === 'networkError') injectFault('queryOrderStatus', { kind: 'networkError' }, 1);
    if (fault === 'noStatus')
      injectFault('queryOrderStatus', { kind: 'code', code: 200, data: { orderId: '1' } }, 1);
    await flow.onPayResult(
      bean ? bean() : new PayResultEventBean(0, '支付成功', 4, p.orderNo, '', '', p.orderId),
    );
    expect(log).toEqual([]);
    expect(calls.at(-1)).toMatch(/^toast:/);
    // The second dialog proves that the flow released its paying state after the failure;
    // otherwise this tap would do nothing.
    flow.payButtonClick();
    expect(maps).toHaveLength(2);
  });

  it('a cancelled payment: the cancel dialog, nothing queried; "继续支付" pays anew', async () => {
    const log = spyRouter();
    const query = vi.spyOn(OrderService.prototype, 'queryOrder');
    const { flow, maps, calls, close } = await flowFor('3101');
    flow.payButtonClick();
    close();
    await flow.onPayResult(new PayResultEventBean(-1, '支付取消', 3));
    // The cancel dialog answers true here, so the second pay dialog opens from the result handler
    // without another tap.
    expect(calls).toEqual(['payDialog', 'toast:支付取消', 'cancelDialog', 'payDialog']);
    expect(maps).toHaveLength(2);
    expect(query).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  // The third column is the full payment window in milliseconds: 2 hours is 7,200,000 and 90
  // minutes is 5,400,000. Null means the dialog must be told no time, either because the order's
  // detail fails to load or because there is no order.
  it.each([
    ['an order the pay request made', 'made', 2 * 3_600_000],
    ['an unpaid order of the order list', '770001', 90 * 60_000],
    ['an order whose detail does not load', 'fault', null],
    ['no order yet', 'none', null],
  ] as const)('a cancelled payment of %s states its real time left', async (_n, which, full) => {
    spyRouter();
    const { flow, maps, timesLeft, close } = await flowFor(
      '3101',
      which === '770001' ? { order_id: '770001', order_no: 'CS2026770001' } : {},
    );
    flow.payButtonClick();
    // Only these two rows create an order during the test. The listed order is known from the page
    // arguments, and the last row closes the dialog before any order exists.
    const made = which === 'made' || which === 'fault' ? await payAndQuery(maps[0], false) : null;
    close();
    if (which === 'fault')
      injectFault('queryOrderDetail', { kind: 'code', code: 500, message: '服务繁忙' }, 1);
    await flow.onPayResult(new PayResultEventBean(-1, '支付取消', 3, '', '', '', made?.orderId ?? ''));
    const [left] = timesLeft;
    if (full === null) expect(left).toBeNull();
    else {
      // The deadline as the server holds it, less the few moments the test took.
      expect(left).toBeLessThanOrEqual(full);
      // Allows one minute for the run, so for the 2 hour order the value must lie above 7,140,000.
      expect(left).toBeGreaterThan(full - 60_000);
    }
  });

  it('one payment at a time: taps while the dialog shows or the query runs do nothing', async () => {
    spyRouter();
    const { flow, maps, close } = await flowFor('3101');
    flow.payButtonClick();
    flow.payButtonClick();
    expect(maps).toHaveLength(1);
    const p = await payAndQuery(maps[0], true);
    close();
    // The slow query keeps the flow busy for about 30 ms. The test looks after 5 ms, while the
    // dialog is already closed but the query still runs, and the third tap must be ignored there
    // too.
    injectFault('queryOrderStatus', { kind: 'slow', ms: 30 }, 1);
    const done = flow.onPayResult(new PayResultEventBean(0, '支付成功', 4, p.orderNo, '', '', p.orderId));
    await new Promise((r) => setTimeout(r, 5));
    expect(flow.isPaying).toBe(true);
    flow.payButtonClick();
    expect(maps).toHaveLength(1);
    await done;
  });

  it('a bean that no pay dialog of this page published is ignored', async () => {
    const log = spyRouter();
    const { flow } = await flowFor('3101');
    // No payment was started from this page, so even a success bean with an order id must not
    // navigate.
    await flow.onPayResult(new PayResultEventBean(0, '支付成功', 4, 'x', '', '', '1'));
    expect(log).toEqual([]);
  });

  it("iOS: the balance purchase opens the result page with payStatus 6 in the confirm page's place", async () => {
    // Replaces the world made before the test with an iOS one, which is why the learner has to
    // sign in again.
    await freshFrameWorld('ios');
    signIn(LIN);
    const log = spyRouter();
    const { flow } = await flowFor('3108', {}, true);
    flow.model.myBalance = 128.5;
    flow.payButtonClick();
    // The tap returns at once and the purchase goes on in the background, so the test waits for
    // both router calls.
    await vi.waitFor(() => expect(log).toHaveLength(2));
    expect(log[0][1]).toBe('vantor://支付结果显示-cpa+题库商品');
    expect(log[1]).toEqual(['popInOne', 'vantor://确认订单']);
    // A balance purchase has no order id or number, so the result page gets null for both, and
    // payStatus 6 tells it apart from the 3 of a paid order.
    expect(JSON.parse((log[0][2] as Record<string, string>).queryOrderEntityJson)).toEqual({
      orderId: null,
      orderNo: null,
      payStatus: 6,
    });
  });

  it.each([
    ['short of the price', 49.5, 'toast:余额不足，请先充值'],
    ['not read', null, 'toast:学币余额获取失败，请稍后重试'],
  ])('iOS, balance %s: "立即支付" says so and buys nothing', async (_n, balance, said) => {
    await freshFrameWorld('ios');
    signIn(LIN);
    const log = spyRouter();
    const { flow, calls } = await flowFor('3101', {}, true);
    // With null the balance is left as the model starts, meaning it was never read. The flow must
    // tell that apart from a known balance of 49.5, which is below the price of 299, and give a
    // different message.
    if (balance !== null) flow.model.myBalance = balance;
    flow.model.isProtocolSel = true;
    flow.payButtonClick();
    expect(calls).toContain(said);
    expect(log).toEqual([]);
  });

  it('iOS: a refused purchase toasts and stays', async () => {
    await freshFrameWorld('ios');
    signIn(LIN);
    const log = spyRouter();
    const { flow, calls } = await flowFor('3102', {}, true);
    // The page believes in 99999 coins, so its own check passes and the purchase is sent. The
    // services go by the balance they hold and refuse it, and that message is shown.
    flow.model.myBalance = 99999;
    flow.payButtonClick();
    await vi.waitFor(() => expect(calls).toContain('toast:学币余额不足，请先充值'));
    expect(log).toEqual([]);
  });

  it.each([
    ['bought', '3108', 128.5, '支付成功'],
    ['refused', '3102', 99999, '支付失败'],
  ])(
    'iOS: a balance purchase %s after the page was left is told on the page on top, and no more',
    async (_n, goods, balance, title) => {
      await freshFrameWorld('ios');
      signIn(LIN);
      const log = spyRouter();
      const tell = vi.spyOn(PaymentsInFlight, 'tell').mockImplementation(() => {});
      const { flow, calls } = await flowFor(goods, {}, true);
      flow.model.myBalance = balance;
      // The purchase is answered once the page was left.
      const real = GoodsService.prototype.iOSChiSongPhurchase;
      let answer = () => {};
      // Holds the purchase open until `answer` is called and then runs the real method. `real` is
      // taken before the spy is set, as it would otherwise be the spy; a plain function is used
      // because the call needs the service as its `this`.
      const buy = vi.spyOn(GoodsService.prototype, 'iOSChiSongPhurchase').mockImplementationOnce(function (
        this: GoodsService,
        ...args
      ) {
        return new Promise<string>((r) => {
          answer = () => r(real.apply(this, args));
        });
      });
      flow.payButtonClick();
      // The page is left only after the purchase was sent. Disposing earlier would test a purchase
      // that never began.
      await vi.waitFor(() => expect(buy).toHaveBeenCalled());
      flow.dispose();
      answer();
      await vi.waitFor(() => expect(tell).toHaveBeenCalledTimes(1));
      expect(tell.mock.calls[0][0]).toMatchObject({ title, order: { kind: 'list' } });
      // The left page must neither toast nor navigate, as its UI is gone; the notice through
      // `tell` is the one sign of the result.
      expect(calls).toEqual([]);
      expect(log).toEqual([]);
    },
  );
});

describe("a coupon claimed on a package page is the learner's at the checkout", () => {
  beforeEach(async () => {
    await freshFrameWorld();
    signIn(LIN);
  });

  // The course must be loaded before a coupon is claimed on the page. `at` goes along with the
  // record id and is the coupon's position: 71, 72 and 73 are claimed at 0, 1 and 2.
  async function claim(goodsId: string, couponRecordId: number, at: number): Promise<void> {
    const page = new DetailPackageModel();
    await page.getCourseInfo(goodsId);
    await page.getReceiveCoupon(couponRecordId, at);
  }

  /** What the learner's payment app is asked to charge for the pay answer. */
  const charged = (p: { result?: string | null }) => new URLSearchParams(p.result ?? '').get('total_amount');

  it("offers it, takes it off the due and the order's charge alike, and spends it with the payment", async () => {
    expect((await loaded('5101')).couponsListEntity).toBeNull();
    await claim('5101', 73, 2);
    const m = await loaded('5101');
    expect(m.couponsListEntity?.coupons.map((c) => [c.name, c.denomination])).toEqual([
      ['限时大额券', 200.5],
    ]);
    expect(m.payBalance.toString()).toBe('2980');
    m.markCoupon(m.couponsListEntity!.coupons[0]);
    m.chooseMarkedCoupon();
    // 2980 - 200.5 = 2779.5. The charge below is the same amount written with two decimals, so the
    // page and the payment agree.
    expect(m.payBalance.toString()).toBe('2779.5');

    const p = await new OrderService().payOrder(buildPayMap({ goods_id: '5101' }, m));
    expect(charged(p)).toBe('2779.50');
    // The payment notice has to arrive before the next load, which then finds the coupon spent.
    await browserPaySheet.notice!.notifyPaid(new URLSearchParams(p.result ?? '').get('out_trade_no')!);
    // Spent: a new order of the goods is offered it no more.
    expect((await loaded('5101')).couponsListEntity).toBeNull();
  });

  it('offers every coupon the learner claimed for the goods, and none to another learner', async () => {
    await claim('5101', 71, 0);
    await claim('5101', 72, 1);
    expect((await loaded('5101')).couponsListEntity?.coupons.map((c) => c.couponId)).toEqual([7101, 7102]);
    // Only the learner changes and the world is not reset, so the two claims still exist and are
    // withheld because they belong to someone else.
    signIn(CHEN);
    expect((await loaded('5101')).couponsListEntity).toBeNull();
  });

  it('refuses an order with a coupon the learner has not claimed', async () => {
    const m = await loaded('5101');
    // The coupon id is put into the map by hand, since the page never offers an unclaimed coupon.
    // The order service itself has to refuse it, whatever the page sends.
    await expect(
      new OrderService().payOrder({ ...buildPayMap({ goods_id: '5101' }, m), couponId: 7102 }),
    ).rejects.toThrow('优惠券不可用');
  });
});
