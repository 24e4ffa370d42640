import { useEffect, useState } from 'react';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { type Curve, Curves, type Tween, tween } from '../tiles/AnimationController';

/** The fractional tab position (0 … length − 1) shared by a tab strip and a tab view; notifies every frame. */
export class TabAnimation extends ChangeNotifier {
  private _value: number;
  private _tween: Tween | null = null;

  constructor(value: number) {
    super();
    this._value = value;
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this.stop();
    this._set(v);
  }

  private _set(v: number): void {
    if (v === this._value) return;
    this._value = v;
    this.notifyListeners();
  }

  animateTo(target: number, durationMs: number, curve: Curve): Promise<boolean> {
    this.stop();
    const t = tween(this._value, target, durationMs, curve, (v) => this._set(v));
    this._tween = t;
    return t.done.then((finished) => {
      if (this._tween === t) this._tween = null;
      return finished;
    });
  }

  stop(): void {
    this._tween?.cancel();
    this._tween = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

/**
 * The selected tab of a tab strip and its tab view. Listeners hear index changes; `animation` ticks
 * on every frame of a move and while the view is dragged.
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  readonly animation: TabAnimation;
  private _index: number;
  private _previousIndex: number;
  private _indexIsChanging = false;

  constructor(length: number, initialIndex = 0) {
    super();
    this.length = Math.max(0, length);
    this._index = Math.max(0, Math.min(initialIndex, this.length - 1));
    this._previousIndex = this._index;
    this.animation = new TabAnimation(this._index);
  }

  get index(): number {
    return this._index;
  }

  /** Moves to a tab at once, without an animation. */
  set index(value: number) {
    this._change(value, null);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while an animated move to a new index runs. */
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  /** Distance of the animation value from the index (−1 … 1), set while the view is dragged. */
  get offset(): number {
    return this.animation.value - this._index;
  }

  set offset(value: number) {
    if (this._indexIsChanging) return;
    this.animation.value = this._index + Math.max(-1, Math.min(1, value));
  }

  /** True while the controller can still be used (its animation is not disposed). */
  get isValid(): boolean {
    return !this.animation.disposed;
  }

  animateTo(value: number, durationMs = 300, curve: Curve = Curves.ease): void {
    this._change(value, { durationMs, curve });
  }

  private _change(value: number, animate: { durationMs: number; curve: Curve } | null): void {
    if (this.disposed || this.length < 2) return;
    const target = Math.max(0, Math.min(this.length - 1, Math.round(value)));
    if (target === this._index) {
      if (!animate) this.animation.value = target;
      return;
    }
    this._previousIndex = this._index;
    this._index = target;
    if (animate) {
      this._indexIsChanging = true;
      this.notifyListeners();
      void this.animation.animateTo(target, animate.durationMs, animate.curve).then(() => {
        if (this._index !== target) return;
        this._indexIsChanging = false;
        this.notifyListeners();
      });
    } else {
      this._indexIsChanging = false;
      this.animation.value = target;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.animation.dispose();
    super.dispose();
  }
}

/** A tab controller owned by a component: made once per length, disposed on unmount. */
export function useTabController(length: number, initialIndex = 0): TabController {
  const [controller, setController] = useState(() => new TabController(length, initialIndex));
  const current = controller.length === length && !controller.disposed ? controller : null;
  useEffect(() => {
    if (!current) setController(new TabController(length, Math.min(initialIndex, length - 1)));
  }, [current, length, initialIndex]);
  useEffect(() => () => controller.dispose(), [controller]);
  return current ?? controller;
}
