import { asObject, list, reqText } from './aiJson';

/** A major of the learner (a single product of the AI-study area); read as id/name, written as majorId/majorName. */
export class MajorListItem {
  constructor(
    public majorId = '',
    public majorName = '',
  ) {}

  /** Refuses an item without "id" or "name" (`AiStudyFormatError`). */
  static fromJson(json: unknown): MajorListItem {
    const m = asObject(json, 'major');
    return new MajorListItem(reqText(m, 'id', 'major'), reqText(m, 'name', 'major'));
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
    e.singleList = list(asObject(json, 'majors'), 'singleList', 'majors', MajorListItem.fromJson, []);
    return e;
  }
}
