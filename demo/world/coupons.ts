// The learners' coupons, declared once: a coupon a learner claims on a package page is theirs, the
// classic checkout offers it for that package (and takes it off the price), and an order paid with it
// spends it.

import Decimal from 'decimal.js';
import { type DemoCoupon, packageCoupons } from '../data/catalogue';
import { couponsForGoods } from '../data/classic-order';
import { defineKeptSlice } from '../store';

interface LearnerCoupons {
  /** Coupon record ids claimed on package pages. */
  claimed: number[];
  /** Coupon ids spent by a paid order. */
  spent: number[];
}

const coupons = defineKeptSlice<Map<number, LearnerCoupons>>('world.coupons', () => new Map());

function of(uid: number): LearnerCoupons {
  let c = coupons().get(uid);
  if (!c) {
    c = { claimed: [], spent: [] };
    coupons().set(uid, c);
  }
  return c;
}

/** Whether the learner claimed the package coupon of record id `id`. */
export function hasClaimed(uid: number, id: number): boolean {
  return coupons().get(uid)?.claimed.includes(id) ?? false;
}

/** Claims a package coupon for the learner; false when they had it already. */
export function claimCoupon(uid: number, id: number): boolean {
  const c = of(uid);
  if (c.claimed.includes(id)) return false;
  c.claimed.push(id);
  return true;
}

/** A package coupon as the checkout's coupon list carries it. */
function checkoutCoupon(c: DemoCoupon) {
  return {
    id: c.id,
    minPriceText: c.minPriceText,
    couponId: c.couponId,
    denomination: c.denomination,
    received: 1,
    endDate: '2026.12.31',
    instruction: '仅限本套餐使用',
    name: c.name,
    startDate: '2026.01.01',
    isChoose: false,
    minPriceDesc: c.minPriceDesc,
  };
}

export type CheckoutCoupon = ReturnType<typeof checkoutCoupon>;

/**
 * The coupons the classic checkout offers the learner for goods `goodsId` priced `price`: the
 * goods' own, then the package coupons the learner claimed, not spent, whose minimum the price reaches.
 */
export function usableCoupons(uid: number | null, goodsId: number, price: Decimal.Value): CheckoutCoupon[] {
  const own = couponsForGoods(goodsId);
  if (uid === null) return own;
  const c = coupons().get(uid);
  const claimed = packageCoupons(goodsId).filter(
    (p) =>
      (c?.claimed.includes(p.id) ?? false) &&
      !(c?.spent.includes(p.couponId) ?? false) &&
      new Decimal(price).gte(p.minPrice),
  );
  return [...own, ...claimed.map(checkoutCoupon)];
}

/** The coupon `couponId` an order of goods `goodsId` carries, spent or not; null for one it cannot. */
export function orderCoupon(uid: number, goodsId: number, couponId: number): CheckoutCoupon | null {
  const own = couponsForGoods(goodsId).find((x) => x.couponId === couponId);
  if (own) return own;
  const p = packageCoupons(goodsId).find((x) => x.couponId === couponId);
  return p && hasClaimed(uid, p.id) ? checkoutCoupon(p) : null;
}

/** An order paid with the learner's coupon spends it: it is offered no more. */
export function spendCoupon(uid: number, couponId: number): void {
  const c = of(uid);
  if (!c.spent.includes(couponId)) c.spent.push(couponId);
}
