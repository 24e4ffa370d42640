/*
 * Draws the lessons of one class plan as tappable rows. The outer component owns one model and
 * gives the page provider a callback that loads it; the inner list follows the model and passes it
 * on to the rows. A row derives its label and its tap from the lesson through scheduleLesson, and
 * useLessonOpening makes the click handler out of that tap.
 */
import { useCallback, useState } from 'react';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { AssetImage } from '@/kit/image/CustomImage';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { DetailChild } from '../entities/DetailChild';
import { CourseDetailChildrenModel } from '../models/CourseDetailModel';
import { scheduleLesson, useLessonOpening } from './lessonActions';

function LessonRow({ lesson, model }: { lesson: DetailChild; model: CourseDetailChildrenModel }) {
  const { code, tap } = scheduleLesson(lesson);
  const open = useLessonOpening(tap, lesson, model);
  return (
    <button type="button" className="cy-plan-row" aria-label={lesson.classplanLiveName} onClick={open}>
      <span className="cy-plan-row__top">
        <AssetImage path="assets/images/studycenter_icon_coursedetailed_unplay.png" width={16} height={16} />
        <span className="cy-plan-row__name">{lesson.classplanLiveName}</span>
        {LxCommonWidget.buildCVLabel(code)}
      </span>
      <span className="cy-plan-row__bottom">
        <span>{lesson.time}</span>
        {lesson.attendPer !== '' && <span>出勤率: {lesson.attendPer}</span>}
      </span>
    </button>
  );
}

/**
 * The row key joins the lesson id with its position, so two entries with the same classplanLiveId
 * still get different keys.
 */
function Lessons({ model }: { model: CourseDetailChildrenModel }) {
  useModel(model);
  return (
    <div className="cy-plan-rows">
      {model.lessons.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the server's order
        <LessonRow key={`${l.classplanLiveId}-${i}`} lesson={l} model={model} />
      ))}
    </div>
  );
}

/** The lessons of one class plan; loaded once when first shown, again only on a retry. */
export function CourseDetailChildren({
  classplanId,
  classTypeId,
}: {
  classplanId: string;
  classTypeId: string;
}) {
  // The initialiser runs once per mount, so re-renders keep the same model and its loaded lessons.
  const [model] = useState(() => new CourseDetailChildrenModel());
  // The class type goes first and the plan second; both are strings, so a swap would compile.
  const refresh = useCallback(
    (m: CourseDetailChildrenModel) => void m.getClassPlanDetailSchedule(classTypeId, classplanId),
    [classTypeId, classplanId],
  );
  return (
    <PageProviderWidget model={model} onModelReady={refresh}>
      <Lessons model={model} />
    </PageProviderWidget>
  );
}
