import type { ReactNode } from 'react';
import './AppBadge.css';

/** Offsets of the badge from the child's top-right corner (negative values reach outside). */
export interface BadgePosition {
  top?: number;
  end?: number;
}

export interface AppBadgeProps {
  badgeContent: ReactNode;
  position?: BadgePosition;
  children: ReactNode;
  /** true when none. */
  showBadge?: boolean | null;
}

/** A badge over a corner of the child; it slides in when it appears. */
export function AppBadge({ badgeContent, position, children, showBadge }: AppBadgeProps) {
  const show = showBadge ?? true;
  return (
    <span className="cy-badge-host">
      {children}
      {show && (
        <span className="cy-badge" style={{ top: position?.top ?? -5, right: position?.end ?? -5 }}>
          {badgeContent}
        </span>
      )}
    </span>
  );
}

export interface AppBadgeNumStrProps {
  position?: BadgePosition;
  children: ReactNode;
  text: string;
  showBadge?: boolean | null;
}

/** A red number pill over the child; the text is shown as given. */
export function AppBadgeNumStr({ position, children, text, showBadge }: AppBadgeNumStrProps) {
  return (
    <AppBadge position={position} showBadge={showBadge} badgeContent={AppBadgeNumStr.buildBadgeNumStr(text)}>
      {children}
    </AppBadge>
  );
}

AppBadgeNumStr.buildBadgeNumStr = (text: string) => <span className="cy-badge-num">{text}</span>;
