/*
 * Tests the ring in two layers: first the pure geometry with plain numbers, then the rendered
 * component on fake timers. The geometry cases cover an empty ring, a tiny value, a quarter and a
 * half. The component cases move the clock by hand, to look at an animation midway, past its end
 * and after removal.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleProgressBar, type CircleProgressState, progressGeometry } from './CircleProgressBar';

/**
 * Zero widths ask for the derived ones: 4 for the background and 2 × 8 − 12 = 4 for the arc. The
 * second look passes its own widths, which are used unchanged.
 */
const waiting = { strokeWidth: 8, backgroundWidth: 0, progressWidth: 0 };
const passRate = { strokeWidth: 1.5, backgroundWidth: 4, progressWidth: 8 };

describe('progress ring geometry', () => {
  it('with value 0 draws no arc and puts the dot at twelve o’clock', () => {
    const g = progressGeometry({ width: 276, value: 0, ...waiting });
    expect(g.arc).toBeNull();
    // Centre 276 / 2 = 138 and radius 138 − 8 = 130 put the dot at y = 138 − 130 = 8.
    expect(g.dot).toEqual({ x: 138, y: 8, r: 8 });
    expect(g.backgroundWidth).toBe(4);
  });

  it.each([
    ['waiting page', 276, waiting, 4, (a: number) => a > 0],
    ['pass-rate page', 132, passRate, 8, (a: number) => a < 0],
  ])('%s: arc width %d and its start', (_name, width, look, arcWidth, startOk) => {
    const g = progressGeometry({ width, value: 0.5, ...look });
    expect(g.progressWidth).toBe(arcWidth);
    expect(g.arc).not.toBeNull();
    // The sign follows strokeWidth − 6: 8 gives a start just after twelve, 1.5 one just before.
    // NaN fails both comparisons, so a missing arc cannot pass.
    expect(startOk(g.arc?.start ?? Number.NaN)).toBe(true);
    // Wherever the arc starts, it must end at the progress angle, π for one half.
    expect((g.arc?.start ?? 0) + (g.arc?.sweep ?? 0)).toBeCloseTo(Math.PI);
  });

  it('draws no arc when the sweep does not pass its start, but still the dot', () => {
    // The sweep is about 0.0063 radians but the arc would start at asin(2 / 130), about 0.0154.
    const g = progressGeometry({ width: 276, value: 0.001, ...waiting });
    expect(g.arc).toBeNull();
    expect(g.dot.x).toBeGreaterThan(138);
  });

  it('puts the dot at three o’clock for a quarter', () => {
    const g = progressGeometry({ width: 200, value: 0.25, ...waiting });
    expect(g.dot.x).toBeCloseTo(192);
    expect(g.dot.y).toBeCloseTo(100);
  });
});

describe('CircleProgressBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('animates to a new value over one second and reports each step', async () => {
    const ref = createRef<CircleProgressState>();
    const seen: number[] = [];
    render(
      <CircleProgressBar
        ref={ref}
        radius={66}
        initialValue={0.2}
        {...passRate}
        backgroundColor="#F8F8F8"
        dotColor="#fff"
        dotOutlineColor="transparent"
        valueListener={(v) => seen.push(v)}
      />,
    );
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '20');
    act(() => ref.current?.setProgress(0.8));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // Halfway from 0.2 to 0.8 is 0.5; the wide bounds allow for frames that do not land exactly on
    // 500 ms.
    const mid = ref.current?.value ?? 0;
    expect(mid).toBeGreaterThan(0.3);
    expect(mid).toBeLessThan(0.7);
    // 500 + 600 ms passes the one-second end, where the value must be exactly the target.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(ref.current?.value).toBe(0.8);
    expect(seen.at(-1)).toBe(0.8);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '80');
  });

  it('stops animating when it is removed', async () => {
    const ref = createRef<CircleProgressState>();
    const listener = vi.fn();
    const { unmount } = render(
      <CircleProgressBar
        ref={ref}
        radius={66}
        initialValue={0}
        {...passRate}
        backgroundColor="#F8F8F8"
        dotColor="#fff"
        dotOutlineColor="transparent"
        valueListener={listener}
      />,
    );
    act(() => ref.current?.setProgress(1));
    unmount();
    // Clearing after the unmount leaves only later calls to be counted, and 1200 ms outlasts the
    // animation.
    listener.mockClear();
    await vi.advanceTimersByTimeAsync(1200);
    expect(listener).not.toHaveBeenCalled();
  });
});
