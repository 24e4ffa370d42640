/*
 * Turns the server's coupon JSON into typed objects and back. A list read checks each element
 * against the required keys before copying it field by field, so one malformed element stops the
 * whole list. The objects stay mutable after that: the package model sets received to 1 in place
 * once a coupon is taken.
 */
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { readBool, readInt, readNum, readStr } from '@/core/entity/json';
import { type RequiredKind, requireKeys } from '@/core/entity/requireKeys';

/** One coupon a learner can take for a package. */
export class PackageCouponsEntity {
  /**
   * Only fromJsonList applies this table; fromJson called alone does not check it. A new field
   * needs an entry here, a default below and a read in fromJson.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    id: 'int',
    minPriceText: 'text',
    couponId: 'int',
    denomination: 'number',
    received: 'number',
    endDate: 'text',
    instruction: 'text',
    name: 'text',
    startDate: 'text',
    isChoose: 'bool',
    minPriceDesc: 'text',
  };

  id = 0;
  minPriceText = '';
  couponId = 0;
  denomination = 0;
  received = 0;
  endDate = '';
  instruction = '';
  name = '';
  startDate = '';
  isChoose = false;
  minPriceDesc = '';

  static fromJson(json: unknown): PackageCouponsEntity {
    const c = new PackageCouponsEntity();
    c.id = readInt(json, 'id');
    c.minPriceText = readStr(json, 'minPriceText');
    c.couponId = readInt(json, 'couponId');
    c.denomination = readNum(json, 'denomination');
    c.received = readNum(json, 'received');
    c.endDate = readStr(json, 'endDate');
    c.instruction = readStr(json, 'instruction');
    c.name = readStr(json, 'name');
    c.startDate = readStr(json, 'startDate');
    c.isChoose = readBool(json, 'isChoose');
    c.minPriceDesc = readStr(json, 'minPriceDesc');
    return c;
  }

  /** One coupon per element of a JSON list; an element that is not a coupon object fails the read. */
  static fromJsonList(list: unknown): PackageCouponsEntity[] {
    if (!Array.isArray(list)) throw new JsonFormatError('coupons: not a list');
    // The index goes into the label, so the third element is checked under the name coupons[2].
    return list.map((e, i) => {
      requireKeys(e, PackageCouponsEntity.REQUIRED, `coupons[${i}]`);
      return PackageCouponsEntity.fromJson(e);
    });
  }

  /**
   * The spread copies instance fields only; the static REQUIRED table stays out of the result.
   */
  toJson(): Record<string, unknown> {
    return { ...this } as Record<string, unknown>;
  }
}
