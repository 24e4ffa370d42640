// The browser has no carrier sign-in: the token request answers with nothing.

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';

const quickLogin: HostModule = {
  channels: ['io.vantor.plugins/ali_quick_login'],
  handle(channel, method) {
    if (method === 'getLoginToken') return null;
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  },
};

export default quickLogin;
