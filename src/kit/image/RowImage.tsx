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

/**
 * A list row's picture, fetched once scrolling rests: rows a fling throws past never fetch, decode and
 * cache their pictures, which would cost the fling its frames.
 */
export function RowImage({ url, ...o }: NetworkImageOptions & { url: string }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    wireScrollClock();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const check = () => {
      const quiet = performance.now() - lastScroll;
      if (quiet >= QUIET_MS) setReady(true);
      else timer = setTimeout(check, QUIET_MS - quiet + 10);
    };
    timer = setTimeout(check, 30);
    return () => {
      if (timer) clearTimeout(timer);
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
