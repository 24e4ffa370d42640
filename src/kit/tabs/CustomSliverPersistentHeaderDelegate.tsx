import type { ReactNode } from 'react';

export interface CustomSliverPersistentHeaderDelegateProps {
  minHeight: number;
  maxHeight: number;
  child: ReactNode;
}

/**
 * A header pinned at the top of the scrolling page it is placed in. It scrolls away until only
 * `minHeight` of it is left (all of it when both heights are the same, as in every use).
 */
export function CustomSliverPersistentHeaderDelegate({
  minHeight,
  maxHeight,
  child,
}: CustomSliverPersistentHeaderDelegateProps) {
  const max = Math.max(minHeight, maxHeight);
  return (
    <div
      data-testid="pinned-header"
      style={{
        position: 'sticky',
        top: minHeight - max,
        zIndex: 2,
        height: max,
        flexShrink: 0,
        overflow: 'hidden',
      }}
    >
      {child}
    </div>
  );
}
