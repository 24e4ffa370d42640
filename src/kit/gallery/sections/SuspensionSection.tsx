/*
 * Shows a grouped list whose group header stays in view while its rows scroll. The rows are flat
 * Goods objects, and the list learns the group of each from its tag and asks the two builders for
 * header and row by index.
 */
import { useState } from 'react';
import { ListViewWithSuspension, type SuspensionMixinData } from '../../lists/ListViewWithSuspension';
import { AppColors } from '../../theme/ThemeUtils';

class Goods implements SuspensionMixinData {
  /**
   * Mutable, unlike the other fields, so it belongs to the row object and lasts only as long as
   * that object is kept.
   */
  isShowSuspension = false;
  constructor(
    readonly goodsGroupId: number,
    readonly goodsName: string,
  ) {}
  getSuspensionTag() {
    return String(this.goodsGroupId);
  }
}

const GROUPS = ['基础精讲', '强化提升', '冲刺串讲', '考前密训'];

function SuspensionDemo() {
  // Made once, so the row objects survive renders. Four groups of six give 24 rows with each group
  // in one run; ids start at 1, so row 6 opens group 2, and the header builder subtracts 1 to
  // index GROUPS.
  const [rows] = useState(() =>
    GROUPS.flatMap((_, g) =>
      Array.from({ length: 6 }, (_, i) => new Goods(g + 1, `${GROUPS[g]} · 第${i + 1}课`)),
    ),
  );
  // The row height of 44 must equal itemExtent, so change both together.
  return (
    <div style={{ height: 300, border: `0.5px solid ${AppColors.divider}` }}>
      <ListViewWithSuspension
        data={rows}
        itemExtent={44}
        suspensionBuilder={(i) => (
          <div
            style={{
              height: 45,
              display: 'flex',
              alignItems: 'center',
              padding: '0 15px',
              background: AppColors.cardGrey,
              color: AppColors.text,
              fontWeight: 500,
            }}
          >
            {GROUPS[rows[i].goodsGroupId - 1]}
          </div>
        )}
        itemBuilder={(i) => (
          <div
            style={{
              height: 44,
              display: 'flex',
              alignItems: 'center',
              padding: '0 15px',
              fontSize: 14,
              color: AppColors.secondary,
              background: AppColors.white,
            }}
          >
            {rows[i].goodsName}
          </div>
        )}
      />
    </div>
  );
}

export default { title: '分组悬停列表', render: () => <SuspensionDemo /> };
