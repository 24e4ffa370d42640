import { readInt, readStr } from '@/core/entity/json';

/**
 * The fields every note record carries, the player's lesson notes and the study centre's alike, with
 * their reading and writing. The records write their keys in alphabetical order.
 */
export abstract class NoteRecord {
  chapterSectionName = '';
  /** Replaced in place after an edit. */
  content = '';
  courseId = 0;
  /** Milliseconds since the epoch; 0 or less means none. */
  createTime = 0;
  fileKey = '';
  /** Sent as "ids" to delete and as "id" to edit. */
  id = '';
  review = '';
  reviewStatus = 0;
  status = 0;
  title = '';
  /** The class-plan live id of a live-class note, the video id of a recorded-lesson note. */
  topic = '';
  /** 10 live class, 20 recorded lesson. */
  topicType = 0;
  /** The note's picture; empty text means none. */
  url = '';
  userId = 0;

  protected readNote(json: unknown): void {
    this.chapterSectionName = readStr(json, 'chapterSectionName');
    this.content = readStr(json, 'content');
    this.courseId = readInt(json, 'courseId');
    this.createTime = readInt(json, 'createTime');
    this.fileKey = readStr(json, 'fileKey');
    this.id = readStr(json, 'id');
    this.review = readStr(json, 'review');
    this.reviewStatus = readInt(json, 'reviewStatus');
    this.status = readInt(json, 'status');
    this.title = readStr(json, 'title');
    this.topic = readStr(json, 'topic');
    this.topicType = readInt(json, 'topicType');
    this.url = readStr(json, 'url');
    this.userId = readInt(json, 'userId');
  }

  /** The shared keys and a record's `own`, in the alphabetical order the records write. */
  protected writeNote(own: Record<string, unknown> = {}): Record<string, unknown> {
    const all: Record<string, unknown> = {
      chapterSectionName: this.chapterSectionName,
      content: this.content,
      courseId: this.courseId,
      createTime: this.createTime,
      fileKey: this.fileKey,
      id: this.id,
      review: this.review,
      reviewStatus: this.reviewStatus,
      status: this.status,
      title: this.title,
      topic: this.topic,
      topicType: this.topicType,
      url: this.url,
      userId: this.userId,
      ...own,
    };
    return Object.fromEntries(
      Object.keys(all)
        .sort()
        .map((k) => [k, all[k]]),
    );
  }
}
