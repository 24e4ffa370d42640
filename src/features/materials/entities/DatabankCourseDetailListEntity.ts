import { isMap, readInt, readList, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** One file of a subject's material bank. */
export class FileDetail {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    fileDetailIsDownload: 'number',
    fileDetailId: 'number',
    fileDetailName: 'text',
    fileDetailUrl: 'text',
  };

  fileDetailIsDownload = 0;
  fileDetailId = 0;
  fileDetailName = '';
  /** Opened in the in-app web page. */
  fileDetailUrl = '';

  static fromJson(json: unknown): FileDetail {
    const e = new FileDetail();
    e.fileDetailIsDownload = readInt(json, 'fileDetailIsDownload');
    e.fileDetailId = readInt(json, 'fileDetailId');
    e.fileDetailName = readStr(json, 'fileDetailName');
    e.fileDetailUrl = readStr(json, 'fileDetailUrl');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      fileDetailIsDownload: this.fileDetailIsDownload,
      fileDetailId: this.fileDetailId,
      fileDetailName: this.fileDetailName,
      fileDetailUrl: this.fileDetailUrl,
    };
  }
}

/** A group of files under one heading; a group without `fileDetail` has no files. */
export class FileDetailList {
  static readonly REQUIRED: Record<string, RequiredKind> = { fileId: 'number', fileName: 'text' };

  fileId = 0;
  fileName = '';
  fileDetail: FileDetail[] = [];
  /** Screen state: the group's files are shown. */
  childExpanded = true;

  static fromJson(json: unknown): FileDetailList {
    const e = new FileDetailList();
    e.fileId = readInt(json, 'fileId');
    e.fileName = readStr(json, 'fileName');
    e.fileDetail = readList(json, 'fileDetail', (f) => FileDetail.fromJson(f));
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      fileId: this.fileId,
      fileName: this.fileName,
      fileDetail: this.fileDetail.map((f) => f.toJson()),
    };
  }
}

/** The file groups of one subject; a missing `list` reads as none. */
export class DatabankCourseDetailListEntity {
  list: FileDetailList[] = [];

  static fromJson(json: unknown): DatabankCourseDetailListEntity {
    const e = new DatabankCourseDetailListEntity();
    e.list = isMap(json) ? readList(json, 'list', (g) => FileDetailList.fromJson(g)) : [];
    return e;
  }

  toJson(): Record<string, unknown> {
    return { list: this.list.map((g) => g.toJson()) };
  }
}
