// The money gate through the demo services' HTTP answers: every way money moves, on an order that is
// open, one closed by a purchase of its price through another order, and one whose price another
// order bought before anything closed it. Only the open order takes money; a provider's notice for
// the others is owed back, never counted as paid.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpEnv } from '@/core/config/Manager';
import { type EndpointName, endpointUrl } from '@/core/network/HttpUrls';
import type { ClassicOrder } from '../data/classic-order';
import type { DemoOrder } from '../data/order';
import { decideLoan } from '../handlers/loan';
import { payNoticeUrl } from '../handlers/order';
import { addCoins, coinsOf } from './coins';
import { enrolClassicOrder, enrolGoodsOrder, enrolmentOfOrder, setOpeningDelay } from './enrolments';
import { ledger, markClassicOrderPaid, markOrderPaid } from './moneyGate';
import { classicOrders, orders } from './orders';

/**
 * The learner the table cases act for. The token is built from the uid, so the two stay in step.
 */
const ZHAO = 100004;
const TOKEN = `demo-at-${ZHAO}`;
const url = (name: EndpointName) => endpointUrl(name, HttpEnv.Test);
/**
 * The same code and message as ALREADY_BOUGHT in enrolments.ts, written out here, so a change to
 * the answer there fails these cases.
 */
const REFUSED = [22305, '该商品已购买过，无法重复下单'];

type Envelope = { code: number; message: string; data: unknown };

/**
 * Posts to a demo service and returns the envelope unjudged, so refusals can be examined too.
 * Goods-platform calls carry their fields in `body`; classic calls pass `undefined` there and put
 * them in the query.
 */
async function post(name: EndpointName, body: unknown, query: Record<string, string> = {}): Promise<Envelope> {
  const q = new URLSearchParams(query).toString();
  const res = await fetch(`${url(name)}${q ? `?${q}` : ''}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json() as Promise<Envelope>;
}

/**
 * Unwraps an answer that must have succeeded. Set-up steps go through it, so a failed one stops
 * the test at that step, with the service's message as the failure text, and not at a later
 * assertion.
 */
function data<T>(e: Envelope): T {
  expect(e.code, e.message).toBe(200);
  return e.data as T;
}

/**
 * Plays the payment provider: the notice names a payment only by its reference, with no learner
 * token and no order id. Its address is derived from the pay link endpoint's.
 */
async function notice(reference: string): Promise<Envelope> {
  const base = payNoticeUrl(url('COURSE_ORDER_CREATE_PAY_LINK_POST'));
  const res = await fetch(`${base}?reference=${encodeURIComponent(reference)}`, { method: 'POST' });
  return res.json() as Promise<Envelope>;
}

/** The reference a pay answer names: WeChat's prepay id or Alipay's trade number. */
function referenceOf(e: Envelope): string {
  // A string result is Alipay's signed query string, read for its `out_trade_no`; otherwise it is
  // WeChat's object, which holds the prepay id directly.
  const result = data<{ result: unknown }>(e).result;
  if (typeof result === 'string') return String(new URLSearchParams(result).get('out_trade_no'));
  return (result as { prepayid: string }).prepayid;
}

// ---- the order a way pays, of each kind ----

type Kind = 'goods' | 'loan' | 'split' | 'classic';

/** 赵小满's order of goods 2014 精讲班 (1280), made through the checkout; a loan asked for on it when `loan`. */
async function goodsOrder(loan: boolean): Promise<string> {
  const made = data<{ orderId: string }>(
    await post('COURSE_ORDER_CREATE_POST', { token: TOKEN, goodsId: 2014, commodityIdList: [201401] }),
  );
  // Pay type 3 asks for the loan. `data` makes sure it was accepted before a case relies on it.
  if (loan) data(await post('COURSE_ORDER_CREATE_PAY_LINK_POST', { token: TOKEN, orderId: made.orderId, payType: 3 }));
  return made.orderId;
}

/** 赵小满's seeded order of goods 2016, paid in parts. */
const SPLIT = '880016';

/**
 * PAY_POST without an `orderId` places a new order for the goods and answers its id; `classicLink`
 * below sends the id to pay an order that exists.
 */
async function classicOrder(): Promise<string> {
  const q = { token: TOKEN, commodityIdListStr: '3101', tradeType: '3' };
  return data<{ orderId: string }>(await post('PAY_POST', undefined, q)).orderId;
}

async function orderOf(kind: Kind): Promise<string> {
  if (kind === 'split') {
    // Any answer plants the seeded split orders.
    await post('QUERY_ORDER_STATUS_POST', { orderId: SPLIT });
    return SPLIT;
  }
  return kind === 'classic' ? classicOrder() : goodsOrder(kind === 'loan');
}

// ---- the states ----

type State = 'open' | 'closed' | 'bought by another order';

/** Another order of the same prices bought through the gate (`closed`), or enrolled before any close ran. */
function buyElsewhere(kind: Kind, orderId: string, closing: boolean): void {
  // Copies the order under a fixed id of its own, so both hold the same goods and prices. With
  // `closing`, the gate marks the copy paid and closes the first order; without it the copy is
  // only enrolled, and the first order still looks payable until a way tries it.
  if (kind === 'classic') {
    const a = classicOrders().get(orderId) as ClassicOrder;
    // The spread would carry the pay reference over too; null leaves it with the first order
    // alone, so a late notice names one order.
    const b: ClassicOrder = { ...a, orderId: '771800', orderNo: 'CS2026771800', payStatus: 3, reference: null };
    classicOrders().set(b.orderId, b);
    const course = { title: '初级会计职称全科精讲套餐（2026）', pattern: '录播' };
    if (closing) markClassicOrderPaid(b, ZHAO, course);
    else enrolClassicOrder(b, ZHAO, course);
    return;
  }
  const a = orders().get(orderId) as DemoOrder;
  // Loan, split and part-paid marks are reset because the first order may be a loan or split one.
  // A copied `installmentType` of 1, for example, would enrol the copy in state 6 (bought by loan)
  // when it should be 2.
  const b: DemoOrder = {
    ...a,
    orderId: '880899',
    orderNo: 'XQ2026880899',
    installmentType: 0,
    isReceiveAll: 0,
    paidMoney: '0.00',
    payStatus: 3,
  };
  orders().set(b.orderId, b);
  if (closing) markOrderPaid(b);
  else enrolGoodsOrder(b);
}

// ---- the ways ----

interface Way {
  /**
   * Chooses which order `orderOf` supplies, and which store and platform the assertions look in.
   */
  kind: Kind;
  /** What is done while the order is still open (a pay link a late notice names). */
  before?: (orderId: string) => Promise<string>;
  /** The way itself: true when the order took the money or the link was issued. */
  pay: (orderId: string, before: string) => Promise<boolean>;
  /** A provider's notice: the money came, so a refused one is owed back. */
  notice?: true;
}

/**
 * Turns an envelope into taken or refused. Anything but 200 must be exactly the already-bought
 * answer, so a malformed request or a server error fails the case and cannot pass for a refusal.
 */
const answered = async (e: Promise<Envelope>): Promise<boolean> => {
  const r = await e;
  if (r.code === 200) return true;
  expect([r.code, r.message]).toEqual(REFUSED);
  return false;
};
/**
 * Takes the payment first and the order id later, so one definition serves both as a way to pay
 * and as the `before` step of a notice. In the table below, type 1 is Alipay, 2 WeChat and 3 有钱花.
 */
const link = (payType: number, extra: Record<string, unknown> = {}) => (orderId: string) =>
  post('COURSE_ORDER_CREATE_PAY_LINK_POST', { token: TOKEN, orderId, payType, ...extra });
const downPayment = link(2, { preDownPayment: 300, payPrice: 300 });
const part = link(2, { payPrice: 500 });
const classicLink = (tradeType: string) => (orderId: string) =>
  post('PAY_POST', undefined, { token: TOKEN, orderId, commodityIdListStr: '3101', tradeType });
/**
 * A notice must be answered 200 even when its money is refused, so the answer cannot tell the two
 * apart. The ledger does: only a `charge` entry for this order counts as taken.
 */
const heard = async (e: Promise<Envelope>, orderId: string): Promise<boolean> => {
  expect((await e).code).toBe(200);
  return ledger().some((x) => x.orderId === orderId && x.kind === 'charge');
};

const WAYS: [string, Way][] = [
  ['WeChat pay link', { kind: 'goods', pay: (id) => answered(link(2)(id)) }],
  ['Alipay pay link', { kind: 'goods', pay: (id) => answered(link(1)(id)) }],
  ['有钱花 pay link (type 3)', { kind: 'goods', pay: (id) => answered(link(3)(id)) }],
  ['switch to instalments', { kind: 'goods', pay: (id) => answered(post('UPDATE_PAY_TYPE', { token: TOKEN, orderId: id })) }],
  ['a down payment by WeChat', { kind: 'loan', pay: (id) => answered(downPayment(id)) }],
  ['the loan granted', { kind: 'loan', pay: async (id) => decideLoan(id, true) }],
  [
    'iOS coins',
    {
      kind: 'goods',
      // The request names goods and prices, not an order. Success therefore also needs an
      // enrolment under this order's id: coins spent on some newly made order would answer 200 and
      // still count as false here.
      pay: (id) =>
        answered(post('IOS_PURCHASE_POST', { token: TOKEN, goodsId: 2014, commodityIdList: [201401] })).then(
          (took) => took && enrolmentOfOrder('goods', id) !== undefined,
        ),
    },
  ],
  ['a split part asked for', { kind: 'split', pay: (id) => answered(post('COURSE_ORDER_CREATE_POST', { token: TOKEN, goodsId: 2016, commodityIdList: [201601], isReceiveAll: 1, oldOrderId: id, payPrice: 500 })) }],
  ['a split part pay link', { kind: 'split', pay: (id) => answered(part(id)) }],
  ['classic WeChat pay', { kind: 'classic', pay: (id) => answered(classicLink('3')(id)) }],
  ['classic Alipay pay', { kind: 'classic', pay: (id) => answered(classicLink('4')(id)) }],
  [
    'classic iOS coins',
    {
      kind: 'classic',
      // As with the goods platform's coins, a 200 is not enough: the enrolment must belong to the
      // waiting classic order.
      pay: (id) =>
        answered(post('IOS_CHISONG_PURCHASE_POST', undefined, { token: TOKEN, commodityIdListStr: '3101' })).then(
          (took) => took && enrolmentOfOrder('classic', id) !== undefined,
        ),
    },
  ],
  // Notices of links issued while the order was open, heard after it closed.
  ['the provider\'s notice of a WeChat payment', { kind: 'goods', notice: true, before: async (id) => referenceOf(await link(2)(id)), pay: (id, ref) => heard(notice(ref), id) }],
  ['the provider\'s notice of an Alipay payment', { kind: 'goods', notice: true, before: async (id) => referenceOf(await link(1)(id)), pay: (id, ref) => heard(notice(ref), id) }],
  ['the provider\'s notice of a down payment', { kind: 'loan', notice: true, before: async (id) => referenceOf(await downPayment(id)), pay: (id, ref) => heard(notice(ref), id) }],
  ['the provider\'s notice of a split part', { kind: 'split', notice: true, before: async (id) => referenceOf(await part(id)), pay: (id, ref) => heard(notice(ref), id) }],
  ['the provider\'s notice of a classic payment', { kind: 'classic', notice: true, before: async (id) => referenceOf(await classicLink('3')(id)), pay: (id, ref) => heard(notice(ref), id) }],
];

const STATES: State[] = ['open', 'closed', 'bought by another order'];
/**
 * Each way meets each state: 17 ways by 3 states give 51 cases, so a row added to WAYS is tried in
 * all three without more work.
 */
const CASES = WAYS.flatMap(([name, way]) => STATES.map((state) => [name, state, way] as const));

function payStatusOf(kind: Kind, orderId: string): number | undefined {
  return kind === 'classic' ? classicOrders().get(orderId)?.payStatus : orders().get(orderId)?.payStatus;
}

beforeEach(() => {
  // With no delay a paid order's service opens at once, so no case has to wait for it.
  setOpeningDelay(0);
  // Enough for the dearest coin purchase in the table (1280), so a refusal cannot come from a
  // short balance.
  addCoins(ZHAO, 5000);
});
afterEach(() => vi.useRealTimers());

describe('the money gate', () => {
  it.each(CASES)('%s, order %s', async (_name, state, way) => {
    const orderId = await orderOf(way.kind);
    // The link must be issued before `buyElsewhere` runs, since a closed order would be refused
    // one and there would be no reference for a late notice to name.
    const before = way.before ? await way.before(orderId) : '';
    if (state !== 'open') buyElsewhere(way.kind, orderId, state === 'closed');
    // Read after the other purchase and just before the way runs, so the comparison at the end
    // measures this way alone.
    const coins = coinsOf(ZHAO);
    const took = await way.pay(orderId, before);
    const mine = ledger().filter((e) => e.orderId === orderId);
    if (state === 'open') {
      expect(took).toBe(true);
      // Some ways only issue a link and leave the order unpaid, so an open order is checked for
      // not being closed, not for being paid.
      expect(payStatusOf(way.kind, orderId)).not.toBe(5);
      return;
    }
    expect(took).toBe(false);
    // Closed, and nothing counted for it: a notice's money is owed back, no coins are spent.
    expect(payStatusOf(way.kind, orderId)).toBe(5);
    // The other order has an enrolment of its own; this looks by order id, so it finds only one
    // wrongly made for the refused order.
    expect(enrolmentOfOrder(way.kind === 'classic' ? 'classic' : 'goods', orderId)).toBeUndefined();
    expect(mine.filter((e) => e.kind === 'charge')).toEqual([]);
    // A notice owes back exactly one entry under its own reference. A way without `before` holds
    // '' here, which becomes null, and must leave no such entry.
    expect(mine.filter((e) => e.kind === 'refundDue' && e.reference === (before || null)).length).toBe(
      way.notice ? 1 : 0,
    );
    expect(coinsOf(ZHAO).eq(coins)).toBe(true);
  });
});

describe('closing a bought price', () => {
  // The down payment is heard while the order is open, so 300.00 is first charged; closing then
  // adds a matching refund entry and keeps the charge. The detail reads `paidMoney` 0 because that
  // money is owed back, and a loan decision arriving afterwards is turned down.
  it('withdraws a started loan and owes back its down payment; the order reads closed', async () => {
    const orderId = await goodsOrder(true);
    await notice(referenceOf(await downPayment(orderId)));
    buyElsewhere('goods', orderId, true);
    expect(orders().get(orderId)?.payStatus).toBe(5);
    expect(ledger().filter((e) => e.orderId === orderId).map((e) => [e.kind, e.way, e.amount])).toEqual([
      ['charge', 'downPayment', '300.00'],
      ['refundDue', 'downPayment', '300.00'],
    ]);
    const detail = data<Record<string, unknown>[]>(
      await (
        await fetch(`${url('COURSE_ORDER_DETAIL_GET')}?${new URLSearchParams({ tradeOrderId: orderId, token: TOKEN })}`)
      ).json(),
    )[0];
    expect(detail).toMatchObject({ orderStatus: 20, state: 4, loanStatus: 0, paidMoney: 0 });
    expect(decideLoan(orderId, true)).toBe(false);
  });

  // The second notice carries a reference already charged, so it adds neither a charge nor a
  // refund.
  it('a notice repeated counts once', async () => {
    const orderId = await goodsOrder(false);
    const ref = referenceOf(await link(2)(orderId));
    await notice(ref);
    await notice(ref);
    expect(ledger().filter((e) => e.orderId === orderId).map((e) => e.kind)).toEqual(['charge']);
  });

  // Both links are issued while the order is unpaid. The reference heard first, here the second
  // link's, pays it; the other is a different payment for a paid order, so it is owed back, unlike
  // a repeat of the same reference.
  it('a second link of a paid order heard late is owed back', async () => {
    const orderId = await goodsOrder(false);
    const first = referenceOf(await link(1)(orderId));
    const second = referenceOf(await link(2)(orderId));
    await notice(second);
    await notice(first);
    expect(ledger().filter((e) => e.orderId === orderId).map((e) => [e.kind, e.reference])).toEqual([
      ['charge', second],
      ['refundDue', first],
    ]);
  });
});

describe('an iOS coin purchase of a waiting order', () => {
  // 林晓雨's seeded unpaid orders: 881031 (goods 2013, 29.90) and the classic 770001 (goods 3101, 299).
  const LIN = 100001;
  it('pays the order of its prices at what it asks, and no other order is made', async () => {
    addCoins(LIN, 1000);
    // Taken after the top-up, so the difference at the end is exactly what the purchase cost.
    const before = coinsOf(LIN);
    const r = data<{ orderId: number }>(
      await post('IOS_PURCHASE_POST', { token: `demo-at-${LIN}`, goodsId: 2013, commodityIdList: [201301] }),
    );
    expect(String(r.orderId)).toBe('881031');
    expect(orders().get('881031')?.payStatus).toBe(3);
    expect(before.sub(coinsOf(LIN)).toFixed(2)).toBe('29.90');
  });

  it('pays the order it names at what it asks, and the other order of its prices closes', async () => {
    // A second unpaid order of 881030's 精讲班, made through the checkout with its 50 off.
    const body = { token: `demo-at-${LIN}`, goodsId: 2001, commodityIdList: [200102] };
    const made = data<{ orderId: string }>(
      await post('COURSE_ORDER_CREATE_POST', { ...body, wxTradeOrderDiscountVOList: [{ discount: 50 }] }),
    );
    addCoins(LIN, 1000);
    const before = coinsOf(LIN);
    // My orders' "立即支付" sends no discount: the order asks 249, not the 299 its price lists.
    const r = data<{ orderId: number }>(await post('IOS_PURCHASE_POST', { ...body, orderId: '881030' }));
    expect(String(r.orderId)).toBe('881030');
    expect(before.sub(coinsOf(LIN)).toFixed(2)).toBe('249.00');
    // Both orders ask 249, so the coins taken cannot show which was paid; the answered id and this
    // closed state do.
    expect(orders().get(made.orderId)?.payStatus).toBe(5);
  });

  // The price lists 299. A discount of 50 makes 249, what 881030 asks, so that order is paid; 200
  // makes 99, which no waiting order asks, so a new order is made and 881030 closes with pay state
  // 5.
  it.each([
    // what, the discount sent, the order paid, the coins taken
    ['a waiting order asking the same is paid', 50, '881030', '249.00'],
    ['at another price a new order is made, the waiting one closes', 200, 'new', '99.00'],
  ])('naming none: %s', async (_what, discount, paid, taken) => {
    addCoins(LIN, 1000);
    const before = coinsOf(LIN);
    const body = { token: `demo-at-${LIN}`, goodsId: 2001, commodityIdList: [200102], wxTradeOrderDiscountVOList: [{ discount }] };
    const orderId = String(data<{ orderId: number }>(await post('IOS_PURCHASE_POST', body)).orderId);
    expect(paid === 'new' ? orderId !== '881030' : orderId === paid).toBe(true);
    expect(before.sub(coinsOf(LIN)).toFixed(2)).toBe(taken);
    expect(orders().get('881030')?.payStatus).toBe(paid === 'new' ? 5 : 3);
  });

  it('refuses an order named that is not of its prices, and takes no coins', async () => {
    addCoins(LIN, 1000);
    const before = coinsOf(LIN);
    // Order 881030 is for price 200102, while this request asks for 200101. The answer is a plain
    // 500, not the already-bought refusal, as nothing was bought before.
    const r = await post('IOS_PURCHASE_POST', { token: `demo-at-${LIN}`, goodsId: 2001, commodityIdList: [200101], orderId: '881030' });
    expect(r.code).toBe(500);
    expect(coinsOf(LIN).eq(before)).toBe(true);
  });

  it('pays the classic order of its goods', async () => {
    addCoins(LIN, 1000);
    const before = coinsOf(LIN);
    // The classic purchase names only its goods, so the service itself has to find the waiting
    // order 770001 and charge the 299 it asks.
    const q = { token: `demo-at-${LIN}`, commodityIdListStr: '3101' };
    expect(data<{ orderId: string }>(await post('IOS_CHISONG_PURCHASE_POST', undefined, q)).orderId).toBe('770001');
    expect(classicOrders().get('770001')?.payStatus).toBe(3);
    expect(before.sub(coinsOf(LIN)).toFixed(2)).toBe('299.00');
  });
});
