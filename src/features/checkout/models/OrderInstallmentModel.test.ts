/*
 * Follows a split order from the loaded detail through the flow's creation and pay maps to the
 * request bodies the demo server receives. The model is loaded first because both maps read its
 * record, and the record getter throws until a load has succeeded. The maps then go straight to an
 * OrderService, bypassing the flow's own amount check and pay dialog, so that what arrives at the
 * server and what it answers can be compared with the map.
 */
import { demoServer, injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '@/features/frame/testing/frameTestKit';
import { OrderService } from '@/features/order/services/OrderService';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { ZHAO } from '../testing/installmentTestKit';
import { type InstallmentUi, OrderInstallmentFlow } from './OrderInstallmentFlow';
import { OrderInstallmentModel } from './OrderInstallmentModel';

const ORDER = '880016';

/**
 * Call this before the request is sent, since only later requests are seen. It keeps promises in
 * the order the requests started, so seen[0] is the first match. The body is read from a clone
 * because a body can be read only once and the server still needs it.
 */
function recordBodies(part: string): Promise<Record<string, unknown>>[] {
  const seen: Promise<Record<string, unknown>>[] = [];
  const listener = ({ request }: { request: Request }) => {
    if (!request.url.includes(part)) return;
    seen.push(
      request
        .clone()
        .text()
        .then((t) => {
          const b: unknown = JSON.parse(t);
          // A body that is itself JSON text inside a JSON string needs a second parse: the first
          // yields a string, the second the object.
          return (typeof b === 'string' ? JSON.parse(b) : b) as Record<string, unknown>;
        }),
    );
  };
  demoServer.events.on('request:start', listener);
  afterEach(() => demoServer.events.removeListener('request:start', listener));
  return seen;
}

const ui: InstallmentUi = {
  toast: () => {},
  showLoading: () => {},
  contentChangeAlert: async () => {},
  cancelPayDialog: async () => undefined,
  clearAmount: () => {},
};

/**
 * A failed load does not reject here, because the model catches it; it would show up later as a
 * throw from the record getter. The empty default for ids is what makes payParams fall back to the
 * record's own list.
 */
async function loaded(ids: number[] = []) {
  const model = new OrderInstallmentModel();
  await model.getCourseConfirmDetail(ORDER);
  const flow = new OrderInstallmentFlow(
    model,
    {
      enterType: 'course_order_detail_page',
      commodityIdList: ids,
      packageSelectCourses: null,
      orderId: ORDER,
    },
    ui,
  );
  return { model, flow };
}

beforeEach(async () => {
  await freshHostWorld('android');
  signIn(ZHAO);
});

describe('loading the order', () => {
  it('reads the split order as a checkout record', async () => {
    const { model } = await loaded();
    const r = model.courseConfirmOrderEntity;
    expect(model.isIdle).toBe(true);
    // Nothing is paid yet, so the amount due equals the price, 3980. The refusal cases further
    // down build on this limit.
    expect([r.name, r.presentPrice, r.paidMoney, r.waitPayMoney, r.isReceiveAll, r.oldOrderId]).toEqual([
      '中级会计·分笔支付班',
      3980,
      0,
      3980,
      1,
      null,
    ]);
  });

  // The first two rows fail the digits check before a request goes out, so they need no fault. The
  // others fail during or after the request, yet all four must end in the same state with no
  // record stored.
  it.each([
    ['no order id', null, null],
    ['an id that is no integer', '88x', null],
    ['a transport failure', ORDER, { kind: 'networkError' }],
    ['a record without prices', ORDER, { kind: 'code', code: 200, data: [{ goodsId: 2016 }] }],
  ] as const)('%s: the error view', async (_, id, fault) => {
    if (fault) injectFault('queryOrderDetail', fault, 1);
    const model = new OrderInstallmentModel();
    await model.getCourseConfirmDetail(id);
    expect([model.isError, model.hasRecord]).toEqual([true, false]);
  });
});

describe('the split creation map', () => {
  it('becomes the creation request of one part, and the demo takes it', async () => {
    const seen = recordBodies('createOrder');
    const { flow } = await loaded();
    const params = flow.creationParams(1000.5);
    expect(params).toEqual({
      commodity_id_list: [],
      package_select_courses: null,
      school_id: 2,
      order_type: 1,
      old_order_id: null,
      is_mince: 1,
      pay_money: 1000.5,
      user_id: ZHAO.uid,
      goods_id: 2016,
      businessId_int: 1,
    });
    const answer = await new OrderService().courseOrderCreate(params, () => {});
    const body = await seen[0];
    // Comparing the key list also pins the order of the keys. The map's user_id and the null
    // old_order_id have no key of their own in the body.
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
      'payPrice',
      'goodsId',
      'installmentType',
    ]);
    expect([body.isReceiveAll, body.payPrice, body.commodityIdList, body.schoolId]).toEqual([
      1,
      1000.5,
      [],
      2,
    ]);
    // Paying a part continues the loaded order: the answer carries the same id instead of a new
    // one.
    expect([answer?.orderId, answer?.orderNo]).toEqual([ORDER, `XQ2026${ORDER}`]);
  });

  it.each([
    ['above what is due', 3980.01],
    ['three decimals', 12.345],
    ['zero', 0],
  ])('the demo refuses a part %s with its message', async (_, money) => {
    const { flow } = await loaded();
    const messages: string[] = [];
    const answer = await new OrderService().courseOrderCreate(flow.creationParams(money), (m) =>
      messages.push(m),
    );
    // A refusal is an answer object, not null or a throw. needRefresh is false, so createOrder
    // would skip its reload branch and stop at the missing order id.
    expect([answer?.orderId, answer?.needRefresh, messages]).toEqual(['', false, ['请输入正确的价格']]);
  });

  it("the pay map falls back to the record's price ids and names the part's amount", async () => {
    const seen = recordBodies('webApi/app/pay');
    const { flow } = await loaded();
    flow.setAmount('300');
    flow.selectPayWay(true);
    flow.payEntity = (await new OrderService().courseOrderCreate(flow.creationParams(300), () => {})) ?? null;
    // payParams takes the amount and pay way from this private field, not from the typed text or
    // the model. Normally createOrder fills it, and this test skips createOrder, so without this
    // line pay_money would be null and order_payway 4.
    (flow as unknown as { paying: unknown }).paying = { money: 300, weChat: true };
    const data = flow.payParams();
    expect(data).toMatchObject({
      commodity_id_list: [201601],
      order_id: ORDER,
      order_no: `XQ2026${ORDER}`,
      order_payway: 3,
      is_mince: 1,
      pay_money: 300,
      goods_name: '中级会计·分笔支付班',
    });
    const link = await new OrderService().courseOrderPayLink(data);
    const body = await seen[0];
    // The service translates the pay way: order_payway 3 in the map arrives as payType 2.
    expect([body.isReceiveAll, body.payPrice, body.orderId, body.payType]).toEqual([1, 300, ORDER, 2]);
    expect(link.wxResult?.prepayid).toMatch(/^wx880016S\d+$/);
  });
});
