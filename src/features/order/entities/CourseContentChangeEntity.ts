/*
 * Turns a change notice into an object and back, key for key. PayEntity carries one as goodsChange
 * when the answer holds a map there. REQUIRED is a table for a separate check; fromJson does not
 * consult it.
 */
import { asMap, readIntOrNull, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';
import { type GoodsPayStatus, goodsPayStatusOf } from '@/features/goods/entities/GoodsPayStatus';

/** Notice that the goods changed (price, sale state, school, purchase state) since a page was built. */
export class CourseContentChangeEntity {
  static readonly REQUIRED: Record<string, RequiredKind> = { msg: 'text' };

  /** Text shown to the user. */
  msg = '';
  /**
   * Null is a value of its own here and in the other status fields, so a status that was not read
   * stays apart from a status of 0.
   */
  contentStatus: number | null = null;
  purchaseStatusResultStatus: GoodsPayStatus | null = null;
  orderId = '';
  onlineSellStatus: number | null = null;
  goodsStatus: number | null = null;
  schoolStatus: number | null = null;
  priceStatus: number | null = null;

  static fromJson(json: unknown): CourseContentChangeEntity {
    const c = new CourseContentChangeEntity();
    c.msg = readStr(json, 'msg');
    c.contentStatus = readIntOrNull(json, 'contentStatus');
    // The raw value goes to goodsPayStatusOf, whose result may be null; asMap comes first because
    // json is unknown and cannot be indexed.
    c.purchaseStatusResultStatus = goodsPayStatusOf(asMap(json).purchaseStatusResultStatus);
    c.orderId = readStr(json, 'orderId');
    c.onlineSellStatus = readIntOrNull(json, 'onlineSellStatus');
    c.goodsStatus = readIntOrNull(json, 'goodsStatus');
    c.schoolStatus = readIntOrNull(json, 'schoolStatus');
    c.priceStatus = readIntOrNull(json, 'priceStatus');
    return c;
  }

  toJson(): Record<string, unknown> {
    return {
      msg: this.msg,
      contentStatus: this.contentStatus,
      purchaseStatusResultStatus: this.purchaseStatusResultStatus,
      orderId: this.orderId,
      onlineSellStatus: this.onlineSellStatus,
      goodsStatus: this.goodsStatus,
      schoolStatus: this.schoolStatus,
      priceStatus: this.priceStatus,
    };
  }
}
