/*
 * Reads and writes the access data of a live room, with checking kept apart from reading. A caller
 * that must refuse bad input asks `unreadable` first, because `fromJson` replaces what it can't
 * read with defaults and gives no sign of it.
 */
import { anyText, int, intFromText, mapOrEmpty, missingKeys, str } from './liveJson';

/**
 * A live room's access data (route parameter "liveInfoBean", the live-information answer). The
 * reader never throws; `unreadable` names what makes a map unusable (a "uid" that is no integer).
 */
export class LiveInfoEntity {
  /**
   * The four flags are 1 only on a record built directly; `fromJson` overwrites them, and an
   * absent flag becomes 0.
   */
  banAsking = 1;
  banSpeaking = 1;
  hideAsking = 1;
  hideSpeaking = 1;
  genseeDomainName = '';
  /** Room access value: never logged. */
  k = '';
  livenum = '';
  nickname = '';
  serviceType = '';
  uid = 0;
  classplanLiveId = '';
  liveTaskUrl = '';
  pic = '';

  static unreadable(json: unknown): string[] | null {
    // Being optional, an absent or null uid passes; '12a' or '1.5' gives ['uid'].
    return missingKeys(json, {}, { uid: 'intText' });
  }

  static fromJson(json: unknown): LiveInfoEntity {
    const m = mapOrEmpty(json);
    const e = new LiveInfoEntity();
    e.banAsking = int(m, 'banAsking');
    e.banSpeaking = int(m, 'banSpeaking');
    e.hideAsking = int(m, 'hideAsking');
    e.hideSpeaking = int(m, 'hideSpeaking');
    e.genseeDomainName = str(m, 'genseeDomainName');
    e.k = str(m, 'k');
    e.livenum = str(m, 'livenum');
    e.nickname = str(m, 'nickname');
    e.serviceType = anyText(m, 'serviceType');
    // A malformed uid falls back to 0, the same value as an absent one, so the two can't be told
    // apart afterwards.
    e.uid = intFromText(m, 'uid') ?? 0;
    e.classplanLiveId = str(m, 'classplanLiveId');
    e.liveTaskUrl = str(m, 'liveTaskUrl');
    e.pic = str(m, 'pic');
    return e;
  }

  toJson(): Record<string, string | number> {
    return {
      banAsking: this.banAsking,
      banSpeaking: this.banSpeaking,
      hideAsking: this.hideAsking,
      hideSpeaking: this.hideSpeaking,
      genseeDomainName: this.genseeDomainName,
      k: this.k,
      livenum: this.livenum,
      nickname: this.nickname,
      serviceType: this.serviceType,
      uid: this.uid,
      classplanLiveId: this.classplanLiveId,
      liveTaskUrl: this.liveTaskUrl,
      pic: this.pic,
    };
  }
}
