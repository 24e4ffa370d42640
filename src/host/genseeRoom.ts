// The demo room behind the browser host's live SDK. A live room plays the demo cloud's replay clip in
// a loop as its stream and runs a small script of teachers' and learners' chat, questions and answers;
// a replay plays its clip (or the downloaded file) with its details, chapters and histories. Sent chat
// and questions come back as room events. Tests script the room and read what the app sent.

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostContext } from '@/bridge/HostModule';
import type { PlatformViewRequest } from '@/bridge/PlatformViewRegistry';
import { Settings } from '@/core/config/Settings';
import { findReplay } from './downloadFiles';

export const PLAYER = 'io.vantor.plugins/gensee/player';
export const PLAYER_EVENTS = 'io.vantor.plugins/gensee/event/player';

/** Playback rates by the speed list's index. */
export const SPEEDS = [1, 1.25, 1.5, 2];

type Json = Record<string, unknown>;

interface Room {
  type: number;
  vodId: string;
  ctx: HostContext;
  video: HTMLVideoElement;
  objectUrl: string | null;
  timers: Set<ReturnType<typeof setTimeout>>;
  listeners: (() => void)[];
  chapters: number[];
  released: boolean;
  /**
   * The room sent the learner out or refused the join: its stream and script are stopped and it
   * raises nothing of its own until the app prepares it again.
   */
  dropped: boolean;
  qaSeq: number;
  chatSeq: number;
  /** The player state's wire index last reported (0 idle … 7 end). */
  state: number;
  /** The network line in use. */
  line: string;
  /** A class that is on air plays and runs its script. */
  running: boolean;
  liveId: string;
}

const TEACHER = { sender: '王老师', senderId: 1000000001, senderRole: 1 };
const ASSISTANT = { sender: '助教小林', senderId: 1000000002, senderRole: 2 };
const LEARNER = { sender: '学员小周', senderId: 1000000300, senderRole: 8 };
const LEARNER_2 = { sender: '学员小吴', senderId: 1000000301, senderRole: 16 };

type Who = typeof TEACHER;

/** The live script: who says what; "[code]" stands for an emoticon of the room's table. */
const LIVE_CHAT: [Who, string][] = [
  [TEACHER, '同学们好，我们准时开始'],
  [LEARNER, '老师好[emotion\\emotion.smile.gif]'],
  [ASSISTANT, '讲义在练习题里可以下载'],
  [LEARNER, '送给老师一朵花[emotion\\chat.gift.png]'],
  [TEACHER, '先看固定资产折旧的四种方法'],
  [LEARNER, '收到[emotion\\feedback.applaud.png]'],
  [LEARNER_2, '年数总和法会考吗[emotion\\emotion.question.gif]'],
  [TEACHER, '会考，后面单独讲[emotion\\rose.up.png]'],
];

/** Other learners' questions on the live script, each answered by the teacher. */
const OTHERS_ASK: [string, string][] = [
  ['固定资产当月增加当月计提折旧吗？', '当月增加的下月开始计提'],
  ['残值率一般怎么定？', '按企业会计政策，题目会给出'],
  ['改变折旧方法属于会计估计变更吗？', '属于会计估计变更，未来适用法'],
];

const escapeHtml = (t: string) =>
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The room's rich-text form of a chat line: "[code]" as an emoticon picture, the rest as text. */
export function richTextOf(content: string): string {
  let out = '';
  let last = 0;
  for (const m of content.matchAll(/\[(emotion\\[^[\]]+)\]/g)) {
    const at = m.index ?? 0;
    out += `${escapeHtml(content.slice(last, at))}<SPAN><IMG src="${escapeHtml(m[1])}" custom="false"></SPAN>`;
    last = at + m[0].length;
  }
  return out + escapeHtml(content.slice(last));
}

const SLIDES = ['第一节 折旧的概念', '第二节 年限平均法', '第三节 工作量法', '第四节 双倍余额递减法'];

function defaultScript() {
  return {
    /** "onJoin"'s code (6 joined; 7 connecting; others fail). */
    joinCode: 6,
    /** Whether the class is on air once joined ("liveStateChange" true); off, it waits for `startClass`. */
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
    /** Every this many script lines another learner asks a question, which a teacher answers. */
    othersAskEvery: 4,
  };
}

export const browserGenseeRoom = {
  script: defaultScript(),
  /** The subject ("onSubject") of a room by its number; the demo services name their lessons. */
  subjectOf: (_liveId: string): string => '初级会计实务·直播精讲',
  /** Every call the app made on the player channel, in order. */
  sent: [] as { method: string; args: Json }[],
  /** The create-parameter map of the player on screen, or null. */
  created: null as Json | null,
  /** How many players were created and released (tests check the release order). */
  log: [] as string[],
  /** How many events the room raised, `emitData` and `emitPlayer` aside (a dropped room raises none). */
  raised: 0,
  get video(): HTMLVideoElement | null {
    return room?.video ?? null;
  },
  /** Raises a room data event; a leave or a refused join drops the learner as the room would. */
  emitData(dataType: string, data: unknown): void {
    const r = room;
    if (!r || r.released) return;
    r.ctx.emit(PLAYER_EVENTS, { event: 'data', dataType, data });
    if (dataType === 'onLeave' || (dataType === 'onJoin' && !joinHolds(data))) drop(r);
  },
  /** Raises a player event. */
  emitPlayer(e: Json): void {
    if (room) room.ctx.emit(PLAYER_EVENTS, e);
  },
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
  /** A chat line from someone in the room (a teacher when `teacher`), rich text as the room sends it. */
  chat(content: string, teacher = false): void {
    if (room)
      data$(room, 'chatPublic', JSON.stringify(chatRecord(room, teacher ? TEACHER : LEARNER, content)));
  },
  /**
   * `count` chat lines at `perSecond`, cycling through the live script's lines (emoticons and gifts
   * among them); resolves after the last one.
   */
  chatBurst(count: number, perSecond: number): Promise<void> {
    return new Promise((done) => {
      const r = room;
      if (!r || count <= 0) return done();
      let sent = 0;
      const every = 1000 / Math.max(1, perSecond);
      const started = performance.now();
      const step = () => {
        if (r.released || r.dropped) return done();
        // Catches up after a late timer, so the rate holds on a slow machine.
        const due = Math.min(count, Math.floor((performance.now() - started) / every) + 1);
        for (; sent < due; sent++) {
          const [who, content] = LIVE_CHAT[sent % LIVE_CHAT.length];
          data$(r, 'chatPublic', JSON.stringify(chatRecord(r, who, content)));
        }
        if (sent >= count) done();
        // Not one of the room's timers, which a stop clears: a burst the room stops still ends.
        else setTimeout(step, every);
      };
      step();
    });
  },
  /** The teacher starts the class (or resumes it after a pause); a learner sent out sees none of it. */
  startClass(): void {
    if (room && room.type === 1 && !room.dropped) classOnAir(room);
  },
  /** The teacher pauses the class: "liveStateChange" false, the stream stops. */
  pauseClass(): void {
    const r = room;
    if (r?.type !== 1 || !r.running) return;
    r.running = false;
    r.video.pause();
    data$(r, 'liveStateChange', false);
  },
  /** The line in use ("onInitLiveNetworkCode" and a successful "changeNetwork" set it). */
  get line(): string {
    return room?.line ?? '';
  },
  reset(): void {
    roomRelease();
    this.script = defaultScript();
    this.sent.length = 0;
    this.log.length = 0;
    this.raised = 0;
    this.created = null;
  },
};

let room: Room | null = null;
const views: { video: HTMLElement | null; doc: HTMLElement | null } = { video: null, doc: null };
let slide: HTMLElement | null = null;

const silent = (r: Room) => r.released || r.dropped;

function data$(r: Room, dataType: string, data: unknown): void {
  player$(r, { event: 'data', dataType, data });
}

function player$(r: Room, e: Json): void {
  if (silent(r)) return;
  browserGenseeRoom.raised += 1;
  r.ctx.emit(PLAYER_EVENTS, e);
}

function later(r: Room, ms: number, f: () => void): void {
  if (silent(r)) return;
  const t = setTimeout(() => {
    r.timers.delete(t);
    if (!silent(r)) f();
  }, ms);
  r.timers.add(t);
}

/** "onJoin" 6 (joined) and 7 (connecting) keep the learner in the room; any other code refuses them. */
const joinHolds = (code: unknown) => code === 6 || code === 7;

/** Stops the stream and the script the way the room does when it drops the learner. */
function drop(r: Room): void {
  if (r.dropped) return;
  r.dropped = true;
  r.running = false;
  for (const t of r.timers) clearTimeout(t);
  r.timers.clear();
  detach(r);
}

/** Stops the picture and lets go of its source. */
function detach(r: Room): void {
  r.video.pause();
  r.video.removeAttribute('src');
  r.video.load();
  if (r.objectUrl) URL.revokeObjectURL(r.objectUrl);
  r.objectUrl = null;
}

const ms = (s: number) => Math.round((Number.isFinite(s) ? s : 0) * 1000);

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
    dropped: false,
    qaSeq: 0,
    chatSeq: 0,
    state: 1,
    line: '',
    running: false,
    liveId: '',
  };
  browserGenseeRoom.created = { ...a };
  browserGenseeRoom.log.push('createPlayer');
  views.video?.appendChild(video);
  wireVideo(room);
  return null;
}

export function roomRelease(): true {
  const r = room;
  room = null;
  if (r) {
    r.released = true;
    for (const t of r.timers) clearTimeout(t);
    r.timers.clear();
    for (const off of r.listeners) off();
    detach(r);
    r.video.remove();
    browserGenseeRoom.log.push('releasePlayer');
  }
  if (slide) slide.textContent = '';
  return true;
}

function on(r: Room, name: string, f: () => void): void {
  r.video.addEventListener(name, f);
  r.listeners.push(() => r.video.removeEventListener(name, f));
}

/** Reports a new player state with the one before it ("state_change" carries both indexes). */
function stateTo(r: Room, n: number): void {
  if (r.state === n) return;
  const old = r.state;
  r.state = n;
  player$(r, { event: 'state_change', new: n, old });
}

/** "onVodErr" codes of the two platforms' SDKs. */
const VOD_ERRORS = {
  android: { missingFile: -201, network: -104, badArguments: -107 },
  ios: { missingFile: 0, network: 14, badArguments: 6 },
};

function vodError(r: Room, kind: keyof (typeof VOD_ERRORS)['android']): void {
  stateTo(r, 6);
  data$(r, 'onVodErr', VOD_ERRORS[r.ctx.platform()][kind]);
}

function wireVideo(r: Room): void {
  const v = r.video;
  let lastTick = -1;
  on(r, 'loadedmetadata', () => {
    player$(r, { event: 'rotate', degree: 0 });
    player$(r, { event: 'video_size', width: v.videoWidth, height: v.videoHeight });
    if (r.type === 2) {
      stateTo(r, 2);
      player$(r, { event: 'prepared', duration: ms(v.duration) });
    }
  });
  on(r, 'playing', () => {
    player$(r, { event: 'video_caching', isCaching: false });
    stateTo(r, 3);
    player$(r, { event: 'video_start' });
  });
  on(r, 'waiting', () => player$(r, { event: 'video_caching', isCaching: true }));
  on(r, 'pause', () => {
    if (r.type !== 2 || v.ended) return;
    player$(r, { event: 'video_pause' });
    stateTo(r, 4);
  });
  on(r, 'ended', () => {
    if (r.type !== 2) return;
    player$(r, { event: 'video_completed' });
    stateTo(r, 5);
  });
  on(r, 'seeked', () => player$(r, { event: 'seek_complete' }));
  on(r, 'timeupdate', () => {
    const now = ms(v.currentTime);
    if (r.type === 2 && now !== lastTick) {
      lastTick = now;
      player$(r, { event: 'video_duration', duration: now });
    }
    showSlide(r, now);
  });
  on(r, 'progress', () => {
    if (r.type !== 2 || v.buffered.length === 0) return;
    const head = ms(v.buffered.end(v.buffered.length - 1));
    const total = ms(v.duration) || 1;
    player$(r, { event: 'buffering', head, percent: Math.min(100, Math.round((head * 100) / total)) });
  });
  on(r, 'error', () => {
    if (r.objectUrl === null && v.getAttribute('src') === null) return;
    if (r.type === 2) vodError(r, 'network');
    else {
      // The stream broke off: the room reports a network failure of the join.
      r.running = false;
      stateTo(r, 6);
      data$(r, 'onJoin', 3);
      drop(r);
    }
  });
}

function showSlide(r: Room, now: number): void {
  if (!slide || r.type !== 2) return;
  let i = 0;
  r.chapters.forEach((t, k) => {
    if (now >= t) i = k;
  });
  setSlide(i);
}

function setSlide(i: number): void {
  if (!slide) return;
  const title = SLIDES[i % SLIDES.length];
  if (slide.textContent !== title) slide.textContent = title;
}

function startPlaying(v: HTMLVideoElement): void {
  v.play().catch(() => {
    // A browser that refuses sound before a tap still shows the picture.
    v.muted = true;
    v.play().catch(() => undefined);
  });
}

const LINES = [
  ['dx', '电信线路', '电信（推荐）'],
  ['lt', '联通线路', '联通'],
  ['yd', '移动线路', '移动'],
];

function lineList(platform: 'android' | 'ios', used: string): unknown[] {
  return LINES.map(([code, name, description], i) =>
    platform === 'android'
      ? {
          code,
          supported: 'true',
          pingUrl: `ping.${code}.demo`,
          description,
          id: String(i + 1),
          name,
          isUsed: code === used,
          isChoose: false,
        }
      : { idcKey: code, idcName: name, idcDescription: description },
  );
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function prepareLive(r: Room, p: Json): void {
  const platform = r.ctx.platform();
  r.liveId = text(p.liveId);
  // The room service is reached at the record's domain; without one (or a room number) it refuses.
  // A class not started yet (its room number starts "ns-") is not open: "onJoin" 11.
  const joinCode =
    !text(p.domain) || !r.liveId ? 5 : r.liveId.startsWith('ns-') ? 11 : browserGenseeRoom.script.joinCode;
  r.line = LINES[0][0];
  later(r, 50, () => {
    data$(r, 'onIdcList', JSON.stringify(lineList(platform, r.line)));
    data$(r, 'onInitLiveNetworkCode', r.line);
    data$(r, 'onJoin', joinCode);
    if (joinCode !== 6) {
      stateTo(r, 6);
      if (!joinHolds(joinCode)) drop(r);
      return;
    }
    data$(r, 'onSubject', browserGenseeRoom.subjectOf(r.liveId));
    stateTo(r, 2);
    player$(r, { event: 'prepared', duration: 0 });
    // With `script.running` off the room is joined and waits for the teacher (`startClass`).
    if (browserGenseeRoom.script.running) classOnAir(r);
  });
}

function chatRecord(r: Room, who: Who, content: string): Json {
  r.chatSeq += 1;
  return {
    chatId: r.chatSeq,
    id: `demo-${r.chatSeq}`,
    content,
    richText: richTextOf(content),
    timeStamp: Date.now(),
    ...who,
  };
}

function classOnAir(r: Room): void {
  if (r.running) return;
  r.running = true;
  if (!r.video.getAttribute('src')) {
    r.video.loop = true;
    r.video.src = `${Settings.videoCloudBase}replay/live-${encodeURIComponent(r.liveId)}.mp4`;
  }
  data$(r, 'liveStateChange', true);
  startPlaying(r.video);
  setSlide(0);
  liveScript(r, r.chatSeq);
}

function liveScript(r: Room, i: number): void {
  const every = browserGenseeRoom.script.chatEveryMs;
  if (every <= 0) return;
  later(r, every, () => {
    if (!r.running) return;
    const [who, content] = LIVE_CHAT[i % LIVE_CHAT.length];
    data$(r, 'chatPublic', JSON.stringify(chatRecord(r, who, content)));
    if (i % 2 === 1) setSlide((i + 1) / 2);
    const askEvery = browserGenseeRoom.script.othersAskEvery;
    if (askEvery > 0 && i % askEvery === askEvery - 1) othersAsk(r, Math.floor(i / askEvery));
    liveScript(r, i + 1);
  });
}

function othersAsk(r: Room, n: number): void {
  const [question, answer] = OTHERS_ASK[n % OTHERS_ASK.length];
  r.qaSeq += 1;
  const asked = {
    questId: `o-${r.qaSeq}`,
    questOwnerName: LEARNER_2.sender,
    questOwnerId: LEARNER_2.senderId,
    question,
  };
  emitQa(r, qaRecord(asked, ''));
  later(r, browserGenseeRoom.script.answerAfterMs, () => emitQa(r, qaRecord(asked, answer)));
}

/** Chapter start times of a replay, milliseconds. */
const CHAPTERS = [0, 3000, 6000, 9000];

function replayData(r: Room): void {
  const platform = r.ctx.platform();
  const start = browserGenseeRoom.script.vodStartTime;
  r.chapters = CHAPTERS;
  data$(r, 'vodDetail', { startTime: start, storage: 520000, vodId: r.vodId });
  const docs = r.chapters.map((t, i) => ({
    docName: SLIDES[i],
    pageNum: 1,
    docId: i + 1,
    type: 0,
    isChoose: false,
    pages: [platform === 'ios' ? { timestamp: t, title: SLIDES[i] } : { timeStamp: t, title: SLIDES[i] }],
  }));
  data$(r, 'docInfo', JSON.stringify(docs));
  // The history's time stamps count from the replay's start.
  const history = LIVE_CHAT.map(([who, content], i) => ({
    ...chatRecord(r, who, content),
    timeStamp: i * 1500,
  }));
  data$(r, 'chatHistory', JSON.stringify(history));
  const qa = [
    {
      questId: 'h1',
      q: '双倍余额递减法最后两年怎么算？',
      a: '最后两年改为年限平均法',
      owner: LEARNER.sender,
      ownerId: LEARNER.senderId,
      cancel: false,
    },
    {
      questId: 'h2',
      q: '残值要先扣吗？',
      a: '',
      owner: LEARNER_2.sender,
      ownerId: LEARNER_2.senderId,
      cancel: true,
    },
    {
      questId: 'h3',
      q: '工作量法的单位折旧额怎么求？',
      a: '原价减残值后除以预计总工作量',
      owner: LEARNER_2.sender,
      ownerId: LEARNER_2.senderId,
      cancel: false,
    },
  ].map((x, i) => {
    // Asked during the class, a few minutes apart, and answered a minute later (seconds).
    const asked = Math.floor(start / 1000) + 300 * (i + 1);
    const answered = x.a ? asked + 60 : 0;
    return platform === 'ios'
      ? {
          questId: x.questId,
          questiontimestamp: String(asked),
          questionowner: x.owner,
          questionownerid: String(x.ownerId),
          question: x.q,
          deruda: x.a,
          answerowner: x.a ? TEACHER.sender : '',
          qaanswertimestamp: answered,
          isCancel: x.cancel,
          cancel: x.cancel,
        }
      : {
          questId: x.questId,
          questTimgstamp: String(asked),
          questOwnerName: x.owner,
          questOwnerId: String(x.ownerId),
          question: x.q,
          deruda: x.a,
          derudaOwner: x.a ? TEACHER.sender : '',
          derudaTimestamp: answered,
          isCancel: x.cancel,
          cancel: x.cancel,
        };
  });
  data$(r, 'qaHistory', JSON.stringify(qa));
}

async function prepareReplay(r: Room, p: Json): Promise<void> {
  if (!text(p.vodId)) {
    later(r, 0, () => vodError(r, 'badArguments'));
    return;
  }
  if (p.isPlayBackLocal === true) {
    const blob = await findReplay(text(p.vodId), text(p.vodLocalPath));
    if (r.released) return;
    if (!blob) {
      later(r, 0, () => vodError(r, 'missingFile'));
      return;
    }
    r.objectUrl = URL.createObjectURL(blob);
    r.video.src = r.objectUrl;
  } else {
    r.video.src = `${Settings.videoCloudBase}replay/${encodeURIComponent(r.vodId)}.mp4`;
  }
  later(r, 30, () => replayData(r));
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

function qaRecord(asked: Json, answer: string): Json {
  return {
    timestamp: Date.now(),
    questId: String(asked.questId),
    // The room speaks seconds in its question times.
    questTimgstamp: String(nowSeconds()),
    questOwnerName: String(asked.questOwnerName ?? ''),
    questOwnerId: String(asked.questOwnerId ?? 0),
    question: String(asked.question ?? ''),
    derudaOwner: answer ? TEACHER.sender : '',
    derudaId: answer ? String(TEACHER.senderId) : '',
    derudaTimestamp: answer ? nowSeconds() : 0,
    deruda: answer,
    isCancel: false,
  };
}

function emitQa(r: Room, rec: Json): void {
  data$(r, 'onGetQa', JSON.stringify(r.ctx.platform() === 'ios' ? [rec] : rec));
}

function parse(t: unknown): Json {
  try {
    const v = JSON.parse(String(t));
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

function changeLine(r: Room | null, code: string): boolean {
  if (!r || r.dropped || !browserGenseeRoom.script.changeNetwork) return false;
  if (!LINES.some(([c]) => c === code)) return false;
  if (r.line !== code) {
    r.line = code;
    // The stream reconnects on the new line.
    player$(r, { event: 'video_caching', isCaching: true });
    later(r, 300, () => player$(r, { event: 'video_caching', isCaching: false }));
  }
  return true;
}

export function playerCall(method: string, a: Json, _ctx: HostContext): unknown {
  browserGenseeRoom.sent.push({ method, args: a });
  const r = room;
  switch (method) {
    case 'prepare':
      if (!r) return null;
      // Preparing again is joining again.
      r.dropped = false;
      if (r.type === 2) return prepareReplay(r, a).then(() => null);
      prepareLive(r, a);
      return null;
    case 'play':
      if (r?.type === 2 && !r.dropped) startPlaying(r.video);
      return null;
    case 'pause':
      if (r?.type === 2) r.video.pause();
      return null;
    case 'seekTo': {
      if (r?.type !== 2) return false;
      const d = Number.isFinite(r.video.duration) ? r.video.duration : Number.POSITIVE_INFINITY;
      r.video.currentTime = Math.min(d, Math.max(0, Number(a.position) || 0) / 1000);
      return true;
    }
    case 'setSpeed':
      if (r?.type === 2) r.video.playbackRate = SPEEDS[Number(a.speed)] ?? 1;
      return null;
    case 'audioSet':
      if (r) r.video.muted = a.isClose === true;
      return null;
    case 'changeNetwork':
      return changeLine(r, text(a.networkCode));
    case 'sendChat': {
      const e = parse(a.entity);
      if (r?.type === 1)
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
      const ok = browserGenseeRoom.script.sendQa && r?.type === 1 && !r.dropped;
      if (r && ok) {
        r.qaSeq += 1;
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
  if (room?.running) setSlide(0);
  return () => {
    el.remove();
    if (slide === el) slide = null;
    if (views.doc === req.container) views.doc = null;
  };
}
