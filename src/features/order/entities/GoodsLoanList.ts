/*
 * Reads a loan platform row field by field and writes it back, without a key table. Only the id
 * and the name are demanded, through REQUIRED, which the order detail's check applies to each row;
 * fromJson itself does not look at it.
 */
import { readInt, readIntOrNull, readNumOrNull, readStr, readStrOrNull } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** A loan platform offered for a goods' prices. */
export class GoodsLoanList {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    loanPlatformId: 'int',
    loanPlatformName: 'text',
  };

  loanPlatformId = 0;
  loanPlatformName = '';
  /** Least down payment in percent. */
  downPaymentRatio: number | null = null;
  umoneyProjectId: string | null = null;
  /** Least amount the loan is offered for, in yuan. */
  priceLimit: number | null = null;
  methodInterestPayment: number | null = null;

  static fromJson(json: unknown): GoodsLoanList {
    const e = new GoodsLoanList();
    e.loanPlatformId = readInt(json, 'loanPlatformId');
    e.loanPlatformName = readStr(json, 'loanPlatformName');
    // The OrNull readers keep a missing ratio or limit apart from a real 0, such as a down payment
    // of 0 percent.
    e.downPaymentRatio = readNumOrNull(json, 'downPaymentRatio');
    e.umoneyProjectId = readStrOrNull(json, 'umoneyProjectId');
    e.priceLimit = readNumOrNull(json, 'priceLimit');
    e.methodInterestPayment = readIntOrNull(json, 'methodInterestPayment');
    return e;
  }

  /**
   * Null fields keep their keys in the output.
   */
  toJson(): Record<string, unknown> {
    return {
      loanPlatformId: this.loanPlatformId,
      loanPlatformName: this.loanPlatformName,
      downPaymentRatio: this.downPaymentRatio,
      umoneyProjectId: this.umoneyProjectId,
      priceLimit: this.priceLimit,
      methodInterestPayment: this.methodInterestPayment,
    };
  }
}
