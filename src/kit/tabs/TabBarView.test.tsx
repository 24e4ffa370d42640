/*
 * Exercises the pager together with a real TabController on fake timers, reading results from the
 * DOM order, scrollLeft and the controller. Control is checked both ways: animateTo makes the
 * controller's animation tick, which starts the pager's slide, while a scroll event makes the
 * pager write index and offset back. Nothing moves until a test advances the clock, so each step
 * is followed by a wait or by reading what changed synchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabBarView } from './TabBarView';
import { TabController } from './TabController';

const W = 375;
const NAMES = ['课程', '资料', '笔记', '收藏', '下载'];

beforeEach(() => {
  vi.useFakeTimers();
  // pageOf divides scrollLeft by clientWidth and falls back to page 0 when the width is 0, so the
  // pager needs a width here. A plain function is used because `this` has to be the element being
  // measured.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'tab-bar-view' ? W : 0;
  });
});
afterEach(() => vi.useRealTimers());

const pager = () => screen.getByTestId('tab-bar-view');
/** Page contents in their on-screen order. */
const order = () => [...pager().children].map((c) => c.textContent);
/** The page contents the viewport shows at the pager's scroll position. */
const onScreen = () => {
  // Between pages two are visible: 2.4 gives slots 2 and 3. At rest both roundings give the same
  // slot and the Set merges them; the 1e-6 margin keeps 2.9999999 from counting as a sliver of
  // page 2.
  const p = pager().scrollLeft / W;
  const names = order();
  return [...new Set([names[Math.floor(p + 1e-6)], names[Math.ceil(p - 1e-6)]])];
};

function setup(initial = 0, names = NAMES) {
  const controller = new TabController(names.length, initial);
  const view = render(
    <TabBarView controller={controller}>
      {names.map((n) => (
        <div key={n}>{n}</div>
      ))}
    </TabBarView>,
  );
  return { controller, ...view };
}

/**
 * The async act also lets promise callbacks run after the timers, which the pager needs because it
 * restores its pages after awaiting the slide.
 */
async function frames(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe('TabBarView following a tapped tab', () => {
  it('slides a single page to a distant tab, never showing the pages between, then restores the order', async () => {
    const { controller } = setup(0);
    act(() => controller.animateTo(3));
    // The warp starts on the animation's first frame, about 16 ms in. From 0 to 3 the neighbour
    // slot is 3 - 1 = 2, so pages 0 and 2 trade places.
    await frames(20);
    // The current page was moved next to the target for the slide.
    expect(order()).toEqual(['笔记', '资料', '课程', '收藏', '下载']);
    const seen = new Set<string>();
    // 400 ms covers the 300 ms slide and its late start; sampling before each step includes the
    // starting position.
    for (let t = 0; t < 400; t += 16) {
      for (const name of onScreen()) seen.add(name ?? '');
      await frames(16);
    }
    expect([...seen].sort()).toEqual(['收藏', '课程'].sort());
    expect(order()).toEqual(NAMES);
    expect(pager().scrollLeft).toBeCloseTo(3 * W);
    expect(controller.index).toBe(3);
    expect(controller.indexIsChanging).toBe(false);
  });

  it.each([
    ['forward', 1, 2],
    ['backward', 3, 2],
  ])('slides to the neighbouring tab %s without moving pages', async (_n, from, to) => {
    const { controller } = setup(from);
    expect(pager().scrollLeft).toBe(from * W);
    act(() => controller.animateTo(to));
    for (let t = 0; t < 400; t += 16) {
      await frames(16);
      // Checked on every frame, since a swap undone at the end would escape a single final check.
      expect(order()).toEqual(NAMES);
    }
    expect(pager().scrollLeft).toBeCloseTo(to * W);
    // Swiping snaps to pages again once the slide is over.
    expect(pager().style.scrollSnapType).toBe('x mandatory');
  });

  it('new children given during a distant slide appear when it ends', async () => {
    const { controller, rerender } = setup(4);
    act(() => controller.animateTo(0));
    await frames(50);
    const next = ['课程', '资料', '笔记', '收藏', '离线'];
    rerender(
      <TabBarView controller={controller}>
        {next.map((n) => (
          <div key={n}>{n}</div>
        ))}
      </TabBarView>,
    );
    // While the warp runs, new children are only stored in a ref; its end compares that ref with
    // the children it started with and rebuilds the pages.
    expect(order()).not.toContain('离线');
    await frames(400);
    expect(order()).toEqual(next);
  });
});

describe('TabBarView driving the controller while swiped', () => {
  const scrollTo = (page: number) => {
    pager().scrollLeft = page * W;
    fireEvent.scroll(pager());
  };

  // A distance above 1 moves the index to the floor: from 1 to 3.6 is 2.6 away, giving index 3 and
  // offset 0.6. From 2 to 1.5 is only 0.5 away, so the index stays and the offset is -0.5.
  it.each([
    [1, 3.6, 3, 0.6],
    [2, 0.6, 0, 0.6],
    [2, 2.3, 2, 0.3],
    [2, 1.5, 2, -0.5],
  ])('from index %d a scroll to page %d sets index %d and offset %d', (initial, page, index, offset) => {
    const { controller } = setup(initial);
    act(() => scrollTo(page));
    expect(controller.index).toBe(index);
    expect(controller.offset).toBeCloseTo(offset);
  });

  it('the end of a scroll settles the index on the nearest page', async () => {
    const { controller } = setup(0);
    act(() => scrollTo(1.8));
    // After 1.8 the index is 1, and page 2 is exactly 1 away, so it stays 1 with offset 1. Only
    // the end timer, 120 ms after the last event, rounds it to 2.
    act(() => scrollTo(2));
    await frames(200);
    expect(controller.index).toBe(2);
    expect(controller.offset).toBe(0);
  });

  it('a horizontal list scrolling inside a page does not move the controller', () => {
    const controller = new TabController(2);
    render(
      <TabBarView controller={controller}>
        <div key="a" data-testid="inner" style={{ overflowX: 'auto' }}>
          横向列表
        </div>
        <div key="b">b</div>
      </TabBarView>,
    );
    const inner = screen.getByTestId('inner');
    inner.scrollLeft = 500;
    fireEvent.scroll(inner);
    expect(controller.index).toBe(0);
    expect(controller.animation.value).toBe(0);
  });
});
