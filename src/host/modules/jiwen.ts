// The browser's messaging engine of the Q&A chat. Only the demo build has one: it runs against the
// demo Q&A service. Anywhere else the browser has no engine and every call is answered as unknown.

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';

export const JIWEN_CHANNEL = 'cv.vantor.io/jiwen';

/** What tests script of the engine, and what they read of it. */
export const browserJiWen = {
  /** The next so many attachment uploads, posts, history loads and recalls fail. */
  failUploads: 0,
  failPosts: 0,
  failLoads: 0,
  failRecalls: 0,
  /** While true the engine takes no call: every call waits for ever and nothing is reported. */
  neverAnswer: false,
  /** How often the engine looks for the teacher's and the AI's news, while it runs. */
  pollMs: 3_000,
  /** Every call the app made, in order. */
  calls: [] as { method: string; args: unknown }[],
  /** Stops the engine and forgets its state (between tests). */
  reset(): void {
    for (const r of resets) r();
    browserJiWen.failUploads = 0;
    browserJiWen.failPosts = 0;
    browserJiWen.failLoads = 0;
    browserJiWen.failRecalls = 0;
    browserJiWen.neverAnswer = false;
    browserJiWen.pollMs = 3_000;
    browserJiWen.calls.length = 0;
  },
};

const resets: (() => void)[] = [];

/** The engine registers how it is stopped. */
export function onJiWenReset(r: () => void): void {
  resets.push(r);
}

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
