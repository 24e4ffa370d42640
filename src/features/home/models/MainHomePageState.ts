import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { RefreshEvent } from '@/core/events/events';
import { MainPromptGate } from '@/core/state/MainPromptGate';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { TabController } from '@/kit/tabs/TabController';
import { AppChannel } from '@/native/AppChannel';
import { PhoneUtils } from '@/native/PhoneUtils';
import type { HomeBannerAlertEntity } from '../entities/HomeBannerAlertEntity';
import type { HomeChannelEntity } from '../entities/HomeChannelEntity';
import { StudyChannelUtils } from '../services/StudyChannelUtils';
import { ChooseChannelChangeEvent } from './ChooseChannelChangeEvent';
import { MainHomeModel } from './MainHomeModel';

/** What the home tab's state asks of its view. */
export interface MainHomeUi {
  /** Redraws the page (the picker or the tabs, a new tab controller). */
  rebuild(): void;
  /** Puts the channel pop-up above everything; the returned function removes it. */
  insertGiftOverlay(): () => void;
  /** False while a dialog or another page lies above the home tab. */
  isUncovered?(): boolean;
}

const GATE_KEY = 'channel-pop-up';

/** How often a pop-up waiting behind a dialog or page looks again. */
const UNCOVER_POLL_MS = 400;

/** The home tab page's state: picker or tabs, where the choice comes from, the channel pop-up. */
export class MainHomePageState {
  readonly model: MainHomeModel;
  tabController = new TabController(0);
  isChoosing = false;
  lastCheckedTabIndex = -1;
  pendingActions: Array<() => unknown> = [];
  private removeOverlay: (() => void) | null = null;
  private subs: Array<() => void> = [];
  private mounted = false;
  private disposed = false;
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  private uncoverTimer: ReturnType<typeof setInterval> | null = null;
  private readonly tabEvent = () => {
    this.model.selectIndex = this.tabController.index;
  };

  constructor(private readonly ui: MainHomeUi) {
    this.model = new MainHomeModel(
      () => void this._changeTabBar(),
      () => this._initTabBar(),
    );
    this.model.setBusy();
    this.tabController.addListener(this.tabEvent);
    // The stored session is loaded before any page shows, so the answer is known now: a signed-in
    // learner with a server choice never sees the picker first.
    this.model.isLogin = UserInfoHelperImpl.getInstance().isLogin();
  }

  get hasOverlay(): boolean {
    return this.removeOverlay !== null;
  }

  /** On mount: from now on the state hears events and may show the pop-up. */
  initState(): void {
    if (this.disposed) return;
    this.mounted = true;
    this.subs.push(
      AppEventBus.on(ChooseChannelChangeEvent, (e) => this._updateUserChooseChannelList(e.list)),
      AppEventBus.on(RefreshEvent, (e) => this._refreshEventCallBack(e)),
    );
  }

  /** The load action of the page, also run by the retry of the empty and error views. */
  async load(): Promise<void> {
    await this.initChannel();
    void this.model.getAllChannel();
    void this.model.getAIStateData();
  }

  async initChannel(): Promise<void> {
    const utils = StudyChannelUtils.getInstance();
    try {
      if (!this.model.isLogin) {
        const stored = utils.getSaveChannelList();
        if (stored && stored.length > 0) {
          this.showHomePage();
          this.model.pendingSelection = () => this._updateUserChooseChannelList(stored);
        } else {
          this.showChoosePage();
        }
        return;
      }
      const ids = await utils.getSelectWebSites();
      if (ids && ids.length > 0) {
        this.showHomePage();
        if (this.model.allChannelList.length > 0) this.applyServerIds(ids);
        else this.model.pendingSelection = () => this.applyServerIds(ids);
        return;
      }
      const stored = utils.getSaveChannelList();
      if (stored && stored.length > 0) {
        this.showHomePage();
        this.model.pendingSelection = () => this._updateUserChooseChannelList(stored);
        const token = UserInfoHelperImpl.getInstance().getAccess_token();
        void utils.updateSelectWebSites(
          stored.map((c) => c.id),
          token,
        );
        void utils.updateSelectLabel(
          stored.map((c) => c.websiteName),
          token,
        );
      } else {
        this.showChoosePage();
      }
    } catch (e) {
      LogUtils.instance.d('MainHomePage: initChannel failed', e);
    }
  }

  private applyServerIds(ids: readonly number[]): void {
    const chosen = this.model.allChannelList.filter((c) => ids.includes(c.id));
    if (chosen.length === 0) return;
    this._updateUserChooseChannelList(chosen);
    void StudyChannelUtils.getInstance().saveChannelList(chosen);
  }

  showChoosePage(): void {
    if (this.disposed || this.isChoosing) return;
    this.isChoosing = true;
    this.ui.rebuild();
  }

  showHomePage = (): void => {
    if (this.disposed || !this.isChoosing) return;
    this.isChoosing = false;
    this.ui.rebuild();
    // The queued checks run once a new choice (an event, the server's ids) has been applied, so a
    // pop-up belongs to the tab on screen.
    if (this.pendingTimer) clearTimeout(this.pendingTimer);
    this.pendingTimer = setTimeout(() => {
      this.pendingTimer = null;
      while (this.pendingActions.length > 0) {
        const action = this.pendingActions.pop();
        void action?.();
      }
    }, 0);
  };

  _updateUserChooseChannelList(list: HomeChannelEntity[]): void {
    if (this.model.disposed) return;
    this.model.selectChannelList = list;
    this.model.selectIndex = this.model.getNeedSelectIndex();
    this.tabController.animateTo(this.model.selectIndex);
  }

  private _refreshEventCallBack(e: RefreshEvent): void {
    this.model.isLogin = e.data.refresh === true;
    if (this.model.isLogin) void this.initChannel();
  }

  _initTabBar(): void {
    this.tabController.removeListener(this.tabEvent);
    this.tabController.dispose();
    this.tabController = new TabController(this.model.allChannelList.length, this.model.selectIndex);
    this.tabController.addListener(this.tabEvent);
    this.ui.rebuild();
  }

  async _changeTabBar(): Promise<void> {
    if (this.tabController.index === this.lastCheckedTabIndex) return;
    if (!this.isChoosing) {
      await this.checkUserGift(this.model.getTabBarIndexId());
      this.lastCheckedTabIndex = this.tabController.index;
    } else {
      this.pendingActions.push(() => this.checkUserGift(this.model.getTabBarIndexId()));
      this.lastCheckedTabIndex = this.tabController.index;
    }
  }

  /** The channel pop-up check, on a tab change, a return to the page and a return to the app. */
  async checkUserGift(channelId: number): Promise<void> {
    // No pop-up over the picker: the check waits until the tabs show.
    if (this.isChoosing) {
      this.pendingActions.push(() => this.checkUserGift(this.model.getTabBarIndexId()));
      return;
    }
    if (PhoneUtils.getShenHeState()) return;
    if (channelId === -1) return;
    if (this.lastCheckedTabIndex === -1 && !(await UserInfoModel.singleton.getIsLogin)) return;
    if (this.model.alertShownIds.includes(channelId)) return;
    const alert = await this.model.getChannelAlert(channelId);
    if (!alert) return;
    // Not over another prompt: the pop-up waits until the home tab is uncovered.
    if (!this.screenFree()) {
      this.waitUncovered(() => this.showGift(channelId, alert));
      return;
    }
    this.showGift(channelId, alert);
  }

  private showGift(channelId: number, alert: HomeBannerAlertEntity): void {
    if (!this.mounted || this.model.disposed) return;
    // A pop-up shows for the channel on screen only; one already on screen stays. Either way the
    // channel is asked again at the next check.
    if (this.model.getTabBarIndexId() !== channelId || this.removeOverlay) return;
    if (this.model.alertShownIds.includes(channelId)) return;
    this.model.bannerAlertEntity = alert;
    this.model.alertShownIds.push(channelId);
    this.giftInSight(true);
    const remove = this.ui.insertGiftOverlay();
    this.removeOverlay = () => {
      remove();
      this.giftInSight(false);
    };
  }

  private releaseScreen: (() => void) | null = null;

  /** The pop-up holds the screen only while it is in sight: hidden behind a page or another tab,
   * it lets the main page's prompts have their turn. */
  giftInSight = (inSight: boolean): void => {
    if (inSight) this.releaseScreen ??= MainPromptGate.hold(GATE_KEY);
    else {
      const release = this.releaseScreen;
      this.releaseScreen = null;
      release?.();
    }
  };

  /** The home tab is in sight and no prompt of the main page is on screen. */
  screenFree = (): boolean => {
    if (this.ui.isUncovered && !this.ui.isUncovered()) return false;
    return !MainPromptGate.heldByOther(GATE_KEY);
  };

  private waitUncovered(then: () => void): void {
    if (this.uncoverTimer) clearInterval(this.uncoverTimer);
    this.uncoverTimer = setInterval(() => {
      if (!this.mounted) return;
      if (!this.screenFree()) return;
      if (this.uncoverTimer) clearInterval(this.uncoverTimer);
      this.uncoverTimer = null;
      then();
    }, UNCOVER_POLL_MS);
  }

  /** Closing the pop-up. */
  closeGift = (): void => {
    void AppChannel.instance.statisticsBuriedPoint();
    this.removeOverlay?.();
    this.removeOverlay = null;
  };

  dispose(): void {
    this.mounted = false;
    this.disposed = true;
    if (this.pendingTimer) clearTimeout(this.pendingTimer);
    if (this.uncoverTimer) clearInterval(this.uncoverTimer);
    for (const off of this.subs) off();
    this.subs = [];
    this.removeOverlay?.();
    this.removeOverlay = null;
    this.tabController.removeListener(this.tabEvent);
    this.tabController.dispose();
  }
}
