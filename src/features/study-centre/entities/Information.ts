/*
 * Carries one news item between its JSON form and a typed object, with `fromJson` and `toJson`
 * using the same six keys. Parsing does not apply the `REQUIRED` table, so checking is up to the
 * caller.
 */
import { readInt, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** One news item of the study centre's ticker and news list. */
export class Information {
  id = 0;
  isRoot = 0;
  title = '';
  introduction = '';
  /** The article's page, opened in the in-app web page. */
  skipUrl = '';
  createTime = 0;

  /**
   * `introduction` is read by `fromJson` but not listed, so a check against this table does not
   * ask for it.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    id: 'number',
    isRoot: 'number',
    title: 'text',
    skipUrl: 'text',
    createTime: 'number',
  };

  static fromJson(json: unknown): Information {
    const e = new Information();
    e.id = readInt(json, 'id');
    e.isRoot = readInt(json, 'isRoot');
    e.title = readStr(json, 'title');
    e.introduction = readStr(json, 'introduction');
    e.skipUrl = readStr(json, 'skipUrl');
    e.createTime = readInt(json, 'createTime');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      isRoot: this.isRoot,
      title: this.title,
      introduction: this.introduction,
      skipUrl: this.skipUrl,
      createTime: this.createTime,
    };
  }
}
