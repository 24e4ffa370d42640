import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { LiveInfoEntity } from '../entities/LiveInfoEntity';
import { ReplayInfoEntity } from '../entities/ReplayInfoEntity';

/** Refuses an answer whose record names what it cannot do without. */
function refuse(what: string, bad: string[] | null): void {
  if (bad) throw new JsonFormatError(`${what}: cannot read ${bad.join(', ')}`);
}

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

  /** Whether the class has been evaluated; fails on a failed request or an answer that is no truth value. */
  async getHasEvaluate(topicId: string): Promise<boolean> {
    const res = await this.http.post(HttpUrls.HASEVALUATE_POST, {
      queryParameters: { topicId, topicType: 10 },
    });
    if (typeof res.data !== 'boolean') throw new JsonFormatError('getHasEvaluate: data is not a truth value');
    return res.data;
  }
}
