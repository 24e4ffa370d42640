/*
 * Reads and writes a flag and a coupon independently: hasCoupon is not derived from the coupon, so
 * true can stand beside null.
 */
import { asMap, isMap, readBool } from '@/core/entity/json';
import { CouponsEntity } from './CouponsEntity';

/** The coupon already attached to an older-platform order. */
export class CouponsOrderEntity {
  hasCoupon = false;
  coupon: CouponsEntity | null = null;

  static fromJson(json: unknown): CouponsOrderEntity {
    const e = new CouponsOrderEntity();
    e.hasCoupon = readBool(json, 'hasCoupon');
    const c = asMap(json).coupon;
    e.coupon = isMap(c) ? CouponsEntity.fromJson(c) : null;
    return e;
  }

  toJson(): Record<string, unknown> {
    // A null coupon leaves its key out, instead of writing null.
    return { hasCoupon: this.hasCoupon, ...(this.coupon ? { coupon: this.coupon.toJson() } : {}) };
  }
}
