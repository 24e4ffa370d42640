/*
 * Draws a row of equal bars with one highlighted bar laid over them, whose offset follows the page
 * value of a PageController. The component copies that value into React state whenever the
 * controller notifies, so the controller stays the source of truth and the state exists to trigger
 * a render. The builder wraps the component with fixed colours and logs a warning for long
 * carousels.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import type { PageController } from './PageController';

/**
 * The active bar sits at BAR_W times the page with no gap between bars, so page 2 is at 24 px and
 * a page of 1.5 would be at 18 px, halfway between two bars.
 */
const BAR_W = 12;
const BAR_H = 3;

export interface PageViewIndicatorProps {
  length: number;
  pageController: PageController;
  normalDecoration: CSSProperties;
  activeDecoration: CSSProperties;
}

/** A line of a carousel's position: a track of bars and one bar that moves with the pages. */
export function PageViewIndicator({
  length,
  pageController,
  normalDecoration,
  activeDecoration,
}: PageViewIndicatorProps) {
  // Starts where the pager already is (0 before it has laid out).
  const [page, setPage] = useState(() => pageController.page ?? 0);
  // Cleanup must pass the same function that was added, which is why onChange is a constant inside
  // the effect.
  useEffect(() => {
    const onChange = () => setPage(pageController.page ?? 0);
    pageController.addListener(onChange);
    return () => pageController.removeListener(onChange);
  }, [pageController]);
  return (
    <div style={{ position: 'relative', width: BAR_W * length, height: BAR_H }} aria-hidden="true">
      <div style={{ display: 'flex' }}>
        {Array.from({ length }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one bar per page
          <span key={i} style={{ width: BAR_W, height: BAR_H, flex: 'none', ...normalDecoration }} />
        ))}
      </div>
      <span
        data-testid="page-indicator-active"
        style={{
          position: 'absolute',
          top: 0,
          left: BAR_W * page,
          width: BAR_W,
          height: BAR_H,
          ...activeDecoration,
        }}
      />
    </div>
  );
}

/** Builds the carousel's line pagination. */
export const LineSwiperPaginationBuilder = {
  build(_context: unknown, config: { itemCount: number; pageController: PageController }) {
    if (config.itemCount > 20) {
      LogUtils.instance.w(
        `itemCount=${config.itemCount} is too large for a line pagination; a fraction pagination suits it better`,
      );
    }
    return (
      <PageViewIndicator
        length={config.itemCount}
        pageController={config.pageController}
        normalDecoration={{ background: '#EDEDED', borderRadius: 1.5 }}
        activeDecoration={{ background: '#007B5F', borderRadius: 1.5 }}
      />
    );
  },
};
