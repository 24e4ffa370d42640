import { useModel } from '@/core/state/useModel';
import type { PageController } from '../widgets/PageController';
import './Indicator.css';

export interface IndicatorProps {
  controller: PageController;
  itemCount: number;
  normalColor?: string;
  selectedColor?: string;
  size?: number;
  spacing?: number;
}

/** The current page of a pager: its position rounded (halves away from zero), modulo the count. */
export function currentIndicatorPage(page: number | null, count: number): number {
  if (page === null || !Number.isFinite(page) || count <= 0) return 0;
  const rounded = Math.sign(page) * Math.round(Math.abs(page));
  return ((rounded % count) + count) % count;
}

/** The dot row under the pages of the guide dialog. */
export function Indicator({
  controller,
  itemCount,
  normalColor = '#A3ABB8',
  selectedColor = '#007B5F',
  size = 6,
}: IndicatorProps) {
  useModel(controller);
  const current = currentIndicatorPage(controller.page, itemCount);
  return (
    <div className="cy-indicator" aria-hidden="true">
      {Array.from({ length: itemCount }, (_, i) =>
        Indicator._buildIndicator(i, itemCount, current === i, { normalColor, selectedColor, size }),
      )}
    </div>
  );
}

/** One dot: a circle of 6 centred in a 14 × 6 slot, green for the current page. */
Indicator._buildIndicator = (
  index: number,
  _count: number,
  selected: boolean,
  look: { normalColor: string; selectedColor: string; size: number },
) => (
  <span key={index} className="cy-indicator__slot" data-selected={selected} style={{ height: look.size }}>
    <span
      className="cy-indicator__dot"
      style={{
        width: look.size,
        height: look.size,
        background: selected ? look.selectedColor : look.normalColor,
      }}
    />
  </span>
);
