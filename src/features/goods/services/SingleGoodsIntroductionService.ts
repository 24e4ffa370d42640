/*
 * Fetches a goods' introduction and checks its teacher and introduction lists before building the
 * entity. Null data gives null, while other unusable answers throw.
 */
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap } from '@/core/entity/json';
import { requireEach } from '@/core/entity/requireKeys';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import {
  IntroduceArr,
  SingleGoodsIntroductionEntity,
  TeacherArr,
} from '../entities/SingleGoodsIntroductionEntity';

/** The introduction of a goods. Failures reach the caller. */
export class SingleGoodsIntroductionService {
  async getIntroductionData(goodsId: number): Promise<SingleGoodsIntroductionEntity | null> {
    const res = await HttpNativeClient.shared.get(HttpUrls.SINGLE_GOODS_INTRODUCTION_GET, {
      queryParameters: { goodsId },
    });
    if (res.data === null || res.data === undefined) return null;
    // Null has already returned above, so this rejects lists and plain values before the two list
    // checks look up keys on them.
    if (!isMap(res.data)) throw new JsonFormatError('introduction: not an object');
    requireEach(res.data, 'teacherArr', TeacherArr.REQUIRED, 'introduction');
    requireEach(res.data, 'introduceArr', IntroduceArr.REQUIRED, 'introduction');
    return SingleGoodsIntroductionEntity.fromJson(res.data);
  }
}
