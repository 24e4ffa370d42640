/*
 * Fills a refresh list with generated course rows for measuring how it scrolls. The row count
 * comes from the page address, benchRows builds the whole list in one go, and the loader passes it
 * to MyAppSimpleRefresh, which draws a Row for an item. Values follow from the row index alone, so
 * two runs with the same count show the same content.
 */
import { useCallback } from 'react';
import { CustomAppBar } from '../../appbar/CustomAppBar';
import { AppColors } from '../../theme/ThemeUtils';
import { LxCommonWidget } from '../../widgets/LxCommonWidget';

interface BenchRow {
  id: number;
  title: string;
  teacher: string;
  price: string;
  lessons: number;
  hue: number;
}

const SUBJECTS = [
  '财务会计',
  '税法',
  '经济法',
  '审计',
  '财务成本管理',
  '公司战略与风险管理',
  '初级会计实务',
  '中级财务管理',
];
const TEACHERS = ['王老师', '李老师', '张老师', '刘老师', '陈老师', '杨老师'];

/** Rows of a believable course list, made on the spot so the page needs no service. */
export function benchRows(count: number): BenchRow[] {
  // The remainders keep values in range while neighbours differ. Index 3 gives 审计, 第4期, the long
  // suffix (3 % 3 is 0), 刘老师, ￥310.00 (199 + 111), 15 lessons and hue 141.
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    title: `${SUBJECTS[i % SUBJECTS.length]} · 第${i + 1}期精讲班${i % 3 === 0 ? '（含直播答疑与阶段测评）' : ''}`,
    teacher: TEACHERS[i % TEACHERS.length],
    price: `￥${(199 + ((i * 37) % 1800)).toFixed(2)}`,
    lessons: 12 + (i % 40),
    hue: (i * 47) % 360,
  }));
}

function rowCount(): number {
  if (typeof window === 'undefined') return 10_000;
  // Without the parameter, get returns null and Number(null) is 0, so it falls to the default
  // below, as text, fractions and negative numbers do.
  const n = Number(new URLSearchParams(window.location.search).get('rows'));
  // A request for 250,000 rows is cut to 100,000, which equals the list's pageSize, so the
  // loader's full answer never exceeds one page.
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100_000) : 10_000;
}

/**
 * The picture's 62, the padding's 24 and the 0.5 line make 86.5, which is what the list's
 * estimatedItemExtent of 87 rests on. Change them together; a title that wraps far enough makes
 * the row taller.
 */
function Row({ row }: { row: BenchRow }) {
  return (
    <div style={{ display: 'flex', padding: '12px 15px', borderBottom: `0.5px solid ${AppColors.divider}` }}>
      <div
        style={{
          width: 110,
          height: 62,
          borderRadius: 4,
          flexShrink: 0,
          background: `linear-gradient(135deg, hsl(${row.hue} 60% 62%), hsl(${(row.hue + 40) % 360} 65% 45%))`,
        }}
      />
      <div style={{ marginLeft: 10, minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 15, color: AppColors.text, lineHeight: '20px' }}>{row.title}</span>
        <span style={{ fontSize: 12, color: AppColors.secondary, marginTop: 4 }}>
          {row.teacher} · 共{row.lessons}讲
        </span>
        <span style={{ fontSize: 15, color: AppColors.price, marginTop: 'auto' }}>{row.price}</span>
      </div>
    </div>
  );
}

/** Development screen: a refresh list of 10,000 course rows (`?rows=` picks another count) for scrolling benchmarks. */
export default function LongListBenchPage() {
  // Keeps the same function across renders, so the list sees an unchanged pageLoader.
  const loader = useCallback(async () => benchRows(rowCount()), []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="long-list-bench">
      <CustomAppBar leading={LxCommonWidget.defaultBack()} title={LxCommonWidget.defaultTitle('长列表')} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LxCommonWidget.MyAppSimpleRefresh<BenchRow>
          pageLoader={loader}
          pageSize={100_000}
          estimatedItemExtent={87}
          itemKey={(row) => row.id}
          itemBuilder={(row) => <Row row={row} />}
          aria-label="长列表"
        />
      </div>
    </div>
  );
}
