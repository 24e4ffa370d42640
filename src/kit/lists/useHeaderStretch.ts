// The stretch of a collapsing header: a scroller at its top pulled further down stretches its
// header instead of scrolling; on release it springs back. The scroller carries the stretch as CSS
// custom properties, which its header's pictures and title read:
//   --kit-stretch      the stretch in pixels, as a number (for calc with a header height)
//   --kit-stretch-px   the same as a length
//   --kit-stretch-fade the title's opacity, 1 unstretched down to 0
// and `data-stretching` while it is stretched.

import { type RefObject, useEffect } from 'react';

/** Half the finger's travel, at most this far. */
export const MAX_STRETCH = 160;
/** Stretched this far, the title has faded out. */
export const STRETCH_FADE_DISTANCE = 64;
export const SPRING_BACK_MS = 260;

/** The stretch for a pull of `pull` pixels past the top. */
export function stretchExtent(pull: number): number {
  if (!(pull > 0)) return 0;
  return Math.min(MAX_STRETCH, pull * 0.5);
}

export function applyStretch(el: HTMLElement, extent: number): void {
  const e = Math.max(0, extent);
  el.style.setProperty('--kit-stretch', String(e));
  el.style.setProperty('--kit-stretch-px', `${e}px`);
  el.style.setProperty('--kit-stretch-fade', String(Math.max(0, 1 - e / STRETCH_FADE_DISTANCE)));
  if (e > 0) el.setAttribute('data-stretching', '');
  else el.removeAttribute('data-stretching');
}

/** Whether the scroller under a touch (the element itself or a list inside it) is at its top. */
function atTop(el: HTMLElement, target: EventTarget | null): boolean {
  let e = target instanceof HTMLElement ? target : null;
  while (e && e !== el) {
    const o = getComputedStyle(e).overflowY;
    if ((o === 'auto' || o === 'scroll') && e.scrollHeight > e.clientHeight) return e.scrollTop <= 0;
    e = e.parentElement;
  }
  return el.scrollTop <= 0;
}

/**
 * Stretches the header in `ref` while it is pulled down past the top. `ref` is the scroller, or an
 * element around it (a list whose own scroller lies inside).
 */
export function useHeaderStretch(ref: RefObject<HTMLElement | null>, enabled: boolean): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let startY: number | null = null;
    let target: EventTarget | null = null;
    let extent = 0;
    let frame = 0;
    const set = (e: number) => {
      extent = e;
      applyStretch(el, e);
    };
    const stopSpring = () => {
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
    };
    const springBack = () => {
      stopSpring();
      const from = extent;
      if (from <= 0) return;
      const t0 = performance.now();
      const step = () => {
        const t = Math.min(1, Math.max(0, (performance.now() - t0) / SPRING_BACK_MS));
        // Ease out: quick at first, settling at the rest position.
        set(from * (1 - t) ** 3);
        frame = t < 1 ? requestAnimationFrame(step) : 0;
        if (t >= 1) set(0);
      };
      frame = requestAnimationFrame(step);
    };
    const onStart = (e: TouchEvent) => {
      stopSpring();
      const t = e.touches[0];
      startY = t && atTop(el, e.target) ? t.clientY - extent * 2 : null;
      target = e.target;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (startY === null || !t) return;
      if (!atTop(el, target)) {
        startY = null;
        set(0);
        return;
      }
      set(stretchExtent(t.clientY - startY));
    };
    const onEnd = () => {
      startY = null;
      springBack();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      stopSpring();
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      applyStretch(el, 0);
    };
  }, [ref, enabled]);
}
