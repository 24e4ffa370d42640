/*
 * Checks where a recorded lesson reopens and what the browser's player does while one plays:
 * speed, view logs, streaming, the fallback to a whole clip, and failure codes. openPlayer
 * replaces the element's clock and flags with local variables, then drives the host over the
 * view's own channel while the tests fire the media events by hand. The player's writes to
 * currentTime land in the same variable, which is how a resume becomes visible. Kept points
 * outlive a closed view, so the tests close one player and open another to see what was kept.
 */
import { knownVids } from '@demo/data/record';
import { recordDemo } from '@demo/handlers/record';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { signIn } from '@/features/account/testing/accountTestKit';
import { freshVideoWorld, LEARNER_UID } from '@/features/video/testing/videoTestKit';
import { PolyVMethodCall } from '@/native/polyv/PolyVMethodCall';
import { downloadTarget } from '../downloadFiles';
import { END_MARGIN_MS, isAtEnd, polyvResume } from '../polyvResume';
import { browserFiles } from './files';

const VIEW = 'cv.vantor.plugins.polyV/video';
/**
 * Seconds, as media elements count. The resume store and the view logs count in milliseconds, so
 * the same length shows there as 12_000.
 */
const CLIP_S = 12;
const [VID, NEXT_VID] = [...knownVids()];

let host: WebHostBridge;
/**
 * Not reset between tests, so no two views share an id or a channel: the first is polyV_40, the
 * next polyV_41.
 */
let nextId = 40;

/** A player view on screen, the test DOM standing in for a loaded clip. */
async function openPlayer() {
  const id = nextId++;
  const container = document.createElement('div');
  document.body.appendChild(container);
  const close = host.createPlatformView(VIEW, id, {}, container);
  // Gives microtasks queued while the view was created a turn before the element is looked up.
  await Promise.resolve();
  const v = container.querySelector('video') as HTMLVideoElement;
  let time = 0;
  let paused = true;
  let ended = false;
  // These are own properties, so they hide the prototype's getters for this one element. The
  // currentTime setter writes `time`, so a seek made by the player is seen by the test.
  Object.defineProperties(v, {
    duration: { configurable: true, get: () => CLIP_S },
    currentTime: { configurable: true, get: () => time, set: (t: number) => (time = t) },
    paused: { configurable: true, get: () => paused },
    ended: { configurable: true, get: () => ended },
    seeking: { configurable: true, get: () => false },
  });
  const fire = (e: string) => v.dispatchEvent(new Event(e));
  const channel = `cv.vantor.io/polyV_${id}`;
  return {
    id,
    v,
    close,
    invoke: (method: string, args?: Record<string, unknown>) => host.invoke(channel, method, args),
    /** Plays a vid until the element has its length (and its start position). */
    async play(vid: string, params: string[] = ['', '', '', '', '']) {
      // Starts the clock at 0 again, as a new source would. Any other value after the load was
      // therefore written by the player.
      time = 0;
      ended = false;
      await host.invoke(channel, '_POLY_V_PLAY_VIDEO', {
        _POLY_V_KEY_VID: vid,
        _POLY_V_KEY_MYBITRATE: 2,
        ...Object.fromEntries(params.map((p, i) => [`_POLY_V_KEY_LOGPARAM${i + 1}`, p])),
      });
      // The order follows a real load: length known first, then the end of a seek, then playback.
      // `seeked` is fired only if the player moved the clock off 0, so a lesson without a kept
      // point gets no stray event.
      fire('loadedmetadata');
      if (time > 0) fire('seeked');
      paused = false;
      fire('playing');
    },
    /** The clip plays on to `seconds`. */
    to(seconds: number) {
      // Moves the clock in one step with a single timeupdate and no seek events, so the player
      // takes the gap as watched: to(5.5) from 0 is a stretch of 5.5 s.
      time = seconds;
      fire('timeupdate');
    },
    pause() {
      paused = true;
      fire('pause');
    },
    end() {
      // The flags change before the events, and `pause` comes before `ended`, as in a browser when
      // a clip runs out. A handler for `pause` therefore already finds `ended` true.
      time = CLIP_S;
      paused = true;
      ended = true;
      fire('pause');
      fire('ended');
    },
    // Has to be a getter: a plain property would keep the 0 it had when the player was opened.
    get time() {
      return time;
    },
  };
}

/** Lets the view logs reach the demo cloud. */
const settle = () => new Promise((r) => setTimeout(r, 30));

beforeEach(async () => {
  // The store is shared by the whole module, so a point left by one test would move the start
  // position in the next.
  polyvResume.clear();
  host = await freshVideoWorld();
  browserFiles.reset();
  // The stubs neither change `paused` nor fire events. Whatever the player calls, playback state
  // moves only when a test moves it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  // The fixed address lets a test tell a clip loaded from a blob from one streamed by address.
  URL.createObjectURL = vi.fn(() => 'blob:clip');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  polyvResume.clear();
  document.body.innerHTML = '';
});

describe('the resume store', () => {
  // Positions and lengths are in milliseconds. Two rules send a lesson back to 0: the fixed end
  // margin and the 95 % share. At 96 % of an hour 144 s are still left, far outside the last 5 s,
  // so that row passes only through the share. A length of 0 means unknown, and the position is
  // then kept.
  it.each([
    ['at 5.65 s of 12 s', 5650, 12_000, 5650],
    ['in the last 5 s', 12_000 - END_MARGIN_MS + 1, 12_000, 0],
    ['past 95 % of a long lesson', 0.96 * 3_600_000, 3_600_000, 0],
    ['at 90 % of a long lesson', 0.9 * 3_600_000, 3_600_000, 0.9 * 3_600_000],
    ['at the start', 0, 12_000, 0],
    ['with its length not known yet', 5650, 0, 5650],
  ])('a lesson left %s reopens at the kept point or from 0', (_n, pos, duration, expected) => {
    polyvResume.save('uid:1', 'v1', pos, duration);
    // The expected value is rounded because products such as 0.9 * 3_600_000 are floating-point,
    // while the store is expected to give whole milliseconds.
    expect(polyvResume.startAt('uid:1', 'v1')).toBe(Math.round(expected));
  });

  it('keeps each account and each video apart, and a position at the end clears the old one', () => {
    polyvResume.save('uid:1', 'v1', 5650, 12_000);
    polyvResume.save('uid:1', 'v2', 3000, 12_000);
    expect(polyvResume.startAt('uid:2', 'v1')).toBe(0);
    expect(polyvResume.startAt('uid:1', 'v2')).toBe(3000);
    // Saving at the end has to remove the 5650 saved above. Merely skipping the save would reopen
    // a finished lesson in its middle.
    polyvResume.save('uid:1', 'v1', 12_000, 12_000);
    expect(polyvResume.startAt('uid:1', 'v1')).toBe(0);
    // With an unknown length nothing counts as the end; otherwise 1000 ms would already lie past a
    // length of 0.
    expect(isAtEnd(1000, 0)).toBe(false);
  });

  it('reads broken storage as nothing kept', () => {
    // The closing brace is missing, so this text does not parse. The entry key is the account and
    // the video joined by a NUL character.
    localStorage.setItem('host.polyv.resume', '{"uid:1\\u0000v1":{"p":"x"}');
    expect(polyvResume.startAt('uid:1', 'v1')).toBe(0);
    // This one parses, but its position is text, so the entry's fields have to be checked as well
    // as the JSON.
    localStorage.setItem('host.polyv.resume', JSON.stringify({ 'uid:1\u0000v1': { p: 'x', d: 1 } }));
    expect(polyvResume.startAt('uid:1', 'v1')).toBe(0);
  });
});

describe('the browser host’s recorded-lesson player', () => {
  it('reopens a lesson paused at 5.65 s there, for this account only', async () => {
    const first = await openPlayer();
    await first.play(VID);
    first.to(5.65);
    first.pause();
    first.close();

    const again = await openPlayer();
    await again.play(VID);
    expect(again.time).toBeCloseTo(5.65, 2);
    again.close();

    // The same video under another account has to start at 0, although 5.65 s is still kept for
    // the first learner.
    await signIn('13800000001', LEARNER_UID + 1);
    const other = await openPlayer();
    await other.play(VID);
    expect(other.time).toBe(0);
  });

  it('keeps the point when the page closes without a pause, and starts a finished lesson from 0', async () => {
    const p = await openPlayer();
    await p.play(VID);
    p.to(4);
    // No pause event comes before this, so the 4 s must have been kept during playback or by
    // closing the view.
    p.close();
    const q = await openPlayer();
    await q.play(VID);
    expect(q.time).toBe(4);
    // Ending at 12 s of 12 s has to clear the 4 s kept earlier, which is why the third player
    // starts at 0.
    q.end();
    q.close();
    const r = await openPlayer();
    await r.play(VID);
    expect(r.time).toBe(0);
  });

  it('resumes a downloaded lesson played from its file', async () => {
    // Eight zero bytes are enough because nothing decodes the clip; what counts is a file under
    // the lesson's download name.
    browserFiles.files.set(downloadTarget('lesson', VID), new Blob([new Uint8Array(8)]));
    const p = await openPlayer();
    await p.play(VID);
    p.to(6);
    p.pause();
    p.close();
    const q = await openPlayer();
    await q.play(VID);
    expect(q.time).toBe(6);
    // Neither of the two plays may ask the video cloud for anything once the file is there.
    expect(recordDemo().cloudRequests).toEqual([]);
  });

  it('plays the next lesson at the speed the learner chose', async () => {
    const p = await openPlayer();
    await p.play(VID);
    await p.invoke('_POLY_V_SET_SPEED', { _POLY_V_KEY_SPEED: 1.5 });
    p.end();
    // A new source starts at the element's default speed.
    p.v.playbackRate = p.v.defaultPlaybackRate;
    await p.play(NEXT_VID);
    expect(p.v.playbackRate).toBe(1.5);
    // Loading a source sets playbackRate back to defaultPlaybackRate, so the default has to carry
    // the chosen 1.5 too, or the speed would be lost with each new lesson.
    expect(p.v.defaultPlaybackRate).toBe(1.5);
  });

  it('reports the stretches watched, with the lesson’s log values, as it plays, pauses and ends', async () => {
    const p = await openPlayer();
    await p.play(VID, ['5201', 'app', '5201', '', '']);
    p.to(5.5);
    p.to(6);
    p.pause();
    await settle();
    // The stretches join without gap or overlap: 0 to 5500 ms, then 5500 to 6000 ms, where the
    // pause cuts the second one.
    expect(recordDemo().viewLogs.map((l) => [l.vid, l.from, l.to, l.duration])).toEqual([
      [VID, 0, 5500, 12_000],
      [VID, 5500, 6000, 12_000],
    ]);
    expect(recordDemo().viewLogs[0]).toMatchObject({ param1: '5201', param2: 'app', param3: '5201' });
    await p.invoke('_POLY_V_RESUME_VIDEO');
    // play() is a stub, so the event that tells the player the clip is running again is fired by
    // hand.
    p.v.dispatchEvent(new Event('playing'));
    p.end();
    await settle();
    // The last stretch starts at the pause point, so the part before it is not reported twice.
    expect(recordDemo().viewLogs.at(-1)).toMatchObject({ from: 6000, to: 12_000 });
  });

  it('streams an online lesson: the element loads the cloud’s address with the viewer, after a one-byte check', async () => {
    const seen: string[] = [];
    // Taken before the spy is set; calling globalThis.fetch inside the mock would call the mock
    // again without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Notes the Range header of each request, or 'whole' when there is none, so the check and
      // the full download can be told apart.
      seen.push(new Headers(init?.headers).get('range') ?? 'whole');
      return realFetch(input, init);
    });
    const p = await openPlayer();
    await p.play(VID);
    expect(p.v.getAttribute('src')).toMatch(
      new RegExp(`/vod/${VID}/2\\.mp4\\?viewer=demo-at-${LEARNER_UID}$`),
    );
    // `bytes=0-0` asks for the first byte alone, which tests the address without downloading the
    // clip.
    expect(seen[0]).toBe('bytes=0-0');
    // A browser that cannot stream it gets the clip whole.
    Object.defineProperty(p.v, 'readyState', { configurable: true, get: () => 0 });
    p.v.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(p.v.getAttribute('src')).toBe('blob:clip'));
    expect(seen.at(-1)).toBe('whole');
  });

  it.each([
    ['an unknown vid', 'no-such-vid', 20014],
    ['a directory lesson not bought', 'vid-200102-1-3', 20010],
  ])('tells the app of %s and shows no picture', async (_n, vid, code) => {
    const p = await openPlayer();
    const fails: Array<number | null> = [];
    const m = new PolyVMethodCall(p.id);
    m.addListener({
      onVideoViewTap() {},
      onVideoPlaySuccess() {},
      onVideoPlayPause() {},
      onVideoPlayCompletion() {},
      onSeekComplete() {},
      onVideoPrepared() {},
      onVideoPlayFail: (c) => fails.push(c),
      onGetCurrentPositionListener() {},
    });
    // Sent directly instead of through play(), which would go on to fire loadedmetadata and
    // playing as if a clip had loaded.
    await p.invoke('_POLY_V_PLAY_VIDEO', { _POLY_V_KEY_VID: vid, _POLY_V_KEY_MYBITRATE: 2 });
    // The exact list also proves that the failure is reported once, not repeated.
    await vi.waitFor(() => expect(fails).toEqual([code]));
    expect(p.v.getAttribute('src')).toBeNull();
    // The request was made, so the refusal follows from asking the cloud and not from a check
    // before it.
    expect(recordDemo().cloudRequests.at(-1)).toMatch(new RegExp(`/vod/${vid}/2\\.mp4$`));
  });
});
