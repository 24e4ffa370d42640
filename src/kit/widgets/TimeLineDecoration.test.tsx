/*
 * Covers several small decorative widgets together: the timeline bar's geometry, the time axis
 * row, the dashed separator, the text badge and the sliding side button. Geometry is checked on
 * plain return values where a function exposes it, and otherwise through inline styles and child
 * counts in the DOM.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBadgeNumStr } from './AppBadge';
import { AppSeparator, separatorDashCount } from './AppSeparator';
import { PaintCirLineItem } from './PaintCirLineItem';
import { SlideFloatButton } from './SlideFloatButton';
import { TimeLineDecoration } from './TimeLineDecoration';

describe('TimeLineDecoration', () => {
  // Bottom is the box height plus the extension of 15, so 60 gives 75 and 10 gives 25. The top
  // stays at 20 even when the box is only 10 high, which puts the whole bar below the box.
  it.each([
    [60, { left: 24, right: 24.5, top: 20, bottom: 75 }],
    [10, { left: 24, right: 24.5, top: 20, bottom: 25 }],
  ])('on a box %d high paints from the top offset to past the bottom', (h, want) => {
    const painter = new TimeLineDecoration(20, 24, 0.5, 15).createBoxPainter();
    expect(painter.rect({ x: 0, y: 0 }, { width: 300, height: h })).toEqual(want);
  });

  // A non-zero box offset shows that both axes are shifted: left is 5 + 15 = 20 and bottom is 100
  // + 40 + 0 = 140.
  it('is placed relative to the box offset', () => {
    const painter = new TimeLineDecoration(0, 15, 1, 0).createBoxPainter();
    expect(painter.rect({ x: 5, y: 100 }, { width: 300, height: 40 })).toEqual({
      left: 20,
      right: 21,
      top: 100,
      bottom: 140,
    });
  });
});

describe('PaintCirLineItem', () => {
  it('runs its line at the circle size and starts the content 3 further in, by default', () => {
    render(<PaintCirLineItem index={0} circle={<span>1</span>} child={<p>第一阶段</p>} />);
    const line = screen.getByTestId('time-axis-line');
    expect(line.style.width).toBe('0.5px');
    // The line is centred on the default circle size of 10: 10 - 0.5 / 2 = 9.75. The content
    // starts at 10 + 3 = 13.
    expect(line.style.left).toBe('9.75px');
    expect((screen.getByText('第一阶段').parentElement as HTMLElement).style.paddingLeft).toBe('13px');
  });
});

describe('AppSeparator', () => {
  // In these cases each full 10 of width yields one dash and the remainder is dropped, so 9 draws
  // none.
  it.each([
    [95, 9],
    [9, 0],
    [10, 1],
    [0, 0],
  ])('%d wide draws %d dashes', (w, n) => {
    expect(separatorDashCount(w)).toBe(n);
  });

  // The next test patches a method on the shared HTMLElement prototype, which would stay patched
  // for later tests if it were not restored.
  afterEach(() => vi.restoreAllMocks());

  it('draws the dashes its measured width takes', () => {
    // Supplies a measured width of 95, so the 9 children expected below match the first row of the
    // table above.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 95 } as DOMRect);
    render(<AppSeparator />);
    expect(screen.getByTestId('app-separator').children).toHaveLength(9);
  });
});

describe('AppBadgeNumStr and SlideFloatButton', () => {
  it.each([
    [true, '120'],
    [false, ''],
  ])('with showBadge %s shows %j', (show, want) => {
    const { container } = render(
      <AppBadgeNumStr text="120" showBadge={show}>
        <span />
      </AppBadgeNumStr>,
    );
    expect(container.textContent).toBe(want);
  });

  it('reports true, then false, and slides back to half hidden', async () => {
    const onToggle = vi.fn();
    render(
      <SlideFloatButton onToggle={onToggle} label="学习计划">
        <img alt="" />
      </SlideFloatButton>,
    );
    const button = screen.getByRole('button', { name: '学习计划' });
    // The button starts out hidden by 33 px, before any tap.
    expect(button.style.right).toBe('-33px');
    await userEvent.click(button);
    expect(button.style.right).toBe('0px');
    await userEvent.click(button);
    // The callback receives the state being entered, not the one being left, so the first tap
    // reports true.
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
    expect(button.style.right).toBe('-33px');
  });
});
