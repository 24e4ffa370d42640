/*
 * Reads a practice product into a flat object with two nested parts, the share data and the guide
 * pictures. `fromJson` first makes sure it has an object to read from, then fills the fields
 * grouped by kind, so a new field needs a declaration, a place in the matching group and, if it is
 * demanded, an entry in `REQUIRED`.
 */
import { isMap, readBool, readInt, readNum, readStr, readStrList } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';
import { ShareBean } from '@/features/goods/entities/ShareBean';

/** A classic practice product. Prices take any JSON number. */
export class DetailPracticeEntity {
  /**
   * `shareBean` is the one field not listed here, which matches its being nullable.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    hasBoughtGoods: 'bool',
    xiaoNengUrl: 'text',
    originPath: 'text',
    originalPrice: 'number',
    pattern: 'text',
    actionCourseId: 'text',
    label: 'text',
    freeLearning: 'bool',
    expiredTime: 'int',
    goodsType: 'int',
    goodRecomment: 'text',
    presentPrice: 'number',
    name: 'text',
    shareUrl: 'text',
    id: 'int',
    thumbPath: 'text',
    shareWrite: 'text',
    guidePictureList: 'list',
  };

  hasBoughtGoods = false;
  xiaoNengUrl = '';
  originPath = '';
  originalPrice = 0;
  shareBean: ShareBean | null = null;
  pattern = '';
  actionCourseId = '';
  label = '';
  freeLearning = false;
  expiredTime = 0;
  goodsType = 0;
  goodRecomment = '';
  presentPrice = 0;
  name = '';
  shareUrl = '';
  id = 0;
  thumbPath = '';
  shareWrite = '';
  guidePictureList: string[] = [];

  static fromJson(json: unknown): DetailPracticeEntity {
    const e = new DetailPracticeEntity();
    // Needed for the direct access to `m.shareBean` below, which would throw on null.
    const m = isMap(json) ? json : {};
    e.hasBoughtGoods = readBool(m, 'hasBoughtGoods');
    e.freeLearning = readBool(m, 'freeLearning');
    // The literal key lists let the compiler check that each name is a text field of the class; a
    // misspelt name does not compile.
    for (const k of [
      'xiaoNengUrl',
      'originPath',
      'pattern',
      'actionCourseId',
      'label',
      'goodRecomment',
    ] as const)
      e[k] = readStr(m, k);
    for (const k of ['name', 'shareUrl', 'thumbPath', 'shareWrite'] as const) e[k] = readStr(m, k);
    e.originalPrice = readNum(m, 'originalPrice');
    e.presentPrice = readNum(m, 'presentPrice');
    e.expiredTime = readInt(m, 'expiredTime');
    e.goodsType = readInt(m, 'goodsType');
    e.id = readInt(m, 'id');
    // Anything but an object leaves the share data null instead of building an empty `ShareBean`.
    e.shareBean = isMap(m.shareBean) ? ShareBean.fromJson(m.shareBean) : null;
    e.guidePictureList = readStrList(m, 'guidePictureList');
    return e;
  }
}
