/*
 * Turns one order of a server answer into a typed row and works out what its card shows.
 * `fromJson` reads values leniently, so a wrong or absent one becomes null or a default, then
 * fixes the payment deadline from the reading time and ends with `workOutStateUI`, which picks the
 * table of the row's platform. That result is a snapshot: a later change to a status field leaves
 * it as it was until `workOutStateUI` is called and its result stored again. `toJson` writes the
 * server's fields back without the card result, the deadline and the expiry mark.
 */
import Decimal from 'decimal.js';
import { asMap, isMap, readInt, readIntOrNull, readStrOrNull } from '@/core/entity/json';
import type { NeedClearPhotoCache } from '@/kit/refresh/NeedClearPhotoCache';
import { OrderListItemStateConvert, type OrderListItemStateUI } from './OrderListItemStateUI';

/** The amount of a value's text form, exactly; null when it does not read as a number. */
export function decimalOf(v: unknown): Decimal | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null;
  const text = String(v).trim();
  // Blank text counts as unknown rather than as zero.
  if (text === '') return null;
  try {
    const d = new Decimal(text);
    // decimal.js accepts the texts 'NaN' and 'Infinity' without throwing, so they are turned away
    // here.
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

/**
 * Raises a negative amount to 0 (-3 becomes 0) and passes null on, so that an unknown amount stays
 * apart from a zero one.
 */
function clamped(d: Decimal | null): Decimal | null {
  return d === null ? null : Decimal.max(d, 0);
}

/** Extra facts of a goods-platform order; `xlType` 3 hides the study button of a paid order. */
export class OrderListDataWxTradeOrderExtra {
  xlType: number | null = null;

  static fromJson(json: unknown): OrderListDataWxTradeOrderExtra {
    const e = new OrderListDataWxTradeOrderExtra();
    e.xlType = readIntOrNull(json, 'xlType');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { xlType: this.xlType };
  }
}

/**
 * One order of the list, of either platform (`orderOriginType` 1 is the older platform). A bare row
 * (`new OrderList()`) only names an order in an order event.
 */
export class OrderList implements NeedClearPhotoCache {
  goodsId: number | null = null;
  orderType: number | null = null;
  itemType: number | null = null;
  spic: string | null = null;
  orderId = '';
  dayValidity: number | null = null;
  /** Milliseconds left to pay, as of `countDownDeadline`'s reading; the card keeps it current. */
  countDownTime: number | null = null;
  skipUrl: string | null = null;
  payType: string | null = null;
  goodsTypePattern: number | null = null;
  payPrice: Decimal | null = null;
  cpaSkipUrl: string | null = null;
  courseLabel: string | null = null;
  orderNo = '';
  orderCreateTime: string | null = null;
  /**
   * Kept as received, not read into a Decimal, so text such as '0.30' is written back with its
   * last zero.
   */
  totalMoney: unknown = null;
  commodityId: number | null = null;
  courseName: string | null = null;
  dateValidity: string | null = null;
  isSupply: number | null = null;
  inviteCode: string | null = null;
  /**
   * This 1 and the one of `state` hold for a bare row; `fromJson` replaces both, with null when
   * the answer lacks them.
   */
  payStatus: number | null = 1;
  state: number | null = 1;
  isIos: number | null = null;
  specificationNameAll: string | null = null;
  goodsValidity: number | null = null;
  schoolId: number | null = null;
  commodityIdListStr: string | null = null;
  unPayNum = 0;
  childSpecificationPriceIds: string | null = null;
  expiredTime: number | null = null;
  goodsType = 0;
  orderStatus: number | null = null;
  signContractStatus = 21;
  authorityStatus = 31;
  studyStatus: number | null = null;
  waitPayMoney: Decimal | null = null;
  paidMoney: Decimal = new Decimal(0);
  goodsTypeId: number | null = null;
  installmentType: number | null = null;
  /** Null on a bare row (which then goes to the goods platform's endpoints). */
  orderOriginType: number | null = null;
  businessId = 0;
  isReceiveAll: number | null = null;
  loanStatus = 0;
  priceShowType: number | null = 2;
  wxTradeOrderExtra: OrderListDataWxTradeOrderExtra | null = null;
  itemStateUI: OrderListItemStateUI | null = null;

  /** The clock time at which the payment time runs out (time of the answer + `countDownTime`). */
  countDownDeadline: number | null = null;
  /** Set once a cancel was asked for this row's expiry, so no card asks twice. */
  expiryHandled = false;

  get isOldPlatform(): boolean {
    return this.orderOriginType === 1;
  }

  /**
   * `now` is the clock reading that the count-down starts from; a list passes one reading to its
   * rows, so their deadlines share a base.
   */
  static fromJson(json: unknown, now: number = Date.now()): OrderList {
    const m = asMap(json);
    const r = new OrderList();
    const int = (k: string) => readIntOrNull(m, k);
    const text = (k: string) => readStrOrNull(m, k);
    r.goodsId = int('goodsId');
    r.orderType = int('orderType');
    r.itemType = int('itemType');
    r.spic = text('spic');
    r.orderId = text('orderId') ?? '';
    r.dayValidity = int('dayValidity');
    r.countDownTime = int('countDownTime');
    r.skipUrl = text('skipUrl');
    r.payType = text('payType');
    r.goodsTypePattern = int('goodsTypePattern');
    r.payPrice = clamped(decimalOf(m.payPrice));
    r.cpaSkipUrl = text('cpaSkipUrl');
    r.courseLabel = text('courseLabel');
    r.orderNo = text('orderNo') ?? '';
    r.orderCreateTime = text('orderCreateTime');
    r.totalMoney = m.totalMoney ?? null;
    r.commodityId = int('commodityId');
    r.courseName = text('courseName');
    r.dateValidity = text('dateValidity');
    r.isSupply = int('isSupply');
    r.inviteCode = text('inviteCode');
    r.payStatus = int('payStatus');
    r.state = int('state');
    r.isIos = int('isIos');
    r.specificationNameAll = text('specificationNameAll');
    r.goodsValidity = int('goodsValidity');
    r.schoolId = int('schoolId');
    r.commodityIdListStr = text('commodityIdListStr');
    r.unPayNum = readInt(m, 'unPayNum', 0);
    r.childSpecificationPriceIds = text('childSpecificationPriceIds');
    r.expiredTime = int('expiredTime');
    r.goodsType = readInt(m, 'goodsType', 0);
    r.orderStatus = int('orderStatus');
    // Two fallbacks work here: `readInt` supplies 21 for an absent code, and `||` turns a sent 0
    // into 21. The next line does the same with 31.
    r.signContractStatus = readInt(m, 'signContractStatus', 21) || 21;
    r.authorityStatus = readInt(m, 'authorityStatus', 31) || 31;
    r.studyStatus = int('studyStatus');
    r.waitPayMoney = clamped(decimalOf(m.waitPayMoney));
    // Unlike the other two amounts, an unreadable one becomes 0, so `toJson` can call `toNumber`
    // without a null check.
    r.paidMoney = clamped(decimalOf(m.paidMoney)) ?? new Decimal(0);
    r.goodsTypeId = int('goodsTypeId');
    r.installmentType = int('installmentType');
    r.orderOriginType = int('orderOriginType');
    r.businessId = readInt(m, 'businessId', 0);
    r.isReceiveAll = int('isReceiveAll');
    r.loanStatus = readInt(m, 'loanStatus', 0);
    // `??` keeps a sent 0 here, unlike the `||` above.
    r.priceShowType = int('priceShowType') ?? 2;
    r.wxTradeOrderExtra = isMap(m.wxTradeOrderExtra)
      ? OrderListDataWxTradeOrderExtra.fromJson(m.wxTradeOrderExtra)
      : null;
    // A reading at 1,000,000 with 90,000 left gives 1,090,000. Storing the end point lets a later
    // clock reading find the time left without counting ticks.
    r.countDownDeadline = r.countDownTime === null ? null : now + r.countDownTime;
    // Must come after the assignments above, because the tables read those fields; moved up, it
    // would judge the row by its defaults.
    r.itemStateUI = r.workOutStateUI();
    return r;
  }

  /** The card table's result for the row as it stands now. */
  workOutStateUI(): OrderListItemStateUI {
    // A null platform fails this test as well and falls through to the goods platform's table.
    if (this.orderOriginType === 1)
      return OrderListItemStateConvert.uiConvertWithStates_ChiSong(this.isSupply ?? 0, this.payStatus);
    // Ten positional arguments, several of the same type, so a swap can pass the compiler
    // unnoticed. A null instalment type or absent extra becomes 0, which matches neither the
    // instalment test (1) nor the hidden study button (3).
    return OrderListItemStateConvert.uiConvertWithStates_XingQiao(
      this.goodsTypeId,
      this.installmentType ?? 0,
      this.loanStatus,
      this.orderStatus,
      this.state,
      this.schoolId,
      this.authorityStatus,
      this.signContractStatus,
      this.studyStatus,
      this.wxTradeOrderExtra?.xlType ?? 0,
    );
  }

  /** The payment time left at `now`, from the deadline (never below 0); null without a count-down. */
  remainingAt(now: number): number | null {
    if (this.countDownDeadline === null) return this.countDownTime;
    // With a deadline of 1,090,000, a `now` of 1,030,000 gives 60,000 and one of 2,000,000 gives 0
    // instead of -910,000.
    return Math.max(0, this.countDownDeadline - now);
  }

  /**
   * Gives one entry even for a row without a cover, and that entry is then an empty string.
   */
  getClearPhotoPaths(): string[] {
    return [this.spic ?? ''];
  }

  /**
   * Reading the result back with `fromJson` starts the count-down anew from that moment, because
   * `countDownTime` is written but the deadline is not.
   */
  toJson(): Record<string, unknown> {
    // Amounts leave as plain numbers, so '599.50' is written as 599.5 and digits beyond double
    // precision are lost.
    const money = (d: Decimal | null) => (d === null ? null : d.toNumber());
    return {
      goodsId: this.goodsId,
      orderType: this.orderType,
      itemType: this.itemType,
      spic: this.spic,
      orderId: this.orderId,
      dayValidity: this.dayValidity,
      countDownTime: this.countDownTime,
      skipUrl: this.skipUrl,
      payType: this.payType,
      goodsTypePattern: this.goodsTypePattern,
      payPrice: money(this.payPrice),
      cpaSkipUrl: this.cpaSkipUrl,
      courseLabel: this.courseLabel,
      orderNo: this.orderNo,
      orderCreateTime: this.orderCreateTime,
      totalMoney: this.totalMoney,
      commodityId: this.commodityId,
      courseName: this.courseName,
      dateValidity: this.dateValidity,
      isSupply: this.isSupply,
      inviteCode: this.inviteCode,
      payStatus: this.payStatus,
      state: this.state,
      isIos: this.isIos,
      specificationNameAll: this.specificationNameAll,
      goodsValidity: this.goodsValidity,
      schoolId: this.schoolId,
      commodityIdListStr: this.commodityIdListStr,
      unPayNum: this.unPayNum,
      childSpecificationPriceIds: this.childSpecificationPriceIds,
      expiredTime: this.expiredTime,
      goodsType: this.goodsType,
      orderStatus: this.orderStatus,
      signContractStatus: this.signContractStatus,
      authorityStatus: this.authorityStatus,
      studyStatus: this.studyStatus,
      waitPayMoney: money(this.waitPayMoney),
      paidMoney: this.paidMoney.toNumber(),
      goodsTypeId: this.goodsTypeId,
      installmentType: this.installmentType,
      orderOriginType: this.orderOriginType,
      businessId: this.businessId,
      isReceiveAll: this.isReceiveAll,
      loanStatus: this.loanStatus,
      priceShowType: this.priceShowType,
      wxTradeOrderExtra: this.wxTradeOrderExtra?.toJson() ?? null,
    };
  }
}
