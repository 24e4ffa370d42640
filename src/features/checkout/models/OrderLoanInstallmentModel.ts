// The loan's down payment: the bounds the loan platform sets, the one rule every typed amount answers
// to (the same when editing and when paying), and the order the page shows.

import Decimal from 'decimal.js';
import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { CourseOrderDetailEntity } from '@/features/order/entities/CourseOrderDetailEntity';
import type { GoodsLoanList } from '@/features/order/entities/GoodsLoanList';
import { OrderService } from '@/features/order/services/OrderService';

/** A server amount (number or numeric text) as an exact decimal; 0 for anything else. */
export function decimalOf(v: unknown): Decimal {
  if (typeof v === 'number' && Number.isFinite(v)) return new Decimal(String(v));
  if (typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(v)) return new Decimal(v.trim());
  return new Decimal(0);
}

export interface DownPaymentBounds {
  lowest: Decimal;
  highest: Decimal;
}

/** Least: the platform's ratio of the price; most: what leaves `priceLimit` to be financed. */
export function downPaymentBounds(price: unknown, loan: GoodsLoanList | null): DownPaymentBounds {
  if (!loan) return { lowest: new Decimal(0), highest: new Decimal(0) };
  const p = decimalOf(price);
  return {
    lowest: decimalOf(loan.downPaymentRatio ?? 0)
      .div(100)
      .mul(p)
      .toDecimalPlaces(2, Decimal.ROUND_HALF_UP),
    highest: p.sub(decimalOf(loan.priceLimit ?? 0)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP),
  };
}

/** What the amount field may hold while typing: digits with at most two decimals. */
export const AMOUNT_INPUT = /^\d*(\.\d{0,2})?$/;

export type DownPaymentCheck =
  | { kind: 'ok'; amount: Decimal; due: Decimal }
  | { kind: 'notAnAmount' }
  | { kind: 'low'; bound: Decimal }
  | { kind: 'high'; bound: Decimal }
  | { kind: 'nothingDue' };

/**
 * The one rule for the whole planned down payment `text`: within the bounds, and more than what was
 * paid already, so a payment always charges something. An empty text reads as 0.
 */
export function checkDownPayment(
  text: string,
  bounds: DownPaymentBounds,
  downPayment: Decimal,
): DownPaymentCheck {
  const t = text.trim() === '' ? '0' : text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return { kind: 'notAnAmount' };
  const amount = new Decimal(t);
  if (amount.lt(bounds.lowest)) return { kind: 'low', bound: bounds.lowest };
  if (amount.gt(bounds.highest)) return { kind: 'high', bound: bounds.highest };
  const due = amount.sub(downPayment).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  if (due.lte(0)) return { kind: 'nothingDue' };
  return { kind: 'ok', amount, due };
}

/** A bound in a toast: a plain decimal with at least one decimal place (300.0, 599.7). */
export function boundText(d: Decimal): string {
  const s = d.toFixed();
  return s.includes('.') ? s : `${s}.0`;
}

/** The toast of a refused amount; null when there is nothing to say. */
export function downPaymentRefusal(check: DownPaymentCheck): string | null {
  switch (check.kind) {
    case 'low':
      return `首付金额不能低于${boundText(check.bound)}`;
    case 'high':
      return `首付金额不能超过${boundText(check.bound)}`;
    case 'nothingDue':
      return '首付金额需大于已支付首付金额';
    default:
      return null;
  }
}

/** The loan values of an order: what was paid, what was planned (both 0 when absent). */
export function loanValuesOf(order: CourseOrderDetailEntity | null): {
  downPayment: Decimal;
  preDownPayment: Decimal;
  downPaymentStatus: number;
  loanStatus: number;
  customerName: string;
  customerMobile: string;
} {
  const loan = order?.loan ?? null;
  return {
    downPayment: decimalOf(loan?.downPayment ?? 0),
    preDownPayment: decimalOf(loan?.preDownPayment ?? 0),
    downPaymentStatus: loan?.downPaymentStatus ?? 0,
    loanStatus: loan?.loanStatus ?? 0,
    customerName: loan?.customerName ?? '',
    customerMobile: loan?.customerMobile ?? '',
  };
}

/** The down-payment page's order and amounts. */
export class OrderLoanInstallmentModel extends ViewStateModel {
  private _courseOrderDetailEntity: CourseOrderDetailEntity | null = null;
  selectedLoan: GoodsLoanList | null = null;
  private _canBuy = false;
  private _selectWeChat: boolean | null = null;
  private _firstPayPrice = new Decimal(0);
  private _installmentPrice = new Decimal(0);
  /** Runs each time a new order is stored, before listeners hear of it (the field's text follows it). */
  onDetailStored: ((fieldText: string) => void) | null = null;
  private readonly orderService = new OrderService();

  get courseOrderDetailEntity(): CourseOrderDetailEntity | null {
    return this._courseOrderDetailEntity;
  }
  set courseOrderDetailEntity(v: CourseOrderDetailEntity | null) {
    this._courseOrderDetailEntity = v;
    this.notifyListeners();
  }
  get canBuy(): boolean {
    return this._canBuy;
  }
  set canBuy(v: boolean) {
    this._canBuy = v;
    this.notifyListeners();
  }
  get selectWeChat(): boolean | null {
    return this._selectWeChat;
  }
  set selectWeChat(v: boolean | null) {
    this._selectWeChat = v;
    this.notifyListeners();
  }
  get firstPayPrice(): Decimal {
    return this._firstPayPrice;
  }
  set firstPayPrice(v: Decimal) {
    this._firstPayPrice = v;
    this.notifyListeners();
  }
  get installmentPrice(): Decimal {
    return this._installmentPrice;
  }
  set installmentPrice(v: Decimal) {
    this._installmentPrice = v;
    this.notifyListeners();
  }

  get bounds(): DownPaymentBounds {
    return downPaymentBounds(this._courseOrderDetailEntity?.presentPrice ?? 0, this.selectedLoan);
  }
  getMinPrice(): Decimal {
    return this.bounds.lowest;
  }
  getMaxPrice(): Decimal {
    return this.bounds.highest;
  }
  get downPayment(): Decimal {
    return loanValuesOf(this._courseOrderDetailEntity).downPayment;
  }
  private get price(): Decimal {
    return decimalOf(this._courseOrderDetailEntity?.presentPrice ?? 0);
  }

  /** The field's text for a freshly stored order: the planned down payment, else the least one. */
  fieldTextFor(): string {
    const { preDownPayment } = loanValuesOf(this._courseOrderDetailEntity);
    if (preDownPayment.gt(0)) return preDownPayment.toFixed(2, Decimal.ROUND_HALF_UP);
    const lowest = this.getMinPrice();
    // The field holds the whole planned down payment, as paying reads it.
    return lowest.isZero() ? '0.00' : lowest.toFixed(2, Decimal.ROUND_HALF_UP);
  }

  async getCourseOrderDetail(orderId: string): Promise<void> {
    this.setBusy();
    try {
      const detail = await this.orderService.getCourseOrderDetail(orderId);
      if (this.disposed) return;
      let row: GoodsLoanList | null = null;
      for (const r of detail.goodsLoanList) {
        if (r.loanPlatformId === detail.installmentType) row = r;
      }
      if (row) this.selectedLoan = row;
      this._courseOrderDetailEntity = detail;
      this.onDetailStored?.(this.fieldTextFor());
      this.notifyListeners();
      const { preDownPayment, downPayment } = loanValuesOf(detail);
      const planned = preDownPayment.gt(0) ? preDownPayment : this.getMinPrice();
      this.firstPayPrice = planned.sub(downPayment);
      this.installmentPrice = this.price.sub(planned).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
      this.setIdle();
    } catch (e) {
      LogUtils.instance.d(`贷款订单详情请求出错：${String(e)}`);
      if (!this.disposed) this.setError(e);
    }
  }

  /** Every change of the field's text; amounts follow only an amount the rule accepts. */
  onAmountEdited(text: string): void {
    this.canBuy = text !== '' && this._selectWeChat !== null;
    const check = checkDownPayment(text, this.bounds, this.downPayment);
    if (check.kind !== 'ok') return;
    this.firstPayPrice = check.due;
    this.installmentPrice = this.price.sub(check.amount);
  }

  selectPayWay(weChat: boolean, fieldText: string): void {
    this.selectWeChat = weChat;
    this.canBuy = fieldText !== '';
  }
}
