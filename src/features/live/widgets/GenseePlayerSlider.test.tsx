/*
 * Checks the replay slider at two levels: the mounted component driven by a fake player and
 * pointer events, and the painting and pointer arithmetic called directly. A fake canvas stands in
 * for the drawing context and turns each fill into a colour with a span or circle, so positions
 * can be compared as numbers. Positions go in and out in milliseconds, while the ARIA values are
 * whole seconds. A case that needs a known length at first paint sets it on the player before
 * `renderSlider`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGenseePlayer } from '../testing/FakeGenseePlayer';
import {
  GenseePlayerSlider,
  paintSlider,
  SLIDER_COLORS,
  type SliderCanvas,
  sliderValueAt,
} from './GenseePlayerSlider';

/** Records what was filled: each fill's colour and the horizontal span (or circle) of its path. */
class FakeCanvas implements SliderCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  fills: { style: string; left: number; right: number; radius?: number }[] = [];
  /**
   * Counts paints, as the slider clears the canvas once for each.
   */
  clears = 0;
  /**
   * The x values of the current path; a fill takes the smallest and largest as its ends. Heights
   * are ignored throughout.
   */
  private xs: number[] = [];
  private circle: { x: number; r: number } | null = null;
  beginPath() {
    this.xs = [];
    this.circle = null;
  }
  moveTo(x: number) {
    this.xs.push(x);
  }
  /**
   * Both control points are kept, so a rounded bar is measured to its full ends and not to where
   * its corners begin to curve.
   */
  arcTo(x1: number, _y1: number, x2: number) {
    this.xs.push(x1, x2);
  }
  arc(x: number, _y: number, r: number) {
    this.circle = { x, r };
  }
  closePath() {}
  /**
   * A path with a circle is recorded by its centre, so `left` and `right` are equal and `radius`
   * is set. A bar has no `radius`, which is how the cases tell the two apart.
   */
  fill() {
    const style = String(this.fillStyle);
    if (this.circle)
      this.fills.push({ style, left: this.circle.x, right: this.circle.x, radius: this.circle.r });
    else this.fills.push({ style, left: Math.min(...this.xs), right: Math.max(...this.xs) });
  }
  /**
   * Dropping the old fills leaves the latest paint alone in `fills`, while `clears` keeps
   * counting.
   */
  clearRect() {
    this.clears += 1;
    this.fills = [];
  }
  /** Where the thumb was drawn last. */
  get thumbX(): number | undefined {
    // 8.5 is the thumb's radius; the halo of a drag has 12, so it is not picked up here.
    return this.fills.find((f) => f.radius === 8.5)?.left;
  }
  setTransform() {}
}

// The slider box is 244 wide: 240 between its 2-pixel ends, so 2 px are one second of a 120 s replay.
const BOX = { left: 0, top: 0, width: 244, height: 30, right: 244, bottom: 30, x: 0, y: 0 };
let canvas: FakeCanvas;
let player: FakeGenseePlayer;

beforeEach(() => {
  canvas = new FakeCanvas();
  // The test DOM has neither a drawing context nor layout, so both are supplied before anything
  // renders. Without the fixed box, pointer positions would be measured against a width of 0.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    canvas as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ ...BOX, toJSON: () => BOX });
  player = new FakeGenseePlayer();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderSlider() {
  const calls = { start: [] as number[], update: [] as number[], end: [] as number[] };
  render(
    <GenseePlayerSlider
      player={player.asPlayer}
      onDragStart={(ms) => calls.start.push(ms)}
      onDragUpdate={(ms) => calls.update.push(ms)}
      onDragEnd={(ms) => calls.end.push(ms)}
    />,
  );
  const slider = screen.getByRole('slider', { name: '播放进度' });
  const drag = (...xs: number[]) => {
    fireEvent.pointerDown(slider, { clientX: xs[0], pointerId: 1 });
    // The first move repeats the starting x, so `drag(100, 150, 193)` gives three updates, the
    // first of them at 100.
    for (const x of xs) fireEvent.pointerMove(slider, { clientX: x, pointerId: 1 });
    fireEvent.pointerUp(slider, { pointerId: 1 });
  };
  return { calls, slider, drag };
}

describe('GenseePlayerSlider', () => {
  it('reports a drag from 10 s to 95.5 s and keeps the thumb there until another second is played', () => {
    player.value = player.value.copyWith({ duration: 120_000 });
    player.currentPos = 10_000;
    const { calls, slider, drag } = renderSlider();
    // The thumb is painted over the full 244 pixels, so 10 s of 120 s lies at about 20.3. Pointer
    // positions are instead measured over the 240 between the ends.
    expect(canvas.thumbX).toBeCloseTo(244 * (10 / 120));
    drag(100, 150, 193);
    // The start reports the position being played, not the one under the pointer. The updates
    // follow the pointer: (100 - 2) / 240 of 120 s is 49 s, and 193 gives 95.5 s.
    expect(calls.start).toEqual([10_000]);
    expect(calls.update).toEqual([49_000, 74_000, 95_500]);
    expect(calls.end).toEqual([95_500]);
    expect(slider.getAttribute('aria-valuenow')).toBe('95');
    // 95.9 s falls in the same whole second as the dragged 95.5 s, so the thumb must not move;
    // 96.1 s begins a new second and takes over.
    act(() => player.pos.add(95_900));
    expect(slider.getAttribute('aria-valuenow')).toBe('95');
    expect(canvas.thumbX).toBeCloseTo(244 * (95.5 / 120));
    act(() => player.pos.add(96_100));
    expect(canvas.thumbX).toBeCloseTo(244 * (96.1 / 120));
  });

  it('stops the dragged value at both ends', () => {
    player.value = player.value.copyWith({ duration: 120_000 });
    const { calls, drag } = renderSlider();
    // x = -40 lies left of the track and 900 right of it, so the values are held at 0 and at the
    // full 120 s.
    drag(50, -40);
    drag(50, 900);
    expect(calls.end).toEqual([0, 120_000]);
  });

  it('sits at the left end and reports 0 while the length is unknown, then follows the length', () => {
    const { calls, slider, drag } = renderSlider();
    expect(canvas.thumbX).toBe(0);
    // With no length there is nothing to take a fraction of, so a drag still ends with a report,
    // but of 0.
    drag(60, 120);
    expect(calls.end).toEqual([0]);
    act(() => player.setValue({ duration: 60_000 }));
    expect(slider.getAttribute('aria-valuemax')).toBe('60');
  });

  it('a tap is no drag', () => {
    player.value = player.value.copyWith({ duration: 120_000 });
    const { calls, slider } = renderSlider();
    // No move comes between down and up, so even the start callback must stay silent.
    fireEvent.pointerDown(slider, { clientX: 100, pointerId: 1 });
    fireEvent.pointerUp(slider, { pointerId: 1 });
    expect(calls).toEqual({ start: [], update: [], end: [] });
  });

  it('repaints once per second of playback and on every buffer report', () => {
    player.value = player.value.copyWith({ duration: 120_000 });
    player.currentPos = 9_000;
    renderSlider();
    const paints = () => canvas.clears;
    // Taken as a baseline, so the case does not depend on how many paints mounting needs.
    const first = paints();
    // From 9 s to 10.2 s the second changes and one paint follows; 10.7 s is still in second 10
    // and adds none.
    act(() => player.pos.add(10_200));
    act(() => player.pos.add(10_700));
    expect(paints()).toBe(first + 1);
    act(() => player.pos.add(11_100));
    expect(paints()).toBe(first + 2);
    act(() => player.buffer.add(30_000));
    expect(paints()).toBe(first + 3);
    // 30 s of 120 s is a quarter of the 244 pixels, which is 61.
    expect(canvas.fills.find((f) => f.style === SLIDER_COLORS.bufferColor)?.right).toBeCloseTo(61);
  });

  it('drops its subscriptions with the view', () => {
    const { slider } = renderSlider();
    expect(slider).toBeTruthy();
    // Checked before unmounting as well, so the zeros below prove a removal and not that nothing
    // was ever subscribed.
    expect([player.pos.listenerCount, player.buffer.listenerCount, player.hasListeners]).toEqual([
      1,
      1,
      true,
    ]);
    cleanup();
    expect([player.pos.listenerCount, player.buffer.listenerCount, player.hasListeners]).toEqual([
      0,
      0,
      false,
    ]);
  });
});

describe('slider painting', () => {
  // Paints on its own canvas, 200 wide, without the component, so a fraction of 0.25 lies at 50.
  const paint = (played: number, buffered: number, dragging = false) => {
    const c = new FakeCanvas();
    paintSlider(c, 200, 30, {
      playedFraction: played,
      bufferedFraction: buffered,
      dragging,
      colors: SLIDER_COLORS,
    });
    return c.fills;
  };

  // The buffer bar runs from the played end to the buffered end, here 50 to 100. With the buffer
  // at or behind the played part there is nothing to show and no such fill is expected.
  it.each([
    { name: 'buffer ahead of play', played: 0.25, buffered: 0.5, buffer: { left: 50, right: 100 } },
    { name: 'buffer behind play', played: 0.5, buffered: 0.25, buffer: undefined },
    { name: 'nothing buffered', played: 0, buffered: 0, buffer: undefined },
  ])('$name', ({ played, buffered, buffer }) => {
    const fills = paint(played, buffered);
    // The track has to be the first fill, since later fills cover earlier ones.
    expect(fills[0]).toMatchObject({ style: SLIDER_COLORS.trackColor, left: 0, right: 200 });
    // Circles are left out, so one of the same colour cannot be mistaken for the buffer bar.
    const b = fills.find((f) => f.style === SLIDER_COLORS.bufferColor && f.radius === undefined);
    expect(b && { left: b.left, right: b.right }).toEqual(buffer);
    const thumb = fills.find((f) => f.radius === 8.5);
    expect(thumb?.left).toBe(played * 200);
  });

  it('draws the halo only while dragging', () => {
    expect(paint(0.5, 0).some((f) => f.radius === 12)).toBe(false);
    expect(paint(0.5, 0, true).some((f) => f.radius === 12)).toBe(true);
  });

  it('maps the pointer inside the ends', () => {
    // The 2-pixel ends are taken off both sides: x = 122 gives 120 / 240 of 120, which is 60. A
    // box without width gives 0.
    expect([sliderValueAt(2, 244, 120), sliderValueAt(122, 244, 120), sliderValueAt(0, 0, 120)]).toEqual([
      0, 60, 0,
    ]);
  });
});
