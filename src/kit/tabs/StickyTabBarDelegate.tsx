import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../theme/ThemeUtils';

export interface StickyTabBarDelegateProps {
  child: ReactNode;
  /** CSS border of the box, e.g. "0.5px solid #EDEDED" on the bottom. */
  boxBorder?: Pick<CSSProperties, 'border' | 'borderTop' | 'borderBottom'>;
  paddingTop?: number;
  paddingBottom?: number;
}

/**
 * A 48-high white header that stays pinned at the top of the scrolling page it is placed in (put it
 * directly in the scroll view's content, as a section of the list).
 */
export function StickyTabBarDelegate({
  child,
  boxBorder,
  paddingTop = 10,
  paddingBottom = 6,
}: StickyTabBarDelegateProps) {
  return (
    <div
      data-testid="sticky-tab-bar"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: 48,
        boxSizing: 'border-box',
        flexShrink: 0,
        background: AppColors.white,
        paddingTop,
        paddingBottom,
        ...boxBorder,
      }}
    >
      <div style={{ height: '100%' }}>{child}</div>
    </div>
  );
}
