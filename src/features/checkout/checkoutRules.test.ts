/*
 * Exercises the checkout from its data up to the payment: reading and writing of records, money
 * arithmetic, the order model's choices and the events a payment ends in. Each test starts on a
 * fresh Android host, and tests that need iOS or a handle on the host build another one before
 * creating what they examine. The fixtures are spread into new objects and not changed, so cases
 * stay independent. Event tests subscribe first, then fire or pay, then wait for delivery before
 * comparing what was collected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { requireKeys } from '@/core/entity/requireKeys';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PayOrderEvent } from '@/core/events/events';
import { GoodsPayStatus } from '@/features/goods/entities/GoodsPayStatus';
import { CourseContentChangeEntity } from '@/features/order/entities/CourseContentChangeEntity';
import { GoodsLoanList } from '@/features/order/entities/GoodsLoanList';
import { PayEntity } from '@/features/order/entities/PayEntity';
import { Result } from '@/features/order/entities/Result';
import { XQQueryOrderEntity } from '@/features/order/entities/XQQueryOrderEntity';
import { ThirdPartyPay, ThirdPartyPayEvent } from '@/features/order/pay/ThirdPartyPay';
import { freshHostWorld } from '../../../test/freshHostWorld';
import { CourseConfirmOrderEntity } from './entities/CourseConfirmOrderEntity';
import { LoanFailListEntity } from './entities/LoanFailListEntity';
import {
  CourseConfirmOrderModel,
  checkoutAmountDue,
  downPaymentAmounts,
  OrderPayType,
  orderPayTypeToString,
} from './models/CourseConfirmOrderModel';
import { campusDistanceText, convertProvinceName } from './models/OrderSelectCampusModel';

/**
 * Holds just the keys that the record's field table marks as required. Whatever else is read from
 * it is therefore a default, and leaving out one key is enough to make check throw.
 */
const RECORD = {
  id: 1,
  goodsId: 2001,
  presentPrice: 1999.0,
  originalPrice: 2999.0,
  goodsType: 0,
  paidMoney: 0,
  goodsTypeId: 1,
};

/**
 * A complete set of WeChat parameters, with the time stamp as a string of digits. Tests remove or
 * replace one value to get a failing set.
 */
const WX = {
  sign: 's',
  prepayid: 'p',
  partnerid: 'pa',
  appid: 'a',
  timestamp: '1700000000',
  noncestr: 'n',
  package: 'Sign=WXPay',
};

/**
 * A timer callback runs after the promise callbacks already queued, so events delivered
 * asynchronously have arrived by the time a test compares them.
 */
function settle() {
  return new Promise((r) => setTimeout(r, 5));
}

// Platform-dependent defaults start from Android here, which is why schoolId reads as 2 unless a
// test switches the host.
beforeEach(async () => {
  await freshHostWorld('android');
});

describe('payment records', () => {
  // A created order has no result, so result and resultUrl are both null. In the loan answer,
  // result is a text and fills both fields.
  it('reads a created order with its defaults and a loan answer with its page address twice', () => {
    const e = PayEntity.fromJson({ orderId: '9', orderNo: 'N9' });
    expect([e.payWay, e.result, e.resultUrl, e.subOrderId, e.tradeNo, e.goodsChange, e.needRefresh]).toEqual([
      0,
      null,
      null,
      '',
      '',
      null,
      false,
    ]);
    const loan = PayEntity.fromJson({ result: 'https://loan.example/apply', payWay: 5 });
    expect([loan.result, loan.resultUrl, loan.payWay]).toEqual([
      'https://loan.example/apply',
      'https://loan.example/apply',
      5,
    ]);
  });

  // payWay alone decides what goes under "result": way 3 takes wxResult, way 4 the text.
  it.each([
    [3, { ...WX }],
    [4, 'alipay-order-text'],
  ])(
    'writes the WeChat parameters or the Alipay text under "result" (way %i), never needRefresh',
    (way, result) => {
      const e = new PayEntity();
      e.payWay = way;
      // Both sources are filled in both cases, so a writer that merely took whichever is present
      // would fail one of them.
      e.wxResult = Result.fromJson(WX);
      e.result = 'alipay-order-text';
      // Set to true so that its absence from the JSON can't be put down to a default value being
      // left out.
      e.needRefresh = true;
      const json = e.toJson();
      expect(json.result).toEqual(result);
      expect('needRefresh' in json).toBe(false);
      // Comparing the key array checks the order of the keys as well as their names.
      expect(Object.keys(json)).toEqual([
        'result',
        'payWay',
        'orderNo',
        'subOrderId',
        'tradeNo',
        'orderId',
        'goodsChange',
        'resultUrl',
      ]);
    },
  );

  it("requires every WeChat value and the status record's order id", () => {
    // Destructuring takes sign out and leaves the other values, so the throw can only come from
    // that missing key.
    const { sign: _s, ...noSign } = WX;
    expect(() => requireKeys(noSign, Result.REQUIRED, 'wx')).toThrow();
    expect(() => requireKeys({ mainId: 1 }, XQQueryOrderEntity.REQUIRED, 'status')).toThrow();
    // orderId alone is enough for the status record: mainId falls back to 0 and signContractStatus
    // to 21.
    const q = XQQueryOrderEntity.fromJson({ orderId: 7 });
    expect([q.orderId, q.mainId, q.signContractStatus]).toEqual([7, 0, 21]);
  });

  // States 15 and -1 match no status and read as null instead of throwing, so one odd number
  // doesn't lose the whole notice.
  it.each([
    [15, null],
    [-1, null],
    [2, GoodsPayStatus.PAYED],
    [4, GoodsPayStatus.WAIT_PAY_SPLIT],
  ])('a goods-changed notice with purchase state %i reads %s', (index, status) => {
    expect(
      CourseContentChangeEntity.fromJson({ msg: 'm', purchaseStatusResultStatus: index })
        .purchaseStatusResultStatus,
    ).toBe(status);
  });
});

describe('checkout record', () => {
  it('reads the defaults and writes loan as null and leaves out the empty nested records', () => {
    const r = CourseConfirmOrderEntity.fromJson(RECORD);
    // The 2 for schoolId is not from the field table, whose default is null; fromJson fills it in
    // from the platform.
    expect([r.orderType, r.businessId, r.state, r.schoolId, r.isMince, r.deduction]).toEqual([
      1, 1, 1, 2, 0, 0,
    ]);
    const json = r.toJson();
    expect(json.loan).toBeNull();
    expect('enrollInfo' in json).toBe(false);
    expect('wxTradeOrderExtra' in json).toBe(false);
    // The field table has 47 rows; toJson drops enrollInfo and wxTradeOrderExtra when they are
    // empty, which leaves 45. A field added to the table changes this number.
    expect(Object.keys(json)).toHaveLength(45);
  });

  it('reads the school by platform when absent', async () => {
    // The host must be switched before the record is read, because fromJson asks for the platform
    // at that moment.
    await freshHostWorld('ios');
    expect(CourseConfirmOrderEntity.fromJson(RECORD).schoolId).toBe(3);
  });

  it('round-trips through JSON text', () => {
    const full = {
      ...RECORD,
      loan: { orderId: 5, downPayment: 200.5, loanStatus: 1, customerName: '林晓雨' },
      enrollInfo: { zkMajor: '会计' },
      goodsNameVOList: [{ specificationPriceId: 1, specificationName: '实务' }],
      discount: 15.5,
    };
    const r = CourseConfirmOrderEntity.fromJson(full);
    // The loan's orderId is read but not written back. The test therefore compares two written
    // forms, since the input itself would not match.
    expect('orderId' in (r.toJson().loan as object)).toBe(false);
    const again = CourseConfirmOrderEntity.fromJson(JSON.parse(JSON.stringify(r.toJson())));
    expect(again.toJson()).toEqual(r.toJson());
  });

  // check looks into nested records too: an extra with only an id fails, and so does one
  // goods-name row without its specificationName. The plain record passes because absent nested
  // records are allowed.
  it('refuses a record without a required key, or a nested record missing one', () => {
    const { presentPrice: _p, ...noPrice } = RECORD;
    expect(() => CourseConfirmOrderEntity.check(noPrice)).toThrow();
    expect(() => CourseConfirmOrderEntity.check({ ...RECORD, wxTradeOrderExtra: { id: 1 } })).toThrow();
    expect(() =>
      CourseConfirmOrderEntity.check({ ...RECORD, goodsNameVOList: [{ specificationPriceId: 1 }] }),
    ).toThrow();
    expect(() => CourseConfirmOrderEntity.check(RECORD)).not.toThrow();
  });

  // The lock needs state 2, 3 or 6, installmentType 1 and a loan that is absent or not in status
  // 3. The second case fails on the loan status, the fourth on the state, and the last because
  // installmentType is null.
  it.each([
    [{ state: 2, installmentType: 1 }, true],
    [{ state: 2, installmentType: 1, loan: { loanStatus: 3 } }, false],
    [{ state: 6, installmentType: 1, loan: { loanStatus: 1 } }, true],
    [{ state: 1, installmentType: 1 }, false],
    [{ state: 2 }, false],
  ])('isLockPay of %o is %s', (extra, locked) => {
    expect(CourseConfirmOrderEntity.fromJson({ ...RECORD, ...extra }).isLockPay).toBe(locked);
  });
});

describe('money rules', () => {
  // Plain floating point gives 0.19999999999999998 for 0.3 less 0.1, so the expected "0.2" demands
  // decimal arithmetic. 100 less 60 paid less 50 discount is -10 and is held at 0. A detail's
  // waitPayMoney takes the place of the sum, 12.5 instead of 100, and is held at 0 as well.
  it.each([
    [{ presentPrice: 0.3, paidMoney: 0.1 }, 0, null, '0.2'],
    [{ presentPrice: 29, paidMoney: 0 }, 0, null, '29'],
    [{ presentPrice: 299, paidMoney: 0 }, 50, null, '249'],
    [{ presentPrice: 100, paidMoney: 60 }, 50, null, '0'],
    [{ presentPrice: 100, paidMoney: 0 }, 0, { waitPayMoney: 12.5 }, '12.5'],
    [{ presentPrice: 100, paidMoney: 0 }, 0, { waitPayMoney: -3 }, '0'],
  ])('amount due of %o less %f (detail %o) is %s', (record, discount, detail, due) => {
    expect(checkoutAmountDue(record, discount, detail).toString()).toBe(due);
  });

  // 20 percent of 1999 is 399.8, leaving 1599.2 for the instalment. Once 500 is paid, the down
  // payment is covered: nothing is still due, the step is ticked, and the instalment is 1999 less
  // 500, which is 1499.
  it.each([
    [null, '399.8', '1599.2', false],
    [{ paidMoney: 500.0, loan: null }, '0', '1499', true],
  ])(
    'down payment of 20 %% of 1999 with detail %o: still due %s, instalment %s',
    (detail, still, inst, ticked) => {
      // The cast lets a detail with only the fields used here past the type checker.
      const d = downPaymentAmounts({ downPaymentRatio: 20 }, { presentPrice: 1999.0 }, detail as never);
      expect([d.stillDue.toString(), d.instalment.toString(), d.ticked]).toEqual([still, inst, ticked]);
    },
  );

  // Autonomous regions lose the people's name along with the suffix, a city loses its last
  // character, and an empty name stays empty.
  it.each([
    ['广西壮族自治区', '广西'],
    ['新疆维吾尔自治区', '新疆'],
    ['北京市', '北京'],
    ['', ''],
    ['宁夏回族自治区', '宁夏'],
  ])('province name %s shows as %s', (a, b) => {
    expect(convertProvinceName(a)).toBe(b);
  });

  // A whole number gains ".0", while 0.25 keeps both decimals, so the text is not rounded to one
  // place.
  it.each([
    [3.5, '3.5km'],
    [12, '12.0km'],
    [0.25, '0.25km'],
  ])('distance %f shows as %s', (km, text) => {
    expect(campusDistanceText(km)).toBe(text);
  });
});

describe('checkout model', () => {
  // Only an omitted limit becomes 600; an explicit null is passed on, which the missing-limit case
  // below relies on. The ratio follows from the id, 10 for platform 1.
  function loanRow(id: number, limit: number | null = 600): GoodsLoanList {
    return GoodsLoanList.fromJson({
      loanPlatformId: id,
      loanPlatformName: `p${id}`,
      priceLimit: limit,
      downPaymentRatio: id * 10,
    });
  }

  it('choosing the loan takes the last row of platform 1; another way keeps it but hides the row', () => {
    const m = new CourseConfirmOrderModel();
    // Two rows share platform 1, so the identity check can tell the last one from the first.
    const rows = [loanRow(1), loanRow(2), loanRow(1)];
    m.loanPlatforms = rows;
    m.payType = OrderPayType.youQianHua;
    expect(m.selectedLoan).toBe(rows[2]);
    expect(m.showLoanPrice).toBe(true);
    m.payType = OrderPayType.weChat;
    // Changing to WeChat leaves selectedLoan alone; visibility follows the current way to pay.
    expect([m.selectedLoan, m.showLoanPrice]).toEqual([rows[2], false]);
    expect(orderPayTypeToString(OrderPayType.ailPay)).toBe('OrderPayType.ailPay');
  });

  // The amount to pay is 3000. A limit of 3000.004 still shows the loan, but one a whole cent
  // above doesn't, so differences below a cent are forgiven. A null limit hides it, and iOS hides
  // it even at an equal limit.
  it.each([
    ['android', 3000.004, true],
    ['android', null, false],
    ['android', 3000.01, false],
    ['ios', 3000.0, false],
  ] as const)('isShowLoan on %s with limit %s: %s', async (platform, limit, shown) => {
    await freshHostWorld(platform);
    const m = new CourseConfirmOrderModel();
    m.courseConfirmOrderEntity = CourseConfirmOrderEntity.fromJson({ ...RECORD, waitPayMoney: 3000.0 });
    m.loanPlatforms = [loanRow(1, limit)];
    m.loanList = [1];
    expect(m.isShowLoan).toBe(shown);
  });

  // The setter works one way: after false, a later true is ignored, so a late answer can't enable
  // buying again.
  it('the buy button never comes back once refused', () => {
    const m = new CourseConfirmOrderModel();
    m.canBuy = false;
    m.canBuy = true;
    expect(m.canBuy).toBe(false);
  });

  it('each loan-platform load replaces the rows of the one before', async () => {
    const m = new CourseConfirmOrderModel();
    await m.getLoanList(2001, [200102]);
    await m.getLoanList(2001, [200102]);
    // Both loads use the same arguments, so appending instead of replacing would give two rows and
    // [1, 1].
    expect([m.loanPlatforms.length, m.loanList]).toEqual([1, [1]]);
  });
});

describe('payment hand-off', () => {
  // Returns the live array that the subscription pushes into, so it has to be called before the
  // first event is fired.
  function collect() {
    const seen: ThirdPartyPayEvent[] = [];
    AppEventBus.on(ThirdPartyPayEvent, (e) => seen.push(e));
    return seen;
  }

  // WeChat's codes are mapped to the app's own: 0 stays 0, -2 becomes -1 for a cancelled payment,
  // and -1 becomes 1 with the errStr passed on as the message.
  it.each([
    [{ type: 'pay', errCode: 0 }, [3, 0, '支付成功']],
    [{ type: 'pay', errCode: -2 }, [3, -1, '支付取消']],
    [{ type: 'pay', errCode: -1, errStr: '签名错误' }, [3, 1, '签名错误']],
  ])('a WeChat answer %o becomes %o', async (answer, expected) => {
    const host = await freshHostWorld('android');
    const seen = collect();
    ThirdPartyPay.instance.payResultEventHandler();
    // A sign-in answer arrives on the same channel with errCode 0. It must not be taken for a
    // payment, so the single expected event comes from the answer after it.
    host.emit('cv.vantor.plugins/wechat/responses', { type: 'auth', errCode: 0, state: 'x' });
    host.emit('cv.vantor.plugins/wechat/responses', answer);
    await settle();
    // The handler belongs to a shared instance, so it is removed here to keep it from reacting in
    // later tests.
    ThirdPartyPay.instance.disposePayResultEventHandler();
    expect(seen.map((e) => [e.payType, e.code, e.msg])).toEqual([expected]);
  });

  // Null arguments and a code given as the text '0' produce no event. The numeric -1 passes
  // through unchanged with pay type 4.
  it('passes an Alipay outcome through and ignores one without arguments or of the wrong kind', async () => {
    const seen = collect();
    ThirdPartyPay.instance.payResultEventHandler();
    AppEventBus.fire(new PayOrderEvent(null));
    AppEventBus.fire(new PayOrderEvent({ code: '0', msg: 'x' }));
    AppEventBus.fire(new PayOrderEvent({ code: -1, msg: '用户中途取消' }));
    await settle();
    ThirdPartyPay.instance.disposePayResultEventHandler();
    // Fired after the handler is removed, so its absence from the result shows that disposing
    // really ends the forwarding.
    AppEventBus.fire(new PayOrderEvent({ code: 0, msg: 'late' }));
    await settle();
    expect(seen.map((e) => [e.payType, e.code, e.msg])).toEqual([[4, -1, '用户中途取消']]);
  });

  // Number('17e8') would give 1700000000, the same value as the good time stamp, so a lenient
  // conversion would miss this case. No answer handler is installed, so the failure with code 1
  // has to come from pay itself.
  it.each([
    ['no parameters', null],
    ['a bad time stamp', { ...WX, timestamp: '17e8' }],
  ])('a WeChat payment with %s reports a failure instead of hanging', async (_why, wx) => {
    const seen = collect();
    const e = new PayEntity();
    e.payWay = 3;
    e.wxResult = wx ? Result.fromJson(wx) : null;
    await ThirdPartyPay.instance.pay(e);
    await settle();
    expect(seen.map((x) => [x.payType, x.code])).toEqual([[3, 1]]);
  });

  // Way 5 must resolve without an order_pay call to the host.
  it('the loan way hands nothing over', async () => {
    const host = await freshHostWorld('android');
    const e = new PayEntity();
    e.payWay = 5;
    await ThirdPartyPay.instance.pay(e);
    expect(host.callsTo('cv.vantor.io/lx', 'order_pay')).toEqual([]);
  });
});

describe('loan-failure records', () => {
  // A null data reads as an empty list, the same as an empty array, so callers can count rows
  // without a null check.
  it.each([
    [{ data: [] }, 0],
    [{ data: null }, 0],
    [
      {
        data: [
          { tradeOrderId: '1', goodsName: 'a' },
          { tradeOrderId: '2', goodsName: 'b' },
        ],
      },
      2,
    ],
  ])('reads %o as %i rows', (json, n) => {
    const list = LoanFailListEntity.fromJson(json);
    expect(list.data).toHaveLength(n);
    // Writing, reading and writing again must give the same JSON, including for the null input,
    // which has become a list by then.
    expect(LoanFailListEntity.fromJson(list.toJson()).toJson()).toEqual(list.toJson());
  });

  // Reading is all or nothing: a bad row makes the read throw instead of being skipped.
  it('a row without its goods name fails the whole read', () => {
    expect(() => LoanFailListEntity.fromJson({ data: [{ tradeOrderId: '1' }] })).toThrow();
  });
});
