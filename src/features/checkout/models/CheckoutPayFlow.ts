// The paying half of the checkout: order creation, the pay sheet, the pay dialog, the loan hand-offs,
// the payment result and the page after payment. Paid counts only on the server's word.

import Decimal from 'decimal.js';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { OrderEvent, type PayResultEventBean } from '@/core/events/events';
import { HttpClientError } from '@/core/network/HttpTypes';
import { ResponseError } from '@/core/network/ResponseError';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { GoodsPayStatus } from '@/features/goods/entities/GoodsPayStatus';
import { OrderList } from '@/features/my-orders/entities/OrderList';
import { CourseContentChangeEntity } from '@/features/order/entities/CourseContentChangeEntity';
import type { PayEntity } from '@/features/order/entities/PayEntity';
import { XQQueryOrderEntity } from '@/features/order/entities/XQQueryOrderEntity';
import { orderTimeLeftMs } from '@/features/order/models/orderTimeLeft';
import {
  FAILED_TITLE,
  failureText,
  goodsOutcomeEnd,
  goodsStatusEnd,
  PAID_TITLE,
  type PaymentEnd,
  PaymentsInFlight,
  type StepEnd,
  UNCONFIRMED_TITLE,
} from '@/features/order/pay/PaymentsInFlight';
import { OrderService } from '@/features/order/services/OrderService';
import { SendGate } from '@/kit/send/SendGate';
import { HostPlatform } from '@/native/HostPlatform';
import { OrderPayDialog, type OrderPayDialogPage } from '../widgets/OrderPayDialog';
import {
  type CourseConfirmOrderModel,
  checkoutAmountDue,
  downPaymentAmounts,
  OrderPayType,
} from './CourseConfirmOrderModel';

export const SPECIAL_SCHOOL_IDS = [4, 10, 11, 12];
/** The order status the server gives a paid order. */
export const PAID_STATUS = 3;
export const NOT_PAID_TEXT = '订单尚未支付，请在订单详情中查看';
export const UNCONFIRMED_TEXT = '支付结果未确认，请稍后在订单中查看';
export const BALANCE_UNKNOWN_TEXT = '学币余额获取失败，请稍后重试';
export const CONFIRMING_TEXT = '支付结果确认中';

/** What the page shows for the flow. */
export interface CheckoutUi {
  toast(text: string, center?: boolean): void;
  showLoading(show: boolean): void;
  /** The layer saying the payment's result is being confirmed (under the title bar: back still works). */
  showConfirming(show: boolean): void;
  openSheet(): void;
  /** Closes the pay sheet when it is open (only the sheet's own route). */
  closeSheet(): void;
  /** The changed-goods notice; resolves when "确定" was tapped. */
  contentChangeAlert(msg: string): Promise<void>;
  /**
   * The cancel-pay dialog: true for "确定离开", false for "继续支付". `timeLeftMs` is the order's
   * real time left to pay, null when it is not known.
   */
  cancelPayDialog(special: boolean, timeLeftMs: number | null): Promise<boolean>;
  /** The iOS buy confirmation with the amount; true for "确定". */
  buyTipsAlert(amount: Decimal): Promise<boolean>;
  /** Loads the page again (`_getData`). */
  reload(): void;
}

export interface CheckoutArgs {
  goodsId: number;
  enterType: string;
  commodityIdList: number[];
  signSchoolId: string | null;
  orderId: string | null;
  discountInfo: unknown[] | null;
  packageSelectCourses: () => string | null;
  packageSelectCourseNames: () => string[] | null;
}

function router(): AppRouterDelegate {
  return AppRouterDelegate.of();
}

export class CheckoutPayFlow {
  payEntity: PayEntity | null = null;
  queryOrderEntity: XQQueryOrderEntity | null = null;
  isJumped = false;
  /** A success the host reported and the server has not confirmed yet: asked again later. */
  private unconfirmed: PayResultEventBean | null = null;
  /**
   * One pay step at a time (a creation, a pay link, a purchase, a status query): the pay buttons show
   * it busy and wait. Left with the page.
   */
  readonly sending = new SendGate();
  private session: OrderPayDialogPage | null = null;
  private readonly orderService = new OrderService();

  constructor(
    readonly model: CourseConfirmOrderModel,
    readonly args: CheckoutArgs,
    readonly ui: CheckoutUi,
  ) {}

  get isRunning(): boolean {
    return this.sending.busy || (this.session?.isActive ?? false);
  }

  /** A payment handed to the payment app waits for its outcome. */
  private get paymentOut(): boolean {
    return this.session?.isActive ?? false;
  }

  private get record() {
    return this.model.courseConfirmOrderEntity;
  }

  private get orderIdText(): string | null {
    return this.payEntity?.orderId || this.args.orderId || null;
  }

  private get commodityIds(): number[] {
    return this.args.commodityIdList.length > 0
      ? this.args.commodityIdList
      : (this.record.commodityIdList ?? []);
  }

  amountDue(): Decimal {
    return checkoutAmountDue(this.record, this.model.discount, this.model.orderDetail);
  }

  // ---- pay button ----

  async payButtonClick(): Promise<void> {
    await this.sending.send(() => this.pay());
  }

  private async pay(): Promise<void> {
    if (this.paymentOut || !this.model.canBuy) return;
    if (this.unconfirmed) {
      const answer = await this.recheck();
      if (answer === 'paid' || this.sending.gone) return;
      if (answer === 'unknown') {
        // Still no word from the server: the order detail shows the payment once it is known.
        this.ui.toast(UNCONFIRMED_TEXT);
        await router().popInOne(RouteNames.courseConfirmOrder);
        this.pushOrderDetail(false);
        return;
      }
    }
    if (!this.model.isSelectedProtocol) {
      this.ui.toast('请先勾选同意服务协议', true);
      return;
    }
    if (this.model.showSelectedCampus && !this.model.signSchoolName) {
      this.ui.toast('请先选择上课校区', true);
      return;
    }
    await this.createOrder();
  }

  private async createOrder(): Promise<void> {
    if (HostPlatform.isIOS()) {
      // An unread balance is no shortfall: ask for it once more before judging.
      if (!this.model.balanceKnown) {
        await this.model.getMyBalance();
        if (this.sending.gone) return;
        if (!this.model.balanceKnown) {
          this.ui.toast(BALANCE_UNKNOWN_TEXT);
          return;
        }
      }
      // The balance is held to the same amount the confirmation then asks for.
      if (new Decimal(String(this.model.myBalance)).gte(this.amountDue())) await this.showBuyTipsAlert();
      else this.ui.toast('余额不足，请先充值');
      return;
    }
    if (this.args.orderId) {
      this.ui.openSheet();
      return;
    }
    if (this.payEntity?.orderId) {
      this.ui.openSheet();
      return;
    }
    if (this.model.loanPlatforms.length === 0 || this.model.discount !== 0) {
      if (await this.androidCreateOrder()) this.ui.openSheet();
    } else {
      this.ui.openSheet();
    }
  }

  private creationParams(): Record<string, unknown> {
    const r = this.record;
    return {
      commodity_id_list: [...this.args.commodityIdList],
      signSchoolId: this.model.signSchoolId,
      package_select_courses: this.args.packageSelectCourses(),
      school_id: 2,
      order_type: r.orderType,
      old_order_id: r.oldOrderId,
      signSchoolName: this.model.signSchoolName,
      user_id: r.userId,
      goods_id: r.goodsId,
      installment_type: this.model.payType === OrderPayType.youQianHua ? 1 : 0,
      businessId_int: r.businessId,
      discount_info: this.args.discountInfo,
    };
  }

  /** Creates the order; yes only when there is an order with ids to pay. */
  async androidCreateOrder(): Promise<boolean> {
    try {
      this.ui.showLoading(true);
      const answer = await this.orderService.courseOrderCreate(this.creationParams(), (m) =>
        this.ui.toast(m),
      );
      this.ui.showLoading(false);
      if (this.sending.gone) return false;
      if (answer?.needRefresh) {
        this.goBackGoodsDetail();
        return false;
      }
      // A refusal, a lost request or an answer without ids leaves nothing to pay.
      if (!answer?.orderId || !answer.orderNo) return false;
      this.payEntity = answer;
      const r = this.record;
      const amount = this.model.orderDetail
        ? new Decimal(String(this.model.orderDetail.waitPayMoney))
        : new Decimal(String(r.presentPrice)).sub(String(r.paidMoney)).sub(String(this.model.discount));
      if (amount.gt(0)) {
        if (answer.goodsChange) {
          void this.showContentChangeAlert(answer.goodsChange, false);
          return false;
        }
        return true;
      }
      await this.finishWithoutPayment(answer);
      return false;
    } finally {
      this.ui.showLoading(false);
    }
  }

  private async finishWithoutPayment(answer: PayEntity): Promise<void> {
    try {
      const detail = await this.orderService.getCourseOrderDetail(answer.orderId);
      if (this.sending.gone) return;
      const q = new XQQueryOrderEntity();
      q.orderId = Number.parseInt(answer.orderId, 10);
      q.orderNo = answer.orderNo;
      q.signContractStatus = detail.signContractStatus;
      q.payStatus = detail.payStatus;
      this.queryOrderEntity = q;
      if (q.payStatus === PAID_STATUS) {
        this.jumpSuccessPayPage();
        return;
      }
      // Nothing was due here, yet the server does not hold the order as paid: it stays unpaid, and
      // the learner sees it so in its detail.
      this.ui.toast(NOT_PAID_TEXT);
      void router().closePayPages();
      void router().push(RouteNames.orderListDetail, {
        params: { MY_order_list_detail: answer.orderId, school_id: this.record.schoolId },
      });
    } catch (e) {
      if (this.sending.gone) return;
      this.ui.toast(e instanceof Error ? e.message : String(e));
      void router().closePayPages();
      void router().push(RouteNames.orderListDetail, {
        params: { MY_order_list_detail: answer.orderId, school_id: this.record.schoolId },
      });
    }
  }

  // ---- pay sheet ----

  selectPayType(p: OrderPayType): void {
    if (this.record.isLockPay) return;
    this.model.payType = p;
  }

  /** "确认支付" on the pay sheet. */
  async ensurePay(): Promise<void> {
    await this.sending.send(() => this.ensurePayNow());
  }

  private async ensurePayNow(): Promise<void> {
    if (this.paymentOut) return;
    const r = this.record;
    if (r.downPaymentStatus === 3 && r.loanStatus === 2) {
      this.pushToLoanInstallmentInputPage();
      return;
    }
    const { least, paid } = downPaymentAmounts(this.model.selectedLoan, r, this.model.orderDetail);
    const covered = paid.toDecimalPlaces(2).gte(least.toDecimalPlaces(2));
    const failed = (this.model.orderDetail?.loan?.loanStatus ?? 0) === 3;
    if ((!covered && !failed) || this.model.payType !== OrderPayType.youQianHua) {
      await this.payNow();
      return;
    }
    if (this.args.orderId && this.model.orderDetail?.installmentType !== 1) {
      this.ui.showLoading(true);
      await this.model.updatePayType(this.args.orderId);
      this.ui.showLoading(false);
      if (this.sending.gone) return;
    }
    this.pushToLoanInstallmentInputPage();
  }

  /** Pays the order by the pay way chosen; "继续支付" after a cancelled payment too. */
  async goPayNow(): Promise<void> {
    await this.sending.send(() => this.payNow());
  }

  private async payNow(): Promise<void> {
    if (this.paymentOut) return;
    const loan = this.model.payType === OrderPayType.youQianHua;
    if (!this.payEntity && !this.args.orderId) {
      if (!(await this.androidCreateOrder())) return;
      if (loan) {
        this.pushLoanInstallmentPage();
        return;
      }
    } else if (loan) {
      // An order made here before the sheet is switched to instalments like a route's order.
      const id = this.args.orderId ?? this.payEntity?.orderId ?? null;
      if (id && this.model.orderDetail?.installmentType !== 1) {
        this.ui.showLoading(true);
        await this.model.updatePayType(id);
        this.ui.showLoading(false);
        if (this.sending.gone) return;
      }
      this.pushLoanInstallmentPage();
      return;
    }
    if (this.args.orderId === null && !this.payEntity?.orderId) return;
    if (HostPlatform.isIOS()) return;
    const r = this.record;
    const data: Record<string, unknown> = {
      commodity_id_list: this.commodityIds,
      order_id: this.orderIdText,
      order_no: this.payEntity?.orderNo ?? this.model.orderDetail?.orderNo ?? null,
      order_payway: this.model.payType === OrderPayType.ailPay ? 4 : 3,
      signSchoolId: this.args.signSchoolId,
      order_type: r.orderType,
      goods_id: r.goodsId,
      businessId_int: r.businessId,
      pay_money: this.model.orderDetail?.waitPayMoney ?? null,
      goods_name: r.name,
    };
    const session = OrderPayDialog.showOrderPayDialog(data, {
      contentChangeCallBack: (change) => {
        this.ui.closeSheet();
        void this.showContentChangeAlert(change, true);
      },
    });
    this.session = session;
    // The payment app's answer is the app's: one that comes after the page was left is still asked of
    // the server and told.
    void PaymentsInFlight.carry(this.sending, session.outcome, (end) => this.outcomeAfterLeaving(end));
    // The send lasts until the pay answer is in, so 确认支付 stays busy that long.
    await session.linkSettled;
  }

  private pushLoanInstallmentPage(): void {
    this.ui.closeSheet();
    void router().push(RouteNames.orderLoanInstallment, {
      params: { order_id: this.orderIdText, enterType: this.args.enterType },
    });
  }

  private pushToLoanInstallmentInputPage(): void {
    this.ui.closeSheet();
    void router().push(RouteNames.orderLoanInputInfo, {
      params: {
        enterType: this.args.enterType,
        order_id: this.args.orderId,
        goods_info_json: JSON.stringify(this.model.orderDetail ? this.model.orderDetail.toJson() : null),
      },
    });
  }

  // ---- payment result ----

  async onPayResult(event: PayResultEventBean): Promise<void> {
    // Another checkout's payment (one further up or down the stack) is not this page's.
    if (this.sending.gone || event.isDownPayment || !event.isOf(this.session)) return;
    this.ui.closeSheet();
    if (event.code === -1) {
      this.ui.toast(event.msg);
      await this.showCancelPayDialog();
      return;
    }
    let paidOnServer = false;
    // The payment app said paid: while the server's word is awaited the page says so.
    if (event.code === 0) this.ui.showConfirming(true);
    try {
      // The outcome is asked of the server before the page is ready to pay again.
      if (await this.sending.hold(() => this.queryOrder(event)))
        paidOnServer = this.queryOrderEntity?.payStatus === 3;
    } finally {
      if (event.code === 0 && !this.sending.gone) this.ui.showConfirming(false);
    }
    if (this.sending.gone) return;
    this.unconfirmed = event.code === 0 && !paidOnServer ? event : null;
    this.ui.toast(event.code === 0 && !paidOnServer ? UNCONFIRMED_TEXT : event.msg);
    // Paid only on the server's word; anything else is a failed payment.
    if (event.code === 0 && paidOnServer) {
      this.jumpSuccessPayPage();
      return;
    }
    const q = this.queryOrderEntity;
    if (!q) return;
    if (q.signContractStatus === 22 || q.signContractStatus === 26) {
      void router().replace(RouteNames.orderPaySupplementInfo, {
        params: { enterType: 'normal_detail_page', order_id: String(q.orderId) },
      });
      return;
    }
    await router().popInOne(RouteNames.courseConfirmOrder);
    void router().push(RouteNames.orderListDetail, {
      params: { MY_order_list_detail: this.orderIdText ?? '', school_id: this.record.schoolId },
    });
  }

  /**
   * The page shows again (a page above it closed, a loan page among them): its order is read anew, so
   * it never asks for money already paid; a paid order closes the checkout to the order detail.
   */
  async onShownAgain(): Promise<void> {
    const id = this.orderIdText;
    if (this.sending.gone || this.isRunning || this.isJumped || !id) return;
    await this.model.getCourseConfirmDetail(
      this.commodityIds.join(','),
      id,
      this.args.packageSelectCourseNames(),
    );
    if (this.sending.gone || this.model.orderDetail?.payStatus !== PAID_STATUS) return;
    this.isJumped = true;
    await router().popInOne(RouteNames.courseConfirmOrder);
    this.pushOrderDetail(false);
  }

  /**
   * Asks the server again about a success it has not confirmed (on resume and on "立即支付"): "paid"
   * opens the page after payment, "unpaid" forgets the report, "unknown" keeps asking next time.
   */
  async recheckPayment(): Promise<'paid' | 'unpaid' | 'unknown' | 'none'> {
    if (!this.unconfirmed || this.paymentOut) return 'none';
    return (await this.sending.send(() => this.recheck())) ?? 'none';
  }

  private async recheck(): Promise<'paid' | 'unpaid' | 'unknown' | 'none'> {
    const event = this.unconfirmed;
    if (!event) return 'none';
    let answered = false;
    this.ui.showConfirming(true);
    try {
      answered = await this.queryOrder(event);
    } finally {
      if (!this.sending.gone) this.ui.showConfirming(false);
    }
    if (this.sending.gone || !answered) return 'unknown';
    this.unconfirmed = null;
    if (this.queryOrderEntity?.payStatus !== PAID_STATUS) return 'unpaid';
    this.jumpSuccessPayPage();
    return 'paid';
  }

  async queryOrder(event: PayResultEventBean): Promise<boolean> {
    try {
      this.queryOrderEntity = await PaymentsInFlight.carry(
        this.sending,
        this.orderService.courseQueryOrderStatus(event),
        (end) =>
          goodsStatusEnd(event, end.ok ? end.value : null, this.orderOf(event.orderId), this.paidText()),
        event.orderId,
      );
      return true;
    } catch (e) {
      LogUtils.instance.d(`查询支付结果失败：${String(e)}`);
      return false;
    }
  }

  // ---- a payment whose page was left ----

  private orderOf(orderId: string): PaymentEnd['order'] {
    const id = orderId || this.orderIdText || '';
    return id ? { kind: 'goods', orderId: id, schoolId: this.record.schoolId } : null;
  }

  private paidText(): string {
    return `《${this.record.name}》已支付`;
  }

  /** The payment app answered after the page was left: the server is asked, as the page would. */
  private outcomeAfterLeaving(end: StepEnd<PayResultEventBean | null>): Promise<PaymentEnd | null> {
    if (end.ok && end.value?.isDownPayment) return Promise.resolve(null);
    return goodsOutcomeEnd(end, this.orderOf(end.ok ? (end.value?.orderId ?? '') : ''), this.paidText());
  }

  /** A coin purchase that answered after the page was left. */
  private purchaseEnd(end: StepEnd<{ isSuccess: number; msg: string; orderId: string }>): PaymentEnd {
    if (!end.ok) {
      // A refusal is told; a lost answer leaves the purchase unknown until the order says.
      const refused = end.error instanceof HttpClientError && end.error.error instanceof ResponseError;
      return refused
        ? { title: FAILED_TITLE, text: failureText(end.error, '支付失败'), order: null }
        : { title: UNCONFIRMED_TITLE, text: UNCONFIRMED_TEXT, order: { kind: 'list' } };
    }
    const a = end.value;
    if (a.isSuccess !== 1) return { title: FAILED_TITLE, text: a.msg || '支付失败', order: null };
    return { title: PAID_TITLE, text: this.paidText(), order: this.orderOf(a.orderId) };
  }

  jumpSuccessPayPage(): void {
    const q = this.queryOrderEntity;
    // Paid only on the server's word: no paid page before its status record says 3.
    if (this.isJumped || !q || q.payStatus !== PAID_STATUS) return;
    if (q.signContractStatus === 21) {
      this.isJumped = true;
      void router().replace(RouteNames.orderVisaFreeFinish, {
        params: {
          enterType: this.args.enterType,
          goods_info_json: JSON.stringify(this.record.toJson()),
          order_query_json: JSON.stringify(q.toJson()),
        },
      });
    } else if (q.signContractStatus === 22 || q.signContractStatus === 26) {
      this.isJumped = true;
      void router().replace(RouteNames.orderPaySupplementInfo, {
        params: { enterType: 'normal_detail_page', order_id: String(q.mainId ? q.mainId : q.orderId) },
      });
    }
  }

  // ---- dialogs and hand-backs ----

  async showCancelPayDialog(): Promise<void> {
    const special = SPECIAL_SCHOOL_IDS.includes(this.record.schoolId);
    const left = special ? null : await orderTimeLeftMs(this.orderService, this.orderIdText);
    if (this.sending.gone) return;
    const leave = await this.ui.cancelPayDialog(special, left);
    if (this.sending.gone) return;
    if (leave) {
      // Opened from the order detail, leaving goes back to it.
      if (this.args.enterType !== 'course_order_detail_page') this.pushOrderDetail(true);
      else await router().popInOne(RouteNames.courseConfirmOrder);
    } else {
      await this.goPayNow();
    }
  }

  private pushOrderDetail(payStatus1: boolean): void {
    void router().push(RouteNames.orderListDetail, {
      params: {
        MY_order_list_detail: this.orderIdText ?? '',
        school_id: this.record.schoolId,
        ...(payStatus1 ? { MY_order_list_detail_pay_status: 1 } : {}),
      },
    });
  }

  async showContentChangeAlert(change: CourseContentChangeEntity, fromPay: boolean): Promise<void> {
    await this.ui.contentChangeAlert(change.msg);
    if (!this.sending.gone) this.goodsJudge(change, fromPay);
  }

  goodsJudge(c: CourseContentChangeEntity, fromPay: boolean): void {
    const fromGoods = this.args.enterType === 'normal_detail_page';
    if (c.purchaseStatusResultStatus === GoodsPayStatus.WAIT_PAY_SPLIT) {
      if (fromGoods) void router().pop();
    } else if (c.purchaseStatusResultStatus === GoodsPayStatus.PAYING) {
      // By name: a plain pop could still be taken by the notice's closing dialog.
      void router().popInOne(RouteNames.courseConfirmOrder);
      void router().push(RouteNames.orderInstallment, {
        params: { enterType: 'course_order_detail_page', order_id: c.orderId },
      });
    } else if (c.onlineSellStatus === 1) {
      this.model.canBuy = false;
      if (fromPay) this.pushOrderDetail(true);
    } else if (c.goodsStatus === 1) {
      this.model.canBuy = false;
    } else if (c.schoolStatus === 1) {
      this.pushToSelectCampus();
    } else if (c.contentStatus === 1) {
      void router().pop();
      if (!fromGoods) this.gotoGoodsDetail();
    } else if (c.priceStatus !== null) {
      void this.model.getCourseConfirmDetail(
        this.args.commodityIdList.join(','),
        this.args.orderId,
        this.args.packageSelectCourseNames(),
      );
    }
  }

  pushToSelectCampus(): void {
    const held = this.model.signSchoolId ?? '';
    void router().push(RouteNames.orderSelectedCampus, {
      params: { goods_id: this.args.goodsId, ...(held === '' ? {} : { sign_school_id: held }) },
      needLogin: false,
    });
  }

  gotoGoodsDetail(): void {
    const r = this.record;
    void router().push(r.goodsType !== 0 ? RouteNames.packageGoodsDetail : RouteNames.singleGoodsDetail, {
      needLogin: false,
      params: {
        goods_id: r.goodsId,
        commodity_id_list:
          this.args.commodityIdList.length > 0 ? this.args.commodityIdList : r.commodityIdList,
      },
    });
  }

  goBackGoodsDetail(): void {
    if (this.args.enterType === 'normal_detail_page') void router().pop({ needRefresh: true });
    else this.ui.reload();
  }

  /** The back arrow: closes the page and tells the order pages about an order made here. */
  backClick(): void {
    void router().pop();
    const q = this.queryOrderEntity;
    if (!this.payEntity || !q || q.payStatus === null) return;
    const orderId = this.payEntity.orderId || this.args.orderId;
    const orderNo = this.payEntity.orderNo || this.model.orderDetail?.orderNo;
    if (!orderId || !orderNo) return;
    const row = new OrderList();
    row.orderId = orderId;
    row.orderNo = orderNo;
    AppEventBus.fire(
      new OrderEvent(q.payStatus === 3 ? 'refresh_unPayNum' : 'refresh_order_list', q.payStatus, row, 0),
    );
  }

  // ---- iOS ----

  private async showBuyTipsAlert(): Promise<void> {
    if ((await this.ui.buyTipsAlert(this.amountDue())) && !this.sending.gone) await this.iOSPay();
  }

  private async iOSPay(): Promise<void> {
    const r = this.record;
    try {
      this.ui.showLoading(true);
      const purchase = this.orderService.iOSPhurchase({
        businessIdInt: r.businessId,
        childSpecificationPriceIds: this.args.packageSelectCourses(),
        commodityIdList: this.args.commodityIdList,
        goodsId: r.goodsId,
        orderType: r.orderType,
        schoolId: r.schoolId,
        signSchoolId: this.model.signSchoolId,
        signSchoolName: this.model.signSchoolName,
        userId: r.userId,
        wxTradeOrderDiscountVOList: this.args.discountInfo,
        orderId: this.args.orderId,
      });
      const answer = await PaymentsInFlight.carry(this.sending, purchase, (end) => this.purchaseEnd(end));
      this.ui.showLoading(false);
      // Left while the purchase was out: nothing of it shows on the page left.
      if (this.sending.gone) return;
      if (answer.goodsChange && typeof answer.goodsChange === 'object') {
        void this.showContentChangeAlert(CourseContentChangeEntity.fromJson(answer.goodsChange), false);
        return;
      }
      this.ui.toast(answer.msg || (answer.isSuccess === 1 ? '支付成功' : '支付失败'));
      if (answer.isSuccess === 1) {
        const q = new XQQueryOrderEntity();
        q.orderId = Number.parseInt(answer.orderId, 10);
        q.signContractStatus = typeof answer.signContractStatus === 'number' ? answer.signContractStatus : 21;
        q.orderStatus = 13;
        q.payStatus = 3;
        this.queryOrderEntity = q;
        this.jumpSuccessPayPage();
      }
    } catch (e) {
      this.ui.showLoading(false);
      if (this.sending.gone) return;
      if (e instanceof HttpClientError && e.error instanceof ResponseError) {
        this.ui.toast(e.error.message);
        if (e.error.status === 500) this.goBackGoodsDetail();
      }
    }
  }

  dispose(): void {
    this.sending.leave();
    // A payment handed to the payment app is not the page's to end: it is heard to its outcome. One
    // still waiting for its pay answer ends with the page.
    this.session?.pageLeft();
    this.session = null;
  }
}
