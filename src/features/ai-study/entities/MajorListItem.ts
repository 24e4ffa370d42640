import { list, mapOf, requiredText } from './aiJson';

/** A major of the learner (a single product of the AI-study area); read as id/name, written as majorId/majorName. */
export class MajorListItem {
  constructor(
    public majorId = '',
    public majorName = '',
  ) {}

  /** Refuses an item without "id" or "name" (`AiStudyFormatError`). */
  static fromJson(json: unknown): MajorListItem {
    const m = mapOf(json, 'major');
    return new MajorListItem(requiredText(m, 'id'), requiredText(m, 'name'));
  }

  toJson() {
    return { majorId: this.majorId, majorName: this.majorName };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MajorListItem && other.majorId === this.majorId && other.majorName === this.majorName
    );
  }
}

/** The majors of the learner. */
export class EmphasisMajorListEntity {
  singleList: MajorListItem[] = [];

  static fromJson(json: unknown): EmphasisMajorListEntity {
    const e = new EmphasisMajorListEntity();
    e.singleList = list(mapOf(json, 'majors'), 'singleList', MajorListItem.fromJson, []);
    return e;
  }
}
