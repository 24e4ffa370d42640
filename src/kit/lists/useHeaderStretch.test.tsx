/*
 * Checks the header stretch at two levels: the pull-to-stretch formula on plain numbers, then
 * touch events on a rendered NestedScrollView. The tests read the stretch back from the CSS
 * properties and the attribute that the hook puts on the scroller.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabController } from '../tabs/TabController';
import { NestedScrollView } from './NestedScrollView';
import { MAX_STRETCH, SPRING_BACK_MS, stretchExtent } from './useHeaderStretch';

function view(stretch?: boolean) {
  const { container } = render(
    <NestedScrollView
      pinnedHeight={56}
      header={<div style={{ height: 200 }}>header</div>}
      controller={new TabController(1)}
      pages={[<p key="a">page</p>]}
      stretch={stretch}
    />,
  );
  return container.querySelector('[data-testid="nested-scroll-view"]') as HTMLElement;
}

/**
 * Touches down and moves once, with no release, so the stretch stays until the caller ends the
 * touch.
 */
const pull = (el: HTMLElement, from: number, to: number) => {
  fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: from }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: to }] });
};
const stretchOf = (el: HTMLElement) => Number(el.style.getPropertyValue('--kit-stretch') || 0);

describe('header stretch', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [60, 30],
    [10_000, MAX_STRETCH],
  ])('a pull of %i stretches %i', (p, e) => {
    expect(stretchExtent(p)).toBe(e);
  });

  it('stretches while pulled down at the top, fades the title, and springs back on release', async () => {
    const el = view(true);
    pull(el, 100, 164);
    // 64 px of travel halved is 32, and 1 - 32 / 64 leaves the title at half opacity.
    expect(stretchOf(el)).toBe(32);
    expect(el).toHaveAttribute('data-stretching');
    expect(Number(el.style.getPropertyValue('--kit-stretch-fade'))).toBeCloseTo(0.5);
    fireEvent.touchEnd(el, { changedTouches: [{ clientX: 10, clientY: 164 }] });
    // The spring runs on real animation frames for 260 ms; the extra 120 ms lets its last frame
    // land.
    await act(() => new Promise((r) => setTimeout(r, SPRING_BACK_MS + 120)));
    expect(stretchOf(el)).toBe(0);
    expect(el).not.toHaveAttribute('data-stretching');
  });

  it('does not stretch once scrolled, nor when not asked to', () => {
    const el = view(true);
    // The hook checks the scroll position at touchstart, so a scroller at 40 ignores the whole
    // pull.
    el.scrollTop = 40;
    pull(el, 100, 200);
    expect(stretchOf(el)).toBe(0);
    const plain = view(false);
    pull(plain, 100, 200);
    expect(plain).not.toHaveAttribute('data-stretching');
  });
});
