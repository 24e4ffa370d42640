/*
 * Checks the down-payment arithmetic first as plain functions on hand-made values, then through
 * the model with a whole order as the server's answer. The model cases share a price of 2000, a
 * ratio of 10 and a limit of 600, which gives a lowest down payment of 200 and a highest of 1400.
 * Amounts are compared as strings so that a decimal must match exactly.
 */
import { injectFault } from '@demo/node';
import Decimal from 'decimal.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { ViewState } from '@/core/state/ViewStateModel';
import { LIN, signIn } from '@/features/frame/testing/frameTestKit';
import { GoodsLoanList } from '@/features/order/entities/GoodsLoanList';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import {
  boundText,
  checkDownPayment,
  downPaymentBounds,
  downPaymentRefusal,
  OrderLoanInstallmentModel,
} from './OrderLoanInstallmentModel';

/**
 * The ratio is a percentage of the price and the limit is an amount taken off it; null counts as 0
 * for both.
 */
const row = (ratio: number | null, limit: number | null) =>
  GoodsLoanList.fromJson({
    loanPlatformId: 1,
    loanPlatformName: '有钱花',
    downPaymentRatio: ratio,
    priceLimit: limit,
  });

const d = (v: string | number) => new Decimal(v);

describe('down-payment bounds', () => {
  // First row: 1999 × 30 / 100 = 599.7 and 1999 − 500 = 1499. With both values null the range is
  // the widest possible, from 0 to the full price.
  it.each([
    [1999, 30, 500, '599.7', '1499'],
    [2000, 10, 600, '200', '1400'],
    // 0.1 * 0.3 in floating point is 0.030000000000000002; in decimals it is 0.03.
    [0.1, 30, 0, '0.03', '0.1'],
    [1280, null, null, '0', '1280'],
  ])('price %s, ratio %s, limit %s: lowest %s, highest %s', (price, ratio, limit, lo, hi) => {
    const b = downPaymentBounds(price, row(ratio, limit));
    expect(b.lowest.toString()).toBe(lo);
    expect(b.highest.toString()).toBe(hi);
  });

  it('are both 0 without a loan platform row', () => {
    const b = downPaymentBounds(1999, null);
    expect([b.lowest.toNumber(), b.highest.toNumber()]).toEqual([0, 0]);
  });
});

describe('the one down-payment rule (editing and paying)', () => {
  // These are the bounds of the first row above. Both ends are allowed, so 599.70 and 1499 pass
  // while one fen beyond either is refused. The bounds are tested before the paid amount is
  // subtracted, so 700 with 800 paid passes them and fails only on its due of −100.
  const bounds = { lowest: d('599.7'), highest: d('1499') };
  it.each([
    ['599.70', '0', 'ok', '599.7'],
    ['1499', '0', 'ok', '1499'],
    ['800', '300', 'ok', '500'],
    ['599.69', '0', 'low', null],
    ['1499.01', '0', 'high', null],
    // Paid as much as planned already: nothing would be charged, so nothing is sent.
    ['600', '600', 'nothingDue', null],
    ['700', '800', 'nothingDue', null],
    ['', '0', 'low', null],
    ['1.2.3', '0', 'notAnAmount', null],
    ['-5', '0', 'notAnAmount', null],
  ])('"%s" with %s paid: %s (due %s)', (text, paid, kind, due) => {
    const c = checkDownPayment(text, bounds, d(paid));
    expect(c.kind).toBe(kind);
    // Only an accepted check carries a due amount, so the null in the refused rows is not compared
    // with anything.
    if (c.kind === 'ok') expect(c.due.toString()).toBe(due);
  });

  it('with no loan row (bounds 0) refuses "0.00": nothing to pay', () => {
    // Zero meets both bounds and fails only at the last step, where 0 − 0 leaves nothing due. Any
    // positive amount would be refused as too high here.
    expect(checkDownPayment('0.00', { lowest: d(0), highest: d(0) }, d(0)).kind).toBe('nothingDue');
  });

  // Decimals drop trailing zeros, so 1499.00 becomes 1499 and boundText adds the single ".0" back.
  // Text that is not an amount gets null, meaning no toast.
  it.each([
    [{ kind: 'low', bound: d(300) } as const, '首付金额不能低于300.0'],
    [{ kind: 'low', bound: d('599.70') } as const, '首付金额不能低于599.7'],
    [{ kind: 'high', bound: d('1499.00') } as const, '首付金额不能超过1499.0'],
    [{ kind: 'nothingDue' } as const, '首付金额需大于已支付首付金额'],
    [{ kind: 'notAnAmount' } as const, null],
  ])('refusal of %j toasts %s', (check, text) => {
    expect(downPaymentRefusal(check)).toBe(text);
  });

  it('writes bounds with at least one decimal place', () => {
    expect([boundText(d(300)), boundText(d('599.7')), boundText(d('0.05'))]).toEqual([
      '300.0',
      '599.7',
      '0.05',
    ]);
  });
});

/** A loan order's detail, as the demo's loan handler answers it, with the given loan values. */
function detail(loan: Record<string, unknown> | null, price = 2000, ratio = 10, limit = 600) {
  // The answer is a list holding one order. Platform 2 comes first on purpose of the match:
  // installmentType 1 must select the second row, and taking the first would give a lowest of 1000
  // instead of 200.
  return [
    {
      id: 880999,
      name: '注册会计师·会计精讲',
      goodsId: 2014,
      goodsValidity: 365,
      expiredTime: 0,
      presentPrice: price,
      protocolName: '',
      protocol: '',
      goodsType: 0,
      goodsTypeName: '单品',
      countDownTime: 0,
      createTime: 0,
      payStatus: 1,
      commodityIdList: [201401],
      orderNo: 'XQ880999',
      specificationNameOne: '',
      specificationNameTwo: '',
      thumbPath: '',
      paidMoney: 0,
      waitPayMoney: price,
      isMince: 0,
      isShowSchool: 0,
      state: 1,
      goodsTypeId: 1,
      installmentType: 1,
      userId: 100001,
      businessId: 1,
      isReceiveAll: 0,
      goodsLoanList: [
        { loanPlatformId: 2, loanPlatformName: '别家', downPaymentRatio: 50, priceLimit: 100 },
        { loanPlatformId: 1, loanPlatformName: '有钱花', downPaymentRatio: ratio, priceLimit: limit },
      ],
      loan,
    },
  ];
}

describe('the model with the order', () => {
  beforeEach(async () => {
    await freshHostWorld('android');
    signIn(LIN);
  });

  async function load(
    loan: Record<string, unknown> | null,
    over: { price?: number; installmentType?: number } = {},
  ) {
    const body = detail(loan, over.price);
    if (over.installmentType !== undefined) body[0].installmentType = over.installmentType;
    // The answer must be in place before the load starts, and so must onDetailStored below,
    // because the model calls it once while storing the order and does not repeat it for a late
    // subscriber.
    injectFault('queryOrderDetail', { kind: 'code', code: 200, data: body }, 1);
    const m = new OrderLoanInstallmentModel();
    const texts: string[] = [];
    m.onDetailStored = (t) => texts.push(t);
    await m.getCourseOrderDetail('880999');
    return { m, texts };
  }

  // The planned 800 already includes the 300 paid. So 800 − 300 = 500 is still due, and the
  // financed part is 2000 − 800 = 1200, without subtracting the 300 again.
  it('planned 800, paid 300, price 2000: field 800.00, due 500, financed 1200', async () => {
    const { m, texts } = await load({ preDownPayment: 800, downPayment: 300 });
    expect(m.viewState).toBe(ViewState.idle);
    expect(texts).toEqual(['800.00']);
    expect(m.firstPayPrice.toString()).toBe('500');
    expect(m.installmentPrice.toString()).toBe('1200');
    expect(m.getMinPrice().toString()).toBe('200');
  });

  // Without a plan the lowest amount stands in for it: 2000 × 10 / 100 = 200 is due and 2000 − 200
  // = 1800 is financed.
  it('nothing planned: field at the lowest, financed the rest', async () => {
    const { m, texts } = await load(null);
    expect(texts).toEqual(['200.00']);
    expect(m.firstPayPrice.toString()).toBe('200');
    expect(m.installmentPrice.toString()).toBe('1800');
  });

  it('no matching platform row: bounds 0 and the field "0.00"', async () => {
    // Neither row has platform id 7, so selectedLoan stays null and even the highest bound is 0,
    // not the price.
    const { m, texts } = await load(null, { installmentType: 7 });
    expect(texts).toEqual(['0.00']);
    expect([m.getMinPrice().toNumber(), m.getMaxPrice().toNumber()]).toEqual([0, 0]);
  });

  it('edits move the amounts only within the rule; the button waits for a pay way and a text', async () => {
    const { m } = await load({ preDownPayment: 800, downPayment: 300 });
    m.onAmountEdited('1500');
    // The text is not empty, so it is the missing pay way that keeps the button off. The button
    // does not depend on the amount rule; paying has to check the amount itself.
    expect(m.canBuy).toBe(false);
    // Above the highest (1400): unchanged.
    expect([m.firstPayPrice.toString(), m.installmentPrice.toString()]).toEqual(['500', '1200']);
    m.onAmountEdited('250');
    // 250 is above the lowest but below what was paid: unchanged.
    expect([m.firstPayPrice.toString(), m.installmentPrice.toString()]).toEqual(['500', '1200']);
    // Choosing a pay way updates the button from the text passed in but leaves the amounts alone;
    // they move with the edit below.
    m.selectPayWay(true, '900.5');
    expect(m.canBuy).toBe(true);
    m.onAmountEdited('900.5');
    // 900.5 − 300 = 600.5 is due, and 2000 − 900.5 = 1099.5 is financed.
    expect([m.firstPayPrice.toString(), m.installmentPrice.toString()]).toEqual(['600.5', '1099.5']);
    m.onAmountEdited('');
    expect(m.canBuy).toBe(false);
  });

  it('a failed load shows the error state; a late answer after dispose is dropped', async () => {
    injectFault('queryOrderDetail', { kind: 'networkError' }, 1);
    const m = new OrderLoanInstallmentModel();
    await m.getCourseOrderDetail('880999');
    expect(m.viewState).toBe(ViewState.error);
    injectFault('queryOrderDetail', { kind: 'slow', ms: 30 }, 1);
    const late = new OrderLoanInstallmentModel();
    const p = late.getCourseOrderDetail('880931');
    // The dispose has to fall between starting the load and awaiting it. The model looks at its
    // disposed flag after the answer arrives and returns before storing the order or notifying
    // listeners.
    late.dispose();
    await p;
    expect(late.courseOrderDetailEntity).toBeNull();
  });
});
