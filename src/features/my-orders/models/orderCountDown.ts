// The payment count-down of an order card: when it shows, and one step of it on the page's pulse.
// The time left comes from the deadline of the answer and the clock, so slow timers never drift.

import { AppRouterDelegate, PAY_PAGE_NAMES } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import type { OrderList } from '../entities/OrderList';
import { isClosedSchool } from '../entities/OrderListItemStateUI';

/** Whether the card shows (and runs) a payment count-down. */
export function countDownRuleHolds(r: OrderList): boolean {
  const first =
    r.countDownTime !== null &&
    r.countDownTime > 0 &&
    r.orderStatus === 11 &&
    !isClosedSchool(r.schoolId) &&
    (r.installmentType !== 1 || (r.loanStatus !== 1 && r.loanStatus !== 3 && r.state !== 2));
  return first || (r.orderOriginType === 1 && r.payStatus === 1);
}

const GOODS_PAGES: readonly string[] = [
  RouteNames.detailPackage,
  RouteNames.detailPractice,
  RouteNames.cpaClassDetail,
  RouteNames.singleGoodsDetail,
  RouteNames.packageGoodsDetail,
];

/** The checkout and payment pages (and the order detail) under which an expiry sends no cancel. */
export const PAYING_PAGE_NAMES: readonly string[] = PAY_PAGE_NAMES.filter((n) => !GOODS_PAGES.includes(n));

export function payingPageOnStack(): boolean {
  const names = AppRouterDelegate.maybeOf()?.allPageName ?? [];
  return names.some((n) => PAYING_PAGE_NAMES.includes(n));
}

export type CountDownStep = 'none' | 'tick' | 'cancel' | 'covered';

/**
 * One pulse for the row: brings `countDownTime` to the time left and says what the card does:
 * nothing, redraw, send its one cancel, or leave it to the server while a payment page is open.
 */
export function countDownStep(
  r: OrderList,
  now: number,
  paying: () => boolean = payingPageOnStack,
): CountDownStep {
  if (!countDownRuleHolds(r)) return 'none';
  if (r.countDownTime === null) r.countDownTime = 0;
  if (r.orderStatus !== 11 || r.isReceiveAll === 1) return 'tick';
  r.countDownTime = r.remainingAt(now) ?? 0;
  if (r.countDownTime > 0) return 'tick';
  if (r.expiryHandled) return 'tick';
  r.expiryHandled = true;
  return paying() ? 'covered' : 'cancel';
}
