// Every seeded order of every seeded learner says what the learner owns, and the rest of the store
// agrees: a paid order's prices read bought on its goods page, a new order of them is refused and,
// once its service is open, 学习 lists its goods; an unpaid, cancelled or closed order owns nothing.

import { describe, expect, it } from 'vitest';
import { HttpEnv } from '@/core/config/Manager';
import { type EndpointName, endpointUrl } from '@/core/network/HttpUrls';
import { seedOrderDetails } from '../data/goodsPurchases';
import { seedLoanOrders } from '../data/loanOrders';
import { seedLinOrders } from '../data/myOrders';
import type { DemoOrder } from '../data/order';
import { seedSplitOrders } from '../handlers/installment';

type Envelope = { code: number; message: string; data: unknown };

const token = (uid: number) => `demo-at-${uid}`;

async function get(name: EndpointName, query: Record<string, string | number>): Promise<Envelope> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await fetch(`${endpointUrl(name, HttpEnv.Test)}?${q}`)).json() as Promise<Envelope>;
}

async function purchaseStates(uid: number, goodsId: number) {
  const e = await get('findOrderStatusByUserIdAndGoodsId', { userId: uid, goodsId, token: token(uid) });
  expect(e.code).toBe(200);
  return e.data as { idList: number[]; purchaseStatusResultStatus: number; orderId: string }[];
}

async function studied(uid: number): Promise<number[]> {
  const e = await get('COURSELIST_GET', { courseStatus: 1, token: token(uid) });
  return (e.data as { course: { commodityId: number }[] }).course.map((c) => c.commodityId);
}

/** Every seeded order: my orders' and the loan and split ones, and those the goods pages open by id. */
/** The answer to a new order of the same prices: refused (22305) when they are owned. */
async function orderAgain(o: Pick<DemoOrder, 'uid' | 'goodsId' | 'priceIds'>): Promise<number> {
  const res = await fetch(endpointUrl('COURSE_ORDER_CREATE_POST', HttpEnv.Test), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: token(o.uid), goodsId: o.goodsId, commodityIdList: o.priceIds }),
  });
  return ((await res.json()) as Envelope).code;
}

const seeded = new Map<string, Pick<DemoOrder, 'uid' | 'goodsId' | 'priceIds'>>([
  ...[...seedLinOrders(), ...seedLoanOrders().values(), ...seedSplitOrders()].map((o) => [o.orderId, o] as const),
  ...seedOrderDetails(),
]);

// order, what it owns (the purchase state it answers; null: nothing), whether its service is open
const OWNED = 2;
const BY_LOAN = 6;
const FREE = 13;
const CASES: [string, number | null, boolean][] = [
  ['881030', null, false], // unpaid
  ['881031', null, false], // unpaid, closed school
  ['881032', null, false], // unpaid, with a campus
  ['881033', null, false], // part paid
  ['881041', null, false], // loan under review
  ['881043', null, false], // loan refused, left to pay
  ['881044', null, false], // cancelled
  ['881046', null, false], // closed by the school after payment
  ['881034', OWNED, true],
  ['881035', OWNED, true], // study finished
  ['881036', OWNED, false], // service being opened
  ['881037', OWNED, false], // service abnormal
  ['881038', OWNED, true], // practice goods
  ['881039', FREE, true], // free goods
  ['881040', OWNED, true], // a package of five modules
  ['881042', BY_LOAN, true],
  ['881047', OWNED, true], // paid, to confirm
  ['881048', OWNED, true],
  ['880917', OWNED, true], // agreements to sign, in review, signed, rejected, abnormal
  ['880918', OWNED, true],
  ['880919', OWNED, true],
  ['880920', OWNED, true],
  ['880921', OWNED, true],
  ['880931', null, false], // loan orders: part of a down payment paid
  ['880932', null, false], // applied
  ['880933', BY_LOAN, false], // granted
  ['880934', null, false], // refused
  ['880016', null, false], // 赵小满's order paid in parts, nothing paid yet
  ['880010', OWNED, false], // the goods pages' orders: service being opened
  ['880012', OWNED, false],
  ['880017', OWNED, true],
];

describe("a seeded order and the learner's goods agree", () => {
  it('every seeded order is in the table', () => {
    expect([...seeded.keys()].sort()).toEqual(CASES.map(([id]) => id).sort());
  });

  it.each(CASES)('order %s owns %s (service open: %s)', async (orderId, owns, open) => {
    const o = seeded.get(orderId);
    if (!o) throw new Error(`no seeded order ${orderId}`);
    const state = (await purchaseStates(o.uid, o.goodsId)).find((s) => s.orderId === orderId);
    if (owns === null) {
      expect(state).toBeUndefined();
      return;
    }
    expect(state).toMatchObject({ purchaseStatusResultStatus: owns, idList: o.priceIds });
    expect(await orderAgain(o)).toBe(22305);
    if (open) expect(await studied(o.uid)).toContain(o.goodsId);
  });

  it('a goods is listed in 学习 only when one of its orders opened its service', async () => {
    const open = new Set(CASES.filter(([, owns, isOpen]) => owns !== null && isOpen).map(([id]) => seeded.get(id)?.goodsId));
    const opening = CASES.filter(([, owns, isOpen]) => owns !== null && !isOpen)
      .map(([id]) => seeded.get(id)?.goodsId)
      .filter((g) => !open.has(g));
    const listed = await studied(100001);
    for (const g of opening) expect(listed).not.toContain(g);
  });
});
