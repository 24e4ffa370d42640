// The course catalogue's view reports of a goods: its page-view counter and its visit counter.
// Also the catalogue's reads: the categories, the practice category and one page of goods of each.

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { requireEach, requireKeys } from '@/core/entity/requireKeys';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import {
  ChildrenList,
  ChooseClassCategoryEntity,
  ChooseClassZhenZhangCatogryEntity,
} from '../entities/ChooseClassCategoryEntity';
import {
  AgivList,
  ChooseClassCertEntity,
  ColumnList,
  LoadingPageChild,
  TallyManagePageChild,
} from '../entities/ChooseClassCertEntity';
import { practicePrice } from '../entities/ChooseClassZhenZhangGoodsEntity';
import { ChooseClassZhenZhangGoodsRecordsEntity } from '../entities/ChooseClassZhenZhangGoodsRecordsEntity';

/** The name of the practice category the app puts together from the practice names. */
export const PRACTICE_CATEGORY_NAME = '真帐实习';

/**
 * A function rather than a constant, so the shared client is looked up at each request and not
 * when the module loads.
 */
const client = () => HttpNativeClient.shared;

/**
 * Throws on anything but an array, null included, so callers that accept a missing list test for
 * that first.
 */
function listOf(data: unknown, what: string): unknown[] {
  if (!Array.isArray(data)) throw new JsonFormatError(`${what}: not a list`);
  return data;
}

/**
 * Puts the position into the error text, so a fault in the third practice name is reported under
 * "practice names[2]".
 */
function eachRequired(list: unknown[], keys: Parameters<typeof requireKeys>[1], what: string): void {
  list.forEach((e, i) => {
    requireKeys(e, keys, `${what}[${i}]`);
  });
}

/**
 * Checks a goods page, nested lists included, before fromJson reads it. The parts loadingPage,
 * tallyManagePage, page and columnList may each be null or absent, but one that is present has to
 * pass its check.
 */
function checkCert(data: unknown): void {
  const what = 'goods centre page';
  requireKeys(data, ChooseClassCertEntity.REQUIRED, what);
  const m = data as Record<string, unknown>;
  const mapOrNone = (k: string) => {
    const v = m[k];
    if (v === null || v === undefined) return null;
    requireKeys(v, {}, `${what}.${k}`);
    return v;
  };
  const vip = mapOrNone('loadingPage');
  if (vip) requireEach(vip, 'list', LoadingPageChild.REQUIRED, `${what}.loadingPage`);
  const tally = mapOrNone('tallyManagePage');
  if (tally) requireEach(tally, 'list', TallyManagePageChild.REQUIRED, `${what}.tallyManagePage`);
  mapOrNone('page');
  const columns = m.columnList;
  // A page without columns passes here; the catalogue tab's pageLoader is what turns a null
  // columnList into an error.
  if (columns === null || columns === undefined) return;
  const list = listOf(columns, `${what}.columnList`);
  eachRequired(list, ColumnList.REQUIRED, `${what}.columnList`);
  list.forEach((c, i) => {
    requireEach(c, 'goodsList', AgivList.REQUIRED, `${what}.columnList[${i}]`);
  });
}

export class ChooseClassService {
  /** The catalogue's categories in the server's order; null when the server sends none. */
  async getChooseClassCategoryData(): Promise<ChooseClassCategoryEntity[] | null> {
    const res = await client().get(HttpUrls.goodsCenterCategory, {
      queryParameters: { goodsCategoryType: '1' },
    });
    if (res.data === null || res.data === undefined) return null;
    const list = listOf(res.data, 'categories');
    // The checks run over the whole list before any conversion, so one bad category fails the call
    // instead of giving a shortened list.
    list.forEach((e, i) => {
      requireKeys(e, ChooseClassCategoryEntity.REQUIRED, `categories[${i}]`);
      requireEach(e, 'childrenList', ChildrenList.REQUIRED, `categories[${i}]`);
    });
    // map calls fromJson detached from its class and with the index as a second argument, so
    // fromJson must depend on neither.
    return list.map(ChooseClassCategoryEntity.fromJson);
  }

  /** The practice category: one child per practice name, in the answer's order. */
  async getZhenzhangGoodsCategoryData(): Promise<ChooseClassCategoryEntity> {
    const res = await client().get(HttpUrls.ZHENZHANG_PRACTICE_GOODS_CATEGRORY_GET);
    // A null answer counts as no practice names: the category still comes back, with an empty
    // childrenList, for which CategoryWrap draws no bar.
    const list = res.data === null || res.data === undefined ? [] : listOf(res.data, 'practice names');
    eachRequired(list, ChooseClassZhenZhangCatogryEntity.REQUIRED, 'practice names');
    const category = new ChooseClassCategoryEntity();
    // This category is put together locally and gets a fixed id; the ids to query goods by sit on
    // its children, which carry the practice ids.
    category.id = 0;
    category.categoryName = PRACTICE_CATEGORY_NAME;
    category.childrenList = list
      .map(ChooseClassZhenZhangCatogryEntity.fromJson)
      .map((p) => ChildrenList.of(p.id, p.practiceName));
    return category;
  }

  async getGoodsCenterGoodsByPage(categoryId: number, currentPage: number): Promise<ChooseClassCertEntity> {
    const res = await client().get(HttpUrls.GOODS_CENTER_GOODS_LIST_GET, {
      queryParameters: { categoryId, currentPage, pageSize: 10 },
    });
    checkCert(res.data);
    return ChooseClassCertEntity.fromJson(res.data);
  }

  /** One page of a practice category's goods, as catalogue goods. */
  async getZhenzhangGoodsList(curPage: number, practiceId: number): Promise<AgivList[]> {
    const res = await client().get(HttpUrls.ZHENZHANG_PRACTICE_GOODS_GET, {
      queryParameters: { practiceId, curPage, pageSize: 10 },
    });
    ChooseClassZhenZhangGoodsRecordsEntity.check(res.data, 'practice goods');
    return ChooseClassZhenZhangGoodsRecordsEntity.fromJson(res.data).records.map((g, i) => {
      // Both prices must convert before the goods is built; a single price that reads as null
      // rejects the whole page, and the error names the record's index.
      const present = practicePrice(g.presentPrice);
      const original = practicePrice(g.originalPrice);
      if (present === null || original === null)
        throw new JsonFormatError(`practice goods.records[${i}]: a price is not a number`);
      // The id becomes text, as AgivList goods carry it, and source is shifted by one: source 1
      // gives goodsOrigin 2, the value for which updatePvOrEnrollCount also counts a visit.
      return AgivList.of({
        id: String(g.bandGoodsId),
        name: g.goodsName,
        thumbPath: g.thumbPath,
        presentPrice: present,
        originalPrice: original,
        pattern: g.pattern,
        goodsOrigin: g.source + 1,
      });
    });
  }

  /**
   * Sends the page-view count and, for some goods, a visit count after it. The result reflects the
   * status of the first request alone; the visit's own answer is dropped, yet a rejected visit
   * call rejects this one too.
   */
  async updatePvOrEnrollCount(
    goodsCenterId: number | null | undefined,
    goodsId: number,
    goodsOrigin: number,
    moduleType: number | null | undefined,
    { practiceId }: { practiceId?: number | null } = {},
  ): Promise<boolean> {
    const q: Record<string, number> = { goodsId, goodsOrigin, statType: 1 };
    // Null and undefined values are left out of the query, while 0 is sent: the catalogue page
    // passes goodsCenterId 0 and it does reach the server.
    if (moduleType !== null && moduleType !== undefined) q.moduleType = moduleType;
    if (goodsCenterId !== null && goodsCenterId !== undefined) q.goodsCenterId = goodsCenterId;
    if (practiceId !== null && practiceId !== undefined) q.practiceId = practiceId;
    const res = await client().get(HttpUrls.UPDATE_GOODS_PV_OR_ENROLL_COUNT_GET, { queryParameters: q });
    // Both conditions must hold for the visit call. With goodsOrigin 2, a moduleType of 1, 3 or
    // none sends it and 2 does not; with goodsOrigin 1 it is skipped whatever the moduleType.
    if (
      (moduleType === null || moduleType === undefined || moduleType === 1 || moduleType === 3) &&
      goodsOrigin === 2
    )
      await this.updateCountVisit(goodsId);
    return res.statusCode === 200;
  }

  /**
   * True only when the answer's data is the number 1; the comparison is strict, so the text "1"
   * gives false, and the HTTP status plays no part.
   */
  async updateCountVisit(goodsId: number): Promise<boolean> {
    const res = await client().get(HttpUrls.UPDATE_GOODS_VISIT_COUNT_GET, {
      queryParameters: { goodsId: String(goodsId) },
    });
    return res.data === 1;
  }
}
