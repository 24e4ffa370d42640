import { type FieldTable, readInto, recordsOf, writeFields } from './recordFields';

/** One coupon of the older platform. */
export class CouponsEntity {
  declare id: number;
  declare minPriceText: string;
  /** Sent with a payment as `couponId`. */
  declare couponId: number;
  /** The face value in yuan, deducted from the price (an integer stays one). */
  declare denomination: number;
  declare received: number;
  /** The days of validity, shown as they stand. */
  declare startDate: string;
  declare endDate: string;
  declare instruction: string;
  declare name: string;
  /** The chosen coupon; the confirm-order page sets it too. */
  declare isChoose: boolean;
  /** The condition line under the face value. */
  declare minPriceDesc: string;

  static readonly TABLE: FieldTable<CouponsEntity> = [
    ['id', 'int', 0, true],
    ['minPriceText', 'text', '', true],
    ['couponId', 'int', 0, true],
    ['denomination', 'double', 0, true],
    ['received', 'double', 0, true],
    ['endDate', 'text', '', true],
    ['instruction', 'text', '', true],
    ['name', 'text', '', true],
    ['startDate', 'text', '', true],
    ['isChoose', 'bool', false, true],
    ['minPriceDesc', 'text', '', true],
  ];

  static fromJson(json: unknown): CouponsEntity {
    return readInto(new CouponsEntity(), json, CouponsEntity.TABLE);
  }

  static fromJsonList(list: unknown): CouponsEntity[] {
    return recordsOf(list, CouponsEntity.fromJson);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, CouponsEntity.TABLE);
  }
}
