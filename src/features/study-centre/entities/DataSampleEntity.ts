import { readInt, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** One material file of a lesson. */
export class DataSampleEntity {
  fileName = '';
  fileUrl = '';
  /** 0 opened through the "查看" chip, 1 by tapping the row; others are not openable. */
  type = 0;

  static readonly REQUIRED: Record<string, RequiredKind> = { fileName: 'text', fileUrl: 'text' };

  static fromJson(json: unknown): DataSampleEntity {
    const e = new DataSampleEntity();
    e.fileName = readStr(json, 'fileName');
    e.fileUrl = readStr(json, 'fileUrl');
    e.type = readInt(json, 'type');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { fileName: this.fileName, fileUrl: this.fileUrl, type: this.type };
  }
}
