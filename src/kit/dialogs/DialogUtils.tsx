import type { ReactNode } from 'react';
import { type DialogRouteHandle, openDialogRoute, useWillPop } from './DialogRoute';

function RefuseBack({ children }: { children: ReactNode }) {
  useWillPop(() => false);
  return <>{children}</>;
}

/**
 * Holds one dialog of a page: `show` opens it (back and barrier taps cannot close it), `dismiss`
 * closes it, optionally waiting for the closing animation. The context argument stands for the page
 * that owns the holder; `dispose` forgets it and closes a dialog still open.
 */
export class DialogUtils {
  private shown = false;
  private _context: unknown;
  private _layoutWidget: ReactNode | undefined;
  private route: DialogRouteHandle<unknown> | null = null;

  constructor(context: unknown = true) {
    this._context = context ?? true;
  }

  get isShowing(): boolean {
    return this.shown;
  }

  setLayoutWidget(view: ReactNode): void {
    this._layoutWidget = view;
  }

  /** Opens the dialog; false without content (never set, or after `dispose`). */
  show(): boolean {
    if (this._layoutWidget === undefined || this._layoutWidget === null) return false;
    // One dialog per holder: a second show while it is open keeps the one on screen.
    if (this.shown && this.route?.isOpen) return true;
    const content = this._layoutWidget;
    this.route = openDialogRoute(() => <RefuseBack>{content}</RefuseBack>, {
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
    });
    this.shown = true;
    return true;
  }

  async dismiss(options: { milliseconds?: number; waitAnimatedRunningEnd?: boolean } = {}): Promise<boolean> {
    const { milliseconds = 150, waitAnimatedRunningEnd = false } = options;
    if (!this.shown) return false;
    if (this._context == null) return false;
    this.shown = false;
    this.route?.pop();
    this.route = null;
    if (waitAnimatedRunningEnd) await new Promise((r) => setTimeout(r, milliseconds));
    return true;
  }

  dispose(): void {
    // A dialog left open by a page that is gone could never be closed again.
    this.route?.pop();
    this.route = null;
    this._layoutWidget = undefined;
    this._context = null;
  }
}
