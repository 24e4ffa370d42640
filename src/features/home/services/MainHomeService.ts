/*
 * Loads the channel home's content and reports what a learner does with its grid entries and live
 * classes. The loading calls let failures reach the caller, while the reporting calls log them and
 * answer false. Subscribing, reserving and replaying differ only in URL and remark and share the
 * private `report`. The token is read again for each request that carries it, so a sign-in or
 * sign-out counts from the next call on.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap } from '@/core/entity/json';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { HomeChannelCategoryEntity } from '../entities/HomeChannelCategoryEntity';
import { HomeChildrenEntity } from '../entities/HomeChildrenEntity';
import { HomeLiveinfoEntity } from '../entities/HomeLiveinfoEntity';

const client = () => HttpNativeClient.shared;

/**
 * Anything can be thrown in JavaScript, so a value that is no Error gives an empty text and the
 * log line keeps its two parts.
 */
function stack(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}

/** True only for a `data` object whose "isPush" is the boolean true. */
function isPushed(data: unknown): boolean {
  return isMap(data) && data.isPush === true;
}

/**
 * Missing names and times become empty text in the remark. The times matter for subscribing and
 * reserving only; the replay remark leaves them out.
 */
export interface LiveArgs {
  liveId: number | null | undefined;
  liveName: string | null | undefined;
  liveStartTime?: string | null;
  liveEndTime?: string | null;
}

/** The channel home's HTTP calls. Holds nothing. */
export class MainHomeService {
  async getHomeChildrenData(websiteId: number): Promise<HomeChildrenEntity> {
    const token = (await UserInfoModel.singleton.accessToken) || null;
    const res = await client().post(HttpUrls.mainHomeChildrenData, {
      data: JSON.stringify({ websiteId, token }),
    });
    if (!isMap(res.data)) throw new JsonFormatError('home data: the answer holds no object');
    HomeChildrenEntity.check(res.data);
    return HomeChildrenEntity.fromJson(res.data);
  }

  async getChannelCategoryList(websiteId: number): Promise<HomeChannelCategoryEntity[]> {
    const res = await client().get(HttpUrls.CHANNEL_CATEGORY_LIST_GET, { queryParameters: { websiteId } });
    // There is no null test here: `checkList` gets the data just as it came, missing data
    // included.
    HomeChannelCategoryEntity.checkList(res.data);
    return HomeChannelCategoryEntity.fromJsonList(res.data);
  }

  /** Page views of grid entries; never throws. */
  static async updatePVUV(ids: ReadonlyArray<number | null>, sort: number): Promise<boolean> {
    try {
      // A null id keeps its place as text: [3, null, 5] is sent as "3,null,5". The answer's
      // content is not looked at, so true means only that the request went through.
      await client().get(HttpUrls.mainHomeUpdatePVUV, {
        queryParameters: { businessIdList: ids.map((i) => String(i)).join(','), sort, type: 4 },
      });
      return true;
    } catch (e) {
      LogUtils.instance.d([String(e), stack(e)].join('-----'));
      return false;
    }
  }

  static async getLiveInfo(liveId: number | null | undefined): Promise<HomeLiveinfoEntity> {
    const token = (await UserInfoModel.singleton.accessToken) || null;
    // `?? null` keeps `liveId` in the body, since `JSON.stringify` leaves out undefined values.
    const res = await client().post(HttpUrls.loginAfterLiveInfo, {
      data: JSON.stringify({ liveId: liveId ?? null, token }),
    });
    if (!isMap(res.data)) throw new JsonFormatError('live info: the answer holds no object');
    return HomeLiveinfoEntity.fromJson(res.data);
  }

  /**
   * False has two meanings a caller cannot tell apart: the request failed, or it succeeded and the
   * answer's `isPush` was not true.
   */
  private static async report(url: string, liveId: LiveArgs['liveId'], remark: string): Promise<boolean> {
    try {
      const res = await client().get(url, { queryParameters: { liveId: liveId ?? null, remark } });
      return isPushed(res.data);
    } catch (e) {
      LogUtils.instance.d([String(e), stack(e)].join(' --- '));
      return false;
    }
  }

  /**
   * With start "A", end "B" and name "C" the remark reads 学员观看A B直播的公开课《C》. Without the times only
   * the space between them remains.
   */
  static doSubscribeLive(a: LiveArgs): Promise<boolean> {
    return MainHomeService.report(
      HttpUrls.loginAfterLiveSubscribeLive,
      a.liveId,
      `学员观看${a.liveStartTime ?? ''} ${a.liveEndTime ?? ''}直播的公开课《${a.liveName ?? ''}》`,
    );
  }

  static doScheduled(a: LiveArgs): Promise<boolean> {
    return MainHomeService.report(
      HttpUrls.loginAfterLiveReservation,
      a.liveId,
      `学员预约观看${a.liveStartTime ?? ''} ${a.liveEndTime ?? ''}直播的公开课《${a.liveName ?? ''}》`,
    );
  }

  static doReplayLive(a: LiveArgs): Promise<boolean> {
    return MainHomeService.report(
      HttpUrls.loginAfterLiveReplayLive,
      a.liveId,
      `学员观看直播公开课《${a.liveName ?? ''}》`,
    );
  }
}
