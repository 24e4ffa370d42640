// One page of the open exam questions of a school website (the exam Q&A list and its search).

import {
  asObject,
  type JsonObject,
  listOrFail,
  optObject,
  optObjectList,
  reqInt,
  reqText,
  text,
} from '@/core/entity/strictJson';

// The paging figures are the Q&A search's own record.
import { Page as QAExamQAPage } from '@/features/qa/entities/TopicQuestionEntity';

export { QAExamQAPage };

/** One open exam question. */
export class TopicsList {
  durerirName = '';
  teacherName = '';
  timestampFormate = '';
  updateAt = 0;
  evaluationType = 0;
  sId = '';
  teacherPic = '';
  tipName = '';
  content = '';
  timestamp = 0;
  durerirPic = '';

  static fromJson(j: JsonObject): TopicsList {
    const w = 'TopicsList';
    const t = new TopicsList();
    t.durerirName = reqText(j, 'durerir_name', w);
    t.teacherName = text(j, 'teacher_name', w);
    t.timestampFormate = reqText(j, 'timestamp_formate', w);
    t.updateAt = reqInt(j, 'update_at', w);
    t.evaluationType = reqInt(j, 'evaluation_type', w);
    t.sId = reqText(j, '_id', w);
    t.teacherPic = text(j, 'teacher_pic', w);
    t.tipName = reqText(j, 'tip_name', w);
    t.content = text(j, 'content', w);
    t.timestamp = reqInt(j, 'timestamp', w);
    t.durerirPic = reqText(j, 'durerir_pic', w);
    return t;
  }

  toJson(): JsonObject {
    return {
      durerir_name: this.durerirName,
      teacher_name: this.teacherName,
      timestamp_formate: this.timestampFormate,
      update_at: this.updateAt,
      evaluation_type: this.evaluationType,
      _id: this.sId,
      teacher_pic: this.teacherPic,
      tip_name: this.tipName,
      content: this.content,
      timestamp: this.timestamp,
      durerir_pic: this.durerirPic,
    };
  }
}

export class QAExamQATopicsListEntity {
  page: QAExamQAPage | null = null;
  private _topicsList: TopicsList[] | null = null;

  /** The questions; fails when the answer had no list. */
  get topicsList(): TopicsList[] {
    return listOrFail(this._topicsList, 'QAExamQATopicsListEntity.topicsList');
  }

  set topicsList(list: TopicsList[]) {
    this._topicsList = list;
  }

  static fromJson(j: JsonObject): QAExamQATopicsListEntity {
    const w = 'QAExamQATopicsListEntity';
    const e = new QAExamQATopicsListEntity();
    e.page = optObject(j, 'page', w, QAExamQAPage.fromJson);
    e._topicsList = optObjectList(j, 'topicsList', w, TopicsList.fromJson);
    return e;
  }

  /** Fails on a page without its list, paging without its figures or a question without a required key. */
  static check(json: unknown): void {
    QAExamQATopicsListEntity.fromJson(asObject(json, 'QAExamQATopicsListEntity')).topicsList;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.page) out.page = this.page.toJson();
    out.topicsList = this.topicsList.map((t) => t.toJson());
    return out;
  }
}
