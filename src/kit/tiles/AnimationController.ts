/*
 * Moves numbers over time, one frame at a time. A tween schedules a frame, maps the elapsed share
 * of its duration through a curve, hands the value to its callback and schedules the next frame
 * until the share reaches 1. The controller wraps one tween at a time around a stored value:
 * starting a run cancels the previous one, and each update changes value and status before
 * listeners are told. Callers learn how a run ended from a promise that resolves to true or false.
 */
import { ChangeNotifier } from '@/core/state/ChangeNotifier';

export type Curve = (t: number) => number;

/** Cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const bx = (t: number, a: number, b: number) =>
    3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t ** 2 * b + t ** 3;
  // The curve is given by a parameter t, not by x, so this searches for the t whose x matches and
  // returns its y. Halving the interval relies on x rising with t, which holds while x1 and x2 lie
  // within 0…1.
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let t = x;
    for (let i = 0; i < 24; i += 1) {
      const v = bx(t, x1, x2);
      if (Math.abs(v - x) < 1e-5) break;
      // For easeIn at x = 0.5 the first guess t = 0.5 gives v = 0.6575, too far, so hi becomes 0.5
      // and the next guess is 0.25.
      if (v < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return bx(t, y1, y2);
  };
}

export const Curves = {
  linear: (t: number) => t,
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeOutQuad: (t: number) => 1 - (1 - t) * (1 - t),
} satisfies Record<string, Curve>;

type FrameHandle = { cancel: () => void };

function nextFrame(cb: (now: number) => void): FrameHandle {
  if (typeof requestAnimationFrame === 'function') {
    // The frame's own timestamp is ignored in favour of performance.now(), so both branches use
    // the same clock as the start time in `tween`.
    const id = requestAnimationFrame(() => cb(performance.now()));
    return { cancel: () => cancelAnimationFrame(id) };
  }
  const id = setTimeout(() => cb(performance.now()), 16);
  return { cancel: () => clearTimeout(id) };
}

export interface Tween {
  cancel(): void;
  /** Resolves true when the tween reached its end, false when it was cancelled. */
  readonly done: Promise<boolean>;
}

/** Runs `onUpdate` once per frame with the eased value from `from` to `to`. */
export function tween(
  from: number,
  to: number,
  durationMs: number,
  curve: Curve,
  onUpdate: (value: number) => void,
): Tween {
  let handle: FrameHandle | null = null;
  // The promise runs its executor at once, so this placeholder is replaced before anything below
  // can call it.
  let settle: (v: boolean) => void = () => {};
  const done = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  const start = performance.now();
  // Here the update happens before the caller holds the returned tween, so a callback can't count
  // on having it yet.
  if (durationMs <= 0 || from === to) {
    onUpdate(to);
    settle(true);
    return { cancel: () => {}, done };
  }
  const step = (now: number) => {
    // Progress follows the clock, not the number of frames: a late frame at 310 ms of a 300 ms run
    // is capped at 1 and ends it.
    const t = Math.min(1, Math.max(0, (now - start) / durationMs));
    onUpdate(from + (to - from) * curve(t));
    if (t >= 1) {
      handle = null;
      settle(true);
    } else {
      handle = nextFrame(step);
    }
  };
  handle = nextFrame(step);
  return {
    cancel: () => {
      // A finished tween has no handle left, so cancelling it late does nothing and its result
      // stays true.
      if (handle) {
        handle.cancel();
        handle = null;
        settle(false);
      }
    },
    done,
  };
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A 0…1 value that runs forward or backward over a fixed duration and notifies on every frame. */
export class AnimationController extends ChangeNotifier {
  private _value: number;
  private _status: AnimationStatus;
  private _tween: Tween | null = null;

  constructor(
    readonly durationMs: number,
    initialValue = 0,
  ) {
    super();
    this._value = initialValue;
    // A start value between 0 and 1, such as 0.5, also counts as 'dismissed'.
    this._status = initialValue >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._tween !== null;
  }

  /** Runs to 1; resolves true when it got there. */
  forward(): Promise<boolean> {
    return this._run(1, 'forward', 'completed');
  }

  /** Runs to 0; resolves true when it got there. */
  reverse(): Promise<boolean> {
    return this._run(0, 'reverse', 'dismissed');
  }

  stop(): void {
    this._tween?.cancel();
    this._tween = null;
  }

  private _run(target: number, running: AnimationStatus, end: AnimationStatus): Promise<boolean> {
    this.stop();
    if (this.disposed) return Promise.resolve(false);
    // Scaling by the remaining distance keeps the speed constant: with 200 ms, reversing from 0.4
    // takes 80 ms.
    const duration = this.durationMs * Math.abs(target - this._value);
    this._status = running;
    let ended = false;
    // A run that takes no time (already at its target) updates inside `tween`, before it returns.
    let t: Tween | null = null;
    t = tween(this._value, target, duration, Curves.linear, (v) => {
      this._value = v;
      // The end state is set before listeners are notified, so on the last update they already see
      // the final status and isAnimating false.
      if (v === target) {
        ended = true;
        this._status = end;
        if (t !== null && this._tween === t) this._tween = null;
      }
      this.notifyListeners();
    });
    // Storing a tween that has already ended would leave isAnimating true until the promise
    // callback runs.
    this._tween = ended ? null : t;
    return t.done.then((finished) => {
      // A newer run may have taken the field by now, and its tween must not be cleared.
      if (this._tween === t) this._tween = null;
      return finished;
    });
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
