import type { CSSProperties, ReactNode } from 'react';
import './CommonBubble.css';

export enum BubbleDirection {
  left = 'left',
  right = 'right',
}

/** "BubbleDirection.left" and so on. */
export function bubbleDirectionText(d: BubbleDirection): string {
  return `BubbleDirection.${d}`;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface CommonBubbleProps {
  direction: BubbleDirection;
  children: ReactNode;
  bgColor: string;
  /** 7 left and right, 5 top and bottom when none. */
  padding?: Insets | null;
  constraints?: { minWidth?: number; maxWidth?: number; minHeight?: number; maxHeight?: number };
  width?: number | null;
  height?: number | null;
  /** Added to the left padding (7 on the arrow's side keeps the content clear of the arrow). */
  extraLeft?: number;
  extraRight?: number;
}

const ARROW_DEPTH = 7;

/** A chat bubble with a small arrow at the top of its left or right side. */
export function CommonBubble({
  direction,
  children,
  bgColor,
  padding,
  constraints = {},
  width,
  height,
  extraLeft = 0,
  extraRight = 0,
}: CommonBubbleProps) {
  const p = padding ?? { left: 7, top: 5, right: 7, bottom: 5 };
  const left = direction === BubbleDirection.left;
  const box: CSSProperties = {
    width: width ?? undefined,
    height: height ?? undefined,
    minWidth: Math.max(constraints.minWidth ?? 0, 50),
    minHeight: Math.max(constraints.minHeight ?? 0, 21),
    maxWidth: constraints.maxWidth,
    maxHeight: constraints.maxHeight,
    paddingLeft: p.left + extraLeft,
    paddingRight: p.right + extraRight,
    paddingTop: p.top,
    paddingBottom: p.bottom,
  };
  return (
    <div className={`cy-bubble cy-bubble--${left ? 'left' : 'right'}`} style={box}>
      <span
        className="cy-bubble__body"
        style={{ background: bgColor, left: left ? ARROW_DEPTH : 0, right: left ? 0 : ARROW_DEPTH }}
        aria-hidden="true"
      />
      <span className="cy-bubble__arrow" style={{ background: bgColor }} aria-hidden="true" />
      <div className="cy-bubble__content">{children}</div>
    </div>
  );
}
