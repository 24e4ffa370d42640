// The course catalogue's view reports of a goods: its page-view counter and its visit counter.

import { HttpNativeClient } from '../../../core/network/HttpNativeClient';
import { HttpUrls } from '../../../core/network/HttpUrls';

const client = () => HttpNativeClient.shared;

export class ChooseClassService {
  async updatePvOrEnrollCount(
    goodsCenterId: number | null | undefined,
    goodsId: number,
    goodsOrigin: number,
    moduleType: number | null | undefined,
    { practiceId }: { practiceId?: number | null } = {},
  ): Promise<boolean> {
    const q: Record<string, number> = { goodsId, goodsOrigin, statType: 1 };
    if (moduleType !== null && moduleType !== undefined) q.moduleType = moduleType;
    if (goodsCenterId !== null && goodsCenterId !== undefined) q.goodsCenterId = goodsCenterId;
    if (practiceId !== null && practiceId !== undefined) q.practiceId = practiceId;
    const res = await client().get(HttpUrls.UPDATE_GOODS_PV_OR_ENROLL_COUNT_GET, { queryParameters: q });
    if (
      (moduleType === null || moduleType === undefined || moduleType === 1 || moduleType === 3) &&
      goodsOrigin === 2
    )
      await this.updateCountVisit(goodsId);
    return res.statusCode === 200;
  }

  async updateCountVisit(goodsId: number): Promise<boolean> {
    const res = await client().get(HttpUrls.UPDATE_GOODS_VISIT_COUNT_GET, {
      queryParameters: { goodsId: String(goodsId) },
    });
    return res.data === 1;
  }
}
