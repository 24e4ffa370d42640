import type { ReactNode } from 'react';
import { type DialogRouteHandle, openDialogRoute } from './DialogRoute';
import './dialogs.css';

export interface CommonDialogProps {
  onLeft?: (() => void) | null;
  onRight?: (() => void) | null;
  /** "提示" when none. */
  tip?: string | null;
  message?: string | null;
  /** Shown instead of `message` when given. */
  messageWidget?: ReactNode;
  /** "确定" when none: with the default texts the left button confirms. */
  leftText?: string | null;
  /** "取消" when none. */
  rightText?: string | null;
}

/** The older two-button dialog. A button without a callback does not react. */
export function CommonDialog({
  onLeft,
  onRight,
  tip,
  message,
  messageWidget,
  leftText,
  rightText,
}: CommonDialogProps) {
  const title = tip ?? '提示';
  return (
    <div className="cy-common-dialog">
      <section className="cy-common-dialog__card" aria-label={title}>
        <div className="cy-common-dialog__title">{title}</div>
        {messageWidget != null ? (
          messageWidget
        ) : (
          <div className="cy-common-dialog__message">{message ?? ''}</div>
        )}
        <div className="cy-common-dialog__divider" />
        <div className="cy-common-dialog__row">
          <button
            type="button"
            className="cy-common-dialog__btn cy-common-dialog__btn--left"
            onClick={() => onLeft?.()}
          >
            {leftText ?? '确定'}
          </button>
          <div className="cy-common-dialog__vline" />
          <button
            type="button"
            className="cy-common-dialog__btn cy-common-dialog__btn--right"
            onClick={() => onRight?.()}
          >
            {rightText ?? '取消'}
          </button>
        </div>
      </section>
    </div>
  );
}

export interface ShowCommonDialogOptions extends CommonDialogProps {
  /** A tap beside the card closes the dialog (no result). */
  barrierDismissible?: boolean;
}

/**
 * Shows a `CommonDialog`; resolves with true for the left button, false for the right one (with the
 * default texts: "确定" and "取消"), undefined when the barrier or back closed it.
 */
export function showCommonDialog(options: ShowCommonDialogOptions = {}): Promise<boolean | undefined> {
  const { onLeft, onRight, barrierDismissible = true, ...rest } = options;
  const route: DialogRouteHandle<boolean> = openDialogRoute<boolean>(
    () => (
      <CommonDialog
        {...rest}
        onLeft={() => {
          onLeft?.();
          route.pop(true);
        }}
        onRight={() => {
          onRight?.();
          route.pop(false);
        }}
      />
    ),
    { barrierDismissible },
  );
  return route.result;
}
