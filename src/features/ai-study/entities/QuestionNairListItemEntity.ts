import { mapOf, text } from './aiJson';

/** A questionnaire task of the learner. */
export class QuestionNairListItemEntity {
  coursePacketName = '';
  jumpUrl = '';
  taskName = '';
  id = '';
  busId = '';

  static fromJson(json: unknown): QuestionNairListItemEntity {
    const m = mapOf(json, 'questionnaire');
    const e = new QuestionNairListItemEntity();
    e.coursePacketName = text(m, 'coursePacketName', '');
    e.jumpUrl = text(m, 'jumpUrl', '');
    e.taskName = text(m, 'taskName', '');
    e.id = text(m, 'id', '');
    e.busId = text(m, 'busId', '');
    return e;
  }

  toJson() {
    const { coursePacketName, jumpUrl, taskName, id, busId } = this;
    return { coursePacketName, jumpUrl, taskName, id, busId };
  }
}
