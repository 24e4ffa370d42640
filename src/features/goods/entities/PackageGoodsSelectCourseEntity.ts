import { readInt, readList, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';
import type { SuspensionMixinData } from '@/kit/lists/ListViewWithSuspension';

/** A course of a package group, as the course choice lists it. */
export class Goods implements SuspensionMixinData {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    id: 'int',
    goodsGroupId: 'int',
    goodsId: 'int',
    // The choice reports this id; a course without one cannot be chosen.
    goodsSpecificationPriceId: 'int',
  };
  id = 0;
  goodsGroupId = 0;
  goodsId = 0;
  goodsSpecificationPriceId = 0;
  goodsName = '';
  specificationName = '';
  goodsSmallPic = '';
  /** Not in the JSON: the listed group the course belongs to. */
  group: PackageGoodsSelectCourseEntity | null = null;
  /** Set by the grouped list: the row starts its group. */
  isShowSuspension = false;

  getSuspensionTag(): string {
    return String(this.goodsGroupId);
  }

  static fromJson(json: unknown): Goods {
    const g = new Goods();
    g.id = readInt(json, 'id');
    g.goodsGroupId = readInt(json, 'goodsGroupId');
    g.goodsId = readInt(json, 'goodsId');
    g.goodsSpecificationPriceId = readInt(json, 'goodsSpecificationPriceId');
    g.goodsName = readStr(json, 'goodsName');
    g.specificationName = readStr(json, 'specificationName');
    g.goodsSmallPic = readStr(json, 'goodsSmallPic');
    return g;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      goodsGroupId: this.goodsGroupId,
      goodsId: this.goodsId,
      goodsSpecificationPriceId: this.goodsSpecificationPriceId,
      goodsName: this.goodsName,
      specificationName: this.specificationName,
      goodsSmallPic: this.goodsSmallPic,
    };
  }
}

/** One course group of a package, for the course choice. */
export class PackageGoodsSelectCourseEntity {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    id: 'int',
    goodsId: 'int',
    orderNo: 'int',
    name: 'text',
    sellStatus: 'int',
    goodsSum: 'int',
  };
  id = 0;
  goodsId = 0;
  orderNo = 0;
  name = '';
  /** Courses to choose; -1: every course of the group is taken. */
  sellCount = -1;
  /** 0: fixed (not listed, not tickable); 1: optional, counted by the submit rule. */
  sellStatus = 0;
  goods: Goods[] = [];
  goodsSum = 0;
  /** Not in the JSON: the group's ticked courses. */
  selectedCount = 0;

  static fromJson(json: unknown): PackageGoodsSelectCourseEntity {
    const e = new PackageGoodsSelectCourseEntity();
    e.id = readInt(json, 'id');
    e.goodsId = readInt(json, 'goodsId');
    e.orderNo = readInt(json, 'orderNo');
    e.name = readStr(json, 'name');
    e.sellCount = readInt(json, 'sellCount', -1);
    e.sellStatus = readInt(json, 'sellStatus');
    e.goods = readList(json, 'goods', Goods.fromJson);
    e.goodsSum = readInt(json, 'goodsSum');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      goodsId: this.goodsId,
      orderNo: this.orderNo,
      sellCount: this.sellCount,
      name: this.name,
      sellStatus: this.sellStatus,
      goods: this.goods.map((g) => g.toJson()),
      goodsSum: this.goodsSum,
    };
  }
}
