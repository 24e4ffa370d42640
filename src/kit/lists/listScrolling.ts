// Whether any list is being scrolled now: work that only decorates (a carousel's autoplay, a ticker)
// rests meanwhile, so a fling keeps the main thread to itself.

import { useSyncExternalStore } from 'react';

/** How long after the last scroll event a list counts as still. */
const SETTLE_MS = 200;

let scrolling = false;
let settle: ReturnType<typeof setTimeout> | undefined;
let lastScroll = 0;
const listeners = new Set<() => void>();

function set(next: boolean) {
  if (scrolling === next) return;
  scrolling = next;
  for (const l of [...listeners]) l();
}

// One timer per settle time rather than a new one on every scroll frame: the timer looks at when the
// last scroll came (on the monotonic clock, which a change of the wall clock does not move) and waits
// out the rest.
function checkSettled() {
  const left = lastScroll + SETTLE_MS - performance.now();
  if (left > 0) {
    settle = setTimeout(checkSettled, left);
    return;
  }
  settle = undefined;
  set(false);
}

/** Called by the lists on their scroll frames. */
export function noteListScroll(): void {
  lastScroll = performance.now();
  set(true);
  if (settle === undefined) settle = setTimeout(checkSettled, SETTLE_MS);
}

function subscribe(cb: () => void) {
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
  };
}

/** True while a list scrolls, and for a moment after. */
export function useListScrolling(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => scrolling,
    () => false,
  );
}
