// Orders of the goods platform in the demo: what the checkout is shown for a choice of prices, and the
// orders the learners create and pay.

import Decimal from 'decimal.js';
import type { DemoGoods } from './goods';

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
  /** 1 unpaid, 3 paid, 4 cancelled. */
  payStatus: number;
  /** The pay link's reference the provider's notice names; null until a pay link was made. */
  reference: string | null;
  signContractStatus: number;
  signSchoolId: string | null;
  signSchoolName: string | null;
  installmentType: number;
  createTime: number;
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
  return null;
}

export function amountOf(rows: Json[]): Decimal {
  return rows.reduce((s, r) => s.add(priceOf(r)), new Decimal(0));
}

/** The checkout record of a choice of prices (the reply's one list element). */
export function confirmRecord(g: DemoGoods, rows: Json[], uid: number | null, order?: DemoOrder): Json {
  const amount = amountOf(rows).toNumber();
  const original = rows
    .reduce((s, r) => s.add(new Decimal(String(r.goodsPrice ?? 0))), new Decimal(0))
    .toNumber();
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
    protocol: 'https://m.chengyue.example/agreement/service.html',
    goodsTypeName: '单品',
    goodsType: 0,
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
