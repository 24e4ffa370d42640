/*
 * Draws a strip of tabs whose looks and indicator follow a `TabController`, whether the move comes
 * from a tap or a drag. Each render turns the controller's index and animation value into label
 * looks (`tabLooks`) and an indicator position (`indicatorSpan`). Tab edges are measured from the
 * page after layout and kept in `offsets`, which both the indicator and the scrolling use. In a
 * scrollable strip, listeners on the controller and its animation set the scroll position
 * directly, outside rendering.
 */
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useModel } from '@/core/state/useModel';
import { Curves, type Tween, tween } from '../tiles/AnimationController';
import { lerpColor, sameColor } from './colors';
import type { TabController } from './TabController';

export interface TabLabelStyle {
  fontSize: number;
  fontWeight?: number;
}

/**
 * Pixels measured from the left edge of the tab row, already blended between two tabs during a
 * move.
 */
export interface IndicatorRect {
  left: number;
  width: number;
  height: number;
}

/** Draws the indicator inside the rectangle of the current tab (full tab width, full bar height). */
export interface TabIndicatorDecoration {
  paint(rect: IndicatorRect): ReactNode;
}

export interface TabBarProps {
  tabs: ReactNode[];
  controller: TabController;
  isScrollable?: boolean;
  indicatorColor?: string;
  /**
   * Height of the default underline, and also the space kept free below each label.
   */
  indicatorWeight?: number;
  /**
   * When null or absent, a plain underline is drawn, and only then do the indicator colour props
   * matter.
   */
  indicator?: TabIndicatorDecoration | null;
  automaticIndicatorColorAdjustment?: boolean;
  /** Colour of the surface the bar sits on, for the indicator colour adjustment. */
  surfaceColor?: string;
  labelColor: string;
  unselectedLabelColor: string;
  labelStyle: TabLabelStyle;
  unselectedLabelStyle: TabLabelStyle;
  /**
   * Ignored in a strip that does not scroll, where the tabs share the width equally.
   */
  labelPadding?: { left: number; right: number };
  onTap?: (index: number) => void;
  style?: CSSProperties;
  'aria-label'?: string;
}

const TAB_HEIGHT = 46;
const EMPTY_BAR_HEIGHT = 48;

/** The app's tab label: one line, centred in a box 46 high. */
export function Tab({ text }: { text: string }) {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: TAB_HEIGHT,
        maxHeight: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {text}
    </span>
  );
}

/**
 * When `hi` is below `lo`, the result is `lo`.
 */
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Selected or unselected look of a tab, and how far (0 … 1) it has moved towards the other look. */
export interface TabLook {
  selected: boolean;
  progress: number;
}

/** The look of every tab for the controller's current state; tabs without a look of their own are unselected. */
export function tabLooks(controller: TabController): (TabLook | null)[] {
  const n = controller.length;
  const looks: (TabLook | null)[] = Array.from({ length: n }, () => null);
  if (n === 0) return looks;
  const v = controller.animation.value;
  const i = controller.index;
  if (controller.indexIsChanging) {
    const p = controller.previousIndex;
    // For a move from 1 to 5 with the value at 2, progress is 3 / 4: tab 5 is still 0.75 of the
    // way towards unselected, and tab 1 is 0.75 of the way towards selected. Both reach 0 on
    // arrival. The equality check avoids dividing by zero.
    const progress = p === i ? 0 : clamp(Math.abs(v - i) / Math.abs(i - p), 0, 1);
    looks[i] = { selected: true, progress };
    looks[p] = { selected: false, progress };
  } else {
    // Distance of the value from tab k, at most 1. With index 2 and value 2.5, tab 2 gets 0.5, tab
    // 3 gets 1 - 0.5 = 0.5 and tab 1 gets 1 - 1 = 0. The value is held within the tabs first, so
    // going past an end changes no look.
    const d = (k: number) => clamp(Math.abs(clamp(v, 0, n - 1) - k), 0, 1);
    looks[i] = { selected: true, progress: d(i) };
    if (i > 0) looks[i - 1] = { selected: false, progress: 1 - d(i - 1) };
    if (i < n - 1) looks[i + 1] = { selected: false, progress: 1 - d(i + 1) };
  }
  return looks;
}

/** From-tab, to-tab and the fraction between them where the indicator is drawn. */
export function indicatorSpan(controller: TabController): { from: number; to: number; t: number } {
  const last = Math.max(0, controller.length - 1);
  const i = controller.index;
  const v = controller.animation.value;
  let from: number;
  let to: number;
  // `from` is the whole tab next to the value on the side away from the index. Index 2 with value
  // 1.75 gives 1 to 2 at 0.75, and with value 2.5 it gives 3 to 2 at 0.5. At rest it is the
  // current tab itself, at 0.
  if (i > v) {
    from = Math.floor(v);
    to = from + 1;
  } else {
    from = Math.ceil(v);
    to = from - 1;
  }
  // At rest on tab 0, `to` comes out as -1 and is brought back to 0.
  from = clamp(from, 0, last);
  to = clamp(to, 0, last);
  return { from, to, t: clamp(Math.abs(v - from), 0, 1) };
}

/**
 * The app's tab strip. A label is always laid out at the unselected font size; the selected size is
 * reached by scaling it, so tab widths never change while the selection moves.
 */
export function TabBar(props: TabBarProps) {
  const {
    controller,
    tabs,
    isScrollable = false,
    indicatorWeight = 2,
    labelPadding = { left: 0, right: 0 },
    labelColor,
    unselectedLabelColor,
    labelStyle,
    unselectedLabelStyle,
    onTap,
  } = props;
  useModel(controller);
  // The looks and the indicator are computed while rendering, so the strip has to render on
  // animation ticks as well as on index changes.
  useModel(controller.animation);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLElement | null)[]>([]);
  // Left edge of each tab, plus the right edge of the last: one entry more than there are tabs,
  // and empty until the first measurement.
  const [offsets, setOffsets] = useState<number[]>([]);
  const [barHeight, setBarHeight] = useState(0);
  const rowRef = useRef<HTMLDivElement>(null);
  // The index the scroll position was last set for. The two listeners below share it so that they
  // don't both act on one change.
  const currentIndex = useRef(controller.index);
  const scrollTween = useRef<Tween | null>(null);
  const initialScrollDone = useRef(false);

  const measure = useCallback(() => {
    const els = tabRefs.current.slice(0, controller.length);
    // A button that is not mounted leaves null in its place. The previous measurements are then
    // kept rather than replaced by partial ones.
    if (els.length === 0 || els.some((e) => !e)) return;
    const next = els.map((e) => e!.offsetLeft);
    const lastEl = els[els.length - 1]!;
    next.push(lastEl.offsetLeft + lastEl.offsetWidth);
    // Equal measurements must return the old array. The layout effect below measures after every
    // render, so a new array each time would render without end, and would also rebuild the scroll
    // listeners.
    setOffsets((prev) => (prev.length === next.length && prev.every((v, k) => v === next[k]) ? prev : next));
    setBarHeight(rowRef.current?.offsetHeight ?? 0);
  }, [controller.length]);

  // No dependency list on purpose: a changed label can alter tab widths without any value here
  // changing.
  useLayoutEffect(() => {
    measure();
  });
  // Catches size changes that come without a render, such as a resized window. Where
  // `ResizeObserver` does not exist, the measurements after renders have to do.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => measure());
    ro.observe(el);
    return () => ro.disconnect();
  }, [measure]);

  const centredOffset = useCallback(
    (index: number) => {
      const el = scrollerRef.current;
      // Both edges of the tab are needed, hence `index + 2` entries. Until they are measured, the
      // offset is 0.
      if (!isScrollable || !el || offsets.length < index + 2) return 0;
      const centre = (offsets[index] + offsets[index + 1]) / 2;
      // With tabs 60 wide, six of them, and a view of 200, tab 4 has its centre at 270 and would
      // want 170, but the strip can scroll no further than 160.
      return clamp(centre - el.clientWidth / 2, 0, Math.max(0, el.scrollWidth - el.clientWidth));
    },
    [isScrollable, offsets],
  );

  // A scrollable strip keeps the current tab centred: animated on an index change, following a drag.
  useEffect(() => {
    if (!isScrollable || !controller.isValid) return;
    const onIndex = () => {
      // The controller may notify without a new index, and a drag may already have scrolled to
      // this one. Neither should start an animation.
      if (controller.index === currentIndex.current) return;
      currentIndex.current = controller.index;
      const el = scrollerRef.current;
      if (!el) return;
      // Two tweens running at once would both write `scrollLeft`.
      scrollTween.current?.cancel();
      scrollTween.current = tween(el.scrollLeft, centredOffset(controller.index), 300, Curves.ease, (v) => {
        el.scrollLeft = v;
      });
    };
    const onTick = () => {
      // During a tapped move the tween from `onIndex` does the scrolling. Following the ticks too
      // would cancel it.
      if (controller.indexIsChanging) return;
      const el = scrollerRef.current;
      if (!el) return;
      const i = controller.index;
      // Records the index as dealt with, so `onIndex` does not animate to a tab the drag has
      // already brought into place.
      currentIndex.current = i;
      const v = controller.animation.value;
      const here = centredOffset(i);
      let target = here;
      // The scroll moves in proportion to the drag: at value 2.25 with index 2, it is a quarter of
      // the way from tab 2's centred offset to tab 3's.
      if (v < i && i > 0) target = lerp(here, centredOffset(i - 1), clamp(i - v, 0, 1));
      else if (v > i && i < controller.length - 1)
        target = lerp(here, centredOffset(i + 1), clamp(v - i, 0, 1));
      scrollTween.current?.cancel();
      el.scrollLeft = target;
    };
    controller.addListener(onIndex);
    controller.animation.addListener(onTick);
    return () => {
      controller.removeListener(onIndex);
      controller.animation.removeListener(onTick);
      scrollTween.current?.cancel();
    };
  }, [controller, isScrollable, centredOffset]);

  // First layout with a width: the current tab starts centred.
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    // While the strip has no width or no measurements, the flag stays unset, so a later run can
    // still do the first centring. After that the listeners own the scroll position.
    if (!isScrollable || initialScrollDone.current || !el || el.clientWidth === 0 || offsets.length === 0)
      return;
    initialScrollDone.current = true;
    el.scrollLeft = centredOffset(controller.index);
  }, [isScrollable, offsets, centredOffset, controller]);

  // Comes after all the hooks, so their order stays the same when a controller goes from no tabs
  // to some.
  if (controller.length === 0)
    return <div style={{ height: EMPTY_BAR_HEIGHT }} data-testid="tab-bar-empty" />;

  const ratio = labelStyle.fontSize / unselectedLabelStyle.fontSize;
  const looks = tabLooks(controller);
  const span = indicatorSpan(controller);
  // Edges not measured yet count as 0, so the indicator starts with no width.
  const rectOf = (k: number) => ({ left: offsets[k] ?? 0, width: (offsets[k + 1] ?? 0) - (offsets[k] ?? 0) });
  const a = rectOf(span.from);
  const b = rectOf(span.to);
  // Until the row's height is known, 46 plus the weight stands in for it, which is 48 with the
  // default weight.
  const rect: IndicatorRect = {
    left: lerp(a.left, b.left, span.t),
    width: lerp(a.width, b.width, span.t),
    height: barHeight || TAB_HEIGHT + indicatorWeight,
  };

  let indicatorView: ReactNode;
  if (props.indicator) {
    indicatorView = props.indicator.paint(rect);
  } else {
    let color = props.indicatorColor ?? labelColor;
    // An underline in the surface's own colour could not be seen, so it turns white. Only an
    // explicit false switches this off.
    if (props.automaticIndicatorColorAdjustment !== false && sameColor(color, props.surfaceColor))
      color = '#FFFFFF';
    indicatorView = (
      <div
        style={{
          position: 'absolute',
          left: rect.left,
          width: rect.width,
          bottom: 0,
          height: indicatorWeight,
          background: color,
        }}
      />
    );
  }

  // The relative position makes the row the reference for each button's `offsetLeft` and for the
  // indicator, so both use the same coordinates.
  const row = (
    <div
      ref={rowRef}
      role="tablist"
      aria-label={props['aria-label']}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'stretch',
        height: '100%',
        boxSizing: 'border-box',
        width: isScrollable ? 'max-content' : '100%',
        minWidth: '100%',
      }}
    >
      {tabs.map((tab, k) => {
        const look = looks[k] ?? { selected: false, progress: 0 };
        const t = look.progress;
        // With sizes 17 and 15 and t at 0.25, a selected label has shrunk from 1.133 to 1.1 and an
        // unselected one has grown from 1 to 1.033.
        const scale = look.selected ? lerp(ratio, 1, t) : lerp(1, ratio, t);
        const color = look.selected
          ? lerpColor(labelColor, unselectedLabelColor, t)
          : lerpColor(unselectedLabelColor, labelColor, t);
        const selW = labelStyle.fontWeight ?? 400;
        const unW = unselectedLabelStyle.fontWeight ?? 400;
        const weight = Math.round(look.selected ? lerp(selW, unW, t) : lerp(unW, selW, t));
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            key={k}
            ref={(el) => {
              tabRefs.current[k] = el;
            }}
            type="button"
            role="tab"
            aria-selected={k === controller.index}
            aria-posinset={k + 1}
            aria-setsize={controller.length}
            data-look={looks[k] ? (look.selected ? 'selected' : 'unselected') : 'rest'}
            data-scale={scale.toFixed(4)}
            onClick={() => {
              // The controller moves first, so `onTap` already sees the new index and a move under
              // way.
              controller.animateTo(k);
              onTap?.(k);
            }}
            style={{
              flex: isScrollable ? '0 0 auto' : '1 1 0',
              minWidth: 0,
              border: 0,
              margin: 0,
              background: 'transparent',
              cursor: 'pointer',
              padding: `0 ${isScrollable ? labelPadding.right : 0}px ${indicatorWeight}px ${isScrollable ? labelPadding.left : 0}px`,
              display: 'flex',
              justifyContent: 'center',
              height: '100%',
              boxSizing: 'border-box',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                height: '100%',
                fontSize: unselectedLabelStyle.fontSize,
                fontWeight: weight,
                color,
                transform: `scale(${scale})`,
                transformOrigin: 'center',
                maxWidth: '100%',
              }}
            >
              {tab}
            </span>
          </button>
        );
      })}
      <div
        data-testid="tab-indicator"
        data-from={span.from}
        data-to={span.to}
        data-progress={span.t.toFixed(4)}
        aria-hidden
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      >
        {indicatorView}
      </div>
    </div>
  );

  // The ref is needed here too: the resize observer watches this element even though it does not
  // scroll.
  if (!isScrollable)
    return (
      <div ref={scrollerRef} style={{ position: 'relative', height: '100%', ...props.style }}>
        {row}
      </div>
    );
  return (
    <div
      ref={scrollerRef}
      className="kit-tabbar-scroll"
      style={{
        overflowX: 'auto',
        overflowY: 'hidden',
        height: '100%',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
        ...props.style,
      }}
    >
      {row}
    </div>
  );
}
