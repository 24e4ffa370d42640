import { EventChannel, MethodChannel } from '@/bridge/MethodChannel';

// The host's audio player and recorder. Each playback carries an id the app chose, so a player can tell
// its own playback's events from another player's.

export const AUDIO_CHANNEL = 'cv.vantor.io/audio';
export const AUDIO_EVENTS_CHANNEL = 'cv.vantor.io/audio/events';

export const audioChannel = new MethodChannel(AUDIO_CHANNEL);
export const audioEvents = new EventChannel(AUDIO_EVENTS_CHANNEL);

/** Events on the audio event channel. */
export type AudioEvent =
  | { type: 'playerFinished'; playbackId: number }
  | { type: 'playerFailed'; playbackId: number; message?: string }
  | { type: 'recorderProgress'; recordingId: number; durationUs: number };

export function isAudioEvent(e: unknown): e is AudioEvent {
  return typeof e === 'object' && e !== null && typeof (e as { type?: unknown }).type === 'string';
}

let nextId = 1;

/** A fresh playback or recording id, unique in the process. */
export function nextAudioId(): number {
  return nextId++;
}
