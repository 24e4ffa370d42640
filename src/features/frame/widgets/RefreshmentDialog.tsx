/*
 * Draws the notice's HTML through SafeHtml above a single agreement button. It keeps no state, so
 * taking the notice away is left to the caller's onConfirm.
 */
import { SafeHtml } from '@/kit/widgets/SafeHtml';
import './frameWindows.css';

/** One refresher-training notice and its confirmation. */
export function RefreshmentDialog({ content, onConfirm }: { content: string; onConfirm: () => void }) {
  return (
    <div className="cy-fw-refresh-wrap">
      <section className="cy-fw-refresh" aria-label="复训通知">
        <SafeHtml className="cy-fw-refresh__body" html={content} />
        <button type="button" className="cy-fw-refresh__btn" onClick={onConfirm}>
          我已知晓并同意复训内容
        </button>
      </section>
    </div>
  );
}
