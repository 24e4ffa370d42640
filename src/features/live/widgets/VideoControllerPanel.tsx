// The video area's bars and centre: back and title, play, seek, ±15 s, the time labels and full screen.

import { memo, useCallback } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { useSelector } from '@/core/state/useModel';
import { AssetImage } from '@/kit/image/CustomImage';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { GenseePlayer } from '@/native/gensee/GenseePlayer';
import { PhoneUtils } from '@/native/PhoneUtils';
import type { GenseeLiveRoomModel } from '../models/GenseeLiveRoomModel';
import { duration2String } from '../models/liveRoomRules';
import { GenseePlayerSlider } from './GenseePlayerSlider';
import {
  closeVideoFullScreen,
  liveVideoState,
  openVideoFullScreen,
  playOrPause,
  sliderPositionToPlayer,
  toggleMantle,
} from './liveVideoControls';
import { toggleMorePanel } from './morePanelActions';
import { useBarsShown } from './useRoomMetrics';

/**
 * Reads the flag when tapped rather than when drawn, so the button follows the current state
 * without subscribing to it. In full screen the first tap only closes full screen, and a second
 * tap is needed to leave the room.
 */
function back(model: GenseeLiveRoomModel): void {
  if (model.genseePlayerState.isFullScreen) void closeVideoFullScreen(model);
  else void AppRouterDelegate.of().pop();
}

/**
 * The bar stays mounted when hidden and only gains the is-collapsed class, so the style sheet can
 * animate it. The title is selected here, so a new title does not redraw the bottom bar or the
 * centre.
 */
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

/**
 * Guard for the handlers that drive the player. It is called inside the click, so it sees the
 * record of that moment, not the one last drawn. With isInit true and isLoading still true it
 * returns false, and the tap does nothing.
 */
function ready(model: GenseeLiveRoomModel): boolean {
  const st = model.genseePlayerState;
  return st.isInit && !st.isLoading;
}

/**
 * The icon and label name what the next tap does: a paused replay shows the play picture. Nothing
 * flips here on a tap; the icon changes when playOrPause has updated isPause in the model.
 */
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
  /**
   * Signed step in milliseconds; its sign also picks the label and the picture.
   */
  by: number;
}) {
  return (
    <button
      type="button"
      className="lva-btn"
      aria-label={by < 0 ? '后退15秒' : '前进15秒'}
      onClick={() => {
        // The watched position is in whole seconds, the seek in milliseconds: at 42 s a step of
        // -15000 asks for 27000. No clamping is done here: at 5 s the same step asks for -10000,
        // and sliderPositionToPlayer turns that into 0.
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
  // Selected in a component of its own, so the advancing position redraws this label and not the
  // whole bar. A drag of the slider writes the same field, so the label follows the finger too.
  const seconds = useSelector(model, (m) => m.replayWatchSeconds);
  return <span className="lva-time lva-time--pos">{duration2String(seconds * 1000)}</span>;
}

function TotalLabel({ model }: { model: GenseeLiveRoomModel }) {
  const total = useSelector(model, (m) => m.genseePlayerState.totalTime);
  // totalTime is already in milliseconds, so unlike the position it is not multiplied by 1000.
  return <span className="lva-time">{duration2String(total)}</span>;
}

interface PanelProps {
  model: GenseeLiveRoomModel;
  player: GenseePlayer | null;
  isLive: boolean;
  isFullScreen: boolean;
}

function MantleBottom({ model, player, isLive, isFullScreen }: PanelProps) {
  const shown = useBarsShown(model);
  // One shared object per model: the flag set below is the one hideBarsOnce checks before it hides
  // the bars.
  const vs = liveVideoState(model);
  const onDragStart = useCallback(() => {
    vs.isSliderDragging = true;
  }, [vs]);
  const onDragUpdate = useCallback(
    (ms: number) => {
      // A drag only previews the time and does not seek. The field holds whole seconds, so 42900
      // ms shows as 42.
      model.replayWatchSeconds = Math.trunc(ms / 1000);
    },
    [model],
  );
  const onDragEnd = useCallback(
    (ms: number) => {
      // Cleared before the seek begins, so the bars are not held open while the player answers.
      // The seek gets the exact milliseconds, not the truncated seconds of the preview.
      vs.isSliderDragging = false;
      void sliderPositionToPlayer(model, player, ms);
    },
    [model, player, vs],
  );
  // Built apart because both kinds of room use it; in a live room it is the bar's only control.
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
  // Loading is tested before pause, so a replay that is both shows the spinner and no play button.
  // While it plays, the centre is an empty box.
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
export const VideoControllerPanel = memo(function VideoControllerPanel({
  model,
  player,
  isLive,
  isFullScreen,
}: PanelProps) {
  return (
    <div
      className="lva-controls"
      onClick={(e) => {
        // Clicks on buttons bubble up to this wrapper. The target is often the picture inside a
        // button, so closest looks through its ancestors; without this check a tap on pause would
        // toggle the bars as well.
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
