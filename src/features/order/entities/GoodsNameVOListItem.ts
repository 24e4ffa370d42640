import { type FieldTable, readInto, writeFields } from './recordFields';

/** One course chosen in a package, as the checkout's record lists it. */
export class GoodsNameVOListItem {
  declare specificationPriceId: number;
  /** The course name the checkout page lists. */
  declare specificationName: string;

  static readonly TABLE: FieldTable<GoodsNameVOListItem> = [
    ['specificationPriceId', 'int', 0, true],
    ['specificationName', 'text', '', true],
  ];

  static fromJson(json: unknown): GoodsNameVOListItem {
    return readInto(new GoodsNameVOListItem(), json, GoodsNameVOListItem.TABLE);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, GoodsNameVOListItem.TABLE);
  }
}
