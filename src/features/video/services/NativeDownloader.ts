import { EventChannel, MethodChannel } from '../../../bridge/MethodChannel';

export type DownloadEvent = Record<string, unknown>;
type Listener = (event: DownloadEvent) => void;

/**
 * A native SDK's downloader: `setup` creates it on a folder and subscribes once to its event
 * channel; every event is re-broadcast to the app's listeners until `release`.
 */
export class NativeDownloader {
  private readonly methods: MethodChannel;
  private readonly events: EventChannel;
  private readonly listeners = new Set<Listener>();
  private cancelNative: (() => void) | null = null;
  private closed = false;

  constructor(channel: string) {
    this.methods = new MethodChannel(channel);
    this.events = new EventChannel(`${channel}/events`);
  }

  /** The broadcast stream of the native downloader's event maps; returns the cancel function. */
  onDownloadListener(listener: Listener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async setup(path: string): Promise<void> {
    if (!this.cancelNative && !this.closed) {
      this.cancelNative = this.events.listen(null, (e) => {
        const event = (e !== null && typeof e === 'object' ? e : {}) as DownloadEvent;
        for (const l of [...this.listeners]) l(event);
      });
    }
    await this.methods.invokeMethod('setup', { path });
  }

  async release(): Promise<void> {
    this.cancelNative?.();
    this.cancelNative = null;
    this.listeners.clear();
    this.closed = true;
    await this.methods.invokeMethod('release');
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
