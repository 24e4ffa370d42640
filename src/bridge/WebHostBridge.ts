import {
  type HostBridge,
  type HostCallHandler,
  MissingPluginException,
  PlatformException,
} from './HostBridge';
import type { EventSink, HostContext, HostModule } from './HostModule';
import { platformViewFactory } from './PlatformViewRegistry';

// `afterMs` holds the answer or the failure that long, as a slow host does.
type Script =
  | { kind: 'answer'; value: unknown; afterMs?: number }
  | { kind: 'fail'; code: string; message?: string; afterMs?: number }
  | { kind: 'never' };

export interface RecordedView {
  viewType: string;
  viewId: number;
  params: unknown;
}

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

/**
 * The bridge of the browser and the tests: each channel goes to its host module. Tests can script
 * answers (`script`), read what the app sent (`calls`), call the app (`callApp`) and raise events (`emit`).
 */
export class WebHostBridge implements HostBridge {
  private modules: HostModule[] = [];
  private handlers = new Map<string, HostCallHandler>();
  private sinks = new Map<string, Set<EventSink>>();
  private scripts = new Map<string, { script: Script; times: number }[]>();
  private takers = new Map<string, ((event: unknown) => boolean)[]>();
  readonly calls: RecordedCall[] = [];
  /** Platform views the app created, in order. */
  readonly views: RecordedView[] = [];
  platform: 'android' | 'ios';

  constructor(options: { platform?: 'android' | 'ios'; modules?: HostModule[] } = {}) {
    this.platform = options.platform ?? 'android';
    for (const m of options.modules ?? []) this.register(m);
  }

  register(module: HostModule): void {
    this.modules.push(module);
  }

  private moduleFor(channel: string): HostModule | undefined {
    // Last registered wins, so a test can put its own module over the default one.
    for (let i = this.modules.length - 1; i >= 0; i--) {
      const m = this.modules[i];
      if (m.channels.some((c) => (c.endsWith('*') ? channel.startsWith(c.slice(0, -1)) : c === channel)))
        return m;
    }
    return undefined;
  }

  readonly context: HostContext = {
    callApp: (channel, method, args) => this.callApp(channel, method, args),
    emit: (channel, event) => this.emit(channel, event),
    platform: () => this.platform,
    takeEvents: (channel, take) => {
      const list = this.takers.get(channel) ?? [];
      list.push(take);
      this.takers.set(channel, list);
      return () => {
        const rest = (this.takers.get(channel) ?? []).filter((t) => t !== take);
        if (rest.length > 0) this.takers.set(channel, rest);
        else this.takers.delete(channel);
      };
    },
  };

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const key = `${channel}#${method}`;
    const queue = this.scripts.get(key);
    if (queue && queue.length > 0) {
      const entry = queue[0];
      entry.times -= 1;
      if (entry.times <= 0) queue.shift();
      const s = entry.script;
      if (s.kind !== 'never' && s.afterMs) await new Promise((r) => setTimeout(r, s.afterMs));
      if (s.kind === 'answer') return s.value;
      if (s.kind === 'fail') throw new PlatformException(s.code, s.message);
      return new Promise(() => {});
    }
    const m = this.moduleFor(channel);
    if (!m?.handle)
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    return m.handle(channel, method, args, this.context);
  }

  setHandler(channel: string, handler: HostCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  listen(
    channel: string,
    args: unknown,
    onEvent: (e: unknown) => void,
    onError: (e: unknown) => void,
  ): () => void {
    const sink: EventSink = { success: onEvent, error: onError };
    let set = this.sinks.get(channel);
    if (!set) {
      set = new Set();
      this.sinks.set(channel, set);
    }
    set.add(sink);
    const stop = this.moduleFor(channel)?.listen?.(channel, args, sink, this.context);
    return () => {
      this.sinks.get(channel)?.delete(sink);
      stop?.();
    };
  }

  createPlatformView(viewType: string, viewId: number, params: unknown, container: HTMLElement): () => void {
    this.views.push({ viewType, viewId, params });
    let factory = platformViewFactory(viewType);
    for (const m of this.modules) factory = m.views?.[viewType] ?? factory;
    if (!factory) {
      // Like a host without the plug-in: an empty area, nothing else.
      return () => {};
    }
    return factory({ viewType, viewId, params, container, ctx: this.context });
  }

  // ---- host side ----

  /** Calls the app's handler on a channel, as the native host would. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const h = this.handlers.get(channel);
    if (!h) throw new MissingPluginException(`The app has no handler on ${channel}`);
    return h({ method, arguments: args });
  }

  hasAppHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Raises an event on every listener of the channel, unless what is in front of the app takes it. */
  emit(channel: string, event: unknown): void {
    for (const take of [...(this.takers.get(channel) ?? [])].reverse()) if (take(event)) return;
    for (const s of [...(this.sinks.get(channel) ?? [])]) s.success(event);
  }

  emitError(channel: string, error: unknown): void {
    for (const s of [...(this.sinks.get(channel) ?? [])]) s.error(error);
  }

  listenerCount(channel: string): number {
    return this.sinks.get(channel)?.size ?? 0;
  }

  /** Scripts the next `times` answers of a method (default once). */
  script(channel: string, method: string, script: Script, times = 1): void {
    const key = `${channel}#${method}`;
    const q = this.scripts.get(key) ?? [];
    q.push({ script, times });
    this.scripts.set(key, q);
  }

  callsTo(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  reset(): void {
    this.calls.length = 0;
    this.views.length = 0;
    this.scripts.clear();
  }
}
