// The demo's detail answer for the learner's seeded orders, read by the real service through MSW and
// applied to the detail model: every order the list shows opens a detail that reads.

import { decideLoan, loans } from '@demo/handlers/loan';
import { orders } from '@demo/handlers/order';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LIN, signIn } from '@/features/frame/testing/frameTestKit';
import { OrderService } from '@/features/order/services/OrderService';
import { browserPaySheet } from '@/host/paySheet';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { cardAmount } from '../widgets/OrderListItemWedget';
import { agreementLabelOf, agreementShown, bottomBarShown, bottomButtonOf } from './OrderDetailActions';
import { OrderListDetailModel, pricesOf } from './OrderListDetailModel';

const H = 3_600_000;

beforeEach(async () => {
  await freshHostWorld('android');
  signIn(LIN);
});
afterEach(() => vi.useRealTimers());

/**
 * Loads one order through the real service and copies out what the page would show.
 * getOrderDetailData never rejects, so the view state is checked here; otherwise a failed load
 * would surface later as a puzzling default such as the initial status text.
 */
async function header(orderId: string) {
  const m = new OrderListDetailModel();
  await m.getOrderDetailData(orderId);
  const r = m.courseOrderDetailEntity;
  expect(m.viewState, `order ${orderId} loads`).toBe('idle');
  const out = {
    status: m.orderStatusText,
    warn: m.orderWarnText,
    tips: m.countDownTimeTips,
    bar: r && bottomBarShown(r) ? bottomButtonOf(r).text : null,
    agreement: r && agreementShown(r) ? agreementLabelOf(r).text : null,
    record: r,
  };
  // An unpaid order has started a one-second interval by now; without dispose it would go on
  // running into the following tests.
  m.dispose();
  return out;
}

// In the table a missing key is not checked, while null demands that the part be absent. The
// warning '' is a third case: warningOf gives it for a state 3 order whose studyStatus is below 5,
// and it differs from null, which means no warning.
describe('demo order details', () => {
  it.each<[string, string, Partial<Record<'warn' | 'bar' | 'agreement', string | null>>]>([
    ['881031', '待支付', { bar: '立即支付' }],
    ['881033', '待支付', { bar: '立即支付' }],
    ['881034', '订单完成', { bar: '马上学习', warn: '' }],
    ['881037', '订单完成', { warn: '服务异常', bar: '马上学习' }],
    ['881038', '订单完成', { bar: '去实习' }],
    ['881039', '订单完成', { bar: null }],
    ['881042', '订单完成', { bar: '马上学习' }],
    ['881043', '待确认', { warn: '贷款失败', bar: '立即支付' }],
    ['881044', '订单取消', { bar: null }],
    ['881046', '订单关闭', { bar: null, agreement: null }],
    ['880917', '订单完成', { bar: null, agreement: '签订协议' }],
    ['880918', '订单完成', { agreement: '审核中' }],
    ['880919', '订单完成', { bar: '马上学习', agreement: '查看协议' }],
    ['880921', '订单完成', { warn: '协议异常', agreement: '签订协议' }],
  ])('%s reads %s', async (id, status, want) => {
    const h = await header(id);
    expect(h.status).toBe(status);
    for (const [k, v] of Object.entries(want)) expect(h[k as keyof typeof want], k).toBe(v);
  });

  it('counts an unpaid order down from its server deadline, in total hours, except for school 10', async () => {
    // Hours are not folded into days, hence 25. Two minute values are accepted because some time
    // passes between seeding the order and reading it; below one hour the text holds minutes
    // alone.
    expect((await header('881030')).tips).toMatch(/^25:(29|30) 后订单将取消$/);
    expect((await header('881032')).tips).toMatch(/^(19|20)分钟 后订单将取消$/);
    // School 10 is in NO_COUNT_DOWN_SCHOOLS, so the model keeps the single blank that it sets
    // before looking at the count-down.
    expect((await header('881031')).tips).toBe(' ');
  });

  it('shows a package with its five contents folded, a rejected agreement with its message, a degree enrolment', async () => {
    const pkg = (await header('881040')).record;
    expect(pkg?.goodsType).toBe(1);
    // Five is above the limit of 3 in the model's record setter, so this order is one for which
    // showMore starts as true.
    expect(pkg?.goodsNameVOList).toHaveLength(5);
    const rejected = (await header('880920')).record;
    expect(rejected?.signRejectMsg).toBeTruthy();
    const degree = (await header('881039')).record;
    expect(degree?.xlType).toBe(3);
    expect(degree?.goodsEnrollingSchoolList[0]?.enrollingSchoolName).toBe('上海财经大学');
  });

  it('shows a campus order with its campus, and exact amounts of a part-paid order', async () => {
    const campus = (await header('881032')).record;
    expect([campus?.signSchoolName, campus?.isShowSchool]).toEqual(['澄岳上海北区校区', 1]);
    const part = (await header('881033')).record;
    // 100 is already paid and 3880 is still due. With isReceiveAll at 1, countDownStep on a card
    // answers 'tick' before it looks at the clock, so such an order never reaches the cancel step.
    expect([part?.paidMoney, part?.waitPayMoney, part?.isReceiveAll]).toEqual([100, 3880, 1]);
    // The goods' price, what the order saved of it, and what is left to pay add up.
    const unpaid = (await header('881030')).record;
    // 299 - 50 = 249, with nothing paid yet.
    expect([unpaid?.originalPrice, unpaid?.discount, unpaid?.waitPayMoney]).toEqual([299, 50, 249]);
  });

  it('cancels an unpaid order whose deadline has passed when it is read', async () => {
    const o = orders().get('881032');
    // Moves the stored deadline one millisecond into the past before the detail is asked for. No
    // timer runs in between, so it is the reading of the order that has to cancel it.
    if (o?.list) o.list.deadline = Date.now() - 1;
    const h = await header('881032');
    expect(h.status).toBe('订单取消');
    expect(h.tips).toBe(' ');
    // Looks in the demo's store as well: the cancel must be kept there, not just written into this
    // one answer.
    expect(orders().get('881032')?.payStatus).toBe(4);
  });

  it('answers the detail query for a session order from the order service', async () => {
    const d = await new OrderService().getCourseOrderDetail('881030');
    // 25 hours are 90,000,000 ms; this is the raw number behind the "25:29" or "25:30" text
    // checked above.
    expect(d.countDownTime).toBeGreaterThan(25 * H);
    expect(d.orderStatus).toBe(11);
  });

  it.each([
    ['林晓雨', LIN],
    ['赵小满', { uid: 100004, token: 'demo-at-100004', mobileNo: '13600000000', nickName: '赵小满' }],
  ])('every goods-platform order of %s reads the same in its card and its detail', async (_n, who) => {
    // Replaces the learner signed in before each test, so the list and the details below belong to
    // the learner of this row.
    signIn(who);
    await expectCardsAgree();
  });

  // The order costs 1280. Refused, the down payment stays paid and 1280 - 128 = 1152 is due;
  // granted, the loan covers the rest and the whole 1280 reads as paid.
  it.each([
    ['refused', false, '待付：', 1152],
    ['granted', true, '实付：', 1280],
  ] as const)(
    'a loan %s after a down payment of 128 reads the same in its card and its detail',
    async (_n, grant, label, amount) => {
      const made = await new OrderService().courseOrderCreate(
        { commodity_id_list: [201801], school_id: 2, order_type: 1, goods_id: 2018 },
        () => {},
      );
      if (!made) throw new Error('no order');
      const o = orders().get(made.orderId);
      if (!o) throw new Error('order not stored');
      // The create call above carries no instalment field, so the stored order is turned into an
      // instalment order by hand before its pay link is asked for.
      o.installmentType = 1;
      const link = await new OrderService().courseOrderPayLink({
        order_id: made.orderId,
        order_payway: 4,
        is_mince: 1,
        pre_down_payment: 128,
        pay_money: 128,
        commodity_id_list: [201801],
        goods_id: 2018,
        order_type: 1,
      });
      // The pay link's result is a query string, and its out_trade_no tells the demo which payment
      // succeeded. This must be awaited before the loan is looked up, because the loan belongs to
      // an order whose down payment has gone through.
      await browserPaySheet.notice?.notifyPaid(
        new URLSearchParams(link.result ?? '').get('out_trade_no') ?? '',
      );
      const loan = loans().get(made.orderId);
      if (!loan) throw new Error('no loan');
      // The loan is put into this status directly, and decideLoan must then accept the decision;
      // its `true` is checked so that a decision without effect cannot pass for a refusal.
      loan.loanStatus = 2;
      expect(decideLoan(made.orderId, grant)).toBe(true);
      // Compares just the new order, so the row that comes back is the one whose label and amount
      // are checked next.
      const row = await expectCardsAgree(made.orderId);
      expect([cardAmount(row).label, cardAmount(row).amount?.toNumber()]).toEqual([label, amount]);
    },
  );
});

/** Each listed goods-platform order (or the one asked for) against its detail; gives the last row. */
async function expectCardsAgree(only?: string) {
  const list = (await new OrderService().getOrderListEntity(0)).orderList ?? [];
  // Old-platform rows are left out because the detail model loads goods-platform orders. Ids are
  // compared as text, so a numeric id matches too.
  const rows = list.filter((r) => !r.isOldPlatform && (only === undefined || String(r.orderId) === only));
  // Without this an empty list would skip the loop and the comparison would pass having checked
  // nothing.
  expect(rows.length).toBeGreaterThan(0);
  for (const row of rows) {
    const id = String(row.orderId);
    // Each row gets its own detail request, one after another, with a model that is disposed
    // before the next one starts.
    const h = await header(id);
    const d = h.record;
    if (!d) throw new Error(`order ${id} has no detail`);
    // The status the card names is the detail's.
    expect(h.status, `order ${id} status`).toBe(row.itemStateUI?.statusText);
    // A card's "待付" is the detail's amount due, its "实付" what the detail says is paid.
    const { label, amount } = cardAmount(row);
    // The paid side goes through pricesOf, so it follows the page's own choice between totalMoney
    // and paidMoney by priceShowType; for an unpaid card the amount due is taken straight from the
    // record.
    const shown = label === '待付：' ? d.waitPayMoney : pricesOf(d).paid.toNumber();
    // Id and label stand on both sides so that a mismatch names the order; the amount is what is
    // really compared. A card without an amount counts as 0.
    expect([id, label, amount?.toNumber() ?? 0]).toEqual([id, label, shown]);
    // Nothing to pay is never offered for payment.
    if (row.itemStateUI?.rightButtonText === '立即支付')
      expect(d.waitPayMoney, `order ${id} due`).toBeGreaterThan(0);
  }
  // The last row compared; when one order was asked for, that is the order itself.
  return rows[rows.length - 1];
}
