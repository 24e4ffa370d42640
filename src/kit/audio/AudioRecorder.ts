import { LogUtils } from '@/core/crash/LogUtils';
import { audioChannel, audioEvents, isAudioEvent, nextAudioId } from './AudioChannel';

/** A voice message is at most this long: recording stops by itself there. */
export const MAX_RECORDING_MS = 60_000;
/** A shorter recording is reported as too short. */
export const MIN_RECORDING_MS = 1_000;

export interface AudioRecorderOptions {
  /** Elapsed recording time in milliseconds, about once a second. */
  onProgress: (ms: number) => void;
  /** Recording stopped and the caller asked to be told (or the longest time was reached). */
  onStop: () => void;
  maxDurationMs?: number;
  minDurationMs?: number;
}

export interface RecordingResult {
  path: string;
  durationMs: number;
  /** Shorter than the shortest message allowed. */
  tooShort: boolean;
}

/** Records the user's voice into a file the caller names, reporting the elapsed time. */
export class AudioRecorder {
  private readonly o: AudioRecorderOptions;
  private progressCancel: (() => void) | null = null;
  private sessionOpen = false;
  private recordingId: number | null = null;
  private path = '';
  private elapsedMs = 0;

  constructor(options: AudioRecorderOptions) {
    this.o = options;
  }

  get maxDurationMs(): number {
    return this.o.maxDurationMs ?? MAX_RECORDING_MS;
  }

  get minDurationMs(): number {
    return this.o.minDurationMs ?? MIN_RECORDING_MS;
  }

  async init(): Promise<void> {}

  get isRecording(): boolean {
    return this.recordingId !== null;
  }

  async startRecorder(path: string): Promise<string> {
    try {
      await this.closeSession();
      await audioChannel.invokeMethod('openRecorder');
      this.sessionOpen = true;
      const id = nextAudioId();
      await audioChannel.invokeMethod('startRecorder', { recordingId: id, path, intervalMs: 1000 });
      this.recordingId = id;
      this.path = path;
      this.elapsedMs = 0;
      this.progressCancel?.();
      this.progressCancel = audioEvents.listen(null, (e) => {
        if (!isAudioEvent(e) || e.type !== 'recorderProgress' || e.recordingId !== this.recordingId) return;
        const ms = Math.trunc(e.durationUs / 1000);
        this.elapsedMs = ms;
        this.o.onProgress(ms);
        if (ms >= this.maxDurationMs) void this.stopRecorder(true).catch((err) => LogUtils.instance.e(err));
      });
      return path;
    } catch (e) {
      LogUtils.instance.e('startRecorder error：', e, '---------', (e as Error)?.stack);
      // A recorder that did not start keeps no session open.
      await this.closeSession().catch(() => {});
      throw e;
    }
  }

  async stopRecorder(notify: boolean): Promise<RecordingResult> {
    this.progressCancel?.();
    this.progressCancel = null;
    const id = this.recordingId;
    this.recordingId = null;
    let durationMs = this.elapsedMs;
    if (id !== null) {
      const answer = (await audioChannel.invokeMethod<unknown>('stopRecorder', { recordingId: id })) as {
        durationMs?: unknown;
      } | null;
      if (typeof answer?.durationMs === 'number') durationMs = Math.max(durationMs, answer.durationMs);
    }
    await this.closeSession();
    const result = {
      path: this.path,
      durationMs: Math.min(durationMs, this.maxDurationMs),
      tooShort: durationMs < this.minDurationMs,
    };
    if (notify && id !== null) this.o.onStop();
    return result;
  }

  async destroy(): Promise<void> {
    this.progressCancel?.();
    this.progressCancel = null;
    await this.stopRecorder(false);
  }

  private async closeSession(): Promise<void> {
    if (!this.sessionOpen) return;
    this.sessionOpen = false;
    await audioChannel.invokeMethod('closeRecorder');
  }
}
