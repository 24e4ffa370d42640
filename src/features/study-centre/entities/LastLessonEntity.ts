/*
 * Maps one lesson record between JSON and a typed object, field by field. All five keys it reads
 * are also listed in `REQUIRED`, yet `fromJson` does not look at that table, so a caller has to
 * apply it to the raw JSON beforehand. `teachType` is kept as text, unlike the two integer times.
 */
import { readInt, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** One of the learner's last lessons (kept by the study centre, shown nowhere). */
export class LastLessonEntity {
  coursePacketName = '';
  startTime = 0;
  endTime = 0;
  url = '';
  teachType = '';

  static readonly REQUIRED: Record<string, RequiredKind> = {
    coursePacketName: 'text',
    startTime: 'number',
    endTime: 'number',
    url: 'text',
    teachType: 'text',
  };

  static fromJson(json: unknown): LastLessonEntity {
    const e = new LastLessonEntity();
    e.coursePacketName = readStr(json, 'coursePacketName');
    e.startTime = readInt(json, 'startTime');
    e.endTime = readInt(json, 'endTime');
    e.url = readStr(json, 'url');
    e.teachType = readStr(json, 'teachType');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      coursePacketName: this.coursePacketName,
      startTime: this.startTime,
      endTime: this.endTime,
      url: this.url,
      teachType: this.teachType,
    };
  }
}
