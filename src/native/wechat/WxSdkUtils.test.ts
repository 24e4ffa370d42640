/*
 * Checks the WeChat wrapper against the browser host and a mocked configuration endpoint. The
 * mini-program tests follow a configuration to the launch call, and the sign-in tests follow a
 * random state from the request to the accepted answer.
 */
import { ok } from '@demo/envelope';
import { demoServer } from '@demo/node';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { HttpUrls } from '@/core/network/HttpUrls';
import { hostModules } from '@/host';
import { browserWeChat } from '@/host/modules/wechat';
import {
  WECHAT_CHANNEL,
  WECHAT_RESPONSES_CHANNEL,
  type WeChatAuthResponse,
  WXMiniProgramType,
  WxSdkUtils,
} from './WxSdkUtils';

let host: WebHostBridge;
beforeEach(() => {
  host = new WebHostBridge({ platform: 'ios', modules: hostModules() });
  setHostBridge(host);
});

/**
 * Overrides the configuration request for the running test; `ok` wraps the data in the server's
 * envelope.
 */
function serveConfig(data: unknown) {
  demoServer.use(http.get(HttpUrls.WXMIMIPROGRAM_CONFIG_GET, () => ok(data)));
}

describe('mini programs', () => {
  // "trial" and "developer" have their own versions, and a missing state falls back to the release
  // version.
  it.each([
    ['trial', WXMiniProgramType.PREVIEW],
    ['developer', WXMiniProgramType.TEST],
    ['release', WXMiniProgramType.RELEASE],
    [undefined, WXMiniProgramType.RELEASE],
  ])('state %s opens version %i', async (state, type) => {
    serveConfig({ miniProgramState: state, wxAppId: 'gh_abc123', pageUrl: 'pages/index?from=app' });
    expect(await WxSdkUtils.instance.openWeChatMiniPaogram(12)).toBe(true);
    expect(host.callsTo(WECHAT_CHANNEL, 'launchMiniProgram')[0].args).toEqual({
      username: 'gh_abc123',
      path: 'pages/index?from=app',
      miniProgramType: type,
    });
  });

  it('a configuration without wxAppId fails before launching', async () => {
    serveConfig({ miniProgramState: 'trial' });
    // The error must come from the check of `wxAppId`, before the channel is touched; the empty
    // call list below confirms it.
    await expect(WxSdkUtils.instance.openWeChatMiniPaogram(3)).rejects.toThrow(JsonFormatError);
    expect(host.callsTo(WECHAT_CHANNEL, 'launchMiniProgram')).toEqual([]);
  });
});

describe('sign-in', () => {
  it('sends a fresh random state per request and accepts only answers carrying one', async () => {
    const seen: WeChatAuthResponse[] = [];
    // Subscribed before the requests go out, so that neither answer is missed.
    const stop = WxSdkUtils.instance.onAuthResponse((r) => seen.push(r));
    expect(await WxSdkUtils.instance.weChatAuth()).toBe(true);
    expect(await WxSdkUtils.instance.weChatAuth()).toBe(true);
    const states = host
      .callsTo(WECHAT_CHANNEL, 'sendAuth')
      .map((c) => c.args as { state: string; scope: string });
    expect(states[0].scope).toBe('snsapi_userinfo');
    // Sixteen random bytes, each written as two hex digits, make 32 characters.
    expect(states[0].state).toMatch(/^[0-9a-f]{32}$/);
    expect(states[0].state).not.toBe(states[1].state);
    // Gives the browser host time to answer both requests, which uses up both states.
    await new Promise((r) => setTimeout(r, 5));
    // This state was never issued by a request, so the answer must be dropped.
    host.emit(WECHAT_RESPONSES_CHANNEL, {
      type: 'auth',
      errCode: 0,
      code: 'forged',
      state: 'corveljiaoyu_App',
    });
    // A genuine state, but its request has been answered already; each state counts once.
    host.emit(WECHAT_RESPONSES_CHANNEL, { type: 'auth', errCode: 0, code: 'again', state: states[0].state });
    stop();
    // Two requests gave two codes, and neither "forged" nor "again" got through.
    expect(seen.map((r) => r.code)).toEqual(['demo-wx-code', 'demo-wx-code']);
  });

  it('reads the installation from the host', async () => {
    browserWeChat.installed = false;
    expect(await WxSdkUtils.instance.isInstallWechat).toBe(false);
    browserWeChat.installed = true;
    expect(await WxSdkUtils.instance.isInstallWechat).toBe(true);
  });
});
