// What the split-payment page does: create the payment of one part, pay it through the order pay
// dialog, read the order's state afterwards and either stay for the next part or lead on.

import Decimal from 'decimal.js';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { OrderEvent, OrderEventType, type PayResultEventBean } from '@/core/events/events';
import { AppRouterDelegate, PAY_PAGE_NAMES } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { GoodsPayStatus } from '@/features/goods/entities/GoodsPayStatus';
import { OrderList } from '@/features/my-orders/entities/OrderList';
import type { CourseContentChangeEntity } from '@/features/order/entities/CourseContentChangeEntity';
import type { PayEntity } from '@/features/order/entities/PayEntity';
import type { XQQueryOrderEntity } from '@/features/order/entities/XQQueryOrderEntity';
import {
  goodsOutcomeEnd,
  goodsStatusEnd,
  type PaymentEnd,
  PaymentsInFlight,
} from '@/features/order/pay/PaymentsInFlight';
import { SendGate } from '@/kit/send/SendGate';
import { HostPlatform } from '@/native/HostPlatform';
import { OrderPayDialog, type OrderPayDialogPage } from '../widgets/OrderPayDialog';
import type { OrderInstallmentModel } from './OrderInstallmentModel';
import { isValidSplitAmount } from './orderFormRules';

/** A part paid: the order is still being paid in parts, or paid in full. */
function isPaidPart(q: XQQueryOrderEntity): boolean {
  return q.orderStatus === ORDER_STATUS_SPLITTING || q.payStatus === 3;
}

export const FROM_GOODS = 'normal_detail_page';
export const FROM_ORDER_DETAIL = 'course_order_detail_page';
/** The order still takes parts. */
export const ORDER_STATUS_SPLITTING = 12;
export const UNCONFIRMED_TEXT = '支付结果未确认，请稍后在订单中查看';

export interface InstallmentUi {
  toast(text: string): void;
  showLoading(show: boolean): void;
  /** The changed-goods notice; resolves when "确定" was tapped. */
  contentChangeAlert(msg: string): Promise<void>;
  /** The cancel-pay dialog: true for "确定离开", false for "继续支付". */
  cancelPayDialog(): Promise<boolean | undefined>;
  /** Empties the amount field. */
  clearAmount(): void;
}

export interface InstallmentArgs {
  enterType: string;
  commodityIdList: number[];
  packageSelectCourses: string | null;
  orderId: string | null;
}

const router = () => AppRouterDelegate.of();

export class OrderInstallmentFlow {
  /** The payment order made by the last creation. */
  payEntity: PayEntity | null = null;
  /** The order's state after the last payment. */
  queryOrderEntity: XQQueryOrderEntity | null = null;
  /** Set once the page led on to a page after payment. */
  isJumped = false;
  amountText = '';
  /** The amount and pay way of the created order, for "继续支付". */
  private paying: { money: number; weChat: boolean } | null = null;
  /** One creation at a time: "立即支付" shows it busy. Left with the page. */
  readonly sending = new SendGate();
  private session: OrderPayDialogPage | null = null;

  constructor(
    readonly model: OrderInstallmentModel,
    readonly args: InstallmentArgs,
    readonly ui: InstallmentUi,
  ) {}

  private get record() {
    return this.model.courseConfirmOrderEntity;
  }

  reload(): void {
    void this.model.getCourseConfirmDetail(this.args.orderId);
  }

  setAmount(text: string): void {
    this.amountText = text;
    this.model.updateCanBuy(text);
  }

  selectPayWay(weChat: boolean): void {
    this.model.selectWeChat = weChat;
    this.model.updateCanBuy(this.amountText);
  }

  private clearAmount(): void {
    this.amountText = '';
    this.ui.clearAmount();
  }

  async payButtonClick(): Promise<void> {
    await this.sending.send(async () => {
      if (!this.model.canBuy || (this.session?.isActive ?? false) || !this.model.hasRecord) return;
      await this.createOrder();
    });
  }

  /** The map the order service turns into the creation request. */
  creationParams(money: number): Record<string, unknown> {
    const r = this.record;
    return {
      commodity_id_list: [...this.args.commodityIdList],
      package_select_courses: this.args.packageSelectCourses,
      school_id: r.schoolId,
      order_type: r.orderType,
      old_order_id: r.oldOrderId,
      is_mince: r.isReceiveAll,
      pay_money: money,
      user_id: r.userId,
      goods_id: r.goodsId,
      businessId_int: r.businessId,
    };
  }

  async createOrder(): Promise<void> {
    const r = this.record;
    const text = this.amountText.trim();
    // A part is more than 0 and at most what is still due, in fen.
    if (!isValidSplitAmount(text, r.waitPayMoney)) {
      this.ui.toast('请输入正确的价格');
      return;
    }
    const money = new Decimal(text).toNumber();
    const weChat = this.model.selectWeChat === true;
    let answer: PayEntity | null;
    try {
      this.ui.showLoading(true);
      answer = await this.model.orderService.courseOrderCreate(this.creationParams(money), (m) =>
        this.ui.toast(m),
      );
    } finally {
      this.ui.showLoading(false);
    }
    if (this.sending.gone || !answer) return;
    if (answer.needRefresh) {
      this.clearAmount();
      this.reload();
      return;
    }
    if (answer.goodsChange) {
      const change = answer.goodsChange;
      await this.ui.contentChangeAlert(change.msg);
      if (!this.sending.gone) this.goodsJudge(change);
      return;
    }
    // A refusal or an answer without ids leaves nothing to pay.
    if (!answer.orderId) return;
    this.payEntity = answer;
    this.paying = { money, weChat };
    this.goPayNow();
  }

  goodsJudge(c: CourseContentChangeEntity): void {
    const fromGoods = this.args.enterType === FROM_GOODS;
    if (c.purchaseStatusResultStatus === GoodsPayStatus.WAIT_PAY_SPLIT) {
      if (fromGoods) void router().popInOne(RouteNames.orderInstallment);
    } else if (c.onlineSellStatus === 1 || c.goodsStatus === 1) {
      this.model.buyLock = false;
      this.model.canBuy = false;
    } else if (c.contentStatus === 1) {
      if (fromGoods) void router().popInOne(RouteNames.orderInstallment);
    } else if (c.priceStatus !== null) {
      this.clearAmount();
      this.reload();
    }
  }

  /** The map the order pay dialog pays. */
  payParams(): Record<string, unknown> {
    const r = this.record;
    const p = this.payEntity;
    return {
      commodity_id_list:
        this.args.commodityIdList.length > 0 ? [...this.args.commodityIdList] : (r.commodityIdList ?? []),
      order_id: p ? p.orderId : null,
      order_no: p ? p.orderNo : null,
      order_payway: this.paying?.weChat ? 3 : 4,
      order_type: r.orderType,
      user_id: r.userId,
      school_id: r.schoolId,
      is_mince: r.isReceiveAll,
      pay_money: this.paying?.money ?? null,
      goods_id: r.goodsId,
      businessId_int: r.businessId,
      goods_name: r.name,
    };
  }

  goPayNow(): void {
    if (this.sending.gone || !this.payEntity) return;
    // On iOS these pay ways are not offered by the host.
    if (HostPlatform.isIOS()) return;
    const session = OrderPayDialog.showOrderPayDialog(this.payParams());
    this.session = session;
    // The payment app's answer is the app's: one that comes after the page was left is still asked of
    // the server and told.
    void PaymentsInFlight.carry(this.sending, session.outcome, (end) =>
      end.ok && end.value?.isDownPayment
        ? null
        : goodsOutcomeEnd(end, this.orderEnd(), this.paidText(), isPaidPart),
    );
  }

  private orderEnd(): PaymentEnd['order'] {
    const id = this.payEntity?.orderId ?? this.args.orderId ?? '';
    return { kind: 'goods', orderId: id, schoolId: this.model.hasRecord ? this.record.schoolId : null };
  }

  private paidText(): string {
    return this.model.hasRecord ? `《${this.record.name}》本次分笔已支付` : '本次分笔已支付';
  }

  /** A payment outcome on the app's bus; only those of the payment made here count. */
  async onPayResult(e: PayResultEventBean): Promise<void> {
    if (this.sending.gone || e.isDownPayment || !this.payEntity || !e.isOf(this.session)) return;
    if (e.orderId !== '' && e.orderId !== this.payEntity.orderId) return;
    let confirmed = false;
    if (e.code !== -1) {
      // Only this payment's reply counts: an earlier part's must not speak for it.
      this.queryOrderEntity = null;
      await this.queryOrder(e);
      if (this.sending.gone) return;
      const q = this.queryOrderEntity as XQQueryOrderEntity | null;
      confirmed = q !== null && isPaidPart(q);
    }
    if (e.code === -1) void this.showCancelPayDialog();
    this.ui.toast(e.code === 0 && !confirmed ? UNCONFIRMED_TEXT : e.msg);
    if (e.code === 0) {
      if (confirmed) this.jumpSuccessPayPage();
      else this.reload();
      return;
    }
    if (e.code !== -1) {
      void router().closePayPages();
      this.pushOrderDetail();
    }
  }

  async queryOrder(e: PayResultEventBean): Promise<void> {
    try {
      this.queryOrderEntity = await PaymentsInFlight.carry(
        this.sending,
        this.model.orderService.courseQueryOrderStatus(e),
        (end) => goodsStatusEnd(e, end.ok ? end.value : null, this.orderEnd(), this.paidText(), isPaidPart),
        e.orderId,
      );
    } catch (err) {
      LogUtils.instance.d(`查询支付结果失败：${String(err)}`);
    }
  }

  jumpSuccessPayPage(): void {
    const q = this.queryOrderEntity;
    if (!q) return;
    if (q.orderStatus === ORDER_STATUS_SPLITTING) {
      this.session?.dispose();
      this.session = null;
      this.reload();
      this.clearAmount();
      this.paying = null;
      this.model.selectWeChat = null;
      this.model.canBuy = this.model.buyLock ?? false;
      this.ui.toast('支付成功');
      if (q.signContractStatus === 22) this.gotoSignContractPage(false);
      return;
    }
    if (q.signContractStatus === 21) this.gotoFreeVisaPage();
    else this.gotoSignContractPage(true);
  }

  private supplementOrderId(): number | null {
    const t = (this.args.orderId ?? '').trim();
    return /^\d+$/.test(t) ? Number.parseInt(t, 10) : null;
  }

  gotoSignContractPage(closeCurrent = true): void {
    if (this.isJumped) return;
    const orderId = this.supplementOrderId();
    if (orderId === null) return;
    this.isJumped = true;
    if (closeCurrent) void router().popInOne(RouteNames.orderInstallment);
    void router().push(RouteNames.orderPaySupplementInfo, {
      params: { enterType: this.args.enterType, order_id: orderId },
    });
  }

  gotoFreeVisaPage(): void {
    if (this.isJumped) return;
    this.isJumped = true;
    void router().closePayPages();
    AppEventBus.fire(new OrderEvent(OrderEventType.refreshOrderList, 0, null, 0));
    void router().push(RouteNames.orderVisaFreeFinish, {
      params: {
        enterType: this.args.enterType,
        goods_info_json: JSON.stringify(this.record.toJson()),
        order_query_json: JSON.stringify(this.queryOrderEntity?.toJson() ?? null),
      },
    });
  }

  private pushOrderDetail(): void {
    void router().push(RouteNames.orderListDetail, {
      params: {
        MY_order_list_detail: this.payEntity?.orderId ?? this.args.orderId ?? '',
        school_id: this.model.hasRecord ? this.record.schoolId : null,
      },
    });
  }

  async showCancelPayDialog(): Promise<void> {
    const leave = await this.ui.cancelPayDialog();
    if (this.sending.gone || leave === undefined) return;
    if (leave) this.leave();
    else this.goPayNow();
  }

  /** "确定离开": the order's detail page stays, the payment pages close. */
  leave(): void {
    const names = router().allPageName;
    const here = names.lastIndexOf(RouteNames.orderInstallment);
    const detailBelow = names.slice(0, here < 0 ? names.length : here).includes(RouteNames.orderListDetail);
    if (this.args.enterType === FROM_ORDER_DETAIL && detailBelow) {
      // Back to the order detail this page came from, fresh.
      void router().popIn(PAY_PAGE_NAMES.filter((n) => n !== RouteNames.orderListDetail));
      AppEventBus.fire(new OrderEvent(OrderEventType.refreshOrderDetail, 0, null, 0));
      return;
    }
    // The push lands after the removal, so the new detail page is not removed with the others.
    this.pushOrderDetail();
    void router().closePayPages();
  }

  /** The app bar's back: closes the page and tells the order pages what happened here. */
  backClick(): void {
    void router().popInOne(RouteNames.orderInstallment);
    const p = this.payEntity;
    if (p) {
      const row = new OrderList();
      row.orderId = p.orderId;
      row.orderNo = p.orderNo;
      const q = this.queryOrderEntity;
      const payStatus = q?.payStatus ?? 1;
      const type = q && payStatus === 3 ? OrderEventType.refreshUnPayNum : OrderEventType.refreshOrderList;
      AppEventBus.fire(new OrderEvent(type, payStatus, row, 0));
    }
    if (this.args.enterType === FROM_ORDER_DETAIL)
      AppEventBus.fire(new OrderEvent(OrderEventType.refreshOrderDetail, 0, null, 0));
  }

  dispose(): void {
    this.sending.leave();
    // A payment handed to the payment app is not the page's to end: it is heard to its outcome.
    this.session?.pageLeft();
    this.session = null;
  }
}
