/*
 * Converts one favourite between JSON and a typed object, using the same thirteen keys both ways.
 * `REQUIRED` describes what a caller may demand of the raw record before parsing; `fromJson`
 * itself does not enforce it.
 */
import { readInt, readNum, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** One favourite course or goods of the learner. */
export class MyCollectionData {
  collectionType = 0;
  goodRecomment = '';
  goodsType = 0;
  /** Goods id; cancelling the favourite sends its integer value. */
  id = '';
  itemType = 0;
  label = '';
  name = '';
  originPath = '';
  originalPrice = 0;
  pattern = '';
  presentPrice = 0;
  thumbPath = '';
  goodsOrigin = 1;

  /**
   * `goodRecomment`, `itemType` and `goodsOrigin` are parsed but not listed, so a record without
   * them is not refused on the strength of this table.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    collectionType: 'number',
    goodsType: 'number',
    id: 'text',
    label: 'text',
    name: 'text',
    originPath: 'text',
    originalPrice: 'number',
    pattern: 'text',
    presentPrice: 'number',
    thumbPath: 'text',
  };

  static fromJson(json: unknown): MyCollectionData {
    const e = new MyCollectionData();
    e.collectionType = readInt(json, 'collectionType');
    e.goodRecomment = readStr(json, 'goodRecomment');
    e.goodsType = readInt(json, 'goodsType');
    e.id = readStr(json, 'id');
    e.itemType = readInt(json, 'itemType');
    e.label = readStr(json, 'label');
    e.name = readStr(json, 'name');
    e.originPath = readStr(json, 'originPath');
    // Both prices go through `readNum` instead of the `readInt` used for the codes, as a price may
    // have a fraction, such as 9.5.
    e.originalPrice = readNum(json, 'originalPrice');
    e.pattern = readStr(json, 'pattern');
    e.presentPrice = readNum(json, 'presentPrice');
    e.thumbPath = readStr(json, 'thumbPath');
    // The 1 passed here matches the field's initial value, the only default in this class that is
    // neither zero nor empty. Change the two together, or a new object and a parsed one would
    // start from different values.
    e.goodsOrigin = readInt(json, 'goodsOrigin', 1);
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      collectionType: this.collectionType,
      goodRecomment: this.goodRecomment,
      goodsType: this.goodsType,
      id: this.id,
      itemType: this.itemType,
      label: this.label,
      name: this.name,
      originPath: this.originPath,
      originalPrice: this.originalPrice,
      pattern: this.pattern,
      presentPrice: this.presentPrice,
      thumbPath: this.thumbPath,
      goodsOrigin: this.goodsOrigin,
    };
  }
}
