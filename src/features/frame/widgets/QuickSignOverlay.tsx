// Covers the screen while the user has contracts to sign; its one way on is "快速签约".

import { GreetingCard } from './GreetingCard';

export const QUICK_SIGN_TEXT = '系统检测到你这边还没有进行合同签约，要签约后才能学习哦！';

export function QuickSignOverlay({ onSign }: { onSign: () => void }) {
  return (
    <GreetingCard label="合同签约" text={QUICK_SIGN_TEXT}>
      <div className="cy-fw-line" />
      <button type="button" className="cy-fw-sign" onClick={onSign}>
        快速签约
      </button>
    </GreetingCard>
  );
}
