import {
  type CSSProperties,
  type Key,
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { noteListScroll } from './listScrolling';
import type { ScrollController } from './ScrollController';
import { physicsStyle, platformPhysics, type ScrollPhysics } from './ScrollPhysics';

/** Where a row sits in the viewport, as fractions of the viewport height (0 = top, 1 = bottom). */
export interface ItemPosition {
  index: number;
  itemLeadingEdge: number;
  itemTrailingEdge: number;
}

export interface VirtualListHandle {
  readonly element: HTMLDivElement | null;
  /** Scrolls so that the row's top sits at `alignment` (fraction of the viewport) from the top. */
  scrollToIndex(index: number, alignment?: number): void;
  /** The rows that are at least partly in the viewport, in index order. */
  visiblePositions(): ItemPosition[];
  /** Height of the viewport in logical pixels. */
  viewportHeight(): number;
}

export interface VirtualListProps {
  ref?: Ref<VirtualListHandle>;
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  itemKey?: (index: number) => Key;
  /** What a row shows besides its index (its item): a row is rebuilt when this changes. */
  itemStamp?: (index: number) => unknown;
  /** Every row's height, or each row's by index; rows are measured when it is absent. */
  itemHeight?: number | ((index: number) => number);
  /** Height assumed for a row not measured yet. */
  estimatedItemHeight?: number;
  /** Rows kept rendered beyond each end of the viewport (at least; while scrolling, up to four times as many ahead or behind). */
  overscan?: number;
  /**
   * Rows the window reaches further ahead when a scroll runs past it (three times `overscan` by
   * default): more re-cuts the window less often, fewer keeps fewer rows built.
   */
  lead?: number;
  /** Content above the rows, scrolling with them. */
  header?: ReactNode;
  /** Content below the rows, scrolling with them. */
  footer?: ReactNode;
  physics?: ScrollPhysics;
  scrollController?: ScrollController;
  /** Once per frame while scrolling, with the scroll position and where the rows end (in content pixels). */
  onScroll?: (info: ScrollInfo) => void;
  onPositionsChange?: (positions: ItemPosition[]) => void;
  className?: string;
  style?: CSSProperties;
  role?: string;
  'aria-label'?: string;
  /** 0 for a list of rows with nothing to focus, so the keyboard can still scroll it. */
  tabIndex?: number;
}

/** A row's content, rebuilt only when its index, stamp or the row builder changes (not when the list scrolls). */
const RowContent = memo(function RowContent({
  index,
  render,
}: {
  index: number;
  render: (i: number) => ReactNode;
  stamp?: unknown;
}) {
  return render(index);
});

export interface ScrollInfo {
  scrollTop: number;
  viewportHeight: number;
  /** Content offset of the bottom of the last row (the footer starts there). */
  rowsEnd: number;
}

// A row's layout and painting stay its own, so a new row does not redo its neighbours.
const MEASURED_ROW = { contain: 'layout paint style' } as const;

interface OffsetTable {
  /** `offsets[i]` is row i's top; entries up to `valid` are up to date, the rest are built on demand. */
  offsets: Float64Array;
  valid: number;
  count: number;
  /** Every row's height summed, kept by differences as rows are measured. */
  total: number;
  fn: unknown;
  estimate: number;
  /** The key each row has (measured rows), as last checked. */
  keys: string[];
  /** The key builder and row builder last checked: rows can only have moved when one of them changed. */
  keyFn: unknown;
  renderFn: unknown;
  /** Changes whenever rows moved or the count changed, so what reads the table runs again. */
  version: number;
}

const rowHeightOf = (
  L: OffsetTable,
  h: Map<string, number>,
  itemHeight: ((index: number) => number) | undefined,
  i: number,
) => (itemHeight ? itemHeight(i) : (h.get(L.keys[i]) ?? L.estimate));

/**
 * Brings the table in line with the rows as given. Rows can only have moved when the count, the
 * key builder or the row builder changed, so a render the list makes for itself (a scroll) costs
 * nothing here; otherwise the keys are compared once to find the first row that moved, and only
 * the sum from there on is counted again. Measured heights are looked up by row key, so a row
 * inserted or removed above others leaves their heights with them.
 */
function syncOffsets(
  L: OffsetTable,
  h: Map<string, number>,
  keyOf: (index: number) => string,
  keyFn: unknown,
  renderFn: unknown,
  itemCount: number,
  itemHeight: ((index: number) => number) | undefined,
  estimate: number,
) {
  let from: number;
  if (L.fn !== itemHeight || L.estimate !== estimate) from = 0;
  else if (L.count === itemCount && L.keyFn === keyFn && (itemHeight || L.renderFn === renderFn)) return;
  else {
    from = Math.min(L.count, itemCount);
    // Rows keyed by index never move; others are checked key by key.
    if (!itemHeight && keyFn) {
      for (let i = 0; i < from; i += 1) {
        if (L.keys[i] !== keyOf(i)) {
          from = i;
          break;
        }
      }
    }
  }
  L.keyFn = keyFn;
  L.renderFn = renderFn;
  // Same rows under the same keys: the table stands as it is.
  if (from === L.count && L.count === itemCount && L.fn === itemHeight && L.estimate === estimate) return;
  L.fn = itemHeight;
  L.estimate = estimate;
  if (L.offsets.length < itemCount + 1) {
    const grown = new Float64Array(Math.max(itemCount + 1, L.offsets.length * 2));
    grown.set(L.offsets.subarray(0, Math.min(L.valid, from) + 1));
    L.offsets = grown;
  }
  // The rows before `from` are as they were: their sum is the offset of the first moved row.
  let sum = offsetAt(L, h, itemHeight, Math.min(from, L.valid, L.count));
  for (let i = Math.min(from, L.valid, L.count); i < from; i += 1) sum += rowHeightOf(L, h, itemHeight, i);
  L.valid = Math.min(L.valid, from);
  L.keys.length = itemCount;
  for (let i = from; i < itemCount; i += 1) {
    if (!itemHeight) L.keys[i] = keyOf(i);
    sum += rowHeightOf(L, h, itemHeight, i);
  }
  L.count = itemCount;
  L.total = sum;
  L.version += 1;
}

/** Row i's top, building the offsets up to it when they are stale. */
function offsetAt(
  L: OffsetTable,
  h: Map<string, number>,
  itemHeight: ((index: number) => number) | undefined,
  i: number,
): number {
  if (i >= L.count) return L.total;
  const out = L.offsets;
  for (let j = L.valid; j < i; j += 1) out[j + 1] = out[j] + rowHeightOf(L, h, itemHeight, j);
  if (i > L.valid) L.valid = i;
  return out[i];
}

/** First row whose bottom is below `y`, building the offsets only as far as that row. */
function indexAtOffset(
  L: OffsetTable,
  h: Map<string, number>,
  itemHeight: ((index: number) => number) | undefined,
  y: number,
): number {
  const n = L.count;
  if (n === 0) return 0;
  const out = L.offsets;
  while (L.valid < n && out[L.valid] <= y) {
    out[L.valid + 1] = out[L.valid] + rowHeightOf(L, h, itemHeight, L.valid);
    L.valid += 1;
  }
  let lo = 0;
  let hi = L.valid < n ? L.valid - 1 : n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const bottom = mid + 1 < n ? out[mid + 1] : L.total;
    if (bottom <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

interface Range {
  start: number;
  end: number;
}

const sameRange = (a: Range, b: Range) => a.start === b.start && a.end === b.end;

/**
 * The rows to render, given the rendered ones and the ones needed now (viewport plus overscan).
 * While scrolling, the window is re-cut only when the needed rows run past it, and then reaches
 * `lead` rows further ahead, so a fling re-renders every few rows instead of on every frame. A jump
 * to rows not rendered gets exactly the needed ones.
 */
export function nextRange(prev: Range, need: Range, lead: number, itemCount: number): Range {
  const overlapping = prev.start < need.end && need.start < prev.end;
  if (!overlapping || lead <= 0 || need.end <= need.start) return need;
  if (need.start >= prev.start && need.end <= prev.end) return prev;
  if (need.end > prev.end) return { start: need.start, end: Math.min(itemCount, need.end + lead) };
  return { start: Math.max(0, need.start - lead), end: need.end };
}

/**
 * A vertical list that keeps only the rows in and near the viewport in the page, so lists of many
 * thousand rows stay cheap. Rows have one fixed height or are measured as they appear; a row that
 * changes height above the viewport shifts the scroll position so that what is on screen stays put.
 */
export function VirtualList(props: VirtualListProps) {
  const {
    itemCount,
    renderItem,
    itemKey,
    itemStamp,
    itemHeight,
    estimatedItemHeight = 60,
    overscan = 5,
    lead = 3 * overscan,
    header,
    footer,
    scrollController,
    onScroll,
    onPositionsChange,
  } = props;
  const physics = props.physics ?? platformPhysics();
  const scrollerRef = useRef<HTMLDivElement>(null);
  const itemsRef = useRef<HTMLDivElement>(null);
  // Measured row heights (0: not measured yet) and the row offsets built from them, kept between
  // renders so that a new measurement only recomputes the offsets below that row.
  const heights = useRef(new Map<string, number>());
  const layout = useRef<OffsetTable>({
    offsets: new Float64Array(1),
    valid: 0,
    count: 0,
    total: 0,
    fn: undefined,
    estimate: 0,
    keys: [],
    keyFn: undefined,
    renderFn: undefined,
    version: 0,
  });
  const keyOf = (i: number) => String(itemKey ? itemKey(i) : i);
  const windowRef = useRef<HTMLDivElement>(null);
  const latestProps = useRef({ first: 0, end: 0 });
  const [range, setRange] = useState<Range>({ start: 0, end: 0 });

  const uniform = typeof itemHeight === 'number' ? itemHeight : null;
  const measured = itemHeight === undefined;

  // Offsets of every row's top within the rows area, built lazily up to the rows asked for; the
  // table is checked against the rows only when they can have changed (see `syncOffsets`).
  if (uniform === null)
    syncOffsets(
      layout.current,
      heights.current,
      keyOf,
      itemKey,
      renderItem,
      itemCount,
      itemHeight as ((index: number) => number) | undefined,
      estimatedItemHeight,
    );
  const version = layout.current.version;
  // A new table object whenever rows moved or the count changed, so what reads it runs again.
  const offsets = useMemo(
    () =>
      uniform === null
        ? {
            L: layout.current,
            h: heights.current,
            fn: itemHeight as ((index: number) => number) | undefined,
            version,
          }
        : null,
    [uniform, itemHeight, version],
  );

  const offsetOf = useCallback(
    (i: number) => (offsets ? offsetAt(offsets.L, offsets.h, offsets.fn, i) : i * (uniform ?? 0)),
    [offsets, uniform],
  );
  const total = offsets ? offsets.L.total : itemCount * (uniform ?? 0);

  /** First row whose bottom is below `y`. */
  const indexAt = useCallback(
    (y: number) => {
      if (itemCount === 0) return 0;
      if (!offsets) return Math.min(itemCount - 1, Math.max(0, Math.floor(y / (uniform || 1))));
      return indexAtOffset(offsets.L, offsets.h, offsets.fn, y);
    },
    [offsets, itemCount, uniform],
  );

  // Layout figures are read only where the layout is fresh (scroll events, resize callbacks, the first
  // layout), so that a render never forces a layout of its own.
  const geometry = useRef({ scrollTop: 0, viewport: 0, itemsTop: 0 });
  const readGeometry = useCallback(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const g = geometry.current;
    g.scrollTop = el.scrollTop;
    g.viewport = el.clientHeight;
    g.itemsTop = itemsRef.current?.offsetTop ?? 0;
  }, []);
  const metrics = useCallback(() => {
    const g = geometry.current;
    const viewport = g.viewport || (typeof window !== 'undefined' ? window.innerHeight : 0);
    return { viewport, top: g.scrollTop - g.itemsTop };
  }, []);

  /** The rows at least partly in the viewport. */
  const viewRows = useCallback((): Range => {
    if (itemCount === 0) return { start: 0, end: 0 };
    const { viewport, top } = metrics();
    const first = indexAt(Math.max(0, top));
    const last = indexAt(Math.max(0, top + viewport - 1));
    return { start: first, end: last + 1 };
  }, [itemCount, indexAt, metrics]);

  const positions = useCallback((): ItemPosition[] => {
    if (itemCount === 0) return [];
    const { viewport, top } = metrics();
    if (viewport <= 0) return [];
    const out: ItemPosition[] = [];
    const first = indexAt(Math.max(0, top));
    for (let i = first; i < itemCount; i += 1) {
      const lead = (offsetOf(i) - top) / viewport;
      if (lead >= 1) break;
      const trail = (offsetOf(i + 1) - top) / viewport;
      if (trail > 0) out.push({ index: i, itemLeadingEdge: lead, itemTrailingEdge: trail });
    }
    return out;
  }, [itemCount, metrics, indexAt, offsetOf]);

  // The rendered range as last set, so a scroll that stays inside it costs no render at all.
  const rangeRef = useRef(range);
  /** Moves the window if it must; true when a render is due. */
  const update = useCallback((): boolean => {
    const prev = rangeRef.current;
    const view = viewRows();
    const need = {
      start: Math.max(0, view.start - overscan),
      end: Math.min(itemCount, view.end + overscan),
    };
    // Reaching well ahead makes re-cuts rare: every commit has a cost of its own (a layout, a
    // paint, the measuring of the new rows) beyond its rows, and a fling frame that carries one
    // comes late.
    const next = nextRange(prev, need, lead, itemCount);
    const moved = !sameRange(prev, next);
    if (moved) {
      rangeRef.current = next;
      setRange(next);
    }
    if (onPositionsChange) onPositionsChange(positions());
    return moved;
  }, [viewRows, positions, onPositionsChange, overscan, lead, itemCount]);

  useLayoutEffect(() => {
    readGeometry();
  }, [readGeometry]);

  useLayoutEffect(() => {
    if (physics !== 'never') update();
  }, [update, physics]);

  // Viewport size changes move the window too.
  const updateRef = useRef(update);
  updateRef.current = update;
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      readGeometry();
      updateRef.current();
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [readGeometry]);

  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el || !scrollController) return;
    scrollController.attach(el);
    return () => scrollController.detach(el);
  }, [scrollController]);

  // Measuring rows: one observer for all rendered rows.
  const observer = useMemo(() => {
    if (!measured || typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      let changed = false;
      let shift = 0;
      const el = scrollerRef.current;
      // Read while the layout is fresh, before the writes below make it stale.
      readGeometry();
      const g = geometry.current;
      const top = g.scrollTop - g.itemsTop;
      const L = layout.current;
      const P = latestProps.current;
      // The window's rows as they were laid out, before the heights below change them.
      offsetAt(L, heights.current, undefined, P.end);
      for (const entry of entries) {
        const row = entry.target as HTMLElement;
        const index = Number(row.dataset.index);
        const key = row.dataset.key;
        if (!Number.isFinite(index) || key === undefined) continue;
        const h = entry.borderBoxSize?.[0]?.blockSize ?? row.offsetHeight;
        const known = heights.current.get(key);
        if (known === h) continue;
        // A row of the table as it is now (a row just gone keeps its height for when it is back).
        if (index >= L.count || L.keys[index] !== key) {
          heights.current.set(key, h);
          continue;
        }
        const old = known ?? L.estimate;
        heights.current.set(key, h);
        changed = true;
        const rowTop = L.offsets[index];
        if (rowTop + old <= top) shift += h - old;
        L.total += h - old;
        L.valid = Math.min(L.valid, index);
      }
      if (!changed) return;
      // The rows on screen are already laid out by the browser; only the offsets, the list's height
      // and the window's top follow, without a render unless the window must move.
      const firstTop = offsetAt(L, heights.current, undefined, P.first);
      offsetAt(L, heights.current, undefined, P.end);
      if (el && shift !== 0) {
        el.scrollTop = g.scrollTop + shift;
        g.scrollTop += shift;
      }
      if (itemsRef.current) itemsRef.current.style.height = `${L.total}px`;
      if (windowRef.current) windowRef.current.style.top = `${firstTop}px`;
      // A window that must move moves in this frame, before it is painted.
      flushSync(() => updateRef.current());
    });
  }, [measured, readGeometry]);
  useEffect(() => () => observer?.disconnect(), [observer]);

  const measure = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !observer) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );

  useImperativeHandle(
    props.ref,
    () => ({
      get element() {
        return scrollerRef.current;
      },
      scrollToIndex(index: number, alignment = 0) {
        const el = scrollerRef.current;
        if (!el || itemCount === 0) return;
        const i = Math.max(0, Math.min(itemCount - 1, index));
        const { viewport } = metrics();
        el.scrollTop = Math.max(0, (itemsRef.current?.offsetTop ?? 0) + offsetOf(i) - alignment * viewport);
        readGeometry();
        update();
      },
      visiblePositions: positions,
      viewportHeight: () => metrics().viewport,
    }),
    [itemCount, metrics, offsetOf, positions, update, readGeometry],
  );

  // Scrolling is handled once per frame, before the frame's layout, so each frame lays out once.
  const frame = useRef(0);
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;
  const totalRef = useRef(total);
  totalRef.current = total;
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  // A listener of its own rather than React's: a scroll event then costs no walk through the page's
  // tree of components, and no scroll-end listener comes with it.
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el || physics === 'never') return;
    const handleScroll = (e: Event) => {
      if (e.target !== el || frame.current) return;
      noteListScroll();
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        readGeometry();
        flushSync(() => updateRef.current());
        const g = geometry.current;
        onScrollRef.current?.({
          scrollTop: g.scrollTop,
          viewportHeight: g.viewport,
          rowsEnd: g.itemsTop + totalRef.current,
        });
      });
    };
    el.addEventListener('scroll', handleScroll, { passive: true });
    return () => el.removeEventListener('scroll', handleScroll);
  }, [physics, readGeometry]);

  const built = useRef<{
    render: unknown;
    measure: unknown;
    seen: number;
    rows: Map<Key, { index: number; height: number; stamp: unknown; seen: number; element: ReactNode }>;
  }>({ render: null, measure: null, seen: 0, rows: new Map() });
  const rows: ReactNode[] = [];
  const end = Math.min(range.end, itemCount);
  const first = physics === 'never' ? 0 : Math.min(range.start, end);
  latestProps.current = { first, end };
  // The window's offsets are built before it is shown, so the row observer reads them as laid out.
  if (offsets && physics !== 'never') offsetOf(end);
  if (physics === 'never') {
    for (let i = 0; i < itemCount; i += 1) rows.push(<div key={itemKey?.(i) ?? i}>{renderItem(i)}</div>);
  } else {
    // The window's rows are laid out one after another by the browser, so a row that turns out
    // taller or shorter than assumed pushes the rows after it without another render. A row still
    // in the window is handed back as the element it was, so a commit that moves the window builds
    // and compares only the rows it brings in.
    const cache = built.current;
    if (cache.render !== renderItem || cache.measure !== measure) {
      cache.render = renderItem;
      cache.measure = measure;
      cache.rows.clear();
    }
    const seen = cache.seen + 1;
    cache.seen = seen;
    for (let i = first; i < end; i += 1) {
      const key = itemKey ? itemKey(i) : i;
      const stamp = itemStamp?.(i);
      const height = measured ? -1 : offsetOf(i + 1) - offsetOf(i);
      let row = cache.rows.get(key);
      if (!row || row.index !== i || row.height !== height || !Object.is(row.stamp, stamp)) {
        row = {
          index: i,
          height,
          stamp,
          seen,
          element: (
            <div
              key={key}
              data-index={i}
              data-key={measured ? String(key) : undefined}
              ref={measured ? measure : undefined}
              style={measured ? MEASURED_ROW : { height, overflow: 'hidden', contain: 'strict' }}
            >
              <RowContent index={i} render={renderItem} stamp={stamp} />
            </div>
          ),
        };
        cache.rows.set(key, row);
      } else row.seen = seen;
      rows.push(row.element);
    }
    for (const [key, row] of cache.rows) if (row.seen !== seen) cache.rows.delete(key);
  }

  return (
    <div
      ref={scrollerRef}
      className={props.className}
      tabIndex={props.tabIndex}
      {...(props['aria-label'] ? { role: props.role ?? 'region', 'aria-label': props['aria-label'] } : {})}
      style={{ position: 'relative', ...physicsStyle(physics), ...props.style }}
    >
      {header}
      {physics === 'never' ? (
        <div ref={itemsRef}>{rows}</div>
      ) : (
        // Sized by the offsets alone and contained, so what happens among the rows never lays out
        // or repaints anything outside them.
        <div ref={itemsRef} style={{ position: 'relative', height: total, contain: 'strict' }}>
          <div
            ref={windowRef}
            data-testid="list-window"
            style={{ position: 'absolute', left: 0, right: 0, top: offsetOf(first) }}
          >
            {rows}
          </div>
        </div>
      )}
      {footer}
    </div>
  );
}
