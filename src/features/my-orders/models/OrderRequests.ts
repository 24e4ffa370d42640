// One cancel or delete request per user action or expiry, however many order lists are alive: every
// live list hears the same event and awaits the same request, then applies its outcome by its own rule.

import { LogUtils } from '@/core/crash/LogUtils';
import { OrderService } from '@/features/order/services/OrderService';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import type { OrderList } from '../entities/OrderList';

const inFlight = new Map<string, Promise<unknown>>();
const reported = new WeakSet<Promise<unknown>>();

function once(key: string, send: () => Promise<unknown>): Promise<unknown> {
  let p = inFlight.get(key);
  if (!p) {
    p = send().finally(() => {
      if (inFlight.get(key) === p) inFlight.delete(key);
    });
    inFlight.set(key, p);
  }
  return p;
}

export const OrderRequests = {
  /** The service the requests go through (tests replace it). */
  service: (): OrderService => new OrderService(),

  /** Cancels on the order's platform; a bare row (no platform) is a goods-platform order. */
  cancel(order: OrderList): Promise<unknown> {
    const old = order.orderOriginType === 1;
    return once(`cancel:${old}:${order.orderId}`, () =>
      OrderRequests.service().cancelOrder(order.orderId, old),
    );
  },

  del(order: OrderList): Promise<unknown> {
    const old = order.orderOriginType === 1;
    return once(`del:${old}:${order.orderId}`, () => OrderRequests.service().delOrder(order.orderId, old));
  },

  /** Prints a failed request and toasts it once, however many lists awaited it. */
  reportFailure(request: Promise<unknown>, error: unknown, toast: string): void {
    if (reported.has(request)) return;
    reported.add(request);
    LogUtils.instance.d(`${String(error)} --- ${error instanceof Error ? (error.stack ?? '') : ''}`);
    ToastUtils.showText(toast);
  },

  get pending(): number {
    return inFlight.size;
  },
};
