/*
 * Converts a category between JSON and a typed object, with `fromJson` and `toJson` using the same
 * two keys.
 */
import { readInt, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** One tab of the home's material download: a material category of the site. */
export class MaterialCategoryEntity {
  /**
   * `fromJson` does not consult this table; a renamed key must change here, there and in `toJson`
   * alike.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = { categoryName: 'text', categoryId: 'number' };

  categoryName = '';
  categoryId = 0;

  static fromJson(json: unknown): MaterialCategoryEntity {
    const e = new MaterialCategoryEntity();
    e.categoryName = readStr(json, 'categoryName');
    e.categoryId = readInt(json, 'categoryId');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { categoryName: this.categoryName, categoryId: this.categoryId };
  }
}
