import { isMap } from '@/core/entity/json';
import { requireEach, requireKeys } from '@/core/entity/requireKeys';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { UserService } from '@/features/account/services/UserService';
import { ShareBean } from '@/features/goods/entities/ShareBean';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { DetailCourseEntity, DetailCourseList } from '../entities/DetailCourseEntity';
import { DetailIntroduceEntity } from '../entities/DetailIntroduceEntity';
import { GoodsInfoEntity } from '../entities/GoodsInfoEntity';

const client = () => HttpNativeClient.shared;

/**
 * The introduction blocks of a classic goods, each read by `read`; anything but a list reads as no
 * blocks. Throws `JsonFormatError` when a block lacks one of its keys.
 */
export function readIntroduce<T extends DetailIntroduceEntity>(
  data: unknown,
  read: (json: unknown) => T = DetailIntroduceEntity.fromJson as (json: unknown) => T,
): T[] {
  if (!Array.isArray(data)) return [];
  data.forEach((e, i) => {
    requireKeys(e, DetailIntroduceEntity.REQUIRED, `introduce[${i}]`);
  });
  return data.map((e) => read(e));
}

/** The consult (customer-service) entry: the ckey under which the school names its web page. */
export const CUSTOMER_SERVICE_CKEY = 1016;

/** The classic goods calls of the online school. */
export class DetailPackageService {
  async getGoodsInfo(goodsId: string): Promise<GoodsInfoEntity> {
    const res = await client().get(HttpUrls.GOODSINFO_GET, { queryParameters: { goodsId } });
    requireKeys(res.data, GoodsInfoEntity.REQUIRED, 'package');
    const share = (res.data as Record<string, unknown>).shareBean;
    if (share !== null && share !== undefined) requireKeys(share, ShareBean.REQUIRED, 'package.shareBean');
    return GoodsInfoEntity.fromJson(res.data);
  }

  async getIntroduceData(goodsId: number): Promise<DetailIntroduceEntity[]> {
    const res = await client().get(HttpUrls.DETAILINTRODUCE_GET, { queryParameters: { goodsId } });
    return readIntroduce(res.data);
  }

  async getCourseListData(goodsId: number): Promise<DetailCourseEntity> {
    const res = await client().get(HttpUrls.PACKGECOURSELIST_GET, { queryParameters: { goodsId } });
    requireKeys(res.data, DetailCourseEntity.REQUIRED, 'course list');
    if (isMap(res.data) && Array.isArray(res.data.sectionList))
      requireEach(res.data, 'sectionList', DetailCourseList.REQUIRED, 'course list');
    return DetailCourseEntity.fromJson(res.data);
  }

  /**
   * Opens the consult web page of every constant entry with ckey 1016, in list order, from the cached
   * constant list when there is one. Completes when the list has been scanned; errors reach the caller.
   */
  async jumpCustomerService(): Promise<void> {
    const list = await UserService.getConstanValueData(true);
    for (const entry of list) {
      if (entry.ckey === CUSTOMER_SERVICE_CKEY) void WebViewX5Page.push(entry.cvalue);
    }
  }
}
