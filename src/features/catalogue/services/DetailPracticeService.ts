/*
 * Loads a practice goods and its introduction blocks. The goods answer is checked first, then
 * decoded, and its id is logged as scanned before the goods is returned. The log runs on its own,
 * so the caller neither waits for it nor sees it fail.
 */
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { requireKeys } from '@/core/entity/requireKeys';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { ShareBean } from '@/features/goods/entities/ShareBean';
import { CourseService } from '@/features/study-centre/services/CourseService';
import { DetailPracticeEntity } from '../entities/DetailPracticeEntity';
import { DetailPracticeIntroduceEntity } from '../entities/DetailPracticeIntroduceEntity';
import { readIntroduce } from './DetailPackageService';

export class DetailPracticeService {
  async getPracticeCourseInfo(goodsId: string): Promise<DetailPracticeEntity> {
    const res = await HttpNativeClient.shared.get(HttpUrls.PRACTICE_GOODSINFO_GET, {
      queryParameters: { goodsId },
    });
    requireKeys(res.data, DetailPracticeEntity.REQUIRED, 'practice');
    const m = res.data as Record<string, unknown>;
    // The cast needs the requireKeys call above to have run; this test then adds the element type,
    // so one non-text picture rejects the whole goods.
    if (!(m.guidePictureList as unknown[]).every((x) => typeof x === 'string'))
      throw new JsonFormatError('practice: "guidePictureList" holds a value that is not a text');
    if (m.shareBean !== null && m.shareBean !== undefined)
      requireKeys(m.shareBean, ShareBean.REQUIRED, 'practice.shareBean');
    const info = DetailPracticeEntity.fromJson(res.data);
    // Logs the id found in the answer, not the goodsId the caller asked with.
    this.saveScannedLog(String(info.id));
    return DetailPracticeEntity.fromJson(res.data);
  }

  async getGoodsDetail(goodsId: number): Promise<DetailPracticeIntroduceEntity[]> {
    const res = await HttpNativeClient.shared.get(HttpUrls.DETAILINTRODUCE_GET, {
      queryParameters: { goodsId },
    });
    return readIntroduce(res.data, DetailPracticeIntroduceEntity.fromJson);
  }

  saveScannedLog(scannedId: string): void {
    // The rejection is swallowed here because nobody holds the promise; without the catch a failed
    // log would surface as an unhandled rejection.
    void new CourseService().saveScannedLog(scannedId).catch(() => {});
  }
}
