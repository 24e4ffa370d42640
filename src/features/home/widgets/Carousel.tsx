/*
 * Shows pages in a scrolling strip and keeps one controller as the link between the strip, the
 * autoplay timer and the indicator. The scroll hook ties the pager element to the controller; the
 * timer reads the page from it and asks it to jump. The dots listen to that same controller, so
 * they need to be given the carousel's own, which `indicator` receives.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PageController } from '@/kit/widgets/PageController';
import { usePagerScroll } from '@/kit/widgets/usePagerScroll';
import './Carousel.css';

/** A snapping pager; `autoplayMs` moves it on by itself (wrapping around only when `loop`). */
export function Carousel(props: {
  count: number;
  renderPage: (i: number) => ReactNode;
  autoplayMs?: number;
  loop?: boolean;
  indicator?: (controller: PageController) => ReactNode;
  label: string;
}) {
  const { count, autoplayMs, loop = false } = props;
  const [controller] = useState(() => new PageController());
  const pager = useRef<HTMLDivElement>(null);
  usePagerScroll(pager, controller);
  useEffect(() => {
    // No timer for a missing or zero interval, nor for fewer than two pages.
    if (!autoplayMs || count < 2) return;
    const timer = setInterval(() => {
      const page = Math.round(controller.page ?? 0);
      // With three pages, page 1 leads to 2; from 2 it goes to 0 when looping and otherwise stays,
      // so no jump is made.
      const next = page + 1 >= count ? (loop ? 0 : page) : page + 1;
      if (next !== page) controller.jumpToPage(next);
    }, autoplayMs);
    return () => clearInterval(timer);
  }, [autoplayMs, count, loop, controller]);
  // Kept apart from the timer effect, so a changed count restarts the timer without disposing the
  // controller.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <section className="cy-home-carousel" aria-label={props.label}>
      <div className="cy-home-carousel__pager" ref={pager}>
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
          <div key={i} className="cy-home-carousel__page">
            {props.renderPage(i)}
          </div>
        ))}
      </div>
      {props.indicator?.(controller)}
    </section>
  );
}

/** The carousel's dots: 6 wide, 6 apart, the current one white. */
export function CarouselDots({ controller, count }: { controller: PageController; count: number }) {
  const [page, setPage] = useState(0);
  useEffect(() => {
    const on = () => setPage(Math.round(controller.page ?? 0));
    controller.addListener(on);
    return () => controller.removeListener(on);
  }, [controller]);
  return (
    <div className="cy-home-carousel__dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: dots are positional
          key={i}
          style={{ background: i === page ? '#FFFFFF' : 'rgba(255, 255, 255, 0.53)' }}
        />
      ))}
    </div>
  );
}
