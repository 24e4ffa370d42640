import {
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
  type UIEvent,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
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
  /** Every row's height, or each row's by index; rows are measured when it is absent. */
  itemHeight?: number | ((index: number) => number);
  /** Height assumed for a row not measured yet. */
  estimatedItemHeight?: number;
  /** Rows kept rendered beyond each end of the viewport. */
  overscan?: number;
  /** Content above the rows, scrolling with them. */
  header?: ReactNode;
  /** Content below the rows, scrolling with them. */
  footer?: ReactNode;
  physics?: ScrollPhysics;
  scrollController?: ScrollController;
  onScroll?: (el: HTMLDivElement) => void;
  onPositionsChange?: (positions: ItemPosition[]) => void;
  className?: string;
  style?: CSSProperties;
  role?: string;
  'aria-label'?: string;
}

interface Range {
  start: number;
  end: number;
}

const sameRange = (a: Range, b: Range) => a.start === b.start && a.end === b.end;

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
    itemHeight,
    estimatedItemHeight = 60,
    overscan = 5,
    header,
    footer,
    scrollController,
    onScroll,
    onPositionsChange,
  } = props;
  const physics = props.physics ?? platformPhysics();
  const scrollerRef = useRef<HTMLDivElement>(null);
  const itemsRef = useRef<HTMLDivElement>(null);
  const heights = useRef<number[]>([]);
  const [version, setVersion] = useState(0);
  const [range, setRange] = useState<Range>({ start: 0, end: 0 });

  const uniform = typeof itemHeight === 'number' ? itemHeight : null;
  const measured = itemHeight === undefined;

  // Offsets of every row's top within the rows area; the last entry is the total height.
  const offsets = useMemo(() => {
    void version;
    if (typeof itemHeight === 'number') return null;
    const out = new Float64Array(itemCount + 1);
    const h = heights.current;
    for (let i = 0; i < itemCount; i += 1)
      out[i + 1] = out[i] + (itemHeight ? itemHeight(i) : (h[i] ?? estimatedItemHeight));
    return out;
  }, [itemCount, itemHeight, estimatedItemHeight, version]);

  const offsetOf = useCallback(
    (i: number) => (offsets ? offsets[i] : i * (uniform ?? 0)),
    [offsets, uniform],
  );
  const total = offsetOf(itemCount);

  /** First row whose bottom is below `y`. */
  const indexAt = useCallback(
    (y: number) => {
      if (itemCount === 0) return 0;
      if (!offsets) return Math.min(itemCount - 1, Math.max(0, Math.floor(y / (uniform || 1))));
      let lo = 0;
      let hi = itemCount - 1;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (offsets[mid + 1] <= y) lo = mid + 1;
        else hi = mid;
      }
      return lo;
    },
    [offsets, itemCount, uniform],
  );

  const metrics = useCallback(() => {
    const el = scrollerRef.current;
    const viewport = el?.clientHeight || (typeof window !== 'undefined' ? window.innerHeight : 0);
    const top = (el?.scrollTop ?? 0) - (itemsRef.current?.offsetTop ?? 0);
    return { viewport, top };
  }, []);

  const computeRange = useCallback((): Range => {
    if (itemCount === 0) return { start: 0, end: 0 };
    const { viewport, top } = metrics();
    const first = indexAt(Math.max(0, top));
    const last = indexAt(Math.max(0, top + viewport - 1));
    return {
      start: Math.max(0, first - overscan),
      end: Math.min(itemCount, last + 1 + overscan),
    };
  }, [itemCount, indexAt, metrics, overscan]);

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

  const update = useCallback(() => {
    const next = computeRange();
    setRange((prev) => (sameRange(prev, next) ? prev : next));
    onPositionsChange?.(positions());
  }, [computeRange, positions, onPositionsChange]);

  useLayoutEffect(() => {
    if (physics !== 'never') update();
  }, [update, physics]);

  // Viewport size changes move the window too.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => update());
    ro.observe(el);
    return () => ro.disconnect();
  }, [update]);

  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el || !scrollController) return;
    scrollController.attach(el);
    return () => scrollController.detach(el);
  }, [scrollController]);

  // Measuring rows: one observer for all rendered rows.
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;
  const observer = useMemo(() => {
    if (!measured || typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      let changed = false;
      let shift = 0;
      const el = scrollerRef.current;
      const top = (el?.scrollTop ?? 0) - (itemsRef.current?.offsetTop ?? 0);
      for (const entry of entries) {
        const row = entry.target as HTMLElement;
        const index = Number(row.dataset.index);
        if (!Number.isFinite(index)) continue;
        const h = entry.borderBoxSize?.[0]?.blockSize ?? row.offsetHeight;
        const old = heights.current[index] ?? estimatedItemHeight;
        if (heights.current[index] === h) continue;
        heights.current[index] = h;
        changed = true;
        const rowTop = offsetsRef.current?.[index] ?? 0;
        if (rowTop + old <= top) shift += h - old;
      }
      if (!changed) return;
      if (el && shift !== 0) el.scrollTop += shift;
      setVersion((v) => v + 1);
    });
  }, [measured, estimatedItemHeight]);
  useEffect(() => () => observer?.disconnect(), [observer]);

  useEffect(() => {
    if (heights.current.length > itemCount) heights.current.length = itemCount;
  }, [itemCount]);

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
        update();
      },
      visiblePositions: positions,
      viewportHeight: () => metrics().viewport,
    }),
    [itemCount, metrics, offsetOf, positions, update],
  );

  const handleScroll = (e: UIEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    update();
    onScroll?.(e.currentTarget);
  };

  const rows: ReactNode[] = [];
  if (physics === 'never') {
    for (let i = 0; i < itemCount; i += 1) rows.push(<div key={itemKey?.(i) ?? i}>{renderItem(i)}</div>);
  } else {
    const end = Math.min(range.end, itemCount);
    for (let i = Math.min(range.start, end); i < end; i += 1) {
      rows.push(
        <div
          key={itemKey?.(i) ?? i}
          data-index={i}
          ref={measured ? measure : undefined}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: offsetOf(i),
            height: measured ? undefined : offsetOf(i + 1) - offsetOf(i),
            overflow: measured ? undefined : 'hidden',
          }}
        >
          {renderItem(i)}
        </div>,
      );
    }
  }

  return (
    <div
      ref={scrollerRef}
      className={props.className}
      {...(props['aria-label'] ? { role: props.role ?? 'region', 'aria-label': props['aria-label'] } : {})}
      onScroll={physics === 'never' ? undefined : handleScroll}
      style={{ position: 'relative', ...physicsStyle(physics), ...props.style }}
    >
      {header}
      <div ref={itemsRef} style={physics === 'never' ? undefined : { position: 'relative', height: total }}>
        {rows}
      </div>
      {footer}
    </div>
  );
}
