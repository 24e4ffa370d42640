import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { orderActionLog } from '../../../../demo/handlers/my-orders';
import { injectFault } from '../../../../demo/node';
import { AppEventBus } from '../../../core/events/AppEventBus';
import { OrderEvent } from '../../../core/events/events';
import { freshFrameWorld, LIN, recordingRouter, resetBus, signIn } from '../../frame/testing/frameTestKit';
import MyOrderPage from './MyOrderPage';
import ReviewOrderListPage from './ReviewOrderListPage';

afterEach(() => resetBus());

async function world(platform: 'android' | 'ios' = 'android') {
  await freshFrameWorld(platform);
  const r = recordingRouter();
  signIn(LIN);
  return r;
}

const list = (title: string) => screen.getByLabelText(`${title}订单`);
const cardIn = (title: string, orderNo: string) =>
  within(list(title)).queryByRole('article', { name: `订单${orderNo}` });
const badge = () =>
  screen.getByRole('tab', { name: /待支付/ }).querySelector('.cy-badge-num')?.textContent ?? null;

describe('my orders with two live lists', () => {
  it('one cancel sends one request; "待支付" drops the card, "全部" shows it closed; the badge follows', async () => {
    await world();
    const user = userEvent.setup();
    render(<MyOrderPage />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '全部',
      expect.stringMatching(/^待支付/),
      '待确认',
      '待学习',
    ]);
    await waitFor(() => expect(cardIn('全部', 'XQ2026880932')).not.toBeNull());
    await waitFor(() => expect(badge()).toBe('7'));
    await user.click(screen.getByRole('tab', { name: /待支付/ }));
    await waitFor(() => expect(cardIn('待支付', 'XQ2026880932')).not.toBeNull());
    await user.click(within(cardIn('待支付', 'XQ2026880932')!).getByRole('button', { name: '取消订单' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(cardIn('待支付', 'XQ2026880932')).toBeNull());
    await waitFor(() =>
      expect(within(cardIn('全部', 'XQ2026880932')!).getByText('订单取消')).toBeInTheDocument(),
    );
    await waitFor(() => expect(badge()).toBe('6'));
    expect(orderActionLog()).toEqual([{ kind: 'cancel', id: '880932', old: false }]);
  });

  it('a cancel from "全部" lowers its own count once; one delete sends one request', async () => {
    await world();
    const user = userEvent.setup();
    render(<MyOrderPage />);
    await user.click(screen.getByRole('tab', { name: /待支付/ }));
    await waitFor(() => expect(cardIn('待支付', 'XQ2026880930')).not.toBeNull());
    await waitFor(() => expect(badge()).toBe('7'));
    await user.click(screen.getByRole('tab', { name: '全部' }));
    await user.click(within(cardIn('全部', 'XQ2026880930')!).getByRole('button', { name: '取消订单' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(cardIn('待支付', 'XQ2026880930')).toBeNull());
    const closed = () => cardIn('全部', 'XQ2026880930');
    await waitFor(() =>
      expect(within(closed()!).getByRole('button', { name: '删除订单' })).toBeInTheDocument(),
    );
    await waitFor(() => expect(badge()).toBe('6'));
    await user.click(within(closed()!).getByRole('button', { name: '删除订单' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(closed()).toBeNull());
    expect(orderActionLog()).toEqual([
      { kind: 'cancel', id: '880930', old: false },
      { kind: 'delete', id: '880930', old: false },
    ]);
  });

  it('a failed cancel leaves both lists as they were and toasts once', async () => {
    await world();
    const user = userEvent.setup();
    render(<MyOrderPage />);
    await user.click(screen.getByRole('tab', { name: /待支付/ }));
    await waitFor(() => expect(cardIn('待支付', 'XQ2026880930')).not.toBeNull());
    await waitFor(() => expect(cardIn('全部', 'XQ2026880930')).not.toBeNull());
    injectFault('cancelOrder', { kind: 'code', code: 500, message: '网络繁忙' }, 1);
    await user.click(within(cardIn('待支付', 'XQ2026880930')!).getByRole('button', { name: '取消订单' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getAllByText('取消订单失败，请稍后重试')).toHaveLength(1), {
      timeout: 6000,
    });
    expect(cardIn('待支付', 'XQ2026880930')).not.toBeNull();
    expect(badge()).toBe('7');
  });

  it('iOS shows three tabs and never a badge; the page leaves no subscription or pulse behind', async () => {
    await world('ios');
    const before = AppEventBus.listenerCount(OrderEvent);
    const view = render(<MyOrderPage />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '待确认', '待学习']);
    await waitFor(() => expect(cardIn('全部', 'XQ2026880930')).not.toBeNull());
    expect(document.querySelector('.cy-badge-num')).toBeNull();
    view.unmount();
    expect(AppEventBus.listenerCount(OrderEvent)).toBe(before);
  });
});

describe('the review order list', () => {
  it('an empty or failed load shows the empty view with "发现课程"', async () => {
    await world('ios');
    injectFault('orderList', { kind: 'code', code: 500 }, 1);
    render(<ReviewOrderListPage />);
    expect(await screen.findByRole('button', { name: '发现课程' })).toBeInTheDocument();
  });
});
