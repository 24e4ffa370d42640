// The scaffold both goods-platform product pages share: the collapsing header with the goods picture
// and the trial-video button, the app bar whose title fades in, the name, price and information
// tiles, the sticky tab bar over the host's tab pages, the pay bar, the option sheet and the
// purchase flow. All goods state lives in the host's model.

import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import {
  GoodsDetailEvent,
  PackageGoodsSelectCourseEvent,
  RefreshEvent,
  SelectedCampusEvent,
} from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useAfterPayment } from '@/core/router/useAfterPayment';
import { CommonToTopModel, type ScrollControllerLike } from '@/core/state/CommonToTopModel';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useViewState } from '@/core/state/pageMixins';
import { useSelector } from '@/core/state/useModel';
import { ViewState } from '@/core/state/ViewStateModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { showCommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { openDialogRoute } from '@/kit/dialogs/DialogRoute';
import { showOneButtonDialog } from '@/kit/dialogs/OneButtonDialog';
import { AssetImage } from '@/kit/image/CustomImage';
import { viewSingleImage } from '@/kit/image/pictureBuilders';
import { NestedScrollView } from '@/kit/lists/NestedScrollView';
import { CustomTabBar } from '@/kit/tabs/CustomTabBar';
import { StickyTabBarDelegate } from '@/kit/tabs/StickyTabBarDelegate';
import { TabController } from '@/kit/tabs/TabController';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { ScreenUtils } from '@/kit/utils/ScreenUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { usePracticeWindow } from '@/kit/widgets/PracticeWindowMixin';
import { HostPlatform } from '@/native/HostPlatform';
import { ShareUtils } from '@/native/wechat/ShareUtils';
import type { GoodsModel } from '../models/GoodsModel';
import { GoodsPayBar } from './GoodsPayBar';
import { GoodsPriceText } from './GoodsPriceText';
import { GoodsPurchaseFlow, type PurchaseFlowUi } from './GoodsPurchaseFlow';
import { GoodsSpecWrapWidget } from './GoodsSpecWrapWidget';
import './GoodsDetailWidget.css';

/**
 * Used for the app bar's pinned height, the header's top inset and the scroll distance at which
 * the title appears, so the three stay consistent when it changes.
 */
export const TOOLBAR_HEIGHT = 56;
const BRAND = '#007B5F';
const DARK_ICON = '#3A3C42';

export interface GoodsDetailWidgetProps {
  /**
   * Used for the loads, the purchase flow and for picking out the GoodsDetailEvent meant for this
   * page.
   */
  goodsId: number;
  /**
   * Must keep the same array between renders while the captions are unchanged: a new array makes a
   * new tab controller and puts the page back on its first tab. Titles and pages are matched by
   * index.
   */
  tabTitles: string[];
  tabPages: ReactNode[];
  headerBackgrounds: ReactNode[];
  buildTabItem?: (index: number, title: string, label: ReactNode) => ReactNode | null | undefined;
  headerHeight: number;
  immersiveHeader: boolean;
  model: GoodsModel;
}

/** The outer offset as a scroll controller, for the header's scrolled-away flag. */
class OffsetSource implements ScrollControllerLike {
  offset = 0;
  private readonly listeners = new Set<() => void>();
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  set(offset: number): void {
    // The offset is stored before anyone is told, so a listener that reads it gets the new value.
    this.offset = offset;
    // Goes over a copy, so a listener may add or remove listeners during the round without
    // changing who is called in it.
    for (const l of [...this.listeners]) l();
  }
}

/** Loads the goods, its option list, the user's purchase states, and re-applies a saved choice. */
export function loadGoods(model: GoodsModel, goodsId: number): void {
  // The loads are started together and not awaited. Their results reach the page through the
  // model, so none of them may rely on another having finished.
  void model.findInfoByIdForApp(goodsId);
  void model.findSpecificationByIdForApp(goodsId);
  const uid = UserInfoModel.singleton.userBean.uid;
  // On iOS the purchase states are asked for without a sign-in check. Elsewhere they are asked for
  // only once the login state is known to be true.
  if (HostPlatform.isIOS()) {
    void model.findOrderStatusByUserIdAndGoodsId(uid, goodsId);
  } else {
    void UserInfoModel.singleton.getIsLogin.then((signedIn) => {
      // The page may have been closed while the login state was being read, so a disposed model is
      // left alone.
      if (signedIn && !model.disposed) void model.findOrderStatusByUserIdAndGoodsId(uid, goodsId);
    });
  }
  // Called straight away, without waiting for the answers to the loads started above.
  model.readCacheSelectInfo(String(goodsId));
}

function Tile({
  label,
  values,
  joinIcon = false,
  showIcon = true,
  onTap,
}: {
  label: string;
  values: string[];
  joinIcon?: boolean;
  showIcon?: boolean;
  onTap?: () => void;
}) {
  const body = (
    <>
      <span className="goods-tile__label">{label}</span>
      <span className="goods-tile__values">
        {joinIcon
          ? values.map((v, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same label may come twice
              <span key={i} className="goods-tile__join">
                <AssetImage path="assets/images/icon_goods_tile_join.png" width={12} height={12} />
                {v}
              </span>
            ))
          : values.join('，')}
      </span>
      {showIcon && <AssetImage path="assets/images/icon_goods_tile_more.png" width={16} height={16} />}
    </>
  );
  // Without a handler the tile is a plain block, so it takes no keyboard focus and is not
  // announced as a button.
  if (!onTap) return <div className="goods-tile">{body}</div>;
  return (
    <button type="button" className="goods-tile" onClick={onTap}>
      {body}
    </button>
  );
}

function PayBarSlot({ model, flow }: { model: GoodsModel; flow: GoodsPurchaseFlow }) {
  // The selector builds a new array on every run, so the default identity comparison would see a
  // change each time. Comparing the four entries limits rendering to real changes.
  const [status, collected, online, chosen] = useSelector(
    model,
    (m) => [m.payStatus, m.isCollection, m.isOnlineCourse, m.selectPriceList.length > 0] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3],
  );
  // Nothing to buy before a price is chosen (or when the option list did not load).
  if (status === null || !chosen) return null;
  // The page's bar and the option sheet's share the model's gate: one collect request at a time,
  // and the rest of a double tap's burst does not undo it.
  const onCollect = (value: number) =>
    model.collecting.send(async () => {
      // Collect states are 0 for collected and 1 for not collected in the bar, while the request
      // takes the opposite form: a value of 0 sends 1, and any other value sends 0. A learner who
      // is not signed in is taken to the login page and nothing is sent.
      if (await UserInfoModel.singleton.getIsLogin) await model.collectionByStatus(value === 0 ? 1 : 0);
      else await AppRouterDelegate.of().push(RouteNames.login, { params: { login_closeOtherPage: false } });
    });
  return (
    <GoodsPayBar
      payStatus={status}
      collectState={collected ? 0 : 1}
      isOnlineCourse={online}
      onPayTap={() => flow.checkBuy()}
      onCollectTap={(v) => void onCollect(v)}
    />
  );
}

function SpecSheet({
  model,
  flow,
  onClose,
}: {
  model: GoodsModel;
  flow: GoodsPurchaseFlow;
  onClose: () => void;
}) {
  // The selected value is not used; the call is there to render again whenever the model's version
  // moves. The sheet reads the mutable model directly and lives in its own dialog route, so it
  // cannot count on the page's renders.
  useSelector(model, (m) => m.version);
  const spec = model.specWithLicData;
  const firsts = spec?.goodsSpNameList ?? [];
  // Before a first option is chosen, the second level shows the options of the first one. With
  // wrapSelectIndex [2] it shows those of the third.
  const firstIndex = model.wrapSelectIndex[0] ?? 0;
  // The second options belong to one first option. That is why the first level accepts several
  // choices only when it is the sole level; with two levels, several choices are possible only in
  // the second.
  const seconds = firsts[firstIndex]?.secondSpNameList ?? [];
  return (
    <section
      className="goods-sheet"
      aria-label="选择规格"
      style={{ height: Math.round((ScreenUtils.getScreenHeight() * 2) / 3) }}
    >
      <div className="goods-sheet__head">
        <GoodsPriceText model={model} isPackage={model.goodsEntity?.type === 1} bannerAllowed={false} />
      </div>
      <div className="goods-sheet__chosen">{`已选：${model.classDes}`}</div>
      {LxCommonWidget.buildLine()}
      <div className="goods-sheet__options">
        <GoodsSpecWrapWidget
          title={model.firstSpecTypeName ?? ''}
          items={firsts}
          selectedIndexes={model.wrapSelectIndex}
          multiSelect={model.isMultiSpec && spec?.specificationTypeArr.length === 1}
          onChanged={(list) => {
            // The model checks the list before it is stored. A refused list leaves the old choice
            // in place, and the options are drawn from that.
            if (model.checkSelectList(list)) model.wrapSelectIndex = list;
          }}
        />
        {model.wrapChildrenSelect.length > 0 && (
          <GoodsSpecWrapWidget
            title={model.secondSpecTypeName ?? ''}
            items={seconds}
            selectedIndexes={model.wrapChildrenSelect}
            multiSelect={model.isMultiSpec}
            onChanged={(list) => {
              // The same check guards the second level, so both levels go by the model's rule on
              // what may be chosen.
              if (model.checkSelectList(list)) model.wrapChildrenSelect = list;
            }}
          />
        )}
      </div>
      <PayBarSlot model={model} flow={flow} />
      <span className="goods-sheet__close">{LxCommonWidget.buildCloseBtn(onClose)}</span>
    </section>
  );
}

function Tips({
  model,
  flow,
  openSheet,
}: {
  model: GoodsModel;
  flow: GoodsPurchaseFlow;
  openSheet: () => void;
}) {
  // Subscribes to every version of the model, since the tiles below read many of its fields and
  // getters directly.
  useSelector(model, (m) => m.version);
  const g = model.goodsEntity;
  const first = model.selectPriceList[0];
  // Service types count from 1 and the tag list from 0, so type 1 reads serviceTags[0]. A type
  // with no tag gives undefined and is dropped, and if none is left the service tile is not shown.
  const services = (g?.serviceArr ?? [])
    .map((s) => model.serviceTags[s.type - 1])
    .filter((t): t is string => t !== undefined);
  // The three flags are kept because they are used twice: for their own tile and for the closing
  // band, which is drawn only when at least one tile stands above it.
  const showSpec = model.needSelectSpec;
  const showCampus = model.needSelectSchool;
  const showServices = services.length > 0;
  return (
    <div className="goods-tips">
      <h2 className="goods-tips__name">{g?.name ?? ''}</h2>
      <div className="goods-tips__price">
        <GoodsPriceText model={model} isPackage={model.isPackageGoods} bannerAllowed />
      </div>
      {!model.isPackageGoods && model.isCourseType && (
        <div className="goods-tips__course">
          {model.sectionCount !== 0 && <span>{`共${model.sectionCount}节`}</span>}
          {LxCommonWidget.buildCirclePoint()}
          <span>{first?.classFrom ?? ''}</span>
        </div>
      )}
      <div style={{ height: 6 }} />
      <div className="goods-tips__band" />
      {showSpec && <Tile label="已选" values={model.classDes.split('，')} onTap={openSheet} />}
      {showCampus && (
        <Tile
          label="校区"
          values={[model.cityName || '请选择上课校区']}
          onTap={() => flow.openCampusPicker()}
        />
      )}
      {showServices && <Tile label="服务" values={services} joinIcon showIcon={false} />}
      {(showSpec || showCampus || showServices) && (
        <div className="goods-tips__band" style={{ marginTop: 0 }} />
      )}
    </div>
  );
}

function Header({
  model,
  headerHeight,
  immersiveHeader,
  backgrounds,
}: {
  model: GoodsModel;
  headerHeight: number;
  immersiveHeader: boolean;
  backgrounds: ReactNode[];
}) {
  // Missing goods and missing fields both become empty strings. The header can then draw before
  // the goods have loaded, without the play button, and renders again only when one of the three
  // texts changes.
  const [video, videoName, smallPic] = useSelector(
    model,
    (m) =>
      [m.goodsEntity?.video ?? '', m.goodsEntity?.videoName ?? '', m.goodsEntity?.smallPic ?? ''] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2],
  );
  // The trial video is open to everyone, so both login requirements are switched off for this
  // route.
  const play = () =>
    void AppRouterDelegate.of().push(RouteNames.recordFullScreen, {
      params: { record_vid: video, record_title: videoName },
      needLogin: false,
      needQuickLogin: false,
    });
  // An immersive header lets the picture run up under the app bar. Otherwise the picture starts
  // below it: with a 24-pixel top bar the inset is 56 + 24 = 80.
  const topInset = immersiveHeader ? 0 : TOOLBAR_HEIGHT + ScreenUtils.getTopBarHeight();
  return (
    <div
      className="goods-header"
      style={{ height: headerHeight, paddingTop: topInset, ['--goods-header-h' as string]: headerHeight }}
    >
      <div style={{ position: 'relative', height: '100%' }}>
        <button
          type="button"
          className="goods-header__bg"
          aria-label="查看商品图片"
          onClick={() => {
            // Until a picture address is known, a tap does nothing instead of opening an empty
            // viewer.
            if (smallPic !== '') void viewSingleImage(smallPic);
          }}
        >
          {backgrounds}
        </button>
        {video !== '' && (
          <button type="button" className="goods-header__play" aria-label="播放试看视频" onClick={play}>
            <AssetImage path="assets/images/playing_center_start.png" width={56} height={56} />
          </button>
        )}
      </div>
    </div>
  );
}

function AppBar({
  model,
  toTop,
  immersiveHeader,
}: {
  model: GoodsModel;
  toTop: CommonToTopModel;
  immersiveHeader: boolean;
}) {
  // This is the to-top model's flag, used here as "the header has scrolled away". It turns the
  // title visible and, with an immersive header, the bar white.
  const scrolled = useSelector(toTop, (m) => m.showTopBtn);
  const name = useSelector(model, (m) => m.goodsEntity?.name ?? '');
  // Over an immersive picture the icons stay white until the header has scrolled away. An ordinary
  // header has a white bar from the start, so its icons are dark at any offset.
  const dark = immersiveHeader ? scrolled : true;
  const share = () => {
    // Read at the moment of the tap, so it is the model's current share data. When there is none,
    // the user gets a message and no share sheet opens.
    const bean = model.shareBean;
    if (!bean) ToastUtils.showText('数据异常，分享失败');
    else void ShareUtils.showShareBottomSheet(null, bean);
  };
  return (
    <div
      className="goods-app-bar"
      data-dark={dark}
      style={{
        backgroundColor: immersiveHeader && !scrolled ? 'transparent' : '#fff',
        boxShadow: dark ? '0 0.5px 0 #EDEDED' : undefined,
      }}
    >
      <div className="goods-app-bar__row">
        <button
          type="button"
          className="goods-icon-btn"
          aria-label="返回"
          onClick={() => void AppRouterDelegate.of().pop()}
        >
          <AssetImage
            path="assets/images/icon_topbar_btn_back_white.png"
            width={24}
            height={24}
            color={dark ? DARK_ICON : undefined}
          />
        </button>
        <span className="goods-app-bar__title" style={{ opacity: scrolled ? 1 : 0 }} aria-hidden="true">
          <span className="goods-app-bar__title-fade">{name}</span>
        </span>
        {LxCommonWidget.defaultShare(share, dark ? DARK_ICON : null, {
          assetPath: 'assets/images/icon_topbar_btn_share_white.png',
        })}
      </div>
    </div>
  );
}

/** While the page is not showing its content, a back button keeps it leavable. */
function BackWhileLoading({ model }: { model: GoodsModel }) {
  const state = useSelector(model, (m) => m.viewState);
  // Covers every state but idle, failures included and not just loading. It is placed outside
  // PageProviderWidget because the normal app bar is part of the content that widget shows.
  if (state === ViewState.idle) return null;
  return (
    <div className="goods-back-only">
      <div className="goods-app-bar__row">{LxCommonWidget.defaultBack()}</div>
    </div>
  );
}

export function GoodsDetailWidget(props: GoodsDetailWidgetProps) {
  const {
    goodsId,
    tabTitles,
    tabPages,
    headerBackgrounds,
    buildTabItem,
    headerHeight,
    immersiveHeader,
    model,
  } = props;
  const viewState = useViewState({ loadingWidget: LxCommonWidget.buildLoadingDialog() });
  const practice = usePracticeWindow();
  // Kept in state so one instance lasts for the life of the page. The scroll view writes offsets
  // into it, and the to-top model below listens to it.
  const [offsets] = useState(() => new OffsetSource());
  const [toTop] = useState(() => new CommonToTopModel(offsets, headerHeight - TOOLBAR_HEIGHT));
  // The to-top model is made only once, so a changed header height has to be written into it on
  // each render. A header of 375 gives a threshold of 319, the point where only the app bar's
  // height of it is left.
  toTop.height = headerHeight - TOOLBAR_HEIGHT;

  // A new list of captions (the directory tab appearing) gets a new controller on the first tab.
  const controller = useMemo(() => new TabController(tabTitles.length), [tabTitles]);
  // Runs when the captions change and on unmount, so each replaced controller is released exactly
  // when its successor takes over.
  useEffect(() => () => controller.dispose(), [controller]);

  // The purchase flow is created once, while its callbacks close over values of a single render.
  // Refilling this ref on every render lets the long-lived flow reach the current callbacks.
  const uiRef = useRef<PurchaseFlowUi | null>(null);
  uiRef.current = {
    toast: (t) => ToastUtils.showText(t),
    dialog: (o) =>
      showCommonDialog2({
        title: o.title,
        contentStr: o.contentStr,
        leftStr: o.leftStr,
        rightText: o.rightText,
        isOnlyShowRight: o.leftStr === null,
      }),
    oneButtonDialog: (o) =>
      showOneButtonDialog({ title: o.title, contentText: o.contentStr, buttonText: o.buttonText }),
    // Shows the page's own loading view, so the flow needs no knowledge of how waiting is
    // displayed.
    showLoading: (show) => viewState.showLoading(show),
    showPracticeGuide: () => practice.showPracticeOverlay(true, { imageUrls: [] }),
    // Repeats the full load, including the purchase states and the saved choice.
    reload: () => loadGoods(model, goodsId),
  };
  // The flow has to outlive single renders: the bar, the sheet, the tiles and the event handlers
  // all act on this one instance.
  const [flow] = useState(
    () =>
      new GoodsPurchaseFlow(goodsId, model, {
        toast: (t) => uiRef.current?.toast(t),
        // The fallback satisfies the types only. The ref is filled earlier in the same render,
        // before the flow exists, and is never cleared.
        dialog: (o) => uiRef.current?.dialog(o) ?? Promise.resolve(undefined),
        oneButtonDialog: (o) => uiRef.current?.oneButtonDialog(o) ?? Promise.resolve(undefined),
        showLoading: (s) => uiRef.current?.showLoading(s),
        showPracticeGuide: () => uiRef.current?.showPracticeGuide(),
        reload: () => uiRef.current?.reload(),
      }),
  );

  // The open option sheet, kept so that leaving the page can close it.
  const sheet = useRef<{ pop(v?: boolean): void } | null>(null);
  const openSheet = () => {
    // The sheet's close handler refers to route before it is assigned, which works because the
    // handler runs only on a later tap.
    const route = openDialogRoute<boolean>(
      () => <SpecSheet model={model} flow={flow} onClose={() => route.pop(true)} />,
      {
        transition: 'slideUp',
        barrierDismissible: true,
        barrierLabel: '关闭规格',
        useSafeArea: false,
        contentStyle: { display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' },
      },
    );
    sheet.current = route;
    void route.result.then(() => {
      // Clears the ref only if it still points at this sheet. One that closes late must not wipe
      // out the record of a newer sheet.
      if (sheet.current === route) sheet.current = null;
    });
  };

  // A payment of this goods that ended after its checkout was left: its purchase state is read again
  // once this page is on top, so the bar says what was bought.
  useAfterPayment(() => {
    // The uid is read when the payment is handled and not when the page was drawn, so a login in
    // between is taken into account.
    void model.findOrderStatusByUserIdAndGoodsId(UserInfoModel.singleton.userBean.uid, goodsId);
  });

  useEffect(() => {
    toTop.init();
    // Each subscription returns its own cancel function; the cleanup below calls them all.
    const subs = [
      AppEventBus.on(RefreshEvent, (e) => flow.onRefresh(e)),
      AppEventBus.on(SelectedCampusEvent, (e) => flow.onSelectedCampus(e)),
      AppEventBus.on(PackageGoodsSelectCourseEvent, (e) => flow.onSelectCourses(e)),
      AppEventBus.on(GoodsDetailEvent, (e) => {
        // The event goes to every listener, and several product pages may be stacked, so only the
        // page showing that goods starts a purchase.
        if (e.data === goodsId) void flow.checkBuy();
      }),
    ];
    return () => {
      // The choice is saved before anything is torn down, for readCacheSelectInfo to find when the
      // goods are opened again.
      model.cacheSelectInfo();
      // Subscriptions end before the flow is disposed, so no event can reach a flow that is
      // already gone.
      for (const cancel of subs) cancel();
      flow.dispose();
      toTop.dispose();
      // The sheet is a route of its own and would stay on screen after this page is gone, still
      // tied to its model and flow.
      sheet.current?.pop();
    };
  }, [flow, goodsId, model, toTop]);

  // Must equal the height the header reserves when it is not immersive, or the picture would slip
  // under the bar or leave a gap.
  const pinnedHeight = TOOLBAR_HEIGHT + ScreenUtils.getTopBarHeight();
  // The bar shares its controller with the scroll view's pages, which keeps the marked tab and the
  // visible page in step.
  const tabBar = (
    <StickyTabBarDelegate
      boxBorder={{ borderBottom: '0.5px solid #EDEDED' }}
      child={
        <CustomTabBar
          controller={controller}
          titles={tabTitles}
          tabSelectFontColor={BRAND}
          buildTabItem={buildTabItem}
          aria-label="商品详情"
        />
      }
    />
  );

  // Loading starts once the provider reports the model ready. Scroll offsets go from the scroll
  // view into the offset source, on to the to-top model and from there to the app bar. The pay bar
  // stands outside the scrolling body, so it stays in view at any offset.
  return (
    <div className="goods-detail" data-testid="goods-detail">
      <PageProviderWidget model={model} onModelReady={() => loadGoods(model, goodsId)}>
        <div className="goods-detail__body">
          <NestedScrollView
            pinned={<AppBar model={model} toTop={toTop} immersiveHeader={immersiveHeader} />}
            pinnedHeight={pinnedHeight}
            header={
              <>
                <Header
                  model={model}
                  headerHeight={headerHeight}
                  immersiveHeader={immersiveHeader}
                  backgrounds={headerBackgrounds}
                />
                <Tips model={model} flow={flow} openSheet={openSheet} />
              </>
            }
            stickyBar={tabBar}
            controller={controller}
            pages={tabPages}
            // Tabs open on demand, as a tab view builds them; once shown each keeps its content.
            buildPagesWhenShown
            pageLabels={tabTitles}
            onOffset={(o) => offsets.set(o)}
            stretch
          />
        </div>
        <PayBarSlot model={model} flow={flow} />
      </PageProviderWidget>
      <BackWhileLoading model={model} />
    </div>
  );
}
