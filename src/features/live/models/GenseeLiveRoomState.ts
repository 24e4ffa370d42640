// The live room page's state: it holds the room's records, the model and the player, lays out the
// video area and hands the work to one object per concern (start-up, the player's listeners, the
// replay position, chapters, the watch report, sending, the evaluation check); background and
// foreground and the tear-down order are its own. The page component only binds it to the screen.

import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { HostPlatform } from '@/device/HostPlatform';
import { GenseePlayer } from '@/native/gensee/GenseePlayer';
import { WakelockUtils } from '@/native/WakelockUtils';
import type { DocInfoEntity } from '../entities/DocInfoEntity';
import { LiveInfoEntity } from '../entities/LiveInfoEntity';
import { ReplayInfoEntity } from '../entities/ReplayInfoEntity';
import {
  disposeLiveVideoState,
  liveVideoState,
  onSlaveDragEvent,
  type RoomMetrics,
  roomMetrics,
  slaveWindowStart,
} from '../widgets/liveVideoControls';
import { EvaluationCheck } from './EvaluationCheck';
import { type AppLifecycleState, followAppLifecycle } from './followAppLifecycle';
import { GenseeLiveRoomModel } from './GenseeLiveRoomModel';
import { ReplayPosition } from './ReplayPosition';
import { RoomChapters } from './RoomChapters';
import { RoomPlayerListeners } from './RoomPlayerListeners';
import { RoomSending } from './RoomSending';
import { RoomStartUp } from './RoomStartUp';
import type { GenseeLiveRoomArgs, RoomContext, RoomUi } from './roomContext';
import type { RoomEventTarget } from './roomEvents';
import { WatchReport } from './WatchReport';

export class GenseeLiveRoomState implements RoomContext, RoomEventTarget {
  readonly model = new GenseeLiveRoomModel();
  readonly player: GenseePlayer;
  readonly isLive: boolean;
  readonly platform = HostPlatform.name();
  readonly kv = AppKeyValue.singleton;
  readonly liveInfo: LiveInfoEntity;
  readonly replayInfo: ReplayInfoEntity;
  readonly hasClassFeedbackId: boolean;
  readonly hasVeskClassplanLiveId: boolean;

  readonly chapters: RoomChapters;
  readonly position: ReplayPosition;
  readonly watchReport: WatchReport;
  readonly sending: RoomSending;
  readonly evaluation: EvaluationCheck;
  private readonly listeners: RoomPlayerListeners;
  private readonly startUp: RoomStartUp;

  /** The replay's start time ("vodDetail" or the stored one). */
  vodStartTime = 0;
  keyboardHeight = 267;
  videoHeight = 210;
  slaveWidth = 160;
  slaveHeight = 90;
  roomNickname = '';
  screenWidth = 375;
  screenHeight = 667;
  private disposed = false;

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
    this.chapters = new RoomChapters(this.model);
    this.position = new ReplayPosition(this, this.chapters);
    this.watchReport = new WatchReport(this, this.position);
    this.sending = new RoomSending(this);
    this.evaluation = new EvaluationCheck(this);
    this.listeners = new RoomPlayerListeners(this, this.position);
    this.startUp = new RoomStartUp(this, () => this.listeners.subscribeOnce());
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

  // What the room's events and the page read of the concerns.
  get chapterTimeList(): number[] {
    return this.chapters.chapterTimeList;
  }
  set chapterTimeList(v: number[]) {
    this.chapters.chapterTimeList = v;
  }
  get playBackScrollController() {
    return this.chapters.playBackScrollController;
  }
  get isOnlyTeacher(): boolean {
    return this.sending.isOnlyTeacher;
  }

  // ---- start-up ----

  /** The page opened: keep the screen on, note the time, start playing. */
  initState(): void {
    void WakelockUtils.toggle(true);
    this.watchReport.enterTime = Date.now();
    void this.initPlay();
  }

  initPlay(): Promise<void> {
    return this.startUp.initPlay();
  }

  /** Starts again after a failed start-up; the player's subscriptions stay the ones made first. */
  retry(): Promise<void> {
    return this.startUp.retry();
  }

  // ---- layout ----

  /** The page's size: the video area is 16:9 of the width, the camera window 2/5 of it. */
  layout(width: number, height: number, keyboard = 0): void {
    this.screenWidth = width;
    this.screenHeight = height;
    if (keyboard > this.keyboardHeight) this.keyboardHeight = keyboard;
    const m = roomMetrics(width, height);
    this.videoHeight = m.videoHeight;
    this.slaveWidth = m.slaveWidth;
    this.slaveHeight = m.slaveHeight;
  }

  metrics(): RoomMetrics {
    const { screenWidth, screenHeight, videoHeight, slaveWidth, slaveHeight } = this;
    return { screenWidth, screenHeight, videoHeight, slaveWidth, slaveHeight };
  }

  slaveStartPosition(): { dx: number; dy: number } {
    return slaveWindowStart(this.metrics());
  }

  /** The camera window follows the finger, kept under the video area and inside the screen. */
  onSlaveDragEvent(globalX: number, globalY: number): void {
    onSlaveDragEvent(this.model, globalX, globalY, this.metrics());
  }

  // ---- the player, the position, chapters ----

  genseePlayerListener(): void {
    this.listeners.genseePlayerListener();
  }

  genseeDurationListener(ms: number): Promise<void> {
    return this.position.genseeDurationListener(ms);
  }

  onChapterClickListener(
    doc: DocInfoEntity,
    index: number,
    seek: (ms: number) => Promise<void>,
  ): Promise<void> {
    return this.chapters.onChapterClickListener(doc, index, seek);
  }

  postOffLineVodDedail(): Promise<void> {
    return this.watchReport.postOffLineVodDedail();
  }

  // ---- background and foreground ----

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    followAppLifecycle(this, state, () => this.watchReport.send());
  }

  // ---- sending, teacher filter, evaluation ----

  get onSendContentCallback(): (text: string) => Promise<void> {
    return this.sending.onSendContentCallback;
  }
  get onSendQaCallback(): (text: string) => Promise<boolean> {
    return this.sending.onSendQaCallback;
  }
  get onShowTypeChangeCallback(): (onlyTeacher: boolean) => void {
    return this.sending.onShowTypeChangeCallback;
  }
  get getHasEvaluate(): () => Promise<void> {
    return this.evaluation.getHasEvaluate;
  }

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

  /** The screen lock, the last report, then the timers, the player and its subscriptions, the model. */
  dispose(): void {
    if (this.disposed) return;
    void WakelockUtils.toggle(false);
    this.watchReport.send();
    this.disposed = true;
    this.startUp.dispose();
    this.listeners.release();
    this.player.release();
    this.listeners.unsubscribe();
    this.chapters.dispose();
    disposeLiveVideoState(this.model);
    this.model.dispose();
  }
}
