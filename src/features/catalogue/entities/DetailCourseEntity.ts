/*
 * Reads the course list of a package, one `DetailCourseList` for each element of `sectionList`,
 * together with the text in `courseTarget`. The entity distinguishes a list that was not sent from
 * an empty one while in memory, but its `toJson` writes both the same way.
 */
import { isMap, readBool, readInt, readNum, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** One course of a package. */
export class DetailCourseList {
  /**
   * Covers each field of the class, so a course has no optional key by this table.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    coursePoint: 'text',
    itemType: 'int',
    originPath: 'text',
    originalPrice: 'number',
    courseIsListen: 'bool',
    pattern: 'text',
    freeLearning: 'bool',
    goodsType: 'int',
    presentPrice: 'number',
    canLearning: 'bool',
    name: 'text',
    id: 'int',
    thumbPath: 'text',
  };

  coursePoint = '';
  itemType = 0;
  originPath = '';
  originalPrice = 0;
  courseIsListen = false;
  pattern = '';
  freeLearning = false;
  goodsType = 0;
  presentPrice = 0;
  canLearning = false;
  name = '';
  id = 0;
  thumbPath = '';

  static fromJson(json: unknown): DetailCourseList {
    const e = new DetailCourseList();
    e.coursePoint = readStr(json, 'coursePoint');
    e.itemType = readInt(json, 'itemType');
    e.originPath = readStr(json, 'originPath');
    e.originalPrice = readNum(json, 'originalPrice');
    e.courseIsListen = readBool(json, 'courseIsListen');
    e.pattern = readStr(json, 'pattern');
    e.freeLearning = readBool(json, 'freeLearning');
    e.goodsType = readInt(json, 'goodsType');
    e.presentPrice = readNum(json, 'presentPrice');
    e.canLearning = readBool(json, 'canLearning');
    e.name = readStr(json, 'name');
    e.id = readInt(json, 'id');
    e.thumbPath = readStr(json, 'thumbPath');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { ...this } as Record<string, unknown>;
  }
}

/** A package's course list; `sectionList` stays null when the answer has none. */
export class DetailCourseEntity {
  /**
   * `sectionList` is not listed, because its absence is an accepted state and not an error.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = { courseTarget: 'text' };

  courseTarget = '';
  sectionList: DetailCourseList[] | null = null;

  static fromJson(json: unknown): DetailCourseEntity {
    const e = new DetailCourseEntity();
    e.courseTarget = readStr(json, 'courseTarget');
    // The test guards the property access, which would throw on a null answer.
    const list = isMap(json) ? json.sectionList : undefined;
    // An empty array stays an empty array; null stands for a missing key or a value that is no
    // array.
    e.sectionList = Array.isArray(list) ? list.map(DetailCourseList.fromJson) : null;
    return e;
  }

  toJson(): Record<string, unknown> {
    // Null is written as `[]`, so an entity written and read again comes back with an empty list
    // where it had null.
    return { courseTarget: this.courseTarget, sectionList: (this.sectionList ?? []).map((c) => c.toJson()) };
  }
}
