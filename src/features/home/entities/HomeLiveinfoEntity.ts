/*
 * Carries the values for joining a live class between JSON and an object, with null standing for a
 * missing one. No field is required and nothing is checked, so users of the object must handle
 * null in each of them.
 */
import { readIntOrNull, readStrOrNull } from '@/core/entity/json';

/** What the live plug-in needs to enter a live class or its replay. */
export class HomeLiveinfoEntity {
  genseeDomainName: string | null = null;
  liveStatus: number | null = null;
  /**
   * Read as text, whereas uid below is read as an integer; code that compares the two kinds must
   * convert first.
   */
  livenum: string | null = null;
  nickname: string | null = null;
  serviceType: string | null = null;
  type: number | null = null;
  uid: number | null = null;
  /** Empty while the replay is not ready. */
  vodId: string | null = null;

  static fromJson(json: unknown): HomeLiveinfoEntity {
    const e = new HomeLiveinfoEntity();
    e.genseeDomainName = readStrOrNull(json, 'genseeDomainName');
    e.liveStatus = readIntOrNull(json, 'liveStatus');
    e.livenum = readStrOrNull(json, 'livenum');
    e.nickname = readStrOrNull(json, 'nickname');
    e.serviceType = readStrOrNull(json, 'serviceType');
    e.type = readIntOrNull(json, 'type');
    e.uid = readIntOrNull(json, 'uid');
    e.vodId = readStrOrNull(json, 'vodId');
    return e;
  }

  toJson(): Record<string, unknown> {
    // Unset fields appear as null, so the set of keys does not vary.
    return {
      genseeDomainName: this.genseeDomainName,
      liveStatus: this.liveStatus,
      livenum: this.livenum,
      nickname: this.nickname,
      serviceType: this.serviceType,
      type: this.type,
      uid: this.uid,
      vodId: this.vodId,
    };
  }
}
