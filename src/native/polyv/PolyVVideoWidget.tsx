// The recorded lessons' embedded player: the native player view, a picture before playback and the
// touch controls, over the view's own channel. It follows the app's lifecycle and turns to landscape
// full screen; the embedding pages keep the definition, the switches and the resume position.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { appAssetUrl } from '@/assets/images/appAssetUrl';
import { PlatformView } from '@/bridge/PlatformView';
import { LogUtils } from '@/core/crash/LogUtils';
import { useBackGuard } from '@/core/router/useRouteAware';
import { SystemChrome } from '@/core/SystemChrome';
import { ModelProvider } from '@/core/state/ProviderWidget';
import { useAppLifecycle } from '@/core/state/pageMixins';
import { useSelector } from '@/core/state/useModel';
import { POLYV_VIEW_TYPE, PolyVMethodCall, type PolyVVideoViewListener } from './PolyVMethodCall';
import { PolyVModel } from './PolyVModel';
import { PolyVVideoControllerWidget } from './PolyVVideoControllerWidget';
import './PolyVVideoWidget.css';

export interface PolyVVideoWidgetProps {
  vid: string;
  title: string;
  thumbPath?: string | null;
  autoHideSeconds?: number;
  isFullScreenPage?: boolean;
  isAutoPlay?: boolean;
  showFullScreenButton?: boolean;
  bottomRightWidget?: ReactNode;
  onPrepared: (info: Record<string, unknown>) => void;
  onPlayCompletion?: (isWhilePlay: boolean) => void;
  onPlaySuccess?: (vid: string | null) => void;
  onMessage: (text: string) => void;
  backIcon?: ReactNode;
  onClosePage: (wasFullScreen: boolean) => void;
  isWhilePlay?: boolean | null;
  isOpenBgPlay?: boolean | null;
  onWhilePlayChanged?: (v: boolean) => void;
  onBgPlayChanged?: (v: boolean) => void;
  hideDefinitionButton?: boolean;
  showDownloadButton?: boolean;
  onDownloadDefinitionSelected: (index: number) => void;
  logParam1?: string;
  logParam2?: string;
  logParam3?: string;
  logParam4?: string;
  logParam5?: string;
  onCurrentPosition?: (ms: number) => void;
  needShowChaoQing?: boolean;
  myBitrate: number;
  onBitRateChanged: (n: number) => void;
  /**
   * Play was pressed with no video chosen: the page may choose one (true) instead of the message
   * that asks the learner to.
   */
  onPlayWithoutVideo?: () => boolean;
}

/** Texts of the SDK's play failures by code. */
export function playFailText(code: number | null): string {
  switch (code) {
    case 20003:
      return '当前网络暂不可用,请稍后重试';
    case 20004:
      return '视频播放错误：流量超标';
    case 20007:
      return '本地视频文件已损坏，请删除后重试';
    case 20014:
      return '视频id不正确，请设置正确的视频id进行播放';
    default:
      return `视频播放错误：错误代码：${code === null ? 'null' : code}`;
  }
}

const log = (m: string) => LogUtils.instance.d(m);

/** The player's state: the one listener of its view's channel. */
export class PolyVPlayerState implements PolyVVideoViewListener {
  readonly model: PolyVModel;
  methodCall: PolyVMethodCall | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  _isSeeking = false;
  _isUserPaused = false;
  mounted = true;

  constructor(public props: PolyVVideoWidgetProps) {
    this.model = new PolyVModel(
      props.showFullScreenButton ?? false,
      props.isOpenBgPlay,
      props.isWhilePlay,
      props.title,
    );
  }

  private get autoHide(): number {
    return this.props.autoHideSeconds ?? 10;
  }

  onPlatformViewCreated(id: number): void {
    this.methodCall = new PolyVMethodCall(id);
    this.methodCall.addListener(this);
    if (!this.mounted || !this.props.isAutoPlay) return;
    void this._initPlay();
    if (this.mounted && this.props.isFullScreenPage) {
      this.model.isShowController = false;
      this.model.isShowThumb = false;
      void this._toggleOrientation();
    }
  }

  async _initPlay(): Promise<void> {
    const p = this.props;
    if (p.vid === '') {
      if (p.onPlayWithoutVideo?.() !== true) p.onMessage('当前未选择任何视频，请选择后再播放');
      return;
    }
    this.model.isLoadFailed = false;
    this.model.isShowController = false;
    this.model.isShowThumb = false;
    try {
      await this.methodCall?.playVideo(
        p.vid,
        p.logParam1 ?? '',
        p.logParam2 ?? '',
        p.logParam3 ?? '',
        p.logParam4 ?? '',
        p.logParam5 ?? '',
        p.myBitrate,
      );
      // The learner's speed goes on with the next video (the SDK starts each one at 1×).
      const speed = this.model.speeds[this.model.speedSelectIndex] ?? 1;
      if (speed !== 1 && this.mounted) await this.send((m) => m.setSpeed(speed));
    } catch (e) {
      log(`playVideo: ${String(e)}`);
      p.onMessage('视频播放异常，请重新播放');
      this.model.isShowController = true;
      this.model.isShowThumb = true;
    }
  }

  _onPlayBtnPressed(): void {
    const playing = this.model.isPlaying;
    this._isUserPaused = playing;
    if (playing) void this.send((m) => m.pauseVideo());
    else if (this.model.currentPos < 1) void this._initPlay();
    else void this.send((m) => m.resumeVideo());
  }

  /** A command not waited for; its failure is only logged. */
  private send(f: (m: PolyVMethodCall) => Promise<unknown>): Promise<unknown> {
    const m = this.methodCall;
    if (!m) return Promise.resolve(null);
    return f(m).catch((e) => log(`player command failed: ${String(e)}`));
  }

  async _toggleOrientation(): Promise<void> {
    if (this.model.isFullScreen) {
      await SystemChrome.setPreferredOrientations(['portraitUp']).catch(() => undefined);
      if (this.mounted) this.model.isFullScreen = false;
    } else {
      await SystemChrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']).catch(() => undefined);
      if (this.mounted) this.model.isFullScreen = true;
    }
  }

  async _doVideoVerticalScreenWhenDispose(): Promise<boolean> {
    if (!this.model.isFullScreen) return false;
    await this._toggleOrientation();
    return true;
  }

  async _closePageCallBack(needReturn = false): Promise<boolean> {
    // The page that was on screen at the tap decides, not the one after the turn to portrait.
    const onClose = this.props.onClosePage;
    const r = await this._doVideoVerticalScreenWhenDispose();
    if (!needReturn) onClose(r);
    return r;
  }

  /**
   * The back press: an open panel only closes; in the embedded player the first one in full screen
   * only returns to portrait.
   */
  async onWillPop(): Promise<boolean> {
    if (this.model.closeOverlays()) return false;
    const r = await this._closePageCallBack(true);
    return !r || this.props.isFullScreenPage === true;
  }

  async _changeVideoSeek(offset: number): Promise<void> {
    if (this.model.duration < 1 || this._isSeeking) return;
    const p = (await this.methodCall?.getCurrentPosition()) ?? 0;
    let target = p + offset;
    if (target >= this.model.duration) target = this.model.duration;
    else if (target <= 0) target = 0;
    this._isSeeking = true;
    const m = this.methodCall;
    if (m)
      m.seekVideoTo(target).catch(() => {
        this._isSeeking = false;
      });
    this.model.currentPos = target;
  }

  _startAutoHideController(): void {
    this.cancelTimer();
    let n = 0;
    this.timer = setInterval(() => {
      n += 1;
      // The clock follows the player's own reports (they run at the lesson's speed), not this tick.
      if (n < this.autoHide) return;
      // Not while the learner is choosing in a panel.
      if (this.model.hasOverlay) {
        n = 0;
        return;
      }
      this.cancelTimer();
      this.model.isShowController = false;
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** A new instance for the same state: new title; a new vid pauses what plays and, with auto-play, plays it. */
  async didUpdate(old: PolyVVideoWidgetProps): Promise<void> {
    this.model.title = this.props.title;
    if (old.vid === this.props.vid) return;
    if (this.model.isPlaying) await this.methodCall?.pauseVideo();
    if (this.props.isAutoPlay) await this._initPlay();
  }

  onResumed(): void {
    if (!this._isUserPaused) void this.send((m) => m.resumeVideo());
  }

  onPause(): void {
    if (this._isUserPaused) return;
    if (this.model.isOpenBgPlay) void this.send((m) => m.resumeVideo());
    else void this.send((m) => m.pauseVideo());
  }

  dispose(): void {
    this.mounted = false;
    this.cancelTimer();
    const m = this.methodCall;
    if (m) {
      m.unRegisterPolyListener(this);
      void m.destroyVideo().catch(() => undefined);
    }
  }

  // ---- callbacks of the native view ----

  onVideoViewTap(): void {
    // Under a failed load the controls (back, retry) stay: a tap does not hide them.
    if (this.model.isLoadFailed) {
      this.model.isShowController = true;
      return;
    }
    this.model.isShowController = !this.model.isShowController;
    void (async () => {
      const p = (await this.methodCall?.getCurrentPosition()) ?? 0;
      if (!this.mounted) return;
      this.model.currentPos = p;
      if (this.model.isShowController) this._startAutoHideController();
      else this.cancelTimer();
    })().catch(() => undefined);
  }

  onVideoPlaySuccess(vid: string | null): void {
    this.model.isLoadFailed = false;
    this.model.isPlaying = true;
    this.props.onPlaySuccess?.(vid);
  }

  onVideoPlayPause(): void {
    this.model.isPlaying = false;
  }

  onVideoPlayCompletion(): void {
    this.model.isPlaying = false;
    this.props.onPlayCompletion?.(this.model.isWhilePlay);
  }

  onSeekComplete(currentPos: number | null): void {
    this.model.currentPos = currentPos ?? 0;
    this._isSeeking = false;
  }

  onVideoPrepared(
    bitRate: number | null,
    bitRateNum: number | null,
    duration: number | null,
    volume: number | null,
    brightness: number | null,
  ): void {
    const m: Record<string, unknown> = {};
    if (duration !== null) {
      this.model.duration = duration;
      m.duration = duration;
    }
    if (bitRate !== null) {
      this.model.definitionSelectIndex = bitRate - 1;
      m.definitionSelectIndex = bitRate - 1;
    }
    let n = Math.min(bitRateNum ?? 1, 3);
    if (n === 3 && this.props.needShowChaoQing === false) n = 2;
    const data = Array.from({ length: Math.max(n, 0) }, (_, i) => i);
    this.model.definitionData = data;
    m.definitionData = data;
    if (brightness !== null) {
      this.model.brightness = brightness;
      m.brightness = brightness;
    }
    if (volume !== null) {
      this.model.volume = volume;
      m.volume = volume;
    }
    this.props.onPrepared(m);
  }

  onVideoPlayFail(errCode: number | null): void {
    this.props.onMessage(playFailText(errCode));
    // No black screen: the player says the video did not load, with its head (back) and a retry.
    this.model.isPlaying = false;
    this.model.isShowThumb = false;
    this.model.isLoadFailed = true;
    this.cancelTimer();
    this.model.isShowController = true;
  }

  /** The retry of a failed load. */
  retry(): void {
    this._isUserPaused = false;
    void this._initPlay();
  }

  onGetCurrentPositionListener(vid: string | null, currentPositionMs: number | null): void {
    if (vid !== this.props.vid || currentPositionMs === null) return;
    // A report sent before a seek lands would pull the slider back for a moment.
    if (!this._isSeeking) this.model.currentPos = currentPositionMs;
    this.props.onCurrentPosition?.(currentPositionMs);
  }
}

function Thumbnail({ model, thumbPath }: { model: PolyVModel; thumbPath?: string | null }) {
  const show = useSelector(model, (m) => m.isShowThumb);
  if (!show) return null;
  const src = thumbPath ? thumbPath : appAssetUrl('assets/images/common_live_default.png');
  return <img className="polyv-player__thumb" src={src} alt="" />;
}

function LoadFailed({ state }: { state: PolyVPlayerState }) {
  const failed = useSelector(state.model, (m) => m.isLoadFailed);
  if (!failed) return null;
  return (
    <div className="polyv-player__failed" role="alert">
      <span>视频加载失败</span>
      <button type="button" className="polyv-player__retry" onClick={() => state.retry()}>
        重试
      </button>
    </div>
  );
}

function ControllerView({ state }: { state: PolyVPlayerState }) {
  const show = useSelector(state.model, (m) => m.isShowController);
  if (!show) return null;
  const p = state.props;
  const send = (f: (m: PolyVMethodCall) => Promise<unknown>) => {
    const m = state.methodCall;
    if (m) void f(m).catch((e) => log(`player command failed: ${String(e)}`));
  };
  return (
    <PolyVVideoControllerWidget
      model={state.model}
      onPlayPressed={() => state._onPlayBtnPressed()}
      onChangeBitRate={(n) => {
        send((m) => m.changeBitRate(n));
        p.onBitRateChanged(n);
      }}
      onChangeSpeed={(s) => send((m) => m.setSpeed(s))}
      onChangeSeek={(o) => void state._changeVideoSeek(o)}
      onSeekTo={(pos) => send((m) => m.seekVideoTo(pos))}
      onChangeVolume={(v) => send((m) => m.setVideoVolume(v))}
      onChangeBrightness={(v) => send((m) => m.setVideoBrightness(v))}
      onToggleOrientation={() => void state._toggleOrientation()}
      onBack={() => {
        // Back with a panel open closes the panel, as the phone's back does.
        if (!state.model.closeOverlays()) void state._closePageCallBack();
      }}
      backIcon={p.backIcon}
      bottomRightWidget={p.bottomRightWidget}
      onWhilePlayChanged={p.onWhilePlayChanged}
      onBgPlayChanged={p.onBgPlayChanged}
      hideDefinitionButton={p.hideDefinitionButton ?? false}
      showDownloadButton={p.showDownloadButton ?? false}
      onDownloadDefinitionSelected={(i) => p.onDownloadDefinitionSelected(i)}
      onDownloadUnavailable={() => p.onMessage('请先选择要下载的视频')}
    />
  );
}

/** The player; a new `vid` on rebuild plays it (with auto-play), a new title only changes the head. */
export function PolyVVideoWidget(props: PolyVVideoWidgetProps) {
  const [state] = useState(() => new PolyVPlayerState(props));
  const previous = useRef(props);
  state.props = props;
  useEffect(() => {
    state.mounted = true;
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    const old = previous.current;
    previous.current = props;
    if (old !== props && (old.vid !== props.vid || old.title !== props.title))
      void state.didUpdate(old).catch((e) => log(`player update: ${String(e)}`));
  });
  useAppLifecycle({ onResumed: () => state.onResumed(), onPause: () => state.onPause() });
  useBackGuard(() => state.onWillPop());
  const full = useSelector(state.model, (m) => m.isFullScreen);
  return (
    <ModelProvider model={state.model}>
      <div className={full ? 'polyv-player polyv-player--full' : 'polyv-player'} data-testid="polyv-player">
        <PlatformView
          className="polyv-player__view"
          viewType={POLYV_VIEW_TYPE}
          creationParams={{}}
          onPlatformViewCreated={(id) => state.onPlatformViewCreated(id)}
        />
        <Thumbnail model={state.model} thumbPath={props.thumbPath} />
        <LoadFailed state={state} />
        <ControllerView state={state} />
      </div>
    </ModelProvider>
  );
}
