/*
 * Turns a raw order answer into a typed record, with checking and reading kept apart. check throws
 * when a required key is lacking; fromJson reads leniently, so a caller that wants strictness must
 * call check first. Reading runs in two passes: the TOP table fills the properties, then nested
 * records, price ids, status fallbacks and amounts replace what the table put there. toJson goes
 * back through the same table, so a new key needs a row in TOP as well as a declared field.
 */
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { asMap } from '@/core/entity/json';
import { type RequiredKind, requireEach, requireKeys } from '@/core/entity/requireKeys';
import { EnrollInfo } from './EnrollInfo';
import { GoodsEnrollingSchoolList } from './GoodsEnrollingSchoolList';
import { GoodsLoanList } from './GoodsLoanList';
import { GoodsNameVOList } from './GoodsNameVOList';
import { GoodsNameVOListItem } from './GoodsNameVOListItem';
import { GoodsVoList } from './GoodsVoList';
import { LoanInfoEntity } from './LoanInfoEntity';
import {
  type FieldTable,
  readFields,
  recordOrNull,
  recordsOf,
  requiredOf,
  writeFields,
} from './recordFields';
import { WxTradeOrderExtra } from './WxTradeOrderExtra';

// The top-level keys in reading order; nested records and the specially read keys are marked "any"
// here and read by hand below.
const TOP: FieldTable<CourseOrderDetailEntity> = [
  ['orderType', 'int', 1],
  ['id', 'int', 0, true],
  ['name', 'text', '', true],
  ['goodsId', 'int', 0, true],
  ['goodsValidity', 'int', 0, true],
  ['expiredTime', 'int', 0, true],
  ['presentPrice', 'any', null],
  ['originalPrice', 'any', null],
  ['protocolName', 'text', '', true],
  ['protocol', 'text', '', true],
  ['pattern', 'text', null],
  ['goodsType', 'int', 0, true],
  ['goodsTypeName', 'text', '', true],
  ['countDownTime', 'int', 0, true],
  ['createTime', 'int', 0, true],
  ['payType', 'text', null],
  ['payStatus', 'int', 0, true],
  ['orderStatus', 'int', null],
  ['isSingleSale', 'int', null],
  ['schoolId', 'int', null],
  ['commodityIdListStr', 'text', null],
  ['commodityIdList', 'intList', null],
  ['childSpecificationPriceIds', 'text', null],
  ['orderNo', 'text', '', true],
  ['specificationNameOne', 'text', '', true],
  ['specificationNameTwo', 'text', '', true],
  ['wxTradeOrderExtra', 'any', null],
  ['goodsVoList', 'any', null],
  ['specificationNameAll', 'text', null],
  ['thumbPath', 'text', '', true],
  ['signSchoolId', 'text', null],
  ['signSchoolName', 'text', null],
  ['paidMoney', 'double', 0, true],
  ['waitPayMoney', 'double', 0, true],
  ['isMince', 'int', 0, true],
  ['specificationPriceVersionVOList', 'anyList', null],
  ['studyStatus', 'int', null],
  ['afterSaleStatus', 'int', null],
  ['signContractStatus', 'int', 21],
  ['authorityStatus', 'int', 31],
  ['goodsNameVOList', 'any', null],
  ['isShowSchool', 'int', 0, true],
  ['state', 'int', 0, true],
  ['signRejectMsg', 'text', null],
  ['goodsTypeId', 'int', 0, true],
  ['installmentType', 'int', 0, true],
  ['downPayment', 'any', 0.0],
  ['totalMoney', 'any', null],
  ['restMoney', 'any', 0.0],
  ['userId', 'int', 0, true],
  ['goodsLoanList', 'any', null],
  ['xlType', 'int', null],
  ['enrollInfo', 'any', null],
  ['businessId', 'int', 0, true],
  ['isReceiveAll', 'int', 0, true],
  ['deduction', 'any', null],
  ['loan', 'any', null],
  ['discount', 'any', null],
  ['goodsEnrollingSchoolList', 'any', null],
  ['priceShowType', 'int', 2],
];

/** A number, or a numeric text, as a floating value; 0.0 otherwise. */
function floatOf(v: unknown): number {
  // NaN and the infinities are refused here, so they fall through to 0.
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    // Number reads the whole text, not a leading part: " 12.5 " gives 12.5, while "12.5 yuan"
    // gives NaN and ends as 0.
    const n = Number(v.trim());
    if (Number.isFinite(n)) return n;
  }
  return 0;
}

/** The price ids of the order: the list, or else the comma-separated text; empty when neither reads. */
function commodityIds(list: unknown, text: unknown): number[] {
  // A non-empty list wins over the text and is returned as the same array; its elements are not
  // examined here. An empty list falls through to the text.
  if (Array.isArray(list) && list.length > 0) return list as number[];
  if (typeof text !== 'string' || text === '') return [];
  const pieces = text.split(',').map((p) => p.trim());
  // All or nothing: "12, 15" gives [12, 15], but "12,,15" or "12,x" gives an empty array, because
  // one piece that is not a whole number discards the others as well.
  return pieces.every((p) => /^[+-]?\d+$/.test(p)) ? pieces.map((p) => Number.parseInt(p, 10)) : [];
}

/** The full record of one goods-platform order. */
export class CourseOrderDetailEntity {
  /**
   * declare emits no property, so a fresh instance has none of these until fromJson assigns them;
   * the types hold only for objects made that way.
   */
  declare orderType: number;
  declare id: number;
  declare name: string;
  declare goodsId: number;
  declare goodsValidity: number;
  declare expiredTime: number;
  /**
   * The price is not converted to a number, unlike downPayment and restMoney, so code that uses it
   * must narrow the type first.
   */
  declare presentPrice: unknown;
  declare originalPrice: unknown;
  declare protocolName: string;
  declare protocol: string;
  declare pattern: string | null;
  declare goodsType: number;
  declare goodsTypeName: string;
  declare countDownTime: number;
  declare createTime: number;
  declare payType: string | null;
  declare payStatus: number;
  declare orderStatus: number;
  declare isSingleSale: number | null;
  declare schoolId: number | null;
  declare commodityIdListStr: string | null;
  declare commodityIdList: number[];
  declare childSpecificationPriceIds: string | null;
  declare orderNo: string;
  declare specificationNameOne: string;
  declare specificationNameTwo: string;
  declare wxTradeOrderExtra: WxTradeOrderExtra | null;
  declare goodsVoList: GoodsVoList[];
  declare specificationNameAll: string | null;
  declare thumbPath: string;
  declare signSchoolId: string | null;
  declare signSchoolName: string | null;
  declare paidMoney: number;
  declare waitPayMoney: number;
  declare isMince: number;
  declare specificationPriceVersionVOList: unknown[] | null;
  declare studyStatus: number | null;
  declare afterSaleStatus: number | null;
  /** Contract state (21 = no contract needed). */
  declare signContractStatus: number;
  /** Service-opening state: 31 unless the server says otherwise; 33 = service abnormal. */
  declare authorityStatus: number;
  declare goodsNameVOList: GoodsNameVOList[];
  declare isShowSchool: number;
  declare state: number;
  declare signRejectMsg: string | null;
  declare goodsTypeId: number;
  declare installmentType: number;
  declare downPayment: number;
  declare totalMoney: unknown;
  declare restMoney: number;
  declare userId: number;
  declare goodsLoanList: GoodsLoanList[];
  declare xlType: number | null;
  declare enrollInfo: EnrollInfo | null;
  declare businessId: number;
  declare isReceiveAll: number;
  declare deduction: unknown;
  declare loan: LoanInfoEntity | null;
  declare discount: unknown;
  declare goodsEnrollingSchoolList: GoodsEnrollingSchoolList[];
  declare priceShowType: number;

  /**
   * Fails for an answer that lacks a required key (or a nested record's), or whose price ids cannot be
   * read from either the list or the text. The reader itself never throws.
   */
  static check(json: unknown): void {
    const what = 'order detail';
    requireKeys(json, requiredOf(TOP), what);
    const m = asMap(json);
    // An absent or null extra passes; once present it must hold its own required keys.
    if (m.wxTradeOrderExtra !== null && m.wxTradeOrderExtra !== undefined)
      requireKeys(m.wxTradeOrderExtra, requiredOf(WxTradeOrderExtra.TABLE), `${what}.wxTradeOrderExtra`);
    // goodsNameVOList rows are checked against the parent class's table, which GoodsNameVOList
    // also reads with. enrollInfo and loan get no check of their contents.
    const lists: [string, Record<string, RequiredKind>][] = [
      ['goodsVoList', requiredOf(GoodsVoList.TABLE)],
      ['goodsNameVOList', requiredOf(GoodsNameVOListItem.TABLE)],
      ['goodsLoanList', GoodsLoanList.REQUIRED],
      ['goodsEnrollingSchoolList', requiredOf(GoodsEnrollingSchoolList.TABLE)],
    ];
    for (const [key, req] of lists) requireEach(json, key, req, what);
    // Neither key is marked required in TOP, since either one is enough; this test demands that at
    // least one of them yields an id.
    if (commodityIds(m.commodityIdList, m.commodityIdListStr).length === 0)
      throw new JsonFormatError(`${what}: no price ids in "commodityIdList" or "commodityIdListStr"`);
  }

  static fromJson(json: unknown): CourseOrderDetailEntity {
    const m = asMap(json);
    const v = readFields(m, TOP);
    const e = new CourseOrderDetailEntity();
    // Must come before the lines below: run later, it would overwrite the built records with the
    // table's values. It also sets payStatus, which the next line reads.
    Object.assign(e, v);
    // Only null or undefined falls back: with payStatus 2, a missing orderStatus becomes 2, while
    // an orderStatus of 0 stays 0.
    e.orderStatus = (v.orderStatus as number | null) ?? e.payStatus;
    e.commodityIdList = commodityIds(v.commodityIdList, v.commodityIdListStr);
    e.wxTradeOrderExtra = recordOrNull(m.wxTradeOrderExtra, WxTradeOrderExtra.fromJson);
    // fromJson can be passed as a bare function because it names GoodsVoList itself and does not
    // use this.
    e.goodsVoList = recordsOf(m.goodsVoList, GoodsVoList.fromJson);
    e.goodsNameVOList = recordsOf(m.goodsNameVOList, GoodsNameVOList.fromJson);
    e.goodsLoanList = recordsOf(m.goodsLoanList, GoodsLoanList.fromJson);
    e.goodsEnrollingSchoolList = recordsOf(m.goodsEnrollingSchoolList, GoodsEnrollingSchoolList.fromJson);
    e.enrollInfo = recordOrNull(m.enrollInfo, EnrollInfo.fromJson);
    e.loan = recordOrNull(m.loan, LoanInfoEntity.fromJson);
    // The table default covers a missing key; this test also turns a 0 into 21, and the next line
    // does the same with 31.
    if (!e.signContractStatus) e.signContractStatus = 21;
    if (!e.authorityStatus) e.authorityStatus = 31;
    // Read from the raw answer, so text such as "99.5" becomes 99.5; null, absent or unreadable
    // amounts become 0.
    e.downPayment = floatOf(m.downPayment ?? 0);
    e.restMoney = floatOf(m.restMoney ?? 0);
    if (e.deduction === 0) e.deduction = 0.0;
    return e;
  }

  toJson(): Record<string, unknown> {
    const out = writeFields(this, TOP);
    // These two keys are dropped when empty; a null loan gets no such treatment.
    if (!this.wxTradeOrderExtra) delete out.wxTradeOrderExtra;
    if (!this.enrollInfo) delete out.enrollInfo;
    return out;
  }
}
