/*
 * Turns the host's upload records into objects with every field filled, and back into plain JSON.
 * Absent fields fall back to empty text or 0, so listeners need no null checks.
 */
import { readNum, readStr } from '@/core/entity/json';

/** One uploaded file as the host reports it. */
export class OSSUploadFile {
  module = '';
  bucketName = '';
  fileName = '';
  totalSize = 0;
  currentSize = 0;
  fileType = '';
  /** The stored object's address, which features send on to their services. */
  remotePath = '';
  /**
   * Links a report to its upload: OSSMethodCall looks up the waiting listeners by this path, so it
   * must equal the path that was requested.
   */
  localPath = '';
  objectKey = '';

  static fromJson(json: unknown): OSSUploadFile {
    const f = new OSSUploadFile();
    f.module = readStr(json, 'module');
    f.bucketName = readStr(json, 'bucketName');
    f.fileName = readStr(json, 'fileName');
    f.totalSize = readNum(json, 'totalSize');
    f.currentSize = readNum(json, 'currentSize');
    f.fileType = readStr(json, 'fileType');
    f.remotePath = readStr(json, 'remotePath');
    f.localPath = readStr(json, 'localPath');
    f.objectKey = readStr(json, 'objectKey');
    return f;
  }

  static fromJsonList(json: unknown): OSSUploadFile[] {
    // Anything but an array gives an empty list, while an empty object inside an array still
    // yields a record of defaults.
    return Array.isArray(json) ? json.map((e) => OSSUploadFile.fromJson(e)) : [];
  }

  toJson(): Record<string, string | number> {
    return {
      module: this.module,
      bucketName: this.bucketName,
      fileName: this.fileName,
      totalSize: this.totalSize,
      currentSize: this.currentSize,
      fileType: this.fileType,
      remotePath: this.remotePath,
      localPath: this.localPath,
      objectKey: this.objectKey,
    };
  }
}
