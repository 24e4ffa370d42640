// The checkout's record of one goods-platform order. Nested records are the order detail's own
// (carried, written back in reading order).

import { JsonFormatError } from '../../../core/entity/JsonFormatError';
import { asMap, isMap } from '../../../core/entity/json';
import { requireEach, requireKeys } from '../../../core/entity/requireKeys';
import { HostPlatform } from '../../../native/HostPlatform';
import {
  ENROLL_INFO,
  ENROLLING_SCHOOL,
  GOODS_NAME_VO_LIST,
  GOODS_VO_LIST,
  LOAN_INFO,
  WX_TRADE_ORDER_EXTRA,
} from '../../order/entities/CourseOrderDetailEntity';
import { CarriedRecord, type FieldSpec, readFields, requiredOf } from '../../order/entities/recordFields';

const TOP: FieldSpec[] = [
  ['id', 'int', 0, true],
  ['name', 'text', ''],
  ['goodsId', 'int', 0, true],
  ['originPath', 'text', ''],
  ['thumbPath', 'text', ''],
  ['goodsValidity', 'int', null],
  ['expiredTime', 'int', null],
  ['presentPrice', 'double', 0, true],
  ['originalPrice', 'double', 0, true],
  ['protocolName', 'text', ''],
  ['protocol', 'text', ''],
  ['pattern', 'text', null],
  ['goodsTypeName', 'text', ''],
  ['isSingleSale', 'int', null],
  ['goodsType', 'int', 0, true],
  ['commodityIdListStr', 'text', ''],
  ['commodityIdList', 'intList', null],
  ['specificationNameOne', 'text', ''],
  ['specificationNameTwo', 'text', ''],
  ['specificationNameAll', 'text', ''],
  ['goodsVoList', 'any', null],
  ['orderType', 'int', 1],
  ['oldOrderId', 'text', null],
  ['schoolId', 'int', null],
  ['wxTradeOrderExtra', 'any', null],
  ['signSchoolId', 'text', ''],
  ['signSchoolName', 'text', ''],
  ['paidMoney', 'double', 0, true],
  ['waitPayMoney', 'double', null],
  ['isMince', 'int', 0],
  ['userId', 'int', null],
  ['specificationPriceVersionVOList', 'anyList', null],
  ['goodsNameVOList', 'any', null],
  ['isShowSchool', 'int', null],
  ['sellStatus', 'int', null],
  ['installmentType', 'int', null],
  ['goodsTypeId', 'int', 0, true],
  ['xlType', 'int', null],
  ['enrollInfo', 'any', null],
  ['businessId', 'int', 1],
  ['isReceiveAll', 'int', null],
  ['deduction', 'any', 0.0],
  ['downPaymentStatus', 'int', null],
  ['state', 'int', 1],
  ['loan', 'any', null],
  ['discount', 'any', null],
  ['goodsEnrollingSchoolList', 'any', null],
];

function records(v: unknown, spec: readonly FieldSpec[]): CarriedRecord[] {
  return Array.isArray(v) ? v.filter(isMap).map((e) => CarriedRecord.read(e, spec)) : [];
}

/** A goods-platform order as the checkout sees it. */
export class CourseConfirmOrderEntity {
  declare id: number;
  declare name: string;
  declare goodsId: number;
  declare originPath: string;
  declare thumbPath: string;
  declare goodsValidity: number | null;
  declare expiredTime: number | null;
  /** Yuan, as sent. */
  declare presentPrice: number;
  declare originalPrice: number;
  declare protocolName: string;
  declare protocol: string;
  declare pattern: string | null;
  declare goodsTypeName: string;
  declare isSingleSale: number | null;
  declare goodsType: number;
  declare commodityIdListStr: string;
  declare commodityIdList: number[] | null;
  declare specificationNameOne: string;
  declare specificationNameTwo: string;
  declare specificationNameAll: string;
  declare goodsVoList: CarriedRecord[];
  declare orderType: number;
  declare oldOrderId: string | null;
  declare schoolId: number;
  declare wxTradeOrderExtra: CarriedRecord | null;
  declare signSchoolId: string;
  declare signSchoolName: string;
  declare paidMoney: number;
  declare waitPayMoney: number | null;
  declare isMince: number;
  declare userId: number | null;
  declare specificationPriceVersionVOList: unknown[] | null;
  declare goodsNameVOList: CarriedRecord[];
  declare isShowSchool: number | null;
  declare sellStatus: number | null;
  declare installmentType: number | null;
  declare goodsTypeId: number;
  declare xlType: number | null;
  declare enrollInfo: CarriedRecord | null;
  declare businessId: number;
  declare isReceiveAll: number | null;
  declare deduction: unknown;
  declare downPaymentStatus: number | null;
  declare state: number;
  declare loan: CarriedRecord | null;
  declare discount: unknown;
  declare goodsEnrollingSchoolList: CarriedRecord[];

  /** Fails for an answer missing a key the checkout cannot do without, here or in a nested record. */
  static check(json: unknown): void {
    const what = 'confirm order';
    requireKeys(json, requiredOf(TOP), what);
    const m = asMap(json);
    if (m.wxTradeOrderExtra !== null && m.wxTradeOrderExtra !== undefined)
      requireKeys(m.wxTradeOrderExtra, requiredOf(WX_TRADE_ORDER_EXTRA), `${what}.wxTradeOrderExtra`);
    requireEach(json, 'goodsVoList', requiredOf(GOODS_VO_LIST), what);
    requireEach(json, 'goodsNameVOList', requiredOf(GOODS_NAME_VO_LIST), what);
    requireEach(json, 'goodsEnrollingSchoolList', requiredOf(ENROLLING_SCHOOL), what);
    if (m.discount !== null && m.discount !== undefined && typeof m.discount !== 'number')
      throw new JsonFormatError(`${what}: "discount" is not a number`);
  }

  static fromJson(json: unknown): CourseConfirmOrderEntity {
    const m = asMap(json);
    const e = new CourseConfirmOrderEntity();
    Object.assign(e, readFields(m, TOP));
    e.schoolId ??= HostPlatform.isIOS() ? 3 : 2;
    e.goodsVoList = records(m.goodsVoList, GOODS_VO_LIST);
    e.goodsNameVOList = records(m.goodsNameVOList, GOODS_NAME_VO_LIST);
    e.goodsEnrollingSchoolList = records(m.goodsEnrollingSchoolList, ENROLLING_SCHOOL);
    e.wxTradeOrderExtra = CarriedRecord.readOrNull(m.wxTradeOrderExtra, WX_TRADE_ORDER_EXTRA);
    e.enrollInfo = CarriedRecord.readOrNull(m.enrollInfo, ENROLL_INFO);
    e.loan = CarriedRecord.readOrNull(m.loan, LOAN_INFO);
    if (e.deduction === null || e.deduction === undefined) e.deduction = 0.0;
    return e;
  }

  /** Only the loan may pay: an instalment order in state 2, 3 or 6 whose loan has not failed. */
  get isLockPay(): boolean {
    return (
      [2, 3, 6].includes(this.state) &&
      this.installmentType === 1 &&
      (this.loan === null || this.loan.values.loanStatus !== 3)
    );
  }

  /** The loan's status (0 without a loan). */
  get loanStatus(): number {
    return Number(this.loan?.values.loanStatus ?? 0);
  }

  toJson(): Record<string, unknown> {
    const self = this as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key] of TOP) {
      const val = self[key];
      if (val instanceof CarriedRecord) out[key] = val.toJson();
      else if (Array.isArray(val) && val.every((x) => x instanceof CarriedRecord))
        out[key] = (val as CarriedRecord[]).map((x) => x.toJson());
      else out[key] = val ?? null;
    }
    if (!this.wxTradeOrderExtra) delete out.wxTradeOrderExtra;
    if (!this.enrollInfo) delete out.enrollInfo;
    return out;
  }
}
