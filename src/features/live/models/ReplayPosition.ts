// A replay's position: followed second by second (the count, the end, the chapter), stored when the
// learner leaves and restored once when the player first changes.

import { LogUtils } from '@/core/crash/LogUtils';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import type { RoomChapters } from './RoomChapters';
import type { RoomContext } from './roomContext';

/** The stored replay position: the signed-in user's id, "_", the replay's vodId. */
export function replayPositionKey(ssoId: number, vodId: string): string {
  return `${ssoId}_${vodId}`;
}

export class ReplayPosition {
  currentPosition = 0;
  /** Where this watch started (a restored position), milliseconds. */
  videoStartTime = 0;
  videoTotalTime = 0;
  isResumeChecked = false;

  constructor(
    private readonly room: RoomContext,
    private readonly chapters: RoomChapters,
  ) {}

  async genseeDurationListener(ms: number): Promise<void> {
    const { room } = this;
    const { model } = room;
    this.currentPosition = ms;
    if (ms !== 0 && this.videoTotalTime === 0) this.videoTotalTime = room.player.value.duration;
    const s = Math.floor(ms / 1000);
    if (s === model.replayWatchSeconds) return;
    if (!room.isSliderDragging) model.replayWatchSeconds = s;
    const total = Math.floor(model.genseePlayerState.totalTime / 1000);
    if (s >= total) {
      room.isPlayEnd = true;
      await room.player.pause().catch((e) => LogUtils.instance.d(`pause at the end: ${String(e)}`));
      if (room.isDisposed) return;
      model.genseePlayerState = model.genseePlayerState.copyWith({ isPause: true });
      model.replayWatchSeconds = total;
    }
    this.chapters.scrollToItem(ms);
  }

  private positionKey(): string {
    return replayPositionKey(UserInfoHelperImpl.getInstance().getSSO_id(), this.room.model.replayInfo.vodId);
  }

  putLastPositionTimeToSP(): void {
    if (this.room.isLive) return;
    // A replay watched to its end opens at its start next time.
    void this.room.kv.setInt(this.positionKey(), this.room.isPlayEnd ? 0 : this.currentPosition);
  }

  /** Once, when the player first changes. */
  restoreOnce(): void {
    if (this.isResumeChecked) return;
    this.isResumeChecked = true;
    void this.restorePosition();
  }

  private async restorePosition(): Promise<void> {
    const { room } = this;
    await UserInfoHelperImpl.getInstance().whenRead();
    const pos = room.kv.getInt(this.positionKey());
    if (pos === undefined || !(pos > 0) || room.isDisposed) return;
    // A position in the last second (stored before the end was marked) starts over too.
    const total = room.player.value.duration;
    if (total > 0 && Math.floor(pos / 1000) >= Math.floor(total / 1000)) return;
    this.videoStartTime = pos;
    await room.player.seekTo(pos).catch((e) => LogUtils.instance.d(`resume seek failed: ${String(e)}`));
  }
}
