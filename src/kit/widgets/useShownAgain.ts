// A view that failed to load tries again when the learner comes back to it: its element came back on
// screen (its tab or main tab was chosen again).

import { useCallback, useRef } from 'react';

/**
 * A ref to put on the view's element; `onShownAgain` runs each time the element comes back on screen
 * after it was seen and then hidden (never on the first showing). Nothing runs where the browser
 * cannot tell.
 */
export function useShownAgain<T extends Element>(
  onShownAgain: () => void,
): (el: T | null) => (() => void) | undefined {
  const latest = useRef(onShownAgain);
  latest.current = onShownAgain;
  return useCallback((el: T | null) => {
    if (!el || typeof IntersectionObserver === 'undefined') return undefined;
    // Only a view that was seen and then hidden counts: a page sliding in, or a tab never shown yet,
    // is not coming back.
    let seen = false;
    let hidden = false;
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (!last) return;
      if (!last.isIntersecting) {
        hidden = seen;
        return;
      }
      if (hidden) latest.current();
      seen = true;
      hidden = false;
    });
    io.observe(el);
    return () => io.disconnect();
  }, []);
}
