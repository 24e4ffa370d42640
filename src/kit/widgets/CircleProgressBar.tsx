/*
 * Draws a progress ring as SVG and animates it when a parent calls `setProgress` through the ref.
 * `progressGeometry` turns sizes and a value into coordinates, which the component then renders.
 * The current value is kept twice, in React state for drawing and in a ref for code running
 * between renders, and each animation step writes both. `initialValue` counts at mount alone;
 * later changes go through the handle. A new animation cancels the one in progress, and so does
 * unmounting.
 */
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Curves, type Tween, tween } from '../tiles/AnimationController';
import { useMeasuredWidth } from './useMeasuredWidth';

const ARC_COLOR = '#0ECEA2';
export const PROGRESS_DURATION_MS = 1000;

export interface ProgressGeometry {
  /**
   * Half the width, used as the centre on both axes.
   */
  c: number;
  /**
   * Centre less strokeWidth. As the dot's radius is strokeWidth, its outer edge just touches the
   * area's edge.
   */
  R: number;
  backgroundWidth: number;
  progressWidth: number;
  /** Sweep of the whole progress in radians, from twelve o'clock clockwise. */
  S: number;
  /** The arc, when one is drawn: from `start` sweeping `sweep` (radians, clockwise from twelve). */
  arc: { start: number; sweep: number } | null;
  dot: { x: number; y: number; r: number };
  /**
   * For width 276 and strokeWidth 8 the candidates are 126 and 134, so 134 is used; the 0 keeps a
   * tiny ring from a negative radius.
   */
  shadowRadius: number;
}

/** Where the ring's parts go for an area `width` wide. */
export function progressGeometry(o: {
  width: number;
  strokeWidth: number;
  backgroundWidth: number;
  progressWidth: number;
  value: number;
}): ProgressGeometry {
  const c = o.width / 2;
  const sw = o.strokeWidth;
  const R = c - sw;
  const S = o.value * 2 * Math.PI;
  let arc: ProgressGeometry['arc'] = null;
  // The radius check also guards the division below when the area is no wider than two strokes.
  if (o.value > 0 && R > 0) {
    // The clamp keeps `asin` from returning NaN when the radius is small. With width 132 and
    // strokeWidth 1.5 this is asin(−4.5 / 64.5), about −0.07, so the arc begins slightly before
    // twelve.
    const a = Math.asin(Math.max(-1, Math.min(1, (sw - 6) / R)));
    // The start is taken off the sweep so that the arc ends at S, exactly where the dot sits.
    if (S > a) arc = { start: a, sweep: S - a };
  }
  // A width of 0 means "derive it". The derived arc width is positive only for a strokeWidth above
  // 6, so thinner rings must pass their own.
  return {
    c,
    R,
    backgroundWidth: o.backgroundWidth === 0 ? 4 : o.backgroundWidth,
    progressWidth: o.progressWidth === 0 ? 2 * sw - 12 : o.progressWidth,
    S,
    arc,
    dot: { x: c + R * Math.sin(S), y: c - R * Math.cos(S), r: sw },
    // The shadow falls under the union of its two discs, i.e. the larger one.
    shadowRadius: Math.max(c - 12, c - 2 * sw + 12, 0),
  };
}

/**
 * Sine for x and minus cosine for y put angle 0 at the top and turn clockwise, as SVG's y axis
 * points down: π / 2 gives the point (c + R, c).
 */
function pointAt(c: number, R: number, angle: number): string {
  return `${c + R * Math.sin(angle)} ${c - R * Math.cos(angle)}`;
}

function arcPath(c: number, R: number, start: number, sweep: number): string {
  // A negative start can push the sweep past a full turn at value 1, hence `>=`; the small margin
  // absorbs rounding.
  if (sweep >= 2 * Math.PI - 1e-6) {
    // a full turn: two halves, as one arc cannot close on itself
    return `M ${pointAt(c, R, start)} A ${R} ${R} 0 1 1 ${pointAt(c, R, start + Math.PI)} A ${R} ${R} 0 1 1 ${pointAt(c, R, start)}`;
  }
  // Beyond half a turn SVG needs the large-arc flag, or it would draw an arc of less than half a
  // turn between the same points. A value of 0.75 sets it.
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${pointAt(c, R, start)} A ${R} ${R} 0 ${large} 1 ${pointAt(c, R, start + sweep)}`;
}

export interface CircleProgressState {
  /** Animates from the current value to `progress` over one second. */
  setProgress(progress: number): void;
  /**
   * Read from the ref, so it is current even between renders during an animation.
   */
  readonly value: number;
}

export interface CircleProgressBarProps {
  ref?: Ref<CircleProgressState>;
  /**
   * Half the wanted width; the ring shrinks when its parent is narrower.
   */
  radius: number;
  initialValue: number;
  strokeWidth: number;
  backgroundWidth?: number;
  progressWidth?: number;
  shadowColor?: string;
  backgroundColor: string;
  dotColor: string;
  dotOutlineColor: string;
  /** Told the animated value on every frame. */
  valueListener?: (value: number) => void;
  /** Accessible name; the value is read out as a percentage. */
  label?: string;
}

/**
 * NaN and both infinities become 0, while finite values go to the nearest edge: 1.7 gives 1.
 */
const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** An animated progress ring: background circle, an arc from twelve o'clock clockwise, a dot at its end. */
export function CircleProgressBar({
  ref,
  radius,
  initialValue,
  strokeWidth,
  backgroundWidth = 0,
  progressWidth = 0,
  shadowColor = '#EDEDED',
  backgroundColor,
  dotColor,
  dotOutlineColor,
  valueListener,
  label = '进度',
}: CircleProgressBarProps) {
  const [value, setValue] = useState(() => clamp01(initialValue));
  const valueRef = useRef(value);
  const running = useRef<Tween | null>(null);
  const listener = useRef(valueListener);
  // Refreshed on every render, so an animation started earlier still calls the newest listener.
  listener.current = valueListener;
  const box = useRef<HTMLDivElement>(null);
  const measured = useMeasuredWidth(box);
  // The full diameter stands in until a positive width is measured. With radius 66, a parent 100
  // wide gives 100 and one 300 wide gives 132.
  const width = measured > 0 ? Math.min(measured, 2 * radius) : 2 * radius;

  // The handle is made once, which works because it reads nothing but refs, constants and React's
  // stable setter.
  useImperativeHandle(
    ref,
    () => ({
      setProgress(progress: number) {
        // Without the cancel two animations would write the value in turn. Starting from the ref's
        // value lets an interrupted one continue from where it stood, with no jump.
        running.current?.cancel();
        running.current = tween(
          valueRef.current,
          clamp01(progress),
          PROGRESS_DURATION_MS,
          Curves.linear,
          (v) => {
            valueRef.current = v;
            setValue(v);
            listener.current?.(v);
          },
        );
      },
      get value() {
        return valueRef.current;
      },
    }),
    [],
  );

  useEffect(
    () => () => {
      running.current?.cancel();
      running.current = null;
    },
    [],
  );

  const g = progressGeometry({ width, strokeWidth, backgroundWidth, progressWidth, value });
  const filterId = `cy-ring-shadow-${radius}-${strokeWidth}`;
  return (
    <div
      ref={box}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{ width: 2 * radius, maxWidth: '100%', aspectRatio: '1 / 1' }}
    >
      <svg
        width={width}
        height={width}
        viewBox={`0 0 ${width} ${width}`}
        style={{ display: 'block', overflow: 'visible' }}
      >
        <defs>
          <filter id={filterId} x="-20%" y="-20%" width="140%" height="140%">
            <feGaussianBlur stdDeviation="4" />
          </filter>
        </defs>
        <circle
          cx={g.c}
          cy={g.c + 2}
          r={g.shadowRadius}
          fill={shadowColor}
          opacity={0.35}
          filter={`url(#${filterId})`}
        />
        <circle
          cx={g.c}
          cy={g.c}
          r={Math.max(g.R, 0)}
          fill="none"
          stroke={backgroundColor}
          strokeWidth={g.backgroundWidth}
        />
        {g.arc && (
          <path
            data-testid="progress-arc"
            d={arcPath(g.c, g.R, g.arc.start, g.arc.sweep)}
            fill="none"
            stroke={ARC_COLOR}
            strokeWidth={g.progressWidth}
            strokeLinecap="round"
          />
        )}
        <circle data-testid="progress-dot" cx={g.dot.x} cy={g.dot.y} r={g.dot.r} fill={dotColor} />
        <circle
          cx={g.dot.x}
          cy={g.dot.y}
          r={g.dot.r}
          fill="none"
          stroke={dotOutlineColor}
          strokeWidth={0.5}
        />
      </svg>
    </div>
  );
}
