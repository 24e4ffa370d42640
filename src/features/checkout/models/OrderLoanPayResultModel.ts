// Where an instalment-loan order stands: the title, icon and line of the loan result page, and which
// buttons it offers.

import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { CourseOrderDetailEntity } from '@/features/order/entities/CourseOrderDetailEntity';
import { OrderService } from '@/features/order/services/OrderService';
import { loanValuesOf } from './OrderLoanInstallmentModel';

export const FROM_DOWN_PAYMENT = 'loan_installment_pay_page';
export const COUNTDOWN_SUFFIX = ' 秒后自动跳转到分期平台';

export interface LoanResultLook {
  title: string;
  icon: string;
  line: string;
}

/** The look of an order reached other than right after the down payment. */
export function loanResultLook(order: CourseOrderDetailEntity | null): LoanResultLook {
  // Both status numbers come from the order through loanValuesOf, the same reading the buttons
  // use, so look and buttons follow one source.
  const { downPaymentStatus, loanStatus } = loanValuesOf(order);
  // Both values are needed: with loanStatus 1 but downPaymentStatus 2, the order falls through to
  // the waiting look below.
  if (downPaymentStatus === 3 && loanStatus === 1)
    return { icon: 'assets/images/order_status_successful.png', title: '订单支付成功', line: '' };
  if (loanStatus === 3)
    return { icon: 'assets/images/order_transaction_close.png', title: '分期支付失败', line: '' };
  return {
    icon: 'assets/images/order_status_wait.png',
    title: '分期支付申请已提交',
    line: '请等待申请结果...',
  };
}

/** The bottom buttons, left to right (the last is the green one). */
export function loanResultButtons(
  counter: number,
  isFromDownPayment: boolean,
  order: CourseOrderDetailEntity | null,
): string[] {
  // Checked before the order is read, so the single button also shows while the order is still
  // null. With counter 5 after the down payment it is the one choice; at 0 the order's own
  // statuses decide.
  if (counter > 0 && isFromDownPayment) return ['去分期平台'];
  const { loanStatus } = loanValuesOf(order);
  // A null order or a missing status counts as 21, so the signing button is held back until an
  // order says otherwise.
  const noContract = (order?.signContractStatus ?? 21) === 21;
  if (loanStatus === 3) return noContract ? ['继续订单支付'] : ['签订协议', '继续订单支付'];
  if (loanStatus === 2) return noContract ? ['我的订单'] : ['签订协议', '我的订单'];
  // Signing comes last here, unlike in the two cases above, so it takes the green place.
  return noContract ? ['去分期平台'] : ['去分期平台', '签订协议'];
}

export class OrderLoanPayResultModel extends ViewStateModel {
  private _orderDetailEntity: CourseOrderDetailEntity | null = null;
  payStateTitle = '首付支付完成';
  payStateIcon = 'assets/images/order_status_successful.png';
  private _countdownString = `5${COUNTDOWN_SUFFIX}`;
  isFromDownPayment: boolean;
  private readonly orderService = new OrderService();
  /** The newest load: an older answer that comes later is dropped. */
  private loadSeq = 0;

  constructor(
    enterType: string,
    readonly onFirstDetail: () => void,
  ) {
    super();
    // Decided once from the entry type; the first successful load clears it again in
    // getOrderDetail.
    this.isFromDownPayment = enterType === FROM_DOWN_PAYMENT;
  }

  get orderDetailEntity(): CourseOrderDetailEntity | null {
    return this._orderDetailEntity;
  }
  set orderDetailEntity(v: CourseOrderDetailEntity | null) {
    this._orderDetailEntity = v;
    this.notifyListeners();
  }
  get countdownString(): string {
    return this._countdownString;
  }
  set countdownString(v: string) {
    this._countdownString = v;
    this.notifyListeners();
  }

  async getOrderDetail(orderId: string): Promise<void> {
    // Each call takes its own number. If calls 1 and 2 overlap, the answer to 1 finds loadSeq at 2
    // and is dropped.
    const seq = ++this.loadSeq;
    let order: CourseOrderDetailEntity;
    try {
      order = await this.orderService.getCourseOrderDetail(orderId);
    } catch (e) {
      LogUtils.instance.d(`贷款支付结果订单请求出错：${String(e)}`);
      // A failed load changes nothing on the page and keeps isFromDownPayment, so the next success
      // still counts as the first one.
      return;
    }
    if (this.disposed || seq !== this.loadSeq) return;
    if (this.isFromDownPayment) {
      // The callback runs while isFromDownPayment is still true and before the new order is
      // stored. Title and icon keep their down-payment values on this pass.
      this.onFirstDetail();
      this.isFromDownPayment = false;
    } else {
      const look = loanResultLook(order);
      this.payStateIcon = look.icon;
      this.payStateTitle = look.title;
      // Written to the field, not through the setter, so listeners are told once, by the
      // orderDetailEntity assignment below, with look and order already in step.
      this._countdownString = look.line;
    }
    this.orderDetailEntity = order;
  }
}
