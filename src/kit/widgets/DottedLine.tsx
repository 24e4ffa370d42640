import { useRef } from 'react';
import { useMeasuredWidth } from './useMeasuredWidth';

/** Dashes that fit a width: one per 4 pixels, rounded down. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 4) : 0;
}

/** A line of dashes 2 wide and 1 high, as many as its width holds, spread evenly, in one colour. */
export function DottedLine({ color, className }: { color: string; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const n = dashCount(useMeasuredWidth(ref));
  return (
    <div
      ref={ref}
      className={className}
      aria-hidden="true"
      data-testid="dotted-line"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        height: 1,
        minWidth: 0,
      }}
    >
      {Array.from({ length: n }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are alike
        <span key={i} style={{ width: 2, height: 1, flex: '0 0 2px', background: color }} />
      ))}
    </div>
  );
}
