import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { asMap } from '@/core/entity/json';
import { requireKeys } from '@/core/entity/requireKeys';
import { LoanFailEntity } from './LoanFailEntity';

/** The user's failed loan applications, in answer order. */
export class LoanFailListEntity {
  data: LoanFailEntity[] = [];

  /** Fails when `data` is not a list or a row lacks one of its texts. */
  static fromJson(json: unknown): LoanFailListEntity {
    const e = new LoanFailListEntity();
    const data = asMap(json).data;
    if (data === undefined || data === null) return e;
    if (!Array.isArray(data)) throw new JsonFormatError('loan failures: data is not a list');
    e.data = data.map((row) => {
      requireKeys(row, LoanFailEntity.REQUIRED, 'loan failure');
      return LoanFailEntity.fromJson(row);
    });
    return e;
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((r) => r.toJson()) };
  }
}
