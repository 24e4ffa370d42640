import { ChangeNotifier } from '@/core/state/ChangeNotifier';

/**
 * The position of a pager: `page` is fractional while a swipe runs and null until the pager has laid
 * out. Pagers write it; indicators listen.
 */
export class PageController extends ChangeNotifier {
  readonly initialPage: number;
  private _page: number | null = null;
  private _jump: ((page: number) => void) | null = null;

  constructor(options: { initialPage?: number } = {}) {
    super();
    this.initialPage = options.initialPage ?? 0;
  }

  get page(): number | null {
    return this._page;
  }

  get hasClients(): boolean {
    return this._page !== null;
  }

  /** Called by the pager as it scrolls. */
  setPage(page: number | null): void {
    if (page === this._page) return;
    this._page = page;
    this.notifyListeners();
  }

  /** Called by the pager that shows this controller; returns the detach function. */
  attach(jump: (page: number) => void): () => void {
    this._jump = jump;
    return () => {
      if (this._jump === jump) this._jump = null;
    };
  }

  jumpToPage(page: number): void {
    if (this._jump) this._jump(page);
    else this.setPage(page);
  }
}
