// A header that scrolls away with the visible tab page's list, then that list goes on scrolling.
// The header is drawn once and lives inside the visible list's own scroll view (it is moved there
// when the visible page changes), so the browser scrolls it natively and the list stays virtualised.

import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';

interface NestedScroll {
  host: HTMLDivElement;
  /** The scroll view that shows the header now. */
  current: { scroller: HTMLElement | null };
}

const NestedScrollContext = createContext<NestedScroll | null>(null);

function scrollerOf(el: HTMLElement | null): HTMLElement | null {
  let e = el?.parentElement ?? null;
  while (e) {
    const o = getComputedStyle(e).overflowY;
    if (o === 'auto' || o === 'scroll') return e;
    e = e.parentElement;
  }
  return null;
}

export interface NestedHeaderScrollViewProps {
  header: ReactNode;
  /** The tab pages; each list puts a `NestedHeaderSlot` first among its head sections. */
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function NestedHeaderScrollView({ header, children, className, style }: NestedHeaderScrollViewProps) {
  const [ctx] = useState<NestedScroll>(() => ({
    host: document.createElement('div'),
    current: { scroller: null },
  }));
  const rootRef = useRef<HTMLDivElement>(null);
  // Pages that do not show the header keep its height free, so a page change moves nothing.
  useEffect(() => {
    const root = rootRef.current;
    if (!root || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      root.style.setProperty('--nested-header-h', `${ctx.host.offsetHeight}px`);
    });
    ro.observe(ctx.host);
    return () => ro.disconnect();
  }, [ctx]);
  useEffect(() => () => ctx.host.remove(), [ctx]);
  return (
    <NestedScrollContext.Provider value={ctx}>
      <div
        ref={rootRef}
        className={className}
        data-testid="nested-scroll-view"
        style={{ position: 'relative', height: '100%', overflow: 'hidden', ...style }}
      >
        {children}
      </div>
      {createPortal(header, ctx.host)}
    </NestedScrollContext.Provider>
  );
}

/** Where a tab page's list shows the shared header; `active` on the visible page only. */
export function NestedHeaderSlot({ active }: { active: boolean }) {
  const ctx = useContext(NestedScrollContext);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!ctx || !el || !active) return;
    const before = ctx.current.scroller;
    const beforeTop = before?.scrollTop ?? 0;
    const h = ctx.host.offsetHeight;
    el.appendChild(ctx.host);
    const scroller = scrollerOf(el);
    ctx.current.scroller = scroller;
    if (scroller && before && scroller !== before) {
      // The header stays where it was: partly shown, the new page starts at the same place; gone,
      // the new page keeps its own place below it.
      scroller.scrollTop = beforeTop < h ? beforeTop : Math.max(scroller.scrollTop, h);
    }
  }, [ctx, active]);
  return (
    <div
      ref={ref}
      data-nested-header-slot={active ? 'active' : 'idle'}
      style={active ? undefined : { height: 'var(--nested-header-h, 0px)' }}
    />
  );
}
