import type { PlatformViewFactory } from './PlatformViewRegistry';

// The browser's stand-in for the native host is a set of modules, one per channel, in src/host/modules/.
// Each module answers the app's calls on its channel and may raise events or call the app back.

export interface EventSink {
  success(event: unknown): void;
  error(error: unknown): void;
}

export interface HostContext {
  /** Calls the app's handler on a channel, as native code would; resolves with the app's answer. */
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Sends an event to every listener of an event channel. */
  emit(channel: string, event: unknown): void;
  /** The platform the browser host plays. */
  platform(): 'android' | 'ios';
  /**
   * While registered, an event raised on `channel` goes to `take` first, and one it takes never reaches
   * the app: another app in front (a payment app) takes the phone's back. The newest taker is asked
   * first. Returns the removal.
   */
  takeEvents(channel: string, take: (event: unknown) => boolean): () => void;
}

export interface HostModule {
  /** Platform views this module draws, by view type. */
  views?: Record<string, PlatformViewFactory>;
  /** Channel names this module serves (exact names; a trailing "*" matches a prefix). */
  channels: string[];
  /** Answers a method call; throw `PlatformException` for a host error, `MissingPluginException` for an unknown method. */
  handle?(channel: string, method: string, args: unknown, ctx: HostContext): unknown | Promise<unknown>;
  /** Starts an event stream; returns its cancel function. */
  listen?(channel: string, args: unknown, sink: EventSink, ctx: HostContext): () => void;
}
