import { DetailIntroduceEntity } from './DetailIntroduceEntity';

/** One block of a practice goods' introduction: a picture ("img") or a text ("text"). */
export class DetailPracticeIntroduceEntity extends DetailIntroduceEntity {
  static override fromJson(json: unknown): DetailPracticeIntroduceEntity {
    return Object.assign(new DetailPracticeIntroduceEntity(), DetailIntroduceEntity.fromJson(json));
  }
}
