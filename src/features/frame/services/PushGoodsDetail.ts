// The one entry that opens a goods item's detail page from nothing but its id: the goods platform
// names the item's kind by a type number, whose range picks the page.

import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { FAILED_TOLD, type FailedTold, toastFailure } from '@/kit/toast/toastFailure';

/** What a type number asks for. */
export type GoodsDetailAction =
  { kind: 'push'; route: string; idAs: 'text' | 'int' } | { kind: 'toast'; text: string } | { kind: 'none' };

export const UPGRADE_TEXT = '请升级最新版本';
export const UNSUPPORTED_TEXT = '暂不支持此商品';
/** The type number of an item whose type could not be fetched. */
export const UNKNOWN_GOODS_TYPE = 1000;

const upgrade: GoodsDetailAction = { kind: 'toast', text: UPGRADE_TEXT };
const unsupported: GoodsDetailAction = { kind: 'toast', text: UNSUPPORTED_TEXT };

/** The action for a type number; the range bounds are exact (200, 300, 500, 600, 700 fall to the upgrade toast). */
export function goodsDetailAction(type: number): GoodsDetailAction {
  if (!Number.isInteger(type)) return upgrade;
  if (type >= 101 && type <= 199) return { kind: 'push', route: RouteNames.detailPackage, idAs: 'text' };
  if (type >= 201 && type <= 299) return unsupported;
  if (type >= 301 && type <= 399) return { kind: 'push', route: RouteNames.detailPractice, idAs: 'text' };
  if (type >= 501 && type <= 599) return { kind: 'push', route: RouteNames.cpaClassDetail, idAs: 'text' };
  if (type >= 601 && type <= 699) return unsupported;
  if (type === 701) return { kind: 'push', route: RouteNames.singleGoodsDetail, idAs: 'int' };
  if (type === 702) return { kind: 'push', route: RouteNames.packageGoodsDetail, idAs: 'int' };
  if (type >= 703 && type <= 799) return { kind: 'none' };
  return upgrade;
}

type TypePatternSource = (goodsId: string, goodsOrigin: number) => Promise<number>;

/** The type number; `FAILED_TOLD` when the lookup failed (no type, no upgrade toast). */
async function requestTypePattern(goodsId: string, goodsOrigin: number): Promise<number | FailedTold> {
  try {
    if (PushGoodsDetail.typePatternSource)
      return await PushGoodsDetail.typePatternSource(goodsId, goodsOrigin);
    // Loaded on first use, so this entry does not pull the goods pages' service into the start-up chunk.
    const { GoodsService } = await import('@/features/goods/services/GoodsService');
    const type = await new GoodsService().requestGoodsTypePattern(goodsId, goodsOrigin);
    return typeof type === 'number' ? type : UNKNOWN_GOODS_TYPE;
  } catch (e) {
    LogUtils.instance.d(`获取商品跳转类型报错:${String(e)}`);
    toastFailure(e);
    return FAILED_TOLD;
  }
}

function decimalInt(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new JsonFormatError(`goods id "${text}" is not a decimal integer`);
  return Number.parseInt(t, 10);
}

export const PushGoodsDetail = {
  /** Stands in for the goods service's type lookup (tests). */
  typePatternSource: null as TypePatternSource | null,

  /**
   * Opens the item's detail page (never behind the sign-in gate) or says why it cannot. Completes once
   * the page is pushed or the toast shown. For the goods-platform pages an id that is not a decimal
   * integer fails the call and opens nothing.
   */
  async push(goodsId: string, goodsOrigin: number): Promise<void> {
    const type = await requestTypePattern(goodsId, goodsOrigin);
    if (type === FAILED_TOLD) return;
    const action = goodsDetailAction(type);
    switch (action.kind) {
      case 'none':
        return;
      case 'toast':
        ToastUtils.showText(action.text);
        return;
      case 'push': {
        const id = action.idAs === 'int' ? decimalInt(goodsId) : goodsId;
        await AppRouterDelegate.of().push(action.route, { params: { goods_id: id }, needLogin: false });
      }
    }
  },

  /**
   * `push` for a learner's tap: the kind is asked before the page opens, so it is one opening of the
   * router, which the rest of the tap's burst and taps meanwhile join: a double tap opens one page.
   */
  open(goodsId: string, goodsOrigin: number): Promise<void> {
    return AppRouterDelegate.open(() => PushGoodsDetail.push(goodsId, goodsOrigin));
  },
};
