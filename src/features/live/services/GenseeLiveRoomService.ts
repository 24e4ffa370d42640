import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpClientError } from '@/core/network/HttpTypes';
import { HttpUrls } from '@/core/network/HttpUrls';
import { LiveInfoEntity } from '../entities/LiveInfoEntity';
import { ReplayInfoEntity } from '../entities/ReplayInfoEntity';

/** Refuses an answer whose record names what it cannot do without. */
function refuse(what: string, bad: string[] | null): void {
  if (bad) throw new JsonFormatError(`${what}: cannot read ${bad.join(', ')}`);
}

/** An evaluation check whose request failed: the HTTP client has already told the learner why. */
export const CHECK_FAILED_TOLD = 'told';

/** The live room's three requests to the learning centre. */
export class GenseeLiveRoomService {
  private get http(): HttpNativeClient {
    return HttpNativeClient.shared;
  }

  /** The live room's record (its `classplanLiveId` the asked one); null when the data is null. */
  async getLiveInfo(id: string, classplanLiveId: string): Promise<LiveInfoEntity | null> {
    const res = await this.http.get(HttpUrls.LIVEINFO_GET, { queryParameters: { id, classplanLiveId } });
    if (res.data === null || res.data === undefined) return null;
    refuse('getLiveInfo', LiveInfoEntity.unreadable(res.data));
    const info = LiveInfoEntity.fromJson(res.data);
    info.classplanLiveId = classplanLiveId;
    return info;
  }

  /** The replay's record; null when the data is null (still uploading). */
  async getReplayInfo(id: string, classplanLiveId: string): Promise<ReplayInfoEntity | null> {
    const res = await this.http.get(HttpUrls.REPLAYINFO_GET, { queryParameters: { id, classplanLiveId } });
    if (res.data === null || res.data === undefined) return null;
    refuse('getReplayInfo', ReplayInfoEntity.unreadable(res.data));
    return ReplayInfoEntity.fromJson(res.data);
  }

  /**
   * Whether the class has been evaluated; `CHECK_FAILED_TOLD` when the request failed (the client
   * toasted it), null on any other failure (an answer that cannot be read).
   */
  async getHasEvaluate(topicId: string): Promise<boolean | null | typeof CHECK_FAILED_TOLD> {
    try {
      const res = await this.http.post(HttpUrls.HASEVALUATE_POST, {
        queryParameters: { topicId, topicType: 10 },
      });
      if (res.data === null || res.data === undefined) return null;
      if (typeof res.data !== 'boolean')
        throw new JsonFormatError('getHasEvaluate: data is not a truth value');
      return res.data;
    } catch (e) {
      LogUtils.instance.d(`${String(e)}----${e instanceof Error ? e.stack : ''}`);
      return e instanceof HttpClientError ? CHECK_FAILED_TOLD : null;
    }
  }
}
