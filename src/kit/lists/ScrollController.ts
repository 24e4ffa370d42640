import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { type Curve, Curves, type Tween, tween } from '../tiles/AnimationController';

/**
 * The scroll position of one vertical list, for the page that owns the list: read the offset, listen
 * to scrolling, jump or animate. The list attaches its scroll element; a detached controller reads 0.
 */
export class ScrollController extends ChangeNotifier {
  private _el: HTMLElement | null = null;
  private _tween: Tween | null = null;
  private readonly _onScroll = () => this.notifyListeners();

  get hasClients(): boolean {
    return this._el !== null;
  }

  get offset(): number {
    return this._el?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this._el;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  attach(el: HTMLElement): void {
    if (this._el === el) return;
    this.detach();
    this._el = el;
    el.addEventListener('scroll', this._onScroll, { passive: true });
  }

  detach(el?: HTMLElement): void {
    if (!this._el || (el && el !== this._el)) return;
    this._tween?.cancel();
    this._el.removeEventListener('scroll', this._onScroll);
    this._el = null;
  }

  jumpTo(offset: number): void {
    this._tween?.cancel();
    if (this._el) this._el.scrollTop = Math.max(0, offset);
  }

  animateTo(offset: number, durationMs = 300, curve: Curve = Curves.ease): Promise<boolean> {
    this._tween?.cancel();
    const el = this._el;
    if (!el) return Promise.resolve(false);
    const target = Math.max(0, Math.min(offset, this.maxScrollExtent || offset));
    const t = tween(el.scrollTop, target, durationMs, curve, (v) => {
      el.scrollTop = v;
    });
    this._tween = t;
    return t.done;
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}
