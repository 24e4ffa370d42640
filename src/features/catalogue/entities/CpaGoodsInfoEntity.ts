/*
 * Builds a three-level tree from one CPA answer: the goods, its class types, and the subjects of
 * each type. `CpaGoodsInfoEntity.fromJson` starts the read, and each level passes its list to the
 * reader of the level below. What is stored follows the answer; the one derived value is
 * `GoodsList.limit`, which fits the purchase limit to the subjects really present.
 */
import { isMap, readInt, readList, readNum, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';
import { ShareBean } from '@/features/goods/entities/ShareBean';

/** One subject of a CPA class type. */
export class SingleGoodsList {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    presentPrice: 'number',
    originalPrice: 'number',
    name: 'text',
    id: 'int',
  };

  presentPrice = 0;
  originalPrice = 0;
  name = '';
  id = 0;

  static fromJson(json: unknown): SingleGoodsList {
    const e = new SingleGoodsList();
    e.presentPrice = readNum(json, 'presentPrice');
    e.originalPrice = readNum(json, 'originalPrice');
    e.name = readStr(json, 'name');
    e.id = readInt(json, 'id');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { ...this } as Record<string, unknown>;
  }
}

/** One CPA class type; a missing subject list reads as empty. */
export class GoodsList {
  /**
   * The subject list is not demanded, although the other fields are.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    singleGoodsCount: 'int',
    presentPrice: 'number',
    originalPrice: 'number',
    name: 'text',
    id: 'int',
    buyLimitCount: 'int',
  };

  singleGoodsCount = 0;
  presentPrice = 0;
  originalPrice = 0;
  name = '';
  id = 0;
  singleGoodsList: SingleGoodsList[] = [];
  buyLimitCount = 0;

  /** How many subjects must be picked: never more than are offered, at least one. */
  get limit(): number {
    // Computed on each access, so it follows a later change of the list. With three subjects a
    // `buyLimitCount` of 5 gives 3, one of 2 gives 2 and one of 0 gives 1. With no subjects the
    // inner minimum is at most 0 and the outer floor still gives 1, so 1 does not prove that a
    // subject exists.
    return Math.max(1, Math.min(this.buyLimitCount, this.singleGoodsList.length));
  }

  static fromJson(json: unknown): GoodsList {
    const e = new GoodsList();
    e.singleGoodsCount = readInt(json, 'singleGoodsCount');
    e.presentPrice = readNum(json, 'presentPrice');
    e.originalPrice = readNum(json, 'originalPrice');
    e.name = readStr(json, 'name');
    e.id = readInt(json, 'id');
    e.singleGoodsList = readList(json, 'singleGoodsList', SingleGoodsList.fromJson);
    e.buyLimitCount = readInt(json, 'buyLimitCount');
    return e;
  }

  /**
   * `limit` is not written, since it can be worked out again from the two fields it depends on.
   */
  toJson(): Record<string, unknown> {
    return {
      singleGoodsCount: this.singleGoodsCount,
      presentPrice: this.presentPrice,
      originalPrice: this.originalPrice,
      name: this.name,
      id: this.id,
      singleGoodsList: this.singleGoodsList.map((s) => s.toJson()),
      buyLimitCount: this.buyLimitCount,
    };
  }
}

/** A CPA goods with its class types. */
export class CpaGoodsInfoEntity {
  /**
   * `goodsList` is demanded here, unlike the subject list one level down; `shareBean` is the one
   * field left out.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    xiaoNengUrl: 'text',
    originPath: 'text',
    name: 'text',
    goodsList: 'list',
    id: 'int',
    thumbPath: 'text',
    shareWrite: 'text',
  };

  xiaoNengUrl = '';
  originPath = '';
  shareBean: ShareBean | null = null;
  name = '';
  goodsList: GoodsList[] = [];
  id = 0;
  thumbPath = '';
  shareWrite = '';

  static fromJson(json: unknown): CpaGoodsInfoEntity {
    const e = new CpaGoodsInfoEntity();
    // With an empty object in place of a non-object answer, `m.shareBean` can be read without a
    // throw.
    const m = isMap(json) ? json : {};
    e.xiaoNengUrl = readStr(m, 'xiaoNengUrl');
    e.originPath = readStr(m, 'originPath');
    // Null means no share data was sent as an object; users of the field have to test for it.
    e.shareBean = isMap(m.shareBean) ? ShareBean.fromJson(m.shareBean) : null;
    e.name = readStr(m, 'name');
    e.goodsList = readList(m, 'goodsList', GoodsList.fromJson);
    e.id = readInt(m, 'id');
    e.thumbPath = readStr(m, 'thumbPath');
    e.shareWrite = readStr(m, 'shareWrite');
    return e;
  }
}
