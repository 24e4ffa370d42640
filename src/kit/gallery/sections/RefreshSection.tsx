/*
 * Drives the paged list with a simulated loader whose outcome is chosen by four mode buttons. A
 * press stores the mode and asks the list through its ref to refresh, upon which the list calls
 * the loader for its pages. The mode is held in state for the button colours and in a ref for the
 * loader.
 */
import { useRef, useState } from 'react';
import type { AppSimpleRefreshState } from '../../refresh/AppSimpleRefresh';
import { AppColors } from '../../theme/ThemeUtils';
import { LxCommonWidget } from '../../widgets/LxCommonWidget';

type Mode = '正常' | '空列表' | '首页失败' | '翻页失败';
const MODES: Mode[] = ['正常', '空列表', '首页失败', '翻页失败'];

interface Note {
  id: number;
  text: string;
}

function RefreshDemo() {
  const [mode, setMode] = useState<Mode>('正常');
  const modeRef = useRef(mode);
  // Keeps the ref in step on each render, so a loader created in an earlier render still reads the
  // current mode.
  modeRef.current = mode;
  const list = useRef<AppSimpleRefreshState<Note>>(null);
  const loader = async (page: number) => {
    await new Promise((r) => setTimeout(r, 600));
    // Read after the 600 ms wait, so a mode changed meanwhile also decides the outcome of a
    // request already under way.
    const m = modeRef.current;
    if (m === '空列表') return [];
    if (m === '首页失败' && page === 1) throw new Error('网络异常');
    if (m === '翻页失败' && page > 1) throw new Error('网络异常');
    // Pages 1 and 2 hold ten notes and later ones four, a short page.
    const count = page < 3 ? 10 : 4;
    // Ids stay unique while a page has at most 100 notes: page 2 gives 200 to 209, page 3 gives
    // 300 to 303.
    return Array.from({ length: count }, (_, i) => ({
      id: page * 100 + i,
      text: `第${page}页 · 笔记${i + 1}`,
    }));
  };
  return (
    <div>
      <div style={{ display: 'flex', gap: 8, padding: '8px 15px' }}>
        {MODES.map((m) => (
          <button
            key={m}
            type="button"
            aria-pressed={mode === m}
            onClick={() => {
              setMode(m);
              // setMode takes effect only with the next render, so the ref is set by hand before
              // refresh() starts.
              modeRef.current = m;
              void list.current?.refresh();
            }}
            style={{
              border: `0.5px solid ${mode === m ? AppColors.brand : AppColors.divider}`,
              color: mode === m ? AppColors.brand : AppColors.secondary,
              background: AppColors.white,
              borderRadius: 12,
              padding: '2px 10px',
              fontSize: 12,
            }}
          >
            {m}
          </button>
        ))}
      </div>
      <div style={{ height: 360, border: `0.5px solid ${AppColors.divider}` }}>
        <LxCommonWidget.MyAppSimpleRefresh<Note>
          ref={list}
          pageLoader={loader}
          itemKey={(n) => n.id}
          itemBuilder={(n) => (
            <div
              style={{
                padding: '14px 15px',
                fontSize: 14,
                color: AppColors.text,
                borderBottom: `0.5px solid ${AppColors.divider}`,
              }}
            >
              {n.text}
            </div>
          )}
          aria-label="分页列表"
        />
      </div>
    </div>
  );
}

export default { title: '下拉刷新与加载更多', render: () => <RefreshDemo /> };
