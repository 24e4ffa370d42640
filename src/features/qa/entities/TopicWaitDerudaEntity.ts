/*
 * Turns the waiting-time answer for one question into a typed record and back, with all four keys
 * required.
 */
import { type JsonObject, reqInt, reqText } from '@/core/entity/strictJson';

/** The waiting window of a question, in milliseconds; `surplusTime` below 0 once it has passed. */
export class TopicWaitDerudaEntity {
  constructor(
    public fullTime: number,
    public topicId: string,
    public type: number,
    public surplusTime: number,
  ) {}

  /**
   * The remaining time is kept as sent and not raised to 0, so -1 stays -1 and callers must handle
   * negative values.
   */
  static fromJson(j: JsonObject): TopicWaitDerudaEntity {
    const w = 'TopicWaitDerudaEntity';
    return new TopicWaitDerudaEntity(
      reqInt(j, 'full_time', w),
      reqText(j, 'topic_id', w),
      reqInt(j, 'type', w),
      reqInt(j, 'surplus_time', w),
    );
  }

  toJson(): JsonObject {
    return {
      full_time: this.fullTime,
      topic_id: this.topicId,
      type: this.type,
      surplus_time: this.surplusTime,
    };
  }
}
