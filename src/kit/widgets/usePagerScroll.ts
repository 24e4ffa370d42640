// A horizontally snapping pager element driven by a PageController: swipes move the controller's
// page, and the controller's jumps scroll the element smoothly.

import { type RefObject, useEffect } from 'react';
import type { PageController } from './PageController';

/** `startPage` is read when the pager mounts; the element is scrolled there first. */
export function usePagerScroll(
  pager: RefObject<HTMLElement | null>,
  controller: PageController,
  startPage: (controller: PageController) => number = () => 0,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: bound once per controller, as the pager mounts
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const page = startPage(controller);
    if (el.clientWidth > 0) el.scrollLeft = page * el.clientWidth;
    controller.setPage(page);
    const onScroll = () => {
      const w = el.clientWidth;
      if (w > 0) controller.setPage(el.scrollLeft / w);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const detach = controller.attach((p) => el.scrollTo({ left: p * el.clientWidth, behavior: 'smooth' }));
    return () => {
      el.removeEventListener('scroll', onScroll);
      detach();
    };
  }, [controller]);
}
