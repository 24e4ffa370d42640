// The chapters tab of a replay ("章节"): number, title and start of each chapter, the one playing in
// green; a tap hands the chapter to the room, which seeks there.

import { memo, useCallback, useRef } from 'react';
import type { ScrollController } from '@/kit/lists/ScrollController';
import { VirtualList } from '@/kit/lists/VirtualList';
import { DateConvertUtil } from '@/kit/utils/DateConvertUtil';
import type { DocInfoEntity } from '../entities/DocInfoEntity';
import { CHAPTER_ROW_HEIGHT } from '../models/liveRoomRules';
import { CameraWindowRoom, NotOpenPanel } from './panelViews';
import './livePanels.css';
import { AppColors } from '@/kit/theme/ThemeUtils';

/**
 * Text colours of a row: the first for the chapter playing, the second for the others and for the
 * header.
 */
const CHOSEN = AppColors.brandText;
const NORMAL = '#3A3C42';

/**
 * One markup for header and chapter rows, so both share the column classes. The header overrides
 * just the background, a chapter just the text colour.
 */
function SimpleLayout({
  number,
  title,
  time,
  bgColor = '#FFFFFF',
  textColor = NORMAL,
}: {
  number: string;
  title: string;
  time: string;
  bgColor?: string;
  textColor?: string;
}) {
  return (
    <div className="live-chapter-row" style={{ background: bgColor, color: textColor }}>
      <span className="live-chapter-num">{number}</span>
      <span className="live-chapter-title">{title}</span>
      <span className="live-chapter-time">{time}</span>
    </div>
  );
}

/**
 * Memoised on `doc`, `index` and `onTap`. Since `onTap` keeps its identity, a row redraws only
 * when its document object is replaced or its index changes; changing `isChoose` inside the same
 * object would leave the old colour on screen.
 */
const ChapterRow = memo(function ChapterRow({
  doc,
  index,
  onTap,
}: {
  doc: DocInfoEntity;
  index: number;
  onTap: (index: number) => void;
}) {
  // Undefined for a document without pages. The tests below are on the page, not on its time, so a
  // first page at 0 ms still shows 00:00.
  const first = doc.pages[0];
  return (
    <button
      type="button"
      className="live-chapter-item"
      aria-current={doc.isChoose ? 'true' : undefined}
      onClick={() => onTap(index)}
    >
      <SimpleLayout
        number={String(index + 1)}
        title={first ? first.title : ''}
        time={first ? DateConvertUtil.getHMSOfMilliseconds(first.timeStamp) : ''}
        textColor={doc.isChoose ? CHOSEN : NORMAL}
      />
    </button>
  );
});

export interface ChapterFragmentProps {
  data: readonly DocInfoEntity[];
  /**
   * Optional: without it a tap does nothing.
   */
  onChapterClick?: (doc: DocInfoEntity, index: number) => void;
  /** The room's controller of this list; the room moves it to follow playback. */
  controller: ScrollController;
  isOpen: boolean;
}

/**
 * The latest props are kept in refs, rewritten on every render, so the callbacks below can keep
 * one identity for the component's life and still see current data and the current handler.
 */
export function ChapterFragment({ data, onChapterClick, controller, isOpen }: ChapterFragmentProps) {
  const dataRef = useRef(data);
  dataRef.current = data;
  const clickRef = useRef(onChapterClick);
  clickRef.current = onChapterClick;
  const onTap = useCallback((i: number) => {
    // Looked up at tap time; an index past the end of a list that has since become shorter is
    // ignored.
    const doc = dataRef.current[i];
    if (doc) clickRef.current?.(doc, i);
  }, []);
  // Doesn't change when `data` does. The list instead gets each document through `itemStamp`, so a
  // replaced document shows there as a different value.
  const renderItem = useCallback(
    (i: number) => {
      const doc = dataRef.current[i];
      return doc ? <ChapterRow doc={doc} index={i} onTap={onTap} /> : null;
    },
    [onTap],
  );
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // `isOpen` can flip while the tab is mounted.
  if (!isOpen) return <NotOpenPanel />;
  return (
    <div className="live-chapter-panel">
      <SimpleLayout number="序号" title="标题" time="时间" bgColor="#F5F6F8" />
      <VirtualList
        className="live-chapter-list"
        aria-label="章节列表"
        itemCount={data.length}
        itemHeight={CHAPTER_ROW_HEIGHT}
        itemStamp={(i) => dataRef.current[i]}
        renderItem={renderItem}
        scrollController={controller}
        footer={<CameraWindowRoom />}
      />
    </div>
  );
}
