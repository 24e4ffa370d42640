import { readInt, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** One course price of a package course group sold as a fixed set. */
export class SpIdList {
  static readonly REQUIRED: Record<string, RequiredKind> = { spPriceId: 'int', spPriceName: 'text' };
  spPriceId = 0;
  spPriceName = '';

  static fromJson(json: unknown): SpIdList {
    const s = new SpIdList();
    s.spPriceId = readInt(json, 'spPriceId');
    s.spPriceName = readStr(json, 'spPriceName');
    return s;
  }

  toJson(): Record<string, unknown> {
    return { spPriceId: this.spPriceId, spPriceName: this.spPriceName };
  }
}
