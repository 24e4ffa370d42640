import type { ReactNode } from 'react';

export interface MyPainterProps {
  /** Distance of the line from the left of the area. */
  circleSize?: number;
  paintWidth?: number;
  children?: ReactNode;
}

/** An area with one vertical line in the divider colour from its top to its bottom. */
export function MyPainter({ circleSize = 0, paintWidth = 4, children }: MyPainterProps) {
  return (
    <div style={{ position: 'relative' }}>
      <span
        aria-hidden="true"
        data-testid="time-axis-line"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: circleSize - paintWidth / 2,
          width: paintWidth,
          background: '#EDEDED',
          pointerEvents: 'none',
        }}
      />
      {children}
    </div>
  );
}

export interface PaintCirLineItemProps {
  index: number;
  child: ReactNode;
  circle: ReactNode;
  /** 10 when none: where the line runs. */
  circleSize?: number | null;
  /** circle size + 3 when none: where the content starts. */
  childInset?: number | null;
}

/** One row of a vertical time axis: the marker, then the content with a thin line down its left side. */
export function PaintCirLineItem({ index, child, circle, circleSize, childInset }: PaintCirLineItemProps) {
  const size = circleSize ?? 10;
  const inset = childInset ?? size + 3;
  return (
    <div
      style={{ paddingLeft: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      data-index={index}
    >
      <div style={{ width: 20, display: 'flex', justifyContent: 'center' }}>{circle}</div>
      <div style={{ alignSelf: 'stretch' }}>
        <MyPainter paintWidth={0.5} circleSize={size}>
          <div style={{ paddingLeft: inset }}>{child}</div>
        </MyPainter>
      </div>
    </div>
  );
}
