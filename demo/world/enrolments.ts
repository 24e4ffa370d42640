// What each learner bought and may study. Every payment (the goods platform's checkout, split payment
// once the parts cover the price, a granted loan, the iOS balance, the classic checkout) passes the
// money gate (moneyGate.ts), whose one step marks the order paid and enrols its learner here; zero-price
// goods and free classic packages enrol directly. The service opens a short while after payment, as the school's backend opens it:
// until then the order reads "服务开通中" (authority 31); from then on the course is listed in the
// study centre and its lessons play. The goods answer "bought" from the payment on. The seeded orders
// paid before the session own what they bought the same way, read from the order stores, so what a
// learner owns has one source: their paid orders.

import Decimal from 'decimal.js';
import type { ClassicOrder } from '../data/classic-order';
import type { DemoPurchase } from '../data/goodsPurchases';
import { deadlineOf, orderStatusOf } from '../data/myOrders';
import type { DemoOrder } from '../data/order';
import { defineKeptSlice } from '../store';
import { goodsCatalogue, goodsPageOrders, loanSeedOrders, nextOrderId, orders } from './orders';

/** The goods platform's purchase states an enrolment answers: bought, bought by loan, free and enrolled. */
export type EnrolledState = 2 | 6 | 13;

export interface Enrolment {
  uid: number;
  /** 'goods': the goods platform (goods pages); 'classic': the older platform's catalogue goods. */
  platform: 'goods' | 'classic';
  goodsId: number;
  priceIds: number[];
  orderId: string;
  state: EnrolledState;
  /** The goods' name; what it delivers in 网校 follows from its kind (`studyCourses.ts`). */
  title: string;
  /** The order's agreement state when paid (22 to sign … 26 abnormal; 21 none needed). */
  signContractStatus: number;
  paidAt: number;
  /** When the service opens: `paidAt` plus the opening delay in force at payment. */
  opensAt: number;
}

/** Order authority states: the service is being opened, or open. */
export const AUTHORITY_OPENING = 31;
export const AUTHORITY_OPEN = 32;

/** What the school answers to an order for goods the learner already bought. */
export const ALREADY_BOUGHT = { code: 22305, message: '该商品已购买过，无法重复下单' } as const;

export const enrolments = defineKeptSlice<Enrolment[]>('world.enrolments', () => []);

// Two seconds: open by the time the pay-result page jumps to study by itself.
const DEFAULT_OPENING_DELAY_MS = 2000;

/** The page address may set the delay ("?openingDelayMs=0"), for a demo or a benchmark. */
function initialOpeningDelay(): number {
  if (typeof location === 'undefined') return DEFAULT_OPENING_DELAY_MS;
  const raw = new URLSearchParams(location.search).get('openingDelayMs');
  const n = raw === null ? Number.NaN : Number(raw);
  return Number.isInteger(n) && n >= 0 ? n : DEFAULT_OPENING_DELAY_MS;
}

let openingDelayMs = initialOpeningDelay();

/** How long a paid order takes to open its service, in milliseconds (tests set 0). */
export function openingDelay(): number {
  return openingDelayMs;
}

export function setOpeningDelay(ms: number): void {
  if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`opening delay ${ms}`);
  openingDelayMs = ms;
}

function enrol(e: Omit<Enrolment, 'paidAt' | 'opensAt'>, now: number, delay = openingDelayMs): Enrolment {
  const had = enrolments().find((x) => x.platform === e.platform && x.orderId === e.orderId);
  if (had) return had;
  const made: Enrolment = { ...e, paidAt: now, opensAt: now + delay };
  enrolments().push(made);
  return made;
}

/**
 * The pay state of an unpaid order whose prices the learner bought through another order: the school
 * closes it ("订单关闭" in my orders, "交易关闭" on the older platform), so nothing is paid twice.
 */
export const ORDER_CLOSED = 5;

/** Enrols the learner of a goods-platform order being paid (demo/world/moneyGate.ts pays it). */
export function enrolGoodsOrder(o: DemoOrder, now = Date.now()): Enrolment {
  return enrol(
    {
      uid: o.uid,
      platform: 'goods',
      goodsId: o.goodsId,
      priceIds: [...o.priceIds],
      orderId: o.orderId,
      state: o.installmentType === 1 ? 6 : 2,
      signContractStatus: o.signContractStatus,
      title: o.goodsName,
    },
    now,
  );
}

/** Enrols the payer of a classic order being paid (demo/world/moneyGate.ts pays it). */
export function enrolClassicOrder(
  o: ClassicOrder,
  uid: number,
  course: { title: string },
  now = Date.now(),
): Enrolment {
  return enrol(
    {
      uid,
      platform: 'classic',
      goodsId: o.goodsId,
      priceIds: [o.goodsId],
      orderId: o.orderId,
      state: 2,
      signContractStatus: 21,
      title: course.title,
    },
    now,
  );
}

/** A free enrolment (zero-price goods, free classic packages): nothing to pay or to open, studied at once. */
export function enrolFree(
  uid: number,
  platform: Enrolment['platform'],
  goodsId: number,
  priceIds: number[],
  title: string,
  now = Date.now(),
): Enrolment {
  const had = findEnrolment(uid, platform, goodsId, priceIds);
  if (had) return had;
  const orderId = nextOrderId(
    enrolments().map((e) => e.orderId),
    990000,
    990100,
  );
  return enrol(
    {
      uid,
      platform,
      goodsId,
      priceIds: [...priceIds],
      orderId,
      state: 13,
      signContractStatus: 21,
      title,
    },
    now,
    0,
  );
}

export function isOpen(e: Enrolment, now = Date.now()): boolean {
  return now >= e.opensAt;
}

/** The order-list status of an order the school closed after payment ("订单关闭"): it owns nothing. */
const CLOSED_AFTER_PAYMENT = 20;

/**
 * What the seeded orders paid before the session own, read from the order stores as a payment of the
 * session is: a paid order owns its prices (by loan when an instalment order, free when it cost
 * nothing) and its service is open once the order reads open. An unpaid, cancelled or closed order
 * owns nothing, so nothing but the orders says what was bought.
 */
function paidBeforeSession(): Enrolment[] {
  const out: Enrolment[] = [];
  for (const o of [...orders().values(), ...loanSeedOrders().values()]) {
    if (o.placed === true || o.payStatus !== 3 || orderStatusOf(o) === CLOSED_AFTER_PAYMENT) continue;
    if (enrolments().some((e) => e.platform === 'goods' && e.orderId === o.orderId)) continue;
    const open = o.list?.authorityStatus === AUTHORITY_OPEN;
    out.push({
      uid: o.uid,
      platform: 'goods',
      goodsId: o.goodsId,
      priceIds: [...o.priceIds],
      orderId: o.orderId,
      state: o.installmentType === 1 ? 6 : new Decimal(o.amount).isZero() ? 13 : 2,
      title: o.goodsName,
      signContractStatus: o.signContractStatus,
      paidAt: o.createTime,
      // A service still opening (or abnormal) stays so: the school opens it, not the clock.
      opensAt: open ? o.createTime : Number.POSITIVE_INFINITY,
    });
  }
  for (const [orderId, o] of goodsPageOrders())
    out.push({
      uid: o.uid,
      platform: 'goods',
      goodsId: o.goodsId,
      priceIds: [...o.priceIds],
      orderId,
      state: 2,
      title: String(goodsCatalogue().get(o.goodsId)?.detail.name ?? ''),
      signContractStatus: 21,
      paidAt: 0,
      opensAt: o.authorityStatus === AUTHORITY_OPEN ? 0 : Number.POSITIVE_INFINITY,
    });
  return out;
}

/** Every learner's enrolments: the seeded orders' paid before the session, then the session's. */
function allEnrolments(): Enrolment[] {
  return [...paidBeforeSession(), ...enrolments()];
}

/** The learner's enrolment on the goods sharing a price with `priceIds` (any price when empty), open or not. */
export function findEnrolment(
  uid: number,
  platform: Enrolment['platform'],
  goodsId: number,
  priceIds: number[] = [],
): Enrolment | undefined {
  return allEnrolments().find(
    (e) =>
      e.uid === uid &&
      e.platform === platform &&
      e.goodsId === goodsId &&
      (priceIds.length === 0 || e.priceIds.some((id) => priceIds.includes(id))),
  );
}

export function enrolmentOfOrder(platform: Enrolment['platform'], orderId: string): Enrolment | undefined {
  return enrolments().find((e) => e.platform === platform && e.orderId === orderId);
}

/** The learner's open enrolments, oldest first. */
export function openEnrolments(uid: number, now = Date.now()): Enrolment[] {
  return allEnrolments().filter((e) => e.uid === uid && isOpen(e, now));
}

/**
 * The goods whose service is open to the learner after a purchase of this session (goods platform
 * and classic ids alike): what a course list learns of new enrolments.
 */
export function enrolledGoods(uid: number, now = Date.now()): number[] {
  const open = enrolments().filter((e) => e.uid === uid && isOpen(e, now));
  return [...new Set(open.map((e) => e.goodsId))];
}

/** Whether the learner's open enrolments include a price (a goods directory's lessons play). */
export function mayStudyPrice(uid: number, priceId: number, now = Date.now()): boolean {
  return openEnrolments(uid, now).some((e) => e.platform === 'goods' && e.priceIds.includes(priceId));
}

const CONTRACT_RESULT: Record<number, number> = { 22: 1, 23: 2, 25: 3, 26: 5 };

/** The goods page's contract result of an agreement state: to sign 1, in review 2, rejected 3, abnormal 5, else 0. */
export function contractResultOf(signContractStatus: number): number {
  return CONTRACT_RESULT[signContractStatus] ?? 0;
}

/**
 * The goods platform's purchase states of the learner's enrolments on a goods. A paid order reads
 * bought from its payment on, as the school's order service answers it: only the service (the study
 * centre's course, the lessons) waits for the opening delay.
 */
export function enrolledPurchaseStates(uid: number, goodsId: number): DemoPurchase[] {
  return allEnrolments()
    .filter((e) => e.uid === uid && e.platform === 'goods' && e.goodsId === goodsId)
    .map((e) => ({
      idList: [...e.priceIds],
      purchaseStatusResultStatus: e.state,
      orderId: e.orderId,
      contractSignResult: contractResultOf(e.signContractStatus),
      courseNum: e.priceIds.length,
      orderSchoolId: 2,
    }));
}

/** The goods platform's "an order waits for payment" state. */
const WAIT_PAY = 1;

/**
 * The purchase states of the learner's unpaid orders on a goods made through the checkout: an order
 * still within its time to pay, nothing of it paid yet and no loan asked for, waits for payment.
 */
export function unpaidPurchaseStates(uid: number, goodsId: number, now = Date.now()): DemoPurchase[] {
  return [...orders().values()]
    .filter(
      (o) =>
        o.placed === true &&
        o.uid === uid &&
        o.goodsId === goodsId &&
        o.payStatus === 1 &&
        deadlineOf(o) > now &&
        o.installmentType !== 1 &&
        new Decimal(o.paidMoney ?? '0').isZero(),
    )
    .map((o) => ({
      idList: [...o.priceIds],
      purchaseStatusResultStatus: WAIT_PAY,
      orderId: o.orderId,
      contractSignResult: 0,
      signSchoolId: o.signSchoolId,
      signSchoolName: o.signSchoolName,
      courseNum: o.priceIds.length,
      // Made in the app, so the iOS app may go on with it.
      orderSchoolId: 3,
    }));
}

/**
 * Whether the learner already bought one of these prices of the goods (a paid order, seeded or of
 * this session, opened or still opening): a new order for them is refused.
 */
export function alreadyBought(uid: number, goodsId: number, priceIds: number[]): boolean {
  return findEnrolment(uid, 'goods', goodsId, priceIds) !== undefined;
}

/**
 * The service keys of a goods-platform order as the order list and detail answer them: a paid order
 * of this session reads opening, then open and ready to study; others keep their seeded facts.
 */
export function serviceOf(
  o: Pick<DemoOrder, 'orderId' | 'list'>,
  otherwise: { authorityStatus: number; studyStatus: number | null },
  now = Date.now(),
): { authorityStatus: number; studyStatus: number | null } {
  const e = enrolmentOfOrder('goods', o.orderId);
  if (!e) return otherwise;
  return {
    authorityStatus: isOpen(e, now) ? AUTHORITY_OPEN : AUTHORITY_OPENING,
    studyStatus: o.list?.studyStatus !== undefined ? o.list.studyStatus : 0,
  };
}
