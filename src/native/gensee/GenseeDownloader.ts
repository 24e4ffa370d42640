/*
 * Starts, stops and deletes replay downloads through a method channel and hands the host's
 * download events to listeners. setup() has the plug-in create the native downloader and then
 * opens the one channel subscription, whose object events go into a stream shared by the
 * listeners. release() cuts that subscription and closes the stream for good; since the singleton
 * is kept, a later setup() on it brings no events back.
 */
import { EventChannel, MethodChannel } from '@/bridge/MethodChannel';
import { LogUtils } from '@/core/crash/LogUtils';
import { type DownloadEventMap, DownloadEventStream, requireBool } from '../polyv/PolyVDownloader';
import { GenseePlayerPlugin } from './GenseePlayerPlugin';

export const GENSEE_DOWNLOAD_CHANNEL = 'io.vantor.plugins/gensee/download';
export const GENSEE_DOWNLOAD_EVENTS = 'io.vantor.plugins/gensee/event/download';

/** The replay downloader of the live plug-in; one per process. */
export class GenseeDownloader {
  private static _instance: GenseeDownloader | null = null;

  static get instance(): GenseeDownloader {
    GenseeDownloader._instance ??= new GenseeDownloader();
    return GenseeDownloader._instance;
  }

  /**
   * Cancels the subscription before dropping the instance, so the old object does not keep
   * listening beside its successor.
   */
  static resetForTest(): void {
    GenseeDownloader._instance?._eventSubscription?.();
    GenseeDownloader._instance = null;
  }

  private readonly _methods = new MethodChannel(GENSEE_DOWNLOAD_CHANNEL);
  private readonly _events = new EventChannel(GENSEE_DOWNLOAD_EVENTS);
  private readonly _downloadController = new DownloadEventStream();
  private _eventSubscription: (() => void) | null = null;

  private constructor() {}

  onDownloadListener(listener: (event: DownloadEventMap) => void): () => void {
    return this._downloadController.listen(listener);
  }

  async setup(downloadPath: string): Promise<void> {
    await GenseePlayerPlugin.createDownloader(downloadPath);
    // No await lies between this check and the assignment, so even overlapping setups end with one
    // subscription. Each of them has still created a native downloader.
    if (this._eventSubscription || this._downloadController.isClosed) return;
    this._eventSubscription = this._events.listen(
      null,
      (e) => {
        if (e !== null && typeof e === 'object' && !Array.isArray(e))
          this._downloadController.add(e as DownloadEventMap);
      },
      (e) => LogUtils.instance.d(String(e)),
    );
  }

  async download(param: Record<string, unknown>): Promise<void> {
    await this._methods.invokeMethod('download', { param });
  }

  async downloadStop(vodId: string): Promise<boolean> {
    return requireBool('downloadStop', await this._methods.invokeMethod('downloadStop', { vodId }));
  }

  async downloadDelete(vodIds: string[]): Promise<boolean> {
    // The key stays vodId although it carries a list here, for example { vodId: ['r1', 'r2'] }.
    return requireBool(
      'downloadDelete',
      await this._methods.invokeMethod('downloadDelete', { vodId: vodIds }),
    );
  }

  async release(): Promise<void> {
    this._eventSubscription?.();
    this._eventSubscription = null;
    // Not awaited: release() resolves without the native answer, and a failure ends in the log.
    GenseePlayerPlugin.releaseDownloader().catch((e) =>
      LogUtils.instance.d(`releaseDownloader: ${String(e)}`),
    );
    this._downloadController.close();
  }

  get listenerCount(): number {
    return this._downloadController.listenerCount;
  }
}
