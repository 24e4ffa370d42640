// Instalment-loan orders of the goods platform: the loan keys of an order's detail (the platform row with
// its ratio and limit, paid and planned down payments, down-payment and loan states), down payments by
// WeChat Pay or Alipay with their provider's notice, and the way-5 pay link to the demo's 有钱花 page,
// which grants or refuses the loan. Orders that are not loans pass on to demo/handlers/order.ts.

import Decimal from 'decimal.js';
import { http } from 'msw';
import { HttpEnv } from '@/core/config/Manager';
import { endpointUrl } from '@/core/network/HttpUrls';
import { uidOfToken } from '../data/accounts';
import { SEEDED_LOANS } from '../data/loanOrders';
import type { DemoOrder } from '../data/order';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { defineKeptSlice } from '../store';
import { goodsRefusal, markOrderPaid, takeGoodsMoney, nextPaySeq } from '../world/moneyGate';
import { loanSeedOrders } from '../world/orders';
import { demoOrderDetail, orders, payLinkBodies, payNoticeUrl } from './order';

export interface DemoLoan {
  orderId: string;
  /** Least down payment, percent of the price. */
  ratio: number;
  /** Least amount the platform lends, yuan. */
  priceLimit: number;
  /** Down payment paid so far, yuan (decimal text). */
  downPayment: string;
  /** Down payment planned, yuan (decimal text); "0" until one was asked for. */
  preDownPayment: string;
  /** 3 once the planned down payment is paid. */
  downPaymentStatus: number;
  /** 0 not applied, 2 applied (waiting), 1 granted, 3 refused. */
  loanStatus: number;
  customerName: string;
  customerMobile: string;
  /** The down payment a pay link was made for: its reference, amount and the planned whole. */
  pending: { reference: string; amount: string; pre: string } | null;
}

const LOAN_ROW = {
  loanPlatformId: 1,
  loanPlatformName: '有钱花',
  umoneyProjectId: 'P01',
  methodInterestPayment: 1,
};

function loanOf(orderId: string, over: Partial<DemoLoan> = {}): DemoLoan {
  return {
    orderId,
    ratio: 10,
    priceLimit: 600,
    downPayment: '0',
    preDownPayment: '0',
    downPaymentStatus: 0,
    loanStatus: 0,
    customerName: '',
    customerMobile: '',
    pending: null,
    ...over,
  };
}

function seed(): Map<string, DemoLoan> {
  const out = new Map<string, DemoLoan>();
  for (const { payStatus: _p, contract: _c, priceIds: _ids, ...s } of SEEDED_LOANS) {
    const who = s.loanStatus ? { customerName: '林晓雨', customerMobile: '13800000000' } : {};
    out.set(s.orderId, loanOf(s.orderId, { ...s, ...who }));
  }
  return out;
}

// Kept over a reload with the orders: a loan's answer is part of its order's state.
export const loans = defineKeptSlice<Map<string, DemoLoan>>('loan.loans', seed);

function orderOf(orderId: unknown): DemoOrder | undefined {
  const id = String(orderId ?? '');
  return orders().get(id) ?? loanSeedOrders().get(id);
}
let refSeq = 0;

const EXPIRED = () => fail(30419, '登录已过期,请重新登录');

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

/** A loan order of the learner, its loan made when the order was switched to instalments. */
function loanOrder(uid: number | null, orderId: unknown): { o: DemoOrder; loan: DemoLoan } | null {
  if (uid === null) return null;
  const o = orderOf(orderId);
  if (!o || o.uid !== uid || o.installmentType !== 1) return null;
  let loan = loans().get(o.orderId);
  if (!loan) {
    loan = loanOf(o.orderId, loanFactsOfList(o));
    loans().set(o.orderId, loan);
  }
  withdrawIfClosed(o, loan);
  return { o, loan };
}

/** The loan of an order the school closed (its price bought by another order) is withdrawn. */
function withdrawIfClosed(o: DemoOrder, loan: DemoLoan): void {
  if (o.payStatus !== 5 || loan.loanStatus === 1) return;
  // What it took is owed back by the gate's closing; nothing of it stays paid.
  if (loan.loanStatus === 2) loan.loanStatus = 0;
  loan.pending = null;
  loan.downPayment = '0';
  loan.downPaymentStatus = 0;
  if (o.list?.loanStatus === 1) o.list = { ...o.list, loanStatus: 0 };
}

/**
 * A loan order of the order list tells its loan in the list's words (1 under review, 2 granted, 3
 * refused); its detail and checkout read the same loan, and the same amount paid.
 */
function loanFactsOfList(o: DemoOrder): Partial<DemoLoan> {
  const paid = o.paidMoney ?? o.list?.paidPart ?? '0';
  const status = { 1: 2, 2: 1, 3: 3 }[o.list?.loanStatus ?? 0];
  if (status === undefined) return {};
  return { loanStatus: status, downPayment: paid, preDownPayment: paid, downPaymentStatus: 3 };
}

function bounds(o: DemoOrder, loan: DemoLoan): { lowest: Decimal; highest: Decimal } {
  const price = new Decimal(o.amount);
  return {
    lowest: new Decimal(loan.ratio).div(100).mul(price).toDecimalPlaces(2),
    highest: price.sub(loan.priceLimit).toDecimalPlaces(2),
  };
}

function loanDetail(o: DemoOrder, loan: DemoLoan): Record<string, unknown> {
  const paid = new Decimal(loan.downPayment);
  const due = Decimal.max(new Decimal(o.amount).sub(paid), 0);
  const granted = loan.loanStatus === 1;
  return {
    ...demoOrderDetail(o),
    paidMoney: granted ? Number(o.amount) : paid.toNumber(),
    waitPayMoney: granted ? 0 : due.toNumber(),
    installmentType: 1,
    downPaymentStatus: loan.downPaymentStatus,
    loanStatus: loan.loanStatus,
    goodsLoanList: [{ ...LOAN_ROW, downPaymentRatio: loan.ratio, priceLimit: loan.priceLimit }],
    loan: {
      downPayment: paid.toNumber(),
      loanAmount: granted ? due.toNumber() : null,
      customerName: loan.customerName,
      customerMobile: loan.customerMobile,
      preDownPayment: new Decimal(loan.preDownPayment).toNumber(),
      downPaymentStatus: loan.downPaymentStatus,
      loanStatus: loan.loanStatus,
      miniDownPayment: bounds(o, loan).lowest.toNumber(),
      installmentType: 1,
    },
  };
}

function amountText(v: unknown): Decimal | null {
  if (typeof v === 'number' && Number.isFinite(v)) return new Decimal(String(v));
  if (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v)) return new Decimal(v);
  return null;
}

/** The demo's 有钱花 page, on the app's own origin (in Node, the requested base stands in). */
function loanPageUrl(request: Request, orderId: string): string {
  const here = (globalThis as { location?: { origin?: string } }).location?.origin;
  const origin = here && here !== 'null' ? here : new URL(request.url).origin;
  return `${origin}/demo-web/youqianhua.html?orderId=${encodeURIComponent(orderId)}`;
}

/** The 有钱花 page's answer: the loan granted (the order is paid) or refused. False for no such application. */
export function decideLoan(orderId: string, grant: boolean): boolean {
  const loan = loans().get(String(orderId));
  const o = orderOf(orderId);
  if (!loan || !o || loan.loanStatus !== 2) return false;
  // An order that may no longer take money (closed, its price bought otherwise) gets no loan.
  if (goodsRefusal(o)) {
    withdrawIfClosed(o, loan);
    return false;
  }
  loan.loanStatus = grant ? 1 : 3;
  // A granted loan pays the rest of the order, as any other payment does.
  const lent = Decimal.max(new Decimal(o.amount).sub(loan.downPayment), 0);
  if (grant) takeGoodsMoney(o, { way: 'loan', amount: lent }, () => markOrderPaid(o));
  tellList(o, loan);
  return true;
}

/** The order list's facts of a loan order follow its loan: the amount paid and the loan's state. */
function tellList(o: DemoOrder, loan: DemoLoan): void {
  o.paidMoney = new Decimal(loan.downPayment).toFixed(2);
  const listed = { 2: 1, 1: 2, 3: 3 }[loan.loanStatus];
  o.list = { ...o.list, loanStatus: listed };
}

function byReference(ref: string | null): DemoLoan | undefined {
  if (!ref) return undefined;
  for (const l of loans().values()) if (l.pending?.reference === ref) return l;
  return undefined;
}

function noticeUrls(): string[] {
  return [HttpEnv.Production, HttpEnv.Test].map((env) =>
    payNoticeUrl(endpointUrl('COURSE_ORDER_CREATE_PAY_LINK_POST', env)),
  );
}

export const handlers = [
  // The seeded loan orders' state after a payment; the session's orders are the order handlers'.
  ...route('QUERY_ORDER_STATUS_POST', async ({ request }) => {
    const body = await jsonBody(request.clone());
    const o = loanSeedOrders().get(String(body.orderId ?? ''));
    if (!o) return undefined;
    return ok({
      orderId: Number(o.orderId),
      mainId: 0,
      orderNo: o.orderNo,
      payStatus: o.payStatus,
      orderReturnMsg: o.payStatus === 3 ? '支付成功' : '未支付',
      orderStatus: o.payStatus,
      signContractStatus: o.signContractStatus,
    });
  }),
  ...route('COURSE_ORDER_DETAIL_GET', ({ request }) => {
    const q = new URL(request.url).searchParams;
    const found = loanOrder(uidOfToken(q.get('token')), q.get('tradeOrderId'));
    return found ? ok([loanDetail(found.o, found.loan)]) : undefined;
  }),
  ...route('QUERY_PAY_GOODS_INFO_GET', ({ request }) => {
    const q = new URL(request.url).searchParams;
    const trade = q.get('tradeOrderId');
    const found = trade ? loanOrder(uidOfToken(q.get('token')), trade) : null;
    return found ? ok([loanDetail(found.o, found.loan)]) : undefined;
  }),
  ...route('COURSE_ORDER_CREATE_PAY_LINK_POST', async ({ request }) => {
    const body = await jsonBody(request.clone());
    const uid = uidOfToken(typeof body.token === 'string' ? body.token : null);
    if (uid === null) return EXPIRED();
    // Asking for the loan link switches an order to instalments, as the order handlers do; an order
    // that may no longer take money gets no loan.
    const asked = orderOf(body.orderId);
    const mine = asked && asked.uid === uid ? asked : undefined;
    if (body.payType === 3 && mine) {
      const refused = goodsRefusal(mine);
      if (refused) {
        payLinkBodies().push(body);
        return fail(refused.code, refused.message);
      }
      mine.installmentType = 1;
    }
    const found = loanOrder(uid, body.orderId);
    if (!found || (body.payType !== 3 && body.preDownPayment === undefined)) return undefined;
    payLinkBodies().push(body);
    const { o, loan } = found;
    const refused = goodsRefusal(o);
    if (refused) return fail(refused.code, refused.message);
    const ids = { orderId: o.orderId, orderNo: o.orderNo, subOrderId: `${o.orderId}01` };
    if (body.payType === 3) {
      if (loan.loanStatus === 1) return fail(22302, '订单已支付');
      loan.customerName = String(body.customerName ?? '');
      loan.customerMobile = String(body.customerMobile ?? '');
      loan.loanStatus = 2;
      tellList(o, loan);
      return ok({ result: loanPageUrl(request, o.orderId), payWay: 5, tradeNo: `L${o.orderId}`, ...ids });
    }
    // A down payment: the planned whole within the bounds, and a positive part of it charged now.
    const pre = amountText(body.preDownPayment);
    const now = amountText(body.payPrice);
    const { lowest, highest } = bounds(o, loan);
    const paid = new Decimal(loan.downPayment);
    if (!pre || !now || pre.lt(lowest) || pre.gt(highest) || now.lte(0) || !pre.sub(paid).eq(now))
      return fail(22311, '首付金额有误，请重新输入');
    refSeq = nextPaySeq();
    const reference = body.payType === 1 ? `ALID${o.orderId}-${refSeq}` : `wxd${o.orderId}${refSeq}`;
    loan.pending = { reference, amount: now.toFixed(2), pre: pre.toFixed(2) };
    loan.preDownPayment = pre.toFixed(2);
    const tradeNo = `TD${o.orderId}${refSeq}`;
    if (body.payType === 1) {
      const text = new URLSearchParams({
        app_id: 'demo-alipay',
        subject: `${o.goodsName}（首付）`,
        total_amount: now.toFixed(2),
        out_trade_no: reference,
      }).toString();
      return ok({ result: text, tradeNo, ...ids });
    }
    if (body.payType === 2) {
      return ok({
        result: {
          sign: 'DEMO-SIGN',
          prepayid: reference,
          partnerid: '1900000109',
          appid: 'wx-demo-app',
          timestamp: String(Math.floor(Date.now() / 1000)),
          noncestr: `nd${refSeq}`,
          package: 'Sign=WXPay',
        },
        tradeNo,
        ...ids,
      });
    }
    return fail(400, '不支持的支付方式');
  }),
  // The provider's notice of a down payment; other references pass on to the order's notice.
  ...noticeUrls().flatMap((url) => [
    http.post(url, ({ request }) => {
      const reference = new URL(request.url).searchParams.get('reference');
      const loan = byReference(reference);
      const pending = loan?.pending;
      if (!loan || !pending) return undefined;
      const o = orderOf(loan.orderId);
      if (!o) return fail(404, '未知的支付');
      loan.pending = null;
      // The down payment counts only while the order may take money; else it is owed back.
      takeGoodsMoney(o, { way: 'downPayment', amount: pending.amount, reference }, () => {
        loan.downPayment = new Decimal(loan.downPayment).add(pending.amount).toFixed(2);
        if (new Decimal(loan.downPayment).gte(pending.pre)) loan.downPaymentStatus = 3;
        tellList(o, loan);
      });
      withdrawIfClosed(o, loan);
      return ok(true);
    }),
    http.get(url, ({ request }) => {
      const loan = byReference(new URL(request.url).searchParams.get('reference'));
      if (!loan?.pending) return undefined;
      const o = orderOf(loan.orderId);
      return ok({ goodsName: `${o?.goodsName ?? ''}（首付）`, amount: loan.pending.amount });
    }),
  ]),
];
