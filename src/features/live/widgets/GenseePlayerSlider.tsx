// The replay's progress slider in the bottom bar: it follows the player by itself (position, buffer,
// length), is painted on a canvas (track, buffered and played parts, thumb with a halo while dragged)
// and hands every drag to the room in whole milliseconds; the room seeks at the drag's end.

import { type PointerEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '@/kit/theme/ThemeUtils';
import type { GenseePlayer } from '@/native/gensee/GenseePlayer';

export interface SliderColors {
  progressColor: string;
  bufferColor: string;
  thumbColor: string;
  trackColor: string;
}

export const SLIDER_COLORS: SliderColors = Object.freeze({
  progressColor: AppColors.brand,
  bufferColor: '#878E8F',
  thumbColor: '#FFFFFF',
  trackColor: 'rgba(200, 200, 200, 0.5)',
});

/** Space kept free at both ends, so the thumb is never cut. */
const SIDE = 2;

/** What a paint depends on; equal inputs need no repaint. */
export interface SliderPaint {
  playedFraction: number;
  bufferedFraction: number;
  dragging: boolean;
  colors: SliderColors;
}

export function samePaint(a: SliderPaint, b: SliderPaint): boolean {
  return (
    a.playedFraction === b.playedFraction &&
    a.bufferedFraction === b.bufferedFraction &&
    a.dragging === b.dragging &&
    (a.colors === b.colors ||
      (a.colors.progressColor === b.colors.progressColor &&
        a.colors.bufferColor === b.colors.bufferColor &&
        a.colors.thumbColor === b.colors.thumbColor &&
        a.colors.trackColor === b.colors.trackColor))
  );
}

/** The drawing calls the painter needs (a 2D canvas context has them all). */
export type SliderCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'arcTo' | 'arc' | 'closePath' | 'fill' | 'clearRect'
> & { fillStyle: CanvasRenderingContext2D['fillStyle'] };

function roundRect(c: SliderCanvas, l: number, t: number, r: number, b: number, radius: number): void {
  const rad = Math.max(0, Math.min(radius, (r - l) / 2, (b - t) / 2));
  c.beginPath();
  c.moveTo(l + rad, t);
  c.arcTo(r, t, r, b, rad);
  c.arcTo(r, b, l, b, rad);
  c.arcTo(l, b, l, t, rad);
  c.arcTo(l, t, r, t, rad);
  c.closePath();
  c.fill();
}

function circle(c: SliderCanvas, x: number, y: number, radius: number): void {
  c.beginPath();
  c.arc(x, y, radius, 0, Math.PI * 2);
  c.fill();
}

/** Paints the slider into a box of `width` × `height`. */
export function paintSlider(c: SliderCanvas, width: number, height: number, p: SliderPaint): void {
  c.clearRect(0, 0, width, height);
  const h = height / 2;
  const x = p.playedFraction * width;
  const b = p.bufferedFraction * width;
  const t = Math.min(h, 2.5);
  const r = Math.min(h, 8);
  c.fillStyle = p.colors.trackColor;
  roundRect(c, 0, h - t, width, h + t, r);
  if (x > 0) {
    c.fillStyle = p.colors.progressColor;
    roundRect(c, 0, h - t, x, h + t, r);
  }
  if (b > x && b > 0) {
    c.fillStyle = p.colors.bufferColor;
    roundRect(c, x, h - t, b, h + t, r);
  }
  if (p.dragging) {
    c.fillStyle = 'rgba(255, 255, 255, 0.25)';
    circle(c, x, h, Math.min(h, 12));
  }
  c.fillStyle = p.colors.thumbColor;
  circle(c, x, h, Math.min(h, 8.5));
  c.fillStyle = p.colors.progressColor;
  circle(c, x, h, Math.min(h, 3.5));
}

/** A share of the length, 0 when there is no length yet. */
function fraction(value: number, max: number): number {
  const f = value / max;
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

/** The slider value under a pointer at `x` of a box `width` wide, from 0 to `max`. */
export function sliderValueAt(x: number, width: number, max: number): number {
  // A box with no room between its ends (not laid out yet) has no position to point at.
  if (!(width > SIDE * 2)) return 0;
  const f = (x - SIDE) / (width - SIDE * 2);
  const clamped = Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
  return clamped * max;
}

interface BaseSliderProps {
  value: number;
  bufferedValue: number;
  max: number;
  onChangeStart: (v: number) => void;
  onChanged: (v: number) => void;
  onChangeEnd: (v: number) => void;
  colors: SliderColors;
}

function BaseSlider({
  value,
  bufferedValue,
  max,
  onChangeStart,
  onChanged,
  onChangeEnd,
  colors,
}: BaseSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [dragging, setDragging] = useState(false);
  const drag = useRef({ down: false, dragging: false, value: 0 });
  const [size, setSize] = useState({ width: 0, height: 0 });
  const painted = useRef<SliderPaint | null>(null);

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((s) =>
        s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const paint: SliderPaint = {
    playedFraction: fraction(value, max),
    bufferedFraction: fraction(bufferedValue, max),
    dragging,
    colors,
  };
  useEffect(() => {
    const el = canvas.current;
    const last = painted.current;
    if (!el || size.width === 0 || (last && samePaint(last, paint) && el.dataset.w === `${size.width}`))
      return;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    el.width = Math.round(size.width * dpr);
    el.height = Math.round(size.height * dpr);
    el.dataset.w = `${size.width}`;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintSlider(ctx, size.width, size.height, paint);
    painted.current = paint;
  });

  const localX = (e: PointerEvent) => e.clientX - (box.current?.getBoundingClientRect().left ?? 0);
  const width = () => box.current?.getBoundingClientRect().width ?? 0;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { down: true, dragging: false, value };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d.down) return;
    // A tap is no drag: the drag starts with the first move, at the value shown.
    if (!d.dragging) {
      d.dragging = true;
      setDragging(true);
      d.value = value;
      onChangeStart(d.value);
    }
    d.value = sliderValueAt(localX(e), width(), max);
    onChanged(d.value);
  };
  const onPointerEnd = () => {
    const d = drag.current;
    const wasDragging = d.dragging;
    drag.current = { down: false, dragging: false, value: d.value };
    if (!wasDragging) return;
    setDragging(false);
    onChangeEnd(d.value);
  };

  return (
    <div
      ref={box}
      className="gps-box"
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.trunc(max / 1000)}
      aria-valuenow={Math.trunc(value / 1000)}
      tabIndex={-1}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={(e) => e.stopPropagation()}
    >
      <canvas ref={canvas} className="gps-canvas" />
    </div>
  );
}

export interface GenseePlayerSliderProps {
  player: GenseePlayer;
  onDragStart: (ms: number) => void;
  onDragUpdate: (ms: number) => void;
  onDragEnd: (ms: number) => void;
}

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

export function GenseePlayerSlider({
  player,
  onDragStart,
  onDragUpdate,
  onDragEnd,
}: GenseePlayerSliderProps) {
  const [duration, setDuration] = useState(() => player.value.duration);
  const [currentPos, setCurrentPos] = useState(() => player.currentPos);
  const [bufferPos, setBufferPos] = useState(() => player.bufferPos);
  const [dragValue, setDragValue] = useState(-1);

  useEffect(() => {
    setDuration(player.value.duration);
    setCurrentPos(player.currentPos);
    setBufferPos(player.bufferPos);
    // Position ticks within one second of playback change nothing on screen.
    const offPos = player.onCurrentPosUpdate((ms) =>
      setCurrentPos((cur) => (wholeSeconds(ms) === wholeSeconds(cur) ? cur : ms)),
    );
    const offBuf = player.onBufferPosUpdate((ms) => setBufferPos(ms));
    const onValue = () => setDuration(player.value.duration);
    player.addListener(onValue);
    return () => {
      offPos();
      offBuf();
      player.removeListener(onValue);
    };
  }, [player]);

  const max = duration;
  const raw = dragValue > 0 ? dragValue : currentPos;
  const value = Math.min(max, Math.max(0, raw));

  const onChanged = useCallback(
    (v: number) => {
      onDragUpdate(Math.trunc(v));
      setDragValue(v);
    },
    [onDragUpdate],
  );
  const onChangeEnd = useCallback(
    (v: number) => {
      onDragEnd(Math.trunc(v));
      // The thumb stays where it was dropped until the player reports another second.
      setCurrentPos(Math.trunc(v));
      setDragValue(0);
    },
    [onDragEnd],
  );

  return (
    <BaseSlider
      value={value}
      bufferedValue={bufferPos}
      max={max}
      onChangeStart={(v) => onDragStart(Math.trunc(v))}
      onChanged={onChanged}
      onChangeEnd={onChangeEnd}
      colors={SLIDER_COLORS}
    />
  );
}
