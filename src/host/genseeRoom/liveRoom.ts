// A live demo room: joining (lines, the join code, the subject), the class on air with its stream in
// a loop and its script of chat and other learners' questions, and changing the network line.

import { Settings } from '@/core/config/Settings';
import {
  type DemoRoom,
  dataEvent,
  demoWorld,
  drop,
  type Json,
  joinHolds,
  later,
  playerEvent,
  roomChat,
  sayInChat,
  stateTo,
  text,
} from './demoRoom';
import { chatRecord, emitQa, LEARNER_2, LIVE_CHAT, OTHERS_ASK, qaRecord } from './roomLines';
import { startPlaying } from './roomVideo';
import { setSlide } from './roomViews';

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

export function prepareLive(r: DemoRoom, p: Json): void {
  const platform = r.ctx.platform();
  r.liveId = text(p.liveId);
  // The room service is reached at the record's domain; without one (or a room number) it refuses.
  // A class not started yet (its room number starts "ns-") is not open: "onJoin" 11.
  const joinCode =
    !text(p.domain) || !r.liveId ? 5 : r.liveId.startsWith('ns-') ? 11 : demoWorld.script.joinCode;
  r.line = LINES[0][0];
  later(r, 50, () => {
    dataEvent(r, 'onIdcList', JSON.stringify(lineList(platform, r.line)));
    dataEvent(r, 'onInitLiveNetworkCode', r.line);
    dataEvent(r, 'onJoin', joinCode);
    if (joinCode !== 6) {
      stateTo(r, 6);
      if (!joinHolds(joinCode)) drop(r);
      return;
    }
    dataEvent(r, 'onSubject', demoWorld.subjectOf(r.liveId));
    // Coming back: what the room said while the learner was away or before, their own lines too.
    const kept = roomChat(r);
    r.chatSeq = kept.seq;
    for (const line of kept.lines) dataEvent(r, 'chatPublic', JSON.stringify(line));
    stateTo(r, 2);
    playerEvent(r, { event: 'prepared', duration: 0 });
    // With `script.running` off the room is joined and waits for the teacher (`startClass`).
    if (demoWorld.script.running) classOnAir(r);
  });
}

export function classOnAir(r: DemoRoom): void {
  if (r.running) return;
  r.running = true;
  if (!r.video.getAttribute('src')) {
    r.video.loop = true;
    r.video.src = `${Settings.videoCloudBase}replay/live-${encodeURIComponent(r.liveId)}.mp4`;
  }
  dataEvent(r, 'liveStateChange', true);
  startPlaying(r.video);
  setSlide(0, demoWorld.subjectOf(r.liveId));
  liveScript(r, roomChat(r).next);
}

function liveScript(r: DemoRoom, i: number): void {
  const every = demoWorld.script.chatEveryMs;
  if (every <= 0) return;
  later(r, every, () => {
    if (!r.running) return;
    const [who, content] = LIVE_CHAT[i % LIVE_CHAT.length];
    sayInChat(r, chatRecord(r, who, content));
    roomChat(r).next = i + 1;
    if (i % 2 === 1) setSlide((i + 1) / 2, demoWorld.subjectOf(r.liveId));
    const askEvery = demoWorld.script.othersAskEvery;
    if (askEvery > 0 && i % askEvery === askEvery - 1) othersAsk(r, Math.floor(i / askEvery));
    liveScript(r, i + 1);
  });
}

function othersAsk(r: DemoRoom, n: number): void {
  const [question, answer] = OTHERS_ASK[n % OTHERS_ASK.length];
  r.qaSeq += 1;
  const asked = {
    questId: `o-${r.qaSeq}`,
    questOwnerName: LEARNER_2.sender,
    questOwnerId: LEARNER_2.senderId,
    question,
  };
  emitQa(r, qaRecord(asked, ''));
  later(r, demoWorld.script.answerAfterMs, () => emitQa(r, qaRecord(asked, answer)));
}

/** "changeNetwork": true when the room moved to the line (the stream reconnects on it). */
export function changeLine(r: DemoRoom | null, code: string): boolean {
  if (!r || r.dropped || !demoWorld.script.changeNetwork) return false;
  if (!LINES.some(([c]) => c === code)) return false;
  if (r.line !== code) {
    r.line = code;
    // The stream reconnects on the new line.
    playerEvent(r, { event: 'video_caching', isCaching: true });
    later(r, 300, () => playerEvent(r, { event: 'video_caching', isCaching: false }));
  }
  return true;
}
