import { DownloadPojo } from './DownloadPojo';
import { anyText, intFromText, mapOrEmpty, missingKeys, str } from './liveJson';

/**
 * A replay (route parameter "playBackBean", the replay-information answer, a downloaded replay).
 * The reader never throws and always sets a `downloadPojo`; `unreadable` names a "uid" that is no
 * integer.
 */
export class ReplayInfoEntity {
  serviceType = '';
  vodLocalPath = '';
  uid = 0;
  vodId = '';
  downloadPojo: DownloadPojo | null = null;
  videoType = '';
  genseeDomainName = '';
  replayUrl = '';
  nickname = '';
  /** Replay access value: never logged. */
  k = '';
  /** "0" still uploading, "1" played through the live SDK. */
  type = '';
  title = '';

  static unreadable(json: unknown): string[] | null {
    return missingKeys(json, {}, { uid: 'intText' });
  }

  static fromJson(json: unknown): ReplayInfoEntity {
    const m = mapOrEmpty(json);
    const e = new ReplayInfoEntity();
    e.serviceType = anyText(m, 'serviceType');
    e.vodLocalPath = anyText(m, 'vodLocalPath');
    e.uid = intFromText(m, 'uid') ?? 0;
    e.vodId = str(m, 'vodId');
    e.downloadPojo = DownloadPojo.fromJson(m.downloadPojo);
    e.videoType = anyText(m, 'videoType');
    e.genseeDomainName = str(m, 'genseeDomainName');
    e.replayUrl = str(m, 'replayUrl');
    e.nickname = str(m, 'nickname');
    e.k = str(m, 'k');
    e.type = anyText(m, 'type');
    e.title = str(m, 'title');
    return e;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      serviceType: this.serviceType,
      vodLocalPath: this.vodLocalPath,
      uid: this.uid,
      vodId: this.vodId,
    };
    if (this.downloadPojo) out.downloadPojo = this.downloadPojo.toJson();
    Object.assign(out, {
      videoType: this.videoType,
      genseeDomainName: this.genseeDomainName,
      replayUrl: this.replayUrl,
      nickname: this.nickname,
      k: this.k,
      type: this.type,
      title: this.title,
    });
    return out;
  }
}
