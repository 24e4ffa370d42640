import { EventChannel, MethodChannel } from '@/bridge/MethodChannel';
import { Settings } from '@/core/config/Settings';
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';

export const WECHAT_CHANNEL = 'cv.vantor.plugins/wechat';
export const WECHAT_RESPONSES_CHANNEL = 'cv.vantor.plugins/wechat/responses';

/** Mini-program versions as the SDK numbers them. */
export enum WXMiniProgramType {
  RELEASE = 0,
  TEST = 1,
  PREVIEW = 2,
}

export interface WeChatAuthResponse {
  errCode: number;
  code: string;
  state: string;
}

/** A WeChat payment request. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WeChatPayResponse {
  /** 0 paid, -2 cancelled, anything else failed. */
  errCode: number;
  errStr: string | null;
}

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The WeChat open SDK: registration, installation check, sign-in and mini programs. */
export class WxSdkUtils {
  private static _instance: WxSdkUtils | null = null;

  static get instance(): WxSdkUtils {
    WxSdkUtils._instance ??= new WxSdkUtils();
    return WxSdkUtils._instance;
  }

  private readonly channel = new MethodChannel(WECHAT_CHANNEL);
  /** States of sign-in requests not yet answered; an answer must carry one of them. */
  private readonly pendingStates = new Set<string>();

  async initWXSDk(): Promise<void> {
    await this.channel.invokeMethod('registerApp', {
      appId: Settings.wechatAppId,
      universalLink: Settings.wechatUniversalLink,
    });
  }

  get isInstallWechat(): Promise<boolean> {
    return this.channel.invokeMethod<unknown>('isWeChatInstalled').then((v) => v === true);
  }

  /**
   * Hands a sign-in request to WeChat. Each request carries a fresh random state; the answer is
   * accepted only with that state (see `onAuthResponse`).
   */
  async weChatAuth(): Promise<boolean> {
    const state = randomState();
    this.pendingStates.add(state);
    try {
      const ok =
        (await this.channel.invokeMethod<unknown>('sendAuth', { scope: 'snsapi_userinfo', state })) === true;
      if (!ok) this.pendingStates.delete(state);
      return ok;
    } catch (e) {
      this.pendingStates.delete(state);
      throw e;
    }
  }

  /**
   * The SDK's sign-in answers, only those that answer a request of this app (matching state, used
   * once). Returns the cancel function.
   */
  onAuthResponse(listener: (response: WeChatAuthResponse) => void): () => void {
    return new EventChannel(WECHAT_RESPONSES_CHANNEL).listen(null, (raw) => {
      const m = (raw ?? {}) as Record<string, unknown>;
      if (m.type !== 'auth') return;
      const state = typeof m.state === 'string' ? m.state : '';
      if (!this.pendingStates.delete(state)) {
        LogUtils.instance.d('WxSdkUtils: dropped a sign-in answer of an unknown request');
        return;
      }
      listener({
        errCode: typeof m.errCode === 'number' ? m.errCode : -1,
        code: typeof m.code === 'string' ? m.code : '',
        state,
      });
    });
  }

  /** Hands a payment to WeChat with the seven values of the pay link; false when WeChat did not take it. */
  async payWithWx(req: WeChatPayRequest): Promise<boolean> {
    return (await this.channel.invokeMethod<unknown>('pay', { ...req })) === true;
  }

  /** The SDK's payment answers (sign-in and share answers on the same stream are left out). */
  onPayResponse(listener: (response: WeChatPayResponse) => void): () => void {
    return new EventChannel(WECHAT_RESPONSES_CHANNEL).listen(null, (raw) => {
      const m = (raw ?? {}) as Record<string, unknown>;
      if (m.type !== 'pay') return;
      listener({
        errCode: typeof m.errCode === 'number' ? m.errCode : -1,
        errStr: typeof m.errStr === 'string' ? m.errStr : null,
      });
    });
  }

  async getWechatMiniProgram(configId: number): Promise<Record<string, unknown>> {
    const res = await HttpNativeClient.shared.get(HttpUrls.WXMIMIPROGRAM_CONFIG_GET, {
      queryParameters: { configId },
    });
    const data = res.data;
    return data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  }

  async openWeChatMiniPaogram(configId: number): Promise<boolean> {
    const config = await this.getWechatMiniProgram(configId);
    const state = config.miniProgramState;
    const type =
      state === 'trial'
        ? WXMiniProgramType.PREVIEW
        : state === 'developer'
          ? WXMiniProgramType.TEST
          : WXMiniProgramType.RELEASE;
    if (typeof config.wxAppId !== 'string')
      throw new JsonFormatError('mini program configuration without wxAppId');
    const path = typeof config.pageUrl === 'string' ? config.pageUrl : null;
    const r = await this.channel.invokeMethod<unknown>('launchMiniProgram', {
      username: config.wxAppId,
      path,
      miniProgramType: type,
    });
    return r === true;
  }

  /** Shares a web page to a chat (scene 0) or to Moments (scene 1); the answer is the SDK's. */
  shareWebPage(args: {
    scene: 0 | 1;
    webPage: string;
    title: string;
    description: string;
    thumbnail: string;
  }): Promise<unknown> {
    const suffix = (args.thumbnail.split(/[?#]/)[0].match(/\.([A-Za-z0-9]+)$/)?.[1] ?? '').toLowerCase();
    return this.channel.invokeMethod('shareWebPage', {
      ...args,
      thumbnailSuffix: suffix,
      compressThumbnail: true,
    });
  }
}
