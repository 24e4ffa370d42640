// 林晓雨's seeded instalment-loan orders, opened by id (they stay out of the order list): half a down
// payment paid, applied, granted, refused. The granted one is paid, so it owns 注册会计师·会计精讲
// (2014) as her order 881036 does; the open ones are of its 分期班 (2018), which she has not bought,
// so their down payments and loans may still go on.

import { seedGoods } from './goods';
import { amountOf, contractStatusOf, type DemoOrder, goodsOfPrices } from './order';

/** A seeded loan's facts: its order's pay state and prices, and the loan record's fields. */
export interface SeededLoan {
  orderId: string;
  payStatus: number;
  priceIds: number[];
  contract?: number;
  downPayment?: string;
  preDownPayment?: string;
  downPaymentStatus?: number;
  loanStatus?: number;
}

export const SEEDED_LOANS: readonly SeededLoan[] = [
  { orderId: '880931', payStatus: 1, priceIds: [201801], downPayment: '200', preDownPayment: '500' },
  {
    orderId: '880932',
    payStatus: 1,
    priceIds: [201801],
    downPayment: '300',
    preDownPayment: '300',
    downPaymentStatus: 3,
    loanStatus: 2,
    contract: 22,
  },
  {
    orderId: '880933',
    payStatus: 3,
    priceIds: [201401],
    downPayment: '300',
    preDownPayment: '300',
    downPaymentStatus: 3,
    loanStatus: 1,
  },
  {
    orderId: '880934',
    payStatus: 1,
    priceIds: [201801],
    downPayment: '300',
    preDownPayment: '300',
    downPaymentStatus: 3,
    loanStatus: 3,
  },
];

export const LOAN_SEED_UID = 100001;

const DAY = 24 * 60 * 60_000;

/** The seeded loan orders, kept apart from the session's orders so the order list stays as it was. */
export function seedLoanOrders(now = Date.now()): Map<string, DemoOrder> {
  const out = new Map<string, DemoOrder>();
  const goods = seedGoods();
  for (const s of SEEDED_LOANS) {
    const found = goodsOfPrices(goods, s.priceIds);
    if (!found) throw new Error(`seeded loan order of unknown prices ${s.priceIds.join(',')}`);
    out.set(s.orderId, {
      orderId: s.orderId,
      orderNo: `XQ2026${s.orderId}`,
      uid: LOAN_SEED_UID,
      goodsId: found.g.id,
      goodsName: String(found.g.detail.name ?? ''),
      priceIds: [...s.priceIds],
      amount: amountOf(found.rows).toFixed(2),
      payStatus: s.payStatus,
      reference: null,
      signContractStatus: s.contract ?? contractStatusOf(found.g.id),
      signSchoolId: null,
      signSchoolName: null,
      installmentType: 1,
      // Made a little before the demo starts; a loan being applied for waits days, not two hours.
      createTime: now - 10 * 60_000,
      list: { deadline: now + 2 * DAY },
    });
  }
  return out;
}
