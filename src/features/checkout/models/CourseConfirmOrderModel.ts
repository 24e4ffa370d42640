import Decimal from 'decimal.js';
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap } from '@/core/entity/json';
import { Loaded } from '@/core/state/Loaded';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { UserService } from '@/features/account/services/UserService';
import { GoodsService } from '@/features/goods/services/GoodsService';
import type { CourseOrderDetailEntity } from '@/features/order/entities/CourseOrderDetailEntity';
import { GoodsLoanList } from '@/features/order/entities/GoodsLoanList';
import { OrderService } from '@/features/order/services/OrderService';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { toDecimal } from '@/kit/utils/formatMoney';
import { HostPlatform } from '@/native/HostPlatform';
import { PhoneUtils } from '@/native/PhoneUtils';
import { CourseConfirmOrderEntity } from '../entities/CourseConfirmOrderEntity';

/** The pay ways of the pay sheet, in index order; 4 and above are loans. */
export enum OrderPayType {
  none = 0,
  weChat = 1,
  ailPay = 2,
  applePay = 3,
  youQianHua = 4,
  fenFuJun = 5,
  minSheng = 6,
}

export const ORDER_PAY_TYPE_LABELS = ['', '微信', '支付宝', '苹果支付', '有钱花', '分付君', '民生'];

export function orderPayTypeToString(p: OrderPayType): string {
  return `OrderPayType.${OrderPayType[p]}`;
}

/** An amount as an exact decimal from its shortest decimal text. */
function dec(x: unknown): Decimal {
  return typeof x === 'number' || typeof x === 'string' ? toDecimal(x) : new Decimal(0);
}

/** Rounded to two decimals (half-up on the shortest decimal text). */
function twoPlaces(x: unknown): Decimal {
  return dec(x).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

/**
 * The amount due: the order detail's `waitPayMoney` for an existing order, else the price less what
 * was paid and the discount, all exact; never below 0.
 */
export function checkoutAmountDue(
  record: Pick<CourseConfirmOrderEntity, 'presentPrice' | 'paidMoney'>,
  discount: number,
  orderDetail: Pick<CourseOrderDetailEntity, 'waitPayMoney'> | null,
): Decimal {
  const due = orderDetail
    ? dec(orderDetail.waitPayMoney)
    : dec(record.presentPrice).sub(dec(record.paidMoney)).sub(dec(discount));
  return Decimal.max(due, 0);
}

/**
 * The "商品优惠" figure: everything the price row's original price comes down by before the amount
 * due, so price − discount − paid is the amount due, as in the order detail. A record without an
 * original price shows the checkout's own discount.
 */
export function checkoutDiscountShown(
  record: Pick<CourseConfirmOrderEntity, 'originalPrice' | 'paidMoney'>,
  discount: number,
  due: Decimal,
): Decimal {
  const original = dec(record.originalPrice);
  const off = original.sub(dec(record.paidMoney)).sub(due);
  return original.gt(0) && off.gte(0) ? off : Decimal.max(dec(discount), 0);
}

/** The down-payment row of a loan: what is still due now, the instalment, and whether it is covered. */
export function downPaymentAmounts(
  selectedLoan: Pick<GoodsLoanList, 'downPaymentRatio'> | null,
  record: Pick<CourseConfirmOrderEntity, 'presentPrice'>,
  orderDetail: Pick<CourseOrderDetailEntity, 'paidMoney' | 'loan'> | null,
): { stillDue: Decimal; instalment: Decimal; ticked: boolean; least: Decimal; paid: Decimal } {
  const ratio = dec(selectedLoan?.downPaymentRatio ?? 0);
  const least = ratio.div(100).mul(dec(record.presentPrice)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  const paid = dec(orderDetail?.paidMoney ?? 0);
  let base: Decimal;
  let ticked = false;
  if (least.lte(paid)) {
    base = least;
    ticked = true;
  } else {
    base = dec(orderDetail?.loan?.preDownPayment ?? 0);
    if (base.lte(0)) base = least;
  }
  const covered = paid.gte(base);
  const instalment = dec(record.presentPrice).sub(covered ? paid : base);
  const stillDue = covered ? new Decimal(0) : base.sub(paid);
  return { stillDue, instalment: Decimal.max(instalment, 0), ticked, least, paid };
}

/** The view model of the goods-platform checkout and its pay sheet. */
export class CourseConfirmOrderModel extends ViewStateModel {
  private _courseConfirmOrderEntity: CourseConfirmOrderEntity | null = null;
  orderDetail: CourseOrderDetailEntity | null = null;
  private _isSelectedProtocol = true;
  signSchoolId: string | null = null;
  signSchoolName: string | null = null;
  private _showSelectedCampus = false;
  private _canBuy = true;
  private _showMore = false;
  private _payType = OrderPayType.ailPay;
  selectedLoan: GoodsLoanList | null = null;
  private _balance: Loaded<number> = Loaded.loading;
  private _showLoanPrice = false;
  discount = 0;
  private _loanList: number[] = [];
  loanPlatforms: GoodsLoanList[] = [];

  readonly orderService = new OrderService();
  readonly goodsService = new GoodsService();

  get hasRecord(): boolean {
    return this._courseConfirmOrderEntity !== null;
  }

  get courseConfirmOrderEntity(): CourseConfirmOrderEntity {
    if (!this._courseConfirmOrderEntity) throw new Error('the order is not loaded yet');
    return this._courseConfirmOrderEntity;
  }

  set courseConfirmOrderEntity(e: CourseConfirmOrderEntity) {
    this._courseConfirmOrderEntity = e;
    this._showMore = e.goodsVoList.length > 6;
    this.notifyListeners();
  }

  get isSelectedProtocol(): boolean {
    return this._isSelectedProtocol;
  }
  set isSelectedProtocol(v: boolean) {
    this._isSelectedProtocol = v;
    this.notifyListeners();
  }
  get showSelectedCampus(): boolean {
    return this._showSelectedCampus;
  }
  set showSelectedCampus(v: boolean) {
    this._showSelectedCampus = v;
    this.notifyListeners();
  }
  get canBuy(): boolean {
    return this._canBuy;
  }
  /** Only ever goes to false. */
  set canBuy(v: boolean) {
    this._canBuy = this._canBuy && v;
    this.notifyListeners();
  }
  get showMore(): boolean {
    return this._showMore;
  }
  set showMore(v: boolean) {
    this._showMore = v;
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
  get showLoanPrice(): boolean {
    return this._showLoanPrice;
  }
  set showLoanPrice(v: boolean) {
    this._showLoanPrice = v;
    this.notifyListeners();
  }
  get loanList(): number[] {
    return this._loanList;
  }
  set loanList(v: number[]) {
    this._loanList = v;
    this.notifyListeners();
  }

  get payType(): OrderPayType {
    return this._payType;
  }

  set payType(p: OrderPayType) {
    this._payType = p;
    this._showLoanPrice = p >= OrderPayType.youQianHua;
    this.notifyListeners();
    if (this._showLoanPrice) {
      const wanted = p === OrderPayType.youQianHua ? 1 : 0;
      for (const row of this.loanPlatforms) if (row.loanPlatformId === wanted) this.selectedLoan = row;
    }
    this.notifyListeners();
  }

  async getCourseConfirmDetail(
    commodityIdListStr: string,
    orderId: string | null | undefined,
    packageSelectCourseNames: string[] | null | undefined,
  ): Promise<void> {
    this.setBusy();
    try {
      let record: CourseConfirmOrderEntity;
      if (!orderId) {
        record = await this.orderService.getConfirmOrderDetail(commodityIdListStr, orderId ?? null);
      } else {
        this.orderDetail = await this.orderService.getCourseOrderDetail(orderId);
        record = CourseConfirmOrderEntity.fromOrderDetail(this.orderDetail);
        await this.getLoanList(this.orderDetail.goodsId, this.orderDetail.commodityIdList);
        if (record.isLockPay) {
          this.payType = OrderPayType.youQianHua;
          this.showLoanPrice = true;
        }
      }
      if (record.signSchoolName !== '' && !this.signSchoolName) {
        this.signSchoolName = record.signSchoolName;
        this.signSchoolId = record.signSchoolId;
        this._showSelectedCampus = true;
        this.notifyListeners();
      }
      if (record.discount !== null && record.discount !== undefined && record.discount !== 0) {
        if (typeof record.discount !== 'number') throw new JsonFormatError('discount is not a number');
        this.discount = record.discount;
      }
      this.courseConfirmOrderEntity = record;
      if (packageSelectCourseNames == null) {
        this._showMore = record.goodsNameVOList.length > 3;
        this.notifyListeners();
      } else {
        this.showMore = packageSelectCourseNames.length > 3;
      }
      if (record.isShowSchool !== null) this.showSelectedCampus = record.isShowSchool === 1;
      this.setIdle();
    } catch (e) {
      LogUtils.instance.d(`确认订单详情请求出错：${String(e)}`);
      ToastUtils.showText('确认订单请求失败');
      this.setError(e);
    }
  }

  /** Loads the loan platforms of the prices; each load replaces the rows of the one before. */
  async getLoanList(goodsId: number, commodityIdList: number[] | null | undefined): Promise<void> {
    const joined = (commodityIdList ?? []).join(',');
    const answer = await this.goodsService.getLoanBySpPriceId(String(goodsId), joined);
    const rows = (Array.isArray(answer) ? answer : []).filter(isMap).map((r) => GoodsLoanList.fromJson(r));
    this.loanPlatforms = rows;
    const ids = rows.map((r) => r.loanPlatformId);
    if (ids.length > 0) this.loanList = ids;
  }

  async getMyBalance(): Promise<void> {
    if (!HostPlatform.isIOS()) return;
    try {
      const deviceId = await PhoneUtils.getDeviceId();
      const m = await UserService.getMyBalance(deviceId);
      const v = Number(m.cvg ?? 0);
      this.myBalance = Number.isFinite(v) ? v : 0;
    } catch (e) {
      LogUtils.instance.d('获取余额失败', e);
      // A balance read before stays; never one read stays unknown, not 0.
      if (this._balance.state !== 'value') {
        this._balance = Loaded.failedOver(this._balance);
        this.notifyListeners();
      }
    }
  }

  async updatePayType(orderId: string): Promise<boolean> {
    try {
      return await this.orderService.updatePayType(orderId);
    } catch {
      return false;
    }
  }

  get isShowLoan(): boolean {
    if (HostPlatform.isIOS()) return false;
    if (this.loanPlatforms.length === 0 || !this._loanList.includes(1)) return false;
    const r = this._courseConfirmOrderEntity;
    if (!r) return false;
    const amount = twoPlaces(r.waitPayMoney ?? r.presentPrice);
    let row: GoodsLoanList | null = null;
    for (const x of this.loanPlatforms) if (x.loanPlatformId === 1) row = x;
    if (!row || row.priceLimit === null) return false;
    return amount.gte(twoPlaces(row.priceLimit));
  }
}
