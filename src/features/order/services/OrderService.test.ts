/*
 * Drives OrderService against the demo services and checks two things: the requests it sends and
 * the records it builds from the answers. The platform suite runs once as Android and once as iOS,
 * because school id, device id and some body keys differ between them; the balance purchase has an
 * iOS suite of its own. Where a test inspects traffic, recordBodies collects the requests and
 * bodyOf decodes one, so the position in the recorded list matters and setup calls that would
 * shift it are made first. Injected faults replace server answers where a refusal, a lost
 * connection or a malformed record is needed.
 */
import { demoServer, injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PayResultEventBean } from '@/core/events/events';
import { LIN, signIn } from '@/features/frame/testing/frameTestKit';
import { browserPaySheet } from '@/host/paySheet';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { OrderService } from './OrderService';

/** The bodies and URLs the demo services receive from now on. */
interface Seen {
  url: string;
  method: string;
  /**
   * Kept as a promise, because the listener is synchronous while reading a body is not; bodyOf
   * awaits it.
   */
  body: Promise<string>;
}

function recordBodies(): Seen[] {
  const seen: Seen[] = [];
  const listener = ({ request }: { request: Request }) => {
    // The body is read from a clone, since a request body can be consumed just once and the demo
    // service still has to read the original.
    seen.push({ url: request.url, method: request.method, body: request.clone().text() });
  };
  demoServer.events.on('request:start', listener);
  afterEach(() => demoServer.events.removeListener('request:start', listener));
  return seen;
}

/**
 * Parses a recorded body to an object. If the first parse gives a string, the JSON was itself sent
 * as a JSON string, and a second parse unwraps it.
 */
async function bodyOf(r: Seen): Promise<Record<string, unknown>> {
  let b: unknown = JSON.parse(await r.body);
  if (typeof b === 'string') b = JSON.parse(b);
  return b as Record<string, unknown>;
}

/**
 * A creation without discounts, price or sign school, so those optional keys stay out of the body.
 */
const CREATE = {
  commodity_id_list: [200102],
  school_id: 2,
  order_type: 1,
  goods_id: 2001,
  businessId_int: 1,
  installment_type: 0,
};

async function createOrder() {
  // The id list is a fresh array per call: courseOrderCreate may sort the list it receives in
  // place, and the spread of CREATE alone would share one array between tests.
  const e = await new OrderService().courseOrderCreate({ ...CREATE, commodity_id_list: [200102] }, () => {});
  if (!e) throw new Error('no order');
  return e;
}

describe.each(['android', 'ios'] as const)('order service on %s', (platform) => {
  beforeEach(async () => {
    await freshHostWorld(platform);
    signIn(LIN);
  });

  it('creates an order: body keys in order, ids sorted in place, defaults for absent keys', async () => {
    const seen = recordBodies();
    // Chosen so that text order and number order differ: a plain text sort would give 12, 3, 7.
    const list = ['12', '3', '7'];
    injectFault('createOrder', { kind: 'code', code: 200, data: { orderId: '1', orderNo: 'N1' } }, 1);
    const e = await new OrderService().courseOrderCreate(
      { commodity_id_list: list, school_id: 2, order_type: 1, goods_id: 2001, installment_type: 1 },
      () => {},
    );
    // Looks at the caller's own array after the call, which proves the sort happened in place and
    // not on a copy.
    expect(list).toEqual(['3', '7', '12']);
    const body = await bodyOf(seen.find((r) => r.url.includes('createOrder'))!);
    // Object.keys follows insertion order for such names, so this pins the order of the keys as
    // well as their presence. payPrice is missing because pay_money was not given and
    // JSON.stringify drops undefined values; isMince comes last because installment_type is 1.
    expect(Object.keys(body)).toEqual([
      'token',
      'isFree',
      'commodityIdList',
      'platformType',
      'schoolId',
      'orderType',
      'isSendMessage',
      'businessIdInt',
      'isIos',
      'deduction',
      'preDownPayment',
      'isFormal',
      'isReceiveAll',
      'goodsId',
      'installmentType',
      'isMince',
    ]);
    // businessIdInt falls back to 1 and isReceiveAll to 0, since the parameters name neither.
    expect([body.businessIdInt, body.isReceiveAll, body.isMince, body.isIos]).toEqual([
      1,
      0,
      1,
      platform === 'ios' ? 1 : 0,
    ]);
    expect([e?.orderId, e?.orderNo, e?.payWay, e?.needRefresh]).toEqual(['1', 'N1', 0, false]);
  });

  it.each([
    [{ kind: 'code', code: 500, message: '商品已下架' }, true, ['商品已下架']],
    [{ kind: 'code', code: 22001, message: '库存不足' }, false, ['库存不足']],
  ] as const)(
    'a refused creation reports the message and asks for a refresh only on 500',
    async (fault, refresh, msgs) => {
      injectFault('createOrder', fault, 1);
      const messages: string[] = [];
      const e = await new OrderService().courseOrderCreate({ ...CREATE }, (m) => messages.push(m));
      // A refusal still yields a record, unlike a transport failure. Code 500 sets needRefresh,
      // while 22001 passes on its message and leaves it false.
      expect(e?.needRefresh).toBe(refresh);
      expect(e?.orderId).toBe('');
      expect(messages).toEqual(msgs);
    },
  );

  // Without a ResponseError there is no server message to pass on, so the result is null and
  // onError stays silent.
  it('a creation lost in transport answers none without a message', async () => {
    injectFault('createOrder', { kind: 'networkError' }, 1);
    const messages: string[] = [];
    expect(await new OrderService().courseOrderCreate({ ...CREATE }, (m) => messages.push(m))).toBeNull();
    expect(messages).toEqual([]);
  });

  // Columns are pay way, payType, tradeType and account. For way 5 the tradeType is 10, so it
  // cannot be taken from the way itself.
  it.each([
    [4, 1, 4, 'CV_ZIRU_VUDI_ZFB_ACCOUNT'],
    [3, 2, 3, 'CV_ZIRU_VUDI_WX_NATIVE_ACCOUNT'],
    [5, 3, 10, 'CV_ZIRU_VUDI_BAIDU_ACCOUNT'],
  ])(
    'pay link for way %i sends payType %i, tradeType %i and %s',
    async (way, payType, tradeType, account) => {
      // The order is created before recording starts, so that seen[0] is the pay-link request.
      const created = await createOrder();
      const seen = recordBodies();
      const e = await new OrderService().courseOrderPayLink({
        commodity_id_list: [200102],
        order_id: created.orderId,
        order_no: created.orderNo,
        order_payway: way,
        order_type: 1,
        goods_id: 2001,
        goods_name: '实务精讲班',
      });
      const body = await bodyOf(seen[0]);
      expect([body.payType, body.tradeType, body.accountUuid, body.merchNo]).toEqual([
        payType,
        tradeType,
        account,
        '0014',
      ]);
      // None of these four were passed in, so they show the defaults; the school is the one that
      // depends on the platform.
      expect([body.schoolId, body.subOrderType, body.isReceiveAll, body.businessIdInt]).toEqual([
        platform === 'ios' ? 3 : 2,
        1,
        0,
        1,
      ]);
      // Two kinds of absence: preDownPayment is left out when not given, whereas inviteCode is
      // sent as an explicit null.
      expect('preDownPayment' in body).toBe(false);
      expect(body.inviteCode).toBeNull();
      expect(e.orderId).toBe(created.orderId);
      // The pay way decides which field carries the payment data: wxResult for 3, result for 4,
      // and for 5 the same address in both result and resultUrl.
      if (way === 3) expect(e.wxResult?.package).toBe('Sign=WXPay');
      if (way === 4) expect(e.result).toContain('out_trade_no=');
      if (way === 5) expect([e.payWay, e.resultUrl]).toEqual([5, e.result]);
    },
  );

  // 6 is in no table, 5 is accepted for pay links but not by payOrder, and the bean's pay way 0 is
  // unknown too. Each call must reject before any request leaves, hence the empty list at the end.
  it('refuses an unknown pay way before sending', async () => {
    const seen = recordBodies();
    await expect(new OrderService().courseOrderPayLink({ order_payway: 6 })).rejects.toThrow();
    await expect(new OrderService().payOrder({ order_payway: 5 })).rejects.toThrow();
    await expect(
      new OrderService().courseQueryOrderStatus(new PayResultEventBean(0, '', 0)),
    ).rejects.toThrow();
    expect(seen).toEqual([]);
  });

  it('the order counts as paid only after the provider told the server', async () => {
    const created = await createOrder();
    const link = await new OrderService().courseOrderPayLink({
      commodity_id_list: [200102],
      order_id: created.orderId,
      order_no: created.orderNo,
      order_payway: 3,
      goods_id: 2001,
    });
    const bean = new PayResultEventBean(
      0,
      '支付成功',
      3,
      created.orderNo,
      link.subOrderId ?? '',
      link.tradeNo ?? '',
      created.orderId,
    );
    // The bean claims success, yet the server still answers 1: the client's own result does not
    // make an order paid.
    expect((await new OrderService().courseQueryOrderStatus(bean)).payStatus).toBe(1);
    // Plays the provider's notice to the server; after it the same query answers payStatus 3.
    await browserPaySheet.notice!.notifyPaid(link.wxResult!.prepayid);
    const status = await new OrderService().courseQueryOrderStatus(bean);
    expect([status.payStatus, status.orderId, status.mainId, status.signContractStatus]).toEqual([
      3,
      Number(created.orderId),
      0,
      21,
    ]);
  });

  it('switches to instalments only on the code 200', async () => {
    const created = await createOrder();
    expect(await new OrderService().updatePayType(created.orderId)).toBe(true);
    // The data says true but the code is 1, so the result must come from the code alone.
    injectFault('updatePayType', { kind: 'code', code: 1, data: true }, 1);
    expect(await new OrderService().updatePayType(created.orderId)).toBe(false);
  });

  it('reads the checkout record of a choice with the school of the platform', async () => {
    const seen = recordBodies();
    const r = await new OrderService().getConfirmOrderDetail('200102', null);
    const q = new URL(seen[0].url).searchParams;
    expect(q.get('schoolId')).toBe(platform === 'ios' ? '3' : '2');
    // The null trade order id is left out of the query instead of being sent as text.
    expect(q.has('tradeOrderId')).toBe(false);
    expect(q.has('deviceId')).toBe(platform === 'ios');
    expect([r.goodsId, r.presentPrice, r.paidMoney, r.schoolId]).toEqual([
      2001,
      299,
      0,
      platform === 'ios' ? 3 : 2,
    ]);
    // An empty list has no first record to read, and below, a record holding just an id fails the
    // key check; both reject.
    injectFault('queryPayGoodsInfo', { kind: 'code', code: 200, data: [] }, 1);
    await expect(new OrderService().getConfirmOrderDetail('200102')).rejects.toThrow();
    injectFault('queryPayGoodsInfo', { kind: 'code', code: 200, data: [{ id: 1 }] }, 1);
    await expect(new OrderService().getConfirmOrderDetail('200102')).rejects.toThrow();
  });

  it("lists, cancels and deletes the learner's orders", async () => {
    const seen = recordBodies();
    const before = (await new OrderService().getOrderListEntity(0)).unPayNum;
    const created = await createOrder();
    const list = await new OrderService().getOrderListEntity(0);
    // Index 1 is the second list request. The first one was made for the count before the order
    // existed.
    const body = await bodyOf(seen.filter((r) => r.url.includes('orderList'))[1]);
    expect('deviceId' in body).toBe(platform === 'ios');
    expect('versionCode' in body).toBe(platform === 'ios');
    expect(list.unPayNum).toBe(before + 1);
    expect(list.orderList?.[0].orderId).toBe(created.orderId);
    await new OrderService().cancelOrder(created.orderId, false);
    expect((await new OrderService().getOrderListEntity(0)).unPayNum).toBe(before);
    await new OrderService().delOrder(created.orderId, false);
    const ids = (await new OrderService().getOrderListEntity(0)).orderList?.map((r) => r.orderId);
    expect(ids).not.toContain(created.orderId);
    // With isOld false, cancelling must not touch the older platform's address.
    const old = seen.filter((r) => r.url.includes('onlineschool/app/order/cancelOrder'));
    expect(old).toEqual([]);
  });

  it("sends the older platform's pay request in the query, with the Alipay account for WeChat too", async () => {
    const seen = recordBodies();
    injectFault('appApi/pay', { kind: 'code', code: 200, data: { result: { sign: 's' } } }, 1);
    // The outcome is ignored because this test is about the request; the injected answer holds
    // little more than a sign.
    await new OrderService()
      .payOrder({ order_payway: 3, goods_id: 1001, order_id: '1', order_no: 'N' })
      .catch(() => {});
    const q = new URL(seen[0].url).searchParams;
    expect([q.get('payType'), q.get('tradeType'), q.get('accountUuid'), q.get('merchNo')]).toEqual([
      '2',
      '3',
      'CV_ZIRU_VUDI_ZFB_ACCOUNT',
      '0004',
    ]);
    expect(seen[0].method).toBe('POST');
    // The call is a POST whose parameters all travel in the address, so the body is empty.
    expect(await seen[0].body).toBe('');
  });
});

describe('iOS balance purchase', () => {
  beforeEach(async () => {
    await freshHostWorld('ios');
    signIn(LIN);
  });

  it('buys from the balance and maps the answer', async () => {
    const r = await new OrderService().iOSPhurchase({
      businessIdInt: 1,
      goodsId: 2001,
      orderType: 1,
      schoolId: 3,
      commodityIdList: [200101],
      wxTradeOrderDiscountVOList: [{ discount: 100.0 }],
    });
    expect([r.isSuccess, r.msg, r.signContractStatus]).toEqual([1, '购买成功', 21]);
    expect(r.orderId).toMatch(/^\d+$/);
  });

  // Code 22203 does not reject here: it comes back as isSuccess 0. The missing order id becomes
  // the text "null", not a null value.
  it('a signed-in buyer is no visitor; a reply without an order id gives "null"', async () => {
    const seen = recordBodies();
    injectFault('phurchase', { kind: 'code', code: 22203, message: '', data: {} }, 1);
    const r = await new OrderService().iOSPhurchase({
      businessIdInt: 1,
      goodsId: 2001,
      orderType: 1,
      schoolId: 3,
      commodityIdList: [200101],
    });
    expect([r.isSuccess, r.orderId]).toEqual([0, 'null']);
    const body = await bodyOf(seen[0]);
    // versionCode is added after every other key, so it closes the body.
    expect(Object.keys(body).at(-1)).toBe('versionCode');
    expect([body.isVisitor, body.platformType, body.token]).toEqual([false, 3, LIN.token]);
  });

  it('names the order it pays when given one, and only then', async () => {
    const seen = recordBodies();
    const args = { businessIdInt: 1, goodsId: 2001, orderType: 1, schoolId: 3, commodityIdList: [200102] };
    // Results are dropped in both calls, as just the bodies are compared: a given id is sent as
    // is, a null one leaves the key out entirely.
    await new OrderService().iOSPhurchase({ ...args, orderId: '881030' }).catch(() => null);
    await new OrderService().iOSPhurchase({ ...args, orderId: null }).catch(() => null);
    const [named, none] = [await bodyOf(seen[0]), await bodyOf(seen[1])];
    expect([named.orderId, 'orderId' in none]).toEqual(['881030', false]);
  });
});

void AppEventBus;
