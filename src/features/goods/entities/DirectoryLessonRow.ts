import { readInt, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';
import type { DirectoryChildDataMixin } from './DirectoryDataMixin';

/** The audition keys a directory's chapters and lessons all require. */
export const AUDITION_REQUIRED: Record<string, RequiredKind> = {
  goodsCourseId: 'text',
  name: 'text',
  auditionStatus: 'int',
  auditionTime: 'int',
  auditionId: 'text',
  seq: 'int',
};

/** A lesson row of a single- or multi-course directory; the two records differ in their ids only. */
export abstract class DirectoryLessonRow implements DirectoryChildDataMixin {
  static readonly REQUIRED: Record<string, RequiredKind> = { ...AUDITION_REQUIRED, classFormId: 'int' };
  abstract id: number | null;
  goodsCourseId = '';
  name = '';
  abstract parentId: number | null;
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
  abstract get isHead(): boolean;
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

  /** Reads every key but the ids. */
  protected readShared(json: unknown): this {
    this.goodsCourseId = readStr(json, 'goodsCourseId');
    this.name = readStr(json, 'name');
    this.auditionStatus = readInt(json, 'auditionStatus');
    this.auditionTime = readInt(json, 'auditionTime');
    this.auditionId = readStr(json, 'auditionId');
    this.seq = readInt(json, 'seq');
    this.classForm = readStr(json, 'classForm');
    this.classFormId = readInt(json, 'classFormId');
    this.vids = readStr(json, 'vids');
    this.vidsTime = readStr(json, 'vidsTime');
    return this;
  }

  /** The row's JSON in its key order; `afterSeq` holds the record's own keys that follow "seq". */
  protected writeWith(afterSeq: Record<string, unknown> = {}): Record<string, unknown> {
    return {
      id: this.id,
      goodsCourseId: this.goodsCourseId,
      name: this.name,
      parentId: this.parentId,
      auditionStatus: this.auditionStatus,
      auditionTime: this.auditionTime,
      auditionId: this.auditionId,
      seq: this.seq,
      ...afterSeq,
      classForm: this.classForm,
      classFormId: this.classFormId,
      vids: this.vids,
      vidsTime: this.vidsTime,
    };
  }
}
