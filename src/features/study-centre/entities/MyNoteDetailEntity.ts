import { isMap, readInt, readStr } from '@/core/entity/json';
import { type RequiredKind, requireEach, requireItems, requireKeys } from '@/core/entity/requireKeys';
import { NoteRecord } from '@/features/video/entities/NoteRecord';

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
export class MyNoteDetailContent extends NoteRecord {
  static fromJson(json: unknown): MyNoteDetailContent {
    const e = new MyNoteDetailContent();
    e.readNote(json);
    return e;
  }

  toJson(): Record<string, unknown> {
    return this.writeNote();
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
