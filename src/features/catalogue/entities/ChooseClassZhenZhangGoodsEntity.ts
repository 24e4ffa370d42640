/*
 * Reads one practice goods from JSON and interprets its prices separately. The entity stores both
 * prices exactly as they were sent, as number, text or anything else, and `practicePrice` turns
 * such a raw value into a number or null when a caller needs to calculate or show it.
 */
import { readInt, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** A price sent as a number or as the text of a decimal number; null when it is neither. */
export function practicePrice(v: unknown): number | null {
  // NaN and the infinities count as no price.
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  // The pattern is tested first because `Number` alone is too lenient: it turns blank text into 0
  // and "0x10" into 16. Here " 12.50 " gives 12.5, ".5" gives 0.5, and "" or "12 yuan" gives null.
  if (typeof v === 'string' && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(v)) return Number(v);
  return null;
}

/** One practice goods. */
export class ChooseClassZhenZhangGoodsEntity {
  /**
   * The two prices are absent from this table, in keeping with their raw, nullable fields.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    bandGoodsId: 'int',
    createId: 'int',
    createTime: 'text',
    enrollCount: 'int',
    goodsName: 'text',
    id: 'int',
    orderNum: 'int',
    pvCount: 'int',
    source: 'int',
    status: 'int',
    thumbPath: 'text',
    updateId: 'int',
    updateTime: 'text',
  };

  bandGoodsId = 0;
  createId = 0;
  createTime = '';
  creator = '';
  dr = 0;
  enrollCount = 0;
  goodsName = '';
  id = 0;
  modifier = '';
  orderNum = 0;
  originalPrice: unknown = null;
  pattern = '';
  practiceId = 0;
  presentPrice: unknown = null;
  pvCount = 0;
  realStatus = 0;
  source = 0;
  status = 0;
  statusOnlineSell = 0;
  thumbPath = '';
  updateId = 0;
  updateTime = '';

  static fromJson(json: unknown): ChooseClassZhenZhangGoodsEntity {
    const e = new ChooseClassZhenZhangGoodsEntity();
    // `as const` keeps each `k` a literal name of a number field, so a text field put in this list
    // would not compile.
    for (const k of ['bandGoodsId', 'createId', 'dr', 'enrollCount', 'id', 'orderNum', 'practiceId'] as const)
      e[k] = readInt(json, k);
    for (const k of ['pvCount', 'realStatus', 'source', 'status', 'statusOnlineSell', 'updateId'] as const)
      e[k] = readInt(json, k);
    for (const k of ['createTime', 'creator', 'goodsName', 'modifier', 'pattern', 'thumbPath'] as const)
      e[k] = readStr(json, k);
    e.updateTime = readStr(json, 'updateTime');
    // A null or undefined answer becomes an empty object so the price reads cannot throw.
    const m = (json ?? {}) as Record<string, unknown>;
    e.originalPrice = m.originalPrice ?? null;
    e.presentPrice = m.presentPrice ?? null;
    return e;
  }

  toJson(): Record<string, unknown> {
    return { ...this } as Record<string, unknown>;
  }
}
