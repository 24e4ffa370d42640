// The browser host of the app. Its channel modules are loaded when a channel is first used rather
// than with the first screen: each module stands in the host as a light stand-in that knows its
// channels and view types (moduleChannels.ts) and hands every call, stream and view to the module
// once it is there. From then on calls go straight through.

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';
import type { PlatformViewFactory } from '@/bridge/PlatformViewRegistry';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { MODULE_CHANNELS, type ModuleChannels, STARTUP_MODULES } from './moduleChannels';

type ModuleFile = { default?: HostModule | HostModule[] };
export type ModuleLoader = () => Promise<HostModule[]>;

const files = import.meta.glob<ModuleFile>(['./modules/*.ts', '!./modules/*.test.ts']);

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).replace(/\.ts$/, '');
}

function modulesOf(file: ModuleFile): HostModule[] {
  const m = file.default;
  if (!m) return [];
  return Array.isArray(m) ? m : [m];
}

function noMethod(channel: string, method: string): MissingPluginException {
  return new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
}

/** Loads once; a failed load is tried again on the next use. */
function once<T>(load: () => Promise<T>): { get(): Promise<T>; now(): T | undefined } {
  let p: Promise<T> | null = null;
  let done: { value: T } | null = null;
  return {
    get() {
      if (!p) {
        const q = load().then((value) => {
          done = { value };
          return value;
        });
        p = q;
        q.catch(() => {
          if (p === q) p = null;
        });
      }
      return p;
    },
    now: () => done?.value,
  };
}

/** The stand-in of module `index` of a file: it serves what the list says and loads the module on first use. */
export function lazyHostModule(entry: ModuleChannels, index: number, load: ModuleLoader): HostModule {
  const mod = once(async () => {
    const m = (await load())[index];
    if (!m) throw new MissingPluginException(`the host module for ${entry.channels.join(', ')} is missing`);
    return m;
  });
  const views: Record<string, PlatformViewFactory> = {};
  for (const viewType of entry.views ?? []) {
    views[viewType] = (request) => {
      const ready = mod.now()?.views?.[viewType];
      if (ready) return ready(request);
      let removed = false;
      let remove: (() => void) | undefined;
      void mod.get().then(
        (m) => {
          if (!removed) remove = m.views?.[viewType]?.(request);
        },
        () => undefined,
      );
      return () => {
        removed = true;
        remove?.();
      };
    };
  }
  return {
    channels: entry.channels,
    views,
    async handle(channel, method, args, ctx) {
      const m = mod.now() ?? (await mod.get());
      if (!m.handle) throw noMethod(channel, method);
      return m.handle(channel, method, args, ctx);
    },
    listen(channel, args, sink, ctx) {
      const ready = mod.now();
      if (ready) return ready.listen?.(channel, args, sink, ctx) ?? (() => {});
      let cancelled = false;
      let stop: (() => void) | undefined;
      mod.get().then(
        (m) => {
          if (!cancelled) stop = m.listen?.(channel, args, sink, ctx);
        },
        (e) => {
          if (!cancelled) sink.error(e);
        },
      );
      return () => {
        cancelled = true;
        stop?.();
      };
    },
  };
}

/**
 * Serves the modules of files not in the channel list: they are loaded at once, and a call on a
 * channel no listed module serves waits for them. It is registered first, so any listed module wins.
 */
export function unlistedModules(loaders: ModuleLoader[]): HostModule {
  const all = once(async () => (await Promise.all(loaders.map((l) => l().catch(() => [])))).flat());
  void all.get();
  const find = async (channel: string): Promise<HostModule | undefined> => {
    const mods = await all.get();
    for (let i = mods.length - 1; i >= 0; i--) {
      const m = mods[i];
      if (m.channels.some((c) => (c.endsWith('*') ? channel.startsWith(c.slice(0, -1)) : c === channel)))
        return m;
    }
    return undefined;
  };
  return {
    channels: ['*'],
    async handle(channel, method, args, ctx) {
      const m = await find(channel);
      if (!m?.handle) throw noMethod(channel, method);
      return m.handle(channel, method, args, ctx);
    },
    listen(channel, args, sink, ctx) {
      let cancelled = false;
      let stop: (() => void) | undefined;
      void find(channel).then((m) => {
        if (!cancelled) stop = m?.listen?.(channel, args, sink, ctx);
      });
      return () => {
        cancelled = true;
        stop?.();
      };
    },
  };
}

/** The stand-ins for a set of module files, in file-name order (the order the host's lookup relies on). */
export function lazyHostModules(
  loaders: Record<string, ModuleLoader>,
  list: Record<string, ModuleChannels[]> = MODULE_CHANNELS,
  startup: readonly string[] = [],
  whenToFetch: (fetch: () => void) => void = (fetch) => fetch(),
): HostModule[] {
  const names = Object.keys(loaders).sort();
  const unlisted = names.filter((n) => !list[n]).map((n) => loaders[n]);
  const out: HostModule[] = unlisted.length > 0 ? [unlistedModules(unlisted)] : [];
  for (const name of names) {
    const entries = list[name];
    if (!entries) continue;
    const load = once(loaders[name]);
    // Fetched together early, rather than one after another as the start-up reaches them.
    if (startup.includes(name)) whenToFetch(() => void load.get().catch(() => undefined));
    entries.forEach((entry, i) => {
      out.push(lazyHostModule(entry, i, load.get));
    });
  }
  return out;
}

/** Runs `fn` once the next frame is painted, so the first frame does not wait for it. */
function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    setTimeout(fn, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** The browser host: the stand-in for the native host app, its channel modules loaded on first use. */
export function createBrowserHost(platform: 'android' | 'ios' = 'android'): WebHostBridge {
  const loaders: Record<string, ModuleLoader> = {};
  for (const [path, load] of Object.entries(files))
    loaders[baseName(path)] = async () => modulesOf(await load());
  return new WebHostBridge({
    platform,
    modules: lazyHostModules(loaders, MODULE_CHANNELS, STARTUP_MODULES, afterNextPaint),
  });
}
