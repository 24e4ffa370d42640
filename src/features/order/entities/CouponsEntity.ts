import { isMap } from '../../../core/entity/json';
import type { FieldSpec } from './recordFields';
import { TableRecord } from './TableRecord';

export const COUPON_SPEC: FieldSpec[] = [
  ['id', 'int', 0, true],
  ['minPriceText', 'text', '', true],
  ['couponId', 'int', 0, true],
  ['denomination', 'double', 0, true],
  ['received', 'double', 0, true],
  ['endDate', 'text', '', true],
  ['instruction', 'text', '', true],
  ['name', 'text', '', true],
  ['startDate', 'text', '', true],
  ['isChoose', 'any', false, true],
  ['minPriceDesc', 'text', '', true],
];

/** One coupon of the older platform. */
export class CouponsEntity extends TableRecord {
  static fromJson(json: unknown): CouponsEntity {
    return new CouponsEntity(COUPON_SPEC, json);
  }

  static fromJsonList(list: unknown): CouponsEntity[] {
    return Array.isArray(list) ? list.filter(isMap).map((e) => CouponsEntity.fromJson(e)) : [];
  }
}
