import type { CSSProperties, ReactNode } from 'react';

/**
 * Keeps the scroll view inside from glowing or bouncing at either end: the browser's overscroll
 * effect and scroll chaining stop at this box.
 */
export function GlowNotificationWidget({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div className="kit-glow-none" style={{ overscrollBehavior: 'none', ...style }}>
      {children}
    </div>
  );
}
