// Where the study centre's taps lead. None of these calls is waited for, so each is caught here: a
// neighbour that is missing or refuses never reaches the uncaught-error handler.

import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import type { RouteArgs } from '@/core/router/RouteTable';
import { PushGoodsDetail } from '@/features/frame/services/PushGoodsDetail';
import { openInWebPage } from '@/kit/utils/openInWebPage';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { WxSdkUtils } from '@/native/wechat/WxSdkUtils';

const failed = (what: string) => (e: unknown) => LogUtils.instance.d(`study centre: ${what} failed`, e);

/** An opening that prepares its page (a web page, a goods page by its kind): taps meanwhile join it. */
export const once = (open: () => Promise<void>): Promise<void> => AppRouterDelegate.open(open);

/** Server addresses open only in the in-app web page, which refuses what is not a web address. */
export const openWebNow = (url: string): Promise<void> => openInWebPage(url, 'study centre: web page');

export function openWeb(url: string): void {
  void once(() => openWebNow(url));
}

export function openTiku(): void {
  void once(() => WebViewX5Page.pushTiku('')).catch(failed('question bank'));
}

export function openGoods(goodsId: number, goodsOrigin: number): void {
  void PushGoodsDetail.open(String(goodsId), goodsOrigin).catch(failed('goods detail'));
}

export function openMiniProgram(configId: number): void {
  void WxSdkUtils.instance.openWeChatMiniPaogram(configId).catch(failed('mini program'));
}

/** A route with the router's defaults: a signed-out learner gets the sign-in page. */
export function pushRoute(name: string, params: RouteArgs = {}): void {
  void AppRouterDelegate.of()
    .push(name, { params })
    .catch(failed(`route ${name}`));
}

/** Settles when the page is open (or opening it failed, which is logged). */
export function openRecord(goodsId: number, recordId?: string): Promise<void> {
  return AppRouterDelegate.of()
    .openPolyvRecord(String(goodsId), recordId === undefined ? {} : { recordId })
    .catch(failed('recorded lesson'));
}

/** Settles when the room is open (or opening it failed, which is logged). */
export function openLiveRoom(type: 1 | 2, classplanLiveId: string): Promise<void> {
  return AppRouterDelegate.of()
    .openGenseeLiveRoom(type, { goods_id: '', classplanLiveId })
    .catch(failed('live room'));
}
