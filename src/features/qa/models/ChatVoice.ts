// Voice messages of the chat: press-to-talk recording with its last-ten-seconds count-down, and
// playing one voice message at a time.

import { LogUtils } from '@/core/crash/LogUtils';
import { AmrAudioPlayer } from '@/kit/audio/AmrAudioPlayer';
import { AudioPlayer, type AudioPlayerOptions } from '@/kit/audio/AudioPlayer';
import { AudioRecorder, type AudioRecorderOptions } from '@/kit/audio/AudioRecorder';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { FileUtils } from '@/native/files/FileUtils';
import type { ChatBean } from '../entities/ChatBean';
import { uuidV4 } from '../services/uuid';
import { changedAttachment } from './chatMessages';

/** A recording ends by itself, and is sent, at this length. */
export const RECORD_MAX_MS = 60_000;
/** The last ten seconds are counted down from here. */
export const RECORD_COUNTDOWN_FROM_MS = 50_000;
/** A shorter recording is not sent. */
export const RECORD_MIN_MS = 1_000;

/** Recording states: 0 idle; 1/2 finger on/off the button; 3/4 the same in the last ten seconds. */
export const RecordStatus = { idle: 0, on: 1, off: 2, lastOn: 3, lastOff: 4 } as const;

/** Makes the recorder and the player; tests put their own in. */
export interface ChatAudioFactory {
  recorder(options: AudioRecorderOptions): AudioRecorder;
  player(options: AudioPlayerOptions): AudioPlayer;
}

export const defaultAudio: ChatAudioFactory = {
  recorder: (o) => new AudioRecorder(o),
  player: (o) => new AudioPlayer(o),
};

/** What the voice needs of its chat. */
export interface VoiceChat {
  notifyListeners(): void;
  bumpList(): void;
  /** Puts a changed message in place of the one in the list (nothing when it is not there). */
  replaceMessage(old: ChatBean, next: ChatBean): void;
  sendAudioMessage(path: string, duration: number): Promise<boolean>;
}

function printError(what: string, e: unknown): void {
  LogUtils.instance.e(`TopicChatModel.${what}`, e);
}

/** Whether this message is the one whose voice plays (by client id, else by service id). */
export function isPlayingMessage(playing: ChatBean | null, bean: ChatBean): boolean {
  if (!playing) return false;
  if (bean.msgId !== '') return bean.msgId === playing.msgId;
  return bean.id !== '' && bean.id === playing.id;
}

export class ChatVoice {
  private _recordStatus: number = RecordStatus.idle;
  private _audioRecordCountdown = -1;
  private _audioFilePath = '';
  private _audioFileDuration = 0;
  private _voicePlayChatBean: ChatBean | null = null;

  audioRecorder: AudioRecorder | null = null;
  audioPlayer: AudioPlayer | null = null;
  /** The recording asked for last; a release before its recorder started marks it cancelled. */
  private _pendingRecord: { cancelled: boolean } | null = null;
  private _closed = false;
  private _recordGlobalKey: { current: HTMLElement | null } | null = null;

  constructor(
    private readonly chat: VoiceChat,
    private readonly audio: ChatAudioFactory = defaultAudio,
  ) {}

  get recordStatus(): number {
    return this._recordStatus;
  }
  set recordStatus(v: number) {
    if (v === this._recordStatus) return;
    this._recordStatus = v;
    if (v === RecordStatus.idle) this._audioRecordCountdown = -1;
    this.chat.notifyListeners();
  }

  get audioRecordCountdown(): number {
    return this._audioRecordCountdown;
  }
  set audioRecordCountdown(v: number) {
    this._audioRecordCountdown = v;
    this.chat.notifyListeners();
  }

  get audioFilePath(): string {
    return this._audioFilePath;
  }
  set audioFilePath(v: string) {
    this._audioFilePath = v;
    this.chat.notifyListeners();
  }

  get audioFileDuration(): number {
    return this._audioFileDuration;
  }
  set audioFileDuration(v: number) {
    this._audioFileDuration = v;
    this.chat.notifyListeners();
  }

  get voicePlayChatBean(): ChatBean | null {
    return this._voicePlayChatBean;
  }
  /** The list counts this as a change of its own: the rows of the old and the new voice redraw. */
  set voicePlayChatBean(v: ChatBean | null) {
    this._voicePlayChatBean = v;
    this.chat.bumpList();
  }

  getRecordGlobalKey(): { current: HTMLElement | null } {
    this._recordGlobalKey ??= { current: null };
    return this._recordGlobalKey;
  }

  initAudio(): void {
    this._getAudioPlayer();
    this._getAudioRecorder();
  }

  private _getAudioRecorder(): AudioRecorder {
    if (!this.audioRecorder) {
      this.audioRecorder = this.audio.recorder({
        onProgress: (ms) => this._onRecordProgress(ms),
        onStop: () => void this._onRecordStop(),
        maxDurationMs: RECORD_MAX_MS,
        minDurationMs: RECORD_MIN_MS,
      });
      void this.audioRecorder.init();
    }
    return this.audioRecorder;
  }

  private _getAudioPlayer(): AudioPlayer {
    if (!this.audioPlayer) {
      this.audioPlayer = this.audio.player({
        amrAudioPlayer: new AmrAudioPlayer(),
        onStop: () => {
          this.voicePlayChatBean = null;
        },
        onPlayState: (started) => {
          if (!started) void this.audioPlayer?.stopPlayer().catch((e) => printError('stopPlayer', e));
        },
        onError: (message) => {
          if (message !== '') ToastUtils.showText(message);
        },
      });
      this.audioPlayer.init();
    }
    return this.audioPlayer;
  }

  // ---- recording ----

  private _onRecordProgress(d: number): void {
    this.audioFileDuration = Math.round(d);
    if (d < RECORD_COUNTDOWN_FROM_MS) return;
    this.audioRecordCountdown = Math.round((RECORD_MAX_MS - d) / 1000);
    // In the last ten seconds the finger keeps its side: on the button sends, off it discards.
    if (this._recordStatus === RecordStatus.on) this.recordStatus = RecordStatus.lastOn;
    else if (this._recordStatus === RecordStatus.off) this.recordStatus = RecordStatus.lastOff;
    if (d >= RECORD_MAX_MS) {
      const send = this._recordStatus !== RecordStatus.lastOff;
      void this._getAudioRecorder()
        .stopRecorder(send)
        .catch((e) => printError('stopRecorder', e));
      this.audioRecordCountdown = -1;
      this.recordStatus = RecordStatus.idle;
    }
  }

  private async _onRecordStop(): Promise<void> {
    if (this._audioFileDuration >= RECORD_MIN_MS) {
      await this.chat
        .sendAudioMessage(this._audioFilePath, this._audioFileDuration)
        .catch((e) => printError('sendAudioMessage', e));
    } else {
      ToastUtils.showText('录音时间太短！');
    }
  }

  async startAudioRecord(path: string): Promise<void> {
    this.audioFileDuration = 0;
    const pending = { cancelled: false };
    this._pendingRecord = pending;
    const recorder = this._getAudioRecorder();
    const recorded = await recorder.startRecorder(path);
    // Released, or the chat closed, while the recorder was starting: it stops at once, sending nothing.
    if (pending.cancelled || this._closed) {
      await recorder.stopRecorder(false);
      return;
    }
    if (recorded) this.audioFilePath = recorded;
  }

  async stopAudioRecord(send: boolean): Promise<void> {
    const recorder = this.audioRecorder;
    if (recorder?.isRecording) {
      this._pendingRecord = null;
      await recorder.stopRecorder(send);
      return;
    }
    if (this._pendingRecord) this._pendingRecord.cancelled = true;
  }

  /** The finger went down on the record button: a new recording into the sent-voice folder. */
  async pressRecord(): Promise<void> {
    this.recordStatus = RecordStatus.on;
    this.audioFileDuration = 0;
    const dir = await FileUtils.instance.getSendVoicePath();
    await this.startAudioRecord(`${dir}/${uuidV4()}.aac`);
  }

  /** The finger left the record button: a release discards at states 2 and 4, and sends otherwise. */
  async releaseRecord(): Promise<void> {
    const s = this._recordStatus;
    const send = s !== RecordStatus.off && s !== RecordStatus.lastOff;
    this.recordStatus = RecordStatus.idle;
    await this.stopAudioRecord(send);
  }

  /** The finger moved while recording: on or off the button keeps the count-down's side. */
  moveRecord(insideButton: boolean): void {
    const s = this._recordStatus;
    if (s === RecordStatus.on || s === RecordStatus.off)
      this.recordStatus = insideButton ? RecordStatus.on : RecordStatus.off;
    else if (s === RecordStatus.lastOn || s === RecordStatus.lastOff)
      this.recordStatus = insideButton ? RecordStatus.lastOn : RecordStatus.lastOff;
  }

  /** The system took the pointer: nothing is sent. */
  async cancelRecord(): Promise<void> {
    this.recordStatus = RecordStatus.idle;
    await this.stopAudioRecord(false);
  }

  // ---- playing ----

  async startPlayAudio(bean: ChatBean | null): Promise<void> {
    if (!bean) return;
    const player = this._getAudioPlayer();
    if (player.isPlaying) await player.stopPlayer().catch((e) => printError('stopPlayer', e));
    const local = bean.file_info.localPath;
    let playing = bean;
    if (local === '') {
      playing = changedAttachment(bean, { url: bean.reply_content });
      this.chat.replaceMessage(bean, playing);
    }
    this.voicePlayChatBean = playing;
    const start =
      local !== '' ? player.startPlayer(true, local) : player.startPlayer(false, bean.reply_content);
    // A refused start leaves the message marked as playing until it is tapped again.
    void start.catch((e) => printError('startPlayer', e));
  }

  stopPlayAudio(): void {
    const p = this.audioPlayer;
    if (p?.isPlaying) void p.stopPlayer().catch((e) => printError('stopPlayer', e));
  }

  /** Closing the chat: the player is released, and a recording still running stops without sending. */
  async audioPlayerDestroy(): Promise<void> {
    this._closed = true;
    if (this._pendingRecord) this._pendingRecord.cancelled = true;
    const recorder = this.audioRecorder;
    if (recorder?.isRecording) await recorder.stopRecorder(false).catch((e) => printError('stopRecorder', e));
    const p = this.audioPlayer;
    if (!p) return;
    if (p.isPlaying) await p.stopPlayer().catch((e) => printError('stopPlayer', e));
    await p.destroy().catch((e) => printError('destroy', e));
  }

  /** The chat was disposed: a recording still running stops without sending. */
  dispose(): void {
    this._closed = true;
    if (this._pendingRecord) this._pendingRecord.cancelled = true;
    if (this.audioRecorder?.isRecording) void this.audioRecorder.stopRecorder(false).catch(() => {});
  }
}
