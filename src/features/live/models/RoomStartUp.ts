// The room's start-up: the records into the model, the network check and the mobile-data question
// (online only), then the player's set-up and prepare; a failure shows its reason with "重新加载",
// and a retry repeats only the step that failed. The bars hide once, a while after the start.

import { LogUtils } from '@/core/crash/LogUtils';
import { NetWorkStateEnum, NetWorkUtils } from '@/core/network/NetworkState';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { GenseePlayerStatus } from '@/native/gensee/GenseePlayer';
import { ROOM_UID_OFFSET } from '../entities/liveJson';
import { hideBarsOnce, placeSlaveWindow } from '../widgets/liveVideoControls';
import type { RoomContext } from './roomContext';

/** The reason a start-up stopped, shown in the video area with "重新加载". */
export const START_TEXTS = {
  noNetwork: '当前无网络连接',
  mobileDeclined: '当前非wifi网络，已暂停播放',
  liveFailed: '直播间加载失败',
  replayFailed: '回放加载失败',
} as const;

const BAR_HIDE_MS = 4000;

export class RoomStartUp {
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private starting = false;

  constructor(
    private readonly room: RoomContext,
    /** Subscribes the player's listeners (once, however often the start-up runs). */
    private readonly subscribe: () => void,
  ) {}

  async initPlay(): Promise<void> {
    const { room } = this;
    const { model } = room;
    if (room.isLive) {
      model.liveInfo = room.liveInfo;
      model.genseeLiveState = model.genseeLiveState.copyWith({
        isRoomMute: room.liveInfo.banSpeaking === 1,
        isQaRoomMute: room.liveInfo.banAsking === 1,
      });
    } else {
      model.genseeTitle = room.replayInfo.title;
      await model.setReplayInfo(room.replayInfo);
      this.getAppVideoBgPlayerButtonStatus();
    }
    await this.startPlayer();
  }

  /** Network check (online only), then the player; a failure shows its reason with "重新加载". */
  private async startPlayer(): Promise<void> {
    const { room } = this;
    if (this.starting || room.isDisposed) return;
    this.starting = true;
    this.setFailure(null);
    try {
      const local = !room.isLive && room.replayInfo.vodLocalPath !== '';
      const ok = local ? await this.createGenseePlayer(true) : await this.checkNetworkStatus();
      if (ok) this.scheduleBarHide();
    } catch (e) {
      LogUtils.instance.d(`live room start-up failed: ${String(e)}`);
      this.setFailure(room.isLive ? START_TEXTS.liveFailed : START_TEXTS.replayFailed);
    } finally {
      this.starting = false;
    }
  }

  /** Starts again after a failed start-up; the player's subscriptions stay the ones made first. */
  retry(): Promise<void> {
    if (this.room.model.startFailure === null) return Promise.resolve();
    return this.startPlayer();
  }

  private setFailure(text: string | null): void {
    const { room } = this;
    if (room.isDisposed || room.model.startFailure === text) return;
    room.model.startFailure = text;
  }

  getAppVideoBgPlayerButtonStatus(): void {
    const { model, kv } = this.room;
    const on = kv.getBool('bgplayKey') ?? false;
    model.genseePlayerPanelState = model.genseePlayerPanelState.copyWith({ isBackgroundPlay: on });
  }

  /** True when the player was started. */
  async checkNetworkStatus(): Promise<boolean> {
    const { room } = this;
    let state: NetWorkStateEnum;
    try {
      state = await NetWorkUtils.getCurrentState();
    } catch (e) {
      LogUtils.instance.d(`connectivity check failed: ${String(e)}`);
      state = NetWorkStateEnum.NONE;
    }
    if (room.isDisposed) return false;
    if (state === NetWorkStateEnum.NONE) {
      room.ui.toast(START_TEXTS.noNetwork);
      this.setFailure(START_TEXTS.noNetwork);
      return false;
    }
    if (state === NetWorkStateEnum.MOBILE) {
      const go = await room.ui.confirmMobileData();
      if (go !== true) {
        this.setFailure(START_TEXTS.mobileDeclined);
        return false;
      }
    }
    return this.createGenseePlayer(false);
  }

  /** Sets up and prepares the player; true when both went through (a closed page stops quietly). */
  async createGenseePlayer(isPlayBackLocal: boolean): Promise<boolean> {
    const { room } = this;
    const { player } = room;
    const helper = UserInfoHelperImpl.getInstance();
    await helper.whenRead();
    const user = helper.getUserInfo();
    let setupParams: Record<string, unknown>;
    let prepareParams: Record<string, unknown>;
    if (room.isLive) {
      const l = room.liveInfo;
      setupParams = { type: 1 };
      room.roomNickname = l.nickname || user.nickName;
      prepareParams = {
        domain: l.genseeDomainName,
        liveId: l.livenum,
        nickname: room.roomNickname,
        userId: l.uid + ROOM_UID_OFFSET,
        k: l.k,
      };
    } else {
      const r = room.model.replayInfo;
      setupParams = { type: 2, vodId: r.vodId };
      prepareParams = {
        domain: r.genseeDomainName,
        vodId: r.vodId,
        nickname: r.nickname || user.nickName,
        userId: r.uid + ROOM_UID_OFFSET,
        k: r.k,
        isDownload: false,
        isPlayBackLocal,
        vodLocalPath: r.vodLocalPath,
      };
    }
    this.subscribe();
    if (room.isDisposed) return false;
    // A retry repeats only the step that failed.
    if (player.value.state === GenseePlayerStatus.idle) await player.setup(setupParams);
    if (room.isDisposed) return false;
    await player.prepare(prepareParams);
    if (room.isDisposed) return false;
    if (!room.isLive) {
      const { model } = room;
      placeSlaveWindow(model, room.metrics());
      model.genseePlayerState = model.genseePlayerState.copyWith({
        isInit: true,
        isPause: false,
        isLoading: false,
      });
    }
    return true;
  }

  private scheduleBarHide(): void {
    if (this.hideTimer !== null || this.room.isDisposed) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      hideBarsOnce(this.room.model);
    }, BAR_HIDE_MS);
  }

  dispose(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}
