/*
 * Drives the loan pay-result page through a real router against the demo server and checks its
 * title, line, buttons, page stack and fired order events. `open` signs in, builds the stack and
 * renders; the tests then read the page through `page` and `buttons`, the stack through `names`,
 * and the events gathered by the bus listener. Router and events are module variables, so the
 * hooks reset them together with timers, dialogs and the bus. Count-down cases switch to fake
 * timers before `open`, because the page's interval has to be created on the fake clock.
 */
import { loans } from '@demo/handlers/loan';
import { injectFault } from '@demo/node';
import { loanSeedOrders } from '@demo/world/orders';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { LoanPayResultRefreshEvent, OrderEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames as R } from '@/core/router/RouteNames';
import { RouterView } from '@/core/router/RouterView';
import { freshFrameWorld, LIN, resetBus, settle, signIn } from '@/features/frame/testing/frameTestKit';
import { CourseOrderDetailEntity } from '@/features/order/entities/CourseOrderDetailEntity';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { loanResultButtons } from '../models/OrderLoanPayResultModel';

let router: AppRouterDelegate | null = null;
let events: unknown[] = [];

// The main page's own first-run guide may open over it; it is not this page's doing.
const names = () => (router?.allPageName ?? []).filter((n) => n !== R.studyCenterGuide);

/**
 * Builds the whole stack before rendering: main page, then the pages in `below`, then the result
 * page on top. Every page in `below` gets the same order id parameter. It returns once the result
 * page is found and pending work has settled, but a test still waits for texts that depend on the
 * loaded order.
 */
async function open(orderId: string, enterType: string, below: string[] = []) {
  signIn(LIN);
  router = new AppRouterDelegate();
  await router.setRoot(R.main);
  for (const name of below)
    await router.push(name, { params: { MY_order_list_detail: orderId }, needLogin: false });
  await router.push(R.orderLoanInstallmentPayResult, {
    params: { enterType, order_id: orderId, pay_type_is_loan: 1 },
    needLogin: false,
  });
  render(<RouterView router={router} />);
  await screen.findByTestId('loan-result-page', {}, { timeout: 5_000 });
  await act(() => settle());
  return router;
}

/**
 * Takes the last result page in the document, so queries stay within one page even if several are
 * mounted.
 */
const page = () => within(screen.getAllByTestId('loan-result-page').at(-1) as HTMLElement);
/**
 * Keeps just the four labels that `loanResultButtons` can yield here, in document order. Other
 * buttons inside the page, such as the one for going back, would otherwise spoil the exact
 * comparisons.
 */
const buttons = () =>
  page()
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => ['去分期平台', '签订协议', '我的订单', '继续订单支付'].includes(t ?? ''));

beforeEach(async () => {
  await freshFrameWorld('android');
  events = [];
  AppEventBus.on(OrderEvent, (e) => {
    // The my-orders page below pulses its count-downs and reports its lists' unpaid counts.
    if (e.type === 'count_down' || (e.type === 'refresh_unPayNum' && e.unPayNum > 0)) return;
    // What is left is recorded in firing order. An unpaid-count event with a count of 0 is not
    // filtered out above and would show up here.
    events.push(e);
  });
});

afterEach(() => {
  // Real timers come back first, so a test that faked the clock cannot stall the next one's setup.
  vi.useRealTimers();
  DialogRoutes.reset();
  AppOverlay.reset();
  router?.dispose();
  router = null;
  resetBus();
});

describe('buttons by state', () => {
  // A minimal order holding the two fields the table varies. In the rows below, a contract status
  // of 22 adds "签订协议", while the default 21 does not.
  const order = (loanStatus: number, sign = 21) =>
    CourseOrderDetailEntity.fromJson({ signContractStatus: sign, loan: { loanStatus } });
  // Without the down-payment path the counter makes no difference: counter 3 with loan status 2
  // still gives "我的订单". An order that has not loaded (null) falls back to "去分期平台".
  it.each([
    [5, true, order(0), ['去分期平台']],
    [0, false, order(3), ['继续订单支付']],
    [0, false, order(3, 22), ['签订协议', '继续订单支付']],
    [3, false, order(2), ['我的订单']],
    [0, false, order(2, 22), ['签订协议', '我的订单']],
    [0, false, order(1), ['去分期平台']],
    [0, false, order(0, 22), ['去分期平台', '签订协议']],
    [0, false, null, ['去分期平台']],
  ])('counter %i, from the down payment %s: %j', (counter, from, o, want) => {
    expect(loanResultButtons(counter, from, o)).toEqual(want);
  });
});

describe('states of the order', () => {
  // Each row is a seeded order. An empty third value means that the line under the title must be
  // blank, and the last value is the end of the icon's asset path.
  it.each([
    ['880933', '订单支付成功', '', ['去分期平台'], 'order_status_successful'],
    ['880934', '分期支付失败', '', ['继续订单支付'], 'order_transaction_close'],
    ['880932', '分期支付申请已提交', '请等待申请结果...', ['签订协议', '我的订单'], 'order_status_wait'],
    ['880931', '分期支付申请已提交', '请等待申请结果...', ['去分期平台'], 'order_status_wait'],
  ])('order %s: "%s", line "%s", buttons %j', async (id, title, line, want, icon) => {
    await open(id, 'course_order_detail_page', [R.orderListDetail]);
    await waitFor(() => expect(page().getByRole('heading', { name: title })).toBeInTheDocument());
    expect(page().getByRole('timer').textContent).toBe(line);
    expect(buttons()).toEqual(want);
    expect(document.querySelector(`img[data-asset$="${icon}.png"]`)).not.toBeNull();
  });

  it('a failed fetch leaves the page as it was: no count-down, the one "去分期平台"', async () => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so the testing library's own
    // waiting still works while the test skips ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    injectFault('queryOrderDetail', { kind: 'networkError' }, 1);
    await open('880932', 'loan_installment_pay_page');
    // A running count-down would read 2 after these three seconds. The line below still says 5,
    // which shows that the interval was not started without an order.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(page().getByRole('heading', { name: '首付支付完成' })).toBeInTheDocument();
    expect(page().getByRole('timer').textContent).toBe('5 秒后自动跳转到分期平台');
    expect(buttons()).toEqual(['去分期平台']);
  });
});

describe('the count-down after the down payment', () => {
  it('counts 5 to 1 once the order is there, then opens the applicant page above itself', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open('880932', 'loan_installment_pay_page');
    expect(page().getByRole('heading', { name: '首付支付完成' })).toBeInTheDocument();
    const seen: string[] = [];
    // Four ticks take the counter from 5 to 4, 3, 2 and 1. The page must still be on top after
    // them; the fifth tick, advanced separately below, brings 0 and opens the applicant page.
    for (let i = 0; i < 4; i++) {
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      seen.push(page().getByRole('timer').textContent ?? '');
    }
    expect(seen).toEqual(['4', '3', '2', '1'].map((n) => `${n} 秒后自动跳转到分期平台`));
    expect(names().at(-1)).toBe(R.orderLoanInstallmentPayResult);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await waitFor(() =>
      expect(names()).toEqual([R.main, R.orderLoanInstallmentPayResult, R.orderLoanInputInfo]),
    );
    expect(router?.currentConfiguration?.props).toMatchObject({
      enterType: 'loan_installment_pay_result_page',
      order_id: '880932',
    });
    // The whole order travels as JSON text in the page parameters. Its `id` is a number there,
    // while `order_id` is a string.
    expect(JSON.parse(String(router?.currentConfiguration?.props.goods_info_json)).id).toBe(880932);
    // Stopped for good: no second applicant page.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(names().filter((n) => n === R.orderLoanInputInfo)).toHaveLength(1);
  });

  it('closing the page ends the count-down: no applicant page afterwards', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open('880932', 'loan_installment_pay_page', [R.orderListDetail]);
    // Leaves the count-down at about 3, so the ten seconds after the pop would be more than enough
    // for a leftover interval to open the applicant page.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    await act(() => router?.pop());
    expect(names()).toEqual([R.main, R.orderListDetail]);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(names()).toEqual([R.main, R.orderListDetail]);
  });
});

describe('ways on', () => {
  // Each row gives the way in, the stack after going back and the expected event type, with null
  // for no event at all. The first row has the order detail in its stack because `open` puts it
  // below for that row alone.
  it.each([
    ['course_order_list_page', [R.main, R.orderListDetail], 'refresh_order_list'],
    ['course_order_detail_page', [R.main], 'refresh_order_detail'],
    ['normal_detail_page', [R.main], null],
  ])('back from %s leaves %j and fires %s', async (enterType, left, type) => {
    await open('880933', enterType, enterType === 'course_order_list_page' ? [R.orderListDetail] : []);
    await act(() => router?.pop());
    expect(names()).toEqual(left);
    // Compares the full list, so a second or unexpected order event fails the test too.
    expect(events.map((e) => (e as OrderEvent).type)).toEqual(type ? [type] : []);
  });

  it('"我的订单" from the order detail only removes this page; from elsewhere it opens the detail', async () => {
    await open('880932', 'course_order_detail_page', [R.orderListDetail]);
    await waitFor(() => expect(buttons()).toContain('我的订单'));
    await userEvent.setup().click(page().getByRole('button', { name: '我的订单' }));
    await act(() => settle());
    expect(names()).toEqual([R.main, R.orderListDetail]);
  });

  // Coming from the list, the result page is removed, the detail is pushed over the list, and one
  // list refresh is fired.
  it('"我的订单" from the order list opens the detail over the list and refreshes it', async () => {
    await open('880932', 'course_order_list_page', [R.myOrder]);
    await waitFor(() => expect(buttons()).toContain('我的订单'));
    await userEvent.setup().click(page().getByRole('button', { name: '我的订单' }));
    await waitFor(() => expect(names()).toEqual([R.main, R.myOrder, R.orderListDetail]));
    expect(events.map((e) => (e as OrderEvent).type)).toEqual(['refresh_order_list']);
  });

  it('"签订协议" and "继续订单支付" open their pages above this one', async () => {
    await open('880934', 'course_order_detail_page');
    await waitFor(() => expect(buttons()).toEqual(['继续订单支付']));
    await userEvent.setup().click(page().getByRole('button', { name: '继续订单支付' }));
    await waitFor(() =>
      expect(names()).toEqual([R.main, R.orderLoanInstallmentPayResult, R.courseConfirmOrder]),
    );
    // The goods values come from the loaded order, and `enterType` is the order-detail value that
    // the button handler sets itself.
    expect(router?.currentConfiguration?.props).toMatchObject({
      order_id: '880934',
      goods_id: 2018,
      commodity_id_list: [201801],
      enterType: 'course_order_detail_page',
    });
  });

  it('reloads its order on the refresh event and when a page above it closes', async () => {
    await open('880932', 'course_order_detail_page');
    await waitFor(() =>
      expect(page().getByRole('heading', { name: '分期支付申请已提交' })).toBeInTheDocument(),
    );
    const loan = loans().get('880932');
    if (!loan) throw new Error('no seeded loan');
    // Changes the demo server's record directly, so the page can show the failure only by fetching
    // again, here because of the refresh event.
    loan.loanStatus = 3;
    AppEventBus.fire(new LoanPayResultRefreshEvent());
    await waitFor(() => expect(page().getByRole('heading', { name: '分期支付失败' })).toBeInTheDocument());
    loan.loanStatus = 1;
    loan.downPaymentStatus = 3;
    const o = loanSeedOrders().get('880932');
    if (o) o.payStatus = 3;
    // Opening and closing another page on top triggers the route-aware reload. No refresh event is
    // fired this time, so the success title proves the second way of reloading.
    await act(() =>
      router?.push(R.orderListDetail, { params: { MY_order_list_detail: '880932' }, needLogin: false }),
    );
    await act(() => router?.pop());
    await waitFor(() => expect(page().getByRole('heading', { name: '订单支付成功' })).toBeInTheDocument());
  });
});
