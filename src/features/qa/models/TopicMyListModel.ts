// The model of the learner's own question list: the loaded rows, their red dots against the stored
// snapshot of what was seen, the Q&A events applied to the rows, and deleting a timed-out question.

import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { SearchNumEntity, SearchState } from '../entities/SearchNumEntity';
import { TopicQuestionEntity } from '../entities/TopicQuestionEntity';
import { JiWenHelper } from '../services/JiWenHelper';
import { TopicService } from '../services/TopicService';

export const TOPIC_MY_LIST_KEY = 'topic_my_list';
export const TOPIC_PAGE_SIZE = 20;

function findTopic(id: string, list: readonly TopicQuestionEntity[]): TopicQuestionEntity | null {
  return list.find((t) => t.id === id) ?? null;
}

export class TopicMyListModel extends ViewStateModel {
  readonly service = TopicService.getInstance();
  /** The paged list's own rows once it has loaded (the same array). */
  questionList: TopicQuestionEntity[] = [];
  /** What was seen last, by id, with the dots still due. */
  oldList: TopicQuestionEntity[] = [];
  private _refreshList = 0;
  private _isLogin = false;
  private loginKnown = false;

  constructor(readonly keyword: string | null = null) {
    super();
  }

  get refreshList(): number {
    return this._refreshList;
  }
  set refreshList(v: number) {
    this._refreshList = v;
    this.notifyListeners();
  }

  get isLogin(): boolean {
    return this._isLogin;
  }
  set isLogin(v: boolean) {
    this._isLogin = v;
    this.loginKnown = true;
    this.notifyListeners();
  }

  /** The sign-in state has been read. */
  get loginRead(): boolean {
    return this.loginKnown;
  }

  async initLogin(): Promise<void> {
    this.isLogin = await UserInfoModel.singleton.getIsLogin;
  }

  async initOldList(): Promise<void> {
    const text = AppKeyValue.singleton.getString(TOPIC_MY_LIST_KEY);
    if (text === undefined || text === null) return;
    try {
      const v: unknown = JSON.parse(text);
      if (!Array.isArray(v)) return;
      const read: TopicQuestionEntity[] = [];
      for (const e of v) {
        if (e && typeof e === 'object' && !Array.isArray(e))
          read.push(TopicQuestionEntity.fromJson(e as Record<string, unknown>));
      }
      this.oldList = read;
    } catch (e) {
      LogUtils.instance.d('TopicMyListModel.initOldList', e);
    }
  }

  /** One page for the list; with a keyword the search page hears how many were found. */
  async loadMyQuestionList(page: number): Promise<TopicQuestionEntity[]> {
    if (this.keyword === null) return this.service.loadMyQuestionList(page);
    const result = await this.service.loadMyQuestionListByKey(this.keyword, page);
    const rows = result.topicsList;
    const count = page === 1 && rows.length === 0 ? 0 : (result.page?.totalCount ?? 0);
    AppEventBus.fire(new SearchNumEntity(SearchState.RESULT, count));
    return rows;
  }

  /** The list's rows after a load or an event: dots are worked out again, then the page rebuilds. */
  setQuestionList(rows: TopicQuestionEntity[]): void {
    this.questionList = this._parseRedDot(rows);
    if (this.oldList.length === 0) void this.initOldList();
    this.notifyListeners();
  }

  /**
   * A row newer than what was seen gets the dot, and so does its snapshot entry, so the dot stays
   * until the question is opened.
   */
  _parseRedDot(rows: TopicQuestionEntity[]): TopicQuestionEntity[] {
    for (const s of this.oldList) {
      const r = findTopic(s.id, rows);
      if (!r) continue;
      if (r.update_at > s.update_at) {
        r.hongdian = true;
        s.hongdian = true;
      } else {
        r.hongdian = s.hongdian;
      }
      s.update_at = r.update_at;
    }
    return rows;
  }

  /** A row was opened: its dot is gone in the row and in the snapshot. */
  updateOldList(topicId: string, time: number): void {
    const r = findTopic(topicId, this.questionList);
    if (r) r.update_at = time;
    const s = findTopic(topicId, this.oldList);
    if (s) {
      s.update_at = time;
      s.hongdian = false;
    } else if (r) {
      // Seen now even without an earlier snapshot: a reload with the server's old dot keeps it off.
      const seen = TopicQuestionEntity.fromJson(r.toJson());
      seen.hongdian = false;
      this.oldList.push(seen);
    }
  }

  /** Applies a Q&A event; false when the question is not among the rows. */
  async updateQuestionList(topicId: string, type: number, time: number): Promise<boolean> {
    let nowId: string | null = null;
    try {
      nowId = await JiWenHelper.getInstance().getChatNowId();
    } catch (e) {
      LogUtils.instance.d('TopicMyListModel.getChatNowId', e);
    }
    const list = this.questionList;
    const r = findTopic(topicId, list);
    if (!r) {
      this.refreshList = this._refreshList + 1;
      return false;
    }
    if (nowId === topicId) {
      r.update_at = time;
    } else if (r.type !== 0) {
      if (type === 2) {
        r.hongdian = true;
        r.update_at = time;
        r.type = 2;
      }
    } else {
      r.type = type;
      r.update_at = time;
      list.splice(list.indexOf(r), 1);
      list.unshift(r);
    }
    const s = findTopic(topicId, this.oldList);
    if (s) {
      s.update_at = time;
      s.hongdian = r.hongdian;
    }
    list.sort((a, b) => Math.trunc(b.update_at) - Math.trunc(a.update_at));
    this.setQuestionList(list);
    return true;
  }

  async deleteQuestion(id: string): Promise<boolean> {
    return this.service.deleteQuestionGet(id);
  }

  /**
   * Stores what this list showed, merged into the snapshot by id: a search's matches or an empty
   * signed-out list never wipe the rest.
   */
  async saveList(): Promise<void> {
    if (!this._isLogin) return;
    const merged = [...this.questionList, ...this.oldList.filter((s) => !findTopic(s.id, this.questionList))];
    await AppKeyValue.singleton.setString(TOPIC_MY_LIST_KEY, JSON.stringify(merged.map((r) => r.toJson())));
  }
}
