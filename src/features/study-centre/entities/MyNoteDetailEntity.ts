import { isMap, readInt, readStr } from '../../../core/entity/json';
import { type RequiredKind, requireEach, requireItems, requireKeys } from '../../../core/entity/requireKeys';

const CONTENT_REQUIRED: Record<string, RequiredKind> = {
  chapterSectionName: 'text',
  content: 'text',
  courseId: 'number',
  createTime: 'number',
  fileKey: 'text',
  id: 'text',
  review: 'text',
  reviewStatus: 'number',
  status: 'number',
  title: 'text',
  topicType: 'number',
  url: 'text',
  userId: 'number',
};

/** One note. */
export class MyNoteDetailContent {
  chapterSectionName = '';
  /** Replaced in place after an edit. */
  content = '';
  courseId = 0;
  /** Milliseconds since the epoch. */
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
  url = '';
  userId = 0;

  static fromJson(json: unknown): MyNoteDetailContent {
    const e = new MyNoteDetailContent();
    e.chapterSectionName = readStr(json, 'chapterSectionName');
    e.content = readStr(json, 'content');
    e.courseId = readInt(json, 'courseId');
    e.createTime = readInt(json, 'createTime');
    e.fileKey = readStr(json, 'fileKey');
    e.id = readStr(json, 'id');
    e.review = readStr(json, 'review');
    e.reviewStatus = readInt(json, 'reviewStatus');
    e.status = readInt(json, 'status');
    e.title = readStr(json, 'title');
    e.topic = readStr(json, 'topic');
    e.topicType = readInt(json, 'topicType');
    e.url = readStr(json, 'url');
    e.userId = readInt(json, 'userId');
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
      status: this.status,
      title: this.title,
      topic: this.topic,
      topicType: this.topicType,
      url: this.url,
      userId: this.userId,
    };
  }
}

/** One lesson group with its notes. */
export class MyNoteDetailTitle {
  recordId = 0;
  /** Null when the answer had no notes list. */
  notes: MyNoteDetailContent[] | null = null;
  title = '';
  isOpen = false;

  static check(json: unknown, what: string): void {
    requireKeys(json, { title: 'text' }, what);
    requireEach(json, 'notes', CONTENT_REQUIRED, what);
  }

  static fromJson(json: unknown): MyNoteDetailTitle {
    const e = new MyNoteDetailTitle();
    e.recordId = readInt(json, 'recordId');
    const v = isMap(json) ? json.notes : undefined;
    e.notes = Array.isArray(v) ? v.map((n) => MyNoteDetailContent.fromJson(n)) : null;
    e.title = readStr(json, 'title');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { recordId: this.recordId, notes: this.notes?.map((n) => n.toJson()) ?? null, title: this.title };
  }
}

/** The notes of one course or class plan: read from the answer's array of lesson groups. */
export class MyNoteDetailEntity {
  data: MyNoteDetailTitle[] = [];
  private _isAllOpen = false;

  /** The open-all switch: setting it opens or closes every group. */
  get isAllOpen(): boolean {
    return this._isAllOpen;
  }

  set isAllOpen(v: boolean) {
    this._isAllOpen = v;
    for (const g of this.data) g.isOpen = v;
  }

  /** Fails unless the answer is an array of well-formed lesson groups. */
  static check(json: unknown): void {
    requireItems(json, {}, 'note detail');
    for (const [i, g] of (json as unknown[]).entries()) MyNoteDetailTitle.check(g, `note detail[${i}]`);
  }

  static fromJson(json: unknown): MyNoteDetailEntity {
    const e = new MyNoteDetailEntity();
    e.data = Array.isArray(json) ? json.filter(isMap).map((g) => MyNoteDetailTitle.fromJson(g)) : [];
    return e;
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((g) => g.toJson()) };
  }
}
