import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';

/** The related products of a goods; the answer's data comes back as it is. Failures reach the caller. */
export class SingleGoodsRecommendService {
  async getRecommendList(goodsId: number, categoryId: number): Promise<unknown> {
    const res = await HttpNativeClient.shared.get(HttpUrls.getRecommendGoods, {
      queryParameters: { goodsId, CategoryId: categoryId },
    });
    return res.data;
  }
}
