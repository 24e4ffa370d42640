import { useModel } from '@/core/state/useModel';
import { Curves } from '../tiles/AnimationController';
import type { PageController } from './PageController';

/** Diameter of dot `index` with the pager at `page`: 4 apart from the page, 8 on it. */
export function dotDiameter(page: number, index: number): number {
  return 4 * (1 + Curves.easeOut(Math.max(0, 1 - Math.abs(page - index))));
}

/** A row of dots that grow with a pager's position. */
export function DotsIndicator({ controller, itemCount }: { controller: PageController; itemCount: number }) {
  useModel(controller);
  const page = controller.page ?? controller.initialPage;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }} aria-hidden="true">
      {Array.from({ length: itemCount }, (_, i) => {
        const d = dotDiameter(page, i);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
          <span key={i} style={{ width: 15, display: 'inline-flex', justifyContent: 'center' }}>
            <span
              className="cy-dot"
              style={{
                width: d,
                height: d,
                borderRadius: '50%',
                background: '#007B5F',
                transition: 'background-color 200ms',
              }}
            />
          </span>
        );
      })}
    </div>
  );
}
