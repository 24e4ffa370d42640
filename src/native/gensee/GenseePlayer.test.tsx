import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException, setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { LogUtils } from '@/core/crash/LogUtils';
import { ChatMsgEntity } from '@/features/live/entities/ChatMsgEntity';
import { QaMsgEntity } from '@/features/live/entities/QaMsgEntity';
import { hostModules } from '@/host';
import { browserGensee } from '@/host/modules/gensee';
import { freshHostWorld } from '../../../test/freshHostWorld';
import {
  GENSEE_PLAYER_CHANNEL,
  GENSEE_PLAYER_EVENTS,
  GenseePlayer,
  GenseePlayerException,
  GenseePlayerStatus,
} from './GenseePlayer';
import { GENSEE_PLUGIN_CHANNEL } from './GenseePlayerPlugin';
import { GenseeDocView, GenseeVideoView } from './GenseeViews';

let host: WebHostBridge;
/**
 * Lets calls that release() starts without awaiting settle before the assertions look at them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // The media methods are stubbed so that no test depends on real playback. play has to give a
  // promise, as it does in a browser.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  host = await freshHostWorld('android');
  browserGensee.reset();
});

afterEach(() => {
  browserGensee.reset();
  vi.restoreAllMocks();
});

/**
 * Returns a player that has been set up, and is therefore initialized, then moves it to the wanted
 * state with an event as the host would. The old state is sent as 1, so any other valid state
 * counts as a change; without a state the player stays initialized.
 */
async function playerOf(type: number, state?: GenseePlayerStatus): Promise<GenseePlayer> {
  const p = new GenseePlayer(type);
  await p.setup(type === 2 ? { type: 2, vodId: 'vod1' } : { type: 1 });
  if (state !== undefined) host.emit(GENSEE_PLAYER_EVENTS, { event: 'state_change', new: state, old: 1 });
  return p;
}

const playerCalls = () => host.callsTo(GENSEE_PLAYER_CHANNEL).map((c) => [c.method, c.args]);

describe('set-up and state rules', () => {
  it('creates the player, turns initialized without notifying and answers host calls with 0', async () => {
    const p = new GenseePlayer(2);
    const heard = vi.fn();
    p.addListener(heard);
    await p.setup({ type: 2, vodId: 'vod1' });
    expect(host.callsTo(GENSEE_PLUGIN_CHANNEL, 'createPlayer')[0].args).toEqual({ type: 2, vodId: 'vod1' });
    expect(p.state).toBe(GenseePlayerStatus.initialized);
    // setup() writes the value directly instead of going through the notifying setter.
    expect(heard).not.toHaveBeenCalled();
    // The method name does not matter: the handler answers 0 to whatever the host calls.
    await expect(host.callApp(GENSEE_PLAYER_CHANNEL, 'anything', {})).resolves.toBe(0);
  });

  // Each row gives a title, the player type, the state to reach, the call and a part of the error
  // text. The seek row uses a live room on purpose: unlike play, pause and speed, seeking has no
  // early return for type 1, so the state check applies there as well.
  it.each([
    [
      'play in initialized',
      2,
      undefined,
      (p: GenseePlayer) => p.play(),
      'call start on invalid state GenseePlayerStatus.initialized',
    ],
    [
      'pause in error',
      2,
      GenseePlayerStatus.error,
      (p: GenseePlayer) => p.pause(),
      'call pause on invalid state GenseePlayerStatus.error',
    ],
    [
      'seek in initialized',
      1,
      undefined,
      (p: GenseePlayer) => p.seekTo(0),
      'Non playable state GenseePlayerStatus.initialized',
    ],
    [
      'prepare when prepared',
      2,
      GenseePlayerStatus.prepared,
      (p: GenseePlayer) => p.prepare({}),
      'prepareAsync on invalid state GenseePlayerStatus.prepared',
    ],
    ['seek before 0', 2, GenseePlayerStatus.started, (p: GenseePlayer) => p.seekTo(-1), 'seekTo position'],
    [
      'negative speed',
      2,
      GenseePlayerStatus.started,
      (p: GenseePlayer) => p.setSpeed(-1),
      'speed must be not null and greater than 0',
    ],
  ])('refuses %s', async (_, type, state, call, text) => {
    const p = await playerOf(type, state);
    await expect(call(p)).rejects.toThrow(text);
  });

  // In a live room these three return before their state check and before any call, so they
  // resolve quietly even though started is a playable state.
  it('sends nothing for play, pause and speed in a live room', async () => {
    const p = await playerOf(1, GenseePlayerStatus.started);
    host.reset();
    await p.play();
    await p.pause();
    await p.setSpeed(2);
    expect(playerCalls()).toEqual([]);
  });

  it('sends the replay operations with their arguments', async () => {
    const p = await playerOf(2, GenseePlayerStatus.prepared);
    host.reset();
    await p.play();
    await p.pause();
    // Zero is a valid position and also a valid speed index; the checks refuse values below it.
    await expect(p.seekTo(0)).resolves.toBe(true);
    await p.setSpeed(0);
    await p.audioSet(true);
    // The empty code is turned down without a call, which is why the list below holds a single
    // changeNetwork entry.
    await expect(p.changeLiveNetwork('')).resolves.toBe(false);
    await expect(p.changeLiveNetwork('lt')).resolves.toBe(true);
    expect(playerCalls()).toEqual([
      ['play', undefined],
      ['pause', undefined],
      ['seekTo', { position: 0 }],
      ['setSpeed', { speed: 0 }],
      ['audioSet', { isClose: true }],
      ['changeNetwork', { networkCode: 'lt' }],
    ]);
  });

  it('sends chat and questions as the JSON text of their records', async () => {
    const p = await playerOf(1);
    await p.sendChat(
      ChatMsgEntity.outgoing({ content: 'a', richText: 'a', sender: 's', senderId: 1, timeStamp: 2 }),
    );
    await expect(p.sendQa(new QaMsgEntity({ question: '问' }))).resolves.toBe(true);
    // The record travels as a string under the key entity, not as a nested map, so it has to be
    // parsed before comparing.
    const [chat, qa] = host
      .callsTo(GENSEE_PLAYER_CHANNEL)
      .map((c) => JSON.parse((c.args as { entity: string }).entity));
    expect(chat).toMatchObject({ content: 'a', senderId: 1, timeStamp: 2 });
    expect(qa).toMatchObject({ question: '问', isCancel: false });
  });

  it('fails an operation with the host error and keeps the value', async () => {
    const p = await playerOf(2, GenseePlayerStatus.started);
    const before = p.value;
    host.script(GENSEE_PLAYER_CHANNEL, 'play', { kind: 'fail', code: '7', message: 'busy' });
    await expect(p.play()).rejects.toThrow('busy');
    // Identity is compared, not content: a failed play must not even replace the value with an
    // equal copy.
    expect(p.value).toBe(before);
  });
});

describe('player events', () => {
  it('applies the event table', async () => {
    const p = await playerOf(2);
    const heard = vi.fn();
    p.addListener(heard);
    const pos: number[] = [];
    const buffering: boolean[] = [];
    const data: unknown[] = [];
    p.onCurrentPosUpdate((ms) => pos.push(ms));
    p.onBufferStateUpdate((b) => buffering.push(b));
    p.onNativeDataEvent((m) => data.push(m));
    // Each event is handled synchronously, so the assertions can follow directly without a wait.
    const e = (m: Record<string, unknown>) => host.emit(GENSEE_PLAYER_EVENTS, m);

    e({ event: 'prepared', duration: 12000 });
    expect(p.value).toMatchObject({ prepared: true, state: GenseePlayerStatus.prepared, duration: 12000 });
    e({ event: 'video_caching', isCaching: true });
    e({ event: 'buffering', head: 3000, percent: 25 });
    // Only prepared has notified so far; caching and buffering go to their own streams and leave
    // the value alone.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(p.bufferPos).toBe(3000);
    e({ event: 'video_size', width: 640, height: 360 });
    // The repeated size equals the stored one and is dropped, so the count rises from 1 to 2 and
    // not to 3.
    e({ event: 'video_size', width: 640, height: 360 });
    expect(heard).toHaveBeenCalledTimes(2);
    e({ event: 'video_duration', duration: 1000 });
    // From here until seek_complete the position stream is muted. 1000 was delivered before, 1100
    // is held back, and 5000 comes through after the seek, which gives [1000, 5000].
    await p.seekTo(5000);
    e({ event: 'video_duration', duration: 1100 });
    e({ event: 'seek_complete' });
    e({ event: 'video_duration', duration: 5000 });
    expect(pos).toEqual([1000, 5000]);
    expect(p.currentPos).toBe(5000);
    e({ event: 'video_completed' });
    expect(p.value).toMatchObject({ completed: true, state: GenseePlayerStatus.completed });
    // Clears completed and sets both render flags, but does not itself change the state.
    e({ event: 'video_start' });
    expect(p.value).toMatchObject({ completed: false, videoRenderStart: true, audioRenderStart: true });
    e({ event: 'data', dataType: 'onSubject', data: 'x' });
    // An unknown event matches no case and is ignored without an error.
    e({ event: 'no-such' });
    expect(buffering).toEqual([true]);
    expect(data).toEqual([{ event: 'data', dataType: 'onSubject', data: 'x' }]);
  });

  it('traces events with the room key masked, room data by its type and size, chat lines not at all', async () => {
    const p = await playerOf(1);
    const traced: string[] = [];
    // The spy collects the trace texts in place of the logger, so their exact wording can be
    // compared.
    vi.spyOn(LogUtils.instance, 'd').mockImplementation((m: unknown) => {
      traced.push(String(m));
    });
    const data: unknown[] = [];
    p.onNativeDataEvent((m) => data.push(m));
    const line = JSON.stringify({ content: '我的手机号 13800000000', sender: '小李' });
    const question = JSON.stringify({ question: '折旧怎么算', questionOwner: '小李' });
    host.emit(GENSEE_PLAYER_EVENTS, { event: 'data', dataType: 'chatPublic', data: line });
    host.emit(GENSEE_PLAYER_EVENTS, { event: 'data', dataType: 'qa', data: question });
    host.emit(GENSEE_PLAYER_EVENTS, { event: 'joined', k: 'room-key', code: 0 });
    // Two traces for three events: the chat line is skipped, the question shows only its length,
    // and the join event keeps its fields apart from the masked one.
    expect(traced).toEqual([
      `GenseePlayer-eventListener={"event":"data","dataType":"qa","size":${question.length}}`,
      'GenseePlayer-eventListener={"event":"joined","k":"***","code":0}',
    ]);
    // Masking concerns the trace alone. Listeners get both data events with their full text,
    // including the chat line that was not traced.
    expect(data).toEqual([
      { event: 'data', dataType: 'chatPublic', data: line },
      { event: 'data', dataType: 'qa', data: question },
    ]);
  });

  // The numbers are the new and the old state as the host sends them, starting from prepared (2).
  // In the second row 9 is no state, so the current 2 stands in for it; new 2 equals that and
  // nothing happens. In the third row 8 is outside 0 to 7 and is dropped. Only the move from 2 to
  // 3 notifies.
  it.each([
    ['same state', 2, 2, GenseePlayerStatus.prepared, 0],
    ['unknown old state compared with the current', 2, 9, GenseePlayerStatus.prepared, 0],
    ['out of range new state', 8, 2, GenseePlayerStatus.prepared, 0],
    ['to started', 3, 2, GenseePlayerStatus.started, 1],
  ])('state change: %s', async (_, n, o, want, notified) => {
    const p = await playerOf(2, GenseePlayerStatus.prepared);
    const heard = vi.fn();
    p.addListener(heard);
    host.emit(GENSEE_PLAYER_EVENTS, { event: 'state_change', new: n, old: o });
    expect(p.state).toBe(want);
    expect(heard).toHaveBeenCalledTimes(notified);
  });

  it('keeps the error of the event channel until a state other than error', async () => {
    const p = await playerOf(2, GenseePlayerStatus.prepared);
    host.emitError(GENSEE_PLAYER_EVENTS, new PlatformException('x12', 'bad'));
    // The code 'x12' is not a whole number, so the fixed fallback code takes its place while the
    // message is kept.
    expect(p.value.exception).toEqual(new GenseePlayerException(-1313558101, 'bad'));
    // Moving to error (6) keeps the exception that arrived earlier through the channel; the next
    // move to started (3) resets it to none.
    host.emit(GENSEE_PLAYER_EVENTS, { event: 'state_change', new: 6, old: 2 });
    expect(p.value.exception.message).toBe('bad');
    host.emit(GENSEE_PLAYER_EVENTS, { event: 'state_change', new: 3, old: 6 });
    expect(p.value.exception).toEqual(GenseePlayerException.none);
    expect(String(new GenseePlayerException(3, 'm'))).toBe('GenseePlayerException(3, m)');
  });

  it('releases without a pause when never prepared: end once, plug-in released, events cut off', async () => {
    const p = await playerOf(2);
    const heard = vi.fn();
    p.addListener(heard);
    host.reset();
    p.release();
    await flush();
    // The one notification carries the end state. It has to come before the notifier is disposed,
    // or listeners would not learn of the end.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(p.state).toBe(GenseePlayerStatus.end);
    // Initialized is not a playable state, so release() skips the pause call.
    expect(playerCalls()).toEqual([]);
    expect(host.callsTo(GENSEE_PLUGIN_CHANNEL, 'releasePlayer')).toHaveLength(1);
    expect(host.listenerCount(GENSEE_PLAYER_EVENTS)).toBe(0);
  });

  it('pauses a playable replay before it releases', async () => {
    const p = await playerOf(2, GenseePlayerStatus.started);
    // Drops the calls recorded during setup, so the list below starts with what release() sends.
    host.reset();
    p.release();
    await flush();
    // The two calls use different channels, so the order is read from the host's common list.
    expect(host.calls.map((c) => c.method)).toEqual(['pause', 'releasePlayer']);
  });
});

describe('the demo room', () => {
  it.each(['android', 'ios'] as const)('joins a live room and echoes sent chat on %s', async (platform) => {
    host.platform = platform;
    // With this at 0 the event list expected below contains no chat line of the room's own.
    browserGensee.room.script.chatEveryMs = 0;
    const p = await playerOf(1);
    const events: Record<string, unknown>[] = [];
    p.onNativeDataEvent((m) => events.push(m));
    await p.prepare({ domain: 'd', liveId: 'L1', nickname: 'n', userId: 1000000007, k: 'k' });
    await new Promise((r) => setTimeout(r, 80));
    // prepare() itself does not set the state; the room's events did so during the wait.
    expect(p.state).toBe(GenseePlayerStatus.prepared);
    const types = events.map((e) => e.dataType);
    expect(types).toEqual(['onIdcList', 'onInitLiveNetworkCode', 'onJoin', 'onSubject', 'liveStateChange']);
    const lines = JSON.parse(String(events[0].data));
    // The network lines have different keys on the two platforms, so code reading them must handle
    // both shapes.
    expect(Object.keys(lines[0])).toContain(platform === 'android' ? 'pingUrl' : 'idcKey');
    await p.sendChat(
      ChatMsgEntity.outgoing({
        content: 'hi',
        richText: 'hi',
        sender: '我',
        senderId: 1000000007,
        timeStamp: 1,
      }),
    );
    await p.sendQa(new QaMsgEntity({ question: '问题', questOwnerId: 1000000007, questOwnerName: '我' }));
    await new Promise((r) => setTimeout(r, 150));
    const chat = events.find((e) => e.dataType === 'chatPublic');
    expect(JSON.parse(String(chat?.data))).toMatchObject({ content: 'hi', senderId: 1000000007 });
    const qa = JSON.parse(String(events.find((e) => e.dataType === 'onGetQa')?.data));
    // On iOS the question event carries a list, on Android a single record.
    expect(platform === 'ios' ? Array.isArray(qa) : qa.question === '问题').toBe(true);
    p.release();
  });

  it('gives a replay its details, chapters and histories, and a missing local file an error', async () => {
    const p = await playerOf(2);
    const events: Record<string, unknown>[] = [];
    p.onNativeDataEvent((m) => events.push(m));
    await p.prepare({ domain: 'd', vodId: 'vod1', isPlayBackLocal: false, vodLocalPath: '' });
    await new Promise((r) => setTimeout(r, 60));
    expect(events.map((e) => e.dataType)).toEqual(['vodDetail', 'docInfo', 'chatHistory', 'qaHistory']);
    p.release();
    const q = await playerOf(2);
    const errs: unknown[] = [];
    q.onNativeDataEvent((m) => errs.push(m));
    // A local replay is looked up by its path; the failure comes as a data event while prepare()
    // itself resolves.
    await q.prepare({ vodId: 'vod1', isPlayBackLocal: true, vodLocalPath: '/nowhere/vod1.mp4' });
    await new Promise((r) => setTimeout(r, 20));
    // The payload is a number here, so listeners cannot take data to be text in every event.
    expect(errs).toEqual([{ event: 'data', dataType: 'onVodErr', data: -201 }]);
    q.release();
  });

  it('has no demo room in the production build', async () => {
    browserGensee.demoRoom = false;
    // Creating the player is the first step of setup(), so its refusal reaches the caller before
    // any subscription is made.
    await expect(new GenseePlayer(1).setup({ type: 1 })).rejects.toThrow('不支持的平台');
    render(<GenseeVideoView />);
    expect(screen.getByText('不支持的平台')).toBeTruthy();
  });

  it('shows the not-supported text on a platform without the plug-in', () => {
    const other = new WebHostBridge({ modules: hostModules() });
    // The cast gets round the declared type so that the bridge reports a platform the view does
    // not support.
    (other as { platform: string }).platform = 'web';
    setHostBridge(other);
    render(<GenseeDocView />);
    expect(screen.getByText('不支持的平台')).toBeTruthy();
  });
});
