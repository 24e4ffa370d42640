import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap, readInt, readStr } from '@/core/entity/json';
import { type RequiredKind, requireEach, requireKeys } from '@/core/entity/requireKeys';
import { DETAIL_CHILD_REQUIRED, DetailChild } from './DetailChild';

/** One class plan's lessons on a day, or one class plan of a schedule. */
export class CourseLiveDetailEntity {
  attendanceRate = '';
  classTypeId = 0;
  classplanId = '';
  classplanName = '';
  courseId = 0;
  courseName = '';
  /** 1: the schedule shows `attendanceRate`. */
  isStatistics = 0;
  /** Null when the answer had no list; `lessons` then fails. */
  list: DetailChild[] | null = null;

  static readonly REQUIRED: Record<string, RequiredKind> = {
    attendanceRate: 'text',
    classplanId: 'text',
    classplanName: 'text',
    courseName: 'text',
  };

  /** Fails on a missing key of the plan or of one of its lessons. */
  static check(json: unknown, what: string): void {
    requireKeys(json, CourseLiveDetailEntity.REQUIRED, what);
    requireEach(json, 'list', DETAIL_CHILD_REQUIRED, what);
  }

  static fromJson(json: unknown): CourseLiveDetailEntity {
    const e = new CourseLiveDetailEntity();
    e.attendanceRate = readStr(json, 'attendanceRate');
    e.classTypeId = readInt(json, 'classTypeId');
    e.classplanId = readStr(json, 'classplanId');
    e.classplanName = readStr(json, 'classplanName');
    e.courseId = readInt(json, 'courseId');
    e.courseName = readStr(json, 'courseName');
    e.isStatistics = readInt(json, 'isStatistics');
    const v = isMap(json) ? json.list : undefined;
    e.list = Array.isArray(v) ? v.map((c) => DetailChild.fromJson(c)) : null;
    return e;
  }

  /** The plan's lessons; fails when the answer had none to give. */
  get lessons(): DetailChild[] {
    if (this.list === null) throw new JsonFormatError(`class plan ${this.classplanId}: no lesson list`);
    return this.list;
  }

  toJson(): Record<string, unknown> {
    return {
      attendanceRate: this.attendanceRate,
      classTypeId: this.classTypeId,
      classplanId: this.classplanId,
      classplanName: this.classplanName,
      courseId: this.courseId,
      courseName: this.courseName,
      isStatistics: this.isStatistics,
      list: this.list?.map((c) => c.toJson()) ?? null,
    };
  }
}
