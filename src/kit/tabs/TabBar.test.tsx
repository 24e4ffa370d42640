/*
 * Renders `CustomTabBar` on a real `TabController` and checks what `TabBar` derives from the
 * controller's index and animation value: label scale, colour and look, and the place of the
 * indicator. The look and span are read from the data attributes the bar writes on its elements.
 * Tab positions come from faked `offsetLeft` and `offsetWidth`, so the expected pixels follow from
 * a tab width of 60.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomTabBar } from './CustomTabBar';
import { TabController } from './TabController';

const TITLES = ['全部', '待支付', '已支付', '已取消', '已退款', '待评价'];
/**
 * Scale of a fully selected label with the bar's default font sizes, 17 over 15, about 1.133.
 */
const R = 17 / 15;
const TAB_W = 60;

// jsdom lays nothing out: each tab is given a width of 60 at its position.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'tab' ? TAB_W : 0;
  });
  // `aria-posinset` counts from 1, so the third tab sits at 120. Elements without the attribute
  // report 0.
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    const pos = Number(this.getAttribute('aria-posinset'));
    return pos ? (pos - 1) * TAB_W : 0;
  });
});
afterEach(() => vi.useRealTimers());

const tabs = () => screen.getAllByRole('tab');
const scaleOf = (i: number) => Number(tabs()[i].dataset.scale);
/**
 * The button's first child is the span that carries the font size, weight, colour and scale.
 */
const labelOf = (i: number) => tabs()[i].firstElementChild as HTMLElement;

function setup(
  controller = new TabController(TITLES.length),
  extra: Partial<Parameters<typeof CustomTabBar>[0]> = {},
) {
  const onTap = vi.fn();
  render(<CustomTabBar controller={controller} titles={TITLES} onTap={onTap} {...extra} />);
  return { controller, onTap };
}

describe('CustomTabBar selection', () => {
  it('a tap moves the controller, marks the tab selected and then calls onTap with the move under way', async () => {
    const controller = new TabController(TITLES.length);
    const changing: boolean[] = [];
    const onTapSpy = vi.fn();
    setup(controller, {
      onTap: (i) => {
        // Read inside the callback, because the flag is only true while the move runs and could
        // have dropped by the time the click has been awaited.
        changing.push(controller.indexIsChanging);
        onTapSpy(i);
      },
    });
    await userEvent.click(screen.getByRole('tab', { name: '已支付' }));
    expect(controller.index).toBe(2);
    expect(onTapSpy).toHaveBeenCalledWith(2);
    expect(changing).toEqual([true]);
    expect(screen.getByRole('tab', { name: '已支付' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'false');
  });

  it('lays every label out at the unselected size and scales only the selected one', () => {
    setup(new TabController(TITLES.length, 1));
    for (const i of [0, 1, 2, 3]) expect(labelOf(i)).toHaveStyle({ fontSize: '15px' });
    expect(scaleOf(1)).toBeCloseTo(R);
    expect(scaleOf(0)).toBe(1);
    expect(scaleOf(2)).toBe(1);
    expect(labelOf(1)).toHaveStyle({ color: '#3A3C42', fontWeight: '500' });
    expect(labelOf(0)).toHaveStyle({ color: '#6C7179' });
  });

  it('half-way through a drag from tab 2 to 3 both labels are half scaled and tab 1 is at rest', () => {
    const controller = new TabController(TITLES.length, 2);
    setup(controller);
    act(() => {
      controller.offset = 0.5;
    });
    // The animation value is 2.5, so tab 2 is half-way to unselected and tab 3 half-way to
    // selected: both scale to about 1.067.
    expect(scaleOf(2)).toBeCloseTo((R + 1) / 2);
    expect(scaleOf(3)).toBeCloseTo((R + 1) / 2);
    expect(scaleOf(1)).toBe(1);
    // Half-way between 0x3A3C42 and 0x6C7179.
    expect(labelOf(2).style.color).toBe('rgb(83, 87, 94)');
    // The channels are 83, 86.5 and 93.5, and the halves round up.
    expect(labelOf(3).style.color).toBe('rgb(83, 87, 94)');
  });

  it('during a tapped move from 1 to 5 only tabs 1 and 5 change look', async () => {
    vi.useFakeTimers();
    const controller = new TabController(TITLES.length, 1);
    setup(controller);
    act(() => controller.animateTo(5));
    act(() => vi.advanceTimersByTime(150));
    const looks = tabs().map((t) => t.dataset.look);
    // The index is already 5 while the animation is still on its way. Tabs 2 to 4 stay at rest
    // although the value passes over them.
    expect(looks).toEqual(['rest', 'unselected', 'rest', 'rest', 'rest', 'selected']);
    expect(scaleOf(5)).toBeGreaterThan(1);
    expect(scaleOf(5)).toBeLessThan(R);
    for (const i of [2, 3, 4]) expect(scaleOf(i)).toBe(1);
    await act(async () => vi.advanceTimersByTime(400));
    expect(scaleOf(5)).toBeCloseTo(R);
    expect(scaleOf(1)).toBe(1);
    expect(controller.indexIsChanging).toBe(false);
  });
});

describe('CustomTabBar indicator', () => {
  const smileLeft = () => Number.parseFloat(screen.getByTestId('tab-smile').style.left);
  const span = () => {
    const el = screen.getByTestId('tab-indicator');
    return [Number(el.dataset.from), Number(el.dataset.to), Number(el.dataset.progress)];
  };

  // Columns: name, index, drag offset, [from, to, progress], left edge of the smile. In the last
  // row the value is 1.75, so the span runs from 1 to 2 at 0.75. The tab rectangle starts at 105,
  // and adding half a tab less the smile's radius of 10 gives 125.
  it.each([
    ['at rest on tab 0', 0, 0, [0, 0, 0], TAB_W / 2 - 10],
    ['at rest on tab 4', 4, 0, [4, 3, 0], 4 * TAB_W + TAB_W / 2 - 10],
    ['dragged half-way from 2 to 3', 2, 0.5, [3, 2, 0.5], 2.5 * TAB_W + TAB_W / 2 - 10],
    ['dragged a quarter back from 2', 2, -0.25, [1, 2, 0.75], 1.75 * TAB_W + TAB_W / 2 - 10],
  ])('%s sits between the right tabs', (_n, index, offset, expected, left) => {
    const controller = new TabController(TITLES.length, index);
    setup(controller);
    act(() => {
      controller.offset = offset;
    });
    expect(span()).toEqual(expected);
    expect(smileLeft()).toBeCloseTo(left);
  });

  it('without showIndicator no smile is drawn and the underline is transparent', () => {
    setup(undefined, { showIndicator: false });
    expect(screen.queryByTestId('tab-smile')).toBeNull();
    const underline = screen.getByTestId('tab-indicator').firstElementChild as HTMLElement;
    // Without a decoration the bar falls back to its underline, which is still in the page but has
    // no visible colour.
    expect(underline.style.background).toBe('transparent');
  });
});

describe('CustomTabBar building', () => {
  it('a controller without tabs shows an empty 48-high bar', () => {
    render(<CustomTabBar controller={new TabController(0)} titles={[]} />);
    expect(screen.getByTestId('tab-bar-empty')).toHaveStyle({ height: '48px' });
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('keeps the standard tab where buildTabItem returns nothing', () => {
    setup(undefined, {
      buildTabItem: (i, title) => (i === 1 ? <b data-testid="custom">{title}(3)</b> : null),
    });
    expect(screen.getByTestId('custom')).toHaveTextContent('待支付(3)');
    expect(screen.getByRole('tab', { name: '全部' })).toBeInTheDocument();
  });

  // The three values are top, sides and bottom. The sides take `paddingWidth` only in a scrollable
  // bar, and the 2px below is the indicator's weight.
  it.each([
    [true, '0px 12px 2px'],
    [false, '0px 0px 2px'],
  ])('scrollable %s: label padding %s', (isScrollable, padding) => {
    setup(undefined, { isScrollable, paddingWidth: 12 });
    expect(tabs()[0].style.padding).toBe(padding);
  });
});
