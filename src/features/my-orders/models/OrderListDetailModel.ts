// The order-detail page's model: loads one goods-platform order and works out what the header shows
// (status, warning, campus, whether the package list starts folded) and the payment count-down.
// The count-down runs from a deadline (time of the answer + the server's time left) against the
// clock, so a late or throttled tick never makes it drift.

import Decimal from 'decimal.js';
import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { UserService } from '@/features/account/services/UserService';
import type { CourseOrderDetailEntity } from '@/features/order/entities/CourseOrderDetailEntity';
import { OrderService } from '@/features/order/services/OrderService';
import { DateConvertUtil } from '@/kit/utils/DateConvertUtil';

export const UNKNOWN_STATUS_TEXT = '未知订单状态';
export const UNKNOWN_STATUS_ICON = 'assets/images/order_status_unknown.png';
const SUCCESS_ICON = 'assets/images/order_status_successful.png';
const WAIT_ICON = 'assets/images/order_wait.png';
const CONFIRM_ICON = 'assets/images/order_wait_confirm.png';
const CLOSE_ICON = 'assets/images/order_transaction_close.png';

export const ORDER_STATUS_TEXT_MAP: Readonly<Record<number, string>> = {
  11: '待支付',
  12: '待支付',
  13: '待确认',
  14: '订单取消',
  15: '订单取消',
  17: '待确认',
  18: '待确认',
  19: '订单完成',
  20: '订单关闭',
};

export const ORDER_STATUS_ICON_MAP: Readonly<Record<number, string>> = {
  11: WAIT_ICON,
  12: WAIT_ICON,
  13: CONFIRM_ICON,
  14: CLOSE_ICON,
  15: CLOSE_ICON,
  17: CONFIRM_ICON,
  18: CONFIRM_ICON,
  19: SUCCESS_ICON,
  20: CLOSE_ICON,
};

/** Schools whose orders have no payment deadline on this page. */
const NO_COUNT_DOWN_SCHOOLS = [4, 10, 11, 12, 13];
const COUNT_DOWN_SUFFIX = ' 后订单将取消';
const CUSTOMER_SERVICE_KEY = 1016;

/**
 * An amount of the record read exactly from its text (a JSON number or a numeric text), never below 0;
 * anything else reads as 0.
 */
export function amountOf(v: unknown): Decimal {
  let d: Decimal;
  try {
    if (typeof v === 'number' && Number.isFinite(v)) d = new Decimal(String(v));
    else if (typeof v === 'string' && v.trim() !== '') d = new Decimal(v.trim());
    else return new Decimal(0);
  } catch {
    return new Decimal(0);
  }
  return d.isFinite() && d.gt(0) ? d : new Decimal(0);
}

/** The three price rows of the page: goods price, discount, paid. */
export function pricesOf(r: CourseOrderDetailEntity): {
  original: Decimal;
  discount: Decimal;
  paid: Decimal;
} {
  const totalShown = r.priceShowType === 1;
  return {
    original: amountOf(r.originalPrice),
    discount: totalShown ? new Decimal(0) : amountOf(r.discount),
    paid: amountOf(totalShown ? r.totalMoney : r.paidMoney),
  };
}

export function countDownText(remainingMs: number): string {
  return `${DateConvertUtil.getTotalHMOfMilliseconds(remainingMs)}${COUNT_DOWN_SUFFIX}`;
}

/** The header's status text and icon of a record. */
export function statusOf(r: CourseOrderDetailEntity): { text: string; icon: string } {
  const text = ORDER_STATUS_TEXT_MAP[r.orderStatus];
  const icon = ORDER_STATUS_ICON_MAP[r.orderStatus];
  // A status the tables do not know is shown as such rather than failing the page.
  if (text === undefined || icon === undefined)
    return { text: UNKNOWN_STATUS_TEXT, icon: UNKNOWN_STATUS_ICON };
  if (r.authorityStatus === 35 && r.orderStatus !== 19) return { text: '订单关闭', icon };
  return { text, icon };
}

/** The header's warning of a record; null for none. */
export function warningOf(r: CourseOrderDetailEntity): string | null {
  if (r.signContractStatus === 26 && (r.state === 2 || r.state === 3)) return '协议异常';
  if (r.state === 8) return '贷款失败';
  if (r.authorityStatus === 33 && r.state === 3) return '服务异常';
  if (r.studyStatus !== null && r.studyStatus !== undefined && r.studyStatus < 5 && r.state === 3) return '';
  return null;
}

export function hasCountDown(r: CourseOrderDetailEntity): boolean {
  return (
    r.orderStatus === 11 &&
    r.countDownTime > 0 &&
    r.schoolId !== null &&
    r.schoolId !== undefined &&
    !NO_COUNT_DOWN_SCHOOLS.includes(r.schoolId) &&
    r.state <= 5
  );
}

export interface OrderListDetailModelOptions {
  orderService?: OrderService;
  /** The clock (milliseconds since the epoch). */
  now?: () => number;
  constantValues?: () => ReturnType<typeof UserService.getConstanValueData>;
}

export class OrderListDetailModel extends ViewStateModel {
  readonly orderService: OrderService;
  private readonly now: () => number;
  private readonly constantValues: () => ReturnType<typeof UserService.getConstanValueData>;

  private _showMore = false;
  private _navColorIsDark = false;
  private _selectedCampus: string | null = null;
  orderStatusText = '支付成功';
  orderStatusIcon = SUCCESS_ICON;
  orderWarnText: string | null = null;
  private _courseOrderDetailEntity: CourseOrderDetailEntity | null = null;
  /** When the payment time ends (clock milliseconds); null without a count-down. */
  private deadline: number | null = null;
  private countDownTimer: ReturnType<typeof setInterval> | null = null;
  private _countDownTimeTips = ' ';
  /** Run once when the payment count-down reaches zero; set by the page. */
  countDownEndCallback: (() => void) | null = null;

  constructor(options: OrderListDetailModelOptions = {}) {
    super();
    this.orderService = options.orderService ?? new OrderService();
    this.now = options.now ?? (() => Date.now());
    this.constantValues = options.constantValues ?? (() => UserService.getConstanValueData(true));
  }

  get showMore(): boolean {
    return this._showMore;
  }

  set showMore(v: boolean) {
    this._showMore = v;
    this.notifyListeners();
  }

  get navColorIsDark(): boolean {
    return this._navColorIsDark;
  }

  set navColorIsDark(v: boolean) {
    this._navColorIsDark = v;
    this.notifyListeners();
  }

  get selectedCampus(): string | null {
    return this._selectedCampus;
  }

  set selectedCampus(v: string | null) {
    this._selectedCampus = v;
    this.notifyListeners();
  }

  get countDownTimeTips(): string {
    return this._countDownTimeTips;
  }

  set countDownTimeTips(v: string) {
    this._countDownTimeTips = v;
    this.notifyListeners();
  }

  get isCountingDown(): boolean {
    return this.countDownTimer !== null;
  }

  /** Loads the order; completes when the load has ended, never with an error. */
  async getOrderDetailData(
    orderId: string,
    options: { schoolId?: number | null; showLoading?: boolean } = {},
  ): Promise<void> {
    const { schoolId = null, showLoading = true } = options;
    if (showLoading) this.setBusy();
    try {
      const record = await this.orderService.getCourseOrderDetail(orderId, { schoolId });
      // An answer arriving after the page went must not start a count-down nobody stops.
      if (this.disposed) return;
      this.courseOrderDetailEntity = record;
      this.setIdle();
    } catch (e) {
      if (this.disposed) return;
      this.navColorIsDark = true;
      this.setError(e, e instanceof Error ? e.stack : undefined);
      LogUtils.instance.d(`订单详情接口请求报错了:${String(e)}`);
    }
  }

  get courseOrderDetailEntity(): CourseOrderDetailEntity | null {
    return this._courseOrderDetailEntity;
  }

  /** Applies a record: everything the header shows is worked out afresh from it. */
  set courseOrderDetailEntity(r: CourseOrderDetailEntity) {
    this.stopCountDownTimer();
    this._countDownTimeTips = ' ';
    this._courseOrderDetailEntity = r;
    const status = statusOf(r);
    this.orderStatusIcon = status.icon;
    this.orderStatusText = status.text;
    this._selectedCampus = r.signSchoolName;
    this._showMore = r.goodsNameVOList.length > 3;
    this.orderWarnText = warningOf(r);
    if (hasCountDown(r)) {
      this.deadline = this.now() + r.countDownTime;
      this._countDownTimeTips = countDownText(r.countDownTime);
      LogUtils.instance.d('订单详情开始倒计时');
      this.startCountDown();
    }
    this.notifyListeners();
  }

  /** Milliseconds left to pay; 0 without a count-down. */
  get remainingMs(): number {
    return this.deadline === null ? 0 : Math.max(0, this.deadline - this.now());
  }

  private startCountDown(): void {
    this.countDownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.deadline === null) return;
    const remaining = this.deadline - this.now();
    if (remaining > 0) {
      this.countDownTimeTips = countDownText(remaining);
      return;
    }
    this.countDownTimeTips = ' ';
    this.stopCountDownTimer();
    this.countDownEndCallback?.();
  }

  stopCountDownTimer(): void {
    if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
    this.deadline = null;
  }

  /** The customer-service page's address: constant 1016 (the last such entry); fails when there is none. */
  async getAdvisoryServiceUrl(): Promise<string> {
    const list = await this.constantValues();
    let url: string | null = null;
    for (const e of list) if (e.ckey === CUSTOMER_SERVICE_KEY) url = e.cvalue;
    if (url === null) throw new Error('no customer-service address (constant 1016)');
    return url;
  }

  override dispose(): void {
    this.stopCountDownTimer();
    this.countDownEndCallback = null;
    super.dispose();
  }
}
