/*
 * Shows the current courses as cards of a fixed height and opens a course when its card is tapped.
 * The page owns one CourseModel for its whole life, while the list inside it is rebuilt each time
 * the study tab is chosen through a MainTabEvent, which makes it load again.
 */
import { memo, useEffect, useState } from 'react';
import { MainTabType } from '@/core/config/MainTabType';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent } from '@/core/events/events';
import { RouteNames } from '@/core/router/RouteNames';
import { NetworkImage } from '@/kit/image/CustomImage';
import type { CourseMine } from '../entities/CourseMineListEntity';
import { CourseModel, getCourseTypeName, PARTNER_LABEL } from '../models/CourseModel';
import { CourseTabList } from './courseTabList';
import { openRecord, pushRoute } from './studyJumps';
import './courseTabs.css';

/** A live course opens its calendar, a recorded one its lessons; others and invalid ones nothing. */
export function jumpToCourse(course: CourseMine): void {
  // Checked before the type, so an expired course opens nothing whatever its kind.
  if (course.isEffective === 0) return;
  // The two kinds are opened by different ids: the calendar needs userPlanId, the recorded lessons
  // commodityId.
  if (course.courseType === 0) {
    pushRoute(RouteNames.courseCalendar, { courseTitle: course.courseTitle, userPlanId: course.userPlanId });
  } else if (course.courseType === 1) {
    void openRecord(course.commodityId);
  }
}

/** Every card is this high (see courseTabs.css). */
const COURSE_ROW_HEIGHT = 112;

/**
 * Memoised, so a card is drawn again only when it is handed another course object. An empty label
 * or progress text leaves its element out, and -1 for remainExamDay hides the exam badge, while 0
 * still shows it.
 */
export const CourseMineCard = memo(function CourseMineCard({ course }: { course: CourseMine }) {
  const label = getCourseTypeName(course);
  const valid = course.isEffective === 1;
  return (
    <button
      type="button"
      className="cy-course-card"
      aria-label={course.courseTitle}
      onClick={() => jumpToCourse(course)}
    >
      <div className="cy-course-card__main">
        <NetworkImage url={course.pic} width={106} height={60} fit="fill" borderRadius={4} />
        <div className="cy-course-card__side">
          <div className={`cy-course-card__title${valid ? '' : ' cy-course-card__title--invalid'}`}>
            {course.courseTitle}
          </div>
          <div className="cy-course-card__row">
            {label !== '' && (
              <span
                className={`cy-course-card__label${label === PARTNER_LABEL ? ' cy-course-card__label--small' : ''}`}
              >
                {label}
              </span>
            )}
            {course.progressRateStr !== '' && (
              <span className="cy-course-card__progress">
                课程进度<b>{course.progressRateStr}</b>
              </span>
            )}
          </div>
        </div>
      </div>
      <div className="cy-course-card__foot">
        <span className="cy-course-card__valid">{valid ? course.effectiveDuration : ''}</span>
        {course.remainExamDay !== -1 && (
          <span className="cy-course-card__badge">距考试：{course.remainExamDay}天</span>
        )}
      </div>
    </button>
  );
});

/**
 * Kept outside the component so that the list receives the same function on each render.
 */
const buildCard = (c: CourseMine) => <CourseMineCard course={c} />;

/** The current courses (tab "网校"). */
export function LearningCoursePage({ active = true }: { courseStatus?: string; active?: boolean }) {
  const [model] = useState(() => new CourseModel());
  // A learner sent to study ("马上学习" after a payment, "去学习") finds what was just bought: the
  // list, kept alive under the study tab, loads again.
  const [loads, setLoads] = useState(0);
  useEffect(
    () =>
      AppEventBus.on(MainTabEvent, (e) => {
        // The number becomes the key of the list: going from 0 to 1 makes React drop the old list
        // and mount a new one. The update takes a function because this listener is registered
        // once and would otherwise keep seeing the first value.
        if (e.type === MainTabType.Study) setLoads((n) => n + 1);
      }),
    [],
  );
  // Disposed with the page and not with the list, since the model has to outlive the remounts
  // caused by the key.
  useEffect(() => () => model.dispose(), [model]);
  return (
    <CourseTabList<CourseMine>
      key={loads}
      model={model}
      active={active}
      label="网校课程"
      itemExtent={COURSE_ROW_HEIGHT}
      load={() => model.loadCourseList()}
      itemBuilder={buildCard}
    />
  );
}
