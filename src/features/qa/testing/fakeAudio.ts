// A recorder and a player that tests drive themselves: the recorder reports progress when told, and
// both keep what they were asked.

import type { AudioPlayer, AudioPlayerOptions } from '@/kit/audio/AudioPlayer';
import type { AudioRecorder, AudioRecorderOptions } from '@/kit/audio/AudioRecorder';
import type { ChatAudioFactory } from '../models/ChatVoice';

/**
 * Stands in for the real recorder without touching a microphone: starting and stopping only flip a
 * flag and log the arguments, and callbacks reach the options' owner when a test causes them.
 */
export class FakeRecorder {
  recording = false;
  started: string[] = [];
  stops: boolean[] = [];
  constructor(readonly o: AudioRecorderOptions) {}
  async init() {}
  get isRecording() {
    return this.recording;
  }
  async startRecorder(path: string) {
    this.recording = true;
    this.started.push(path);
    return path;
  }
  async stopRecorder(notify: boolean) {
    // Read before the flag is cleared, because onStop fires only if a recording was running. A
    // stop while idle is still logged in stops but calls nothing back.
    const was = this.recording;
    this.recording = false;
    this.stops.push(notify);
    if (notify && was) this.o.onStop();
    return { path: '', durationMs: 0, tooShort: false };
  }
  progress(ms: number) {
    this.o.onProgress(ms);
  }
}

export class FakePlayer {
  playing = false;
  played: [boolean, string][] = [];
  destroyed = false;
  constructor(readonly o: AudioPlayerOptions) {}
  init() {}
  get isPlaying() {
    return this.playing;
  }
  async startPlayer(local: boolean, path: string) {
    this.played.push([local, path]);
    // Stays true until stopPlayer, since playback never ends by itself here; destroy leaves it as
    // it is.
    this.playing = true;
  }
  async stopPlayer() {
    this.playing = false;
  }
  async destroy() {
    this.destroyed = true;
  }
}

/** A factory whose last-made recorder and player the test reads. */
export function fakeAudio() {
  // Both are null until the factory is called, and a later call replaces the earlier fake, so read
  // them through made after the chat has created its audio.
  const made = { recorder: null as FakeRecorder | null, player: null as FakePlayer | null };
  const factory: ChatAudioFactory = {
    recorder: (o) => {
      made.recorder = new FakeRecorder(o);
      return made.recorder as unknown as AudioRecorder;
    },
    player: (o) => {
      made.player = new FakePlayer(o);
      return made.player as unknown as AudioPlayer;
    },
  };
  return { made, factory };
}
