// A message card with one confirm button and a close mark, drawn above the page (the main page's
// loan-failure window). At most one is shown per holder; showing again replaces it.

import { AssetImage } from '@/kit/image/CustomImage';
import { AppOverlay, type OverlayEntry, useModalEscape } from '@/kit/overlay/AppOverlay';
import { GreetingCard } from './GreetingCard';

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
  // Back and Escape close it as its close mark does.
  useModalEscape(onClose);
  return (
    <GreetingCard
      label="嗨，同学"
      text={text}
      outside={
        <button type="button" className="cy-fw-close" aria-label="关闭" onClick={onClose}>
          <AssetImage path="assets/images/base_guide_close.png" width={27} height={27} />
        </button>
      }
    >
      <button type="button" className="cy-fw-confirm" onClick={onConfirm}>
        {buttonText}
      </button>
    </GreetingCard>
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
