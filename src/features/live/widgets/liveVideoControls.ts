// The video area's operations that other parts of the room use too: play or pause, seeking (the
// slider and the chapter list), and full screen (the back key and the more panel close it).

import type { GenseePlayer } from '../../../native/gensee/GenseePlayer';
import type { GenseeLiveRoomModel } from '../models/GenseeLiveRoomModel';

export async function playOrPause(model: GenseeLiveRoomModel, player: GenseePlayer | null): Promise<void> {
  if (!player) return;
  const paused = model.genseePlayerState.isPause;
  model.genseePlayerState = model.genseePlayerState.copyWith({ isPause: !paused });
  await (paused ? player.play() : player.pause()).catch(() => undefined);
}

export async function sliderPositionToPlayer(
  player: GenseePlayer | null,
  milliseconds: number,
): Promise<void> {
  if (!player) return;
  await player.seekTo(Math.max(0, milliseconds)).catch(() => undefined);
}

export async function openVideoFullScreen(model: GenseeLiveRoomModel): Promise<void> {
  model.genseePlayerState = model.genseePlayerState.copyWith({ isFullScreen: true });
}

export async function closeVideoFullScreen(model: GenseeLiveRoomModel): Promise<void> {
  model.genseePlayerState = model.genseePlayerState.copyWith({ isFullScreen: false });
}
