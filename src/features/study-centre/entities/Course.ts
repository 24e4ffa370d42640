import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap } from '@/core/entity/json';

/** A course record the material bank could not read: a key is missing or of another kind. */
export class CourseFormatError extends JsonFormatError {
  constructor(key: string) {
    super(`course record: "${key}" is missing or of the wrong kind`);
    this.name = 'CourseFormatError';
  }
}

const INT_KEYS = ['userPlanId', 'commodityId', 'courseType', 'orderId', 'classTypeId'] as const;

/** A bought course of the material bank, passed between its pages as JSON text. */
export class Course {
  userPlanId = 0;
  commodityId = 0;
  courseTitle = '';
  /** 0 "直播", 1 "录播", 2 "面授", 3 "智适应直播", 4 "智适应录播", 5 "双师". */
  courseType = 0;
  orderId = 0;
  classTypeId = 0;

  /** Refuses a record without every key: throws `CourseFormatError`. */
  static fromJson(json: unknown): Course {
    if (!isMap(json)) throw new CourseFormatError('(the record)');
    for (const k of INT_KEYS) {
      const v = json[k];
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new CourseFormatError(k);
    }
    if (typeof json.courseTitle !== 'string') throw new CourseFormatError('courseTitle');
    const c = new Course();
    c.userPlanId = Math.trunc(json.userPlanId as number);
    c.commodityId = Math.trunc(json.commodityId as number);
    c.courseTitle = json.courseTitle;
    c.courseType = Math.trunc(json.courseType as number);
    c.orderId = Math.trunc(json.orderId as number);
    c.classTypeId = Math.trunc(json.classTypeId as number);
    return c;
  }

  toJson(): Record<string, unknown> {
    return {
      userPlanId: this.userPlanId,
      commodityId: this.commodityId,
      courseTitle: this.courseTitle,
      courseType: this.courseType,
      orderId: this.orderId,
      classTypeId: this.classTypeId,
    };
  }
}
