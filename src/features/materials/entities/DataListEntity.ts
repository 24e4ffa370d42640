import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap } from '@/core/entity/json';
import { Course } from '@/features/study-centre/entities/Course';

/** The learner's courses of the material bank. */
export class DataListEntity {
  course: Course[] = [];

  /** Refuses an answer without a `course` list or with an unreadable course: throws `JsonFormatError`. */
  static fromJson(json: unknown): DataListEntity {
    const e = new DataListEntity();
    const v = isMap(json) ? json.course : undefined;
    if (!Array.isArray(v)) throw new JsonFormatError('course list: the answer has no "course" list');
    e.course = v.map((c) => Course.fromJson(c));
    return e;
  }

  toJson(): Record<string, unknown> {
    return { course: this.course.map((c) => c.toJson()) };
  }
}
