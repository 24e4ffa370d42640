import { asMap, isMap, readInt, readStr } from '../../../core/entity/json';
import { type RequiredKind, requireEach, requireKeys } from '../../../core/entity/requireKeys';

/** Paging figures of an exam Q&A page. */
export interface QATopicsPage {
  totalPages: number;
  pageSize: number;
  currentPage: number;
  totalCount: number;
}

/** One public exam question. */
export class TopicsList {
  durerir_name = '';
  teacher_name = '';
  timestamp_formate = '';
  update_at = 0;
  evaluation_type = 0;
  _id = '';
  teacher_pic = '';
  tip_name = '';
  content = '';
  timestamp = 0;
  durerir_pic = '';

  static readonly REQUIRED: Record<string, RequiredKind> = {
    durerir_name: 'text',
    timestamp_formate: 'text',
    update_at: 'int',
    evaluation_type: 'int',
    _id: 'text',
    tip_name: 'text',
    timestamp: 'int',
    durerir_pic: 'text',
  };

  static fromJson(json: unknown): TopicsList {
    const t = new TopicsList();
    t.durerir_name = readStr(json, 'durerir_name');
    t.teacher_name = readStr(json, 'teacher_name');
    t.timestamp_formate = readStr(json, 'timestamp_formate');
    t.update_at = readInt(json, 'update_at');
    t.evaluation_type = readInt(json, 'evaluation_type');
    t._id = readStr(json, '_id');
    t.teacher_pic = readStr(json, 'teacher_pic');
    t.tip_name = readStr(json, 'tip_name');
    t.content = readStr(json, 'content');
    t.timestamp = readInt(json, 'timestamp');
    t.durerir_pic = readStr(json, 'durerir_pic');
    return t;
  }
}

/** One page of exam Q&A questions; `topicsList` is null when the answer had none. */
export class QAExamQATopicsListEntity {
  page: QATopicsPage | null = null;
  topicsList: TopicsList[] | null = null;

  static fromJson(json: unknown): QAExamQATopicsListEntity {
    const e = new QAExamQATopicsListEntity();
    const m = asMap(json);
    if (isMap(m.page)) {
      e.page = {
        totalPages: readInt(m.page, 'totalPages'),
        pageSize: readInt(m.page, 'pageSize'),
        currentPage: readInt(m.page, 'currentPage'),
        totalCount: readInt(m.page, 'totalCount'),
      };
    }
    e.topicsList = Array.isArray(m.topicsList) ? m.topicsList.map((t) => TopicsList.fromJson(t)) : null;
    return e;
  }

  /** Fails on a page without its list, paging without its figures or a question without a required key. */
  static check(json: unknown): void {
    requireKeys(json, { topicsList: 'list' }, 'exam Q&A');
    const m = asMap(json);
    if (m.page !== null && m.page !== undefined) {
      requireKeys(
        m.page,
        { totalPages: 'int', pageSize: 'int', currentPage: 'int', totalCount: 'int' },
        'page',
      );
    }
    requireEach(m.topicsList, TopicsList.REQUIRED, 'topicsList');
    for (const t of m.topicsList as unknown[]) {
      for (const k of ['teacher_name', 'teacher_pic', 'content']) {
        const v = asMap(t)[k];
        if (v !== undefined && v !== null && typeof v !== 'string')
          throw new TypeError(`topicsList: "${k}" is not text`);
      }
    }
  }
}
