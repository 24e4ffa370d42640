// The lesson list of one subject tab: chapters that open to their lessons, lesson rows with their
// progress, the note and material icons, and the selection.

import { useMemo, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useSelector } from '@/core/state/useModel';
import { AssetImage } from '@/kit/image/CustomImage';
import { NestedHeaderSlot } from '@/kit/lists/NestedHeaderScrollView';
import { VirtualList } from '@/kit/lists/VirtualList';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import type { CourseRecordDetailItemEntity } from '../entities/CourseRecordDetailItemEntity';
import type { RecordChildrenModel } from '../models/RecordChildrenModel';

export interface RecordChildrenProps {
  courseId: number;
  viewModel: RecordChildrenModel;
  /**
   * Called only for lessons that have a video, after the model already holds the new selection.
   */
  onSelectItem: (lesson: CourseRecordDetailItemEntity) => void;
  /**
   * When left out, the selected row shows no note button.
   */
  onTapNote?: (lesson: CourseRecordDetailItemEntity) => void;
  /** Chapters opened in this tab, kept while the page lives. */
  opened: Set<string>;
  /** The tab on screen: its list shows the page's shared header. */
  active?: boolean;
}

/** "进度 n%" of a watched share, "" for none. */
export function progressLabel(attentPer: number): string {
  // Zero and non-finite shares both give an empty label, so an unwatched lesson shows no "0%".
  if (!Number.isFinite(attentPer) || attentPer === 0) return '';
  // Truncates and never rounds up: 0.456 shows 45%, and 0.999 shows 99% instead of claiming a
  // finished lesson.
  return `进度 ${Math.trunc(attentPer * 100)}%`;
}

/**
 * The row keeps no selection state of its own. It compares its key with the one in the model, so
 * selecting another lesson also deselects this one.
 */
function LessonRow({
  lesson,
  model,
  onSelectItem,
  onTapNote,
}: {
  lesson: CourseRecordDetailItemEntity;
  model: RecordChildrenModel;
  onSelectItem: (l: CourseRecordDetailItemEntity) => void;
  onTapNote?: (l: CourseRecordDetailItemEntity) => void;
}) {
  // A lesson with an empty key never counts as selected; otherwise all such lessons would light up
  // while the model's selected key is empty.
  const selected = useSelector(model, (m) => lesson.uniqueId !== '' && m.selectUniqueId === lesson.uniqueId);
  const hasVideo = lesson.vid !== '';
  const tap = () => {
    // Returns before the model is touched, so tapping a lesson without a video leaves the current
    // selection as it was.
    if (!hasVideo) {
      ToastUtils.showText('此章节未绑定视屏');
      return;
    }
    // Set before the callback runs, so a handler that reads the model sees the lesson just tapped.
    model.selectUniqueId = lesson.uniqueId;
    onSelectItem(lesson);
  };
  // A missing video takes precedence over the selection when the name's style is chosen.
  const nameClass = !hasVideo ? 'rec-lesson__name--novid' : selected ? 'rec-lesson__name--on' : '';
  // Type 1 lessons are indented by 42, others by 16, whether or not they sit in a chapter. On the
  // selected row "观看中" takes the place of the progress label.
  return (
    <div className="rec-lesson" style={{ paddingLeft: lesson.type === 1 ? 42 : 16 }} data-selected={selected}>
      <button
        type="button"
        className="rec-lesson__main"
        onClick={tap}
        aria-current={selected ? 'true' : undefined}
      >
        <span className="rec-lesson__line">
          <AssetImage
            path={
              selected
                ? 'assets/images/studycenter_icon_coursedetailed_playing.png'
                : 'assets/images/studycenter_icon_coursedetailed_unplay.png'
            }
            width={16}
            height={16}
          />
          <span className={`rec-lesson__name ${nameClass}`}>{lesson.name}</span>
        </span>
        <span className="rec-lesson__sub">
          <span>{lesson.duration}</span>
          {lesson.dateAdded !== '' && <span>日期：{lesson.dateAdded}</span>}
          {selected ? (
            <span className="rec-lesson__watching">观看中</span>
          ) : (
            <span>{progressLabel(lesson.attentPer)}</span>
          )}
        </span>
      </button>
      {selected && onTapNote && (
        <button
          type="button"
          className="rec-lesson__icon"
          aria-label="笔记"
          onClick={() => onTapNote(lesson)}
        >
          <AssetImage path="assets/images/record_note.png" width={20} height={20} />
        </button>
      )}
      <button
        type="button"
        className="rec-lesson__icon"
        aria-label="资料"
        onClick={() =>
          void AppRouterDelegate.of().push(RouteNames.dataSample, {
            params: { topBarTvTitle: '录播资料', fileType: 5, classplanLiveId: String(lesson.recordId) },
          })
        }
      >
        <AssetImage path="assets/images/record_doc_icon.png" width={20} height={20} />
      </button>
    </div>
  );
}

/**
 * Draws only what it is told: the open state comes from the flattened row, and the tap goes back
 * to the tree, which changes the set.
 */
function ChapterTitle({
  node,
  open,
  onToggle,
}: {
  node: CourseRecordDetailItemEntity;
  open: boolean;
  onToggle: () => void;
}) {
  return (
    <div className="rec-chapter">
      <button type="button" className="rec-chapter__title" aria-expanded={open} onClick={onToggle}>
        <span>{node.name}</span>
        <span className={open ? 'rec-chapter__arrow rec-chapter__arrow--open' : 'rec-chapter__arrow'} />
      </button>
    </div>
  );
}

/** One line of the flattened tree: a lesson (top-level or inside an open chapter) or a chapter's title. */
type TreeRow =
  | { kind: 'lesson'; key: string; lesson: CourseRecordDetailItemEntity; inChapter: boolean }
  | { kind: 'chapter'; key: string; node: CourseRecordDetailItemEntity; open: boolean };

/**
 * The key kept in the opened set. Reading and toggling must both use it, and it differs from the
 * row key, which falls back to the position instead of the name.
 */
const chapterKey = (node: CourseRecordDetailItemEntity) => node.uniqueId || node.name;

/** The rows shown: every top-level entry, and the lessons of the chapters that are open. */
export function treeRows(
  list: readonly CourseRecordDetailItemEntity[],
  opened: ReadonlySet<string>,
): TreeRow[] {
  const rows: TreeRow[] = [];
  list.forEach((node, i) => {
    // The position keeps keys unique for entries without an id: the third entry becomes n2, and
    // its lessons without ids become n2-0, n2-1 and so on.
    const key = node.uniqueId || `n${i}`;
    // Only a type 0 entry without a video is a chapter. A type 0 entry with a video is shown as a
    // playable lesson, and its own list is not walked.
    if (node.type !== 0 || node.vid !== '') {
      rows.push({ kind: 'lesson', key, lesson: node, inChapter: false });
      return;
    }
    const open = opened.has(chapterKey(node));
    // The title row is pushed whether open or closed, and before its lessons, so they appear
    // directly below it.
    rows.push({ kind: 'chapter', key, node, open });
    if (open)
      node.list.forEach((l, j) => {
        // Nesting ends here: entries of a chapter become lesson rows whatever their type, and
        // their own lists are not opened.
        rows.push({ kind: 'lesson', key: l.uniqueId || `${key}-${j}`, lesson: l, inChapter: true });
      });
  });
  return rows;
}

/**
 * Turns the model's list into rows and draws them in a virtual list. Leaving out the active flag
 * counts as active, since only an explicit false switches the shared header off.
 */
function Tree({ viewModel, onSelectItem, onTapNote, opened, active }: Omit<RecordChildrenProps, 'courseId'>) {
  const list = useSelector(viewModel, (m) => m.listData);
  const [version, setVersion] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the opened set changes in place; the version stands for it
  const rows = useMemo(() => treeRows(list, opened), [list, opened, version]);
  // Changes the caller's set directly, so the open chapters outlast this component when a tab is
  // unmounted.
  const toggle = (node: CourseRecordDetailItemEntity) => {
    const key = chapterKey(node);
    if (opened.has(key)) opened.delete(key);
    else opened.add(key);
    // The set keeps its identity, so without this bump React would neither render again nor
    // rebuild the rows.
    setVersion((v) => v + 1);
  };
  return (
    <VirtualList
      className="rec-children"
      style={{ height: '100%' }}
      itemCount={rows.length}
      itemKey={(i) => rows[i].key}
      itemStamp={(i) => rows[i]}
      estimatedItemHeight={64}
      header={<NestedHeaderSlot active={active !== false} />}
      renderItem={(i) => {
        const r = rows[i];
        if (r.kind === 'chapter')
          return <ChapterTitle node={r.node} open={r.open} onToggle={() => toggle(r.node)} />;
        return (
          <div className={r.inChapter ? 'rec-chapter__lessons' : undefined}>
            <LessonRow
              lesson={r.lesson}
              model={viewModel}
              onSelectItem={onSelectItem}
              onTapNote={onTapNote}
            />
          </div>
        );
      }}
    />
  );
}

/** One subject's lessons; the page owns the model (it is not disposed here). */
export function RecordChildren(props: RecordChildrenProps) {
  const { viewModel, courseId } = props;
  const refresh = () => void viewModel.getCourseRecordDetailByCourseId(courseId);
  return (
    <PageProviderWidget
      model={viewModel}
      autoDispose={false}
      onModelReady={(m) => {
        // A list that is already filled is kept, so coming back to a loaded tab sends no request.
        // A subject whose list is empty is asked for again.
        if (m.listData.length === 0) refresh();
      }}
    >
      <Tree {...props} />
    </PageProviderWidget>
  );
}
