import { describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '@/bridge/HostBridge';
import type { EventSink, HostContext, HostModule } from '@/bridge/HostModule';
import type { PlatformViewRequest } from '@/bridge/PlatformViewRegistry';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { createBrowserHost, lazyHostModules } from './browserHost';
import { MODULE_CHANNELS, STARTUP_MODULES } from './moduleChannels';

/**
 * Eager, unlike the host's own glob, because the comparison needs each module's real channels and
 * views. Test files are left out, as importing them would run their suites here too.
 */
const files = import.meta.glob<{ default?: HostModule | HostModule[] }>(
  ['./modules/*.ts', '!./modules/*.test.ts'],
  { eager: true },
);
const served = Object.entries(files).map(([path, file]) => {
  const d = file.default;
  const mods = d ? (Array.isArray(d) ? d : [d]) : [];
  return [
    path.replace('./modules/', '').replace('.ts', ''),
    mods.map((m) => ({ channels: m.channels, views: Object.keys(m.views ?? {}) })),
  ] as const;
});

describe('channel list', () => {
  it('names every start-up module', () => {
    expect(STARTUP_MODULES.filter((n) => !MODULE_CHANNELS[n])).toEqual([]);
  });

  it.each(served)('names what %s serves', (name, mods) => {
    // A file with no default export gives [] and so does a name missing from the list, so helper
    // files need no entry, while a serving file without one fails.
    const listed = (MODULE_CHANNELS[name] ?? []).map((e) => ({ channels: e.channels, views: e.views ?? [] }));
    expect(listed).toEqual(mods);
  });
});

const CH = 'test/echo';
const ctx = {} as HostContext;
const sink = (): EventSink & { events: unknown[] } => {
  const events: unknown[] = [];
  return { events, success: (e) => events.push(e), error: (e) => events.push(['error', e]) };
};
const request = (): PlatformViewRequest => ({
  viewType: 'test/view',
  viewId: 1,
  params: null,
  container: {} as HTMLElement,
  ctx,
});

/** A module file with one echoing module, counting its loads; `fail` makes the next load fail, `held` holds it. */
function fakeFile() {
  const stop = vi.fn();
  const removeView = vi.fn();
  const mod: HostModule = {
    channels: [CH],
    views: { 'test/view': vi.fn(() => removeView) },
    handle: vi.fn((_c, method, args) => ({ method, args })),
    listen: vi.fn((_c, _a, s: EventSink) => {
      s.success('hello');
      return stop;
    }),
  };
  let release: () => void = () => {};
  const file = {
    loads: 0,
    fail: false,
    held: false,
    mod,
    stop,
    removeView,
    // Calls through the variable, which load sets later; passing release itself would keep the
    // empty starting function.
    release: () => release(),
  };
  const load = async () => {
    file.loads += 1;
    if (file.held) await new Promise<void>((r) => (release = r));
    if (file.fail) {
      file.fail = false;
      throw new Error('chunk not fetched');
    }
    return [mod];
  };
  return { file, load };
}

const listed = { fake: [{ channels: [CH], views: ['test/view'] }] };

describe('modules loaded on first use', () => {
  it('loads a module only when its channel is used, and once', async () => {
    const { file, load } = fakeFile();
    const host = new WebHostBridge({ modules: lazyHostModules({ fake: load }, listed) });
    expect(file.loads).toBe(0);
    await expect(host.invoke(CH, 'ping', 1)).resolves.toEqual({ method: 'ping', args: 1 });
    await expect(host.invoke(CH, 'pong', 2)).resolves.toEqual({ method: 'pong', args: 2 });
    expect(file.loads).toBe(1);
  });

  it('fetches the start-up modules with the host, the others on first use', () => {
    const startup = fakeFile();
    const later = fakeFile();
    // No fourth argument is given, so the start-up fetch runs during this call and the counts can
    // be read right after it.
    lazyHostModules(
      { fake: startup.load, later: later.load },
      { ...listed, later: [{ channels: ['test/later'] }] },
      ['fake'],
    );
    expect([startup.file.loads, later.file.loads]).toEqual([1, 0]);
  });

  it('tries a failed load again on the next call', async () => {
    const { file, load } = fakeFile();
    file.fail = true;
    const host = new WebHostBridge({ modules: lazyHostModules({ fake: load }, listed) });
    await expect(host.invoke(CH, 'ping')).rejects.toThrow('chunk not fetched');
    await expect(host.invoke(CH, 'ping')).resolves.toEqual({ method: 'ping', args: undefined });
  });

  it('answers a module without calls as a missing method', async () => {
    const only: HostModule = { channels: [CH], listen: () => () => {} };
    const host = new WebHostBridge({ modules: lazyHostModules({ fake: async () => [only] }, listed) });
    await expect(host.invoke(CH, 'ping')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('starts no stream that was cancelled while its module loaded', async () => {
    const { file, load } = fakeFile();
    file.held = true;
    const [standIn] = lazyHostModules({ fake: load }, listed);
    const s = sink();
    const cancel = standIn.listen?.(CH, null, s, ctx);
    cancel?.();
    file.release();
    // This call waits on the same load, and the stream's callback was queued on it first, so that
    // callback has run by the time the checks below are made.
    await standIn.handle?.(CH, 'ping', null, ctx);
    expect(file.mod.listen).not.toHaveBeenCalled();
    expect(s.events).toEqual([]);
  });

  it('hands a stream to the module and stops it there', async () => {
    const { file, load } = fakeFile();
    const [standIn] = lazyHostModules({ fake: load }, listed);
    const s = sink();
    const cancel = standIn.listen?.(CH, null, s, ctx);
    await vi.waitFor(() => expect(s.events).toEqual(['hello']));
    cancel?.();
    expect(file.stop).toHaveBeenCalledTimes(1);
  });

  it('draws a view once its module is there, and not when it is removed before', async () => {
    const { file, load } = fakeFile();
    file.held = true;
    const [standIn] = lazyHostModules({ fake: load }, listed);
    const factory = standIn.views?.['test/view'];
    factory?.(request())();
    const remove = factory?.(request());
    file.release();
    // Both requests wait for one load; a single call shows that the first, removed while waiting,
    // was skipped.
    await vi.waitFor(() => expect(file.mod.views?.['test/view']).toHaveBeenCalledTimes(1));
    remove?.();
    expect(file.removeView).toHaveBeenCalledTimes(1);
  });

  it('serves a module missing from the list, below the listed ones', async () => {
    const { load } = fakeFile();
    // Claims CH as well, so the calls below show which module wins. The file zzz has no list
    // entry, so it is served by the '*' module that is registered first.
    const other: HostModule = { channels: [CH, 'test/other'], handle: () => 'unlisted' };
    const host = new WebHostBridge({
      modules: lazyHostModules({ fake: load, zzz: async () => [other] }, listed),
    });
    await expect(host.invoke('test/other', 'ping')).resolves.toBe('unlisted');
    await expect(host.invoke(CH, 'ping')).resolves.toEqual({ method: 'ping', args: undefined });
    await expect(host.invoke('test/nobody', 'ping')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('the browser host', () => {
  it('keeps a secret and answers the connectivity check through modules loaded on demand', async () => {
    const host = createBrowserHost('ios');
    await host.invoke('cv.vantor.io/secure_storage', 'write', { key: 'k', value: '秘密' });
    // Write and read must reach the same stored state, and the non-ASCII text has to come back
    // unchanged.
    await expect(host.invoke('cv.vantor.io/secure_storage', 'read', { key: 'k' })).resolves.toBe('秘密');
    await expect(host.invoke('cv.vantor.plugins/connectivity', 'check')).resolves.toBe('wifi');
  });
});
