import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ItemPosition, VirtualList, type VirtualListHandle } from './VirtualList';

// jsdom lays nothing out: the list falls back to the window height (768) as its viewport.
const VIEWPORT = window.innerHeight;

const renderedIndexes = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-index]')].map((el) => Number(el.dataset.index));

function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  fireEvent.scroll(el);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('VirtualList windowing', () => {
  it.each([
    [0, 0, Math.ceil(VIEWPORT / 50) + 5],
    [250_000, 5000 - 5, 5000 + Math.ceil(VIEWPORT / 50) + 5],
    [500_000 - VIEWPORT, 10_000 - Math.ceil(VIEWPORT / 50) - 5, 10_000],
  ])('of 10,000 rows at scroll %i renders only rows %i to %i', (top, first, endExclusive) => {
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
    act(() => scrollTo(ref.current!.element!, top));
    const shown = renderedIndexes(container);
    expect(shown[0]).toBe(first);
    expect(shown.at(-1)).toBe(endExclusive - 1);
    expect(shown.length).toBe(endExclusive - first);
    expect(container.querySelectorAll('*').length).toBeLessThan(200);
    // The rows area keeps the full height so the scroll bar is right.
    expect(ref.current!.element!.children[0]).toHaveStyle({ height: '500000px' });
  });

  it('places each row at its offset and reports the visible rows as fractions of the viewport', () => {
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
    act(() => scrollTo(ref.current!.element!, VIEWPORT / 8));
    const last = seen.at(-1)!;
    expect(last.map((p) => p.index)).toEqual([0, 1, 2, 3, 4]);
    expect(last[0].itemLeadingEdge).toBeCloseTo(-0.125);
    expect(last[0].itemTrailingEdge).toBeCloseTo(0.125);
    expect(screen.getByText('第2行').parentElement).toHaveStyle({ top: `${VIEWPORT / 2}px` });
  });

  it('scrollToIndex puts the row at the top and renders around it', () => {
    const ref = createRef<VirtualListHandle>();
    const { container } = render(
      <VirtualList ref={ref} itemCount={1000} itemHeight={40} renderItem={(i) => <span>第{i}行</span>} />,
    );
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

describe('VirtualList measured rows', () => {
  /** Reports the height given in each row's data-h, as a browser's resize observer would. */
  class FakeResizeObserver {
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
    flush() {
      const entries = [...this.targets]
        .filter((el) => (el as HTMLElement).dataset.index !== undefined)
        .map((el) => {
          const h = Number(el.querySelector<HTMLElement>('[data-h]')?.dataset.h ?? 0);
          return { target: el, borderBoxSize: [{ blockSize: h, inlineSize: 375 }] };
        });
      if (entries.length) this.cb(entries as unknown as ResizeObserverEntry[], this as never);
    }
  }
  const flushAll = () =>
    act(() => {
      for (const o of FakeResizeObserver.all) o.flush();
    });

  it('lays rows out by their measured heights and keeps the rows on screen still when rows above grow', () => {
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
    // Rows 0…3 measured: 100, 30, 100, 30.
    expect(screen.getByText('第3行').parentElement).toHaveStyle({ top: '230px' });
    const el = ref.current!.element!;
    act(() => scrollTo(el, 5000));
    const topRow = () => {
      const rows = [...el.querySelectorAll<HTMLElement>('[data-index]')];
      return rows.find((r) => {
        const top = Number.parseFloat(r.style.top);
        return top <= el.scrollTop && el.scrollTop < top + 50;
      })!;
    };
    const row = topRow();
    const gap = Number.parseFloat(row.style.top) - el.scrollTop;
    flushAll();
    // The overscan rows above the viewport got their real heights; the row at the top did not move.
    expect(Number.parseFloat(row.style.top) - el.scrollTop).toBeCloseTo(gap);
    expect(el.scrollTop).not.toBe(5000);
  });
});
