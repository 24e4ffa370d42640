// What the main tab page does besides drawing: tab switching by event, the sign-in gate, the exit
// prompt, push set-up and notification opening, and the start-up steps run on entry, on return to
// the page and on resume. The page hands in the views it shows (dialogs, overlays, page switcher).

import { MainTabType } from '@/core/config/MainTabType';
import { HttpEnv, Manager } from '@/core/config/Manager';
import { isSchoolWebUrl } from '@/core/config/SchoolWebHosts';
import { Settings } from '@/core/config/Settings';
import { CrashAnalysisUtils } from '@/core/crash/CrashAnalysisUtils';
import { LogUtils } from '@/core/crash/LogUtils';
import { isMap, type JsonMap, parseJson } from '@/core/entity/json';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent, RefreshEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { MainPromptGate } from '@/core/state/MainPromptGate';
import { AppDynamicKeys, AppKeyValue } from '@/core/storage/AppKeyValue';
import { todayMark } from '@/core/storage/todayMark';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserAuthenticationModel } from '@/features/account/models/UserAuthenticationModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { AppChannel } from '@/native/AppChannel';
import { HostPlatform } from '@/native/HostPlatform';
import { PhoneUtils } from '@/native/PhoneUtils';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import type { JPushEntity } from '../entities/JPushEntity';
import type { RefreshmentEntity } from '../entities/RefreshmentEntity';
import { FrameNeighbours } from '../services/frameNeighbours';
import { JPush } from '../services/JPush';
import { SystemNavigator } from '../services/SystemNavigator';
import { MainTabModel } from './MainTabModel';
import { type PromptTurn, StartupPrompts } from './StartupPrompts';

const PROMPT_GATE_KEY = 'startup';

export const PUSH_CLOSED = '已关闭推送';
export const ALIAS_ERROR_6002 = '错误码：6002';
export const PUSH_CHANNEL_NAME = 'developer-default';
export const DEFAULT_PWD_TIPS = '为了您的账号数据安全，请您设置新密码';
export const EXIT_TEXT = '您确定要退出吗？';

// Names of the start-up prompts in the queue.
const SIGN_OVERLAY = 'quickSign';
const SIGN_BAR = 'contractBar';
const LOAN_WINDOW = 'loanFailure';
const PASSWORD_DIALOG = 'password';

/** Statistics events of the tabs 1 to 3 (the home tab reports none). */
export const TAB_STATISTICS = ['click_choose_course_center', 'click_study_center', 'click_mine_center'];

const TAB_OF: Partial<Record<MainTabType, number>> = {
  [MainTabType.Home]: 0,
  [MainTabType.ChooseClass]: 1,
  [MainTabType.Study]: 2,
  [MainTabType.My]: 3,
};

/** The views the page state shows; the page supplies them. */
export interface MainTabUi {
  /** Shows tab page `index` without animation. */
  jumpToPage(index: number): void;
  /** True while the main page is on top and no dialog covers it. */
  isUncovered(): boolean;
  /** The exit question; resolves with the answer (undefined when closed otherwise). */
  showExitPrompt(): Promise<boolean | undefined>;
  /** A one-button notice that only its button closes; resolves when it has closed. */
  showPasswordDialog(tips: string, buttonText: string, onConfirm: () => void): Promise<unknown>;
  /** One refresher-training dialog; resolves when it has closed. */
  showRefreshmentDialog(content: string, onConfirm: () => void): Promise<unknown>;
  /** The overlays below resolve once they have gone, by their own buttons or by their hide. */
  showSignOverlay(onSign: () => void): Promise<unknown>;
  hideSignOverlay(): void;
  showCommonWindow(onConfirm: () => void, text: string): Promise<unknown>;
  hideCommonWindow(): void;
  showSignWindow(goodsName: string, onTap: () => void, status: number): Promise<unknown>;
  hideSignWindow(): void;
  /** The silent update check. */
  checkUp(silent: boolean): void;
}

function router(): AppRouterDelegate | null {
  return AppRouterDelegate.maybeOf();
}

function logError(e: unknown): void {
  LogUtils.instance.d(`${String(e)}----${e instanceof Error ? (e.stack ?? '') : ''}`);
}

// ---- one registration of the push SDK per process ----

/** The page that opens tapped notifications now; the SDK's handlers stay registered for the process. */
let notificationOpener: ((message: JsonMap) => Promise<void>) | null = null;
let pushHandlersInstalled = false;
let pushSetUp = false;

/** Forgets the process-wide push registration (tests). */
export function resetPushRegistrationForTest(): void {
  notificationOpener = null;
  pushHandlersInstalled = false;
  pushSetUp = false;
}

function pushLog(prefix: string) {
  return (m: JsonMap) => LogUtils.instance.d(prefix, m);
}

export class MainTabPageState {
  readonly _viewModel = new MainTabModel();
  readonly _userInfoModel = UserInfoModel.singleton;
  readonly _userAuthenticationModel = new UserAuthenticationModel();
  _canCheckContract = true;
  _canCheckRefreshment = true;
  _pushAlias = '';
  signToken = '';
  _pushTimer: ReturnType<typeof setTimeout> | null = null;
  _aliasRetryTimer: ReturnType<typeof setInterval> | null = null;
  _pwdChecked = false;
  _pushReady = true;
  _crashUserId = 0;
  private subs: (() => void)[] = [];
  private releaseScreen: (() => void) | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  private readonly opener = (m: JsonMap) => this.openNotification(m);
  /**
   * The prompts open one at a time, in the order their steps start, each after the one before was
   * answered: shown together, their barriers stacked to near black and an overlay could lie over a
   * dialog that refuses back.
   */
  readonly prompts: StartupPrompts;
  /** Refresher notices confirmed on this page; a query answered before the server took the
   * confirmation does not bring them back. */
  private readonly confirmed = new Set<string>();

  constructor(private readonly ui: MainTabUi) {
    this.prompts = new StartupPrompts(
      () => !this.disposed && this.ui.isUncovered() && !MainPromptGate.heldByOther(PROMPT_GATE_KEY),
      // While a prompt shows or a step may still bring one, the home tab's pop-up waits.
      (busy) => {
        if (busy) this.releaseScreen ??= MainPromptGate.hold(PROMPT_GATE_KEY);
        else {
          const release = this.releaseScreen;
          this.releaseScreen = null;
          release?.();
        }
      },
    );
    // The home tab's pop-up closed: a waiting prompt may open.
    this.subs.push(MainPromptGate.onRelease(() => this.prompts.pump()));
  }

  /** The main page may be in sight again (a page or dialog over it went): the next prompt may open. */
  resumePrompts(): void {
    this.prompts.pump();
  }

  // ---- life ----

  initState(): void {
    this.subs.push(
      AppEventBus.on(MainTabEvent, (e) => {
        const i = TAB_OF[e.type];
        if (i === undefined) return;
        const changed = i !== this._viewModel.index;
        this._viewModel.index = i;
        this.ui.jumpToPage(i);
        if (changed) void this.onPageChanged(i);
      }),
      AppEventBus.on(RefreshEvent, (e) => this.onRefreshEvent(e)),
    );
    notificationOpener = this.opener;
  }

  /** After the first frame: a signed-out user is asked to sign in (on iOS not while under store review). */
  async afterFirstFrame(): Promise<void> {
    if (await UserInfoModel.singleton.getIsLogin) return;
    if (HostPlatform.isIOS() && (await PhoneUtils.getRealTimeShenHeState())) return;
    if (this.disposed) return;
    void router()?.push(RouteNames.login);
  }

  /** The model is ready (first build). */
  onModelReady(): void {
    this._refresh();
    this.ui.checkUp(true);
    void PhoneUtils.getConstanValueShenHeData();
    void this._getTouristInfo();
    void FrameNeighbours.attendanceUtils()
      .then((a) => a?.upAttendanceAll())
      .catch(logError);
  }

  /** A page above was popped, or the app came back to the foreground. */
  didPopNext(): void {
    if (this.disposed) return;
    this._refresh();
    this.prompts.pump();
  }

  dispose(): void {
    this.disposed = true;
    for (const cancel of this.subs.splice(0)) cancel();
    this.prompts.dispose();
    if (this._pushTimer) clearTimeout(this._pushTimer);
    this._pushTimer = null;
    if (this._aliasRetryTimer) clearInterval(this._aliasRetryTimer);
    this._aliasRetryTimer = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (notificationOpener === this.opener) notificationOpener = null;
    this.ui.hideSignOverlay();
    this.ui.hideCommonWindow();
    this.ui.hideSignWindow();
    this._viewModel.dispose();
    this._userAuthenticationModel.dispose();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  private onRefreshEvent(e: RefreshEvent): void {
    this._pwdChecked = false;
    const refresh = e.data.refresh;
    if (refresh === true) {
      if (this._viewModel.index === 2) this.later(1000, () => void this.onPageChanged(2));
    } else if (refresh === false) {
      void this._getTouristInfo();
      if (this._pushAlias !== '') {
        void JPush.instance.deleteAlias().catch(logError);
        void JPush.instance.cleanTags().catch(logError);
        this._pushAlias = '';
      }
    }
  }

  /** A closed dialog that lay on the page counts as returning to it. */
  private afterDialog(closed: Promise<unknown>): void {
    void closed.then(() => {
      if (!this.disposed && this.ui.isUncovered()) this._refresh();
    });
  }

  // ---- tabs ----

  /** A tap on bar item `i`. */
  onTabTapped(i: number): void {
    const changed = i !== this._viewModel.index;
    this._viewModel.index = i;
    this.ui.jumpToPage(i);
    if (changed) void this.onPageChanged(i);
  }

  /** The statistics event of the tab shown (none for the home tab). */
  reportTabStatistics(index: number): void {
    if (index >= 1 && index <= 3) void AppChannel.instance.statisticsBuriedPoint(TAB_STATISTICS[index - 1]);
  }

  /** The study guide opens the first time a signed-in user reaches the study tab on this device. */
  async onPageChanged(index: number): Promise<void> {
    const login = await UserInfoModel.singleton.getIsLogin;
    const seen = AppKeyValue.singleton.getInt('key_first_into_study_center_6_5_3');
    if (seen !== 1 && login && index === 2) {
      void router()?.push(RouteNames.studyCenterGuide);
      await AppKeyValue.singleton.setInt('key_first_into_study_center_6_5_3', 1);
    }
  }

  /**
   * Back on the main page: the exit question. The page is never left: on "确定" the app ends itself, so
   * the back is not passed on as well (in the browser that would take the tab off the exit screen).
   */
  async _onWillPop(): Promise<boolean> {
    const closed = this.ui.showExitPrompt();
    const answer = await closed;
    if (answer === true) {
      // The prompt stays while the app ends.
      await SystemNavigator.pop().catch(logError);
      if (HostPlatform.isAndroid()) await AppChannel.instance.closeAppAndroid().catch(logError);
      return false;
    }
    if (!this.disposed && this.ui.isUncovered()) this._refresh();
    return false;
  }

  // ---- the step sequence ----

  _refresh(): void {
    const steps: (() => unknown)[] = [
      () => this._initJiWen(),
      () => this._getRefreshment(),
      () => this._initJPush(),
      () => this._syncUserInfo(),
      () => this._getContractNum(),
      () => this._getLoanFailMessage(),
      () => this._getUnSignContract(),
      () => this._showPwsDialog(),
      () => this._initBugly(),
      () => this._viewModel.checkUserIsChange(),
    ];
    for (const step of steps) {
      // Each step runs by itself: one that fails does not stop the others.
      try {
        const r = step();
        if (r instanceof Promise)
          r.catch((e) => CrashAnalysisUtils.catchZonedGuardedError(e, e instanceof Error ? e.stack : ''));
      } catch (e) {
        CrashAnalysisUtils.catchZonedGuardedError(e, e instanceof Error ? e.stack : '');
      }
    }
  }

  async _initJiWen(): Promise<void> {
    if (!(await this._userInfoModel.getIsLogin)) return;
    const helper = await FrameNeighbours.jiWenHelper();
    if (!helper) return;
    if ((await helper.checkInit()) !== true) void helper.init();
  }

  async _syncUserInfo(): Promise<void> {
    await UserInfoHelperImpl.load();
    await AppChannel.instance.setUserInfo(UserInfoHelperImpl.getInstance().getUserInfo());
  }

  async _initBugly(): Promise<void> {
    try {
      if (!(await this._userInfoModel.getIsLogin)) return;
      const id = UserInfoHelperImpl.getInstance().getSSO_id();
      if (id === this._crashUserId) return;
      await CrashAnalysisUtils.instance.setUserId(String(id));
      this._crashUserId = id;
      LogUtils.instance.d(`buglyUserId=${id}`);
    } catch (e) {
      logError(e);
    }
  }

  async _getTouristInfo(): Promise<void> {
    const token = await this._userInfoModel.accessToken;
    if ((token === null || token === '') && HostPlatform.isIOS()) await this._userInfoModel.touristLogin();
  }

  // ---- push ----

  async _initJPush(): Promise<void> {
    LogUtils.instance.d('JPushPlugin-initJPush');
    const kv = AppKeyValue.singleton;
    let sw = kv.getString('key_push_notification_switch_status');
    if (sw === undefined) {
      sw = '1';
      await kv.setString('key_push_notification_switch_status', '1');
    }
    if (sw !== '1') {
      if (this._pushAlias !== PUSH_CLOSED) {
        void JPush.instance.stopPush().catch(logError);
        pushSetUp = false;
        this._pushAlias = PUSH_CLOSED;
      }
      return;
    }
    if (!(await this._userInfoModel.getIsLogin)) return;
    if (this._pushReady && this._pushAlias === UserInfoHelperImpl.getInstance().getAccess_token()) return;
    this._pushReady = false;
    const entity = await this._viewModel.getJPushData();
    if (!entity || this.disposed) {
      this._pushReady = true;
      return;
    }
    const push = JPush.instance;
    // The SDK and its handlers are set up once per process; only the alias and tags follow the user.
    if (!pushSetUp) {
      pushSetUp = true;
      const production = Manager.shared.config.env === HttpEnv.Production;
      void push
        .setup({ appKey: Settings.pushAppKey, channel: PUSH_CHANNEL_NAME, production, debug: !production })
        .catch(logError);
    }
    if (this._pushTimer) clearTimeout(this._pushTimer);
    this._pushTimer = setTimeout(() => void this.aliasStep(entity), 3000);
    void push
      .getRegistrationID()
      .then((id) => {
        LogUtils.instance.d(`JPushPlugin-getRegistrationID=${id}`);
        this._pushReady = true;
        this._pushAlias = UserInfoHelperImpl.getInstance().getAccess_token();
      })
      .catch(logError);
    if (!pushHandlersInstalled) {
      pushHandlersInstalled = true;
      push.addEventHandler({
        onOpenNotification: (m) => notificationOpener?.(m),
        onReceiveNotification: pushLog('JPushPlugin-onReceiveNotification='),
        onReceiveMessage: pushLog('JPushPlugin-onReceiveMessage='),
        onReceiveNotificationAuthorization: pushLog('JPushPlugin-onReceiveNotificationAuthorization='),
        onNotifyMessageUnShow: pushLog('JPushPlugin-onNotifyMessageUnShow='),
      });
      void push
        .getLaunchAppNotification()
        .then((m) => notificationOpener?.(m))
        .catch(logError);
    }
  }

  private async aliasStep(entity: JPushEntity): Promise<void> {
    if (this._pushTimer === null || this.disposed) return;
    const push = JPush.instance;
    const alias = String(entity.alias);
    if (alias !== '') {
      const result = await push.setAlias(alias);
      LogUtils.instance.d(result);
      if (result === ALIAS_ERROR_6002 && !this.disposed) {
        if (this._aliasRetryTimer) clearInterval(this._aliasRetryTimer);
        this._aliasRetryTimer = setInterval(() => void this.aliasRetry(alias), 60_000);
      }
      LogUtils.instance.d('setAlias-结束');
    }
    if (this.disposed) return;
    const tags = entity.tags.map((t) => (typeof t === 'string' ? t : JSON.stringify(t)));
    if (tags.length > 0) void push.setTags(tags).catch(logError);
    if (entity.mobile !== '') void push.setMobileNumber(entity.mobile).catch(logError);
    void push.applyPushAuthority({ sound: true, alert: true, badge: true }).catch(logError);
  }

  private async aliasRetry(alias: string): Promise<void> {
    const result = await JPush.instance.setAlias(alias);
    if (result !== ALIAS_ERROR_6002 && this._aliasRetryTimer) {
      clearInterval(this._aliasRetryTimer);
      this._aliasRetryTimer = null;
    }
  }

  /** A tapped notification (or the one that started the app). */
  async openNotification(message: JsonMap): Promise<void> {
    LogUtils.instance.d('JPushPlugin-onOpenNotification=', message);
    const extras = isMap(message.extras) ? message.extras : {};
    if (Object.keys(extras).length === 0) return;
    if (HostPlatform.isAndroid()) {
      const text = extras['cn.jpush.android.EXTRA'];
      if (typeof text !== 'string' || text === '') return;
      const payload = parseJson(text);
      if (!isMap(payload)) return;
      await this.openNotificationBusiness(payload);
    } else if (HostPlatform.isIOS()) {
      await this.openNotificationBusiness(extras);
    }
  }

  async openNotificationBusiness(payload: JsonMap): Promise<void> {
    const type = typeof payload.type === 'string' ? payload.type : '';
    const r = router();
    switch (type) {
      case '1': {
        const url = payload.url;
        if (typeof url !== 'string' || url === '') return;
        // Only the school's own pages open from a push message.
        if (!isSchoolWebUrl(url)) {
          LogUtils.instance.d(`push: address outside the school's hosts refused: ${url}`);
          return;
        }
        await WebViewX5Page.push(url);
        return;
      }
      case '2':
        AppEventBus.fire(new MainTabEvent(MainTabType.Study));
        await r?.popWhere([RouteNames.main]);
        return;
      case '3':
        AppEventBus.fire(new MainTabEvent(MainTabType.Study));
        await r?.popExceptRoot;
        this.later(1000, () => AppEventBus.fire(new MainTabEvent(MainTabType.Study_TiKu)));
        return;
      default:
        return;
    }
  }

  // ---- refresher training and quick sign ----

  async _getRefreshment(): Promise<void> {
    const turn = this.prompts.take();
    try {
      if (!(await this._userInfoModel.getIsLogin)) return;
      if (!this._canCheckRefreshment) return;
      this._canCheckRefreshment = false;
      try {
        if (UserInfoHelperImpl.getInstance().getAccess_token() === this.signToken) return;
        await this._viewModel.refreshment();
      } finally {
        this._canCheckRefreshment = true;
      }
      const list = this._viewModel.refreshmentList;
      if (!list || list.length === 0 || this.disposed) return;
      for (const notice of list) {
        if (this.confirmed.has(notice.classTypeId)) continue;
        turn.offer({
          key: `refreshment:${notice.classTypeId}`,
          open: () => this._showRefreshmentDialog(notice),
        });
      }
    } finally {
      turn.end();
    }
  }

  /** Waits 250 ms, then opens one notice's dialog; resolves once it has closed. */
  async _showRefreshmentDialog(notice: RefreshmentEntity): Promise<void> {
    await new Promise<void>((resolve) => this.later(250, resolve));
    if (this.disposed) return;
    let confirm: () => void = () => {};
    const closed = this.ui.showRefreshmentDialog(notice.content, () => confirm());
    confirm = () => {
      this.confirmed.add(notice.classTypeId);
      void this._viewModel.affirm(notice.classTypeId);
    };
    this.afterDialog(closed);
    await closed;
  }

  async _getContractNum(): Promise<void> {
    const turn = this.prompts.take();
    try {
      if (!(await this._userInfoModel.getIsLogin)) return;
      if (!this._canCheckContract) return;
      this._canCheckContract = false;
      if (UserInfoHelperImpl.getInstance().getAccess_token() === this.signToken) {
        this._canCheckContract = true;
        return;
      }
      let answered = false;
      try {
        answered = await this._viewModel.getContractNum();
      } finally {
        this._canCheckContract = true;
      }
      LogUtils.instance.d(`showSign=${this._viewModel.showSign}`);
      if (!answered) {
        // A failed count query hides the overlay but leaves both checks to ask again on the next run.
        this._showOverlaySign({ needClose: true });
        return;
      }
      this._showOverlaySign({ isShow: this._viewModel.showSign }, turn);
    } finally {
      turn.end();
    }
  }

  /** `turn`: the place of the overlay among the prompts (a turn of its own when none is given). */
  _showOverlaySign(
    {
      isShow = false,
      needClose = false,
    }: {
      isShow?: boolean;
      needClose?: boolean;
    } = {},
    turn?: PromptTurn,
  ): void {
    if (needClose) {
      this.hidePrompt(SIGN_OVERLAY, () => this.ui.hideSignOverlay());
      return;
    }
    if (isShow) {
      if (this.disposed) return;
      const t = turn ?? this.prompts.take();
      t.offer({
        key: SIGN_OVERLAY,
        replaces: true,
        open: () => {
          this.ui.hideSignOverlay();
          return this.ui.showSignOverlay(() => this.onQuickSign());
        },
      });
      if (!turn) t.end();
      return;
    }
    this.signToken = UserInfoHelperImpl.getInstance().getAccess_token();
    this.hidePrompt(SIGN_OVERLAY, () => this.ui.hideSignOverlay());
  }

  /** A prompt no longer due: it leaves the queue, and the screen if it is shown. */
  private hidePrompt(key: string, hide: () => void): void {
    this.prompts.drop(key);
    hide();
  }

  private onQuickSign(): void {
    const sign = this._viewModel.signEntity;
    void router()?.push(RouteNames.cloudContract, {
      params: {
        sign_contract_type: 'CloudContractTypeSign',
        goods_platform: 1,
        cs_sign_entity_json: JSON.stringify(sign ? sign.toJson() : {}),
      },
    });
    this._showOverlaySign({ needClose: true });
  }

  // ---- contract bar, loan failure, password ----

  async _getUnSignContract(): Promise<void> {
    const turn = this.prompts.take();
    try {
      if (!(await this._userInfoModel.getIsLogin)) {
        this.hidePrompt(SIGN_BAR, () => this.ui.hideSignWindow());
        return;
      }
      const uid = UserInfoHelperImpl.getInstance().getUserInfo().uid;
      const stored = AppKeyValue.singleton.getString(AppDynamicKeys.contractWindowShowDate(uid));
      if (stored === todayMark(uid)) return;
      const svc = await FrameNeighbours.cloudContractService();
      if (!svc) return;
      const c = await svc.getUnsignContract((msg) => LogUtils.instance.d(`获取待签约报错：${msg}`));
      if (this.disposed) return;
      if (c?.hasUnSignContract !== true) {
        this.hidePrompt(SIGN_BAR, () => this.ui.hideSignWindow());
        return;
      }
      const status = typeof c.status === 'number' ? c.status : 0;
      turn.offer({
        key: SIGN_BAR,
        replaces: true,
        open: () =>
          this.ui.showSignWindow(
            c.goodsName ?? '',
            () =>
              void router()?.push(RouteNames.orderPaySupplementInfo, {
                params: { enterType: 'main_tab_page', order_id: c.orderId },
              }),
            status <= 5 ? status + 21 : status,
          ),
      });
    } finally {
      turn.end();
    }
  }

  async _getLoanFailMessage(): Promise<void> {
    const turn = this.prompts.take();
    try {
      const text = await this._viewModel.getLoanFailMessage();
      if (text === '' || !HostPlatform.isAndroid() || this.disposed) return;
      turn.offer({
        key: LOAN_WINDOW,
        replaces: true,
        open: () =>
          this.ui.showCommonWindow(() => {
            this.ui.hideCommonWindow();
            void this._viewModel.updateLoanFailMessage().catch(logError);
            void router()?.push(RouteNames.myOrder);
          }, text),
      });
    } finally {
      turn.end();
    }
  }

  async _showPwsDialog(): Promise<void> {
    const turn = this.prompts.take();
    try {
      if (!(await this._userInfoModel.getIsLogin)) {
        await AppKeyValue.singleton.setInt('key_forcedModifyPwd', 0);
        this._pwdChecked = false;
        return;
      }
      if (this._pwdChecked) return;
      this._pwdChecked = true;
      if ((await this._userAuthenticationModel.getTokenExpired()) === 0) return;
      const kv = AppKeyValue.singleton;
      const value = kv.getInt('key_forcedModifyPwd') ?? 0;
      const tips = kv.getString('key_forcedModifyPwd_tips') ?? DEFAULT_PWD_TIPS;
      if (this.disposed) return;
      const next = value === 1 ? RouteNames.modifyPsw : value === 2 ? RouteNames.settingsPassword : null;
      if (next === null) return;
      turn.offer({
        key: PASSWORD_DIALOG,
        open: () => {
          const closed = this.ui.showPasswordDialog(
            tips,
            value === 1 ? '确认' : '去设置',
            () => void router()?.push(next),
          );
          this.afterDialog(closed);
          return closed;
        },
      });
    } finally {
      turn.end();
    }
  }
}
