/*
 * Checks that a throttled handler ignores calls while its previous run is pending and opens again
 * once that run ends, by success or failure. Fake timers drive a one-second action, so the moment
 * of reopening can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GestureUtils } from './GestureUtils';

describe('GestureUtils.throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const slow = (calls: { n: number }) => () => {
    // Counts before the promise is made, so an admitted tap shows up as soon as the call returns.
    calls.n++;
    return new Promise<void>((r) => setTimeout(r, 1000));
  };

  it('drops taps while the previous run is still going, then admits the next', async () => {
    const calls = { n: 0 };
    const tap = GestureUtils.throttle(slow(calls));
    const first = tap();
    void tap();
    expect(calls.n).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    void tap();
    expect(calls.n).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    // Lets the first run finish its cleanup, which reopens the guard, before the next tap.
    await first;
    void tap();
    expect(calls.n).toBe(2);
  });

  it('runs an action that returns no promise on every tap', async () => {
    const action = vi.fn();
    const tap = GestureUtils.throttle(action);
    await tap();
    await tap();
    await tap();
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('gives each handler its own guard', async () => {
    const a = { n: 0 };
    const b = { n: 0 };
    void GestureUtils.throttle(slow(a))();
    void GestureUtils.throttle(slow(b))();
    expect([a.n, b.n]).toEqual([1, 1]);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('reopens after an action that %s', async (_name, fail) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let n = 0;
    const tap = GestureUtils.throttle(() => {
      n++;
      return fail();
    });
    // Resolves although the action failed, because the guard catches the error.
    await tap();
    await tap();
    expect(n).toBe(2);
  });
});
