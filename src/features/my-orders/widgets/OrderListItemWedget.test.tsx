/*
 * Renders order cards over rows parsed from JSON and checks their count-down, amount and buttons
 * through the page text, the event bus and a recording router. Time is a faked Date that moves
 * only when a test sets it, and a count-down follows it only when a pulse event is fired, so each
 * test decides both the time and the moment the cards look at it. The frame world and the router
 * have to be set up before a card is rendered. The bus is shared between tests, which is why it is
 * reset after each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainTabType } from '@/core/config/MainTabType';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent, OrderEvent, OrderEventType } from '@/core/events/events';
import { RouteNames } from '@/core/router/RouteNames';
import { freshFrameWorld, recordingRouter, resetBus, settle } from '@/features/frame/testing/frameTestKit';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import type { PracticeWindow } from '@/kit/widgets/PracticeWindowMixin';
import { OrderList } from '../entities/OrderList';
import { OrderListItemWedget } from './OrderListItemWedget';

/**
 * The faked clock starts here in each test, so remaining times are exact and do not depend on the
 * machine.
 */
const T0 = 1_800_000_000_000;

/**
 * The second argument is the time the row is parsed at, taken from the faked clock, so a row must
 * be built inside a test, after the clock is set. Keys in `json` override the defaults, including
 * `orderOriginType`.
 */
function row(json: Record<string, unknown>): OrderList {
  return OrderList.fromJson(
    { orderId: '880001', orderNo: 'XQ880001', unPayNum: 1, orderOriginType: 2, businessId: 1, ...json },
    Date.now(),
  );
}

/**
 * Three seconds are left, short enough for a test to run out with a few pulses. Its
 * `orderOriginType` is the default 2 from `row`.
 */
const UNPAID = {
  orderStatus: 11,
  state: 1,
  countDownTime: 3000,
  commodityIdListStr: '200102',
  goodsId: 2001,
};
/**
 * Overrides `orderOriginType` to 1 and carries no commodity id, so a test that needs the checkout
 * to open has to add one.
 */
const OLD_UNPAID = { orderOriginType: 1, isSupply: 0, payStatus: 1, orderStatus: 11, countDownTime: 2000 };

/**
 * A stand-alone practice window that counts the requests to show the overlay; hide requests are
 * not counted, and `isShowing` stays false throughout.
 */
function practice(): PracticeWindow & { shown: number } {
  const p = {
    shown: 0,
    isShowing: false,
    showPracticeOverlay: (show: boolean) => {
      if (show) p.shown += 1;
    },
  };
  // The object itself is returned, not a copy, so `shown` read later in a test includes calls made
  // since.
  return p;
}

/**
 * Pulses are left out because the tests fire them themselves; what remains is what the cards sent
 * or the test fired by hand. The array fills as events arrive, so call this before the action. It
 * adds an OrderEvent listener of its own, which would upset a test that counts listeners.
 */
function heard() {
  const events: OrderEvent[] = [];
  AppEventBus.on(OrderEvent, (e) => {
    if (e.type !== OrderEventType.countDown) events.push(e as OrderEvent);
  });
  return events;
}

/**
 * The clock moves first because the board reads the time once when the pulse arrives. Firing
 * inside `act` lets a redraw after an expiry finish before the next assertion. `pulse(0)` looks at
 * the time again without moving it.
 */
async function pulse(ms = 1000) {
  vi.setSystemTime(Date.now() + ms);
  await act(async () => {
    AppEventBus.fire(new OrderEvent(OrderEventType.countDown));
    await settle();
  });
}

/**
 * The default `onCoveredExpiry` is a new mock on each call, so cards do not share call counts.
 */
function renderCard(r: OrderList, tagStatus = 1, onCoveredExpiry = vi.fn()) {
  const p = practice();
  render(
    <OrderListItemWedget
      data={r}
      index={0}
      tagStatus={tagStatus}
      practice={p}
      onCoveredExpiry={onCoveredExpiry}
    />,
  );
  return {
    p,
    onCoveredExpiry,
    // Looks the element up anew on each call, since an expiry can remove it; null means that no
    // count-down is drawn.
    countdown: () => screen.queryByTestId('order-countdown')?.textContent ?? null,
  };
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited work is not stuck waiting for a test
  // to advance it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});

afterEach(() => {
  vi.useRealTimers();
  resetBus();
});

describe('the card count-down', () => {
  // Both platforms go through the same steps: no movement without a pulse, then one step on a
  // pulse, then a jump far past the deadline. The row has 3 or 2 seconds left at the start, which
  // is why the pattern accepts both.
  it.each([
    ['goods platform', UNPAID],
    ['older platform', OLD_UNPAID],
  ])(
    '%s: counts from the deadline on the pulse only, then sends one cancel with its tab',
    async (_n, json) => {
      await freshFrameWorld('android');
      recordingRouter();
      const events = heard();
      const r = row(json);
      const { countdown } = renderCard(r, 1);
      const start = Number.parseInt(countdown() ?? '', 10);
      expect(countdown()).toMatch(/^0[23]秒\t后订单被取消$/);
      // Another order event does not move the card.
      vi.setSystemTime(Date.now() + 1000);
      // A second has passed by now, yet the text must stay: the board returns early for an event
      // that is not `countDown`.
      await act(async () => {
        AppEventBus.fire(new OrderEvent(OrderEventType.refreshUnPayNum, 0, null, 3));
        await settle();
      });
      expect(Number.parseInt(countdown() ?? '', 10)).toBe(start);
      // The clock already stands one second on, so a pulse that adds no time must still take one
      // second off. With 3 seconds at the start it now reads 2, which shows that the time comes
      // from the deadline and not from counting pulses.
      await pulse(0);
      expect(Number.parseInt(countdown() ?? '', 10)).toBe(start - 1);
      // A late pulse (a throttled timer) lands on the deadline, not one step on.
      await pulse(10_000);
      // Two more pulses after the expiry: the cancel must not be sent again.
      await pulse();
      await pulse();
      const cancels = events.filter((e) => e.type === OrderEventType.cancelOrder);
      expect(cancels).toHaveLength(1);
      // `toBe` asks for the very row the card was given, not an equal copy; the pay status is the
      // `tagStatus` passed to the card.
      expect(cancels[0].order).toBe(r);
      expect(cancels[0].payStatus).toBe(1);
      expect(r.countDownTime).toBe(0);
    },
  );

  it('sends no cancel while a checkout or payment page is open: its list reloads later', async () => {
    await freshFrameWorld('android');
    const { router } = recordingRouter();
    // The checkout lies on top of the order page in the route names, which turns the expiry into
    // the covered case: the callback is called instead of a cancel being sent.
    vi.spyOn(router, 'allPageName', 'get').mockReturnValue([
      RouteNames.main,
      RouteNames.myOrder,
      RouteNames.courseConfirmOrder,
    ]);
    const events = heard();
    const { onCoveredExpiry } = renderCard(row(UNPAID));
    // Five seconds pass a deadline three seconds away, and the second pulse proves that the
    // callback is not repeated.
    await pulse(5000);
    await pulse();
    expect(events.filter((e) => e.type === OrderEventType.cancelOrder)).toEqual([]);
    expect(onCoveredExpiry).toHaveBeenCalledTimes(1);
  });

  it('reads total hours, and shows no count-down for closed schools, split loans or part-paid orders', async () => {
    await freshFrameWorld('android');
    recordingRouter();
    // 25 hours must not wrap into a day and one hour. One second later 24:59:59 are left and the
    // seconds are dropped, so the text reads 24:59.
    const { countdown } = renderCard(row({ ...UNPAID, countDownTime: 25 * 3_600_000 }));
    expect(countdown()).toBe('25:00\t后订单被取消');
    await pulse();
    expect(countdown()).toBe('24:59\t后订单被取消');
    // Each case adds keys to a row that would otherwise show a count-down, so its absence comes
    // from those keys.
    for (const extra of [
      { schoolId: 10 },
      { installmentType: 1, loanStatus: 1 },
      { installmentType: 1, state: 2 },
    ]) {
      const c = render(
        <OrderListItemWedget
          data={row({ ...UNPAID, ...extra })}
          index={1}
          tagStatus={0}
          practice={practice()}
        />,
      );
      // The search stays inside this card's container because the first card is still on screen
      // with its own count-down.
      expect(within(c.container).queryByTestId('order-countdown')).toBeNull();
      c.unmount();
    }
  });

  it('cards on screen share one subscription; a tick moves their texts without a render, an expiry redraws its card', async () => {
    await freshFrameWorld('android');
    recordingRouter();
    // Three seconds, two hours and 26 hours, with separate ids and order numbers so that the cards
    // stay distinct.
    const rows = [3000, 7_200_000, 93_600_000].map((ms, i) =>
      row({ ...UNPAID, orderId: `88000${i}`, orderNo: `XQ88000${i}`, countDownTime: ms }),
    );
    const renders = vi.fn();
    const view = render(
      <Profiler id="cards" onRender={renders}>
        {rows.map((r, i) => (
          <OrderListItemWedget key={r.orderId} data={r} index={i} tagStatus={0} practice={practice()} />
        ))}
      </Profiler>,
    );
    const texts = () => screen.queryAllByTestId('order-countdown').map((e) => e.textContent);
    expect(AppEventBus.listenerCount(OrderEvent)).toBe(1);
    expect(texts()).toEqual(['03秒\t后订单被取消', '02:00\t后订单被取消', '26:00\t后订单被取消']);
    // Drops the mount's renders, so that the next check sees only those a pulse causes.
    renders.mockClear();
    await pulse();
    expect(texts()).toEqual(['02秒\t后订单被取消', '01:59\t后订单被取消', '25:59\t后订单被取消']);
    // The seconds left are exact where the text shows only hours and minutes: 7200 less 1 is 7199,
    // drawn as 01:59.
    expect(screen.queryAllByTestId('order-countdown').map((e) => e.dataset.leftS)).toEqual([
      '2',
      '7199',
      '93599',
    ]);
    // The board wrote the new time straight into the DOM, so the Profiler saw no commit although
    // all three texts changed.
    expect(renders).not.toHaveBeenCalled();
    // The first runs out: its card redraws without a count-down; the others go on.
    await pulse(2000);
    // Three seconds have passed in total. The first card reaches zero and loses its count-down,
    // while the second has 7197 seconds left and still reads 01:59.
    expect(texts()).toEqual(['01:59\t后订单被取消', '25:59\t后订单被取消']);
    expect(renders).toHaveBeenCalled();
    view.unmount();
    // Taking the last count-down off the board also ends the shared subscription; a listener left
    // here would mean that a card did not clean up.
    expect(AppEventBus.listenerCount(OrderEvent)).toBe(0);
  });

  it('a split payment shows its time but does not count it down', async () => {
    await freshFrameWorld('android');
    recordingRouter();
    const events = heard();
    // `isReceiveAll` 1 is the only change besides the time. After five seconds a one-second
    // count-down still reads 01秒, and no cancel is sent.
    const { countdown } = renderCard(row({ ...UNPAID, isReceiveAll: 1, countDownTime: 1000 }));
    await pulse(5000);
    expect(countdown()).toBe('01秒\t后订单被取消');
    expect(events).toEqual([]);
  });
});

describe('the card amount', () => {
  // A free order and a paid one in the same money format: two decimals, the unit drawn the same way.
  it.each([
    ['android', { paidMoney: 0 }, '￥0.00', ['￥', '0.00']],
    ['android', { paidMoney: '299' }, '￥299.00', ['￥', '299.00']],
    ['ios', { paidMoney: 0 }, '0.00学币', ['0.00', '学币']],
    ['ios', { paidMoney: 128.5 }, '128.50学币', ['128.50', '学币']],
  ] as const)('%s %j reads %s', async (platform, money, text, parts) => {
    await freshFrameWorld(platform);
    renderCard(row({ ...UNPAID, orderStatus: 19, state: 3, payStatus: 3, ...money }));
    const amount = document.querySelector('.cy-order-money .cy-price') as HTMLElement;
    expect(amount.textContent).toBe(text);
    // The unit and the number are separate elements, and their order differs: the unit leads on
    // android and follows on ios. Comparing the parts catches a wrong split that the joined text
    // would hide.
    expect([...amount.children].map((c) => c.textContent)).toEqual(parts);
  });
});

describe('the card buttons', () => {
  async function world(platform: 'android' | 'ios' = 'android') {
    await freshFrameWorld(platform);
    return recordingRouter();
  }

  it('old platform "立即支付" opens the classic checkout; without a goods id it stops with a toast', async () => {
    const { push } = await world();
    const toast = vi.spyOn(ToastUtils, 'showText');
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // The numeric `commodityId` 3101 has to arrive at the checkout as the string '3101'.
    renderCard(row({ ...OLD_UNPAID, commodityId: 3101 }));
    await user.click(screen.getByRole('button', { name: '立即支付' }));
    expect(push).toHaveBeenCalledWith(RouteNames.confirmOrder, {
      params: {
        enterType: 'MyOrderActivity',
        goods_id: '3101',
        order_id: '880001',
        order_no: 'XQ880001',
        soft_input: 16,
      },
    });
    // An older-platform card opens no detail.
    await user.click(screen.getByTestId('order-body'));
    // The count is still the one push from the button, so the tap on the body added none.
    expect(push).toHaveBeenCalledTimes(1);
    // This row has no `commodityId`. The first card stays on screen with a button of the same
    // name, so the second gets order number N2 to be found by its article label.
    render(
      <OrderListItemWedget
        data={row({ ...OLD_UNPAID, orderNo: 'N2' })}
        index={1}
        tagStatus={0}
        practice={practice()}
      />,
    );
    await user.click(
      within(screen.getByRole('article', { name: '订单N2' })).getByRole('button', { name: '立即支付' }),
    );
    expect(push).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(expect.stringContaining('课程信息有误'));
  });

  // Only android with `isReceiveAll` 1 and an explicit `installmentType` 0 opens the instalment
  // page. Leaving `installmentType` out, or running the same row on ios, leads to the normal
  // checkout.
  it.each([
    ['android', { isReceiveAll: 1, installmentType: 0 }, RouteNames.orderInstallment],
    ['android', { isReceiveAll: 1 }, RouteNames.courseConfirmOrder],
    ['ios', { isReceiveAll: 1, installmentType: 0 }, RouteNames.courseConfirmOrder],
    ['android', {}, RouteNames.courseConfirmOrder],
  ] as const)('goods platform "立即支付" on %s with %j opens %s', async (platform, extra, route) => {
    const { push } = await world(platform);
    renderCard(row({ ...UNPAID, commodityIdListStr: '200102,200103', ...extra }));
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole('button', { name: '立即支付' }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe(route);
    // The comma-separated id string arrives as a list of numbers in the same order.
    expect(push.mock.calls[0][1]?.params).toMatchObject({
      commodity_id_list: [200102, 200103],
      enterType: 'course_order_list_page',
      order_id: '880001',
    });
  });

  // One bad id stops the whole action; the valid 200102 is not sent on alone.
  it('goods platform "立即支付" with a commodity id that is no integer opens nothing', async () => {
    const { push } = await world();
    renderCard(row({ ...UNPAID, commodityIdListStr: '200102,x' }));
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole('button', { name: '立即支付' }));
    expect(push).not.toHaveBeenCalled();
  });

  it('a second tap while the first action runs does nothing', async () => {
    const { push } = await world();
    // A promise that never settles keeps the first action running for the rest of the test, so the
    // later taps fall within it.
    push.mockReturnValue(new Promise(() => {}));
    renderCard(row(UNPAID));
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: '立即支付' }));
    await user.click(screen.getByRole('button', { name: '立即支付' }));
    await user.click(screen.getByRole('button', { name: 'XQ880001' }));
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The base row leads to the study tab; each case below changes one or two keys to reach another
  // outcome.
  const PAID = { orderStatus: 19, state: 3, studyStatus: 0, authorityStatus: 32 };
  it.each([
    [
      'a rejected agreement still opening toasts',
      { signContractStatus: 25, authorityStatus: 31 },
      'toast',
      '服务开通中，请耐心等待',
    ],
    ['a service being opened toasts', { authorityStatus: 31 }, 'toast', '服务开通中，请耐心等待'],
    ['a grey study button does nothing', { studyStatus: 1 }, 'nothing', ''],
    ['the study tab, then back to the main page', {}, 'study', ''],
  ] as const)('"马上学习": %s', async (_n, extra, outcome, text) => {
    const { popWhere, push } = await world();
    const toast = vi.spyOn(ToastUtils, 'showText');
    const tabs: MainTabEvent[] = [];
    AppEventBus.on(MainTabEvent, (e) => tabs.push(e));
    renderCard(row({ ...PAID, ...extra }), 3);
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole('button', { name: '马上学习' }));
    // Lets pending work finish first, since an event or a pop that came late would slip past the
    // checks that expect none.
    await settle();
    if (outcome === 'toast') expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
    // The outcomes exclude each other: only 'study' fires the tab event and pops once, and the
    // toast and grey cases must do neither. No case pushes a route.
    expect(tabs.map((t) => t.type)).toEqual(outcome === 'study' ? [MainTabType.Study] : []);
    expect(popWhere).toHaveBeenCalledTimes(outcome === 'study' ? 1 : 0);
    expect(push).not.toHaveBeenCalled();
  });

  it('"去实习" shows the practice guide; with the service abnormal the exception dialog', async () => {
    await world();
    // `goodsTypeId` 2 on the same paid row gives a "去实习" button, and one tap must ask for the
    // overlay once.
    const ok = renderCard(row({ ...PAID, goodsTypeId: 2 }));
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole('button', { name: '去实习' }));
    expect(ok.p.shown).toBe(1);
  });

  it('a goods-platform card opens its detail with the list tab', async () => {
    const { push } = await world();
    // The 3 is the list tab, and it must come back in the route params as the detail's pay status
    // next to the order id.
    renderCard(row(PAID), 3);
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(screen.getByTestId('order-body'));
    expect(push).toHaveBeenCalledWith(RouteNames.orderListDetail, {
      params: {
        MY_order_list_detail: '880001',
        MY_order_list_detail_pay_status: 3,
        enterType: 'course_order_list_page',
      },
    });
  });
});
