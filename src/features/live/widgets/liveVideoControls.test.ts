/*
 * Checks the rules behind the video controls: seeking, play and pause, the camera window's place,
 * the collapsing bars and full screen. Each test calls the control functions on a real room model
 * and then reads the model, its liveVideoState and the calls recorded by a fake player. The host,
 * model and player are shared variables made anew before each test, so flags and call counts start
 * fresh. Order matters in many cases, so the tests compare invocation order or look at the state
 * while a call is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { PhoneUtils } from '@/native/PhoneUtils';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { GenseeLiveRoomModel } from '../models/GenseeLiveRoomModel';
import { FakeGenseePlayer } from '../testing/FakeGenseePlayer';
import {
  closeVideoFullScreen,
  hideBarsOnce,
  liveVideoState,
  MANTLE_MS,
  onSlaveDragEvent,
  openVideoFullScreen,
  placeSlaveWindow,
  playOrPause,
  roomMetrics,
  slaveListRoom,
  sliderPositionToPlayer,
  switchPlayerModeToWindow,
  toggleMantle,
} from './liveVideoControls';

let host: WebHostBridge;
let model: GenseeLiveRoomModel;
let player: FakeGenseePlayer;

beforeEach(async () => {
  host = await freshHostWorld('android');
  model = new GenseeLiveRoomModel();
  player = new FakeGenseePlayer();
});

afterEach(() => {
  // Needed after the bars test, which switches to fake timers; otherwise later tests would inherit
  // a clock that stands still.
  vi.useRealTimers();
  model.dispose();
});

/** A replay of `total` ms that is running (not loading, not paused). */
function runningReplay(total: number, a: { isPause?: boolean } = {}) {
  // Changes only the named fields through copyWith. The watched seconds are left alone, so a test
  // that reads them sees what the control wrote.
  model.genseePlayerState = model.genseePlayerState.copyWith({
    isInit: true,
    isLoading: false,
    isPause: a.isPause ?? false,
    totalTime: total,
  });
}

describe('seeking the replay', () => {
  // Positions outside the replay are clamped to 0 or to the total. Past the end (130000 of 120000)
  // is an ordinary seek to 120000; only a position exactly equal to the total ends the replay, as
  // a later test shows.
  it.each([
    { name: 'negative position', ms: -3000, seek: 0 },
    { name: 'below one ms', ms: 0.5, seek: 0 },
    { name: 'past the end', ms: 130_000, seek: 120_000 },
    { name: 'inside', ms: 42_000, seek: 42_000 },
  ])('$name seeks to $seek without ending the replay', async ({ ms, seek }) => {
    // Starts paused, so that the play call after the seek can be observed.
    runningReplay(120_000, { isPause: true });
    await sliderPositionToPlayer(model, player.asPlayer, ms);
    expect(player.seekTo).toHaveBeenCalledWith(seek);
    expect(player.pause).not.toHaveBeenCalled();
    expect(liveVideoState(model).isPlayEnd).toBe(false);
    expect(model.genseePlayerState).toMatchObject({ isPause: false, isLoading: false });
    // The paused replay plays from there, after the seek, as the button now shows.
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.seekTo.mock.invocationCallOrder[0]).toBeLessThan(player.play.mock.invocationCallOrder[0]);
  });

  it('a replay that ended plays from the place sought (a chapter), and a playing one is not started again', async () => {
    runningReplay(120_000);
    // Reaching the end pauses without a seek, which is why the list of seeks below holds only
    // 30000.
    await sliderPositionToPlayer(model, player.asPlayer, 120_000);
    await sliderPositionToPlayer(model, player.asPlayer, 30_000);
    expect(player.seekTo.mock.calls).toEqual([[30_000]]);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect([model.genseePlayerState.isPause, liveVideoState(model).isPlayEnd]).toEqual([false, false]);
    await sliderPositionToPlayer(model, player.asPlayer, 60_000);
    expect(player.play).toHaveBeenCalledTimes(1);
    // The next tap of the button pauses, as its icon said.
    await playOrPause(model, player.asPlayer);
    // Two pauses: one from reaching the end, one from this tap.
    expect(player.pause).toHaveBeenCalledTimes(2);
    expect(model.genseePlayerState.isPause).toBe(true);
  });

  it('exactly the end pauses there, shows the end time, and the next play starts from 0', async () => {
    runningReplay(120_000);
    await sliderPositionToPlayer(model, player.asPlayer, 120_000);
    expect(player.seekTo).not.toHaveBeenCalled();
    expect(model.genseePlayerState.isPause).toBe(true);
    // The label's field is set from the end position: 120000 ms becomes 120 s.
    expect(model.replayWatchSeconds).toBe(120);

    await playOrPause(model, player.asPlayer);
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.seekTo.mock.invocationCallOrder[0]).toBeLessThan(player.play.mock.invocationCallOrder[0]);
    expect(model.genseePlayerState.isPause).toBe(false);
    expect(liveVideoState(model).isPlayEnd).toBe(false);
  });

  it('a failing seek keeps the loading flag it set and changes nothing after', async () => {
    runningReplay(120_000, { isPause: true });
    player.seekTo.mockRejectedValueOnce(new Error('Non playable state'));
    await sliderPositionToPlayer(model, player.asPlayer, 5000);
    // The loading flag goes up before the seek and the pause flag would fall only after it, so a
    // rejection leaves both true. The awaited call itself does not reject.
    expect(model.genseePlayerState).toMatchObject({ isLoading: true, isPause: true });
  });
});

describe('play and pause', () => {
  it('flips the pause flag only after the player answered', async () => {
    runningReplay(60_000);
    let answer: () => void = () => {};
    // Keeps the player's answer open, so the flag can be read between the request and the reply.
    player.pause.mockImplementationOnce(() => new Promise<void>((r) => (answer = r)));
    const done = playOrPause(model, player.asPlayer);
    expect(model.genseePlayerState.isPause).toBe(false);
    answer();
    await done;
    expect(model.genseePlayerState.isPause).toBe(true);
  });

  it('keeps the flag when the player refuses', async () => {
    runningReplay(60_000, { isPause: true });
    player.play.mockRejectedValueOnce(new Error('call start on invalid state'));
    await playOrPause(model, player.asPlayer);
    expect(model.genseePlayerState.isPause).toBe(true);
  });
});

describe('camera window', () => {
  // A 375 × 667 phone: video 210.9375 high, window 150 × 84.375.
  const m = roomMetrics(375, 667);
  // The highest place allowed for the window: 210.9375 + 46 = 256.9375.
  const top = m.videoHeight + 46;

  it('starts low at the left edge, above the foot bars, never above the tab bar', () => {
    placeSlaveWindow(model, m);
    // 667 - 57 - 84.375 = 525.625, well below the limit of 256.9375.
    expect(model.genseeSlavePlayerState).toMatchObject({ isInit: true, dx: 0, dy: 667 - 57 - 84.375 });
    // An iPhone's room is its box inside the status bar and the home indicator (844 - 47 - 34): the
    // window sits the same 57 above that box's foot as the lists keep free, the indicator counted once.
    placeSlaveWindow(model, roomMetrics(390, 763));
    expect(model.genseeSlavePlayerState).toMatchObject({ dx: 0, dy: 763 - 57 - 87.75 });
    // The lists keep that much room after their end, so at the end no row lies under the window.
    expect(slaveListRoom(m)).toBe(84.375 + 57);
    // A screen too short for it keeps the window under the tab bar.
    placeSlaveWindow(model, roomMetrics(375, 350));
    // 350 - 57 - 84.375 = 208.625 would lie above the limit, so the limit wins.
    expect(model.genseeSlavePlayerState.dy).toBe(top);
  });

  // The pointer's point becomes the window's top left corner, then is clamped. The right limit is
  // 375 - 150 = 225. The bottom limit is 582.625, lower than the starting place, because a drag
  // may use the 57 that the start keeps free.
  it.each([
    { name: 'inside', x: 100, y: 400, dx: 100, dy: 400 },
    { name: 'above the video area', x: 100, y: 50, dx: 100, dy: top },
    { name: 'left of the screen', x: -20, y: 400, dx: 0, dy: 400 },
    { name: 'past the right edge', x: 300, y: 400, dx: 225, dy: 400 },
    { name: 'past the bottom', x: 100, y: 660, dx: 100, dy: 667 - 84.375 },
  ])('a drag $name lands at ($dx, $dy)', ({ x, y, dx, dy }) => {
    placeSlaveWindow(model, m);
    onSlaveDragEvent(model, x, y, m);
    expect(model.genseeSlavePlayerState).toMatchObject({ dx, dy });
  });

  it('ignores drags while hidden or not started, and does not notify for no move', () => {
    const listener = vi.fn();
    model.addListener(listener);
    onSlaveDragEvent(model, 100, 400, m);
    expect(model.genseeSlavePlayerState).toMatchObject({ dx: 0, dy: 0 });
    placeSlaveWindow(model, m);
    model.genseeSlavePlayerState = model.genseeSlavePlayerState.copyWith({ isHidden: true });
    // Assigning the state notifies listeners itself, so the count is reset before the drag.
    listener.mockClear();
    onSlaveDragEvent(model, 100, 400, m);
    model.genseeSlavePlayerState = model.genseeSlavePlayerState.copyWith({ isHidden: false });
    listener.mockClear();
    // A drag to the starting place. It stays silent only if the hidden drag before it really moved
    // nothing.
    onSlaveDragEvent(model, 0, 667 - 57 - 84.375, m);
    expect(listener).not.toHaveBeenCalled();
  });

  it('swaps the main area and the window together', () => {
    switchPlayerModeToWindow(model);
    expect([model.genseePlayerState.isSwitch, model.genseeSlavePlayerState.isSwitch]).toEqual([true, true]);
    switchPlayerModeToWindow(model);
    expect([model.genseePlayerState.isSwitch, model.genseeSlavePlayerState.isSwitch]).toEqual([false, false]);
  });
});

describe('bars', () => {
  it('collapse over 350 ms on a tap and the start-up hide waits for a full value', () => {
    vi.useFakeTimers();
    const { bars } = liveVideoState(model);
    expect(bars.animated).toBe(true);
    hideBarsOnce(model);
    expect(model.genseePlayerState.isShowMantle).toBe(false);
    // Half of 350 ms, so the value has gone from 1 to about 0.5.
    vi.advanceTimersByTime(MANTLE_MS / 2);
    expect(bars.value).toBeCloseTo(0.5);
    // Half collapsed: a tap collapses on, and the start-up hide does nothing.
    toggleMantle(model);
    expect(bars.target).toBe(0);
    vi.advanceTimersByTime(MANTLE_MS);
    expect(bars.value).toBe(0);
    toggleMantle(model);
    expect(model.genseePlayerState.isShowMantle).toBe(true);
    // 70 ms into opening, the value is about 0.2. The start-up hide acts only on fully open bars,
    // so the target stays 1.
    vi.advanceTimersByTime(MANTLE_MS / 5);
    hideBarsOnce(model);
    expect(bars.target).toBe(1);
  });

  it('are not hidden while the slider is dragged', () => {
    liveVideoState(model).isSliderDragging = true;
    hideBarsOnce(model);
    expect(model.genseePlayerState.isShowMantle).toBe(true);
    expect(liveVideoState(model).bars.value).toBe(1);
  });

  it('jump without animation on Huawei and Honor devices', () => {
    // Set before the second model's video state is first read, since that state says whether the
    // bars animate.
    PhoneUtils._manufacturer = 'HUAWEI';
    const m2 = new GenseeLiveRoomModel();
    const { bars } = liveVideoState(m2);
    expect(bars.animated).toBe(false);
    hideBarsOnce(m2);
    expect(m2.genseePlayerState.isShowMantle).toBe(false);
    toggleMantle(m2);
    expect(m2.genseePlayerState.isShowMantle).toBe(true);
    m2.dispose();
  });
});

describe('full screen', () => {
  it('turns to landscape, hides the camera window and the evaluate button, and back again', async () => {
    await openVideoFullScreen(model);
    expect(model.genseePlayerState.isFullScreen).toBe(true);
    expect(model.genseeSlavePlayerState.isHidden).toBe(true);
    expect(model.openEvaluateButton).toBe(false);
    await closeVideoFullScreen(model);
    expect(model.genseeSlavePlayerState.isHidden).toBe(false);
    // Set even when it was off before full screen.
    expect(model.openEvaluateButton).toBe(true);
    const asked = host
      .callsTo('cv.vantor.io/system_ui', 'setPreferredOrientations')
      .map((c) => (c.args as { orientations: string[] }).orientations);
    // The calls in order: both landscape sides on entering, upright portrait alone on leaving.
    expect(asked).toEqual([['landscapeLeft', 'landscapeRight'], ['portraitUp']]);
  });
});
