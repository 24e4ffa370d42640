// The course search's records: one found course, the answer, and the hot words.

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { asMap, isMap } from '@/core/entity/json';
import { requireKeys } from '@/core/entity/requireKeys';
import { withoutBidiControls } from '@/core/entity/withoutBidiControls';
import { parseKeyPoint } from '@/features/qa/services/JiWenMatcherUtils';

/**
 * A piece of a course title in a single style. getTextSpan returns these in reading order.
 */
export interface TitleRun {
  text: string;
  highlighted: boolean;
}

// Texts are read without bidirectional controls, as every server text is: the name is shown.
function str(m: Record<string, unknown>, k: string): string {
  const v = m[k];
  return typeof v === 'string' ? withoutBidiControls(v) : '';
}
/**
 * Gives 0 for anything but a finite number, so the text "12" also gives 0. NaN and Infinity have
 * the type 'number' too, hence the second test.
 */
function num(m: Record<string, unknown>, k: string): number {
  const v = m[k];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}
/**
 * Cuts off the fraction towards zero: 3.9 gives 3 and -3.9 gives -3.
 */
function int(m: Record<string, unknown>, k: string): number {
  return Math.trunc(num(m, k));
}

/**
 * One course found by the search, with its title split for highlighting. fromJson puts 0, an empty
 * text, null or false in place of values of the wrong type, so only check reports them. searchText
 * does not come from the JSON: it must be set before the first getTextSpan call, because the runs
 * are kept.
 */
export class SearchCourseEntity {
  itemType = 0;
  presentPrice = 0;
  originalPrice = 0;
  name: string | null = null;
  pattern = '';
  id = 0;
  thumbPath = '';
  label = '';
  goodRecomment = '';
  goodsType = 0;
  goodsOriginType = 0;
  hasPriceScope = false;
  /** The word the record was found with. */
  searchText: string | null = null;
  titleSpan: TitleRun[] | null = null;

  static check(json: unknown): void {
    // name, thumbPath, label, goodRecomment and hasPriceScope are not required.
    requireKeys(
      json,
      {
        itemType: 'int',
        presentPrice: 'number',
        originalPrice: 'number',
        pattern: 'text',
        id: 'int',
        goodsType: 'int',
        goodsOriginType: 'int',
      },
      'SearchCourseEntity',
    );
  }

  static fromJson(json: unknown): SearchCourseEntity {
    const m = asMap(json);
    const e = new SearchCourseEntity();
    e.itemType = int(m, 'itemType');
    e.presentPrice = num(m, 'presentPrice');
    e.originalPrice = num(m, 'originalPrice');
    // A missing name stays null here, where str would give an empty text.
    e.name = typeof m.name === 'string' ? withoutBidiControls(m.name) : null;
    e.pattern = str(m, 'pattern');
    e.id = int(m, 'id');
    e.thumbPath = str(m, 'thumbPath');
    e.label = str(m, 'label');
    e.goodRecomment = str(m, 'goodRecomment');
    e.goodsType = int(m, 'goodsType');
    e.goodsOriginType = int(m, 'goodsOriginType');
    // Only the boolean true counts; 1 or "true" gives false.
    e.hasPriceScope = m.hasPriceScope === true;
    return e;
  }

  /** The title in runs, the searched word highlighted (literal, case-sensitive); built once. */
  getTextSpan(): TitleRun[] {
    // Later changes to name or searchText have no effect once the runs exist. Callers get the same
    // array each time, so they must not modify it.
    if (this.titleSpan) return this.titleSpan;
    // Written back to the field, so toJson gives an empty name after this call where it gave null
    // before.
    if (this.name === null) this.name = '';
    const name = this.name;
    // The loop below moves from left to right and needs the matches ordered by start.
    const points = parseKeyPoint(name, this.searchText ?? '').sort((a, b) => a.start - b.start);
    if (points.length === 0) {
      this.titleSpan = [{ text: name, highlighted: false }];
      return this.titleSpan;
    }
    const runs: TitleRun[] = [];
    // End of the last match, where the next plain run begins. With the name "abcab" and matches
    // 0-2 and 3-5, the runs are "", "ab", "c", "ab" and "", the two "ab" highlighted. Plain runs
    // may be empty, as at both ends here.
    let p = 0;
    for (const k of points) {
      runs.push({ text: name.slice(p, k.start), highlighted: false });
      runs.push({ text: name.slice(k.start, k.end), highlighted: true });
      p = k.end;
    }
    // The rest after the last match; without it the end of the title would be lost.
    runs.push({ text: name.slice(p), highlighted: false });
    this.titleSpan = runs;
    return runs;
  }

  toJson(): Record<string, unknown> {
    // searchText and titleSpan are left out, so a course read back from this needs its search word
    // set again.
    return {
      itemType: this.itemType,
      presentPrice: this.presentPrice,
      originalPrice: this.originalPrice,
      name: this.name,
      pattern: this.pattern,
      id: this.id,
      thumbPath: this.thumbPath,
      label: this.label,
      goodRecomment: this.goodRecomment,
      goodsType: this.goodsType,
      goodsOriginType: this.goodsOriginType,
      hasPriceScope: this.hasPriceScope,
    };
  }
}

/**
 * The answer of a course search: two counts and the found courses. check is the strict step and
 * fromJson the lenient one; neither calls the other.
 */
export class SearchCourseResultEntity {
  goodsCount = 0;
  pageCount = 0;
  records: SearchCourseEntity[] = [];

  static check(json: unknown): void {
    if (!isMap(json)) throw new JsonFormatError('SearchCourseResultEntity: not an object');
    for (const k of ['goodsCount', 'pageCount']) {
      const v = json[k];
      // An absent or null count passes and is read as 0. A fraction such as 2.5 is refused here,
      // while fromJson alone would cut it to 2.
      if (v !== undefined && v !== null && !(typeof v === 'number' && Number.isInteger(v)))
        throw new JsonFormatError(`SearchCourseResultEntity: "${k}" is not an integer`);
    }
    const r = json.records;
    if (r !== undefined && r !== null) {
      if (!Array.isArray(r)) throw new JsonFormatError('SearchCourseResultEntity: "records" is not a list');
      // The first course that fails throws, and with it the whole answer is refused.
      for (const e of r) SearchCourseEntity.check(e);
    }
  }

  static fromJson(json: unknown): SearchCourseResultEntity {
    const m = asMap(json);
    const e = new SearchCourseResultEntity();
    e.goodsCount = int(m, 'goodsCount');
    e.pageCount = int(m, 'pageCount');
    // fromJson takes one parameter, so the index that map also passes is ignored.
    e.records = Array.isArray(m.records) ? m.records.map(SearchCourseEntity.fromJson) : [];
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      goodsCount: this.goodsCount,
      pageCount: this.pageCount,
      records: this.records.map((r) => r.toJson()),
    };
  }
}

/**
 * One hot word of the course search. All three keys are required by check, though fromJson can
 * build the object without them.
 */
export class SearchCourseHotKeyEntity {
  constructor(
    public createTime = 0,
    public name = '',
    public id = 0,
  ) {}

  static check(json: unknown): void {
    requireKeys(json, { createTime: 'int', name: 'text', id: 'int' }, 'SearchCourseHotKeyEntity');
  }

  static fromJson(json: unknown): SearchCourseHotKeyEntity {
    const m = asMap(json);
    return new SearchCourseHotKeyEntity(int(m, 'createTime'), str(m, 'name'), int(m, 'id'));
  }

  toJson(): Record<string, unknown> {
    return { createTime: this.createTime, name: this.name, id: this.id };
  }
}

/**
 * The hot words in the order received. A missing list is accepted by check and read as an empty
 * one.
 */
export class SearchCourseHotKeyListEntity {
  hotWordsList: SearchCourseHotKeyEntity[] = [];

  static check(json: unknown): void {
    if (!isMap(json)) throw new JsonFormatError('SearchCourseHotKeyListEntity: not an object');
    const l = json.hotWordsList;
    if (l === undefined || l === null) return;
    // fromJson would turn a wrong type into an empty list, so only this test makes it visible.
    if (!Array.isArray(l))
      throw new JsonFormatError('SearchCourseHotKeyListEntity: "hotWordsList" is not a list');
    for (const h of l) SearchCourseHotKeyEntity.check(h);
  }

  static fromJson(json: unknown): SearchCourseHotKeyListEntity {
    const e = new SearchCourseHotKeyListEntity();
    const l = asMap(json).hotWordsList;
    e.hotWordsList = Array.isArray(l) ? l.map(SearchCourseHotKeyEntity.fromJson) : [];
    return e;
  }

  toJson(): Record<string, unknown> {
    return { hotWordsList: this.hotWordsList.map((h) => h.toJson()) };
  }
}
