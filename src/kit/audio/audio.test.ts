/*
 * Drives the recorder and the player against a fake host and checks both the calls they send and
 * the callbacks they make. Calls are read back from the bridge's log; host events go the other
 * way, through host.emit for the audio channel and through AppEventBus for AMR statuses. The setup
 * installs a fresh Android host with permission granted, and a test that needs another platform or
 * module installs its own before it creates a player or recorder. Ids come from a counter shared
 * by the process, so tests read them from the logged arguments instead of assuming values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { AppEventBus } from '@/core/events/AppEventBus';
import { IosAmREvent } from '@/core/events/events';
import { hostModules } from '@/host';
import { APP_CHANNEL, AppChannel } from '@/native/AppChannel';
import { setPermissionsForTest } from '../image/kitPermissions';
import { AUDIO_CHANNEL, AUDIO_EVENTS_CHANNEL } from './AudioChannel';
import { AUDIO_PERMISSION_MESSAGE, AudioPlayer } from './AudioPlayer';
import { AudioRecorder } from './AudioRecorder';

// A host audio facility that answers at once and records what it was asked.
function fakeAudio(opts: { duration?: number | null; failStart?: boolean } = {}): HostModule {
  return {
    channels: [AUDIO_CHANNEL],
    handle(_c, method) {
      // Leaving duration out gives 3200, while an explicit null is passed on as null, which the
      // player takes as a failed start. A default value with ?? would merge the two cases.
      if (method === 'startPlayer') return { duration: opts.duration === undefined ? 3200 : opts.duration };
      if (method === 'startRecorder' && opts.failStart) throw new Error('no microphone');
      if (method === 'stopRecorder') return null;
      return null;
    },
  };
}

let host: WebHostBridge;
let permissions: boolean;

/**
 * A new bridge starts with an empty call log, so the counts in a test begin at its latest install.
 */
function install(platform: 'android' | 'ios', module = fakeAudio()) {
  host = new WebHostBridge({ platform, modules: [...hostModules(), module] });
  setHostBridge(host);
  AppChannel.resetForTest();
}

beforeEach(() => {
  permissions = true;
  // The closure reads the variable when asked, so a test can set permissions to false after this
  // setup has run.
  setPermissionsForTest(async () => permissions);
  install('android');
});
afterEach(() => setPermissionsForTest(null));

const methods = () => host.callsTo(AUDIO_CHANNEL).map((c) => c.method);
/**
 * A zero timeout fires after the pending promise callbacks, so chains such as close, then onStop,
 * have finished by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * The extra 999 µs shows that the recorder cuts rather than rounds: 1000 ms is sent as 1,000,999
 * µs, and 1000.999 becomes 1000.
 */
const progress = (recordingId: number, ms: number) =>
  host.emit(AUDIO_EVENTS_CHANNEL, { type: 'recorderProgress', recordingId, durationUs: ms * 1000 + 999 });

async function recording(options: Partial<ConstructorParameters<typeof AudioRecorder>[0]> = {}) {
  const onProgress = vi.fn();
  const onStop = vi.fn();
  // The options are spread last, so a test's own onStop replaces the mock; the mock returned below
  // then hears nothing.
  const r = new AudioRecorder({ onProgress, onStop, ...options });
  await r.init();
  await r.startRecorder('/voice/q1.aac');
  // Index 0 is the host's first start since install, so the id belongs to this recorder only if no
  // other one started on that host before.
  const id = (host.callsTo(AUDIO_CHANNEL, 'startRecorder')[0].args as { recordingId: number }).recordingId;
  return { r, onProgress, onStop, id };
}

describe('AudioRecorder', () => {
  it('records into the given file and reports whole milliseconds of its own recording only', async () => {
    const { r, onProgress, id } = await recording();
    expect(r.isRecording).toBe(true);
    expect(host.callsTo(AUDIO_CHANNEL, 'startRecorder')[0].args).toMatchObject({
      path: '/voice/q1.aac',
      intervalMs: 1000,
    });
    progress(id, 1000);
    // A foreign id, which must leave no 5000 among the reported values.
    progress(id + 999, 5000);
    progress(id, 2000);
    expect(onProgress.mock.calls).toEqual([[1000], [2000]]);
  });

  it('stops by itself at 60 s, tells the caller once, and hears nothing after', async () => {
    const { r, onProgress, onStop, id } = await recording();
    // The 60th event reaches the 60,000 ms limit and sets off a stop that the recorder does not
    // await, hence the tick before the checks.
    for (let s = 1; s <= 60; s++) progress(id, s * 1000);
    await tick();
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(r.isRecording).toBe(false);
    progress(id, 61_000);
    expect(onProgress).toHaveBeenCalledTimes(60);
    // A second stop finds no recording id, so it neither asks the host nor calls onStop again. The
    // elapsed time is kept, so the result still says 60,000.
    const result = await r.stopRecorder(true);
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(result.durationMs).toBe(60_000);
    expect(host.listenerCount(AUDIO_EVENTS_CHANNEL)).toBe(0);
  });

  // The bounds of the one-second minimum: 999 is below it and too short, while exactly 1000 is
  // long enough.
  it.each([
    [0, true],
    [999, true],
    [1000, false],
    [59_000, false],
  ])('a recording stopped at %i ms is too short: %s', async (ms, tooShort) => {
    const { r, id } = await recording();
    // The 0 row stops before any progress has come, so the duration is the zero set at the start;
    // the fake host answers null and adds nothing.
    if (ms > 0) progress(id, ms);
    const result = await r.stopRecorder(false);
    expect(result).toEqual({ path: '/voice/q1.aac', durationMs: ms, tooShort });
  });

  it('tells the caller only when asked, after the file is closed', async () => {
    const a = await recording();
    await a.r.stopRecorder(false);
    expect(a.onStop).not.toHaveBeenCalled();
    const b = await recording({
      // Checked inside the callback, because the order matters at that moment. A failed
      // expectation here rejects stopRecorder and so fails the test.
      onStop: () => expect(methods().slice(-2)).toEqual(['stopRecorder', 'closeRecorder']),
    });
    await b.r.stopRecorder(true);
    expect(methods().slice(-2)).toEqual(['stopRecorder', 'closeRecorder']);
  });

  it('leaves no subscription behind on destroy or a failed start', async () => {
    const { r } = await recording();
    await r.destroy();
    expect(host.listenerCount(AUDIO_EVENTS_CHANNEL)).toBe(0);
    // A fresh host, so the method list below holds the failed attempt alone.
    install('android', fakeAudio({ failStart: true }));
    const failing = new AudioRecorder({ onProgress: vi.fn(), onStop: vi.fn() });
    await expect(failing.startRecorder('/voice/x.aac')).rejects.toThrow();
    expect(failing.isRecording).toBe(false);
    // The session was already open when the start threw, so it has to be closed again. The
    // listener is attached only after a successful start, which leaves none to remove.
    expect(methods()).toEqual(['openRecorder', 'startRecorder', 'closeRecorder']);
    expect(host.listenerCount(AUDIO_EVENTS_CHANNEL)).toBe(0);
  });
});

function player() {
  const onStop = vi.fn();
  const onPlayState = vi.fn();
  const onError = vi.fn();
  const p = new AudioPlayer({ onStop, onPlayState, onError });
  // Subscribes to the AMR statuses; without it the iOS cases would hear nothing.
  p.init();
  return { p, onStop, onPlayState, onError };
}

/**
 * The status is typed unknown so that a case can send something other than text.
 */
const amr = async (status: unknown, extra: Record<string, unknown> = {}) => {
  AppEventBus.fire(new IosAmREvent({ amr_player_status_key: status, ...extra }));
  await tick();
};

describe('AudioPlayer', () => {
  it('does nothing for an empty path', async () => {
    const { p, onStop, onPlayState } = player();
    await p.startPlayer(false, '');
    // The path check comes first, ahead of the permission step and of any host call.
    expect(host.calls).toHaveLength(0);
    expect([onStop.mock.calls.length, onPlayState.mock.calls.length]).toEqual([0, 0]);
    await p.destroy();
  });

  // Columns: platform, wording for the title, expected audio calls, expected permission requests.
  // The file is local in both rows, yet iOS asks for nothing because the AMR branch returns before
  // the permission step.
  it.each([
    ['android', 'the platform player after the permission step', ['openPlayer', 'startPlayer'], 1],
    ['ios', 'the host, without permission or platform player', [], 0],
  ] as const)('on %s an .amr file goes to %s', async (platform, _n, audioCalls, permissionAsks) => {
    install(platform);
    host.script(APP_CHANNEL, 'iOS_amr_start_player', { kind: 'answer', value: true });
    let asks = 0;
    setPermissionsForTest(async () => {
      asks += 1;
      return true;
    });
    const { p } = player();
    await p.startPlayer(true, '/voice/a.amr');
    expect(methods()).toEqual(audioCalls);
    expect(asks).toBe(permissionAsks);
    expect(host.callsTo(APP_CHANNEL, 'iOS_amr_start_player')).toHaveLength(platform === 'ios' ? 1 : 0);
    await p.destroy();
  });

  it('refuses a local file without the storage permission and calls back nothing', async () => {
    permissions = false;
    const { p, onPlayState } = player();
    await expect(p.startPlayer(true, '/voice/a.aac')).rejects.toThrow(AUDIO_PERMISSION_MESSAGE);
    expect(onPlayState).not.toHaveBeenCalled();
    // The refusal comes before the session is opened, so not even openPlayer is sent.
    expect(methods()).toEqual([]);
  });

  it('reports the start, and the end only of the playback it started', async () => {
    const { p, onStop, onPlayState } = player();
    await p.startPlayer(false, 'https://qa.demo.chengyue.test/voice/1.aac');
    expect(onPlayState).toHaveBeenCalledWith(true);
    expect(p.isPlaying).toBe(true);
    const id = (host.callsTo(AUDIO_CHANNEL, 'startPlayer')[0].args as { playbackId: number }).playbackId;
    // The next id stands for another player's playback on the same event channel.
    host.emit(AUDIO_EVENTS_CHANNEL, { type: 'playerFinished', playbackId: id + 1 });
    await tick();
    expect(onStop).not.toHaveBeenCalled();
    host.emit(AUDIO_EVENTS_CHANNEL, { type: 'playerFinished', playbackId: id });
    // onStop follows the answer to closePlayer, so it has not run yet when emit returns.
    await tick();
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(p.isPlaying).toBe(false);
    expect(methods()).toContain('closePlayer');
  });

  it('reports false when the player gives no duration; stopping when idle changes nothing', async () => {
    install('android', fakeAudio({ duration: null }));
    const { p, onPlayState } = player();
    await p.startPlayer(false, 'https://x/1.aac');
    expect(onPlayState).toHaveBeenCalledWith(false);
    const before = host.calls.length;
    // Without a duration the player never counted as playing, so there is nothing to stop.
    await p.stopPlayer();
    expect(host.calls.length).toBe(before);
  });
});

describe('AudioPlayer with host AMR playback (iOS)', () => {
  beforeEach(() => {
    // Runs after the outer setup and replaces its Android host; the scripts must come after it,
    // since they belong to the new host.
    install('ios');
    host.script(APP_CHANNEL, 'iOS_amr_start_player', { kind: 'answer', value: true }, 10);
    host.script(APP_CHANNEL, 'iOS_amr_stop_player', { kind: 'answer', value: true }, 10);
  });

  // Columns: status, onStop calls, onPlayState arguments, onError calls. An unknown text is
  // ignored, and the number 7 raises a format error that the player catches and logs.
  it.each([
    ['amr_download', 0, [], 0],
    ['amr_start_playing', 0, [[true]], 0],
    ['amr_stop_playing', 1, [], 0],
    ['amr_playing_complete', 1, [], 0],
    ['amr_playing_failure', 0, [[false]], 1],
    ['something_else', 0, [], 0],
    [7, 0, [], 0],
  ])('status %s', async (status, stops, playStates, errors) => {
    const { p, onStop, onPlayState, onError } = player();
    // The start sets the active flag; without it the player would ignore the status.
    await p.startPlayer(false, 'https://qa/v.amr');
    // The error text goes along with all the statuses, but only the failure row may pass it on.
    await amr(status, { amr_player_error_key: '文件损坏' });
    expect(onStop).toHaveBeenCalledTimes(stops);
    expect(onPlayState.mock.calls).toEqual(playStates);
    expect(onError).toHaveBeenCalledTimes(errors);
    if (errors) expect(onError).toHaveBeenCalledWith('文件损坏');
    await p.destroy();
  });

  it('after completion, stopping does not ask the host to stop', async () => {
    const { p } = player();
    await p.startPlayer(false, 'https://qa/v.amr');
    // The address still ends in amr, so the host is asked. Completion then clears it, and the
    // second stop finds neither an address nor a platform playback, which keeps the count at 1.
    await p.stopPlayer();
    expect(host.callsTo(APP_CHANNEL, 'iOS_amr_stop_player')).toHaveLength(1);
    await amr('amr_playing_complete');
    await p.stopPlayer();
    expect(host.callsTo(APP_CHANNEL, 'iOS_amr_stop_player')).toHaveLength(1);
  });

  it('a player that started nothing, or was destroyed, ignores the statuses', async () => {
    // The count is compared with its starting value, not with zero, since some tests above end
    // without destroying their player.
    const before = AppEventBus.listenerCount(IosAmREvent);
    const idle = player();
    const playing = player();
    await playing.p.startPlayer(false, 'https://qa/v.amr');
    await playing.p.destroy();
    await amr('amr_playing_complete');
    // The idle player is still subscribed here; its inactive flag is what keeps it silent. The
    // destroyed one has also lost its subscription.
    expect(idle.onStop).not.toHaveBeenCalled();
    expect(playing.onStop).not.toHaveBeenCalled();
    await idle.p.destroy();
    expect(AppEventBus.listenerCount(IosAmREvent)).toBe(before);
  });
});
