/*
 * Models a directory that spans several courses. Each course holds one flat list in which section
 * heads and lessons are mixed, and AuditionList.isHead tells them apart by signChapter. Row
 * parsing starts with the shared lesson fields and then adds the ids and the head mark; the course
 * exposes its name and rows in the common directory shape.
 */
import { asMap, readInt, readIntOrNull, readList, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';
import type { DirectoryChildDataMixin, DirectoryDataMixin } from './DirectoryDataMixin';
import { DirectoryLessonRow } from './DirectoryLessonRow';

/** One row of a multi-course directory: a section head or a lesson. */
export class AuditionList extends DirectoryLessonRow {
  /**
   * Null when no id could be read, whereas the single-course lesson starts at 0. Check for null
   * before using it as a key.
   */
  id: number | null = null;
  parentId: number | null = null;
  /** Present (any value): the row is a section head. */
  signChapter: number | null = null;

  /**
   * Compared with null and not by truthiness, because a signChapter of 0 also marks a head.
   */
  get isHead(): boolean {
    return this.signChapter !== null;
  }

  static fromJson(json: unknown): AuditionList {
    const a = new AuditionList().readShared(json);
    a.id = readIntOrNull(json, 'id');
    a.parentId = readIntOrNull(json, 'parentId');
    // Taken from the raw map because the type decides what the row is. A finite number is cut to a
    // whole one and makes a head: 0 stays 0 and 2.7 becomes 2. A missing key, null or the string
    // "1" gives null, and the row counts as a lesson.
    const sign = asMap(json).signChapter;
    a.signChapter = typeof sign === 'number' && Number.isFinite(sign) ? Math.trunc(sign) : null;
    return a;
  }

  toJson(): Record<string, unknown> {
    // signChapter belongs to this subclass and not to the shared fields, so it has to be handed
    // over here as an extra key.
    return this.writeWith({ signChapter: this.signChapter });
  }
}

/** A course of a multi-course directory. */
export class SingleGoodsDirectoryMultiEntity implements DirectoryDataMixin {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    id: 'int',
    status: 'int',
    goodsId: 'int',
    goodsCourseId: 'text',
    contentTypeId: 'int',
    courseStatus: 'int',
    name: 'text',
    sectionCount: 'int',
  };
  id = 0;
  status = 0;
  goodsId = 0;
  goodsCourseId = '';
  auditionList: AuditionList[] = [];
  contentType = '';
  contentTypeId = 0;
  ncKcvode = '';
  auditionTimes = 0;
  courseStatus = 0;
  name = '';
  sectionCount = 0;
  /**
   * View state outside the JSON: fromJson leaves it at false and toJson omits it, so it is lost
   * when the course is parsed again.
   */
  isAllCanSee = false;

  get directoryName(): string {
    return this.name;
  }
  /**
   * The list includes the section heads, so its length is not the number of lessons; test isHead
   * on each row to count those.
   */
  get directoryChildren(): DirectoryChildDataMixin[] {
    return this.auditionList;
  }

  static fromJson(json: unknown): SingleGoodsDirectoryMultiEntity {
    const m = new SingleGoodsDirectoryMultiEntity();
    m.id = readInt(json, 'id');
    m.status = readInt(json, 'status');
    m.goodsId = readInt(json, 'goodsId');
    m.goodsCourseId = readStr(json, 'goodsCourseId');
    m.auditionList = readList(json, 'auditionList', AuditionList.fromJson);
    m.contentType = readStr(json, 'contentType');
    m.contentTypeId = readInt(json, 'contentTypeId');
    m.ncKcvode = readStr(json, 'ncKcvode');
    m.auditionTimes = readInt(json, 'auditionTimes');
    m.courseStatus = readInt(json, 'courseStatus');
    m.name = readStr(json, 'name');
    m.sectionCount = readInt(json, 'sectionCount');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      status: this.status,
      goodsId: this.goodsId,
      goodsCourseId: this.goodsCourseId,
      auditionList: this.auditionList.map((a) => a.toJson()),
      contentType: this.contentType,
      contentTypeId: this.contentTypeId,
      ncKcvode: this.ncKcvode,
      auditionTimes: this.auditionTimes,
      courseStatus: this.courseStatus,
      name: this.name,
      sectionCount: this.sectionCount,
    };
  }
}
