import type { ReactNode } from 'react';
import './SimpleConfirmOrCancelDialog.css';

export interface SimpleConfirmOrCancelDialogProps {
  contentViews: ReactNode[];
  onLeft: () => void;
  onRight: () => void;
  title: string;
  /** Space between the dialog and the screen edges; 30 horizontal, 24 vertical by default. */
  insetPadding?: { horizontal: number; vertical: number };
  rightButtonName?: string;
}

/** A titled dialog with the caller's content and the footer "退出" / confirm. The actions close it. */
export function SimpleConfirmOrCancelDialog({
  contentViews,
  onLeft,
  onRight,
  title,
  insetPadding = { horizontal: 30, vertical: 24 },
  rightButtonName = '确认',
}: SimpleConfirmOrCancelDialogProps) {
  return (
    <div className="cy-scd" style={{ padding: `${insetPadding.vertical}px ${insetPadding.horizontal}px` }}>
      <div className="cy-scd__card" role="document" aria-label={title}>
        <div className="cy-scd__title">{title}</div>
        {/* The caller's list is left as it is; the footer is added here. */}
        {contentViews.map((v, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the views are fixed for the dialog's life
          <div key={i}>{v}</div>
        ))}
        <div className="cy-scd__divider" />
        <div className="cy-scd__row">
          <button type="button" className="cy-scd__btn cy-scd__btn--left" onClick={() => onLeft()}>
            退出
          </button>
          <div className="cy-scd__vline" />
          <button type="button" className="cy-scd__btn cy-scd__btn--right" onClick={() => onRight()}>
            {rightButtonName}
          </button>
        </div>
      </div>
    </div>
  );
}
