// Decides when a long page shows its back-to-top button: past a scroll offset it shows, above it
// it hides; exactly at the offset nothing changes.

import { ChangeNotifier } from './ChangeNotifier';

/** What the model needs of a scrolling view. */
export interface ScrollControllerLike {
  readonly offset: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A scroll controller over a scrolling element. */
export function elementScrollController(el: HTMLElement): ScrollControllerLike {
  return {
    get offset() {
      return el.scrollTop;
    },
    addListener: (l) => el.addEventListener('scroll', l, { passive: true }),
    removeListener: (l) => el.removeEventListener('scroll', l),
  };
}

function isController(c: ScrollControllerLike | HTMLElement): c is ScrollControllerLike {
  return typeof (c as Partial<ScrollControllerLike>).addListener === 'function';
}

export class CommonToTopModel extends ChangeNotifier {
  private readonly controller: ScrollControllerLike | null;
  private _height: number;
  private _showTopBtn = false;
  private readonly _scrollListener = () => {
    const offset = this.controller?.offset ?? 0;
    if (offset > this._height && !this._showTopBtn) this.showTopBtn = true;
    else if (offset < this._height && this._showTopBtn) this.showTopBtn = false;
  };

  constructor(controller: ScrollControllerLike | HTMLElement | null | undefined, height: number) {
    super();
    this.controller =
      controller == null ? null : isController(controller) ? controller : elementScrollController(controller);
    this._height = height;
  }

  init(): void {
    this.controller?.addListener(this._scrollListener);
  }

  get showTopBtn(): boolean {
    return this._showTopBtn;
  }

  /** Notifies also when the value did not change. */
  set showTopBtn(value: boolean) {
    this._showTopBtn = value;
    this.notifyListeners();
  }

  get height(): number {
    return this._height;
  }

  /** A new threshold; no notification. */
  set height(value: number) {
    if (value !== this._height) this._height = value;
  }

  override dispose(): void {
    this.controller?.removeListener(this._scrollListener);
    super.dispose();
  }
}
