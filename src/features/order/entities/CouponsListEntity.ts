/*
 * Wraps the coupon array found under the "coupons" key: fromJson and toJson leave the elements to
 * CouponsEntity, while of keeps the very array it is given, without copying it.
 */
import { asMap } from '@/core/entity/json';
import { CouponsEntity } from './CouponsEntity';

/** Coupons usable for a goods. */
export class CouponsListEntity {
  coupons: CouponsEntity[] = [];

  static of(coupons: CouponsEntity[]): CouponsListEntity {
    return Object.assign(new CouponsListEntity(), { coupons });
  }

  static fromJson(json: unknown): CouponsListEntity {
    const e = new CouponsListEntity();
    e.coupons = CouponsEntity.fromJsonList(asMap(json).coupons);
    return e;
  }

  toJson(): Record<string, unknown> {
    return { coupons: this.coupons.map((c) => c.toJson()) };
  }
}
