import { isMap, readInt, readStr } from '@/core/entity/json';
import { type RequiredKind, requireEach, requireKeys } from '@/core/entity/requireKeys';

/** A notice that comes with the course list; the app shows nothing of it. */
export class TopMsg {
  msgContent = '';
  status = 0;
  url = '';

  static readonly REQUIRED: Record<string, RequiredKind> = {
    msgContent: 'text',
    status: 'number',
    url: 'text',
  };

  static fromJson(json: unknown): TopMsg {
    const e = new TopMsg();
    e.msgContent = readStr(json, 'msgContent');
    e.status = readInt(json, 'status');
    e.url = readStr(json, 'url');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { msgContent: this.msgContent, status: this.status, url: this.url };
  }
}

/** One course of the learner, current or expired. */
export class CourseMine {
  /** Goods id; opens a recorded course. */
  commodityId = 0;
  completedRateStr = '';
  courseTitle = '';
  /** 0 to 5, named by the course tabs. */
  courseType = 0;
  effectiveDuration = '';
  /** 1 while the course is valid. */
  isEffective = 0;
  pic = '';
  /** Empty hides the progress. */
  progressRateStr = '';
  /** Days left until the exam; -1 shows no badge. */
  remainExamDay = 0;
  /** Opens the live calendar. */
  userPlanId = 0;
  /** "003" marks a partner course. */
  moaa = '';

  static readonly REQUIRED: Record<string, RequiredKind> = {
    completedRateStr: 'text',
    courseTitle: 'text',
    courseType: 'number',
    effectiveDuration: 'text',
    isEffective: 'number',
    pic: 'text',
    progressRateStr: 'text',
    remainExamDay: 'number',
  };

  static fromJson(json: unknown): CourseMine {
    const e = new CourseMine();
    e.commodityId = readInt(json, 'commodityId');
    e.completedRateStr = readStr(json, 'completedRateStr');
    e.courseTitle = readStr(json, 'courseTitle');
    e.courseType = readInt(json, 'courseType');
    e.effectiveDuration = readStr(json, 'effectiveDuration');
    e.isEffective = readInt(json, 'isEffective');
    e.pic = readStr(json, 'pic');
    e.progressRateStr = readStr(json, 'progressRateStr');
    e.remainExamDay = readInt(json, 'remainExamDay');
    e.userPlanId = readInt(json, 'userPlanId');
    e.moaa = readStr(json, 'moaa');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      commodityId: this.commodityId,
      completedRateStr: this.completedRateStr,
      courseTitle: this.courseTitle,
      courseType: this.courseType,
      effectiveDuration: this.effectiveDuration,
      isEffective: this.isEffective,
      pic: this.pic,
      progressRateStr: this.progressRateStr,
      remainExamDay: this.remainExamDay,
      userPlanId: this.userPlanId,
      moaa: this.moaa,
    };
  }
}

/** The answer of the course list. */
export class CourseMineListEntity {
  /** Null when the answer had no list. */
  course: CourseMine[] | null = null;
  oldVersion = 0;
  topMsg: TopMsg | null = null;

  /** Fails without "course" or "oldVersion", or on a bad course or notice. */
  static check(json: unknown): void {
    requireKeys(json, { course: 'list', oldVersion: 'number' }, 'course list');
    requireEach(json, 'course', CourseMine.REQUIRED, 'course list');
    const top = (json as Record<string, unknown>).topMsg;
    if (top !== undefined && top !== null) requireKeys(top, TopMsg.REQUIRED, 'course list.topMsg');
  }

  static fromJson(json: unknown): CourseMineListEntity {
    const e = new CourseMineListEntity();
    const m = isMap(json) ? json : {};
    e.course = Array.isArray(m.course) ? m.course.map((c) => CourseMine.fromJson(c)) : null;
    e.oldVersion = readInt(m, 'oldVersion');
    e.topMsg = isMap(m.topMsg) ? TopMsg.fromJson(m.topMsg) : null;
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      course: this.course?.map((c) => c.toJson()) ?? null,
      oldVersion: this.oldVersion,
      topMsg: this.topMsg?.toJson() ?? null,
    };
  }
}
