/*
 * Plays voice files along one of two routes, chosen in startPlayer: AMR on iOS goes to the host
 * through amrAudioPlayer, and the rest goes over the audio channel inside an open and close
 * session. Audio events are matched by playbackId and AMR statuses by the active flag, and both
 * end in the same option callbacks. init must run before AMR statuses can arrive; destroy cancels
 * both subscriptions.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import type { IosAmREvent } from '@/core/events/events';
import { requestPermissions } from '../image/kitPermissions';
import { isIOSPlatform } from '../utils/KitPlatform';
import { AmrAudioPlayer } from './AmrAudioPlayer';
import { type AudioEvent, audioChannel, audioEvents, isAudioEvent, nextAudioId } from './AudioChannel';

export const AUDIO_PERMISSION_MESSAGE = '未授予读取音频文件相关权限';

export interface AudioPlayerOptions {
  amrAudioPlayer?: AmrAudioPlayer;
  /** Playback ended: the sound finished, or the host reported AMR playback stopped or complete. */
  onStop: () => void;
  /** true: playback started; false: starting failed. */
  onPlayState: (started: boolean) => void;
  /** The host reported an AMR playback failure. */
  onError?: (message: string) => void;
}

/** Plays a voice file or address; on iOS, AMR files are played by the host app. */
export class AudioPlayer {
  readonly amrAudioPlayer: AmrAudioPlayer;
  private readonly o: AudioPlayerOptions;
  private amrCancel: (() => void) | null = null;
  private eventsCancel: (() => void) | null = null;
  private sessionOpen = false;
  /**
   * The playback whose events count. It is null once that playback finished, failed or was
   * stopped, so late events for it are dropped.
   */
  private playbackId: number | null = null;
  private playing = false;
  private destroyed = false;

  constructor(options: AudioPlayerOptions) {
    this.o = options;
    this.amrAudioPlayer = options.amrAudioPlayer ?? new AmrAudioPlayer();
  }

  init(): void {
    LogUtils.instance.d('amr播放回调：init');
    // Cancelling first keeps a repeated init from leaving two listeners, which would report a
    // status twice.
    this.amrCancel?.();
    this.amrCancel = this.amrAudioPlayer.amrPlayerStatus((e) => this.onAmrStatus(e));
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  async checkAudioPermission(): Promise<boolean> {
    return requestPermissions(['storage']);
  }

  async startPlayer(isLocalFile: boolean, path: string): Promise<void> {
    if (this.destroyed || !path) return;
    if (isIOSPlatform() && path.endsWith('amr')) {
      await this.amrAudioPlayer.amrStartPlayer(path);
      return;
    }
    // Asked before the session is touched, so a refusal leaves a running playback as it was.
    if (isLocalFile && !(await this.checkAudioPermission())) throw new Error(AUDIO_PERMISSION_MESSAGE);
    try {
      await this.closeSession();
      await this.openSession();
      const id = nextAudioId();
      // Set before the call, so an event that overtakes the answer is still recognised. If that
      // event ends the playback, the id becomes null and the late answer is dropped below.
      this.playbackId = id;
      const answer = (await audioChannel.invokeMethod<unknown>('startPlayer', { playbackId: id, path })) as {
        duration?: unknown;
      } | null;
      // Only the playback this player started counts; an older one may have been replaced meanwhile.
      if (this.playbackId !== id) return;
      // A numeric duration is the sign of a start: 3200 reports true, while null or a missing
      // answer reports false.
      const hasDuration = typeof answer?.duration === 'number';
      this.playing = hasDuration;
      this.o.onPlayState(hasDuration);
    } catch (e) {
      LogUtils.instance.e(e, '---------', (e as Error)?.stack);
      throw e;
    }
  }

  async stopPlayer(): Promise<void> {
    // The route depends on url, since host playback never sets playing. Completion clears url, so
    // a later stop falls through to the check below.
    if (isIOSPlatform() && this.amrAudioPlayer.url?.endsWith('amr')) {
      await this.amrAudioPlayer.amrStopPlayer();
      return;
    }
    if (this.playing && this.playbackId !== null) {
      const id = this.playbackId;
      // Both fields are cleared before the await, so a second stop meanwhile sends nothing and a
      // finish event for this id is ignored.
      this.playing = false;
      this.playbackId = null;
      await audioChannel.invokeMethod('stopPlayer', { playbackId: id });
    }
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
    // A destroyed player hears no more host statuses.
    this.amrCancel?.();
    this.amrCancel = null;
    // The session is closed even when the stop call rejects.
    try {
      await this.stopPlayer();
    } finally {
      await this.closeSession();
    }
  }

  private async openSession(): Promise<void> {
    await audioChannel.invokeMethod('openPlayer');
    this.sessionOpen = true;
    this.eventsCancel = audioEvents.listen(null, (e) => this.onAudioEvent(e));
  }

  private async closeSession(): Promise<void> {
    this.eventsCancel?.();
    this.eventsCancel = null;
    if (!this.sessionOpen) return;
    // Cleared before the await, so an overlapping call does not send closePlayer again.
    this.sessionOpen = false;
    await audioChannel.invokeMethod('closePlayer');
  }

  private onAudioEvent(e: unknown): void {
    if (!isAudioEvent(e) || e.type === 'recorderProgress') return;
    const ev = e as Extract<AudioEvent, { playbackId: number }>;
    if (ev.playbackId !== this.playbackId) return;
    this.playing = false;
    this.playbackId = null;
    if (ev.type === 'playerFinished') {
      // onStop waits for the close to settle, and a failed close is swallowed so that the caller
      // still hears of the end.
      void this.closeSession()
        .catch(() => {})
        .then(() => this.o.onStop());
    } else {
      this.o.onPlayState(false);
    }
  }

  private onAmrStatus(event: IosAmREvent): void {
    const amr = this.amrAudioPlayer;
    // Statuses carry no player identity: one player only listens while a playback it asked for runs.
    if (!amr.active || this.destroyed) return;
    try {
      LogUtils.instance.d('amr播放回调：', event.data);
      const status = event.data.amr_player_status_key;
      // Caught below: a status that is not text, such as 7, is logged and reaches no callback.
      if (typeof status !== 'string') throw new JsonFormatError(`amr status is not text: ${String(status)}`);
      switch (status) {
        case 'amr_download':
          LogUtils.instance.d('amr播放回调：下载中');
          break;
        case 'amr_start_playing':
          this.o.onPlayState(true);
          break;
        case 'amr_stop_playing':
          amr.active = false;
          this.o.onStop();
          break;
        case 'amr_playing_complete':
          amr.active = false;
          amr.url = null;
          this.o.onStop();
          break;
        case 'amr_playing_failure':
          amr.active = false;
          this.o.onPlayState(false);
          this.o.onError?.(String(event.data.amr_player_error_key ?? ''));
          break;
        default:
          break;
      }
    } catch (e) {
      LogUtils.instance.e(e, '----', (e as Error)?.stack);
    }
  }
}
