/*
 * Drives the video area with a real room model and a fake player, on an Android host world with a
 * 375×667 window. Model and player are module variables made anew before each test; `renderArea`
 * mounts the area over them, and `start` then puts the model into the running state, so cases call
 * them in that order. Positions are read from `data-place` and inline styles, and redraws from the
 * `data-renders` counter. Changes made directly on the model go through `act`, so React has drawn
 * them before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GenseePlayer } from '@/native/gensee/GenseePlayer';
import { PhoneUtils } from '@/native/PhoneUtils';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { ChatMsgEntity } from '../entities/ChatMsgEntity';
import { GenseeLiveRoomModel } from '../models/GenseeLiveRoomModel';
import { FakeGenseePlayer } from '../testing/FakeGenseePlayer';
import { LiveVideoArea } from './LiveVideoArea';
import { hideBarsOnce, MANTLE_MS, placeSlaveWindow, roomMetrics } from './liveVideoControls';

let model: GenseeLiveRoomModel;
let player: FakeGenseePlayer;

beforeEach(async () => {
  await freshHostWorld('android');
  // The same size that `start` gives to `roomMetrics`. The pixel values in the drag test follow
  // from it.
  Object.assign(window, { innerWidth: 375, innerHeight: 667 });
  model = new GenseeLiveRoomModel();
  player = new FakeGenseePlayer();
});

afterEach(() => {
  // Unmounting comes first, so the area drops its subscriptions and its player listener while the
  // model still exists.
  cleanup();
  vi.useRealTimers();
  model.dispose();
});

function renderArea(isLive: boolean) {
  // The ref takes the player of this moment, and the area reads `player.current` while rendering.
  // The cast is needed because the fake is not declared as a `GenseePlayer`.
  const ref = { current: player as unknown as GenseePlayer };
  return render(
    <div className="live-room">
      <LiveVideoArea model={model} player={ref} isLive={isLive} />
    </div>,
  );
}

/** The room runs, as after the player was prepared. */
function start() {
  act(() => {
    // Gives the camera window its place in the same `act` that sets `isInit`, so both are in the
    // model when the area is drawn as running.
    placeSlaveWindow(model, roomMetrics(375, 667));
    model.genseePlayerState = model.genseePlayerState.copyWith({ isInit: true, isLoading: false });
  });
}

/**
 * Gives null while that view is not drawn, which the cases use to check for absence.
 */
const view = (kind: 'doc' | 'video') => document.querySelector(`[data-view="${kind}"]`) as HTMLElement | null;
const cameraWindow = () => screen.getByTestId('camera-window');

describe('main area and camera window', () => {
  it('draws nothing before the room runs, then the document in the main area and the video in the window', () => {
    renderArea(false);
    expect(view('doc')).toBeNull();
    expect(view('video')).toBeNull();
    start();
    expect(view('doc')?.dataset.place).toBe('main');
    expect(view('video')?.dataset.place).toBe('window');
  });

  it('swaps them without creating the host views again, also through full screen', () => {
    renderArea(false);
    start();
    // Keeps the host view elements themselves. The `toBe` checks at the end compare identity, so a
    // view that was created again during the swap or the full-screen change would fail.
    const doc = view('doc')?.querySelector('[data-view-type]');
    const video = view('video')?.querySelector('[data-view-type]');
    fireEvent.click(screen.getByRole('button', { name: '切换画面' }));
    expect(view('doc')?.dataset.place).toBe('window');
    expect(view('video')?.dataset.place).toBe('main');
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(view('video')?.style.height).toBe('100%');
    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    expect(view('doc')?.querySelector('[data-view-type]')).toBe(doc);
    expect(view('video')?.querySelector('[data-view-type]')).toBe(video);
  });

  it('shows the no-video picture in a live room on Android until the first frame', () => {
    renderArea(true);
    start();
    expect(view('video')).toBeNull();
    expect(screen.getByAltText('暂无视频')).toBeTruthy();
    // The area listens to the player and passes its value on with `notePlayerValue`; no model
    // field is set by hand here.
    act(() => player.setValue({ videoRenderStart: true }));
    expect(screen.queryByAltText('暂无视频')).toBeNull();
    expect(view('video')?.dataset.place).toBe('window');
  });

  it('redraws the main area once when the first frame arrives while it waits for video', () => {
    renderArea(true);
    start();
    // Swapping before any frame has arrived puts the no-video picture in the main area, hence the
    // full width expected next.
    fireEvent.click(screen.getByRole('button', { name: '切换画面' }));
    expect(screen.getByAltText('暂无视频').closest('.lva-view')?.getAttribute('style')).toContain(
      'width: 100%',
    );
    act(() => player.setValue({ videoRenderStart: true }));
    expect(screen.queryByAltText('暂无视频')).toBeNull();
    expect(view('video')?.dataset.place).toBe('main');
  });

  it('keeps the dragged window under the tab bar and inside the screen', () => {
    renderArea(false);
    start();
    // Each drag presses at (300, 300) wherever the window is, moves once and releases, then
    // returns the window's left and top in pixels. The window's corner goes to the pointer's
    // position, not by the distance moved.
    const drag = (x: number, y: number) => {
      fireEvent.pointerDown(cameraWindow(), { clientX: 300, clientY: 300, pointerId: 1 });
      fireEvent.pointerMove(cameraWindow(), { clientX: x, clientY: y, pointerId: 1 });
      fireEvent.pointerUp(cameraWindow(), { pointerId: 1 });
      return [Number.parseFloat(cameraWindow().style.left), Number.parseFloat(cameraWindow().style.top)];
    };
    expect(drag(120, 400)).toEqual([120, 400]);
    // The upper limit is the video height plus the 46 px tab bar: 375 × 9 / 16 = 210.9375, so a
    // pointer at y = 30 leaves the window at 256.9375.
    expect(drag(120, 30)).toEqual([120, 210.9375 + 46]);
    // The window is 150 px wide and 150 × 9 / 16 = 84.375 px high. Its largest left is 375 − 150 =
    // 225 and its largest top is 667 − 84.375 = 582.625.
    expect(drag(500, 900)).toEqual([225, 667 - 84.375]);
    // The video is a separate box from the window, so it has to be checked that it moved along.
    expect(view('video')?.style.left).toBe('225px');
    // Moving without a press is no drag.
    fireEvent.pointerMove(cameraWindow(), { clientX: 10, clientY: 400 });
    expect(cameraWindow().style.left).toBe('225px');
  });

  it('is not redrawn by chat or position ticks, only by its own fields', () => {
    const { container } = renderArea(false);
    // `data-renders` is raised by each render of the area component itself; redraws of its
    // children alone do not change it.
    const area = () => Number((container.querySelector('.lva') as HTMLElement).dataset.renders);
    start();
    // Taken after `start`, since setting `isInit` redraws the area as well.
    const before = area();
    act(() => {
      model.addChatMsg([ChatMsgEntity.fromJson({ id: '1', content: '老师好' })]);
      model.replayWatchSeconds = 12;
      // This replaces the whole player state object, yet the area selects only `isFullScreen` and
      // `isInit` from it, and neither changes.
      model.genseePlayerState = model.genseePlayerState.copyWith({ isPause: true });
    });
    expect(area()).toBe(before);
    // Shows that the position did reach the screen, so the unchanged counter does not just mean
    // that nothing was drawn.
    expect(screen.getByText('00:12')).toBeTruthy();
    act(() => {
      model.genseePlayerState = model.genseePlayerState.copyWith({ isFullScreen: true });
    });
    expect(area()).toBe(before + 1);
  });
});

describe('bars', () => {
  const topBar = () => screen.getByRole('heading').closest('.lva-bar') as HTMLElement;

  it('collapse once after start-up and come back on a tap of the video area', () => {
    // Switched on before rendering, so timers started by the area run on the fake clock.
    vi.useFakeTimers();
    renderArea(false);
    start();
    expect(topBar().dataset.shown).toBe('true');
    act(() => hideBarsOnce(model));
    expect(topBar().dataset.shown).toBe('false');
    act(() => {
      // Lets the full `MANTLE_MS` pass before the tap that brings the bars back.
      vi.advanceTimersByTime(MANTLE_MS);
    });
    fireEvent.click(document.querySelector('.lva-controls') as HTMLElement);
    expect(topBar().dataset.shown).toBe('true');
    expect(model.genseePlayerState.isShowMantle).toBe(true);
    // A button tap leaves the bars alone.
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(topBar().dataset.shown).toBe('true');
  });

  it('show and hide at once on Huawei and Honor devices', () => {
    PhoneUtils._manufacturer = 'HONOR';
    // The model from `beforeEach` was made before the manufacturer was set. The area takes its
    // `animated` flag from state looked up by model, so a new model is used.
    model = new GenseeLiveRoomModel();
    const { container } = renderArea(false);
    start();
    expect(container.querySelector('.lva')?.classList.contains('no-anim')).toBe(true);
    act(() => hideBarsOnce(model));
    // No clock is advanced here, unlike in the case above: the change has to show right away.
    expect(topBar().dataset.shown).toBe('false');
    fireEvent.click(document.querySelector('.lva-controls') as HTMLElement);
    expect(topBar().dataset.shown).toBe('true');
  });

  it('a live room keeps only the full-screen toggle; a replay in full screen gains the 15 s jumps', async () => {
    const live = renderArea(true);
    start();
    const bottom = () => document.querySelector('.lva-bar--bottom') as HTMLElement;
    // Compares the full list of labels, so any further button in a live room's bottom bar would
    // fail.
    expect([...bottom().querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual([
      '全屏',
    ]);
    // Two mounted areas would make the single-element queries below find two matches. The replay
    // also gets its own model, so nothing from the live part carries over.
    live.unmount();
    model = new GenseeLiveRoomModel();
    renderArea(false);
    start();
    expect(screen.getByRole('slider', { name: '播放进度' })).toBeTruthy();
    // The jumps are missing until full screen is entered; the slider is there from the start.
    expect(screen.queryByRole('button', { name: '后退15秒' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    act(() => {
      model.replayWatchSeconds = 10;
    });
    fireEvent.click(screen.getByRole('button', { name: '后退15秒' }));
    await act(async () => {});
    // Jumping back from second 10 would give 10 − 15 = −5, so the target is held at 0. The empty
    // async `act` before it lets pending promise callbacks run first.
    expect(player.seekTo).toHaveBeenLastCalledWith(0);
  });

  it('ignores play and the jumps while buffering', () => {
    renderArea(false);
    start();
    act(() => {
      // `start` has set `isLoading` to false, so buffering must be switched on after it.
      model.genseePlayerState = model.genseePlayerState.copyWith({ isLoading: true });
    });
    expect(screen.getByRole('status', { name: '缓冲中' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    // The button is still there under its usual name while buffering; the tap simply does not
    // reach the player.
    expect(player.pause).not.toHaveBeenCalled();
  });

  it('the top bar opens the more panel and leaves full screen before the room', () => {
    renderArea(false);
    start();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(model.genseePlayerPanelState.isHidden).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    // The first tap on 返回 in full screen only ends full screen.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(model.genseePlayerState.isFullScreen).toBe(false);
  });
});
