/*
 * Draws a titled, wrapping list of option buttons and turns a tap into a proposed selection. The
 * widget holds no selection state: the chosen positions come from the caller, a tap builds a new
 * array from them, and the callback hands that array back for the caller to keep and pass in
 * again.
 */
import { GoodsSpecWrapItemWidget } from '@/kit/widgets/GoodsSpecWrapItemWidget';
import type { GoodsSpecWrapMixin } from '../entities/GoodsSpecWithLicenseEntity';

export interface GoodsSpecWrapWidgetProps {
  title: string;
  items: readonly GoodsSpecWrapMixin[];
  /**
   * Positions in items, not ids, so a selection kept while items change may point at other
   * options.
   */
  selectedIndexes: readonly number[];
  /** Receives the proposed selection; the view shows a new one only when it is given back. */
  onChanged: (selection: number[]) => void;
  multiSelect: boolean;
}

/** The selection a tap on option i proposes. */
export function proposeSelection(selected: readonly number[], i: number, multiSelect: boolean): number[] {
  // A tap on the option already chosen proposes it again, so single choice can't be cleared here.
  if (!multiSelect) return [i];
  // The caller's array stays untouched. From [0, 2], a tap on 2 proposes [0] and a tap on 1
  // proposes [0, 2, 1], in tap order rather than sorted.
  const copy = [...selected];
  const at = copy.indexOf(i);
  if (at >= 0) copy.splice(at, 1);
  else copy.push(i);
  return copy;
}

/** One titled list of options. */
export function GoodsSpecWrapWidget({
  title,
  items,
  selectedIndexes,
  onChanged,
  multiSelect,
}: GoodsSpecWrapWidgetProps) {
  return (
    <section className="goods-spec-wrap" aria-label={title} style={{ padding: '14px 16px 4px' }}>
      <div style={{ fontSize: 14, fontWeight: 500, color: '#3A3C42', marginBottom: 10, textAlign: 'left' }}>
        {title}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {items.map((item, i) => {
          const selected = selectedIndexes.includes(i);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: options are positional
              key={i}
              type="button"
              aria-pressed={selected}
              aria-label={item.specName}
              onClick={() => onChanged(proposeSelection(selectedIndexes, i, multiSelect))}
              style={{ border: 0, padding: 0, background: 'transparent', maxWidth: '100%' }}
            >
              <GoodsSpecWrapItemWidget selected={selected} label={item.specName} />
            </button>
          );
        })}
      </div>
    </section>
  );
}
