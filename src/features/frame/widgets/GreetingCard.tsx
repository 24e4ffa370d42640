// The "嗨，同学" card of the main page's contract windows: the signing picture, the greeting and the
// message, then the window's own buttons. The dimmed backdrop keeps taps from the page below.

import type { ReactNode } from 'react';
import { AssetImage } from '@/kit/image/CustomImage';
import './frameWindows.css';

export function GreetingCard({
  label,
  text,
  children,
  outside,
}: {
  /** The dialog's accessible name. */
  label: string;
  text: string;
  /** Inside the card, under the message. */
  children?: ReactNode;
  /** On the backdrop, under the card. */
  outside?: ReactNode;
}) {
  return (
    <div
      className="cy-fw-backdrop"
      style={{ background: 'rgba(0,0,0,0.45)' }}
      onClick={(e) => e.stopPropagation()}
    >
      <section className="cy-fw-card" role="dialog" aria-modal="true" aria-label={label}>
        <div className="cy-fw-card__pic">
          <AssetImage path="assets/images/icon_contract_sign.png" width={300} height={200} fit="fill" />
        </div>
        <div className="cy-fw-hi">嗨，同学</div>
        <div className="cy-fw-msg">{text}</div>
        {children}
      </section>
      {outside}
    </div>
  );
}
