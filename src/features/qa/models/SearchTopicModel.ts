// The question search's model: the five newest search words and which view shows.

import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { SearchNumEntity, SearchState } from '../entities/SearchNumEntity';

export const SEARCH_HISTORY_KEY = 'key_search_topic_history';
export const SEARCH_HISTORY_MAX = 5;

export class SearchTopicModel extends ViewStateModel {
  private _historyKeys: string[] = [];
  private _historyListNotify = 0;
  private _inputContent = '';
  private _searchNumEntity = new SearchNumEntity(SearchState.HISTORY, 0);
  /** The word the result view was built for. */
  searchedWord = '';

  get historyKeys(): string[] {
    return this._historyKeys;
  }
  set historyKeys(list: string[]) {
    this._historyKeys = list;
    // A changed number tells an observer of the counter that the list changed, without comparing
    // lists.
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

  get inputContent(): string {
    return this._inputContent;
  }
  set inputContent(text: string) {
    this._inputContent = text;
    // Typing leaves the result view; while the history already shows, the same entity object is
    // kept.
    if (this._searchNumEntity.state !== SearchState.HISTORY)
      this._searchNumEntity = new SearchNumEntity(SearchState.HISTORY, 0);
    this.notifyListeners();
  }

  get searchNumEntity(): SearchNumEntity {
    return this._searchNumEntity;
  }
  set searchNumEntity(e: SearchNumEntity) {
    this._searchNumEntity = e;
    this.notifyListeners();
  }

  initHistory(): void {
    try {
      const list = AppKeyValue.singleton.getStringList(SEARCH_HISTORY_KEY);
      // A missing or empty stored list leaves the counter alone and notifies nobody.
      if (list && list.length > 0) this.historyKeys = [...list];
    } catch (e) {
      LogUtils.instance.d('SearchTopicModel.initHistory', e);
    }
  }

  saveHistory(word: string): void {
    if (word === '') return;
    // Takes out the word's first occurrence so that it moves to the front: saving c into [a, b, c,
    // d, e] gives [c, a, b, d, e], and saving f gives [f, a, b, c, d].
    const next = this._historyKeys.filter((w, i) => !(w === word && i === this._historyKeys.indexOf(word)));
    next.unshift(word);
    this._historyKeys = next.slice(0, SEARCH_HISTORY_MAX);
    // Not awaited: the list in memory already counts, and a failed write is logged without undoing
    // it.
    void AppKeyValue.singleton
      .setStringList(SEARCH_HISTORY_KEY, this._historyKeys)
      .catch((e) => LogUtils.instance.d('SearchTopicModel.saveHistory', e));
    // The private field was set without a notification, so this setter gives the single one.
    this.historyListNotify = this._historyListNotify + 1;
  }

  clearHistory(): void {
    this._historyKeys = [];
    void AppKeyValue.singleton
      .remove(SEARCH_HISTORY_KEY)
      .catch((e) => LogUtils.instance.d('SearchTopicModel.clearHistory', e));
    this.historyListNotify = this._historyListNotify + 1;
  }

  startSearch(word: string): void {
    this.saveHistory(word);
    // Must run before the state changes below. A search started while results show keeps the
    // earlier word; typing first returns to the history state, so the next search sets it anew.
    if (this._searchNumEntity.state !== SearchState.RESULT) this.searchedWord = word;
    this.searchNumEntity = new SearchNumEntity(SearchState.RESULT, 0);
  }
}
