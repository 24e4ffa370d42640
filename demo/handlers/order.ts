// The goods platform's orders: the checkout record of a choice, creation, pay links per way, the
// provider's payment notice (demo only), order status from the store (paid only after the notice),
// details, the switch to instalments, the iOS balance purchase, and list, cancel and delete.

import Decimal from 'decimal.js';
import { http } from 'msw';
import { HttpEnv } from '@/core/config/Manager';
import { endpointUrl } from '@/core/network/HttpUrls';
import { uidOfToken } from '../data/accounts';
import type { DemoGoods } from '../data/goods';
import { deadlineOf, expireOverdue, orderStatusOf, stateOf } from '../data/myOrders';
import {
  amountOf,
  confirmRecord,
  contractStatusOf,
  type DemoOrder,
  goodsOfPrices,
  SPECIAL_SCHOOL_GOODS,
} from '../data/order';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { defineSlice } from '../store';
import { coinsOf, setCoins } from '../world/coins';
import { ALREADY_BOUGHT, alreadyBought, ORDER_CLOSED, serviceOf } from '../world/enrolments';
import { closedOnRead, goodsRefusal, ledger, markOrderPaid, takeGoodsMoney, nextPaySeq } from '../world/moneyGate';
import { goodsCatalogue as goods, nextOrderId, orders } from '../world/orders';
import { accounts } from './account';
import { demoPage } from '../data/webPages';

export { orders };
/** The pay links made, newest last (tests read them). */
export const payLinkBodies = defineSlice<Record<string, unknown>[]>('order.payLinks', () => []);
let refSeq = 0;

const EXPIRED = () => fail(30419, '登录已过期,请重新登录');
/** The authority state of a closed order ("订单关闭"). */
const CLOSED_AUTHORITY = 35;

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    let body: unknown = JSON.parse(await request.text());
    if (typeof body === 'string') body = JSON.parse(body);
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function ids(v: unknown): number[] {
  if (Array.isArray(v)) return v.map((x) => Number(x)).filter((n) => Number.isFinite(n));
  if (typeof v === 'string' && v !== '')
    return v
      .split(',')
      .map(Number)
      .filter((n) => Number.isFinite(n));
  return [];
}

function mine(uid: number, orderId: unknown): DemoOrder | undefined {
  const o = orders().get(String(orderId ?? ''));
  return o && o.uid === uid ? o : undefined;
}

function firstDiscount(list: unknown): Decimal {
  const first = Array.isArray(list) ? list[0] : null;
  const d = first && typeof first === 'object' ? (first as Record<string, unknown>).discount : null;
  return typeof d === 'number' ? new Decimal(String(d)) : new Decimal(0);
}

/** What the status query says of an order: paid, closed with money owed back, or not paid. */
function returnMessage(o: DemoOrder): string {
  if (o.payStatus === 3) return '支付成功';
  const owed = ledger().some((e) => e.kind === 'refundDue' && e.platform === 'goods' && e.orderId === o.orderId);
  return owed ? '订单已关闭，款项将原路退回' : '未支付';
}

function statusOf(o: DemoOrder) {
  return {
    orderId: Number(o.orderId),
    mainId: 0,
    orderNo: o.orderNo,
    payStatus: o.payStatus,
    orderReturnMsg: returnMessage(o),
    orderStatus: o.payStatus,
    signContractStatus: o.payStatus === 3 ? o.signContractStatus : 21,
  };
}

// ---- the order-detail answer: the list's facts of the order (myOrders.ts) and the detail's own ----

/** The detail's state: the list's, but a cancelled order reads 4 and a failed loan 8 (to pay another way). */
function detailStateOf(o: DemoOrder): number {
  if (o.payStatus === 4 || o.payStatus === ORDER_CLOSED) return 4;
  if (o.list?.loanStatus === 3) return 8;
  return o.list?.state === 7 && o.payStatus === 3 ? 7 : stateOf(o);
}

function enrollingOf(o: DemoOrder): Record<string, unknown>[] {
  const given = o.detail?.enrolling;
  const list =
    given ??
    (o.list?.xlType !== undefined ? [{ school: '上海财经大学', major: '会计学', time: '2026年秋季' }] : []);
  return list.map((e, i) => ({
    enrollingSchoolId: String(5100 + i),
    enrollingSchoolName: e.school,
    enrollingProvinceId: '310000',
    enrollingProvinceName: '上海市',
    enrollingTime: e.time,
    goodsId: String(o.goodsId),
    name: '',
    volunteer: i + 1,
    goodsName: o.goodsName,
    enrollingMajorId: String(6100 + i),
    enrollingMajorName: e.major,
    gradationId: 1,
  }));
}

function detailOf(o: DemoOrder, requestSchoolId: number | null = null, now = Date.now()) {
  // The server cancels an unpaid order past its deadline itself, and closes one bought otherwise.
  expireOverdue([o], now);
  closedOnRead(o, now);
  const g = goods().get(o.goodsId);
  const found = g ? goodsOfPrices(new Map([[g.id, g]]), o.priceIds) : null;
  const base: Record<string, unknown> = found ? confirmRecord(found.g, found.rows, o.uid, o) : {};
  const f = o.list ?? {};
  const d = o.detail ?? {};
  const state = detailStateOf(o);
  const amount = new Decimal(o.amount);
  const part = o.paidMoney ?? f.paidPart ?? '0';
  const paid =
    o.payStatus === 3 && state !== 8
      ? amount
      : new Decimal(o.payStatus === 4 || o.payStatus === ORDER_CLOSED ? '0' : part);
  const isPackage = (f.goodsType ?? 0) !== 0;
  const contents =
    d.packageContents ??
    (isPackage && found
      ? found.rows.map((r) => [r.specificationName1, r.specificationName2].filter((x) => x).join(' '))
      : []);
  const original = d.originalPrice ?? String(base.originalPrice ?? o.amount);
  // Priced as a new order of its options is: their price, less what the order took off it.
  const price = new Decimal(String(base.presentPrice ?? o.amount));
  return {
    ...base,
    id: Number(o.orderId),
    countDownTime: o.payStatus === 1 ? Math.max(0, deadlineOf(o) - now) : 0,
    createTime: o.createTime,
    payStatus: o.payStatus,
    orderStatus: orderStatusOf(o),
    state,
    ...serviceOf(o, {
      authorityStatus:
        o.payStatus === ORDER_CLOSED ? CLOSED_AUTHORITY : (f.authorityStatus ?? (o.payStatus === 3 ? 32 : 31)),
      studyStatus: f.studyStatus !== undefined ? f.studyStatus : o.payStatus === 3 ? 0 : null,
    }),
    orderNo: o.orderNo,
    specificationNameOne: '',
    specificationNameTwo: '',
    ...(f.specificationNameAll !== undefined ? { specificationNameAll: f.specificationNameAll } : {}),
    presentPrice: price.toNumber(),
    paidMoney: paid.toNumber(),
    waitPayMoney: Decimal.max(amount.sub(paid), 0).toNumber(),
    originalPrice: new Decimal(original).toNumber(),
    // What the order took off its options' price, unless the order says otherwise.
    discount: (d.discount !== undefined ? new Decimal(d.discount) : Decimal.max(price.sub(amount), 0)).toNumber(),
    priceShowType: f.priceShowType ?? 2,
    totalMoney: new Decimal(d.totalMoney ?? o.amount).toNumber(),
    signContractStatus: o.signContractStatus,
    signRejectMsg: d.signRejectMsg ?? (o.signContractStatus === 25 ? '身份证照片不清晰，请重新上传' : null),
    isShowSchool: d.isShowSchool ?? (o.signSchoolName ? 1 : 0),
    schoolId:
      f.schoolId !== undefined ? f.schoolId : (SPECIAL_SCHOOL_GOODS[o.goodsId] ?? requestSchoolId ?? 2),
    installmentType: o.installmentType,
    userId: o.uid,
    goodsType: f.goodsType ?? 0,
    goodsTypeId: f.goodsTypeId ?? base.goodsTypeId ?? 1,
    businessId: f.businessId ?? 1,
    isReceiveAll: o.isReceiveAll ?? f.isReceiveAll ?? 0,
    childSpecificationPriceIds: f.childSpecificationPriceIds ?? null,
    goodsNameVOList: contents.map((name, i) => ({
      specificationPriceId: o.priceIds[i] ?? o.priceIds[0] * 100 + i,
      specificationName: name,
    })),
    goodsEnrollingSchoolList: enrollingOf(o),
    xlType: f.xlType ?? null,
    loan: f.loanStatus === undefined ? null : { loanStatus: f.loanStatus, downPayment: 0, loanAmount: null },
  };
}

function newOrder(
  uid: number,
  g: DemoGoods,
  priceIds: number[],
  amount: Decimal,
  body: Record<string, unknown>,
): DemoOrder {
  // Session orders take ids above the seeded ones of 8805xx, counted from the kept store.
  const id = nextOrderId(orders().keys(), 880500, 880900);
  const o: DemoOrder = {
    orderId: id,
    orderNo: `XQ2026${id}`,
    uid,
    goodsId: g.id,
    goodsName: String(g.detail.name ?? ''),
    priceIds,
    amount: Decimal.max(amount, 0).toFixed(2),
    payStatus: 1,
    reference: null,
    signContractStatus: contractStatusOf(g.id),
    signSchoolId: typeof body.signSchoolId === 'string' ? body.signSchoolId : null,
    signSchoolName: typeof body.signSchoolName === 'string' ? body.signSchoolName : null,
    installmentType: body.installmentType === 1 ? 1 : 0,
    createTime: Date.now(),
    placed: true,
  };
  orders().set(o.orderId, o);
  // An order with nothing due is paid the moment it is made.
  if (amount.lte(0)) markOrderPaid(o);
  return o;
}

/** The learner's unpaid order made through the checkout for exactly these prices, amount and campus. */
function waitingOrder(
  uid: number,
  goodsId: number,
  priceIds: number[],
  amount: string,
  campus: string | null,
): DemoOrder | undefined {
  const key = (ids: number[]) => [...ids].sort((a, b) => a - b).join(',');
  expireOverdue(orders().values());
  return [...orders().values()].find(
    (o) =>
      o.placed === true &&
      o.uid === uid &&
      o.goodsId === goodsId &&
      o.payStatus === 1 &&
      o.installmentType !== 1 &&
      o.isReceiveAll !== 1 &&
      o.amount === amount &&
      o.signSchoolId === campus &&
      key(o.priceIds) === key(priceIds),
  );
}

function noticeUrls(path: string): string[] {
  return [HttpEnv.Production, HttpEnv.Test].map((env) =>
    endpointUrl('COURSE_ORDER_CREATE_PAY_LINK_POST', env).replace(/webApi\/app\/pay$/, path),
  );
}

/** Where the browser host's payment sheet reports a payment, as the provider's server would. */
export function payNoticeUrl(base: string): string {
  return base.replace(/webApi\/app\/pay$/, 'demo/payNotice');
}

/** The order of a pay link's reference, the latest link or an earlier one (a late notice names it). */
function byReference(ref: string | null): DemoOrder | undefined {
  if (!ref) return undefined;
  for (const o of orders().values()) if (o.reference === ref || o.links?.includes(ref)) return o;
  return undefined;
}

/** Keeps a pay link's reference on its order: a notice may come after a newer link replaced it. */
function issue(o: DemoOrder, reference: string): void {
  o.reference = reference;
  o.links = [...(o.links ?? []), reference];
}

const priceKey = (list: number[]) => [...list].sort((a, b) => a - b).join(',');

/**
 * The order a coin purchase of these prices pays: the one it names (my orders' "立即支付"), which must
 * be the learner's order of those prices ('wrong' otherwise), at what it still asks; else the
 * learner's oldest waiting order of those prices and campus that asks what the purchase costs. Loans
 * and orders paid in parts are paid their own ways. Undefined: a new order is made.
 */
function coinOrder(
  uid: number,
  named: unknown,
  goodsId: number,
  priceIds: number[],
  amount: Decimal,
  campus: string | null,
): DemoOrder | 'wrong' | undefined {
  expireOverdue(orders().values());
  if (typeof named === 'string' && named !== '') {
    const o = mine(uid, named);
    return o && o.goodsId === goodsId && priceKey(o.priceIds) === priceKey(priceIds) ? o : 'wrong';
  }
  return [...orders().values()]
    .filter(
      (o) =>
        o.uid === uid &&
        o.goodsId === goodsId &&
        o.payStatus === 1 &&
        o.installmentType !== 1 &&
        o.isReceiveAll !== 1 &&
        (campus === null || o.signSchoolId === campus) &&
        priceKey(o.priceIds) === priceKey(priceIds) &&
        dueOf(o).eq(amount),
    )
    .sort((a, b) => a.createTime - b.createTime)[0];
}

function dueOf(o: DemoOrder): Decimal {
  return Decimal.max(new Decimal(o.amount).sub(o.paidMoney ?? '0'), 0);
}

export const handlers = [
  ...route('QUERY_PAY_GOODS_INFO_GET', ({ request }) => {
    const q = new URL(request.url).searchParams;
    const uid = uidOfToken(q.get('token'));
    const trade = q.get('tradeOrderId');
    if (trade) {
      const o = uid === null ? undefined : mine(uid, trade);
      if (!o) return fail(500, '订单不存在');
      return ok([detailOf(o)]);
    }
    const found = goodsOfPrices(goods(), ids(q.get('commodityIdListStr')));
    if (!found) return fail(500, '商品不存在');
    return ok([confirmRecord(found.g, found.rows, uid)]);
  }),
  ...route('COURSE_ORDER_CREATE_POST', async ({ request }) => {
    const body = await jsonBody(request);
    const uid = uidOfToken(typeof body.token === 'string' ? body.token : null);
    if (uid === null) return EXPIRED();
    const priceIds = ids(body.commodityIdList);
    const found = goodsOfPrices(goods(), priceIds);
    if (!found || found.g.id !== Number(body.goodsId)) return fail(500, '商品信息已变更，请重新选择');
    if (found.rows.some((r) => r.statusSchool === 1) && !body.signSchoolId)
      return fail(22301, '请先选择上课校区');
    if (alreadyBought(uid, found.g.id, priceIds)) return fail(ALREADY_BOUGHT.code, ALREADY_BOUGHT.message);
    const amount = amountOf(found.rows).sub(firstDiscount(body.wxTradeOrderDiscountVOList));
    // The same choice at the same price while its order waits for payment goes on with that order,
    // so tapping "立即报名" again leaves one unpaid order, not two.
    const campus = typeof body.signSchoolId === 'string' ? body.signSchoolId : null;
    const waiting = waitingOrder(uid, found.g.id, priceIds, Decimal.max(amount, 0).toFixed(2), campus);
    const o = waiting ?? newOrder(uid, found.g, priceIds, amount, body);
    return ok({ orderId: o.orderId, orderNo: o.orderNo });
  }),
  ...route('COURSE_ORDER_CREATE_PAY_LINK_POST', async ({ request }) => {
    const body = await jsonBody(request);
    payLinkBodies().push(body);
    const uid = uidOfToken(typeof body.token === 'string' ? body.token : null);
    if (uid === null) return EXPIRED();
    const o = mine(uid, body.orderId);
    if (!o) return fail(500, '订单不存在');
    // Paid, cancelled, closed or its prices bought by another order: no link, nothing paid twice.
    const refused = goodsRefusal(o);
    if (refused) return fail(refused.code, refused.message);
    refSeq = nextPaySeq();
    const ids4 = {
      orderId: o.orderId,
      orderNo: o.orderNo,
      subOrderId: `${o.orderId}01`,
      tradeNo: `T${o.orderId}${refSeq}`,
    };
    switch (body.payType) {
      case 1: {
        const reference = `ALI${o.orderId}-${refSeq}`;
        issue(o, reference);
        const text = new URLSearchParams({
          app_id: 'demo-alipay',
          subject: o.goodsName,
          total_amount: o.amount,
          out_trade_no: reference,
        }).toString();
        return ok({ result: text, ...ids4 });
      }
      case 2:
        issue(o, `wx${o.orderId}${refSeq}`);
        return ok({
          result: {
            sign: 'DEMO-SIGN',
            prepayid: `wx${o.orderId}${refSeq}`,
            partnerid: '1900000109',
            appid: 'wx-demo-app',
            timestamp: String(Math.floor(Date.now() / 1000)),
            noncestr: `n${refSeq}`,
            package: 'Sign=WXPay',
          },
          ...ids4,
        });
      case 3:
        o.installmentType = 1;
        return ok({ result: demoPage('借款申请', `/loan/apply?order=${o.orderId}`), payWay: 5, ...ids4 });
      default:
        return fail(400, '不支持的支付方式');
    }
  }),
  // The provider's notice: demo only, keyed by the pay link's reference. The money came: the gate
  // counts it, or keeps it as owed back when the order may no longer take it.
  ...noticeUrls('demo/payNotice').flatMap((url) => [
    http.post(url, ({ request }) => {
      const reference = new URL(request.url).searchParams.get('reference');
      const o = byReference(reference);
      if (!o) return fail(404, '未知的支付');
      const way = reference?.startsWith('ALI') ? 'alipay' : 'wechat';
      takeGoodsMoney(o, { way, amount: o.amount, reference }, () => markOrderPaid(o));
      return ok(true);
    }),
    http.get(url, ({ request }) => {
      const o = byReference(new URL(request.url).searchParams.get('reference'));
      return o ? ok({ goodsName: o.goodsName, amount: o.amount }) : fail(404, '未知的支付');
    }),
  ]),
  ...route('QUERY_ORDER_STATUS_POST', async ({ request }) => {
    const body = await jsonBody(request);
    const o = orders().get(String(body.orderId ?? ''));
    if (!o) return fail(500, '订单不存在');
    return ok(statusOf(o));
  }),
  ...route('COURSE_ORDER_DETAIL_GET', ({ request }) => {
    const q = new URL(request.url).searchParams;
    const uid = uidOfToken(q.get('token'));
    if (uid === null) return EXPIRED();
    const o = mine(uid, q.get('tradeOrderId'));
    const schoolId = Number.parseInt(q.get('schoolId') ?? '', 10);
    return o ? ok([detailOf(o, Number.isFinite(schoolId) ? schoolId : null)]) : fail(500, '订单不存在');
  }),
  ...route('UPDATE_PAY_TYPE', async ({ request }) => {
    const body = await jsonBody(request);
    const uid = uidOfToken(typeof body.token === 'string' ? body.token : null);
    if (uid === null) return EXPIRED();
    const o = mine(uid, body.orderId);
    if (!o) return fail(500, '订单不存在');
    const refused = goodsRefusal(o);
    if (refused) return fail(refused.code, refused.message);
    o.installmentType = 1;
    return ok(true);
  }),
  ...route('IOS_PURCHASE_POST', async ({ request }) => {
    const body = await jsonBody(request);
    const uid = uidOfToken(typeof body.token === 'string' ? body.token : null);
    if (uid === null) return EXPIRED();
    const account = accounts().find((a) => a.uid === uid);
    const priceIds = ids(body.commodityIdList);
    const found = goodsOfPrices(goods(), priceIds);
    if (!account || !found) return fail(500, '商品信息已变更，请重新选择');
    const priced = Decimal.max(amountOf(found.rows).sub(firstDiscount(body.wxTradeOrderDiscountVOList)), 0);
    // The order named, or a waiting one of this choice, is the one the coins pay, at what it still asks.
    const campus = typeof body.signSchoolId === 'string' ? body.signSchoolId : null;
    const waiting = coinOrder(uid, body.orderId, found.g.id, priceIds, priced, campus);
    if (waiting === 'wrong') return fail(500, '商品信息已变更，请重新选择');
    const refused = waiting ? goodsRefusal(waiting) : alreadyBought(uid, found.g.id, priceIds) ? ALREADY_BOUGHT : null;
    if (refused) return fail(refused.code, refused.message);
    const amount = waiting ? dueOf(waiting) : priced;
    const balance = coinsOf(uid);
    if (balance.lt(amount)) return fail(22303, '学币余额不足，请先充值');
    const o = waiting ?? newOrder(uid, found.g, priceIds, amount, body);
    if (o.payStatus !== 3) {
      setCoins(uid, balance.sub(amount));
      takeGoodsMoney(o, { way: 'coins', amount }, () => markOrderPaid(o));
    }
    return ok({ orderId: Number(o.orderId), signContractStatus: o.signContractStatus }, '购买成功');
  }),
  ...route('ORDER_INTEGRATION_ORDER_LIST_POST', async ({ request }) => {
    const body = await jsonBody(request);
    const uid = uidOfToken(typeof body.token === 'string' ? body.token : null);
    if (uid === null) return EXPIRED();
    const list = [...orders().values()].filter((o) => o.uid === uid).reverse();
    return ok({
      orderList: list.map((o) => ({
        ...detailOf(o),
        orderId: o.orderId,
        tradeOrderId: o.orderId,
        originType: 2,
      })),
      unPayNum: list.filter((o) => o.payStatus === 1).length,
      page: { currentPage: 1, pageSize: 10000, total: list.length },
    });
  }),
  ...route('COURSE_ORDER_CANCEL_ORDER_GET', ({ request }) => {
    const o = orders().get(new URL(request.url).searchParams.get('id') ?? '');
    if (!o) return fail(500, '订单不存在');
    if (o.payStatus === 3) return fail(22304, '订单已支付，不能取消');
    o.payStatus = 4;
    return ok('取消成功');
  }),
  ...route('COURSE_ORDER_DELETE_GET', ({ request }) => {
    const id = new URL(request.url).searchParams.get('id') ?? '';
    if (!orders().delete(id)) return fail(500, '订单不存在');
    return ok('删除成功');
  }),
];

// ---- Loan orders (demo/handlers/loan.ts adds the loan's own keys to these) ----

/** The detail record of an order as this file answers it. */
export function demoOrderDetail(o: DemoOrder): Record<string, unknown> {
  return detailOf(o);
}
