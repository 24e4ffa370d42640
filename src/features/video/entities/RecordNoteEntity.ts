import { asMap, readInt, readStr } from '../../../core/entity/json';
import type { NeedClearPhotoCache } from '../../../kit/refresh/NeedClearPhotoCache';

/** One of the learner's notes on a lesson. */
export class RecordNoteEntity implements NeedClearPhotoCache {
  chapterSectionName = '';
  content = '';
  courseId = 0;
  /** Milliseconds since the epoch; 0 or less means none. */
  createTime = 0;
  fileKey = '';
  id = '';
  review = '';
  reviewStatus = 0;
  reviewTime: unknown = null;
  status = 0;
  sysUserId = 0;
  title = '';
  topic = '';
  topicType = 0;
  /** The note's picture; empty text means none. */
  url = '';
  userId = 0;

  static fromJson(json: unknown): RecordNoteEntity {
    const m = asMap(json);
    const e = new RecordNoteEntity();
    e.chapterSectionName = readStr(m, 'chapterSectionName');
    e.content = readStr(m, 'content');
    e.courseId = readInt(m, 'courseId');
    e.createTime = readInt(m, 'createTime');
    e.fileKey = readStr(m, 'fileKey');
    e.id = readStr(m, 'id');
    e.review = readStr(m, 'review');
    e.reviewStatus = readInt(m, 'reviewStatus');
    e.reviewTime = m.reviewTime === undefined ? null : m.reviewTime;
    e.status = readInt(m, 'status');
    e.sysUserId = readInt(m, 'sysUserId');
    e.title = readStr(m, 'title');
    e.topic = readStr(m, 'topic');
    e.topicType = readInt(m, 'topicType');
    e.url = readStr(m, 'url');
    e.userId = readInt(m, 'userId');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      chapterSectionName: this.chapterSectionName,
      content: this.content,
      courseId: this.courseId,
      createTime: this.createTime,
      fileKey: this.fileKey,
      id: this.id,
      review: this.review,
      reviewStatus: this.reviewStatus,
      reviewTime: this.reviewTime,
      status: this.status,
      sysUserId: this.sysUserId,
      title: this.title,
      topic: this.topic,
      topicType: this.topicType,
      url: this.url,
      userId: this.userId,
    };
  }

  getClearPhotoPaths(): string[] {
    return [this.url];
  }
}
