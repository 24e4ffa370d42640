/*
 * Adds two fields and a picture path to the shared note record, whose base class reads and writes
 * the common keys.
 */
import { asMap, readInt } from '@/core/entity/json';
import type { NeedClearPhotoCache } from '@/kit/refresh/NeedClearPhotoCache';
import { NoteRecord } from './NoteRecord';

/** One of the learner's notes on a lesson. */
export class RecordNoteEntity extends NoteRecord implements NeedClearPhotoCache {
  reviewTime: unknown = null;
  sysUserId = 0;

  static fromJson(json: unknown): RecordNoteEntity {
    const m = asMap(json);
    const e = new RecordNoteEntity();
    e.readNote(m);
    e.reviewTime = m.reviewTime === undefined ? null : m.reviewTime;
    e.sysUserId = readInt(m, 'sysUserId');
    return e;
  }

  /**
   * The base sorts after merging, so `reviewTime` lands between `reviewStatus` and `status`,
   * whatever the order given here.
   */
  toJson(): Record<string, unknown> {
    return this.writeNote({ reviewTime: this.reviewTime, sysUserId: this.sysUserId });
  }

  getClearPhotoPaths(): string[] {
    return [this.url];
  }
}
