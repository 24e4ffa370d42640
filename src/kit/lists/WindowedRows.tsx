// Rows of a known height laid out inside a page that scrolls as a whole (a tab page of a nested
// scroll view): only the rows near the scroller's viewport are built, the rest is empty space, so a
// long section stays small in the page.

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface WindowedRowsProps {
  count: number;
  /** Every row's height in logical pixels. */
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  /** Rows kept beyond each end of the viewport. */
  overscan?: number;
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

export function WindowedRows({ count, rowHeight, renderRow, overscan = 16 }: WindowedRowsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<[number, number]>(() => [0, Math.min(count, 2 * overscan + 12)]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const scroller = scrollerOf(el);
    let frame = 0;
    const measure = () => {
      frame = 0;
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const viewH = (scroller ? scroller.clientHeight : 0) || window.innerHeight;
      const top = el.getBoundingClientRect().top - viewTop;
      // The rows built change only once the viewport nears their edge: a fling then builds a batch
      // every few frames instead of a row or two on every frame.
      const seen = visibleRowRange(top, viewH, rowHeight, count, 2);
      setRange((prev) => {
        // Out of sight: nothing built.
        if (seen[0] === seen[1]) return prev[0] === prev[1] ? prev : [seen[0], seen[0]];
        if (seen[0] >= prev[0] && seen[1] <= prev[1]) return prev;
        const next = visibleRowRange(top, viewH, rowHeight, count, overscan);
        return prev[0] === next[0] && prev[1] === next[1] ? prev : next;
      });
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    measure();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      target.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [count, rowHeight, overscan]);

  const [a, b] = range;
  const rows: ReactNode[] = [];
  for (let i = a; i < b; i++) rows.push(<div key={i}>{renderRow(i)}</div>);
  return (
    <div ref={ref} style={{ height: count * rowHeight, position: 'relative' }} data-windowed-rows={count}>
      <div style={{ position: 'absolute', top: a * rowHeight, left: 0, right: 0 }}>{rows}</div>
    </div>
  );
}
