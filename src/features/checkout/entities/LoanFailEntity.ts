/*
 * Carries the two texts that identify a failed application between JSON and the list entity.
 * `fromJson` checks nothing itself, so `LoanFailListEntity` runs `REQUIRED` over each row before
 * calling it.
 */
import { readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** One failed instalment-loan application. */
export class LoanFailEntity {
  static readonly REQUIRED: Record<string, RequiredKind> = { tradeOrderId: 'text', goodsName: 'text' };

  tradeOrderId = '';
  goodsName = '';

  static fromJson(json: unknown): LoanFailEntity {
    const e = new LoanFailEntity();
    e.tradeOrderId = readStr(json, 'tradeOrderId');
    e.goodsName = readStr(json, 'goodsName');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { tradeOrderId: this.tradeOrderId, goodsName: this.goodsName };
  }
}
