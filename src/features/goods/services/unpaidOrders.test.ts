// Orders a learner made and has not paid yet, through the app's own services against the demo world:
// the goods page reads "an order waits for payment" for them, and a new classic order is listed in
// "我的订单" as the seeded ones are.

import { payNoticeUrl } from '@demo/handlers/order';
import { addCoins } from '@demo/world/coins';
import { setOpeningDelay } from '@demo/world/enrolments';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpEnv } from '@/core/config/Manager';
import { type EndpointName, endpointUrl } from '@/core/network/HttpUrls';
import { OrderService } from '@/features/order/services/OrderService';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { type DemoLearner, LIN, signIn } from '../../../../test/learnerWorld';
import { GoodsPayStatus } from '../entities/GoodsPayStatus';
import { GoodsService } from './GoodsService';

/**
 * The first test expects an empty state list before it orders anything, so this learner must start
 * without a purchase state for goods 2001.
 */
const ZHAO: DemoLearner = { uid: 100004, token: 'demo-at-100004', mobileNo: '13600000000' };
const url = (name: EndpointName) => endpointUrl(name, HttpEnv.Test);

/**
 * The HTTP status is not looked at here. The outcome is the body's own code, which callers check
 * where it matters.
 */
async function post(name: EndpointName, body: unknown): Promise<{ code: number; data: unknown }> {
  const res = await fetch(url(name), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json() as Promise<{ code: number; data: unknown }>;
}

/** The checkout's order as the server sees it; 2009's face-to-face price wants a campus. */
async function order(who: DemoLearner, goodsId: number, priceIds: number[]): Promise<string> {
  const made = await post('COURSE_ORDER_CREATE_POST', {
    token: who.token,
    goodsId,
    commodityIdList: priceIds,
    wxTradeOrderDiscountVOList: [],
    ...(goodsId === 2009 ? { signSchoolId: 'NC200900001', signSchoolName: '澄岳杭州东区校区' } : {}),
  });
  // Checking the code here makes a refused order fail at its cause, not later as a puzzling state
  // list or order id.
  expect(made.code).toBe(200);
  return (made.data as { orderId: string }).orderId;
}

/** The provider's notice that a pay reference was paid. */
async function notice(reference: string): Promise<void> {
  // The notice address is derived from the pay-link endpoint, so both calls reach the same server.
  // The reference is escaped because it travels in the query string.
  const base = payNoticeUrl(url('COURSE_ORDER_CREATE_PAY_LINK_POST'));
  const res = await fetch(`${base}?reference=${encodeURIComponent(reference)}`, { method: 'POST' });
  expect(res.ok).toBe(true);
}

/** A WeChat pay link for the order, then its payment. */
async function pay(who: DemoLearner, orderId: string): Promise<void> {
  // The link has to be made first: its prepayid is the reference that the notice then reports as
  // paid. Without it the server could not tell which order the payment belongs to.
  const link = await post('COURSE_ORDER_CREATE_PAY_LINK_POST', { token: who.token, orderId, payType: 2 });
  await notice((link.data as { result: { prepayid: string } }).result.prepayid);
}

/** The states the goods page reads for the signed-in learner, as "price ids: state". */
async function states(who: DemoLearner, goodsId: number): Promise<string[]> {
  // A null answer counts as no states. A record for price 200101 waiting for payment becomes
  // "200101: WAIT_PAY"; a null status is looked up as -1 and reads "none" when the enum has no
  // name for it.
  const list = await new GoodsService().findOrderStatusByUserIdAndGoodsId(who.uid, goodsId);
  return (list ?? []).map(
    (s) => `${s.idList.join(',')}: ${GoodsPayStatus[s.purchaseStatusResultStatus ?? -1] ?? 'none'}`,
  );
}

beforeEach(async () => {
  // The world comes first, then the sign-in into it. Tests that need the iOS host repeat the same
  // steps, because a second world replaces this one.
  await freshHostWorld('android');
  signIn(ZHAO);
  // Paid orders open at once.
  setOpeningDelay(0);
});
afterEach(() => {
  // This runs after a failed test too, so a faked clock or a zero delay cannot leak into the next
  // one.
  vi.useRealTimers();
  setOpeningDelay(2000);
});

describe('an unpaid order on the goods page', () => {
  it('reads WAIT_PAY for its prices with its campus, and the payment turns it bought', async () => {
    expect(await states(ZHAO, 2001)).toEqual([]);
    const id = await order(ZHAO, 2001, [200101]);
    expect(await states(ZHAO, 2001)).toEqual(['200101: WAIT_PAY']);
    // The raw record is read here because states() drops the order id and the school fields.
    const [s] = (await new GoodsService().findOrderStatusByUserIdAndGoodsId(ZHAO.uid, 2001)) ?? [];
    // Made in the app: the iOS app may carry it on (school 3).
    expect([s.orderId, s.orderSchoolId]).toEqual([id, 3]);

    // This second order stays unpaid. It only shows that the campus sent at checkout comes back
    // with the purchase state.
    await order(ZHAO, 2009, [200902]);
    const [campus] = (await new GoodsService().findOrderStatusByUserIdAndGoodsId(ZHAO.uid, 2009)) ?? [];
    expect([campus.signSchoolId, campus.signSchoolName]).toEqual(['NC200900001', '澄岳杭州东区校区']);

    await pay(ZHAO, id);
    expect(await states(ZHAO, 2001)).toEqual(['200101: PAYED']);
  });

  // Each row is a label and the step that ends the order. The step gets the order id, which the
  // time-out row has no use for.
  it.each([
    ['cancelled', async (id: string) => void (await new OrderService().cancelOrder(id, false))],
    [
      'past its time to pay',
      async () => {
        // Only Date is faked. Timers keep running for real, so the requests awaited afterwards can
        // still finish.
        vi.useFakeTimers({ toFake: ['Date'] });
        // Two hours and one second ahead, 7,201,000 ms, so the order is already past its limit and
        // not exactly on it.
        vi.setSystemTime(Date.now() + 2 * 60 * 60_000 + 1000);
      },
    ],
  ])('reads nothing once %s', async (_n, end) => {
    const id = await order(ZHAO, 2001, [200101]);
    await end(id);
    expect(await states(ZHAO, 2001)).toEqual([]);
  });

  it('a second order for the same choice goes on with the waiting one; another choice is an order of its own', async () => {
    const id = await order(ZHAO, 2001, [200101]);
    // The repeated checkout must return the same id, which proves that no second unpaid order was
    // made for price 200101.
    expect(await order(ZHAO, 2001, [200101])).toBe(id);
    const other = await order(ZHAO, 2001, [200102]);
    expect(other).not.toBe(id);
    expect(await states(ZHAO, 2001)).toEqual(['200101: WAIT_PAY', '200102: WAIT_PAY']);
    // The list may hold other unpaid orders, so it is narrowed to these two ids. A length of 2
    // means each of them is listed exactly once.
    const unpaid = (await new OrderService().getOrderListEntity(1)).orderList?.map((r) => r.orderId) ?? [];
    expect(unpaid.filter((x) => x === id || x === other)).toHaveLength(2);
    // Once cancelled, the same choice makes a new order.
    await new OrderService().cancelOrder(id, false);
    expect(await order(ZHAO, 2001, [200101])).not.toBe(id);
  });

  it('paid with iOS coins, the waiting order is the one paid', async () => {
    // The iOS world replaces the one from beforeEach, so the sign-in and the opening delay have to
    // be set again.
    await freshHostWorld('ios');
    signIn(ZHAO);
    setOpeningDelay(0);
    addCoins(ZHAO.uid, 500);
    const id = await order(ZHAO, 2001, [200101]);
    const bought = await post('IOS_PURCHASE_POST', {
      token: ZHAO.token,
      goodsId: 2001,
      commodityIdList: [200101],
      wxTradeOrderDiscountVOList: [],
    });
    // The purchase answers with a numeric order id while the checkout gave a string, hence the
    // conversion before comparing. Equal ids show that the waiting order was paid and no new one
    // made.
    expect([bought.code, String((bought.data as { orderId: number }).orderId)]).toEqual([200, id]);
    const unpaid = (await new OrderService().getOrderListEntity(1)).orderList?.map((r) => r.orderId);
    expect(unpaid).not.toContain(id);
  });

  it("is its learner's only: another learner's goods page does not see it", async () => {
    await order(ZHAO, 2001, [200101]);
    // From here on the requests are the other learner's. The check is "does not contain" and not
    // "is empty", which leaves room for states LIN may have of her own.
    signIn(LIN);
    expect(await states(LIN, 2001)).not.toContain('200101: WAIT_PAY');
  });
});

describe('a new classic order in 我的订单', () => {
  const service = () => new OrderService();
  // Gives undefined when the order is not in the list, so a missing order fails the toMatchObject
  // checks below.
  const listed = async (orderId: string) =>
    (await service().getOrderListEntity(0)).orderList?.find((r) => r.orderId === orderId);

  it('is listed unpaid once made, under its goods, and paid once paid', async () => {
    // The world may already hold unpaid orders, so the count is compared with this starting value:
    // one more after the order, back to it after the payment.
    const before = (await service().getOrderListEntity(0)).unPayNum ?? 0;
    const made = await service().payOrder({
      order_payway: 3,
      goods_id: 3102,
      goods_name: '中级会计VIP会员班',
    });
    expect(await listed(made.orderId)).toMatchObject({
      courseName: '中级会计VIP会员班',
      commodityId: 3102,
      orderOriginType: 1,
      payStatus: 1,
      orderStatus: 11,
    });
    expect((await service().getOrderListEntity(0)).unPayNum).toBe(before + 1);
    expect((await service().getOrderListEntity(1)).orderList?.map((r) => r.orderId)).toContain(made.orderId);

    await notice(made.wxResult?.prepayid ?? '');
    expect(await listed(made.orderId)).toMatchObject({ payStatus: 3, state: 3 });
    expect((await service().getOrderListEntity(0)).unPayNum).toBe(before);
  });

  it('bought with the iOS balance, is listed paid', async () => {
    await freshHostWorld('ios');
    signIn(LIN);
    // The purchase call does not return the order's id, so the new order is found as the one id
    // present after the purchase and absent before.
    const ids = async () => new Set((await service().getOrderListEntity(0)).orderList?.map((r) => r.orderId));
    const before = await ids();
    expect(await new GoodsService().iOSChiSongPhurchase('3108', '', '')).toBe('');
    const added = [...(await ids())].filter((id) => !before.has(id));
    expect(added).toHaveLength(1);
    expect(await listed(added[0])).toMatchObject({
      payStatus: 3,
      commodityId: 3108,
      courseName: '初级会计实务题库',
    });
  });
});
