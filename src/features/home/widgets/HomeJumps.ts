/*
 * Turns a tapped home entry into one fire-and-forget call to the router, the goods detail opener
 * or WeChat. The openers return nothing to the caller, and a rejected promise ends in the log, so
 * a tap handler needs neither await nor catch.
 */
import { LogUtils } from '@/core/crash/LogUtils';
// Where a tap on a home banner, pop-up, advert or grid entry leads.

import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { PushGoodsDetail } from '@/features/frame/services/PushGoodsDetail';
import { PhoneUtils } from '@/native/PhoneUtils';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { WxSdkUtils } from '@/native/wechat/WxSdkUtils';

/** A server address opens only when it is a web address; anything else counts as empty. */
export function safeWebUrl(url: string | null | undefined): string {
  // The trim comes first because the pattern is anchored at the start: a leading space would
  // otherwise turn a good web address into ''. The scheme matches in either case.
  const u = (url ?? '').trim();
  return /^https?:\/\//i.test(u) ? u : '';
}

export function openWeb(url: string | null | undefined): void {
  void AppRouterDelegate.open(() => WebViewX5Page.push(safeWebUrl(url))).catch((e) =>
    LogUtils.instance.d('home: web page failed', e),
  );
}

export function openMiniProgram(configId: number): void {
  void WxSdkUtils.instance
    .openWeChatMiniPaogram(configId)
    .catch((e) => LogUtils.instance.d('home: mini program failed', e));
}

export function openGoods(goodsInfoId: number, goodsOrigin: number): void {
  void PushGoodsDetail.open(String(goodsInfoId), goodsOrigin).catch((e) =>
    LogUtils.instance.d('home: goods detail failed', e),
  );
}

export function underReview(): boolean {
  return PhoneUtils.getShenHeState();
}

export function push(name: string, params: Record<string, unknown> = {}, needLogin = false): void {
  void AppRouterDelegate.of()
    .push(name, { params, needLogin })
    .catch((e) => LogUtils.instance.d(`home: cannot open ${name}`, e));
}
