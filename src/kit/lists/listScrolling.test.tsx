/*
 * Drives the shared scrolling flag with fake timers and reads it through a small component.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noteListScroll, useListScrolling } from './listScrolling';

function Probe() {
  // An output element has the implicit role status, which the queries below look up.
  return <output>{useListScrolling() ? 'scrolling' : 'still'}</output>;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('useListScrolling', () => {
  it('is true from the first scroll until the scrolls have stopped for a moment', () => {
    vi.useFakeTimers();
    render(<Probe />);
    expect(screen.getByRole('status').textContent).toBe('still');
    act(() => noteListScroll());
    expect(screen.getByRole('status').textContent).toBe('scrolling');
    // Scroll frames keep coming: still scrolling after more than the settle time in all.
    for (let i = 0; i < 5; i += 1) {
      // Five steps of 100 ms make 500 ms, but no gap between scrolls reaches the 200 ms settle
      // time.
      act(() => vi.advanceTimersByTime(100));
      act(() => noteListScroll());
    }
    expect(screen.getByRole('status').textContent).toBe('scrolling');
    // The last scroll came at 500 ms, so the flag drops at 700 ms, within this step to 750.
    act(() => vi.advanceTimersByTime(250));
    expect(screen.getByRole('status').textContent).toBe('still');
  });
});
