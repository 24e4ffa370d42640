/*
 * Holds the state of a course search: typed text, past words, hot words and the result pages.
 * Typing switches the body to the history; startSearch records the word, switches to the results
 * and refreshes the list through refreshKey. The pages come from searchCourse, which queries with
 * the stored input text, so inputContent has to be set before startSearch is called. Page 1 fills
 * a cache and a count that later pages reuse.
 */
import { LogUtils } from '@/core/crash/LogUtils';
// The course search: the stored history of words, the hot words, and the results served page by page.

import type { RefObject } from 'react';
import type { CancelToken } from '@/core/network/HttpTypes';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import type { AppSimpleRefreshState } from '@/kit/refresh/AppSimpleRefresh';
import { TextEditingController } from '@/kit/widgets/TextEditingController';
import type { SearchCourseEntity, SearchCourseHotKeyListEntity } from '../entities/SearchCourseEntity';
import { SearchCourseService } from '../services/SearchCourseService';

const HISTORY_KEY = 'key_search_course_history';

/** Which body the course search shows (its own, apart from the Q&A search's). */
export enum SearchState {
  HISTORY = 'HISTORY',
  RESULT = 'RESULT',
}

/** The course search's state: the body shown and the number of courses found. */
export class SearchNumEntity {
  constructor(
    readonly state: SearchState,
    readonly count: number,
  ) {}
}

export class SearchCourseModel extends ViewStateModel {
  private readonly service = new SearchCourseService();
  private _hotKeys: SearchCourseHotKeyListEntity | null = null;
  private _historyKeys: string[] = [];
  /**
   * Grows with every history change. saveHistory edits the array in place, so its reference alone
   * would not reveal the change.
   */
  private _historyListNotify = 0;
  private _inputContent = '';
  private _searchNumEntity = new SearchNumEntity(SearchState.HISTORY, 0);
  readonly refreshKey: RefObject<AppSimpleRefreshState<SearchCourseEntity> | null> = { current: null };
  readonly textController = new TextEditingController();
  allCourseList: SearchCourseEntity[] = [];
  /** Stands in for the loading of a cached page; tests shorten it. */
  static cachedPageDelayMs = 500;

  get hotKeys(): SearchCourseHotKeyListEntity | null {
    return this._hotKeys;
  }
  set hotKeys(v: SearchCourseHotKeyListEntity | null) {
    this._hotKeys = v;
    this.notifyListeners();
  }
  get historyKeys(): string[] {
    return this._historyKeys;
  }
  set historyKeys(v: string[]) {
    this._historyKeys = v;
    this._historyListNotify += 1;
    this.notifyListeners();
  }
  get historyListNotify(): number {
    return this._historyListNotify;
  }
  set historyListNotify(v: number) {
    this._historyListNotify = v;
    this.notifyListeners();
  }
  get searchNumEntity(): SearchNumEntity {
    return this._searchNumEntity;
  }
  set searchNumEntity(v: SearchNumEntity) {
    this._searchNumEntity = v;
    this.notifyListeners();
  }
  get inputContent(): string {
    return this._inputContent;
  }
  /**
   * Editing the text drops the results and their count. The state field is written directly so
   * that listeners hear one notification instead of two.
   */
  set inputContent(text: string) {
    this._inputContent = text;
    if (this._searchNumEntity.state !== SearchState.HISTORY)
      this._searchNumEntity = new SearchNumEntity(SearchState.HISTORY, 0);
    this.notifyListeners();
  }

  async initHistory(): Promise<void> {
    const stored = AppKeyValue.singleton.getStringList(HISTORY_KEY);
    // Copied because saveHistory later splices and unshifts this array in place.
    if (stored && stored.length > 0) this.historyKeys = [...stored];
  }

  async loadHotKeys(): Promise<SearchCourseHotKeyListEntity | null> {
    try {
      // On failure the earlier hot words stay and are returned, or null if none were ever loaded.
      this.hotKeys = await this.service.loadCourseSearchHotKeys();
    } catch (e) {
      LogUtils.instance.d('search hot words failed', e);
    }
    return this._hotKeys;
  }

  async clearEditInput(): Promise<void> {
    this.textController.clear();
    this.inputContent = '';
  }

  async startSearch(text: string): Promise<void> {
    void this.saveHistory(text);
    // The count restarts at 0 until searchCourse reports the new one. Without a mounted list there
    // is nothing to refresh.
    this.searchNumEntity = new SearchNumEntity(SearchState.RESULT, 0);
    const list = this.refreshKey.current;
    if (list) await list.refresh();
  }

  async saveHistory(text: string): Promise<void> {
    if (text === '') return;
    // A repeated word moves to the front instead of appearing twice: searching "b" with a, b, c
    // stored gives b, a, c.
    const i = this._historyKeys.indexOf(text);
    if (i >= 0) this._historyKeys.splice(i, 1);
    this._historyKeys.unshift(text);
    void this._saveHistory();
    this.historyListNotify = this._historyListNotify + 1;
  }

  private async _saveHistory(): Promise<void> {
    // Writes a snapshot, so later edits cannot alter the list being stored. A failed write is
    // swallowed because the caller does not await it.
    await AppKeyValue.singleton.setStringList(HISTORY_KEY, [...this._historyKeys]).catch(() => false);
  }

  async clearHistory(): Promise<void> {
    this._historyKeys = [];
    void AppKeyValue.singleton.remove(HISTORY_KEY).catch(() => false);
    this.historyListNotify = this._historyListNotify + 1;
  }

  /**
   * One page of results. The server is asked for every page (ten at a time); an older server that
   * answers page 1 with more than ten records has its later pages cut from that answer instead.
   */
  async searchCourse(
    page: number,
    { pageSize = 10, cancelToken }: { pageSize?: number; cancelToken?: CancelToken } = {},
  ): Promise<SearchCourseEntity[]> {
    // With 25 cached records and a page size of 10, page 2 returns records 10 to 19 and page 3 the
    // last five, while page 4 (25 > 30 is false) goes to the server. With exactly 10 cached, page
    // 2 already does.
    if (page > 1 && this.allCourseList.length > (page - 1) * pageSize) {
      await this._allLoading();
      this.searchNumEntity = new SearchNumEntity(SearchState.RESULT, this.countOf(this.lastGoodsCount));
      return this.allCourseList.slice((page - 1) * pageSize, page * pageSize);
    }
    // Emptied before the request, so a failed first page leaves no records of the previous search
    // to cut later pages from.
    if (page === 1) this.allCourseList = [];
    const answer = await this.service.searchCourseByKey(this._inputContent, page, cancelToken);
    const records = answer?.records ?? [];
    // Later pages must not overwrite the cache or the count, since both describe the first answer.
    if (page === 1) {
      this.allCourseList = records;
      this.lastGoodsCount = answer?.goodsCount ?? 0;
    }
    this.searchNumEntity = new SearchNumEntity(SearchState.RESULT, this.countOf(this.lastGoodsCount));
    // The full answer stays in the cache; the caller gets one page of it, such as 10 out of 25.
    return records.slice(0, pageSize);
  }

  private lastGoodsCount = 0;

  /** The server's count, or the number of records it sent when it gave none. */
  private countOf(goodsCount: number): number {
    return goodsCount > 0 ? goodsCount : this.allCourseList.length;
  }

  private _allLoading(): Promise<boolean> {
    return new Promise((resolve) => setTimeout(() => resolve(true), SearchCourseModel.cachedPageDelayMs));
  }

  override dispose(): void {
    // The controller is created by this model, so it is released here too.
    this.textController.dispose();
    super.dispose();
  }
}
