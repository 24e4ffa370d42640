/*
 * Carries the app's channel calls, host calls, event streams and platform views over one Capacitor
 * plugin. Calls to the host go straight through `invoke`, while traffic from the host arrives at
 * two listeners added in the constructor and is routed by channel name or stream id. The two maps
 * hold what is currently registered, so removing an entry is what stops delivery to the app.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { HostBridge, HostCallHandler } from './HostBridge';
import { PlatformException } from './HostBridge';

// The native shell registers one plugin, "VantorChannels", that carries every channel:
// invoke({channel, method, args}) → {result}; host calls arrive as "hostCall" events with an id,
// answered through reply({id, result | error}); event streams are "event" notifications.
interface ChannelsPlugin {
  invoke(options: { channel: string; method: string; args?: unknown }): Promise<{ result?: unknown }>;
  reply(options: { id: string; result?: unknown; error?: { code: string; message?: string } }): Promise<void>;
  startStream(options: { channel: string; streamId: string; args?: unknown }): Promise<void>;
  stopStream(options: { channel: string; streamId: string }): Promise<void>;
  addListener(
    event: 'hostCall' | 'event',
    cb: (data: Record<string, unknown>) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

const PLATFORM_VIEWS_CHANNEL = 'cv.vantor.io/platform_views';

export class CapacitorHostBridge implements HostBridge {
  private plugin = registerPlugin<ChannelsPlugin>('VantorChannels');
  private handlers = new Map<string, HostCallHandler>();
  private streams = new Map<string, { onEvent: (e: unknown) => void; onError: (e: unknown) => void }>();
  private nextStream = 0;

  get platform(): 'android' | 'ios' | undefined {
    const p = Capacitor.getPlatform();
    // Capacitor answers 'web' in a browser, which becomes undefined here.
    return p === 'android' || p === 'ios' ? p : undefined;
  }

  /** `report` takes the bridge's own failures; the app hands it its masking logger. */
  constructor(private readonly report: (message: string, error: unknown) => void = () => {}) {
    void this.plugin.addListener('hostCall', (data) => void this.onHostCall(data));
    void this.plugin.addListener('event', (data) => {
      // An event whose stream was already cancelled finds no entry and is dropped. Any `error`
      // other than undefined, even null, goes to `onError`.
      const s = this.streams.get(String(data.streamId));
      if (!s) return;
      if (data.error !== undefined) s.onError(data.error);
      else s.onEvent(data.event);
    });
  }

  private async onHostCall(data: Record<string, unknown>): Promise<void> {
    const id = String(data.id);
    const h = this.handlers.get(String(data.channel));
    // A call without a handler is still answered, so the host gets an error reply to its id.
    if (!h) {
      await this.plugin.reply({ id, error: { code: 'notImplemented' } });
      return;
    }
    try {
      // `await` accepts both plain and promised results; a throw from the handler becomes an error
      // reply with its text.
      const result = await h({ method: String(data.method), arguments: data.args });
      await this.plugin.reply({ id, result });
    } catch (e) {
      await this.plugin.reply({ id, error: { code: 'error', message: String(e) } });
    }
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    try {
      const r = await this.plugin.invoke({ channel, method, args });
      return r.result;
    } catch (e) {
      // Plugin rejections are rethrown as the bridge's own exception, with the code 'error' when
      // none was given, so callers handle one type on every host.
      const err = e as { code?: string; message?: string };
      throw new PlatformException(err.code ?? 'error', err.message);
    }
  }

  setHandler(channel: string, handler: HostCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  createPlatformView(viewType: string, viewId: number, params: unknown, container: HTMLElement): () => void {
    // Measured afresh for each message, in CSS pixels relative to the viewport.
    const frame = () => {
      const r = container.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    };
    // Failures go to `report` instead of the caller, because the view's creation and removal are
    // synchronous for the component using them.
    const call = (method: string, args: Record<string, unknown>) =>
      this.invoke(PLATFORM_VIEWS_CHANNEL, method, args).catch((e) =>
        this.report(`platform view ${viewType}#${viewId}: ${method} failed`, e),
      );
    void call('create', { viewType, viewId, params, frame: frame() });
    // Where `ResizeObserver` does not exist, the view keeps the frame sent with 'create'.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            void call('setFrame', { viewId, frame: frame() });
          });
    observer?.observe(container);
    return () => {
      observer?.disconnect();
      void call('dispose', { viewId });
    };
  }

  listen(
    channel: string,
    args: unknown,
    onEvent: (e: unknown) => void,
    onError: (e: unknown) => void,
  ): () => void {
    // Ids run s1, s2 and so on, so two listeners on the same channel stay apart.
    const streamId = `s${++this.nextStream}`;
    // Stored before the stream starts, so an event sent at once already finds its listener.
    this.streams.set(streamId, { onEvent, onError });
    void this.plugin.startStream({ channel, streamId, args }).catch(onError);
    return () => {
      // Removed before the host is told, so events still on their way are not delivered.
      this.streams.delete(streamId);
      void this.plugin.stopStream({ channel, streamId });
    };
  }
}
