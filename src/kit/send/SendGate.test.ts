/*
 * Checks that a gate lets one tap's send out at a time and turns other taps away without queuing
 * them, while work passed to `hold` goes ahead regardless. The tests keep a request pending and
 * settle it by hand, so `busy` can be read before and after the answer. The last table replaces
 * the gate's burst source with a fixed list, which lets the burst rule be tested without real
 * presses.
 */
import { describe, expect, it, vi } from 'vitest';
import { SendGate } from './SendGate';

/** A request whose answer the test gives. */
function request() {
  let answer: (ok: boolean) => void = () => {};
  const sent = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        answer = (ok) => (ok ? resolve('done') : reject(new Error('refused')));
      }),
  );
  // The wrapper looks `answer` up at call time. Returning the variable itself would hand out the
  // initial empty function, since the real one is set only when `sent` runs.
  return { sent, answer: (ok: boolean) => answer(ok) };
}

describe('SendGate', () => {
  it.each([
    ['an answer', true],
    ['a failure', false],
  ])('one send at a time; after %s a new one starts', async (_name, ok) => {
    const gate = new SendGate();
    const heard: boolean[] = [];
    gate.subscribe(() => heard.push(gate.busy));
    const { sent, answer } = request();
    const first = gate.send(sent);
    expect(await gate.send(sent)).toBeUndefined();
    expect([sent.mock.calls.length, gate.busy]).toEqual([1, true]);
    answer(ok);
    if (ok) await expect(first).resolves.toBe('done');
    else await expect(first).rejects.toThrow('refused');
    expect(gate.busy).toBe(false);
    void gate.send(sent);
    expect(sent).toHaveBeenCalledTimes(2);
    // The refused second tap adds no entry: listeners are called only when the count of work out
    // moves between zero and non-zero.
    expect(heard).toEqual([true, false, true]);
  });

  it('an action that throws at once leaves the gate free', async () => {
    const gate = new SendGate();
    // The throw happens inside the async `hold`, so it arrives as a rejection, and the `finally`
    // there still takes the count back to 0.
    await expect(
      gate.send(() => {
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    expect(gate.busy).toBe(false);
  });

  it('work an answer needs is never turned away, and taps wait for it as for the send', async () => {
    const gate = new SendGate();
    const link = request();
    const query = request();
    void gate.send(link.sent);
    // The outcome comes before the send has settled: its check joins it.
    const checked = gate.hold(query.sent);
    link.answer(true);
    await Promise.resolve();
    const tap = vi.fn();
    await gate.send(tap);
    // The link's send has been answered, but the query's hold still counts as one piece of work
    // out, so the tap is dropped.
    expect([tap.mock.calls.length, gate.busy]).toEqual([0, true]);
    query.answer(true);
    await expect(checked).resolves.toBe('done');
    expect(gate.busy).toBe(false);
    await gate.send(tap);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('once its owner has left, a tap sends nothing and the answer finds it gone', async () => {
    const gate = new SendGate();
    const { sent, answer } = request();
    const first = gate.send(async () => {
      await sent();
      return gate.gone ? 'said nothing' : 'told the learner';
    });
    gate.leave();
    answer(true);
    await expect(first).resolves.toBe('said nothing');
    const tap = vi.fn();
    await gate.send(tap);
    expect(tap).not.toHaveBeenCalled();
    // A view mounted again sends again.
    gate.enter();
    await gate.send(tap);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the rest of its burst sends nothing, though the answer came at once', [1, 1], 1],
    ['a tap of a new burst sends again', [1, 2], 2],
    ['sends no press made are not bursts', [null, null], 2],
  ])('%s', async (_name, bursts, sends) => {
    // A copy, because `shift` would otherwise empty the table's own row. Each `send` here takes
    // one entry: with [1, 1] the second matches the burst that sent last, while null is never
    // compared.
    const seen = [...bursts];
    const gate = new SendGate(() => seen.shift() ?? null);
    const claim = vi.fn(async () => 'taken');
    await gate.send(claim);
    await gate.send(claim);
    expect(claim).toHaveBeenCalledTimes(sends);
  });
});
