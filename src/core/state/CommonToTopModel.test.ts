/*
 * Drives a `CommonToTopModel` with a hand-made scroller that calls its listeners synchronously,
 * and checks when the flag flips, what notifies and what `dispose` detaches. The model hears
 * scrolls only after `init`, so a test that scrolls calls `init` first.
 */
import { describe, expect, it } from 'vitest';
import { CommonToTopModel, type ScrollControllerLike } from './CommonToTopModel';

function fakeScroller() {
  const listeners = new Set<() => void>();
  const s = {
    offset: 0,
    addListener: (l: () => void) => listeners.add(l),
    removeListener: (l: () => void) => listeners.delete(l),
    scrollTo(o: number) {
      s.offset = o;
      for (const l of listeners) l();
    },
    get count() {
      return listeners.size;
    },
  };
  return s satisfies ScrollControllerLike;
}

describe('CommonToTopModel', () => {
  it('shows past the threshold, hides above it, leaves it alone exactly at it', () => {
    const sc = fakeScroller();
    const m = new CommonToTopModel(sc, 300);
    m.init();
    const seen: boolean[] = [];
    m.addListener(() => seen.push(m.showTopBtn));
    // 301 is the first offset above 300, so the flag turns on there; 500 finds it already on, 300
    // equals the threshold, 299 turns it off and 0 finds it off. Seven scrolls give two
    // notifications.
    for (const o of [100, 300, 301, 500, 300, 299, 0]) sc.scrollTo(o);
    expect(seen).toEqual([true, false]);
  });

  it('moves the threshold without notifying, and notifies every write of the flag', () => {
    const sc = fakeScroller();
    const m = new CommonToTopModel(sc, 300);
    m.init();
    let calls = 0;
    m.addListener(() => calls++);
    m.height = 100;
    expect(calls).toBe(0);
    sc.scrollTo(150);
    expect(m.showTopBtn).toBe(true);
    m.showTopBtn = true;
    // One call comes from the scroll to 150, past the new threshold of 100; the other from writing
    // true over true.
    expect(calls).toBe(2);
  });

  it('stops listening to the scroller on dispose and works without one', () => {
    const sc = fakeScroller();
    const m = new CommonToTopModel(sc, 300);
    m.init();
    m.dispose();
    expect(sc.count).toBe(0);
    const none = new CommonToTopModel(null, 10);
    none.init();
    none.dispose();
    expect(none.showTopBtn).toBe(false);
  });
});
