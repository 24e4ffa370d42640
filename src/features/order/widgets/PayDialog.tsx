// Pays one classic order by WeChat Pay or Alipay: only the loading box shows while the pay answer is
// fetched and handed over; the outcome is published as one PayResultEventBean.

import type { PayEntity } from '../entities/PayEntity';
import { PayLoadingSession } from '../pay/PayLoadingSession';
import { OrderService } from '../services/OrderService';

/** The dialog's page: one payment. */
export class PayDialogPage extends PayLoadingSession {
  constructor(
    readonly map: Record<string, unknown>,
    private readonly orderService: OrderService = new OrderService(),
  ) {
    super();
  }

  protected fetchPayEntity(): Promise<PayEntity> {
    return this.orderService.payOrder(this.map);
  }

  protected givenOrder() {
    return { orderNo: this.map.order_no, orderId: this.map.order_id };
  }
}

let current: PayDialogPage | null = null;

export const PayDialog = {
  /** Opens the dialog over the current page; one payment at a time. */
  showPayDialog(map: Record<string, unknown>): PayDialogPage {
    current?.dispose();
    const session = new PayDialogPage(map);
    current = session;
    session.start();
    return session;
  },

  get current(): PayDialogPage | null {
    return current?.isActive ? current : null;
  },
};
