/*
 * Exercises the order list's logic without rendering a page: the list model against the demo's
 * answers, one step of the count-down, the sharing of cancel and delete requests, and which
 * outside addresses get opened. Each test starts from a fresh world with a signed-in learner, and
 * the event bus is reset afterwards so that no listener reaches the next test. The count-down
 * cases need no timers, because the clock is handed in as a plain number.
 */
import { injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { OrderEvent, OrderEventType } from '@/core/events/events';
import { ViewState } from '@/core/state/ViewStateModel';
import { freshFrameWorld, LIN, resetBus, settle, signIn } from '@/features/frame/testing/frameTestKit';
import { UrlLauncher } from '@/native/UrlLauncher';
import { OrderList } from '../entities/OrderList';
import { _lunchUrl } from '../widgets/OrderListItemWedget';
import { OrderModel } from './OrderModel';
import { OrderRequests } from './OrderRequests';
import { countDownStep } from './orderCountDown';

beforeEach(async () => {
  await freshFrameWorld('android');
  signIn(LIN);
});
afterEach(() => resetBus());

/**
 * The second argument 0 is the clock reading at which the answer arrived, so the deadline is 0 +
 * 1500 and the `now` values below are milliseconds on that same scale.
 */
function unpaid(): OrderList {
  return OrderList.fromJson(
    {
      orderId: '9',
      orderNo: 'N9',
      unPayNum: 1,
      orderOriginType: 2,
      businessId: 1,
      orderStatus: 11,
      state: 1,
      countDownTime: 1500,
    },
    0,
  );
}

describe('the order model', () => {
  it('stores the answer and tells the unpaid count; a failure answers null, keeps the error and tells nothing', async () => {
    const heard: OrderEvent[] = [];
    AppEventBus.on(OrderEvent, (e) => heard.push(e as OrderEvent));
    const m = new OrderModel();
    const e = await m.getOrderListEntity(1);
    await settle();
    expect(e?.orderList?.length).toBe(7);
    expect(m.unPayNum).toBe(7);
    expect(m.viewState).toBe(ViewState.idle);
    expect(heard.map((x) => [x.type, x.unPayNum, x.payStatus])).toEqual([
      [OrderEventType.refreshUnPayNum, 7, 0],
    ]);
    // A success code whose data has no orderList must count as a failed load, not as an empty
    // list. The unpaid count of 1 in it must not be announced either, since the event is fired
    // after the orderList check.
    injectFault('orderList', { kind: 'code', code: 200, data: { unPayNum: 1 } }, 1);
    expect(await m.getOrderListEntity(0)).toBeNull();
    await settle();
    expect(m.viewState).toBe(ViewState.error);
    expect(heard).toHaveLength(1);
  });
});

describe('the count-down step', () => {
  it('follows the clock, not the number of pulses, and asks for one cancel', () => {
    const r = unpaid();
    const paying = vi.fn(() => false);
    expect(countDownStep(r, 1000, paying)).toBe('tick');
    expect(r.countDownTime).toBe(500);
    // The same clock reading again leaves 1500 - 1000 = 500; a step that took a fixed amount off
    // per pulse would fail here.
    expect(countDownStep(r, 1000, paying)).toBe('tick');
    expect(r.countDownTime).toBe(500);
    // At 1600 the deadline of 1500 has passed, so the time left becomes 0 and expiryHandled is
    // set. On the next pulse the rule's `countDownTime > 0` fails and, with orderOriginType 2, so
    // does its second branch: the answer is 'none'.
    expect(countDownStep(r, 1600, paying)).toBe('cancel');
    // No more count-down for a goods-platform row at 0.
    expect(countDownStep(r, 2600, paying)).toBe('none');
  });

  it('leaves the expiry to the server under a payment page', () => {
    const r = unpaid();
    // 'covered' uses up the expiry just as 'cancel' does, so leaving the payment page later sends
    // no belated cancel.
    expect(countDownStep(r, 5000, () => true)).toBe('covered');
    expect(countDownStep(r, 6000, () => false)).toBe('none');
  });
});

describe('one request per action', () => {
  it('lists hearing the same cancel share one request; a later one sends again', async () => {
    const cancel = vi.fn(async () => 'ok');
    const svc = { cancelOrder: cancel, delOrder: vi.fn(async () => 'ok') };
    const keep = OrderRequests.service;
    OrderRequests.service = () => svc as never;
    try {
      const r = unpaid();
      const a = OrderRequests.cancel(r);
      const b = OrderRequests.cancel(r);
      // Compares the promises themselves: this holds because `cancel` hands out the stored promise
      // and is not an async function, which would wrap it in a new one each time. reportFailure
      // relies on the same identity.
      expect(a).toBe(b);
      // The entry leaves the in-flight map before this promise settles, so the cancel after it is
      // a new request.
      await a;
      expect(cancel).toHaveBeenCalledTimes(1);
      await OrderRequests.cancel(r);
      expect(cancel).toHaveBeenCalledTimes(2);
      expect(cancel).toHaveBeenLastCalledWith('9', false);
      // A bare row (the detail page's) goes to the goods platform.
      const bare = new OrderList();
      bare.orderId = '10';
      await OrderRequests.del(bare);
      expect(svc.delOrder).toHaveBeenCalledWith('10', false);
    } finally {
      // OrderRequests is one object shared by the whole module graph, so the real service must
      // come back even when an expectation above throws.
      OrderRequests.service = keep;
    }
  });
});

describe('opening an outside address', () => {
  it.each([
    ['https://www.lswx.example/intro', true],
    ['http://www.lswx.example/intro', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s opens: %s', async (url, opens) => {
    // The platform agrees to every address here, so a refusal can come from `_lunchUrl` alone.
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(true);
    const launch = vi.spyOn(UrlLauncher, 'launchExternal').mockResolvedValue(true);
    await _lunchUrl(url);
    expect(launch).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
