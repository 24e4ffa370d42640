/*
 * Tests the rating bar at two levels: the pure mapping from a drag position to a rating, and the
 * rendered control with its callback. The pressed state of the five buttons stands for the rating
 * shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { dragRating, RatingBar } from './RatingBar';

const stars = { full: <span>★</span>, half: <span>☆</span>, empty: <span>☆</span> };
const filled = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));

describe('RatingBar', () => {
  it('starts at five and rates by a tap', async () => {
    const onRate = vi.fn();
    render(<RatingBar onRatingUpdate={onRate} ratingWidget={stars} />);
    expect(filled()).toEqual(['true', 'true', 'true', 'true', 'true']);
    await userEvent.click(screen.getByRole('button', { name: '2星' }));
    expect(onRate).toHaveBeenCalledWith(2);
    expect(filled()).toEqual(['true', 'true', 'false', 'false', 'false']);
  });

  // Items are 40 wide, so 19 / 40 = 0.475 rounds to 0 and 21 / 40 = 0.525 rounds to 1. At x 100
  // the ratio is exactly 2.5, which rounds up to 3. Positions of 500 and -30 are clamped to 5 and
  // 0.
  it.each([
    [0, 0, 0],
    [19, 0, 0],
    [21, 0, 1],
    [100, 0, 3],
    [500, 0, 5],
    [-30, 0, 0],
    [10, 1, 1],
    [10, 3, 3],
  ])('a drag at x %d with minRating %d sets %d', (x, min, want) => {
    expect(dragRating(x, 40, { minRating: min, maxRating: 5 })).toBe(want);
  });

  it('mirrors a drag in right-to-left text', () => {
    // One item from the left rounds to 1, and mirroring gives 5 - 1 = 4.
    expect(dragRating(40, 40, { minRating: 0, maxRating: 5, rtl: true })).toBe(4);
  });

  it('reports the dragged rating once, at the end of the drag', () => {
    const onRate = vi.fn();
    render(<RatingBar onRatingUpdate={onRate} ratingWidget={stars} minRating={1} />);
    const bar = screen.getByRole('group');
    fireEvent.pointerDown(bar, { clientX: 200 });
    fireEvent.pointerMove(bar, { clientX: 90 });
    fireEvent.pointerMove(bar, { clientX: 0 });
    expect(onRate).not.toHaveBeenCalled();
    fireEvent.pointerUp(bar, { clientX: 0 });
    // The last move, at x 0, falls below the minimum and is raised to 1.
    expect(onRate).toHaveBeenCalledExactlyOnceWith(1);
    expect(filled()).toEqual(['true', 'false', 'false', 'false', 'false']);
  });
});
