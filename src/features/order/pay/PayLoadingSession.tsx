// One payment by WeChat Pay or Alipay behind a loading box: the pay answer is fetched and handed to
// the payment app, and the outcome is published as one PayResultEventBean. The classic orders and
// the goods-platform orders differ only in how they fetch the answer and what they do around it.

import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PayResultEventBean } from '@/core/events/events';
import { HttpClientError } from '@/core/network/HttpTypes';
import { ResponseError } from '@/core/network/ResponseError';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { type DialogRouteHandle, DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { AppOverlay, type OverlayEntry } from '@/kit/overlay/AppOverlay';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { PayEntity } from '../entities/PayEntity';
import { ThirdPartyPay, ThirdPartyPayEvent } from './ThirdPartyPay';
import './PayLoadingSession.css';

/**
 * The top of the body of the sheet on top (below its head, the title and ✕), so the box centred in
 * what lies below covers neither; null when no sheet is up.
 */
function sheetBodyTop(): number | null {
  if (typeof document === 'undefined') return null;
  const routes = document.querySelectorAll<HTMLElement>('.cy-dialog-route:not(.cy-dialog-route--closing)');
  const content = routes[routes.length - 1]?.querySelector<HTMLElement>('.cy-dialog-content');
  const sheet = content?.querySelector<HTMLElement>('section[aria-label]') ?? content?.firstElementChild;
  const head = sheet?.firstElementChild;
  if (!head) return null;
  const bottom = head.getBoundingClientRect().bottom;
  return bottom > 0 ? bottom : null;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The sessions listening for the payment app's answer; the host's listeners stay while one does. */
const listening = new Set<PayLoadingSession>();
/**
 * The session whose pay answer the payment app has: it shows one payment at a time, so its answer is
 * this session's alone, never that of another checkout further down the stack.
 */
let handedTo: PayLoadingSession | null = null;

/**
 * The loading box is drawn above the body of the sheet the payment was started from and takes no taps, so the
 * sheet's ✕, the title bar's back and the phone's back stay usable. Leaving before the pay answer is
 * in (the sheet closed, the page left) ends the payment: the payment app is not opened for what is
 * gone. Once the answer went to the payment app, the session keeps listening until an outcome or
 * `dispose`, so a late outcome still reaches the page.
 */
export abstract class PayLoadingSession {
  private box: OverlayEntry | null = null;
  private stopListening: (() => void) | null = null;
  private stopWatching: (() => void) | null = null;
  payEntity: PayEntity | null = null;
  /** The pay answer went to the payment app. */
  private handedOver = false;
  private disposed = false;
  private settle: () => void = () => {};
  private answer: (bean: PayResultEventBean | null) => void = () => {};
  /** The outcome as published; null when the session ended without one (left before the hand-over). */
  readonly outcome: Promise<PayResultEventBean | null> = new Promise((resolve) => {
    this.answer = resolve;
  });
  /** Settles once the pay answer is in (handed over, refused or failed) or the payment has ended. */
  readonly linkSettled: Promise<void> = new Promise((resolve) => {
    this.settle = resolve;
  });
  private readonly onHidden = () => {
    if (typeof document === 'undefined') return;
    if (document.visibilityState === 'hidden') this.onPause();
    else this.onResume();
  };
  // The shell's pause (the payment app came to the front) hides the loading box whatever the page's
  // visibility says: the payment app's sheet is the one layer on screen.
  private readonly onPauseEvent = () => this.onPause();
  private readonly onResumeEvent = () => this.onResume();
  /** Held while the payment app is in front: a back that still reaches the app is the payment app's. */
  private releaseBack: (() => void) | null = null;
  private pageId: number | undefined;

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
    return !this.disposed && (this.box?.mounted ?? false);
  }

  /** @internal */
  start(): void {
    const top = sheetBodyTop();
    this.box = AppOverlay.insert(
      () => (
        <div className="pay-loading" style={top === null ? undefined : { top }}>
          {LxCommonWidget.buildLoadingDialog()}
        </div>
      ),
      { route: true, passive: true },
    );
    this.watchOwner(DialogRoutes.top);
    if (typeof document !== 'undefined') {
      document.addEventListener('pause', this.onPauseEvent);
      document.addEventListener('resume', this.onResumeEvent);
      document.addEventListener('visibilitychange', this.onHidden);
    }
    ThirdPartyPay.instance.payResultEventHandler();
    listening.add(this);
    this.stopListening = AppEventBus.on(ThirdPartyPayEvent, (e) => this.onOutcome(e));
    const refusal = this.refusal();
    if (refusal !== null) {
      this.setPayResult(failureBean(refusal));
      return;
    }
    void this.getPayInfo();
  }

  /** Ends the payment when the sheet it was started from closes or its page leaves the stack. */
  private watchOwner(sheet: DialogRouteHandle<unknown> | null): void {
    const router = AppRouterDelegate.maybeOf();
    const pageId = router?.currentConfiguration?.id;
    this.pageId = pageId;
    sheet?.whenClosed(() => this.pageLeft());
    if (!router || pageId === undefined) return;
    const check = () => {
      if (!router.pages.some((p) => p.id === pageId)) this.pageLeft();
    };
    router.addListener(check);
    this.stopWatching = () => router.removeListener(check);
  }

  /**
   * The page (or sheet) the payment was started from has gone. Before the hand-over that ends the
   * payment; after it, the payment app has it and its outcome is still heard.
   */
  pageLeft(): void {
    if (this.disposed) return;
    // Before the answer, nothing follows a payment the learner left; after it, the payment app has
    // it and its outcome still counts.
    if (!this.handedOver) this.dispose();
    else this.hideBox();
  }

  private hideBox(): void {
    this.box?.remove();
    this.box = null;
  }

  private onPause(): void {
    if (this.disposed) return;
    // The payment app has the payment and is in front: the back is its own, never the page's. Both
    // checkouts pay through here, so neither page nor its sheets close under the payment app.
    const router = AppRouterDelegate.maybeOf();
    if (this.handedOver && !this.releaseBack && router && this.pageId !== undefined)
      this.releaseBack = router.addBackLayer(this.pageId, () => true, { systemOnly: true, dialog: true });
    if (!this.box) return;
    LogUtils.instance.d('==后台==');
    this.hideBox();
  }

  /** The app is in front again: the back is the app's. */
  private onResume(): void {
    this.releaseBack?.();
    this.releaseBack = null;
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
    this.handedOver = true;
    // An earlier payment still waiting in the payment app is replaced there: it will not answer.
    if (handedTo !== this) handedTo?.dispose();
    handedTo = this;
    this.settle();
    void ThirdPartyPay.instance.pay(entity);
  }

  private onOutcome(e: ThirdPartyPayEvent): void {
    if (this.disposed || handedTo !== this) return;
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
    bean.from = this;
    this.decorate(bean);
    this.answer(bean);
    if (this.publishBeforeClosing) {
      AppEventBus.fire(bean);
      this.dispose();
    } else {
      this.dispose();
      AppEventBus.fire(bean);
    }
  }

  /** Ends the session and closes only its own loading box, never the sheet or the page below. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.settle();
    this.answer(null);
    this.stopListening?.();
    this.stopListening = null;
    this.stopWatching?.();
    this.stopWatching = null;
    if (handedTo === this) handedTo = null;
    listening.delete(this);
    if (listening.size === 0) ThirdPartyPay.instance.disposePayResultEventHandler();
    if (typeof document !== 'undefined') {
      document.removeEventListener('pause', this.onPauseEvent);
      document.removeEventListener('resume', this.onResumeEvent);
      document.removeEventListener('visibilitychange', this.onHidden);
    }
    this.onResume();
    this.hideBox();
  }
}

function failureBean(msg: string): PayResultEventBean {
  return new PayResultEventBean(1, msg, 0, '', '', '', '');
}
