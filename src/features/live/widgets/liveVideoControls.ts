// The video area's operations that other parts of the room use too: play or pause, seeking (the
// slider and the chapter list), full screen (the back key and the more panel close it), the camera
// window's placement and drag, and the bars' collapse.

import { LogUtils } from '@/core/crash/LogUtils';
import { SystemChrome } from '@/core/SystemChrome';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { ScreenUtils } from '@/kit/utils/ScreenUtils';
import type { GenseePlayer, GenseePlayerValue } from '@/native/gensee/GenseePlayer';
import { PhoneUtils } from '@/native/PhoneUtils';
import type { GenseeLiveRoomModel } from '../models/GenseeLiveRoomModel';

/** How long the bars take to collapse or expand. */
export const MANTLE_MS = 350;
/** The tab bar's height plus its line: the camera window never goes above it. */
export const TAB_BAR_OFFSET = 46;

/**
 * The bars' animated value, 1 shown to 0 hidden, moving linearly over `MANTLE_MS`. Without
 * animation (Huawei and Honor devices) it jumps and the bars follow `isShowMantle` instead.
 */
export class MantleAnimation extends ChangeNotifier {
  private from = 1;
  private to = 1;
  private startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly animated: boolean,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  get value(): number {
    if (this.from === this.to) return this.to;
    const span = Math.abs(this.to - this.from) * MANTLE_MS;
    const t = Math.min(1, (this.now() - this.startedAt) / span);
    return t >= 1 ? this.to : this.from + (this.to - this.from) * t;
  }

  /** Where the value is heading: 0 collapsing or collapsed, 1 expanding or shown. */
  get target(): number {
    return this.to;
  }

  /** Collapses the bars. */
  forward(): void {
    this.animateTo(0);
  }

  /** Expands the bars. */
  reverse(): void {
    this.animateTo(1);
  }

  private animateTo(to: number): void {
    const from = this.value;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.from = from;
    this.to = to;
    this.startedAt = this.now();
    if (from !== to)
      this.timer = setTimeout(
        () => {
          this.timer = null;
          this.from = this.to;
        },
        Math.abs(to - from) * MANTLE_MS,
      );
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}

/** What the room page keeps beside its model for the video area. */
export interface LiveVideoState {
  /** The replay reached its end: the next play starts from 0. */
  isPlayEnd: boolean;
  /** The progress slider is being dragged. */
  isSliderDragging: boolean;
  /** The player reported its first video frame. */
  firstVideoRenderStart: boolean;
  /** The main view still owes its one rebuild after the first video frame. */
  needDocPlayerNotify: boolean;
  /** The replay's storage size from its detail event (0 until it arrives). */
  vodStorage: number;
  bars: MantleAnimation;
}

const states = new WeakMap<GenseeLiveRoomModel, LiveVideoState>();

/** The video area's page state of a room model, made on first use. */
export function liveVideoState(model: GenseeLiveRoomModel): LiveVideoState {
  let s = states.get(model);
  if (!s) {
    s = {
      isPlayEnd: false,
      isSliderDragging: false,
      firstVideoRenderStart: false,
      needDocPlayerNotify: true,
      vodStorage: 0,
      bars: new MantleAnimation(!PhoneUtils.isHuaWeiOrHonor()),
    };
    states.set(model, s);
  }
  return s;
}

/** Ends the bars' timer with the page. */
export function disposeLiveVideoState(model: GenseeLiveRoomModel): void {
  states.get(model)?.bars.dispose();
  states.delete(model);
}

export interface RoomMetrics {
  screenWidth: number;
  screenHeight: number;
  videoHeight: number;
  slaveWidth: number;
  slaveHeight: number;
}

/** The tallest foot bar of a tab (the chat's input row) and a gap above it. */
export const SLAVE_FOOT_ROOM = 57;

/**
 * The video area's and the camera window's sizes for the room's box (inside the safe area: the room
 * keeps the home indicator out of its own height).
 */
export function roomMetrics(
  screenWidth = ScreenUtils.getScreenWidth(),
  screenHeight = ScreenUtils.getScreenHeight(),
): RoomMetrics {
  const slaveWidth = (screenWidth / 5) * 2;
  return {
    screenWidth,
    screenHeight,
    videoHeight: (screenWidth * 9) / 16,
    slaveWidth,
    slaveHeight: (slaveWidth * 9) / 16,
  };
}

/**
 * The camera window's first place: low at the left edge, above the tabs' foot bars (the evaluation
 * button holds the right). The tabs' lists keep `slaveListRoom` free after their last row, so at
 * their end no text lies under the window (just under the tab bar it covered the first rows). Never
 * above the tab bar.
 */
export function slaveWindowStart(m: RoomMetrics): { dx: number; dy: number } {
  const low = m.screenHeight - SLAVE_FOOT_ROOM - m.slaveHeight;
  return { dx: 0, dy: Math.max(m.videoHeight + TAB_BAR_OFFSET, low) };
}

/** The free room a tab's list keeps after its last row, for the camera window's first place. */
export function slaveListRoom(m: RoomMetrics = roomMetrics()): number {
  return m.slaveHeight + SLAVE_FOOT_ROOM;
}

/** The room runs: the camera window shows at its first place. */
export function placeSlaveWindow(model: GenseeLiveRoomModel, m: RoomMetrics = roomMetrics()): void {
  model.genseeSlavePlayerState = model.genseeSlavePlayerState.copyWith({
    isInit: true,
    ...slaveWindowStart(m),
  });
}

/** Moves the camera window's top-left corner to the finger, kept under the tab bar and inside the screen. */
export function onSlaveDragEvent(model: GenseeLiveRoomModel, x: number, y: number, m: RoomMetrics): void {
  const s = model.genseeSlavePlayerState;
  if (!s.isInit || s.isHidden) return;
  const right = m.screenWidth - m.slaveWidth;
  const dx = x <= 0 ? 0 : Math.min(x, right);
  const top = m.videoHeight + TAB_BAR_OFFSET;
  const bottom = m.screenHeight - m.slaveHeight;
  // The top bound wins over the bottom one on a screen too short for both.
  const dy = y <= top ? top : Math.min(y, bottom);
  if (dx !== s.dx || dy !== s.dy) model.genseeSlavePlayerState = s.copyWith({ dx, dy });
}

/** Swaps the main area and the camera window. */
export function switchPlayerModeToWindow(model: GenseeLiveRoomModel): void {
  model.genseePlayerState = model.genseePlayerState.copyWith({ isSwitch: !model.genseePlayerState.isSwitch });
  model.genseeSlavePlayerState = model.genseeSlavePlayerState.copyWith({
    isSwitch: !model.genseeSlavePlayerState.isSwitch,
  });
}

/** The first video frame: the camera window is drawn again once, now that video exists. */
export function notePlayerValue(model: GenseeLiveRoomModel, value: GenseePlayerValue): void {
  const s = liveVideoState(model);
  if (s.firstVideoRenderStart) return;
  s.firstVideoRenderStart = value.videoRenderStart;
  if (s.firstVideoRenderStart) model.genseeSlavePlayerState = model.genseeSlavePlayerState.copyWith({});
}

/** A tap on the video area outside its buttons shows or hides the bars. */
export function toggleMantle(model: GenseeLiveRoomModel): void {
  // The chat keyboard closes first.
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  (active as { blur?: () => void } | null)?.blur?.();
  const { bars } = liveVideoState(model);
  const st = model.genseePlayerState;
  if (!bars.animated) {
    model.genseePlayerState = st.copyWith({ isShowMantle: !st.isShowMantle });
    return;
  }
  if (bars.value !== 0) {
    bars.forward();
    model.genseePlayerState = st.copyWith({ isShowMantle: false });
  } else {
    bars.reverse();
    model.genseePlayerState = st.copyWith({ isShowMantle: true });
  }
}

/** The room's one automatic hide of the bars, a few seconds after start-up. */
export function hideBarsOnce(model: GenseeLiveRoomModel): void {
  const s = liveVideoState(model);
  if (s.isSliderDragging) return;
  const st = model.genseePlayerState;
  if (!s.bars.animated) {
    if (st.isShowMantle) model.genseePlayerState = st.copyWith({ isShowMantle: false });
    return;
  }
  if (s.bars.value !== 1) return;
  s.bars.forward();
  model.genseePlayerState = st.copyWith({ isShowMantle: false });
}

const log = (m: string) => LogUtils.instance.d(m);

export async function playOrPause(model: GenseeLiveRoomModel, player: GenseePlayer | null): Promise<void> {
  if (!player) return;
  const s = liveVideoState(model);
  try {
    if (model.genseePlayerState.isPause) {
      if (s.isPlayEnd) {
        s.isPlayEnd = false;
        await player.seekTo(0);
      }
      await player.play();
    } else await player.pause();
  } catch (e) {
    log(`playOrPause: ${String(e)}`);
    return;
  }
  model.genseePlayerState = model.genseePlayerState.copyWith({ isPause: !model.genseePlayerState.isPause });
}

/** Seeks the replay and plays from there; exactly the end pauses there, and the next play starts from 0. */
export async function sliderPositionToPlayer(
  model: GenseeLiveRoomModel,
  player: GenseePlayer | null,
  milliseconds: number,
): Promise<void> {
  if (!player) return;
  const s = liveVideoState(model);
  const total = Math.trunc(model.genseePlayerState.totalTime);
  try {
    if (milliseconds === total) {
      s.isPlayEnd = true;
      await player.pause();
      model.genseePlayerState = model.genseePlayerState.copyWith({ isPause: true });
      model.replayWatchSeconds = Math.trunc(total / 1000);
      return;
    }
    if (!model.genseePlayerState.isLoading)
      model.genseePlayerState = model.genseePlayerState.copyWith({ isLoading: true });
    const ms = milliseconds < 1 ? 0 : Math.min(milliseconds, total);
    s.isPlayEnd = false;
    await player.seekTo(ms);
    // A paused (or ended) replay plays on from the new place, as the button will show.
    if (model.genseePlayerState.isPause) await player.play();
  } catch (e) {
    log(`sliderPositionToPlayer: ${String(e)}`);
    return;
  }
  if (model.genseePlayerState.isPause)
    model.genseePlayerState = model.genseePlayerState.copyWith({ isPause: false });
  if (model.genseePlayerState.isLoading)
    model.genseePlayerState = model.genseePlayerState.copyWith({ isLoading: false });
}

export async function openVideoFullScreen(model: GenseeLiveRoomModel): Promise<void> {
  model.genseePlayerState = model.genseePlayerState.copyWith({ isFullScreen: true });
  model.genseeSlavePlayerState = model.genseeSlavePlayerState.copyWith({ isHidden: true });
  model.openEvaluateButton = false;
  await SystemChrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']).catch((e) =>
    log(`openVideoFullScreen: ${String(e)}`),
  );
}

export async function closeVideoFullScreen(model: GenseeLiveRoomModel): Promise<void> {
  model.genseePlayerState = model.genseePlayerState.copyWith({ isFullScreen: false });
  model.genseeSlavePlayerState = model.genseeSlavePlayerState.copyWith({ isHidden: false });
  model.openEvaluateButton = true;
  await SystemChrome.setPreferredOrientations(['portraitUp']).catch((e) =>
    log(`closeVideoFullScreen: ${String(e)}`),
  );
}
