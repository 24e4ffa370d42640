/*
 * Checks, against a scripted web host, how often the directory getters reach the host and what
 * they give on failure or on iOS, and that logging a statistics event makes no host call. Each
 * test gets a new host and a forgotten singleton, so call counts start from nothing.
 */
import { beforeEach, expect, it } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { hostModules } from '@/host';
import { PATH_PROVIDER_CHANNEL, PathProviderUtils } from './PathProviderUtils';
import { StatisticsUtils } from './StatisticsUtils';

let host: WebHostBridge;
beforeEach(() => {
  host = new WebHostBridge({ platform: 'android', modules: hostModules() });
  setHostBridge(host);
  PathProviderUtils.resetForTest();
});

it('asks for the temporary directory once, and for external storage every time', async () => {
  const p = PathProviderUtils.instance;
  // The scripted failure serves one call: the first read rejects and caches nothing, the second
  // gets the host's own answer, the third comes from the cache. Three reads make two host calls.
  host.script(PATH_PROVIDER_CHANNEL, 'getTemporaryDirectory', { kind: 'fail', code: 'io' });
  await expect(p.tempDirectory).rejects.toMatchObject({ code: 'io' });
  expect(await p.tempDirectory).toBe('/data/user/0/cn.chengyue.school/cache');
  await p.tempDirectory;
  await p.externalStorageDirectory;
  await p.externalStorageDirectory;
  expect(host.callsTo(PATH_PROVIDER_CHANNEL).map((c) => c.method)).toEqual([
    'getTemporaryDirectory',
    'getTemporaryDirectory',
    'getExternalStorageDirectory',
    'getExternalStorageDirectory',
  ]);
});

it('has no external storage on iOS', async () => {
  host.platform = 'ios';
  expect(await PathProviderUtils.instance.externalStorageDirectory).toBeNull();
});

it('the statistics hook sends nothing', async () => {
  await StatisticsUtils.instance.logEvent({ name: 'privacy_refused' });
  expect(host.calls).toEqual([]);
});
