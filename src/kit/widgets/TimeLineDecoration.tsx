import type { CSSProperties, ReactNode } from 'react';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Paints the bar of a `TimeLineDecoration` for one box. */
export class TimeLineBoxPainter {
  constructor(readonly decoration: TimeLineDecoration) {}

  /** The bar for a box at `offset` of `size`: from the top offset down past the bottom by the extension. */
  rect(offset: { x: number; y: number }, size: { width: number; height: number }): Rect {
    const d = this.decoration;
    const left = offset.x + d.leftOffset;
    return {
      left,
      right: left + d.lineWidth,
      top: offset.y + d.topOffset,
      bottom: offset.y + size.height + d.bottomExtension,
    };
  }
}

/** A grey vertical bar along the left of a box, so that the bars of consecutive rows join into one line. */
export class TimeLineDecoration {
  constructor(
    readonly topOffset: number,
    readonly leftOffset: number,
    readonly lineWidth: number,
    readonly bottomExtension: number,
    readonly color: string = '#E0E0E0',
  ) {}

  createBoxPainter(): TimeLineBoxPainter {
    return new TimeLineBoxPainter(this);
  }
}

/** A box decorated with the bar; the bar may reach below the box into the next row. */
export function TimeLineBox({
  decoration,
  children,
  className,
  style,
}: {
  decoration: TimeLineDecoration;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const d = decoration;
  return (
    <div className={className} style={{ position: 'relative', ...style }}>
      <span
        aria-hidden="true"
        data-testid="timeline-bar"
        style={{
          position: 'absolute',
          left: d.leftOffset,
          width: d.lineWidth,
          top: d.topOffset,
          bottom: -d.bottomExtension,
          background: d.color,
          // a box shorter than the top offset still gets its bar down to height + extension
          minHeight: 0,
          pointerEvents: 'none',
        }}
      />
      {children}
    </div>
  );
}
