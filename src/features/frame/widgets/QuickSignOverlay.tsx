// Covers the screen while the user has contracts to sign; its one way on is "快速签约".

import { AssetImage } from '../../../kit/image/CustomImage';
import './frameWindows.css';

export const QUICK_SIGN_TEXT = '系统检测到你这边还没有进行合同签约，要签约后才能学习哦！';

export function QuickSignOverlay({ onSign }: { onSign: () => void }) {
  return (
    <div
      className="cy-fw-backdrop"
      style={{ background: 'rgba(0,0,0,0.45)' }}
      onClick={(e) => e.stopPropagation()}
    >
      <section className="cy-fw-card" role="dialog" aria-label="合同签约">
        <div className="cy-fw-card__pic">
          <AssetImage path="assets/images/icon_contract_sign.png" width={300} height={200} fit="fill" />
        </div>
        <div className="cy-fw-hi">嗨，同学</div>
        <div className="cy-fw-msg">{QUICK_SIGN_TEXT}</div>
        <div className="cy-fw-line" />
        <button type="button" className="cy-fw-sign" onClick={onSign}>
          快速签约
        </button>
      </section>
    </div>
  );
}

export default QuickSignOverlay;
