import { flag, type JsonObject, reqFlag, reqInt, reqText } from '@/core/entity/strictJson';

/** Whether and how the learner may ask now. */
export class TopicPermissionEntity {
  constructor(
    public freeNum: number,
    /** The learner may go on asking now. */
    public hasFree: boolean,
    public isShowTextTip: string,
    public isShowText: string,
    /** The ask page shows the notice before the learner asks. */
    public show: boolean,
    /** Answered questions still wait for a rating. */
    public notEvaluation: boolean,
    public freeText: string,
  ) {}

  static fromJson(j: JsonObject): TopicPermissionEntity {
    const w = 'TopicPermissionEntity';
    return new TopicPermissionEntity(
      reqInt(j, 'free_num', w),
      reqFlag(j, 'is_free', w),
      reqText(j, 'is_show_text_tip', w),
      reqText(j, 'is_show_text', w),
      reqFlag(j, 'is_show', w),
      flag(j, 'not_evaluation', w),
      reqText(j, 'free_text', w),
    );
  }

  toJson(): JsonObject {
    return {
      free_num: this.freeNum,
      is_free: this.hasFree,
      is_show_text_tip: this.isShowTextTip,
      is_show_text: this.isShowText,
      is_show: this.show,
      not_evaluation: this.notEvaluation,
      free_text: this.freeText,
    };
  }
}
