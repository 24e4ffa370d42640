import { type DialogRouteHandle, openDialogRoute, useDialogRoute, useWillPop } from './DialogRoute';
import './dialogs.css';

export interface OneButtonDialogProps {
  buttonText: string;
  onClick?: (() => void) | null;
  contentText: string;
  title: string;
  /** A tap anywhere but the button closes the dialog with true. */
  barrierDismissible?: boolean;
  /** System back may close the dialog. */
  systemCanBack?: boolean;
}

/** A notice with one button; it can refuse system back for notices that must be answered. */
export function OneButtonDialog({
  buttonText,
  onClick,
  contentText,
  title,
  barrierDismissible = true,
  systemCanBack = true,
}: OneButtonDialogProps) {
  const route = useDialogRoute<boolean>();
  useWillPop(() => systemCanBack);
  const closeOnTap = () => {
    if (barrierDismissible) route?.pop(true);
  };
  return (
    <div className="cy-dlg-page" data-testid="dialog-barrier" onClick={closeOnTap}>
      <section className="cy-dlg-card" aria-label={title}>
        <div className="cy-dlg-title">{title}</div>
        <div className="cy-dlg-one-content">{contentText}</div>
        <div className="cy-dlg-divider" style={{ marginTop: 8 }} />
        <div className="cy-dlg-row">
          <button
            type="button"
            className="cy-dlg-btn cy-dlg-btn--right"
            onClick={(e) => {
              e.stopPropagation();
              onClick?.();
            }}
          >
            {buttonText}
          </button>
        </div>
      </section>
    </div>
  );
}

export interface ShowOneButtonDialogOptions extends Omit<OneButtonDialogProps, 'onClick'> {
  /** Runs before the dialog closes with true. */
  onClick?: () => void;
}

/** Shows a `OneButtonDialog`; resolves with true when the button or a tap closed it. */
export function showOneButtonDialog(options: ShowOneButtonDialogOptions): Promise<boolean | undefined> {
  const { onClick, ...rest } = options;
  const route: DialogRouteHandle<boolean> = openDialogRoute<boolean>(
    () => (
      <OneButtonDialog
        {...rest}
        onClick={() => {
          onClick?.();
          route.pop(true);
        }}
      />
    ),
    { barrierDismissible: false },
  );
  return route.result;
}
