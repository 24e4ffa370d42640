// The demo room's shared ground: the room on screen with its script and records, and how it raises
// events, runs its timers and drops the learner. Everything here stops once the room is released or
// has dropped the learner.

import type { HostContext } from '@/bridge/HostModule';

export const PLAYER = 'io.vantor.plugins/gensee/player';
export const PLAYER_EVENTS = 'io.vantor.plugins/gensee/event/player';

export type Json = Record<string, unknown>;

export interface DemoRoom {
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

export function defaultScript() {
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

/** What a live room has said: the script's place and its lines, the learner's own among them. */
export interface RoomChat {
  /** The next script line. */
  next: number;
  /** The last chat id given. */
  seq: number;
  lines: Json[];
}

/** A room keeps this many of its last lines for a learner who comes back. */
export const KEPT_CHAT_LINES = 100;

/** The room on screen (or null), what tests script, and what the app did to it. */
export const demoWorld = {
  /**
   * Each live room's chat by room number, kept while the page lives: a learner who leaves and comes
   * back finds the class where it went on, with what was said (their own lines too), not started over.
   */
  chats: new Map<string, RoomChat>(),
  room: null as DemoRoom | null,
  script: defaultScript(),
  /** The subject ("onSubject") of a room by its number; the demo services name their lessons. */
  subjectOf: (_liveId: string): string => '初级会计实务·直播精讲',
  /** Every call the app made on the player channel, in order. */
  sent: [] as { method: string; args: Json }[],
  /** The create-parameter map of the player on screen, or null. */
  created: null as Json | null,
  /** Players created and released, in order. */
  log: [] as string[],
  /** How many events the room raised of its own. */
  raised: 0,
};

const silent = (r: DemoRoom) => r.released || r.dropped;

export function dataEvent(r: DemoRoom, dataType: string, data: unknown): void {
  playerEvent(r, { event: 'data', dataType, data });
}

export function playerEvent(r: DemoRoom, e: Json): void {
  if (silent(r)) return;
  demoWorld.raised += 1;
  r.ctx.emit(PLAYER_EVENTS, e);
}

/** Runs `f` after `ms` unless the room stops first (its timers end with it). */
export function later(r: DemoRoom, ms: number, f: () => void): void {
  if (silent(r)) return;
  const t = setTimeout(() => {
    r.timers.delete(t);
    if (!silent(r)) f();
  }, ms);
  r.timers.add(t);
}

/** "onJoin" 6 (joined) and 7 (connecting) keep the learner in the room; any other code refuses them. */
export const joinHolds = (code: unknown) => code === 6 || code === 7;

/** Stops the stream and the script the way the room does when it drops the learner. */
export function drop(r: DemoRoom): void {
  if (r.dropped) return;
  r.dropped = true;
  r.running = false;
  for (const t of r.timers) clearTimeout(t);
  r.timers.clear();
  detach(r);
}

/** Stops the picture and lets go of its source. */
export function detach(r: DemoRoom): void {
  r.video.pause();
  r.video.removeAttribute('src');
  r.video.load();
  if (r.objectUrl) URL.revokeObjectURL(r.objectUrl);
  r.objectUrl = null;
}

/** Reports a new player state with the one before it ("state_change" carries both indexes). */
export function stateTo(r: DemoRoom, n: number): void {
  if (r.state === n) return;
  const old = r.state;
  r.state = n;
  playerEvent(r, { event: 'state_change', new: n, old });
}

/** The chat of the room's live class. */
export function roomChat(r: DemoRoom): RoomChat {
  let c = demoWorld.chats.get(r.liveId);
  if (!c) {
    c = { next: 0, seq: 0, lines: [] };
    demoWorld.chats.set(r.liveId, c);
  }
  return c;
}

/** Says a line in the room's chat, and keeps it for a learner who comes back. */
export function sayInChat(r: DemoRoom, line: Json): void {
  const c = roomChat(r);
  c.seq = Math.max(c.seq, r.chatSeq);
  c.lines.push(line);
  if (c.lines.length > KEPT_CHAT_LINES) c.lines.splice(0, c.lines.length - KEPT_CHAT_LINES);
  dataEvent(r, 'chatPublic', JSON.stringify(line));
}

export const text = (v: unknown) => (typeof v === 'string' ? v : '');
