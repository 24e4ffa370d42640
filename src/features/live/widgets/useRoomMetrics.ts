// The room's sizes and whether its bars show: what the video area and its panels lay out by.

import { useCallback, useState, useSyncExternalStore } from 'react';
import { useSelector } from '@/core/state/useModel';
import { ScreenUtils } from '@/kit/utils/ScreenUtils';
import type { GenseeLiveRoomModel } from '../models/GenseeLiveRoomModel';
import { liveVideoState, type RoomMetrics, roomMetrics } from './liveVideoControls';

function subscribeResize(cb: () => void): () => void {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

/** The room's sizes, following the screen. */
export function useRoomMetrics(): RoomMetrics {
  const width = useSyncExternalStore(subscribeResize, () => ScreenUtils.getScreenWidth());
  const height = useSyncExternalStore(subscribeResize, () => ScreenUtils.getScreenHeight());
  const [m, setM] = useState(() => roomMetrics(width, height));
  if (m.screenWidth !== width || m.screenHeight !== height) {
    const next = roomMetrics(width, height);
    setM(next);
    return next;
  }
  return m;
}

/** Whether the bars are shown (or on their way): the animation decides, or `isShowMantle` without one. */
export function useBarsShown(model: GenseeLiveRoomModel): boolean {
  const { bars } = liveVideoState(model);
  const shown = useSelector(model, (m) => m.genseePlayerState.isShowMantle);
  const subscribe = useCallback(
    (cb: () => void) => {
      bars.addListener(cb);
      return () => bars.removeListener(cb);
    },
    [bars],
  );
  const target = useSyncExternalStore(subscribe, () => bars.target);
  return bars.animated ? target === 1 : shown;
}
