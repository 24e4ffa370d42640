import { type PointerEvent, useRef, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { AssetImage } from '@/kit/image/CustomImage';
import './StudyCenterGuidePage.css';

const PAGES = 4;
/** A horizontal move this long turns the page. */
const SWIPE_PX = 50;

/**
 * Four full-screen pictures introducing the study tab: a tap or a swipe to the left turns the page,
 * a swipe to the right goes back, and the last one closes the guide. Dots show where the learner
 * is, and "跳过" closes it from any page.
 */
export default function StudyCenterGuidePage() {
  const [page, setPage] = useState(0);
  const down = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  const close = () => void AppRouterDelegate.of().pop();
  const last = page === PAGES - 1;
  const next = () => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    if (!last) setPage(page + 1);
    else close();
  };
  const onPointerDown = (e: PointerEvent) => {
    down.current = { x: e.clientX, y: e.clientY };
    swiped.current = false;
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = down.current;
    down.current = null;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
    // The click that ends a swipe does not turn the page again.
    swiped.current = true;
    if (dx < 0 && !last) setPage(page + 1);
    else if (dx > 0 && page > 0) setPage(page - 1);
  };
  return (
    <div className="cy-sguide" onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
      <button
        type="button"
        className="cy-sguide-page"
        aria-label={last ? '进入学习' : `引导${page + 1}，下一页`}
        onClick={next}
      >
        <AssetImage path={`assets/images/studycenter_guide_${page + 1}.png`} fit="fill" />
      </button>
      <button type="button" className="cy-sguide-jump" aria-label="跳过" onClick={close}>
        <AssetImage path="assets/images/studycenter_jump.png" width={30} height={30} />
      </button>
      <div className="cy-sguide-foot" aria-hidden="true">
        <div className="cy-sguide-dots">
          {Array.from({ length: PAGES }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed pages
            <span key={i} className={`cy-sguide-dot${i === page ? ' is-on' : ''}`} />
          ))}
        </div>
        <span className="cy-sguide-hint">{last ? '点击屏幕开始学习' : '点击屏幕或左滑查看下一页'}</span>
      </div>
    </div>
  );
}
