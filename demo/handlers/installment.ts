// Orders paid in parts (`isReceiveAll` 1) on the goods platform: each part is created with its
// amount, paid by its own pay link and counted once the provider's notice arrives; the order answers
// `orderStatus` 12 until the parts cover the price. Answered before order.ts, which gets every other
// order (these handlers return undefined for them).

import Decimal from 'decimal.js';
import { http } from 'msw';
import { HttpEnv } from '@/core/config/Manager';
import { endpointUrl } from '@/core/network/HttpUrls';
import { uidOfToken } from '../data/accounts';
import { confirmRecord, type DemoOrder, goodsOfPrices } from '../data/order';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { defineSlice } from '../store';
import { goodsRefusal, markOrderPaid, takeGoodsMoney, nextPaySeq } from '../world/moneyGate';
import { goodsCatalogue as goods } from '../world/orders';
import { orders, payLinkBodies, payNoticeUrl } from './order';

/** 赵小满's order of goods 2016, nothing paid yet. */
export const SPLIT_ORDER_ID = '880016';

export function seedSplitOrders(): DemoOrder[] {
  return [
    {
      orderId: SPLIT_ORDER_ID,
      orderNo: `XQ2026${SPLIT_ORDER_ID}`,
      uid: 100004,
      goodsId: 2016,
      goodsName: '中级会计·分笔支付班',
      priceIds: [201601],
      amount: '3980.00',
      payStatus: 1,
      reference: null,
      signContractStatus: 21,
      signSchoolId: null,
      signSchoolName: null,
      installmentType: 0,
      // Made a few minutes ago, so it is still open to pay whenever the demo starts.
      createTime: Date.now() - 10 * 60_000,
      // Parts take time to gather: a day to pay, not the two hours of a whole payment.
      list: { deadline: Date.now() + 24 * 60 * 60_000 },
      isReceiveAll: 1,
      paidMoney: '0.00',
    },
  ];
}

interface SplitState {
  /** Whether the seeded orders were put into the order store since its last reset. */
  planted: boolean;
  /** Pay-link references of parts: the order and the part's amount; `counted` once noticed. */
  parts: Map<string, { orderId: string; amount: string; counted: boolean }>;
  /** Part amounts asked for, in order (tests read them). */
  created: { orderId: string; payPrice: unknown }[];
}

export const splitState = defineSlice<SplitState>('installment.split', () => ({
  planted: false,
  parts: new Map(),
  created: [],
}));
let refSeq = 0;

/** The order store starts empty and is reset with this slice; the seeded orders go in on first use. */
function plant(): void {
  const s = splitState();
  if (s.planted) return;
  s.planted = true;
  for (const o of seedSplitOrders()) if (!orders().has(o.orderId)) orders().set(o.orderId, o);
}

/** Reads a copy: a request passed on must keep its body for the next handler. */
async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    let body: unknown = JSON.parse(await request.clone().text());
    if (typeof body === 'string') body = JSON.parse(body);
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function splitOrder(id: unknown): DemoOrder | undefined {
  const o = orders().get(String(id ?? ''));
  return o && o.isReceiveAll === 1 ? o : undefined;
}

function paidOf(o: DemoOrder): Decimal {
  if (o.payStatus === 3) return new Decimal(o.amount);
  return new Decimal(o.paidMoney ?? '0');
}

function dueOf(o: DemoOrder): Decimal {
  return Decimal.max(new Decimal(o.amount).sub(paidOf(o)), 0);
}

/** 3 paid in full, 20 closed (its price bought by another order), 12 parts paid, 1 nothing paid yet. */
function orderStatusOf(o: DemoOrder): number {
  if (o.payStatus === 3) return 3;
  if (o.payStatus === 5) return 20;
  return paidOf(o).gt(0) ? 12 : 1;
}

/** A part: a number above 0, at most what is due, in fen, of an order that may take money. */
function partError(o: DemoOrder, payPrice: unknown): { code: number; message: string } | null {
  const refused = goodsRefusal(o);
  if (refused) return refused;
  const wrong = { code: 22305, message: '请输入正确的价格' };
  if (typeof payPrice !== 'number' || !Number.isFinite(payPrice)) return wrong;
  const d = new Decimal(String(payPrice));
  if (d.lte(0) || d.gt(dueOf(o)) || d.decimalPlaces() > 2) return wrong;
  return null;
}

function statusOf(o: DemoOrder) {
  const status = orderStatusOf(o);
  return {
    orderId: Number(o.orderId),
    mainId: 0,
    orderNo: o.orderNo,
    payStatus: status === 3 ? 3 : status === 20 ? 5 : status === 12 ? 2 : 1,
    orderReturnMsg: status === 3 ? '支付成功' : status === 20 ? '订单已关闭' : status === 12 ? '部分支付' : '未支付',
    orderStatus: status,
    signContractStatus: status === 1 ? 21 : o.signContractStatus,
  };
}

function detailOf(o: DemoOrder) {
  const g = goods().get(o.goodsId);
  const found = g ? goodsOfPrices(new Map([[g.id, g]]), o.priceIds) : null;
  const base = found ? confirmRecord(found.g, found.rows, o.uid, o) : {};
  const status = statusOf(o);
  return {
    ...base,
    id: Number(o.orderId),
    countDownTime: 0,
    createTime: o.createTime,
    payStatus: status.payStatus,
    // The detail's own statuses, as the order list writes them: unpaid, parts paid, done.
    orderStatus: status.orderStatus === 3 ? 19 : status.orderStatus === 20 ? 20 : status.orderStatus === 12 ? 12 : 11,
    orderNo: o.orderNo,
    specificationNameOne: '',
    specificationNameTwo: '',
    presentPrice: Number(o.amount),
    paidMoney: paidOf(o).toNumber(),
    waitPayMoney: dueOf(o).toNumber(),
    signContractStatus: o.signContractStatus,
    authorityStatus: 31,
    isShowSchool: o.signSchoolName ? 1 : 0,
    state: status.orderStatus === 3 ? 3 : status.orderStatus === 20 ? 4 : status.orderStatus === 12 ? 2 : 1,
    installmentType: o.installmentType,
    userId: o.uid,
    isReceiveAll: 1,
  };
}

function noticeUrls(): string[] {
  return [HttpEnv.Production, HttpEnv.Test].map((env) =>
    payNoticeUrl(endpointUrl('COURSE_ORDER_CREATE_PAY_LINK_POST', env)),
  );
}

function mineSplit(uid: number | null, id: unknown): DemoOrder | undefined {
  const o = splitOrder(id);
  return o && uid !== null && o.uid === uid ? o : undefined;
}

export const handlers = [
  // Puts the seeded orders in before any order call is answered; answers nothing itself.
  http.all('*', () => {
    plant();
    return undefined;
  }),
  ...route('COURSE_ORDER_CREATE_POST', async ({ request }) => {
    const body = await jsonBody(request);
    const uid = uidOfToken(typeof body.token === 'string' ? body.token : null);
    if (uid === null) return undefined;
    const open = [...orders().values()].filter(
      (o) => o.uid === uid && o.isReceiveAll === 1 && o.payStatus === 1 && o.goodsId === Number(body.goodsId),
    );
    const o = mineSplit(uid, body.oldOrderId) ?? open[0];
    if (!o) return undefined;
    if (body.isReceiveAll !== 1) {
      // A new checkout of goods whose order is being paid in parts goes on with that order.
      return ok({
        orderId: o.orderId,
        orderNo: o.orderNo,
        goodsChange: {
          msg: '您有一笔分笔支付中的订单，请继续支付',
          purchaseStatusResultStatus: 3,
          orderId: o.orderId,
        },
      });
    }
    splitState().created.push({ orderId: o.orderId, payPrice: body.payPrice });
    const error = partError(o, body.payPrice);
    if (error) return fail(error.code, error.message);
    return ok({ orderId: o.orderId, orderNo: o.orderNo });
  }),
  ...route('COURSE_ORDER_CREATE_PAY_LINK_POST', async ({ request }) => {
    const body = await jsonBody(request);
    const uid = uidOfToken(typeof body.token === 'string' ? body.token : null);
    const o = mineSplit(uid, body.orderId);
    if (!o || (body.payType !== 1 && body.payType !== 2)) return undefined;
    payLinkBodies().push(body);
    const error = partError(o, body.payPrice);
    if (error) return fail(error.code, error.message);
    refSeq = nextPaySeq();
    const amount = new Decimal(String(body.payPrice)).toFixed(2);
    const ids = {
      orderId: o.orderId,
      orderNo: o.orderNo,
      subOrderId: `${o.orderId}${String(refSeq).padStart(2, '0')}`,
      tradeNo: `T${o.orderId}S${refSeq}`,
    };
    const reference = body.payType === 1 ? `ALI${o.orderId}-S${refSeq}` : `wx${o.orderId}S${refSeq}`;
    splitState().parts.set(reference, { orderId: o.orderId, amount, counted: false });
    if (body.payType === 1) {
      const text = new URLSearchParams({
        app_id: 'demo-alipay',
        subject: o.goodsName,
        total_amount: amount,
        out_trade_no: reference,
      }).toString();
      return ok({ result: text, ...ids });
    }
    return ok({
      result: {
        sign: 'DEMO-SIGN',
        prepayid: reference,
        partnerid: '1900000109',
        appid: 'wx-demo-app',
        timestamp: String(Math.floor(Date.now() / 1000)),
        noncestr: `s${refSeq}`,
        package: 'Sign=WXPay',
      },
      ...ids,
    });
  }),
  // The provider's notice of one part: counted once.
  ...noticeUrls().flatMap((url) => [
    http.post(url, ({ request }) => {
      const reference = new URL(request.url).searchParams.get('reference');
      const part = splitState().parts.get(reference ?? '');
      if (!part) return undefined;
      const o = orders().get(part.orderId);
      if (!o) return fail(404, '未知的支付');
      if (!part.counted) {
        part.counted = true;
        // Counted while the order may take money, else owed back.
        takeGoodsMoney(o, { way: 'part', amount: part.amount, reference }, () => {
          const paid = Decimal.min(paidOf(o).add(part.amount), new Decimal(o.amount));
          o.paidMoney = paid.toFixed(2);
          // Once the parts cover the price the order is paid, as any other.
          if (paid.gte(o.amount)) markOrderPaid(o);
        });
      }
      return ok(true);
    }),
    http.get(url, ({ request }) => {
      const part = splitState().parts.get(new URL(request.url).searchParams.get('reference') ?? '');
      if (!part) return undefined;
      const o = orders().get(part.orderId);
      return o ? ok({ goodsName: o.goodsName, amount: part.amount }) : fail(404, '未知的支付');
    }),
  ]),
  ...route('QUERY_ORDER_STATUS_POST', async ({ request }) => {
    const o = splitOrder((await jsonBody(request)).orderId);
    return o ? ok(statusOf(o)) : undefined;
  }),
  ...route('COURSE_ORDER_DETAIL_GET', ({ request }) => {
    const q = new URL(request.url).searchParams;
    const o = mineSplit(uidOfToken(q.get('token')), q.get('tradeOrderId'));
    return o ? ok([detailOf(o)]) : undefined;
  }),
  ...route('QUERY_PAY_GOODS_INFO_GET', ({ request }) => {
    const q = new URL(request.url).searchParams;
    const o = mineSplit(uidOfToken(q.get('token')), q.get('tradeOrderId'));
    return o ? ok([detailOf(o)]) : undefined;
  }),
];
