// The browser host's video-cloud SDK: start-up, the lesson downloader and the player view. The player
// is a <video> streaming the demo cloud's clip for the vid and definition, or playing the downloaded
// file; it obeys the player commands and raises the SDK's callbacks with real values and error codes.
// As the cloud's player does, it opens a lesson where this account left it, keeps the chosen speed
// from clip to clip, and reports the stretches watched to the cloud (view logs).

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostContext, HostModule } from '@/bridge/HostModule';
import type { PlatformViewRequest } from '@/bridge/PlatformViewRegistry';
import { Settings } from '@/core/config/Settings';
import {
  downloadFolders,
  downloadPaths,
  downloadTarget,
  findDownload,
  type Platform,
} from '../downloadFiles';
import { polyvResume } from '../polyvResume';
import { defaultControls, RangeTransfers, type TransferTask } from '../rangeTransfer';
import { browserAppHost } from './appChannel';

const PLUGIN = 'vantor_poly_v_plugin';
const DOWNLOAD = 'io.vantor.plugins/polyv/download';
const DOWNLOAD_EVENTS = 'io.vantor.plugins/polyv/event/download';
const VIEW = 'cv.vantor.plugins.polyV/video';
const VIEW_CHANNEL = 'cv.vantor.io/polyV_';

/** A view log goes out at least this often while a clip plays (ms of the clip). */
const VIEW_LOG_EVERY_MS = 5000;

export const ERR_NO_NETWORK = 20003;
export const ERR_BROKEN_FILE = 20007;
export const ERR_UNKNOWN_VID = 20014;
/** The cloud refused the clip to this viewer (a lesson not bought). */
export const ERR_NOT_ALLOWED = 20010;

/** The signed-in viewer's token, as the SDK hands the cloud its viewer; nothing for a visitor. */
function viewerHeaders(): Record<string, string> {
  const token = browserAppHost.userToken;
  return token ? { 'x-viewer-token': token } : {};
}

/** Whose resume points the player keeps: the signed-in account, or the visitor. */
function account(): string {
  const uid = browserAppHost.userInfo?.uid;
  if ((typeof uid === 'number' || typeof uid === 'string') && String(uid) !== '') return `uid:${uid}`;
  return browserAppHost.userToken ? `token:${browserAppHost.userToken}` : 'visitor';
}

/** Where the SDK reports what was watched, as the cloud's player does while it plays. */
function viewLogUrl(): string {
  return `${Settings.videoCloudBase}viewlog`;
}

/** The address of a vid's clip in a definition (1 to 3; automatic plays 2). */
export function clipUrl(vid: string, definition: number): string {
  const d = definition === 1 || definition === 3 ? definition : 2;
  return `${Settings.videoCloudBase}vod/${encodeURIComponent(vid)}/${d}.mp4`;
}

interface Player {
  viewId: number;
  channel: string;
  video: HTMLVideoElement;
  ctx: HostContext;
  vid: string;
  definition: number;
  local: boolean;
  objectUrl: string | null;
  /** What the element plays: a blob of a file, the cloud's address, or nothing. */
  source: string | null;
  /** The cloud's address is streamed (the element loads it by ranges) rather than fetched whole. */
  streaming: boolean;
  brightness: number;
  destroyed: boolean;
  lastReport: number;
  /** The speed the learner chose; a new clip keeps it. */
  speed: number;
  /** The five play-log values of the playing lesson. */
  logParams: string[];
  /** Where the clip starts once its length is known (ms; 0: from the beginning). */
  pendingStart: number;
  /** False until the clip sits at its start position: a position read before then is not kept. */
  positioned: boolean;
  /** Start (ms) of the stretch played since the last view log, or null while not playing. */
  segmentFrom: number | null;
  /** The last position seen while playing (ms). */
  lastPos: number;
}

export const browserPolyv = {
  controls: defaultControls(),
  /** The players on screen, by view id. */
  players: new Map<number, Player>(),
  /** The folder the downloader was created on; null before. */
  get downloaderFolder(): string | null {
    return downloadFolders.lesson;
  },
  set downloaderFolder(folder: string | null) {
    downloadFolders.lesson = folder;
  },
  /** Whether the last "_POLY_V_INIT" had all three settings. */
  initialised: false,
  /** The vid being downloaded now, null when none runs (tests). */
  get activeDownload(): string | null {
    return transfers.activeId;
  },
  /** Stands the downloader down (tests). */
  reset(): void {
    transfers.stopAll();
    this.controls = Object.assign(this.controls, defaultControls());
    this.downloaderFolder = null;
  },
};

let downloadCtx: HostContext | null = null;

function emitDownload(event: Record<string, unknown>): void {
  downloadCtx?.emit(DOWNLOAD_EVENTS, event);
}

const transfers = new RangeTransfers(browserPolyv.controls, {
  started: (t) => emitDownload({ vid: t.id, event: 'onStart' }),
  waiting: (t) => emitDownload({ vid: t.id, event: 'onWaiting' }),
  progress: (t, current, total) => {
    emitDownload({ vid: t.id, event: 'onDownload', total, current });
    emitDownload({ vid: t.id, event: 'onSpeed', speed: browserPolyv.controls.chunkBytes });
  },
  finished: (t) => emitDownload({ vid: t.id, event: 'onSuccess', localPath: t.target }),
  failed: (t) => emitDownload({ vid: t.id, event: 'onFailed' }),
  stopped: () => {},
});

/** A lesson's download, for the viewer signed in now: the cloud serves a bought lesson to its buyer only. */
function task(vid: string, definition: number, platform: Platform): TransferTask {
  return {
    id: vid,
    url: clipUrl(vid, definition),
    target: downloadTarget('lesson', vid, platform),
    headers: viewerHeaders(),
  };
}

/** The downloaded lesson of a vid: only a lesson file of that vid in the lessons' folder. */
function localFile(vid: string): Promise<Blob | undefined> {
  return findDownload('lesson', vid);
}

function call(p: Player, method: string, args: Record<string, unknown> = {}): void {
  if (p.destroyed) return;
  void p.ctx.callApp(p.channel, method, { _POLY_V_KEY_VID: p.vid, ...args }).catch(() => undefined);
}

function ms(seconds: number): number {
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
}

/** Shows nothing (black) instead of the last frame of another clip. */
function clearSource(p: Player): void {
  if (p.source === null) return;
  if (p.objectUrl) URL.revokeObjectURL(p.objectUrl);
  p.objectUrl = null;
  p.source = null;
  p.streaming = false;
  p.video.removeAttribute('src');
  p.video.load();
}

/** A clip that cannot be played: the app is told, and no old frame stays on screen. */
function failLoad(p: Player, code: number): void {
  clearSource(p);
  call(p, 'onVideoPlayFail', { _POLY_V_KEY_ERR_CODE: code });
}

function setSource(p: Player, blob: Blob): void {
  if (p.objectUrl) URL.revokeObjectURL(p.objectUrl);
  p.objectUrl = URL.createObjectURL(blob);
  p.source = p.objectUrl;
  p.streaming = false;
  p.video.src = p.objectUrl;
}

/**
 * The address the element streams: a media element sends no headers of ours, so the viewer goes
 * with the address, as a video cloud's play token does.
 */
function streamUrl(url: string): string {
  const token = browserAppHost.userToken;
  return token ? `${url}?viewer=${encodeURIComponent(token)}` : url;
}

function setStream(p: Player, url: string): void {
  if (p.objectUrl) URL.revokeObjectURL(p.objectUrl);
  p.objectUrl = null;
  p.source = streamUrl(url);
  p.streaming = true;
  p.video.src = p.source;
}

/** Fetches the whole clip and plays it from memory: where streaming is refused. */
async function loadWhole(p: Player): Promise<void> {
  let res: Response;
  try {
    res = await fetch(clipUrl(p.vid, p.definition), { headers: viewerHeaders() });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const blob = await res.blob();
    if (p.destroyed) return;
    setSource(p, blob);
  } catch {
    if (!p.destroyed) failLoad(p, ERR_NO_NETWORK);
    return;
  }
  p.video.playbackRate = p.speed;
  await startPlaying(p);
}

async function startPlaying(p: Player): Promise<void> {
  try {
    await p.video.play();
  } catch (e) {
    // Without a recent tap a browser plays only muted.
    if ((e as Error)?.name === 'NotAllowedError' && !p.destroyed) {
      p.video.muted = true;
      await p.video.play().catch(() => undefined);
    }
  }
}

/** Keeps where the account is in the clip (nothing before the clip sits at its start). */
function keepPosition(p: Player): void {
  if (!p.positioned || p.vid === '') return;
  polyvResume.save(account(), p.vid, ms(p.video.currentTime), ms(p.video.duration));
}

/** Tells the app where the clip is (and keeps it for the next opening). */
function reportPosition(p: Player, now: number): void {
  p.lastReport = now;
  keepPosition(p);
  call(p, 'onGetCurrentPositionListener', { _POLY_V_GET_CURRENT_POSITION: now });
}

/** Reports the stretch watched since the last report to the cloud; failures (offline) are dropped. */
function sendViewLog(p: Player, to: number): void {
  const from = p.segmentFrom;
  p.segmentFrom = null;
  if (from === null || p.vid === '' || !(to > from)) return;
  const [param1, param2, param3, param4, param5] = p.logParams;
  const body = JSON.stringify({
    vid: p.vid,
    from,
    to,
    duration: ms(p.video.duration),
    local: p.local,
    param1,
    param2,
    param3,
    param4,
    param5,
  });
  try {
    void fetch(viewLogUrl(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...viewerHeaders() },
      body,
      keepalive: true,
    }).catch(() => undefined);
  } catch {
    // no network stack: nothing to report to
  }
}

async function load(p: Player, resumeAt = 0): Promise<void> {
  p.pendingStart = resumeAt;
  p.positioned = false;
  p.segmentFrom = null;
  const local = await localFile(p.vid);
  if (p.destroyed) return;
  if (local) {
    p.local = true;
    setSource(p, local);
  } else {
    p.local = false;
    const url = clipUrl(p.vid, p.definition);
    let res: Response;
    try {
      // The first byte only: the cloud's verdict (unknown, refused) before the element streams.
      res = await fetch(url, { headers: { ...viewerHeaders(), Range: 'bytes=0-0' } });
    } catch {
      failLoad(p, ERR_NO_NETWORK);
      return;
    }
    void res.body?.cancel().catch(() => undefined);
    if (p.destroyed) return;
    if (res.status === 404) {
      failLoad(p, ERR_UNKNOWN_VID);
      return;
    }
    if (res.status === 403) {
      failLoad(p, ERR_NOT_ALLOWED);
      return;
    }
    if (!res.ok) {
      failLoad(p, ERR_NO_NETWORK);
      return;
    }
    setStream(p, url);
  }
  p.video.playbackRate = p.speed;
  await startPlaying(p);
}

function createPlayer({ viewId, container, ctx }: PlatformViewRequest): () => void {
  const video = document.createElement('video');
  video.setAttribute('playsinline', '');
  video.setAttribute('aria-label', '视频');
  video.dataset.polyvView = String(viewId);
  video.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000;display:block';
  container.style.position ||= 'relative';
  container.appendChild(video);
  const p: Player = {
    viewId,
    channel: `${VIEW_CHANNEL}${viewId}`,
    video,
    ctx,
    vid: '',
    definition: 2,
    local: false,
    objectUrl: null,
    source: null,
    streaming: false,
    brightness: 50,
    destroyed: false,
    lastReport: 0,
    speed: 1,
    logParams: ['', '', '', '', ''],
    pendingStart: 0,
    positioned: false,
    segmentFrom: null,
    lastPos: 0,
  };
  browserPolyv.players.set(viewId, p);
  video.addEventListener('loadedmetadata', () => {
    // A new source starts at the element's default speed: the learner's speed goes on.
    video.playbackRate = p.speed;
    const start = p.pendingStart;
    p.pendingStart = 0;
    const duration = ms(video.duration);
    if (start > 0 && (duration === 0 || start < duration)) video.currentTime = start / 1000;
    else p.positioned = true;
    call(p, 'onVideoPrepared', {
      _POLY_V_KEY_BIT_RATE: p.local ? 1 : p.definition,
      _POLY_V_KEY_BIT_RATE_NUM: p.local ? 1 : 3,
      _POLY_V_KEY_DURATION: ms(video.duration),
      _POLY_V_KEY_VOLUME: Math.round(video.volume * 100),
      _POLY_V_KEY_BRIGHTNESS: p.brightness,
    });
  });
  video.addEventListener('playing', () => {
    if (p.positioned && p.segmentFrom === null) p.segmentFrom = ms(video.currentTime);
    call(p, 'onVideoPlaySuccess');
  });
  video.addEventListener('pause', () => {
    sendViewLog(p, ms(video.currentTime));
    reportPosition(p, ms(video.currentTime));
    if (!video.ended) call(p, 'onVideoPlayPause');
  });
  video.addEventListener('ended', () => {
    sendViewLog(p, ms(video.duration));
    keepPosition(p);
    call(p, 'onVideoPlayCompletion');
  });
  video.addEventListener('seeking', () => {
    if (p.positioned) sendViewLog(p, p.lastPos);
  });
  video.addEventListener('seeked', () => {
    p.positioned = true;
    p.lastPos = ms(video.currentTime);
    if (!video.paused) p.segmentFrom = p.lastPos;
    keepPosition(p);
    call(p, 'onSeekComplete', { _POLY_V_KEY_CURRENT_POS: ms(video.currentTime) });
  });
  video.addEventListener('timeupdate', () => {
    const now = ms(video.currentTime);
    if (p.positioned && !video.seeking) {
      p.lastPos = now;
      if (!video.paused && p.segmentFrom === null) p.segmentFrom = now;
      if (p.segmentFrom !== null && now - p.segmentFrom >= VIEW_LOG_EVERY_MS) {
        sendViewLog(p, now);
        p.segmentFrom = now;
      }
    }
    // Once per second of the clip, on the second: the label reads the clip's own time at any speed.
    if (Math.floor(now / 1000) === Math.floor(p.lastReport / 1000)) return;
    reportPosition(p, now);
  });
  video.addEventListener('error', () => {
    if (p.source === null || p.destroyed) return;
    // A stream the browser cannot take (no range answers on the way): the clip is fetched whole.
    if (p.streaming && video.readyState === 0) {
      p.streaming = false;
      void loadWhole(p);
      return;
    }
    call(p, 'onVideoPlayFail', { _POLY_V_KEY_ERR_CODE: p.local ? ERR_BROKEN_FILE : ERR_NO_NETWORK });
  });
  video.addEventListener('click', () => call(p, 'onVideoViewTap'));
  return () => destroy(p);
}

/** Leaves the playing clip: what was watched is reported and where it stopped is kept. */
function leaveClip(p: Player): void {
  if (p.segmentFrom !== null && !p.video.paused) sendViewLog(p, ms(p.video.currentTime));
  if (!p.video.ended) keepPosition(p);
  p.segmentFrom = null;
  p.positioned = false;
}

function destroy(p: Player): void {
  if (p.destroyed) return;
  leaveClip(p);
  p.destroyed = true;
  p.video.pause();
  p.video.removeAttribute('src');
  p.video.load();
  if (p.objectUrl) URL.revokeObjectURL(p.objectUrl);
  p.objectUrl = null;
  p.source = null;
  p.video.remove();
  browserPolyv.players.delete(p.viewId);
}

function playerCommand(p: Player, method: string, a: Record<string, unknown>): unknown {
  const v = p.video;
  switch (method) {
    case '_POLY_V_PLAY_VIDEO': {
      leaveClip(p);
      const vid = String(a._POLY_V_KEY_VID ?? '');
      if (vid !== p.vid) clearSource(p);
      p.vid = vid;
      p.definition = Number(a._POLY_V_KEY_MYBITRATE);
      p.logParams = [1, 2, 3, 4, 5].map((i) => {
        const v = a[`_POLY_V_KEY_LOGPARAM${i}`];
        return typeof v === 'string' ? v : '';
      });
      // As the cloud's player does: a lesson opens where this account left it.
      return load(p, polyvResume.startAt(account(), p.vid));
    }
    case '_POLY_V_PAUSE_VIDEO':
      v.pause();
      return null;
    case '_POLY_V_RESUME_VIDEO':
      return startPlaying(p).then(() => null);
    case '_POLY_V_DESTROY_VIDEO':
      destroy(p);
      return null;
    case '_POLY_V_SEEK_VIDEO_TO':
      v.currentTime = Math.max(0, Number(a._POLY_V_KEY_SEEK_POS) || 0) / 1000;
      return null;
    case '_POLY_V_CHANGE_BIT_RATE': {
      p.definition = Number(a._POLY_V_KEY_BIT_RATE);
      if (p.local) return null;
      leaveClip(p);
      const at = ms(v.currentTime);
      return load(p, at).then(() => null);
    }
    case '_POLY_V_SET_SPEED':
      p.speed = Number(a._POLY_V_KEY_SPEED) || 1;
      v.defaultPlaybackRate = p.speed;
      v.playbackRate = p.speed;
      return null;
    case '_POLY_V_GET_CURRENT_POSITION':
      return ms(v.currentTime);
    case '_POLY_V_SET_VOLUME':
      v.volume = Math.min(100, Math.max(0, Number(a._POLY_V_KEY_VOLUME) || 0)) / 100;
      return true;
    case '_POLY_V_SET_BRIGHTNESS':
      p.brightness = Math.min(100, Math.max(0, Number(a._POLY_V_KEY_BRIGHTNESS) || 0));
      v.style.filter = `brightness(${(p.brightness / 50).toFixed(2)})`;
      return true;
    default:
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${p.channel}`,
      );
  }
}

const polyv: HostModule = {
  channels: [PLUGIN, DOWNLOAD, DOWNLOAD_EVENTS, `${VIEW_CHANNEL}*`],
  views: { [VIEW]: createPlayer },
  handle(channel, method, args, ctx) {
    const a = (args ?? {}) as Record<string, unknown>;
    if (channel === PLUGIN) {
      switch (method) {
        case '_POLY_V_INIT': {
          const filled = (k: string) => typeof a[k] === 'string' && a[k] !== '';
          browserPolyv.initialised =
            filled('_POLY_V_KEY_SDK_CONFIG') && filled('_POLY_V_KEY_SDK_AES') && filled('_POLY_V_KEY_SDK_IV');
          return browserPolyv.initialised;
        }
        case '_POLY_V_INIT_DOWNLOADER':
          browserPolyv.downloaderFolder = typeof a.downloadPath === 'string' ? a.downloadPath : '';
          downloadCtx = ctx;
          return null;
        case '_POLY_V_RELEASE_DOWNLOADER':
          transfers.stopAll();
          browserPolyv.downloaderFolder = null;
          return null;
      }
    }
    if (channel === DOWNLOAD) {
      downloadCtx = ctx;
      const vid = String(a.vid ?? '');
      const definition = Number(a.bitRate);
      switch (method) {
        case 'startDownload':
          transfers.start(task(vid, definition, ctx.platform()));
          return null;
        case 'stopDownload':
          return transfers.stop(vid);
        case 'deleteDownload':
          return transfers.remove(vid, [
            task(vid, definition, ctx.platform()).target,
            ...downloadPaths('lesson', vid),
          ]);
      }
    }
    if (channel.startsWith(VIEW_CHANNEL)) {
      const p = browserPolyv.players.get(Number(channel.slice(VIEW_CHANNEL.length)));
      if (!p) throw new MissingPluginException(`no player view on ${channel}`);
      return playerCommand(p, method, a);
    }
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  },
  listen() {
    return () => {};
  },
};

export default polyv;
