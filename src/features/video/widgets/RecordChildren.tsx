// The lesson list of one subject tab: chapters that open to their lessons, lesson rows with their
// progress, the note and material icons, and the selection.

import { type ReactNode, useState } from 'react';
import { AppRouterDelegate } from '../../../core/router/AppRouterDelegate';
import { RouteNames } from '../../../core/router/RouteNames';
import { PageProviderWidget } from '../../../core/state/PageProviderWidget';
import { useSelector } from '../../../core/state/useModel';
import { AssetImage } from '../../../kit/image/CustomImage';
import { ToastUtils } from '../../../kit/toast/ToastUtils';
import type { CourseRecordDetailItemEntity } from '../entities/CourseRecordDetailItemEntity';
import type { RecordChildrenModel } from '../models/RecordChildrenModel';

export interface RecordChildrenProps {
  courseId: number;
  viewModel: RecordChildrenModel;
  onSelectItem: (lesson: CourseRecordDetailItemEntity) => void;
  onTapNote?: (lesson: CourseRecordDetailItemEntity) => void;
  /** Chapters opened in this tab, kept while the page lives. */
  opened: Set<string>;
}

/** "进度 n%" of a watched share, "" for none. */
export function progressLabel(attentPer: number): string {
  if (!Number.isFinite(attentPer) || attentPer === 0) return '';
  return `进度 ${Math.trunc(attentPer * 100)}%`;
}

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
  const selected = useSelector(model, (m) => lesson.uniqueId !== '' && m.selectUniqueId === lesson.uniqueId);
  const hasVideo = lesson.vid !== '';
  const tap = () => {
    if (!hasVideo) {
      ToastUtils.showText('此章节未绑定视屏');
      return;
    }
    model.selectUniqueId = lesson.uniqueId;
    onSelectItem(lesson);
  };
  const nameClass = !hasVideo ? 'rec-lesson__name--novid' : selected ? 'rec-lesson__name--on' : '';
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

function Chapter({
  node,
  opened,
  children,
}: {
  node: CourseRecordDetailItemEntity;
  opened: Set<string>;
  children: ReactNode;
}) {
  const key = node.uniqueId || node.name;
  const [open, setOpen] = useState(opened.has(key));
  return (
    <div className="rec-chapter">
      <button
        type="button"
        className="rec-chapter__title"
        aria-expanded={open}
        onClick={() => {
          const next = !open;
          if (next) opened.add(key);
          else opened.delete(key);
          setOpen(next);
        }}
      >
        <span>{node.name}</span>
        <span className={open ? 'rec-chapter__arrow rec-chapter__arrow--open' : 'rec-chapter__arrow'} />
      </button>
      {open && <div className="rec-chapter__lessons">{children}</div>}
    </div>
  );
}

function Tree({ viewModel, onSelectItem, onTapNote, opened }: Omit<RecordChildrenProps, 'courseId'>) {
  const list = useSelector(viewModel, (m) => m.listData);
  return (
    <div className="rec-children">
      {list.map((node, i) => {
        const key = node.uniqueId || `n${i}`;
        if (node.type !== 0 || node.vid !== '')
          return (
            <LessonRow
              key={key}
              lesson={node}
              model={viewModel}
              onSelectItem={onSelectItem}
              onTapNote={onTapNote}
            />
          );
        return (
          <Chapter key={key} node={node} opened={opened}>
            {node.list.map((l, j) => (
              <LessonRow
                key={l.uniqueId || `${key}-${j}`}
                lesson={l}
                model={viewModel}
                onSelectItem={onSelectItem}
                onTapNote={onTapNote}
              />
            ))}
          </Chapter>
        );
      })}
    </div>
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
        if (m.listData.length === 0) refresh();
      }}
    >
      <Tree {...props} />
    </PageProviderWidget>
  );
}
