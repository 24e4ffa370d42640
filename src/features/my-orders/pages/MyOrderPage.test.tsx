/*
 * Drives the order page, the review order list and single cards through clicks, with the demo
 * services answering and accessible names used to find things. The main concern is that several
 * order lists are alive at once: one cancel or delete is heard by each, yet must send one request,
 * show one toast and move the badge by one. The demo's action log proves the number of requests,
 * and injected faults produce the failures. Every test calls `world` before rendering, and the
 * event bus is reset after each.
 */
import { orderActionLog } from '@demo/handlers/my-orders';
import { clearFaults, injectFault } from '@demo/node';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MainTabType } from '@/core/config/MainTabType';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent, OrderEvent, PaymentSettledEvent } from '@/core/events/events';
import {
  freshFrameWorld,
  LIN,
  recordingRouter,
  resetBus,
  signIn,
} from '@/features/frame/testing/frameTestKit';
import { OrderService } from '@/features/order/services/OrderService';
import { OrderListItemWedget } from '../widgets/OrderListItemWedget';
import MyOrderPage from './MyOrderPage';
import ReviewOrderListPage from './ReviewOrderListPage';

afterEach(() => resetBus());

/**
 * Prepares the platform, a router that records its calls and the signed-in learner, in that order.
 * The platform decides which tabs the page has, so it must be set before rendering; the result
 * gives access to the router and its `push`.
 */
async function world(platform: 'android' | 'ios' = 'android') {
  await freshFrameWorld(platform);
  const r = recordingRouter();
  signIn(LIN);
  return r;
}

/**
 * A list stays in the document when another tab is selected, so the same order can appear twice;
 * each lookup of a card therefore has to name its list.
 */
const list = (title: string) => screen.getByLabelText(`${title}订单`);
/**
 * A missing card gives null, but a missing list throws. An expectation of null thus proves that
 * the list is there without the card.
 */
const cardIn = (title: string, orderNo: string) =>
  within(list(title)).queryByRole('article', { name: `订单${orderNo}` });
/**
 * Null when the tab carries no number. It throws where there is no "待支付" tab at all, so the iOS
 * test looks for the badge element directly.
 */
const badge = () =>
  screen.getByRole('tab', { name: /待支付/ }).querySelector('.cy-badge-num')?.textContent ?? null;

describe('my orders with two live lists', () => {
  it('one cancel sends one request; "待支付" drops the card, "全部" shows it closed; the badge follows', async () => {
    await world();
    const user = userEvent.setup();
    render(<MyOrderPage />);
    // The badge sits inside the tab and becomes part of its text, so this tab is matched by its
    // beginning.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '全部',
      expect.stringMatching(/^待支付/),
      '待确认',
      '待学习',
    ]);
    await waitFor(() => expect(cardIn('全部', 'XQ2026881032')).not.toBeNull());
    // Waits for the starting count; reading 6 later means nothing unless 7 was shown first.
    await waitFor(() => expect(badge()).toBe('7'));
    // Opening this tab brings the second list to life, so from here on two lists hear the cancel.
    await user.click(screen.getByRole('tab', { name: /待支付/ }));
    await waitFor(() => expect(cardIn('待支付', 'XQ2026881032')).not.toBeNull());
    await user.click(within(cardIn('待支付', 'XQ2026881032')!).getByRole('button', { name: '取消订单' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    // The lists apply the same outcome by different rules: this one removes the row, while "全部"
    // keeps it with the status changed.
    await waitFor(() => expect(cardIn('待支付', 'XQ2026881032')).toBeNull());
    await waitFor(() =>
      expect(within(cardIn('全部', 'XQ2026881032')!).getByText('订单取消')).toBeInTheDocument(),
    );
    await waitFor(() => expect(badge()).toBe('6'));
    // A single entry although two lists reacted; `old: false` says that the request went to the
    // goods platform.
    expect(orderActionLog()).toEqual([{ kind: 'cancel', id: '881032', old: false }]);
  });

  it('a cancel from "全部" lowers its own count once; one delete sends one request', async () => {
    await world();
    const user = userEvent.setup();
    render(<MyOrderPage />);
    // "待支付" is opened first so that its list is alive when the cancel is made from "全部".
    await user.click(screen.getByRole('tab', { name: /待支付/ }));
    await waitFor(() => expect(cardIn('待支付', 'XQ2026881030')).not.toBeNull());
    await waitFor(() => expect(badge()).toBe('7'));
    await user.click(screen.getByRole('tab', { name: '全部' }));
    await user.click(within(cardIn('全部', 'XQ2026881030')!).getByRole('button', { name: '取消订单' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(cardIn('待支付', 'XQ2026881030')).toBeNull());
    // Looks the card up anew on each call, since it changes after the cancel and is gone after the
    // delete.
    const closed = () => cardIn('全部', 'XQ2026881030');
    await waitFor(() =>
      expect(within(closed()!).getByRole('button', { name: '删除订单' })).toBeInTheDocument(),
    );
    // 7 - 1 = 6: if both lists took the cancel off the same count it would read 5.
    await waitFor(() => expect(badge()).toBe('6'));
    await user.click(within(closed()!).getByRole('button', { name: '删除订单' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(closed()).toBeNull());
    expect(orderActionLog()).toEqual([
      { kind: 'cancel', id: '881030', old: false },
      { kind: 'delete', id: '881030', old: false },
    ]);
  });

  it('a failed cancel leaves both lists as they were and toasts once', async () => {
    await world();
    const user = userEvent.setup();
    render(<MyOrderPage />);
    await user.click(screen.getByRole('tab', { name: /待支付/ }));
    await waitFor(() => expect(cardIn('待支付', 'XQ2026881030')).not.toBeNull());
    // Both lists must hold the order before the cancel, or the check that neither changed would
    // prove little.
    await waitFor(() => expect(cardIn('全部', 'XQ2026881030')).not.toBeNull());
    // The fault serves one cancel call. Both lists await that one failing promise, and
    // reportFailure remembers the promise, so the second list adds no toast.
    injectFault('cancelOrder', { kind: 'code', code: 500, message: '网络繁忙' }, 1);
    await user.click(within(cardIn('待支付', 'XQ2026881030')!).getByRole('button', { name: '取消订单' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    // getAllByText throws while there is no toast, which keeps the wait going, and the length
    // rejects a second one. The longer timeout leaves room for the failure to come back.
    await waitFor(() => expect(screen.getAllByText('取消订单失败，请稍后重试')).toHaveLength(1), {
      timeout: 6000,
    });
    expect(cardIn('待支付', 'XQ2026881030')).not.toBeNull();
    expect(badge()).toBe('7');
  });

  it('iOS shows three tabs and never a badge; the page leaves no subscription or pulse behind', async () => {
    await world('ios');
    // Counted before rendering, so subscribers that do not belong to the page are in both numbers
    // and the difference is the page's own.
    const before = AppEventBus.listenerCount(OrderEvent);
    const view = render(<MyOrderPage />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '待确认', '待学习']);
    // The check for a missing badge has to follow the loaded orders; before the answer there would
    // be no number on any platform.
    await waitFor(() => expect(cardIn('全部', 'XQ2026881030')).not.toBeNull());
    expect(document.querySelector('.cy-badge-num')).toBeNull();
    view.unmount();
    expect(AppEventBus.listenerCount(OrderEvent)).toBe(before);
  });
});

describe('after a payment', () => {
  it('every tab reads its orders again: an order of prices bought meanwhile reads closed, the badge follows', async () => {
    await world();
    const user = userEvent.setup();
    render(<MyOrderPage />);
    await waitFor(() => expect(cardIn('全部', 'XQ2026881030')).not.toBeNull());
    await user.click(screen.getByRole('tab', { name: /待支付/ }));
    await waitFor(() => expect(cardIn('待支付', 'XQ2026881030')).not.toBeNull());
    await waitFor(() => expect(badge()).toBe('7'));
    // The same 精讲班 bought by a new order, then the payment's answer.
    const { orders } = await import('@demo/world/orders');
    const { markOrderPaid } = await import('@demo/world/moneyGate');
    const seeded = orders().get('881030')!;
    // A copy with its own id and number but the same goods. The spread is shallow, so nested
    // objects are shared with the seeded order, and a change inside one would show in both.
    const bought = { ...seeded, orderId: '880777', orderNo: 'XQ2026880777', createTime: Date.now() };
    orders().set(bought.orderId, bought);
    // Paying for the copy is what makes the demo close the seeded order, as the same goods are now
    // owned. It has to happen before the event, because the lists read their orders again as soon
    // as they hear it.
    markOrderPaid(bought);
    // The event names the new order, not 881030. A list that merely patched the named row would
    // leave the seeded order payable, so each list has to load again.
    AppEventBus.fire(new PaymentSettledEvent(bought.orderId));
    await waitFor(() => expect(cardIn('待支付', 'XQ2026881030')).toBeNull());
    await waitFor(() =>
      expect(within(cardIn('全部', 'XQ2026881030')!).getByText('订单关闭')).toBeInTheDocument(),
    );
    expect(within(cardIn('全部', 'XQ2026881030')!).queryByRole('button', { name: '立即支付' })).toBeNull();
    await waitFor(() => expect(badge()).toBe('6'));
  });
});

describe('a failed load', () => {
  it.each([
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['a failure envelope', { kind: 'code', code: 500, message: '系统繁忙' }],
    ['a malformed body', { kind: 'badBody' }],
    ['no connection', { kind: 'networkError' }],
  ] as const)(
    '(%s) shows the error view, never "no orders"; its retry brings the orders back',
    async (_name, fault) => {
      await world();
      // No count is given, so the fault holds for each load until clearFaults; the retry below
      // would fail as well if it were clicked before that.
      injectFault('orderList', fault);
      render(<MyOrderPage />);
      // Waiting for the retry button first means that the load has ended; the checks for absent
      // texts would otherwise pass while it is still running.
      const retry = await within(list('全部')).findByRole('button', { name: '点击刷新' });
      expect(screen.queryByText(/暂时还没有订单/)).toBeNull();
      expect(screen.queryByRole('button', { name: '发现课程' })).toBeNull();
      clearFaults();
      await userEvent.setup().click(retry);
      await waitFor(() => expect(cardIn('全部', 'XQ2026881032')).not.toBeNull());
    },
  );

  it('of the review order list shows the error view too', async () => {
    await world('ios');
    injectFault('orderList', { kind: 'status', status: 500 }, 1);
    render(<ReviewOrderListPage />);
    await screen.findByRole('button', { name: '点击刷新' });
    expect(screen.queryByRole('button', { name: '发现课程' })).toBeNull();
  });
});

describe('the review order list', () => {
  it('an answer without orders shows the empty view; "发现课程" switches to the catalogue and closes after 500 ms on iOS', async () => {
    const { router } = await world('ios');
    // A valid answer with an empty orderList, in contrast to the failures above: this is the case
    // in which "no orders" may be shown.
    injectFault('orderList', { kind: 'code', code: 200, data: { orderList: [], unPayNum: 0 } }, 1);
    render(<ReviewOrderListPage />);
    const tabs: MainTabEvent[] = [];
    AppEventBus.on(MainTabEvent, (e) => tabs.push(e));
    // The mocked pop leaves the page in place, so the delayed call can be counted.
    const pop = vi.spyOn(router, 'pop').mockResolvedValue(true);
    await userEvent.setup().click(await screen.findByRole('button', { name: '发现课程' }));
    await waitFor(() => expect(tabs.map((t) => t.type)).toEqual([MainTabType.ChooseClass]));
    // The tab switch is announced first and the page closes about 500 ms later; this check has to
    // come straight after the event, within that gap.
    expect(pop).not.toHaveBeenCalled();
    // 1500 ms covers the 500 ms delay with a second to spare.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1), { timeout: 1500 });
  });

  it('every order reads "交易完成"; "马上学习" only where the card has a right button, and it tells the tips', async () => {
    await world('ios');
    render(<ReviewOrderListPage />);
    await waitFor(() => expect(screen.getAllByRole('article').length).toBeGreaterThan(1));
    // The set folds equal texts together, so a single card still showing one of the other two
    // statuses makes it differ, however many cards there are.
    expect(new Set(screen.getAllByText(/交易完成|待支付|订单完成/).map((e) => e.textContent))).toEqual(
      new Set(['交易完成']),
    );
    // The status text is the same everywhere, but the amount rows still follow the order: unpaid
    // ones keep their "待付：" label.
    expect(screen.getAllByText('待付：').length).toBeGreaterThan(0);
    await userEvent.setup().click(screen.getAllByRole('button', { name: '马上学习' })[0]);
    expect(
      await screen.findByText('三个工作日内会有专业老师与您沟通学习规划安排，请耐心等待哦！'),
    ).toBeInTheDocument();
  });
});

describe('card actions against the demo services', () => {
  // Renders one card on its own from the row the demo really answers for tab 3, and returns a
  // lookup instead of the element, so each use sees the current state. Calling it again in a test
  // adds another card beside the first, which is why the lookup goes by order number.
  async function cardOf(orderId: string) {
    const rows = (await new OrderService().getOrderListEntity(3)).orderList ?? [];
    const r = rows.find((x) => x.orderId === orderId)!;
    const practice = { isShowing: false, showPracticeOverlay: () => {} };
    render(<OrderListItemWedget data={r} index={1} tagStatus={3} practice={practice} />);
    return () => screen.getByRole('article', { name: `订单${r.orderNo}` });
  }

  it('"填邀请码" saves the code and the button goes at once', async () => {
    await world();
    const user = userEvent.setup();
    const card = await cardOf('770003');
    await user.click(within(card()).getByRole('button', { name: '填邀请码' }));
    const dialog = await screen.findByRole('dialog', { name: '请填写邀请码' });
    await user.type(within(dialog).getByRole('textbox', { name: '邀请码' }), 'CY2026');
    const confirm = within(dialog).getByRole('button', { name: '确定' });
    // The button becomes usable once the typed code has been taken in, so clicking without this
    // wait could hit it while still disabled.
    await waitFor(() => expect(confirm).toBeEnabled());
    await user.click(confirm);
    // No list surrounds the card that could load again, so the button can go only if the card
    // reacts to the saved code itself.
    await waitFor(() => expect(within(card()).queryByRole('button', { name: '填邀请码' })).toBeNull());
    expect(within(card()).getByRole('button', { name: '马上学习' })).toBeInTheDocument();
  });

  it('"查看协议" opens the agreement read-only; "签订协议" the supplementary page; an abnormal one explains', async () => {
    const { push } = await world();
    const user = userEvent.setup();
    const viewCard = await cardOf('880919');
    await user.click(within(viewCard()).getByRole('button', { name: '查看协议' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0][0]).toBe('vantor://星桥-签约页面');
    // The read-only mode is carried by sign_contract_type, and the agreement travels as JSON text
    // inside the parameters, so it must parse back.
    const params = push.mock.calls[0][1]?.params as Record<string, string>;
    expect(params.sign_contract_type).toBe('CloudContractTypeCheck');
    expect(JSON.parse(params.un_sign_entity_json)).toBeTypeOf('object');
    const signCard = await cardOf('880917');
    await user.click(within(signCard()).getByRole('button', { name: '签订协议' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    // The whole call is compared, types included: order_id goes out as the number 880917 although
    // the row holds its id as text.
    expect(push.mock.calls[1]).toEqual([
      'vantor://支付完成补充信息',
      { params: { enterType: 'course_order_list_page', order_id: 880917 } },
    ]);
    const oddCard = await cardOf('880921');
    await user.click(within(oddCard()).getByRole('button', { name: '签订协议' }));
    expect(await screen.findByText(/抱歉，您的报名协议异常/)).toBeInTheDocument();
    // Still the two earlier pushes: for an abnormal agreement the explanation takes the place of
    // the signing page. The detail header warns "协议异常" for this same order.
    expect(push).toHaveBeenCalledTimes(2);
  });
});
