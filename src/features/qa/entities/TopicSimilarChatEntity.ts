import { type JsonObject, reqInt, reqText } from '@/core/entity/strictJson';

/** One message of a similar answer's conversation. */
export class TopicSimilarChatEntity {
  constructor(
    /** The sender, compared with the asker's and the teacher's ids. */
    public id: string,
    public time: string,
    public type: number,
    public content: string,
  ) {}

  static fromJson(j: JsonObject): TopicSimilarChatEntity {
    const w = 'TopicSimilarChatEntity';
    return new TopicSimilarChatEntity(
      reqText(j, 'id', w),
      reqText(j, 'time', w),
      reqInt(j, 'type', w),
      reqText(j, 'content', w),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, time: this.time, type: this.type, content: this.content };
  }
}
