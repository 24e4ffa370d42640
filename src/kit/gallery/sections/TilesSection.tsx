/*
 * Shows two collapsible blocks: a plain one with three lessons, and one that starts open and has a
 * see-more and a close-up row. Both draw on the same lesson list through the row helper.
 */
import { useState } from 'react';
import { AppColors } from '../../theme/ThemeUtils';
import { ExpansionTile } from '../../tiles/ExpansionTile';
import { SeeMoreExpansionTile } from '../../tiles/SeeMoreExpansionTile';

/**
 * The texts serve as React keys in the first tile, so they must be distinct.
 */
const LESSONS = [
  '会计概述',
  '会计要素与会计等式',
  '会计科目与账户',
  '借贷记账法',
  '会计凭证',
  '会计账簿',
  '财产清查',
  '财务报告',
];

const row = (text: string) => (
  <div style={{ padding: '10px 0', fontSize: 14, color: AppColors.secondary }}>{text}</div>
);

function TilesDemo() {
  // One object is created per mount and handed to the tile as data. Since it stays the same across
  // renders, its isAllCanSee flag is not reset when TilesDemo renders again. With eight lessons
  // and a seeMoreCount of 4, the list is long enough to need the see-more row.
  const [chapter] = useState(() => ({ isAllCanSee: false }));
  // The plain header runs edge to edge, so the side margin is the caller's: the arrows keep off the edge.
  return (
    <div style={{ padding: '0 15px' }}>
      <ExpansionTile
        title={<span style={{ padding: '12px 0', display: 'block' }}>第一章 总论</span>}
        arrowColor={AppColors.muted}
      >
        {LESSONS.slice(0, 3).map((l) => (
          <div key={l}>{row(l)}</div>
        ))}
      </ExpansionTile>
      <SeeMoreExpansionTile
        index={1}
        data={chapter}
        itemCount={LESSONS.length}
        seeMoreCount={4}
        initiallyExpanded
        title={
          <span style={{ padding: '12px 0', display: 'block' }}>第二章 会计核算（{LESSONS.length}讲）</span>
        }
        showMoreWidget={
          <div style={{ padding: 10, color: AppColors.brand, fontSize: 13, textAlign: 'center' }}>
            查看更多
          </div>
        }
        closeUpWidget={
          <div style={{ padding: 10, color: AppColors.brand, fontSize: 13, textAlign: 'center' }}>收起</div>
        }
        itemBuilder={(i) => row(`${i + 1}. ${LESSONS[i]}`)}
      />
    </div>
  );
}

export default { title: '展开块与查看更多', render: () => <TilesDemo /> };
