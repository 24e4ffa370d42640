import { asMap, readInt, readIntOrNull, readList, readStr } from '../../../core/entity/json';
import type { RequiredKind } from '../../../core/entity/requireKeys';
import type { DirectoryChildDataMixin, DirectoryDataMixin } from './DirectoryDataMixin';

/** One row of a multi-course directory: a section head or a lesson. */
export class AuditionList implements DirectoryChildDataMixin {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    goodsCourseId: 'text',
    name: 'text',
    auditionStatus: 'int',
    auditionTime: 'int',
    auditionId: 'text',
    seq: 'int',
    classFormId: 'int',
  };
  id: number | null = null;
  goodsCourseId = '';
  name = '';
  parentId: number | null = null;
  auditionStatus = 0;
  auditionTime = 0;
  auditionId = '';
  seq = 0;
  /** Present (any value): the row is a section head. */
  signChapter: number | null = null;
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
    return this.signChapter !== null;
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

  static fromJson(json: unknown): AuditionList {
    const a = new AuditionList();
    a.id = readIntOrNull(json, 'id');
    a.goodsCourseId = readStr(json, 'goodsCourseId');
    a.name = readStr(json, 'name');
    a.parentId = readIntOrNull(json, 'parentId');
    a.auditionStatus = readInt(json, 'auditionStatus');
    a.auditionTime = readInt(json, 'auditionTime');
    a.auditionId = readStr(json, 'auditionId');
    a.seq = readInt(json, 'seq');
    const sign = asMap(json).signChapter;
    a.signChapter = typeof sign === 'number' && Number.isFinite(sign) ? Math.trunc(sign) : null;
    a.classForm = readStr(json, 'classForm');
    a.classFormId = readInt(json, 'classFormId');
    a.vids = readStr(json, 'vids');
    a.vidsTime = readStr(json, 'vidsTime');
    return a;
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
      signChapter: this.signChapter,
      classForm: this.classForm,
      classFormId: this.classFormId,
      vids: this.vids,
      vidsTime: this.vidsTime,
    };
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
  isAllCanSee = false;

  get directoryName(): string {
    return this.name;
  }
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
