/*
 * Reads a course package into one wide, mostly flat object and writes it back. `fromJson` fills
 * the fields in loops, one kind at a time, then treats the two nullable parts by hand; `toJson`
 * mirrors this by splitting those two parts off and spreading the rest. A new plain field
 * therefore needs adding to a loop when reading but is written without further work.
 */
import { isMap, readBool, readInt, readNum, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';
import { ShareBean } from '@/features/goods/entities/ShareBean';

/** A classic course package. Prices take any JSON number. */
export class GoodsInfoEntity {
  /**
   * Not demanded are the three goods counts (`recordGoodsCount`, `liveGoodsCount`,
   * `faceGoodsCount`), `dayValidity`, `shareBean` and `goodsServiceList`.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    coursePoint: 'text',
    originPath: 'text',
    originalPrice: 'number',
    polyvName: 'text',
    pattern: 'text',
    courseTarget: 'text',
    goodRecomment: 'text',
    vid: 'text',
    presentPrice: 'number',
    id: 'int',
    thumbPath: 'text',
    hasBoughtGoods: 'bool',
    goodsIsListen: 'bool',
    xiaoNengUrl: 'text',
    courseStudyInfo: 'text',
    courseIsListen: 'bool',
    hasClassPlan: 'bool',
    label: 'text',
    freeLearning: 'bool',
    expiredTime: 'int',
    goodsType: 'int',
    courseCountInfo: 'text',
    name: 'text',
    parentCategoryId: 'int',
    learningTime: 'int',
    courseInfoColor: 'text',
    shareWrite: 'text',
    categoryId: 'int',
    isCollected: 'bool',
  };

  coursePoint = '';
  recordGoodsCount = 0;
  originPath = '';
  originalPrice = 0;
  shareBean: ShareBean | null = null;
  polyvName = '';
  pattern = '';
  courseTarget = '';
  dayValidity = 0;
  liveGoodsCount = 0;
  goodRecomment = '';
  vid = '';
  /** One placeholder per element; the contents are not kept. */
  goodsServiceList: null[] | null = null;
  presentPrice = 0;
  id = 0;
  thumbPath = '';
  hasBoughtGoods = false;
  goodsIsListen = false;
  xiaoNengUrl = '';
  courseStudyInfo = '';
  courseIsListen = false;
  hasClassPlan = false;
  label = '';
  freeLearning = false;
  expiredTime = 0;
  goodsType = 0;
  courseCountInfo = '';
  name = '';
  faceGoodsCount = 0;
  parentCategoryId = 0;
  learningTime = 0;
  courseInfoColor = '';
  shareWrite = '';
  categoryId = 0;
  isCollected = false;

  static fromJson(json: unknown): GoodsInfoEntity {
    const e = new GoodsInfoEntity();
    const m = isMap(json) ? json : {};
    // The whole-number keys are spread over two loops with the same effect; a key missing from
    // both would silently keep its starting 0.
    for (const k of ['recordGoodsCount', 'dayValidity', 'liveGoodsCount', 'id', 'expiredTime'] as const)
      e[k] = readInt(m, k);
    for (const k of [
      'goodsType',
      'faceGoodsCount',
      'parentCategoryId',
      'learningTime',
      'categoryId',
    ] as const)
      e[k] = readInt(m, k);
    e.originalPrice = readNum(m, 'originalPrice');
    e.presentPrice = readNum(m, 'presentPrice');
    for (const k of [
      'coursePoint',
      'originPath',
      'polyvName',
      'pattern',
      'courseTarget',
      'goodRecomment',
      'vid',
      'thumbPath',
      'xiaoNengUrl',
      'courseStudyInfo',
      'label',
      'courseCountInfo',
      'name',
      'courseInfoColor',
      'shareWrite',
    ] as const)
      e[k] = readStr(m, k);
    // These loops pair a key with the field of the same name, so renaming a field here would also
    // change the JSON key that is read.
    for (const k of [
      'hasBoughtGoods',
      'goodsIsListen',
      'courseIsListen',
      'hasClassPlan',
      'freeLearning',
      'isCollected',
    ] as const)
      e[k] = readBool(m, k);
    e.shareBean = isMap(m.shareBean) ? ShareBean.fromJson(m.shareBean) : null;
    // Keeps the length alone: a list of two services becomes `[null, null]`, an empty list stays
    // empty, and a missing one becomes null. Code can count the services but not show them.
    e.goodsServiceList = Array.isArray(m.goodsServiceList) ? m.goodsServiceList.map(() => null) : null;
    return e;
  }

  toJson(): Record<string, unknown> {
    // The two parts are taken out first because a plain spread would put a `ShareBean` instance
    // and a possible null into the output.
    const { shareBean, goodsServiceList, ...rest } = this;
    // A null service list is written as `[]`, so the difference between missing and empty ends
    // here.
    const out: Record<string, unknown> = { ...rest, goodsServiceList: goodsServiceList ?? [] };
    // Without share data the key is left out altogether, and reading the output again gives null
    // once more.
    if (shareBean) out.shareBean = shareBean.toJson();
    return out;
  }
}
