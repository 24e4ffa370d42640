// The live room page's state: start-up (network check, mobile-data question, player set-up), the
// player's listeners, background and foreground, the replay position and chapters, the watch
// report, sending, the teacher-only switch, the evaluation check and the tear-down order. The page
// component only binds it to the screen.

import { LogUtils } from '@/core/crash/LogUtils';
import { NetWorkStateEnum, NetWorkUtils } from '@/core/network/NetworkState';
import { RouteNames } from '@/core/router/RouteNames';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { HostPlatform } from '@/device/HostPlatform';
import { OfflineBodDetailVesk } from '@/features/video/entities/OfflineBodDetailVesk';
import { AttendanceUtils } from '@/features/video/services/AttendanceUtils';
import { ScrollController } from '@/kit/lists/ScrollController';
import { GenseePlayer, GenseePlayerStatus } from '@/native/gensee/GenseePlayer';
import { WakelockUtils } from '@/native/WakelockUtils';
import { ChatMsgEntity } from '../entities/ChatMsgEntity';
import type { DocInfoEntity } from '../entities/DocInfoEntity';
import { LiveInfoEntity } from '../entities/LiveInfoEntity';
import { ROOM_UID_OFFSET } from '../entities/liveJson';
import { QaMsgEntity } from '../entities/QaMsgEntity';
import { ReplayInfoEntity } from '../entities/ReplayInfoEntity';
import { CHECK_FAILED_TOLD } from '../services/GenseeLiveRoomService';
import {
  disposeLiveVideoState,
  hideBarsOnce,
  liveVideoState,
  onSlaveDragEvent,
  placeSlaveWindow,
  type RoomMetrics,
  roomMetrics,
  slaveWindowStart,
} from '../widgets/liveVideoControls';
import { GenseeLiveRoomModel } from './GenseeLiveRoomModel';
import { CHAPTER_ROW_HEIGHT, findChapterIndex } from './liveRoomRules';
import { handleRoomEvent, type RoomEventTarget } from './roomEvents';
import { chatSendDecision, qaSendDecision } from './sendRules';

export interface GenseeLiveRoomArgs {
  /** 1 live room, 2 replay. */
  type: number;
  classFeedbackId: string;
  veskClassplanLiveId: string;
  liveInfo?: LiveInfoEntity;
  replayInfo?: ReplayInfoEntity;
  isShowChat: boolean;
  isShowAsk: boolean;
  isShowChapter: boolean;
  isShowExercises: boolean;
}

/** What the room shows and asks through the app's UI and router. */
export interface RoomUi {
  toast(text: string): void;
  /** "温馨提示" with "知道了". */
  showNotice(text: string): void;
  /** "温馨提示" with the reason; `leave` runs for Android's "确认". */
  showLeave(text: string, leave: () => void): void;
  /** The mobile-data question: true for "继续观看". */
  confirmMobileData(): Promise<boolean | undefined>;
  push(name: string, params: Record<string, unknown>): void;
  /** Removes both room pages from the stack. */
  popRooms(): void;
  /** The screen turns: landscape or portrait only. */
  setLandscape?(landscape: boolean): void;
}

/** The stored replay position: the signed-in user's id, "_", the replay's vodId. */
export function replayPositionKey(ssoId: number, vodId: string): string {
  return `${ssoId}_${vodId}`;
}

/** The reason a start-up stopped, shown in the video area with "重新加载". */
export const START_TEXTS = {
  noNetwork: '当前无网络连接',
  mobileDeclined: '当前非wifi网络，已暂停播放',
  liveFailed: '直播间加载失败',
  replayFailed: '回放加载失败',
} as const;

const BAR_HIDE_MS = 4000;

export class GenseeLiveRoomState implements RoomEventTarget {
  readonly model = new GenseeLiveRoomModel();
  readonly player: GenseePlayer;
  readonly isLive: boolean;
  readonly platform = HostPlatform.name();
  readonly kv = AppKeyValue.singleton;
  /** The chapter list's scrolling, 42 pixels a row. */
  readonly playBackScrollController = new ScrollController();
  readonly liveInfo: LiveInfoEntity;
  readonly replayInfo: ReplayInfoEntity;

  vodStartTime = 0;
  chapterIndex = 0;
  chapterTimeList: number[] = [];
  isEvaluating = false;
  keyboardHeight = 267;
  videoHeight = 210;
  slaveWidth = 160;
  slaveHeight = 90;
  bottomInset = 0;
  /** The name the live room was joined with: the learner's own messages and questions carry it. */
  roomNickname = '';
  screenWidth = 375;
  screenHeight = 667;
  isOnlyTeacher = false;
  readonly hasClassFeedbackId: boolean;
  readonly hasVeskClassplanLiveId: boolean;
  offLineVodDetailVeskDB: OfflineBodDetailVesk | null = null;
  videoTotalTime = 0;
  videoStartTime = 0;
  currentPosition = 0;
  enterTime = 0;
  isResumeChecked = false;

  private positionSubscription: (() => void) | null = null;
  private bufferSubscription: (() => void) | null = null;
  private nativeDataSubscription: (() => void) | null = null;
  private listening = false;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private starting = false;
  private startedOnce = false;
  /** The player state last heard, so each change is acted on once. */
  private lastPlayerState: GenseePlayerStatus | null = null;
  private disposed = false;
  private readonly playerListener = () => this.genseePlayerListener();

  constructor(
    readonly args: GenseeLiveRoomArgs,
    readonly ui: RoomUi,
  ) {
    this.isLive = args.type !== 2;
    this.liveInfo = args.liveInfo ?? new LiveInfoEntity();
    this.replayInfo = args.replayInfo ?? new ReplayInfoEntity();
    this.hasClassFeedbackId = args.classFeedbackId !== '';
    this.hasVeskClassplanLiveId = args.veskClassplanLiveId !== '';
    this.player = new GenseePlayer(this.isLive ? 1 : 2);
    this.model.isShowChat = args.isShowChat;
    this.model.isShowAsk = args.isShowAsk;
    this.model.isShowChapter = args.isShowChapter;
  }

  // The flags the video area reads live beside the model, shared with it.
  get isPlayEnd(): boolean {
    return liveVideoState(this.model).isPlayEnd;
  }
  set isPlayEnd(v: boolean) {
    liveVideoState(this.model).isPlayEnd = v;
  }
  get isSliderDragging(): boolean {
    return liveVideoState(this.model).isSliderDragging;
  }
  set isSliderDragging(v: boolean) {
    liveVideoState(this.model).isSliderDragging = v;
  }
  get firstVideoRenderStart(): boolean {
    return liveVideoState(this.model).firstVideoRenderStart;
  }
  get vodStorage(): number {
    return liveVideoState(this.model).vodStorage;
  }
  set vodStorage(v: number) {
    liveVideoState(this.model).vodStorage = v;
  }

  // ---- start-up ----

  /** The page opened: keep the screen on, note the time, start playing. */
  initState(): void {
    void WakelockUtils.toggle(true);
    this.enterTime = Date.now();
    void this.initPlay();
  }

  /** The page's size: the video area is 16:9 of the width, the camera window 2/5 of it. */
  layout(width: number, height: number, keyboard = 0): void {
    this.screenWidth = width;
    this.screenHeight = height;
    if (keyboard > this.keyboardHeight) this.keyboardHeight = keyboard;
    const m = roomMetrics(width, height);
    this.videoHeight = m.videoHeight;
    this.slaveWidth = m.slaveWidth;
    this.slaveHeight = m.slaveHeight;
    this.bottomInset = m.bottomInset;
  }

  private metrics(): RoomMetrics {
    const { screenWidth, screenHeight, videoHeight, slaveWidth, slaveHeight, bottomInset } = this;
    return { screenWidth, screenHeight, videoHeight, slaveWidth, slaveHeight, bottomInset };
  }

  slaveStartPosition(): { dx: number; dy: number } {
    return slaveWindowStart(this.metrics());
  }

  async initPlay(): Promise<void> {
    const { model } = this;
    if (this.isLive) {
      model.liveInfo = this.liveInfo;
      model.genseeLiveState = model.genseeLiveState.copyWith({
        isRoomMute: this.liveInfo.banSpeaking === 1,
        isQaRoomMute: this.liveInfo.banAsking === 1,
      });
    } else {
      model.genseeTitle = this.replayInfo.title;
      await model.setReplayInfo(this.replayInfo);
      this.getAppVideoBgPlayerButtonStatus();
    }
    await this.startPlayer();
  }

  /** Network check (online only), then the player; a failure shows its reason with "重新加载". */
  private async startPlayer(): Promise<void> {
    if (this.starting || this.disposed) return;
    this.starting = true;
    this.setFailure(null);
    try {
      const local = !this.isLive && this.replayInfo.vodLocalPath !== '';
      const ok = local ? await this.createGenseePlayer(true) : await this.checkNetworkStatus();
      if (ok) this.scheduleBarHide();
    } catch (e) {
      LogUtils.instance.d(`live room start-up failed: ${String(e)}`);
      this.setFailure(this.isLive ? START_TEXTS.liveFailed : START_TEXTS.replayFailed);
    } finally {
      this.starting = false;
    }
  }

  /** Starts again after a failed start-up; the player's subscriptions stay the ones made first. */
  retry(): Promise<void> {
    if (this.model.startFailure === null) return Promise.resolve();
    return this.startPlayer();
  }

  private setFailure(text: string | null): void {
    if (this.disposed || this.model.startFailure === text) return;
    this.model.startFailure = text;
  }

  getAppVideoBgPlayerButtonStatus(): void {
    const on = this.kv.getBool('bgplayKey') ?? false;
    this.model.genseePlayerPanelState = this.model.genseePlayerPanelState.copyWith({ isBackgroundPlay: on });
  }

  /** True when the player was started. */
  async checkNetworkStatus(): Promise<boolean> {
    let state: NetWorkStateEnum;
    try {
      state = await NetWorkUtils.getCurrentState();
    } catch (e) {
      LogUtils.instance.d(`connectivity check failed: ${String(e)}`);
      state = NetWorkStateEnum.NONE;
    }
    if (this.disposed) return false;
    if (state === NetWorkStateEnum.NONE) {
      this.ui.toast(START_TEXTS.noNetwork);
      this.setFailure(START_TEXTS.noNetwork);
      return false;
    }
    if (state === NetWorkStateEnum.MOBILE) {
      const go = await this.ui.confirmMobileData();
      if (go !== true) {
        this.setFailure(START_TEXTS.mobileDeclined);
        return false;
      }
    }
    return this.createGenseePlayer(false);
  }

  /** Sets up and prepares the player; true when both went through (a closed page stops quietly). */
  async createGenseePlayer(isPlayBackLocal: boolean): Promise<boolean> {
    const helper = UserInfoHelperImpl.getInstance();
    await helper.whenRead();
    const user = helper.getUserInfo();
    let setupParams: Record<string, unknown>;
    let prepareParams: Record<string, unknown>;
    if (this.isLive) {
      const l = this.liveInfo;
      setupParams = { type: 1 };
      this.roomNickname = l.nickname || user.nickName;
      prepareParams = {
        domain: l.genseeDomainName,
        liveId: l.livenum,
        nickname: this.roomNickname,
        userId: l.uid + ROOM_UID_OFFSET,
        k: l.k,
      };
    } else {
      const r = this.model.replayInfo;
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
    this.subscribeOnce();
    if (this.disposed) return false;
    // A retry repeats only the step that failed.
    if (this.player.value.state === GenseePlayerStatus.idle) await this.player.setup(setupParams);
    if (this.disposed) return false;
    await this.player.prepare(prepareParams);
    if (this.disposed) return false;
    if (!this.isLive) {
      const { model } = this;
      placeSlaveWindow(model, this.metrics());
      model.genseePlayerState = model.genseePlayerState.copyWith({
        isInit: true,
        isPause: false,
        isLoading: false,
      });
    }
    return true;
  }

  private subscribeOnce(): void {
    if (this.listening) return;
    this.listening = true;
    const p = this.player;
    if (!this.isLive) {
      this.positionSubscription = p.onCurrentPosUpdate((ms) => void this.genseeDurationListener(ms));
      this.bufferSubscription = p.onBufferStateUpdate((b) => this.genseeBufferStateListener(b));
    }
    p.addListener(this.playerListener);
    // Each event runs at once up to its first wait (storage), as the room sends them.
    this.nativeDataSubscription = p.onNativeDataEvent((e) => {
      if (!this.disposed) void handleRoomEvent(this, e);
    });
  }

  private scheduleBarHide(): void {
    if (this.hideTimer !== null || this.disposed) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      hideBarsOnce(this.model);
    }, BAR_HIDE_MS);
  }

  // ---- player listeners ----

  genseePlayerListener(): void {
    const { model } = this;
    const v = this.player.value;
    // The first video frame is the video area's (notePlayerValue).
    if (this.isLive) return;
    // A prepared replay shows as playing; a host that waits for "play" is started once here.
    if (!this.startedOnce && v.state === GenseePlayerStatus.prepared && !model.genseePlayerState.isPause) {
      this.startedOnce = true;
      void this.player.play().catch((e) => LogUtils.instance.d(`first play failed: ${String(e)}`));
    }
    // The play button follows what the player really does: it started, or it ran to its end.
    if (v.state !== this.lastPlayerState) {
      this.lastPlayerState = v.state;
      const st = model.genseePlayerState;
      if (v.state === GenseePlayerStatus.started && st.isPause && st.isInit)
        model.genseePlayerState = st.copyWith({ isPause: false });
      else if (v.state === GenseePlayerStatus.completed) {
        this.isPlayEnd = true;
        if (!st.isPause) model.genseePlayerState = st.copyWith({ isPause: true });
      }
    }
    if (model.genseePlayerState.totalTime !== v.duration) {
      model.genseePlayerState = model.genseePlayerState.copyWith({ totalTime: v.duration });
      if (this.replayInfo.vodLocalPath === '') model.openEvaluateButton = true;
    }
    if (!this.isResumeChecked) {
      this.isResumeChecked = true;
      void this.restorePosition();
    }
  }

  genseeBufferStateListener(buffering: boolean): void {
    const st = this.model.genseePlayerState;
    if (st.isLoading !== buffering) this.model.genseePlayerState = st.copyWith({ isLoading: buffering });
  }

  /** The camera window follows the finger, kept under the video area and inside the screen. */
  onSlaveDragEvent(globalX: number, globalY: number): void {
    onSlaveDragEvent(this.model, globalX, globalY, this.metrics());
  }

  // ---- replay position and chapters ----

  async genseeDurationListener(ms: number): Promise<void> {
    const { model } = this;
    this.currentPosition = ms;
    if (ms !== 0 && this.videoTotalTime === 0) this.videoTotalTime = this.player.value.duration;
    const s = Math.floor(ms / 1000);
    if (s === model.replayWatchSeconds) return;
    if (!this.isSliderDragging) model.replayWatchSeconds = s;
    const total = Math.floor(model.genseePlayerState.totalTime / 1000);
    if (s >= total) {
      this.isPlayEnd = true;
      await this.player.pause().catch((e) => LogUtils.instance.d(`pause at the end: ${String(e)}`));
      if (this.disposed) return;
      model.genseePlayerState = model.genseePlayerState.copyWith({ isPause: true });
      model.replayWatchSeconds = total;
    }
    this.scrollToItem(ms);
  }

  private positionKey(): string {
    return replayPositionKey(UserInfoHelperImpl.getInstance().getSSO_id(), this.model.replayInfo.vodId);
  }

  putLastPositionTimeToSP(): void {
    if (this.isLive) return;
    // A replay watched to its end opens at its start next time.
    void this.kv.setInt(this.positionKey(), this.isPlayEnd ? 0 : this.currentPosition);
  }

  private async restorePosition(): Promise<void> {
    await UserInfoHelperImpl.getInstance().whenRead();
    const pos = this.kv.getInt(this.positionKey());
    if (pos === undefined || !(pos > 0) || this.disposed) return;
    // A position in the last second (stored before the end was marked) starts over too.
    const total = this.player.value.duration;
    if (total > 0 && Math.floor(pos / 1000) >= Math.floor(total / 1000)) return;
    this.videoStartTime = pos;
    await this.player.seekTo(pos).catch((e) => LogUtils.instance.d(`resume seek failed: ${String(e)}`));
  }

  findChapterIndex(ms: number): number {
    return findChapterIndex(this.chapterTimeList, ms);
  }

  upDataChapterIndex(index: number): void {
    const list = [...this.model.chapterDocList];
    const was = list.findIndex((d) => d.isChoose);
    if (was >= 0) list[was] = list[was].copyWith(false);
    if (list[index]) list[index] = list[index].copyWith(true);
    this.model.chapterDocList = list;
  }

  scrollToItem(ms: number, scrollIndex?: number): void {
    const c = this.playBackScrollController;
    if (!c.hasClients) return;
    if (scrollIndex === undefined || scrollIndex < 0) {
      const index = this.findChapterIndex(ms);
      if (index === this.chapterIndex) return;
      this.chapterIndex = index;
      this.upDataChapterIndex(index);
      const target = index * CHAPTER_ROW_HEIGHT;
      if (c.offset !== target) c.jumpTo(target);
      return;
    }
    this.upDataChapterIndex(scrollIndex);
    c.jumpTo(scrollIndex * CHAPTER_ROW_HEIGHT);
  }

  /** A chapter tapped: marked and scrolled to (unless it is the followed one), then sought. */
  async onChapterClickListener(
    doc: DocInfoEntity,
    index: number,
    seek: (ms: number) => Promise<void>,
  ): Promise<void> {
    const first = doc.pages[0];
    if (!first) return;
    if (index !== this.chapterIndex) {
      this.chapterIndex = index;
      this.scrollToItem(0, index);
    }
    await seek(first.timeStamp);
  }

  /** Queues a watch report of a downloaded replay (online replays send none). */
  async postOffLineVodDedail(): Promise<void> {
    if (this.isLive || this.replayInfo.vodLocalPath === '') return;
    const helper = UserInfoHelperImpl.getInstance();
    await helper.whenRead();
    const user = helper.getUserInfo();
    const record = new OfflineBodDetailVesk(
      this.replayInfo.vodId,
      user.uid,
      user.mobileNo,
      0,
      this.enterTime,
      Date.now(),
      this.videoStartTime,
      this.currentPosition,
      this.videoTotalTime,
      0,
    );
    this.offLineVodDetailVeskDB = record;
    const newJsonData = JSON.stringify(record.toJson());
    if (this.hasClassFeedbackId) await AttendanceUtils.singleton.upAttendanceCs({ newJsonData });
    else if (this.hasVeskClassplanLiveId) await AttendanceUtils.singleton.upAttendanceVesk({ newJsonData });
  }

  private report(): void {
    this.putLastPositionTimeToSP();
    void this.postOffLineVodDedail().catch((e) => LogUtils.instance.d(`watch report failed: ${String(e)}`));
  }

  // ---- background and foreground ----

  didChangeAppLifecycleState(state: 'resumed' | 'paused' | 'inactive'): void {
    const st = this.model.genseePlayerState;
    const playing = st.isInit && !st.isPause;
    const quiet = (p: Promise<unknown>) =>
      void p.catch((e) => LogUtils.instance.d(`lifecycle: ${String(e)}`));
    if (state === 'resumed') {
      if (!playing) return;
      quiet(this.isLive ? this.player.audioSet(false) : this.player.play());
    } else if (state === 'paused') {
      this.report();
      if (!playing) return;
      const bg = this.model.genseePlayerPanelState.isBackgroundPlay;
      if (this.isLive) {
        if (!bg) quiet(this.player.audioSet(true));
      } else quiet(bg ? this.player.play() : this.player.pause());
    }
  }

  // ---- sending, teacher filter, evaluation ----

  onSendContentCallback = async (text: string): Promise<void> => {
    const d = chatSendDecision(text, this.model.genseeLiveState, this.isEmoticon);
    if ('refuse' in d) {
      this.ui.toast(d.refuse);
      return;
    }
    void this.player.sendChat(
      ChatMsgEntity.outgoing({
        content: d.send,
        richText: d.send,
        sender: this.roomNickname,
        senderId: this.liveInfo.uid + ROOM_UID_OFFSET,
        timeStamp: Math.floor(Date.now() / 1000),
      }),
    );
  };

  /** Which "[…]" texts are emoticons (the input bar's table); none until the page says. */
  isEmoticon: (code: string) => boolean = () => false;

  /** Sends a question; true when the room took it. */
  onSendQaCallback = async (text: string): Promise<boolean> => {
    const d = qaSendDecision(text, this.model.genseeLiveState);
    if ('refuse' in d) {
      this.ui.toast(d.refuse);
      return false;
    }
    const ok = await this.player
      .sendQa(
        new QaMsgEntity({
          question: d.send,
          questOwnerId: this.liveInfo.uid + ROOM_UID_OFFSET,
          questOwnerName: this.roomNickname,
        }),
      )
      .catch((e) => {
        LogUtils.instance.d(`sendQa failed: ${String(e)}`);
        return false;
      });
    if (ok === false) this.ui.toast('提问失败,请重新提问');
    return ok !== false;
  };

  onShowTypeChangeCallback = (onlyTeacher: boolean): void => {
    const { model } = this;
    const myId = this.isLive ? model.senderId : model.replayId;
    if (onlyTeacher) {
      model.allChatMsgList = [...model.chatMsgList];
      model.chooseTeacherAndMeMsgList(myId);
    } else {
      model.chatMsgList = [...model.allChatMsgList];
      model.allChatMsgList = [];
    }
    this.isOnlyTeacher = onlyTeacher;
  };

  getHasEvaluate = async (): Promise<void> => {
    if (this.isEvaluating) return;
    if (!this.hasClassFeedbackId) {
      this.ui.toast('本视频暂不支持评价');
      return;
    }
    this.isEvaluating = true;
    let r: Awaited<ReturnType<GenseeLiveRoomModel['getHasEvaluate']>>;
    try {
      r = await this.model.getHasEvaluate(this.args.classFeedbackId);
    } finally {
      this.isEvaluating = false;
    }
    // A failed request was toasted by the HTTP client: one toast per failure.
    if (this.disposed || r === CHECK_FAILED_TOLD) return;
    if (r === null) this.ui.toast('系统繁忙，请稍后重试');
    else if (r) this.ui.toast('您已评价');
    else
      this.ui.push(RouteNames.classFeedback, {
        ClassFeedback_type: 10,
        ClassFeedback_Id: this.args.classFeedbackId,
        ClassFeedback_title: this.model.genseeTitle,
      });
  };

  // ---- RoomEventTarget ----

  toast(text: string): void {
    this.ui.toast(text);
  }
  showNotice(text: string): void {
    this.ui.showNotice(text);
  }
  showLeave(text: string): void {
    this.ui.showLeave(text, () => this.ui.popRooms());
  }

  // ---- tear-down ----

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    void WakelockUtils.toggle(false);
    this.report();
    this.disposed = true;
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.player.removeListener(this.playerListener);
    this.player.release();
    this.nativeDataSubscription?.();
    this.positionSubscription?.();
    this.bufferSubscription?.();
    this.nativeDataSubscription = this.positionSubscription = this.bufferSubscription = null;
    this.playBackScrollController.dispose();
    disposeLiveVideoState(this.model);
    this.model.dispose();
  }
}
