/*
 * Turns the JSON answers that describe catalogue categories and practice names into typed objects
 * and back. A category reads its own fields and hands each element of `childrenList` to the child
 * class, so one `fromJson` call builds the whole two-level tree, and `toJson` walks the same tree
 * outwards. Practice names are flat and stand apart from that tree. The `REQUIRED` tables are
 * plain data beside the readers: no `fromJson` here consults them, so demanding a key is a
 * separate step from reading it.
 */
import { readBool, readInt, readList, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** One child category: a chip of the catalogue's category bar. */
export class ChildrenList {
  /**
   * Both fields are demanded by this table; the keys must stay spelled as `fromJson` reads them.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = { categoryName: 'text', categoryId: 'int' };

  categoryName = '';
  categoryId = 0;

  /**
   * The id comes first and the name second, the reverse of the field order.
   */
  static of(categoryId: number, categoryName: string): ChildrenList {
    return Object.assign(new ChildrenList(), { categoryId, categoryName });
  }

  static fromJson(json: unknown): ChildrenList {
    return ChildrenList.of(readInt(json, 'categoryId'), readStr(json, 'categoryName'));
  }

  toJson(): Record<string, unknown> {
    return { categoryName: this.categoryName, categoryId: this.categoryId };
  }
}

/** One course category: one tab of the catalogue. */
export class ChooseClassCategoryEntity {
  /**
   * Leaves out `childrenList`, `androidVersion` and `iosVersion`, which are read below but not
   * demanded.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    id: 'int',
    categoryId: 'int',
    categoryName: 'text',
    showChild: 'bool',
    showPlace: 'int',
    goodsCategoryType: 'int',
  };

  id = 0;
  categoryId = 0;
  categoryName = '';
  childrenList: ChildrenList[] = [];
  showChild = false;
  showPlace = 0;
  androidVersion = 0;
  iosVersion = 0;
  goodsCategoryType = 0;

  static fromJson(json: unknown): ChooseClassCategoryEntity {
    const e = new ChooseClassCategoryEntity();
    e.id = readInt(json, 'id');
    e.categoryId = readInt(json, 'categoryId');
    e.categoryName = readStr(json, 'categoryName');
    // `ChildrenList.fromJson` is passed unbound; that works because it names its class instead of
    // using `this`.
    e.childrenList = readList(json, 'childrenList', ChildrenList.fromJson);
    e.showChild = readBool(json, 'showChild');
    e.showPlace = readInt(json, 'showPlace');
    e.androidVersion = readInt(json, 'androidVersion');
    e.iosVersion = readInt(json, 'iosVersion');
    e.goodsCategoryType = readInt(json, 'goodsCategoryType');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      childrenList: this.childrenList.map((c) => c.toJson()),
      showChild: this.showChild,
      showPlace: this.showPlace,
      androidVersion: this.androidVersion,
      iosVersion: this.iosVersion,
      goodsCategoryType: this.goodsCategoryType,
    };
  }
}

/** One practice name of the practice service. */
export class ChooseClassZhenZhangCatogryEntity {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    createId: 'int',
    createTime: 'text',
    describe: 'text',
    dr: 'int',
    id: 'int',
    orderNum: 'int',
    practiceName: 'text',
    status: 'int',
    updateId: 'int',
    updateTime: 'text',
  };

  createId = 0;
  createTime = '';
  describe = '';
  dr = 0;
  id = 0;
  orderNum = 0;
  practiceName = '';
  status = 0;
  updateId = 0;
  updateTime = '';

  static fromJson(json: unknown): ChooseClassZhenZhangCatogryEntity {
    const e = new ChooseClassZhenZhangCatogryEntity();
    e.createId = readInt(json, 'createId');
    e.createTime = readStr(json, 'createTime');
    e.describe = readStr(json, 'describe');
    e.dr = readInt(json, 'dr');
    e.id = readInt(json, 'id');
    e.orderNum = readInt(json, 'orderNum');
    e.practiceName = readStr(json, 'practiceName');
    e.status = readInt(json, 'status');
    e.updateId = readInt(json, 'updateId');
    e.updateTime = readStr(json, 'updateTime');
    return e;
  }

  toJson(): Record<string, unknown> {
    // A shallow copy is enough while each field is a number or a text; a field holding objects
    // would need its own conversion here.
    return { ...this } as Record<string, unknown>;
  }
}
