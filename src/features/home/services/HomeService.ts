/*
 * Fetches the home tab's content and turns the answers into entities. Most calls take one path: a
 * GET through the shared client, a look at the shape of `data`, the entity's `check`, then
 * `fromJson`. Missing data is read differently from call to call: no channels give an empty list,
 * no campuses or provinces give null, and news, exam guide and exam time go straight to `needMap`.
 * Two calls leave the path: the banner statistics look only at the status code, and the AI
 * entrance is adjusted to the version code and phone brand of the device.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap } from '@/core/entity/json';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import type { QueryMap } from '@/core/network/HttpTypes';
import { HttpUrls } from '@/core/network/HttpUrls';
import { PackageInfoUtils } from '@/native/PackageInfoUtils';
import { PhoneUtils } from '@/native/PhoneUtils';
import { AIEntity } from '../entities/AIEntity';
import { HomeBannerAlertEntity } from '../entities/HomeBannerAlertEntity';
import { HomeCampusEntity } from '../entities/HomeCampusEntity';
import { HomeChannelEntity } from '../entities/HomeChannelEntity';
import { HomeExamGuideEntity } from '../entities/HomeExamGuideEntity';
import { HomeExamTimeEntity } from '../entities/HomeExamTimeEntity';
import { type HomeNewsEntity, HomeNewsListEntity } from '../entities/HomeNewsEntity';
import { HomeSwitchRegionEntity } from '../entities/HomeSwitchRegionEntity';

/**
 * Narrows `data` for the compiler and hands back the same object, not a copy. `what` only names
 * the call in the error, so 'news' gives "news: the answer holds no object".
 */
function needMap(data: unknown, what: string): Record<string, unknown> {
  if (!isMap(data)) throw new JsonFormatError(`${what}: the answer holds no object`);
  return data;
}

const client = () => HttpNativeClient.shared;

/** The home tab's HTTP calls. Holds nothing; make one where needed. Failures reach the caller. */
export class HomeService {
  async getChannelList(): Promise<HomeChannelEntity[]> {
    const res = await client().get(HttpUrls.HOME_CHANNEL_GET);
    // Tested before `checkList`, so an answer without data means no channels and is not judged as
    // a malformed list.
    if (res.data === null || res.data === undefined) return [];
    HomeChannelEntity.checkList(res.data);
    return HomeChannelEntity.fromJsonList(res.data);
  }

  /**
   * The page size is fixed at 10, so a caller moves through the news by `currentPage` alone. Only
   * the entity's `list` is returned; whatever else the answer holds does not reach the caller.
   */
  async getChannelCategoryNewsList(
    catalogId: number,
    provinceId: number,
    currentPage: number,
  ): Promise<HomeNewsEntity[]> {
    const res = await client().get(HttpUrls.CHANNEL_CATEGORY_NEWS_LIST_GET, {
      queryParameters: { catalogId, provinceId, currentPage, pageSize: 10 },
    });
    const data = needMap(res.data, 'news');
    HomeNewsListEntity.check(data);
    return HomeNewsListEntity.fromJson(data).list;
  }

  async getExamGuideData(websiteId: number): Promise<HomeExamGuideEntity> {
    const res = await client().get(HttpUrls.EXAM_GUIDE_DATA_GET, {
      queryParameters: { websiteId, showPlace: 2 },
    });
    const data = needMap(res.data, 'exam guide');
    HomeExamGuideEntity.check(data);
    return HomeExamGuideEntity.fromJson(data);
  }

  async getExamTimeData(websiteId: number): Promise<HomeExamTimeEntity> {
    const res = await client().get(HttpUrls.EXAM_TIME_DATA_GET, { queryParameters: { websiteId } });
    const data = needMap(res.data, 'exam time');
    HomeExamTimeEntity.check(data);
    return HomeExamTimeEntity.fromJson(data);
  }

  async getCampusData(id: number): Promise<HomeCampusEntity | null> {
    const res = await client().get(HttpUrls.XQ_SCHOOL_LIST_BY_LATLON_GET, {
      queryParameters: { id, businessId: 1 },
    });
    // This test has to come before `needMap`, which is there to refuse answers that are no object;
    // here the caller is to get null for no data.
    if (res.data === null || res.data === undefined) return null;
    const data = needMap(res.data, 'campuses');
    HomeCampusEntity.check(data);
    return HomeCampusEntity.fromJson(data);
  }

  async getProvinceData(): Promise<HomeSwitchRegionEntity | null> {
    const res = await client().get(HttpUrls.PROVINCE_LIST_GET, { queryParameters: { businessId: 1 } });
    if (res.data === null || res.data === undefined) return null;
    const data = needMap(res.data, 'provinces');
    HomeSwitchRegionEntity.check(data);
    return HomeSwitchRegionEntity.fromJson(data);
  }

  async getRecommendBannerAlert(websiteId: number): Promise<HomeBannerAlertEntity | null> {
    const res = await client().get(HttpUrls.RECOMEND_BANNER_ALERT_XQ_GET, {
      queryParameters: { showPlace: 19, websiteId },
    });
    // Null data is no list and throws here, unlike in the two methods above; only an empty list
    // means there is no alert.
    if (!Array.isArray(res.data)) throw new JsonFormatError('banner alert: the answer holds no list');
    if (res.data.length < 1) return null;
    // Only the first entry is checked and used. Further entries are ignored, even malformed ones.
    HomeBannerAlertEntity.check(res.data[0]);
    return HomeBannerAlertEntity.fromJson(res.data[0]);
  }

  /** True when the school answered with code 200 (the other success codes give false). */
  async bannerStatistics(
    bannerId: number | null | undefined,
    showPlaceId: string,
    type: number,
    websiteId?: number | null,
  ): Promise<boolean> {
    // Optional ids are added only when given. They are compared with null and undefined and not
    // tested for truth, so an id of 0 is still sent.
    const q: QueryMap = { type, showPlaceId };
    if (bannerId !== null && bannerId !== undefined) q.bannerId = bannerId;
    if (websiteId !== null && websiteId !== undefined) q.websiteId = websiteId;
    const res = await client().get(HttpUrls.BANNER_STATISTICS_GET, { queryParameters: q });
    return res.statusCode === 200;
  }

  /** The AI entrance; one build on the app markets the server names gets it without address or pictures. */
  async getAIStateData(): Promise<AIEntity> {
    const res = await client().get(HttpUrls.STATUS_BY_KEY_GET, { queryParameters: { key: 'app_AI' } });
    const entity = AIEntity.fromJson(needMap(res.data, 'AI entrance'));
    const text = await PackageInfoUtils.getVersionCode();
    // `parseInt` alone would read "12a" as 12 and an empty text as NaN. With this test either one
    // fails the whole call, although the AI answer has already arrived.
    if (!/^\d+$/.test(text)) throw new JsonFormatError(`version code "${text}" is not a number`);
    const versionCode = Number.parseInt(text, 10);
    const brand = await PhoneUtils.getPhoneBrand();
    LogUtils.instance.d(`phoneBrand.name=${brand}`);
    // Both conditions must hold, and the version must match exactly. If the server names 120 and
    // the build is 120 on a listed brand, the three texts are blanked; build 121 on the same phone
    // keeps them. The fields are changed on the entity just built from this answer.
    if (entity.AI_android_version === versionCode && entity.AI_appStore.includes(brand)) {
      entity.AI_url = '';
      entity.AI_icon = '';
      entity.AI_icon2 = '';
    }
    return entity;
  }
}
