import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { asMap } from '@/core/entity/json';
import { requireKeys } from '@/core/entity/requireKeys';
import { ChooseClassZhenZhangGoodsEntity } from './ChooseClassZhenZhangGoodsEntity';

/** One page of practice goods. */
export class ChooseClassZhenZhangGoodsRecordsEntity {
  /** Empty when the page has none. */
  records: ChooseClassZhenZhangGoodsEntity[] = [];

  /** Fails for a page that is no object, whose "records" is no list, or a goods lacking a required key. */
  static check(json: unknown, what: string): void {
    requireKeys(json, {}, what);
    const records = asMap(json).records;
    if (records === null || records === undefined) return;
    if (!Array.isArray(records)) throw new JsonFormatError(`${what}.records: not a list`);
    records.forEach((e, i) => {
      requireKeys(e, ChooseClassZhenZhangGoodsEntity.REQUIRED, `${what}.records[${i}]`);
    });
  }

  static fromJson(json: unknown): ChooseClassZhenZhangGoodsRecordsEntity {
    const e = new ChooseClassZhenZhangGoodsRecordsEntity();
    const records = asMap(json).records;
    e.records = Array.isArray(records) ? records.map(ChooseClassZhenZhangGoodsEntity.fromJson) : [];
    return e;
  }

  toJson(): Record<string, unknown> {
    return { records: this.records.map((r) => r.toJson()) };
  }
}
