// The browser's messaging engine of the Q&A chat. Only the demo build has one: it runs against the
// demo Q&A service. Anywhere else the browser has no engine and every call is answered as unknown.

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';
import { browserJiWen, JIWEN_CHANNEL } from '../browserJiWen';

export { browserJiWen, JIWEN_CHANNEL };

const jiwen: HostModule = {
  channels: [JIWEN_CHANNEL],
  async handle(channel, method, args, ctx) {
    if (browserJiWen.neverAnswer) {
      browserJiWen.calls.push({ method, args });
      return new Promise<never>(() => {});
    }
    if (import.meta.env.VITE_DEMO === 'true') {
      const { handleJiWenCall } = await import('../jiwenEngine');
      return handleJiWenCall(method, args, ctx);
    }
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  },
};

export default jiwen;
