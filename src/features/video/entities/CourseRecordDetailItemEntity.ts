/*
 * Builds a lesson tree out of nested JSON and writes it back in the same nested shape. Reading
 * recurses through `list`, handing each child a depth one greater than its parent's, and stops
 * descending at a fixed limit. Writing recurses the same way without a limit and leaves out the
 * one field that belongs to the screen. Both directions make new nodes or objects, so the tree can
 * change without touching the JSON it came from, apart from values kept as `unknown`.
 */
import { asMap, readInt, readNum, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

const any = (m: Record<string, unknown>, k: string): unknown => (m[k] === undefined ? null : m[k]);

/** A node of a subject's lesson tree: a chapter (type 0, lessons in `list`) or a lesson (type 1). */
export class CourseRecordDetailItemEntity {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    attentPer: 'number',
    ccId: 'text',
    classplanLiveId: 'text',
    classplanLiveName: 'text',
    courseId: 'int',
    dateAdded: 'text',
    duration: 'text',
    firstImage: 'text',
    name: 'text',
    orderNum: 'int',
    parentId: 'int',
    playDuration: 'int',
    playSchedule: 'text',
    polyvName: 'text',
    recordHandoutsH5Url: 'text',
    recordId: 'int',
    target: 'int',
    teacherName: 'text',
    timeMin: 'text',
    type: 'int',
    unLockStatus: 'int',
    uniqueId: 'text',
  };

  /** All children shown (the expandable list's flag; not JSON). */
  isAllCanSee = false;

  attentPer = 0;
  ccId = '';
  classplanLiveId = '';
  classplanLiveName = '';
  courseId = 0;
  dateAdded = '';
  displayAdded: unknown = null;
  duration = '';
  durationS = 0;
  firstImage = '';
  isAdded: unknown = null;
  list: CourseRecordDetailItemEntity[] = [];
  name = '';
  orderNum = 0;
  param1 = 0;
  param2 = '';
  param3 = '';
  param4 = '';
  param5 = '';
  parentId = 0;
  playDuration = 0;
  playSchedule = '';
  polyvName = '';
  recordHandoutsH5Url = '';
  recordId = 0;
  studyTime: unknown = null;
  target = 0;
  teacherName = '';
  timeMin = '';
  type = 0;
  unLockStatus = 0;
  uniqueId = '';
  userId = 0;
  /** Empty: no video bound to the node. */
  vid = '';

  /** Nodes deeper than any real directory read as leaves. */
  static readonly MAX_DEPTH = 16;

  /**
   * Callers start at depth 0. Given straight to an array's map, this would take the element's
   * index as its depth, and the elements from index 16 on would lose their children.
   */
  static fromJson(json: unknown, depth = 0): CourseRecordDetailItemEntity {
    const m = asMap(json);
    const e = new CourseRecordDetailItemEntity();
    e.attentPer = readNum(m, 'attentPer');
    e.ccId = readStr(m, 'ccId');
    e.classplanLiveId = readStr(m, 'classplanLiveId');
    e.classplanLiveName = readStr(m, 'classplanLiveName');
    e.courseId = readInt(m, 'courseId');
    e.dateAdded = readStr(m, 'dateAdded');
    e.displayAdded = any(m, 'displayAdded');
    e.duration = readStr(m, 'duration');
    e.durationS = readInt(m, 'durationS');
    e.firstImage = readStr(m, 'firstImage');
    e.isAdded = any(m, 'isAdded');
    // A missing or non-array `list` gives an empty array, so walkers need no null check. Depths 0
    // to 15 read their children; a node at depth 16 gets none, which makes 17 levels at most and
    // bounds the recursion.
    e.list =
      Array.isArray(m.list) && depth < CourseRecordDetailItemEntity.MAX_DEPTH
        ? m.list.map((c) => CourseRecordDetailItemEntity.fromJson(c, depth + 1))
        : [];
    e.name = readStr(m, 'name');
    e.orderNum = readInt(m, 'orderNum');
    e.param1 = readInt(m, 'param1');
    e.param2 = readStr(m, 'param2');
    e.param3 = readStr(m, 'param3');
    e.param4 = readStr(m, 'param4');
    e.param5 = readStr(m, 'param5');
    e.parentId = readInt(m, 'parentId');
    e.playDuration = readInt(m, 'playDuration');
    e.playSchedule = readStr(m, 'playSchedule');
    e.polyvName = readStr(m, 'polyvName');
    e.recordHandoutsH5Url = readStr(m, 'recordHandoutsH5Url');
    e.recordId = readInt(m, 'recordId');
    e.studyTime = any(m, 'studyTime');
    e.target = readInt(m, 'target');
    e.teacherName = readStr(m, 'teacherName');
    e.timeMin = readStr(m, 'timeMin');
    e.type = readInt(m, 'type');
    e.unLockStatus = readInt(m, 'unLockStatus');
    e.uniqueId = readStr(m, 'uniqueId');
    e.userId = readInt(m, 'userId');
    e.vid = readStr(m, 'vid');
    return e;
  }

  /**
   * Takes the view flag out and converts the children by hand, since a plain spread would leave
   * entity instances, flags included, inside the result. A field added to the class is written
   * without a change here.
   */
  toJson(): Record<string, unknown> {
    const { isAllCanSee: _flag, list, ...rest } = this;
    return { ...rest, list: list.map((c) => c.toJson()) };
  }
}
