/*
 * Tests how the constant-value cache fetches, reuses and drops its list, with requests answered by
 * the demo server and counted by a listener on it. A new `Common` starts with an empty list, so
 * its first lookup either takes a request sent ahead or sends one, and the counter shows how many
 * went out. The hooks set up the bridge, storage and counter before a test and clear the
 * module-level early request after it.
 */
import { constants } from '@demo/handlers/config';
import { demoServer, injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { hostModules } from '@/host';
import { AppKeyValue, memoryBackend } from '../storage/AppKeyValue';
import { Common, EARLY_CONSTANTS_MS, prefetchConstantValues, resetEarlyConstantValues } from './Common';

// Vitest hoists this call above the imports, so modules that import the router delegate get this
// stub instead.
vi.mock('../router/AppRouterDelegate', () => ({
  AppRouterDelegate: { of: () => ({ currentPageName: null, push: async () => {} }), maybeOf: () => null },
}));

let fetches: number;
const count = ({ request }: { request: Request }) => {
  if (request.url.includes('appconfig/constantValue')) fetches += 1;
};

beforeEach(async () => {
  setHostBridge(new WebHostBridge({ platform: 'android', modules: hostModules() }));
  await AppKeyValue.load(memoryBackend());
  fetches = 0;
  demoServer.events.on('request:start', count);
});

afterEach(() => {
  // Removal needs the same function object that was added; left on, `count` would run twice per
  // request in the next test.
  demoServer.events.removeListener('request:start', count);
  // The early request lives in the module, not in a `Common`, so a leftover could answer the next
  // test's first lookup.
  resetEarlyConstantValues();
});

describe('Common.getConsultValue', () => {
  it('returns the later of two entries with the key', async () => {
    constants().push({
      ckey: 1006,
      cvalue: 'https://m.chengyue.example/agreement/user-service-v2.html',
      name: '新协议',
    });
    const v = await new Common().getConsultValue(1006);
    expect(v?.cvalue).toBe('https://m.chengyue.example/agreement/user-service-v2.html');
  });

  it('answers null for an absent key and fetches once while the list is not empty', async () => {
    const common = new Common();
    expect(await common.getConsultValue(9999)).toBeNull();
    expect((await common.getConsultValue(1014))?.name).toBe('《隐私政策》');
    // The miss on 9999 still filled the list, so the lookup of 1014 read it without a request.
    expect(fetches).toBe(1);
  });

  it('fetches again while the server answers an empty list', async () => {
    constants().length = 0;
    const common = new Common();
    expect(await common.getConsultValue(1006)).toBeNull();
    expect(await common.getConsultValue(1006)).toBeNull();
    expect(fetches).toBe(2);
  });

  it('a failed fetch rejects and leaves the list empty for the next call', async () => {
    injectFault('appconfig/constantValue', { kind: 'code', code: 500, message: '服务繁忙' }, 1);
    const common = new Common();
    await expect(common.getConsultValue(1006)).rejects.toThrow();
    expect(common.contantValues).toEqual([]);
    expect((await common.getConsultValue(1006))?.cvalue).toMatch(/^https?:\/\//);
  });

  it('never notifies its listeners', async () => {
    const common = new Common();
    const heard = vi.fn();
    common.addListener(heard);
    await common.getConsultValue(1006);
    // Called directly, because a lookup that merely sends no notification would pass even without
    // the silent override.
    common.notifyListeners();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('Common: the constant values sent for ahead of the first lookup', () => {
  it('the first lookup takes the early answer: one request, and later lookups keep its list', async () => {
    prefetchConstantValues();
    prefetchConstantValues();
    const common = new Common();
    const [terms, privacy] = [await common.getConsultValue(1006), await common.getConsultValue(1014)];
    expect(terms?.cvalue).toMatch(/^https?:\/\//);
    expect(privacy?.name).toBe('《隐私政策》');
    expect(fetches).toBe(1);
  });

  it('a failed early request fails the lookup that takes it, and the next lookup fetches again', async () => {
    injectFault('appconfig/constantValue', { kind: 'code', code: 500, message: '服务繁忙' }, 1);
    prefetchConstantValues();
    const common = new Common();
    await expect(common.getConsultValue(1006)).rejects.toThrow();
    expect(common.contantValues).toEqual([]);
    expect((await common.getConsultValue(1006))?.cvalue).toMatch(/^https?:\/\//);
    // `takeEarly` clears the early request before its promise is awaited, so the failure is used
    // up and the second lookup sends its own.
    expect(fetches).toBe(2);
  });

  it('an early answer older than its time is dropped: the lookup fetches afresh', async () => {
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1_000_000);
    prefetchConstantValues();
    // The early request is now 10,001 ms old against a limit of 10,000, so its answer is ignored
    // and a second request goes out.
    now.mockReturnValue(1_000_000 + EARLY_CONSTANTS_MS + 1);
    constants().push({ ckey: 1006, cvalue: 'https://m.chengyue.example/agreement/later.html', name: '新' });
    const v = await new Common().getConsultValue(1006);
    expect(v?.cvalue).toBe('https://m.chengyue.example/agreement/later.html');
    expect(fetches).toBe(2);
  });
});
