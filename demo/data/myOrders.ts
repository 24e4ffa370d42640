// The learners' order lists in the demo: goods-platform orders of 林晓雨 in every card state (seeded
// into the goods platform's order store, so detail, checkout and pay find them), her older-platform
// orders, and the orders a signed-out visitor on iOS sees. Unpaid orders hold a server deadline.

import { type DemoGoods, seedGoods } from './goods';
import { CLASSIC_GOODS } from './classic-order';
import { pic } from './goodsPictures';
import { listedGoods } from './listedGoods';
import { type DemoOrder, goodsOfPrices, priceRecord } from './order';

type Json = Record<string, unknown>;

export const LIN_UID = 100001;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** What the order list tells apart beyond a `DemoOrder`'s pay state; every field has a default. */
export interface DemoOrderListFacts {
  /** Clock time by which an unpaid order must be paid; the server cancels it after that. */
  deadline?: number;
  /** The list's status while unpaid (11, or 12 for a part-paid order) or once paid (13, 18, 19, 20). */
  orderStatus?: number;
  /** 1 or 2 payable (2 part-paid), 3 paid, 7 paid and waiting. */
  state?: number;
  authorityStatus?: number;
  studyStatus?: number | null;
  loanStatus?: number;
  xlType?: number;
  schoolId?: number | null;
  isReceiveAll?: number;
  /** 1 = package (stacked cover). */
  goodsType?: number;
  goodsTypeId?: number;
  businessId?: number;
  /** Yuan paid so far of a part-paid order, as decimal text. */
  paidPart?: string;
  specificationNameAll?: string;
  childSpecificationPriceIds?: string;
  priceShowType?: number;
}

/** The deadline of an unpaid order: its own, or two hours after it was made. */
export function deadlineOf(o: DemoOrder): number {
  return o.list?.deadline ?? o.createTime + 2 * HOUR;
}

/** The server's own cancel of unpaid orders whose deadline passed. */
export function expireOverdue(all: Iterable<DemoOrder>, now = Date.now()): void {
  for (const o of all) if (o.payStatus === 1 && deadlineOf(o) <= now) o.payStatus = 4;
}

/** The list status of a goods-platform order from its pay state. */
export function orderStatusOf(o: DemoOrder): number {
  const s = o.list?.orderStatus;
  if (o.payStatus === 4) return 14;
  // Closed by the school: its prices were bought by another order.
  if (o.payStatus === 5) return 20;
  if (o.payStatus === 3) return s !== undefined && [13, 18, 19, 20].includes(s) ? s : 19;
  // Parts paid, or a refused loan the school has yet to confirm.
  return s === 12 || s === 13 ? s : 11;
}

export function stateOf(o: DemoOrder): number {
  const s = o.list?.state;
  if (o.payStatus === 3) return s === 7 ? 7 : 3;
  return s === 2 ? 2 : 1;
}

/** The tab an order is shown under besides "全部": 1 unpaid, 2 to confirm, 3 to study. */
export function tagOfStatus(orderStatus: number): number {
  if (orderStatus === 11 || orderStatus === 12 || orderStatus === 1) return 1;
  if (orderStatus === 13 || orderStatus === 18) return 2;
  if (orderStatus === 19 || orderStatus === 3) return 3;
  return 0;
}

/**
 * What an order of these prices costs, from the one price record a new order of them gets: a seeded
 * order states the figures of its goods page and checkout.
 */
function dueOf(all: Map<number, DemoGoods>, goodsId: number, priceIds: number[]): string {
  const g = all.get(goodsId);
  const found = g ? goodsOfPrices(new Map([[goodsId, g]]), priceIds) : null;
  if (!found) throw new Error(`seeded order of unknown prices ${goodsId}:${priceIds.join(',')}`);
  return priceRecord(found.g, found.rows).due.toFixed(2);
}

/** The options of an order's prices as its goods page names them ("2026年 · 财务管理"), and its campus. */
export function optionLine(
  all: Map<number, DemoGoods>,
  goodsId: number,
  priceIds: number[],
  campus?: string | null,
): string {
  const prices = (all.get(goodsId)?.spec.specificationPriceArr ?? []) as Json[];
  const names = priceIds.map((id) => {
    const p = prices.find((x) => x.id === id);
    return [p?.specificationName1, p?.specificationName2].filter((n) => typeof n === 'string' && n !== '').join(' · ');
  });
  return [names.filter((n) => n !== '').join('、'), campus ?? ''].filter((n) => n !== '').join(' · ');
}

interface SeedLine {
  id: string;
  goodsId: number;
  goodsName: string;
  priceIds: number[];
  payStatus: 1 | 3 | 4;
  sign?: number;
  campus?: [string, string];
  installmentType?: number;
  /** Paid so far of an order paid in parts (the split-payment store's fields). */
  split?: string;
  list: DemoOrderListFacts;
}

/** 林晓雨's goods-platform orders, newest first in the list; the contract ones match the contract seeds. */
export function seedLinOrders(now = Date.now()): DemoOrder[] {
  const open = 32; // service opened
  const lines: SeedLine[] = [
    {
      id: '881030',
      goodsId: 2001,
      goodsName: '初级会计职称·实务精讲班',
      priceIds: [200102],
      payStatus: 1,
      list: { deadline: now + 25 * HOUR + 30 * MINUTE },
    },
    {
      id: '881031',
      goodsId: 2013,
      goodsName: '会计基础·速成课',
      priceIds: [201301],
      payStatus: 1,
      list: { deadline: now + 3 * HOUR, schoolId: 10 },
    },
    {
      id: '881032',
      goodsId: 2009,
      goodsName: '初级会计·面授冲刺班',
      // The price that needs a campus (周末面授), with the campus chosen.
      priceIds: [200901],
      payStatus: 1,
      campus: ['NC200900003', '澄岳上海北区校区'],
      list: { deadline: now + 20 * MINUTE },
    },
    {
      id: '881033',
      goodsId: 2016,
      goodsName: '中级会计·分笔支付班',
      priceIds: [201601],
      payStatus: 1,
      split: '100.00',
      list: {
        deadline: now + 5 * DAY,
        orderStatus: 12,
        state: 2,
      },
    },
    {
      id: '881041',
      goodsId: 2018,
      goodsName: '注册会计师·会计精讲（分期班）',
      priceIds: [201801],
      payStatus: 1,
      installmentType: 1,
      list: { deadline: now + 2 * DAY, loanStatus: 1 },
    },
    {
      id: '881034',
      goodsId: 2003,
      goodsName: '中级会计职称·全科联报',
      // 2027年 asks for one subject: an order of one 2026 subject could not have been made.
      priceIds: [200312],
      payStatus: 3,
      list: { studyStatus: 0, authorityStatus: open },
    },
    {
      id: '881035',
      goodsId: 2012,
      goodsName: '高级会计师·评审辅导',
      priceIds: [201202],
      payStatus: 3,
      list: { studyStatus: 1, authorityStatus: open },
    },
    {
      id: '881036',
      goodsId: 2014,
      goodsName: '注册会计师·会计精讲（图文详情）',
      priceIds: [201401],
      payStatus: 3,
      list: { studyStatus: 0 },
    },
    {
      id: '881037',
      goodsId: 2011,
      goodsName: '财务分析·线下沙龙',
      priceIds: [201101],
      payStatus: 3,
      list: { studyStatus: 0, authorityStatus: 33 },
    },
    {
      id: '881038',
      goodsId: 2010,
      goodsName: '真账实习·工业企业全盘账',
      priceIds: [201001],
      payStatus: 3,
      list: { goodsTypeId: 2, studyStatus: 0, authorityStatus: open },
    },
    {
      id: '881039',
      goodsId: 2005,
      goodsName: '财税入门公开课',
      priceIds: [200501],
      payStatus: 3,
      list: { xlType: 3, studyStatus: 0, authorityStatus: open },
    },
    {
      id: '881040',
      goodsId: 2004,
      goodsName: '会计实操·模块自选套餐',
      priceIds: [200401, 200402, 200403, 200404, 200405],
      payStatus: 3,
      list: {
        goodsType: 1,
        studyStatus: 0,
        authorityStatus: open,
        childSpecificationPriceIds: '200401,200402,200403,200404,200405',
      },
    },
    {
      id: '881042',
      goodsId: 2012,
      goodsName: '高级会计师·评审辅导',
      priceIds: [201201],
      payStatus: 3,
      installmentType: 1,
      list: {
        loanStatus: 2,
        studyStatus: 0,
        authorityStatus: open,
      },
    },
    {
      id: '881043',
      goodsId: 2001,
      goodsName: '初级会计职称·实务精讲班',
      priceIds: [200101],
      // A refused loan leaves the order to be paid: its card and its detail both ask for 199.00.
      payStatus: 1,
      installmentType: 1,
      list: {
        deadline: now + 2 * DAY,
        orderStatus: 13,
        loanStatus: 3,
        authorityStatus: open,
      },
    },
    {
      id: '881047',
      goodsId: 2015,
      goodsName: '初级会计·协议班',
      priceIds: [201503],
      payStatus: 3,
      list: { orderStatus: 18, state: 7, authorityStatus: open },
    },
    {
      id: '881048',
      goodsId: 2013,
      goodsName: '会计基础·速成课',
      priceIds: [201302],
      payStatus: 3,
      list: { businessId: 0, studyStatus: 0, authorityStatus: open },
    },
    {
      id: '881044',
      goodsId: 2003,
      goodsName: '中级会计职称·全科联报',
      priceIds: [200301],
      payStatus: 4,
      list: {},
    },
    {
      id: '881046',
      goodsId: 2001,
      goodsName: '初级会计职称·实务精讲班',
      priceIds: [200101],
      payStatus: 3,
      sign: 26,
      list: { orderStatus: 20, authorityStatus: 35 },
    },
    ...(
      [
        ['880917', 22, 201501],
        ['880918', 23, 201502],
        ['880919', 24, 201502],
        ['880920', 25, 201503],
        ['880921', 26, 201504],
      ] as const
    ).map(
      ([id, sign, price]): SeedLine => ({
        id,
        goodsId: 2015,
        goodsName: '初级会计·协议班',
        priceIds: [price],
        payStatus: 3,
        sign,
        list: { studyStatus: 0, authorityStatus: open },
      }),
    ),
  ];
  const goods = seedGoods();
  return lines.map((l, i) => ({
    orderId: l.id,
    orderNo: `XQ2026${l.id}`,
    uid: LIN_UID,
    goodsId: l.goodsId,
    goodsName: String(goods.get(l.goodsId)?.detail.name ?? l.goodsName),
    priceIds: l.priceIds,
    amount: dueOf(goods, l.goodsId, l.priceIds),
    payStatus: l.payStatus,
    reference: null,
    signContractStatus: l.sign ?? 21,
    signSchoolId: l.campus?.[0] ?? null,
    signSchoolName: l.campus?.[1] ?? null,
    installmentType: l.installmentType ?? 0,
    // Listed newest first in the order above.
    createTime: now - (i + 1) * 3 * HOUR,
    // The card's goods line names the order's options (and its campus), as its goods page does.
    list: { ...l.list, specificationNameAll: optionLine(goods, l.goodsId, l.priceIds, l.campus?.[1]) },
    ...(l.split ? { isReceiveAll: 1, paidMoney: l.split } : {}),
  }));
}

/** An order of the older online-school platform. */
export interface ClassicListOrder {
  orderId: string;
  orderNo: string;
  uid: number;
  courseName: string;
  commodityId: number | null;
  /** 1 unpaid, 3 done, 5 closed. */
  payStatus: number;
  isSupply: number;
  inviteCode: string | null;
  dateValidity: string | null;
  amount: string;
  deadline: number;
  createTime: number;
}

export function seedClassicListOrders(now = Date.now()): ClassicListOrder[] {
  const base = { uid: LIN_UID, inviteCode: null, dateValidity: null, deadline: now + 2 * HOUR };
  return [
    {
      ...base,
      orderId: '770001',
      orderNo: 'CS2026770001',
      courseName: '初级会计职称全科精讲套餐（2026）',
      commodityId: 3101,
      payStatus: 1,
      isSupply: 0,
      amount: '299.00',
      deadline: now + 90 * MINUTE,
      createTime: now - 2 * HOUR,
    },
    {
      ...base,
      orderId: '770002',
      orderNo: 'CS2026770002',
      courseName: '会计实操·真账实习（商品已下架）',
      commodityId: null,
      payStatus: 1,
      isSupply: 0,
      amount: '168.00',
      createTime: now - 4 * HOUR,
    },
    {
      ...base,
      orderId: '770003',
      orderNo: 'CS2026770003',
      courseName: '注册会计师 CPA 全科',
      commodityId: 1003,
      payStatus: 3,
      isSupply: 1,
      dateValidity: '2027-06-30 23:59:59',
      amount: '3980.00',
      createTime: now - 30 * DAY,
    },
    {
      ...base,
      orderId: '770004',
      orderNo: 'CS2026770004',
      courseName: '会计实操·真账实习',
      commodityId: 1002,
      payStatus: 3,
      isSupply: 0,
      inviteCode: 'CY2026',
      dateValidity: '2027-01-31 23:59:59',
      amount: '599.00',
      createTime: now - 60 * DAY,
    },
    {
      ...base,
      orderId: '770005',
      orderNo: 'CS2026770005',
      courseName: '税务师·涉税服务实务',
      commodityId: 3107,
      payStatus: 5,
      isSupply: 0,
      amount: '880.00',
      createTime: now - 90 * DAY,
    },
  ];
}

let seeded: Map<number, DemoGoods> | null = null;

/** The goods of an order made in the session: a seeded one, or a listed goods (free courses, search). */
function storeGoods(goodsId: number): Map<number, DemoGoods> {
  seeded ??= seedGoods();
  const g = seeded.get(goodsId) ?? listedGoods(goodsId);
  return g ? new Map([[goodsId, g]]) : new Map();
}

/** A list row of a goods-platform order. */
export function goodsListRow(o: DemoOrder, now = Date.now()): Json {
  const f = o.list ?? {};
  const orderStatus = orderStatusOf(o);
  const state = stateOf(o);
  const paid = o.payStatus === 3;
  const part = !paid ? (o.paidMoney ?? f.paidPart ?? '0') : '0';
  const due = paid ? '0' : (Number(o.amount) - Number(part)).toFixed(2);
  return {
    goodsId: o.goodsId,
    orderType: 1,
    itemType: 1,
    spic: pic(`课程封面${o.goodsId}`),
    orderId: o.orderId,
    countDownTime: o.payStatus === 1 ? Math.max(0, deadlineOf(o) - now) : 0,
    payPrice: Number(o.amount),
    orderNo: o.orderNo,
    orderCreateTime: new Date(o.createTime).toISOString(),
    totalMoney: o.amount,
    courseName: o.goodsName,
    payStatus: paid ? 3 : o.payStatus === 4 || o.payStatus === 5 ? 5 : 1,
    state,
    isIos: 0,
    specificationNameAll:
      f.specificationNameAll ?? optionLine(storeGoods(o.goodsId), o.goodsId, o.priceIds, o.signSchoolName),
    goodsValidity: 365,
    schoolId: f.schoolId ?? null,
    commodityIdListStr: o.priceIds.join(','),
    childSpecificationPriceIds: f.childSpecificationPriceIds ?? null,
    goodsType: f.goodsType ?? 0,
    orderStatus,
    signContractStatus: paid ? o.signContractStatus : 21,
    authorityStatus: o.payStatus === 5 ? 35 : (f.authorityStatus ?? 31),
    studyStatus: f.studyStatus ?? null,
    // Amounts travel as the server writes them: numbers, some as text.
    waitPayMoney: due,
    paidMoney: paid ? o.amount : part,
    goodsTypeId: f.goodsTypeId ?? 1,
    installmentType: o.installmentType,
    orderOriginType: 2,
    businessId: f.businessId ?? 1,
    isReceiveAll: o.isReceiveAll ?? f.isReceiveAll ?? 0,
    loanStatus: f.loanStatus ?? 0,
    priceShowType: f.priceShowType ?? 2,
    wxTradeOrderExtra: f.xlType !== undefined ? { xlType: f.xlType } : null,
  };
}

/** A list row of an older-platform order. */
export function classicListRow(o: ClassicListOrder, now = Date.now()): Json {
  // An order of a goods the classic checkout sells names and pictures that goods as its checkout does.
  const g = CLASSIC_GOODS.find((x) => x.id === o.commodityId);
  return {
    spic: pic(g ? g.name : `经典课程${o.commodityId ?? 0}`),
    orderId: o.orderId,
    countDownTime: o.payStatus === 1 ? Math.max(0, o.deadline - now) : 0,
    orderNo: o.orderNo,
    orderCreateTime: new Date(o.createTime).toISOString(),
    commodityId: o.commodityId,
    courseName: g ? g.name : o.courseName,
    dateValidity: o.dateValidity,
    isSupply: o.isSupply,
    inviteCode: o.inviteCode,
    payStatus: o.payStatus,
    // The card counts down only status 11.
    orderStatus: o.payStatus === 1 ? 11 : o.payStatus,
    state: o.payStatus === 3 ? 3 : 1,
    waitPayMoney: o.payStatus === 3 ? 0 : Number(o.amount),
    paidMoney: o.payStatus === 3 ? Number(o.amount) : 0,
    orderOriginType: 1,
    businessId: 1,
    goodsType: 0,
  };
}

/** The orders a visitor's identity holds on iOS (bought with study coins before signing in). */
export function visitorRows(uid: number, now = Date.now()): Json[] {
  const goods = seedGoods();
  const row = (n: number, goodsId: number, priceIds: number[], paid: boolean): Json => {
    const price = Number(dueOf(goods, goodsId, priceIds));
    return {
      goodsId,
      spic: pic(`课程封面${goodsId}`),
      orderId: String(uid * 10 + n),
      orderNo: `YK${uid}${n}`,
      countDownTime: paid ? 0 : 30 * MINUTE,
      payPrice: price,
      courseName: String(goods.get(goodsId)?.detail.name ?? ''),
      payStatus: paid ? 3 : 1,
      state: paid ? 3 : 1,
      orderStatus: paid ? 19 : 11,
      specificationNameAll: optionLine(goods, goodsId, priceIds),
      waitPayMoney: paid ? 0 : price,
      paidMoney: paid ? price : 0,
      orderOriginType: 2,
      businessId: 1,
      goodsType: priceIds.length > 1 ? 1 : 0,
      authorityStatus: 32,
      studyStatus: 0,
      orderCreateTime: new Date(now - n * DAY).toISOString(),
    };
  };
  return [
    row(1, 2001, [200102], true),
    row(3, 2004, [200401, 200402, 200403], true),
    row(2, 2003, [200302], false),
  ];
}
