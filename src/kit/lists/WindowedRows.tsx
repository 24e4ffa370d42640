// Rows of a known height laid out inside a page that scrolls as a whole (a tab page of a nested
// scroll view): only the rows near the scroller's viewport are built, the rest is empty space, so a
// long section stays small in the page.

import { Fragment, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { nextRange } from './VirtualList';

export interface WindowedRowsProps {
  count: number;
  /** Every row's height in logical pixels. */
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  /** Rows kept beyond each end of the viewport (while scrolling, three times as many more ahead). */
  overscan?: number;
  /**
   * The rows `renderRow` builds are `rowHeight` high and keep their size and paint to themselves
   * (their own CSS), so they are placed without a box of their own.
   */
  bareRows?: boolean;
}

function scrollerOf(el: HTMLElement): HTMLElement | null {
  let e = el.parentElement;
  while (e) {
    const o = getComputedStyle(e).overflowY;
    if (o === 'auto' || o === 'scroll') return e;
    e = e.parentElement;
  }
  return null;
}

/** The rows [first, end) that meet the viewport, given where the block's top is in it. */
export function visibleRowRange(
  blockTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
  overscan: number,
): [number, number] {
  const first = Math.floor(-blockTop / rowHeight) - overscan;
  const end = Math.ceil((viewportHeight - blockTop) / rowHeight) + overscan;
  const a = Math.max(0, Math.min(count, first));
  const b = Math.max(a, Math.min(count, end));
  return [a, b];
}

/**
 * The rows to build next, given the built ones and where the block is: nothing while the block is
 * out of sight; otherwise the built rows while they still cover the viewport plus `overscan`, else
 * the needed rows reaching `3 * overscan` further the way the list moves, so a fling builds a few
 * rows every other frame, and the rows it left behind go.
 */
export function nextRowRange(
  prev: [number, number],
  blockTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
  overscan: number,
): [number, number] {
  const seen = visibleRowRange(blockTop, viewportHeight, rowHeight, count, 0);
  if (seen[0] === seen[1]) return prev[0] === prev[1] ? prev : [seen[0], seen[0]];
  const [start, end] = visibleRowRange(blockTop, viewportHeight, rowHeight, count, overscan);
  const next = nextRange({ start: prev[0], end: prev[1] }, { start, end }, 3 * overscan, count);
  return next.start === prev[0] && next.end === prev[1] ? prev : [next.start, next.end];
}

export function WindowedRows({
  count,
  rowHeight,
  renderRow,
  overscan = 2,
  bareRows = false,
}: WindowedRowsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<[number, number]>(() => [0, Math.min(count, 2 * overscan + 14)]);
  const rangeRef = useRef(range);
  rangeRef.current = range;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const scroller = scrollerOf(el);
    let frame = 0;
    const measure = (sync: boolean) => {
      frame = 0;
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const viewH = (scroller ? scroller.clientHeight : 0) || window.innerHeight;
      const top = el.getBoundingClientRect().top - viewTop;
      const prev = rangeRef.current;
      const next = nextRowRange(prev, top, viewH, rowHeight, count, overscan);
      if (next === prev) return;
      rangeRef.current = next;
      // Rows a scroll brings in are built in the frame that shows them.
      if (sync) flushSync(() => setRange(next));
      else setRange(next);
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(() => measure(true));
    };
    measure(false);
    const target: HTMLElement | Window = scroller ?? window;
    // Only a block near the viewport follows the scroll: a directory of many long sections then
    // costs one listener's work per frame, not one per section.
    let listening = false;
    const listen = (on: boolean) => {
      if (on === listening) return;
      listening = on;
      if (on) target.addEventListener('scroll', onScroll, { passive: true });
      else target.removeEventListener('scroll', onScroll);
    };
    let io: IntersectionObserver | null = null;
    if (typeof IntersectionObserver === 'undefined') listen(true);
    else {
      io = new IntersectionObserver(
        (entries) => {
          const near = entries[entries.length - 1]?.isIntersecting ?? false;
          listen(near);
          // Coming near or going away: the rows follow on the next frame.
          onScroll();
        },
        { root: scroller, rootMargin: '100% 0px' },
      );
      io.observe(el);
    }
    window.addEventListener('resize', onScroll);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      io?.disconnect();
      listen(false);
      window.removeEventListener('resize', onScroll);
    };
  }, [count, rowHeight, overscan]);

  const [a, b] = range;
  // A row built for the same row builder is handed back as it was, so moving the window renders
  // only the rows it brings in.
  const built = useRef<{
    fn: WindowedRowsProps['renderRow'] | null;
    height: number;
    bare: boolean;
    rows: Map<number, ReactNode>;
  }>({
    fn: null,
    height: 0,
    bare: false,
    rows: new Map(),
  });
  const cache = built.current;
  if (cache.fn !== renderRow || cache.height !== rowHeight || cache.bare !== bareRows) {
    cache.fn = renderRow;
    cache.height = rowHeight;
    cache.bare = bareRows;
    cache.rows = new Map();
  }
  for (const i of cache.rows.keys()) if (i < a || i >= b) cache.rows.delete(i);
  const rowStyle = { height: rowHeight, overflow: 'hidden', contain: 'strict' } as const;
  const rows: ReactNode[] = [];
  for (let i = a; i < b; i++) {
    let row = cache.rows.get(i);
    if (row === undefined) {
      row = bareRows ? (
        <Fragment key={i}>{renderRow(i)}</Fragment>
      ) : (
        <div key={i} style={rowStyle}>
          {renderRow(i)}
        </div>
      );
      cache.rows.set(i, row);
    }
    rows.push(row);
  }
  // Sized by the row count and contained: building rows lays out and paints nothing around them.
  // The rows before the built ones are the block's top padding, so the rows need no box around them.
  return (
    <div
      ref={ref}
      style={{
        height: count * rowHeight,
        paddingTop: a * rowHeight,
        boxSizing: 'border-box',
        contain: 'strict',
      }}
      data-windowed-rows={count}
    >
      {rows}
    </div>
  );
}
