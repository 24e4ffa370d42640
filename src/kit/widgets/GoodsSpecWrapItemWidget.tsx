/*
 * Draws one option label as a pill whose colours depend only on `selected`. It keeps no state of
 * its own, so the parent decides which chip is selected and passes that in on each render.
 */
import type { CSSProperties } from 'react';

export interface GoodsSpecWrapItemWidgetProps {
  selected: boolean;
  label: string;
}

/**
 * Both looks set the same keys, and the unselected one keeps a transparent border, so selecting a
 * chip changes its colours but not its size.
 */
const SELECTED: CSSProperties = { background: '#F0FAF8', borderColor: '#007B5F', color: '#007B5F' };
const NORMAL: CSSProperties = { background: '#F6F7F9', borderColor: 'transparent', color: '#6C7179' };

/** One option chip: a pill at least 64 wide, its text on one line. Its container handles taps. */
export function GoodsSpecWrapItemWidget({ selected, label }: GoodsSpecWrapItemWidgetProps) {
  return (
    <span
      className="kit-spec-chip"
      data-selected={selected}
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        minWidth: 64,
        maxWidth: '100%',
        height: 30,
        lineHeight: '28px',
        padding: '0 14px',
        borderRadius: 15,
        border: '1px solid',
        fontSize: 13,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        verticalAlign: 'top',
        ...(selected ? SELECTED : NORMAL),
      }}
    >
      {label}
    </span>
  );
}
