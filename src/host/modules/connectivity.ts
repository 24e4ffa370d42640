import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';

// The browser's stand-in for the connectivity plug-in. "check" answers one of
// wifi | mobile | ethernet | bluetooth | vpn | other | none.

interface NetworkInformationLike {
  type?: string;
}

export function browserConnectivity(): string {
  if (typeof navigator === 'undefined') return 'wifi';
  if (navigator.onLine === false) return 'none';
  const type = (navigator as { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case 'wifi':
    case 'wimax':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    case 'other':
      return 'other';
    default:
      // A desktop browser does not say: an online browser plays a phone on Wi-Fi.
      return 'wifi';
  }
}

const connectivity: HostModule = {
  channels: ['cv.vantor.plugins/connectivity'],
  handle(channel, method) {
    if (method === 'check') return browserConnectivity();
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  },
};

export default connectivity;
