// The one gate every way money moves passes, on both order platforms: pay links of every type, down
// payments, loan grants, iOS coin purchases, split parts and the providers' notices. It answers from
// the one store: a paid, cancelled or closed order, or one whose prices the learner owns by another
// order, takes no money. Buying a price closes every other open order of it (a started loan is
// withdrawn, what an order took is owed back). Money a provider took for an order that may not take
// it is kept in the ledger as a refund due, never counted as paid.

import Decimal from 'decimal.js';
import type { ClassicOrder } from '../data/classic-order';
import type { DemoOrder } from '../data/order';
import { defineKeptSlice } from '../store';
import {
  ALREADY_BOUGHT,
  alreadyBought,
  type Enrolment,
  enrolClassicOrder,
  enrolGoodsOrder,
  findEnrolment,
  ORDER_CLOSED,
} from './enrolments';
import { classicListOrders, classicOrders, orders } from './orders';

export interface Refusal {
  code: number;
  message: string;
}

export const ORDER_PAID: Refusal = { code: 22302, message: '订单已支付' };
export const ORDER_CANCELLED: Refusal = { code: 22306, message: '订单已取消，无法支付' };

/** How money reached (or was to reach) an order. */
export type MoneyWay = 'wechat' | 'alipay' | 'coins' | 'downPayment' | 'loan' | 'part';

export interface LedgerEntry {
  /** 'charge': counted for the order; 'refundDue': taken by a provider for an order that could not take it. */
  kind: 'charge' | 'refundDue';
  way: MoneyWay;
  platform: 'goods' | 'classic';
  orderId: string;
  uid: number;
  /** Yuan (study coins for 'coins'), as decimal text. */
  amount: string;
  /** The pay link's reference a provider's notice named; null for coins and loans. */
  reference: string | null;
  at: number;
}

/** What money moved in the session, oldest first (tests and the browser's `__demo.world.ledger` read it). */
export const ledger = defineKeptSlice<LedgerEntry[]>('world.ledger', () => []);

function book(entry: Omit<LedgerEntry, 'at' | 'amount'> & { amount: Decimal.Value }, now: number): void {
  ledger().push({ ...entry, amount: new Decimal(entry.amount).toFixed(2), at: now });
}

/** Pay-link references count on over a reload, so a new link never takes the name of one already heard. */
const paySeq = defineKeptSlice<{ n: number }>('world.paySeq', () => ({ n: 0 }));

/** The number of the next pay link, in every pay handler's references. */
export function nextPaySeq(): number {
  paySeq().n += 1;
  return paySeq().n;
}

/** Whether a provider's notice of this reference was heard already (a notice repeated counts once). */
function heard(reference: string | null): boolean {
  return reference !== null && ledger().some((e) => e.reference === reference);
}

// ---- goods platform ----

/** Closes an open order of the goods platform; what it took (a down payment, parts) is owed back. */
function closeGoodsOrder(o: DemoOrder, now: number): void {
  o.payStatus = ORDER_CLOSED;
  const took = new Decimal(o.paidMoney ?? '0');
  if (took.gt(0)) {
    const way = o.installmentType === 1 ? 'downPayment' : 'part';
    book({ kind: 'refundDue', way, platform: 'goods', orderId: o.orderId, uid: o.uid, amount: took, reference: null }, now);
    o.paidMoney = '0.00';
  }
}

/** Whether another order or a seeded purchase of the learner holds one of the order's prices. */
function boughtByAnother(o: DemoOrder): boolean {
  const e = findEnrolment(o.uid, 'goods', o.goodsId, o.priceIds);
  return e ? e.orderId !== o.orderId : alreadyBought(o.uid, o.goodsId, o.priceIds);
}

/**
 * Why the goods-platform order takes no money now; null when it may. An order whose prices the
 * learner owns by another order is closed on the way.
 */
export function goodsRefusal(o: DemoOrder, now = Date.now()): Refusal | null {
  if (o.payStatus === 3) return ORDER_PAID;
  if (o.payStatus === 4) return ORDER_CANCELLED;
  if (o.payStatus === ORDER_CLOSED) return ALREADY_BOUGHT;
  if (!boughtByAnother(o)) return null;
  closeGoodsOrder(o, now);
  return ALREADY_BOUGHT;
}

/**
 * The lazy close of the order list and detail: an order nothing was paid on and no loan asked for
 * reads closed once its prices were bought otherwise (a seeded order too). True when it is closed.
 */
export function closedOnRead(o: DemoOrder, now = Date.now()): boolean {
  if (o.payStatus === ORDER_CLOSED) return true;
  const untouched = o.installmentType !== 1 && new Decimal(o.paidMoney ?? '0').isZero();
  if (o.payStatus !== 1 || !untouched) return false;
  return goodsRefusal(o, now) === ALREADY_BOUGHT;
}

interface Money {
  way: MoneyWay;
  amount: Decimal.Value;
  reference?: string | null;
}

/**
 * Money that reached a goods-platform order: counted when the order may take it, and then `settle`
 * runs (the part is added, the order paid); otherwise kept as a refund due. A notice repeated counts
 * once. Answers whether it was counted.
 */
export function takeGoodsMoney(o: DemoOrder, money: Money, settle: () => void, now = Date.now()): boolean {
  const reference = money.reference ?? null;
  if (heard(reference)) return false;
  const refused = goodsRefusal(o, now);
  const entry = { way: money.way, platform: 'goods' as const, orderId: o.orderId, uid: o.uid, amount: money.amount, reference };
  book({ ...entry, kind: refused ? 'refundDue' : 'charge' }, now);
  if (!refused) settle();
  return !refused;
}

/** The one step that ends every goods-platform payment: paid, enrolled, and its price's other orders closed. */
export function markOrderPaid(o: DemoOrder, now = Date.now()): Enrolment {
  o.payStatus = 3;
  const made = enrolGoodsOrder(o, now);
  for (const other of orders().values())
    if (other !== o && other.uid === o.uid && other.goodsId === o.goodsId && other.payStatus === 1)
      goodsRefusal(other, now);
  return made;
}

// ---- older platform ----

function closeClassicOrder(o: ClassicOrder): void {
  o.payStatus = ORDER_CLOSED;
  const listed = classicListOrders().get(o.orderId);
  if (listed && listed.payStatus === 1) listed.payStatus = ORDER_CLOSED;
}

/** Why the classic order takes no money now; null when it may. One of goods bought otherwise is closed. */
export function classicRefusal(o: ClassicOrder, uid: number): Refusal | null {
  if (o.payStatus === 3) return ORDER_PAID;
  if (o.payStatus === ORDER_CLOSED) return ALREADY_BOUGHT;
  const bought = findEnrolment(uid, 'classic', o.goodsId);
  if (!bought || bought.orderId === o.orderId) return null;
  closeClassicOrder(o);
  return ALREADY_BOUGHT;
}

/** The classic order's money, as `takeGoodsMoney` takes the goods platform's. */
export function takeClassicMoney(
  o: ClassicOrder,
  uid: number,
  money: Money,
  settle: () => void,
  now = Date.now(),
): boolean {
  const reference = money.reference ?? null;
  if (heard(reference)) return false;
  const refused = classicRefusal(o, uid);
  const entry = { way: money.way, platform: 'classic' as const, orderId: o.orderId, uid, amount: money.amount, reference };
  book({ ...entry, kind: refused ? 'refundDue' : 'charge' }, now);
  if (!refused) settle();
  return !refused;
}

/** The one step that ends every classic payment: paid (its row in my orders too), enrolled, the goods' other orders closed. */
export function markClassicOrderPaid(
  o: ClassicOrder,
  uid: number,
  course: { title: string },
  now = Date.now(),
): Enrolment {
  o.payStatus = 3;
  const listed = classicListOrders().get(o.orderId);
  if (listed) listed.payStatus = 3;
  const made = enrolClassicOrder(o, uid, course, now);
  for (const l of classicListOrders().values())
    if (l.uid === uid && l.commodityId === o.goodsId && l.payStatus === 1 && l.orderId !== o.orderId)
      l.payStatus = ORDER_CLOSED;
  for (const other of classicOrders().values())
    if (other !== o && (other.uid === uid || other.uid === 0) && other.goodsId === o.goodsId && other.payStatus === 1)
      classicRefusal(other, uid);
  return made;
}
