/*
 * Holds one price record of a goods and converts it to and from JSON. fromJson copies each key
 * through the shared readers and then treats two keys on its own terms: the loan platform list and
 * the online-sale flag, where "not said" has to stay distinct from a real value. toJson writes the
 * same names back, so its output can be stored as text and read in again.
 */
import { asMap, readInt, readNum, readNumOrNull, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/**
 * Gives null when the value is not an array, so an absent list differs from an empty one. Entries
 * that are not finite numbers are dropped and fractions are cut toward zero: [3, "4", 5.9] becomes
 * [3, 5].
 */
function optIntList(json: unknown, key: string): number[] | null {
  const v = asMap(json)[key];
  if (!Array.isArray(v)) return null;
  return v.filter((e): e is number => typeof e === 'number' && Number.isFinite(e)).map(Math.trunc);
}

/** One sellable price of a goods, one per option combination. */
export class SpecificationPriceArr {
  /**
   * fromJson does not consult this table. Keys left out of it, such as courseType or onlineSell,
   * are optional in the record.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    id: 'int',
    goodsId: 'int',
    goodsPrice: 'number',
    status: 'int',
    specificationVersionNumber: 'int',
    priceVersionNumber: 'int',
    statusSchool: 'int',
    statusAudition: 'int',
  };

  id = 0;
  goodsId = 0;
  /** First-level option id (0 when none). */
  specificationNameId1 = 0;
  /** Second-level option id; 0 for a one-level goods. */
  specificationNameId2 = 0;
  specificationName1 = '';
  specificationName2 = '';
  /** List price in yuan. */
  goodsPrice = 0;
  /** Discounted price in yuan; null = none. */
  goodsDiscountPrice: number | null = null;
  detailSum = 0;
  classFrom = '';
  status = 0;
  /** 2 = multi-course price. */
  courseType = 0;
  specificationVersionNumber = 0;
  priceVersionNumber = 0;
  /** 1 = buying this price needs a campus. */
  statusSchool = 0;
  statusAudition = 0;
  loanPlatformIdList: number[] | null = [];
  /** false = not sold online; null = not said. */
  onlineSell: boolean | null = null;

  static fromJson(json: unknown): SpecificationPriceArr {
    const p = new SpecificationPriceArr();
    p.id = readInt(json, 'id');
    p.goodsId = readInt(json, 'goodsId');
    p.specificationNameId1 = readInt(json, 'specificationNameId1');
    p.specificationNameId2 = readInt(json, 'specificationNameId2');
    p.specificationName1 = readStr(json, 'specificationName1');
    p.specificationName2 = readStr(json, 'specificationName2');
    p.goodsPrice = readNum(json, 'goodsPrice');
    p.goodsDiscountPrice = readNumOrNull(json, 'goodsDiscountPrice');
    p.detailSum = readInt(json, 'detailSum');
    p.classFrom = readStr(json, 'classFrom');
    p.status = readInt(json, 'status');
    p.courseType = readInt(json, 'courseType');
    p.specificationVersionNumber = readInt(json, 'specificationVersionNumber');
    p.priceVersionNumber = readInt(json, 'priceVersionNumber');
    p.statusSchool = readInt(json, 'statusSchool');
    p.statusAudition = readInt(json, 'statusAudition');
    p.loanPlatformIdList = optIntList(json, 'loanPlatformIdList');
    // Only a real boolean is taken. A 0 or the text "false" becomes null, which GoodsModel counts
    // as sold online because it looks for exactly false.
    const online = asMap(json).onlineSell;
    p.onlineSell = typeof online === 'boolean' ? online : null;
    return p;
  }

  /** Every key but "onlineSell". */
  toJson(): Record<string, unknown> {
    // A record read back from this output has onlineSell null, even when it was false before.
    return {
      id: this.id,
      goodsId: this.goodsId,
      specificationNameId1: this.specificationNameId1,
      specificationNameId2: this.specificationNameId2,
      specificationName1: this.specificationName1,
      specificationName2: this.specificationName2,
      goodsPrice: this.goodsPrice,
      goodsDiscountPrice: this.goodsDiscountPrice,
      detailSum: this.detailSum,
      classFrom: this.classFrom,
      status: this.status,
      courseType: this.courseType,
      specificationVersionNumber: this.specificationVersionNumber,
      priceVersionNumber: this.priceVersionNumber,
      statusSchool: this.statusSchool,
      statusAudition: this.statusAudition,
      loanPlatformIdList: this.loanPlatformIdList,
    };
  }
}
