// Small goods-platform records for the goods tests, and a goods service that answers from memory.

import { vi } from 'vitest';
import { GoodsDetailEntity } from '../entities/GoodsDetailEntity';
import type { GoodsDiscountInfoEntity } from '../entities/GoodsDiscountInfoEntity';
import { GoodsPayStatusEntity } from '../entities/GoodsPayStatusEntity';
import { GoodsSpecWithLicenseEntity } from '../entities/GoodsSpecWithLicenseEntity';
import type { GoodsService } from '../services/GoodsService';

type Json = Record<string, unknown>;

/**
 * The extra fields are spread last and win over the defaults: goodsJson({ type: 1 }) changes the
 * type and keeps id 101. That id is also the goodsId in the price, level and count records below,
 * so the fixtures belong together.
 */
export function goodsJson(extra: Json = {}): Json {
  return {
    id: 101,
    type: 0,
    name: '初级会计实务',
    singleSell: 1,
    businessId: 1,
    classForm: '录播',
    statusAudition: 1,
    statusSchool: 0,
    statusGoods: 0,
    statusOnlineSell: 2,
    statusCheck: 2,
    goodsCategoryId: 11,
    goodsTypeId: 1,
    statusPrice: 1,
    ...extra,
  };
}

/**
 * Built through fromJson, so tests get an entity parsed the way a server answer is, not a
 * hand-made object.
 */
export const goods = (extra: Json = {}) => GoodsDetailEntity.fromJson(goodsJson(extra));

/**
 * Only the id and the price are required; priceJson fills in the rest, with 0 for ids and states,
 * empty names and a null discount.
 */
export interface PriceSpec {
  id: number;
  id1?: number;
  id2?: number;
  name1?: string;
  name2?: string;
  price: number;
  discount?: number | null;
  statusSchool?: number;
  onlineSell?: boolean;
  statusAudition?: number;
}

export function priceJson(p: PriceSpec): Json {
  const j: Json = {
    id: p.id,
    goodsId: 101,
    specificationNameId1: p.id1 ?? 0,
    specificationNameId2: p.id2 ?? 0,
    specificationName1: p.name1 ?? '',
    specificationName2: p.name2 ?? '',
    goodsPrice: p.price,
    goodsDiscountPrice: p.discount ?? null,
    status: 1,
    specificationVersionNumber: 1,
    priceVersionNumber: 2,
    statusSchool: p.statusSchool ?? 0,
    statusAudition: p.statusAudition ?? 0,
  };
  // The key is left out unless the test sets it, so a record without onlineSell stays different
  // from one where it is false.
  if (p.onlineSell !== undefined) j.onlineSell = p.onlineSell;
  return j;
}

/**
 * The number serves as both the id and the order of the level, so level(1, ...) is the first level
 * and level(2, ...) the second.
 */
const level = (i: number, name: string) => ({
  id: i,
  specificationTypeOrder: i,
  specificationTypeName: name,
  statusDelete: 0,
  goodsId: 101,
  goodsType: 1,
});
/**
 * The records differ only in selectCount; all share the same id and specificationId. In a list of
 * them, the position is what links a count to its first option.
 */
const count = (n: number) => ({
  id: 1,
  goodsId: 101,
  specificationSelectType: 1,
  specificationId: 1,
  specificationName: '',
  selectCount: n,
  statusDelete: 0,
});

/** One level "班型": option i has id 10 + i and price id 100 + i. */
export function oneLevelSpec(
  options: {
    name: string;
    price: number;
    discount?: number | null;
    statusSchool?: number;
    onlineSell?: boolean;
  }[],
  selectCount = 1,
  defaults: number[] = [],
): GoodsSpecWithLicenseEntity {
  // Spreading the option last passes its price, discount and sale flags on to priceJson. Two
  // options give price ids 100 and 101 with option ids 10 and 11, so defaults of [101] preselects
  // the second.
  return GoodsSpecWithLicenseEntity.fromJson({
    specificationTypeArr: [level(1, '班型')],
    specificationPriceArr: options.map((o, i) =>
      priceJson({ id: 100 + i, id1: 10 + i, name1: o.name, ...o }),
    ),
    specificationSelectCountArr: [count(selectCount)],
    goodsSpNameList: options.map((o, i) => ({ id: 10 + i, specificationName: o.name, secondSpNameList: [] })),
    defaultSpPriceIdList: defaults,
  });
}

/**
 * Two levels "年份" and "科目": first option i has id 10 + i and choice count counts[i]; its second
 * option j has id 500 + 10 i + j; the price of (i, j) has id 200 + 10 i + j and costs prices[i][j].
 */
export function twoLevelSpec(
  counts: number[],
  prices: number[][],
  defaults: number[] = [],
): GoodsSpecWithLicenseEntity {
  // With prices [[5, 6], [7]] the price ids are 200, 201 and 210, and the second options are 500,
  // 501 and 510. Rows must stay at ten entries or fewer: an eleventh in row 0 would get id 210,
  // which is row 1's first.
  const all: Json[] = [];
  prices.forEach((row, i) => {
    row.forEach((price, j) => {
      all.push(
        priceJson({
          id: 200 + 10 * i + j,
          id1: 10 + i,
          id2: 500 + 10 * i + j,
          name1: `年${i}`,
          name2: `科${j}`,
          price,
        }),
      );
    });
  });
  // counts and prices are matched by index, so pass one count for each row of prices.
  return GoodsSpecWithLicenseEntity.fromJson({
    specificationTypeArr: [level(1, '年份'), level(2, '科目')],
    specificationPriceArr: all,
    specificationSelectCountArr: counts.map(count),
    goodsSpNameList: prices.map((row, i) => ({
      id: 10 + i,
      specificationName: `年${i}`,
      secondSpNameList: row.map((_, j) => ({ spName: `科${j}`, spNameId: 500 + 10 * i + j })),
    })),
    defaultSpPriceIdList: defaults,
  });
}

/**
 * The extra fields are applied last and can override even idList or the status. A null status
 * stands for a record that carries none.
 */
export function payState(
  idList: number[],
  status: number | null,
  extra: Partial<Record<keyof GoodsPayStatusEntity, unknown>> = {},
): GoodsPayStatusEntity {
  return GoodsPayStatusEntity.fromJson({
    idList,
    purchaseStatusResultStatus: status,
    orderId: '5001',
    contractSignResult: 0,
    courseNum: 1,
    orderSchoolId: 2,
    ...extra,
  });
}

/** A goods service whose activity answers the test hands out one by one. */
export function fakeGoodsService() {
  // One entry is added for each findGoodsDiscountInfo call, in call order. A test can settle
  // activities[1] before activities[0] to play answers that arrive out of order, and read args to
  // see what was asked.
  const activities: Array<{
    resolve: (v: GoodsDiscountInfoEntity | null) => void;
    reject: (e: unknown) => void;
    args: unknown[];
  }> = [];
  // The other methods answer at once with neutral values. findInfoByIdForApp and
  // findSpecificationByIdForApp return undefined until a test gives them an answer.
  const service = {
    findGoodsDiscountInfo: vi.fn(
      (...args: unknown[]) =>
        new Promise<GoodsDiscountInfoEntity | null>((resolve, reject) =>
          activities.push({ resolve, reject, args }),
        ),
    ),
    findCourseAuditionBySpPriceId: vi.fn(async () => []),
    findInfoByIdForApp: vi.fn(),
    findSpecificationByIdForApp: vi.fn(),
    findOrderStatusByUserIdAndGoodsId: vi.fn(async () => null),
    xqCollectionStatus: vi.fn(async () => false),
    xqCollectionGoods: vi.fn(async () => true),
    getShareInfo: vi.fn(async () => null),
    payZero: vi.fn(async () => true),
    findComGoodsGroupSellStatusBySpPriceId: vi.fn(async () => null),
  };
  // The double type lets the object be passed as a GoodsService while its mocks stay reachable.
  // Only the methods above exist at run time, so a test of code that calls another one must add it
  // here.
  return { service: service as unknown as GoodsService & typeof service, activities };
}

/**
 * A plain object cast to the entity type: it has just these fields, and toJson gives an empty
 * object.
 */
export function activity(amount: number, id = 7): GoodsDiscountInfoEntity {
  return {
    activityId: id,
    activityName: '限时立减',
    endTime: '',
    isMultiple: 0,
    preferentialAmount: amount,
    toJson: () => ({}),
  } as GoodsDiscountInfoEntity;
}

/**
 * Gives pending promise callbacks ten turns to run, enough for a short chain of awaits after a
 * settled answer. Timers do not fire in it.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
