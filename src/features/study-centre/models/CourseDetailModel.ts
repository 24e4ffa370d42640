/*
 * Loads class plans and their lessons for the views, through `CourseService`. Both schedule loads
 * go busy first and then end in one of three states: empty when the service answers null, idle
 * once a list is stored, error when something throws. The stored list is replaced only on success,
 * so earlier data stays in place after the other two endings.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { RecordOrderByGoodIdEntity } from '@/features/order/entities/RecordOrderByGoodIdEntity';
import type { CourseLiveDetailEntity } from '../entities/CourseLiveDetailEntity';
import type { DetailChild } from '../entities/DetailChild';
import { CourseService } from '../services/CourseService';

/** The class plans of one user plan and the one selected. */
export class CourseDetailModel extends ViewStateModel {
  private readonly service = new CourseService();
  private _selectIndex = 0;
  private _tabs: CourseLiveDetailEntity[] = [];

  get selectIndex(): number {
    return this._selectIndex;
  }
  set selectIndex(v: number) {
    if (v === this._selectIndex) return;
    this._selectIndex = v;
    this.notifyListeners();
  }
  get tabs(): CourseLiveDetailEntity[] {
    return this._tabs;
  }
  set tabs(v: CourseLiveDetailEntity[]) {
    // Compares references, so an array changed in place and set again notifies nobody; assign a
    // new array.
    if (v === this._tabs) return;
    this._tabs = v;
    this.notifyListeners();
  }

  async getClassPlanSchedule(userPlanId: number): Promise<void> {
    this.setBusy();
    try {
      const list = await this.service.getClassPlanSchedule(userPlanId);
      // Only null counts as empty; an array of length 0 is stored and ends as idle.
      if (list === null) {
        this.setEmpty();
        return;
      }
      this.tabs = list;
      this.setIdle();
    } catch (e) {
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }
}

/** The lessons of one class plan. */
export class CourseDetailChildrenModel extends ViewStateModel {
  private readonly service = new CourseService();
  lessons: DetailChild[] = [];

  async getClassPlanDetailSchedule(classtypeId: string, classplanId: string): Promise<void> {
    this.setBusy();
    try {
      // The service takes the two ids in the opposite order to this method. Both are strings, so
      // the type checker would not notice a swap.
      const list = await this.service.getClassPlanDetailSchedule(classplanId, classtypeId);
      if (list === null) {
        this.setEmpty();
        return;
      }
      this.lessons = list;
      this.setIdle();
    } catch (e) {
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /**
   * Leaves the view state alone: a failure is logged and comes back as null, and the lessons stay
   * on view.
   */
  async getOrderByGoodId(goodId: number, recordId: number): Promise<RecordOrderByGoodIdEntity | null> {
    try {
      return await this.service.getOrderByGoodId(goodId, recordId);
    } catch (e) {
      LogUtils.instance.d(
        `recorded-lesson order: ${String(e)}-----${e instanceof Error ? (e.stack ?? '') : ''}`,
      );
      return null;
    }
  }
}
