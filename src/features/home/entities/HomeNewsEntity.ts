/*
 * Reads a page of news articles from JSON. The list entity takes the "list" value and builds one
 * article from each element, in the order received. Its check works on the raw JSON with the key
 * table kept in the article class, and it runs only when a caller asks for it.
 */
import { asMap, readInt, readStr } from '@/core/entity/json';
import { requireItems } from '@/core/entity/requireKeys';

/** One news article of a category. */
export class HomeNewsEntity {
  informationId = 0;
  /** 0 small picture, any other value big cover. */
  isRoot = 0;
  /** Cover picture; empty when there is none. */
  url = '';
  informationName = '';
  introduction = '';
  skipUrl = '';
  /** Milliseconds since the epoch. */
  pushTime = 0;
  catalogId = 0;
  catalogName = '';
  /** Decimal digits. */
  readNum = '';
  favorites = '';

  /**
   * Shared with HomeNewsListEntity.check. url, introduction and readNum are not in the table, so
   * an article may lack them.
   */
  static readonly REQUIRED = {
    informationId: 'int',
    isRoot: 'int',
    informationName: 'text',
    skipUrl: 'text',
    pushTime: 'int',
    catalogId: 'int',
    catalogName: 'text',
    favorites: 'text',
  } as const;

  static fromJson(json: unknown): HomeNewsEntity {
    const e = new HomeNewsEntity();
    e.informationId = readInt(json, 'informationId');
    e.isRoot = readInt(json, 'isRoot');
    e.url = readStr(json, 'url');
    e.informationName = readStr(json, 'informationName');
    e.introduction = readStr(json, 'introduction');
    e.skipUrl = readStr(json, 'skipUrl');
    e.pushTime = readInt(json, 'pushTime');
    e.catalogId = readInt(json, 'catalogId');
    e.catalogName = readStr(json, 'catalogName');
    // Kept as text, so it has to be converted before any arithmetic or numeric comparison.
    e.readNum = readStr(json, 'readNum');
    e.favorites = readStr(json, 'favorites');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      informationId: this.informationId,
      isRoot: this.isRoot,
      url: this.url,
      informationName: this.informationName,
      introduction: this.introduction,
      skipUrl: this.skipUrl,
      pushTime: this.pushTime,
      catalogId: this.catalogId,
      catalogName: this.catalogName,
      readNum: this.readNum,
      favorites: this.favorites,
    };
  }
}

/** One page of news; an absent "list" is an empty page. */
export class HomeNewsListEntity {
  list: HomeNewsEntity[] = [];

  static fromJson(json: unknown): HomeNewsListEntity {
    const e = new HomeNewsListEntity();
    const list = asMap(json).list;
    // Anything that is not an array gives an empty page here, even a wrong type such as an object.
    e.list = Array.isArray(list) ? list.map((n) => HomeNewsEntity.fromJson(n)) : [];
    return e;
  }

  static check(json: unknown): void {
    const list = asMap(json).list;
    // Only undefined and null count as an absent list; any other value goes on to requireItems,
    // array or not.
    if (list !== undefined && list !== null) requireItems(list, HomeNewsEntity.REQUIRED, 'news');
  }
}
