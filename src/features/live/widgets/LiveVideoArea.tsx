// The room's 16:9 video area: the main view (document or video), the camera window that can be
// dragged and swapped with it, the top and bottom bars with play, seek, ±15 s and full screen, and
// the more panel. Every piece redraws from its own model field, so chat never redraws the video area.
//
// The host's two views are created once and never moved in the page's tree: swapping the main area
// and the camera window only moves the boxes they are drawn in. Stacking inside the room, bottom to
// top: tabs, video area (0), views in the main area (1), bars (2), more panel and failure (3), the
// evaluate button (4), camera window (5), its view (6), its switch button (7).

import {
  memo,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { LogUtils } from '../../../core/crash/LogUtils';
import { AppRouterDelegate } from '../../../core/router/AppRouterDelegate';
import { SystemChrome } from '../../../core/SystemChrome';
import { useSelector } from '../../../core/state/useModel';
import { HostPlatform } from '../../../device/HostPlatform';
import { AssetImage } from '../../../kit/image/CustomImage';
import { ScreenUtils } from '../../../kit/utils/ScreenUtils';
import { useLandscape } from '../../../kit/utils/useLandscape';
import { LxCommonWidget } from '../../../kit/widgets/LxCommonWidget';
import type { GenseePlayer } from '../../../native/gensee/GenseePlayer';
import { GenseeDocView, GenseeVideoView } from '../../../native/gensee/GenseeViews';
import { PhoneUtils } from '../../../native/PhoneUtils';
import type { GenseeLiveRoomModel, GenseePlayerState } from '../models/GenseeLiveRoomModel';
import { duration2String } from '../models/liveRoomRules';
import { GenseePlayerSlider } from './GenseePlayerSlider';
import {
  closeVideoFullScreen,
  liveVideoState,
  notePlayerValue,
  onSlaveDragEvent,
  openVideoFullScreen,
  playOrPause,
  type RoomMetrics,
  roomMetrics,
  sliderPositionToPlayer,
  switchPlayerModeToWindow,
  toggleMantle,
} from './liveVideoControls';
import { MorePanel } from './MorePanel';
import { toggleMorePanel } from './morePanelActions';
import './LiveVideoArea.css';

export interface LiveVideoAreaProps {
  model: GenseeLiveRoomModel;
  /** The page's current player (replaced on a retry). */
  player: RefObject<GenseePlayer | null>;
  isLive: boolean;
  /** Learning-centre and AI-study class ids of a replay ("" when none): a replay downloads only with one. */
  classFeedbackId?: string;
  veskClassplanLiveId?: string;
  /** Drawn over the video area below the top bar (the page's failure view). */
  children?: ReactNode;
}

const log = (m: string) => LogUtils.instance.d(m);

function subscribeResize(cb: () => void): () => void {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

/** The room's sizes, following the screen. */
export function useRoomMetrics(): RoomMetrics {
  const width = useSyncExternalStore(subscribeResize, () => ScreenUtils.getScreenWidth());
  const height = useSyncExternalStore(subscribeResize, () => ScreenUtils.getScreenHeight());
  const [m, setM] = useState(() => roomMetrics(width, height));
  if (m.screenWidth !== width || m.screenHeight !== height) {
    const next = roomMetrics(width, height);
    setM(next);
    return next;
  }
  return m;
}

/** Whether the bars are shown (or on their way): the animation decides, or `isShowMantle` without one. */
function useBarsShown(model: GenseeLiveRoomModel): boolean {
  const { bars } = liveVideoState(model);
  const shown = useSelector(model, (m) => m.genseePlayerState.isShowMantle);
  const subscribe = useCallback(
    (cb: () => void) => {
      bars.addListener(cb);
      return () => bars.removeListener(cb);
    },
    [bars],
  );
  const target = useSyncExternalStore(subscribe, () => bars.target);
  return bars.animated ? target === 1 : shown;
}

interface MainViewKey {
  isInit: boolean;
  isFullScreen: boolean;
  isSwitch: boolean;
  /** Bumped by the one rebuild after the first video frame. */
  frame: number;
}

/** The main view's inputs: they change only with its three flags, and once after the first frame. */
function useMainViewKey(model: GenseeLiveRoomModel): MainViewKey {
  const last = useRef<{ state: GenseePlayerState | null; key: MainViewKey }>({
    state: null,
    key: { isInit: false, isFullScreen: false, isSwitch: false, frame: 0 },
  });
  // The key object stays the same while nothing it holds changed, so other fields redraw nothing here.
  return useSelector(model, (m) => {
    const state = m.genseePlayerState;
    const prev = last.current;
    const k = prev.key;
    const vs = liveVideoState(m);
    // The one redraw after the first frame is owed until any later change of the room asks for it.
    const frameOwed = prev.state !== null && vs.needDocPlayerNotify && vs.firstVideoRenderStart;
    if (prev.state === state && !frameOwed) return k;
    const initChanged = prev.state === null || state.isInit !== k.isInit;
    const fullChanged = prev.state === null || state.isFullScreen !== k.isFullScreen;
    const switchChanged = prev.state === null || state.isSwitch !== k.isSwitch;
    // Quiet while the record stays (a chat burst notifies many times).
    if (prev.state !== state) {
      log(`buildDocPlayer=shouldRebuild=isInit=${initChanged}`);
      log(`buildDocPlayer=shouldRebuild=isFullScreen=${fullChanged}`);
      log(`buildDocPlayer=shouldRebuild=isSwitch=${switchChanged}`);
    }
    let frame = k.frame;
    if (!initChanged && !fullChanged && !switchChanged && frameOwed) {
      vs.needDocPlayerNotify = false;
      frame += 1;
    }
    const key =
      initChanged || fullChanged || switchChanged || frame !== k.frame
        ? { isInit: state.isInit, isFullScreen: state.isFullScreen, isSwitch: state.isSwitch, frame }
        : k;
    last.current = { state, key };
    return key;
  });
}

/** Video is shown once it renders; a live room on Android shows a picture before the first frame. */
function videoShown(player: GenseePlayer | null, isLive: boolean): boolean {
  return !isLive || HostPlatform.isIOS() || player?.value.videoRenderStart === true;
}

interface Rect {
  left: number | string;
  top: number | string;
  width: number | string;
  height: number | string;
}

const ZERO: Rect = { left: 0, top: 0, width: 0, height: 0 };

/** The host's two views in their boxes: main area or camera window, and hidden where neither is shown. */
const RoomViews = memo(function RoomViews({
  model,
  player,
  isLive,
  metrics,
}: {
  model: GenseeLiveRoomModel;
  player: GenseePlayer | null;
  isLive: boolean;
  metrics: RoomMetrics;
}) {
  const main = useMainViewKey(model);
  const slave = useSelector(model, (m) => m.genseeSlavePlayerState);
  // Each place decides between video and picture when it is drawn again.
  const mainVideo = useRef<{ key: MainViewKey | null; shown: boolean }>({ key: null, shown: false });
  if (mainVideo.current.key !== main) mainVideo.current = { key: main, shown: videoShown(player, isLive) };
  const slaveVideo = useRef<{ key: unknown; shown: boolean }>({ key: null, shown: false });
  if (slaveVideo.current.key !== slave)
    slaveVideo.current = { key: slave, shown: videoShown(player, isLive) };

  const mainRect: Rect | null = main.isInit
    ? { left: 0, top: 0, width: '100%', height: main.isFullScreen ? '100%' : metrics.videoHeight }
    : null;
  const slaveRect: Rect | null =
    slave.isInit && !slave.isHidden
      ? { left: slave.dx, top: slave.dy, width: metrics.slaveWidth, height: metrics.slaveHeight }
      : null;
  const docRect = main.isSwitch ? slaveRect : mainRect;
  const videoRect = main.isSwitch ? mainRect : slaveRect;
  const videoPicture = main.isSwitch ? !mainVideo.current.shown : !slaveVideo.current.shown;

  // Created the first time they are needed, then kept for the page's life.
  const created = useRef({ doc: false, video: false });
  if (docRect) created.current.doc = true;
  if (videoRect && !videoPicture) created.current.video = true;

  const z = (r: Rect | null, isMain: boolean) => (r ? (isMain ? 1 : 6) : 0);
  const docZ = z(docRect, !main.isSwitch);
  const videoZ = z(videoRect, main.isSwitch);
  const videoHidden = !videoRect || videoPicture;
  return (
    <>
      {created.current.doc && (
        <div
          className="lva-view"
          data-view="doc"
          data-place={docRect ? (main.isSwitch ? 'window' : 'main') : 'none'}
          style={{ ...(docRect ?? ZERO), zIndex: docZ, visibility: docRect ? 'visible' : 'hidden' }}
        >
          <GenseeDocView className="lva-view__surface" />
        </div>
      )}
      {created.current.video && (
        <div
          className="lva-view"
          data-view="video"
          data-place={videoRect && !videoPicture ? (main.isSwitch ? 'main' : 'window') : 'none'}
          style={{
            ...(videoHidden ? ZERO : videoRect),
            zIndex: videoZ,
            visibility: videoHidden ? 'hidden' : 'visible',
          }}
        >
          <GenseeVideoView className="lva-view__surface" />
        </div>
      )}
      {videoRect && videoPicture && (
        <div className="lva-view lva-view--picture" style={{ ...videoRect, zIndex: videoZ }}>
          <AssetImage path="assets/images/playing_no_video.png" alt="暂无视频" fit="contain" />
        </div>
      )}
    </>
  );
});

/** The camera window's frame: black, draggable, with the switch button in its corner. */
const SlaveWindow = memo(function SlaveWindow({
  model,
  metrics,
}: {
  model: GenseeLiveRoomModel;
  metrics: RoomMetrics;
}) {
  const slave = useSelector(model, (m) => m.genseeSlavePlayerState);
  const frame = useRef<HTMLDivElement>(null);
  const down = useRef(false);
  const shown = slave.isInit && !slave.isHidden;
  const rect = shown
    ? { left: slave.dx, top: slave.dy, width: metrics.slaveWidth, height: metrics.slaveHeight }
    : ZERO;

  const toRoom = (e: PointerEvent) => {
    const room = frame.current?.offsetParent?.getBoundingClientRect();
    return { x: e.clientX - (room?.left ?? 0), y: e.clientY - (room?.top ?? 0) };
  };
  return (
    <>
      <div
        ref={frame}
        className="lva-slave"
        data-testid="camera-window"
        hidden={!shown}
        style={rect}
        onPointerDown={(e) => {
          down.current = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (!down.current) return;
          const p = toRoom(e);
          onSlaveDragEvent(model, p.x, p.y, metrics);
        }}
        onPointerUp={() => {
          down.current = false;
        }}
        onPointerCancel={() => {
          down.current = false;
        }}
      />
      {shown && (
        <div className="lva-slave-switch" style={rect}>
          <button type="button" aria-label="切换画面" onClick={() => switchPlayerModeToWindow(model)}>
            <AssetImage path="assets/images/playing_switch.png" width={20} height={20} />
          </button>
        </div>
      )}
    </>
  );
});

/** Back: leaves full screen first, else leaves the room. */
function back(model: GenseeLiveRoomModel): void {
  if (model.genseePlayerState.isFullScreen) void closeVideoFullScreen(model);
  else void AppRouterDelegate.of().pop();
}

function MantleTop({ model, isLive }: { model: GenseeLiveRoomModel; isLive: boolean }) {
  const title = useSelector(model, (m) => m.genseeTitle);
  const shown = useBarsShown(model);
  return (
    <div className={`lva-bar lva-bar--top${shown ? '' : ' is-collapsed'}`} data-shown={shown}>
      <div className="lva-bar__inner">
        <button type="button" className="lva-btn" aria-label="返回" onClick={() => back(model)}>
          <AssetImage path="assets/images/icon_topbar_btn_back_white.png" width={25} height={25} />
        </button>
        <h1 className="lva-title">{title}</h1>
        <button
          type="button"
          className="lva-btn lva-btn--more"
          aria-label="更多"
          onClick={() => toggleMorePanel(model, isLive)}
        >
          <AssetImage path="assets/images/top_bar_more_transparent.png" width={45} height={25} />
        </button>
      </div>
    </div>
  );
}

function ready(model: GenseeLiveRoomModel): boolean {
  const st = model.genseePlayerState;
  return st.isInit && !st.isLoading;
}

function PlayPauseButton({ model, player }: { model: GenseeLiveRoomModel; player: GenseePlayer | null }) {
  const isPause = useSelector(model, (m) => m.genseePlayerState.isPause);
  return (
    <button
      type="button"
      className="lva-btn"
      aria-label={isPause ? '播放' : '暂停'}
      onClick={() => {
        if (ready(model)) void playOrPause(model, player);
      }}
    >
      <AssetImage
        path={isPause ? 'assets/images/playing_play.png' : 'assets/images/playing_pause.png'}
        width={20}
        height={20}
      />
    </button>
  );
}

function JumpButton({
  model,
  player,
  by,
}: {
  model: GenseeLiveRoomModel;
  player: GenseePlayer | null;
  by: number;
}) {
  return (
    <button
      type="button"
      className="lva-btn"
      aria-label={by < 0 ? '后退15秒' : '前进15秒'}
      onClick={() => {
        if (ready(model)) void sliderPositionToPlayer(model, player, model.replayWatchSeconds * 1000 + by);
      }}
    >
      <AssetImage
        path={by < 0 ? 'assets/images/playing_backward_icon.png' : 'assets/images/playing_forward_icon.png'}
        width={20}
        height={20}
      />
    </button>
  );
}

function PositionLabel({ model }: { model: GenseeLiveRoomModel }) {
  const seconds = useSelector(model, (m) => m.replayWatchSeconds);
  return <span className="lva-time lva-time--pos">{duration2String(seconds * 1000)}</span>;
}

function TotalLabel({ model }: { model: GenseeLiveRoomModel }) {
  const total = useSelector(model, (m) => m.genseePlayerState.totalTime);
  return <span className="lva-time">{duration2String(total)}</span>;
}

function MantleBottom({
  model,
  player,
  isLive,
  isFullScreen,
}: {
  model: GenseeLiveRoomModel;
  player: GenseePlayer | null;
  isLive: boolean;
  isFullScreen: boolean;
}) {
  const shown = useBarsShown(model);
  const vs = liveVideoState(model);
  const onDragStart = useCallback(() => {
    vs.isSliderDragging = true;
  }, [vs]);
  const onDragUpdate = useCallback(
    (ms: number) => {
      model.replayWatchSeconds = Math.trunc(ms / 1000);
    },
    [model],
  );
  const onDragEnd = useCallback(
    (ms: number) => {
      vs.isSliderDragging = false;
      void sliderPositionToPlayer(model, player, ms);
    },
    [model, player, vs],
  );
  const fullToggle = (
    <button
      type="button"
      className="lva-btn"
      aria-label={isFullScreen ? '退出全屏' : '全屏'}
      onClick={() => void (isFullScreen ? closeVideoFullScreen(model) : openVideoFullScreen(model))}
    >
      <AssetImage
        path={isFullScreen ? 'assets/images/playing_icon_un_full.png' : 'assets/images/playing_icon_full.png'}
        width={20}
        height={20}
      />
    </button>
  );
  return (
    <div
      className={`lva-bar lva-bar--bottom${shown ? '' : ' is-collapsed'}${isFullScreen ? ' is-full' : ''}`}
      data-shown={shown}
    >
      <div className={`lva-bar__inner${isLive ? ' lva-bar__inner--end' : ''}`}>
        {!isLive && (
          <>
            <PlayPauseButton model={model} player={player} />
            {isFullScreen && <JumpButton model={model} player={player} by={-15000} />}
            {isFullScreen && <JumpButton model={model} player={player} by={15000} />}
            <PositionLabel model={model} />
            <div className="lva-slider">
              {player && (
                <GenseePlayerSlider
                  player={player}
                  onDragStart={onDragStart}
                  onDragUpdate={onDragUpdate}
                  onDragEnd={onDragEnd}
                />
              )}
            </div>
            <TotalLabel model={model} />
          </>
        )}
        {fullToggle}
      </div>
    </div>
  );
}

function CenterPanel({ model, player }: { model: GenseeLiveRoomModel; player: GenseePlayer | null }) {
  const isLoading = useSelector(model, (m) => m.genseePlayerState.isLoading);
  const isPause = useSelector(model, (m) => m.genseePlayerState.isPause);
  if (isLoading)
    return (
      <div className="lva-center">
        {LxCommonWidget.buildCircleLoading('缓冲中', { showProgress: PhoneUtils.isShowAnimState() })}
      </div>
    );
  if (!isPause) return <div className="lva-center" />;
  return (
    <div className="lva-center">
      <button
        type="button"
        className="lva-btn lva-btn--center"
        aria-label="继续播放"
        onClick={() => {
          if (ready(model)) void playOrPause(model, player);
        }}
      >
        <AssetImage path="assets/images/icon_common_video_play.png" width={65} height={65} />
      </button>
    </div>
  );
}

/** The bars and the centre; drawn again only when full screen changes (and for a new player). */
const VideoControllerPanel = memo(function VideoControllerPanel({
  model,
  player,
  isLive,
  isFullScreen,
}: {
  model: GenseeLiveRoomModel;
  player: GenseePlayer | null;
  isLive: boolean;
  isFullScreen: boolean;
}) {
  return (
    <div
      className="lva-controls"
      onClick={(e) => {
        if ((e.target as HTMLElement).closest('button')) return;
        toggleMantle(model);
      }}
    >
      <MantleTop model={model} isLive={isLive} />
      <CenterPanel model={model} player={player} />
      <MantleBottom model={model} player={player} isLive={isLive} isFullScreen={isFullScreen} />
    </div>
  );
});

function LiveVideoAreaImpl({
  model,
  player,
  isLive,
  classFeedbackId = '',
  veskClassplanLiveId = '',
  children,
}: LiveVideoAreaProps) {
  const renders = useRef(0);
  renders.current += 1;
  const metrics = useRoomMetrics();
  const isFullScreen = useSelector(model, (m) => m.genseePlayerState.isFullScreen);
  // A new player (after a retry) arrives with the room's start.
  useSelector(model, (m) => m.genseePlayerState.isInit);
  const current = player.current;
  const landscape = useLandscape();
  log(`ScreenUtils.getTopBarHeight(context)=${ScreenUtils.getTopBarHeight()}`);

  useEffect(() => {
    if (!current) return;
    const onValue = () => notePlayerValue(model, current.value);
    current.addListener(onValue);
    onValue();
    return () => current.removeListener(onValue);
  }, [model, current]);

  // A full-screen player has no system bars on Android.
  useEffect(() => {
    if (HostPlatform.isAndroid())
      void SystemChrome.setEnabledSystemUIOverlays(landscape ? [] : ['top', 'bottom']).catch(() => {});
  }, [landscape]);

  return (
    <>
      <div
        className={`lva${isFullScreen ? ' is-full' : ''}${liveVideoState(model).bars.animated ? '' : ' no-anim'}`}
        style={{ height: isFullScreen ? '100%' : metrics.videoHeight }}
        data-renders={renders.current}
      >
        <VideoControllerPanel model={model} player={current} isLive={isLive} isFullScreen={isFullScreen} />
        <MorePanel
          model={model}
          player={current}
          isLive={isLive}
          classFeedbackId={classFeedbackId}
          veskClassplanLiveId={veskClassplanLiveId}
        />
        {children && <div className="lva-fail-layer">{children}</div>}
      </div>
      <RoomViews model={model} player={current} isLive={isLive} metrics={metrics} />
      <SlaveWindow model={model} metrics={metrics} />
    </>
  );
}

export const LiveVideoArea = memo(LiveVideoAreaImpl);
