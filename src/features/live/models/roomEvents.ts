// The live plug-in's room events (joining, leaving, chat, questions, mutes, chapters, lines, replay
// details and errors) turned into changes of the room's view model, toasts and dialogs.

import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import type { AppKeyValue } from '@/core/storage/AppKeyValue';
import { ChatMsgEntity } from '../entities/ChatMsgEntity';
import { DocInfoEntity } from '../entities/DocInfoEntity';
import { PingEntity } from '../entities/PingEntity';
import { QaMsgEntity } from '../entities/QaMsgEntity';
import type { GenseeLiveRoomModel } from './GenseeLiveRoomModel';

/** Eight hours: the replay chat history's times are moved by it. */
export const HISTORY_SHIFT_MS = 28_800_000;

/** Where a replay's start time is stored; `legacyVodStartKey` is read when it is absent. */
export function vodStartKey(vodId: string): string {
  // The prefix keeps this entry apart from the bare key: v9 is stored under key_vod_start_v9.
  return `key_vod_start_${vodId}`;
}
/** The bare key earlier versions stored the start time under. */
export function legacyVodStartKey(vodId: string): string {
  return vodId;
}

/** The replay's stored start time (0 when none). */
export function readVodStartTime(kv: AppKeyValue, vodId: string): number {
  // The bare key is read when the first is absent, not when it holds 0, so a stored 0 wins over an
  // older value.
  const v = kv.getInt(vodStartKey(vodId)) ?? kv.getInt(legacyVodStartKey(vodId));
  // Callers add the result to message times, where a NaN would spoil the whole sum.
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * 6 and 7 have no entry because handleRoomEvent deals with them before it looks here. Other codes
 * without an entry get JOIN_FALLBACK.
 */
export const JOIN_TEXTS: Readonly<Record<number, string>> = {
  1: '创建直播实例失败,请重新进入直播间',
  2: '调用加入直播失败,请重新进入直播间',
  3: '网络错误,请重新进入直播间',
  4: '未知错误,请重新进入直播间',
  5: '参数错误,请重新进入直播间',
  8: '连接失败,请重新进入直播间',
  9: '连接服务器超时,请重新进入直播间',
  10: '连接服务器失败,请重新进入直播间',
  11: '直播间还未开启',
  12: '加入失败,直播间人数已满',
  16: '已在其他平台加入,请重新进入直播间',
  17: 'ip被封禁，不能加入',
};
export const JOIN_FALLBACK = '直播间发生错误，请重新进入直播间';

/**
 * A code without an entry gives an empty text; the leave notice is shown even so.
 */
export const LEAVE_TEXTS: Readonly<Record<number, string>> = {
  1: '正常退出',
  2: '被踢出',
  3: '因超时而退出',
  4: '直播间关闭',
  5: '未知原因退出',
  14: '被挤出',
};

/**
 * Not interchangeable with the Android table, as the same number can mean something else: 19 is a
 * wrong domain name here and a video that does not exist there.
 */
export const VOD_ERR_IOS: Readonly<Record<number, string>> = {
  0: '点播编号不存在或点播不存在',
  2: '内部错误',
  3: '房间号错误或者webcast/training设置错误',
  4: '观看密码错误',
  5: '登录失败',
  6: 'VodID错误',
  7: '账号或密码为空',
  8: '点播间不可用',
  9: '内部问题',
  10: '第三方验证错误',
  11: '点播过期',
  12: '授权不够',
  13: '下载初始化失败',
  14: '网络请求失败',
  18: '不支持移动设备',
  19: '域名错误',
  21: '昵称为空',
};

/**
 * Negative codes need the bracket form as keys. They are stored as text such as "-201", and
 * looking up the number -201 finds the same entry.
 */
export const VOD_ERR_ANDROID: Readonly<Record<number, string>> = {
  [-1]: '响应的数据格式不正确，检查网络或参数',
  [-101]: '请求超时',
  [-103]: '站点不可用',
  [-104]: '无网络请检查网络连接',
  [-105]: '数据过期',
  [-106]: '请检查填写的serviceType',
  [-107]: '请检查参数',
  [-201]: '本地视频资源已被删除，请返回删除后重新下载',
  0: '直播间不存在',
  3: '直播id不正确',
  4: '口令错误',
  5: '站点用户名或密码错误',
  6: '直播/课堂过期',
  8: '直播间不可用',
  11: '站点课堂（需登录）与学生（登录帐号）分组不一致',
  12: '站点手机号码未认证',
  13: '直播间未开启',
  14: '调用getVodObject失败',
  15: '点播编号不存在或点播不存在',
  16: '点播密码错误',
  17: '登录帐号或登录密码错误',
  18: '不支持移动设备',
  19: '视频不存在',
};

/** The message of a replay error on this platform ("播放失败" for an unknown code). */
export function vodErrText(platform: string, code: number): string {
  // A platform name other than "ios" is answered from the Android table.
  const table = platform === 'ios' ? VOD_ERR_IOS : VOD_ERR_ANDROID;
  return Object.hasOwn(table, code) ? table[code] : '播放失败';
}

/** What the room's events act on besides the model: the page's fields, toasts, dialogs, storage. */
export interface RoomEventTarget {
  /**
   * The reference is fixed, but handlers replace the model's state objects and lists through it.
   */
  readonly model: GenseeLiveRoomModel;
  /**
   * Compared with "ios" and "android". It decides which key names are read, which error table is
   * used and whether live questions come as a list or singly.
   */
  readonly platform: string;
  readonly isLive: boolean;
  /**
   * Milliseconds; 0 means not known yet. Set by vodDetail, or filled from the store by the first
   * chat history that finds it at 0.
   */
  vodStartTime: number;
  vodStorage: number;
  /**
   * Start of each chapter, index for index with the model's chapterDocList; the two have to be
   * replaced together.
   */
  chapterTimeList: number[];
  /**
   * Read afresh for each chat message, so switching it affects the messages that arrive
   * afterwards.
   */
  readonly isOnlyTeacher: boolean;
  readonly kv: AppKeyValue;
  /** Where the camera window first appears. */
  slaveStartPosition(): { dx: number; dy: number };
  toast(text: string): void;
  /** The one-button notice "温馨提示" / "知道了". */
  showNotice(text: string): void;
  /** The leave notice: on Android its "确认" leaves the room, on iOS both buttons only close it. */
  showLeave(text: string): void;
}

/**
 * Payloads may be JSON text or values already decoded. Broken text throws and ends the event, and
 * the text "null" gives null, which is why some callers test again after decoding.
 */
function decode(data: unknown): unknown {
  return typeof data === 'string' ? JSON.parse(data) : data;
}

function asList(v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new JsonFormatError('not a list');
  return v;
}

/**
 * Null and arrays are ruled out by hand, since typeof reports "object" for both.
 */
function asMap(v: unknown): Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new JsonFormatError('not a map');
  return v as Record<string, unknown>;
}

/**
 * Takes no number in text form: "6" throws just as 1.5 or NaN does.
 */
function asInt(v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonFormatError('not an integer');
  return v;
}

/**
 * Puts the main player back to not started after a failed join or on leaving; the camera window's
 * state is not touched here.
 */
function stopPlayer(model: GenseeLiveRoomModel): void {
  model.genseePlayerState = model.genseePlayerState.copyWith({
    isInit: false,
    isPause: false,
    isLoading: false,
  });
}

/**
 * Takes the first readable chapter list and ignores later ones. Text that cannot be parsed counts
 * as an empty list, while a chapter that is not a map ends the event before anything is assigned.
 * Two chapters starting at 0 and 60000 give the times [0, 60000].
 */
function onDocInfo(t: RoomEventTarget, data: unknown): void {
  LogUtils.instance.d(`回放的章节数据：${String(data)}`);
  let docs: unknown[];
  try {
    docs = asList(decode(data));
  } catch (e) {
    LogUtils.instance.d(`回放的章节数据：报错 ${String(e)}----${e instanceof Error ? e.stack : ''}`);
    docs = [];
  }
  const { model } = t;
  // A later list would move the choice back to the first chapter, so it is dropped once chapters
  // are present.
  if (docs.length === 0 || model.chapterDocList.length > 0) return;
  const times: number[] = [];
  const read: DocInfoEntity[] = [];
  for (const d of docs) {
    // Works on copies, here and for the pages, so the received payload stays as it came.
    const m = { ...asMap(d) };
    // Goes by the chapters kept so far, not by position: if the first one is unreadable, the next
    // readable one is chosen.
    m.isChoose = read.length === 0;
    const pages = Array.isArray(m.pages) ? m.pages.map((p) => ({ ...asMap(p) })) : [];
    // iOS calls the start "timestamp"; it is copied to the name that the time list below reads
    // from the first page.
    if (t.platform === 'ios' && pages[0]) pages[0].timeStamp = pages[0].timestamp;
    m.pages = pages;
    // A chapter that cannot be read is left out, keeping the times and the rows in step.
    if (DocInfoEntity.unreadable(m)) continue;
    times.push(Number(pages[0]?.timeStamp ?? 0));
    read.push(DocInfoEntity.fromJson(m));
  }
  if (read.length === 0) return;
  // Both lists are assigned after the loop, so a failure on the way cannot leave one new and the
  // other old.
  t.chapterTimeList = times;
  model.chapterDocList = read;
}

/**
 * Adds the replay's start and the fixed shift to each message's time, so 1000 with a start of 5000
 * becomes 28806000.
 */
async function onChatHistory(t: RoomEventTarget, data: unknown): Promise<void> {
  const list = asList(decode(data));
  if (list.length === 0) return;
  // The store is consulted just while the start is unknown; a value from vodDetail takes
  // precedence.
  if (t.vodStartTime === 0) t.vodStartTime = readVodStartTime(t.kv, t.model.replayInfo.vodId);
  const start = t.vodStartTime;
  // A missing time counts as 0. The messages are all built before any is added, so one record of
  // the wrong shape keeps the whole history out.
  const msgs = list.map((r) => {
    const m = asMap(r);
    return ChatMsgEntity.fromJson({ ...m, timeStamp: Number(m.timeStamp ?? 0) + start + HISTORY_SHIFT_MS });
  });
  t.model.addChatMsg(msgs);
}

/** Histories mark a withdrawn question with "isCancel", older ones with "cancel". */
function isCancelled(r: Record<string, unknown>): boolean {
  // When "isCancel" is present it decides alone, even if false next to a true "cancel". Just the
  // boolean true counts, not the text "true".
  return Object.hasOwn(r, 'isCancel') ? r.isCancel === true : r.cancel === true;
}

/**
 * Pairs of the iOS key and the key that QaMsgEntity is given; the copy runs from left to right.
 */
const IOS_QA_KEYS: readonly [string, string][] = [
  ['questiontimestamp', 'questTimgstamp'],
  ['questionownerid', 'questOwnerId'],
  ['questionowner', 'questOwnerName'],
  ['qaanswertimestamp', 'derudaTimestamp'],
  ['answerowner', 'derudaOwner'],
];

function onQaHistory(t: RoomEventTarget, data: unknown): void {
  const list = asList(decode(data));
  if (list.length === 0) return;
  const myId = t.model.replayId;
  const rows: QaMsgEntity[] = [];
  for (const r of list) {
    const m = { ...asMap(r) };
    // Must come before the default for "isCancel" below. Once that is filled in with false,
    // "cancel" would no longer be looked at and an older withdrawn question would stay.
    if (isCancelled(m)) continue;
    if (t.platform === 'ios') for (const [from, to] of IOS_QA_KEYS) m[to] = m[from];
    if (!Object.hasOwn(m, 'isCancel')) m.isCancel = false;
    if (QaMsgEntity.unreadable(m)) continue;
    rows.push(QaMsgEntity.fromJson(m, { uid: myId }));
  }
  if (rows.length > 0) t.model.addQaList(rows);
}

/**
 * Sorts the incoming questions into removed, updated and new ones and hands them to the model in a
 * single call. The platform decides the shape: a non-empty list on iOS, one record on Android,
 * nothing elsewhere.
 */
function onGetQa(t: RoomEventTarget, data: unknown): void {
  if (data === null || data === undefined) return;
  const { model } = t;
  // The learner is known by a different id in a live room than in a replay; the wrong one would
  // make their own cancelled question count as another's.
  const myId = t.isLive ? model.senderId : model.replayId;
  const v = decode(data);
  let raw: unknown[];
  if (t.platform === 'ios') {
    if (!Array.isArray(v) || v.length === 0) return;
    raw = v;
  } else if (t.platform === 'android') raw = [v];
  else return;
  const removed: string[] = [];
  // Keyed by question id, so when one payload updates a question twice the last record counts.
  const updated = new Map<string, QaMsgEntity>();
  const added: QaMsgEntity[] = [];
  // Heading rows have another itemType and are left out, so that just real questions count as
  // shown.
  const shown = new Set(model.qaList.filter((r) => r.itemType === 0).map((r) => r.questId));
  for (const r of raw) {
    if (QaMsgEntity.unreadable(r)) continue;
    const q = QaMsgEntity.fromJson(r, { uid: myId });
    // A cancelled question goes away only if someone else asked it. The learner's own falls
    // through and is updated in place, or added if it is not shown yet.
    if (q.isCancel && q.questOwnerId !== myId) removed.push(q.questId);
    else if (shown.has(q.questId)) updated.set(q.questId, q);
    else added.push(q);
  }
  model.actionQAList(removed, updated, added);
}

function onChatPublic(t: RoomEventTarget, data: unknown): void {
  const rec = decode(data);
  if (rec === null || rec === undefined) return;
  const msg = ChatMsgEntity.fromJson(asMap(rec));
  const { model } = t;
  if (!t.isOnlyTeacher) {
    model.addChatMsgWithOne(msg);
    return;
  }
  // With the filter on, the full list takes the message whatever its sender, so that it is still
  // there when the filter is lifted. The shown list gets it if it is from a teacher or the
  // learner.
  model.allChatMsgList.push(msg);
  if (msg.senderType === 1 || msg.senderId === model.senderId) model.addChatMsgWithOne(msg);
}

function onChatDelete(t: RoomEventTarget, data: unknown): void {
  const d = decode(data);
  if (d === null || d === undefined) return;
  const { type, id } = asMap(d);
  // Ids may come as numbers or text; both are compared as text from here on.
  const key = String(id);
  // Each kind of deletion takes two calls because the shown and the full list are kept separately.
  // Leaving one out would keep the message in the other list.
  if (type === 'msg') {
    t.model.deleteChatMsgByMsgId(key);
    t.model.deleteChatMsgByMsgIdForOnly(key);
  } else if (type === 'user') {
    t.model.deleteChatMsgBySendId(key);
    t.model.deleteChatMsgBySendIdForOnly(key);
  }
}

/**
 * May run more than once for a class. The evaluate button is worked out anew each time, while the
 * two windows are set up only if not started, so a moved camera window keeps its place and a
 * paused player stays paused.
 */
function onClassRunning(t: RoomEventTarget): void {
  const { model } = t;
  model.openEvaluateButton = !model.genseePlayerState.isFullScreen;
  if (!model.genseeSlavePlayerState.isInit)
    model.genseeSlavePlayerState = model.genseeSlavePlayerState.copyWith({
      isInit: true,
      ...t.slaveStartPosition(),
    });
  if (!model.genseePlayerState.isInit)
    model.genseePlayerState = model.genseePlayerState.copyWith({
      isInit: true,
      isPause: false,
      isLoading: false,
    });
}

async function onVodDetail(t: RoomEventTarget, data: unknown): Promise<void> {
  const m = asMap(data);
  const startTime = asInt(m.startTime);
  // Set before the write is awaited, so a chat history handled meanwhile already finds the start.
  t.vodStartTime = startTime;
  t.vodStorage = asInt(m.storage);
  const vodId = m.vodId;
  if (typeof vodId !== 'string') throw new JsonFormatError('vodId is not text');
  await t.kv.setInt(vodStartKey(vodId), startTime);
}

/**
 * Handles one room event. A payload of the wrong shape ends the handling of that event only: the
 * failure is logged and later events go on.
 */
export async function handleRoomEvent(t: RoomEventTarget, event: Record<string, unknown>): Promise<void> {
  const name = event.dataType;
  const data = event.data;
  const { model } = t;
  try {
    // An event name without a case falls through: nothing changes and nothing is logged.
    switch (name) {
      case 'docInfo':
        onDocInfo(t, data);
        break;
      case 'chatHistory':
        // The await keeps a rejection inside this try; without it the failure would escape the
        // catch below.
        await onChatHistory(t, data);
        break;
      case 'qaHistory':
        onQaHistory(t, data);
        break;
      case 'vodDetail':
        await onVodDetail(t, data);
        break;
      case 'onSubject':
        model.genseeTitle = String(data ?? '');
        break;
      case 'onIdcList': {
        // Unreadable lines are dropped one by one. If none is left, the panel keeps the lines it
        // had.
        const list = asList(decode(data)).filter((x) => !PingEntity.unreadable(x, t.platform));
        if (list.length > 0)
          model.genseePlayerPanelState = model.genseePlayerPanelState.copyWith({
            pingList: list.map((x) => PingEntity.fromJson(x, t.platform)),
          });
        break;
      }
      case 'onJoin': {
        const code = asInt(data);
        // The player's state is left alone for 6 and 7; just the codes after these count as a
        // failed join and stop it.
        if (code === 6) break;
        if (code === 7) {
          t.toast('正在连接直播间');
          break;
        }
        t.showNotice(Object.hasOwn(JOIN_TEXTS, code) ? JOIN_TEXTS[code] : JOIN_FALLBACK);
        stopPlayer(model);
        break;
      }
      case 'onLeave': {
        const code = asInt(data);
        t.showLeave(Object.hasOwn(LEAVE_TEXTS, code) ? LEAVE_TEXTS[code] : '');
        stopPlayer(model);
        break;
      }
      case 'chatPublic':
        onChatPublic(t, data);
        break;
      case 'chatPublicOnMuteChange':
        // Anything but the boolean true lifts the mute, a missing payload included; the other
        // three mute events read theirs in the same way.
        model.genseeLiveState = model.genseeLiveState.copyWith({ isMute: data === true });
        break;
      case 'chatPublicOnRoomMuteChange':
        model.genseeLiveState = model.genseeLiveState.copyWith({ isRoomMute: data === true });
        break;
      case 'chatDelete':
        onChatDelete(t, data);
        break;
      case 'liveStateChange':
        if (data === true) onClassRunning(t);
        else if (data === false) t.toast('直播已暂停');
        break;
      case 'qaOnMuteChange':
        model.genseeLiveState = model.genseeLiveState.copyWith({ isQaMute: data === true });
        break;
      case 'qaOnRoomMuteChange':
        model.genseeLiveState = model.genseeLiveState.copyWith({ isQaRoomMute: data === true });
        break;
      case 'onGetQa':
        onGetQa(t, data);
        break;
      case 'onInitLiveNetworkCode':
        if (data !== null && data !== undefined)
          model.genseePlayerPanelState = model.genseePlayerPanelState.copyWith({
            currentLiveNetworkCode: String(data),
          });
        break;
      case 'onVodErr': {
        // Checked before the states change, so a code that is not an integer leaves both windows
        // running.
        const code = asInt(data);
        model.genseeSlavePlayerState = model.genseeSlavePlayerState.copyWith({ isInit: false });
        model.genseePlayerState = model.genseePlayerState.copyWith({ isInit: false });
        t.toast(vodErrText(t.platform, code));
        break;
      }
    }
  } catch (e) {
    LogUtils.instance.d(`room event ${String(name)} dropped: ${String(e)}`);
  }
}
