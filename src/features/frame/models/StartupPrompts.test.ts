/*
 * Drives the start-up prompt queue through fake prompts whose opening is recorded and whose
 * closing the test decides, so order can be checked without any page. Each case takes turns from a
 * queue, offers prompts through them, ends them and compares the keys opened so far. Opening
 * happens synchronously inside an offer, an end or a pump, while the step after an answer runs in
 * promise callbacks, so cases await after answering. Cases about the turn limit run on fake
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartupPrompts, TURN_WAIT_MS } from './StartupPrompts';

/** A queue whose prompts record when they open and are answered by the test. */
function world() {
  let inSight = true;
  const queue = new StartupPrompts(() => inSight);
  const opened: string[] = [];
  const answers = new Map<string, () => void>();
  const prompt = (key: string, replaces = false) => ({
    key,
    replaces,
    open: () => {
      opened.push(key);
      // Keeps only the newest resolver per key: opening the same key again overwrites the earlier
      // one, whose promise then stays pending.
      return new Promise<void>((r) => answers.set(key, r));
    },
  });
  const answer = async (key: string) => {
    answers.get(key)?.();
    // Lets the queue's handler on the settled promise run; that handler opens the next prompt
    // itself, so the result is visible once this returns.
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    queue,
    opened,
    prompt,
    answer,
    setInSight: (v: boolean) => {
      // Only flips the flag the queue reads; nothing opens until something pumps the queue.
      inSight = v;
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('start-up prompts, one at a time', () => {
  it('opens in the order the turns were taken, whatever order the steps answer in', async () => {
    const w = world();
    const [first, second, third] = [w.queue.take(), w.queue.take(), w.queue.take()];
    third.offer(w.prompt('password'));
    third.end();
    second.offer(w.prompt('quickSign', true));
    second.end();
    // The first step has not answered yet: nothing may go before it.
    expect(w.opened).toEqual([]);
    // Opens at once, although the turn has not ended: a turn at the front may show what it has,
    // and ending it only lets the later turns follow.
    first.offer(w.prompt('refresher:A'));
    first.offer(w.prompt('refresher:B'));
    first.end();
    expect(w.opened).toEqual(['refresher:A']);
    for (const [key, next] of [
      ['refresher:A', 'refresher:B'],
      ['refresher:B', 'quickSign'],
      ['quickSign', 'password'],
    ]) {
      await w.answer(key);
      expect(w.opened.at(-1)).toBe(next);
    }
    await w.answer('password');
    expect(w.queue.shownKey).toBeNull();
    expect(w.opened).toHaveLength(4);
  });

  it('waits while the page is out of sight and goes on when told it is back', async () => {
    const w = world();
    const t = w.queue.take();
    t.offer(w.prompt('loanFailure', true));
    t.offer(w.prompt('password'));
    t.end();
    // The answer opened another page.
    w.setInSight(false);
    // The answer clears the shown prompt and pumps, but the page check stops the queue before
    // 'password' is taken out, so it stays waiting.
    await w.answer('loanFailure');
    expect(w.opened).toEqual(['loanFailure']);
    w.queue.pump();
    expect(w.opened).toEqual(['loanFailure']);
    w.setInSight(true);
    w.queue.pump();
    expect(w.opened).toEqual(['loanFailure', 'password']);
  });

  it.each<[string, boolean, string[]]>([
    ['an overlay shown again replaces the shown one', true, ['quickSign', 'quickSign']],
    ['a dialog shown again is not opened twice', false, ['quickSign']],
  ])('%s', (_what, replaces, opened) => {
    const w = world();
    const t = w.queue.take();
    t.offer(w.prompt('quickSign', replaces));
    // The first offer is already shown, so this one is matched against the shown key and never
    // joins the waiting list, whichever way the flag is set.
    t.offer(w.prompt('quickSign', replaces));
    t.end();
    expect(w.opened).toEqual(opened);
    expect(w.queue.waitingKeys).toEqual([]);
  });

  it('keeps one waiting prompt per name in its first place, and drops one no longer due', async () => {
    const w = world();
    const [a, b, c] = [w.queue.take(), w.queue.take(), w.queue.take()];
    a.offer(w.prompt('refresher:A'));
    b.offer(w.prompt('quickSign', true));
    c.offer(w.prompt('loanFailure', true));
    // Updates the entry waiting in b's turn instead of adding one to c's, so 'quickSign' stays
    // ahead of 'loanFailure'.
    c.offer(w.prompt('quickSign', true));
    expect(w.queue.waitingKeys).toEqual(['quickSign', 'loanFailure']);
    w.queue.drop('loanFailure');
    for (const t of [a, b, c]) t.end();
    await w.answer('refresher:A');
    await w.answer('quickSign');
    expect(w.opened).toEqual(['refresher:A', 'quickSign']);
  });

  it('a step that keeps its turn too long lets the others go first; what it brings later goes last', async () => {
    // Must come before the turns are taken, since each take starts its timer at once.
    vi.useFakeTimers();
    const w = world();
    const slow = w.queue.take();
    const quick = w.queue.take();
    quick.offer(w.prompt('quickSign', true));
    quick.end();
    // At 9,999 ms the slow turn is still empty and open, so it blocks; one more millisecond ends
    // it and 'quickSign' opens.
    await vi.advanceTimersByTimeAsync(TURN_WAIT_MS - 1);
    expect(w.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.opened).toEqual(['quickSign']);
    slow.offer(w.prompt('refresher:A'));
    slow.end();
    await w.answer('quickSign');
    expect(w.opened).toEqual(['quickSign', 'refresher:A']);
  });

  it('a prompt that fails to open does not stop the ones after it', async () => {
    const w = world();
    const t = w.queue.take();
    t.offer({ key: 'broken', open: () => Promise.reject(new Error('no overlay')) });
    t.offer(w.prompt('password'));
    t.end();
    await Promise.resolve();
    await Promise.resolve();
    expect(w.opened).toEqual(['password']);
  });

  it('opens nothing once disposed', () => {
    const w = world();
    const t = w.queue.take();
    w.queue.dispose();
    t.offer(w.prompt('password'));
    t.end();
    expect(w.opened).toEqual([]);
  });

  it('tells when it has something shown or still to come, and when nothing is left', async () => {
    vi.useFakeTimers();
    const told: boolean[] = [];
    const queue = new StartupPrompts(
      () => true,
      (busy) => told.push(busy),
    );
    const answers: Array<() => void> = [];
    const prompt = { key: 'password', open: () => new Promise<void>((r) => answers.push(r)) };
    // A step that has not answered yet counts.
    const first = queue.take();
    expect(told).toEqual([true]);
    first.end();
    expect(told).toEqual([true, false]);
    // A prompt counts until it is answered.
    const second = queue.take();
    second.offer(prompt);
    second.end();
    expect(told).toEqual([true, false, true]);
    answers[0]();
    // Moves no time on; it only lets the promise callbacks run that clear the answered prompt.
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toEqual([true, false, true, false]);
    // A step that never answers stops counting when its turn runs out.
    queue.take();
    await vi.advanceTimersByTimeAsync(TURN_WAIT_MS);
    expect(told).toEqual([true, false, true, false, true, false]);
    queue.take();
    // The turn just taken reported true, and disposal empties the queue, so a last false is told.
    queue.dispose();
    expect(told.at(-1)).toBe(false);
  });
});
