/*
 * Models the directory of a single course as two levels, chapters that hold lessons. A chapter
 * reads its own fields and builds its lessons through readList; a lesson takes the shared lesson
 * fields from DirectoryLessonRow and adds its two ids. The getters directoryName and
 * directoryChildren present a chapter in the common directory shape, which the multi-course
 * directory implements as well.
 */
import { readInt, readList, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';
import type { DirectoryChildDataMixin, DirectoryDataMixin } from './DirectoryDataMixin';
import { AUDITION_REQUIRED, DirectoryLessonRow } from './DirectoryLessonRow';

/** A lesson of a single-course directory. */
export class SingleGoodsDirectoryChildren extends DirectoryLessonRow {
  id = 0;
  parentId = 0;

  /**
   * Chapters are objects of their own here, so a row in children is a lesson in every case. The
   * multi-course rows decide this from their data instead.
   */
  get isHead(): boolean {
    return false;
  }

  static fromJson(json: unknown): SingleGoodsDirectoryChildren {
    // The shared fields are filled first on a fresh row, and the row that comes back is completed
    // with the two ids below.
    const c = new SingleGoodsDirectoryChildren().readShared(json);
    c.id = readInt(json, 'id');
    c.parentId = readInt(json, 'parentId');
    return c;
  }

  toJson(): Record<string, unknown> {
    // No extra keys are passed, in contrast to the multi-course row, which hands over its
    // signChapter.
    return this.writeWith();
  }
}

/** A chapter of a single-course directory. */
export class SingleGoodsDirectoryEntity implements DirectoryDataMixin {
  /**
   * Starts from the shared audition keys and adds three for chapters. Being spread first, a shared
   * key would be overridden by one of the same name below.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    ...AUDITION_REQUIRED,
    signChapter: 'int',
    classFormId: 'int',
    sectionCount: 'int',
  };
  id = 0;
  goodsCourseId = '';
  name = '';
  parentId = 0;
  auditionStatus = 0;
  auditionTime = 0;
  auditionId = '';
  children: SingleGoodsDirectoryChildren[] = [];
  seq = 0;
  signChapter = 0;
  classForm = '';
  classFormId = 0;
  sectionCount = 0;
  /**
   * Neither read nor written as JSON, so a freshly parsed chapter starts at false again.
   */
  isAllCanSee = false;

  get directoryName(): string {
    return this.name;
  }
  /**
   * Returns the live array and not a copy, so changes made through it reach the chapter.
   */
  get directoryChildren(): DirectoryChildDataMixin[] {
    return this.children;
  }

  static fromJson(json: unknown): SingleGoodsDirectoryEntity {
    const d = new SingleGoodsDirectoryEntity();
    d.id = readInt(json, 'id');
    d.goodsCourseId = readStr(json, 'goodsCourseId');
    d.name = readStr(json, 'name');
    d.parentId = readInt(json, 'parentId');
    d.auditionStatus = readInt(json, 'auditionStatus');
    d.auditionTime = readInt(json, 'auditionTime');
    d.auditionId = readStr(json, 'auditionId');
    d.children = readList(json, 'children', SingleGoodsDirectoryChildren.fromJson);
    d.seq = readInt(json, 'seq');
    d.signChapter = readInt(json, 'signChapter');
    d.classForm = readStr(json, 'classForm');
    d.classFormId = readInt(json, 'classFormId');
    d.sectionCount = readInt(json, 'sectionCount');
    return d;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      goodsCourseId: this.goodsCourseId,
      name: this.name,
      parentId: this.parentId,
      auditionStatus: this.auditionStatus,
      auditionTime: this.auditionTime,
      auditionId: this.auditionId,
      children: this.children.map((c) => c.toJson()),
      seq: this.seq,
      signChapter: this.signChapter,
      classForm: this.classForm,
      classFormId: this.classFormId,
      sectionCount: this.sectionCount,
    };
  }
}
