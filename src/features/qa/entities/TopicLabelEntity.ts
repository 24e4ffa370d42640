import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { asList, isObject, type JsonObject, objectList, reqInt, reqText } from '@/core/entity/strictJson';
import { TopicChildLabelEntity } from './TopicChildLabelEntity';

/** A group of question labels. A null label of the server's list stays an empty entry. */
export class TopicLabelEntity {
  constructor(
    public id: number,
    public tip_name: string,
    public second_tip: (TopicChildLabelEntity | null)[],
  ) {}

  static fromJson(j: JsonObject): TopicLabelEntity {
    const w = 'TopicLabelEntity';
    const id = reqInt(j, 'id', w);
    const name = reqText(j, 'tip_name', w);
    const labels = asList(j.second_tip, `${w}.second_tip`).map((e) => {
      if (e === null) return null;
      if (!isObject(e)) throw new JsonFormatError(`${w}: a label is not an object`);
      return TopicChildLabelEntity.fromJson(e);
    });
    return new TopicLabelEntity(id, name, labels);
  }

  /** Throws `JsonFormatError` unless every element is an object this record reads. */
  static fromJsonList(list: unknown): TopicLabelEntity[] {
    return objectList(list, 'TopicLabelEntity list', TopicLabelEntity.fromJson);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      tip_name: this.tip_name,
      second_tip: this.second_tip.map((c) => c?.toJson() ?? null),
    };
  }
}
