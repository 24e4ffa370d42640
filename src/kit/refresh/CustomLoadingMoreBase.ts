import { LogUtils } from '@/core/crash/LogUtils';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';

/** What the list shows besides its rows. */
export const IndicatorStatus = {
  idle: 'idle',
  loadingMore: 'loadingMore',
  fullScreenLoading: 'fullScreenLoading',
  loadMoreError: 'loadMoreError',
  fullScreenError: 'fullScreenError',
  noMore: 'noMore',
  empty: 'empty',
} as const;
export type IndicatorStatus = (typeof IndicatorStatus)[keyof typeof IndicatorStatus];

/** Loads one page (numbers start at 1): a list of items, or an object carrying them in `dataList`. */
export type PageLoader = (page: number) => Promise<unknown>;

function debugPrint(...parts: unknown[]): void {
  if (import.meta.env?.DEV && import.meta.env?.MODE !== 'test')
    LogUtils.instance.d(parts[0], ...parts.slice(1));
}

/**
 * The items of a paged list and its paging state. Page 1 comes through `refresh`, later pages when
 * the end of the list is reached; one load runs at a time and a load asked for meanwhile is dropped.
 */
export class CustomLoadingMoreBase<T> extends ChangeNotifier {
  private _items: T[] = [];
  private _status: IndicatorStatus = IndicatorStatus.fullScreenLoading;
  private _isLoading = false;
  /** Number of the last page loaded; a refresh sets it to 0. */
  pageIndex = 1;
  hasMore = true;

  constructor(
    private readonly pageLoader: PageLoader,
    private readonly onDataChangeListener: ((source: CustomLoadingMoreBase<T>) => void) | undefined,
    readonly pageSize = 10,
  ) {
    super();
  }

  get length(): number {
    return this._items.length;
  }

  get items(): readonly T[] {
    return this._items;
  }

  get(index: number): T {
    return this._items[index];
  }

  get indicatorStatus(): IndicatorStatus {
    return this._status;
  }

  set indicatorStatus(status: IndicatorStatus) {
    this._status = status;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  removeAt(index: number): void {
    this._items.splice(index, 1);
  }

  replaceAt(index: number, item: T): void {
    this._items[index] = item;
  }

  /** Rebuilds the list. */
  setState(): void {
    this.notifyListeners();
  }

  /** Loads the next page; true unless the loader failed. */
  async loadData(isloadMoreAction = false): Promise<boolean> {
    debugPrint(`CustomLoadingMoreBase isloadMoreAction=${isloadMoreAction}`);
    const page = this.pageIndex + 1;
    let answer: unknown;
    try {
      answer = await this.pageLoader(page);
    } catch (error) {
      debugPrint(error, error instanceof Error ? error.stack : '');
      this._report();
      return false;
    }
    if (page === 1) this._items = [];
    const list = this._rowsOf(answer);
    if (list) {
      this._items.push(...list);
      this.pageIndex = page;
      this.hasMore = list.length >= this.pageSize;
    } else {
      this.hasMore = false;
    }
    this._report();
    return true;
  }

  private _rowsOf(answer: unknown): T[] | null {
    if (Array.isArray(answer)) return answer as T[];
    if (answer === null || answer === undefined) return null;
    let dataList: unknown;
    try {
      dataList = (answer as { dataList?: unknown }).dataList;
    } catch {
      debugPrint('CustomLoadingMoreBase: is not InDataList');
    }
    if (Array.isArray(dataList) && dataList.length > 0) return dataList as T[];
    debugPrint('CustomLoadingMoreBase: is not InLogList');
    return null;
  }

  private _report(): void {
    if (!this.disposed) this.onDataChangeListener?.(this);
  }

  /** Loads a page unless one is loading or the end was reached, then settles the status. */
  private async _loadPage(isloadMoreAction: boolean): Promise<boolean> {
    if (this._isLoading || !this.hasMore) return true;
    this._isLoading = true;
    let ok = false;
    try {
      ok = await this.loadData(isloadMoreAction);
    } catch {
      ok = false;
    }
    this._isLoading = false;
    if (ok) {
      this._status = this._items.length === 0 ? IndicatorStatus.empty : IndicatorStatus.idle;
    } else if (this._status === IndicatorStatus.fullScreenLoading) {
      this._status = IndicatorStatus.fullScreenError;
    } else if (this._status === IndicatorStatus.loadingMore) {
      this._status = IndicatorStatus.loadMoreError;
    }
    this.notifyListeners();
    return ok;
  }

  /** Reloads from page 1; with `clearBeforeRequest` the rows go at once and the full-screen loading shows. */
  refresh(clearBeforeRequest = false): Promise<boolean> {
    debugPrint(`CustomLoadingMoreBase clearBeforeRequest=${clearBeforeRequest}`);
    if (this._isLoading) return Promise.resolve(true);
    this.pageIndex = 0;
    this.hasMore = true;
    if (clearBeforeRequest) {
      this._items = [];
      this._status = IndicatorStatus.fullScreenLoading;
      this.notifyListeners();
    }
    return this._loadPage(false);
  }

  /** Loads the next page, showing the loading-more footer meanwhile. */
  loadMore(): Promise<boolean> {
    if (this._isLoading || !this.hasMore) return Promise.resolve(true);
    if (this._status !== IndicatorStatus.loadingMore) {
      this._status = IndicatorStatus.loadingMore;
      this.notifyListeners();
    }
    return this._loadPage(true);
  }

  /** The retry of the error and empty views: the next page when rows are shown, else page 1 again. */
  errorRefresh(): Promise<boolean> {
    return this._items.length > 0 ? this.loadMore() : this.refresh(true);
  }
}
