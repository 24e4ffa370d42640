import { useEffect, useState } from 'react';
import { NetworkImage, type NetworkImageOptions } from './CustomImage';

/** How long scrolling must have rested before a row's picture is fetched. */
const QUIET_MS = 150;

let lastScroll = 0;
let wired = false;

/** One listener for the process: any scroll in the page marks the time. */
function wireScrollClock(): void {
  if (wired || typeof document === 'undefined') return;
  wired = true;
  document.addEventListener(
    'scroll',
    () => {
      lastScroll = performance.now();
    },
    { capture: true, passive: true },
  );
}

// The rows waiting for scrolling to rest, woken together by one timer: a timer per row would fire
// hundreds of times a second across a long list while it is flung.
const waiting = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | null = null;

function wake(): void {
  timer = null;
  const quiet = performance.now() - lastScroll;
  if (quiet < QUIET_MS) {
    timer = setTimeout(wake, QUIET_MS - quiet + 10);
    return;
  }
  const ready = [...waiting];
  waiting.clear();
  for (const show of ready) show();
}

/** Calls `show` once scrolling has rested; the returned function cancels it. */
function whenQuiet(show: () => void): () => void {
  wireScrollClock();
  waiting.add(show);
  if (timer === null) timer = setTimeout(wake, 30);
  return () => {
    waiting.delete(show);
    if (waiting.size === 0 && timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  };
}

/**
 * A list row's picture, fetched once scrolling rests: rows a fling throws past never fetch, decode and
 * cache their pictures, which would cost the fling its frames.
 */
export function RowImage({ url, ...o }: NetworkImageOptions & { url: string }) {
  const [ready, setReady] = useState(false);
  useEffect(() => whenQuiet(() => setReady(true)), []);
  if (!ready)
    return (
      <span
        className="kit-img-box"
        data-state="waiting"
        style={{ width: o.width, height: o.height, borderRadius: o.borderRadius, background: '#F3F4F6' }}
      />
    );
  return <NetworkImage url={url} {...o} />;
}
