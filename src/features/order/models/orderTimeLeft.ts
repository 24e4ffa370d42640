// The time an unpaid order has left to be paid, as the cancel-pay dialogs of both checkouts state it.

import { LogUtils } from '@/core/crash/LogUtils';
import type { OrderService } from '../services/OrderService';

/** The order's time left to pay, as the cancel dialog writes it: "1\t小时\t59\t分". */
export function timeLeftText(ms: number): string {
  const minutes = Math.max(0, Math.floor(ms / 60000));
  return `${Math.floor(minutes / 60)}\t小时\t${String(minutes % 60).padStart(2, '0')}\t分`;
}

/** What the server says is left of an order's time to pay; null when it cannot say. */
export async function orderTimeLeftMs(service: OrderService, orderId: string | null): Promise<number | null> {
  if (!orderId) return null;
  try {
    const left = (await service.getCourseOrderDetail(orderId)).countDownTime;
    return Number.isFinite(left) && left > 0 ? left : null;
  } catch (e) {
    LogUtils.instance.d(`读取支付剩余时间失败：${String(e)}`);
    return null;
  }
}
