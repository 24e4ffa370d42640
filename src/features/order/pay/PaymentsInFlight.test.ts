/*
 * Drives `carry` with promises the test controls and a `SendGate` standing for the page, then
 * checks what the learner is told and which settled events are fired. `tell` is spied out so no
 * dialog opens, while events travel over the real bus. The step's own promise is awaited first and
 * the work `carry` detaches from it afterwards, since only the former is returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PaymentSettledEvent } from '@/core/events/events';
import { SendGate } from '@/kit/send/SendGate';
import { type PaymentEnd, PaymentsInFlight } from './PaymentsInFlight';

const PAID: PaymentEnd = {
  title: '支付成功',
  text: '《实务精讲班》已支付',
  order: { kind: 'goods', orderId: '880501' },
};
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

type WhenLeft = () => PaymentEnd | null;
const unreadable: WhenLeft = () => {
  throw new Error('no record');
};
const cases: [string, boolean, WhenLeft, string[], number][] = [
  ['its page stays', false, () => PAID, [], 0],
  ['its page was left', true, () => PAID, ['支付成功'], 1],
  ['its page was left and nothing came of it', true, () => null, [], 0],
  ['its page was left and the end could not be read', true, unreadable, [], 0],
];

describe('PaymentsInFlight.carry', () => {
  it.each(cases)('a step that ends when %s', async (_name, left, whenLeft, told, rereads) => {
    const tell = vi.spyOn(PaymentsInFlight, 'tell').mockImplementation(() => {});
    const settled: PaymentSettledEvent[] = [];
    const off = AppEventBus.on(PaymentSettledEvent, (e) => void settled.push(e));
    const page = new SendGate();
    let answer: (v: string) => void = () => {};
    const step = PaymentsInFlight.carry(page, new Promise<string>((r) => (answer = r)), whenLeft, '880501');
    // Leaving after the hand-over but before the answer still counts, because `carry` reads
    // `page.gone` only once the step has ended.
    if (left) page.leave();
    answer('answered');
    // The page that stays hears the step's own answer.
    expect(await step).toBe('answered');
    // `whenLeft` and the telling run on a chain `carry` does not return; a timer turn lets its
    // queued callbacks finish before the spies are read.
    await settle();
    await settle();
    off();
    expect(tell.mock.calls.map(([end]) => end.title)).toEqual(told);
    expect(settled.map((e) => e.orderId)).toEqual(Array(rereads).fill('880501'));
  });

  it('a failed step still reaches the page, and tells its failure once the page was left', async () => {
    const tell = vi.spyOn(PaymentsInFlight, 'tell').mockImplementation(() => {});
    const page = new SendGate();
    page.leave();
    const seen: unknown[] = [];
    // The same rejection goes two ways: to `whenLeft` as `ok: false` with its error, and unchanged
    // to the caller.
    const step = PaymentsInFlight.carry(page, Promise.reject(new Error('lost')), (end) => {
      seen.push(end.ok ? 'ok' : (end.error as Error).message);
      return { title: '支付结果未确认', text: '', order: { kind: 'list' } };
    });
    await expect(step).rejects.toThrow('lost');
    await settle();
    expect(seen).toEqual(['lost']);
    expect(tell).toHaveBeenCalledTimes(1);
  });
});
