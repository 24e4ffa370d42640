// The cancellation's failure notice with the way to the online customer service.

import { showDialog, useDialogRoute } from '@/kit/dialogs/DialogRoute';
import './profileBase.css';
import './ContactKefuDialog.css';

function ContactKefu({ title }: { title: string }) {
  const route = useDialogRoute<boolean>();
  return (
    <div className="pf-kefu" data-testid="dialog-barrier" onClick={() => route?.pop(false)}>
      <section className="pf-kefu__box" aria-label={title} style={{ width: 228.5, height: 114 }}>
        <div className="pf-kefu__title">{title}</div>
        <button
          type="button"
          className="pf-kefu__btn"
          onClick={(e) => {
            e.stopPropagation();
            route?.pop(true);
          }}
        >
          联系客服
        </button>
      </section>
    </div>
  );
}

/** True when "联系客服" was tapped; false or undefined when the dialog was closed otherwise. */
export function ContactKefuDialog(title: string): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <ContactKefu title={title} />, { barrierDismissible: true });
}
