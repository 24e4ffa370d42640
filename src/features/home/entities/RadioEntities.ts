// The radio channel's records: the catalogues (tabs) and one page of radio items.

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap, scalarText } from '@/core/entity/json';
import { requireKeys } from '@/core/entity/requireKeys';

/**
 * One radio catalogue. The name must be present, but the id need not be: it goes through
 * scalarText and is held as text, whereas ListEntity holds its radioCatalogId as a number.
 */
export class RadioCatalogListBean {
  constructor(
    public radioCatalogName = '',
    public radioCatalogId = '',
  ) {}

  /** Throws `JsonFormatError` when the entry has no name. */
  static fromJson(json: unknown): RadioCatalogListBean {
    requireKeys(json, { radioCatalogName: 'text' }, 'RadioCatalogListBean');
    // The casts here and on the name rest on the requireKeys call above, so keep that call first.
    const m = json as Record<string, unknown>;
    return new RadioCatalogListBean(m.radioCatalogName as string, scalarText(m.radioCatalogId));
  }

  toJson(): Record<string, unknown> {
    return { radioCatalogName: this.radioCatalogName, radioCatalogId: this.radioCatalogId };
  }
}

/**
 * The radio catalogues of one answer. A missing list does not fail the parsing; it fails later,
 * when radioCatalogList is first read.
 */
export class RadioCatalogEntity {
  /**
   * Null means the answer had no list, which differs from an empty array: the getter throws for
   * null and returns an empty array as it is.
   */
  private _list: RadioCatalogListBean[] | null = null;

  get radioCatalogList(): RadioCatalogListBean[] {
    if (this._list === null)
      throw new JsonFormatError('RadioCatalogEntity: the answer has no "radioCatalogList"');
    return this._list;
  }

  /** Throws `JsonFormatError` when an entry lacks its name. */
  static fromJson(json: unknown): RadioCatalogEntity {
    // Tested before any property is read, since reading one from null would raise a TypeError
    // instead of a JsonFormatError.
    if (!isMap(json)) throw new JsonFormatError('RadioCatalogEntity: not an object');
    const e = new RadioCatalogEntity();
    const l = json.radioCatalogList;
    if (l !== undefined && l !== null) {
      if (!Array.isArray(l))
        throw new JsonFormatError('RadioCatalogEntity: "radioCatalogList" is not a list');
      e._list = l.map(RadioCatalogListBean.fromJson);
    }
    return e;
  }

  toJson(): Record<string, unknown> {
    // Does not go through the getter, so an absent list is written as an empty one. Reading that
    // output back gives a list that no longer throws.
    return { radioCatalogList: (this._list ?? []).map((c) => c.toJson()) };
  }
}

/** The paging record of a radio page (its own, apart from the questions' one). */
export class Page {
  constructor(
    public totalPages = 0,
    public totalCount = 0,
    public pageSize = 0,
    public currentPage = 0,
  ) {}

  /** Throws `JsonFormatError` unless all four counts are integers. */
  static fromJson(json: unknown): Page {
    requireKeys(json, { totalPages: 'int', totalCount: 'int', pageSize: 'int', currentPage: 'int' }, 'Page');
    const m = json as Record<string, number>;
    // All four arguments are numbers, so the compiler cannot catch a swap; keep them in the
    // constructor's order.
    return new Page(m.totalPages, m.totalCount, m.pageSize, m.currentPage);
  }

  toJson(): Record<string, unknown> {
    return {
      totalPages: this.totalPages,
      totalCount: this.totalCount,
      pageSize: this.pageSize,
      currentPage: this.currentPage,
    };
  }
}

/**
 * Drives both directions of ListEntity: fromJson requires these keys, and toJson writes exactly
 * these. The names must match the class fields, so a new field has to be added in both places.
 */
const ITEM_KEYS = {
  skipUrl: 'text',
  radioCatalogId: 'int',
  duration: 'int',
  durationStr: 'text',
  radioCatalogName: 'text',
  websiteId: 'int',
  pic: 'text',
  readNum: 'text',
  publishTime: 'int',
  informationId: 'int',
  informationName: 'text',
} as const;

/**
 * One radio item. Its JSON keys and field names are the same, which lets fromJson copy the values
 * in one step.
 */
export class ListEntity {
  skipUrl = '';
  radioCatalogId = 0;
  duration = 0;
  durationStr = '';
  radioCatalogName = '';
  websiteId = 0;
  pic = '';
  readNum = '';
  publishTime = 0;
  informationId = 0;
  informationName = '';

  /** Every key is required: one missing fails the page with `JsonFormatError`. */
  static fromJson(json: unknown): ListEntity {
    requireKeys(json, ITEM_KEYS, 'ListEntity');
    // Values are copied without conversion, so the check above is what guarantees their types.
    // Keys outside ITEM_KEYS are copied onto the instance too, but toJson drops them.
    return Object.assign(new ListEntity(), json as Partial<ListEntity>) as ListEntity;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(ITEM_KEYS)) out[k] = this[k as keyof ListEntity];
    return out;
  }
}

/**
 * One page of radio items with its paging record. Either part may be absent: page is then null,
 * while reading list throws.
 */
export class RadioListEntity {
  page: Page | null = null;
  private _list: ListEntity[] | null = null;

  get list(): ListEntity[] {
    if (this._list === null) throw new JsonFormatError('RadioListEntity: the answer has no "list"');
    return this._list;
  }

  /** Throws `JsonFormatError` for an answer that is not an object, or a page or item it refuses. */
  static fromJson(json: unknown): RadioListEntity {
    if (!isMap(json)) throw new JsonFormatError('RadioListEntity: not an object');
    const e = new RadioListEntity();
    // An absent page is accepted, but one that is present and incomplete fails the whole answer.
    if (json.page !== undefined && json.page !== null) e.page = Page.fromJson(json.page);
    const l = json.list;
    if (l !== undefined && l !== null) {
      if (!Array.isArray(l)) throw new JsonFormatError('RadioListEntity: "list" is not a list');
      // One item that is refused stops the map, so no partial list is ever kept.
      e._list = l.map(ListEntity.fromJson);
    }
    return e;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.page) out.page = this.page.toJson();
    // page is left out when null, but the list is written in any case, empty if there was none.
    out.list = (this._list ?? []).map((i) => i.toJson());
    return out;
  }
}
