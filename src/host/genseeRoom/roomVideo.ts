// The demo room's video element speaking as the SDK's player: its media events become the player's
// events (size, prepared, start, pause, end, position, buffering, errors).

import { type DemoRoom, dataEvent, drop, playerEvent, stateTo } from './demoRoom';
import { showSlide } from './roomViews';

const ms = (s: number) => Math.round((Number.isFinite(s) ? s : 0) * 1000);

/** "onVodErr" codes of the two platforms' SDKs. */
const VOD_ERRORS = {
  android: { missingFile: -201, network: -104, badArguments: -107 },
  ios: { missingFile: 0, network: 14, badArguments: 6 },
};

export function vodError(r: DemoRoom, kind: keyof (typeof VOD_ERRORS)['android']): void {
  stateTo(r, 6);
  dataEvent(r, 'onVodErr', VOD_ERRORS[r.ctx.platform()][kind]);
}

export function startPlaying(v: HTMLVideoElement): void {
  v.play().catch(() => {
    // A browser that refuses sound before a tap still shows the picture.
    v.muted = true;
    v.play().catch(() => undefined);
  });
}

function on(r: DemoRoom, name: string, f: () => void): void {
  r.video.addEventListener(name, f);
  r.listeners.push(() => r.video.removeEventListener(name, f));
}

export function wireVideo(r: DemoRoom): void {
  const v = r.video;
  let lastTick = -1;
  on(r, 'loadedmetadata', () => {
    playerEvent(r, { event: 'rotate', degree: 0 });
    playerEvent(r, { event: 'video_size', width: v.videoWidth, height: v.videoHeight });
    if (r.type === 2) {
      stateTo(r, 2);
      playerEvent(r, { event: 'prepared', duration: ms(v.duration) });
    }
  });
  on(r, 'playing', () => {
    playerEvent(r, { event: 'video_caching', isCaching: false });
    stateTo(r, 3);
    playerEvent(r, { event: 'video_start' });
  });
  on(r, 'waiting', () => playerEvent(r, { event: 'video_caching', isCaching: true }));
  on(r, 'pause', () => {
    if (r.type !== 2 || v.ended) return;
    playerEvent(r, { event: 'video_pause' });
    stateTo(r, 4);
  });
  on(r, 'ended', () => {
    if (r.type !== 2) return;
    playerEvent(r, { event: 'video_completed' });
    stateTo(r, 5);
  });
  on(r, 'seeked', () => playerEvent(r, { event: 'seek_complete' }));
  on(r, 'timeupdate', () => {
    const now = ms(v.currentTime);
    if (r.type === 2 && now !== lastTick) {
      lastTick = now;
      playerEvent(r, { event: 'video_duration', duration: now });
    }
    showSlide(r, now);
  });
  on(r, 'progress', () => {
    if (r.type !== 2 || v.buffered.length === 0) return;
    const head = ms(v.buffered.end(v.buffered.length - 1));
    const total = ms(v.duration) || 1;
    playerEvent(r, { event: 'buffering', head, percent: Math.min(100, Math.round((head * 100) / total)) });
  });
  on(r, 'error', () => {
    if (r.objectUrl === null && v.getAttribute('src') === null) return;
    if (r.type === 2) vodError(r, 'network');
    else {
      // The stream broke off: the room reports a network failure of the join.
      r.running = false;
      stateTo(r, 6);
      dataEvent(r, 'onJoin', 3);
      drop(r);
    }
  });
}
