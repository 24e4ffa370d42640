import type { CSSProperties } from 'react';
import { isIOSPlatform } from './platform';

/**
 * How a list scrolls: `bouncing` overscrolls and springs back (iOS), `clamping` stops hard at the
 * ends (Android), `never` does not scroll itself (it sits inside an outer scrolling page).
 */
export type ScrollPhysics = 'bouncing' | 'clamping' | 'never';

/** Bouncing on iOS, clamping elsewhere. */
export function platformPhysics(): ScrollPhysics {
  return isIOSPlatform() ? 'bouncing' : 'clamping';
}

/** The vertical scroll styles of a physics. */
export function physicsStyle(physics: ScrollPhysics, axis: 'x' | 'y' = 'y'): CSSProperties {
  if (physics === 'never') return {};
  const overflow = axis === 'y' ? { overflowY: 'auto' as const } : { overflowX: 'auto' as const };
  const overscroll = physics === 'bouncing' ? 'auto' : 'none';
  return axis === 'y'
    ? { ...overflow, overscrollBehaviorY: overscroll, WebkitOverflowScrolling: 'touch' }
    : { ...overflow, overscrollBehaviorX: overscroll };
}
