/*
 * Runs the down-payment page in the app's router against the demo server, with a scripted pay
 * sheet standing for the payment platform. open() builds the stack and waits for the amount field;
 * each test then edits, picks a pay way and pays, or goes back. Results are read from the screen,
 * the stack of page names, the demo server's loan records and request bodies, and the order events
 * on the bus. A sheet outcome has to be scripted before the pay button is tapped.
 */
import { loans } from '@demo/handlers/loan';
import { payLinkBodies } from '@demo/handlers/order';
import { injectFault } from '@demo/node';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { OrderEvent, PayResultEventBean } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames as R } from '@/core/router/RouteNames';
import { RouterView } from '@/core/router/RouterView';
import { freshFrameWorld, LIN, resetBus, settle, signIn } from '@/features/frame/testing/frameTestKit';
import { browserPaySheet } from '@/host/paySheet';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { AppOverlay } from '@/kit/overlay/AppOverlay';

let router: AppRouterDelegate | null = null;
let events: unknown[] = [];
/**
 * Leaves the study centre guide out, so the expected stacks do not depend on whether it is open.
 */
const names = () => (router?.allPageName ?? []).filter((n) => n !== R.studyCenterGuide);

/** Main, a goods page and the checkout under the down-payment page of `orderId`. */
async function open(
  orderId = '880931',
  enterType = 'normal_detail_page',
  below: string[] = [R.singleGoodsDetail, R.courseConfirmOrder],
) {
  signIn(LIN);
  router = new AppRouterDelegate();
  await router.setRoot(R.main);
  for (const name of below) {
    // Each page below gets the params of its own kind. The checkout carries the same order id and
    // enterType as the page under test, the order detail takes the id under its own key, and
    // others get the goods id.
    await router.push(name, {
      params:
        name === R.courseConfirmOrder
          ? { goods_id: 2018, enterType, commodity_id_list: [201801], order_id: orderId }
          : name === R.orderListDetail
            ? { MY_order_list_detail: orderId }
            : { goods_id: 2018 },
      needLogin: false,
    });
  }
  await router.push(R.orderLoanInstallment, { params: { order_id: orderId, enterType }, needLogin: false });
  render(<RouterView router={router} />);
  // The field is there only once the order has loaded, so this helper cannot serve the test in
  // which the load fails.
  await screen.findByRole('textbox', { name: '首付金额' }, { timeout: 5_000 });
  await act(() => settle());
}

const page = () => within(screen.getAllByTestId('loan-installment-page').at(-1) as HTMLElement);
const field = () => page().getByRole('textbox', { name: '首付金额' }) as HTMLInputElement;
/**
 * Allows three seconds, as a message may follow a request instead of the tap itself.
 */
const toast = (text: string) => screen.findByText(text, {}, { timeout: 3_000 });

beforeEach(async () => {
  await freshFrameWorld('android');
  events = [];
  AppEventBus.on(OrderEvent, (e) => events.push(e));
});

afterEach(() => {
  // Dialog routes and the overlay are shared state outside the rendered tree, so one left open
  // would still be there in the next test.
  DialogRoutes.reset();
  AppOverlay.reset();
  router?.dispose();
  router = null;
  resetBus();
});

describe('the down-payment page', () => {
  it('shows the order, the amounts and the bounds; the button waits for a pay way', async () => {
    await open();
    // 880931: 1280, planned 500, paid 200.
    expect(field().value).toBe('500.00');
    // The amount now due is the planned down payment less what was paid: 500 - 200 = 300. The part
    // left for the instalments is the price less the whole down payment: 1280 - 500 = 780.
    expect(page().getByTestId('loan-first-pay-price')).toHaveTextContent('￥300.00');
    expect(page().getByTestId('loan-installment-price')).toHaveTextContent('￥780.00');
    expect(page().getByText(/最低：/).textContent).toBe('最低：￥128.00    最高：￥680.00');
    const pay = page().getByRole('button', { name: '立即支付' });
    // The state is carried by aria-disabled, so the button stays an element that can be clicked.
    expect(pay).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(page().getByRole('button', { name: /支付宝/ }));
    expect(pay).toHaveAttribute('aria-disabled', 'false');
    expect(page().getByRole('button', { name: /支付宝/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('edits: above the highest the amounts stay and paying says so; at most two decimals', async () => {
    await open();
    fireEvent.click(page().getByRole('button', { name: /支付宝/ }));
    fireEvent.change(field(), { target: { value: '700' } });
    // 700 is above the highest of 680, so the figures stay at those of the last accepted amount,
    // 500.
    expect(page().getByTestId('loan-first-pay-price')).toHaveTextContent('￥300.00');
    fireEvent.click(page().getByRole('button', { name: '立即支付' }));
    expect(await toast('首付金额不能超过680.0')).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: '600.55' } });
    // 600.55 less the 200 paid is 400.55 due now, and 1280 less 600.55 leaves 679.45 for the
    // instalments.
    expect(page().getByTestId('loan-first-pay-price')).toHaveTextContent('￥400.55');
    expect(page().getByTestId('loan-installment-price')).toHaveTextContent('￥679.45');
    // A third decimal is not taken.
    fireEvent.change(field(), { target: { value: '600.555' } });
    // The field goes back to the last text that was accepted; it neither rounds nor shows the
    // longer one.
    expect(field().value).toBe('600.55');
    // The pay way is still chosen here, so it is the empty amount alone that disables the button.
    fireEvent.change(field(), { target: { value: '' } });
    expect(page().getByRole('button', { name: '立即支付' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('an amount no more than what was paid is not sent', async () => {
    await open();
    const user = userEvent.setup();
    await user.click(page().getByRole('button', { name: /微信/ }));
    // 150 lies within the bounds of 128 and 680 but below the 200 already paid, so it is the
    // comparison with the paid amount that refuses it.
    fireEvent.change(field(), { target: { value: '150' } });
    await user.click(page().getByRole('button', { name: '立即支付' }));
    expect(await toast('首付金额需大于已支付首付金额')).toBeInTheDocument();
    expect(payLinkBodies()).toHaveLength(0);
  });

  it('a paid down payment: the result page in place of this one, above the checkout', async () => {
    await open();
    // Queues the outcome of the next pay sheet, so it has to come before the tap that opens one.
    browserPaySheet.script.push('paid');
    const user = userEvent.setup();
    await user.click(page().getByRole('button', { name: /微信/ }));
    await user.click(page().getByRole('button', { name: '立即支付' }));
    await waitFor(
      () =>
        expect(names()).toEqual([
          R.main,
          R.singleGoodsDetail,
          R.courseConfirmOrder,
          R.orderLoanInstallmentPayResult,
        ]),
      { timeout: 8_000 },
    );
    // The result page is told that it was opened from the down-payment page, not the enterType
    // this page had been given.
    expect(router?.currentConfiguration?.props).toMatchObject({
      enterType: 'loan_installment_pay_page',
      order_id: '880931',
    });
    // The loan record holds the whole down payment of 500.00, while the sheet charged 300.00, the
    // part still missing after the earlier 200.
    expect(loans().get('880931')).toMatchObject({ downPayment: '500.00', downPaymentStatus: 3 });
    expect(browserPaySheet.shown.at(-1)?.amount).toBe('300.00');
  });

  it('a failed payment: the payment pages close and the order detail opens, standing', async () => {
    await open();
    browserPaySheet.script.push('failed');
    const user = userEvent.setup();
    await user.click(page().getByRole('button', { name: /支付宝/ }));
    await user.click(page().getByRole('button', { name: '立即支付' }));
    // After a failure the goods page and the checkout are gone too, not just this page, and the
    // order detail stands directly on the main page.
    await waitFor(() => expect(names()).toEqual([R.main, R.orderListDetail]), { timeout: 8_000 });
    // The second look after settling shows that no later step closes the order detail again.
    await act(() => settle());
    expect(names()).toEqual([R.main, R.orderListDetail]);
  });

  // Leaving closes the down-payment page in both rows. From the goods page the order detail is
  // then opened above the checkout; with the order detail as the opener none is pushed.
  it.each([
    ['normal_detail_page', [R.main, R.singleGoodsDetail, R.courseConfirmOrder, R.orderListDetail]],
    ['course_order_detail_page', [R.main, R.singleGoodsDetail, R.courseConfirmOrder]],
  ])('cancelled from %s: "确定离开" leaves %j', async (enterType, left) => {
    await open('880931', enterType);
    browserPaySheet.script.push('cancelled');
    const user = userEvent.setup();
    await user.click(page().getByRole('button', { name: /微信/ }));
    await user.click(page().getByRole('button', { name: '立即支付' }));
    // The dialog appears after the sheet has reported the cancellation, hence the longer wait.
    const dialog = await screen.findByText('您的支付未完成', {}, { timeout: 8_000 });
    // The order's own time left, never a fixed "23 小时 59 分"; without one, no figure at all.
    expect(document.body.textContent).toMatch(
      /您的订单在\t\d+\t小时\t\d\d\t分未支付将被取消|您的订单未支付，请尽快完成支付/,
    );
    expect(document.body.textContent).not.toContain('23\t小时\t59\t分');
    expect(dialog).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定离开' }));
    await waitFor(() => expect(names()).toEqual(left));
  });

  it('a second success on the same page opens no second result page', async () => {
    await open();
    await act(async () => {
      // Both results are fired in the same turn, before the first can finish its navigation, which
      // is when a second result page could slip in.
      for (let i = 0; i < 2; i++) {
        const bean = new PayResultEventBean(0, '支付成功', 3, 'XQ2026880931', '', '', '880931');
        // Set after construction, as the constructor call does not carry it. It marks the result
        // as one for a down payment.
        bean.isDownPayment = true;
        AppEventBus.fire(bean);
      }
      await settle();
    });
    await waitFor(() => expect(names().filter((n) => n === R.orderLoanInstallmentPayResult)).toHaveLength(1));
    await act(() => settle());
    // Counted again after settling: the wait above is met as soon as one result page exists, and a
    // second could still follow.
    expect(names().filter((n) => n === R.orderLoanInstallmentPayResult)).toHaveLength(1);
  });

  it('a load that fails shows the error view; its retry loads the order', async () => {
    // The fault hits the first load only, so the retry gets the real order.
    injectFault('queryOrderDetail', { kind: 'networkError' }, 1);
    signIn(LIN);
    // The stack is built by hand because open() waits for the amount field, which does not appear
    // while the load has failed.
    router = new AppRouterDelegate();
    await router.setRoot(R.main);
    await router.push(R.orderLoanInstallment, {
      params: { order_id: '880931', enterType: 'x' },
      needLogin: false,
    });
    render(<RouterView router={router} />);
    // Accepts several wordings, so the test depends on there being a refresh button and not on its
    // exact label.
    const retry = await screen.findByRole('button', { name: /点击刷新|重新加载|刷新/ }, { timeout: 5_000 });
    await userEvent.setup().click(retry);
    expect(await screen.findByRole('textbox', { name: '首付金额' })).toHaveValue('500.00');
  });

  // The last column is the payStatus expected in the event: 0 towards the order detail and 1
  // towards the order list. The stack below is the same in both rows, so the difference comes from
  // enterType alone.
  it.each([
    ['course_order_detail_page', 'refresh_order_detail', 0],
    ['course_order_list_page', 'refresh_order_list', 1],
  ])('the back arrow from %s closes the page and fires %s', async (enterType, type, payStatus) => {
    await open('880931', enterType, [R.orderListDetail]);
    await userEvent.setup().click(page().getByRole('button', { name: '返回' }));
    expect(names()).toEqual([R.main, R.orderListDetail]);
    // Exactly one event: the opener is not told to refresh twice, and the other kind of refresh is
    // not fired as well.
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ type, payStatus });
  });
});
