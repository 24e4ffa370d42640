import { mapOf, requiredText } from './aiJson';

/** A study-tab category, or a second-level category of a certification category. */
export class KzTypeListEntity {
  constructor(
    public categoryName = '',
    public categoryType = '',
  ) {}

  /** Refuses an item without both texts (`AiStudyFormatError`). */
  static fromJson(json: unknown): KzTypeListEntity {
    const m = mapOf(json, 'category');
    return new KzTypeListEntity(requiredText(m, 'categoryName'), requiredText(m, 'categoryType'));
  }

  toJson() {
    return { categoryName: this.categoryName, categoryType: this.categoryType };
  }
}
