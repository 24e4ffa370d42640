/*
 * Draws one catalogue column's goods as tappable rows, with dividers for some show types, and an
 * expand button while the column is folded. The row content comes from the caller's itemBuilder,
 * and taps go back to the caller as positions in goodsList. The folded state is read from the
 * column object itself, not from component state.
 */
import { type ReactNode, useState } from 'react';
import { AssetImage } from '@/kit/image/CustomImage';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { ColumnList } from '../entities/ChooseClassCertEntity';

export const FOLD_COUNT = 4;

export interface ChooseClassChildrenExpandProps {
  data: ColumnList;
  index: number;
  itemBuilder: (showType: string, column: ColumnList, position: number) => ReactNode;
  onTapGoods: (position: number) => void;
}

/** A column's goods, folded after four until "展开更多" is tapped; the column keeps the flag. */
export function ChooseClassChildrenExpand({ data, itemBuilder, onTapGoods }: ChooseClassChildrenExpandProps) {
  const [, rebuild] = useState(0);
  const n = data.goodsList.length;
  // Exactly four goods show in full with no button; five show four rows and a button that counts 1
  // more.
  const folded = n > FOLD_COUNT && !data.expanded;
  const shown = folded ? FOLD_COUNT : n;
  const divided = data.showType === 'SINGLE' || data.showType === 'LECTURE';
  const rows: ReactNode[] = [];
  for (let i = 0; i < shown; i++) {
    if (i > 0 && divided)
      rows.push(<div key={`l${i}`}>{LxCommonWidget.buildLine({ margin: { left: 16, right: 16 } })}</div>);
    rows.push(
      <button key={`g${i}`} type="button" className="cc-row" onClick={() => onTapGoods(i)}>
        {itemBuilder(data.showType, data, i)}
      </button>,
    );
  }
  if (folded) {
    if (divided)
      rows.push(<div key="lx">{LxCommonWidget.buildLine({ margin: { left: 16, right: 16 } })}</div>);
    rows.push(
      <button
        key="expand"
        type="button"
        className="cc-expand"
        onClick={() => {
          // Changing the column object does not make React redraw, so the counter below is bumped
          // to force it. As the flag sits on the object, a remount with the same column stays
          // unfolded.
          data.expanded = true;
          rebuild((x) => x + 1);
        }}
      >
        <span>{`展开更多（${n - FOLD_COUNT}）`}</span>
        <AssetImage path="assets/images/base_arrow_down_green.png" width={16} height={16} />
      </button>,
    );
  }
  return <div>{rows}</div>;
}
