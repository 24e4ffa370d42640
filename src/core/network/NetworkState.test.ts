/*
 * Checks how NetWorkUtils turns the platform's connectivity answer into a NetWorkStateEnum. Each
 * test installs a new WebHostBridge, scripts the reply of the `check` method where needed, and
 * then calls the real code through the channel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformException, setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { hostModules } from '@/host';
import { CONNECTIVITY_CHANNEL, NetWorkStateEnum, NetWorkUtils, netWorkStateToString } from './NetworkState';

let host: WebHostBridge;

// A new bridge per test keeps scripted replies and recorded calls apart, which the exact call
// count below relies on.
beforeEach(() => {
  host = new WebHostBridge({ platform: 'android', modules: hostModules() });
  setHostBridge(host);
});

describe('NetWorkUtils.getCurrentState', () => {
  it.each([
    ['mobile', NetWorkStateEnum.MOBILE],
    ['wifi', NetWorkStateEnum.WIFI],
    ['ethernet', NetWorkStateEnum.NONE],
    ['bluetooth', NetWorkStateEnum.NONE],
    ['vpn', NetWorkStateEnum.NONE],
    ['none', NetWorkStateEnum.NONE],
    [null, NetWorkStateEnum.NONE],
  ])('the platform answer %s gives %s', async (answer, state) => {
    host.script(CONNECTIVITY_CHANNEL, 'check', { kind: 'answer', value: answer });
    expect(await NetWorkUtils.getCurrentState()).toBe(state);
  });

  // The scripted failure serves one call: the first query rejects, the second falls through to the
  // host's own answer. Both are recorded, hence two calls, which also shows that no result is
  // cached.
  it('asks again every time and passes a failed query on', async () => {
    host.script(CONNECTIVITY_CHANNEL, 'check', { kind: 'fail', code: 'unavailable' });
    await expect(NetWorkUtils.getCurrentState()).rejects.toBeInstanceOf(PlatformException);
    // The browser host answers from the browser (Node: a phone on Wi-Fi).
    expect(await NetWorkUtils.getCurrentState()).toBe(NetWorkStateEnum.WIFI);
    expect(host.callsTo(CONNECTIVITY_CHANNEL, 'check')).toHaveLength(2);
  });

  it('names the states in text form', () => {
    expect(netWorkStateToString(NetWorkStateEnum.MOBILE)).toBe('NetWorkStateEnum.MOBILE');
  });
});
