/*
 * Follows touches on a wrapper around a scrolling view and turns a downward pull at the top into a
 * refresh. The gesture listeners write the current pull through `setInfo`, which feeds both a ref,
 * read synchronously by later events, and React state, which draws the header or reaches content
 * through the context. A release at full opening goes to `runRefresh`, a shorter one straight to
 * `goBack`, which animates the header closed. While a refresh runs or its header closes, new
 * touches and `show` calls are ignored.
 */
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { type Curve, Curves, type Tween, tween } from '../tiles/AnimationController';
import { PullToRefreshHeader } from './PullToRefreshHeader';

/** Where a pull stands: dragging, far enough to refresh, refreshing, finished, given up, failed. */
export type RefreshIndicatorMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled' | 'error';

export interface PullToRefreshInfo {
  mode: RefreshIndicatorMode;
  /** Height the header has been pulled open, in logical pixels. */
  dragOffset: number;
}

/** The current pull, for headers placed inside the scrolling content. */
export const PullToRefreshContext = createContext<PullToRefreshInfo | null>(null);

/**
 * Gives null outside a `PullToRefresh` and also inside one while no pull is open, so callers can't
 * tell the two apart.
 */
export function usePullToRefreshInfo(): PullToRefreshInfo | null {
  return useContext(PullToRefreshContext);
}

export interface PullToRefreshState {
  /** Runs a refresh as if the user had pulled far enough. */
  show(): Promise<void>;
}

export interface PullToRefreshProps {
  ref?: Ref<PullToRefreshState>;
  /**
   * Only a throw or a rejection counts as failure. The resolved value isn't read, so a promise
   * that resolves to false still ends as `done`.
   */
  onRefresh: () => Promise<unknown>;
  /** The pull at which a release refreshes; the header never opens further. */
  maxDragOffset?: number;
  pullBackDurationMs?: number;
  pullBackCurve?: Curve;
  /** Puts the header above the child; otherwise the content shows it through the context. */
  showHeader?: boolean;
  /** Keeps the browser's own overscroll effects (glow, page reload) off. */
  noOverscrollEffect?: boolean;
  enabled?: boolean;
  children: ReactNode;
  style?: CSSProperties;
}

/** Finger travel per pixel of header opening. */
const RESISTANCE = 0.5;

/**
 * Finds the nearest scrolling ancestor of the touched element, up to and including `root`. It goes
 * by the computed `overflowY`, not by whether the content overflows. With null the caller treats
 * the view as being at its top.
 */
function scrollerOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  let el = target instanceof HTMLElement ? target : null;
  while (el && el !== root.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
    el = el.parentElement;
  }
  return null;
}

/**
 * Pull-down-to-refresh around a scrolling view: a downward drag that starts while the view is at its
 * top opens the header; releasing it past `maxDragOffset` runs `onRefresh`, then the header goes back.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const {
    onRefresh,
    maxDragOffset = 100,
    pullBackDurationMs = 400,
    pullBackCurve = Curves.linear,
    showHeader = false,
    noOverscrollEffect = true,
    enabled = true,
  } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const [info, setInfoState] = useState<PullToRefreshInfo | null>(null);
  // Mirrors the state for the touch handlers, which need the newest pull at once and would
  // otherwise see the value from the render that created them.
  const infoRef = useRef<PullToRefreshInfo | null>(null);
  const mounted = useRef(true);
  const pullBack = useRef<Tween | null>(null);
  // Holds the latest callback, so a new `onRefresh` on each render doesn't rebuild `runRefresh`
  // and rebind the touch listeners in the middle of a drag.
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  const setInfo = useCallback((next: PullToRefreshInfo | null) => {
    infoRef.current = next;
    if (mounted.current) setInfoState(next);
  }, []);

  useEffect(() => {
    // Set again here, not only in `useRef`: Strict Mode in development runs the cleanup and then
    // the effect once more with the same refs, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      pullBack.current?.cancel();
    };
  }, []);

  const goBack = useCallback(
    (mode: RefreshIndicatorMode, from: number) => {
      // Two running tweens would both write the offset, so the earlier one is stopped first.
      pullBack.current?.cancel();
      const t = tween(from, 0, pullBackDurationMs, pullBackCurve, (v) => {
        // At 0 the pull becomes null instead of a header of no height; null is what `show` and
        // `onStart` take as free for the next refresh.
        setInfo(v <= 0 ? null : { mode, dragOffset: v });
      });
      pullBack.current = t;
    },
    [pullBackDurationMs, pullBackCurve, setInfo],
  );

  const runRefresh = useCallback(
    async (offset: number) => {
      setInfo({ mode: 'refresh', dragOffset: offset });
      let mode: RefreshIndicatorMode = 'done';
      try {
        await onRefreshRef.current();
      } catch {
        mode = 'error';
      }
      // The cleanup has already cancelled the tween by then; going on would start a new one for a
      // component that is gone.
      if (!mounted.current) return;
      setInfo({ mode, dragOffset: offset });
      // Not awaited, so `show` resolves when the refresh has settled and the header begins to
      // close, not when it is closed.
      goBack(mode, offset);
    },
    [setInfo, goBack],
  );

  useImperativeHandle(
    props.ref,
    () => ({
      show: async () => {
        // Any open pull blocks it, even a cancelled one still closing; the call then resolves
        // without refreshing.
        if (infoRef.current) return;
        await runRefresh(maxDragOffset);
      },
    }),
    [runRefresh, maxDragOffset],
  );

  useEffect(() => {
    const root = rootRef.current;
    if (!root || !enabled) return;
    let tracking = false;
    let pulling = false;
    let startY = 0;
    let scroller: HTMLElement | null = null;

    const onStart = (e: TouchEvent) => {
      // A cancelled pull that is still closing may be caught again; every other open mode blocks
      // the touch. A second finger also ends the tracking.
      const busy = infoRef.current && infoRef.current.mode !== 'canceled';
      if (busy || e.touches.length !== 1) {
        tracking = false;
        return;
      }
      tracking = true;
      pulling = false;
      startY = e.touches[0].clientY;
      scroller = scrollerOf(e.target, root);
    };
    const onMove = (e: TouchEvent) => {
      if (!tracking) return;
      const y = e.touches[0]?.clientY ?? startY;
      if (!pulling) {
        // Checked on each move until the pull begins, so a drag that first scrolls the view back
        // to its top can turn into a pull without lifting the finger. An upward move past the
        // start gives the gesture up to normal scrolling.
        const atTop = (scroller?.scrollTop ?? 0) <= 0;
        if (y > startY && atTop) {
          pulling = true;
          pullBack.current?.cancel();
          // Measuring from here lets the header open from 0; otherwise it would jump by the
          // distance already travelled.
          startY = y;
        } else if (y < startY) {
          tracking = false;
        }
        return;
      }
      // Stops the browser from scrolling along with the pull. Once it has begun a scroll, the
      // event can't be cancelled, hence the check.
      if (e.cancelable) e.preventDefault();
      // With the default limit of 100, 120 px of travel opens 60 and stays `drag`; 200 px opens
      // 100 and arms; 300 px would give 150 but is held at 100. Moving back above the start gives
      // 0, not a negative height.
      const offset = Math.max(0, Math.min(maxDragOffset, (y - startY) * RESISTANCE));
      setInfo({ mode: offset >= maxDragOffset ? 'armed' : 'drag', dragOffset: offset });
    };
    const onEnd = () => {
      if (!tracking) return;
      tracking = false;
      if (!pulling) return;
      pulling = false;
      const current = infoRef.current;
      // Null when the finger lifted right after the pull began, before a move had set an offset.
      if (!current) return;
      if (current.mode === 'armed') {
        setInfo({ mode: 'snap', dragOffset: current.dragOffset });
        void runRefresh(current.dragOffset);
      } else if (current.dragOffset > 0) {
        setInfo({ mode: 'canceled', dragOffset: current.dragOffset });
        goBack('canceled', current.dragOffset);
      } else {
        setInfo(null);
      }
    };
    root.addEventListener('touchstart', onStart, { passive: true });
    // `preventDefault` in `onMove` works only in a listener that isn't passive, and browsers may
    // treat touch listeners as passive unless told otherwise.
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, [enabled, maxDragOffset, setInfo, runRefresh, goBack]);

  return (
    <PullToRefreshContext.Provider value={info}>
      <div
        ref={rootRef}
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          minHeight: 0,
          overscrollBehavior: noOverscrollEffect ? 'none' : undefined,
          ...props.style,
        }}
      >
        {showHeader && <PullToRefreshHeader info={info} />}
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {props.children}
        </div>
      </div>
    </PullToRefreshContext.Provider>
  );
}
