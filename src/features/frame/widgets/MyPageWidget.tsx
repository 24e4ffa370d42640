// The "my" tab: the user's header under a scan and settings bar, then the rows to the balance,
// achievements, orders, downloads, coupons, evaluation, questionnaire, computer exam, online service,
// system feedback and cache clearing. Which optional rows show comes from the page's model.

import { useContext, useEffect, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { RefreshEvent, UserBalanceEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useRouteAware } from '@/core/router/useRouteAware';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { ViewStateErrorWidget } from '@/core/state/StateViews';
import { useModel } from '@/core/state/useModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { showCommonDialog } from '@/kit/dialogs/CommonDialog';
import { AssetImage, NetworkImage } from '@/kit/image/CustomImage';
import { formatMoney } from '@/kit/utils/formatMoney';
import { AppChannel } from '@/native/AppChannel';
import { HostPlatform } from '@/native/HostPlatform';
import { PhoneUtils } from '@/native/PhoneUtils';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { DEFAULT_AVATAR, MyPageModel } from '../models/MyPageModel';
import { FrameNeighbours } from '../services/frameNeighbours';
import { MainTabShownContext } from './MainTabShownContext';
import './MyPageWidget.css';

export const MY_MOTTO = '在澄岳，遇见不一样的自己';

const img = (name: string) => `assets/images/${name}`;

/**
 * Without a router delegate this resolves at once and opens nothing, so callers can await it
 * either way. The sign-in check is asked for by default; rows that open for a signed-out user pass
 * false, as the settings and the balance do.
 */
function push(name: string, needLogin = true): Promise<void> {
  return AppRouterDelegate.maybeOf()?.push(name, { needLogin }) ?? Promise.resolve();
}

function signInPage(): Promise<void> {
  return push(RouteNames.login);
}

/**
 * Fire and forget: the report is not awaited, so a slow one does not hold back the page being
 * opened.
 */
function stat(name: string): void {
  void AppChannel.instance.statisticsBuriedPoint(name);
}

/**
 * A function rather than a constant, so the sign-in state is read anew at each tap and a login
 * made since the last one counts.
 */
const isLogin = () => UserInfoModel.singleton.getIsLogin;

/** Runs `signedIn` for a signed-in user and opens the sign-in page otherwise. */
function whenSignedIn(signedIn: () => unknown): () => Promise<void> {
  // The action is awaited, so the returned promise lasts as long as the opening it stands for.
  // After the sign-in page the action is not resumed; the user taps the row again.
  return async () => {
    if (await isLogin()) await signedIn();
    else await signInPage();
  };
}

/**
 * Starts the loads side by side without waiting for them, so the rows may fill in any order. It
 * serves the first load, the refresh event and the retry of the error view, and therefore must
 * stand being called repeatedly on the same model.
 */
export function getData(model: MyPageModel): void {
  void model.getLogin(UserInfoModel.singleton);
  void model.getConstantValue();
  // The balance row is visible on iOS alone, so other platforms skip the request.
  if (HostPlatform.isIOS()) void model.getMyBalance();
  // The cache size is a side detail of one row: its failure is logged here and does not surface as
  // an unhandled rejection.
  void model.getCache().catch((e) => LogUtils.instance.d(`cache size failed: ${String(e)}`));
}

/**
 * Derived from the object itself, so a handler added there is also wrapped by asOpenings unless
 * its key is excluded.
 */
type Handlers = ReturnType<typeof handlers>;

/**
 * Each opening handler is one opening of the router (some ask the sign-in state before they push),
 * so a double tap opens one page; the cache question has its own guard.
 */
function asOpenings(h: Handlers): Handlers {
  // The wrappers go into a copy because each one looks up h[key] when tapped. Written into h
  // itself, a wrapper would find itself there and call itself without end.
  const opening = { ...h };
  for (const key of Object.keys(h) as (keyof Handlers)[])
    if (key !== 'onClickGoCleanCache') opening[key] = () => AppRouterDelegate.open(h[key]);
  return opening;
}

/**
 * The web rows read their address from the model inside the callback, at tap time, so one that
 * loaded after these handlers were built is still used.
 */
function handlers(model: MyPageModel) {
  return {
    onClickGoScan: whenSignedIn(() => push(RouteNames.scan)),
    onClickGoSysSetting: async () => {
      stat('click_setting');
      await push(RouteNames.setting, false);
    },
    onClickGoUserSetting: async () => {
      // Signed in, the header leads to the user's information; signed out, it counts as a login
      // click and opens the sign-in page.
      if (await isLogin()) await push(RouteNames.userInformation);
      else {
        stat('click_login');
        await signInPage();
      }
    },
    onClickGoMyBalance: async () => {
      stat('click_my_balance');
      await push(RouteNames.myBalance, false);
    },
    onClickGoAchieve: whenSignedIn(() => push(RouteNames.allBadgeAchieve)),
    // The tap is reported before the sign-in check, so signed-out taps count too. There are three
    // ways on: signed in to the order list, signed out on iOS to the review order list without a
    // login, and signed out elsewhere to the sign-in page.
    onClickGoOrder: async () => {
      stat('click_my_order');
      if (await UserInfoModel.singleton.getIsLogin) await push(RouteNames.myOrder);
      else if (HostPlatform.isIOS()) await push(RouteNames.reviewOrderList, false);
      else await signInPage();
    },
    onClickGoMyDownload: whenSignedIn(async () => {
      stat('click_my_download');
      // Awaited before the push, so the download list opens after this step has finished; if it
      // rejects, the list is not opened.
      await FrameNeighbours.sysData();
      await push(RouteNames.downloadClassList);
    }),
    onClickGoMyCoupon: whenSignedIn(() => {
      // Inside whenSignedIn, so this click is reported for signed-in users, unlike the settings or
      // order clicks, which are reported first.
      stat('click_my_coupon');
      return WebViewX5Page.push(model.couponUrl);
    }),
    onClickGoEvaluation: whenSignedIn(() => WebViewX5Page.push(model.evaluationUrl)),
    onClickGoQuestionnaire: whenSignedIn(() => {
      stat('click_questionnaire');
      return WebViewX5Page.push(model.questionnaireUrl);
    }),
    onClickGoPcExam: whenSignedIn(() => WebViewX5Page.push(model.pcexamUrl)),
    onClickGoSystemFeedback: whenSignedIn(() => {
      stat('click_system_feedback');
      return WebViewX5Page.push(model.systemFeedBackUrl);
    }),
    onClickGoCustomerService: async () => {
      stat('click_customer_service');
      await WebViewX5Page.push(model.customerServiceUrl);
    },
    onClickGoCleanCache: async () => {
      stat('click_clean_cache');
      await showCommonDialog({
        message: '是否要清除全部缓存？',
        leftText: '取消',
        rightText: '确定',
        barrierDismissible: false,
        // The clearing runs on its own after the confirmation and the dialog does not wait for it;
        // a failure ends in the log.
        onRight: () =>
          void model.clearCache().catch((e) => LogUtils.instance.d(`clear cache failed: ${String(e)}`)),
      });
    },
  };
}

function LineClick({
  icon,
  title,
  onTap,
  visible,
  content = '',
}: {
  /**
   * A bare file name; img puts the image folder in front, so "scan.png" becomes
   * "assets/images/scan.png".
   */
  icon: string;
  title: string;
  /**
   * The result is discarded by the button, so a plain function and an async one both fit.
   */
  onTap: () => unknown;
  visible: boolean;
  /**
   * Text before the arrow; an empty string leaves its element out altogether.
   */
  content?: string;
}) {
  // A hidden row renders nothing at all, so optional rows leave no gap between their neighbours.
  if (!visible) return null;
  return (
    <button type="button" className="cy-my-row" onClick={() => void onTap()} aria-label={title}>
      <AssetImage path={img(icon)} width={19} height={19} />
      <span className="cy-my-row__title">{title}</span>
      {content !== '' && <span className="cy-my-row__content">{content}</span>}
      <span className="cy-my-row__arrow">
        <AssetImage path={img('base_arrow_right.png')} width={16} height={16} />
      </span>
    </button>
  );
}

/**
 * Takes its own flag because a divider belongs to a group: the second one shows when at least one
 * of the evaluation, questionnaire and exam rows does.
 */
function LineDivider({ visible }: { visible: boolean }) {
  return visible ? <div className="cy-my-divider" /> : null;
}

/**
 * Picks the picture by the form of the address: empty gives the signed-out picture, a path under
 * "assets/" is drawn from the bundle, and the rest is fetched with a suffix, so "a.png" is
 * requested as "a.png!apphead". The default avatar stands in while that loads and when it fails.
 */
function Avatar({ avatar }: { avatar: string }) {
  if (avatar === '') return <AssetImage path={img('durerir_nologin.png')} width={60} height={60} />;
  // Must come before the network case, which would add the suffix to a bundled path and try to
  // download it.
  if (avatar.startsWith('assets/')) return <AssetImage path={avatar} width={60} height={60} />;
  return (
    <NetworkImage
      url={`${avatar}!apphead`}
      width={60}
      height={60}
      fit="cover"
      shape="circle"
      loadingWidget={<AssetImage path={DEFAULT_AVATAR} width={60} height={60} />}
      failedWidget={<AssetImage path={DEFAULT_AVATAR} width={60} height={60} />}
    />
  );
}

function Header({ onTap }: { onTap: () => unknown }) {
  // The record is changed in place after it is set, so the header follows every notification.
  useModel(UserInfoModel.singleton);
  // Read on each render instead of being kept, so a replaced record is picked up as well as a
  // changed one.
  const bean = UserInfoModel.singleton.userBean;
  // An empty nickname turns the header into a sign-in prompt; the same text is the button's
  // accessible name.
  const name = bean.nickName === '' ? '立即登录' : bean.nickName;
  // Code 0 is a woman and 1 a man; other values show no icon. Both are compared explicitly because
  // 0 is falsy and a plain truth test would lose it.
  const sex = bean.gender === 0 ? 'my_sex_woman.png' : bean.gender === 1 ? 'my_sex_man.png' : null;
  return (
    <button type="button" className="cy-my-header" onClick={() => void onTap()} aria-label={name}>
      <span className="cy-my-header__avatar">
        <Avatar avatar={bean.avatar} />
      </span>
      <span className="cy-my-header__text">
        <span className="cy-my-header__line">
          <span className="cy-my-header__name">{name}</span>
          {sex && (
            <span className="cy-my-header__sex">
              <AssetImage path={img(sex)} width={15} height={15} alt={bean.gender === 0 ? '女' : '男'} />
            </span>
          )}
        </span>
        <span className="cy-my-header__motto">{MY_MOTTO}</span>
      </span>
      <span className="cy-my-header__arrow">
        <AssetImage path={img('base_arrow_right.png')} width={16} height={16} />
      </span>
    </button>
  );
}

function MyPageBody({ model }: { model: MyPageModel }) {
  // Redraws the rows when the model notifies. The balance text follows its state: a value is
  // formatted, a failed read shows "获取失败", and other states leave the text empty.
  useModel(model);
  // Built once on the first render, so the handlers stay the same across redraws. They keep the
  // model of that render, which fits because MyPageWidget holds one model for its whole life.
  const [h] = useState(() => asOpenings(handlers(model)));
  const ios = HostPlatform.isIOS();
  // While this is true the online service row is hidden.
  const review = PhoneUtils.getShenHeState();
  return (
    <div className="cy-my-page">
      <div className="cy-my-bar">
        <button
          type="button"
          className="cy-my-bar__btn"
          aria-label="扫一扫"
          onClick={() => void h.onClickGoScan()}
        >
          <AssetImage path={img('scan.png')} width={20} height={20} />
        </button>
        <button
          type="button"
          className="cy-my-bar__btn"
          aria-label="设置"
          onClick={() => void h.onClickGoSysSetting()}
        >
          <AssetImage path={img('my_setup_icon.png')} width={20} height={20} />
        </button>
      </div>
      <Header onTap={h.onClickGoUserSetting} />
      <div className="cy-my-shade" />
      <LineClick
        icon="icon_my_balance.png"
        title="我的余额"
        onTap={h.onClickGoMyBalance}
        visible={ios}
        content={
          model.balance.state === 'value'
            ? formatMoney(model.balance.value, { isConvertFree: false })
            : model.balance.state === 'failed'
              ? '获取失败'
              : ''
        }
      />
      <LineClick icon="my_achieve_icon.png" title="我的成就" onTap={h.onClickGoAchieve} visible />
      <LineClick icon="my_order_icon.png" title="我的订单" onTap={h.onClickGoOrder} visible />
      <LineClick icon="my_download_icon.png" title="我的下载" onTap={h.onClickGoMyDownload} visible />
      <LineClick
        icon="my_coupon_icon.png"
        title={model.couponTitle}
        onTap={h.onClickGoMyCoupon}
        visible={model.couponVis}
      />
      <LineDivider visible />
      <LineClick
        icon="my_evaluation_icon.png"
        title={model.evaluationTitle}
        onTap={h.onClickGoEvaluation}
        visible={model.evaluationVis}
      />
      <LineClick
        icon="my_question_icon.png"
        title={model.questionnaireTitle}
        onTap={h.onClickGoQuestionnaire}
        visible={model.questionnaireVis}
      />
      <LineClick
        icon="my_pcexam_icon.png"
        title={model.pcExamTitle}
        onTap={h.onClickGoPcExam}
        visible={model.pcExamVis}
      />
      <LineDivider visible={model.evaluationVis || model.questionnaireVis || model.pcExamVis} />
      <LineClick
        icon="my_customer_icon.png"
        title="在线客服"
        onTap={h.onClickGoCustomerService}
        visible={!review}
      />
      <LineClick
        icon="my_feedback_icon.png"
        title={model.feedbadkTitle}
        onTap={h.onClickGoSystemFeedback}
        visible={model.feedbadkVis}
      />
      <LineClick
        icon="my_clean_icon.png"
        title="清除缓存"
        onTap={h.onClickGoCleanCache}
        visible
        content={model.cache}
      />
    </div>
  );
}

/**
 * The tab when its data cannot load (no network): the error view with its retry, and above it the
 * downloads, which play without the network.
 */
function MyPageFailed({ model }: { model: MyPageModel }) {
  useModel(model);
  // This view builds its own handlers, since the normal body is a separate component; only the
  // download one is used here.
  const [h] = useState(() => asOpenings(handlers(model)));
  return (
    <div className="cy-my-page cy-my-page--failed">
      <LineClick icon="my_download_icon.png" title="我的下载" onTap={h.onClickGoMyDownload} visible />
      <ViewStateErrorWidget error={model.viewStateError} onPressed={() => getData(model)} />
    </div>
  );
}

/**
 * The study-coin balance is read again whenever the tab comes back: switched to, or a page above the
 * main page closed (a checkout, a top-up); a failed read keeps the last one.
 */
function useBalanceOnReturn(model: MyPageModel): void {
  const shown = useContext(MainTabShownContext);
  // Holds the last shown value outside rendering, so the route callback can read it and the effect
  // can compare against it.
  const shownRef = useRef(shown);
  // A page may close above the main page while another tab is in front; the ref check skips the
  // read then.
  const reread = () => {
    if (HostPlatform.isIOS() && shownRef.current) void model.getMyBalance();
  };
  useEffect(() => {
    // The old value must be taken before it is overwritten, or the change could not be seen. Going
    // from false to true reads the balance once; true to true does nothing. On mount both are
    // equal, so the first read is left to getData.
    const was = shownRef.current;
    shownRef.current = shown;
    if (shown && !was && HostPlatform.isIOS()) void model.getMyBalance();
  }, [shown, model]);
  useRouteAware({ didPopNext: reread });
}

/** The "my" tab page. */
export function MyPageWidget() {
  // The initializer keeps one model for the life of the widget; calling the constructor directly
  // in the body would lose the loaded data on each render.
  const [model] = useState(() => new MyPageModel());
  useBalanceOnReturn(model);
  useEffect(() => {
    // A refresh event reloads everything on the page, while a balance event reads the balance
    // alone.
    const offRefresh = AppEventBus.on(RefreshEvent, () => getData(model));
    const offBalance = AppEventBus.on(UserBalanceEvent, () => {
      if (HostPlatform.isIOS()) void model.getMyBalance();
    });
    // Both subscriptions end with the widget; otherwise the bus would keep the model reachable and
    // go on loading for a page that is gone.
    return () => {
      offRefresh();
      offBalance();
    };
  }, [model]);
  // The same getData serves as the ready callback and as the retry in the error view, so a retry
  // repeats the full load.
  return (
    <PageProviderWidget model={model} onModelReady={getData} errorView={<MyPageFailed model={model} />}>
      <MyPageBody model={model} />
    </PageProviderWidget>
  );
}
