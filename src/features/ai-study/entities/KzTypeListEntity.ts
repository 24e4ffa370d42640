import { asObject, reqText } from './aiJson';

/** A study-tab category, or a second-level category of a certification category. */
export class KzTypeListEntity {
  constructor(
    public categoryName = '',
    public categoryType = '',
  ) {}

  /** Refuses an item without both texts (`AiStudyFormatError`). */
  static fromJson(json: unknown): KzTypeListEntity {
    const m = asObject(json, 'category');
    return new KzTypeListEntity(
      reqText(m, 'categoryName', 'category'),
      reqText(m, 'categoryType', 'category'),
    );
  }

  toJson() {
    return { categoryName: this.categoryName, categoryType: this.categoryType };
  }
}
