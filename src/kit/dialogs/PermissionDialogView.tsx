/*
 * Renders a permission explanation from a config object and reports the choice as a boolean. The
 * view finds its own route through useDialogRoute, and each button pops that route with its
 * answer, which becomes the value of the promise given to the caller.
 */
import { appAssetUrl } from '@/assets/images/appAssetUrl';
import type { PermissionDialogConfig } from '@/native/PermissionDialog';
import { useDialogRoute } from './DialogRoute';
import { showAnimationDialog } from './showAnimationDialog';
import './PermissionDialogView.css';

function PermissionDialogView({ c }: { c: PermissionDialogConfig }) {
  const route = useDialogRoute<boolean>();
  return (
    <div className="permission-dialog" role="dialog" aria-label={c.title}>
      <div className="permission-dialog__title">{c.title}</div>
      <div className="permission-dialog__desc">{c.desc}</div>
      <img className="permission-dialog__icon" src={appAssetUrl(c.icon)} alt="" width={44} height={44} />
      <div className="permission-dialog__name">{c.name}</div>
      <div className="permission-dialog__buttons">
        <button type="button" className="permission-dialog__cancel" onClick={() => route?.pop(false)}>
          {c.cancelText}
        </button>
        <button type="button" className="permission-dialog__next" onClick={() => route?.pop(true)}>
          {c.nextText}
        </button>
      </div>
    </div>
  );
}

/** The explanation before a permission request: true for "下一步", false for "取消", undefined otherwise. */
export function showPermissionDialog(c: PermissionDialogConfig): Promise<boolean | undefined> {
  // With a single argument, showAnimationDialog takes that argument as the builder. Barrier taps
  // are off there, so undefined is left for closings that carry no value, such as a pop without
  // one.
  return showAnimationDialog(() => <PermissionDialogView c={c} />);
}
