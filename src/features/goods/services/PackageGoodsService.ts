// The goods platform's package calls: the course groups of the chosen prices, for the package's
// directory tab and for the course choice.

import { requireEach, requireItems } from '@/core/entity/requireKeys';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import {
  Goods as DirectoryGoods,
  PackageGoodsDirectoryEntity,
} from '../entities/PackageGoodsDirectoryEntity';
import {
  Goods as ChoiceGoods,
  PackageGoodsSelectCourseEntity,
} from '../entities/PackageGoodsSelectCourseEntity';

/** Stateless; every call fails with the client's error, or a TypeError for an unreadable answer. */
export class PackageGoodsService {
  private get http(): HttpNativeClient {
    return HttpNativeClient.shared;
  }

  /** The groups of the chosen prices (ids joined by ","); null data reads as no group. */
  async findComGoodsGroupInfo(goodsId: number, spPriceIdStr: string): Promise<PackageGoodsDirectoryEntity[]> {
    const res = await this.http.get(HttpUrls.findComGoodsGroupInfo, {
      queryParameters: { goodsId, spPriceIdStr },
    });
    if (res.data === null || res.data === undefined) return [];
    requireItems(res.data, PackageGoodsDirectoryEntity.REQUIRED, 'package groups');
    const list = res.data as unknown[];
    list.forEach((e, i) => {
      requireEach(e, 'goods', DirectoryGoods.REQUIRED, `package groups[${i}]`);
    });
    return list.map(PackageGoodsDirectoryEntity.fromJson);
  }

  /** The groups to choose courses from; null when the answer holds no data. */
  async findComGoodsGroupBySpPriceIdForApp(
    goodsId: number,
    spPriceIds: readonly (number | string)[],
  ): Promise<PackageGoodsSelectCourseEntity[] | null> {
    const res = await this.http.get(HttpUrls.findComGoodsGroupBySpPriceIdForApp, {
      queryParameters: { goodsId, spPriceIdStr: spPriceIds.join(',') },
    });
    if (res.data === null || res.data === undefined) return null;
    requireItems(res.data, PackageGoodsSelectCourseEntity.REQUIRED, 'course groups');
    const list = res.data as unknown[];
    list.forEach((e, i) => {
      requireEach(e, 'goods', ChoiceGoods.REQUIRED, `course groups[${i}]`);
    });
    return list.map(PackageGoodsSelectCourseEntity.fromJson);
  }
}
