// The host's two views (document and video) in their boxes, and the camera window that can be dragged
// and swapped with the main area. The views are created once and never moved in the page's tree.

import { memo, type PointerEvent, useRef } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { useSelector } from '@/core/state/useModel';
import { HostPlatform } from '@/device/HostPlatform';
import { AssetImage } from '@/kit/image/CustomImage';
import type { GenseePlayer } from '@/native/gensee/GenseePlayer';
import { GenseeDocView, GenseeVideoView } from '@/native/gensee/GenseeViews';
import type { GenseeLiveRoomModel, GenseePlayerState } from '../models/GenseeLiveRoomModel';
import {
  liveVideoState,
  onSlaveDragEvent,
  type RoomMetrics,
  switchPlayerModeToWindow,
} from './liveVideoControls';

const log = (m: string) => LogUtils.instance.d(m);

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
export const RoomViews = memo(function RoomViews({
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
export const SlaveWindow = memo(function SlaveWindow({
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
