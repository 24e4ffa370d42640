/*
 * Mounts the list in jsdom and checks which rows it renders, where it places them and how often it
 * builds them. A test moves the list with scrollTo, which lets one animation frame pass, then
 * compares the data-index values in the DOM, or the positions from the ref handle, with arithmetic
 * on row and viewport heights. Tests of measured rows stub ResizeObserver before rendering,
 * because the list creates its row observer while rendering, and heights then arrive only when
 * flushAll is called. The fake's static instance list outlives a test, so each of those tests
 * empties it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ItemPosition, nextRange, VirtualList, type VirtualListHandle } from './VirtualList';

// jsdom lays nothing out: the list falls back to the window height (768) as its viewport.
const VIEWPORT = window.innerHeight;

/**
 * Indexes come in DOM order, so the first and last entries are the ends of the rendered window.
 * Rows of a list with physics "never" carry no data-index and give an empty array.
 */
const renderedIndexes = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-index]')].map((el) => Number(el.dataset.index));

/** Scrolls and lets the list handle it in the next frame, as a browser would. */
async function scrollTo(el: HTMLElement, top: number) {
  await act(async () => {
    el.scrollTop = top;
    fireEvent.scroll(el);
    // The list answers a scroll event by requesting a frame, so the event must be fired before
    // this request: callbacks of one frame run in the order they were requested, and the window
    // has moved by the time the promise resolves.
    await new Promise((r) => requestAnimationFrame(r));
  });
}

afterEach(() => {
  // Without this a stubbed ResizeObserver would stay global and be picked up by lists mounted in
  // later tests.
  vi.unstubAllGlobals();
});

describe('VirtualList windowing', () => {
  // With a 768 px viewport, ceil(768 / 50) is 16. At 250,000 the rows in view are 5000 to 5015, as
  // the last one is looked up at pixel 250,767; five overscan rows at each end give 4995 up to,
  // but not including, 5021. At the ends of the list the overscan is clipped to 0 and 10,000. Both
  // jumps land on rows not yet rendered, so no `lead` rows are added.
  it.each([
    [0, 0, Math.ceil(VIEWPORT / 50) + 5],
    [250_000, 5000 - 5, 5000 + Math.ceil(VIEWPORT / 50) + 5],
    [500_000 - VIEWPORT, 10_000 - Math.ceil(VIEWPORT / 50) - 5, 10_000],
  ])('of 10,000 rows at scroll %i renders only rows %i to %i', async (top, first, endExclusive) => {
    const ref = createRef<VirtualListHandle>();
    const { container } = render(
      <VirtualList
        ref={ref}
        itemCount={10_000}
        itemHeight={50}
        overscan={5}
        renderItem={(i) => <span>第{i}行</span>}
      />,
    );
    await scrollTo(ref.current!.element!, top);
    const shown = renderedIndexes(container);
    expect(shown[0]).toBe(first);
    expect(shown.at(-1)).toBe(endExclusive - 1);
    expect(shown.length).toBe(endExclusive - first);
    // A row is two elements here, a div and its span, so a hundred rendered rows would already
    // break this limit.
    expect(container.querySelectorAll('*').length).toBeLessThan(200);
    // The rows area keeps the full height so the scroll bar is right.
    expect(ref.current!.element!.children[0]).toHaveStyle({ height: '500000px' });
  });

  it('places each row at its offset and reports the visible rows as fractions of the viewport', async () => {
    const ref = createRef<VirtualListHandle>();
    const seen: ItemPosition[][] = [];
    render(
      <VirtualList
        ref={ref}
        itemCount={100}
        itemHeight={VIEWPORT / 4}
        overscan={0}
        onPositionsChange={(p) => seen.push(p)}
        renderItem={(i) => <span>第{i}行</span>}
      />,
    );
    // Rows are 192 px high and the scroll is 96 px, so row 0 runs from -96 / 768 = -0.125 to 96 /
    // 768 = 0.125. Row 4 starts at 672 px, still in view; row 5 would start at 864 px, past the
    // viewport's end.
    await scrollTo(ref.current!.element!, VIEWPORT / 8);
    const last = seen.at(-1)!;
    expect(last.map((p) => p.index)).toEqual([0, 1, 2, 3, 4]);
    expect(last[0].itemLeadingEdge).toBeCloseTo(-0.125);
    expect(last[0].itemTrailingEdge).toBeCloseTo(0.125);
    // The rendered rows start where the first of them belongs.
    await scrollTo(ref.current!.element!, VIEWPORT / 2 + 1);
    // Overscan 0 makes the default `lead` 0 as well, so the window is cut to exactly the visible
    // rows. At 385 px the first of these is row 2, whose top is 2 × 192 = 384 px.
    expect(screen.getByTestId('list-window')).toHaveStyle({ top: `${VIEWPORT / 2}px` });
    expect(screen.getByTestId('list-window').firstElementChild).toHaveTextContent('第2行');
  });

  it('scrollToIndex puts the row at the top and renders around it', () => {
    const ref = createRef<VirtualListHandle>();
    const { container } = render(
      <VirtualList ref={ref} itemCount={1000} itemHeight={40} renderItem={(i) => <span>第{i}行</span>} />,
    );
    // No frame is awaited, since scrollToIndex sets scrollTop and updates the window itself. Row
    // 700 starts at 700 × 40 = 28,000 px, and the new window, rows 695 to 724, does not overlap
    // the first one, so row 0 is dropped.
    act(() => ref.current!.scrollToIndex(700));
    expect(ref.current!.element!.scrollTop).toBe(28_000);
    expect(renderedIndexes(container)).toContain(700);
    expect(renderedIndexes(container)).not.toContain(0);
  });

  it('an outer-scrolled list renders every row without its own scrolling', () => {
    const { container } = render(
      <VirtualList physics="never" itemCount={30} renderItem={(i) => <span>第{i}行</span>} />,
    );
    expect(screen.getByText('第29行')).toBeInTheDocument();
    expect((container.firstChild as HTMLElement).style.overflowY).toBe('');
  });
});

describe('VirtualList window while scrolling', () => {
  it.each([
    [
      'a jump away gets exactly the needed rows',
      { start: 0, end: 20 },
      { start: 500, end: 520 },
      { start: 500, end: 520 },
    ],
    [
      'needed rows inside the window keep it',
      { start: 10, end: 40 },
      { start: 15, end: 35 },
      { start: 10, end: 40 },
    ],
    ['scrolling down reaches ahead', { start: 10, end: 30 }, { start: 12, end: 32 }, { start: 12, end: 37 }],
    [
      'scrolling up reaches ahead above',
      { start: 10, end: 30 },
      { start: 8, end: 28 },
      { start: 3, end: 28 },
    ],
    [
      'ahead stops at the last row',
      { start: 980, end: 998 },
      { start: 982, end: 1000 },
      { start: 982, end: 1000 },
    ],
    ['ahead stops at the first row', { start: 2, end: 22 }, { start: 0, end: 20 }, { start: 0, end: 20 }],
    ['an empty list renders nothing', { start: 0, end: 20 }, { start: 0, end: 0 }, { start: 0, end: 0 }],
  ])('%s', (_, prev, need, expected) => {
    // Ranges are half-open. With a lead of 5, a need of 12 to 32 runs past 30, so the end becomes
    // 32 + 5 = 37 and the start is trimmed to 12. Going up, a need of 8 to 28 starts at 8 - 5 = 3.
    // The reach is clamped to 0 and 1000.
    expect(nextRange(prev, need, 5, 1000)).toEqual(expected);
  });

  it('keeps every row in view rendered, with overscan, and few more, through a slow scroll', async () => {
    const ref = createRef<VirtualListHandle>();
    const renders = vi.fn();
    const { container } = render(
      <VirtualList
        ref={ref}
        itemCount={10_000}
        itemHeight={50}
        overscan={5}
        renderItem={(i) => {
          // The test renders the list once, so renderItem keeps its identity and cached row
          // elements stay valid through the scroll. Each call therefore means that a row's content
          // was really built.
          renders(i);
          return <span>第{i}行</span>;
        }}
      />,
    );
    const visible = Math.ceil(VIEWPORT / 50);
    let recuts = 0;
    let before = renderedIndexes(container);
    // A step of 37 px is shorter than a row, so the needed range moves by at most one row at a
    // time.
    for (let top = 0; top <= 4000; top += 37) {
      await scrollTo(ref.current!.element!, top);
      const shown = renderedIndexes(container);
      const first = Math.floor(top / 50);
      const last = Math.floor((top + VIEWPORT - 1) / 50);
      expect(shown[0]).toBeLessThanOrEqual(Math.max(0, first - 5));
      expect(shown.at(-1)).toBeGreaterThanOrEqual(last + 5);
      // At most 17 rows touch the viewport, when it starts partway down a row. Overscan adds 5 at
      // each end and the default lead 15 more, which makes 42.
      expect(shown.length).toBeLessThanOrEqual(visible + 1 + 5 * 5);
      // The first window ends at 21. At 37 px the need ends at 22, so the window is re-cut to end
      // at 22 + 15 = 37 and then holds until the need reaches 38, sixteen rows later.
      if (shown[0] !== before[0] || shown.at(-1) !== before.at(-1)) recuts += 1;
      before = shown;
    }
    // 4000 px is 80 rows: the window moves in steps of several rows, not row by row.
    expect(recuts).toBeLessThanOrEqual(Math.ceil(80 / 15) + 1);
    // A row is built once while it stays in the window.
    expect(renders.mock.calls.length).toBeLessThan(150);
  });
  it('keeps every row in view rendered through a fling, building each row once', async () => {
    const ref = createRef<VirtualListHandle>();
    const renders = vi.fn();
    const { container } = render(
      <VirtualList
        ref={ref}
        itemCount={10_000}
        itemHeight={50}
        overscan={5}
        renderItem={(i) => {
          renders(i);
          return <span>第{i}行</span>;
        }}
      />,
    );
    // 150 px a frame: three rows, a quick fling's speed.
    for (let top = 150; top <= 30_000; top += 150) {
      await scrollTo(ref.current!.element!, top);
      const shown = renderedIndexes(container);
      const first = Math.floor(top / 50);
      const last = Math.floor((top + VIEWPORT - 1) / 50);
      expect(shown[0]).toBeLessThanOrEqual(Math.max(0, first - 5));
      expect(shown.at(-1)).toBeGreaterThanOrEqual(last + 5);
    }
    // The scroll passes ceil(30,768 / 50) = 616 rows. The 40 spare ones leave room for the
    // overscan and the 15 rows of lead; building rows again on later frames would soon exceed
    // that.
    expect(renders.mock.calls.length).toBeLessThan(Math.ceil((30_000 + VIEWPORT) / 50) + 40);
  });
});

describe('VirtualList rows kept between commits', () => {
  it.each([
    ['only the row whose item changed', false, [3]],
    ['every row under a new row builder', true, 'all'],
  ] as const)('rebuilds %s, and no row when the list only scrolls', async (_, newBuilder, rebuilt) => {
    const renders = vi.fn();
    const ref = createRef<VirtualListHandle>();
    // The items sit in a mutable holder so that `stable` can show new items while staying the same
    // function. The list then learns of the change through itemStamp alone.
    const current = { items: Array.from({ length: 1000 }, (_, i) => `第${i}行`) };
    const stable = (i: number) => {
      renders(i);
      return <span>{current.items[i]}</span>;
    };
    const list = (render: (i: number) => ReactNode) => (
      <VirtualList
        ref={ref}
        itemCount={current.items.length}
        itemHeight={50}
        overscan={2}
        itemStamp={(i) => current.items[i]}
        renderItem={render}
      />
    );
    const { rerender } = render(list(stable));
    await scrollTo(ref.current!.element!, 10);
    renders.mockClear();
    // Back to the top: every row there is still in the window.
    await scrollTo(ref.current!.element!, 0);
    expect(renders).not.toHaveBeenCalled();
    // Unchanged strings still compare equal under Object.is, so only row 3 gets a new stamp. The
    // list compares the stamps themselves, not the itemStamp function, which is new on each
    // render.
    current.items = current.items.map((t, i) => (i === 3 ? `${t}改` : t));
    // The wrapping arrow builds the same content but is a new function, which makes the list clear
    // its cached rows.
    rerender(list(newBuilder ? (i) => stable(i) : stable));
    expect(screen.getByText('第3行改')).toBeInTheDocument();
    // Repeated builds of a row count once; the order of first calls is kept, so the result can be
    // compared with the DOM order.
    const built = [...new Set(renders.mock.calls.map(([i]) => i))];
    if (rebuilt === 'all') expect(built).toEqual(renderedIndexes(document.body));
    else expect(built).toEqual(rebuilt);
  });
});

describe('VirtualList reach ahead', () => {
  it.each([
    [2, undefined, 2 + 2 + 6],
    [2, 2, 2 + 2 + 2],
  ])(
    'with overscan %i and reach %s holds the rows in view and at most %i more',
    async (overscan, lead, more) => {
      const ref = createRef<VirtualListHandle>();
      const { container } = render(
        <VirtualList
          ref={ref}
          itemCount={10_000}
          itemHeight={50}
          overscan={overscan}
          lead={lead}
          renderItem={(i) => <span>第{i}行</span>}
        />,
      );
      const visible = Math.ceil(VIEWPORT / 50);
      let most = 0;
      for (let top = 0; top <= 4000; top += 37) {
        await scrollTo(ref.current!.element!, top);
        const shown = renderedIndexes(container);
        const first = Math.floor(top / 50);
        const last = Math.floor((top + VIEWPORT - 1) / 50);
        expect(shown[0]).toBeLessThanOrEqual(Math.max(0, first - overscan));
        expect(shown.at(-1)).toBeGreaterThanOrEqual(last + overscan);
        most = Math.max(most, shown.length);
      }
      // For overscan 2 and the default lead this is 16 + 1 + 10 = 27 rows.
      expect(most).toBeLessThanOrEqual(visible + 1 + more);
      // The lower bound takes the lead off again: 27 - 6 - 1 = 20, so at least one window must
      // hold 21 rows, the 17 in view and two of overscan at each end.
      expect(most).toBeGreaterThan(visible + 1 + more - (lead ?? 3 * overscan) - 1);
    },
  );
});

describe('VirtualList measured rows', () => {
  /** Reports the height given in each row's data-h, as a browser's resize observer would. */
  class FakeResizeObserver {
    /**
     * The list creates its observers internally, so the constructor records them here for flushAll
     * to reach.
     */
    static all: FakeResizeObserver[] = [];
    targets = new Set<Element>();
    constructor(private readonly cb: ResizeObserverCallback) {
      FakeResizeObserver.all.push(this);
    }
    observe(el: Element) {
      this.targets.add(el);
    }
    unobserve(el: Element) {
      this.targets.delete(el);
    }
    disconnect() {
      this.targets.clear();
    }
    reported = new WeakMap<Element, number>();
    /** Reports new targets and changed sizes only, as a browser does. */
    flush() {
      // The list also observes its scroller through another instance. That element has no
      // data-index and is filtered out, so only row heights are reported. The entries are
      // collected before the callback runs, so rows it brings in wait for the next flush.
      const entries = [...this.targets]
        .filter((el) => (el as HTMLElement).dataset.index !== undefined)
        .map((el) => {
          const h = Number(el.querySelector<HTMLElement>('[data-h]')?.dataset.h ?? 0);
          return { target: el, borderBoxSize: [{ blockSize: h, inlineSize: 375 }] };
        })
        .filter((e) => this.reported.get(e.target) !== e.borderBoxSize[0].blockSize);
      for (const e of entries) this.reported.set(e.target, e.borderBoxSize[0].blockSize);
      if (entries.length) this.cb(entries as unknown as ResizeObserverEntry[], this as never);
    }
  }
  const flushAll = () =>
    act(() => {
      // The callback can move the window and set state, hence the act around it.
      for (const o of FakeResizeObserver.all) o.flush();
    });

  it('lays rows out by their measured heights and keeps the rows on screen still when rows above grow', async () => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const heightOf = (i: number) => (i % 2 === 0 ? 100 : 30);
    const ref = createRef<VirtualListHandle>();
    render(
      <VirtualList
        ref={ref}
        itemCount={1000}
        estimatedItemHeight={50}
        overscan={2}
        renderItem={(i) => <div data-h={heightOf(i)}>第{i}行</div>}
      />,
    );
    flushAll();
    // Rows 0…3 measured: 100, 30, 100, 30, so row 3 starts at 230.
    const row3 = ref.current!.visiblePositions().find((p) => p.index === 3)!;
    expect(row3.itemLeadingEdge * VIEWPORT).toBeCloseTo(230);
    const el = ref.current!.element!;
    await scrollTo(el, 5000);
    // The first 18 rows were measured at 1170 px in total and the others count 50 each, so row 94
    // starts at 1170 + 76 × 50 = 4970 and is at the top, 30 px cut off.
    const [top] = ref.current!.visiblePositions();
    flushAll();
    // The overscan rows above the viewport got their real heights; the row at the top did not move.
    const after = ref.current!.visiblePositions().find((p) => p.index === top.index)!;
    expect(after.itemLeadingEdge).toBeCloseTo(top.itemLeadingEdge);
    // Rows 92 and 93 lie above the viewport and change from 50 to 100 and 30, a gain of 30 px, so
    // scrollTop becomes 5030.
    expect(el.scrollTop).not.toBe(5000);
  });

  it.each([
    ['a row inserted above', (ids: string[]) => ['new', ...ids]],
    ['a row removed above', (ids: string[]) => ids.filter((id) => id !== 'r1')],
    ['rows reordered', (ids: string[]) => [...ids].reverse()],
  ])('keeps measured heights with their rows when %s', (_name, change) => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // Heights differ by row, so an entry left at a position shows as a wrong offset.
    const heightOf = (id: string) => (id === 'new' ? 10 : 20 + 10 * Number(id.slice(1)));
    const ref = createRef<VirtualListHandle>();
    const list = (ids: string[]) => (
      <VirtualList
        ref={ref}
        itemCount={ids.length}
        estimatedItemHeight={500}
        itemKey={(i) => ids[i]}
        renderItem={(i) => <div data-h={heightOf(ids[i])}>{ids[i]}</div>}
      />
    );
    const before = ['r0', 'r1', 'r2', 'r3', 'r4', 'r5'];
    const { rerender } = render(list(before));
    flushAll();
    const after = change(before);
    // Keyed rows keep their DOM elements, and the fake does not report an unchanged size again.
    // The old rows' heights must therefore come from what the list stored under their keys.
    rerender(list(after));
    flushAll();
    // A row's top is the sum of the heights before it. With "new" (10 px) inserted, the tops are
    // 0, 10, 30, 60, 100, 150 and 210.
    const expected = after.map((_, i) => after.slice(0, i).reduce((sum, id) => sum + heightOf(id), 0));
    const tops = ref.current!.visiblePositions().map((p) => Math.round(p.itemLeadingEdge * VIEWPORT));
    expect(tops).toEqual(expected);
  });
  /** Row heights from 30 to 79 px with no short period, so a row taken for its neighbour shows. */
  const keyedHeight = (id: string) => 30 + ((Number(id.slice(1)) * 7) % 50);
  /** 10,000 keyed rows (estimated at 60 px), counting every key asked for. */
  function keyedList(ids: string[], keyCalls: { n: number }, ref = createRef<VirtualListHandle>()) {
    const heightOf = keyedHeight;
    // Each call makes new itemKey and renderItem functions, so rendering a second result makes the
    // list compare its keys again.
    return {
      ref,
      ui: (
        <VirtualList
          ref={ref}
          itemCount={ids.length}
          estimatedItemHeight={60}
          itemKey={(i) => {
            keyCalls.n += 1;
            return ids[i];
          }}
          renderItem={(i) => <div data-h={heightOf(ids[i])}>{ids[i]}</div>}
        />
      ),
    };
  }
  const ids = Array.from({ length: 10_000 }, (_, i) => `r${i}`);

  it('scrolling and measuring cost no walk over every row', async () => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const keyCalls = { n: 0 };
    const { ref, ui } = keyedList(ids, keyCalls);
    render(ui);
    flushAll();
    // Mounting reads all 10,000 keys once to fill the offset table, so counting starts after it.
    // One more full walk would break the limit below.
    keyCalls.n = 0;
    for (let top = 200; top <= 6000; top += 200) {
      await scrollTo(ref.current!.element!, top);
      flushAll();
    }
    // 30 frames: the rows they render, not 30 walks over 10,000 keys.
    expect(keyCalls.n).toBeLessThan(3000);
  });

  it('jumps far down to a row not measured and lays it out from there', async () => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { ref, ui } = keyedList(ids, { n: 0 });
    const { container } = render(ui);
    flushAll();
    // The jump target adds the measured heights of the first rows to 60 px for each of the others.
    // Measuring the overscan rows above 9000 then shifts scrollTop along, which keeps row 9000 at
    // the top.
    act(() => ref.current!.scrollToIndex(9000));
    flushAll();
    act(() => ref.current!.scrollToIndex(9000));
    flushAll();
    expect(renderedIndexes(container)).toContain(9000);
    const [top] = ref.current!.visiblePositions();
    expect(top.index).toBe(9000);
    expect(top.itemLeadingEdge).toBeCloseTo(0);
    // The rows from 9,000 on lie one after another by their measured heights.
    const tops = ref.current!.visiblePositions().map((p) => Math.round(p.itemLeadingEdge * VIEWPORT));
    const h = [9000, 9001, 9002].map((i) => keyedHeight(`r${i}`));
    // The heights are 30, 37 and 44, so the tops are 0, 30, 67 and 111.
    expect(tops.slice(0, 4)).toEqual([0, h[0], h[0] + h[1], h[0] + h[1] + h[2]]);
  });

  it.each([
    // A row not measured yet (the estimate, 60 px) goes in above.
    ['inserted', (list: string[]) => ['x1', ...list], 60],
    // The first three rows, measured, go.
    [
      'removed',
      (list: string[]) => list.slice(3),
      -(keyedHeight('r0') + keyedHeight('r1') + keyedHeight('r2')),
    ],
  ])('moves the rows in view by what changed when rows far above are %s', (_, change, delta) => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const ref = createRef<VirtualListHandle>();
    const { rerender, container } = render(keyedList(ids, { n: 0 }, ref).ui);
    flushAll();
    act(() => ref.current!.scrollToIndex(5000));
    flushAll();
    const before = ref.current!.visiblePositions().find((p) => p.index === 5005)!;
    const after = change(ids);
    // The list leaves scrollTop alone when rows come or go, so the rows in view move by the change
    // above them: 60 px down for the inserted row, which is too far away to be measured, or 30 +
    // 37 + 44 = 111 px up for the removed ones.
    rerender(keyedList(after, { n: 0 }, ref).ui);
    flushAll();
    const index = after.indexOf('r5005');
    const row = ref.current!.visiblePositions().find((p) => p.index === index)!;
    expect(Math.round((row.itemLeadingEdge - before.itemLeadingEdge) * VIEWPORT)).toBe(delta);
    // The row must appear once and under its new index, because the row observer finds a row's
    // table entry by data-index and checks it against data-key.
    const shown = [...container.querySelectorAll<HTMLElement>('[data-key="r5005"]')];
    expect(shown.map((r) => r.dataset.index)).toEqual([String(index)]);
  });
});
