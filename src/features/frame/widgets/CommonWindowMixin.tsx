// A message card with one confirm button and a close mark, drawn above the page (the main page's
// loan-failure window). At most one is shown per holder; showing again replaces it.

import { AssetImage } from '../../../kit/image/CustomImage';
import { AppOverlay, type OverlayEntry } from '../../../kit/overlay/AppOverlay';
import './frameWindows.css';

export function LoanFailOverlay({
  onConfirm,
  buttonText,
  text,
  onClose,
}: {
  onConfirm: () => void;
  buttonText: string;
  text: string;
  onClose: () => void;
}) {
  return (
    <div
      className="cy-fw-backdrop"
      style={{ background: 'rgba(0,0,0,0.45)' }}
      onClick={(e) => e.stopPropagation()}
    >
      <section className="cy-fw-card" role="dialog" aria-label="嗨，同学">
        <div className="cy-fw-card__pic">
          <AssetImage path="assets/images/icon_contract_sign.png" width={300} height={200} fit="fill" />
        </div>
        <div className="cy-fw-hi">嗨，同学</div>
        <div className="cy-fw-msg">{text}</div>
        <button type="button" className="cy-fw-confirm" onClick={onConfirm}>
          {buttonText}
        </button>
      </section>
      <button type="button" className="cy-fw-close" aria-label="关闭" onClick={onClose}>
        <AssetImage path="assets/images/base_guide_close.png" width={27} height={27} />
      </button>
    </div>
  );
}

export class CommonWindowMixin {
  private entry: OverlayEntry | null = null;

  /** Shows the message card; the confirm action decides whether it closes. */
  showCommonWindow(_context: unknown, onConfirm: () => void, text: string): void {
    this.hideCommonWindow();
    if (typeof document === 'undefined') return;
    this.entry = AppOverlay.insert(() => (
      <LoanFailOverlay
        onConfirm={onConfirm}
        buttonText="确认"
        text={text}
        onClose={() => this.hideCommonWindow()}
      />
    ));
  }

  hideCommonWindow(): void {
    this.entry?.remove();
    this.entry = null;
  }

  get isShown(): boolean {
    return this.entry?.mounted === true;
  }
}
