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

/** The rows waiting for scrolling to rest, and the one timer that lets them all go at once. */
const waiting = new Set<() => void>();
let restTimer: ReturnType<typeof setTimeout> | null = null;

function armRestTimer(): void {
  if (restTimer !== null || waiting.size === 0) return;
  const quiet = performance.now() - lastScroll;
  restTimer = setTimeout(
    () => {
      restTimer = null;
      if (performance.now() - lastScroll < QUIET_MS) return armRestTimer();
      const ready = [...waiting];
      waiting.clear();
      for (const go of ready) go();
    },
    quiet >= QUIET_MS ? 30 : QUIET_MS - quiet + 10,
  );
}

/**
 * A list row's picture, fetched once scrolling rests: rows a fling throws past never fetch, decode and
 * cache their pictures, which would cost the fling its frames. The waiting rows share one timer, so a
 * fling runs no timer per row, and they all start in the same render.
 */
export function RowImage({ url, ...o }: NetworkImageOptions & { url: string }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    wireScrollClock();
    const go = () => setReady(true);
    waiting.add(go);
    armRestTimer();
    return () => {
      waiting.delete(go);
      if (waiting.size === 0 && restTimer !== null) {
        clearTimeout(restTimer);
        restTimer = null;
      }
    };
  }, []);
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
