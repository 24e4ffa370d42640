/*
 * Checks the paging contract of `CustomLoadingMoreBase`: which page number is asked for, when
 * paging ends, and which status and rows remain after success, failure or disposal. Each test
 * drives the source through `refresh`, `loadMore` and `errorRefresh` with a scripted loader, then
 * reads its public state. Loaders either answer from a prepared list of results or, for the
 * overlap and disposal tests, wait on a `deferred` promise that the test settles itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomLoadingMoreBase, IndicatorStatus } from './CustomLoadingMoreBase';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `r${from + i}`);

/**
 * The promise constructor runs its callback synchronously, so both functions are assigned before
 * `return`; that is why the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('CustomLoadingMoreBase paging', () => {
  // Columns: name, loader answers by page, then expected length, `hasMore` and status. The
  // optional last value is the page size, 10 when left out. In the 999 row, 40 rows arrive and 40
  // >= 999 is false, so paging ends although the page was large.
  it.each([
    ['a full page keeps paging open', [rows(10)], 10, true, 'idle'],
    ['a short page is the last one', [rows(3)], 3, false, 'idle'],
    ['a large page size makes page 1 the last', [rows(40)], 40, false, 'idle', 999],
    ['an object with dataList is read', [{ dataList: rows(10) }], 10, true, 'idle'],
    ['null ends paging and shows empty', [null], 0, false, 'empty'],
    ['an empty dataList ends paging and shows empty', [{ dataList: [] }], 0, false, 'empty'],
    ['an object without dataList ends paging', [{ total: 3 }], 0, false, 'empty'],
  ])('%s', async (_name, answers, length, hasMore, status, pageSize = 10) => {
    // Pages count from 1 and the array from 0, so page 1 reads `answers[0]`.
    const loader = vi.fn(async (page: number) => answers[page - 1]);
    const source = new CustomLoadingMoreBase<string>(loader, undefined, pageSize);
    await source.refresh();
    expect(loader).toHaveBeenCalledWith(1);
    expect(source.length).toBe(length);
    expect(source.hasMore).toBe(hasMore);
    expect(source.indicatorStatus).toBe(status);
  });

  // Ten rows for a page size of 10 can't show that the list has ended, so `hasMore` stays true and
  // page 2 is asked for. Its empty array adds nothing, and 0 >= 10 is false, which ends paging.
  it('a page of exactly pageSize asks once more and then stops', async () => {
    const loader = vi.fn(async (page: number) => (page === 1 ? rows(10) : []));
    const source = new CustomLoadingMoreBase<string>(loader, undefined, 10);
    await source.refresh();
    await source.loadMore();
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(source.length).toBe(10);
    expect(source.hasMore).toBe(false);
    // With `hasMore` false this call returns before reaching the loader, so the count stays at 2.
    await source.loadMore();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('appends pages in order and a refresh replaces them', async () => {
    let generation = 0;
    // The offset makes each row name tell its load: page 2 of generation 0 starts at r10, page 1
    // of generation 1 at r100.
    const loader = async (page: number) => rows(10, generation * 100 + (page - 1) * 10);
    const source = new CustomLoadingMoreBase<string>(loader, undefined, 10);
    await source.refresh();
    await source.loadMore();
    // The slice spans the seam between the pages, r9 being the last row of page 1 and r10 the
    // first of page 2.
    expect(source.items.slice(8, 12)).toEqual(['r8', 'r9', 'r10', 'r11']);
    expect(source.pageIndex).toBe(2);
    generation = 1;
    await source.refresh();
    expect(source.items[0]).toBe('r100');
    expect(source.length).toBe(10);
    expect(source.pageIndex).toBe(1);
  });

  it('a failed page keeps the rows and the page index, so a retry asks the same page', async () => {
    const loader = vi
      .fn<(page: number) => Promise<unknown>>()
      .mockResolvedValueOnce(rows(10))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(rows(2, 10));
    const listener = vi.fn();
    const source = new CustomLoadingMoreBase<string>(loader, listener, 10);
    await source.refresh();
    expect(await source.loadMore()).toBe(false);
    // `loadMore` sets `loadingMore` before it calls the loader, and a failure turns exactly that
    // status into `loadMoreError`.
    expect(source.indicatorStatus).toBe(IndicatorStatus.loadMoreError);
    expect(source.length).toBe(10);
    expect(source.pageIndex).toBe(1);
    await source.errorRefresh();
    // The failed load left `pageIndex` at 1, so the retry computes 1 + 1 and asks for page 2
    // again. As rows are present, `errorRefresh` goes through `loadMore`.
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(source.length).toBe(12);
    // The data listener is told once per finished load, including the failed one: three loads,
    // three calls.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('a failed first page shows the full-screen error; retry clears and reloads page 1', async () => {
    const loader = vi
      .fn<(page: number) => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValueOnce(rows(1));
    const source = new CustomLoadingMoreBase<string>(loader, undefined, 10);
    await source.refresh();
    expect(source.indicatorStatus).toBe(IndicatorStatus.fullScreenError);
    const statuses: string[] = [];
    // Added after the first failure, so only the retry is recorded: one notification when the list
    // is cleared, one when the page has settled.
    source.addListener(() => statuses.push(source.indicatorStatus));
    await source.errorRefresh();
    expect(statuses).toEqual([IndicatorStatus.fullScreenLoading, IndicatorStatus.idle]);
    expect(loader).toHaveBeenLastCalledWith(1);
  });

  it('a failed pull keeps the old rows shown and idle; the next load asks page 1 again', async () => {
    const loader = vi
      .fn<(page: number) => Promise<unknown>>()
      .mockResolvedValueOnce(rows(10))
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce(rows(10, 50));
    const source = new CustomLoadingMoreBase<string>(loader, undefined, 10);
    await source.refresh();
    // Without clearing, the status stays idle during the load, and neither failure branch changes
    // an idle status. The old rows survive because they are replaced only once page 1 has
    // answered.
    await source.refresh(false);
    expect(source.length).toBe(10);
    expect(source.indicatorStatus).toBe(IndicatorStatus.idle);
    await source.loadMore();
    // The refresh had set `pageIndex` to 0 and the failure left it there, so `loadMore` asks for 0
    // + 1 and its rows replace the old ones instead of following them.
    expect(loader).toHaveBeenLastCalledWith(1);
    expect(source.items[0]).toBe('r50');
    expect(source.length).toBe(10);
  });

  it('drops a refresh or load-more asked for while a load runs', async () => {
    const first = deferred<unknown>();
    const loader = vi.fn(() => first.promise);
    const source = new CustomLoadingMoreBase<string>(loader, undefined, 10);
    const running = source.refresh();
    expect(source.isLoading).toBe(true);
    // A dropped call resolves to true, which means that nothing failed, not that a page was
    // loaded.
    await expect(source.refresh(true)).resolves.toBe(true);
    await expect(source.loadMore()).resolves.toBe(true);
    expect(loader).toHaveBeenCalledTimes(1);
    first.resolve(rows(3));
    await running;
    expect(source.length).toBe(3);
    expect(source.isLoading).toBe(false);
  });

  it('is not heard after dispose, even when a page arrives later', async () => {
    const page = deferred<unknown>();
    const listener = vi.fn();
    // Two routes lead out of the source, the listener given to the constructor and those added
    // with `addListener`; both must stay silent once it is disposed.
    const source = new CustomLoadingMoreBase<string>(() => page.promise, listener, 10);
    const notified = vi.fn();
    source.addListener(notified);
    const running = source.refresh();
    source.dispose();
    page.resolve(rows(2));
    await running;
    expect(listener).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });
});
