// Pays one goods-platform order by WeChat Pay or Alipay: shows only the loading box while it gets the
// pay link and hands it over, then reports the outcome as one PayResultEventBean.

import type { PayResultEventBean } from '@/core/events/events';
import type { CourseContentChangeEntity } from '@/features/order/entities/CourseContentChangeEntity';
import type { PayEntity } from '@/features/order/entities/PayEntity';
import { PayLoadingSession } from '@/features/order/pay/PayLoadingSession';
import { type CheckoutParams, OrderService } from '@/features/order/services/OrderService';

export interface OrderPayDialogOptions {
  contentChangeCallBack?: ((change: CourseContentChangeEntity) => void) | null;
  isDownPayment?: boolean;
}

/** The dialog's page: one payment; a changed course content goes to the caller instead of paying. */
export class OrderPayDialogPage extends PayLoadingSession {
  protected override readonly publishBeforeClosing = true;

  constructor(
    readonly data: CheckoutParams,
    readonly options: OrderPayDialogOptions = {},
  ) {
    super();
  }

  protected override refusal(): string | null {
    const way = this.data.order_payway;
    return typeof way === 'number' && Number.isInteger(way) ? null : '获取订单信息失败';
  }

  protected fetchPayEntity(): Promise<PayEntity> {
    return new OrderService().courseOrderPayLink(this.data);
  }

  protected override takeOver(entity: PayEntity): boolean {
    const change = entity.goodsChange;
    const cb = this.options.contentChangeCallBack;
    if (!change || !cb) return false;
    this.dispose();
    cb(change);
    return true;
  }

  protected givenOrder() {
    return { orderNo: this.data.order_no, orderId: this.data.order_id };
  }

  protected override decorate(bean: PayResultEventBean): void {
    bean.isDownPayment = this.options.isDownPayment ?? false;
  }
}

let current: OrderPayDialogPage | null = null;

export const OrderPayDialog = {
  /** Opens the dialog over the current page; the outcome comes as a PayResultEventBean. */
  showOrderPayDialog(data: CheckoutParams, options: OrderPayDialogOptions = {}): OrderPayDialogPage {
    current?.dispose();
    const session = new OrderPayDialogPage(data, options);
    current = session;
    session.start();
    return session;
  },

  hideOrderPayDialog(): void {
    current?.dispose();
  },
};
