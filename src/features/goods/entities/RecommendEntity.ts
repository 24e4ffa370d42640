/*
 * Reads the recommendation answer into two separate lists, single goods and packages, where each
 * package also holds its courses. RecommendEntity.fromJson starts the work and the element classes
 * parse themselves through readList. The two kinds stay apart here; merging them into one display
 * list is left to the caller, with RecommendGoodsDivideEntity as a row that has no data. Since
 * that class is empty, its type alone does not set it apart in TypeScript, and a runtime test such
 * as instanceof is needed.
 */
import { readInt, readList, readNum, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** One recommended single goods. */
export class GoodsRecommend {
  /**
   * id, goodsId, goodsDiscountPrice and timeOnlineShelving are read by fromJson but not listed
   * here, so do not count on the server having sent them.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    recommendGoodsId: 'int',
    recommendGoodsName: 'text',
    goodsPrice: 'number',
    smallPic: 'text',
    smallPicName: 'text',
    goodsLabel: 'text',
    goodsType: 'int',
  };
  id = 0;
  goodsId = 0;
  /**
   * Of the three ids on this row, this is the one REQUIRED lists. It is a separate value from id
   * and goodsId, so they must not be swapped for each other.
   */
  recommendGoodsId = 0;
  recommendGoodsName = '';
  goodsPrice = 0;
  goodsDiscountPrice = 0;
  smallPic = '';
  smallPicName = '';
  goodsLabel = '';
  timeOnlineShelving = '';
  /** 1 = a package goods. */
  goodsType = 0;

  static fromJson(json: unknown): GoodsRecommend {
    const g = new GoodsRecommend();
    g.id = readInt(json, 'id');
    g.goodsId = readInt(json, 'goodsId');
    g.recommendGoodsId = readInt(json, 'recommendGoodsId');
    g.recommendGoodsName = readStr(json, 'recommendGoodsName');
    // Both prices go through readNum, while the ids and goodsType use readInt, because a price may
    // have a fraction.
    g.goodsPrice = readNum(json, 'goodsPrice');
    g.goodsDiscountPrice = readNum(json, 'goodsDiscountPrice');
    g.smallPic = readStr(json, 'smallPic');
    g.smallPicName = readStr(json, 'smallPicName');
    g.goodsLabel = readStr(json, 'goodsLabel');
    g.timeOnlineShelving = readStr(json, 'timeOnlineShelving');
    g.goodsType = readInt(json, 'goodsType');
    return g;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      goodsId: this.goodsId,
      recommendGoodsId: this.recommendGoodsId,
      recommendGoodsName: this.recommendGoodsName,
      goodsPrice: this.goodsPrice,
      goodsDiscountPrice: this.goodsDiscountPrice,
      smallPic: this.smallPic,
      smallPicName: this.smallPicName,
      goodsLabel: this.goodsLabel,
      timeOnlineShelving: this.timeOnlineShelving,
      goodsType: this.goodsType,
    };
  }
}

/** One course inside a recommended package. */
export class Goods {
  /**
   * A course needs just an id and a name by this table; its pictures and label are optional.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = { id: 'int', name: 'text' };
  id = 0;
  name = '';
  smallPic = '';
  smallPicName = '';
  goodsLabel = '';

  static fromJson(json: unknown): Goods {
    const g = new Goods();
    g.id = readInt(json, 'id');
    g.name = readStr(json, 'name');
    g.smallPic = readStr(json, 'smallPic');
    g.smallPicName = readStr(json, 'smallPicName');
    g.goodsLabel = readStr(json, 'goodsLabel');
    return g;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      smallPic: this.smallPic,
      smallPicName: this.smallPicName,
      goodsLabel: this.goodsLabel,
    };
  }
}

/** One recommended package. */
export class ComboGoodsRecommend {
  /**
   * Unlike a single goods, a package lists its discount price as required. The courses are not
   * listed.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    id: 'int',
    name: 'text',
    originalPrice: 'number',
    goodsDiscountPrice: 'number',
    minPrice: 'number',
  };
  id = 0;
  name = '';
  originalPrice = 0;
  goodsDiscountPrice = 0;
  goods: Goods[] = [];
  /** The lowest price of the package. */
  minPrice = 0;

  static fromJson(json: unknown): ComboGoodsRecommend {
    const c = new ComboGoodsRecommend();
    c.id = readInt(json, 'id');
    c.name = readStr(json, 'name');
    c.originalPrice = readNum(json, 'originalPrice');
    c.goodsDiscountPrice = readNum(json, 'goodsDiscountPrice');
    // Goods here is the short course record declared above, not one of the same-named classes of
    // the package entities, which have more fields.
    c.goods = readList(json, 'goods', Goods.fromJson);
    c.minPrice = readNum(json, 'minPrice');
    return c;
  }

  /** Every key but "minPrice". */
  toJson(): Record<string, unknown> {
    // A package rebuilt from this object has no minPrice to read, so keep the entity itself
    // wherever that price is needed.
    return {
      id: this.id,
      name: this.name,
      originalPrice: this.originalPrice,
      goodsDiscountPrice: this.goodsDiscountPrice,
      goods: this.goods.map((g) => g.toJson()),
    };
  }
}

/** Marks the place of the "相关推荐" heading in the display list. */
export class RecommendGoodsDivideEntity {}

/** The answer of the recommendation call. */
export class RecommendEntity {
  /**
   * Both lists start empty, so an instance made without fromJson can be iterated and written out
   * at once.
   */
  goodsRecommend: GoodsRecommend[] = [];
  comboGoodsRecommend: ComboGoodsRecommend[] = [];

  static fromJson(json: unknown): RecommendEntity {
    const r = new RecommendEntity();
    r.goodsRecommend = readList(json, 'goodsRecommend', GoodsRecommend.fromJson);
    r.comboGoodsRecommend = readList(json, 'comboGoodsRecommend', ComboGoodsRecommend.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      goodsRecommend: this.goodsRecommend.map((g) => g.toJson()),
      comboGoodsRecommend: this.comboGoodsRecommend.map((c) => c.toJson()),
    };
  }
}
