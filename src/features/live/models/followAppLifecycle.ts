// Background and foreground: leaving reports the watch; a live room's sound goes off unless it plays
// on in the background, a replay pauses or plays on; returning brings back what was playing.

import { LogUtils } from '@/core/crash/LogUtils';
import type { RoomContext } from './roomContext';

export type AppLifecycleState = 'resumed' | 'paused' | 'inactive';

export function followAppLifecycle(room: RoomContext, state: AppLifecycleState, report: () => void): void {
  const { model, player, isLive } = room;
  const st = model.genseePlayerState;
  const playing = st.isInit && !st.isPause;
  const quiet = (p: Promise<unknown>) => void p.catch((e) => LogUtils.instance.d(`lifecycle: ${String(e)}`));
  if (state === 'resumed') {
    if (!playing) return;
    quiet(isLive ? player.audioSet(false) : player.play());
  } else if (state === 'paused') {
    report();
    if (!playing) return;
    const bg = model.genseePlayerPanelState.isBackgroundPlay;
    if (isLive) {
      if (!bg) quiet(player.audioSet(true));
    } else quiet(bg ? player.play() : player.pause());
  }
}
