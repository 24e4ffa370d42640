import { asMap } from '@/core/entity/json';
import { PackageCouponsEntity } from './PackageCouponsEntity';

/** A list of coupons. */
export class PackageCouponsListEntity {
  coupons: PackageCouponsEntity[] = [];

  static of(coupons: PackageCouponsEntity[]): PackageCouponsListEntity {
    return Object.assign(new PackageCouponsListEntity(), { coupons });
  }

  /** A missing or null list reads as empty; an element that is not a coupon fails the read. */
  static fromJson(json: unknown): PackageCouponsListEntity {
    const v = asMap(json).coupons;
    return PackageCouponsListEntity.of(
      v === null || v === undefined ? [] : PackageCouponsEntity.fromJsonList(v),
    );
  }

  toJson(): Record<string, unknown> {
    return { coupons: this.coupons.map((c) => c.toJson()) };
  }
}
