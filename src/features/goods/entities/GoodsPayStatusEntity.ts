/*
 * Turns the purchase answer for one price combination into typed fields and back, and compares
 * price id lists. fromJson filters the id list and passes the status through goodsPayStatusOf, so
 * the other fields never depend on the status being known. sameIds works on bare id lists and
 * needs no entity.
 */
import { asMap, readInt, readStr, readStrOrNull } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';
import { type GoodsPayStatus, goodsPayStatusOf } from './GoodsPayStatus';

/** The user's purchase state for one price combination of a goods. */
export class GoodsPayStatusEntity {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    idList: 'list',
    orderId: 'text',
    contractSignResult: 'int',
    courseNum: 'int',
    orderSchoolId: 'int',
  };

  /** The price ids of the combination, in order. */
  idList: number[] = [];
  /**
   * Null means the index was not a whole number from 0 to 14. Compare with === null, since NORMAL
   * is 0 and just as falsy.
   */
  purchaseStatusResultStatus: GoodsPayStatus | null = null;
  orderId = '';
  contractSignResult = 0;
  signSchoolId: string | null = null;
  signSchoolName: string | null = null;
  courseNum = 0;
  /** 4, 10, 11 and 12 need no campus choice. */
  orderSchoolId = 0;
  /** 1 = paid in instalments. */
  installmentType = 0;

  static fromJson(json: unknown): GoodsPayStatusEntity {
    const e = new GoodsPayStatusEntity();
    const ids = asMap(json).idList;
    // Entries that are not finite numbers are dropped and the rest are cut toward zero, so [101,
    // "7", 102.9] becomes [101, 102]. A value that is not an array gives an empty list.
    e.idList = Array.isArray(ids)
      ? ids.filter((x): x is number => typeof x === 'number' && Number.isFinite(x)).map(Math.trunc)
      : [];
    e.purchaseStatusResultStatus = goodsPayStatusOf(asMap(json).purchaseStatusResultStatus);
    e.orderId = readStr(json, 'orderId');
    e.contractSignResult = readInt(json, 'contractSignResult');
    e.signSchoolId = readStrOrNull(json, 'signSchoolId');
    e.signSchoolName = readStrOrNull(json, 'signSchoolName');
    e.courseNum = readInt(json, 'courseNum');
    e.orderSchoolId = readInt(json, 'orderSchoolId');
    e.installmentType = readInt(json, 'installmentType');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      idList: [...this.idList],
      purchaseStatusResultStatus: this.purchaseStatusResultStatus,
      orderId: this.orderId,
      contractSignResult: this.contractSignResult,
      signSchoolId: this.signSchoolId,
      signSchoolName: this.signSchoolName,
      courseNum: this.courseNum,
      orderSchoolId: this.orderSchoolId,
      installmentType: this.installmentType,
    };
  }
}

/** Element by element, in order. */
export function sameIds(a: readonly number[], b: readonly number[]): boolean {
  // The length test is needed because every() alone would accept a prefix, such as [1, 2] against
  // [1, 2, 3]. Order counts: [1, 2] and [2, 1] differ, while two empty lists are equal.
  return a.length === b.length && a.every((x, i) => x === b[i]);
}
