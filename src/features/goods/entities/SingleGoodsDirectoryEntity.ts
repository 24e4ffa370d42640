import { readInt, readList, readStr } from '../../../core/entity/json';
import type { RequiredKind } from '../../../core/entity/requireKeys';
import type { DirectoryChildDataMixin, DirectoryDataMixin } from './DirectoryDataMixin';

/** A lesson of a single-course directory. */
export class SingleGoodsDirectoryChildren implements DirectoryChildDataMixin {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    goodsCourseId: 'text',
    name: 'text',
    auditionStatus: 'int',
    auditionTime: 'int',
    auditionId: 'text',
    seq: 'int',
    classFormId: 'int',
  };
  id = 0;
  goodsCourseId = '';
  name = '';
  parentId = 0;
  auditionStatus = 0;
  auditionTime = 0;
  auditionId = '';
  seq = 0;
  classForm = '';
  classFormId = 0;
  vids = '';
  vidsTime = '';

  get type(): number {
    return this.classFormId;
  }
  get isShowTestListenIcon(): boolean {
    return this.auditionStatus === 1;
  }
  get isHead(): boolean {
    return false;
  }
  get polyVVID(): string {
    return this.vids;
  }
  get directoryChildName(): string {
    return this.name;
  }
  get directoryChildLabel1(): string {
    return this.classForm;
  }
  get directoryChildLabel2(): string {
    return this.vidsTime;
  }

  static fromJson(json: unknown): SingleGoodsDirectoryChildren {
    const c = new SingleGoodsDirectoryChildren();
    c.id = readInt(json, 'id');
    c.goodsCourseId = readStr(json, 'goodsCourseId');
    c.name = readStr(json, 'name');
    c.parentId = readInt(json, 'parentId');
    c.auditionStatus = readInt(json, 'auditionStatus');
    c.auditionTime = readInt(json, 'auditionTime');
    c.auditionId = readStr(json, 'auditionId');
    c.seq = readInt(json, 'seq');
    c.classForm = readStr(json, 'classForm');
    c.classFormId = readInt(json, 'classFormId');
    c.vids = readStr(json, 'vids');
    c.vidsTime = readStr(json, 'vidsTime');
    return c;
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
      seq: this.seq,
      classForm: this.classForm,
      classFormId: this.classFormId,
      vids: this.vids,
      vidsTime: this.vidsTime,
    };
  }
}

/** A chapter of a single-course directory. */
export class SingleGoodsDirectoryEntity implements DirectoryDataMixin {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    goodsCourseId: 'text',
    name: 'text',
    auditionStatus: 'int',
    auditionTime: 'int',
    auditionId: 'text',
    seq: 'int',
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
  isAllCanSee = false;

  get directoryName(): string {
    return this.name;
  }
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
