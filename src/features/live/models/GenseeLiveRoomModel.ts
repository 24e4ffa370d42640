// The live room's view model: its records, the state records the page's pieces redraw from, and
// the chat, question and chapter lists with their rules.

import { ViewStateModel } from '@/core/state/ViewStateModel';
import { HostPlatform } from '@/device/HostPlatform';
import { FileUtils } from '@/native/files/FileUtils';
import { PhoneUtils } from '@/native/PhoneUtils';
import type { ChatMsgEntity } from '../entities/ChatMsgEntity';
import type { DocInfoEntity } from '../entities/DocInfoEntity';
import { LiveInfoEntity } from '../entities/LiveInfoEntity';
import { ROOM_UID_OFFSET } from '../entities/liveJson';
import type { PingEntity } from '../entities/PingEntity';
import { QaMsgEntity } from '../entities/QaMsgEntity';
import { ReplayInfoEntity } from '../entities/ReplayInfoEntity';
import { GenseeLiveRoomService } from '../services/GenseeLiveRoomService';

/**
 * Builds a changed copy without running a constructor. The new object takes the prototype of o, so
 * copyWith still works on the copy, then the fields of o, then those of a, which win. A key given
 * as undefined in a also wins and erases the old value. The freeze is shallow: assigning to a
 * field of a copy throws, but an array held by it can still change.
 */
function copyOf<T extends object>(o: T, a: object): T {
  return Object.freeze(Object.assign(Object.create(Object.getPrototypeOf(o)), o, a));
}

/**
 * A change is made by assigning a copy to the model's setter, which is what tells the listeners.
 * For example copyWith({ isMute: true }) gives a new record with the other three flags as they
 * were.
 */
export class GenseeLiveState {
  readonly isMute: boolean = false;
  readonly isRoomMute: boolean = false;
  readonly isQaMute: boolean = false;
  readonly isQaRoomMute: boolean = false;
  copyWith(a: Partial<Omit<GenseeLiveState, 'copyWith'>>): GenseeLiveState {
    return copyOf(this, a);
  }
}

export class GenseePlayerState {
  readonly isInit: boolean = false;
  readonly isLoading: boolean = true;
  readonly isPause: boolean = false;
  readonly isSwitch: boolean = false;
  readonly isFullScreen: boolean = false;
  /** Milliseconds. */
  readonly totalTime: number = 0;
  /**
   * Also decides whether the model announces new values of replayWatchSeconds.
   */
  readonly isShowMantle: boolean = true;
  copyWith(a: Partial<Omit<GenseePlayerState, 'copyWith' | 'toJson'>>): GenseePlayerState {
    return copyOf(this, a);
  }
  toJson(): Record<string, unknown> {
    // The fields are listed by hand, so a field added to the class stays out of the JSON until it
    // is named here as well.
    const { isInit, isPause, isSwitch, isFullScreen, isLoading, totalTime, isShowMantle } = this;
    return { isInit, isPause, isSwitch, isFullScreen, isLoading, totalTime, isShowMantle };
  }
}

export class GenseeSlavePlayerState {
  readonly isInit: boolean = false;
  readonly isHidden: boolean = false;
  readonly isSwitch: boolean = false;
  readonly dx: number = 0;
  readonly dy: number = 0;
  copyWith(a: Partial<Omit<GenseeSlavePlayerState, 'copyWith'>>): GenseeSlavePlayerState {
    return copyOf(this, a);
  }
}

export enum PanelFragment {
  NONE = 'NONE',
  ACTIONS = 'ACTIONS',
  SPEED = 'SPEED',
  BACKGROUND_PLAY = 'BACKGROUND_PLAY',
  NETWORK = 'NETWORK',
}

export class GenseePlayerPanelState {
  readonly isHidden: boolean = true;
  /** The more panel's layout, 1 to 3. */
  readonly type: number = 1;
  readonly panelFragment: PanelFragment = PanelFragment.NONE;
  readonly chooseSpeedIndex: number = 0;
  readonly isBackgroundPlay: boolean = false;
  /**
   * Copies share this array until copyWith gets a new one, so pass a new list rather than changing
   * it in place.
   */
  readonly pingList: readonly PingEntity[] = [];
  readonly currentLiveNetworkCode: string = '';
  copyWith(a: Partial<Omit<GenseePlayerPanelState, 'copyWith'>>): GenseePlayerPanelState {
    return copyOf(this, a);
  }
}

/** At most this long after the last flush, waiting chat on Huawei and Honor devices is shown. */
export const CHAT_FLUSH_MS = 500;

/**
 * Assigning through a setter stores the value and calls notifyListeners, without comparing old and
 * new. Plain public fields such as allChatMsgList change silently. The chapter, chat and question
 * lists and the watched seconds are stored in any case, but announced only while the flag that
 * guards them is on.
 */
export class GenseeLiveRoomModel extends ViewStateModel {
  /**
   * These three flags are plain fields: switching one on redraws nothing by itself, and what was
   * stored meanwhile shows at the next notification.
   */
  isShowChat = true;
  isShowAsk = true;
  isShowChapter = true;
  service = new GenseeLiveRoomService();
  private _genseeLiveState = new GenseeLiveState();
  private _genseeTitle = '';
  private _genseePlayerState = new GenseePlayerState();
  private _genseeSlavePlayerState = new GenseeSlavePlayerState();
  private _genseePlayerPanelState = new GenseePlayerPanelState();
  private _liveInfo = new LiveInfoEntity();
  private _replayInfo = new ReplayInfoEntity();
  private _chapterDocList: DocInfoEntity[] = [];
  private _replayWatchSeconds = 0;
  private _openEvaluateButton = false;
  private _chatMsgList: ChatMsgEntity[] = [];
  /**
   * Kept apart from the shown list and changed without a notification; the two methods ending in
   * ForOnly delete from here.
   */
  allChatMsgList: ChatMsgEntity[] = [];
  /**
   * Zero lies far behind the real clock, so the first message on the batching path is shown at
   * once.
   */
  lastChatFlushTime = 0;
  pendingChatMsgList: ChatMsgEntity[] = [];
  private _qaList: QaMsgEntity[] = [];
  /**
   * Not null exactly while a flush is waiting, which keeps a burst from starting a second timer.
   */
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private _startFailure: string | null = null;
  /** The clock (tests put a fake one). */
  now: () => number = () => Date.now();

  get genseeLiveState() {
    return this._genseeLiveState;
  }
  set genseeLiveState(v: GenseeLiveState) {
    this._genseeLiveState = v;
    this.notifyListeners();
  }
  get genseeTitle() {
    return this._genseeTitle;
  }
  set genseeTitle(v: string) {
    this._genseeTitle = v;
    this.notifyListeners();
  }
  get genseePlayerState() {
    return this._genseePlayerState;
  }
  set genseePlayerState(v: GenseePlayerState) {
    this._genseePlayerState = v;
    this.notifyListeners();
  }
  get genseeSlavePlayerState() {
    return this._genseeSlavePlayerState;
  }
  set genseeSlavePlayerState(v: GenseeSlavePlayerState) {
    this._genseeSlavePlayerState = v;
    this.notifyListeners();
  }
  get genseePlayerPanelState() {
    return this._genseePlayerPanelState;
  }
  set genseePlayerPanelState(v: GenseePlayerPanelState) {
    this._genseePlayerPanelState = v;
    this.notifyListeners();
  }
  get liveInfo() {
    return this._liveInfo;
  }
  set liveInfo(v: LiveInfoEntity) {
    this._liveInfo = v;
    this.notifyListeners();
  }
  /**
   * There is no setter, because setReplayInfo has to check the file path before the record is
   * stored.
   */
  get replayInfo() {
    return this._replayInfo;
  }
  get openEvaluateButton() {
    return this._openEvaluateButton;
  }
  set openEvaluateButton(v: boolean) {
    this._openEvaluateButton = v;
    this.notifyListeners();
  }
  /** Why the room could not start (shown with "重新加载"), or null. */
  get startFailure(): string | null {
    return this._startFailure;
  }
  set startFailure(v: string | null) {
    this._startFailure = v;
    this.notifyListeners();
  }
  get chapterDocList() {
    return this._chapterDocList;
  }
  set chapterDocList(v: DocInfoEntity[]) {
    this._chapterDocList = v;
    if (this.isShowChapter) this.notifyListeners();
  }
  get chatMsgList() {
    return this._chatMsgList;
  }
  set chatMsgList(v: ChatMsgEntity[]) {
    this._chatMsgList = v;
    if (this.isShowChat) this.notifyListeners();
  }
  get replayWatchSeconds() {
    return this._replayWatchSeconds;
  }
  set replayWatchSeconds(v: number) {
    this._replayWatchSeconds = v;
    // The count stays current while isShowMantle is false; only the redraw for each second is
    // saved.
    if (this._genseePlayerState.isShowMantle) this.notifyListeners();
  }
  get qaList() {
    return this._qaList;
  }
  private setQaList(v: QaMsgEntity[]): void {
    this._qaList = v;
    if (this.isShowAsk) this.notifyListeners();
  }

  /** My id in the room: the live record's uid + 1000000000. */
  get senderId(): number {
    // Worked out on each read, so it follows a newly assigned liveInfo. A uid of 7 gives
    // 1000000007.
    return this._liveInfo.uid + ROOM_UID_OFFSET;
  }
  /** The replay record's uid + 1000000000. */
  get replayId(): number {
    return this._replayInfo.uid + ROOM_UID_OFFSET;
  }

  addChatMsg(list: ChatMsgEntity[]): void {
    this.chatMsgList = [...this._chatMsgList, ...list];
  }

  /**
   * Adds one live message. Other devices show it immediately; Huawei and Honor devices collect
   * messages and redraw once per batch. With the last flush at 1000, a message at 1501 is flushed
   * at once, while one at 1200 starts a timer of 300 ms and later ones up to 1500 join that batch.
   */
  addChatMsgWithOne(msg: ChatMsgEntity): void {
    if (!PhoneUtils.isHuaWeiOrHonor()) {
      this.chatMsgList = [...this._chatMsgList, msg];
      return;
    }
    this.pendingChatMsgList.push(msg);
    const now = this.now();
    if (now - this.lastChatFlushTime > CHAT_FLUSH_MS) {
      this.flushPending(now);
      return;
    }
    // The end of a burst is shown too: one timer, due when the flush window closes.
    if (this.flushTimer === null) {
      const due = Math.max(0, this.lastChatFlushTime + CHAT_FLUSH_MS - now);
      this.flushTimer = setTimeout(() => {
        this.flushTimer = null;
        // The disposed check keeps a late timer from notifying a model that is gone.
        if (this.pendingChatMsgList.length > 0 && !this.disposed) this.flushPending(this.now());
      }, due);
    }
  }

  /**
   * Shared by the direct and the timed path. It cancels a waiting timer first, so a batch shown
   * directly is not followed by a needless second flush.
   */
  private flushPending(now: number): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    this.lastChatFlushTime = now;
    const batch = this.pendingChatMsgList;
    // Emptied before addChatMsg notifies, so a message added by a listener during the redraw lands
    // in the next batch and is not lost.
    this.pendingChatMsgList = [];
    this.addChatMsg(batch);
  }

  /**
   * Changes the list it is given, so a caller must pass a copy if that list is on show. The
   * learner's own messages are passed over, even when the id matches.
   */
  private removeFirstById(list: ChatMsgEntity[], msgId: string): void {
    const i = list.findIndex((m) => m.id === msgId && m.senderId !== this.senderId);
    if (i >= 0) list.splice(i, 1);
  }

  deleteChatMsgByMsgId(msgId: string): void {
    const copy = [...this._chatMsgList];
    this.removeFirstById(copy, msgId);
    // Goes through the setter with a new array, and so notifies even when no message matched.
    this.chatMsgList = copy;
  }

  deleteChatMsgByMsgIdForOnly(msgId: string): void {
    if (this.allChatMsgList.length > 0) this.removeFirstById(this.allChatMsgList, msgId);
  }

  deleteChatMsgBySendId(senderId: string): void {
    // The id arrives as text while the records hold numbers, hence the String conversions. The
    // learner's own id removes nothing.
    const mine = senderId === String(this.senderId);
    this.chatMsgList = mine
      ? [...this._chatMsgList]
      : this._chatMsgList.filter((m) => String(m.senderId) !== senderId);
  }

  deleteChatMsgBySendIdForOnly(senderId: string): void {
    if (this.allChatMsgList.length === 0 || senderId === String(this.senderId)) return;
    this.allChatMsgList = this.allChatMsgList.filter((m) => String(m.senderId) !== senderId);
  }

  /**
   * Keeps senderType 1 whoever sent it, and senderType 2 only when the sender is myId. What is
   * dropped here is gone from the shown list, so a caller that wants it back must have kept it
   * elsewhere.
   */
  chooseTeacherAndMeMsgList(myId: number): void {
    if (this._chatMsgList.length === 0) return;
    this.chatMsgList = this._chatMsgList.filter(
      (m) => m.senderType === 1 || (m.senderType === 2 && m.senderId === myId),
    );
  }

  /** Merges a replay's question history: [我的提问, own…, 其他提问, others…]. */
  addQaList(rows: QaMsgEntity[]): void {
    let rest = this._qaList;
    // Takes the old headings off before regrouping: the first row by position, the second by its
    // type. [heading 1, a, heading 2, b] leaves [a, b]; adding an own question c then gives
    // [heading 1, a, c, heading 2, b].
    if (rest.length > 0) rest = rest.slice(1).filter((r) => r.itemType !== 2);
    const all = [...rest, ...rows];
    const own = all.filter((r) => r.isSelf === 1);
    const others = all.filter((r) => r.isSelf !== 1);
    const out: QaMsgEntity[] = [];
    // A heading is added only when its group has rows, so two empty groups give an empty list.
    if (own.length > 0) out.push(new QaMsgEntity({ itemType: 1 }), ...own);
    if (others.length > 0) out.push(new QaMsgEntity({ itemType: 2 }), ...others);
    this.setQaList(out);
  }

  /** Applies live question changes: removals, own and other additions, answers in place. */
  actionQAList(removed: string[], updated: Map<string, QaMsgEntity>, added: QaMsgEntity[]): void {
    if (removed.length === 0 && updated.size === 0 && added.length === 0) return;
    let list = [...this._qaList];
    if (removed.length > 0) {
      const gone = new Set(removed);
      // Only rows of itemType 0 are matched by id, so the headings survive even when their last
      // question goes.
      list = list.filter((r) => r.itemType !== 0 || !gone.has(r.questId));
    }
    const own = added.filter((r) => r.isSelf === 1);
    const others = added.filter((r) => r.isSelf !== 1);
    if (added.length > 0) {
      // An empty list gets both headings even if one group stays empty. With own q1 and other q2
      // the result is [heading 1, q1, heading 2, q2], the last row coming from the push below.
      if (list.length === 0)
        list.push(new QaMsgEntity({ itemType: 1 }), ...own, new QaMsgEntity({ itemType: 2 }));
      else {
        const at = list.findIndex((r) => r.itemType === 2);
        // Inserting right before the second heading puts new own questions at the end of the own
        // group.
        if (at >= 0) list.splice(at, 0, ...own);
      }
      list.push(...others);
    }
    // Runs after the additions, so a row that was just added and also has an update ends up as the
    // updated one, in the same place.
    if (updated.size > 0)
      list = list.map((r) =>
        r.itemType === 0 && updated.has(r.questId) ? (updated.get(r.questId) as QaMsgEntity) : r,
      );
    this.setQaList(list);
  }

  /** Stores the replay; on Android a file missing from the former shared folder is looked for in the app's storage. */
  async setReplayInfo(info: ReplayInfoEntity): Promise<void> {
    if (HostPlatform.isAndroid() && info.vodLocalPath !== '') {
      // A check that fails counts as a missing file, so the path is rewritten then too.
      const exists = await FileUtils.instance.fileExists(info.vodLocalPath).catch(() => false);
      // Writes to the record passed in, so the caller's object changes as well. A path without the
      // old folder name comes out unchanged.
      if (!exists)
        info.vodLocalPath = info.vodLocalPath
          .split('CVTY/Dirodivuve')
          .join('Android/data/com.tallyport.deruda.durerir/files');
    }
    // Stored only after the check, so listeners never see the new record with a path that is still
    // to be rewritten.
    this._replayInfo = info;
    this.notifyListeners();
  }

  getHasEvaluate(classFeedbackId: string): Promise<boolean> {
    return this.service.getHasEvaluate(classFeedbackId);
  }

  override dispose(): void {
    // Chat still waiting for this timer is dropped, not shown.
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    super.dispose();
  }
}
