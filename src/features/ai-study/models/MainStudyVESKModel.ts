/*
 * Turns the focus majors and the next lesson's start into what the Vesk area shows: whether its
 * tab bar appears and which lesson badge the guide bar carries. Both loaders publish through
 * setters that notify listeners, and a failure in either one puts the view into its error state.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import type { MajorListItem } from '../entities/MajorListItem';
import { NewStudyVeskBar } from '../entities/NewStudyVeskBar';
import { MainStudyService } from '../services/MainStudyService';

/** Whole local days from `now` to `start` (a year end in between counts as the days it has). */
export function daysUntil(start: number, now: number): number {
  // Places the local calendar date at UTC midnight, where days are exactly 86,400,000 ms long;
  // local midnights can lie 23 or 25 hours apart when clocks change. From 23:00 to 01:00 the next
  // morning therefore counts as 1 day.
  const day = (ms: number) => {
    const d = new Date(ms);
    return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  };
  return Math.round((day(start) - day(now)) / 86_400_000);
}

/** The "我的课程" badge: today, in N days, or none for a past or absent lesson. */
export function courseTipsOf(start: number, now: number): string {
  if (start === 0) return '';
  const days = daysUntil(start, now);
  // Only the date counts, so a lesson that began earlier today still shows today's badge.
  if (days === 0) return '今天有课';
  return days > 0 ? `${days}天后有课` : '';
}

/** The Vesk area's data: the focus majors, the guide bar's badges and the class flag. */
export class MainStudyVESKModel extends ViewStateModel {
  private _majorList: MajorListItem[] = [];
  private _bar = new NewStudyVeskBar();
  private _haveVESKClass = -1;

  constructor(private readonly onMajorListChanged?: () => void) {
    super();
  }

  get majorList(): MajorListItem[] {
    return this._majorList;
  }
  set majorList(v: MajorListItem[]) {
    if (v === this._majorList) return;
    // Majors are compared position by position, so a mere reordering counts as a change. Equal
    // content in a new array spares the callback but still notifies listeners.
    const same = v.length === this._majorList.length && v.every((m, i) => m.equals(this._majorList[i]));
    this._majorList = v;
    if (!same) this.onMajorListChanged?.();
    this.notifyListeners();
  }
  get isShowTabBar(): boolean {
    return this._majorList.length > 0;
  }
  get newStudyVeskBar(): NewStudyVeskBar {
    return this._bar;
  }
  set newStudyVeskBar(v: NewStudyVeskBar) {
    this._bar = v;
    this.notifyListeners();
  }
  get haveVESKClass(): number {
    return this._haveVESKClass;
  }
  set haveVESKClass(v: number) {
    this._haveVESKClass = v;
    this.notifyListeners();
  }

  async getEmphasisMajorList(): Promise<void> {
    try {
      const e = await new MainStudyService().getEmphasisMajorList(UserInfoModel.singleton.userBean.mobileNo);
      // A null answer or one without majors becomes an empty list, which hides the tab bar instead
      // of failing.
      this.majorList = e?.singleList ?? [];
      this.setIdle();
    } catch (e) {
      LogUtils.instance.d(`获取学科列表报错：${String(e)}`);
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  async getNextLessonStartTime(now: () => number = Date.now): Promise<void> {
    try {
      const start = await new MainStudyService().getNextCourseStartTime(
        UserInfoModel.singleton.userBean.mobileNo,
      );
      // Builds a new bar and carries the questionnaire count over, which would otherwise be lost.
      // The clock is read after the answer arrives, so a wait across midnight counts from the new
      // day.
      this.newStudyVeskBar = new NewStudyVeskBar(courseTipsOf(start, now()), this._bar.questionNairCount);
    } catch (e) {
      LogUtils.instance.d(`${String(e)} --- ${e instanceof Error ? (e.stack ?? '') : ''}`);
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }
}
