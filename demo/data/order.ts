// Orders of the goods platform in the demo: what the checkout is shown for a choice of prices, and the
// orders the learners create and pay.

import Decimal from 'decimal.js';
import type { DemoGoods } from './goods';
import type { DemoOrderListFacts } from './myOrders';
import { demoPage } from './webPages';

type Json = Record<string, unknown>;

export interface DemoOrder {
  orderId: string;
  orderNo: string;
  uid: number;
  goodsId: number;
  goodsName: string;
  priceIds: number[];
  /** Yuan, as decimal text. */
  amount: string;
  /** 1 unpaid, 3 paid, 4 cancelled, 5 closed (its prices were bought by another order). */
  payStatus: number;
  /** The pay link's reference the provider's notice names; null until a pay link was made. */
  reference: string | null;
  /** Every pay link's reference made for the order, newest last: a late notice may name an older one. */
  links?: string[];
  signContractStatus: number;
  signSchoolId: string | null;
  signSchoolName: string | null;
  installmentType: number;
  createTime: number;
  /** Made through the checkout in this session (kept over a reload); seeded orders have none. */
  placed?: boolean;
  // ---- split payment (demo/handlers/installment.ts) ----
  /** 1: paid in parts; absent reads as 0. */
  isReceiveAll?: number;
  /** Paid so far, yuan as decimal text; absent reads as nothing paid (all once payStatus is 3). */
  paidMoney?: string;
  // ---- my orders: what the order list tells apart (all optional, see myOrders.ts) ----
  list?: DemoOrderListFacts;
  // ---- the order detail: what only its page shows (all optional; see detailOf in handlers/order.ts) ----
  detail?: DemoOrderDetailFacts;
}

/** What the order-detail page shows beyond the list's facts; every field has a default. */
export interface DemoOrderDetailFacts {
  /** The courses of a package; the names of its prices when absent. */
  packageContents?: string[];
  /** The chosen schools and majors of a degree goods (first and second choice); one default choice. */
  enrolling?: { school: string; major: string; time: string }[];
  /** 1 shows the campus row; 1 when the order names a campus. */
  isShowSchool?: number;
  /** Why the agreement was rejected (contract status 25). */
  signRejectMsg?: string | null;
  /** Yuan as decimal text; the goods' own when absent. */
  originalPrice?: string;
  discount?: string;
  /** What shows as paid when the list's `priceShowType` is 1; the order's amount when absent. */
  totalMoney?: string;
}

/** The contract status an order of the goods gets once paid: 22 asks for a contract, 26 is an exception. */
export function contractStatusOf(goodsId: number): number {
  if (goodsId === 2003) return 22;
  if (goodsId === 2004) return 26;
  return 21;
}

/** School ids treated apart by the checkout (no deadline, campus fixed). */
export const SPECIAL_SCHOOL_GOODS: Record<number, number> = { 2013: 10 };

function priceOf(p: Json): Decimal {
  const v = p.goodsDiscountPrice ?? p.goodsPrice;
  return new Decimal(String(typeof v === 'number' ? v : 0));
}

/** The goods holding every one of the price ids, with those price rows. */
export function goodsOfPrices(
  all: Map<number, DemoGoods>,
  ids: number[],
): { g: DemoGoods; rows: Json[] } | null {
  if (ids.length === 0) return null;
  for (const g of all.values()) {
    const prices = (g.spec.specificationPriceArr ?? []) as Json[];
    const rows = ids.map((id) => prices.find((p) => p.id === id));
    if (rows.every((r) => r !== undefined)) return { g, rows: rows as Json[] };
  }
  // Price ids are the goods id × 100 + n: a goods made on demand is found by that id.
  const owner = all.get(Math.floor(ids[0] / 100));
  const prices = (owner?.spec.specificationPriceArr ?? []) as Json[];
  const rows = ids.map((id) => prices.find((p) => p.id === id));
  return owner && rows.every((r) => r !== undefined) ? { g: owner, rows: rows as Json[] } : null;
}

export function amountOf(rows: Json[]): Decimal {
  return rows.reduce((s, r) => s.add(priceOf(r)), new Decimal(0));
}

/**
 * One choice of prices, priced once for every answer that states it (goods page, checkout, order card
 * and detail): the list price, the price after the goods' own discount prices, the best activity and
 * what is due. `struck` is the price the goods page strikes through and the checkout calls
 * "商品价格": with an activity the discounted price it comes off; on a package the list prices of its
 * discounted rows; else the present price itself, as a single goods' page strikes nothing then.
 */
export interface PriceRecord {
  list: Decimal;
  sale: Decimal;
  activity: Decimal;
  due: Decimal;
  struck: Decimal;
}

export function priceRecord(g: DemoGoods, rows: Json[]): PriceRecord {
  const list = rows.reduce((s, r) => s.add(new Decimal(String(r.goodsPrice ?? 0))), new Decimal(0));
  const sale = amountOf(rows);
  // The activity is asked for as the goods page asks: one-level goods name their options in the list.
  const oneLevel = rows.some((r) => r.specificationNameId2 === 0);
  const ids1 = rows.map((r) => Number(r.specificationNameId1));
  const ids2 = rows.map((r) => Number(r.specificationNameId2));
  const found = oneLevel ? g.activity(null, ids1) : g.activity(ids1[0] ?? null, ids2);
  const amount = new Decimal(String(found?.preferentialAmount ?? 0));
  const activity = amount.gt(0) ? amount : new Decimal(0);
  const before = rows
    .filter((r) => r.goodsDiscountPrice !== null && r.goodsDiscountPrice !== undefined)
    .reduce((s, r) => s.add(new Decimal(String(r.goodsPrice ?? 0))), new Decimal(0));
  const pkg = g.detail.type === 1 && before.gt(0);
  return {
    list,
    sale,
    activity,
    due: Decimal.max(sale.sub(activity), 0),
    struck: activity.gt(0) ? sale : pkg ? before : sale,
  };
}

/** The checkout record of a choice of prices (the reply's one list element). */
export function confirmRecord(g: DemoGoods, rows: Json[], uid: number | null, order?: DemoOrder): Json {
  const price = priceRecord(g, rows);
  const amount = price.sale.toNumber();
  // An order made without the activity came off the list price.
  const tookActivity = !order || new Decimal(order.amount).eq(price.due);
  const original = (tookActivity ? price.struck : price.list).toNumber();
  const names = rows.map((r) => [r.specificationName1, r.specificationName2].filter((x) => x).join(' '));
  const needsSchool = rows.some((r) => r.statusSchool === 1);
  return {
    id: order ? Number(order.orderId) : g.id * 10,
    name: String(g.detail.name ?? ''),
    goodsId: g.id,
    originPath: '',
    thumbPath: String(g.detail.smallPic ?? ''),
    goodsValidity: 365,
    expiredTime: 1830268800000,
    presentPrice: amount,
    originalPrice: original,
    protocolName: '《澄岳网校学员服务协议》',
    protocol: demoPage('课程服务协议', '/agreement/service.html'),
    // A package of the goods platform (type 1) lists its chosen courses at checkout.
    goodsTypeName: g.detail.type === 1 ? '套餐' : '单品',
    goodsType: g.detail.type === 1 ? 1 : 0,
    commodityIdListStr: rows.map((r) => r.id).join(','),
    commodityIdList: rows.map((r) => r.id),
    specificationNameAll: names.join('；'),
    goodsVoList: [],
    orderType: 1,
    schoolId: SPECIAL_SCHOOL_GOODS[g.id] ?? null,
    signSchoolId: order?.signSchoolId ?? '',
    signSchoolName: order?.signSchoolName ?? '',
    paidMoney: 0,
    waitPayMoney: amount,
    isMince: 0,
    userId: uid,
    goodsNameVOList: [],
    isShowSchool: needsSchool ? 1 : null,
    sellStatus: 1,
    goodsTypeId: Number(g.detail.goodsTypeId ?? 1),
    businessId: 1,
    state: 1,
    discount: 0,
  };
}

const CAMPUS_AREAS = {
  上海: ['上海市', 310100, 310000],
  杭州: ['杭州市', 330100, 330000],
  南京: ['南京市', 320100, 320000],
} as const;

/** The six campuses of a goods sold at campuses: city, name, sale state (0 not for sale, 2 none). */
const CAMPUSES: Array<[keyof typeof CAMPUS_AREAS, string, number]> = [
  ['上海', '中心', 1],
  ['杭州', '东区', 1],
  ['南京', '西区', 1],
  ['上海', '北区', 1],
  ['上海', '南区', 0],
  ['杭州', '滨江', 2],
];

/** The city a campus picker lists before an area is chosen; its bar reads 上海. */
export const DEFAULT_CAMPUS_CITY = CAMPUS_AREAS.上海[1];

/**
 * The campuses selling a goods, each named after its own city: six of three cities; 2009 is sold at
 * a thousand, the ones past the six in Shanghai.
 */
export function orderCampusesOf(goodsId: number): Json[] {
  const n = goodsId === 2009 ? 1000 : 6;
  return Array.from({ length: n }, (_, i) => {
    const [at, part, status] = CAMPUSES[i] ?? ['上海', '', 1];
    const [city, cityId, parentId] = CAMPUS_AREAS[at];
    return {
      id: goodsId * 10000 + i,
      cityName: city,
      schoolName: i < CAMPUSES.length ? `澄岳${at}${part}校区` : `澄岳${at}校区 ${i + 1}`,
      telephoneArr: ['021-6350 0001'],
      address: `${city}人民路${100 + i}号`,
      distance: i % 3 === 2 ? null : [3.5, 12][i % 2] + i,
      statusSchool: status,
      longitude: 121.47,
      latitude: 31.23,
      ncId: `NC${goodsId}${String(i).padStart(5, '0')}`,
      _cityId: cityId,
      _parentId: parentId,
    };
  });
}

/** The order areas: provinces with their cities; 广西 has none and is itself a choice. */
export function orderAreaTree(): Json[] {
  const province = (cityId: number, cityName: string, cities: [number, string][]) => ({
    cityId,
    parentId: 0,
    cityCode: String(cityId),
    cityName,
    status: 1,
    childrenCityList: cities.map(([id, name]) => ({
      cityId: id,
      parentId: cityId,
      cityCode: String(id),
      cityName: name,
      status: 1,
      childrenCityList: [],
    })),
  });
  return [
    province(310000, '上海市', [[310100, '上海市']]),
    province(330000, '浙江省', [
      [330100, '杭州市'],
      [330200, '宁波市'],
    ]),
    province(320000, '江苏省', [[320100, '南京市']]),
    province(440000, '广东省', [[440100, '广州市']]),
    province(450000, '广西壮族自治区', []),
  ];
}
