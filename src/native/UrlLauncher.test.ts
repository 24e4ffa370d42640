/*
 * Checks which addresses may leave the app and in what form, first on externalSafeUrl alone, then
 * through UrlLauncher with a host bridge that records channel calls. A new bridge before each
 * launcher test keeps the recorded calls apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { hostModules } from '@/host';
import { externalSafeUrl, URL_LAUNCHER_CHANNEL, UrlLauncher } from './UrlLauncher';

describe('externalSafeUrl', () => {
  // Names are decoded and then compared whole: %74oken becomes token and is removed, while mytoken
  // and tokens stay.
  it.each([
    ['https://m.chengyue.example/a?token=T&x=1#top', 'https://m.chengyue.example/a?x=1#top'],
    ['https://m.chengyue.example/a?SSOTOKEN=S', 'https://m.chengyue.example/a'],
    ['https://m.chengyue.example/a?x=1&%74oken=T', 'https://m.chengyue.example/a?x=1'],
    [
      'https://m.chengyue.example/a?mytoken=keep&tokens=keep',
      'https://m.chengyue.example/a?mytoken=keep&tokens=keep',
    ],
    ['http://m.chengyue.example/', 'http://m.chengyue.example/'],
    ['weixin://dl/business', null],
    ['javascript:alert(1)', null],
    ['/relative/path', null],
  ])('%s → %s', (url, expected) => {
    expect(externalSafeUrl(url)).toBe(expected);
  });
});

describe('UrlLauncher', () => {
  let host: WebHostBridge;
  beforeEach(() => {
    host = new WebHostBridge({ platform: 'ios', modules: hostModules() });
    setHostBridge(host);
  });

  it('opens in the system browser without the sign-in parameters', async () => {
    expect(await UrlLauncher.launchExternal('https://m.chengyue.example/pay?token=T&id=3')).toBe(true);
    // The recorded arguments show what the host receives, so the removal is proven at the channel
    // itself.
    expect(host.callsTo(URL_LAUNCHER_CHANNEL, 'launch')[0].args).toEqual({
      url: 'https://m.chengyue.example/pay?id=3',
      mode: 'externalApplication',
    });
  });

  it('opens nothing for another scheme', async () => {
    expect(await UrlLauncher.launchExternal('file:///etc/hosts')).toBe(false);
    // The scheme is refused before any channel is used, hence no recorded call.
    expect(host.calls).toEqual([]);
  });
});
