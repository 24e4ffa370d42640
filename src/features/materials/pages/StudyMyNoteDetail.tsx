// The notes of one recorded course or live class plan, grouped by lesson: edit, delete, or go back
// to the lesson.

import { useEffect, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { EditMyNoteEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import type {
  MyNoteDetailContent,
  MyNoteDetailTitle,
} from '@/features/study-centre/entities/MyNoteDetailEntity';
import { showCommonDialog } from '@/kit/dialogs/CommonDialog';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { viewSingleImage } from '@/kit/image/pictureBuilders';
import { DateConvertUtil } from '@/kit/utils/DateConvertUtil';
import { TimeLineBox, TimeLineDecoration } from '@/kit/widgets/TimeLineDecoration';
import { StudyMyNoteModel } from '../models/StudyMyNoteModel';
import { MaterialsScaffold } from '../widgets/MaterialsScaffold';
import '../widgets/materialsBase.css';
import './notes.css';

/**
 * Shows the notes of one course or class plan from a single `StudyMyNoteModel`, loaded by class
 * plan for type 10 and by course otherwise. Lessons and notes are addressed by position: `index`
 * for the lesson, `subIndex` for the note in it. Deleting goes straight to the model with that
 * pair. Editing sends the pair to the editor route and gets it back in an `EditMyNoteEvent`, which
 * the page applies to the model, so this page has to stay mounted beneath the editor.
 */
const LINE = new TimeLineDecoration(20, 19, 1, 0);

/**
 * Takes the name of the step first and returns the handler, so it fits directly into `.catch(...)`
 * and can also be called with an error already caught, as `backToLesson` does.
 */
const failed = (what: string) => (e: unknown) => LogUtils.instance.d(`note detail: ${what} failed`, e);

/**
 * The page's route params, as pushed by the note list. `classplanId` is the key for type 10 and
 * `courseId` for the other types; `goodsId` serves only to open a recorded lesson.
 */
interface DetailArgs {
  title: string;
  courseId: string;
  classplanId: string;
  goodsId: number;
  type: number;
}

/**
 * Branches on the note's own `topicType`, not on `args.type`: 10 opens a live room, 20 a
 * recording, and another value does nothing. Failures end in the log, so the promise can be
 * dropped by the click handler.
 */
async function backToLesson(
  model: StudyMyNoteModel,
  note: MyNoteDetailContent,
  args: DetailArgs,
): Promise<void> {
  const router = AppRouterDelegate.of();
  if (note.topicType === 10) {
    // The live status is asked for at tap time, because the room to open depends on it. If the
    // request fails there is no status to map, so the function logs and leaves.
    let status: number;
    try {
      status = await model.getLiveType(note.topic);
    } catch (e) {
      failed('live status')(e);
      return;
    }
    // Status 0 gives room 1, statuses 1 and 2 give room 2. Anything else, say 3, gives 0, which
    // here means that no room is opened.
    const room = status === 0 ? 1 : status === 1 || status === 2 ? 2 : 0;
    if (room === 0) return;
    await router
      .openGenseeLiveRoom(room, { goods_id: '', classplanLiveId: note.topic })
      .catch(failed('live room'));
  } else if (note.topicType === 20) {
    // Two sources are combined: the goods id belongs to the page, whereas the record and course
    // ids come from the note itself.
    await router
      .openPolyvRecord(String(args.goodsId), { recordId: note.topic, recordCourseId: String(note.courseId) })
      .catch(failed('recorded lesson'));
  }
}

function Note({
  note,
  index,
  subIndex,
  last,
  model,
  args,
}: {
  note: MyNoteDetailContent;
  index: number;
  subIndex: number;
  last: boolean;
  model: StudyMyNoteModel;
  args: DetailArgs;
}) {
  // `index` and `subIndex` travel with the note so that the save event can name its place again.
  // The second note of the first lesson goes out as 0 and 1.
  const edit = () =>
    void AppRouterDelegate.of()
      .push(RouteNames.myNoteEdit, {
        params: {
          content: note.content,
          url: note.url,
          id: note.id,
          topic: note.topic,
          topicType: note.topicType,
          index,
          subIndex,
        },
      })
      .catch(failed('editor'));
  // Both indexes are those of the current render. The dialog cannot be dismissed by tapping
  // outside, so deletion waits for an explicit answer and goes on only when that answer is truthy.
  const remove = async () => {
    const ok = await showCommonDialog({
      message: '确定删除本条笔记吗？',
      leftText: '确定',
      rightText: '取消',
      barrierDismissible: false,
    });
    if (ok) await model.onDeleteMyNoteDetail(index, subIndex);
  };
  const body = (
    <div className="mt-note">
      <div className="mt-note__line">
        <AssetImage path="assets/images/studycenter_icon_ellipse.png" width={9} height={9} />
        {/* A note without a time shows none, as the lesson's note sheet does, never 1970-01-01. */}
        <span className="mt-note__time">
          {note.createTime < 1 ? '' : DateConvertUtil.getDateStrByMillisecond(note.createTime)}
        </span>
        <button type="button" className="mt-plain-btn mt-note__action" onClick={edit}>
          <AssetImage path="assets/images/studycenter_icon_edit.png" width={14} height={14} />
          编辑
        </button>
        <button type="button" className="mt-plain-btn mt-note__action" onClick={() => void remove()}>
          <AssetImage path="assets/images/studycenter_icon_delete.png" width={14} height={14} />
          删除
        </button>
      </div>
      <button
        type="button"
        className="mt-plain-btn mt-note__content"
        aria-label={`回到课程：${note.content}`}
        onClick={() => void backToLesson(model, note, args)}
      >
        {note.content}
      </button>
      {note.url !== '' ? (
        <button
          type="button"
          className="mt-plain-btn mt-note__pic"
          aria-label="查看笔记图片"
          onClick={() => void viewSingleImage(note.url).catch(failed('picture'))}
        >
          {getAppNetWorkImage(note.url, { width: 100, height: 60, fit: 'cover' })}
        </button>
      ) : null}
    </div>
  );
  // The connecting line is drawn on every note but the last, so the timeline ends there. With
  // three notes, `subIndex` 0 and 1 get the box and 2 does not; a single note has no line.
  return last ? body : <TimeLineBox decoration={LINE}>{body}</TimeLineBox>;
}

function Group({
  group,
  index,
  model,
  args,
}: {
  group: MyNoteDetailTitle;
  index: number;
  model: StudyMyNoteModel;
  args: DetailArgs;
}) {
  // A lesson without a `notes` array is treated as empty: its head still shows and opening it adds
  // nothing.
  const notes = group.notes ?? [];
  return (
    <li className="mt-note-lesson">
      <button
        type="button"
        className="mt-plain-btn mt-note-lesson__head"
        aria-expanded={group.isOpen}
        onClick={() => model.onTapMyNoteDetailItem(index)}
      >
        <span className="mt-ellipsis">{group.title}</span>
        <AssetImage
          path={
            group.isOpen
              ? 'assets/images/studycenter_icon_coursecal_pulldown_up.png'
              : 'assets/images/studycenter_icon_coursecal_pulldown_down.png'
          }
          width={12}
          height={12}
        />
      </button>
      {group.isOpen
        ? notes.map((n, i) => (
            <Note
              key={n.id || `n-${i}`}
              note={n}
              index={index}
              subIndex={i}
              last={i === notes.length - 1}
              model={model}
              args={args}
            />
          ))
        : null}
      {group.isOpen ? null : <div className="mt-note-lesson__line" />}
    </li>
  );
}

function Detail({ model, args }: { model: StudyMyNoteModel; args: DetailArgs }) {
  // Fold, delete and edit all change the model in place, so this subscription is what redraws the
  // lessons and the total.
  useModel(model);
  // Until an answer arrives the entity may be absent; the page then shows no lessons and the
  // switch counts as collapsed.
  const entity = model.myNoteDetailEntity;
  const groups = entity?.data ?? [];
  const allOpen = entity?.isAllOpen ?? false;
  return (
    <div className="mt-fill mt-note-detail">
      <div className="mt-note-detail__head">
        <div className="mt-note-detail__text">
          <div className="mt-ellipsis mt-note-detail__title">{args.title}</div>
          <div className="mt-note-detail__total">共{model.total}笔记</div>
        </div>
        <button
          type="button"
          className="mt-plain-btn"
          aria-label={allOpen ? '全部收起' : '全部展开'}
          onClick={() => model.onTapMyNoteDetailTotalSwitch()}
        >
          <AssetImage
            path={
              allOpen
                ? 'assets/images/studycenter_icon_top_bar_spread.png'
                : 'assets/images/studycenter_icon_top_bar_class.png'
            }
            width={22}
            height={22}
          />
        </button>
      </div>
      <ul className="mt-note-lessons" aria-label="笔记">
        {groups.map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lessons are positional in the answer
          <Group key={`${g.recordId}-${i}`} group={g} index={i} model={model} args={args} />
        ))}
      </ul>
    </div>
  );
}

export default function StudyMyNoteDetail(args: DetailArgs) {
  const [model] = useState(() => new StudyMyNoteModel());
  // The value returned by `on` becomes the effect's cleanup, which ends the subscription when the
  // page unmounts. Mind the argument order: `onUpdateMyNote` takes the indexes before the picture
  // address, while the event's constructor takes the address before the indexes.
  useEffect(
    () =>
      AppEventBus.on(EditMyNoteEvent, (e) =>
        model.onUpdateMyNote(e.content, e.index, e.subIndex, e.url, e.id),
      ),
    [model],
  );
  // The same type that the list passed decides the request: 10 loads by `classplanId`, any other
  // value by `courseId`.
  return (
    <MaterialsScaffold title="我的笔记" background="#FFFFFF">
      <PageProviderWidget
        model={model}
        onModelReady={(m) =>
          void (args.type === 10
            ? m.getMyNoteDetailLiveList(args.classplanId)
            : m.getMyNoteDetailVideoList(args.courseId))
        }
      >
        <Detail model={model} args={args} />
      </PageProviderWidget>
    </MaterialsScaffold>
  );
}
