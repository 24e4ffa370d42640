import { isIOSPlatform } from './KitPlatform';

type Side = 'top' | 'bottom' | 'left' | 'right';

// The safe-area insets come from CSS env(); a hidden probe element turns them into pixels.
function safeAreaInset(side: Side): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  probe.style.pointerEvents = 'none';
  probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side}, 0px)`);
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`));
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

/** Screen metrics in logical pixels (CSS pixels of the web view). The context argument is not needed here. */
export const ScreenUtils = {
  getScreenWidth(_context?: unknown): number {
    return typeof window === 'undefined' ? 375 : window.innerWidth;
  },

  getScreenHeight(_context?: unknown): number {
    return typeof window === 'undefined' ? 667 : window.innerHeight;
  },

  /** Top safe-area inset (status bar). */
  getTopBarHeight(_context?: unknown): number {
    return safeAreaInset('top');
  },

  /** Bottom safe-area inset (home indicator). */
  getBottomSafeAreaHeight(_context?: unknown): number {
    return safeAreaInset('bottom');
  },

  /** Height of a 16:9 header: width × 9 / 16, less the status bar on iOS. */
  getTopHeightWith16_9(_context?: unknown, ios: boolean = isIOSPlatform()): number {
    const h = (ScreenUtils.getScreenWidth() * 9) / 16;
    return ios ? h - ScreenUtils.getTopBarHeight() : h;
  },
};
