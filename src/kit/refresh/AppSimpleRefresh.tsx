import {
  type CSSProperties,
  type Key,
  memo,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { sameItems, useSelector } from '@/core/state/useModel';
import { clearPhotosMemoryCache } from '../image/CustomImage';
import type { ScrollController } from '../lists/ScrollController';
import { platformPhysics, type ScrollPhysics } from '../lists/ScrollPhysics';
import { type ScrollInfo, VirtualList, type VirtualListHandle } from '../lists/VirtualList';
import { getAppDefaultRefreshIndicator, getAppDefaultRefreshIndicator4Nested } from './AppRefreshIndicator';
import { CustomLoadingMoreBase, IndicatorStatus, type PageLoader } from './CustomLoadingMoreBase';
import { CustomLoadingMoreIndicator } from './CustomLoadingMoreIndicator';
import { isNeedClearPhotoCache } from './NeedClearPhotoCache';
import type { PullToRefreshState } from './PullToRefresh';
import { usePullToRefreshInfo } from './PullToRefresh';
import { PullToRefreshHeader } from './PullToRefreshHeader';

/** What a page reaches through the list's ref. */
export interface AppSimpleRefreshState<T> {
  /** Reloads page 1 unless a load is running; by default the rows go at once. */
  refresh(options?: { clearBeforeRequest?: boolean }): Promise<void>;
  getListData(): CustomLoadingMoreBase<T>;
  deleteItemByIndex(index: number | null | undefined): void;
  replaceItemByIndex(index: number, item: T): void;
}

export interface AppSimpleRefreshProps<T> {
  ref?: Ref<AppSimpleRefreshState<T>>;
  /** Bouncing on iOS and clamping elsewhere when absent. */
  physics?: ScrollPhysics;
  scrollController?: ScrollController;
  onDataChangeListener?: (source: CustomLoadingMoreBase<T>) => void;
  /** Page numbers start at 1; the answer is a list of items or an object with a `dataList`. */
  pageLoader: PageLoader;
  /** A page with fewer items is the last one. */
  pageSize?: number;
  itemBuilder: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** Fixed row height; rows are measured when absent. */
  itemExtent?: number;
  estimatedItemExtent?: number;
  /** Rows kept beyond each end of the viewport (the virtual list's default when absent). */
  overscan?: number;
  /** Sections before and after the rows scroll with them. */
  isSliver?: boolean;
  /** Inside a nested scrolling page: that page shows the pull header. */
  isNes?: boolean;
  haveRefresh?: boolean;
  /** Full-screen view while page 1 loads. */
  loadingView: ReactNode;
  /** Full-screen view when page 1 failed; a tap on it retries. */
  errorView: ReactNode;
  noMoreLoadWidgt?: ReactNode;
  emptyWidgt?: ReactNode;
  needClearPhotoCache?: boolean;
  headSlivers?: ReactNode[];
  bottomSlivers?: ReactNode[];
  /** Frees pictures from memory (when `needClearPhotoCache`); the image cache's by default. */
  clearPhotosMemoryCache?: (urls: string[]) => Promise<void> | void;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  /** 0 for a list of rows with nothing to focus, so the keyboard can still scroll it. */
  tabIndex?: number;
}

/** Distance from the end of the list at which the next page is asked for. */
const LOAD_MORE_EXTENT = 250;
const NONE: ReactNode[] = [];
// Every prop it gets is kept stable, so a render of the body that changes nothing for the rows skips it.
const PagedVirtualList = memo(VirtualList);

function SliverPullHeader() {
  return <PullToRefreshHeader info={usePullToRefreshInfo()} />;
}

/**
 * The paged list of the app's feature lists: page 1 when first shown, the next page at the end,
 * pull-to-refresh, and a footer or full-screen view for every loading state. Rows are virtualised.
 */
export function AppSimpleRefresh<T>(props: AppSimpleRefreshProps<T>) {
  const {
    pageSize = 10,
    isSliver = false,
    isNes = false,
    haveRefresh = true,
    needClearPhotoCache = false,
  } = props;

  // The newest loader and listener are used, so their closures see the page's current state.
  const latest = useRef(props);
  latest.current = props;
  const [source] = useState(
    () =>
      new CustomLoadingMoreBase<T>(
        (page) => latest.current.pageLoader(page),
        (s) => latest.current.onDataChangeListener?.(s),
        pageSize,
      ),
  );
  const pullKey = useRef<PullToRefreshState>(null);
  const replaced = useRef(0);

  useImperativeHandle(
    props.ref,
    () => ({
      async refresh({ clearBeforeRequest = true } = {}) {
        if (source.isLoading) return;
        void source.refresh(clearBeforeRequest);
      },
      getListData: () => source,
      deleteItemByIndex(index) {
        if (index === null || index === undefined || index < 0 || index >= source.length) return;
        source.removeAt(index);
        if (source.length === 0) source.indicatorStatus = IndicatorStatus.empty;
        source.setState();
      },
      replaceItemByIndex(index, item) {
        if (index < 0 || index >= source.length) return;
        // Callers may hand back the same item changed in place: its row is rebuilt all the same.
        replaced.current += 1;
        source.replaceAt(index, item);
        source.setState();
      },
    }),
    [source],
  );

  useEffect(
    () => () => {
      if (needClearPhotoCache || latest.current.needClearPhotoCache) {
        const clear = latest.current.clearPhotosMemoryCache ?? clearPhotosMemoryCache;
        for (const item of source.items) {
          if (!isNeedClearPhotoCache(item)) continue;
          Promise.resolve(clear(item.getClearPhotoPaths())).catch(() => {});
        }
      }
      source.dispose();
    },
    [source, needClearPhotoCache],
  );

  // The rows and the footer follow the source in a body of their own, so a page-status change redraws
  // them and not the pull-to-refresh shell around them.
  const list = <PagedListBody source={source} props={props} replaced={replaced} />;

  const onRefresh = () => source.refresh(false);
  if (!haveRefresh) return list;
  if (isNes) return getAppDefaultRefreshIndicator4Nested(list, onRefresh, { key: pullKey });
  return getAppDefaultRefreshIndicator(list, onRefresh, { key: pullKey, isSliver, haveRefresh: true });
}

/** What the rows and the full-screen views follow: the page-status changes that only the footer shows leave it alone. */
function bodyView<T>(source: CustomLoadingMoreBase<T>, replaced: RefObject<number>) {
  const count = source.length;
  return [count, source.items, count === 0 ? source.indicatorStatus : null, replaced.current] as const;
}

/** The footer under the rows: it alone follows a page starting and ending its load. */
function PagedFooter<T>({
  source,
  indicator,
  footerRef,
}: {
  source: CustomLoadingMoreBase<T>;
  indicator: CustomLoadingMoreIndicator<T>;
  footerRef: RefObject<HTMLDivElement | null>;
}) {
  const [status, hasMore, loading] = useSelector(
    source,
    (s) => [s.indicatorStatus, s.hasMore, s.isLoading] as const,
    sameItems,
  );
  const footerStatus =
    status === IndicatorStatus.loadMoreError
      ? status
      : hasMore
        ? IndicatorStatus.loadingMore
        : IndicatorStatus.noMore;
  // While more pages wait but none is loading, the footer rests: a spinner turning for ever would keep
  // the page animating (and drawing) with nothing to show for it.
  const resting = footerStatus === IndicatorStatus.loadingMore && !loading;
  return (
    <div
      data-testid="list-status"
      data-status={footerStatus}
      data-resting={resting ? 'true' : undefined}
      className={resting ? 'kit-status-resting' : undefined}
      ref={footerRef}
    >
      {indicator.buildMoLinIndicator(footerStatus)}
    </div>
  );
}

/** The rows, the footer and the full-screen states of a paged list, bound to its source. */
function PagedListBody<T>({
  source,
  props,
  replaced,
}: {
  source: CustomLoadingMoreBase<T>;
  props: AppSimpleRefreshProps<T>;
  replaced: RefObject<number>;
}) {
  const [count, items, emptyStatus, replacedCount] = useSelector(
    source,
    (s) => bodyView(s, replaced),
    sameItems,
  );
  const {
    isSliver = false,
    haveRefresh = true,
    headSlivers = NONE,
    bottomSlivers = NONE,
    itemBuilder,
  } = props;
  const scrollerEl = useRef<HTMLDivElement | null>(null);
  const indicator = useMemo(
    () =>
      new CustomLoadingMoreIndicator<T>(
        source,
        isSliver,
        props.loadingView,
        props.errorView,
        props.noMoreLoadWidgt,
        props.emptyWidgt,
      ),
    [source, isSliver, props.loadingView, props.errorView, props.noMoreLoadWidgt, props.emptyWidgt],
  );

  // An empty list waiting for its first page starts loading it.
  useEffect(() => {
    if (count === 0 && emptyStatus === IndicatorStatus.fullScreenLoading && !source.isLoading) {
      void source.refresh(false);
    }
  }, [count, emptyStatus, source]);

  // The end of the list in view asks for the next page.
  const checkEnd = (remaining?: number, viewportHeight?: number) => {
    if (source.disposed || source.isLoading || !source.hasMore || source.length === 0) return;
    const s = source.indicatorStatus;
    if (s === IndicatorStatus.loadMoreError || s === IndicatorStatus.fullScreenError) return;
    let left = remaining;
    if (left === undefined) {
      const el = scrollerEl.current;
      if (!el) return;
      left = el.scrollHeight - el.scrollTop - el.clientHeight;
    }
    // A page of rows is asked for well before its end shows, so a fling does not run into it. The
    // list's own figures serve while it scrolls: reading the element's height there forces a layout.
    const viewport = viewportHeight ?? scrollerEl.current?.clientHeight ?? 0;
    if (left <= Math.max(LOAD_MORE_EXTENT, 2 * viewport)) void source.loadMore();
  };
  const checkEndRef = useRef(checkEnd);
  checkEndRef.current = checkEnd;
  // A list that does not scroll itself (inside a scrolling page) asks for more when its footer shows.
  const footerRef = useRef<HTMLDivElement>(null);
  const outerScrolled = props.physics === 'never';
  useEffect(() => {
    const el = footerRef.current;
    if (!outerScrolled || !el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) checkEndRef.current(0);
    });
    io.observe(el);
    return () => io.disconnect();
  });

  // After new rows: a list shorter than its viewport asks for more at once. Only then: the check reads
  // the list's layout. A load that ends without new rows (a failure, the end) brings no check.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the rows change
  useLayoutEffect(() => {
    if (!outerScrolled || typeof IntersectionObserver === 'undefined') checkEnd();
  }, [count, items, emptyStatus]);

  const fullScreen =
    count === 0 &&
    (emptyStatus === IndicatorStatus.fullScreenLoading ||
      emptyStatus === IndicatorStatus.fullScreenError ||
      emptyStatus === IndicatorStatus.empty);

  // Sections sit directly in the scroll view, so pinned headers among them stay pinned. The same
  // element each time, so a page-status change does not redraw the pull header.
  const header = useMemo(
    () =>
      isSliver ? (
        <>
          {haveRefresh && <SliverPullHeader />}
          {headSlivers}
        </>
      ) : undefined,
    [isSliver, haveRefresh, headSlivers],
  );
  const footer = useMemo(
    () => (
      <>
        {fullScreen ? (
          <div
            data-testid="list-status"
            data-status={emptyStatus ?? undefined}
            style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}
          >
            {emptyStatus && indicator.buildMoLinIndicator(emptyStatus)}
          </div>
        ) : (
          <PagedFooter source={source} indicator={indicator} footerRef={footerRef} />
        )}
        {isSliver && bottomSlivers}
      </>
    ),
    [fullScreen, emptyStatus, indicator, source, isSliver, bottomSlivers],
  );

  // Rows are rebuilt when the builder or their own item changes, and the last row when it stops being
  // last (builders draw a separator under every row but the last); a new page leaves the rows shown alone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a replaced item rebuilds the rows
  const renderItem = useCallback(
    (i: number) => itemBuilder(source.get(i), i),
    [itemBuilder, source, replacedCount],
  );
  const lastStamp = useRef<{ item: unknown; stamp: object } | null>(null);
  // A new set of rows (page 1 again) hands the list a new stamp reader, so it looks at its rows again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `items` changes with a reloaded page 1
  const itemStamp = useCallback(
    (i: number): unknown => {
      const item = source.get(i);
      if (i !== count - 1) return item;
      if (lastStamp.current?.item !== item) lastStamp.current = { item, stamp: { last: item } };
      return lastStamp.current.stamp;
    },
    [source, count, items],
  );
  const keyOf = props.itemKey;
  const itemKey = useMemo(
    () => (keyOf ? (i: number) => keyOf(source.get(i), i) : undefined),
    [keyOf, source],
  );
  const onScroll = useCallback(
    (info: ScrollInfo) =>
      checkEndRef.current(info.rowsEnd - info.scrollTop - info.viewportHeight, info.viewportHeight),
    [],
  );
  const listRef = useCallback((h: VirtualListHandle | null) => {
    scrollerEl.current = h?.element ?? null;
  }, []);
  const style = useMemo(
    () => ({
      flex: '1 1 auto',
      minHeight: 0,
      height: '100%',
      ...(fullScreen ? { display: 'flex', flexDirection: 'column' as const } : {}),
      ...props.style,
    }),
    [fullScreen, props.style],
  );

  return (
    <PagedVirtualList
      itemCount={count}
      renderItem={renderItem}
      itemStamp={itemStamp}
      itemKey={itemKey}
      itemHeight={props.itemExtent}
      estimatedItemHeight={props.estimatedItemExtent}
      overscan={props.overscan}
      physics={props.physics ?? platformPhysics()}
      scrollController={props.scrollController}
      header={header}
      footer={footer}
      onScroll={onScroll}
      ref={listRef}
      aria-label={props['aria-label']}
      tabIndex={props.tabIndex}
      className={props.className}
      style={style}
    />
  );
}
