// One question with its history as the messaging engine reports it, and the small records around it.

import {
  int,
  type JsonObject,
  optObject,
  optObjectList,
  reqInt,
  reqText,
  text,
} from '@/core/entity/strictJson';
import { ChatBean } from './ChatBean';

/** The question-bank item a question was asked from. */
export class TiKuMapInfo {
  /**
   * Each field is text, tk_timestamp included, so a caller that wants to calculate with the time
   * must convert it first.
   */
  id = '';
  tk_chapter_id = '';
  tk_com_id = '';
  tk_id = '';
  tk_kind_id = '';
  tk_remark = '';
  tk_timestamp = '';
  tk_name = '';

  /**
   * An absent key reads as an empty text, so an item may exist with an empty id. Whether there is
   * an item at all is told by TopicDetail.tiku_map being null or not.
   */
  static fromJson(j: JsonObject): TiKuMapInfo {
    const w = 'TiKuMapInfo';
    const t = new TiKuMapInfo();
    t.id = text(j, '_id', w);
    t.tk_chapter_id = text(j, 'tk_chapter_id', w);
    t.tk_com_id = text(j, 'tk_com_id', w);
    t.tk_id = text(j, 'tk_id', w);
    t.tk_kind_id = text(j, 'tk_kind_id', w);
    t.tk_remark = text(j, 'tk_remark', w);
    t.tk_timestamp = text(j, 'tk_timestamp', w);
    t.tk_name = text(j, 'tk_name', w);
    return t;
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      tk_chapter_id: this.tk_chapter_id,
      tk_com_id: this.tk_com_id,
      tk_id: this.tk_id,
      tk_kind_id: this.tk_kind_id,
      tk_remark: this.tk_remark,
      tk_timestamp: this.tk_timestamp,
      tk_name: this.tk_name,
    };
  }
}

/** The rating of a question. */
export class Evaluation {
  constructor(
    public evaluation_id: string,
    public score: number,
    public timestamp: number,
  ) {}

  /**
   * Absent figures become 0, so a score of 0 can also mean that the key was missing. Test
   * TopicDetail.evaluation for null to learn whether a rating exists.
   */
  static fromJson(j: JsonObject): Evaluation {
    const w = 'Evaluation';
    return new Evaluation(text(j, 'evaluation_id', w), int(j, 'score', w), int(j, 'timestamp', w));
  }

  toJson(): JsonObject {
    return { evaluation_id: this.evaluation_id, score: this.score, timestamp: this.timestamp };
  }
}

/** One reason offered when rating badly. */
export class ChatEvaluationBean {
  constructor(
    public name: string,
    public id: number,
  ) {}

  /**
   * Both keys may be absent and then give an empty text and 0, so an id of 0 does not prove that
   * the server sent one.
   */
  static fromJson(j: JsonObject): ChatEvaluationBean {
    return new ChatEvaluationBean(text(j, 'name', 'ChatEvaluationBean'), int(j, 'id', 'ChatEvaluationBean'));
  }

  toJson(): JsonObject {
    return { name: this.name, id: this.id };
  }
}

/**
 * Reading is lenient: {} gives a usable detail with zeros, empty texts, empty lists and null
 * records. Nested records are read and written by their own fromJson and toJson, so a new key of
 * theirs needs no change here.
 */
export class TopicDetail {
  id = '';
  teach_id = 0;
  author_id = 0;
  evaluation_type = 0;
  buns_states = 0;
  teacher_show_type = 0;
  end_type = 0;
  /** The question's state: 0 waiting, 1 timed out, 2 being answered, 3 ended, 4–7 see the question list. */
  type = 0;
  update_at = 0;
  collection_id = '';
  teach_pic = '';
  author_name = '';
  teach_name = '';
  evaluation_bumanyi: ChatEvaluationBean[] = [];
  /**
   * An array even when the key was absent, so callers can loop over it without a null check.
   */
  topic_replay: ChatBean[] = [];
  evaluation: Evaluation | null = null;
  unread_num = 0;
  tiku_map: TiKuMapInfo | null = null;
  topic_type = 0;

  static fromJson(j: JsonObject): TopicDetail {
    const w = 'TopicDetail';
    const d = new TopicDetail();
    d.id = text(j, '_id', w);
    d.teach_id = int(j, 'teach_id', w);
    d.author_id = int(j, 'author_id', w);
    d.evaluation_type = int(j, 'evaluation_type', w);
    d.buns_states = int(j, 'buns_states', w);
    d.teacher_show_type = int(j, 'teacher_show_type', w);
    d.end_type = int(j, 'end_type', w);
    d.type = int(j, 'type', w);
    d.update_at = int(j, 'update_at', w);
    d.collection_id = text(j, 'collection_id', w);
    d.teach_pic = text(j, 'teach_pic', w);
    d.author_name = text(j, 'author_name', w);
    d.teach_name = text(j, 'teach_name', w);
    // A missing list becomes an empty one, so callers cannot tell the two apart.
    // QAPublicDetailEntity does keep that difference for its answers.
    d.evaluation_bumanyi = optObjectList(j, 'evaluation_bumanyi', w, ChatEvaluationBean.fromJson) ?? [];
    // One bad element fails the entire detail, not just that message: [null] throws
    // JsonFormatError.
    d.topic_replay = optObjectList(j, 'topic_replay', w, ChatBean.fromJson) ?? [];
    d.evaluation = optObject(j, 'evaluation', w, Evaluation.fromJson);
    d.unread_num = int(j, 'unread_num', w);
    d.tiku_map = optObject(j, 'tiku_map', w, TiKuMapInfo.fromJson);
    d.topic_type = int(j, 'topic_type', w);
    return d;
  }

  /**
   * A missing rating or question-bank item is written as an explicit JSON null, not left out, and
   * fromJson reads that null back as null.
   */
  toJson(): JsonObject {
    return {
      _id: this.id,
      teach_id: this.teach_id,
      author_id: this.author_id,
      evaluation_type: this.evaluation_type,
      buns_states: this.buns_states,
      teacher_show_type: this.teacher_show_type,
      end_type: this.end_type,
      type: this.type,
      update_at: this.update_at,
      collection_id: this.collection_id,
      teach_pic: this.teach_pic,
      author_name: this.author_name,
      teach_name: this.teach_name,
      evaluation_bumanyi: this.evaluation_bumanyi.map((e) => e.toJson()),
      topic_replay: this.topic_replay.map((b) => b.toJson()),
      evaluation: this.evaluation ? this.evaluation.toJson() : null,
      unread_num: this.unread_num,
      tiku_map: this.tiku_map ? this.tiku_map.toJson() : null,
      topic_type: this.topic_type,
    };
  }
}

/** The prompt texts for rating an ended question. */
export class EvaluateSlogan {
  /**
   * These defaults show only on a record made with `new`, as fromJson needs all three keys.
   */
  content = '';
  contentTip = '';
  endType = 0;

  /**
   * Strict, in contrast to TopicDetail: an absent endType or a null content throws, so a rating
   * prompt is either complete or not there at all.
   */
  static fromJson(j: JsonObject): EvaluateSlogan {
    const w = 'EvaluateSlogan';
    const s = new EvaluateSlogan();
    s.content = reqText(j, 'content', w);
    s.contentTip = reqText(j, 'contentTip', w);
    s.endType = reqInt(j, 'endType', w);
    return s;
  }

  toJson(): JsonObject {
    return { content: this.content, contentTip: this.contentTip, endType: this.endType };
  }
}
