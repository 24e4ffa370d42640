import { type JsonObject, reqFlag, reqInt, reqText } from '@/core/entity/strictJson';

/** One question label; the label page hands the chosen one to the ask page as this writer's JSON text. */
export class TopicChildLabelEntity {
  constructor(
    public id: number,
    public tip_name: string,
    /** Preselected when the ask page opens. */
    public defaultChecked: boolean,
  ) {}

  static fromJson(j: JsonObject): TopicChildLabelEntity {
    const w = 'TopicChildLabelEntity';
    return new TopicChildLabelEntity(
      reqInt(j, '_id', w),
      reqText(j, 'tip_name', w),
      reqFlag(j, 'defaultChecked', w),
    );
  }

  toJson(): JsonObject {
    return { _id: this.id, tip_name: this.tip_name, defaultChecked: this.defaultChecked };
  }
}
