/*
 * Checks the balance page against a demo server and a fake store: loading and failure views, the
 * choice of package, and how purchase statuses end a purchase. Faults are queued before the page
 * opens, so its first request meets them. Purchases go out over a host channel whose calls are
 * recorded, and statuses come back over the same channel, sent by the fake store or by hand
 * through status().
 */
import { injectFault } from '@demo/node';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { UserBalanceEvent } from '@/core/events/events';
import { RouteNames } from '@/core/router/RouteNames';
import { browserAppHost } from '@/host/modules/appChannel';
import { PhoneUtils } from '@/native/PhoneUtils';
import { balanceText, readCoins } from '../models/MyBalanceModel';
import { closePageWorld, openPageWorld, type PageWorld, signInLearner } from '../testing/profilePageKit';

vi.mock('@/core/router/RouteTable', async (importOriginal) =>
  (await import('@/features/account/testing/stubMainRoute')).withStubMain(await importOriginal()),
);

const APP = 'cv.vantor.io/lx';
let w: PageWorld;
/**
 * Kept so that afterEach can put it back. A test assigns a new array instead of changing this one,
 * so the saved one stays intact.
 */
const statuses = browserAppHost.purchaseStatuses;
afterEach(() => {
  browserAppHost.purchaseStatuses = statuses;
  closePageWorld();
});

/**
 * Throws while the balance is not on screen, which makes waitFor try again. Checks for its absence
 * use queryByTestId instead.
 */
const balance = () => screen.getByTestId('balance').textContent;
const layer = () => document.querySelector('[data-testid="page-loading-layer"]');

async function openBalance(platform: 'ios' | 'android', review: boolean) {
  w = await openPageWorld(platform);
  await signInLearner();
  // Set after the sign-in and before the page opens, so the page finds it from its first render.
  PhoneUtils._shenHeState = review;
  await w.open(RouteNames.myBalance);
  await screen.findByRole('heading', { name: '我的余额' });
}

async function status(s: number) {
  // The status arrives from the host and not from a user event, so act is needed to apply the
  // resulting state changes before the next check.
  await act(async () => {
    await w.host.callApp(APP, 'user_purchase_currency_status', { user_purchase_currency_status_key: s });
  });
}

describe('coin amounts', () => {
  // Numbers and numeric strings both count as amounts. Zero is one too and shows 0.00, so a
  // missing amount must be told apart by null.
  it.each([
    // Two decimals, as "我的" and every price write an amount.
    [12.5, '12.50'],
    [12, '12.00'],
    ['128.50', '128.50'],
    [0, '0.00'],
  ])('%s shows %s', (v, shown) => expect(balanceText(readCoins(v)!)).toBe(shown));

  // Null, not 0, is the answer for anything that can't be read; the page can then show an error
  // instead of an empty purse.
  it.each([[null], ['abc'], [{}], [true]])('%s is no amount', (v) => expect(readCoins(v)).toBeNull());
});

describe('balance page', () => {
  it.each([
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['a failure envelope', { kind: 'code', code: 500, message: '系统繁忙' }],
    ['a malformed body', { kind: 'badBody' }],
    ['no connection', { kind: 'networkError' }],
  ] as const)(
    'a failed load (%s) shows the error view with retry, never a balance of 0',
    async (_name, fault) => {
      // The last argument limits the fault to one request, so the retry below gets the real
      // answer.
      injectFault('getUserCvg', fault, 1);
      await openBalance('ios', false);
      const retry = await screen.findByRole('button', { name: '点击刷新' });
      expect(screen.queryByTestId('balance')).toBeNull();
      // The pattern catches both 0.0 and 0.00, whatever element might show them.
      expect(screen.queryByText(/0\.0/)).toBeNull();
      await userEvent.click(retry);
      await waitFor(() => expect(balance()).toBe('128.50'));
    },
  );

  it('shows its busy view until the server answers, then its balance, never a 0.00 or the packages', async () => {
    // The delay leaves time to look at the busy view. openBalance returns once the heading is
    // there, while the answer is still on its way.
    injectFault('getUserCvg', { kind: 'slow', ms: 150 }, 1);
    await openBalance('ios', false);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByTestId('balance')).toBeNull();
    expect(screen.queryByText(/0\.00/)).toBeNull();
    expect(screen.queryByRole('button', { name: '立即充值' })).toBeNull();
    await waitFor(() => expect(balance()).toBe('128.50'));
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
  });

  it('a retry shows the busy view again until the answer', async () => {
    // The two faults are used up in order: the first load gets the 500, and the retry gets the
    // slow answer, long enough to see the busy view return.
    injectFault('getUserCvg', { kind: 'status', status: 500 }, 1);
    injectFault('getUserCvg', { kind: 'slow', ms: 150 }, 1);
    await openBalance('ios', false);
    await userEvent.click(await screen.findByRole('button', { name: '点击刷新' }));
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '点击刷新' })).toBeNull();
    await waitFor(() => expect(balance()).toBe('128.50'));
  });

  it('asks for a package first, and outside store review refers to customer service', async () => {
    const user = userEvent.setup();
    await openBalance('android', false);
    // Tapped with nothing chosen, so the first toast asks for a package; the second tap, with one
    // chosen, gets past that check.
    await user.click(screen.getByRole('button', { name: '立即充值' }));
    expect(w.toasts.at(-1)).toBe('请选择充值金额');
    await user.click(screen.getByRole('button', { name: '4学币 ￥6.00' }));
    await user.click(screen.getByRole('button', { name: '立即充值' }));
    expect(w.toasts.at(-1)).toBe('服务器异常，充值失败，请联系客服处理');
    // The refusal comes before the store is involved: no purchase call has gone over the channel.
    expect(w.host.callsTo(APP, 'user_purchase_currency')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '客服' })).toBeInTheDocument();
  });

  it('buys position 6 by the id ending in its price, and status 7 reloads the balance the server credited', async () => {
    const user = userEvent.setup();
    await openBalance('ios', true);
    // The old balance has to be on screen first, so that the later figure can only come from a
    // reload.
    await waitFor(() => expect(balance()).toBe('128.50'));
    expect(screen.queryByRole('button', { name: '客服' })).toBeNull();
    // Subscribed before the purchase, so the single event expected below can't be missed.
    const fired = vi.fn();
    const off = AppEventBus.on(UserBalanceEvent, fired);
    await user.click(screen.getByRole('button', { name: '764学币 ￥1098.00' }));
    await user.click(screen.getByRole('button', { name: '立即充值' }));
    await waitFor(() => expect(w.toasts).toContain('充值成功'));
    // The id sent ends in the price without its decimals: the package at ￥1098.00 gives 1098.
    expect(w.host.callsTo(APP, 'user_purchase_currency').map((c) => c.args)).toEqual([
      { map_purchase_product_id: 'com.tallyport.deruda.durerir.cny.1098' },
    ]);
    // The 764 coins bought are added to the 128.50 held, which makes 892.50.
    await waitFor(() => expect(balance()).toBe('892.50'));
    await waitFor(() => expect(fired).toHaveBeenCalledTimes(1));
    expect(layer()).toBeNull();
    // Ends the subscription, so events fired by later tests don't reach this mock.
    off();
  });

  it.each([
    { s: 1, toast: '您的手机没有打开程序内付费购买' },
    { s: 3, toast: '交易取消' },
    { s: 5, toast: null },
  ])('status $s removes the overlay', async ({ s, toast }) => {
    await openBalance('ios', true);
    // Status 0 is sent twice on purpose: a repeated start must leave one overlay, which a single
    // closing status can then remove.
    await status(0);
    await status(0);
    expect(document.querySelectorAll('[data-testid="page-loading-layer"]')).toHaveLength(1);
    await status(s);
    expect(layer()).toBeNull();
    // Status 5 has no text of its own, so for that case only the missing success toast is checked.
    if (toast) expect(w.toasts.at(-1)).toBe(toast);
    expect(w.toasts).not.toContain('充值成功');
  });

  it.each([1, 3, 5, 7])(
    'a tap while the store has the purchase buys nothing; once it says %s, a tap buys again',
    async (s) => {
      const user = userEvent.setup();
      // The store takes the purchase and has not said how it ended.
      browserAppHost.purchaseStatuses = [0];
      await openBalance('ios', true);
      await waitFor(() => expect(balance()).toBe('128.50'));
      await user.click(screen.getByRole('button', { name: '264学币 ￥388.00' }));
      const buy = screen.getByRole('button', { name: '立即充值' });
      await user.click(buy);
      // The second tap falls in the open purchase and is dropped, so one call is recorded and the
      // button reports itself busy.
      await user.click(buy);
      expect(w.host.callsTo(APP, 'user_purchase_currency')).toHaveLength(1);
      expect(buy).toHaveAttribute('aria-busy', 'true');
      // Each of these statuses ends the purchase, successful or not, and frees the button. The
      // next tap then makes the second call.
      await status(s);
      expect(buy).toHaveAttribute('aria-busy', 'false');
      await user.click(buy);
      expect(w.host.callsTo(APP, 'user_purchase_currency')).toHaveLength(2);
    },
  );
});
