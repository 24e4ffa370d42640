// The browser's stand-ins for the two video SDKs' start-up and downloaders. Download events are
// raised by tests (host.emit on "<channel>/events") or by the demo.

import { MissingPluginException } from '../../bridge/HostBridge';
import type { HostModule } from '../../bridge/HostModule';

const POLYV = 'cv.vantor.plugins/polyv';
const POLYV_DOWNLOADER = 'cv.vantor.plugins/polyv_downloader';
const GENSEE_DOWNLOADER = 'cv.vantor.plugins/gensee_downloader';

export const browserVideoSdk = {
  /** Folder each downloader was set up with, by channel. */
  setups: new Map<string, string>(),
  released: new Set<string>(),
};

const videoSdk: HostModule = {
  channels: [
    POLYV,
    POLYV_DOWNLOADER,
    `${POLYV_DOWNLOADER}/events`,
    GENSEE_DOWNLOADER,
    `${GENSEE_DOWNLOADER}/events`,
  ],
  handle(channel, method, args) {
    if (channel === POLYV && method === 'initSDK') return true;
    if (channel === POLYV_DOWNLOADER || channel === GENSEE_DOWNLOADER) {
      if (method === 'setup') {
        browserVideoSdk.setups.set(channel, String((args as { path?: unknown } | null)?.path ?? ''));
        return null;
      }
      if (method === 'release') {
        browserVideoSdk.released.add(channel);
        return null;
      }
    }
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  },
};

export default videoSdk;
