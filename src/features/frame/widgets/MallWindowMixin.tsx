// The swipeable picture guide to binding the points mall, drawn above the page. Only its close
// button closes it.

import { useEffect, useRef } from 'react';
import { AssetImage, NetworkImage } from '@/kit/image/CustomImage';
import { AppOverlay, type OverlayEntry } from '@/kit/overlay/AppOverlay';
import { DotsIndicator } from '@/kit/widgets/DotsIndicator';
import { PageController } from '@/kit/widgets/PageController';
import './frameWindows.css';

export const MALL_GUIDE_PICTURES = [1, 2, 3, 4].map((i) => `assets/images/points_mall_bind_tip_${i}.png`);

export function GuidePager({
  controller,
  imageUrls,
  pictures,
}: {
  controller: PageController;
  imageUrls: string[];
  pictures: string[];
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Moves the strip when the controller names a page: page 2 of a 300-pixel strip scrolls to 600.
  // What attach returns serves as the effect's cleanup, so a new controller or an unmount runs it.
  useEffect(
    () =>
      controller.attach((page) => {
        const el = ref.current;
        if (el) el.scrollLeft = page * el.clientWidth;
      }),
    [controller],
  );
  // One address in imageUrls is enough to replace the built-in pictures entirely; the two sets are
  // never mixed. Addresses double as React keys, so they must not repeat.
  const pages =
    imageUrls.length > 0
      ? imageUrls.map((u) => (
          <NetworkImage key={u} url={u} width={300} height={438} fit="fill" borderRadius={10} />
        ))
      : pictures.map((p) => <AssetImage key={p} path={p} width={300} />);
  return (
    <>
      <div
        ref={ref}
        className="cy-fw-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          // The page is a fraction in mid-swipe: 450 / 300 gives 1.5. Without the width check, a
          // strip with no layout would report 0 / 0, which is NaN.
          if (el.clientWidth > 0) controller.setPage(el.scrollLeft / el.clientWidth);
        }}
      >
        {pages}
      </div>
      <div className="cy-fw-dots">
        <DotsIndicator controller={controller} itemCount={pages.length} />
      </div>
    </>
  );
}

export class MallWindowMixin {
  private entry: OverlayEntry | null = null;
  /**
   * Lives as long as the holder, not the overlay, so successive guides share it; showMallOverlay
   * does not set it back to the first page.
   */
  readonly pageController = new PageController({ initialPage: 0 });

  showMallOverlay(_context: unknown, show: boolean, { imageUrls = [] }: { imageUrls?: string[] } = {}): void {
    if (!show) {
      this.entry?.remove();
      this.entry = null;
      return;
    }
    if (typeof document === 'undefined') return;
    // Drops the guide already up before its handle is overwritten; otherwise the old one would
    // stay on screen with nothing here able to remove it.
    this.entry?.remove();
    // It says how it closes, so back and Escape close the guide before the page under it.
    const close = () => this.showMallOverlay(null, false);
    this.entry = AppOverlay.insert(
      () => (
        <div
          className="cy-fw-backdrop"
          role="dialog"
          aria-modal="true"
          aria-label="积分商城绑定指引"
          style={{ background: 'rgba(0,0,0,0.54)' }}
          onClick={(e) => e.stopPropagation()}
        >
          <section className="cy-fw-guide">
            <GuidePager
              controller={this.pageController}
              imageUrls={imageUrls}
              pictures={MALL_GUIDE_PICTURES}
            />
          </section>
          <button
            type="button"
            className="cy-fw-guide-close"
            style={{ bottom: 100 }}
            aria-label="关闭"
            onClick={() => this.showMallOverlay(null, false)}
          >
            <AssetImage path="assets/images/base_guide_close.png" width={30} height={30} />
          </button>
        </div>
      ),
      { onEscape: close },
    );
  }
}
