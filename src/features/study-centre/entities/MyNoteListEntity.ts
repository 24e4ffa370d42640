import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap, readInt, readStr } from '@/core/entity/json';
import { requireEach, requireItems } from '@/core/entity/requireKeys';

/** One chapter row of a course group of my notes; every key has a default. */
export class ChapterNote {
  goodsId = 0;
  /** Number of notes; a row below 1 opens nothing. */
  num = 0;
  title = '';
  /** 10 live class (notes by `classplanId`), otherwise video notes by `courseId`. */
  type = 0;
  courseId = 0;
  classplanId = '';

  static fromJson(json: unknown): ChapterNote {
    const e = new ChapterNote();
    e.goodsId = readInt(json, 'goodsId');
    e.num = readInt(json, 'num');
    e.title = readStr(json, 'title');
    e.type = readInt(json, 'type');
    e.courseId = readInt(json, 'courseId');
    e.classplanId = readStr(json, 'classplanId');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      goodsId: this.goodsId,
      num: this.num,
      title: this.title,
      type: this.type,
      courseId: this.courseId,
      classplanId: this.classplanId,
    };
  }
}

/** One course group of my notes. */
export class CourseNote {
  /** Null when the answer had no list. */
  list: ChapterNote[] | null = null;
  title = '';
  /** 10 "直播", 20 "录播", 30 "面授", 40 "双师". */
  type = 0;
  /** Whether the group shows its rows; groups start closed. */
  open = false;

  static check(json: unknown, what = 'note group'): void {
    requireEach(json, 'list', {}, what);
    if (!isMap(json) || typeof json.title !== 'string' || typeof json.type !== 'number')
      throw new JsonFormatError(`${what}: "title" or "type" is missing`);
  }

  static fromJson(json: unknown): CourseNote {
    const e = new CourseNote();
    const v = isMap(json) ? json.list : undefined;
    e.list = Array.isArray(v) ? v.map((c) => ChapterNote.fromJson(c)) : null;
    e.title = readStr(json, 'title');
    e.type = readInt(json, 'type');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { list: this.list?.map((c) => c.toJson()) ?? null, title: this.title, type: this.type };
  }
}

/** The my-notes list: read from the answer's array of course groups. */
export class MyNoteListEntity {
  courseNoteList: CourseNote[] = [];

  /** Fails unless the answer is an array of well-formed groups. */
  static check(json: unknown): void {
    requireItems(json, {}, 'my notes');
    for (const [i, g] of (json as unknown[]).entries()) CourseNote.check(g, `my notes[${i}]`);
  }

  static fromJson(json: unknown): MyNoteListEntity {
    const e = new MyNoteListEntity();
    e.courseNoteList = Array.isArray(json) ? json.filter(isMap).map((g) => CourseNote.fromJson(g)) : [];
    return e;
  }

  toJson(): Record<string, unknown> {
    return { data: this.courseNoteList.map((g) => g.toJson()) };
  }
}
