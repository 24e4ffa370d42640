/*
 * Builds a study screen from a collapsing header (banners, news, shortcuts, tab bar) above two
 * course lists. The page component holds one model and one tab controller; on mount and on each
 * RefreshEvent it asks the model for news and banners, and the header parts pick up the results
 * through selectors. Shortcut taps push a route, except for two special targets, one of which
 * calls back to the page to show a guide overlay. The page does not render that overlay itself, so
 * it keeps the entry in a ref and has to remove it when it unmounts.
 */
import { Swiper } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { RefreshEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { usePageRoute } from '@/core/router/useRouteAware';
import { ProviderWidget } from '@/core/state/ProviderWidget';
import { useModel, useSelector } from '@/core/state/useModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { AssetImage, clearPhotosMemoryCache, NetworkImage } from '@/kit/image/CustomImage';
import { useListScrolling } from '@/kit/lists/listScrolling';
import { NestedHeaderScrollView } from '@/kit/lists/NestedHeaderScrollView';
import { AppOverlay, type OverlayEntry } from '@/kit/overlay/AppOverlay';
import { CustomTabBar } from '@/kit/tabs/CustomTabBar';
import { TabBarView } from '@/kit/tabs/TabBarView';
import { useTabController } from '@/kit/tabs/TabController';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { PageController } from '@/kit/widgets/PageController';
import { LineSwiperPaginationBuilder } from '@/kit/widgets/PageViewIndicator';
import { useInView } from '@/kit/widgets/useInView';
import { usePagerScroll } from '@/kit/widgets/usePagerScroll';
import { AppChannel } from '@/native/AppChannel';
import { PhoneUtils } from '@/native/PhoneUtils';
import type { StudyBanner } from '../entities/StudyBanner';
import { StudyCenterModel2 } from '../models/StudyCenterModel2';
import { LearningCoursePage } from '../widgets/LearningCoursePage';
import { OfflineCoursePage } from '../widgets/OfflineCoursePage';
import { StudyGuideOverlay } from '../widgets/StudyGuideOverlay';
import { openGoods, openMiniProgram, openTiku, openWeb, pushRoute } from '../widgets/studyJumps';
import './StudyCenter2Page.css';

/**
 * Not a route: Shortcuts compares a target with this value before it pushes. The label with the
 * same text is only shown, so it can change without breaking the tap.
 */
const PRACTICE = '我的实习';
const TIKU = 'native://题库';
/**
 * The order must match the children of TabBarView: index 0 lists courseStatus "1", index 1
 * courseStatus "2".
 */
const TAB_TITLES = ['网校', '过期'];

interface Shortcut {
  icon: string;
  label: string;
  target: string;
  /**
   * When set, the entry shows only while jiwenStatus is 0; entries without it always show.
   */
  qa?: boolean;
}

/**
 * Each inner array is one page of the pager, and the outer length sets the indicator's item count.
 * Labels serve as React keys, so they must be unique within a page. Hiding the qa entry leaves
 * three on the first page; nothing moves over from the second.
 */
const SHORTCUT_PAGES: Shortcut[][] = [
  [
    { icon: 'assets/images/study_icon_file.png', label: '我的资料', target: RouteNames.courseList },
    {
      icon: 'assets/images/study_icon_question.png',
      label: '即问',
      target: RouteNames.topicMyList,
      qa: true,
    },
    { icon: 'assets/images/study_icon_collect.png', label: '我的收藏', target: RouteNames.myCollection },
    { icon: 'assets/images/study_icon_practice.png', label: '我的实习', target: PRACTICE },
  ],
  [
    { icon: 'assets/images/study_icon_tiku.png', label: '我的题库', target: TIKU },
    { icon: 'assets/images/study_icon_note.png', label: '我的笔记', target: RouteNames.myNote },
  ],
];

/** What a banner tap does after its statistics: by type, the web and mini program not under review. */
export function onBannerTap(banner: StudyBanner, model: StudyCenterModel2): void {
  // Neither report is awaited, so a slow one can't delay the jump. Both are sent for every tap,
  // even when the switch below opens nothing.
  void model.bannerStatistics(banner.id, String(banner.showPlaceId), banner.websiteId);
  void AppChannel.instance.statisticsBuriedPoint();
  switch (banner.type) {
    case 1:
      // While getShenHeState() is true the tap is still counted but opens nothing. Type 3 has the
      // same condition; type 2 opens its goods either way.
      if (!PhoneUtils.getShenHeState()) openWeb(banner.url);
      break;
    case 2:
      openGoods(banner.goodsInfoId, banner.goodsOrigin);
      break;
    case 3:
      if (!PhoneUtils.getShenHeState()) openMiniProgram(banner.configId);
      break;
    default:
      break;
  }
}

function Banners({ model }: { model: StudyCenterModel2 }) {
  const banners = useSelector(model, (m) => m.banner);
  // Scrolled away under the course list, the carousel rests: its slides would only cost the list frames.
  const [box, seen] = useInView<HTMLElement>();
  const scrolling = useListScrolling();
  // This return has to stay below the hooks: the list can be empty on one render and filled on the
  // next, and React needs the same hooks to run both times.
  if (banners.length === 0) return null;
  // One banner gives loop false, which also turns autoplay off. Two or more loop, and advance
  // every 4 seconds while the carousel is in view and the list is at rest.
  const loop = banners.length >= 2;
  return (
    <section className="cy-study-banner" aria-label="网校轮播图" ref={box}>
      <Swiper
        autoplay={loop && seen && !scrolling}
        autoplayInterval={4000}
        loop={loop}
        slideSize={90}
        trackOffset={5}
        stuckAtBoundary={false}
        indicatorProps={{ color: 'white' }}
      >
        {banners.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a carousel's slides are positional
          <Swiper.Item key={`${b.id}-${i}`}>
            <button
              type="button"
              className="cy-study-banner__item"
              aria-label={b.title || `轮播图${i + 1}`}
              onClick={() => onBannerTap(b, model)}
            >
              <NetworkImage
                url={b.pic}
                fit="fill"
                borderRadius={6}
                imgStyle={{ width: '100%', height: '100%' }}
              />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </section>
  );
}

/**
 * Touch moves are off, so only autoplay turns the titles. A tap on any of them opens the same news
 * list, not the article shown.
 */
function NewsTicker({ model }: { model: StudyCenterModel2 }) {
  const infos = useSelector(model, (m) => m.infos);
  const [box, seen] = useInView<HTMLElement>();
  // A fling under way: the ticker waits for it.
  const scrolling = useListScrolling();
  if (infos.length === 0) return null;
  const loop = infos.length >= 2;
  return (
    <section className="cy-study-news" aria-label="网校资讯" ref={box}>
      <Swiper
        direction="vertical"
        autoplay={loop && seen && !scrolling}
        autoplayInterval={3000}
        loop={loop}
        indicator={() => null}
        allowTouchMove={false}
      >
        {infos.map((title, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a carousel's slides are positional
          <Swiper.Item key={`${i}-${title}`}>
            <button
              type="button"
              className="cy-study-news__row"
              onClick={() => pushRoute(RouteNames.studyInfo)}
            >
              <AssetImage path="assets/images/icon_online_school_news.png" width={40} height={16} />
              <span className="cy-study-news__title">{title}</span>
              <AssetImage path="assets/images/base_arrow_right.png" width={14} height={14} />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </section>
  );
}

function Shortcuts({ jiwenStatus, onPractice }: { jiwenStatus: number; onPractice: () => void }) {
  const [controller] = useState(() => new PageController());
  const pager = useRef<HTMLDivElement>(null);
  // Ties the scrolling element to the controller that the line indicator below also receives, so
  // the two share one position.
  usePagerScroll(pager, controller);
  useEffect(() => () => controller.dispose(), [controller]);
  const tap = (target: string) => {
    // The two special targets are tested first; otherwise they would reach pushRoute as if they
    // were route names.
    if (target === PRACTICE) onPractice();
    else if (target === TIKU) openTiku();
    else pushRoute(target);
  };
  return (
    <section className="cy-study-shortcuts" aria-label="学习工具">
      <div className="cy-study-shortcuts__pager" ref={pager}>
        {SHORTCUT_PAGES.map((page, p) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed
          <div key={p} className="cy-study-shortcuts__page">
            {page
              .filter((s) => !s.qa || jiwenStatus === 0)
              .map((s) => (
                <button
                  key={s.label}
                  type="button"
                  className="cy-study-shortcut"
                  onClick={() => tap(s.target)}
                >
                  <AssetImage path={s.icon} width={40} height={40} />
                  <span>{s.label}</span>
                </button>
              ))}
          </div>
        ))}
      </div>
      <div className="cy-study-shortcuts__indicator">
        {LineSwiperPaginationBuilder.build(null, {
          itemCount: SHORTCUT_PAGES.length,
          pageController: controller,
        })}
      </div>
    </section>
  );
}

function useControllerIndex(controller: ReturnType<typeof useTabController>): number {
  // Reading index alone would not render the caller again; the subscription does that when the
  // controller changes.
  useModel(controller);
  return controller.index;
}

function Content({
  model,
  jiwenStatus,
  onPractice,
  tabs,
}: {
  model: StudyCenterModel2;
  jiwenStatus: number;
  onPractice: () => void;
  tabs: ReturnType<typeof useTabController>;
}) {
  // The header's parts follow their own fields: a statistics load (the guide) rebuilds nothing here.
  const index = useControllerIndex(tabs);
  // The tab bar sits in the header and the lists in the body, yet both take the same controller,
  // which keeps the selected title and the visible list together.
  const header = (
    <div className="cy-study-header">
      <Banners model={model} />
      <NewsTicker model={model} />
      <Shortcuts jiwenStatus={jiwenStatus} onPractice={onPractice} />
      {CustomTabBar.getSimple(
        <CustomTabBar
          controller={tabs}
          titles={TAB_TITLES}
          tabItemFontSize={17}
          tabItemFontSizeNormal={15}
          aria-label="我的课程"
          onTap={(i) => tabs.animateTo(i)}
        />,
        { isUseDefaultBoxShadow: false },
      )}
    </div>
  );
  // Only the list at the current index gets active: index 0 gives true to the first and false to
  // the second.
  return (
    <NestedHeaderScrollView header={header} className="cy-study-content">
      <TabBarView controller={tabs} className="cy-study-tabs">
        <LearningCoursePage key="current" courseStatus="1" active={index === 0} />
        <OfflineCoursePage key="expired" courseStatus="2" active={index === 1} />
      </TabBarView>
    </NestedHeaderScrollView>
  );
}

/** The study centre: banners, news, study shortcuts, the internship guide and the course tabs. */
export default function StudyCenter2Page() {
  // The initialiser function runs once, so the model keeps its identity and the effects that
  // depend on it don't run again on later renders.
  const [model] = useState(() => new StudyCenterModel2());
  const tabs = useTabController(2);
  // Hidden until the first read of the Q&A status has finished.
  const [jiwenStatus, setJiwenStatus] = useState(1);
  // A ref rather than state, because nothing this page renders depends on the entry.
  const guide = useRef<OverlayEntry | null>(null);
  // Opened as a page of its own (a push message's link, a web page, a start address) rather than as
  // the study tab's category, nothing around it leads back: it brings its own bar.
  const route = usePageRoute();
  // A null route counts as embedded, so no bar is shown; a route with a name other than main gets
  // one.
  const ownPage = route !== null && route.name !== RouteNames.main;

  // Takes the model as an argument and so has no dependencies; its identity stays fixed and the
  // load effect doesn't repeat.
  const refresh = useCallback((m: StudyCenterModel2) => {
    // A key that was never stored counts as 0, which shows the Q&A shortcut. The status is read
    // again on every refresh.
    setJiwenStatus(AppKeyValue.singleton.getInt('key_jiwen_status') ?? 0);
    void m.getInformation();
    void m.getBanner();
  }, []);

  const showGuide = useCallback(
    (show: boolean) => {
      // Removing the old entry first keeps at most one guide on screen, even if the shortcut is
      // tapped twice. With no entry this does nothing, so closing again is harmless.
      guide.current?.remove();
      guide.current = null;
      if (!show) return;
      // Read when the guide opens, so it belongs to the user signed in at that moment.
      const mobileNo = UserInfoModel.singleton.userBean.mobileNo ?? '';
      guide.current = AppOverlay.insert(() => (
        <StudyGuideOverlay model={model} mobileNo={mobileNo} onClose={() => showGuide(false)} />
      ));
    },
    [model],
  );

  // The first load, and one on every sign-in change.
  useEffect(() => {
    refresh(model);
    // The value returned by on() becomes the effect's cleanup and ends the subscription; without
    // it, refreshes would go on for a page that has gone.
    return AppEventBus.on(RefreshEvent, () => refresh(model));
  }, [model, refresh]);

  // Has no setup, only a cleanup. The picture list is read from the model at that point, so it
  // includes whatever was loaded after mount.
  useEffect(
    () => () => {
      const pics = model.dateStatisticsEntity?.guidePictureList ?? [];
      // An empty list skips the call, and a failed clear is ignored because the page is already
      // leaving.
      if (pics.length > 0) void clearPhotosMemoryCache(pics).catch(() => {});
      // Without this, a guide still open would outlive the page.
      guide.current?.remove();
      guide.current = null;
    },
    [model],
  );

  return (
    <div className="cy-study-page">
      {ownPage && (
        <CustomAppBar
          leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.of().pop())}
          title={LxCommonWidget.defaultTitle('网校')}
        />
      )}
      <ProviderWidget model={model}>
        <Content model={model} jiwenStatus={jiwenStatus} onPractice={() => showGuide(true)} tabs={tabs} />
      </ProviderWidget>
    </div>
  );
}
