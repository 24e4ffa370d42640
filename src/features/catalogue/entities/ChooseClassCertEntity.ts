/*
 * Models one page of a goods-centre category as a tree: the page entity holds an optional
 * VIP-class block, an optional tally block, columns of goods and paging counters. Reading starts
 * at `ChooseClassCertEntity.fromJson`, which decides for each part whether it is present and
 * passes it down to that part's own `fromJson`; `toJson` descends the same way. Absent parts stay
 * null at the top level, so a reader can tell "not sent" from "sent but empty". Goods can also be
 * built without JSON through `AgivList.of`.
 */
import { isMap, readBool, readInt, readList, readNum, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/**
 * The paging counters as the answer states them; nothing here checks them against each other or
 * against the number of goods read.
 */
export class Page {
  totalPages = 0;
  pageSize = 0;
  currentPage = 0;
  totalCount = 0;

  static fromJson(json: unknown): Page {
    const p = new Page();
    p.totalPages = readInt(json, 'totalPages');
    p.pageSize = readInt(json, 'pageSize');
    p.currentPage = readInt(json, 'currentPage');
    p.totalCount = readInt(json, 'totalCount');
    return p;
  }

  toJson(): Record<string, unknown> {
    return { ...this } as Record<string, unknown>;
  }
}

/** One VIP-class card. */
export class LoadingPageChild {
  /**
   * `showType` and `goodsId` are read but not listed, so a card without them still meets this
   * table.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    image: 'text',
    courseCount: 'number',
    targetUrl: 'text',
    name: 'text',
    pattern: 'text',
    presentPrice: 'number',
    goodsType: 'int',
    originalPrice: 'number',
  };

  image = '';
  courseCount = 0;
  targetUrl = '';
  name = '';
  pattern = '';
  showType = '';
  presentPrice = 0;
  goodsType = 0;
  goodsId = '';
  originalPrice = 0;

  static fromJson(json: unknown): LoadingPageChild {
    const c = new LoadingPageChild();
    c.image = readStr(json, 'image');
    // Read as a general number, unlike the `courseCount` of `AgivList`, which is read as a whole
    // number.
    c.courseCount = readNum(json, 'courseCount');
    c.targetUrl = readStr(json, 'targetUrl');
    c.name = readStr(json, 'name');
    c.pattern = readStr(json, 'pattern');
    c.showType = readStr(json, 'showType');
    c.presentPrice = readNum(json, 'presentPrice');
    c.goodsType = readInt(json, 'goodsType');
    c.goodsId = readStr(json, 'goodsId');
    c.originalPrice = readNum(json, 'originalPrice');
    return c;
  }

  toJson(): Record<string, unknown> {
    return { ...this } as Record<string, unknown>;
  }
}

/** The VIP-class block of a category; two blocks are the same block when their names are. */
export class LoadingPage {
  name = '';
  list: LoadingPageChild[] = [];

  static fromJson(json: unknown): LoadingPage {
    const p = new LoadingPage();
    p.name = readStr(json, 'name');
    p.list = readList(json, 'list', LoadingPageChild.fromJson);
    return p;
  }

  /**
   * Compares names alone: a block "A" with three cards and a block "A" with five count as the
   * same, so a change in the cards cannot be noticed through this method.
   */
  static same(a: LoadingPage | null, b: LoadingPage | null): boolean {
    // Handles null before any name is touched: two nulls are the same, and one null against a
    // block is not.
    if (a === null || b === null) return a === b;
    return a.name === b.name;
  }

  toJson(): Record<string, unknown> {
    // The cards are converted one by one, because a spread of the block would leave class
    // instances in the output.
    return { name: this.name, list: this.list.map((c) => c.toJson()) };
  }
}

/** One card of the tally-management block. */
export class TallyManagePageChild {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    targetUrl: 'text',
    name: 'text',
    picture: 'text',
    index: 'int',
  };

  targetUrl = '';
  name = '';
  picture = '';
  index = 0;

  static fromJson(json: unknown): TallyManagePageChild {
    const c = new TallyManagePageChild();
    c.targetUrl = readStr(json, 'targetUrl');
    c.name = readStr(json, 'name');
    c.picture = readStr(json, 'picture');
    c.index = readInt(json, 'index');
    return c;
  }

  toJson(): Record<string, unknown> {
    return { ...this } as Record<string, unknown>;
  }
}

/**
 * The tally-management block: a heading and its cards, kept in the order the answer lists them.
 */
export class TallyManagePage {
  name = '';
  list: TallyManagePageChild[] = [];

  static fromJson(json: unknown): TallyManagePage {
    const p = new TallyManagePage();
    p.name = readStr(json, 'name');
    p.list = readList(json, 'list', TallyManagePageChild.fromJson);
    return p;
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, list: this.list.map((c) => c.toJson()) };
  }
}

/** One goods of a catalogue list (from the goods centre, or converted from the practice service). */
export class AgivList {
  /**
   * Names just five of the fields; a goods lacking, say, `thumbPath` or `pattern` still meets this
   * table.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    id: 'text',
    name: 'text',
    presentPrice: 'number',
    originalPrice: 'number',
    goodsType: 'int',
  };

  id = '';
  name = '';
  thumbPath = '';
  goodRecomment = '';
  presentPrice = 0;
  originalPrice = 0;
  pattern = '';
  itemType = 0;
  goodsType = 0;
  courseCount = 0;
  courseTarget = '';
  coursePoint = '';
  categoryName = '';
  /**
   * Starts at 1, so a goods made by `of` without an origin carries 1 and not 0.
   */
  goodsOrigin = 1;
  hasPriceScope = false;
  /** No answer carries it. */
  goodsCenterId = 0;

  static fromJson(json: unknown): AgivList {
    const g = new AgivList();
    g.id = readStr(json, 'id');
    g.name = readStr(json, 'name');
    g.thumbPath = readStr(json, 'thumbPath');
    g.goodRecomment = readStr(json, 'goodRecomment');
    g.presentPrice = readNum(json, 'presentPrice');
    g.originalPrice = readNum(json, 'originalPrice');
    g.pattern = readStr(json, 'pattern');
    g.itemType = readInt(json, 'itemType');
    g.goodsType = readInt(json, 'goodsType');
    g.courseCount = readInt(json, 'courseCount');
    g.courseTarget = readStr(json, 'courseTarget');
    g.coursePoint = readStr(json, 'coursePoint');
    g.categoryName = readStr(json, 'categoryName');
    // The 1 passed here equals the field's starting value; change both together, or goods that are
    // read and goods that are built by `of` will differ.
    g.goodsOrigin = readInt(json, 'goodsOrigin', 1);
    g.hasPriceScope = readBool(json, 'hasPriceScope');
    return g;
  }

  /**
   * Lays the given fields over a fresh goods, so what is left out keeps its default: `of({ id:
   * '7', presentPrice: 9 })` has `originalPrice` 0 and `goodsOrigin` 1. A key given explicitly as
   * undefined does overwrite the default, since `Object.assign` copies it.
   */
  static of(fields: Partial<AgivList>): AgivList {
    return Object.assign(new AgivList(), fields);
  }

  toJson(): Record<string, unknown> {
    // Takes the two fields out by destructuring and spreads what remains, so neither the origin
    // nor the centre id is written. A field added to the class later is written unless it is named
    // here too.
    const { goodsOrigin: _o, goodsCenterId: _c, ...rest } = this;
    return { ...rest };
  }
}

/** One column of goods of a goods-centre page. */
export class ColumnList {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    showType: 'text',
    sort: 'int',
    categoryName: 'text',
    categoryId: 'int',
  };

  showType = '';
  goodsList: AgivList[] = [];
  sort = 0;
  categoryName = '';
  categoryId = 0;
  /** Set by the expandable list; a reload folds the column again. */
  expanded = false;

  /**
   * Leaves `expanded` at false: it is view state that comes from no answer, and `toJson` does not
   * write it either.
   */
  static fromJson(json: unknown): ColumnList {
    const c = new ColumnList();
    c.showType = readStr(json, 'showType');
    c.goodsList = readList(json, 'goodsList', AgivList.fromJson);
    c.sort = readInt(json, 'sort');
    c.categoryName = readStr(json, 'categoryName');
    c.categoryId = readInt(json, 'categoryId');
    return c;
  }

  toJson(): Record<string, unknown> {
    return {
      showType: this.showType,
      agivList: this.goodsList.map((g) => g.toJson()),
      sort: this.sort,
      categoryName: this.categoryName,
      categoryId: this.categoryId,
    };
  }
}

/** One page of a goods-centre category. */
export class ChooseClassCertEntity {
  /**
   * The blocks, the columns and the counters are optional as far as this table goes; just the
   * paging flag is demanded.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = { needPage: 'bool' };

  loadingPage: LoadingPage | null = null;
  tallyManagePage: TallyManagePage | null = null;
  needPage = false;
  /** Null when the answer has none: the list that reads it fails. */
  columnList: ColumnList[] | null = null;
  page: Page | null = null;

  static fromJson(json: unknown): ChooseClassCertEntity {
    const e = new ChooseClassCertEntity();
    // An answer that is no object is replaced by an empty one, so the property reads below cannot
    // throw and the four nullable parts become null.
    const m = isMap(json) ? json : {};
    // The test comes before the call because `LoadingPage.fromJson` returns an object for whatever
    // it is given; without it a missing block would turn into an empty one instead of null.
    e.loadingPage = isMap(m.loadingPage) ? LoadingPage.fromJson(m.loadingPage) : null;
    e.tallyManagePage = isMap(m.tallyManagePage) ? TallyManagePage.fromJson(m.tallyManagePage) : null;
    e.needPage = readBool(m, 'needPage');
    // Keeps absence apart from emptiness: `columnList: []` gives an empty list, while a missing
    // key or a value that is no array gives null. `map` also passes an index and the array, which
    // `ColumnList.fromJson` ignores.
    e.columnList = Array.isArray(m.columnList) ? m.columnList.map(ColumnList.fromJson) : null;
    e.page = isMap(m.page) ? Page.fromJson(m.page) : null;
    return e;
  }

  toJson(): Record<string, unknown> {
    // Null parts are left out of the output instead of being written as null. An empty
    // `columnList` is still truthy, so it is written as `[]` and stays distinct from an absent
    // one.
    const out: Record<string, unknown> = { needPage: this.needPage };
    if (this.loadingPage) out.loadingPage = this.loadingPage.toJson();
    if (this.tallyManagePage) out.tallyManagePage = this.tallyManagePage.toJson();
    if (this.columnList) out.columnList = this.columnList.map((c) => c.toJson());
    if (this.page) out.page = this.page.toJson();
    return out;
  }
}
