// The player's touch layer: head bar, centre button, bottom bar with the progress slider, and the
// speed, definition, download-definition and menu overlays. Everything it shows is the player's
// model; every action sets a model field or calls a handler of the player.

import type { ReactNode } from 'react';
import { appAssetUrl } from '@/assets/images/appAssetUrl';
import { useBackLayer } from '@/core/router/useRouteAware';
import { useSelector } from '@/core/state/useModel';
import { getHMSOfMilliseconds, type PolyVModel } from './PolyVModel';
import './playerPictures';

/**
 * Draws the controls over the video and turns taps and drags into model writes and handler calls.
 * Each part subscribes to the single model fields it needs, so a value written here or by the
 * player comes back through the same path to the parts that show it. Panels work by flags: a
 * button in the bars sets one, the matching panel draws itself while it is true, and closing or
 * choosing clears it. Sliders write the model before the player is told, which keeps the thumb
 * under the finger.
 */
export interface PolyVVideoControllerWidgetProps {
  model: PolyVModel;
  onPlayPressed: () => void;
  /**
   * Takes a bit rate counted from 1, not the position in the list of choices: the first definition
   * sends 1.
   */
  onChangeBitRate: (n: number) => void;
  onChangeSpeed: (speed: number) => void;
  /**
   * Takes a signed step in milliseconds from the current position, such as -15000 for 15 seconds
   * back, whereas onSeekTo takes an absolute position.
   */
  onChangeSeek: (offset: number) => void;
  onSeekTo: (ms: number) => void;
  onChangeVolume: (v: number) => void;
  onChangeBrightness: (v: number) => void;
  onToggleOrientation: () => void;
  onBack: () => void;
  backIcon?: ReactNode;
  bottomRightWidget?: ReactNode;
  onWhilePlayChanged?: (v: boolean) => void;
  onBgPlayChanged?: (v: boolean) => void;
  hideDefinitionButton: boolean;
  showDownloadButton: boolean;
  /**
   * Takes the position in the list counted from 0, unlike onChangeBitRate.
   */
  onDownloadDefinitionSelected: (index: number) => void;
  /** "下载" was pressed while no video offers a definition to download. */
  onDownloadUnavailable?: () => void;
}

/**
 * The empty alt keeps the picture out of what a screen reader says; the buttons around it carry
 * the aria-label instead.
 */
function Icon({ name, size = 24 }: { name: string; size?: number }) {
  return <img src={appAssetUrl(`assets/images/${name}.png`)} width={size} height={size} alt="" />;
}

/** A text (or icon) button of the bottom bar. */
export function PolyVBottomRightWidget({
  icon,
  text,
  onPressed,
}: {
  /**
   * Wins over the text when both are given; with neither, the button is drawn empty.
   */
  icon?: ReactNode;
  text?: string;
  onPressed: () => void;
}) {
  return (
    <button type="button" className="polyv-ctl__text-btn" onClick={onPressed}>
      {icon ?? text ?? ''}
    </button>
  );
}

/** The bottom bar's extra item a page gives (the directory player's "课程"). */
export function VCBottomRightItemWidget({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button type="button" className="polyv-ctl__text-btn polyv-ctl__item" onClick={onPressed}>
      {text}
    </button>
  );
}

export function PolyVDivider() {
  return <div className="polyv-ctl__divider" />;
}

/** The slider's value: pos / duration, 0 when that is not a number, held to 0..1. */
export function progressValue(pos: number, duration: number): number {
  // With 30000 of 120000 ms this is 0.25. A duration of 0 gives NaN at position 0, and Infinity at
  // a later position, which the clamp turns into 1.
  const v = pos / duration;
  // Has to come before the clamp, because Math.min and Math.max pass NaN through and the slider
  // would get it as its value.
  if (Number.isNaN(v)) return 0;
  return Math.min(1, Math.max(0, v));
}

function Head({ model, onBack, backIcon }: { model: PolyVModel; onBack: () => void; backIcon?: ReactNode }) {
  const title = useSelector(model, (m) => m.title);
  return (
    <div className="polyv-ctl__head">
      <button type="button" className="polyv-ctl__back" aria-label="返回" onClick={onBack}>
        {backIcon ?? <Icon name="base_arrow_left" />}
      </button>
      <div className="polyv-ctl__title">{title}</div>
      <button
        type="button"
        className="polyv-ctl__icon-btn"
        aria-label="更多"
        onClick={() => {
          // The menu flag does not count as a choice in the root component, so this head bar stays
          // drawn while the menu is open.
          model.isShowMenuOverlay = true;
        }}
      >
        <Icon name="playing_more" />
      </button>
    </div>
  );
}

/**
 * Shown only while paused or not yet started; it shares its handler with the play button of the
 * bottom bar, so both start and resume in the same way.
 */
function Center({ model, onPlayPressed }: { model: PolyVModel; onPlayPressed: () => void }) {
  const playing = useSelector(model, (m) => m.isPlaying);
  const failed = useSelector(model, (m) => m.isLoadFailed);
  // A failed load shows its own retry there.
  if (playing || failed) return null;
  return (
    <button type="button" className="polyv-ctl__center" aria-label="开始播放" onClick={onPlayPressed}>
      <Icon name="playing_center_start" size={54} />
    </button>
  );
}

/**
 * Dragging and seeking are separate steps: changes during the drag only move the model's position,
 * and the player is asked to seek once the pointer or key is let go. This spares the player a seek
 * for each small movement.
 */
function Progress({ model, onSeekTo }: { model: PolyVModel; onSeekTo: (ms: number) => void }) {
  const pos = useSelector(model, (m) => m.currentPos);
  const duration = useSelector(model, (m) => m.duration);
  const value = progressValue(pos, duration);
  // Turns the slider's fraction back into whole milliseconds: 0.25 of a 120000 ms video seeks to
  // 30000. While the duration is 0 the result is 0.
  const release = (v: number) => onSeekTo(Math.trunc(duration * v));
  return (
    <div className="polyv-ctl__progress">
      <span className="polyv-ctl__time">{getHMSOfMilliseconds(pos)}</span>
      <input
        type="range"
        className="polyv-ctl__slider"
        aria-label="播放进度"
        min={0}
        max={1}
        step={0.001}
        value={value}
        onChange={(e) => {
          // The input is controlled by the model, so without this write React would put the thumb
          // back at the old position. The time on the left follows the drag for the same reason.
          model.currentPos = Math.trunc(duration * Number(e.currentTarget.value));
        }}
        onPointerUp={(e) => release(Number(e.currentTarget.value))}
        onKeyUp={(e) => release(Number(e.currentTarget.value))}
      />
      <span className="polyv-ctl__time">{getHMSOfMilliseconds(duration)}</span>
    </div>
  );
}

function Bottom(p: PolyVVideoControllerWidgetProps) {
  const { model } = p;
  const playing = useSelector(model, (m) => m.isPlaying);
  const full = useSelector(model, (m) => m.isFullScreen);
  return (
    <div className="polyv-ctl__bottom">
      <Progress model={model} onSeekTo={p.onSeekTo} />
      <div className="polyv-ctl__buttons">
        <button
          type="button"
          className="polyv-ctl__icon-btn"
          aria-label={playing ? '暂停' : '播放'}
          onClick={p.onPlayPressed}
        >
          <Icon name={playing ? 'playing_pause' : 'playing_play'} />
        </button>
        <button
          type="button"
          className="polyv-ctl__icon-btn"
          aria-label="后退15秒"
          onClick={() => p.onChangeSeek(-15000)}
        >
          <Icon name="playing_backward_icon" />
        </button>
        <button
          type="button"
          className="polyv-ctl__icon-btn"
          aria-label="前进15秒"
          onClick={() => p.onChangeSeek(15000)}
        >
          <Icon name="playing_forward_icon" />
        </button>
        <span className="polyv-ctl__space" />
        {p.showDownloadButton && (
          <PolyVBottomRightWidget
            text="下载"
            onPressed={() => {
              // Before a video is prepared there is nothing to choose from.
              if (model.definitionData.length === 0) p.onDownloadUnavailable?.();
              else model.isShowDownloadDefinitionOverlay = true;
            }}
          />
        )}
        <PolyVBottomRightWidget
          text="倍数"
          onPressed={() => {
            // Setting this also makes the root component drop the bars, this button included,
            // until the panel closes.
            model.isShowSpeedOverlay = true;
          }}
        />
        {!p.hideDefinitionButton && (
          <PolyVBottomRightWidget
            text="清晰度"
            onPressed={() => {
              model.isShowDefinitionOverlay = true;
            }}
          />
        )}
        {p.bottomRightWidget}
        {model.showFullScreenButton && (
          <button
            type="button"
            className="polyv-ctl__icon-btn"
            aria-label={full ? '退出全屏' : '全屏'}
            onClick={p.onToggleOrientation}
          >
            <Icon name={full ? 'playing_icon_un_full' : 'playing_icon_full'} />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * One panel for the three lists of choices. It does not close itself after a choice: onChoose must
 * clear the flag behind show, as each caller does.
 */
function Overlay({
  label,
  show,
  onClose,
  choices,
  chosen,
  onChoose,
}: {
  label: string;
  show: boolean;
  onClose: () => void;
  /**
   * The text also serves as the React key, so the entries need to differ from each other.
   */
  choices: string[];
  /**
   * Null equals no position, so no entry is marked; the download list uses this because it has no
   * current choice.
   */
  chosen: number | null;
  onChoose: (i: number) => void;
}) {
  // Each open panel is a layer of the back, above the player's guard.
  const layer = useBackLayer(show, onClose);
  // Stands after useBackLayer because React needs the same hooks to run on each render, whether
  // the panel is open or closed.
  if (!show) return null;
  return (
    <div
      ref={layer}
      className="polyv-ctl__overlay"
      role="dialog"
      aria-label={label}
      onClick={onClose}
      onKeyDown={(e) => {
        // Taken here: the app's Escape closes nothing more.
        if (e.key !== 'Escape') return;
        e.preventDefault();
        onClose();
      }}
    >
      <div className="polyv-ctl__choices">
        {choices.map((c, i) => (
          <button
            key={c}
            type="button"
            className={i === chosen ? 'polyv-ctl__choice polyv-ctl__choice--on' : 'polyv-ctl__choice'}
            aria-pressed={i === chosen}
            onClick={(e) => {
              // The choices lie inside the backdrop, so without this the click would bubble up and
              // run onClose as well.
              e.stopPropagation();
              onChoose(i);
            }}
          >
            {c}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Whole speeds keep one decimal and others are shown as they are: 1 becomes 1.0倍, 1.25 becomes
 * 1.25倍.
 */
function speedText(s: number): string {
  return `${Number.isInteger(s) ? s.toFixed(1) : String(s)}倍`;
}

function Overlays(p: PolyVVideoControllerWidgetProps) {
  const { model } = p;
  const speed = useSelector(model, (m) => m.isShowSpeedOverlay);
  const speedIndex = useSelector(model, (m) => m.speedSelectIndex);
  const def = useSelector(model, (m) => m.isShowDefinitionOverlay);
  const defIndex = useSelector(model, (m) => m.definitionSelectIndex);
  const dl = useSelector(model, (m) => m.isShowDownloadDefinitionOverlay);
  const data = useSelector(model, (m) => m.definitionData);
  // The player fills definitionData with 0, 1, 2 in order, so an entry's position in this list
  // equals its definition index, and the handlers below rely on that. A definition with no name
  // gives an empty text.
  const names = data.map((d) => model.definitionNames[d] ?? '');
  return (
    <>
      <Overlay
        label="倍数"
        show={speed}
        onClose={() => {
          model.isShowSpeedOverlay = false;
        }}
        choices={model.speeds.map(speedText)}
        chosen={speedIndex}
        onChoose={(i) => {
          // The index outlives this video: the player reads it after starting the next one and
          // sets that speed again if it is not 1.
          model.speedSelectIndex = i;
          model.isShowSpeedOverlay = false;
          p.onChangeSpeed(model.speeds[i]);
        }}
      />
      <Overlay
        label="清晰度"
        show={def}
        onClose={() => {
          model.isShowDefinitionOverlay = false;
        }}
        choices={names}
        chosen={defIndex}
        onChoose={(i) => {
          model.definitionSelectIndex = i;
          model.isShowDefinitionOverlay = false;
          // Bit rates count from 1 while the list counts from 0: the second entry stores index 1
          // and asks for bit rate 2. The player does the reverse when a video is prepared, storing
          // bitRate - 1.
          p.onChangeBitRate(i + 1);
        }}
      />
      <Overlay
        label="下载清晰度"
        show={dl}
        onClose={() => {
          model.isShowDownloadDefinitionOverlay = false;
        }}
        choices={names}
        chosen={null}
        onChoose={(i) => {
          // Passes the list position unchanged and leaves definitionSelectIndex alone, so picking
          // a download does not alter the definition being played.
          p.onDownloadDefinitionSelected(i);
          model.isShowDownloadDefinitionOverlay = false;
        }}
      />
      <MenuOverlay {...p} />
    </>
  );
}

/**
 * Kept apart from Overlay because its rows are switches and sliders that can be changed several
 * times in a row; it stays open until it is closed explicitly.
 */
function MenuOverlay(p: PolyVVideoControllerWidgetProps) {
  const { model } = p;
  const show = useSelector(model, (m) => m.isShowMenuOverlay);
  const bg = useSelector(model, (m) => m.isOpenBgPlay);
  const whilePlay = useSelector(model, (m) => m.isWhilePlay);
  const volume = useSelector(model, (m) => m.volume);
  const brightness = useSelector(model, (m) => m.brightness);
  const full = useSelector(model, (m) => m.isFullScreen);
  // Shared by the back layer, a tap on the backdrop and Escape, so the three ways out do the same.
  const close = () => {
    model.isShowMenuOverlay = false;
  };
  const layer = useBackLayer(show, close);
  if (!show) return null;
  // Without it, each click on a switch or slider would bubble to the backdrop and shut the menu.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  // Below the head bar, so back and the title stay reachable; a tap beside the rows closes it.
  return (
    <div
      ref={layer}
      className="polyv-ctl__overlay polyv-ctl__overlay--menu"
      data-testid="polyv-menu-backdrop"
      onClick={close}
      onKeyDown={(e) => {
        // Other keys pass through, so Space still flips a switch and the arrows still move a
        // slider.
        if (e.key !== 'Escape') return;
        e.preventDefault();
        close();
      }}
    >
      <div
        className={full ? 'polyv-ctl__menu polyv-ctl__menu--full' : 'polyv-ctl__menu'}
        role="dialog"
        aria-label="播放设置"
        onClick={stop}
      >
        <label className="polyv-ctl__switch-row">
          <span>
            <span className="polyv-ctl__label">后台播放</span>
            <span className="polyv-ctl__caption">开启后，APP在后台可以播放声音</span>
          </span>
          <input
            type="checkbox"
            role="switch"
            aria-checked={bg}
            checked={bg}
            onChange={(e) => {
              // The player reads this field when the app is paused, to decide whether playback
              // goes on or stops. The callback after it lets the page keep the setting.
              model.isOpenBgPlay = e.currentTarget.checked;
              p.onBgPlayChanged?.(e.currentTarget.checked);
            }}
          />
        </label>
        <PolyVDivider />
        <label className="polyv-ctl__switch-row">
          <span>
            <span className="polyv-ctl__label">自动播放</span>
            <span className="polyv-ctl__caption">开启后，将会自动播放下一个视频</span>
          </span>
          <input
            type="checkbox"
            role="switch"
            aria-checked={whilePlay}
            checked={whilePlay}
            onChange={(e) => {
              // Read when a video ends and handed to the page's completion callback, so a switch
              // made during playback counts for the current video.
              model.isWhilePlay = e.currentTarget.checked;
              p.onWhilePlayChanged?.(e.currentTarget.checked);
            }}
          />
        </label>
        <PolyVDivider />
        <SliderRow label="音量" value={volume} set={(v) => (model.volume = v)} release={p.onChangeVolume} />
        <PolyVDivider />
        <SliderRow
          label="亮度"
          value={brightness}
          set={(v) => (model.brightness = v)}
          release={p.onChangeBrightness}
        />
      </div>
    </div>
  );
}

/**
 * Unlike the progress slider, this row calls both set and release on each change, so the volume or
 * brightness follows the thumb during the drag.
 */
function SliderRow({
  label,
  value,
  set,
  release,
}: {
  label: string;
  value: number;
  set: (v: number) => void;
  release: (v: number) => void;
}) {
  return (
    <div className="polyv-ctl__slider-row">
      <span className="polyv-ctl__label">{label}</span>
      <input
        type="range"
        aria-label={label}
        min={0}
        max={100}
        step={10}
        value={value}
        onChange={(e) => {
          // The input gives its value as text. With a minimum of 0 and steps of 10 it is a whole
          // number already, such as "70" for 70.
          const v = Math.trunc(Number(e.currentTarget.value));
          // Comes first so that the model, and with it the thumb, holds the new value before the
          // player is told.
          set(v);
          release(v);
        }}
      />
    </div>
  );
}

/**
 * The panels are mounted even when the bars are not, since they must still show and close while
 * choosing is true. The menu is left out of choosing on purpose of its layout: it opens below the
 * head bar, which has to remain usable.
 */
export function PolyVVideoControllerWidget(p: PolyVVideoControllerWidgetProps) {
  // A speed or definition choice covers the whole player: the bars and the centre button would
  // show through its dimmed backdrop, beside and behind the choices.
  const choosing = useSelector(
    p.model,
    (m) => m.isShowSpeedOverlay || m.isShowDefinitionOverlay || m.isShowDownloadDefinitionOverlay,
  );
  return (
    <div className="polyv-ctl">
      {!choosing && (
        <>
          <Head model={p.model} onBack={p.onBack} backIcon={p.backIcon} />
          <Bottom {...p} />
          <Center model={p.model} onPlayPressed={p.onPlayPressed} />
        </>
      )}
      <Overlays {...p} />
    </div>
  );
}
