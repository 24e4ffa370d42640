/*
 * Measures the element before the browser paints, then follows its size through a ResizeObserver
 * where there is one.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';

/** The element's laid-out width, kept up to date while it is mounted. */
export function useMeasuredWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    // With no element the width stays 0, so callers must cope with 0.
    if (!el) return;
    setWidth(el.getBoundingClientRect().width || el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const w = entries[0]?.contentRect.width;
      if (typeof w === 'number') setWidth(w);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return width;
}
