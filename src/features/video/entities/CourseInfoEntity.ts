/*
 * Turns an untyped JSON value into a flat course summary and back into a plain object. Reading
 * starts from a fresh instance and fills it key by key: fields with a settled type go through the
 * shared int and text readers, while the rest are carried as they came. Writing copies whatever
 * the instance holds at that moment, so later changes to a field show up in the output.
 */
import { asMap, readInt, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/**
 * Turns an absent key into null and leaves 0, false and empty text as they are. JSON.stringify
 * drops undefined but keeps null, so these keys survive being written out.
 */
const any = (m: Record<string, unknown>, k: string): unknown => (m[k] === undefined ? null : m[k]);

/** The summary of one bought recorded course. */
export class CourseInfoEntity {
  /**
   * Names the same 15 keys that fromJson reads as int or text; keys read through `any` stay out.
   * fromJson does not consult this table, so a field whose type changes must be changed in both
   * places.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    attendanceDay: 'int',
    classplanId: 'text',
    commodityId: 'int',
    completedRateStr: 'text',
    courseTitle: 'text',
    courseType: 'int',
    effectiveDuration: 'text',
    isEffective: 'int',
    isStatistics: 'int',
    orderId: 'int',
    participationRateStr: 'text',
    pic: 'text',
    progressRateStr: 'text',
    remainExamDay: 'int',
    wxCode: 'text',
  };

  adaptStudyPlanId: unknown = null;
  attendanceDay = 0;
  classTypeId: unknown = null;
  classplanId = '';
  commodityId = 0;
  completedRate: unknown = null;
  completedRateStr = '';
  courseId: unknown = null;
  courseTitle = '';
  courseType = 0;
  effectiveDuration = '';
  isEffective = 0;
  isNoClass: unknown = null;
  isStatistics = 0;
  orderId = 0;
  participationRate: unknown = null;
  participationRateStr = '';
  pic = '';
  progressRate: unknown = null;
  progressRateStr = '';
  remainExamDay = 0;
  udesk: unknown = null;
  userPlanId: unknown = null;
  wxCode = '';

  static fromJson(json: unknown): CourseInfoEntity {
    const m = asMap(json);
    const e = new CourseInfoEntity();
    e.adaptStudyPlanId = any(m, 'adaptStudyPlanId');
    e.attendanceDay = readInt(m, 'attendanceDay');
    e.classTypeId = any(m, 'classTypeId');
    e.classplanId = readStr(m, 'classplanId');
    e.commodityId = readInt(m, 'commodityId');
    e.completedRate = any(m, 'completedRate');
    e.completedRateStr = readStr(m, 'completedRateStr');
    e.courseId = any(m, 'courseId');
    e.courseTitle = readStr(m, 'courseTitle');
    e.courseType = readInt(m, 'courseType');
    e.effectiveDuration = readStr(m, 'effectiveDuration');
    e.isEffective = readInt(m, 'isEffective');
    e.isNoClass = any(m, 'isNoClass');
    e.isStatistics = readInt(m, 'isStatistics');
    e.orderId = readInt(m, 'orderId');
    e.participationRate = any(m, 'participationRate');
    e.participationRateStr = readStr(m, 'participationRateStr');
    e.pic = readStr(m, 'pic');
    e.progressRate = any(m, 'progressRate');
    e.progressRateStr = readStr(m, 'progressRateStr');
    e.remainExamDay = readInt(m, 'remainExamDay');
    e.udesk = any(m, 'udesk');
    e.userPlanId = any(m, 'userPlanId');
    e.wxCode = readStr(m, 'wxCode');
    return e;
  }

  /**
   * The copy is shallow: an object held in an `unknown` field is shared with the result.
   */
  toJson(): Record<string, unknown> {
    return { ...(this as object) } as Record<string, unknown>;
  }
}
