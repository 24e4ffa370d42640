import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { TodoListEntity } from '@/features/frame/entities/TodoListEntity';
import { HomeService } from '@/features/home/services/HomeService';
import type { LastLessonEntity } from '../entities/LastLessonEntity';
import type { LearnedDateStatisticsEntity } from '../entities/LearnedDateStatisticsEntity';
import type { StudyBanner } from '../entities/StudyBanner';
import { StudyService } from '../services/StudyService';

/** Written at the end of every statistics load: the notification that the load ended. */
export class MiddleTableViewData {}

const log = (what: string, e: unknown) =>
  LogUtils.instance.d(`${what}: ${String(e)} --- ${e instanceof Error ? (e.stack ?? '') : ''}`);

/**
 * The study centre's data: banners, news titles, the learner's statistics (whose pictures the
 * internship guide shows), to-dos and last lessons. Only the statistics load moves the view state,
 * and that state is the internship guide's own: the page's body does not follow it.
 */
export class StudyCenterModel2 extends ViewStateModel {
  private _banner: StudyBanner[] = [];
  private _infos: string[] = [];
  private _dateStatisticsEntity: LearnedDateStatisticsEntity | null = null;
  private _middleTableViewData: MiddleTableViewData | null = null;
  todoList: TodoListEntity[] = [];
  lastLessonList: LastLessonEntity[] = [];
  private _bannerStatisticsId: number | null = null;
  private readonly _studyService = new StudyService();
  private readonly _homeService = new HomeService();

  get banner(): StudyBanner[] {
    return this._banner;
  }
  set banner(v: StudyBanner[]) {
    this._banner = v;
    this.notifyListeners();
  }
  get infos(): string[] {
    return this._infos;
  }
  set infos(v: string[]) {
    this._infos = v;
    this.notifyListeners();
  }
  get dateStatisticsEntity(): LearnedDateStatisticsEntity | null {
    return this._dateStatisticsEntity;
  }
  set dateStatisticsEntity(v: LearnedDateStatisticsEntity | null) {
    this._dateStatisticsEntity = v;
    this.notifyListeners();
  }
  get middleTableViewData(): MiddleTableViewData | null {
    return this._middleTableViewData;
  }
  set middleTableViewData(v: MiddleTableViewData | null) {
    this._middleTableViewData = v;
    this.notifyListeners();
  }

  async getBanner(): Promise<void> {
    try {
      this.banner = await this._studyService.getBanner();
    } catch (e) {
      log('study banners', e);
    }
  }

  async getInformation(): Promise<void> {
    try {
      const list = await this._studyService.getInformation(1, 5);
      this.infos = (list ?? []).map((i) => i.title);
    } catch (e) {
      log('study news', e);
    }
  }

  /** Reports one banner tap; taps while a report is under way send nothing. */
  async bannerStatistics(id: number, showPlaceId: string, websiteId: number): Promise<void> {
    if (this._bannerStatisticsId !== null) return;
    this._bannerStatisticsId = id;
    try {
      await this._homeService.bannerStatistics(id, showPlaceId, 1, websiteId);
    } catch (e) {
      LogUtils.instance.d(`bannner统计错误：${String(e)}`);
    } finally {
      this._bannerStatisticsId = null;
    }
  }

  /** Statistics, to-dos and last lessons, one after the other; each runs whatever failed before. */
  async onReadyStatistics(mobileNo: string): Promise<void> {
    this.setBusy();
    try {
      this.dateStatisticsEntity = await this._studyService.getLearnedDateStatistics();
    } catch (e) {
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
    this.todoList.length = 0;
    try {
      this.todoList = await this._studyService.todoList(mobileNo);
    } catch (e) {
      log('to-do list', e);
    }
    this.lastLessonList.length = 0;
    try {
      this.lastLessonList = await this._studyService.lastLessonList(mobileNo);
    } catch (e) {
      log('last lessons', e);
    }
    if (this._dateStatisticsEntity === null) this.setEmpty();
    else this.setIdle();
    this.middleTableViewData = new MiddleTableViewData();
  }
}
