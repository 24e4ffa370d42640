/*
 * Runs three independent loads for one channel. The home data drives the view state and reports a
 * display to statistics; the categories and the advert only log their failures and leave the page
 * as it was. The two callbacks from the constructor let the owner react to new tabs and send the
 * statistics.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { StudyBanner } from '@/features/study-centre/entities/StudyBanner';
import { StudyService } from '@/features/study-centre/services/StudyService';
import { HomeChannelCategoryEntity } from '../entities/HomeChannelCategoryEntity';
import type { HomeChildrenEntity } from '../entities/HomeChildrenEntity';
import { MainHomeService } from '../services/MainHomeService';

/**
 * The two negative ids mark the tabs built in this model; the tabs between them come from the
 * server.
 */
export const HOT_CATEGORY_ID = -2;
export const TEACHER_CATEGORY_ID = -1;

/** One channel's home: its data, its category tabs and channel 1's count-down advert. */
export class MainHomeChildrenModel extends ViewStateModel {
  private _entity: HomeChildrenEntity | null = null;
  readonly hotCategory = new HomeChannelCategoryEntity('热门', HOT_CATEGORY_ID);
  readonly teacherCategory = new HomeChannelCategoryEntity('澄岳名师', TEACHER_CATEGORY_ID);
  private _categoryList: HomeChannelCategoryEntity[] = [this.hotCategory, this.teacherCategory];
  countDownAdv: StudyBanner | null = null;
  readonly service = new MainHomeService();

  constructor(
    private readonly onCategoryChanged: () => void,
    private readonly onStatistics: (m: Record<string, unknown>) => void,
  ) {
    super();
  }

  get entity(): HomeChildrenEntity | null {
    return this._entity;
  }

  set entity(v: HomeChildrenEntity | null) {
    this._entity = v;
    this.notifyListeners();
  }

  get categoryList(): HomeChannelCategoryEntity[] {
    return this._categoryList;
  }

  set categoryList(v: HomeChannelCategoryEntity[]) {
    // Compares the array itself, not its contents: a list changed in place and assigned again is
    // ignored.
    if (v === this._categoryList) return;
    this._categoryList = v;
    // Runs before the notification, so the owner can adjust to the new tabs before listeners
    // redraw.
    this.onCategoryChanged();
    this.notifyListeners();
  }

  /**
   * Failures do not reach the caller as exceptions: the result is false and the error state is
   * set. Without `needShowBusy` the former state stays visible during the request.
   */
  async getHomeChildrenData(websiteId: number, needShowBusy: boolean): Promise<boolean> {
    if (needShowBusy) this.setBusy();
    try {
      const data = await this.service.getHomeChildrenData(websiteId);
      // Idle is set before the data, so a view must cope with a null `entity` in the idle state on
      // a first load.
      this.setIdle();
      this.entity = data;
      this.onStatistics({ type: 0, showPlaceId: '9,10,19' });
      return true;
    } catch (e) {
      this.setError(e, e instanceof Error ? e.stack : undefined);
      return false;
    }
  }

  async loadCategory(websiteId: number): Promise<void> {
    try {
      const list = await this.service.getChannelCategoryList(websiteId);
      // A server list of A and B gives hot, A, B, teacher; an empty one leaves just the two fixed
      // tabs.
      this.categoryList = [this.hotCategory, ...list, this.teacherCategory];
    } catch (e) {
      LogUtils.instance.d([String(e), e instanceof Error ? e.stack : ''].join('----'));
    }
  }

  /**
   * Channel 1's advert; stored without a notification, shown from the next one. A failure is logged.
   * The page's start and its first load both ask: a request already out is the one they get.
   */
  get initCountDownAdv(): Promise<void> {
    // Reading this getter starts a request unless one is running, so it is not a plain property.
    this._advert ??= (async () => {
      try {
        const list = await StudyService.getExampleTimePic();
        const first = list?.[0];
        // Only the first entry counts, and one without a picture leaves the earlier advert in
        // place.
        if (first && first.pic !== '') this.countDownAdv = first;
      } catch (e) {
        LogUtils.instance.d('MainHomeChildrenModel: count-down advert failed', e);
      } finally {
        // Forgets the finished request, so the next read asks the server again.
        this._advert = null;
      }
    })();
    return this._advert;
  }

  private _advert: Promise<void> | null = null;
}
