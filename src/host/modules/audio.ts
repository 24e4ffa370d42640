// The browser's audio player and recorder: HTML audio for playback, MediaRecorder for recording.
// Recordings are kept in memory under the path the app chose, and that path plays them back.

import { MissingPluginException, PlatformException } from '@/bridge/HostBridge';
import type { EventSink, HostModule } from '@/bridge/HostModule';

export const AUDIO_CHANNEL = 'cv.vantor.io/audio';
export const AUDIO_EVENTS_CHANNEL = 'cv.vantor.io/audio/events';

/** Recorded files by path (read by the Q&A upload through `recordedFile`). */
const files = new Map<string, Blob>();

export function recordedFile(path: string): Blob | undefined {
  return files.get(path);
}

const sinks = new Set<EventSink>();

function emit(event: unknown): void {
  for (const s of [...sinks]) s.success(event);
}

interface Playback {
  id: number;
  audio: HTMLAudioElement;
  url: string | null;
}

let playback: Playback | null = null;

function endPlayback(): void {
  if (!playback) return;
  playback.audio.pause();
  playback.audio.src = '';
  if (playback.url) URL.revokeObjectURL(playback.url);
  playback = null;
}

async function startPlayer(id: number, path: string): Promise<{ duration: number | null }> {
  endPlayback();
  if (typeof Audio === 'undefined') throw new PlatformException('unavailable', 'no audio in this browser');
  const blob = files.get(path);
  const url = blob ? URL.createObjectURL(blob) : null;
  const audio = new Audio(url ?? path);
  const current: Playback = { id, audio, url };
  playback = current;
  audio.addEventListener('ended', () => {
    if (playback !== current) return;
    endPlayback();
    emit({ type: 'playerFinished', playbackId: id });
  });
  audio.addEventListener('error', () => {
    if (playback !== current) return;
    endPlayback();
    emit({ type: 'playerFailed', playbackId: id, message: 'playback failed' });
  });
  try {
    await audio.play();
  } catch (e) {
    if (playback === current) endPlayback();
    throw new PlatformException('play_failed', String(e));
  }
  const d = audio.duration;
  return { duration: Number.isFinite(d) ? Math.round(d * 1000) : d === Number.POSITIVE_INFINITY ? 0 : null };
}

interface Recording {
  id: number;
  path: string;
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  started: number;
  timer: ReturnType<typeof setInterval>;
}

let recording: Recording | null = null;

async function startRecorder(id: number, path: string, intervalMs: number): Promise<null> {
  if (recording) await stopRecorder(recording.id);
  if (
    typeof navigator === 'undefined' ||
    !navigator.mediaDevices?.getUserMedia ||
    typeof MediaRecorder === 'undefined'
  )
    throw new PlatformException('unavailable', 'no recorder in this browser');
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  const recorder = new MediaRecorder(stream);
  const chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (e) => {
    if (e.data.size > 0) chunks.push(e.data);
  });
  const started = performance.now();
  const timer = setInterval(() => {
    emit({
      type: 'recorderProgress',
      recordingId: id,
      durationUs: Math.trunc((performance.now() - started) * 1000),
    });
  }, intervalMs);
  recording = { id, path, recorder, stream, chunks, started, timer };
  recorder.start();
  return null;
}

async function stopRecorder(id: number): Promise<{ path: string; durationMs: number } | null> {
  const r = recording;
  if (!r || r.id !== id) return null;
  recording = null;
  clearInterval(r.timer);
  const durationMs = Math.trunc(performance.now() - r.started);
  await new Promise<void>((resolve) => {
    if (r.recorder.state === 'inactive') return resolve();
    r.recorder.addEventListener('stop', () => resolve(), { once: true });
    r.recorder.stop();
  });
  for (const t of r.stream.getTracks()) t.stop();
  files.set(r.path, new Blob(r.chunks, { type: r.recorder.mimeType || 'audio/webm' }));
  return { path: r.path, durationMs };
}

const audio: HostModule = {
  channels: [AUDIO_CHANNEL, AUDIO_EVENTS_CHANNEL],
  async handle(_channel, method, args) {
    const a = (args ?? {}) as Record<string, unknown>;
    const id =
      typeof a.playbackId === 'number' ? a.playbackId : typeof a.recordingId === 'number' ? a.recordingId : 0;
    switch (method) {
      case 'openPlayer':
      case 'openRecorder':
        return null;
      case 'closePlayer':
        endPlayback();
        return null;
      case 'closeRecorder':
        return null;
      case 'startPlayer':
        return startPlayer(id, String(a.path ?? ''));
      case 'stopPlayer':
        if (playback?.id === id) endPlayback();
        return null;
      case 'startRecorder':
        return startRecorder(
          id,
          String(a.path ?? ''),
          typeof a.intervalMs === 'number' ? a.intervalMs : 1000,
        );
      case 'stopRecorder':
        return stopRecorder(id);
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${AUDIO_CHANNEL}`,
        );
    }
  },
  listen(_channel, _args, sink) {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
};

export default audio;
