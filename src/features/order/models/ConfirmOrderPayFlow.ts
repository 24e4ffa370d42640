// The classic confirm-order page's pay road: the parameter map, the pay dialog (Android) or the
// balance purchase (iOS), the outcome, the order-state query and the result page. Paid only on the
// server's word; one payment at a time.

import { LogUtils } from '@/core/crash/LogUtils';
import type { PayResultEventBean } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { GoodsService } from '@/features/goods/services/GoodsService';
import { SendGate } from '@/kit/send/SendGate';
import { QueryOrderEntity } from '../entities/QueryOrderEntity';
import {
  CANCELLED_TITLE,
  FAILED_TITLE,
  PAID_TITLE,
  type PaymentEnd,
  PaymentsInFlight,
  type StepEnd,
  UNCONFIRMED_TITLE,
} from '../pay/PaymentsInFlight';
import { OrderService } from '../services/OrderService';
import {
  buildPayMap,
  type ConfirmOrderArgs,
  type ConfirmOrderModel,
  canBuy,
  payResultRouteOf,
} from './ConfirmOrderModel';
import { orderTimeLeftMs } from './orderTimeLeft';

/** Said when the iOS balance is short of the price, as the goods checkout says it. */
export const BALANCE_SHORT_TEXT = '余额不足，请先充值';
export const BALANCE_UNKNOWN_TEXT = '学币余额获取失败，请稍后重试';
const CLASSIC_UNCONFIRMED_TEXT = '支付结果未确认，请稍后在我的订单中查看';

export interface PaySessionLike {
  readonly isActive: boolean;
  readonly isShowing: boolean;
  /** Settles once the pay answer is in (handed to the payment app, refused or failed) or it ended. */
  readonly linkSettled: Promise<void>;
  /** The outcome as published; null when it ended without one. */
  readonly outcome: Promise<PayResultEventBean | null>;
  /** Its page has gone: ends it unless the payment app has it. */
  pageLeft(): void;
  dispose(): void;
}

export interface ConfirmOrderUi {
  isIOS(): boolean;
  toast(text: string): void;
  /**
   * The cancel-pay dialog; true for "继续支付". `timeLeftMs` is the order's real time left to pay, null
   * when it is not known.
   */
  cancelPayDialog(timeLeftMs: number | null): Promise<boolean>;
  /** The iOS buy-tips alert; true for "确定". */
  buyTipsAlert(): Promise<boolean>;
  openPayDialog(map: Record<string, unknown>): PaySessionLike;
}

export class ConfirmOrderPayFlow {
  queryOrderEntity: QueryOrderEntity | null = null;
  /** One payment at a time; the page's "立即支付" shows it busy. Left with the page. */
  readonly sending = new SendGate();
  private session: PaySessionLike | null = null;

  constructor(
    readonly args: ConfirmOrderArgs,
    readonly model: ConfirmOrderModel,
    private readonly ui: ConfirmOrderUi,
    private readonly orderService = new OrderService(),
    private readonly goodsService = new GoodsService(),
  ) {}

  /** A pay dialog is on screen, a query or a purchase runs, or an alert waits. */
  get isPaying(): boolean {
    return this.sending.busy || (this.session?.isShowing ?? false);
  }

  /** The pay button: only when buying is allowed and no payment is under way; a short balance is told. */
  payButtonClick(): void {
    const ios = this.ui.isIOS();
    if (!canBuy(this.model, ios)) {
      if (ios && this.model.payGoodsInfo && this.model.isProtocolSel && !this.isPaying) {
        if (!this.model.balanceKnown) this.ui.toast(BALANCE_UNKNOWN_TEXT);
        else this.ui.toast(BALANCE_SHORT_TEXT);
      }
      return;
    }
    void this.goPayNow();
  }

  /** One payment: out until the purchase is answered (iOS) or the pay answer is in (Android). */
  async goPayNow(): Promise<void> {
    await this.sending.send(() => this.payNow());
  }

  private async payNow(): Promise<void> {
    if (!this.model.payGoodsInfo || this.session?.isShowing) return;
    const map = buildPayMap(this.args, this.model);
    if (this.ui.isIOS()) {
      if (!(await this.ui.buyTipsAlert()) || this.sending.gone) return;
      await this.goIOSPay(map);
      return;
    }
    this.session?.dispose();
    const session = this.ui.openPayDialog(map);
    this.session = session;
    // The payment app's answer is the app's: one that comes after the page was left is still asked of
    // the server and told.
    void PaymentsInFlight.carry(this.sending, session.outcome, (end) => this.outcomeAfterLeaving(end));
    await session.linkSettled;
  }

  private async goIOSPay(map: Record<string, unknown>): Promise<void> {
    const answer = await PaymentsInFlight.carry(
      this.sending,
      this.goodsService.iOSChiSongPhurchase(
        this.args.goods_id,
        String(map.invite_code ?? ''),
        this.args.parentCommodity_id ?? '',
      ),
      (end) => (end.ok && end.value === '' ? this.paidEnd() : this.failedEnd(end.ok ? end.value : '')),
    );
    if (this.sending.gone) return;
    if (answer !== '') {
      this.ui.toast(answer);
      return;
    }
    const q = new QueryOrderEntity();
    q.orderId = this.args.order_id ?? null;
    q.orderNo = this.args.order_no ?? null;
    q.payStatus = 6;
    this.queryOrderEntity = q;
    await this.jumpSuccessPayPage();
  }

  /** A PayResultEventBean; only the one this page's own pay dialog published is handled. */
  async onPayResult(bean: PayResultEventBean): Promise<void> {
    if (this.sending.gone || bean.isDownPayment || !this.session || !bean.isOf(this.session)) return;
    this.session = null;
    if (bean.code === -1) {
      if (bean.msg) this.ui.toast(bean.msg);
      // The pay request made the order: its id is the outcome's when the page had none.
      const left = await orderTimeLeftMs(this.orderService, bean.orderId || this.args.order_id || null);
      if (this.sending.gone) return;
      // "继续支付" starts a new payment, which this outcome does not wait for.
      if (await this.ui.cancelPayDialog(left)) void this.goPayNow();
      return;
    }
    // The outcome is asked of the server before the page is ready to pay again.
    const opened = await this.sending.hold(() => this.queryOrder(bean));
    if (this.sending.gone) return;
    if (bean.msg) this.ui.toast(bean.msg);
    // Without a result page the page stays, ready to pay again.
    if (!opened) LogUtils.instance.d('支付结果未打开，确认订单页保留');
  }

  /** True when the server told the order's pay state and the result page was opened. */
  async queryOrder(bean: PayResultEventBean): Promise<boolean> {
    if (bean.payWay !== 3 && bean.payWay !== 4) return false;
    try {
      const q = await PaymentsInFlight.carry(
        this.sending,
        this.orderService.queryOrder(bean),
        (end) => this.statusEnd(bean, end.ok ? end.value : null),
        bean.orderId,
      );
      if (this.sending.gone) return false;
      if (q.payStatus === null) {
        LogUtils.instance.d('支付状态缺失，不打开结果页');
        return false;
      }
      this.queryOrderEntity = q;
      await this.jumpSuccessPayPage();
      return true;
    } catch (e) {
      LogUtils.instance.d('查询支付结果失败', e);
      return false;
    }
  }

  jumpSuccessPayPage(): Promise<void> {
    return this.jumpPayResultPage(payResultRouteOf(this.model.payGoodsInfo));
  }

  async jumpPayResultPage(route: string): Promise<void> {
    const info = this.model.payGoodsInfo;
    const q = this.queryOrderEntity;
    if (!info || !q) return;
    const router = AppRouterDelegate.of();
    // The result page takes the confirm page's place (either way of paying), so back never leads
    // into the paid checkout.
    await router.push(route, {
      params: {
        enterType: this.args.enterType ?? null,
        payGoodsInfoJson: JSON.stringify(info.toJson()),
        queryOrderEntityJson: JSON.stringify(q.toJson()),
      },
    });
    await router.popInOne(RouteNames.confirmOrder);
  }

  // ---- a payment whose page was left ----

  private paidEnd(): PaymentEnd {
    const name = this.model.payGoodsInfo?.name;
    return { title: PAID_TITLE, text: name ? `《${name}》已支付` : PAID_TITLE, order: { kind: 'list' } };
  }

  private failedEnd(text: string): PaymentEnd {
    return { title: FAILED_TITLE, text: text || FAILED_TITLE, order: { kind: 'list' } };
  }

  /** What the learner is told of the server's word (null: it did not answer) on a payment's outcome. */
  private statusEnd(bean: PayResultEventBean, q: QueryOrderEntity | null): PaymentEnd {
    if (!q || q.payStatus === null)
      return { title: UNCONFIRMED_TITLE, text: CLASSIC_UNCONFIRMED_TEXT, order: { kind: 'list' } };
    if (q.payStatus === 4 || q.payStatus === 1) return this.failedEnd(bean.code === 0 ? '' : bean.msg);
    return this.paidEnd();
  }

  /** The payment app answered after the page was left: the server is asked, as the page would. */
  private async outcomeAfterLeaving(end: StepEnd<PayResultEventBean | null>): Promise<PaymentEnd | null> {
    const bean = end.ok ? end.value : null;
    if (!bean || bean.isDownPayment || (bean.payWay !== 3 && bean.payWay !== 4)) return null;
    if (bean.code === -1) return { title: CANCELLED_TITLE, text: bean.msg || CANCELLED_TITLE, order: null };
    let q: QueryOrderEntity | null = null;
    try {
      q = await this.orderService.queryOrder(bean, true);
    } catch (e) {
      LogUtils.instance.d('查询支付结果失败', e);
    }
    return this.statusEnd(bean, q);
  }

  dispose(): void {
    this.sending.leave();
    // A payment handed to the payment app is not the page's to end: it is heard to its outcome. One
    // still waiting for its pay answer ends with the page.
    this.session?.pageLeft();
    this.session = null;
  }
}
