// Whether an element is on screen (within its scrollers' viewports), so that work only worth doing
// while it is seen (a carousel's autoplay, say) can stop while it is scrolled away.

import { useCallback, useState } from 'react';

/**
 * A ref to put on the element, and whether it meets the viewport now (true where the browser
 * cannot tell). The element may come and go: each one is watched while it is in the page.
 */
export function useInView<T extends Element>(): [(el: T | null) => (() => void) | undefined, boolean] {
  const [inView, setInView] = useState(true);
  const ref = useCallback((el: T | null) => {
    if (!el || typeof IntersectionObserver === 'undefined') return undefined;
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    io.observe(el);
    return () => io.disconnect();
  }, []);
  return [ref, inView];
}
