// The checkout's record of one goods-platform order. The loan, enrolment and school records are the
// order detail's very own; the sales data and the package's course names have the same keys there.

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { asMap } from '@/core/entity/json';
import { requireEach, requireKeys } from '@/core/entity/requireKeys';
import type { CourseOrderDetailEntity } from '@/features/order/entities/CourseOrderDetailEntity';
import { EnrollInfo } from '@/features/order/entities/EnrollInfo';
import { GoodsEnrollingSchoolList } from '@/features/order/entities/GoodsEnrollingSchoolList';
import { GoodsNameVOListItem } from '@/features/order/entities/GoodsNameVOListItem';
import {
  GOODS_ROW_COUNTS,
  GOODS_ROW_HEAD,
  GOODS_ROW_NAMES,
  GoodsRowShared,
} from '@/features/order/entities/GoodsVoList';
import { LoanInfoEntity } from '@/features/order/entities/LoanInfoEntity';
import {
  type FieldTable,
  readFields,
  readInto,
  recordOrNull,
  recordsOf,
  requiredOf,
  writeFields,
} from '@/features/order/entities/recordFields';
import { WxTradeOrderExtra } from '@/features/order/entities/WxTradeOrderExtra';
import { HostPlatform } from '@/native/HostPlatform';

/** One goods row of the checkout's record; every key is required. The order detail's row has other keys, so a detail's rows carry over with the keys this row lacks at their defaults. */
export class GoodsVoList extends GoodsRowShared {
  declare smallPic: string;
  declare statusOnlineSell: number;
  declare bigPicture: string;
  declare timeOnlineShelving: string;
  declare timeSchoolShelving: string;

  static readonly TABLE: FieldTable<GoodsVoList> = [
    ...GOODS_ROW_HEAD,
    ['smallPic', 'text', '', true],
    ['statusOnlineSell', 'int', 0, true],
    ...GOODS_ROW_COUNTS,
    ['bigPicture', 'text', '', true],
    ...GOODS_ROW_NAMES,
    ['timeOnlineShelving', 'text', '', true],
    ['timeSchoolShelving', 'text', '', true],
  ];

  static fromJson(json: unknown): GoodsVoList {
    return readInto(new GoodsVoList(), json, GoodsVoList.TABLE);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, GoodsVoList.TABLE);
  }
}

const TOP: FieldTable<CourseConfirmOrderEntity> = [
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
  declare goodsVoList: GoodsVoList[];
  declare orderType: number;
  declare oldOrderId: string | null;
  declare schoolId: number;
  declare wxTradeOrderExtra: WxTradeOrderExtra | null;
  declare signSchoolId: string;
  declare signSchoolName: string;
  declare paidMoney: number;
  declare waitPayMoney: number | null;
  declare isMince: number;
  declare userId: number | null;
  declare specificationPriceVersionVOList: unknown[] | null;
  declare goodsNameVOList: GoodsNameVOListItem[];
  declare isShowSchool: number | null;
  declare sellStatus: number | null;
  declare installmentType: number | null;
  declare goodsTypeId: number;
  declare xlType: number | null;
  declare enrollInfo: EnrollInfo | null;
  declare businessId: number;
  declare isReceiveAll: number | null;
  declare deduction: unknown;
  declare downPaymentStatus: number | null;
  declare state: number;
  declare loan: LoanInfoEntity | null;
  declare discount: unknown;
  declare goodsEnrollingSchoolList: GoodsEnrollingSchoolList[];

  /** Fails for an answer missing a key the checkout cannot do without, here or in a nested record. */
  static check(json: unknown): void {
    const what = 'confirm order';
    requireKeys(json, requiredOf(TOP), what);
    const m = asMap(json);
    if (m.wxTradeOrderExtra !== null && m.wxTradeOrderExtra !== undefined)
      requireKeys(m.wxTradeOrderExtra, requiredOf(WxTradeOrderExtra.TABLE), `${what}.wxTradeOrderExtra`);
    requireEach(json, 'goodsVoList', requiredOf(GoodsVoList.TABLE), what);
    requireEach(json, 'goodsNameVOList', requiredOf(GoodsNameVOListItem.TABLE), what);
    requireEach(json, 'goodsEnrollingSchoolList', requiredOf(GoodsEnrollingSchoolList.TABLE), what);
    if (m.discount !== null && m.discount !== undefined && typeof m.discount !== 'number')
      throw new JsonFormatError(`${what}: "discount" is not a number`);
  }

  /**
   * The checkout record of an existing order: the detail written out and read back. Fails as `check`
   * does, except for the goods rows: the detail's rows have keys of their own and the checkout only
   * counts them, so they carry over with the keys they lack at their defaults.
   */
  static fromOrderDetail(detail: CourseOrderDetailEntity): CourseConfirmOrderEntity {
    const json = detail.toJson();
    CourseConfirmOrderEntity.check({ ...json, goodsVoList: [] });
    return CourseConfirmOrderEntity.fromJson(json);
  }

  static fromJson(json: unknown): CourseConfirmOrderEntity {
    const m = asMap(json);
    const e = new CourseConfirmOrderEntity();
    Object.assign(e, readFields(m, TOP));
    e.schoolId ??= HostPlatform.isIOS() ? 3 : 2;
    e.goodsVoList = recordsOf(m.goodsVoList, GoodsVoList.fromJson);
    e.goodsNameVOList = recordsOf(m.goodsNameVOList, GoodsNameVOListItem.fromJson);
    e.goodsEnrollingSchoolList = recordsOf(m.goodsEnrollingSchoolList, GoodsEnrollingSchoolList.fromJson);
    e.wxTradeOrderExtra = recordOrNull(m.wxTradeOrderExtra, WxTradeOrderExtra.fromJson);
    e.enrollInfo = recordOrNull(m.enrollInfo, EnrollInfo.fromJson);
    e.loan = recordOrNull(m.loan, LoanInfoEntity.fromJson);
    if (e.deduction === null || e.deduction === undefined) e.deduction = 0.0;
    return e;
  }

  /** Only the loan may pay: an instalment order in state 2, 3 or 6 whose loan has not failed. */
  get isLockPay(): boolean {
    return (
      [2, 3, 6].includes(this.state) &&
      this.installmentType === 1 &&
      (this.loan === null || this.loan.loanStatus !== 3)
    );
  }

  /** The loan's status (0 without a loan). */
  get loanStatus(): number {
    return this.loan?.loanStatus ?? 0;
  }

  toJson(): Record<string, unknown> {
    const out = writeFields(this, TOP);
    if (!this.wxTradeOrderExtra) delete out.wxTradeOrderExtra;
    if (!this.enrollInfo) delete out.enrollInfo;
    return out;
  }
}
