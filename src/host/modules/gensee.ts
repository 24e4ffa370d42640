// The browser host's live-broadcast SDK: here the replay downloader (the global channel's downloader
// calls, the download channel and its events), over the demo cloud's replay clips.

import { MissingPluginException } from '../../bridge/HostBridge';
import type { HostContext, HostModule } from '../../bridge/HostModule';
import { Settings } from '../../core/config/Settings';
import { defaultControls, RangeTransfers } from '../rangeTransfer';

const PLUGIN = 'io.vantor.plugins/gensee';
const DOWNLOAD = 'io.vantor.plugins/gensee/download';
const DOWNLOAD_EVENTS = 'io.vantor.plugins/gensee/event/download';
const DEFAULT_FOLDER = '/var/mobile/Containers/Data/Application/demo/Documents/gensee';

export const browserGensee = {
  controls: defaultControls(),
  downloaderFolder: null as string | null,
  reset(): void {
    transfers.stopAll();
    Object.assign(this.controls, defaultControls());
    this.downloaderFolder = null;
  },
};

let ctxNow: HostContext | null = null;
const emit = (e: Record<string, unknown>) => ctxNow?.emit(DOWNLOAD_EVENTS, e);
const infoSent = new Set<string>();

const transfers = new RangeTransfers(browserGensee.controls, {
  started: (t) => emit({ vodId: t.id, event: 'onDLStart' }),
  waiting: (t) => emit({ vodId: t.id, event: 'onDLPrepare' }),
  progress: (t, current, total) => {
    if (!infoSent.has(t.id)) {
      infoSent.add(t.id);
      emit({ vodId: t.id, event: 'onRecordInfo', storage: total, duration: 12000 });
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

function target(vodId: string): string {
  return `${(browserGensee.downloaderFolder || DEFAULT_FOLDER).replace(/\/+$/, '')}/${vodId}.mp4`;
}

const gensee: HostModule = {
  channels: [PLUGIN, DOWNLOAD, DOWNLOAD_EVENTS],
  handle(channel, method, args, ctx) {
    ctxNow = ctx;
    const a = (args ?? {}) as Record<string, unknown>;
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
          const vodId = String(p.vodId ?? '');
          transfers.start({
            id: vodId,
            url: `${Settings.videoCloudBase}replay/${encodeURIComponent(vodId)}.mp4`,
            target: target(vodId),
          });
          return null;
        }
        case 'downloadStop':
          return transfers.stop(String(a.vodId ?? ''));
        case 'downloadDelete': {
          const ids = Array.isArray(a.vodId) ? a.vodId.map(String) : [];
          return Promise.all(ids.map((id) => transfers.remove(id, target(id)))).then(() => true);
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
