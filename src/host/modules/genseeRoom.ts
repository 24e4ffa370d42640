// The demo room behind the browser host's live SDK. A live room plays the demo cloud's replay clip in
// a loop as its stream and runs a small script of teachers' and learners' chat, questions and answers;
// a replay plays its clip (or the downloaded file) with its details, chapters and histories. Sent chat
// and questions come back as room events. Tests script the room and read what the app sent.

import { MissingPluginException } from '../../bridge/HostBridge';
import type { HostContext } from '../../bridge/HostModule';
import type { PlatformViewRequest } from '../../bridge/PlatformViewRegistry';
import { Settings } from '../../core/config/Settings';
import { browserFiles } from './files';

/**
 * This string is also declared in gensee.ts, whose channel list routes calls here, so the two must
 * stay equal. Here it only names the channel in the unknown-method error.
 */
export const PLAYER = 'io.vantor.plugins/gensee/player';
export const PLAYER_EVENTS = 'io.vantor.plugins/gensee/event/player';

/** Playback rates by the speed list's index. */
export const SPEEDS = [1, 1.25, 1.5, 2];

/**
 * Loose shape for call arguments and event payloads. Values arrive untyped, so the code below
 * converts each one with Number or String, or checks it, before use.
 */
type Json = Record<string, unknown>;

/**
 * Everything one player owns from roomCreate to roomRelease. Callbacks hold on to their own Room
 * instead of reading the shared variable, so a late one can tell from the released flag that its
 * player is gone.
 */
interface Room {
  /**
   * 2 is a replay and 1 is live; roomCreate turns any other value into 1.
   */
  type: number;
  vodId: string;
  ctx: HostContext;
  video: HTMLVideoElement;
  /**
   * Set only when a replay plays from a downloaded file; roomRelease revokes it.
   */
  objectUrl: string | null;
  timers: Set<ReturnType<typeof setTimeout>>;
  listeners: (() => void)[];
  /**
   * Chapter start times in milliseconds, ascending. Empty until replayData fills it, and it stays
   * empty for a live room.
   */
  chapters: number[];
  released: boolean;
  qaSeq: number;
  chatSeq: number;
}

const TEACHER = { sender: '王老师', senderId: 1000000001, senderRole: 1 };
const ASSISTANT = { sender: '助教小林', senderId: 1000000002, senderRole: 2 };
const LEARNER = { sender: '学员小周', senderId: 1000000300, senderRole: 8 };

/**
 * Each entry is the sender, the plain text with emoticons in square brackets, and the rich text
 * with the same emoticons as IMG tags. The live script and the replay's chat history both read
 * this list.
 */
const LIVE_CHAT: [typeof TEACHER, string, string][] = [
  [TEACHER, '同学们好，我们准时开始', '同学们好，我们准时开始'],
  [
    LEARNER,
    '老师好[emotion\\emotion.smile.gif]',
    '老师好<IMG src="emotion\\emotion.smile.gif" custom="false">',
  ],
  [ASSISTANT, '讲义在练习题里可以下载', '讲义在练习题里可以下载'],
  [LEARNER, '送给老师一朵花', '<IMG src="emotion\\chat.gift.png" custom="false">'],
  [TEACHER, '先看固定资产折旧的四种方法', '先看固定资产折旧的四种方法'],
  [LEARNER, '收到[emotion\\emotion.good.png]', '收到<IMG src="emotion\\emotion.good.png" custom="false">'],
];

/**
 * One title per replay chapter: replayData pairs them by index, so a fifth chapter there would
 * need a fifth title here.
 */
const SLIDES = ['第一节 折旧的概念', '第二节 年限平均法', '第三节 工作量法', '第四节 双倍余额递减法'];

/**
 * A function rather than a constant, so each reset gets a fresh object and changes made by one
 * test don't reach the next.
 */
function defaultScript() {
  return {
    /** "onJoin"'s code (6 joined; 7 connecting; others fail). */
    joinCode: 6,
    /** Whether the class is running ("liveStateChange" true after joining). */
    running: true,
    /** The answer to "changeNetwork". */
    changeNetwork: true,
    /** The answer to "sendQa". */
    sendQa: true,
    /** Milliseconds between the live script's chat lines; 0 stops the script. */
    chatEveryMs: 2500,
    /** Milliseconds until a teacher answers a question. */
    answerAfterMs: 1500,
    /** The replay's start time reported by "vodDetail". */
    vodStartTime: Date.UTC(2026, 2, 2, 11, 0),
  };
}

export const browserGenseeRoom = {
  script: defaultScript(),
  /** Every call the app made on the player channel, in order. */
  sent: [] as { method: string; args: Json }[],
  /** The create-parameter map of the player on screen, or null. */
  created: null as Json | null,
  /** How many players were created and released (tests check the release order). */
  log: [] as string[],
  get video(): HTMLVideoElement | null {
    return room?.video ?? null;
  },
  /** Raises a room data event. */
  emitData(dataType: string, data: unknown): void {
    // Without a player the event is dropped silently, so a test must create one first.
    if (room) data$(room, dataType, data);
  },
  /** Raises a player event. */
  emitPlayer(e: Json): void {
    if (room) room.ctx.emit(PLAYER_EVENTS, e);
  },
  // Maps the short kind to the event name; the payload is the bare boolean, unlike deleteChat,
  // which sends JSON text.
  mute(kind: 'chat' | 'chatRoom' | 'qa' | 'qaRoom', on: boolean): void {
    const names = {
      chat: 'chatPublicOnMuteChange',
      chatRoom: 'chatPublicOnRoomMuteChange',
      qa: 'qaOnMuteChange',
      qaRoom: 'qaOnRoomMuteChange',
    };
    this.emitData(names[kind], on);
  },
  deleteChat(type: 'msg' | 'user', id: string): void {
    this.emitData('chatDelete', JSON.stringify({ type, id }));
  },
  /** The room sends the learner out (1 normal, 2 kicked, 4 closed, 14 pushed out). */
  leave(code: number): void {
    this.emitData('onLeave', code);
  },
  // Releasing comes first because roomRelease writes "releasePlayer" to the log, which must be
  // emptied afterwards. The arrays are cut to length 0 rather than replaced, so a reference a test
  // already holds is emptied too.
  reset(): void {
    roomRelease();
    this.script = defaultScript();
    this.sent.length = 0;
    this.log.length = 0;
    this.created = null;
  },
};

/**
 * The one current player; roomCreate releases the old one before it sets a new one.
 */
let room: Room | null = null;
const views: { video: HTMLElement | null; doc: HTMLElement | null } = { video: null, doc: null };
/**
 * The text element of the newest document view. It belongs to the view, not the player, so it
 * outlives a release and may be null while a room plays.
 */
let slide: HTMLElement | null = null;

/**
 * Sends a room data event unless the player was released. Many payloads are JSON text, while
 * others are plain values, so callers stringify where needed.
 */
function data$(r: Room, dataType: string, data: unknown): void {
  if (!r.released) r.ctx.emit(PLAYER_EVENTS, { event: 'data', dataType, data });
}

function player$(r: Room, e: Json): void {
  if (!r.released) r.ctx.emit(PLAYER_EVENTS, e);
}

/**
 * Runs f after a delay on behalf of one player. The timer is kept in r.timers so that release can
 * cancel it, and it takes itself out when it fires, so the set holds only pending ones.
 */
function later(r: Room, ms: number, f: () => void): void {
  const t = setTimeout(() => {
    r.timers.delete(t);
    if (!r.released) f();
  }, ms);
  r.timers.add(t);
}

/**
 * Seconds to whole milliseconds: 12.5 becomes 12500. A media duration is NaN before the metadata
 * loads and can be Infinity for a stream; both become 0.
 */
const ms = (s: number) => Math.round((Number.isFinite(s) ? s : 0) * 1000);

/**
 * Player and video view may come in either order. If the view exists, the video is attached here;
 * if not, createVideoView picks it up from the room later.
 */
export function roomCreate(a: Json, ctx: HostContext): null {
  roomRelease();
  const video = document.createElement('video');
  video.setAttribute('playsinline', '');
  video.preload = 'auto';
  video.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000;display:block';
  room = {
    type: Number(a.type) === 2 ? 2 : 1,
    vodId: String(a.vodId ?? ''),
    ctx,
    video,
    objectUrl: null,
    timers: new Set(),
    listeners: [],
    chapters: [],
    released: false,
    qaSeq: 0,
    chatSeq: 0,
  };
  // A copy of the top level, so later changes to the argument map's own keys don't show up in what
  // tests read.
  browserGenseeRoom.created = { ...a };
  browserGenseeRoom.log.push('createPlayer');
  views.video?.appendChild(video);
  wireVideo(room);
  return null;
}

/**
 * Ends the current player, and does no harm when there is none, which is why roomCreate and reset
 * can call it freely. It answers true either way.
 */
export function roomRelease(): true {
  const r = room;
  // Cleared and marked released before the teardown, so nothing triggered by the steps below can
  // reach the app through this player.
  room = null;
  if (r) {
    r.released = true;
    for (const t of r.timers) clearTimeout(t);
    r.timers.clear();
    // Listeners go before pause() and load(), since both can raise media events that would
    // otherwise be handled as playback.
    for (const off of r.listeners) off();
    r.video.pause();
    // Removing the source and calling load() makes the element drop its media and stop fetching;
    // pausing alone would leave the download running.
    r.video.removeAttribute('src');
    r.video.load();
    r.video.remove();
    if (r.objectUrl) URL.revokeObjectURL(r.objectUrl);
    browserGenseeRoom.log.push('releasePlayer');
  }
  // Only the text is cleared, as the element is removed by its own view's disposer.
  if (slide) slide.textContent = '';
  return true;
}

/**
 * Adds a video listener together with its undo step, so roomRelease can detach it without knowing
 * the names.
 */
function on(r: Room, name: string, f: () => void): void {
  r.video.addEventListener(name, f);
  r.listeners.push(() => r.video.removeEventListener(name, f));
}

/**
 * Translates the video element's events into player events. Several are sent for replays only,
 * because a live room reports its state from prepareLive and has no position or end to show.
 */
function wireVideo(r: Room): void {
  const v = r.video;
  // Below any real position, so the first tick is reported even at 0.
  let lastTick = -1;
  on(r, 'loadedmetadata', () => {
    player$(r, { event: 'video_size', width: v.videoWidth, height: v.videoHeight });
    // A replay is prepared once its length is known. A live room sends the same two events from
    // prepareLive, with duration 0.
    if (r.type === 2) {
      player$(r, { event: 'state_change', new: 2, old: 1 });
      player$(r, { event: 'prepared', duration: ms(v.duration) });
    }
  });
  on(r, 'playing', () => {
    player$(r, { event: 'video_caching', isCaching: false });
    player$(r, { event: 'state_change', new: 3, old: 4 });
    player$(r, { event: 'video_start' });
  });
  on(r, 'waiting', () => player$(r, { event: 'video_caching', isCaching: true }));
  on(r, 'pause', () => {
    // Browsers also fire "pause" when a clip reaches its end; the ended check leaves that case to
    // "video_completed".
    if (r.type === 2 && !v.ended) player$(r, { event: 'video_pause' });
  });
  on(r, 'ended', () => {
    if (r.type === 2) player$(r, { event: 'video_completed' });
  });
  on(r, 'seeked', () => player$(r, { event: 'seek_complete' }));
  on(r, 'timeupdate', () => {
    const now = ms(v.currentTime);
    // Two ticks at the same millisecond are reported once. Despite its name, the event's duration
    // field carries the current position.
    if (r.type === 2 && now !== lastTick) {
      lastTick = now;
      player$(r, { event: 'video_duration', duration: now });
    }
    showSlide(r, now);
  });
  on(r, 'progress', () => {
    // end() throws when there are no buffered ranges, hence the length check.
    if (r.type !== 2 || v.buffered.length === 0) return;
    const head = ms(v.buffered.end(v.buffered.length - 1));
    // An unknown length gives 0 here and is replaced by 1 to avoid dividing by zero; the cap then
    // holds the result at 100. Normally 6000 of 12000 buffered gives 50.
    const total = ms(v.duration) || 1;
    player$(r, { event: 'buffering', head, percent: Math.min(100, Math.round((head * 100) / total)) });
  });
  on(r, 'error', () => {
    if (r.type === 2) data$(r, 'onVodErr', 14);
  });
}

/**
 * Picks the last chapter that has started. With chapters at 0, 3000, 6000 and 9000, a position of
 * 7000 gives index 2, the third title. Live rooms are skipped because liveScript changes their
 * slides.
 */
function showSlide(r: Room, now: number): void {
  if (!slide) return;
  if (r.type === 2) {
    let i = 0;
    r.chapters.forEach((t, k) => {
      if (now >= t) i = k;
    });
    slide.textContent = SLIDES[i % SLIDES.length];
  }
}

function startPlaying(v: HTMLVideoElement): void {
  v.play().catch(() => {
    // A browser that refuses sound before a tap still shows the picture.
    v.muted = true;
    v.play().catch(() => undefined);
  });
}

/**
 * The same three lines in the shape each platform's app side expects: different key names, and on
 * Android the flags as well. The first is marked as used, matching the "dx" that prepareLive
 * reports next.
 */
function lineList(platform: 'android' | 'ios'): unknown[] {
  const lines = [
    ['dx', '电信线路', '电信（推荐）'],
    ['lt', '联通线路', '联通'],
    ['yd', '移动线路', '移动'],
  ];
  return lines.map(([code, name, description], i) =>
    platform === 'android'
      ? {
          code,
          supported: 'true',
          pingUrl: `ping.${code}.demo`,
          description,
          id: String(i + 1),
          name,
          isUsed: i === 0,
          isChoose: false,
        }
      : { idcKey: code, idcName: name, idcDescription: description },
  );
}

/**
 * Sets the source at once but sends the join events from a timer, so they come after the call has
 * been answered. The script is read when the timer fires, so a test can still change it until
 * then.
 */
function prepareLive(r: Room, p: Json): void {
  const platform = r.ctx.platform();
  // A looping video fires no "ended", so the stream goes on until release.
  r.video.loop = true;
  r.video.src = `${Settings.videoCloudBase}replay/live-${encodeURIComponent(String(p.liveId ?? ''))}.mp4`;
  later(r, 50, () => {
    data$(r, 'onIdcList', JSON.stringify(lineList(platform)));
    data$(r, 'onInitLiveNetworkCode', 'dx');
    data$(r, 'onJoin', browserGenseeRoom.script.joinCode);
    // Any other code ends the sequence here: the app gets no subject, no prepared event and no
    // chat.
    if (browserGenseeRoom.script.joinCode !== 6) return;
    data$(r, 'onSubject', '初级会计实务·直播精讲');
    player$(r, { event: 'state_change', new: 2, old: 1 });
    player$(r, { event: 'prepared', duration: 0 });
    // A class not started yet (its room number starts "ns-") is joined but not running.
    if (browserGenseeRoom.script.running && !String(p.liveId ?? '').startsWith('ns-')) {
      data$(r, 'liveStateChange', true);
      startPlaying(r.video);
      if (slide) slide.textContent = SLIDES[0];
      liveScript(r, 0);
    }
  });
}

/**
 * Numbers chat lines per player, so the first is chatId 1 with id "demo-1".
 */
function chatRecord(r: Room, who: typeof TEACHER, content: string, richText: string): Json {
  r.chatSeq += 1;
  return { chatId: r.chatSeq, id: `demo-${r.chatSeq}`, content, richText, timeStamp: Date.now(), ...who };
}

/**
 * Sends one line and then schedules the next, until the player is released. The interval is read
 * again for each line, so setting it to 0 ends the chain after the line already waiting; raising
 * it later does not restart it.
 */
function liveScript(r: Room, i: number): void {
  const every = browserGenseeRoom.script.chatEveryMs;
  if (every <= 0) return;
  later(r, every, () => {
    const [who, content, richText] = LIVE_CHAT[i % LIVE_CHAT.length];
    data$(r, 'chatPublic', JSON.stringify(chatRecord(r, who, content, richText)));
    // Every second line moves the slide on: i of 1, 3 and 5 show indexes 1, 2 and 3, and 7 wraps
    // round to 0.
    if (slide && i % 2 === 1) slide.textContent = SLIDES[((i + 1) / 2) % SLIDES.length];
    liveScript(r, i + 1);
  });
}

/**
 * Sends the replay's details, chapters, chat and questions in that order. Filling r.chapters also
 * lets showSlide follow the position.
 */
function replayData(r: Room): void {
  const platform = r.ctx.platform();
  const start = browserGenseeRoom.script.vodStartTime;
  r.chapters = [0, 3000, 6000, 9000];
  data$(r, 'vodDetail', { startTime: start, storage: 520000, vodId: r.vodId });
  // One document per chapter with a single page, whose time key is spelled "timestamp" on iOS and
  // "timeStamp" on Android.
  const docs = r.chapters.map((t, i) => ({
    docName: SLIDES[i],
    pageNum: 1,
    docId: i + 1,
    type: 0,
    isChoose: false,
    pages: [platform === 'ios' ? { timestamp: t, title: SLIDES[i] } : { timeStamp: t, title: SLIDES[i] }],
  }));
  data$(r, 'docInfo', JSON.stringify(docs));
  // The timeStamp after the spread replaces the clock time from chatRecord with an offset into the
  // clip: 0, 1500, 3000 and so on up to 7500.
  const history = LIVE_CHAT.map(([who, content, richText], i) => ({
    ...chatRecord(r, who, content, richText),
    timeStamp: i * 1500,
  }));
  data$(r, 'chatHistory', JSON.stringify(history));
  const qa = [
    {
      questId: 'h1',
      q: '双倍余额递减法最后两年怎么算？',
      a: '最后两年改为年限平均法',
      owner: '学员小周',
      ownerId: 1000000300,
      cancel: false,
    },
    { questId: 'h2', q: '残值要先扣吗？', a: '', owner: '学员小吴', ownerId: 1000000301, cancel: true },
  ].map((x, i) =>
    platform === 'ios'
      ? {
          questId: x.questId,
          questiontimestamp: String(1000 + i),
          questionowner: x.owner,
          questionownerid: String(x.ownerId),
          question: x.q,
          deruda: x.a,
          answerowner: x.a ? '王老师' : '',
          qaanswertimestamp: x.a ? 2000 : 0,
          isCancel: x.cancel,
          cancel: x.cancel,
        }
      : {
          questId: x.questId,
          questTimgstamp: String(1000 + i),
          questOwnerName: x.owner,
          questOwnerId: String(x.ownerId),
          question: x.q,
          deruda: x.a,
          derudaOwner: x.a ? '王老师' : '',
          derudaTimestamp: x.a ? 2000 : 0,
          isCancel: x.cancel,
          cancel: x.cancel,
        },
  );
  data$(r, 'qaHistory', JSON.stringify(qa));
}

/**
 * Loads from the downloaded file or the demo cloud, then sends the replay's data without waiting
 * for the video's metadata.
 */
async function prepareReplay(r: Room, p: Json): Promise<void> {
  const local = p.isPlayBackLocal === true;
  if (local) {
    const blob = await browserFiles.read(String(p.vodLocalPath ?? ''));
    // The player may have been released during the read. Going on would create an object URL after
    // roomRelease had run, and nothing would revoke it.
    if (r.released) return;
    if (!blob) {
      later(r, 0, () => data$(r, 'onVodErr', -201));
      return;
    }
    r.objectUrl = URL.createObjectURL(blob);
    r.video.src = r.objectUrl;
  } else {
    r.video.src = `${Settings.videoCloudBase}replay/${encodeURIComponent(r.vodId)}.mp4`;
  }
  later(r, 30, () => replayData(r));
}

/**
 * Builds both forms of a question. An empty answer means not yet answered: the teacher's fields
 * are blank and the answer time is 0.
 */
function qaRecord(asked: Json, answer: string): Json {
  return {
    timestamp: Date.now(),
    questId: String(asked.questId),
    questTimgstamp: String(Date.now()),
    questOwnerName: String(asked.questOwnerName ?? ''),
    questOwnerId: String(asked.questOwnerId ?? 0),
    question: String(asked.question ?? ''),
    derudaOwner: answer ? TEACHER.sender : '',
    derudaId: answer ? String(TEACHER.senderId) : '',
    derudaTimestamp: answer ? Date.now() : 0,
    deruda: answer,
    isCancel: false,
  };
}

/**
 * iOS gets a list holding the record, Android the record itself.
 */
function emitQa(r: Room, rec: Json): void {
  data$(r, 'onGetQa', JSON.stringify(r.ctx.platform() === 'ios' ? [rec] : rec));
}

/**
 * Accepts only a JSON object. Broken text, a missing value, null, a number or an array all become
 * an empty object, so callers can spread the result without checks.
 */
function parse(text: unknown): Json {
  try {
    const v = JSON.parse(String(text));
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

export function playerCall(method: string, a: Json, _ctx: HostContext): unknown {
  // Recorded before anything is checked, so tests also see calls made without a player and calls
  // to unknown methods.
  browserGenseeRoom.sent.push({ method, args: a });
  // The delayed answers below keep this player even if another is created meanwhile; later() then
  // drops them once it is released.
  const r = room;
  switch (method) {
    case 'prepare':
      if (!r) return null;
      if (r.type === 2) return prepareReplay(r, a).then(() => null);
      prepareLive(r, a);
      return null;
    case 'play':
      if (r) startPlaying(r.video);
      return null;
    case 'pause':
      r?.video.pause();
      return null;
    case 'seekTo':
      // The position comes in milliseconds and the element wants seconds, so 4500 becomes 4.5.
      // Negative or unreadable values seek to the start.
      if (r) r.video.currentTime = Math.max(0, Number(a.position) || 0) / 1000;
      return true;
    case 'setSpeed':
      // The argument is an index into SPEEDS, not a rate: 2 means 1.5 times. An index outside the
      // list plays at normal speed.
      if (r) r.video.playbackRate = SPEEDS[Number(a.speed)] ?? 1;
      return null;
    case 'audioSet':
      if (r) r.video.muted = a.isClose === true;
      return null;
    case 'changeNetwork':
      return browserGenseeRoom.script.changeNetwork;
    case 'sendChat': {
      // The message comes back as a public chat event. The app's fields are spread first, so the
      // role, id and time set here win over any it sent.
      const e = parse(a.entity);
      if (r)
        later(r, 100, () =>
          data$(
            r,
            'chatPublic',
            JSON.stringify({ ...e, senderRole: 8, id: `mine-${Date.now()}`, timeStamp: Date.now() }),
          ),
        );
      return null;
    }
    case 'sendQa': {
      const ok = browserGenseeRoom.script.sendQa;
      // When the script refuses, the app gets false and no events follow.
      if (r && ok) {
        r.qaSeq += 1;
        // Both records below carry this id, so the answered one can be matched to its question. By
        // default the unanswered one comes after 100 ms and the answered one after 1500 ms.
        const asked = { ...parse(a.entity), questId: `q-${r.qaSeq}` };
        later(r, 100, () => emitQa(r, qaRecord(asked, '')));
        later(r, browserGenseeRoom.script.answerAfterMs, () =>
          emitQa(r, qaRecord(asked, '好问题，下课后看讲义第三页')),
        );
      }
      return ok;
    }
    default:
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${PLAYER}`);
  }
}

export function createVideoView(req: PlatformViewRequest): () => void {
  views.video = req.container;
  req.container.style.background = '#000';
  if (room) req.container.appendChild(room.video);
  return () => {
    // A newer view may have registered before this one is disposed; comparing containers keeps the
    // old disposer from clearing it.
    if (views.video === req.container) views.video = null;
  };
}

export function createDocView(req: PlatformViewRequest): () => void {
  views.doc = req.container;
  const el = document.createElement('div');
  el.className = 'gensee-demo-slide';
  el.style.cssText =
    'width:100%;height:100%;display:flex;align-items:center;justify-content:center;background:#fff;color:#234;font-size:18px';
  req.container.appendChild(el);
  slide = el;
  return () => {
    el.remove();
    // Same guard as in the video view: only the element still in use is forgotten.
    if (slide === el) slide = null;
    if (views.doc === req.container) views.doc = null;
  };
}
