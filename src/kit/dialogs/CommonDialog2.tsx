import type { ReactNode } from 'react';
import { type DialogRouteHandle, openDialogRoute, useDialogRoute } from './DialogRoute';
import './dialogs.css';

export interface CommonDialog2Props {
  onRight: () => void;
  rightText: string;
  title: string;
  /** A tap beside the card closes the dialog with false. */
  barrierDismissible?: boolean;
  contentStr?: string | null;
  /** Shown instead of `contentStr` when given. */
  contentWidget?: ReactNode;
  isOnlyShowRight?: boolean;
  leftClickFunction?: (() => void) | null;
  /** "取消" when none. */
  leftStr?: string | null;
}

/** The standard question or notice dialog: title, message, one or two buttons. Callbacks close it. */
export function CommonDialog2({
  onRight,
  rightText,
  title,
  barrierDismissible = true,
  contentStr,
  contentWidget,
  isOnlyShowRight = false,
  leftClickFunction,
  leftStr,
}: CommonDialog2Props) {
  const route = useDialogRoute<boolean>();
  return (
    <div
      className="cy-dlg-page"
      data-testid="dialog-barrier"
      onClick={() => {
        if (barrierDismissible) route?.pop(false);
      }}
    >
      <section className="cy-dlg-card" onClick={(e) => e.stopPropagation()} aria-label={title}>
        <div className="cy-dlg-title">{title}</div>
        {contentWidget != null ? (
          contentWidget
        ) : (
          <div className="cy-dlg-content-text">{contentStr ?? ''}</div>
        )}
        <div className="cy-dlg-divider" style={{ marginTop: 18 }} />
        <div className="cy-dlg-row">
          {!isOnlyShowRight && (
            <>
              <button
                type="button"
                className="cy-dlg-btn cy-dlg-btn--left"
                onClick={() => leftClickFunction?.()}
              >
                {leftStr ?? '取消'}
              </button>
              <div className="cy-dlg-vline" />
            </>
          )}
          <button type="button" className="cy-dlg-btn cy-dlg-btn--right" onClick={() => onRight()}>
            {rightText}
          </button>
        </div>
      </section>
    </div>
  );
}

/** The dialog with a title and a content view (the consent dialog's form). */
CommonDialog2.base = (
  onRight: () => void,
  rightText: string,
  title: string,
  options: {
    contentWidget?: ReactNode;
    leftStr?: string | null;
    leftClickFunction?: (() => void) | null;
  } = {},
) => <CommonDialog2 onRight={onRight} rightText={rightText} title={title} {...options} />;

export interface ShowCommonDialog2Options extends Omit<CommonDialog2Props, 'onRight' | 'leftClickFunction'> {
  /** Runs before the dialog closes with true. */
  onRight?: () => void;
  /** Runs before the dialog closes with false. */
  onLeft?: () => void;
}

/**
 * Shows a `CommonDialog2` and resolves with true for the right button, false for the left button
 * or a tap beside the card, undefined when system back closed it.
 */
export function showCommonDialog2(options: ShowCommonDialog2Options): Promise<boolean | undefined> {
  const { onRight, onLeft, ...rest } = options;
  const route: DialogRouteHandle<boolean> = openDialogRoute<boolean>(
    () => (
      <CommonDialog2
        {...rest}
        onRight={() => {
          onRight?.();
          route.pop(true);
        }}
        leftClickFunction={() => {
          onLeft?.();
          route.pop(false);
        }}
      />
    ),
    { barrierDismissible: false },
  );
  return route.result;
}
