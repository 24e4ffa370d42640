import {
  Children,
  isValidElement,
  type Key,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { Curves, type Tween, tween } from '../tiles/AnimationController';
import type { TabController } from './TabController';

export interface TabBarViewProps {
  controller: TabController;
  children: ReactNode;
  className?: string;
}

interface KeyedPage {
  key: Key;
  node: ReactNode;
}

function keyed(children: ReactNode): KeyedPage[] {
  return Children.toArray(children).map((node, i) => ({
    key: isValidElement(node) && node.key !== null ? node.key : `page-${i}`,
    node,
  }));
}

/** The fractional page the pager shows. */
function pageOf(el: HTMLElement | null): number {
  const w = el?.clientWidth ?? 0;
  return el && w > 0 ? el.scrollLeft / w : 0;
}

const SNAP = 'x mandatory';

/** How long the pager waits after the last scroll event before it counts the scroll as ended. */
const SCROLL_END_DELAY = 120;

/**
 * The app's paged tab view, kept in step with its tab bar. A tap on a distant tab slides one page
 * only: the target page is put next to the current one for the slide, then the order is restored.
 */
export function TabBarView({ controller, children, className }: TabBarViewProps) {
  const pagerRef = useRef<HTMLDivElement>(null);
  const childrenRef = useRef(children);
  const [pages, setPages] = useState<KeyedPage[]>(() => keyed(children));
  const warps = useRef(0);
  const currentIndex = useRef(controller.index);
  const mounted = useRef(false);
  const slide = useRef<Tween | null>(null);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // New children take effect at once, or when a running warp ends.
  useEffect(() => {
    childrenRef.current = children;
    if (warps.current === 0) setPages(keyed(children));
  }, [children]);

  const slideTo = useCallback((target: number): Promise<boolean> => {
    const el = pagerRef.current;
    if (!el) return Promise.resolve(false);
    slide.current?.cancel();
    el.style.scrollSnapType = 'none';
    const t = tween(el.scrollLeft, target * el.clientWidth, 300, Curves.ease, (v) => {
      el.scrollLeft = v;
    });
    slide.current = t;
    return t.done.then((finished) => {
      el.style.scrollSnapType = SNAP;
      return finished;
    });
  }, []);

  const warpToCurrentIndex = useCallback(async () => {
    const el = pagerRef.current;
    if (!mounted.current || !el) return;
    const current = currentIndex.current;
    if (Math.abs(pageOf(el) - current) < 1e-3) return;
    const previous = controller.previousIndex;
    if (Math.abs(current - previous) === 1) {
      warps.current += 1;
      await slideTo(current);
      warps.current -= 1;
      return;
    }
    const initial = current > previous ? current - 1 : current + 1;
    const restore = pages;
    const swapped = [...pages];
    [swapped[initial], swapped[previous]] = [swapped[previous], swapped[initial]];
    warps.current += 1;
    flushSync(() => setPages(swapped));
    // The page on screen now sits at `initial`: jumping there moves nothing visibly.
    el.scrollLeft = initial * el.clientWidth;
    await slideTo(current);
    if (!mounted.current) return;
    warps.current -= 1;
    const latest = childrenRef.current;
    setPages(latest !== children ? keyed(latest) : restore);
  }, [controller, pages, children, slideTo]);

  const warpRef = useRef(warpToCurrentIndex);
  warpRef.current = warpToCurrentIndex;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      slide.current?.cancel();
      if (endTimer.current) clearTimeout(endTimer.current);
    };
  }, []);

  // A tap on the tab bar (an animated index change) turns the pages.
  useEffect(() => {
    if (!controller.isValid) return;
    currentIndex.current = controller.index;
    const onTick = () => {
      if (warps.current > 0 || !controller.indexIsChanging) return;
      if (controller.index !== currentIndex.current) {
        currentIndex.current = controller.index;
        void warpRef.current();
      }
    };
    controller.animation.addListener(onTick);
    return () => controller.animation.removeListener(onTick);
  }, [controller]);

  // The pager starts at the controller's page.
  useLayoutEffect(() => {
    const el = pagerRef.current;
    if (el) el.scrollLeft = controller.index * el.clientWidth;
  }, [controller]);

  const onScrollEnd = useCallback(() => {
    if (warps.current > 0 || !controller.isValid) return;
    warps.current += 1;
    const p = pageOf(pagerRef.current);
    controller.index = Math.round(p);
    currentIndex.current = controller.index;
    if (!controller.indexIsChanging) controller.offset = p - controller.index;
    warps.current -= 1;
  }, [controller]);

  const onScroll = useCallback(() => {
    if (warps.current > 0 || !controller.isValid) return;
    warps.current += 1;
    if (!controller.indexIsChanging) {
      const p = pageOf(pagerRef.current);
      if (Math.abs(p - controller.index) > 1) {
        controller.index = Math.floor(p);
        currentIndex.current = controller.index;
      }
      controller.offset = p - controller.index;
    }
    warps.current -= 1;
    if (endTimer.current) clearTimeout(endTimer.current);
    endTimer.current = setTimeout(onScrollEnd, SCROLL_END_DELAY);
  }, [controller, onScrollEnd]);

  // A listener of its own rather than React's: the lists inside scroll far more often than the pager,
  // and their scroll events then cost no walk through the page's tree of components.
  useLayoutEffect(() => {
    const el = pagerRef.current;
    if (!el) return;
    const handle = (e: Event) => {
      if (e.target === el) onScroll();
    };
    el.addEventListener('scroll', handle, { passive: true });
    return () => el.removeEventListener('scroll', handle);
  }, [onScroll]);

  return (
    <div
      ref={pagerRef}
      className={className}
      data-testid="tab-bar-view"
      style={{
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: SNAP,
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        height: '100%',
        width: '100%',
      }}
    >
      {pages.map((p) => (
        <div
          key={p.key}
          data-page-key={String(p.key)}
          style={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            overflow: 'hidden',
            scrollSnapAlign: 'start',
          }}
        >
          {p.node}
        </div>
      ))}
    </div>
  );
}
