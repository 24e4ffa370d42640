// What tests script of the browser's Q&A messaging engine, apart from the host module (which loads the
// engine) and the engine (which reads it), so neither imports the other.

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
