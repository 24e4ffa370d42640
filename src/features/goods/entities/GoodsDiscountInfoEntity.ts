/*
 * Carries one discount activity between raw JSON and typed fields: fromJson fills a fresh instance
 * key by key through the shared readers, and toJson writes the same five keys back as a plain
 * object.
 */
import { readInt, readNum, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** The best marketing activity for the chosen prices. */
export class GoodsDiscountInfoEntity {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    activityId: 'int',
    activityName: 'text',
    endTime: 'text',
    isMultiple: 'int',
    preferentialAmount: 'number',
  };
  activityId = 0;
  activityName = '';
  endTime = '';
  isMultiple = 0;
  /** The amount in yuan taken off the present price. */
  preferentialAmount = 0;

  static fromJson(json: unknown): GoodsDiscountInfoEntity {
    const d = new GoodsDiscountInfoEntity();
    d.activityId = readInt(json, 'activityId');
    d.activityName = readStr(json, 'activityName');
    d.endTime = readStr(json, 'endTime');
    d.isMultiple = readInt(json, 'isMultiple');
    // Read with readNum, in line with its 'number' kind in REQUIRED, because an amount in yuan can
    // have a fraction such as 12.5.
    d.preferentialAmount = readNum(json, 'preferentialAmount');
    return d;
  }

  toJson(): Record<string, unknown> {
    return {
      activityId: this.activityId,
      activityName: this.activityName,
      endTime: this.endTime,
      isMultiple: this.isMultiple,
      preferentialAmount: this.preferentialAmount,
    };
  }
}
