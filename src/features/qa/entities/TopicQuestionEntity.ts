// A question of the learner's own list, its kind, the state and rating constants of the question
// cards, and one page of the learner's own search.

import {
  flag,
  int,
  type JsonObject,
  listOrFail,
  objectList,
  optObject,
  optObjectList,
  reqFlag,
  reqInt,
  reqNumber,
  reqText,
  text,
} from '@/core/entity/strictJson';
import { withoutBidiControls } from '@/core/entity/withoutBidiControls';

/** The three question states that carry a label on the question card. */
export class QuestionType {
  /**
   * The numbers are the values of TopicQuestionEntity.type for these states. States from 3 upwards
   * have no entry here, so a lookup by value must allow for finding nothing.
   */
  static readonly WAIT_ANS = new QuestionType(0, '待抢答');
  static readonly OUT_TIME = new QuestionType(1, '问题超时');
  static readonly ING = new QuestionType(2, '答疑中');

  /**
   * Private, so the constants above are the only instances and can be compared with ===.
   */
  private constructor(
    readonly value: number,
    readonly label: string,
  ) {}
}

/** The small state icon of a question card. */
export class QuestionEvaluation {
  /**
   * Shared instances: findQuestionEvaluation returns one of these five objects, so callers may
   * compare by identity instead of by path.
   */
  static readonly AI_RESOLVED = new QuestionEvaluation('assets/images/jiwen_qs_resolved.png');
  static readonly AI_NOT_RESOLVED = new QuestionEvaluation('assets/images/jiwen_qs_unsolved.png');
  static readonly BEST_EVALUATE = new QuestionEvaluation('assets/images/jiwen_qs_eval_very_satisfied.png');
  static readonly GOOD_EVALUATE = new QuestionEvaluation('assets/images/jiwen_qs_eval_satisfied.png');
  static readonly BAD_EVALUATE = new QuestionEvaluation('assets/images/jiwen_qs_eval_dissatisfied.png');

  private constructor(readonly icon: string) {}
}

export class TopicTypeEntity {
  constructor(
    public update_time: number,
    /** 0 a question to the AI, 1 a question to a teacher. */
    public type: number,
  ) {}

  /**
   * Both keys are required. A question may lack its topic_type entirely, but one that is present
   * and incomplete makes the whole question fail.
   */
  static fromJson(j: JsonObject): TopicTypeEntity {
    const w = 'TopicTypeEntity';
    return new TopicTypeEntity(reqInt(j, 'update_time', w), reqInt(j, 'type', w));
  }

  toJson(): JsonObject {
    return { update_time: this.update_time, type: this.type };
  }
}

/**
 * Mutable and filled field by field. Keys read with a req helper must be present, while the others
 * fall back to the defaults below, so an empty pic or a teach_id of 0 can mean an absent key.
 */
export class TopicQuestionEntity {
  id = '';
  industry_id = 0;
  evaluation_type = 0;
  type = 0;
  content = '';
  tips = '';
  update_at = 0;
  timestamp = 0;
  teach_id = 0;
  teacher_name = '';
  pic = '';
  vip_icon = false;
  timestamp_formate = '';
  tip_jw_type = 0;
  da_shang = 0;
  can_del = 0;
  hongdian = false;
  topic_type: TopicTypeEntity | null = null;
  durerirName = '';
  teacherPic = '';
  durerirPic = '';

  /**
   * The label comes from one of two keys: "tips" wins whenever it is a text, even an empty one.
   * With tips null and tip_name 'x' the label is 'x', and with neither the question fails.
   */
  static fromJson(j: JsonObject): TopicQuestionEntity {
    const w = 'TopicQuestionEntity';
    const q = new TopicQuestionEntity();
    q.id = reqText(j, '_id', w);
    q.industry_id = int(j, 'industry_id', w);
    q.evaluation_type = reqInt(j, 'evaluation_type', w);
    q.type = reqInt(j, 'type', w);
    q.content = reqText(j, 'content', w);
    // Older answers name the label "tip_name".
    q.tips = typeof j.tips === 'string' ? withoutBidiControls(j.tips) : reqText(j, 'tip_name', w);
    // The two times use reqNumber where the other required figures use reqInt. They are large
    // values, such as 1.5e12 for update_at.
    q.update_at = reqNumber(j, 'update_at', w);
    q.timestamp = reqNumber(j, 'timestamp', w);
    q.teach_id = int(j, 'teach_id', w);
    q.teacher_name = reqText(j, 'teacher_name', w);
    q.pic = text(j, 'pic', w);
    q.vip_icon = reqFlag(j, 'vip_icon', w);
    q.timestamp_formate = reqText(j, 'timestamp_formate', w);
    q.tip_jw_type = reqInt(j, 'tip_jw_type', w);
    q.da_shang = reqInt(j, 'da_shang', w);
    q.can_del = reqInt(j, 'can_del', w);
    q.hongdian = flag(j, 'hongdian', w);
    // Null when the key is absent or null, so users must check it before asking whether the
    // question went to the AI or to a teacher.
    q.topic_type = optObject(j, 'topic_type', w, TopicTypeEntity.fromJson);
    q.durerirName = text(j, 'durerir_name', w);
    q.teacherPic = text(j, 'teacher_pic', w);
    q.durerirPic = text(j, 'durerir_pic', w);
    return q;
  }

  /** Throws `JsonFormatError` unless every element is an object this record reads. */
  static fromJsonList(list: unknown): TopicQuestionEntity[] {
    // All or nothing: one unreadable question fails the list, so a caller gets no shortened list
    // without notice.
    return objectList(list, 'TopicQuestionEntity list', TopicQuestionEntity.fromJson);
  }

  /**
   * The label is written under "tips" whichever key it came from, and fromJson prefers that key,
   * so a written question reads back equal.
   */
  toJson(): JsonObject {
    return {
      _id: this.id,
      industry_id: this.industry_id,
      evaluation_type: this.evaluation_type,
      type: this.type,
      content: this.content,
      tips: this.tips,
      update_at: this.update_at,
      timestamp: this.timestamp,
      teach_id: this.teach_id,
      teacher_name: this.teacher_name,
      pic: this.pic,
      vip_icon: this.vip_icon,
      timestamp_formate: this.timestamp_formate,
      tip_jw_type: this.tip_jw_type,
      da_shang: this.da_shang,
      can_del: this.can_del,
      hongdian: this.hongdian,
      topic_type: this.topic_type ? this.topic_type.toJson() : null,
      durerir_name: this.durerirName,
      teacher_pic: this.teacherPic,
      durerir_pic: this.durerirPic,
    };
  }

  /** The state icon of the question card, or null for none. */
  findQuestionEvaluation(): QuestionEvaluation | null {
    // The rating counts only for an ended question. State 3 with rating 0 matches none of the
    // inner cases, falls through the two AI checks and ends at null.
    if (this.type === 3) {
      if (this.evaluation_type === 1) return QuestionEvaluation.BAD_EVALUATE;
      if (this.evaluation_type === 2) return QuestionEvaluation.GOOD_EVALUATE;
      if (this.evaluation_type === 3) return QuestionEvaluation.BEST_EVALUATE;
    }
    // The AI states ignore evaluation_type: state 5 with rating 2 still gives the resolved icon.
    if (this.type === 6) return QuestionEvaluation.AI_NOT_RESOLVED;
    if (this.type === 5) return QuestionEvaluation.AI_RESOLVED;
    // Reached by states 0, 1, 2, 4 and 7, and by state 3 when its rating is not 1, 2 or 3.
    return null;
  }

  /** The card offers rating: ended and unrated, or waiting for the learner's rating. */
  checkTopicQuestionNeedEvaluate(): boolean {
    // State 7 asks whatever the rating says, so (7, 2) is true. State 3 asks only while unrated:
    // (3, 0) is true and (3, 1) is false.
    return (this.type === 3 && this.evaluation_type === 0) || this.type === 7;
  }
}

/** Paging figures of the learner's own search. */
export class Page {
  /**
   * Four numbers by position, so a swapped pair compiles unnoticed. Keep this order in step with
   * fromJson.
   */
  constructor(
    public totalPages: number,
    public pageSize: number,
    public currentPage: number,
    public totalCount: number,
  ) {}

  static fromJson(j: JsonObject): Page {
    const w = 'Page';
    return new Page(
      reqInt(j, 'totalPages', w),
      reqInt(j, 'pageSize', w),
      reqInt(j, 'currentPage', w),
      reqInt(j, 'totalCount', w),
    );
  }

  toJson(): JsonObject {
    return {
      totalPages: this.totalPages,
      pageSize: this.pageSize,
      currentPage: this.currentPage,
      totalCount: this.totalCount,
    };
  }
}

export class TopicQuestionSearchEntity {
  page: Page | null = null;
  /**
   * Null stands for a missing list, [] for a search that found nothing. Only null makes the getter
   * throw.
   */
  private _topicsList: TopicQuestionEntity[] | null = null;

  /** The questions found; fails when the answer had no list. */
  get topicsList(): TopicQuestionEntity[] {
    return listOrFail(this._topicsList, 'TopicQuestionSearchEntity.topicsList');
  }

  set topicsList(list: TopicQuestionEntity[]) {
    this._topicsList = list;
  }

  /**
   * Lets a caller ask first instead of catching the getter's error. It is true for an empty list
   * too.
   */
  get hasTopicsList(): boolean {
    return this._topicsList !== null;
  }

  static fromJson(j: JsonObject): TopicQuestionSearchEntity {
    const w = 'TopicQuestionSearchEntity';
    const s = new TopicQuestionSearchEntity();
    s.page = optObject(j, 'page', w, Page.fromJson);
    // Bypasses the setter, whose type does not admit the null of a missing list.
    s._topicsList = optObjectList(j, 'topicsList', w, TopicQuestionEntity.fromJson);
    return s;
  }

  /**
   * The two absent parts are treated differently: a null page is left out of the result, while a
   * null list makes the getter throw, so check hasTopicsList before writing.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.page) out.page = this.page.toJson();
    out.topicsList = this.topicsList.map((q) => q.toJson());
    return out;
  }
}
