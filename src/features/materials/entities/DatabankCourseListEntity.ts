import { readInt, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** One subject of a course's material bank. */
export class DatabankCourseListEntity {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    courseName: 'text',
    courseId: 'number',
    classplanId: 'text',
    classTypeId: 'number',
  };

  courseName = '';
  courseId = 0;
  /** Names the subject when its files are asked for. */
  classplanId = '';
  classTypeId = 0;
  /** Screen state: the chosen chip. */
  selected = false;

  static fromJson(json: unknown): DatabankCourseListEntity {
    const e = new DatabankCourseListEntity();
    e.courseName = readStr(json, 'courseName');
    e.courseId = readInt(json, 'courseId');
    e.classplanId = readStr(json, 'classplanId');
    e.classTypeId = readInt(json, 'classTypeId');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      courseName: this.courseName,
      courseId: this.courseId,
      classplanId: this.classplanId,
      classTypeId: this.classTypeId,
    };
  }
}
