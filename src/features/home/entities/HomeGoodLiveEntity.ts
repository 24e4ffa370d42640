/*
 * Reads one live class from JSON, keeping null for what is absent so that callers can tell it from
 * 0 or an empty text. There is no check step here: the fields go through the OrNull readers, apart
 * from reserve, which is tested by hand. The teacher's picture is the one address handed out
 * through getClearPhotoPaths.
 */
import { asMap, readIntOrNull, readStrOrNull } from '@/core/entity/json';
import type { NeedClearPhotoCache } from '@/kit/refresh/NeedClearPhotoCache';

/** One public live class; every field may be absent. */
export class HomeGoodLiveEntity implements NeedClearPhotoCache {
  liveId: number | null = null;
  liveName: string | null = null;
  liveStartTime: string | null = null;
  liveEndTime: string | null = null;
  liveTeacher: string | null = null;
  liveBackUrl: string | null = null;
  liveIntroduce: string | null = null;
  /** 1 on air, 2 finished with a replay, else not started. */
  liveStatus: number | null = null;
  livePic: string | null = null;
  reserve: boolean | null = null;
  liveSystem: number | null = null;
  liveUrl: string | null = null;
  liveTeacherPic: string | null = null;

  static fromJson(json: unknown): HomeGoodLiveEntity {
    const e = new HomeGoodLiveEntity();
    e.liveId = readIntOrNull(json, 'liveId');
    e.liveName = readStrOrNull(json, 'liveName');
    e.liveStartTime = readStrOrNull(json, 'liveStartTime');
    e.liveEndTime = readStrOrNull(json, 'liveEndTime');
    e.liveTeacher = readStrOrNull(json, 'liveTeacher');
    e.liveBackUrl = readStrOrNull(json, 'liveBackUrl');
    e.liveIntroduce = readStrOrNull(json, 'liveIntroduce');
    e.liveStatus = readIntOrNull(json, 'liveStatus');
    e.livePic = readStrOrNull(json, 'livePic');
    const r = asMap(json).reserve;
    // Only a real boolean is kept, so false stays false, while 1 or "true" becomes null.
    e.reserve = typeof r === 'boolean' ? r : null;
    e.liveSystem = readIntOrNull(json, 'liveSystem');
    e.liveUrl = readStrOrNull(json, 'liveUrl');
    e.liveTeacherPic = readStrOrNull(json, 'liveTeacherPic');
    return e;
  }

  getClearPhotoPaths(): string[] {
    // Both null and an empty text are falsy, so neither puts an entry into the result.
    return this.liveTeacherPic ? [this.liveTeacherPic] : [];
  }

  toJson(): Record<string, unknown> {
    // Null fields are written as null rather than left out, so the result has the same keys for
    // every class.
    return {
      liveId: this.liveId,
      liveName: this.liveName,
      liveStartTime: this.liveStartTime,
      liveEndTime: this.liveEndTime,
      liveTeacher: this.liveTeacher,
      liveBackUrl: this.liveBackUrl,
      liveIntroduce: this.liveIntroduce,
      liveStatus: this.liveStatus,
      livePic: this.livePic,
      reserve: this.reserve,
      liveSystem: this.liveSystem,
      liveUrl: this.liveUrl,
      liveTeacherPic: this.liveTeacherPic,
    };
  }
}
