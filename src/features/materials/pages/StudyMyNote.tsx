// "我的笔记": the learner's courses as collapsible groups; an entry with notes opens its notes.

import { useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useRouteAware } from '@/core/router/useRouteAware';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import type { ChapterNote, CourseNote } from '@/features/study-centre/entities/MyNoteListEntity';
import { AssetImage } from '@/kit/image/CustomImage';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { StudyCenterModel } from '../models/StudyCenterModel';
import { MaterialsScaffold } from '../widgets/MaterialsScaffold';
import '../widgets/materialsBase.css';
import './notes.css';

/**
 * Draws the learner's courses from one `StudyCenterModel` that the page creates and hands down.
 * `PageProviderWidget` passes that model to a callback that requests the list, and `Groups`
 * subscribes to it and redraws when it changes. A tap on a group head goes back to the model as an
 * index, while a tap on an entry pushes the detail route. The list is requested again when a page
 * above this one is popped.
 */
const TYPE_LABELS: Record<number, string> = { 10: '直播', 20: '录播', 30: '面授', 40: '双师' };

/**
 * A code outside the table gives an empty text instead of `undefined`: 10 gives "直播", 50 gives "".
 */
export function noteTypeLabel(type: number): string {
  return TYPE_LABELS[type] ?? '';
}

/**
 * The count is checked here as well because `aria-disabled` only informs assistive technology; the
 * button still receives clicks.
 */
function openEntry(e: ChapterNote): void {
  if (e.num < 1) return;
  const router = AppRouterDelegate.of();
  // `type` must stay a number, since the detail page compares it with 10 to choose its request;
  // only `num` and `courseId` become strings. A rejected push is logged and the learner stays on
  // the list.
  void router
    .push(RouteNames.myNoteDetail, {
      params: {
        num: String(e.num),
        title: e.title,
        courseId: String(e.courseId),
        classplanId: e.classplanId,
        goodsId: e.goodsId,
        type: e.type,
      },
    })
    .catch((err) => LogUtils.instance.d('my notes: opening failed', err));
}

function Entry({ entry }: { entry: ChapterNote }) {
  const inert = entry.num < 1;
  return (
    <button
      type="button"
      className={`mt-plain-btn mt-note-entry${inert ? ' mt-note-entry--inert' : ''}`}
      aria-disabled={inert}
      onClick={() => openEntry(entry)}
    >
      <span className="mt-note-entry__text">
        <span className="mt-ellipsis">{entry.title}</span>
        <span className="mt-note-entry__count">共{entry.num}个笔记</span>
      </span>
      <span style={{ visibility: inert ? 'hidden' : 'visible' }}>
        <AssetImage path="assets/images/base_arrow_right.png" width={14} height={14} />
      </span>
    </button>
  );
}

/**
 * The fold state lives on `group.open` in the model, not in this component. `index` must therefore
 * be the position in the model's own list; sorting or filtering before the map would fold the
 * wrong group.
 */
function Group({ group, index, model }: { group: CourseNote; index: number; model: StudyCenterModel }) {
  return (
    <li className="mt-note-group">
      <button
        type="button"
        className="mt-plain-btn mt-note-group__head"
        aria-expanded={group.open}
        onClick={() => model.onTapMyNoteItem(index)}
      >
        <AssetImage
          path={
            group.open
              ? 'assets/images/studycenter_icon_note_spread.png'
              : 'assets/images/studycenter_icon_note_pack.png'
          }
          width={16}
          height={16}
        />
        <span className="mt-ellipsis mt-note-group__title">{group.title}</span>
        {LxCommonWidget.buildCVLabel(1, { lableText: noteTypeLabel(group.type) })}
      </button>
      {group.open
        ? (group.list ?? []).map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id of their own
            <Entry key={`${e.courseId}-${e.classplanId}-${i}`} entry={e} />
          ))
        : null}
    </li>
  );
}

function Groups({ model }: { model: StudyCenterModel }) {
  // The model keeps its identity when its contents change, so no prop differs and this
  // subscription is what brings the new state in.
  useModel(model);
  const groups = model.myNoteListEntity?.courseNoteList ?? [];
  return (
    <ul className="mt-fill mt-note-groups" aria-label="笔记课程">
      {groups.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups carry no id; the list is replaced as a whole
        <Group key={i} group={g} index={i} model={model} />
      ))}
    </ul>
  );
}

export default function StudyMyNote() {
  // The initializer function runs once, so re-renders keep the same model and its loaded list.
  const [model] = useState(() => new StudyCenterModel());
  // A note deleted or written on the pages above changes the counts shown here.
  useRouteAware({ didPopNext: () => void model.refreshMyNoteList() });
  return (
    <MaterialsScaffold title="我的笔记" background="#F5F6F8">
      <PageProviderWidget model={model} onModelReady={(m) => void m.getMyNoteList()}>
        <Groups model={model} />
      </PageProviderWidget>
    </MaterialsScaffold>
  );
}
