// The paying half of the loan's down-payment page: the pay step, the outcome of the pay dialog, the
// cancel and changed-goods dialogs' ways on, and the back arrow.

import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { OrderEvent, OrderEventType, type PayResultEventBean } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { GoodsPayStatus } from '@/features/goods/entities/GoodsPayStatus';
import { OrderList } from '@/features/my-orders/entities/OrderList';
import type { CourseContentChangeEntity } from '@/features/order/entities/CourseContentChangeEntity';
import type { XQQueryOrderEntity } from '@/features/order/entities/XQQueryOrderEntity';
import { orderTimeLeftMs } from '@/features/order/models/orderTimeLeft';
import {
  goodsOutcomeEnd,
  goodsStatusEnd,
  type PaymentEnd,
  PaymentsInFlight,
} from '@/features/order/pay/PaymentsInFlight';
import { OrderService } from '@/features/order/services/OrderService';
import { OrderPayDialog, type OrderPayDialogPage } from '../widgets/OrderPayDialog';
import { SPECIAL_SCHOOL_IDS } from './CheckoutPayFlow';
import {
  checkDownPayment,
  downPaymentRefusal,
  type OrderLoanInstallmentModel,
} from './OrderLoanInstallmentModel';

export interface LoanDownPaymentUi {
  toast(text: string): void;
  /** The current text of the amount field. */
  fieldText(): string;
  /** The cancel-pay dialog: true for "确定离开", false for "继续支付". */
  /** `timeLeftMs`: the order's real time left to pay, null when it is not known. */
  cancelPayDialog(special: boolean, timeLeftMs: number | null): Promise<boolean>;
  /** The changed-goods notice; resolves when "确定" was tapped. */
  contentChangeAlert(msg: string): Promise<void>;
  /** Closes this page, and only it (`useLeavePage`): the flow leaves after answers and dialogs. */
  leave(): Promise<void>;
  /** Whether the learner has left the page already. */
  left(): boolean;
}

export interface LoanDownPaymentArgs {
  orderId: string;
  enterType: string;
}

const router = () => AppRouterDelegate.of();
const DOWN_PAYMENT_PAID_TEXT = '首付已支付，请在订单中继续办理贷款';

export class LoanDownPaymentFlow {
  queryOrderEntity: XQQueryOrderEntity | null = null;
  private jumped = false;
  private session: OrderPayDialogPage | null = null;
  private disposed = false;
  private readonly orderService = new OrderService();

  constructor(
    readonly model: OrderLoanInstallmentModel,
    readonly args: LoanDownPaymentArgs,
    readonly ui: LoanDownPaymentUi,
  ) {}

  /** The page was left (or this flow ended): what an answer would show or open next is not done. */
  get gone(): boolean {
    return this.disposed || this.ui.left();
  }

  private orderEnd(): PaymentEnd['order'] {
    return { kind: 'goods', orderId: this.args.orderId, schoolId: this.order?.schoolId ?? null };
  }

  private get order() {
    return this.model.courseOrderDetailEntity;
  }

  /** The pay step: the one down-payment rule, then the order pay dialog. */
  goPayNow(): void {
    if (this.disposed || this.session?.isActive) return;
    const o = this.order;
    if (!o) return;
    const check = checkDownPayment(this.ui.fieldText(), this.model.bounds, this.model.downPayment);
    if (check.kind !== 'ok') {
      const text = downPaymentRefusal(check);
      if (text) this.ui.toast(text);
      return;
    }
    const data: Record<string, unknown> = {
      commodity_id_list: o.commodityIdList,
      order_id: this.args.orderId,
      order_no: o.orderNo,
      order_payway: this.model.selectWeChat === true ? 3 : 4,
      order_type: o.orderType,
      school_id: o.schoolId,
      is_mince: 1,
      goods_id: o.goodsId,
      user_id: o.userId,
      businessId_int: o.businessId,
      pre_down_payment: check.amount.toNumber(),
      pay_money: check.due.toNumber(),
    };
    const session = OrderPayDialog.showOrderPayDialog(data, {
      isDownPayment: true,
      contentChangeCallBack: (change) => void this.showContentChangeAlert(change),
    });
    this.session = session;
    // The payment app's answer is the app's: one that comes after the page was left is still asked of
    // the server and told.
    void PaymentsInFlight.carry(this, session.outcome, (end) => {
      const event = end.ok ? end.value : null;
      if (!event?.isDownPayment) return null;
      return goodsOutcomeEnd(end, this.orderEnd(), DOWN_PAYMENT_PAID_TEXT, () => event.code === 0);
    });
  }

  async onPayResult(event: PayResultEventBean): Promise<void> {
    if (this.disposed || !event.isDownPayment || !event.isOf(this.session)) return;
    if (event.code === 0 || event.code === 1) {
      try {
        this.queryOrderEntity = await PaymentsInFlight.carry(
          this,
          this.orderService.courseQueryOrderStatus(event),
          (end) =>
            goodsStatusEnd(
              event,
              end.ok ? end.value : null,
              this.orderEnd(),
              DOWN_PAYMENT_PAID_TEXT,
              () => event.code === 0,
            ),
          event.orderId,
        );
      } catch (e) {
        LogUtils.instance.d(`查询首付支付结果失败：${String(e)}`);
      }
      if (this.gone) return;
    }
    if (event.msg) this.ui.toast(event.msg);
    if (event.code === -1) {
      await this.showCancelPayDialog();
      return;
    }
    if (event.code === 0) {
      if (this.queryOrderEntity) this.jumpSuccessPayPage();
      return;
    }
    // The order detail lands after its sign-in check, so the removal before it leaves it standing.
    void router().push(RouteNames.orderListDetail, {
      params: { MY_order_list_detail: this.args.orderId, school_id: this.order?.schoolId ?? null },
    });
    void router().closePayPages();
  }

  jumpSuccessPayPage(): void {
    const q = this.queryOrderEntity;
    if (this.jumped || !q) return;
    this.jumped = true;
    void this.ui.leave();
    const id = Number.parseInt(this.args.orderId, 10);
    q.orderId = Number.isFinite(id) ? id : null;
    void router().push(RouteNames.orderLoanInstallmentPayResult, {
      params: { enterType: 'loan_installment_pay_page', order_id: q.orderId, pay_type_is_loan: 1 },
    });
  }

  async showCancelPayDialog(): Promise<void> {
    const special = SPECIAL_SCHOOL_IDS.includes(this.order?.schoolId ?? -1);
    const left = special ? null : await orderTimeLeftMs(this.orderService, this.args.orderId);
    if (this.gone) return;
    const leave = await this.ui.cancelPayDialog(special, left);
    if (this.gone) return;
    if (!leave) {
      this.goPayNow();
      return;
    }
    void this.ui.leave();
    if (this.args.enterType !== 'course_order_detail_page') {
      void router().push(RouteNames.orderListDetail, {
        params: { MY_order_list_detail: this.args.orderId, school_id: this.order?.schoolId ?? null },
      });
    }
  }

  async showContentChangeAlert(change: CourseContentChangeEntity): Promise<void> {
    await this.ui.contentChangeAlert(change.msg);
    if (!this.gone) this.goodsJudge(change);
  }

  goodsJudge(c: CourseContentChangeEntity): void {
    const fromGoods = this.args.enterType === 'normal_detail_page';
    if (c.purchaseStatusResultStatus === GoodsPayStatus.WAIT_PAY_SPLIT) {
      if (fromGoods) void this.ui.leave();
    } else if (c.purchaseStatusResultStatus === GoodsPayStatus.PAYING) {
      void this.ui.leave();
      void router().push(RouteNames.orderInstallment, {
        params: { enterType: 'course_order_detail_page', order_id: c.orderId },
      });
    } else if (c.onlineSellStatus === 1 || c.goodsStatus === 1) {
      this.model.canBuy = false;
    } else if (c.schoolStatus === 1) {
      // nothing to do here
    } else if (c.contentStatus === 1) {
      void this.ui.leave();
      if (!fromGoods) {
        const o = this.order;
        void router().push(
          o && o.goodsType === 0 ? RouteNames.singleGoodsDetail : RouteNames.packageGoodsDetail,
          {
            needLogin: false,
            params: { goods_id: o?.goodsId ?? null, commodity_id_list: o?.commodityIdList ?? [] },
          },
        );
      }
    } else if (c.priceStatus !== null && c.priceStatus !== undefined) {
      void this.model.getCourseOrderDetail(this.args.orderId);
    }
  }

  /** The back arrow: closes the page, then tells the order pages. */
  backClick(): void {
    void router().pop();
    if (this.args.enterType === 'course_order_detail_page') {
      AppEventBus.fire(new OrderEvent(OrderEventType.refreshOrderDetail, 0, null, 0));
    } else if (this.args.enterType === 'course_order_list_page') {
      const row = new OrderList();
      row.orderId = this.args.orderId;
      const q = this.queryOrderEntity;
      // No status known (none stored, or one without a pay status): the order is still unpaid.
      const payStatus = q?.payStatus ?? 1;
      const type = payStatus === 3 ? OrderEventType.refreshUnPayNum : OrderEventType.refreshOrderList;
      AppEventBus.fire(new OrderEvent(type, payStatus, row, 0));
    }
  }

  dispose(): void {
    this.disposed = true;
    // A payment handed to the payment app is not the page's to end: it is heard to its outcome.
    this.session?.pageLeft();
    this.session = null;
  }
}
