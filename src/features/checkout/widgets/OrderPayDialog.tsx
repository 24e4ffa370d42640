// Pays one goods-platform order by WeChat Pay or Alipay: shows only the loading box while it gets the
// pay link and hands it over, then reports the outcome as one PayResultEventBean.

import { LogUtils } from '../../../core/crash/LogUtils';
import { AppEventBus } from '../../../core/events/AppEventBus';
import { PayResultEventBean } from '../../../core/events/events';
import { HttpClientError } from '../../../core/network/HttpTypes';
import { ResponseError } from '../../../core/network/ResponseError';
import { type DialogRouteHandle, openDialogRoute } from '../../../kit/dialogs/DialogRoute';
import { LxCommonWidget } from '../../../kit/widgets/LxCommonWidget';
import type { CourseContentChangeEntity } from '../../order/entities/CourseContentChangeEntity';
import type { PayEntity } from '../../order/entities/PayEntity';
import { ThirdPartyPay, ThirdPartyPayEvent } from '../../order/pay/ThirdPartyPay';
import { type CheckoutParams, OrderService } from '../../order/services/OrderService';

export interface OrderPayDialogOptions {
  contentChangeCallBack?: ((change: CourseContentChangeEntity) => void) | null;
  isDownPayment?: boolean;
}

/**
 * The dialog's page: one payment. The loading route may close before the outcome (the app went to the background when
 * the payment app came up); the payment keeps listening until an outcome, a back without one, or
 * `dispose`, so a late outcome still reaches the page.
 */
export class OrderPayDialogPage {
  private route: DialogRouteHandle | null = null;
  private stopListening: (() => void) | null = null;
  private payEntity: PayEntity | null = null;
  private closedByBackground = false;
  private disposed = false;
  private readonly onHidden = () => {
    if (typeof document !== 'undefined' && document.visibilityState !== 'hidden') return;
    this.onPause();
  };
  // The shell's pause (the payment app came to the front) hides the loading box whatever the page's
  // visibility says: the payment app's sheet is the one layer on screen.
  private readonly onPauseEvent = () => this.onPause();

  constructor(
    readonly data: CheckoutParams,
    readonly options: OrderPayDialogOptions = {},
  ) {}

  get isActive(): boolean {
    return !this.disposed;
  }

  /** @internal */
  start(): void {
    this.route = openDialogRoute(
      () => <div style={{ width: 150, height: 150 }}>{LxCommonWidget.buildLoadingDialog()}</div>,
      {
        barrierDismissible: false,
        barrierColor: 'rgba(0, 0, 0, 0)',
        barrierLabel: '支付中',
      },
    );
    this.route.whenClosed(() => {
      // A back (no outcome, not the background) ends the payment.
      if (!this.closedByBackground) this.dispose();
    });
    if (typeof document !== 'undefined') {
      document.addEventListener('pause', this.onPauseEvent);
      document.addEventListener('visibilitychange', this.onHidden);
    }
    ThirdPartyPay.instance.payResultEventHandler();
    this.stopListening = AppEventBus.on(ThirdPartyPayEvent, (e) => this.onOutcome(e));
    if (typeof this.data.order_payway !== 'number' || !Number.isInteger(this.data.order_payway)) {
      this.setPayResult(this.failureBean('获取订单信息失败'));
      return;
    }
    void this.getPayInfo();
  }

  private onPause(): void {
    if (this.disposed || !this.route?.isOpen) return;
    LogUtils.instance.d('==后台==');
    this.closedByBackground = true;
    this.route.pop();
  }

  private failureBean(msg: string): PayResultEventBean {
    return new PayResultEventBean(1, msg, 0, '', '', '', '');
  }

  private async getPayInfo(): Promise<void> {
    let entity: PayEntity;
    try {
      entity = await new OrderService().courseOrderPayLink(this.data);
    } catch (e) {
      LogUtils.instance.d('pay接口报错了:', e);
      const msg =
        e instanceof HttpClientError && e.error instanceof ResponseError
          ? e.error.message
          : '获取订单信息失败';
      this.setPayResult(this.failureBean(msg));
      return;
    }
    if (this.disposed) return;
    this.payEntity = entity;
    const change = entity.goodsChange;
    const cb = this.options.contentChangeCallBack;
    if (change && cb) {
      this.close();
      this.dispose();
      cb(change);
      return;
    }
    void ThirdPartyPay.instance.pay(entity);
  }

  private onOutcome(e: ThirdPartyPayEvent): void {
    if (this.disposed) return;
    const d = this.data;
    const p = this.payEntity;
    const bean = new PayResultEventBean(
      e.code,
      e.msg,
      e.payType === 3 ? 3 : 4,
      typeof d.order_no === 'string' && d.order_no !== '' ? d.order_no : (p?.orderNo ?? ''),
      p?.subOrderId ?? '',
      p?.tradeNo ?? '',
      typeof d.order_id === 'string' && d.order_id !== '' ? d.order_id : (p?.orderId ?? ''),
    );
    this.setPayResult(bean);
  }

  setPayResult(bean: PayResultEventBean): void {
    if (this.disposed) return;
    bean.isDownPayment = this.options.isDownPayment ?? false;
    AppEventBus.fire(bean);
    this.close();
    this.dispose();
  }

  /** Closes only this dialog's own route, never the page below. */
  private close(): void {
    this.closedByBackground = true;
    if (this.route?.isOpen) this.route.pop();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = null;
    ThirdPartyPay.instance.disposePayResultEventHandler();
    if (typeof document !== 'undefined') {
      document.removeEventListener('pause', this.onPauseEvent);
      document.removeEventListener('visibilitychange', this.onHidden);
    }
    if (this.route?.isOpen) {
      this.closedByBackground = true;
      this.route.pop();
    }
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
