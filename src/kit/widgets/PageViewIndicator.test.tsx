/*
 * Checks that both pager indicators follow a `PageController`: dots change size with the distance
 * from the page, and the bar moves in proportion to it. The tests play the pager's part by calling
 * `setPage` themselves. Those calls are wrapped in `act` so the listeners' renders finish before
 * styles are read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DotsIndicator, dotDiameter } from './DotsIndicator';
import { PageController } from './PageController';
import { LineSwiperPaginationBuilder, PageViewIndicator } from './PageViewIndicator';

describe('DotsIndicator', () => {
  it.each([
    [0, 0, 8],
    [0, 1, 4],
    [0, 3, 4],
  ])('at page %d dot %d is %d across', (page, i, want) => {
    expect(dotDiameter(page, i)).toBeCloseTo(want);
  });

  it('grows both neighbours alike half-way between pages', () => {
    expect(dotDiameter(1.5, 1)).toBeCloseTo(dotDiameter(1.5, 2));
    // Half-way, a linear curve would give 4 × 1.5 = 6; being above 6 shows that the ease-out runs
    // ahead of it.
    expect(dotDiameter(1.5, 1)).toBeGreaterThan(6);
    expect(dotDiameter(1.5, 1)).toBeLessThan(8);
  });

  it('uses the initial page until the pager has laid out, then follows it', () => {
    const c = new PageController({ initialPage: 2 });
    const { container } = render(<DotsIndicator controller={c} itemCount={3} />);
    const sizes = () => [...container.querySelectorAll<HTMLElement>('.cy-dot')].map((d) => d.style.width);
    expect(sizes()).toEqual(['4px', '4px', '8px']);
    act(() => c.setPage(0));
    expect(sizes()).toEqual(['8px', '4px', '4px']);
  });
});

describe('PageViewIndicator', () => {
  it('moves its bar 12 per page and stops listening when removed', () => {
    const c = new PageController();
    const { unmount } = render(
      <PageViewIndicator length={4} pageController={c} normalDecoration={{}} activeDecoration={{}} />,
    );
    const bar = screen.getByTestId('page-indicator-active');
    act(() => c.setPage(2.5));
    // A fractional page moves the bar part of a step: 2.5 × 12 = 30.
    expect(bar.style.left).toBe('30px');
    unmount();
    expect(c.hasListeners).toBe(false);
  });

  it('warns about more than 20 items and still builds every bar', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = render(
      LineSwiperPaginationBuilder.build(null, { itemCount: 21, pageController: new PageController() }),
    );
    expect(warn).toHaveBeenCalledOnce();
    // All 21 items still count towards the width, 21 × 12 = 252; the warning does not cap them.
    expect((container.firstElementChild as HTMLElement).style.width).toBe('252px');
  });
});
