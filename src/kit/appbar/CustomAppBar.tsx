import type { ReactNode } from 'react';
import { AppColors } from '../theme/ThemeUtils';
import './CustomAppBar.css';

export const CUSTOM_APP_BAR_HEIGHT = 49;

export interface CustomAppBarProps {
  /** Usually `LxCommonWidget.defaultBack(…)`; its callback does the navigation. */
  leading?: ReactNode;
  /** Usually `LxCommonWidget.defaultTitle(…)`; it keeps its own side margins. */
  title?: ReactNode;
  right?: ReactNode;
  /** Behind the bar and the status-bar area. */
  backgroundColor?: string;
  underlineColor?: string;
  underlineHeight?: number;
}

/** The standard top bar of a page: 49 high below the status bar, with a thin bottom line. */
export function CustomAppBar({
  leading,
  title,
  right,
  backgroundColor = AppColors.white,
  underlineColor = AppColors.divider,
  underlineHeight = 0.5,
}: CustomAppBarProps) {
  return (
    <header className="cy-app-bar" style={{ backgroundColor }}>
      <div
        className="cy-app-bar__box"
        style={{
          height: CUSTOM_APP_BAR_HEIGHT,
          boxShadow: underlineHeight > 0 ? `inset 0 -${underlineHeight}px 0 ${underlineColor}` : undefined,
        }}
        data-testid="app-bar-box"
      >
        <div className="cy-app-bar__left">{leading ?? null}</div>
        <div className="cy-app-bar__title">{title ?? null}</div>
        <div className="cy-app-bar__right">{right ?? null}</div>
      </div>
    </header>
  );
}

/** The bar's preferred size: any width, 49 high (the status-bar area comes on top). */
CustomAppBar.preferredSize = { width: Number.POSITIVE_INFINITY, height: CUSTOM_APP_BAR_HEIGHT } as const;
