// One payment by WeChat Pay or Alipay behind a bare loading box: the pay answer is fetched and handed
// to the payment app, and the outcome is published as one PayResultEventBean. The classic orders and
// the goods-platform orders differ only in how they fetch the answer and what they do around it.

import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PayResultEventBean } from '@/core/events/events';
import { HttpClientError } from '@/core/network/HttpTypes';
import { ResponseError } from '@/core/network/ResponseError';
import { type DialogRouteHandle, openDialogRoute } from '@/kit/dialogs/DialogRoute';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { PayEntity } from '../entities/PayEntity';
import { ThirdPartyPay, ThirdPartyPayEvent } from './ThirdPartyPay';

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * The loading box may close before the outcome (the app went to the background when the payment app
 * came up); the session keeps listening until an outcome, a back without one, or `dispose`, so a late
 * outcome still reaches the page.
 */
export abstract class PayLoadingSession {
  private route: DialogRouteHandle | null = null;
  private stopListening: (() => void) | null = null;
  payEntity: PayEntity | null = null;
  private closedByBackground = false;
  private disposed = false;
  private readonly onHidden = () => {
    if (typeof document !== 'undefined' && document.visibilityState !== 'hidden') return;
    this.onPause();
  };
  // The shell's pause (the payment app came to the front) hides the loading box whatever the page's
  // visibility says: the payment app's sheet is the one layer on screen.
  private readonly onPauseEvent = () => this.onPause();

  /** The pay answer from the server. */
  protected abstract fetchPayEntity(): Promise<PayEntity>;
  /** The order number and id the caller passed, if any (the pay answer's stand in for missing ones). */
  protected abstract givenOrder(): { orderNo: unknown; orderId: unknown };
  /** Why the payment cannot start, checked before anything is fetched; null when it can. */
  protected refusal(): string | null {
    return null;
  }
  /** Takes the answer instead of the payment app (true: the session is over). */
  protected takeOver(_entity: PayEntity): boolean {
    return false;
  }
  /** Whether the outcome is published before the session closes, or after. */
  protected readonly publishBeforeClosing: boolean = false;
  /** Marks the outcome before it is published. */
  protected decorate(_bean: PayResultEventBean): void {}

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
    const refusal = this.refusal();
    if (refusal !== null) {
      this.setPayResult(failureBean(refusal));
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

  private async getPayInfo(): Promise<void> {
    let entity: PayEntity;
    try {
      entity = await this.fetchPayEntity();
    } catch (e) {
      LogUtils.instance.d('pay接口报错了:', e);
      const msg =
        e instanceof HttpClientError &&
        e.error instanceof ResponseError &&
        typeof e.error.message === 'string'
          ? e.error.message
          : '获取订单信息失败';
      this.setPayResult(failureBean(msg));
      return;
    }
    if (this.disposed) return;
    this.payEntity = entity;
    if (this.takeOver(entity)) return;
    void ThirdPartyPay.instance.pay(entity);
  }

  private onOutcome(e: ThirdPartyPayEvent): void {
    if (this.disposed) return;
    const given = this.givenOrder();
    const p = this.payEntity;
    this.setPayResult(
      new PayResultEventBean(
        e.code,
        e.msg,
        e.payType === 3 ? 3 : 4,
        textOf(given.orderNo) || (p?.orderNo ?? ''),
        p?.subOrderId ?? '',
        p?.tradeNo ?? '',
        textOf(given.orderId) || (p?.orderId ?? ''),
      ),
    );
  }

  setPayResult(bean: PayResultEventBean): void {
    if (this.disposed) return;
    this.decorate(bean);
    if (this.publishBeforeClosing) {
      AppEventBus.fire(bean);
      this.dispose();
    } else {
      this.dispose();
      AppEventBus.fire(bean);
    }
  }

  /** Ends the session and closes only its own loading box, never the page below. */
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

function failureBean(msg: string): PayResultEventBean {
  return new PayResultEventBean(1, msg, 0, '', '', '', '');
}
