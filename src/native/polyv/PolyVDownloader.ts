/*
 * Sends download commands to the native side over one method channel and fans the maps of one
 * event channel out to the app's listeners. A host event passes the shape check in
 * `_eventListener`, goes into the stream and reaches the listeners a microtask later. Listeners
 * may subscribe before `setup`, because the stream exists from construction, but nothing arrives
 * until `setup` has subscribed to the host. `release` closes that stream for good, so the same
 * instance does not deliver again.
 */
import { EventChannel, MethodChannel } from '@/bridge/MethodChannel';
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { type PolyVBitRate, polyVBitRateOf } from './PolyVBitRate';
import { VantorPolyVPlugin } from './VantorPolyVPlugin';

export const POLYV_DOWNLOAD_CHANNEL = 'io.vantor.plugins/polyv/download';
export const POLYV_DOWNLOAD_EVENTS = 'io.vantor.plugins/polyv/event/download';

export type DownloadEventMap = Record<string, unknown>;
type Listener = (event: DownloadEventMap) => void;

/**
 * The broadcast side of a native downloader: every event map reaches every listener present when it
 * arrives, one step later, in arrival order; nothing after `close`.
 */
export class DownloadEventStream {
  private readonly listeners = new Set<Listener>();
  private closed = false;

  listen(listener: Listener): () => void {
    if (this.closed) return () => {};
    // A set holds a function once: registering it twice gives single delivery, and the first
    // cancel removes it for both callers.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(event: DownloadEventMap): void {
    if (this.closed) return;
    // The copy fixes who gets this event: a listener added before the microtask runs is left out.
    // The `has` test then drops those cancelled in between, and everyone after `close`.
    const now = [...this.listeners];
    queueMicrotask(() => {
      for (const l of now) if (this.listeners.has(l)) l(event);
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The lesson downloader of the video cloud; one per process. */
export class PolyVDownloader {
  private static _instance: PolyVDownloader | null = null;

  static get instance(): PolyVDownloader {
    PolyVDownloader._instance ??= new PolyVDownloader();
    return PolyVDownloader._instance;
  }

  static resetForTest(): void {
    PolyVDownloader._instance?._native?.();
    PolyVDownloader._instance = null;
  }

  private readonly _methods = new MethodChannel(POLYV_DOWNLOAD_CHANNEL);
  private readonly _events = new EventChannel(POLYV_DOWNLOAD_EVENTS);
  private readonly _controller = new DownloadEventStream();
  private _native: (() => void) | null = null;

  private constructor() {}

  /** Subscribes to the event maps; returns the cancel function. */
  onDownloadListener(listener: Listener): () => void {
    return this._controller.listen(listener);
  }

  /** Creates the native downloader first, then subscribes once, so no event comes before the app listens. */
  async setup(downloadPath: string | null): Promise<void> {
    await VantorPolyVPlugin.createDownloader(downloadPath);
    // Tested after the await, because another `setup` or a `release` may have finished meanwhile.
    // A second subscription would deliver each event twice.
    if (this._native || this._controller.isClosed) return;
    this._native = this._events.listen(
      null,
      (e) => this._eventListener(e),
      (e) => LogUtils.instance.d(String(e)),
    );
  }

  private _eventListener(e: unknown): void {
    // Null, arrays and plain values are dropped without a log entry.
    if (e !== null && typeof e === 'object' && !Array.isArray(e)) this._controller.add(e as DownloadEventMap);
  }

  private args(vid: string, bitRate: PolyVBitRate) {
    // An index outside 0 to 3 throws here, inside the async callers, so they reject before
    // anything is sent to the host.
    return { vid, bitRate: polyVBitRateOf(bitRate), type: 0 };
  }

  async startDownload(vid: string, bitRate: PolyVBitRate): Promise<void> {
    await this._methods.invokeMethod('startDownload', this.args(vid, bitRate));
  }

  async stopDownload(vid: string, bitRate: PolyVBitRate): Promise<boolean> {
    return requireBool(
      'stopDownload',
      await this._methods.invokeMethod('stopDownload', this.args(vid, bitRate)),
    );
  }

  async deleteDownload(vid: string, bitRate: PolyVBitRate): Promise<boolean> {
    return requireBool(
      'deleteDownload',
      await this._methods.invokeMethod('deleteDownload', this.args(vid, bitRate)),
    );
  }

  async release(): Promise<void> {
    this._native?.();
    this._native = null;
    // Not awaited: `release` closes the stream whatever the host answers, and a failure is only
    // logged.
    VantorPolyVPlugin.releaseDownloader().catch((e) =>
      LogUtils.instance.d(`releaseDownloader: ${String(e)}`),
    );
    this._controller.close();
  }

  get listenerCount(): number {
    return this._controller.listenerCount;
  }
}

/**
 * A null or missing answer becomes an error instead of passing for false.
 */
export function requireBool(method: string, v: unknown): boolean {
  if (typeof v !== 'boolean')
    throw new JsonFormatError(`${method}: the host answered ${String(v)}, not a truth value`);
  return v;
}
