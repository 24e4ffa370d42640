/*
 * Holds the lists behind the course tabs and the live-class calendar and fills them from
 * `CourseService`. The course, expired-course and calendar loads move the shared view state from
 * busy to idle, empty or error, and also return their list, or null when there is nothing to show.
 * The load of a single day, the menu and the order and homework requests leave that state alone;
 * the day load reports its failure through `liveDayError` instead. Failures are caught and logged
 * here, so callers judge by the returned value.
 */
import dayjs from 'dayjs';
import { LogUtils } from '@/core/crash/LogUtils';
import { mapError, ViewStateError, ViewStateModel } from '@/core/state/ViewStateModel';
import type { CalendarPopEntity } from '@/features/frame/entities/CalendarPopEntity';
import type { RecordOrderByGoodIdEntity } from '@/features/order/entities/RecordOrderByGoodIdEntity';
import { FAILED_TOLD, type FailedTold, toastFailure } from '@/kit/toast/toastFailure';
import type { CourseLiveDetailEntity } from '../entities/CourseLiveDetailEntity';
import type { CourseMine } from '../entities/CourseMineListEntity';
import { CourseOfflineListEntity } from '../entities/CourseOfflineListEntity';
import { DetailChild } from '../entities/DetailChild';
import type { LiveCalendarEntity } from '../entities/LiveCalendarEntity';
import { CourseService } from '../services/CourseService';

export const PARTNER_LABEL = '澄岳&禾川教育战略合作';
/**
 * The position is the `courseType`, so the order must not change: 0 gives "直播", 3 gives "智适应直播",
 * and a number outside 0 to 5 gives "".
 */
const TYPE_NAMES = ['直播', '录播', '面授', '智适应直播', '智适应录播', '双师'];

/** The label of a course: the partner label for a partner course, otherwise its type's name. */
export function getCourseTypeName(course: Pick<CourseMine, 'moaa' | 'courseType'>): string {
  // Tested first, so the partner label wins over the type: `moaa` "003" with `courseType` 3 gives
  // the label and not "智适应直播".
  if (course.moaa === '003') return PARTNER_LABEL;
  return TYPE_NAMES[course.courseType] ?? '';
}

const log = (what: string, e: unknown, sep = ' --- ') =>
  LogUtils.instance.d(`${what}: ${String(e)}${sep}${e instanceof Error ? (e.stack ?? '') : ''}`);

/** The course tabs' lists and the live-class calendar's loads. None of its operations throws. */
export class CourseModel extends ViewStateModel {
  private readonly service = new CourseService();
  /**
   * The public lists are plain fields: assigning one notifies nobody, unlike the properties with
   * setters below.
   */
  courseMineList: CourseMine[] = [];
  offlineCourseList: CourseOfflineListEntity[] = [];
  liveCalendarList: LiveCalendarEntity[] = [];
  private _listCourseLiveDetailEntity: CourseLiveDetailEntity[] = [];
  private _listCourseLiveDetailChildEntity: DetailChild[] = [];
  private _selectedDateTime = '';
  calendarPopList: CalendarPopEntity[] = [];
  private _liveDayError: ViewStateError | null = null;

  /** Why the last day load failed; the day list then shows its error view, not some other day's lessons. */
  get liveDayError(): ViewStateError | null {
    return this._liveDayError;
  }

  get listCourseLiveDetailEntity(): CourseLiveDetailEntity[] {
    return this._listCourseLiveDetailEntity;
  }
  /**
   * Has no test for an equal value, so setting the same array again still notifies. That lets a
   * list changed in place be announced.
   */
  set listCourseLiveDetailEntity(v: CourseLiveDetailEntity[]) {
    this._listCourseLiveDetailEntity = v;
    this.notifyListeners();
  }
  get listCourseLiveDetailChildEntity(): DetailChild[] {
    return this._listCourseLiveDetailChildEntity;
  }
  set listCourseLiveDetailChildEntity(v: DetailChild[]) {
    this._listCourseLiveDetailChildEntity = v;
    this.notifyListeners();
  }
  get selectedDateTime(): string {
    return this._selectedDateTime;
  }
  set selectedDateTime(v: string) {
    this._selectedDateTime = v;
    this.notifyListeners();
  }

  async loadCourseList(): Promise<CourseMine[] | null> {
    this.setBusy();
    try {
      // Stored before the length is tested, so an empty answer clears the former list, while a
      // failed request leaves it as it was.
      this.courseMineList = await this.service.getCourseMineListEntity('1');
      if (this.courseMineList.length === 0) {
        this.setEmpty();
        return null;
      }
      this.setIdle();
      return this.courseMineList;
    } catch (e) {
      log('course list', e);
      this.setError(e, e instanceof Error ? e.stack : undefined);
      return null;
    }
  }

  /**
   * The expired courses, then the done orders, asked for side by side. Either failing is the tab's
   * error (a part of the list would read as the whole); empty only when both answered with nothing.
   */
  async loadOfflineCourseList(mobileNo: string): Promise<CourseOfflineListEntity[] | null> {
    this.setBusy();
    try {
      // `Promise.all` rejects as soon as one request fails. The assignment below is then skipped,
      // and the former list stays in the field.
      const [expired, done] = await Promise.all([
        this.service.getCourseMineListEntity('2'),
        this.service.getCourseOfflineListExpiredEntity(mobileNo),
      ]);
      // Expired courses come first and are reshaped into the done orders' record, with the type
      // number turned into its label, such as 1 into "录播". Fields not passed keep that record's
      // defaults.
      this.offlineCourseList = [
        ...expired.map(
          (c) =>
            new CourseOfflineListEntity({
              courseType: getCourseTypeName(c),
              courseSchedule: c.completedRateStr,
              name: c.courseTitle,
              imageUrl: c.pic,
            }),
        ),
        ...done,
      ];
    } catch (e) {
      log('expired courses', e);
      this.setError(e, e instanceof Error ? e.stack : undefined);
      return null;
    }
    if (this.offlineCourseList.length === 0) {
      this.setEmpty();
      return null;
    }
    this.setIdle();
    return this.offlineCourseList;
  }

  async loadCourseCalendar(userPlanId: number): Promise<LiveCalendarEntity[] | null> {
    this.setBusy();
    try {
      this.liveCalendarList = await this.service.getLiveCalendarListEntity(userPlanId);
      if (this.liveCalendarList.length === 0) {
        this.setEmpty();
        return null;
      }
      this.setIdle();
      // Selects today by the device's local date. It is written to the private field, so the call
      // below is what announces it; an empty or failed calendar leaves the former date selected.
      this._selectedDateTime = dayjs().format('YYYY-MM-DD');
      this.notifyListeners();
      return this.liveCalendarList;
    } catch (e) {
      log('live calendar', e);
      this.setError(e, e instanceof Error ? e.stack : undefined);
      return null;
    }
  }

  /** One day's lessons, each with its plan's name, after a placeholder row; none when it failed. */
  async loadCourseLiveDetail(userPlanId: number, date: string): Promise<DetailChild[] | null> {
    // Clears the last failure before asking, so that a day that loads well does not keep an older
    // day's error.
    this._liveDayError = null;
    try {
      const plans = await this.service.getLiveCalendarDetailtEntity(userPlanId, date);
      // A day without plans returns an empty array and clears the rows, which keeps it apart from
      // a failure, which returns null.
      if (!plans || plans.length === 0) {
        this.listCourseLiveDetailChildEntity = [];
        return [];
      }
      this.listCourseLiveDetailEntity = plans;
      // The blank lesson takes index 0, so real lessons start at 1: two plans with 2 and 1 lessons
      // give 4 rows. Code that counts or indexes lessons has to allow for it.
      const lessons: DetailChild[] = [new DetailChild()];
      for (const plan of plans) {
        for (const lesson of plan.lessons) {
          // Written on the lesson object itself, which `plan.lessons` shares, so the plan's own
          // lessons carry the name too.
          lesson.classplanName = plan.classplanName;
          lessons.push(lesson);
        }
      }
      this.listCourseLiveDetailChildEntity = lessons;
      return lessons;
    } catch (e) {
      log('live day', e);
      const m = mapError(e);
      // The rows of the former day stay in the list, so a view has to look at this error before it
      // draws them. There is no setter for it, hence the explicit notification.
      this._liveDayError = new ViewStateError(m.type, m.message ?? '', String(m.printed));
      this.notifyListeners();
      return null;
    }
  }

  async getUserMenuList(): Promise<void> {
    try {
      const list = await this.service.getUserMenuList();
      // Null keeps the former menu, and so does a failure.
      if (list) this.calendarPopList = list;
    } catch (e) {
      log('calendar menu', e, '----');
    }
  }

  async getOrderByGoodId(goodId: number, recordId: number): Promise<RecordOrderByGoodIdEntity | null> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by this
      // `catch` and reach the caller.
      return await this.service.getOrderByGoodId(goodId, recordId);
    } catch (e) {
      log('recorded-lesson order', e, '-----');
      return null;
    }
  }

  /** The homework's address, "" when the lesson has none; `FAILED_TOLD` when the request failed. */
  async getStudyTasksHomeworkUrl(
    classplanLiveId: string,
    phaseId: string,
    courseFk: number,
  ): Promise<string | FailedTold> {
    try {
      return (await this.service.getStudyTasksHomeworkData(classplanLiveId, phaseId, courseFk)) ?? '';
    } catch (e) {
      log('homework', e, '----');
      toastFailure(e);
      // The toast is already out, so the caller need not report the failure again. The separate
      // value keeps it apart from "", a lesson without homework.
      return FAILED_TOLD;
    }
  }
}
