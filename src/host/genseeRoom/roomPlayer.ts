// The player channel of the demo room: creating and releasing the room, and the methods the app
// calls on it (prepare, play, pause, seek, speed, sound, line, chat and questions).

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostContext } from '@/bridge/HostModule';
import { demoWorld, detach, type Json, later, PLAYER, sayInChat, text } from './demoRoom';
import { changeLine, prepareLive } from './liveRoom';
import { prepareReplay } from './replayRoom';
import { emitQa, qaRecord } from './roomLines';
import { startPlaying, wireVideo } from './roomVideo';
import { clearSlide, roomViews } from './roomViews';

/** Playback rates by the speed list's index. */
const SPEEDS = [1, 1.25, 1.5, 2];

/**
 * One room exists at a time, so the previous one goes first and its timers and listeners cannot
 * act on the new room. The video joins the video view if that view is already there; otherwise
 * createVideoView appends it when the view is made.
 */
export function roomCreate(a: Json, ctx: HostContext): null {
  roomRelease();
  const video = document.createElement('video');
  video.setAttribute('playsinline', '');
  video.preload = 'auto';
  video.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000;display:block';
  // A type of 2 or "2" makes a replay; anything else, a missing type included, makes a live room
  // (1).
  const room = {
    type: Number(a.type) === 2 ? 2 : 1,
    vodId: String(a.vodId ?? ''),
    ctx,
    video,
    objectUrl: null,
    timers: new Set<ReturnType<typeof setTimeout>>(),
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
  demoWorld.room = room;
  demoWorld.created = { ...a };
  demoWorld.log.push('createPlayer');
  roomViews.video?.appendChild(video);
  wireVideo(room);
  return null;
}

/**
 * Without a room this only clears the slide, and it still returns true.
 */
export function roomRelease(): true {
  const r = demoWorld.room;
  demoWorld.room = null;
  if (r) {
    // Work already awaited cannot be cancelled like a timer: prepareReplay reads this flag after
    // findReplay and stops before it makes an object URL.
    r.released = true;
    for (const t of r.timers) clearTimeout(t);
    r.timers.clear();
    // Listeners go before the element does, since removing a playing video pauses it and that
    // event would still reach the app.
    for (const off of r.listeners) off();
    detach(r);
    r.video.remove();
    demoWorld.log.push('releasePlayer');
  }
  clearSlide();
  return true;
}

/**
 * Gives an object whatever comes in: a missing value, broken JSON, null or an array becomes {}, so
 * callers can spread the result.
 */
function parse(t: unknown): Json {
  try {
    const v = JSON.parse(String(t));
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

export function playerCall(method: string, a: Json, _ctx: HostContext): unknown {
  demoWorld.sent.push({ method, args: a });
  const r = demoWorld.room;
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
      // The duration is NaN until the metadata loads, so there is no upper limit until then.
      // Positions come in milliseconds: 4500 seeks to 4.5 s, or to 3 s in a 3 s clip; a negative
      // or unreadable one seeks to 0.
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
      // The room's own fields follow the spread, so the entity cannot override the role, id or
      // time.
      if (r?.type === 1)
        later(r, 100, () =>
          sayInChat(r, { ...e, senderRole: 8, id: `mine-${Date.now()}`, timeStamp: Date.now() }),
        );
      return null;
    }
    case 'sendQa': {
      const ok = demoWorld.script.sendQa && r?.type === 1 && !r.dropped;
      if (r && ok) {
        r.qaSeq += 1;
        // Both records below carry this id, first with an empty answer, then with the teacher's.
        const asked = { ...parse(a.entity), questId: `q-${r.qaSeq}` };
        later(r, 100, () => emitQa(r, qaRecord(asked, '')));
        later(r, demoWorld.script.answerAfterMs, () =>
          emitQa(r, qaRecord(asked, '好问题，下课后看讲义第三页')),
        );
      }
      return ok;
    }
    default:
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${PLAYER}`);
  }
}
