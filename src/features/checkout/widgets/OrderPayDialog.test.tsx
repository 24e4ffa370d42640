/*
 * Checks how a goods-order payment ends: cancelled on the payment sheet, refused by the pay link,
 * taken over by a goods change, or closed early. Each test starts a payment through
 * `OrderPayDialog` or directly as an `OrderPayDialogPage`, in some cases with an injected fault,
 * and collects the `PayResultEventBean`s fired on the app event bus. The number of beans matters
 * as much as their content: a cancelled or failed payment gives one, a dropped one none. The bus
 * listener has to be in place before the payment starts.
 */
import { injectFault } from '@demo/node';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventChannel } from '@/bridge/MethodChannel';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PayResultEventBean } from '@/core/events/events';
import { BACK_BUTTON_CHANNEL } from '@/core/router/SystemBack';
import { freshFrameWorld, LIN, signIn } from '@/features/frame/testing/frameTestKit';
import { ThirdPartyPayEvent } from '@/features/order/pay/ThirdPartyPay';
import { OrderService } from '@/features/order/services/OrderService';
import { browserPaySheet } from '@/host/paySheet';
import { DialogRoutes, openDialogRoute } from '@/kit/dialogs/DialogRoute';
import { OrderPayDialog, OrderPayDialogPage } from './OrderPayDialog';

/**
 * Throws when the service returns no order, so a failed set-up shows up as such and not as a wrong
 * payment outcome.
 */
async function newOrder() {
  const e = await new OrderService().courseOrderCreate(
    { commodity_id_list: [200102], school_id: 2, order_type: 1, goods_id: 2001 },
    () => {},
  );
  if (!e) throw new Error('no order');
  return e;
}

/**
 * The returned array keeps filling after the call, so tests can poll its length.
 */
function beans(): PayResultEventBean[] {
  const seen: PayResultEventBean[] = [];
  AppEventBus.on(PayResultEventBean, (b) => seen.push(b));
  return seen;
}

/**
 * Polls every 10 ms, at most 200 times, so it gives up after about two seconds. It does not throw
 * then; the expectation after it has to fail.
 */
const until = async (f: () => boolean) => {
  for (let i = 0; i < 200 && !f(); i++) await new Promise((r) => setTimeout(r, 10));
};

let host: Awaited<ReturnType<typeof freshFrameWorld>>;

beforeEach(async () => {
  host = await freshFrameWorld('android');
  signIn(LIN);
});

describe('order pay dialog', () => {
  it.each([
    ["the phone's back", () => host.emit(BACK_BUTTON_CHANNEL, {})],
    ['Escape', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])(
    "%s while the payment sheet is up is the payment app's: a cancel the app never hears as back",
    async (_n, back) => {
      const order = await newOrder();
      const seen = beans();
      const backs: unknown[] = [];
      const stop = new EventChannel(BACK_BUTTON_CHANNEL).listen(null, (e) => backs.push(e));
      const escapes: unknown[] = [];
      const onKey = (e: KeyboardEvent) => escapes.push(e.key);
      document.addEventListener('keydown', onKey);
      OrderPayDialog.showOrderPayDialog({
        order_payway: 4,
        goods_id: 2001,
        order_type: 1,
        order_id: order.orderId,
      });
      await until(() => document.querySelector('[data-pay-sheet]') !== null);
      // Sent only once the sheet is in the page; earlier, there would be no payment sheet to take
      // it.
      back();
      await until(() => seen.length > 0);
      expect(document.querySelector('[data-pay-sheet]')).toBeNull();
      expect(seen.map((b) => b.code)).toEqual([-1]);
      expect([backs, escapes]).toEqual([[], []]);
      // The sheet gone, the back is the app's again.
      host.emit(BACK_BUTTON_CHANNEL, {});
      // The second back does arrive, which proves the listener was working and the empty list
      // above was not just a dead channel.
      expect(backs).toHaveLength(1);
      stop();
      document.removeEventListener('keydown', onKey);
    },
  );

  it('an outcome after the dialog closed on going to the background still reaches the page', async () => {
    const order = await newOrder();
    const seen = beans();
    // The sheet answers by itself from this script, so no button has to be clicked.
    browserPaySheet.script.push('cancelled');
    const s = OrderPayDialog.showOrderPayDialog(
      { order_payway: 3, goods_id: 2001, order_type: 1, order_id: order.orderId },
      { isDownPayment: true },
    );
    // The payment sheet sends the app to the background: the loading box goes, the payment listens on.
    await until(() => seen.length > 0);
    expect(s.isShowing).toBe(false);
    expect(seen.map((b) => [b.code, b.msg, b.payWay, b.isDownPayment])).toEqual([[-1, '支付取消', 3, true]]);
    // The order number the map leaves out is the pay link's.
    expect([seen[0].orderId, seen[0].orderNo]).toEqual([order.orderId, order.orderNo]);
  });

  it.each([
    [3, '微信支付'],
    [4, '支付宝'],
  ])(
    'while the %s payment sheet (%s) is up the loading box is gone; its tap still reports',
    async (way, name) => {
      const order = await newOrder();
      const seen = beans();
      const s = OrderPayDialog.showOrderPayDialog({
        order_payway: way,
        goods_id: 2001,
        order_type: 1,
        order_id: order.orderId,
      });
      // Checked with no wait after the call: the box is up as soon as the payment starts, and gone
      // again once the sheet is there.
      expect(s.isShowing).toBe(true);
      // The box is no dialog: the sheet under it and the back stay the learner's.
      expect(DialogRoutes.count).toBe(0);
      await until(() => document.querySelector('[data-pay-sheet]') !== null);
      const sheet = document.querySelector<HTMLElement>('[data-pay-sheet]');
      expect(sheet?.getAttribute('aria-label')).toBe(name);
      // The page stays visible in a browser; the shell's pause alone says the payment app is in front.
      expect(document.visibilityState).toBe('visible');
      expect(s.isShowing).toBe(false);
      [...(sheet?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '取消')?.click();
      await until(() => seen.length > 0);
      expect(seen.map((b) => b.code)).toEqual([-1]);
    },
  );

  it('a failed pay link reports the server message, or "获取订单信息失败" for a time-out', async () => {
    const seen = beans();
    injectFault('webApi/app/pay', { kind: 'code', code: 22001, message: '订单已关闭' }, 1);
    OrderPayDialog.showOrderPayDialog({ order_payway: 4, order_id: '1', order_no: 'N' });
    // The first outcome must arrive before the next dialog opens, because opening one disposes the
    // current session and would silence it.
    await until(() => seen.length > 0);
    injectFault('webApi/app/pay', { kind: 'networkError' }, 1);
    OrderPayDialog.showOrderPayDialog({ order_payway: 4, order_id: '1', order_no: 'N' });
    await until(() => seen.length > 1);
    expect(seen.map((b) => [b.code, b.msg, b.payWay, b.isDownPayment])).toEqual([
      [1, '订单已关闭', 0, false],
      [1, '获取订单信息失败', 0, false],
    ]);
  });

  it('a goods change closes the dialog and goes to the callback without a result', async () => {
    const seen = beans();
    const changes: string[] = [];
    injectFault(
      'webApi/app/pay',
      { kind: 'code', code: 200, data: { result: 'x', goodsChange: { msg: '价格已变更' } } },
      1,
    );
    // The takeover needs both a `goodsChange` in the answer and a callback in the options. The
    // session is disposed before the callback runs, so the box is already gone when the caller
    // hears of the change.
    const s = OrderPayDialog.showOrderPayDialog(
      { order_payway: 4, order_id: '1', order_no: 'N' },
      { contentChangeCallBack: (c) => changes.push(c.msg) },
    );
    await until(() => changes.length > 0);
    // Leaves time for a wrongly published outcome to arrive before the count is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect([changes, seen.length, s.isShowing]).toEqual([['价格已变更'], 0, false]);
  });

  it('the sheet it was started from closed before the pay link answers: no payment app, no outcome', async () => {
    const order = await newOrder();
    const seen = beans();
    // Opened before the payment, so that the payment starts on top of it and ends with it.
    const sheet = openDialogRoute(() => <section aria-label="确认支付" />);
    // The 200 ms delay keeps the pay link unanswered while the sheet is popped.
    injectFault('webApi/app/pay', { kind: 'slow', ms: 200 }, 1);
    const s = OrderPayDialog.showOrderPayDialog({
      order_payway: 4,
      goods_id: 2001,
      order_type: 1,
      order_id: order.orderId,
    });
    expect(s.isShowing).toBe(true);
    sheet.pop();
    expect([s.isActive, s.isShowing]).toEqual([false, false]);
    await s.linkSettled;
    await new Promise((r) => setTimeout(r, 400));
    expect(document.querySelector('[data-pay-sheet]')).toBeNull();
    expect(seen).toEqual([]);
  });

  it("the payment app's answer is the last payment handed to it: an earlier one, lower in the stack, neither hears nor publishes it", async () => {
    const [below, above] = [await newOrder(), await newOrder()];
    const seen = beans();
    // The first payment app was left without an answer; the second checkout's is cancelled.
    browserPaySheet.script.push('none', 'cancelled');
    // Built directly, because `showOrderPayDialog` would dispose the first session when the second
    // opens, and the test needs both alive.
    const first = new OrderPayDialogPage({
      order_payway: 4,
      goods_id: 2001,
      order_type: 1,
      order_id: below.orderId,
    });
    first.start();
    // The second payment waits for the first sheet, so that each takes its own script entry:
    // 'none' for the first, 'cancelled' for the second.
    await until(() => browserPaySheet.shown.length === 1);
    const second = new OrderPayDialogPage({
      order_payway: 4,
      goods_id: 2001,
      order_type: 1,
      order_id: above.orderId,
    });
    second.start();
    await until(() => seen.length > 0);
    await new Promise((r) => setTimeout(r, 20));
    // `from` is compared by identity: the bean has to carry the second session itself.
    expect(seen.map((b) => [b.code, b.orderId, b.from === second])).toEqual([[-1, above.orderId, true]]);
    expect([first.isActive, second.isActive]).toEqual([false, false]);
  });

  it('a closed payment hears no more outcomes', async () => {
    const seen = beans();
    const s = OrderPayDialog.showOrderPayDialog({ order_payway: 4, order_id: '1', order_no: 'N' });
    s.dispose();
    // A success for the same pay way, fired straight on the bus: a session still listening could
    // take it for its own.
    AppEventBus.fire(new ThirdPartyPayEvent(4, 0, '支付成功'));
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([]);
  });
});
