// The room's more panel over the video area: a replay offers download, speed, the problem report and
// background play; a live room the camera window, the network line, the report and background play.
// It draws only from the model's panel record (and the camera window's on/off for its entry).

import { memo, type ReactNode } from 'react';
import { useBackLayer } from '@/core/router/useRouteAware';
import { useSelector } from '@/core/state/useModel';
import { AssetImage } from '@/kit/image/CustomImage';
import type { GenseePlayer } from '@/native/gensee/GenseePlayer';
import { type GenseeLiveRoomModel, PanelFragment } from '../models/GenseeLiveRoomModel';
import {
  chooseNetwork,
  chooseSpeed,
  closeMorePanel,
  downLoadVod,
  downloadFromFullScreen,
  openVideoReport,
  type ReplayRoom,
  SPEED_LABELS,
  showPanelFragment,
  toggleBackgroundPlay,
  toggleCamera,
} from './morePanelActions';
import './MorePanel.css';

/**
 * isLive picks the entries of the short list, while the layout comes from the panel record's type.
 * The player may be null and is passed on to the actions as it is. The two ids serve only the
 * download; an empty string means there is no such class.
 */
export interface MorePanelProps {
  model: GenseeLiveRoomModel;
  player: GenseePlayer | null;
  isLive: boolean;
  classFeedbackId: string;
  veskClassplanLiveId: string;
}

/**
 * The "_h" ending does not stand for one state: the camera uses that picture when its window is
 * off, background play when it is on.
 */
const ICON = {
  download: 'assets/images/playing_download_icon.png',
  speed: 'assets/images/playback_speed_icon.png',
  camera: 'assets/images/liveplay_cancel_camera.png',
  cameraOff: 'assets/images/liveplay_cancel_camera_h.png',
  network: 'assets/images/liveplay_more_network.png',
  report: 'assets/images/playback_error_report.png',
  bgPlay: 'assets/images/base_bg_play_icon.png',
  bgPlayOn: 'assets/images/base_bg_play_icon_h.png',
  switchOn: 'assets/images/base_bg_switch_on.png',
  switchOff: 'assets/images/base_bg_switch_off.png',
};

const BG_PLAY_TEXT = '开启后，APP在后台可以正常播放声音';

/**
 * active only adds the highlight class. The caller must also pick the matching picture and title,
 * as the camera entry does.
 */
function Entry({
  title,
  icon,
  active = false,
  onTap,
}: {
  title: string;
  icon: string;
  active?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`lmp-entry${active ? ' is-active' : ''}`} onClick={onTap}>
      <AssetImage path={icon} width={35} height={35} />
      <span className="lmp-entry__label">{title}</span>
    </button>
  );
}

/**
 * The position in SPEED_LABELS is the value that counts: it is compared with chosen and handed to
 * chooseSpeed, while the label is only shown and used as the key. Reordering the labels would
 * therefore change which speed a press selects, and two equal labels would clash as keys.
 */
function SpeedRow({
  model,
  player,
  chosen,
}: {
  model: GenseeLiveRoomModel;
  player: GenseePlayer | null;
  chosen: number;
}) {
  return (
    <div className="lmp-row">
      <span className="lmp-row__title">倍数</span>
      {SPEED_LABELS.map((label, i) => (
        <button
          key={label}
          type="button"
          className={`lmp-choice${i === chosen ? ' is-active' : ''}`}
          aria-pressed={i === chosen}
          onClick={() => void chooseSpeed(model, player, i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * It holds no state of its own: on comes from the panel record, so the picture moves once
 * toggleBackgroundPlay has changed the model. It has to stay a button element, since the root's
 * click handler looks for one to tell a control from the space around it.
 */
function BackgroundPlaySwitch({ model, on }: { model: GenseeLiveRoomModel; on: boolean }) {
  return (
    <button
      type="button"
      className="lmp-switch"
      role="switch"
      aria-checked={on}
      aria-label="后台播放"
      onClick={() => void toggleBackgroundPlay(model)}
    >
      <AssetImage path={on ? ICON.switchOn : ICON.switchOff} width={48} height={27} />
    </button>
  );
}

/**
 * The component draws from two model records and sends each press to an action that changes the
 * model, which in turn draws it again. Type 2 shows everything on one sheet; the other types show
 * one view at a time, picked by panelFragment.
 */
function MorePanelImpl({ model, player, isLive, classFeedbackId, veskClassplanLiveId }: MorePanelProps) {
  const panel = useSelector(model, (m) => m.genseePlayerPanelState);
  const cameraOn = useSelector(model, (m) => m.genseeSlavePlayerState.isInit);
  // Back closes the panel (whichever list it shows) before it reaches the room.
  const layer = useBackLayer(!panel.isHidden, () => closeMorePanel(model));
  // This return must stay below the hooks, because React needs the same hooks to run in the same
  // order whether the panel is hidden or shown.
  if (panel.isHidden) return null;
  const room: ReplayRoom = { player, classFeedbackId, veskClassplanLiveId };
  // The target is the innermost element pressed, so a tap on an icon finds its button through
  // closest and leaves the panel open. A tap on plain text, such as the background-play note,
  // finds none and closes it.
  const close = (e: { target: EventTarget }) => {
    if (!(e.target as HTMLElement).closest('button')) closeMorePanel(model);
  };
  const bgPlay = panel.isBackgroundPlay;

  // This layout ignores panelFragment, since its rows are all visible together. Its download goes
  // through downloadFromFullScreen rather than the hide-then-download steps of the portrait entry.
  if (panel.type === 2)
    return (
      <div ref={layer} className="lmp lmp--full" data-layout={2} onClick={close}>
        <div className="lmp-rows">
          <div className="lmp-row">
            <button
              type="button"
              className="lmp-entry lmp-entry--inline"
              onClick={() => void downloadFromFullScreen(model, room)}
            >
              <AssetImage path={ICON.download} width={35} height={35} />
              <span className="lmp-entry__label">下载</span>
            </button>
            <button
              type="button"
              className="lmp-entry lmp-entry--inline"
              onClick={() => void openVideoReport(model)}
            >
              <AssetImage path={ICON.report} width={35} height={35} />
              <span className="lmp-entry__label">视频报错</span>
            </button>
          </div>
          <div className="lmp-line" />
          <SpeedRow model={model} player={player} chosen={panel.chooseSpeedIndex} />
          <div className="lmp-line" />
          <div className="lmp-row">
            <span className="lmp-row__title">后台播放</span>
            <BackgroundPlaySwitch model={model} on={bgPlay} />
            <span className="lmp-note">{BG_PLAY_TEXT}</span>
          </div>
        </div>
      </div>
    );

  // The content stays null for a fragment without a view. The wrapper is still drawn then, so a
  // tap on it can close the panel.
  let content: ReactNode = null;
  switch (panel.panelFragment) {
    case PanelFragment.ACTIONS:
      content = (
        <div className="lmp-entries">
          {isLive ? (
            <Entry
              title={cameraOn ? '取消摄像头' : '显示摄像头'}
              icon={cameraOn ? ICON.camera : ICON.cameraOff}
              active={cameraOn}
              onTap={() => toggleCamera(model)}
            />
          ) : (
            <Entry
              title="下载"
              icon={ICON.download}
              onTap={() => {
                // The record is read at the moment of the press, so the copy below builds on the
                // model's current values and not on those of the last render.
                const p = model.genseePlayerPanelState;
                // The entry can only be pressed while the panel is shown, so the negation gives
                // true and hides it. Clearing the fragment leaves no view selected behind the
                // hidden panel.
                model.genseePlayerPanelState = p.copyWith({
                  isHidden: !p.isHidden,
                  panelFragment: PanelFragment.NONE,
                });
                // The download is started after the panel is hidden and is not awaited, so the
                // panel doesn't stay over the video while it runs.
                void downLoadVod(model, room);
              }}
            />
          )}
          {isLive ? (
            <Entry
              title="网络"
              icon={ICON.network}
              onTap={() => showPanelFragment(model, PanelFragment.NETWORK)}
            />
          ) : (
            <Entry
              title="倍数"
              icon={ICON.speed}
              onTap={() => showPanelFragment(model, PanelFragment.SPEED)}
            />
          )}
          <Entry title="视频报错" icon={ICON.report} onTap={() => void openVideoReport(model)} />
          <Entry
            title="后台播放"
            icon={bgPlay ? ICON.bgPlayOn : ICON.bgPlay}
            active={bgPlay}
            onTap={() => showPanelFragment(model, PanelFragment.BACKGROUND_PLAY)}
          />
        </div>
      );
      break;
    case PanelFragment.SPEED:
      content = <SpeedRow model={model} player={player} chosen={panel.chooseSpeedIndex} />;
      break;
    case PanelFragment.BACKGROUND_PLAY:
      content = (
        <div className="lmp-column">
          <BackgroundPlaySwitch model={model} on={bgPlay} />
          <span className="lmp-note">{BG_PLAY_TEXT}</span>
        </div>
      );
      break;
    // Lines are matched by code, and the description is only shown, so codes must be unique. With
    // current code "A" the button for A is marked as pressed but not disabled; a press on it still
    // reaches chooseNetwork, which has to leave the player alone.
    case PanelFragment.NETWORK:
      content = (
        <div className="lmp-grid">
          {panel.pingList.map((line) => (
            <button
              key={line.code}
              type="button"
              className={`lmp-choice${line.code === panel.currentLiveNetworkCode ? ' is-active' : ''}`}
              aria-pressed={line.code === panel.currentLiveNetworkCode}
              onClick={() => void chooseNetwork(model, player, line.code)}
            >
              {line.description}
            </button>
          ))}
        </div>
      );
      break;
    default:
      content = null;
  }
  return (
    <div
      ref={layer}
      className={`lmp${panel.type === 3 ? ' lmp--full' : ''}`}
      data-layout={panel.type}
      onClick={close}
    >
      {content}
    </div>
  );
}

/**
 * memo skips renders when the props are unchanged. Changes inside the model still get through,
 * because the component subscribes to them with useSelector.
 */
export const MorePanel = memo(MorePanelImpl);
