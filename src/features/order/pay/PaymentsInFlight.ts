// A payment in flight belongs to the app, not to the page that started it. A page hands each step
// that moves money or asks whether it moved (the payment app's answer, the status query, a coin
// purchase) to `PaymentsInFlight.carry` and hears its end while it stays; a step that ends after the
// page was left is told here, on whatever page is on top, with a way to its order, and every page
// showing its goods or order reads them again (`PaymentSettledEvent`, heard through `useAfterPayment`).

import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PaymentSettledEvent, type PayResultEventBean } from '@/core/events/events';
import { HttpClientError } from '@/core/network/HttpTypes';
import { ResponseError } from '@/core/network/ResponseError';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { showCommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import type { XQQueryOrderEntity } from '../entities/XQQueryOrderEntity';
import { OrderService } from '../services/OrderService';

export const PAID_TITLE = '支付成功';
export const FAILED_TITLE = '支付失败';
export const UNCONFIRMED_TITLE = '支付结果未确认';
export const CANCELLED_TITLE = '支付已取消';
const OPEN_ORDER_TEXT = '查看订单';

/** What a learner who left the page is told of its payment's end. */
export interface PaymentEnd {
  title: string;
  text: string;
  /** The way to the payment's order: its detail (goods platform), or my orders (a classic one, or none known). */
  order: { kind: 'goods'; orderId: string; schoolId?: number | null } | { kind: 'list' } | null;
}

const UNCONFIRMED_TEXT = '支付结果未确认，请稍后在订单中查看';
const NOT_PAID_TEXT = '订单尚未支付，请在订单详情中查看';

/** The page a step is carried for: gone once the learner left it. */
export interface PaymentPage {
  readonly gone: boolean;
}

/** The end of a step as the page would have read it. */
export type StepEnd<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** What a failed step's error says to the learner: the server's message, else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof HttpClientError && error.error instanceof ResponseError && error.error.message)
    return error.error.message;
  return fallback;
}

/** A goods-platform payment's end as the server's word (null: it did not answer) tells it. */
export function goodsStatusEnd(
  event: PayResultEventBean,
  q: XQQueryOrderEntity | null,
  order: PaymentEnd['order'],
  paidText: string,
  paid: (q: XQQueryOrderEntity) => boolean = (x) => x.payStatus === 3,
): PaymentEnd {
  if (!q) return { title: UNCONFIRMED_TITLE, text: UNCONFIRMED_TEXT, order };
  if (paid(q)) return { title: PAID_TITLE, text: paidText, order };
  return { title: FAILED_TITLE, text: event.code === 0 ? NOT_PAID_TEXT : event.msg || NOT_PAID_TEXT, order };
}

/**
 * A goods-platform payment app's outcome that came after its page was left: the server is asked, as
 * the page would have asked, and its word is what the learner is told. A cancel is told as such.
 */
export async function goodsOutcomeEnd(
  end: StepEnd<PayResultEventBean | null>,
  order: PaymentEnd['order'],
  paidText: string,
  paid?: (q: XQQueryOrderEntity) => boolean,
): Promise<PaymentEnd | null> {
  const event = end.ok ? end.value : null;
  if (!event || event.payWay === 0) return null;
  if (event.code === -1) return { title: CANCELLED_TITLE, text: NOT_PAID_TEXT, order };
  let q: XQQueryOrderEntity | null = null;
  try {
    q = await new OrderService().courseQueryOrderStatus(event, true);
  } catch (e) {
    LogUtils.instance.d(`查询支付结果失败：${String(e)}`);
  }
  return goodsStatusEnd(event, q, order, paidText, paid);
}

function openOrder(order: NonNullable<PaymentEnd['order']>): void {
  const router = AppRouterDelegate.maybeOf();
  if (!router) return;
  if (order.kind === 'list' || order.orderId === '') {
    void router.push(RouteNames.myOrder);
    return;
  }
  void router.push(RouteNames.orderListDetail, {
    params: {
      MY_order_list_detail: order.orderId,
      ...(order.schoolId === null || order.schoolId === undefined ? {} : { school_id: order.schoolId }),
    },
  });
}

/** Shows the end on the page on top: the result, and the way to the order when there is one. */
function showEnd(end: PaymentEnd): void {
  const order = end.order;
  const opens = order !== null;
  void showCommonDialog2({
    title: end.title,
    contentStr: end.text,
    leftStr: '知道了',
    rightText: opens ? OPEN_ORDER_TEXT : '知道了',
    isOnlyShowRight: !opens,
  }).then((open) => {
    if (open === true && opens && order) openOrder(order);
  });
}

export const PaymentsInFlight = {
  /** Tells the learner, on the page on top, how a payment whose page was left ended. */
  tell(end: PaymentEnd): void {
    showEnd(end);
  },

  /**
   * Carries one step of a payment for the page whose gate is `page`, and gives the step back: while
   * the page stays it goes on from the step's end as before. When the step ends after the page was
   * left, `whenLeft` says what the learner is to be told (null: nothing happened), which shows on the
   * page on top, and the pages showing the payment's goods or order read them again.
   */
  carry<T>(
    page: PaymentPage,
    step: Promise<T>,
    whenLeft: (end: StepEnd<T>) => PaymentEnd | null | Promise<PaymentEnd | null>,
    orderId = '',
  ): Promise<T> {
    void step
      .then(
        (value): StepEnd<T> => ({ ok: true, value }),
        (error: unknown): StepEnd<T> => ({ ok: false, error }),
      )
      .then(async (end) => {
        if (!page.gone) return;
        let told: PaymentEnd | null = null;
        try {
          told = await whenLeft(end);
        } catch (e) {
          LogUtils.instance.d(`支付结果无法确认：${String(e)}`);
          told = null;
        }
        if (!told) return;
        AppEventBus.fire(new PaymentSettledEvent(orderId));
        PaymentsInFlight.tell(told);
      });
    return step;
  },
};
