/*
 * Keeps the channel list, the selected tab and the learner's choice in step. A loaded list goes
 * through the `allChannelList` setter, which supplies a default choice if there is none, derives
 * the tab index, has the tab bar rebuilt, notifies, and then runs a waiting selection. Only the
 * channel load moves the view state; failures of the pop-up, AI and statistics requests are just
 * logged.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { AIEntity } from '../entities/AIEntity';
import type { HomeBannerAlertEntity } from '../entities/HomeBannerAlertEntity';
import { HomeChannelEntity } from '../entities/HomeChannelEntity';
import { HomeService } from '../services/HomeService';

/**
 * Anything can be thrown in JavaScript, so a value that is no `Error` gives an empty trace.
 */
function trace(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}

/** The home tab's model: every channel with the selected tab, the learner's choice, pop-up and AI records. */
export class MainHomeModel extends ViewStateModel {
  private readonly _initTabBar: () => void;
  private readonly _changeTabBar: () => void;
  /** Runs once, after the next change of the channel list to a non-empty list. */
  pendingSelection: (() => void) | null = null;
  private _allChannelList: HomeChannelEntity[] = [];
  /**
   * Lets the first assignment through even when it is 0, the initial value; otherwise the
   * tab-change callback would not run for the opening tab.
   */
  private _selectIndexAssigned = false;
  private _selectIndex = 0;
  private _selectChannelList: HomeChannelEntity[] = [];
  private _isLogin = false;
  readonly service = new HomeService();
  /**
   * The page state adds a channel here when its pop-up shows and skips that channel in later
   * checks.
   */
  readonly alertShownIds: number[] = [];
  private _bannerAlertEntity: HomeBannerAlertEntity | null = null;
  bannerIdInFlight: number | null = null;
  aiEntity: AIEntity | null = null;

  constructor(changeTabBar: () => void, initTabBar: () => void) {
    super();
    this._changeTabBar = changeTabBar;
    this._initTabBar = initTabBar;
  }

  get allChannelList(): HomeChannelEntity[] {
    return this._allChannelList;
  }

  set allChannelList(list: HomeChannelEntity[]) {
    // An unchanged list stops here: no tab bar rebuild, and a pending selection keeps waiting.
    if (HomeChannelEntity.sameList(list, this._allChannelList)) return;
    this._allChannelList = list;
    // With no choice yet, channel 1 becomes the choice, or a blank record when the list has no
    // channel 1.
    if (list.length > 0 && this._selectChannelList.length === 0) {
      this._selectChannelList = [list.find((c) => c.id === 1) ?? new HomeChannelEntity()];
    }
    // Must come before `_initTabBar`, because the page state creates its new tab controller with
    // this index.
    this.selectIndex = this.getNeedSelectIndex();
    this._initTabBar();
    this.notifyListeners();
    const pending = this.pendingSelection;
    if (pending && list.length > 0) {
      // Cleared before the call, so the action cannot run twice and may itself register a new one.
      this.pendingSelection = null;
      pending();
    }
  }

  get selectIndex(): number {
    return this._selectIndex;
  }

  set selectIndex(v: number) {
    if (this._selectIndexAssigned && v === this._selectIndex) return;
    this._selectIndex = v;
    this._selectIndexAssigned = true;
    this._changeTabBar();
    this.notifyListeners();
  }

  get selectChannelList(): HomeChannelEntity[] {
    return this._selectChannelList;
  }

  set selectChannelList(list: HomeChannelEntity[]) {
    // Compares the array itself, so a changed choice has to arrive as a new array.
    if (list === this._selectChannelList) return;
    this._selectChannelList = list;
    this.notifyListeners();
  }

  get isLogin(): boolean {
    return this._isLogin;
  }

  set isLogin(v: boolean) {
    if (v === this._isLogin) return;
    this._isLogin = v;
    this.notifyListeners();
  }

  get bannerAlertEntity(): HomeBannerAlertEntity | null {
    return this._bannerAlertEntity;
  }

  set bannerAlertEntity(v: HomeBannerAlertEntity | null) {
    this._bannerAlertEntity = v;
    this.notifyListeners();
  }

  getNeedSelectIndex(): number {
    const first = this._selectChannelList[0];
    if (!first) return 0;
    // With channels 5, 1, 8 and 8 as the first choice the index is 2. A choice that is not listed
    // gives -1, which becomes 0, the first tab.
    const i = this._allChannelList.findIndex((c) => c.id === first.id);
    return Math.max(i, 0);
  }

  /**
   * Answers -1 when there is no channel at the index; the page state's pop-up check stops on that
   * value.
   */
  getTabBarIndexId(): number {
    if (this._allChannelList.length === 0) return -1;
    return this._allChannelList[this._selectIndex]?.id ?? -1;
  }

  async getAllChannel(): Promise<void> {
    this.setBusy();
    try {
      // The setter finishes its work, including a pending selection, before the state turns idle
      // below.
      this.allChannelList = await new HomeService().getChannelList();
      if (this._allChannelList.length > 0) this.setIdle();
      else this.setEmpty();
    } catch (e) {
      LogUtils.instance.d([String(e), trace(e)].join('----'));
      this.setError(e, trace(e));
    }
  }

  /** The AI record; shown at once, so the entrance appears with its answer. */
  async getAIStateData(): Promise<void> {
    try {
      this.aiEntity = await this.service.getAIStateData();
      this.notifyListeners();
    } catch (e) {
      LogUtils.instance.d(`AI-${String(e)}${trace(e)}`);
    }
  }

  /** Also answers the record, so a caller keeps its own when checks overlap. */
  async getChannelAlert(websiteId: number): Promise<HomeBannerAlertEntity | null> {
    try {
      this.bannerAlertEntity = await this.service.getRecommendBannerAlert(websiteId);
    } catch (e) {
      LogUtils.instance.d(`获取子频道弹窗-${String(e)}`);
      // Drops the former record, so a failed check cannot answer with the pop-up of another
      // channel.
      this.bannerAlertEntity = null;
    }
    return this._bannerAlertEntity;
  }

  /** One statistics request at a time; calls without a banner id never wait and never block. */
  async bannerStatistics(showPlaceId: string, type: number, bannerId?: number | null): Promise<void> {
    const withId = bannerId !== null && bannerId !== undefined;
    // A second report with an id is dropped, not queued, while the first is under way.
    if (withId && this.bannerIdInFlight !== null) return;
    if (withId) this.bannerIdInFlight = bannerId;
    try {
      await this.service.bannerStatistics(bannerId, showPlaceId, type, null);
    } catch (e) {
      LogUtils.instance.d(`bannner统计错误：${String(e)}`);
    } finally {
      // Only the call that set the mark clears it; a call without an id ending meanwhile must not
      // release it.
      if (withId) this.bannerIdInFlight = null;
    }
  }
}
