// The room's 16:9 video area: the main view (document or video), the camera window that can be
// dragged and swapped with it, the top and bottom bars with play, seek, ±15 s and full screen, and
// the more panel. Every piece redraws from its own model field, so chat never redraws the video area.
//
// The host's two views are created once and never moved in the page's tree: swapping the main area
// and the camera window only moves the boxes they are drawn in. Stacking inside the room, bottom to
// top: tabs, video area (0), views in the main area (1), bars (2), more panel and failure (3), the
// evaluate button (4), camera window (5), its view (6), its switch button (7).

import { memo, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { SystemChrome } from '@/core/SystemChrome';
import { useSelector } from '@/core/state/useModel';
import { HostPlatform } from '@/device/HostPlatform';
import { ScreenUtils } from '@/kit/utils/ScreenUtils';
import { useLandscape } from '@/kit/utils/useLandscape';
import type { GenseePlayer } from '@/native/gensee/GenseePlayer';
import type { GenseeLiveRoomModel } from '../models/GenseeLiveRoomModel';
import { liveVideoState, notePlayerValue } from './liveVideoControls';
import { MorePanel } from './MorePanel';
import { RoomViews, SlaveWindow } from './RoomViews';
import { useRoomMetrics } from './useRoomMetrics';
import { VideoControllerPanel } from './VideoControllerPanel';
import './LiveVideoArea.css';

const log = (m: string) => LogUtils.instance.d(m);

export interface LiveVideoAreaProps {
  model: GenseeLiveRoomModel;
  /** The page's current player (replaced on a retry). */
  player: RefObject<GenseePlayer | null>;
  isLive: boolean;
  /** Learning-centre and AI-study class ids of a replay ("" when none): a replay downloads only with one. */
  classFeedbackId?: string;
  veskClassplanLiveId?: string;
  /** Drawn in the video area's box; a `VideoAreaLayer` among them covers it below the top bar. */
  children?: ReactNode;
}

/** Covers the video area below the top bar (the page's failure view). */
export function VideoAreaLayer({ children }: { children: ReactNode }) {
  return <div className="lva-fail-layer">{children}</div>;
}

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
        {children}
      </div>
      <RoomViews model={model} player={current} isLive={isLive} metrics={metrics} />
      <SlaveWindow model={model} metrics={metrics} />
    </>
  );
}

export const LiveVideoArea = memo(LiveVideoAreaImpl);
