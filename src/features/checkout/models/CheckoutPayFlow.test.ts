/*
 * Drives the checkout pay flow against the demo server and checks what the learner is shown and
 * which pages open. `flowFor` loads a confirm model and wraps it in a flow, while the fake UI and
 * the spied router only record, so most tests compare ordered logs. Payment outcomes arrive as
 * `PayResultEventBean` objects, whereas the order's paid state is changed separately on the demo
 * server through `browserPaySheet`, so a reported success and a confirmed one can differ. Failures
 * and delays of the server come from `injectFault` and `holdNext`.
 */
import { seedGoods } from '@demo/data/goods';
import { injectFault } from '@demo/node';
import { addCoins } from '@demo/world/coins';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PayResultEventBean } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { freshFrameWorld, LIN, signIn } from '@/features/frame/testing/frameTestKit';
import { XQQueryOrderEntity } from '@/features/order/entities/XQQueryOrderEntity';
import { PaymentsInFlight } from '@/features/order/pay/PaymentsInFlight';
import { OrderService } from '@/features/order/services/OrderService';
import { ZHAO } from '../testing/installmentTestKit';
import { OrderPayDialog, OrderPayDialogPage } from '../widgets/OrderPayDialog';
import { CheckoutPayFlow, type CheckoutUi } from './CheckoutPayFlow';
import { CourseConfirmOrderModel, OrderPayType } from './CourseConfirmOrderModel';

/**
 * `calls` keeps UI actions in the order they happen, so one `toEqual` proves both what was shown
 * and that nothing else was. Loading is not recorded, and the confirming state has its own list,
 * which keeps both out of those comparisons.
 */
function fakeUi() {
  const calls: string[] = [];
  const left: (number | null)[] = [];
  const confirming: boolean[] = [];
  const ui: CheckoutUi = {
    toast: (t) => calls.push(`toast:${t}`),
    showLoading: () => {},
    showConfirming: (show) => confirming.push(show),
    openSheet: () => calls.push('sheet'),
    closeSheet: () => calls.push('closeSheet'),
    contentChangeAlert: async (m) => {
      calls.push(`change:${m}`);
    },
    // Answers true, which the flow takes as the learner leaving; a test that needs "继续支付" replaces
    // this function with one that answers false.
    cancelPayDialog: async (_special, timeLeftMs) => {
      calls.push('cancelDialog');
      left.push(timeLeftMs);
      return true;
    },
    buyTipsAlert: async () => true,
    reload: () => calls.push('reload'),
  };
  return { ui, calls, left, confirming };
}

/**
 * Call this before the flow navigates. Each entry is the method, then the page name or pop result,
 * then the params if the method takes them; tests that don't care about params compare `slice(0,
 * 2)`. No page really opens or closes.
 */
function spyRouter() {
  // The delegate left by an earlier test is disposed before its successor is constructed.
  AppRouterDelegate.maybeOf()?.dispose();
  const router = new AppRouterDelegate();
  const log: [string, unknown, unknown?][] = [];
  vi.spyOn(router, 'push').mockImplementation(async (n, o) => void log.push(['push', n, o?.params]));
  vi.spyOn(router, 'replace').mockImplementation(async (n, o) => void log.push(['replace', n, o?.params]));
  // `push` on an array returns its new length, so `!!` makes this resolve to true, as a pop that
  // succeeded.
  vi.spyOn(router, 'pop').mockImplementation(async (r) => !!log.push(['pop', r]));
  vi.spyOn(router, 'popInOne').mockImplementation(async (n) => void log.push(['popInOne', n]));
  vi.spyOn(router, 'closePayPages').mockImplementation(async () => void log.push(['closePayPages', null]));
  return log;
}

/**
 * `ids` are the priced items to buy; `goodsId` in the arguments below stays 2001 whatever they
 * are. The discount has to be on the model before the confirm detail is requested.
 */
async function flowFor(
  ids: number[],
  options: { discount?: number; loans?: boolean; enterType?: string; discountInfo?: unknown[] } = {},
) {
  const model = new CourseConfirmOrderModel();
  model.discount = options.discount ?? 0;
  await model.getCourseConfirmDetail(ids.join(','), null, null);
  // With no loan platform the pay button creates the order at once; with one, and no discount, it
  // opens the sheet first. Tests about creation therefore pass `loans: false`.
  if (options.loans === false) model.loanPlatforms = [];
  else await model.getLoanList(2001, ids);
  const { ui, calls, left, confirming } = fakeUi();
  const flow = new CheckoutPayFlow(
    model,
    {
      goodsId: 2001,
      enterType: options.enterType ?? 'normal_detail_page',
      commodityIdList: ids,
      signSchoolId: null,
      orderId: null,
      discountInfo: options.discountInfo ?? null,
      packageSelectCourses: () => null,
      packageSelectCourseNames: () => null,
    },
    ui,
  );
  return { model, flow, calls, left, confirming };
}

/**
 * Waits 10 ms of real time so that promise chains and short timers already started can finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

/**
 * The service methods that a test may hold open, so that a typo in a name fails to compile.
 */
type Held =
  'courseOrderCreate' | 'getCourseOrderDetail' | 'updatePayType' | 'iOSPhurchase' | 'courseQueryOrderStatus';

/** The next call of `method` waits for `answer()`, then gets the demo server's real answer. */
function holdNext(method: Held) {
  // Taken before the spy is installed; read afterwards it would be the mock itself.
  const real = OrderService.prototype[method] as (...a: unknown[]) => Promise<unknown>;
  let answer: () => void = () => {};
  // Only the next call is held. Later ones go through to the original method, since a spy without
  // a further implementation calls it.
  const spy = vi.spyOn(OrderService.prototype, method).mockImplementationOnce(function (
    this: OrderService,
    ...args: unknown[]
  ) {
    // The original runs when `answer()` is called, not when the flow calls the method, so the demo
    // server's state stays untouched until then. Until the method has been called `answer` is a
    // no-op, hence the wait for `spy` in the tests.
    return new Promise((resolve) => (answer = () => resolve(real.apply(this, args)))) as never;
  });
  return {
    spy,
    answer: async () => {
      answer();
      // Two rounds: one for the answer to arrive, one for whatever the flow starts because of it.
      await settle();
      await settle();
    },
  };
}

// Every test starts from a new Android world with LIN signed in. The iOS tests build a second
// world and must sign in again.
beforeEach(async () => {
  await freshFrameWorld('android');
  signIn(LIN);
});

describe('checkout pay flow', () => {
  it('an unticked agreement is the only complaint, before the missing campus', async () => {
    spyRouter();
    const { model, flow, calls } = await flowFor([200102]);
    // Both conditions fail at once, so the single toast shows that the agreement is checked first
    // and that the check stops there.
    model.isSelectedProtocol = false;
    model.showSelectedCampus = true;
    await flow.payButtonClick();
    expect(calls).toEqual(['toast:请先勾选同意服务协议']);
  });

  it('a goods with a loan platform and no discount opens the sheet before creating; a discount creates first', async () => {
    spyRouter();
    // The spy calls through and its count runs across both flows: 0 after the first tap and 1
    // after the second means the discounted flow created exactly one order.
    const create = vi.spyOn(OrderService.prototype, 'courseOrderCreate');
    const a = await flowFor([200102]);
    await a.flow.payButtonClick();
    expect([a.calls, create.mock.calls.length]).toEqual([['sheet'], 0]);
    const b = await flowFor([200102], { discount: 50, discountInfo: [{ discount: 50.0 }] });
    await b.flow.payButtonClick();
    expect([b.calls, create.mock.calls.length]).toEqual([['sheet'], 1]);
    expect(b.flow.payEntity?.orderId).toMatch(/^\d+$/);
  });

  // Each row is the injected answer, the UI calls and the routes expected. A business refusal is
  // toasted, a network failure is silent here, and a success with empty ids counts as no order.
  // Only code 500 also leaves the page, asking the one below to refresh.
  it.each([
    [{ kind: 'code', code: 22001, message: '库存不足' }, ['toast:库存不足'], []],
    [{ kind: 'networkError' }, [], []],
    [{ kind: 'code', code: 200, data: { orderId: '', orderNo: '' } }, [], []],
    [
      { kind: 'code', code: 500, message: '商品已下架' },
      ['toast:商品已下架'],
      [['pop', { needRefresh: true }]],
    ],
  ] as const)('a failed creation (%o) opens no sheet', async (fault, calls, routes) => {
    const log = spyRouter();
    const { flow, calls: seen } = await flowFor([200102], { loans: false });
    injectFault('createOrder', fault, 1);
    await flow.payButtonClick();
    expect(seen).toEqual(calls);
    expect(log).toEqual(routes);
  });

  it('an order with nothing to pay goes to the page after payment without a sheet', async () => {
    const log = spyRouter();
    const { flow, calls } = await flowFor([200102], { discount: 299, discountInfo: [{ discount: 299.0 }] });
    await flow.payButtonClick();
    expect(calls).toEqual([]);
    // The price is 299 and the discount 299, so 0 is due. `replace` rather than `push` means Back
    // cannot return to a finished checkout.
    expect(log.map((x) => x.slice(0, 2))).toEqual([['replace', 'vantor://支付完成-免签约']]);
  });

  it('nothing due but the server holds the order unpaid: no paid page, the learner is told, the detail opens', async () => {
    const log = spyRouter();
    // Kept before spying, because the replacement calls it and would otherwise call itself.
    const real = OrderService.prototype.getCourseOrderDetail;
    vi.spyOn(OrderService.prototype, 'getCourseOrderDetail').mockImplementation(async function (
      this: OrderService,
      ...a: Parameters<OrderService['getCourseOrderDetail']>
    ) {
      const d = await real.apply(this, a);
      // Everything else stays as the server answered; only the pay status is forced to 1, unpaid,
      // and on every read rather than just the first.
      d.payStatus = 1;
      return d;
    });
    // Price 299, discount 500: the app skips the payment, the server's order still waits for it.
    const { flow, calls } = await flowFor([200102], { discount: 500, discountInfo: [{ discount: 500.0 }] });
    await flow.payButtonClick();
    expect(calls).toEqual(['toast:订单尚未支付，请在订单详情中查看']);
    expect(log.map((x) => x.slice(0, 2))).toEqual([
      ['closePayPages', null],
      ['push', 'vantor://订单详情'],
    ]);
    // The prefix covers both pages after payment, the visa-free one and the one for supplementary
    // information.
    expect(log.some((x) => String(x[1]).startsWith('vantor://支付完成'))).toBe(false);
  });

  it('the page after payment opens only for a status record that says paid', async () => {
    const log = spyRouter();
    const { flow } = await flowFor([200102], { loans: false });
    const { XQQueryOrderEntity } = await import('@/features/order/entities/XQQueryOrderEntity');
    for (const payStatus of [null, 1, 4]) {
      const q = new XQQueryOrderEntity();
      q.orderId = 1;
      // The contract status is the same in each round, so the pay status is the only thing that
      // can decide. The jump is called directly, without a server query.
      q.signContractStatus = 21;
      q.payStatus = payStatus;
      flow.queryOrderEntity = q;
      flow.jumpSuccessPayPage();
    }
    expect(log).toEqual([]);
  });

  // With 299 - 199 = 100 due, a balance of 200 is enough although it is below the full price, so a
  // check against 299 would fail the first row. The second row misses by 0.01.
  it.each([
    ['a partly paid order: the balance covers what is left', 200, 'confirm:100'],
    ['a balance below what is left', 99.99, 'toast:余额不足，请先充值'],
  ])('iOS holds the balance and the confirmation to one amount due (%s)', async (_name, balance, seen) => {
    await freshFrameWorld('ios');
    signIn(LIN);
    spyRouter();
    const { flow, model, calls } = await flowFor([200102], { loans: false });
    const { CourseOrderDetailEntity } = await import('@/features/order/entities/CourseOrderDetailEntity');
    // 299 in all, 199 of it paid already.
    model.courseConfirmOrderEntity.paidMoney = 199;
    // Both the confirm entity and the order detail state the part payment, so either source leads
    // to the same 100.
    model.orderDetail = CourseOrderDetailEntity.fromJson({
      presentPrice: 299,
      paidMoney: 199,
      waitPayMoney: 100,
    });
    model.myBalance = balance;
    let asked: string | null = null;
    // Records the amount the learner is asked to confirm, then declines, so the test ends before
    // any purchase.
    flow.ui.buyTipsAlert = async (amount) => {
      asked = amount.toString();
      calls.push(`confirm:${asked}`);
      return false;
    };
    await flow.payButtonClick();
    expect(calls).toEqual([seen]);
  });

  it('a reported success the server does not confirm is a failed payment: the order detail opens', async () => {
    const log = spyRouter();
    const { flow, model } = await flowFor([200102], { loans: false });
    model.payType = OrderPayType.weChat;
    // Creates the order directly, without the button's checks or the sheet, and leaves it in
    // `payEntity`, whose ids the result event below must carry.
    expect(await flow.androidCreateOrder()).toBe(true);
    const p = flow.payEntity!;
    // The first argument is the outcome: 0 is success, 1 failure and -1 cancelled. Nobody has told
    // the demo server of a payment, so its status query still finds the order unpaid.
    await flow.onPayResult(new PayResultEventBean(0, '支付成功', 3, p.orderNo, '', '', p.orderId));
    expect(log.map((x) => x.slice(0, 2))).toEqual([
      ['popInOne', 'vantor://确认订单-星桥商品'],
      ['push', 'vantor://订单详情'],
    ]);
  });

  it('a down-payment result is left alone; a cancelled one offers the cancel dialog without a query', async () => {
    spyRouter();
    const query = vi.spyOn(OrderService.prototype, 'courseQueryOrderStatus');
    const { flow, calls } = await flowFor([200102]);
    // The same success code as an ordinary payment, so `isDownPayment` alone makes the flow ignore
    // it.
    const down = new PayResultEventBean(0, 'x', 3, 'N', '', '', '1');
    down.isDownPayment = true;
    await flow.onPayResult(down);
    expect(calls).toEqual([]);
    await flow.onPayResult(new PayResultEventBean(-1, '支付取消', 3, 'N', '', '', '1'));
    // Only the first three calls are compared, since the order matters here: the sheet closes
    // before the toast and the dialog.
    expect(calls.slice(0, 3)).toEqual(['closeSheet', 'toast:支付取消', 'cancelDialog']);
    expect(query).not.toHaveBeenCalled();
  });

  describe('a success the status query could not confirm', () => {
    // Leaves an order that the server holds as paid while the flow's one status query has failed.
    // The tests below start from there and differ only in what asks next.
    async function paidButUnconfirmed() {
      const log = spyRouter();
      const { flow, model, calls } = await flowFor([200102], { loans: false });
      model.payType = OrderPayType.weChat;
      await flow.androidCreateOrder();
      const p = flow.payEntity!;
      const link = await new OrderService().courseOrderPayLink({
        order_id: p.orderId,
        order_no: p.orderNo,
        order_payway: 3,
        goods_id: 2001,
      });
      const { browserPaySheet } = await import('@/host/paySheet');
      // Marks the order paid on the demo server by the prepay id of its link. Without this a
      // repeated query would find an unpaid order.
      await browserPaySheet.notice!.notifyPaid(link.wxResult!.prepayid);
      // The count of 1 spends the fault on the query made by `onPayResult`, so the next query gets
      // a true answer.
      injectFault('queryOrderStatus', { kind: 'status', status: 500 }, 1);
      await flow.onPayResult(new PayResultEventBean(0, '支付成功', 3, p.orderNo, '', '', p.orderId));
      expect(calls).toContain('toast:支付结果未确认，请稍后在订单中查看');
      // An unconfirmed success opens no page, neither the paid one nor the order detail, because
      // neither outcome is known.
      expect(log.filter((x) => x[0] !== 'pop')).toEqual([]);
      return { flow, log, calls };
    }

    it('while the server has not answered, the page says the result is being confirmed', async () => {
      const { flow, model, confirming } = await flowFor([200102], { loans: false });
      model.payType = OrderPayType.weChat;
      await flow.androidCreateOrder();
      const p = flow.payEntity!;
      let answer: (v: XQQueryOrderEntity) => void = () => {};
      // The promise stays open until the test calls `answer`, which makes the moment between
      // question and answer visible.
      vi.spyOn(OrderService.prototype, 'courseQueryOrderStatus').mockImplementationOnce(
        () => new Promise((r) => (answer = r)),
      );
      const done = flow.onPayResult(new PayResultEventBean(0, '支付成功', 3, p.orderNo, '', '', p.orderId));
      await settle();
      expect(confirming).toEqual([true]);
      // A blank record is enough: any answer ends the confirming state, whether or not it says
      // paid.
      answer(new XQQueryOrderEntity());
      await done;
      expect(confirming).toEqual([true, false]);
      // A failed or cancelled payment has nothing to confirm.
      await flow.onPayResult(new PayResultEventBean(1, '支付失败', 3, p.orderNo, '', '', p.orderId));
      // Unchanged, so code 1 never switched the confirming state on, not even briefly.
      expect(confirming).toEqual([true, false]);
    });

    it('is asked again when the page is resumed; paid, the page after payment opens', async () => {
      const { flow, log } = await paidButUnconfirmed();
      expect(await flow.recheckPayment()).toBe('paid');
      expect(log.map((x) => x.slice(0, 2))).toEqual([['replace', 'vantor://支付完成-免签约']]);
    });

    it('is asked again on "立即支付" instead of paying twice', async () => {
      const { flow, log } = await paidButUnconfirmed();
      // Spied only now, because `paidButUnconfirmed` requests a link itself and that call must not
      // count.
      const link = vi.spyOn(OrderService.prototype, 'courseOrderPayLink');
      await flow.payButtonClick();
      expect(link).not.toHaveBeenCalled();
      expect(log.map((x) => x.slice(0, 2))).toEqual([['replace', 'vantor://支付完成-免签约']]);
    });

    it('still unanswered on "立即支付": the learner is told and taken to the order detail', async () => {
      const { flow, log, calls } = await paidButUnconfirmed();
      injectFault('queryOrderStatus', { kind: 'networkError' }, 1);
      await flow.payButtonClick();
      // One toast comes from the first failed query inside the helper, the other from this tap.
      // Unlike the first time, the learner is now also moved on to the order detail.
      expect(calls.filter((c) => c.startsWith('toast:支付结果未确认'))).toHaveLength(2);
      expect(log.map((x) => x.slice(0, 2))).toEqual([
        ['popInOne', 'vantor://确认订单-星桥商品'],
        ['push', 'vantor://订单详情'],
      ]);
    });
  });

  // The route depends on where the checkout was opened from. Coming from the order detail, that
  // page is already underneath, so closing the checkout is enough and a push would stack a second
  // one.
  it.each([
    ['the goods page', 'normal_detail_page', [['push', 'vantor://订单详情']]],
    ['the order detail', 'course_order_detail_page', [['popInOne', 'vantor://确认订单-星桥商品']]],
  ])(
    'a cancelled payment states the real time left; "确定离开" from %s leaves to the order detail',
    async (_name, enterType, routes) => {
      const log = spyRouter();
      const { flow, model, left } = await flowFor([200102], { loans: false, enterType });
      model.payType = OrderPayType.weChat;
      await flow.androidCreateOrder();
      const p = flow.payEntity!;
      await flow.onPayResult(new PayResultEventBean(-1, '支付取消', 3, p.orderNo, '', '', p.orderId));
      // A new order has two hours to be paid.
      expect(left).toHaveLength(1);
      // Two hours are 7,200,000 ms. The few milliseconds the test has taken bring the value just
      // under that, and the minute of slack below keeps a slow run from failing.
      expect(left[0]).toBeGreaterThan(119 * 60_000);
      expect(left[0]).toBeLessThanOrEqual(120 * 60_000);
      expect(log.map((x) => x.slice(0, 2))).toEqual(routes);
    },
  );

  describe('shown again', () => {
    // An unpaid WeChat order made on this checkout, as it stands when the learner comes back to
    // the page.
    async function withOrder() {
      const log = spyRouter();
      const { flow, model } = await flowFor([200102], { loans: false });
      model.payType = OrderPayType.weChat;
      await flow.androidCreateOrder();
      return { log, flow, model, p: flow.payEntity! };
    }

    it('reads its order anew: what is due is what the server still waits for', async () => {
      const { log, flow, model, p } = await withOrder();
      await flow.onShownAgain();
      // The created order carries its id as text and the detail as a number, hence the conversion.
      expect(model.orderDetail?.id).toBe(Number(p.orderId));
      expect(flow.amountDue().toString()).toBe(String(model.orderDetail?.waitPayMoney));
      // An order that still waits for payment keeps the checkout open.
      expect(log).toEqual([]);
    });

    it('a paid order (a granted loan, a payment elsewhere) closes the checkout to the order detail', async () => {
      const { log, flow, p } = await withOrder();
      const link = await new OrderService().courseOrderPayLink({
        order_id: p.orderId,
        order_no: p.orderNo,
        order_payway: 3,
        goods_id: 2001,
      });
      const { browserPaySheet } = await import('@/host/paySheet');
      // Paid behind the flow's back: no result event is sent, so only the fresh read in
      // `onShownAgain` can find out.
      await browserPaySheet.notice!.notifyPaid(link.wxResult!.prepayid);
      await flow.onShownAgain();
      expect(log.map((x) => x.slice(0, 2))).toEqual([
        ['popInOne', 'vantor://确认订单-星桥商品'],
        ['push', 'vantor://订单详情'],
      ]);
    });
  });

  it('two confirmed successes open the visa-free page once', async () => {
    const log = spyRouter();
    const { flow, model } = await flowFor([200102], { loans: false });
    model.payType = OrderPayType.weChat;
    await flow.androidCreateOrder();
    const p = flow.payEntity!;
    const link = await new OrderService().courseOrderPayLink({
      order_id: p.orderId,
      order_no: p.orderNo,
      order_payway: 3,
      goods_id: 2001,
    });
    const { browserPaySheet } = await import('@/host/paySheet');
    await browserPaySheet.notice!.notifyPaid(link.wxResult!.prepayid);
    // A new event object each time, so opening the page once cannot depend on recognising the same
    // instance.
    const bean = () => new PayResultEventBean(0, '支付成功', 3, p.orderNo, '', '', p.orderId);
    await flow.onPayResult(bean());
    await flow.onPayResult(bean());
    expect(log.filter((x) => x[0] === 'replace').map((x) => x[1])).toEqual(['vantor://支付完成-免签约']);
  });

  it('a payment made on a checkout higher up the stack is told to that checkout only', async () => {
    const log = spyRouter();
    // Two checkouts of the same goods on the stack, each listening as its page does.
    const below = await flowFor([200102], { loans: false });
    const above = await flowFor([200102], { loans: false });
    // Both flows hear every event on the shared bus, so it is the flow itself that has to tell
    // whether a result is its own.
    const offs = [below, above].map(({ flow }) =>
      AppEventBus.on(PayResultEventBean, (e) => void flow.onPayResult(e)),
    );
    const query = vi.spyOn(OrderService.prototype, 'courseQueryOrderStatus');
    const opened: OrderPayDialogPage[] = [];
    // Stands in for the dialog: it builds the session but keeps hold of it, so the test can
    // deliver the payment app's answer by hand.
    vi.spyOn(OrderPayDialog, 'showOrderPayDialog').mockImplementation((data, options) => {
      const session = new OrderPayDialogPage(data, options);
      opened.push(session);
      return session;
    });
    above.model.payType = OrderPayType.weChat;
    // Not awaited, because the answer is only given further down; the wait on `opened` shows when
    // the session exists.
    void above.flow.goPayNow();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    const p = above.flow.payEntity!;
    const link = await new OrderService().courseOrderPayLink({
      order_id: p.orderId,
      order_no: p.orderNo,
      order_payway: 3,
      goods_id: 2001,
    });
    const { browserPaySheet } = await import('@/host/paySheet');
    await browserPaySheet.notice!.notifyPaid(link.wxResult!.prepayid);
    // The payment app's answer, as the session publishes it.
    opened[0].setPayResult(new PayResultEventBean(0, '支付成功', 3, p.orderNo, '', '', p.orderId));
    await settle();
    // Unsubscribed before the checks, so that a failing one does not leave listeners on the bus
    // for later tests.
    for (const off of offs) off();
    // One query, not two: the lower checkout neither asks the server nor jumps, though it received
    // the event as well.
    expect(query).toHaveBeenCalledTimes(1);
    expect(log.map((x) => x.slice(0, 2))).toEqual([['replace', 'vantor://支付完成-免签约']]);
    expect([below.calls, below.flow.isJumped, above.flow.isJumped]).toEqual([[], false, true]);
  });

  it.each([
    [2003, 22],
    [2004, 26],
  ])(
    'a paid order of goods %i (contract status %i) gives way to the supplementary page',
    async (goodsId, status) => {
      // 林晓雨 owns 2004 (her order 881040): a learner who owns neither buys.
      signIn(ZHAO);
      const log = spyRouter();
      // The id of the goods' first price is what `flowFor` takes as the item to buy, so the case
      // follows the seed data instead of a fixed id.
      const prices = (seedGoods().get(goodsId)?.spec.specificationPriceArr ?? []) as { id: number }[];
      const first = prices[0].id;
      const { flow, model } = await flowFor([first], { loans: false });
      model.payType = OrderPayType.weChat;
      await flow.androidCreateOrder();
      const p = flow.payEntity!;
      const link = await new OrderService().courseOrderPayLink({
        order_id: p.orderId,
        order_no: p.orderNo,
        order_payway: 3,
        goods_id: goodsId,
      });
      const { browserPaySheet } = await import('@/host/paySheet');
      await browserPaySheet.notice!.notifyPaid(link.wxResult!.prepayid);
      await flow.onPayResult(new PayResultEventBean(0, '支付成功', 3, p.orderNo, '', '', p.orderId));
      expect(flow.queryOrderEntity?.signContractStatus).toBe(status);
      // Compared with its params, since the supplementary page needs the order id, and needs it as
      // text.
      expect(log.filter((x) => x[0] === 'replace')).toEqual([
        [
          'replace',
          'vantor://支付完成补充信息',
          { enterType: 'normal_detail_page', order_id: String(p.orderId) },
        ],
      ]);
    },
  );

  it("goods whose order is paid in parts: the server's notice leads to the split page of that order", async () => {
    signIn(ZHAO);
    const log = spyRouter();
    const { flow, model, calls } = await flowFor([201601]);
    model.payType = OrderPayType.ailPay;
    await flow.goPayNow();
    await settle();
    expect(calls).toEqual(['change:您有一笔分笔支付中的订单，请继续支付']);
    // The order id is that of the earlier order the server's notice names, not one created here.
    // The entry type is the order detail's, although this checkout was opened from the goods page.
    expect(log).toEqual([
      ['popInOne', 'vantor://确认订单-星桥商品'],
      ['push', 'vantor://星桥-分笔支付', { enterType: 'course_order_detail_page', order_id: '880016' }],
    ]);
  });

  it('one pay flow at a time: a second tap while the order is being created does nothing', async () => {
    spyRouter();
    const create = vi.spyOn(OrderService.prototype, 'courseOrderCreate');
    const { flow } = await flowFor([200102], { loans: false });
    // The 50 ms delay keeps the first creation open while the second tap arrives; with an instant
    // answer the two might not overlap.
    injectFault('createOrder', { kind: 'slow', ms: 50 }, 1);
    await Promise.all([flow.payButtonClick(), flow.payButtonClick()]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('the back arrow tells the order pages about an order made here', async () => {
    spyRouter();
    const { flow, model } = await flowFor([200102], { loans: false });
    model.payType = OrderPayType.weChat;
    const events: unknown[] = [];
    const { OrderEvent } = await import('@/core/events/events');
    AppEventBus.on(OrderEvent, (e) => events.push([e.type, e.payStatus]));
    // No order exists yet, so this first tap must send nothing; the single event expected at the
    // end proves it.
    flow.backClick();
    await flow.androidCreateOrder();
    const p = flow.payEntity!;
    // Brings in the order's status from the server. Its value of 1, still unpaid, is what the
    // event after the second tap carries.
    await flow.queryOrder(new PayResultEventBean(1, '', 3, p.orderNo, '', '', p.orderId));
    flow.backClick();
    await settle();
    expect(events).toEqual([['refresh_order_list', 1]]);
  });

  describe('one pay step at a time', () => {
    it('iOS: a double tap on "立即支付" asks for one confirmation and makes one purchase', async () => {
      await freshFrameWorld('ios');
      signIn(LIN);
      spyRouter();
      const { flow, model, calls } = await flowFor([200102], { loans: false });
      // Raises only the balance the app believes in, so that its own check lets the purchase
      // through.
      model.myBalance = 99999;
      // The confirmation stays open for 10 ms, which puts the second tap in the middle of it. A
      // guard that starts only with the purchase would ask twice.
      flow.ui.buyTipsAlert = async () => {
        calls.push('confirm');
        await settle();
        return true;
      };
      const buy = vi.spyOn(OrderService.prototype, 'iOSPhurchase');
      await Promise.all([flow.payButtonClick(), flow.payButtonClick()]);
      expect(calls.filter((c) => c === 'confirm')).toEqual(['confirm']);
      expect(buy).toHaveBeenCalledTimes(1);
    });

    it('a failed creation lets the learner tap again: a new order is asked for', async () => {
      spyRouter();
      const create = vi.spyOn(OrderService.prototype, 'courseOrderCreate');
      const { flow, calls } = await flowFor([200102], { loans: false });
      injectFault('createOrder', { kind: 'networkError' }, 1);
      await flow.payButtonClick();
      expect(calls).toEqual([]);
      // The fault was good for one call, so this one succeeds. It gets as far as the sheet only if
      // the failed attempt released the guard.
      await flow.payButtonClick();
      expect(create).toHaveBeenCalledTimes(2);
      expect(calls).toEqual(['sheet']);
    });

    it('a cancelled payment lets the learner pay again: "继续支付" asks for a new pay link', async () => {
      spyRouter();
      const { flow, model, calls } = await flowFor([200102], { loans: false });
      model.payType = OrderPayType.weChat;
      await flow.androidCreateOrder();
      const p = flow.payEntity!;
      // False means the learner chose to go on paying, which has to request a fresh link for the
      // same order.
      flow.ui.cancelPayDialog = async () => {
        calls.push('cancelDialog');
        return false;
      };
      const link = vi.spyOn(OrderService.prototype, 'courseOrderPayLink');
      await flow.onPayResult(new PayResultEventBean(-1, '支付取消', 3, p.orderNo, '', '', p.orderId));
      expect(calls).toEqual(['closeSheet', 'toast:支付取消', 'cancelDialog']);
      expect(link).toHaveBeenCalledTimes(1);
      flow.dispose();
    });

    it('while the server is asked about an outcome the pay buttons are busy, and "确认支付" does nothing', async () => {
      spyRouter();
      const { flow, model } = await flowFor([200102], { loans: false });
      model.payType = OrderPayType.weChat;
      await flow.androidCreateOrder();
      const p = flow.payEntity!;
      // Held so that the outcome stays open: a failure is checked with the server too, and the
      // buttons must wait for it.
      const query = holdNext('courseQueryOrderStatus');
      const done = flow.onPayResult(new PayResultEventBean(1, '支付失败', 3, p.orderNo, '', '', p.orderId));
      await settle();
      expect(flow.sending.busy).toBe(true);
      const link = vi.spyOn(OrderService.prototype, 'courseOrderPayLink');
      // Must return without a link, or the learner could pay again while the first payment may
      // still turn out to have succeeded.
      await flow.ensurePay();
      expect(link).not.toHaveBeenCalled();
      await query.answer();
      await done;
      expect(flow.sending.busy).toBe(false);
    });

    // Each row leaves the page during a different request. A discount of 299 makes nothing due,
    // which leads to the detail read, and `loan` starts from an order made for WeChat.
    it.each([
      ['the order creation', 'courseOrderCreate', 'android', {}],
      ['the read of an order with nothing due', 'getCourseOrderDetail', 'android', { discount: 299 }],
      ['the switch of an order to instalments', 'updatePayType', 'android', { loan: true }],
    ] as const)(
      'left while %s is out: nothing is shown or opened afterwards',
      async (_name, method, platform, options: { discount?: number; loan?: boolean }) => {
        await freshFrameWorld(platform);
        signIn(LIN);
        const log = spyRouter();
        const discount = options.discount ?? 0;
        const { flow, model, calls } = await flowFor([200102], {
          loans: false,
          discount,
          discountInfo: discount ? [{ discount }] : undefined,
        });
        model.myBalance = 99999;
        if (options.loan) {
          model.payType = OrderPayType.weChat;
          await flow.androidCreateOrder();
          // Changing the type after the order exists is what makes `goPayNow` call
          // `updatePayType`.
          model.payType = OrderPayType.youQianHua;
        }
        const step = holdNext(method);
        const tapped = options.loan ? flow.goPayNow() : flow.payButtonClick();
        // The page may be left only once the request is really out; disposing earlier would test a
        // flow that never sent it.
        await vi.waitFor(() => expect(step.spy).toHaveBeenCalled());
        expect(flow.sending.busy).toBe(true);
        flow.dispose();
        await step.answer();
        await tapped;
        expect(calls).toEqual([]);
        expect(log).toEqual([]);
        // The guard is released even though the page has gone.
        expect(flow.sending.busy).toBe(false);
      },
    );

    // The last column is the order to look up afterwards: an id when the purchase went through,
    // none when it was refused, and the order list when nobody knows, since the money may have
    // been taken.
    it.each([
      ['answers', null, '支付成功', /^\d+$/],
      [
        'is refused',
        { kind: 'code', code: 22305, message: '该商品已购买过，无法重复下单' },
        '支付失败',
        null,
      ],
      ['gets no answer', { kind: 'networkError' }, '支付结果未确认', 'list'],
    ] as const)(
      'iOS: a purchase from the balance that %s after the page was left is told on the page on top, and no more',
      async (_name, fault, title, order) => {
        await freshFrameWorld('ios');
        signIn(LIN);
        const log = spyRouter();
        // Replaced by a no-op that keeps its arguments, so the message can be read without being
        // shown.
        const tell = vi.spyOn(PaymentsInFlight, 'tell').mockImplementation(() => {});
        // Coins on the demo server, 500 against a price of 299, so the purchase can succeed there;
        // `myBalance` below only satisfies the app's own check.
        addCoins(LIN.uid, 500);
        const { flow, model, calls } = await flowFor([200102], { loans: false });
        model.myBalance = 99999;
        if (fault) injectFault('ios/app/phurchase', fault, 1);
        const step = holdNext('iOSPhurchase');
        const tapped = flow.payButtonClick();
        await vi.waitFor(() => expect(step.spy).toHaveBeenCalled());
        flow.dispose();
        await step.answer();
        await tapped;
        await vi.waitFor(() => expect(tell).toHaveBeenCalledTimes(1));
        const end = tell.mock.calls[0][0];
        expect(end.title).toBe(title);
        // Three cases by the row's last column. For an id, an order of another kind yields no
        // text, so `toMatch` fails instead of passing by accident.
        if (order === null) expect(end.order).toBeNull();
        else if (order === 'list') expect(end.order).toEqual({ kind: 'list' });
        else expect(end.order?.kind === 'goods' && end.order.orderId).toMatch(order);
        // The page left shows nothing and opens nothing itself.
        expect(calls).toEqual([]);
        expect(log).toEqual([]);
      },
    );
  });
});
