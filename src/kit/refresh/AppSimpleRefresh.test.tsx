import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StickyTabBarDelegate } from '../tabs/StickyTabBarDelegate';
import { AppSimpleRefresh, type AppSimpleRefreshState } from './AppSimpleRefresh';

// Counts the pull header's renders; it draws as it does.
const pullHeader = vi.hoisted(() => ({ renders: 0 }));
vi.mock('./PullToRefreshHeader', async (importOriginal) => {
  const real = await importOriginal<typeof import('./PullToRefreshHeader')>();
  return {
    ...real,
    PullToRefreshHeader: (p: Parameters<typeof real.PullToRefreshHeader>[0]) => {
      pullHeader.renders += 1;
      return real.PullToRefreshHeader(p);
    },
  };
});

// Counts the virtual list's renders; it draws as it does.
const virtualList = vi.hoisted(() => ({ renders: 0 }));
vi.mock('../lists/VirtualList', async (importOriginal) => {
  const real = await importOriginal<typeof import('../lists/VirtualList')>();
  return {
    ...real,
    VirtualList: (p: Parameters<typeof real.VirtualList>[0]) => {
      virtualList.renders += 1;
      return real.VirtualList(p);
    },
  };
});

interface Row {
  id: number;
  title: string;
}

const page = (n: number, from: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `课程${from + i}` }));

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loader whose every page answer the test settles by hand. */
function scriptedLoader() {
  const pending: { page: number; d: ReturnType<typeof deferred<unknown>> }[] = [];
  const loader = vi.fn((p: number) => {
    const d = deferred<unknown>();
    pending.push({ page: p, d });
    return d.promise;
  });
  const next = () => {
    const item = pending.shift();
    if (!item) throw new Error('no request pending');
    return item;
  };
  return {
    loader,
    pages: () => loader.mock.calls.map((c) => c[0]),
    answer: async (value: unknown) => {
      await act(async () => next().d.resolve(value));
    },
    fail: async () => {
      await act(async () => next().d.reject(new Error('网络异常')));
    },
  };
}

function renderList(
  loader: (p: number) => Promise<unknown>,
  extra: Partial<Parameters<typeof AppSimpleRefresh<Row>>[0]> = {},
) {
  const ref = createRef<AppSimpleRefreshState<Row>>();
  const utils = render(
    <div style={{ height: 600 }}>
      <AppSimpleRefresh<Row>
        ref={ref}
        pageLoader={loader}
        itemBuilder={(row) => <div>{row.title}</div>}
        loadingView={<div>正在加载</div>}
        errorView={<div>网络出错了</div>}
        {...extra}
      />
    </div>,
  );
  return { ref, ...utils };
}

const status = () => screen.getByTestId('list-status').dataset.status;

afterEach(() => {
  vi.useRealTimers();
});

describe('AppSimpleRefresh statuses', () => {
  it('loads page 1 behind the loading view, then the next pages until a short page', async () => {
    const s = scriptedLoader();
    renderList(s.loader);
    expect(screen.getByText('正在加载')).toBeInTheDocument();
    await s.answer(page(10, 0));
    expect(screen.getByText('课程0')).toBeInTheDocument();
    // The end of a short list is in view, so the next page is asked for at once.
    expect(status()).toBe('loadingMore');
    expect(screen.getByText('拼命加载中')).toBeInTheDocument();
    await s.answer(page(4, 10));
    expect(screen.getByText('课程13')).toBeInTheDocument();
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
    expect(s.pages()).toEqual([1, 2]);
  });

  it('an exactly full last page is followed by one empty page and the no-more footer', async () => {
    const s = scriptedLoader();
    renderList(s.loader, { noMoreLoadWidgt: <div>到底啦</div> });
    await s.answer(page(10, 0));
    await s.answer([]);
    expect(screen.getByText('到底啦')).toBeInTheDocument();
    expect(screen.queryByText('没有更多了')).toBeNull();
    expect(s.pages()).toEqual([1, 2]);
  });

  it.each([
    ['null', null],
    ['an empty dataList', { dataList: [] }],
    ['an empty list', []],
  ])('page 1 answering %s shows the empty view; a tap reloads page 1', async (_n, answer) => {
    const s = scriptedLoader();
    renderList(s.loader);
    await s.answer(answer);
    expect(status()).toBe('empty');
    await userEvent.click(screen.getByRole('button', { name: '暂无数据' }));
    expect(screen.getByText('正在加载')).toBeInTheDocument();
    await s.answer(page(2, 0));
    expect(screen.getByText('课程1')).toBeInTheDocument();
    expect(s.pages()).toEqual([1, 1]);
  });

  it('a failed page 1 shows the error view; a tap anywhere on it retries with the loading view', async () => {
    const s = scriptedLoader();
    renderList(s.loader);
    await s.fail();
    expect(screen.getByText('网络出错了')).toBeInTheDocument();
    await userEvent.click(screen.getByText('网络出错了'));
    expect(screen.getByText('正在加载')).toBeInTheDocument();
    await s.answer(page(3, 0));
    expect(screen.getByText('课程2')).toBeInTheDocument();
  });

  it('a failed next page shows the retry footer and keeps the rows; the retry asks the same page', async () => {
    const s = scriptedLoader();
    renderList(s.loader);
    await s.answer(page(10, 0));
    await s.fail();
    expect(screen.getByText('课程9')).toBeInTheDocument();
    const retry = screen.getByRole('button', { name: '加载失败(点我重试)' });
    // No automatic retry while the error footer shows.
    expect(s.pages()).toEqual([1, 2]);
    await userEvent.click(retry);
    expect(screen.getByText('拼命加载中')).toBeInTheDocument();
    await s.answer(page(1, 10));
    expect(screen.getByText('课程10')).toBeInTheDocument();
    expect(s.pages()).toEqual([1, 2, 2]);
  });

  it('uses the newest loader given, so a changed filter reaches the next refresh', async () => {
    const first = vi.fn(async () => page(1, 0));
    const second = vi.fn(async () => page(1, 500));
    const { ref, rerender } = renderList(first);
    await act(async () => {});
    rerender(
      <div>
        <AppSimpleRefresh<Row>
          ref={ref}
          pageLoader={second}
          itemBuilder={(row) => <div>{row.title}</div>}
          loadingView={<div>正在加载</div>}
          errorView={<div>网络出错了</div>}
        />
      </div>,
    );
    await act(async () => ref.current!.refresh());
    expect(screen.getByText('课程500')).toBeInTheDocument();
  });
});

describe('AppSimpleRefresh inside a scrolling page', () => {
  it('asks for the next page only when its footer comes into view', async () => {
    let report: ((seen: boolean) => void) | null = null;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          report = (seen) => cb([{ isIntersecting: seen }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    const s = scriptedLoader();
    renderList(s.loader, { physics: 'never' });
    await s.answer(page(10, 0));
    expect(s.pages()).toEqual([1]);
    // More pages wait, none is loading: the footer rests.
    const footer = () => screen.getByTestId('list-status');
    expect(footer().dataset.resting).toBe('true');
    await act(async () => report?.(false));
    expect(s.pages()).toEqual([1]);
    await act(async () => report?.(true));
    expect(s.pages()).toEqual([1, 2]);
    expect(footer().dataset.resting).toBeUndefined();
    expect(screen.getByText('拼命加载中')).toBeInTheDocument();
    await s.answer(page(10, 10));
    expect(footer().dataset.resting).toBe('true');
    vi.unstubAllGlobals();
  });
});

describe('AppSimpleRefresh operations through the ref', () => {
  it('deletes and replaces rows, ignoring indexes out of range; deleting the last row shows empty', async () => {
    const { ref } = renderList(async () => page(2, 0));
    await act(async () => {});
    const state = ref.current!;
    act(() => {
      state.deleteItemByIndex(-1);
      state.deleteItemByIndex(null);
      state.deleteItemByIndex(2);
      state.replaceItemByIndex(-1, { id: 9, title: 'x' });
      state.replaceItemByIndex(2, { id: 9, title: 'x' });
    });
    expect(state.getListData().length).toBe(2);
    act(() => state.replaceItemByIndex(1, { id: 7, title: '已替换' }));
    expect(screen.getByText('已替换')).toBeInTheDocument();
    act(() => state.deleteItemByIndex(0));
    expect(screen.queryByText('课程0')).toBeNull();
    act(() => state.deleteItemByIndex(0));
    expect(status()).toBe('empty');
  });

  it('a new page leaves the shown rows alone but redraws the row that stops being last; an item changed in place is redrawn', async () => {
    const s = scriptedLoader();
    const built: number[] = [];
    const { ref } = renderList(s.loader, {
      itemBuilder: (row, i) => {
        built.push(row.id);
        const last = i === (ref.current?.getListData().length ?? 0) - 1;
        return <div>{`${row.title}${last ? '·末行' : ''}`}</div>;
      },
    });
    await s.answer(page(10, 0));
    expect(screen.getByText('课程9·末行')).toBeInTheDocument();
    built.length = 0;
    await s.answer(page(3, 10));
    expect(screen.getByText('课程9')).toBeInTheDocument();
    expect(screen.getByText('课程12·末行')).toBeInTheDocument();
    // Only the former last row and the new rows were built again.
    expect(new Set(built)).toEqual(new Set([9, 10, 11, 12]));
    const row = ref.current!.getListData().get(2);
    row.title = '改了标题';
    act(() => ref.current!.replaceItemByIndex(2, row));
    expect(screen.getByText('改了标题')).toBeInTheDocument();
  });
  it('refresh() clears the rows and reloads page 1, and does nothing while a load runs', async () => {
    const s = scriptedLoader();
    const { ref } = renderList(s.loader);
    await act(async () => ref.current!.refresh());
    expect(s.pages()).toEqual([1]);
    await s.answer(page(3, 0));
    await act(async () => ref.current!.refresh());
    expect(screen.queryByText('课程0')).toBeNull();
    expect(screen.getByText('正在加载')).toBeInTheDocument();
    await s.answer(page(3, 20));
    expect(screen.getByText('课程20')).toBeInTheDocument();
  });

  it('reports every page load, failed or not, to onDataChangeListener', async () => {
    const s = scriptedLoader();
    const seen = vi.fn();
    renderList(s.loader, { onDataChangeListener: (src) => seen(src.length) });
    await s.answer(page(10, 0));
    await s.fail();
    expect(seen.mock.calls).toEqual([[10], [10]]);
  });

  it('frees the pictures of the loaded rows when it closes, skipping rows without pictures', async () => {
    const clear = vi.fn();
    const rows = [
      { id: 1, title: 'a', getClearPhotoPaths: () => ['https://img/a.png'] },
      { id: 2, title: 'b' },
    ];
    const { unmount } = renderList(async () => rows, {
      needClearPhotoCache: true,
      clearPhotosMemoryCache: clear,
    });
    await act(async () => {});
    unmount();
    expect(clear.mock.calls).toEqual([[['https://img/a.png']]]);
  });
});

describe('AppSimpleRefresh pull to refresh', () => {
  const pull = (el: Element, dy: number) => {
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 101 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 101 + dy }] });
  };
  const moveTo = (el: Element, dy: number) => fireEvent.touchMove(el, { touches: [{ clientY: 101 + dy }] });

  it('keeps the rows while page 1 reloads, then reads 加载完成 and goes back', async () => {
    const s = scriptedLoader();
    renderList(s.loader, { pageSize: 3 });
    await s.answer(page(2, 0));
    const row = screen.getByText('课程0');
    pull(row, 60);
    expect(screen.getByTestId('pull-header')).toHaveTextContent('↓ 下拉刷新');
    moveTo(row, 200);
    expect(screen.getByTestId('pull-header')).toHaveTextContent('↑ 松开刷新');
    fireEvent.touchEnd(row);
    const header = screen.getByTestId('pull-header');
    expect(header).toHaveTextContent('拼命加载中...');
    expect(within(header).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('课程0')).toBeInTheDocument();
    await s.answer(page(2, 30));
    expect(screen.getByTestId('pull-header')).toHaveTextContent('加载完成');
    expect(screen.getByText('课程30')).toBeInTheDocument();
    expect(s.pages()).toEqual([1, 1]);
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(screen.getByTestId('pull-header')).not.toHaveAttribute('data-mode');
  });

  it('a release before the pull is far enough cancels without loading', async () => {
    const loader = vi.fn(async () => page(2, 0));
    renderList(loader, { pageSize: 3 });
    await act(async () => {});
    const row = screen.getByText('课程0');
    pull(row, 40);
    fireEvent.touchEnd(row);
    expect(screen.getByTestId('pull-header')).toHaveTextContent('取消刷新');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('an empty list can still be pulled to refresh', async () => {
    const loader = vi
      .fn<(p: number) => Promise<unknown>>()
      .mockResolvedValueOnce(null)
      .mockResolvedValue(page(1, 40));
    renderList(loader);
    await act(async () => {});
    const empty = screen.getByRole('button', { name: '暂无数据' });
    pull(empty, 200);
    await act(async () => fireEvent.touchEnd(empty));
    expect(screen.getByText('课程40')).toBeInTheDocument();
  });

  it('without haveRefresh a pull does nothing but the list still loads more', async () => {
    const s = scriptedLoader();
    renderList(s.loader, { haveRefresh: false });
    await s.answer(page(10, 0));
    const row = screen.getByText('课程0');
    pull(row, 200);
    fireEvent.touchEnd(row);
    expect(screen.queryByTestId('pull-header')).toBeNull();
    expect(s.pages()).toEqual([1, 2]);
  });

  it('puts head sections straight into the scroll view, so a pinned tab bar among them stays pinned', async () => {
    renderList(async () => page(1, 0), {
      isSliver: true,
      'aria-label': '课程列表',
      headSlivers: [
        <div key="banner">横幅</div>,
        <StickyTabBarDelegate key="tabs" child={<span>标签</span>} />,
      ],
    });
    await act(async () => {});
    const scroller = screen.getByRole('region', { name: '课程列表' });
    expect(screen.getByTestId('sticky-tab-bar').parentElement).toBe(scroller);
    expect(screen.getByTestId('sticky-tab-bar')).toHaveStyle({
      position: 'sticky',
      top: '0px',
      height: '48px',
    });
  });

  it('a list of sections carries the header inside, before its head sections', async () => {
    renderList(async () => page(1, 0), {
      isSliver: true,
      headSlivers: [<div key="h">顶部横幅</div>],
      bottomSlivers: [<div key="b">底部说明</div>],
    });
    await act(async () => {});
    const header = screen.getByTestId('pull-header');
    const banner = screen.getByText('顶部横幅');
    expect(header.compareDocumentPosition(banner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText('课程0').compareDocumentPosition(screen.getByText('底部说明'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });
});

let headRenders = 0;
function Head() {
  headRenders += 1;
  return <div>列表头</div>;
}

describe('AppSimpleRefresh redraws', () => {
  it('a new page and its loading states redraw neither the sections above the rows nor their pull header', async () => {
    headRenders = 0;
    const s = scriptedLoader();
    renderList(s.loader, { isSliver: true, headSlivers: [<Head key="h" />] });
    await s.answer(page(10, 0));
    const afterFirst = headRenders;
    const pullAfterFirst = pullHeader.renders;
    await s.answer(page(10, 10));
    await s.answer(page(3, 20));
    expect(status()).toBe('noMore');
    expect(s.pages()).toEqual([1, 2, 3]);
    expect(headRenders).toBe(afterFirst);
    expect(pullHeader.renders).toBe(pullAfterFirst);
  });

  it('a next page starting to load or failing redraws the footer alone, not the list', async () => {
    const s = scriptedLoader();
    renderList(s.loader);
    await s.answer(page(10, 0));
    await s.fail();
    const footer = () => screen.getByTestId('list-status');
    expect(footer().dataset.status).toBe('loadMoreError');
    const before = virtualList.renders;
    await userEvent.click(screen.getByRole('button', { name: '加载失败(点我重试)' }));
    expect(s.pages()).toEqual([1, 2, 2]);
    expect(footer().dataset.status).toBe('loadingMore');
    expect(footer()).not.toHaveAttribute('data-resting');
    await s.fail();
    expect(footer().dataset.status).toBe('loadMoreError');
    expect(virtualList.renders).toBe(before);
    // The page's rows do draw the list.
    await userEvent.click(screen.getByRole('button', { name: '加载失败(点我重试)' }));
    await s.answer(page(3, 10));
    expect(screen.getByText('课程12')).toBeInTheDocument();
    expect(footer().dataset.status).toBe('noMore');
    expect(virtualList.renders).toBeGreaterThan(before);
  });
});
