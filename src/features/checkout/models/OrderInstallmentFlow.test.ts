/*
 * Runs the split-payment flow against the demo backend with a router, a model and the app event
 * bus, while the page's callbacks and the pay dialog are fakes that record what they were asked.
 * Each test builds its page stack with `open`, creates a part with `create`, then fires a pay
 * result on the bus, which is forwarded to the flow. Assertions read the recorded calls, the parts
 * the backend created, the page names and the order events. `router` and `events` are shared by
 * the helpers and renewed around each test. Handlers run unawaited, so tests settle before they
 * look.
 */
import { splitState } from '@demo/handlers/installment';
import { injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { OrderEvent, PayResultEventBean } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames as R } from '@/core/router/RouteNames';
import { freshFrameWorld, resetBus, settle, signIn } from '@/features/frame/testing/frameTestKit';
import { XQQueryOrderEntity } from '@/features/order/entities/XQQueryOrderEntity';
import { OrderService } from '@/features/order/services/OrderService';
import { browserPaySheet } from '@/host/paySheet';
import { ZHAO } from '../testing/installmentTestKit';
import { OrderPayDialog } from '../widgets/OrderPayDialog';
import { type InstallmentUi, OrderInstallmentFlow, UNCONFIRMED_TEXT } from './OrderInstallmentFlow';
import { OrderInstallmentModel } from './OrderInstallmentModel';

/**
 * A string, as the flow and the pay events carry it; `statusReply` turns it into a number, and the
 * route props of the supplementary page are expected to hold the number 880016.
 */
const ORDER = '880016';
let router: AppRouterDelegate | null = null;
/**
 * The listener in `beforeEach` reads this variable when an event arrives, so it pushes into
 * whichever array is current.
 */
let events: OrderEvent[] = [];

/**
 * Params for the pages that may lie below the tested one. A name used in `below` without an entry
 * here is pushed with undefined params.
 */
const PARAMS: Record<string, Record<string, unknown>> = {
  [R.singleGoodsDetail]: { goods_id: 2016 },
  [R.myOrder]: {},
  [R.orderListDetail]: { MY_order_list_detail: ORDER },
};

/** The main page, the pages below, this page; the flow on the demo order 880016. */
async function open(options: { enterType?: string; below?: string[]; cancel?: boolean[] } = {}) {
  const enterType = options.enterType ?? 'normal_detail_page';
  router = new AppRouterDelegate();
  await router.setRoot(R.main);
  // Pushed bottom first and awaited one by one, so the stack order is fixed: by default main,
  // goods detail, then the installment page.
  for (const n of options.below ?? [R.singleGoodsDetail])
    await router.push(n, { params: PARAMS[n], needLogin: false });
  await router.push(R.orderInstallment, { params: { enterType, order_id: ORDER }, needLogin: false });
  const model = new OrderInstallmentModel();
  // Loaded before the flow gets its first amount, because the upper limit comes from the order:
  // 3980 passes and 3980.01 is refused.
  await model.getCourseConfirmDetail(ORDER);
  const calls: string[] = [];
  // Copied, so that taking answers off the front leaves the caller's array alone. Once the answers
  // run out, the dialog resolves to undefined.
  const answers = [...(options.cancel ?? [])];
  // Callbacks append to one list, so tests can check their order as well as their content.
  // `showLoading` records nothing and therefore never shows up in the exact lists.
  const ui: InstallmentUi = {
    toast: (t) => calls.push(`toast:${t}`),
    showLoading: () => {},
    contentChangeAlert: async (m) => void calls.push(`change:${m}`),
    cancelPayDialog: async () => {
      calls.push('cancelDialog');
      return answers.shift();
    },
    clearAmount: () => calls.push('clear'),
  };
  const flow = new OrderInstallmentFlow(
    model,
    { enterType, commodityIdList: [], packageSelectCourses: null, orderId: ORDER },
    ui,
  );
  // The fake session is inert: its outcome never settles, so a result reaches the flow through the
  // bus alone. The recorded `data` is what tests compare and what `payPart` pays with.
  const dialogs = vi.spyOn(OrderPayDialog, 'showOrderPayDialog').mockImplementation(
    (data) =>
      ({
        data,
        isActive: false,
        outcome: new Promise(() => {}),
        pageLeft: () => {},
        dispose: () => {},
      }) as ReturnType<typeof OrderPayDialog.showOrderPayDialog>,
  );
  // The promise is dropped here, so firing an event returns before the flow has handled it. `off`
  // is handed out for the dispose test.
  const off = AppEventBus.on(PayResultEventBean, (e) => void flow.onPayResult(e));
  return { model, flow, calls, dialogs, off };
}

type World = Awaited<ReturnType<typeof open>>;

async function create(w: World, amount: string, weChat = false) {
  w.flow.setAmount(amount);
  w.flow.selectPayWay(weChat);
  await w.flow.payButtonClick();
}

/** Pays the created part as the provider would (its notice), then reports the outcome. */
async function payPart(w: World, amount: string, weChat = false) {
  await create(w, amount, weChat);
  // The latest dialog, since an order paid in two parts has opened one for each part.
  const data = w.dialogs.mock.calls.at(-1)?.[0];
  if (!data) throw new Error('no pay dialog opened');
  const link = await new OrderService().courseOrderPayLink(data);
  // The two pay ways carry their reference differently: WeChat in `prepayid`, the other as
  // `out_trade_no` inside a query string.
  const reference = weChat
    ? String(link.wxResult?.prepayid)
    : (new URLSearchParams(link.result ?? '').get('out_trade_no') ?? '');
  // The notice must come before the event: it makes the backend count the part as paid. With the
  // event alone the order still reads as unpaid, which the "not claimed" test relies on.
  await browserPaySheet.notice?.notifyPaid(reference);
  AppEventBus.fire(
    new PayResultEventBean(
      0,
      '支付成功',
      weChat ? 3 : 4,
      link.orderNo,
      link.subOrderId ?? '',
      link.tradeNo ?? '',
      link.orderId,
    ),
  );
  await settle();
  await router?.whenSettled();
}

/**
 * The default message follows the code: 0 is success, -1 cancelled, anything else failed. Nothing
 * is paid on the backend by this event.
 */
function result(code: number, msg = code === 0 ? '支付成功' : code === -1 ? '支付取消' : '支付失败') {
  return new PayResultEventBean(code, msg, 4, `XQ2026${ORDER}`, '', '', ORDER);
}

/**
 * The pay status follows the order status unless given: 12 yields 2, a part paid, and 3 yields 3,
 * paid in full.
 */
function statusReply(
  orderStatus: number,
  signContractStatus: number,
  payStatus = orderStatus === 12 ? 2 : 3,
) {
  return XQQueryOrderEntity.fromJson({ orderId: Number(ORDER), orderStatus, signContractStatus, payStatus });
}

const stack = () => router?.allPageName ?? [];

beforeEach(async () => {
  await freshFrameWorld('android');
  signIn(ZHAO);
  events = [];
  AppEventBus.on(OrderEvent, (e) => events.push(e));
});

afterEach(() => {
  router?.dispose();
  router = null;
  resetBus();
});

describe('split amounts', () => {
  it.each([['0'], ['-5'], ['abc'], ['1.234'], ['3980.01'], ['1e3']])(
    '"%s" toasts "请输入正确的价格" and sends nothing',
    async (amount) => {
      // The rows cover zero, a negative, no number, three decimals and one cent over the 3980 due.
      // `1e3` would parse as 1000 in JavaScript, yet it is refused too.
      const w = await open();
      await create(w, amount);
      expect(w.calls).toEqual(['toast:请输入正确的价格']);
      expect(splitState().created).toEqual([]);
    },
  );

  it.each([
    ['0.01', 0.01],
    ['1000', 1000],
    ['3980.00', 3980],
  ])('"%s" is sent as the amount %d and paid by the dialog', async (amount, money) => {
    // Both ends of the range are accepted: one cent, and exactly the whole 3980.
    const w = await open();
    await create(w, amount);
    expect(splitState().created).toEqual([{ orderId: ORDER, payPrice: money }]);
    expect(w.dialogs.mock.calls[0][0]).toMatchObject({
      order_id: ORDER,
      order_payway: 4,
      pay_money: money,
      is_mince: 1,
      commodity_id_list: [201601],
    });
  });

  it('after a first part the whole price is no longer accepted: only what is still due', async () => {
    const w = await open();
    await payPart(w, '1000');
    // 3980 less the 1000 just paid leaves 2980, which becomes the new upper limit.
    expect(w.model.courseConfirmOrderEntity.waitPayMoney).toBe(2980);
    // Emptied in place, because the fake callbacks keep pushing into this same array.
    w.calls.length = 0;
    await create(w, '3980');
    expect(w.calls).toEqual(['toast:请输入正确的价格']);
    await create(w, '2980');
    expect(w.dialogs).toHaveBeenCalledTimes(2);
  });

  it('the button needs an amount and a pay way; a goods that went off sale locks it', async () => {
    const w = await open();
    w.flow.setAmount('100');
    expect(w.model.canBuy).toBe(false);
    w.flow.selectPayWay(true);
    expect(w.model.canBuy).toBe(true);
    w.flow.setAmount('');
    expect(w.model.canBuy).toBe(false);
    await w.flow.payButtonClick();
    expect(splitState().created).toEqual([]);
    // The creation answers with code 200 but carries a goods change, so the learner sees the
    // notice instead of a pay dialog.
    injectFault(
      'createOrder',
      { kind: 'code', code: 200, data: { goodsChange: { msg: '商品已下架', onlineSellStatus: 1 } } },
      1,
    );
    await create(w, '100', true);
    expect(w.calls).toEqual(['change:商品已下架']);
    w.flow.setAmount('200');
    w.flow.selectPayWay(false);
    // Amount and pay way are both set again, which unlocked the button earlier; the off-sale lock
    // outweighs them.
    expect(w.model.canBuy).toBe(false);
  });

  it('a double tap creates one part, busy until it is answered; a failed creation lets the learner tap again', async () => {
    const w = await open();
    w.flow.setAmount('100');
    w.flow.selectPayWay(true);
    injectFault('createOrder', { kind: 'networkError' }, 1);
    // Left unawaited so that the second tap lands while the first creation is still under way.
    const first = w.flow.payButtonClick();
    await w.flow.payButtonClick();
    expect(w.flow.sending.busy).toBe(true);
    await first;
    expect([splitState().created, w.dialogs.mock.calls.length, w.flow.sending.busy]).toEqual([[], 0, false]);
    // Amount and pay way survived the failure, so a tap alone is enough to create the part.
    await w.flow.payButtonClick();
    expect(splitState().created).toHaveLength(1);
    expect(w.dialogs).toHaveBeenCalledTimes(1);
  });

  it('a refusal with code 500 clears the amount and reloads the order', async () => {
    const w = await open();
    // Spied on after `open`, so the initial load is not mistaken for the reload.
    const load = vi.spyOn(w.model, 'getCourseConfirmDetail');
    injectFault('createOrder', { kind: 'code', code: 500, message: '价格已变更' }, 1);
    await create(w, '100');
    expect(w.calls).toEqual(['toast:价格已变更', 'clear']);
    expect(load).toHaveBeenCalledWith(ORDER);
    expect(w.dialogs).not.toHaveBeenCalled();
  });
});

describe('results', () => {
  it('an order paid in two parts: the page stays after the first, the second leads to the finish page', async () => {
    const w = await open();
    await payPart(w, '1000.50', true);
    // The amount is cleared after the first part but not after the second, which leaves the page.
    expect(w.calls).toEqual(['toast:支付成功', 'clear', 'toast:支付成功']);
    expect(stack()).toEqual([R.main, R.singleGoodsDetail, R.orderInstallment]);
    expect([w.model.selectWeChat, w.model.canBuy, w.flow.amountText]).toEqual([null, false, '']);
    // The reload after the first part may still be running; the second amount is checked against
    // what it brings. 1000.50 and 2979.50 add up to 3980.
    await vi.waitFor(() => expect(w.model.courseConfirmOrderEntity.paidMoney).toBe(1000.5));
    await payPart(w, '2979.50');
    expect(stack()).toEqual([R.main, R.orderVisaFreeFinish]);
    expect(events.map((e) => e.type)).toEqual(['refresh_order_list']);
    const args = router?.currentConfiguration?.props as Record<string, string>;
    expect(JSON.parse(args.order_query_json)).toMatchObject({ orderStatus: 3, payStatus: 3 });
  });

  it.each([
    [
      'a part with contract 22 opens the supplementary page over this one, once',
      12,
      22,
      [R.main, R.singleGoodsDetail, R.orderInstallment, R.orderPaySupplementInfo],
    ],
    [
      'paid in full with contract 22 closes this page first',
      3,
      22,
      [R.main, R.singleGoodsDetail, R.orderPaySupplementInfo],
    ],
    ['paid in full with contract 26 too', 3, 26, [R.main, R.singleGoodsDetail, R.orderPaySupplementInfo]],
  ])('%s', async (_, orderStatus, contract, final) => {
    const w = await open();
    await create(w, '100');
    // Placed on the prototype to reach the service instance the flow uses. The same reply answers
    // the second result further down as well.
    const q = vi.spyOn(OrderService.prototype, 'courseQueryOrderStatus');
    q.mockResolvedValue(statusReply(orderStatus, contract));
    AppEventBus.fire(result(0));
    await settle();
    await router?.whenSettled();
    expect(stack()).toEqual(final);
    // The jump guard: a second result leads nowhere new.
    await create(w, '100');
    AppEventBus.fire(result(0));
    await settle();
    await router?.whenSettled();
    expect(stack()).toEqual(final);
    expect(router?.currentConfiguration?.props).toMatchObject({
      order_id: 880016,
      enterType: 'normal_detail_page',
    });
  });

  it.each([
    ['the status query fails', () => injectFault('queryOrderStatus', { kind: 'networkError' }, 1)],
    ['the server still reports the order unpaid', () => undefined],
  ])('code 0 but %s: "%s" is not claimed, the page stays', async (_, arrange) => {
    const w = await open();
    await create(w, '100');
    // Arranged after the part is created. The second row changes nothing: without a provider
    // notice the backend itself still says unpaid.
    arrange();
    AppEventBus.fire(result(0));
    await settle();
    expect(w.calls).toEqual([`toast:${UNCONFIRMED_TEXT}`]);
    expect(stack()).toEqual([R.main, R.singleGoodsDetail, R.orderInstallment]);
  });

  it('a failed payment closes the payment pages and opens the order detail, which stays', async () => {
    const w = await open({ below: [R.myOrder, R.orderListDetail, R.singleGoodsDetail] });
    await create(w, '100');
    AppEventBus.fire(result(1, '余额不足'));
    await settle();
    await router?.whenSettled();
    expect(w.calls).toEqual(['toast:余额不足']);
    // The goods and installment pages are gone, and the detail appears once rather than twice.
    expect(stack()).toEqual([R.main, R.myOrder, R.orderListDetail]);
    expect(router?.currentConfiguration?.props).toMatchObject({ MY_order_list_detail: ORDER });
  });

  it('outcomes of a payment not made here, or before any, are left alone', async () => {
    const w = await open();
    AppEventBus.fire(result(1));
    await create(w, '100');
    AppEventBus.fire(new PayResultEventBean(1, '失败', 4, 'XQ1', '', '', '880501'));
    // Code and order id match this page's payment, so the down-payment flag alone sets this result
    // apart.
    const down = result(0);
    down.isDownPayment = true;
    AppEventBus.fire(down);
    await settle();
    expect(w.calls).toEqual([]);
    expect(stack()).toEqual([R.main, R.singleGoodsDetail, R.orderInstallment]);
  });
});

describe('the cancel-pay dialog', () => {
  it('"继续支付" pays the same part again', async () => {
    const w = await open({ cancel: [false] });
    await create(w, '250', true);
    AppEventBus.fire(result(-1));
    await settle();
    expect(w.calls).toEqual(['cancelDialog', 'toast:支付取消']);
    expect(w.dialogs).toHaveBeenCalledTimes(2);
    // The second dialog gets identical data and the backend still holds one created part, so going
    // on reuses the part.
    expect(w.dialogs.mock.calls[1][0]).toEqual(w.dialogs.mock.calls[0][0]);
    expect(splitState().created).toHaveLength(1);
  });

  it.each([
    ['from the goods page', 'normal_detail_page', [R.singleGoodsDetail], [R.main, R.orderListDetail]],
    ['from the order list', 'course_order_list_page', [R.myOrder], [R.main, R.myOrder, R.orderListDetail]],
    [
      'from the order detail: back to it',
      'course_order_detail_page',
      [R.myOrder, R.orderListDetail],
      [R.main, R.myOrder, R.orderListDetail],
    ],
    [
      'from the checkout (no detail below): the detail opens',
      'course_order_detail_page',
      [R.singleGoodsDetail],
      [R.main, R.orderListDetail],
    ],
  ])('"确定离开" %s', async (_, enterType, below, final) => {
    const w = await open({ enterType, below, cancel: [true] });
    // Remembers the page object itself, since a name check could not tell a surviving detail page
    // from a newly opened one. Undefined when no detail lies below.
    const kept = router?.pages.find((p) => p.name === R.orderListDetail);
    await create(w, '100');
    AppEventBus.fire(result(-1));
    await settle();
    await router?.whenSettled();
    expect(stack()).toEqual(final);
    if (kept) expect(router?.pages).toContain(kept);
  });
});

describe('back and dispose', () => {
  it.each([
    ['nothing created, from the goods page', 'normal_detail_page', false, []],
    ['nothing created, from the order detail', 'course_order_detail_page', false, ['refresh_order_detail:0']],
    ['a part created, no status yet', 'normal_detail_page', true, ['refresh_order_list:1']],
  ])('back: %s', async (_, enterType, created, fired) => {
    const w = await open({ enterType });
    if (created) await create(w, '100');
    w.flow.backClick();
    await settle();
    expect(stack()).toEqual([R.main, R.singleGoodsDetail]);
    // A created part makes going back refresh the list with pay status 1 even from the goods page,
    // where nothing is fired otherwise.
    expect(events.map((e) => `${e.type}:${e.payStatus}`)).toEqual(fired);
  });

  it('after dispose a late outcome and a late creation do nothing', async () => {
    const w = await open();
    await create(w, '100');
    injectFault('createOrder', { kind: 'slow', ms: 30 }, 1);
    w.flow.setAmount('50');
    // Still waiting for its slow 30 ms reply when the flow is disposed.
    const pending = w.flow.payButtonClick();
    w.flow.dispose();
    w.off();
    AppEventBus.fire(result(0));
    // Waits for that reply to land before checking; the one recorded dialog belongs to the first
    // part.
    await pending;
    await settle();
    expect(w.calls).toEqual([]);
    expect(w.dialogs).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([R.main, R.singleGoodsDetail, R.orderInstallment]);
  });
});
