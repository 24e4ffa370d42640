// The browser host's live-broadcast SDK: the player with its video and document views and a scripted
// demo room (../genseeRoom/), and the replay downloader, over the demo cloud's replay clips. The
// production build has no demo room: creating a player fails and the views say so.

import { MissingPluginException, PlatformException } from '@/bridge/HostBridge';
import type { HostContext, HostModule } from '@/bridge/HostModule';
import { DEMO_BUILD, Settings } from '@/core/config/Settings';
import { downloadFolders, downloadPaths, downloadTarget } from '../downloadFiles';
import { browserGenseeRoom } from '../genseeRoom/browserGenseeRoom';
import { playerCall, roomCreate, roomRelease } from '../genseeRoom/roomPlayer';
import { createDocView, createVideoView } from '../genseeRoom/roomViews';
import { defaultControls, RangeTransfers } from '../rangeTransfer';

const PLUGIN = 'io.vantor.plugins/gensee';
const PLAYER = 'io.vantor.plugins/gensee/player';
const PLAYER_EVENTS = 'io.vantor.plugins/gensee/event/player';
const DOWNLOAD = 'io.vantor.plugins/gensee/download';
const DOWNLOAD_EVENTS = 'io.vantor.plugins/gensee/event/download';
/** The demo cloud's replay clip lasts twelve seconds. */
const CLIP_MS = 12_000;

const HAS_DEMO_ROOM = DEMO_BUILD || import.meta.env.MODE === 'test';

// Statically null in the production build, so the demo room is left out of it.
const demo = HAS_DEMO_ROOM
  ? { browserGenseeRoom, createDocView, createVideoView, playerCall, roomCreate, roomRelease }
  : null;

export const browserGensee = {
  controls: defaultControls(),
  /** The folder the replay downloader was created on; null before. */
  get downloaderFolder(): string | null {
    return downloadFolders.replay;
  },
  set downloaderFolder(folder: string | null) {
    downloadFolders.replay = folder;
  },
  /** The demo room: scripts, what the app sent, the player on screen. */
  room: demo?.browserGenseeRoom as typeof browserGenseeRoom,
  /** Whether this build carries the demo room (tests of the production behaviour turn it off). */
  demoRoom: HAS_DEMO_ROOM,
  reset(): void {
    transfers.stopAll();
    Object.assign(this.controls, defaultControls());
    this.downloaderFolder = null;
    demo?.browserGenseeRoom.reset();
    this.demoRoom = HAS_DEMO_ROOM;
  },
};

function unsupportedView(container: HTMLElement): () => void {
  const el = document.createElement('div');
  el.textContent = '不支持的平台';
  container.appendChild(el);
  return () => el.remove();
}

let ctxNow: HostContext | null = null;
const emit = (e: Record<string, unknown>) => ctxNow?.emit(DOWNLOAD_EVENTS, e);
const infoSent = new Set<string>();

const transfers = new RangeTransfers(browserGensee.controls, {
  started: (t) => emit({ vodId: t.id, event: 'onDLStart' }),
  waiting: (t) => emit({ vodId: t.id, event: 'onDLPrepare' }),
  progress: (t, current, total) => {
    if (!infoSent.has(t.id)) {
      infoSent.add(t.id);
      emit({ vodId: t.id, event: 'onRecordInfo', storage: total, duration: CLIP_MS });
    }
    emit({ vodId: t.id, event: 'onDLPosition', position: Math.floor((current * 100) / total) });
  },
  finished: (t) => {
    infoSent.delete(t.id);
    emit({ vodId: t.id, event: 'onDLFinish', localPath: t.target });
  },
  failed: (t) => emit({ vodId: t.id, event: 'onDLError' }),
  stopped: (t) => emit({ vodId: t.id, event: 'onDLStop' }),
});

const gensee: HostModule = {
  channels: [PLUGIN, PLAYER, PLAYER_EVENTS, DOWNLOAD, DOWNLOAD_EVENTS],
  views: {
    gensee_video_view: (r) =>
      demo && browserGensee.demoRoom ? demo.createVideoView(r) : unsupportedView(r.container),
    gensee_doc_view: (r) =>
      demo && browserGensee.demoRoom ? demo.createDocView(r) : unsupportedView(r.container),
  },
  handle(channel, method, args, ctx) {
    ctxNow = ctx;
    const a = (args ?? {}) as Record<string, unknown>;
    if (channel === PLUGIN && method === 'createPlayer') {
      if (!demo || !browserGensee.demoRoom) throw new PlatformException('-1', '不支持的平台');
      return demo.roomCreate(a, ctx);
    }
    if (channel === PLUGIN && method === 'releasePlayer') return demo?.roomRelease() ?? true;
    if (channel === PLAYER && demo) return demo.playerCall(method, a, ctx);
    if (channel === PLUGIN && method === 'createDownloader') {
      browserGensee.downloaderFolder = String(a.downloadPath ?? '');
      return null;
    }
    if (channel === PLUGIN && method === 'releaseDownloader') {
      transfers.stopAll();
      browserGensee.downloaderFolder = null;
      return true;
    }
    if (channel === DOWNLOAD) {
      switch (method) {
        case 'download': {
          const p = (a.param ?? {}) as Record<string, unknown>;
          const vodId = typeof p.vodId === 'string' ? p.vodId : '';
          // The SDK refuses a request without a replay id by an event, not by the call's answer.
          if (!vodId) {
            emit({ vodId, event: 'onRequestError' });
            return null;
          }
          transfers.start({
            id: vodId,
            url: `${Settings.videoCloudBase}replay/${encodeURIComponent(vodId)}.mp4`,
            target: downloadTarget('replay', vodId, ctx.platform()),
          });
          return null;
        }
        case 'downloadStop':
          return transfers.stop(String(a.vodId ?? ''));
        case 'downloadDelete': {
          const ids = Array.isArray(a.vodId) ? a.vodId.map(String) : [];
          return Promise.all(
            ids.map((id) =>
              transfers.remove(id, [
                downloadTarget('replay', id, ctx.platform()),
                ...downloadPaths('replay', id),
              ]),
            ),
          ).then(() => true);
        }
      }
    }
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  },
  listen() {
    return () => {};
  },
};

export default gensee;
