// The demo room behind the browser host's live SDK, as tests and the demo drive it. A live room plays
// the demo cloud's replay clip in a loop as its stream and runs a small script of teachers' and
// learners' chat, questions and answers; a replay plays its clip (or the downloaded file) with its
// details, chapters and histories. Sent chat and questions come back as room events. Tests script
// the room and read what the app sent.

import { dataEvent, defaultScript, demoWorld, drop, type Json, joinHolds, PLAYER_EVENTS } from './demoRoom';
import { classOnAir } from './liveRoom';
import { chatRecord, LEARNER, LIVE_CHAT, TEACHER } from './roomLines';
import { roomRelease } from './roomPlayer';

export const browserGenseeRoom = {
  get script(): ReturnType<typeof defaultScript> {
    return demoWorld.script;
  },
  set script(s: ReturnType<typeof defaultScript>) {
    demoWorld.script = s;
  },
  /** The subject ("onSubject") of a room by its number; the demo services name their lessons. */
  get subjectOf(): (liveId: string) => string {
    return demoWorld.subjectOf;
  },
  set subjectOf(f: (liveId: string) => string) {
    demoWorld.subjectOf = f;
  },
  /** Every call the app made on the player channel, in order. */
  get sent(): { method: string; args: Json }[] {
    return demoWorld.sent;
  },
  /** The create-parameter map of the player on screen, or null. */
  get created(): Json | null {
    return demoWorld.created;
  },
  /** How many players were created and released (tests check the release order). */
  get log(): string[] {
    return demoWorld.log;
  },
  /** How many events the room raised, `emitData` and `emitPlayer` aside (a dropped room raises none). */
  get raised(): number {
    return demoWorld.raised;
  },
  get video(): HTMLVideoElement | null {
    return demoWorld.room?.video ?? null;
  },
  /** Raises a room data event; a leave or a refused join drops the learner as the room would. */
  emitData(dataType: string, data: unknown): void {
    const r = demoWorld.room;
    if (!r || r.released) return;
    r.ctx.emit(PLAYER_EVENTS, { event: 'data', dataType, data });
    if (dataType === 'onLeave' || (dataType === 'onJoin' && !joinHolds(data))) drop(r);
  },
  /** Raises a player event. */
  emitPlayer(e: Json): void {
    demoWorld.room?.ctx.emit(PLAYER_EVENTS, e);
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
    const r = demoWorld.room;
    if (r) dataEvent(r, 'chatPublic', JSON.stringify(chatRecord(r, teacher ? TEACHER : LEARNER, content)));
  },
  /**
   * `count` chat lines at `perSecond`, cycling through the live script's lines (emoticons and gifts
   * among them); resolves after the last one.
   */
  chatBurst(count: number, perSecond: number): Promise<void> {
    return new Promise((done) => {
      const r = demoWorld.room;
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
          dataEvent(r, 'chatPublic', JSON.stringify(chatRecord(r, who, content)));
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
    const r = demoWorld.room;
    if (r && r.type === 1 && !r.dropped) classOnAir(r);
  },
  /** The teacher pauses the class: "liveStateChange" false, the stream stops. */
  pauseClass(): void {
    const r = demoWorld.room;
    if (r?.type !== 1 || !r.running) return;
    r.running = false;
    r.video.pause();
    dataEvent(r, 'liveStateChange', false);
  },
  /** The line in use ("onInitLiveNetworkCode" and a successful "changeNetwork" set it). */
  get line(): string {
    return demoWorld.room?.line ?? '';
  },
  reset(): void {
    roomRelease();
    demoWorld.script = defaultScript();
    demoWorld.sent.length = 0;
    demoWorld.log.length = 0;
    demoWorld.raised = 0;
    demoWorld.created = null;
    demoWorld.chats.clear();
  },
};
