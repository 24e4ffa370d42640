/*
 * Reads six flat values and writes them back under the same keys. REQUIRED names all six, but
 * fromJson does not enforce it, so a check has to be made separately.
 */
import { readInt, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** The order behind a bought course. */
export class RecordOrderByGoodIdEntity {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    courseId: 'int',
    goodId: 'int',
    orderId: 'int',
    recordId: 'int',
    courseName: 'text',
    pic: 'text',
  };

  courseId = 0;
  goodId = 0;
  /**
   * A number here, while CourseContentChangeEntity and PayEntity hold orderId as text; convert
   * before comparing them with ===.
   */
  orderId = 0;
  recordId = 0;
  courseName = '';
  pic = '';

  static fromJson(json: unknown): RecordOrderByGoodIdEntity {
    const e = new RecordOrderByGoodIdEntity();
    e.courseId = readInt(json, 'courseId');
    e.goodId = readInt(json, 'goodId');
    e.orderId = readInt(json, 'orderId');
    e.recordId = readInt(json, 'recordId');
    e.courseName = readStr(json, 'courseName');
    e.pic = readStr(json, 'pic');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      courseId: this.courseId,
      goodId: this.goodId,
      orderId: this.orderId,
      recordId: this.recordId,
      courseName: this.courseName,
      pic: this.pic,
    };
  }
}
