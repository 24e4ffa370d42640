import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { dataList } from '../entities/aiJson';
import { PassingRateClassEntity } from '../entities/PassingRateClassEntity';
import { PassingRateEntity } from '../entities/PassingRateEntity';
import { PassRankingListEntity } from '../entities/PassRankingListEntity';

const client = () => HttpNativeClient.shared;

/** The certification area's calls: the learner's courses, pass rates, grades and rankings. */
export class KaoZhengService {
  async getQuerySingleCourses(telephone: string): Promise<PassingRateClassEntity[]> {
    const res = await client().get(HttpUrls.KAOZHENG_QUERYSINGLECOURSES, { queryParameters: { telephone } });
    return Array.isArray(res.data) ? dataList(res.data, PassingRateClassEntity.fromJson, 'courses') : [];
  }

  /** A null answer reads as a record of defaults (no pass-rate data). */
  async getPassingRateDetailData(userName: string, courseId: string): Promise<PassingRateEntity> {
    const res = await client().get(HttpUrls.KAOZHENG_COURSEPASSRATE, {
      queryParameters: { userName, courseId },
    });
    return PassingRateEntity.fromJson(res.data ?? {});
  }

  /** Refuses an answer that is not an object. */
  async getStuCourseGradeData(userName: string, courseId: string): Promise<PassingRateEntity> {
    const res = await client().get(HttpUrls.KAOZHENG_STUCOURSEGRADE, {
      queryParameters: { userName, courseId },
    });
    return PassingRateEntity.fromJson(res.data);
  }

  /** The ranking with the podium's avatars, or null when the answer holds no list. */
  async getPassRankingListDetailData(courseId: string): Promise<PassRankingListEntity[] | null> {
    const res = await client().get(HttpUrls.KAOZHENG_PASSINGRATE, { queryParameters: { courseId } });
    if (!Array.isArray(res.data)) return null;
    return this.getAvatarsListDetailData(dataList(res.data, PassRankingListEntity.fromJson, 'ranking'));
  }

  /**
   * Avatars of the podium, by position: the first three entries (or as many as there are; no request
   * for an empty ranking). A short answer leaves the later entries' avatars as they were.
   */
  async getAvatarsListDetailData(list: PassRankingListEntity[]): Promise<PassRankingListEntity[]> {
    const podium = list.slice(0, 3);
    if (podium.length === 0) return list;
    const res = await client().get(HttpUrls.KAOZHENG_PASSINGRATE_AVATARS, {
      queryParameters: { userIds: podium.map((e) => e.thirdId).join(',') },
    });
    if (!Array.isArray(res.data)) return list;
    const avatars = dataList(res.data, PassRankingListEntity.fromJson, 'avatars');
    podium.forEach((e, i) => {
      if (i < avatars.length) e.avatar = avatars[i].avatar;
    });
    return list;
  }
}
