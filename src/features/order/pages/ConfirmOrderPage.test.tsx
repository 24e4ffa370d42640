/*
 * Checks the pay button of the classic checkout while a pay link is still on its way.
 * `heldPayLinks` replaces the order service's `payOrder` with promises the test settles by hand,
 * so a second tap or an unmount can be placed exactly before the answer. What the learner would
 * notice is read from the toast spy, the button's `aria-busy` and the list of payment sheets
 * shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshFrameWorld, LIN, recordingRouter, settle, signIn } from '@/features/frame/testing/frameTestKit';
import { browserPaySheet } from '@/host/paySheet';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { OrderService } from '../services/OrderService';
import ConfirmOrderPage from './ConfirmOrderPage';

/** Pay links that answer when the test says: true gives the server's answer, false a failure. */
function heldPayLinks() {
  // Taken before the spy goes in; read afterwards it would be the mock, calling itself.
  const real = OrderService.prototype.payOrder;
  const answers: ((ok: boolean) => void)[] = [];
  const spy = vi.spyOn(OrderService.prototype, 'payOrder').mockImplementation(function (
    this: OrderService,
    ...args: Parameters<OrderService['payOrder']>
  ) {
    // Nothing is sent yet: the real `payOrder` runs only on `answer(true)`, with the service and
    // arguments of the held call.
    return new Promise((resolve, reject) =>
      answers.push((ok) => (ok ? resolve(real.apply(this, args)) : reject(new Error('下单失败')))),
    );
  });
  return {
    spy,
    // Answers the oldest held call first, then lets the follow-up work finish.
    answer: (ok: boolean) => act(async () => answers.shift()?.(ok)).then(() => settle()),
  };
}

/**
 * Polls for about a second at most (100 rounds of 10 ms) and does not throw at the end; the
 * assertion after it decides.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 100 && !done(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
};

async function open() {
  recordingRouter();
  const toast = vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
  const view = render(<ConfirmOrderPage goods_id="3101" />);
  await screen.findByText('初级会计职称全科精讲套餐（2026）');
  fireEvent.click(screen.getByRole('button', { name: '同意协议' }));
  // `pay` looks the button up on each call, so attributes are read from what is rendered now.
  return { ...view, toast, pay: () => screen.getByRole('button', { name: '立即支付' }) };
}

beforeEach(async () => {
  await freshFrameWorld('android');
  signIn(LIN);
  // The list outlives a test; a sheet left in it would end the wait for a new one at once.
  browserPaySheet.shown.length = 0;
});

// Without this the next `heldPayLinks` would take the old mock for the real method.
afterEach(() => vi.restoreAllMocks());

describe('classic checkout: 立即支付', () => {
  it('a double tap starts one payment, busy while its pay link is out; a failed one lets the learner pay again', async () => {
    const links = heldPayLinks();
    const { pay, toast } = await open();
    fireEvent.click(pay());
    fireEvent.click(pay());
    await act(() => settle());
    expect(links.spy).toHaveBeenCalledTimes(1);
    expect(pay()).toHaveAttribute('aria-busy', 'true');
    await links.answer(false);
    await until(() => toast.mock.calls.length > 0);
    // The rejection is a plain Error, not an HttpClientError with a ResponseError, so its own text
    // 下单失败 gives way to the general message.
    expect(toast.mock.calls).toEqual([['获取订单信息失败']]);
    expect(pay()).toHaveAttribute('aria-busy', 'false');
    fireEvent.click(pay());
    await act(() => settle());
    expect(links.spy).toHaveBeenCalledTimes(2);
    expect(pay()).toHaveAttribute('aria-busy', 'true');
  });

  it('left while its pay link is out: no payment app opens afterwards and the page left says nothing', async () => {
    const links = heldPayLinks();
    const { pay, toast, unmount } = await open();
    fireEvent.click(pay());
    expect(links.spy).toHaveBeenCalledTimes(1);
    // Unmounting disposes of the pay flow while the link is still held; the answer that follows
    // must find nobody to act on it.
    unmount();
    await links.answer(true);
    // Time enough for the pay answer to reach the payment app, had it been handed on.
    await until(() => browserPaySheet.shown.length > 0);
    expect(browserPaySheet.shown).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});
