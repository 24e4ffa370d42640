/*
 * Reads one subject's flat record from JSON and copies it back out, with two values passed through
 * unparsed.
 */
import { asMap, readInt, readStr } from '@/core/entity/json';

/** One subject of a recorded-course goods: one tab of the recorded-lesson page. */
export class CourseRecordItemEntity {
  adaptiveType = 0;
  courseFk = 0;
  courseId = 0;
  courseName = '';
  /**
   * Held as raw JSON, null when the key is absent; nothing here turns it into lesson nodes. toJson
   * hands out the same reference, so changing it there changes it here too.
   */
  courseRecordDetailList: unknown = null;
  teachDurerirFileId: unknown = null;
  type = 0;

  static fromJson(json: unknown): CourseRecordItemEntity {
    const m = asMap(json);
    const e = new CourseRecordItemEntity();
    e.adaptiveType = readInt(m, 'adaptiveType');
    e.courseFk = readInt(m, 'courseFk');
    e.courseId = readInt(m, 'courseId');
    e.courseName = readStr(m, 'courseName');
    e.courseRecordDetailList = m.courseRecordDetailList === undefined ? null : m.courseRecordDetailList;
    e.teachDurerirFileId = m.teachDurerirFileId === undefined ? null : m.teachDurerirFileId;
    e.type = readInt(m, 'type');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { ...(this as object) } as Record<string, unknown>;
  }
}
