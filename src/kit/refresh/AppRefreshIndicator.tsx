import type { ReactNode, Ref } from 'react';
import { Curves } from '../tiles/AnimationController';
import { PullToRefresh, type PullToRefreshState } from './PullToRefresh';

/** Largest opening of the standard pull header. */
export const APP_REFRESH_MAX_DRAG_OFFSET = 60;

export interface AppRefreshIndicatorOptions {
  key?: Ref<PullToRefreshState>;
  isSliver?: boolean;
  haveRefresh?: boolean;
}

/**
 * The standard pull-to-refresh around a list. A plain list gets the pull header above it; a list of
 * sections carries the header as its own first section (through `usePullToRefreshInfo`).
 */
export function getAppDefaultRefreshIndicator(
  child: ReactNode,
  onRefresh: () => Promise<unknown>,
  { key, isSliver = false, haveRefresh = false }: AppRefreshIndicatorOptions = {},
): ReactNode {
  return (
    <PullToRefresh
      ref={key}
      onRefresh={onRefresh}
      maxDragOffset={APP_REFRESH_MAX_DRAG_OFFSET}
      pullBackDurationMs={400}
      pullBackCurve={Curves.linear}
      showHeader={!isSliver && haveRefresh}
      noOverscrollEffect
    >
      {child}
    </PullToRefresh>
  );
}

/** The same for a list inside a nested scrolling page: the page's own scroll view shows the header. */
export function getAppDefaultRefreshIndicator4Nested(
  child: ReactNode,
  onRefresh: () => Promise<unknown>,
  { key }: { key?: Ref<PullToRefreshState> } = {},
): ReactNode {
  return (
    <PullToRefresh
      ref={key}
      onRefresh={onRefresh}
      pullBackDurationMs={400}
      pullBackCurve={Curves.linear}
      showHeader={false}
      noOverscrollEffect={false}
    >
      {child}
    </PullToRefresh>
  );
}
