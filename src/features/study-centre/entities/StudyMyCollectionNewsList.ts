/*
 * Reads one page of favourite articles, its counters and its rows, and writes both back to JSON.
 * `check` looks at the raw answer and throws, while the two `fromJson` methods build the objects,
 * the page passing each element of `list` to the article's reader. The check names only numeric
 * keys, so texts, string lists and the untyped flags are left to the readers' defaults.
 */
import { asMap, isMap, readInt, readStr, readStrList } from '@/core/entity/json';
import { requireEach, requireKeys } from '@/core/entity/requireKeys';

/** One favourite article. */
export class StudyMyCollectionNewsData {
  id = 0;
  isRoot = 0;
  readNum = 0;
  urls: string[] = [];
  title = '';
  introduction = '';
  /** The article's page. */
  skipUrl = '';
  tags: string[] = [];
  /** Milliseconds since the epoch. */
  favoritesTime = 0;
  /**
   * The three flags stay `unknown` and are carried through as they came, so `toJson` writes the
   * same JSON type the answer used.
   */
  isHot: unknown = null;
  isHeadline: unknown = null;
  isShowCenter: unknown = null;
  source = '';
  likes = 0;
  favorites = 0;
  shares = 0;

  static fromJson(json: unknown): StudyMyCollectionNewsData {
    const m = asMap(json);
    const e = new StudyMyCollectionNewsData();
    e.id = readInt(m, 'id');
    e.isRoot = readInt(m, 'isRoot');
    e.readNum = readInt(m, 'readNum');
    e.urls = readStrList(m, 'urls');
    e.title = readStr(m, 'title');
    e.introduction = readStr(m, 'introduction');
    e.skipUrl = readStr(m, 'skipUrl');
    e.tags = readStrList(m, 'tags');
    e.favoritesTime = readInt(m, 'favoritesTime');
    // `??` replaces only null and undefined, so false, 0 and "" survive; `||` would turn them into
    // null.
    e.isHot = m.isHot ?? null;
    e.isHeadline = m.isHeadline ?? null;
    e.isShowCenter = m.isShowCenter ?? null;
    e.source = readStr(m, 'source');
    e.likes = readInt(m, 'likes');
    e.favorites = readInt(m, 'favorites');
    e.shares = readInt(m, 'shares');
    return e;
  }

  /**
   * Both string arrays are copied, so a change to the output's `tags` or `urls` does not reach the
   * record.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      isRoot: this.isRoot,
      readNum: this.readNum,
      title: this.title,
      introduction: this.introduction,
      skipUrl: this.skipUrl,
      tags: [...this.tags],
      urls: [...this.urls],
      favoritesTime: this.favoritesTime,
      isHot: this.isHot,
      isHeadline: this.isHeadline,
      isShowCenter: this.isShowCenter,
      source: this.source,
      likes: this.likes,
      favorites: this.favorites,
      shares: this.shares,
    };
  }
}

/** One page of favourite articles. */
export class StudyMyCollectionNewsList {
  totalCount = 0;
  pageSize = 0;
  totalPage = 0;
  currPage = 1;
  list: StudyMyCollectionNewsData[] = [];

  /** Fails on a missing counter or a bad article. */
  static check(json: unknown): void {
    requireKeys(
      json,
      { totalCount: 'number', pageSize: 'number', totalPage: 'number', currPage: 'number' },
      'favourite articles',
    );
    requireEach(
      json,
      'list',
      {
        id: 'number',
        isRoot: 'number',
        readNum: 'number',
        favoritesTime: 'number',
        likes: 'number',
        favorites: 'number',
        shares: 'number',
      },
      'favourite articles',
    );
  }

  static fromJson(json: unknown): StudyMyCollectionNewsList {
    const e = new StudyMyCollectionNewsList();
    e.totalCount = readInt(json, 'totalCount');
    e.pageSize = readInt(json, 'pageSize');
    e.totalPage = readInt(json, 'totalPage');
    // Falls back to 1, as the field itself does, because pages are counted from 1 here; the other
    // counters fall back to 0.
    e.currPage = readInt(json, 'currPage', 1);
    // An answer that is no map, or whose `list` is no array, gives an empty list and not null, so
    // `toJson` can map it without a test.
    const v = isMap(json) ? json.list : undefined;
    e.list = Array.isArray(v) ? v.map((i) => StudyMyCollectionNewsData.fromJson(i)) : [];
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      totalCount: this.totalCount,
      pageSize: this.pageSize,
      totalPage: this.totalPage,
      currPage: this.currPage,
      list: this.list.map((i) => i.toJson()),
    };
  }
}
