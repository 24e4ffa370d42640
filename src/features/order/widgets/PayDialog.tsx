// Pays one classic order by WeChat Pay or Alipay: only the loading box shows while the pay answer is
// fetched and handed over; the outcome is published as one PayResultEventBean.

import { LogUtils } from '../../../core/crash/LogUtils';
import { AppEventBus } from '../../../core/events/AppEventBus';
import { PayResultEventBean } from '../../../core/events/events';
import { HttpClientError } from '../../../core/network/HttpTypes';
import { ResponseError } from '../../../core/network/ResponseError';
import { type DialogRouteHandle, openDialogRoute } from '../../../kit/dialogs/DialogRoute';
import { LxCommonWidget } from '../../../kit/widgets/LxCommonWidget';
import type { PayEntity } from '../entities/PayEntity';
import { ThirdPartyPay, ThirdPartyPayEvent } from '../pay/ThirdPartyPay';
import { OrderService } from '../services/OrderService';

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * The dialog's page: one payment. The loading box may close before the outcome (the app went to the
 * background when the payment app came up); the page keeps listening until an outcome, a back without one, or
 * `dispose`, so a late outcome still reaches the page.
 */
export class PayDialogPage {
  private route: DialogRouteHandle | null = null;
  private stopListening: (() => void) | null = null;
  payEntity: PayEntity | null = null;
  private closedByBackground = false;
  private disposed = false;
  private readonly onHidden = () => {
    if (typeof document !== 'undefined' && document.visibilityState !== 'hidden') return;
    this.onPause();
  };
  private readonly onPauseEvent = () => this.onPause();

  constructor(
    readonly map: Record<string, unknown>,
    private readonly orderService: OrderService = new OrderService(),
  ) {}

  /** Still waiting for an outcome. */
  get isActive(): boolean {
    return !this.disposed;
  }

  /** The loading box is on screen. */
  get isShowing(): boolean {
    return !this.disposed && (this.route?.isOpen ?? false);
  }

  /** @internal */
  start(): void {
    this.route = openDialogRoute(
      () => <div style={{ width: 150, height: 150 }}>{LxCommonWidget.buildLoadingDialog()}</div>,
      { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0)', barrierLabel: '支付中' },
    );
    this.route.whenClosed(() => {
      // A back (no outcome, not the background) ends the payment without an event.
      if (!this.closedByBackground) this.dispose();
    });
    if (typeof document !== 'undefined') {
      document.addEventListener('pause', this.onPauseEvent);
      document.addEventListener('visibilitychange', this.onHidden);
    }
    ThirdPartyPay.instance.payResultEventHandler();
    this.stopListening = AppEventBus.on(ThirdPartyPayEvent, (e) => this.onOutcome(e));
    void this.getPayInfo();
  }

  private onPause(): void {
    if (this.disposed || !this.route?.isOpen) return;
    LogUtils.instance.d('==后台==');
    this.closedByBackground = true;
    this.route.pop();
  }

  private async getPayInfo(): Promise<void> {
    let entity: PayEntity;
    try {
      entity = await this.orderService.payOrder(this.map);
    } catch (e) {
      LogUtils.instance.d('pay接口报错了:', e);
      const msg =
        e instanceof HttpClientError &&
        e.error instanceof ResponseError &&
        typeof e.error.message === 'string'
          ? e.error.message
          : '获取订单信息失败';
      this.setPayResult(new PayResultEventBean(1, msg, 0, '', '', '', ''));
      return;
    }
    if (this.disposed) return;
    this.payEntity = entity;
    void ThirdPartyPay.instance.pay(entity);
  }

  private onOutcome(e: ThirdPartyPayEvent): void {
    if (this.disposed) return;
    const m = this.map;
    const p = this.payEntity;
    const orderId = textOf(m.order_id) || (p?.orderId ?? '');
    const orderNo = textOf(m.order_no) || (p?.orderNo ?? '');
    this.setPayResult(
      new PayResultEventBean(
        e.code,
        e.msg,
        e.payType === 3 ? 3 : 4,
        orderNo,
        p?.subOrderId ?? '',
        p?.tradeNo ?? '',
        orderId,
      ),
    );
  }

  setPayResult(bean: PayResultEventBean): void {
    if (this.disposed) return;
    this.dispose();
    AppEventBus.fire(bean);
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
