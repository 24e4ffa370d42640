/*
 * Shows the month calendar of one live course with its class days marked, and below it the lessons
 * of the chosen day as cards on a timeline. The page owns one model and one calendar controller;
 * once the model is ready it asks for the month and selects today. `selectedDateTime` links the
 * two halves: a tap in the calendar only writes it, and the day list notices the change and loads
 * that day. Cards then open the lesson itself or its study material, and the top bar leads to the
 * full schedule and a menu of web pages.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { MainTabType } from '@/core/config/MainTabType';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useAppLifecycle } from '@/core/state/pageMixins';
import { ViewStateErrorWidget, ViewStateImage, ViewStateUnAuthWidget } from '@/core/state/StateViews';
import { useModel } from '@/core/state/useModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { CalendarController, type EventMap } from '@/kit/calendar/CalendarController';
import { TableCalendar } from '@/kit/calendar/TableCalendar';
import { AssetImage, NetworkImage } from '@/kit/image/CustomImage';
import { useBaseOverlay } from '@/kit/overlay/useBaseOverlay';
import { FAILED_TOLD } from '@/kit/toast/toastFailure';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { TimeLineBox, TimeLineDecoration } from '@/kit/widgets/TimeLineDecoration';
import type { DetailChild } from '../entities/DetailChild';
import type { LiveCalendarEntity } from '../entities/LiveCalendarEntity';
import { CourseModel } from '../models/CourseModel';
import { calendarLesson, useLessonOpening } from '../widgets/lessonActions';
import { once, openWeb, openWebNow, pushRoute } from '../widgets/studyJumps';
import { VideoLiveAnimation } from '../widgets/VideoLiveAnimation';
import './CourseCalendarPage.css';
import { AppColors } from '@/kit/theme/ThemeUtils';

/**
 * The selected day is kept as text in this form, and the day list compares days as strings, so
 * every writer of `selectedDateTime` has to use the same format.
 */
const DAY = 'YYYY-MM-DD';
const today = () => dayjs().format(DAY);

/** A class date as a local day, or null when its text is not a real yyyy-MM-dd day (such days are skipped). */
export function parseClassDay(text: string): Date | null {
  // Both month and day need two digits, so "2026-5-2" is refused; blanks around the text are
  // allowed.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Noon keeps the date clear of clock changes around midnight and gives equal times for equal
  // days, which the marker lookup needs. Date also rolls impossible days over: 2026-02-30 becomes
  // 2 March, whose month index 2 is not 1, so the check below returns null.
  const date = new Date(y, mo - 1, d, 12);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** "今天", or the month and day with a leading "0" of the month dropped: 5月02日, 12月05日. */
export function dayText(day: string): string {
  const d = dayjs(day);
  // Text that is no date is shown as it came, rather than as "Invalid Date".
  if (!d.isValid()) return day;
  if (d.isSame(dayjs(), 'day')) return '今天';
  const text = d.format('MM月DD日');
  return text.startsWith('0') ? text.slice(1) : text;
}

const TIMELINE = new TimeLineDecoration(0, 18, 1, 0, '#E6E9EE');

function Marker() {
  return <span className="cy-cal__marker" data-testid="class-day-marker" />;
}

function Calendar({
  model,
  controller,
  events,
}: {
  model: CourseModel;
  controller: CalendarController<string>;
  events: EventMap<string>;
}) {
  return (
    <TableCalendar<string>
      calendarController={controller}
      events={events}
      initialSelectedDay={new Date()}
      calendarStyle={{ outsideDaysVisible: false, selectedColor: AppColors.brandText, todayColor: '#EDEFF2' }}
      builders={{
        dayBuilder: (date) => <span className="cy-cal__day">{date.getDate()}</span>,
        todayDayBuilder: (date) => <span className="cy-cal__day cy-cal__day--today">{date.getDate()}</span>,
        selectedDayBuilder: (date) => (
          <span className="cy-cal__day cy-cal__day--selected">{date.getDate()}</span>
        ),
        // One dot marks a day, however many entries it holds.
        markersBuilder: (_date, list) => (list.length > 0 ? [<Marker key="dot" />] : []),
      }}
      onCalendarCreated={() => LogUtils.instance.d('CALLBACK: _onCalendarCreated')}
      onVisibleDaysChanged={() => LogUtils.instance.d('CALLBACK: _onVisibleDaysChanged')}
      onDaySelected={(day) => {
        // A tap does nothing but store the day; loading its lessons is left to the day list, which
        // hears of the change through the model.
        model.selectedDateTime = dayjs(day).format(DAY);
      }}
    />
  );
}

function StudyButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="cy-cal-card__study" onClick={onTap}>
      <AssetImage path={`assets/images/${icon}.png`} width={22} height={22} />
      <span>{label}</span>
    </button>
  );
}

/** The study buttons under a card: review and homework only for a lesson of a phase other than 0. */
export function studyButtons(lesson: DetailChild): Array<{ icon: string; label: string; kind: number }> {
  // `kind` carries the phase on to runStudy. A lesson of phase 0 gets kinds 1 and 3, one of phase
  // 2 gets 0, 2, 4 and 5. Kinds never repeat within a card, so they also serve as React keys.
  const phased = lesson.phaseId !== 0;
  const out: Array<{ icon: string; label: string; kind: number }> = [];
  if (phased) out.push({ icon: 'studycenter_icon_course_calendar_revise', label: '上期复习', kind: 0 });
  out.push({ icon: 'studycenter_icon_course_calendar_preview', label: '本次预习', kind: phased ? 2 : 1 });
  out.push({
    icon: 'studycenter_icon_course_calendar_classmaterials',
    label: '课堂资料',
    kind: phased ? 4 : 3,
  });
  if (phased) out.push({ icon: 'studycenter_icon_course_calendar_homework', label: '课后作业', kind: 5 });
  return out;
}

/**
 * Carries out the `kind` chosen in studyButtons, so the two must change together. Kinds 1 and 2
 * open the same preview page. Kinds 3 and 4 share a title but cross over in `fileType`: kind 3
 * asks for 4, and kind 4 asks for 3.
 */
function runStudy(kind: number, lesson: DetailChild, model: CourseModel): void {
  const id = lesson.classplanLiveId;
  switch (kind) {
    case 0:
      pushRoute(RouteNames.dataSample, { topBarTvTitle: '上期复习', fileType: 1, classplanLiveId: id });
      break;
    case 1:
    case 2:
      pushRoute(RouteNames.dataPreview, { classplanLiveId: id });
      break;
    case 3:
      pushRoute(RouteNames.dataSample, { topBarTvTitle: '课堂资料', fileType: 4, classplanLiveId: id });
      break;
    case 4:
      pushRoute(RouteNames.dataSample, { topBarTvTitle: '课堂资料', fileType: 3, classplanLiveId: id });
      break;
    case 5:
      // The address is asked for inside the opening, so a second tap asks and opens nothing more.
      void once(async () => {
        const url = await model.getStudyTasksHomeworkUrl(id, String(lesson.phaseId), lesson.courseFk);
        // A failed request was told; its "" would read as no address.
        if (url !== FAILED_TOLD) await openWebNow(url);
      });
      break;
    default:
      break;
  }
}

/**
 * One lesson on the timeline. The study buttons stand beside the main button, not inside it, so a
 * tap on one of them does not open the lesson as well, and no button is nested in another.
 */
function ClassCard({ lesson, model }: { lesson: DetailChild; model: CourseModel }) {
  const { code, tap } = calendarLesson(lesson);
  // Live type 2 gets the moving live sign over the picture; every other type gets the still play
  // icon.
  const live = lesson.getLiveTypeEnum() === 2;
  const open = useLessonOpening(tap, lesson, model);
  return (
    <TimeLineBox decoration={TIMELINE} className="cy-cal-card">
      <div className="cy-cal-card__time">
        <span className="cy-cal-card__dot" />
        <span>{lesson.courseTime}</span>
        {LxCommonWidget.buildCVLabel(code)}
      </div>
      <article className="cy-cal-card__box" aria-label={lesson.classplanLiveName}>
        <button
          type="button"
          className="cy-cal-card__main"
          aria-label={`${lesson.classplanLiveName} 打开`}
          onClick={open}
        >
          <span className="cy-cal-card__pic">
            <NetworkImage
              url={lesson.pic}
              fit="cover"
              borderRadius={4}
              imgStyle={{ width: '100%', height: '100%' }}
            />
            <span className="cy-cal-card__play">
              {live ? (
                <VideoLiveAnimation />
              ) : (
                <AssetImage path="assets/images/icon_common_video_play.png" width={30} height={30} />
              )}
            </span>
          </span>
          <span className="cy-cal-card__names">
            <span className="cy-cal-card__name">{lesson.classplanLiveName}</span>
            <span className="cy-cal-card__plan">{lesson.classplanName}</span>
          </span>
        </button>
        {LxCommonWidget.buildLine()}
        <div className="cy-cal-card__studies">
          {studyButtons(lesson).map((b) => (
            <StudyButton
              key={b.kind}
              icon={b.icon}
              label={b.label}
              onTap={() => runStudy(b.kind, lesson, model)}
            />
          ))}
        </div>
      </article>
    </TimeLineBox>
  );
}

function DayList({ model, userPlanId }: { model: CourseModel; userPlanId: number }) {
  useModel(model);
  // The day last asked for, not the day last received. It is a ref because changing it must not
  // cause another render.
  const loadedDay = useRef('');
  // A day other than the one last asked for loads once; the same day loads nothing.
  useEffect(() => {
    // This effect has no dependency list and runs after every render, including those caused by
    // the load itself. Noting the day before the load starts is what stops a loop, and also a
    // second request while the first is on its way.
    const day = model.selectedDateTime;
    if (day === '' || day === loadedDay.current) return;
    loadedDay.current = day;
    void model.loadCourseLiveDetail(userPlanId, day);
  });
  useAppLifecycle({
    // Coming back to the app should refresh the lessons, but the guard above refuses a day it
    // already knows. So the day is read, forgotten, then written back; the next run of the effect
    // sees it as new. If no day was ever asked for, '' is written and nothing loads.
    onResumed: () => {
      const day = loadedDay.current;
      loadedDay.current = '';
      model.selectedDateTime = day;
    },
  });
  const list = model.listCourseLiveDetailChildEntity;
  // Must come before the look at the list: a failed load keeps the old lessons, which would
  // otherwise appear as those of the new day. The retry calls the model directly, since the effect
  // would not load the same day twice.
  if (model.liveDayError) {
    return (
      <section className="cy-cal-list cy-cal-list--empty" aria-label="当天课程">
        <ViewStateErrorWidget
          error={model.liveDayError}
          onPressed={() => void model.loadCourseLiveDetail(userPlanId, loadedDay.current)}
        />
      </section>
    );
  }
  // Length 0 means the day has no plans. A day whose plans hold no lessons still has the
  // placeholder, so it passes this check and shows a heading with 共0节课.
  if (list.length === 0) {
    return (
      <div className="cy-cal-list cy-cal-list--empty">
        <ViewStateUnAuthWidget
          image={<ViewStateImage path="assets/images/icon_data_empty.png" width={204} height={204} />}
          message={'               暂时还没有内容\n看看为你推荐课程有没有感兴趣的'}
          buttonText="发现课程"
          onPressed={() => {
            // The tab change is announced first, then the router goes back to the main page. A
            // rejected pop is swallowed so that it does not surface as an unhandled rejection.
            AppEventBus.fire(new MainTabEvent(MainTabType.ChooseClass));
            void AppRouterDelegate.of()
              .popWhere([RouteNames.main])
              .catch(() => {});
          }}
        />
      </div>
    );
  }
  // Entry 0 is the model's placeholder, so it is left out of both the count and the cards: a list
  // of 4 shows 共3节课 and three cards. The heading prefers the day asked for: in the render right
  // after a tap the effect has not run yet, so the old lessons still stand under their own day.
  return (
    <section className="cy-cal-list" aria-label="当天课程">
      <TimeLineBox decoration={TIMELINE} className="cy-cal-head">
        <span className="cy-cal-head__day">{dayText(loadedDay.current || model.selectedDateTime)}</span>
        <span className="cy-cal-head__dot" />
        <span>共{list.length - 1}节课</span>
      </TimeLineBox>
      {list.slice(1).map((lesson, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a lesson id may repeat across plans
        <ClassCard key={`${lesson.classplanLiveId}-${i}`} lesson={lesson} model={model} />
      ))}
    </section>
  );
}

function Content({
  model,
  userPlanId,
  controller,
}: {
  model: CourseModel;
  userPlanId: number;
  controller: CalendarController<string>;
}) {
  useModel(model);
  // One map for the life of the component, filled while rendering, so the calendar gets the same
  // object each time.
  const events = useRef<EventMap<string>>(new Map()).current;
  const list: LiveCalendarEntity[] = model.liveCalendarList;
  if (list.length === 0) return null;
  for (const entry of list) {
    const day = parseClassDay(entry.date);
    if (!day) continue;
    // A Map compares Date keys by identity, and parseClassDay makes a new Date on each render.
    // Without reusing the key of equal time, every render would add the same day once more.
    const key = [...events.keys()].find((k) => k.getTime() === day.getTime()) ?? day;
    events.set(key, [entry.date]);
  }
  return (
    <div className="cy-cal-content">
      <Calendar model={model} controller={controller} events={events} />
      <DayList model={model} userPlanId={userPlanId} />
    </div>
  );
}

/** The live-class calendar of one bought live course. */
export default function CourseCalendarPage({
  courseTitle,
  userPlanId,
}: {
  courseTitle: string;
  userPlanId: number;
}) {
  const [model] = useState(() => new CourseModel());
  const [controller] = useState(() => new CalendarController<string>());
  const more = useRef<HTMLButtonElement>(null);
  // The builder mentions `pick`, which is declared just below. That works because the builder is
  // called only after this line has been passed; calling it during the hook itself would throw.
  const overlay = useBaseOverlay(() => <PopMenu model={model} anchor={more.current} onPick={pick} />);
  const pick = (url: string) => {
    overlay.showOverlay(false);
    openWeb(url);
  };
  useEffect(() => () => controller.dispose(), [controller]);
  const ready = useCallback(
    (m: CourseModel) => {
      // The month is not awaited, so today is already selected when the answer arrives and the day
      // list, shown only once there are class days, is mounted.
      void m.loadCourseCalendar(userPlanId);
      m.selectedDateTime = today();
    },
    [userPlanId],
  );
  const openMenu = async () => {
    // The menu is asked for on each tap. A failed request keeps the entries of an earlier one, so
    // the menu may still open; with no entries at all the tap shows nothing.
    await model.getUserMenuList();
    if (model.calendarPopList.length > 0) overlay.showOverlay(true, { backgroundColor: 'transparent' });
  };
  return (
    <div className="cy-cal-page">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.of().pop())}
        title={LxCommonWidget.defaultTitle(courseTitle, { marginLength: 84 })}
        right={
          <span className="cy-cal-bar">
            <button
              type="button"
              className="cy-cal-bar__btn"
              aria-label="课程明细"
              onClick={() => pushRoute(RouteNames.courseDetail, { userPlanId })}
            >
              <AssetImage path="assets/images/studycenter_icon_top_bar_class.png" width={30} height={30} />
            </button>
            <button
              type="button"
              ref={more}
              className="cy-cal-bar__btn"
              aria-label="更多"
              onClick={() => void openMenu()}
            >
              <AssetImage path="assets/images/studycenter_icon_top_bar_more.png" width={30} height={30} />
            </button>
          </span>
        }
      />
      <div className="cy-cal-body">
        <PageProviderWidget model={model} onModelReady={ready}>
          <Content model={model} userPlanId={userPlanId} controller={controller} />
        </PageProviderWidget>
      </div>
    </div>
  );
}

function PopMenu({
  model,
  anchor,
  onPick,
}: {
  model: CourseModel;
  anchor: HTMLElement | null;
  onPick: (url: string) => void;
}) {
  // Pins the menu's top right corner to the centre of the button. For a button at left 340, top
  // 40, 30 wide and high, in a window 390 wide, top is 40 + 15 = 55 and right is 390 - 340 - 15 =
  // 35. Fixed distances stand in when there is no button to measure.
  const r = anchor?.getBoundingClientRect();
  const top = r ? r.top + r.height / 2 : 56;
  const right = r ? window.innerWidth - r.left - r.width / 2 : 12;
  return (
    <div className="cy-cal-menu" role="menu" aria-label="更多菜单" style={{ top, right }}>
      {model.calendarPopList.map((e, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: menu rows are positional
          key={i}
          type="button"
          role="menuitem"
          className="cy-cal-menu__row"
          onClick={() => onPick(e.url)}
        >
          <NetworkImage url={e.pic} width={18} height={18} fit="cover" />
          <span>{e.name}</span>
        </button>
      ))}
    </div>
  );
}
