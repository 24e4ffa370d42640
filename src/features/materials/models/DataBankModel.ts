/*
 * Loads the three levels of the material bank through `DataBankService` and keeps each level's
 * last list. A course leads to its subjects, by a live or a recorded request that share one
 * loader, and a subject leads to its file groups. The loads share a single view state, so the one
 * that finishes last decides what it shows. Failures end in the error state and a null result
 * instead of a rejection.
 */
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { Course } from '@/features/study-centre/entities/Course';
import type { FileDetailList } from '../entities/DatabankCourseDetailListEntity';
import type { DatabankCourseListEntity } from '../entities/DatabankCourseListEntity';
import { DataBankService } from '../services/DataBankService';

/** The material bank: the learner's courses, one course's subjects, one subject's file groups. */
export class DataBankModel extends ViewStateModel {
  courseList: Course[] = [];
  private _listDatabankCourse: DatabankCourseListEntity[] = [];
  private _fileDetailList: FileDetailList[] = [];
  readonly service = new DataBankService();

  get listDatabankCourse(): DatabankCourseListEntity[] {
    return this._listDatabankCourse;
  }

  /**
   * Only assignment notifies. Code that changes an element in place has to assign the list again
   * for listeners to hear of it.
   */
  set listDatabankCourse(v: DatabankCourseListEntity[]) {
    this._listDatabankCourse = v;
    this.notifyListeners();
  }

  get fileDetailList(): FileDetailList[] {
    return this._fileDetailList;
  }

  set fileDetailList(v: FileDetailList[]) {
    this._fileDetailList = v;
    this.notifyListeners();
  }

  async loadCourseList(): Promise<Course[] | null> {
    this.setBusy();
    try {
      const list = await this.service.getCourseListData();
      // Stored before the length check, so an empty answer also clears the courses held earlier; a
      // failed request leaves them.
      this.courseList = list;
      if (list.length === 0) {
        this.setEmpty();
        return null;
      }
      this.setIdle();
      return list;
    } catch (e) {
      this.setError(e);
      return null;
    }
  }

  /** Live courses by study plan, recorded ones by order; other kinds have no subjects to load. */
  loadDataBankCourseList(course: Course): Promise<DatabankCourseListEntity[] | null> {
    if (course.courseType === 0)
      return this.loadDatabankLiveCourseList(course.userPlanId, course.classTypeId);
    if (course.courseType === 1) return this.loadDatabankRecordCourseList(course.orderId);
    // No request is made and the view state is left as it was.
    return Promise.resolve(null);
  }

  loadDatabankRecordCourseList(orderId: number): Promise<DatabankCourseListEntity[] | null> {
    return this.loadSubjects(() => this.service.getDataBankRecordCourseListData(orderId));
  }

  loadDatabankLiveCourseList(
    userPlanId: number,
    classTypeId: number,
  ): Promise<DatabankCourseListEntity[] | null> {
    return this.loadSubjects(() => this.service.getDataBankLiveCourseListData(userPlanId, classTypeId));
  }

  /**
   * Null stands for both an empty answer and a failure; the view state tells them apart. In both
   * cases the subjects held before stay in place.
   */
  private async loadSubjects(
    call: () => Promise<DatabankCourseListEntity[] | null>,
  ): Promise<DatabankCourseListEntity[] | null> {
    this.setBusy();
    try {
      const list = await call();
      if (!list || list.length === 0) {
        this.setEmpty();
        return null;
      }
      // Marked before the list is published, so listeners never hear of a newly loaded list
      // without a chosen subject.
      list[0].selected = true;
      this.listDatabankCourse = list;
      this.setIdle();
      return list;
    } catch (e) {
      this.setError(e);
      return null;
    }
  }

  /** Marks the chip at `index` as the chosen one. */
  selectSubject(index: number): void {
    // Index 2 of four subjects gives false, false, true, false. An index outside the list leaves
    // none chosen.
    this._listDatabankCourse.forEach((s, i) => {
      s.selected = i === index;
    });
    // The subjects are the same objects, changed in place; the copy gives the setter a new array
    // reference and triggers the notification.
    this.listDatabankCourse = [...this._listDatabankCourse];
  }

  /**
   * Unlike the subject loader, an empty answer is stored and returned as an empty array, so null
   * here means only that the request failed.
   */
  async getDataBankCourseDetailListData(
    classplanId: string,
    classTypeId: number,
  ): Promise<FileDetailList[] | null> {
    this.setBusy();
    try {
      const list = await this.service.getDataBankCourseDetailListData(classplanId, classTypeId);
      this.fileDetailList = list;
      if (list.length === 0) this.setEmpty();
      else this.setIdle();
      return list;
    } catch (e) {
      this.setError(e);
      return null;
    }
  }

  toggleGroup(index: number): void {
    const g = this._fileDetailList[index];
    // An index without a group changes nothing and notifies nobody.
    if (!g) return;
    g.childExpanded = !g.childExpanded;
    this.fileDetailList = [...this._fileDetailList];
  }
}
