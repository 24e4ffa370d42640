// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineKeptSlice, resetStore, saveKeptSlicesSoon } from './store';

/**
 * Declared once for the whole module, since a second declaration of the name throws.
 */
const notes = defineKeptSlice('test.soon', () => ({ lines: [] as string[] }));
const KEY = 'demo.world.test.soon';
/**
 * Gives undefined when nothing is stored: the fallback text parses to null.
 */
const stored = () => JSON.parse(sessionStorage.getItem(KEY) ?? 'null')?.lines;

// The reset also removes the stored entry and reseeds `lines`, so each test starts empty.
afterEach(() => {
  vi.useRealTimers();
  resetStore();
});

describe('kept slices in a page', () => {
  it('are written once after a burst of answers, not per answer', () => {
    vi.useFakeTimers();
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    for (const line of ['a', 'b', 'c']) {
      notes().lines.push(line);
      saveKeptSlicesSoon();
    }
    expect(stored()).toBeUndefined();
    // Matches the store's `SAVE_AFTER_MS`, counted from the first request; later ones in the burst
    // don't restart the timer.
    vi.advanceTimersByTime(300);
    expect(stored()).toEqual(['a', 'b', 'c']);
    expect(writes.mock.calls.filter(([k]) => k === KEY)).toHaveLength(1);
  });

  it('leave a slice that did not change as it was written', () => {
    vi.useFakeTimers();
    notes().lines.push('once');
    saveKeptSlicesSoon();
    vi.advanceTimersByTime(300);
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    saveKeptSlicesSoon();
    vi.advanceTimersByTime(300);
    // The save does run, but finds its JSON equal to the stored text and skips `setItem`.
    expect(writes.mock.calls.filter(([k]) => k === KEY)).toHaveLength(0);
    notes().lines.push('twice');
    saveKeptSlicesSoon();
    vi.advanceTimersByTime(300);
    expect(stored()).toEqual(['once', 'twice']);
  });

  it.each(['pagehide', 'visibilitychange'])('are written at once when the page goes (%s)', (event) => {
    vi.useFakeTimers();
    // The `visibilitychange` listener writes only while the page is hidden; `pagehide` doesn't
    // look at this.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    notes().lines.push('before a reload');
    saveKeptSlicesSoon();
    // The timers are not advanced here, so only the event's listener can have written.
    (event === 'pagehide' ? window : document).dispatchEvent(new Event(event));
    expect(stored()).toEqual(['before a reload']);
  });
});
