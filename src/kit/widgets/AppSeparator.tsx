import { useRef } from 'react';
import { useMeasuredWidth } from './useMeasuredWidth';

/** floor(width / 10) dashes of 5 × 1 fit a width. */
export function separatorDashCount(width: number): number {
  return width > 0 ? Math.floor(width / 10) : 0;
}

/** A dashed horizontal line across the width its parent gives. */
export function AppSeparator() {
  const ref = useRef<HTMLDivElement>(null);
  const n = separatorDashCount(useMeasuredWidth(ref));
  return (
    <div
      ref={ref}
      aria-hidden="true"
      data-testid="app-separator"
      style={{
        display: 'flex',
        justifyContent: n === 1 ? 'flex-start' : 'space-between',
        width: '100%',
        height: 1,
      }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: dashes have no identity
          key={i}
          className="cy-dash"
          style={{ width: 5, height: 1, background: '#EDEDED', flex: 'none' }}
        />
      ))}
    </div>
  );
}
