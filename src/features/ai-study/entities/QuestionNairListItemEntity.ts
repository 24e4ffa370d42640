/*
 * Reads a questionnaire task and writes it back under the same five keys. Both ids are texts, so
 * an id sent as a JSON number refuses the record, and an absent value becomes the empty text.
 */
import { asObject, text } from './aiJson';

/** A questionnaire task of the learner. */
export class QuestionNairListItemEntity {
  coursePacketName = '';
  jumpUrl = '';
  taskName = '';
  id = '';
  busId = '';

  static fromJson(json: unknown): QuestionNairListItemEntity {
    const m = asObject(json, 'questionnaire');
    const e = new QuestionNairListItemEntity();
    e.coursePacketName = text(m, 'coursePacketName', 'questionnaire', '');
    e.jumpUrl = text(m, 'jumpUrl', 'questionnaire', '');
    e.taskName = text(m, 'taskName', 'questionnaire', '');
    e.id = text(m, 'id', 'questionnaire', '');
    e.busId = text(m, 'busId', 'questionnaire', '');
    return e;
  }

  toJson() {
    const { coursePacketName, jumpUrl, taskName, id, busId } = this;
    return { coursePacketName, jumpUrl, taskName, id, busId };
  }
}
