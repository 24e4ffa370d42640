import { asMap } from '../../../core/entity/json';
import { CouponsEntity } from './CouponsEntity';

/** A list of coupons. */
export class CouponsListEntity {
  coupons: CouponsEntity[] = [];

  static of(coupons: CouponsEntity[]): CouponsListEntity {
    return Object.assign(new CouponsListEntity(), { coupons });
  }

  /** A missing or null list reads as empty; an element that is not a coupon fails the read. */
  static fromJson(json: unknown): CouponsListEntity {
    const v = asMap(json).coupons;
    return CouponsListEntity.of(v === null || v === undefined ? [] : CouponsEntity.fromJsonList(v));
  }

  toJson(): Record<string, unknown> {
    return { coupons: this.coupons.map((c) => c.toJson()) };
  }
}
