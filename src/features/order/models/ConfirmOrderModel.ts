// The classic (older-platform) confirm-order page's state: the goods, its coupons, the pay way, the
// agreement, the invite code and the iOS balance, with the money rules the page and its pay flow use.

import Decimal from 'decimal.js';
import { LogUtils } from '@/core/crash/LogUtils';
import { RouteNames } from '@/core/router/RouteNames';
import { Loaded } from '@/core/state/Loaded';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { UserService } from '@/features/account/services/UserService';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { formatBalance, toDecimal } from '@/kit/utils/formatMoney';
import { PhoneUtils } from '@/native/PhoneUtils';
import type { CouponsEntity } from '../entities/CouponsEntity';
import { CouponsListEntity } from '../entities/CouponsListEntity';
import type { PayGoodsInfo } from '../entities/PayGoodsInfo';
import { OrderService } from '../services/OrderService';

export const INVITE_CODE_HINT = '请填写邀请码（选填）';

/** The amount due: the price less the coupon's face value, exact, never below 0. */
export function classicAmountDue(presentPrice: number, denomination: number): Decimal {
  return Decimal.max(toDecimal(presentPrice).sub(toDecimal(denomination)), 0);
}

/** The result page for the goods (the first matching row wins). */
export function payResultRouteOf(info: PayGoodsInfo | null | undefined): string {
  const type = info?.goodsTypePattern ?? 0;
  if (type === 4 || type === 5) return RouteNames.payResultWalkAround;
  if (type === 7 || type === 8) return RouteNames.payResultGoStudy;
  if (info && info.pattern === '直播') return RouteNames.payResultGoStudy;
  return RouteNames.payResultCountDown;
}

export function couponDenomination(c: CouponsEntity | null | undefined): number {
  return c?.denomination ?? 0;
}

export class ConfirmOrderModel extends ViewStateModel {
  private readonly orderService = new OrderService();
  private _payGoodsInfo: PayGoodsInfo | null = null;
  private _isAlipaySel = true;
  private _isWeChatSel = false;
  private _isProtocolSel = false;
  private _inviteCode = INVITE_CODE_HINT;
  private _balance: Loaded<number> = Loaded.loading;
  private _couponsFailed = false;
  private _couponsListEntity: CouponsListEntity | null = null;
  /** null: no coupon chosen (face value 0). */
  private _coupons: CouponsEntity | null = null;
  private goodsLoad = 0;
  private couponLoad = 0;

  get payGoodsInfo(): PayGoodsInfo | null {
    return this._payGoodsInfo;
  }

  get presentPrice(): number {
    return this._payGoodsInfo?.presentPrice ?? 0;
  }

  /**
   * The amount due, derived rather than stored: 0 before the goods record, else its price less the
   * chosen coupon, so the order's coupon comes off whichever load ends last.
   */
  get payBalance(): Decimal {
    if (!this._payGoodsInfo) return new Decimal(0);
    return classicAmountDue(this.presentPrice, couponDenomination(this._coupons));
  }

  get isAlipaySel(): boolean {
    return this._isAlipaySel;
  }
  set isAlipaySel(v: boolean) {
    this._isAlipaySel = v;
    if (v) this._isWeChatSel = false;
    this.notifyListeners();
  }

  get isWeChatSel(): boolean {
    return this._isWeChatSel;
  }
  set isWeChatSel(v: boolean) {
    this._isWeChatSel = v;
    if (v) this._isAlipaySel = false;
    this.notifyListeners();
  }

  get isProtocolSel(): boolean {
    return this._isProtocolSel;
  }
  set isProtocolSel(v: boolean) {
    this._isProtocolSel = v;
    this.notifyListeners();
  }

  get inviteCode(): string {
    return this._inviteCode;
  }
  set inviteCode(v: string) {
    this._inviteCode = v;
    this.notifyListeners();
  }

  /** The study-coin balance (iOS). */
  get balance(): Loaded<number> {
    return this._balance;
  }
  /** The balance once read, 0 before (for sums only: `balanceKnown` tells whether it is a figure). */
  get myBalance(): number {
    return Loaded.valueOr(this._balance, 0);
  }
  set myBalance(v: number) {
    this._balance = Loaded.value(v);
    this.notifyListeners();
  }
  /** The balance was read from the server (until then `myBalance` is no figure to show). */
  get balanceKnown(): boolean {
    return this._balance.state === 'value';
  }
  /** The balance has never been read and its last load failed. */
  get balanceFailed(): boolean {
    return this._balance.state === 'failed';
  }

  get couponsListEntity(): CouponsListEntity | null {
    return this._couponsListEntity;
  }
  set couponsListEntity(v: CouponsListEntity | null) {
    this._couponsListEntity = v;
    this.notifyListeners();
  }

  get coupons(): CouponsEntity | null {
    return this._coupons;
  }
  set coupons(v: CouponsEntity | null) {
    this._coupons = v;
    this.notifyListeners();
  }

  get hasCoupons(): boolean {
    return (this._couponsListEntity?.coupons.length ?? 0) > 0;
  }

  /** The coupons could not be read: that is not "no coupon". */
  get couponsFailed(): boolean {
    return this._couponsFailed;
  }

  async getConfirmOrder(goodsId: string, orderId: string | null, parentCommodityId: string | null) {
    if (!goodsId) {
      ToastUtils.showText('商品不存在');
      return;
    }
    const load = ++this.goodsLoad;
    this.setBusy();
    try {
      const info = await this.orderService.getConfirmOrderEntity(goodsId, orderId, parentCommodityId);
      if (load !== this.goodsLoad || this.disposed) return;
      this._payGoodsInfo = info;
      this.notifyListeners();
      this.setIdle();
    } catch (e) {
      if (load !== this.goodsLoad || this.disposed) return;
      this.setError(e);
    }
  }

  async getCouponsData(goodsId: string, orderId: string, userId: number) {
    if (!goodsId) {
      ToastUtils.showText('商品不存在');
      return;
    }
    const load = ++this.couponLoad;
    try {
      if (orderId) {
        const r = await this.orderService.getCouponsEntityForOrder(orderId, userId);
        if (load !== this.couponLoad || this.disposed) return;
        this.couponsRead();
        if (!r.hasCoupon || !r.coupon) return;
        r.coupon.isChoose = true;
        const list = new CouponsListEntity();
        list.coupons = [r.coupon];
        this._coupons = r.coupon;
        this.couponsListEntity = list;
      } else {
        const r = await this.orderService.getCouponsEntityForGood(goodsId, userId);
        if (load !== this.couponLoad || this.disposed) return;
        this.couponsRead();
        if (r.coupons.length > 0) this.couponsListEntity = r;
      }
    } catch (e) {
      LogUtils.instance.d('获取优惠券失败', e);
      if (load === this.couponLoad && !this.disposed) {
        this._couponsFailed = true;
        this.notifyListeners();
      }
    }
  }

  private couponsRead(): void {
    if (!this._couponsFailed) return;
    this._couponsFailed = false;
    this.notifyListeners();
  }

  async getMyBalance() {
    try {
      const deviceId = await PhoneUtils.getDeviceId();
      const m = await UserService.getMyBalance(deviceId);
      const v = Number(m.cvg ?? 0);
      if (this.disposed || !Number.isFinite(v)) return;
      this.myBalance = v;
    } catch (e) {
      LogUtils.instance.d('获取余额失败', e);
      // A balance read before stays; never one read stays unknown, not 0.
      if (!this.disposed && this._balance.state !== 'value') {
        this._balance = Loaded.failedOver(this._balance);
        this.notifyListeners();
      }
    }
  }

  /** Marks one coupon of the list (the sheet's card tap); a marked coupon cannot be unmarked. */
  markCoupon(c: CouponsEntity): void {
    for (const x of this._couponsListEntity?.coupons ?? []) x.isChoose = x === c;
    this.couponsListEntity = this._couponsListEntity;
  }

  /** The sheet's "确定": the first marked coupon becomes the chosen one; false when none is marked. */
  chooseMarkedCoupon(): boolean {
    const c = this._couponsListEntity?.coupons.find((x) => x.isChoose);
    if (!c) return false;
    this.coupons = c;
    return true;
  }
}

/** The figure of the "学币：" row: the balance once read, else whether it is on its way or failed. */
export function balanceRowText(
  model: Pick<ConfirmOrderModel, 'balanceKnown' | 'balanceFailed' | 'myBalance'>,
): string {
  if (model.balanceKnown) return formatBalance(model.myBalance);
  return model.balanceFailed ? '获取失败' : '--';
}

/** May the learner pay: iOS needs a balance above the price, Android a pay way; both the agreement. */
export function canBuy(model: ConfirmOrderModel, ios: boolean): boolean {
  if (ios) {
    if (!toDecimal(model.myBalance).gt(toDecimal(model.presentPrice))) return false;
  } else if (!model.isAlipaySel && !model.isWeChatSel) {
    return false;
  }
  return model.isProtocolSel;
}

export interface ConfirmOrderArgs {
  goods_id: string;
  order_id?: string | null;
  order_no?: string | null;
  parentCommodity_id?: string | null;
  enterType?: string | null;
}

/** The pay request's parameter map. */
export function buildPayMap(args: ConfirmOrderArgs, model: ConfirmOrderModel): Record<string, unknown> {
  const map: Record<string, unknown> = {
    goods_id: args.goods_id,
    order_id: args.order_id || null,
    order_no: args.order_no || null,
    parentCommodity_id: args.parentCommodity_id || null,
    invite_code: model.inviteCode,
    order_payway: model.isAlipaySel ? 4 : 3,
    goods_name: model.payGoodsInfo?.name ?? '',
  };
  if (couponDenomination(model.coupons) !== 0) map.couponId = model.coupons?.couponId;
  return map;
}
