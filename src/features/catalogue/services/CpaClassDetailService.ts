/*
 * Loads a CPA goods and asks the server whether a set of commodities repeats an earlier order.
 * Answers are checked level by level before they are converted or read, so a malformed goods fails
 * here and not later in the page. The introduction and the scan log are passed on to the services
 * that own them.
 */
import { isMap } from '@/core/entity/json';
import { requireEach, requireKeys } from '@/core/entity/requireKeys';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { ShareBean } from '@/features/goods/entities/ShareBean';
import { CourseService } from '@/features/study-centre/services/CourseService';
import { CpaGoodsInfoEntity, GoodsList, SingleGoodsList } from '../entities/CpaGoodsInfoEntity';
import type { DetailIntroduceEntity } from '../entities/DetailIntroduceEntity';
import { DetailPackageService } from './DetailPackageService';

export class CpaClassDetailService {
  async getGoodsInfo(goodsId: string): Promise<CpaGoodsInfoEntity> {
    const res = await HttpNativeClient.shared.get(HttpUrls.cpaSpecialGoodsInfo, {
      queryParameters: { goodsId },
    });
    requireKeys(res.data, CpaGoodsInfoEntity.REQUIRED, 'cpa goods');
    requireEach(res.data, 'goodsList', GoodsList.REQUIRED, 'cpa goods');
    const m = res.data as Record<string, unknown>;
    // The cast leans on the goodsList check just above, so keep that order; the index in the path
    // tells which goods has the faulty inner list.
    (m.goodsList as unknown[]).forEach((g, i) => {
      requireEach(g, 'singleGoodsList', SingleGoodsList.REQUIRED, `cpa goods.goodsList[${i}]`);
    });
    if (m.shareBean !== null && m.shareBean !== undefined)
      requireKeys(m.shareBean, ShareBean.REQUIRED, 'cpa goods.shareBean');
    return CpaGoodsInfoEntity.fromJson(res.data);
  }

  async judgeCpaRepeatPay(commodityIdListStr: string): Promise<boolean> {
    const res = await HttpNativeClient.shared.get(HttpUrls.judgeCpaRepeatPay, {
      queryParameters: { commodityIdListStr },
    });
    // An answer without hasRepeatOrder counts as no repeat, whereas one that has the key must hold
    // a bool there.
    if (!isMap(res.data) || !('hasRepeatOrder' in res.data)) return false;
    requireKeys(res.data, { hasRepeatOrder: 'bool' }, 'repeat check');
    return res.data.hasRepeatOrder === true;
  }

  getIntroduceData(goodsId: number): Promise<DetailIntroduceEntity[]> {
    return new DetailPackageService().getIntroduceData(goodsId);
  }

  saveScannedLog(scannedId: string): Promise<void> {
    return new CourseService().saveScannedLog(scannedId);
  }
}
