// A page that scrolls as one: a header that scrolls away under a pinned part, a bar that sticks under
// the pinned part, and tab pages below that scroll with it (their own lists do not scroll). The
// outer offset is reported to a listener; a new tab starts at its top when the header is gone.

import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { TabController } from '../tabs/TabController';
import { useHeaderStretch } from './useHeaderStretch';
import './NestedScrollView.css';

export interface NestedScrollViewProps {
  /** Drawn over the top of the header and kept in place (the app bar). */
  pinned?: ReactNode;
  /** Height of the pinned part, in logical pixels. */
  pinnedHeight: number;
  /** Scrolls away under the pinned part. */
  header: ReactNode;
  /** Sticks under the pinned part once the header is gone (the tab bar). */
  stickyBar?: ReactNode;
  controller: TabController;
  pages: readonly ReactNode[];
  /** Accessible names of the pages, same order. */
  pageLabels?: readonly string[];
  /** Hears the outer scroll offset. */
  onOffset?: (offset: number) => void;
  /** Receives the scrolling element. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /**
   * Pulled down past the top, the header stretches and springs back on release: the header reads
   * the stretch from the custom properties of `useHeaderStretch` (zooms its background, fades its
   * title).
   */
  stretch?: boolean;
  /**
   * A page is built the first time it is shown and then kept (hidden while another is shown), so
   * pages the user never opens cost nothing.
   */
  buildPagesWhenShown?: boolean;
}

const SWIPE_MIN = 60;

export function NestedScrollView({
  pinned,
  pinnedHeight,
  header,
  stickyBar,
  controller,
  pages,
  pageLabels,
  onOffset,
  scrollRef,
  stretch = false,
  buildPagesWhenShown = false,
}: NestedScrollViewProps) {
  const outer = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(controller.index);
  // The pages shown so far, by position (the pages are positional, like their tabs).
  const shown = useRef(new Set<number>());
  shown.current.add(index);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const offsetListener = useRef(onOffset);
  offsetListener.current = onOffset;

  useHeaderStretch(outer, stretch);

  useLayoutEffect(() => {
    if (scrollRef) scrollRef.current = outer.current;
    return () => {
      if (scrollRef) scrollRef.current = null;
    };
  }, [scrollRef]);

  // The selected page follows the controller; a page chosen below the header starts at its top.
  useEffect(() => {
    setIndex(controller.index);
    const onChange = () => {
      setIndex(controller.index);
      const el = outer.current;
      const b = bar.current;
      if (!el || !b) return;
      const stick = b.offsetTop - pinnedHeight;
      if (el.scrollTop > stick) el.scrollTop = stick;
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller, pinnedHeight]);

  useEffect(() => {
    const el = outer.current;
    if (!el) return;
    const onScroll = () => offsetListener.current?.(el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  const onTouchStart = (e: React.TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const start = touch.current;
    touch.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = controller.index + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < controller.length) controller.animateTo(next);
  };

  return (
    <div className="kit-nested" ref={outer} data-testid="nested-scroll-view">
      {pinned !== undefined && (
        <div className="kit-nested__pinned" style={{ height: pinnedHeight, marginBottom: -pinnedHeight }}>
          {pinned}
        </div>
      )}
      {header}
      {stickyBar !== undefined && (
        <div className="kit-nested__bar" ref={bar} style={{ top: pinnedHeight }}>
          {stickyBar}
        </div>
      )}
      <div
        className="kit-nested__body"
        style={{ minHeight: `calc(100% - ${pinnedHeight}px)` }}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {pages.map((p, i) => (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are positional, like their tabs
            key={i}
            className="kit-nested__page"
            role="tabpanel"
            aria-label={pageLabels?.[i]}
            hidden={i !== index}
          >
            {!buildPagesWhenShown || shown.current.has(i) ? p : null}
          </section>
        ))}
      </div>
    </div>
  );
}
