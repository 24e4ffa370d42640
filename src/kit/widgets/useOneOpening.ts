// A tap that opens a page, a room or a player starts one opening; further taps wait for it. While it
// is prepared the app's loading box shows below the title bar, so back stays reachable.

import { createElement, useCallback, useRef } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { useViewState } from '@/core/state/pageMixins';
import { LoadingWidget } from '@/core/state/StateViews';

/**
 * `open(task)` runs `task` unless an opening of this page runs; then it waits for that one. The
 * loading box shows until the task ends, and goes with the page. A failing task is logged (what the
 * learner should hear of it the task says itself).
 */
export function useOneOpening(): (task: () => Promise<unknown>) => Promise<void> {
  const loading = useViewState({ loadingWidget: createElement(LoadingWidget) });
  const running = useRef<Promise<void> | null>(null);
  return useCallback(
    (task: () => Promise<unknown>) => {
      if (running.current) return running.current;
      loading.showLoading(true, { backgroundColor: 'transparent' });
      const run = (async () => {
        try {
          await task();
        } catch (e) {
          LogUtils.instance.d('opening failed', e);
        } finally {
          running.current = null;
          loading.showLoading(false);
        }
      })();
      running.current = run;
      return run;
    },
    [loading],
  );
}
