/*
 * Pins down the delivery rules of the app-wide bus: asynchronous, in firing order, filtered by
 * class, without replay, and ended by cancel or destroy. Tests subscribe, fire, then wait one
 * timer turn before looking at what arrived. The bus is static and shared by the tests, so their
 * cancel functions are collected and run after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from './AppEventBus';
import { OrderEvent, SelectAreaEvent, SelectedCampusEvent, UserBalanceEvent } from './events';

/**
 * The bus delivers in microtasks, and those all run before a zero-delay timer fires, so after this
 * wait the records fired so far have been delivered.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('AppEventBus', () => {
  const cancels: Array<() => void> = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its content, so no cancel function is carried
    // into the next test.
    for (const c of cancels.splice(0)) c();
    // Reopens the bus after the test that destroys it; on a closed bus, on() registers nothing and
    // fire() drops the record.
    AppEventBus.init();
  });

  it('delivers after the firing code returns, in the order fired, to every subscriber', async () => {
    const log: string[] = [];
    cancels.push(AppEventBus.on(OrderEvent, (e) => log.push(`a:${e.type}`)));
    cancels.push(AppEventBus.on(OrderEvent, (e) => log.push(`b:${e.type}`)));
    AppEventBus.fire(new OrderEvent('refresh_order_list'));
    AppEventBus.fire(new OrderEvent('count_down'));
    log.push('fired');
    await tick();
    // Grouped by record, then by order of subscription: each fire queues its own microtask, which
    // walks all its targets before the next one starts.
    expect(log).toEqual([
      'fired',
      'a:refresh_order_list',
      'b:refresh_order_list',
      'a:count_down',
      'b:count_down',
    ]);
  });

  it('filters by record class; Object hears every record', async () => {
    const areas: unknown[] = [];
    const all: unknown[] = [];
    cancels.push(AppEventBus.on(SelectAreaEvent, (e) => areas.push(e)));
    cancels.push(AppEventBus.on(Object, (e) => all.push(e)));
    const campus = new SelectedCampusEvent('nc1', '北京海淀校区');
    const area = new SelectAreaEvent(110100, 110000, '北京市');
    AppEventBus.fire(campus);
    AppEventBus.fire(area);
    await tick();
    expect(areas).toEqual([area]);
    expect(all).toEqual([campus, area]);
  });

  it('does not replay a record to a later subscriber', async () => {
    const first: unknown[] = [];
    const late: unknown[] = [];
    cancels.push(AppEventBus.on(UserBalanceEvent, (e) => first.push(e)));
    AppEventBus.fire(new UserBalanceEvent());
    // Subscribed before delivery but after the fire. Targets are picked at fire time, so this one
    // still hears nothing.
    cancels.push(AppEventBus.on(UserBalanceEvent, (e) => late.push(e)));
    await tick();
    expect(first).toHaveLength(1);
    expect(late).toHaveLength(0);
  });

  it('still delivers a record whose firer left at once, but not to a cancelled subscription', async () => {
    const kept: unknown[] = [];
    const dropped: unknown[] = [];
    cancels.push(AppEventBus.on(OrderEvent, (e) => kept.push(e)));
    const cancel = AppEventBus.on(OrderEvent, (e) => dropped.push(e));
    AppEventBus.fire(new OrderEvent('del_order'));
    cancel();
    // The second call finds the subscription inactive and returns early, so cancelling twice is
    // harmless and leaves the other subscription counted.
    cancel();
    await tick();
    expect(kept).toHaveLength(1);
    expect(dropped).toHaveLength(0);
    expect(AppEventBus.listenerCount(OrderEvent)).toBe(1);
  });

  it('keeps delivering to the others when one subscriber throws', async () => {
    const got: unknown[] = [];
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The throwing subscriber is registered first, so the record reaches the second one only if
    // the loop goes on past the error.
    cancels.push(
      AppEventBus.on(UserBalanceEvent, () => {
        throw new Error('boom');
      }),
    );
    cancels.push(AppEventBus.on(UserBalanceEvent, (e) => got.push(e)));
    AppEventBus.fire(new UserBalanceEvent());
    await tick();
    expect(got).toHaveLength(1);
    expect(report).toHaveBeenCalledOnce();
  });

  it('drops records after destroy until opened again', async () => {
    const got: unknown[] = [];
    cancels.push(AppEventBus.on(UserBalanceEvent, (e) => got.push(e)));
    // Subscriptions are marked inactive and forgotten, so the cancel function collected above does
    // nothing when it runs later.
    AppEventBus.destroy();
    AppEventBus.fire(new UserBalanceEvent());
    await tick();
    expect(got).toHaveLength(0);
    expect(AppEventBus.listenerCount(UserBalanceEvent)).toBe(0);
  });
});
