import { asMap, readInt, readStr } from '@/core/entity/json';

/** One attachment of a message. */
export class FileList {
  fileName = '';
  fileUrl = '';

  constructor(init: Partial<Pick<FileList, 'fileName' | 'fileUrl'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FileList {
    return new FileList({ fileName: readStr(json, 'fileName'), fileUrl: readStr(json, 'fileUrl') });
  }

  toJson(): Record<string, string> {
    return { fileName: this.fileName, fileUrl: this.fileUrl };
  }
}

/** One message of the message centre (a notice or a study task). */
export class MessageListEntity {
  msgId = '';
  msgType = 0;
  title = '';
  describe = '';
  /** Milliseconds since the epoch. */
  pushTime = 0;
  /** 1 = read. */
  isReaded = 0;
  pushText = '';
  picture = '';
  fileList: FileList[] | null = null;
  textType = 0;
  isLoadingByApp = 0;
  pushTextUrl = '';

  constructor(init: Partial<MessageListEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MessageListEntity {
    const files = asMap(json).fileList;
    return new MessageListEntity({
      msgId: readStr(json, 'msgId'),
      msgType: readInt(json, 'msgType'),
      title: readStr(json, 'title'),
      describe: readStr(json, 'describe'),
      pushTime: readInt(json, 'pushTime'),
      isReaded: readInt(json, 'isReaded'),
      pushText: readStr(json, 'pushText'),
      picture: readStr(json, 'picture'),
      fileList: Array.isArray(files) ? files.map(FileList.fromJson) : null,
      textType: readInt(json, 'textType'),
      isLoadingByApp: readInt(json, 'isLoadingByApp'),
      pushTextUrl: readStr(json, 'pushTextUrl'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      msgId: this.msgId,
      msgType: this.msgType,
      title: this.title,
      describe: this.describe,
      pushTime: this.pushTime,
      isReaded: this.isReaded,
      pushText: this.pushText,
      picture: this.picture,
      fileList: this.fileList ? this.fileList.map((f) => f.toJson()) : null,
      textType: this.textType,
      isLoadingByApp: this.isLoadingByApp,
      pushTextUrl: this.pushTextUrl,
    };
  }
}
