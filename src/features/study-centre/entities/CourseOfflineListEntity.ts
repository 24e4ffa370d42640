/*
 * Models one flat row that converts to and from JSON under the same eight keys. A row is built
 * either from parsed JSON or directly in code, and both ways go through the constructor's partial
 * record. The `REQUIRED` table is only data here: `fromJson` does not consult it, so a caller that
 * wants a strict answer has to check the JSON before parsing.
 */
import { readInt, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** One row of the expired tab: a done order of the AI-study service, or one built from an expired course. */
export class CourseOfflineListEntity {
  /** The type label. */
  courseType = '';
  deadTime = 0;
  /** Progress text. */
  courseSchedule = '';
  url = '';
  imageUrl = '';
  name = '';
  effectiveDuration = '';
  signNo = '';

  /**
   * Fields left out of `init` keep their defaults, because the initialisers run before this body.
   * A key passed explicitly as undefined still overwrites its default.
   */
  constructor(init: Partial<CourseOfflineListEntity> = {}) {
    Object.assign(this, init);
  }

  static readonly REQUIRED: Record<string, RequiredKind> = {
    courseType: 'text',
    deadTime: 'number',
    courseSchedule: 'text',
    url: 'text',
    imageUrl: 'text',
    name: 'text',
    effectiveDuration: 'text',
    signNo: 'text',
  };

  static fromJson(json: unknown): CourseOfflineListEntity {
    return new CourseOfflineListEntity({
      courseType: readStr(json, 'courseType'),
      deadTime: readInt(json, 'deadTime'),
      courseSchedule: readStr(json, 'courseSchedule'),
      url: readStr(json, 'url'),
      imageUrl: readStr(json, 'imageUrl'),
      name: readStr(json, 'name'),
      effectiveDuration: readStr(json, 'effectiveDuration'),
      signNo: readStr(json, 'signNo'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      courseType: this.courseType,
      deadTime: this.deadTime,
      courseSchedule: this.courseSchedule,
      url: this.url,
      imageUrl: this.imageUrl,
      name: this.name,
      effectiveDuration: this.effectiveDuration,
      signNo: this.signNo,
    };
  }
}
