/*
 * Drives RowImage on fake timers: a row keeps its placeholder until scrolling has rested, and
 * waiting rows share one timer. Scroll events on the document reset the rest period, and advancing
 * the clock lets the shared wake-up run. The timer handle and last scroll time are module state
 * that outlives a test, so each test ends with no row waiting.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowImage } from './RowImage';

const state = (c: HTMLElement) => c.querySelector('.kit-img-box')?.getAttribute('data-state');

describe('RowImage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches at once in a page at rest', () => {
    const { container } = render(<RowImage url="" width={40} height={40} />);
    // Without scrolling, the first wake comes at 30 ms and a second at most 160 ms later, so 200
    // ms covers both.
    act(() => vi.advanceTimersByTime(200));
    expect(state(container)).not.toBe('waiting');
  });

  it('waits while the page scrolls and fetches its picture once scrolling rests', () => {
    const { container } = render(<RowImage url="" width={40} height={40} />);
    for (let i = 0; i < 10; i += 1) {
      act(() => {
        document.dispatchEvent(new Event('scroll'));
        // Steps of 50 ms stay below the 150 ms rest: the wake at 160 ms finds the scroll from 150
        // ms only 10 ms old and arms again.
        vi.advanceTimersByTime(50);
      });
      expect(state(container)).toBe('waiting');
    }
    act(() => vi.advanceTimersByTime(400));
    expect(state(container)).not.toBe('waiting');
  });

  it('rows waiting through a fling share one timer and all start in the same render', () => {
    const { container } = render(
      <div>
        {Array.from({ length: 20 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
          <RowImage key={i} url="" width={40} height={40} />
        ))}
      </div>,
    );
    const states = () =>
      [...container.querySelectorAll('.kit-img-box')].map((e) => e.getAttribute('data-state'));
    for (let i = 0; i < 10; i += 1) {
      act(() => {
        document.dispatchEvent(new Event('scroll'));
        vi.advanceTimersByTime(50);
      });
      expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
    }
    // Twenty equal states collapse to one, so a single row let through early fails this.
    expect(new Set(states())).toEqual(new Set(['waiting']));
    act(() => vi.advanceTimersByTime(400));
    expect(states().filter((s) => s === 'waiting')).toEqual([]);
  });

  it('rows waiting together share one timer, and the last row gone leaves none', () => {
    const { container, unmount } = render(
      <div>
        {Array.from({ length: 30 }, (_, i) => `row-${i}`).map((k) => (
          <RowImage key={k} url="" width={40} height={40} />
        ))}
      </div>,
    );
    act(() => {
      document.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(50);
    });
    // The 30 ms wake has already fired and armed its one successor.
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(400));
    expect(container.querySelectorAll('[data-state="waiting"]')).toHaveLength(0);
    unmount();
    // Unmounting before the first wake makes the cleanup of the last waiting row clear the timer.
    render(<RowImage url="" width={40} height={40} />).unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
