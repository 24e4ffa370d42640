// The player's listeners, made once: its state (a replay's first play, the play button, the length,
// the restored position), a replay's position and buffering, and the room's data events.

import { LogUtils } from '@/core/crash/LogUtils';
import { GenseePlayerStatus } from '@/native/gensee/GenseePlayer';
import type { ReplayPosition } from './ReplayPosition';
import type { RoomContext } from './roomContext';
import { handleRoomEvent, type RoomEventTarget } from './roomEvents';

export class RoomPlayerListeners {
  private positionSubscription: (() => void) | null = null;
  private bufferSubscription: (() => void) | null = null;
  private nativeDataSubscription: (() => void) | null = null;
  private listening = false;
  private startedOnce = false;
  /** The player state last heard, so each change is acted on once. */
  private lastPlayerState: GenseePlayerStatus | null = null;
  private readonly playerListener = () => this.genseePlayerListener();

  constructor(
    private readonly room: RoomContext & RoomEventTarget,
    private readonly position: ReplayPosition,
  ) {}

  subscribeOnce(): void {
    if (this.listening) return;
    this.listening = true;
    const { room } = this;
    const p = room.player;
    if (!room.isLive) {
      this.positionSubscription = p.onCurrentPosUpdate((ms) => void this.position.genseeDurationListener(ms));
      this.bufferSubscription = p.onBufferStateUpdate((b) => this.genseeBufferStateListener(b));
    }
    p.addListener(this.playerListener);
    // Each event runs at once up to its first wait (storage), as the room sends them.
    this.nativeDataSubscription = p.onNativeDataEvent((e) => {
      if (!room.isDisposed) void handleRoomEvent(room, e);
    });
  }

  genseePlayerListener(): void {
    const { room } = this;
    const { model, player } = room;
    const v = player.value;
    // The first video frame is the video area's (notePlayerValue).
    if (room.isLive) return;
    // A prepared replay shows as playing; a host that waits for "play" is started once here.
    if (!this.startedOnce && v.state === GenseePlayerStatus.prepared && !model.genseePlayerState.isPause) {
      this.startedOnce = true;
      void player.play().catch((e) => LogUtils.instance.d(`first play failed: ${String(e)}`));
    }
    // The play button follows what the player really does: it started, or it ran to its end.
    if (v.state !== this.lastPlayerState) {
      this.lastPlayerState = v.state;
      const st = model.genseePlayerState;
      if (v.state === GenseePlayerStatus.started && st.isPause && st.isInit)
        model.genseePlayerState = st.copyWith({ isPause: false });
      else if (v.state === GenseePlayerStatus.completed) {
        room.isPlayEnd = true;
        if (!st.isPause) model.genseePlayerState = st.copyWith({ isPause: true });
      }
    }
    if (model.genseePlayerState.totalTime !== v.duration) {
      model.genseePlayerState = model.genseePlayerState.copyWith({ totalTime: v.duration });
      if (room.replayInfo.vodLocalPath === '') model.openEvaluateButton = true;
    }
    this.position.restoreOnce();
  }

  genseeBufferStateListener(buffering: boolean): void {
    const { model } = this.room;
    const st = model.genseePlayerState;
    if (st.isLoading !== buffering) model.genseePlayerState = st.copyWith({ isLoading: buffering });
  }

  /** Takes the player's listener off (before the player is released) and ends the subscriptions. */
  release(): void {
    this.room.player.removeListener(this.playerListener);
  }

  unsubscribe(): void {
    this.nativeDataSubscription?.();
    this.positionSubscription?.();
    this.bufferSubscription?.();
    this.nativeDataSubscription = this.positionSubscription = this.bufferSubscription = null;
  }
}
