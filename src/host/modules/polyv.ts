// The browser host's video-cloud SDK: start-up, the lesson downloader and the player view. The player
// is a <video> playing the demo cloud's clip for the vid and definition, or the downloaded file; it
// obeys the player commands and raises the SDK's callbacks with real values and error codes.

import { MissingPluginException } from '../../bridge/HostBridge';
import type { HostContext, HostModule } from '../../bridge/HostModule';
import type { PlatformViewRequest } from '../../bridge/PlatformViewRegistry';
import { Settings } from '../../core/config/Settings';
import {
  downloadFolders,
  downloadPaths,
  downloadTarget,
  findDownload,
  type Platform,
} from '../downloadFiles';
import { defaultControls, RangeTransfers, type TransferTask } from '../rangeTransfer';
import { browserAppHost } from './appChannel';

const PLUGIN = 'vantor_poly_v_plugin';
const DOWNLOAD = 'io.vantor.plugins/polyv/download';
const DOWNLOAD_EVENTS = 'io.vantor.plugins/polyv/event/download';
const VIEW = 'cv.vantor.plugins.polyV/video';
const VIEW_CHANNEL = 'cv.vantor.io/polyV_';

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
  brightness: number;
  destroyed: boolean;
  lastReport: number;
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

function task(vid: string, definition: number, platform: Platform): TransferTask {
  return { id: vid, url: clipUrl(vid, definition), target: downloadTarget('lesson', vid, platform) };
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

function setSource(p: Player, blob: Blob): void {
  if (p.objectUrl) URL.revokeObjectURL(p.objectUrl);
  p.objectUrl = URL.createObjectURL(blob);
  p.video.src = p.objectUrl;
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

async function load(p: Player, resumeAt = 0): Promise<void> {
  const local = await localFile(p.vid);
  if (p.destroyed) return;
  if (local) {
    p.local = true;
    setSource(p, local);
  } else {
    p.local = false;
    let res: Response;
    try {
      res = await fetch(clipUrl(p.vid, p.definition), { headers: viewerHeaders() });
    } catch {
      call(p, 'onVideoPlayFail', { _POLY_V_KEY_ERR_CODE: ERR_NO_NETWORK });
      return;
    }
    if (p.destroyed) return;
    if (res.status === 404) {
      call(p, 'onVideoPlayFail', { _POLY_V_KEY_ERR_CODE: ERR_UNKNOWN_VID });
      return;
    }
    if (res.status === 403) {
      call(p, 'onVideoPlayFail', { _POLY_V_KEY_ERR_CODE: ERR_NOT_ALLOWED });
      return;
    }
    if (!res.ok) {
      call(p, 'onVideoPlayFail', { _POLY_V_KEY_ERR_CODE: ERR_NO_NETWORK });
      return;
    }
    setSource(p, await res.blob());
  }
  if (resumeAt > 0) p.video.currentTime = resumeAt / 1000;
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
    brightness: 50,
    destroyed: false,
    lastReport: 0,
  };
  browserPolyv.players.set(viewId, p);
  video.addEventListener('loadedmetadata', () =>
    call(p, 'onVideoPrepared', {
      _POLY_V_KEY_BIT_RATE: p.local ? 1 : p.definition,
      _POLY_V_KEY_BIT_RATE_NUM: p.local ? 1 : 3,
      _POLY_V_KEY_DURATION: ms(video.duration),
      _POLY_V_KEY_VOLUME: Math.round(video.volume * 100),
      _POLY_V_KEY_BRIGHTNESS: p.brightness,
    }),
  );
  video.addEventListener('playing', () => call(p, 'onVideoPlaySuccess'));
  video.addEventListener('pause', () => {
    if (!video.ended) call(p, 'onVideoPlayPause');
  });
  video.addEventListener('ended', () => call(p, 'onVideoPlayCompletion'));
  video.addEventListener('seeked', () =>
    call(p, 'onSeekComplete', { _POLY_V_KEY_CURRENT_POS: ms(video.currentTime) }),
  );
  video.addEventListener('timeupdate', () => {
    const now = ms(video.currentTime);
    if (Math.abs(now - p.lastReport) < 1000) return;
    p.lastReport = now;
    call(p, 'onGetCurrentPositionListener', { _POLY_V_GET_CURRENT_POSITION: now });
  });
  video.addEventListener('error', () => {
    if (!p.objectUrl) return;
    call(p, 'onVideoPlayFail', { _POLY_V_KEY_ERR_CODE: p.local ? ERR_BROKEN_FILE : ERR_NO_NETWORK });
  });
  video.addEventListener('click', () => call(p, 'onVideoViewTap'));
  return () => destroy(p);
}

function destroy(p: Player): void {
  if (p.destroyed) return;
  p.destroyed = true;
  p.video.pause();
  p.video.removeAttribute('src');
  p.video.load();
  if (p.objectUrl) URL.revokeObjectURL(p.objectUrl);
  p.objectUrl = null;
  p.video.remove();
  browserPolyv.players.delete(p.viewId);
}

function playerCommand(p: Player, method: string, a: Record<string, unknown>): unknown {
  const v = p.video;
  switch (method) {
    case '_POLY_V_PLAY_VIDEO':
      p.vid = String(a._POLY_V_KEY_VID ?? '');
      p.definition = Number(a._POLY_V_KEY_MYBITRATE);
      return load(p);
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
      const at = ms(v.currentTime);
      return load(p, at).then(() => null);
    }
    case '_POLY_V_SET_SPEED':
      v.playbackRate = Number(a._POLY_V_KEY_SPEED) || 1;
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
