/*
 * Builds the home tab around one long-lived MainHomePageState, which holds the model and the tab
 * controller. The page lends that state what only a mounted component can offer: a redraw, an
 * overlay layer for the gift, and a test of whether the tab is in sight. Loading starts when the
 * model is ready, while initState and dispose follow mount and unmount. Depending on isChoosing,
 * the user sees the study picker or the top bar, the channel pages and the sign-in bar, which
 * share the same model.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { usePageRoute, useRouteAware } from '@/core/router/useRouteAware';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useAppLifecycle } from '@/core/state/pageMixins';
import { useModel } from '@/core/state/useModel';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { AssetImage, NetworkImage } from '@/kit/image/CustomImage';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { CustomTabBar } from '@/kit/tabs/CustomTabBar';
import { MainHomeContext } from '../models/MainHomeContext';
import { MainHomePageState } from '../models/MainHomePageState';
import { openWeb, push } from '../widgets/HomeJumps';
import { MainHomeChildren } from '../widgets/MainHomeChildren';
import { NewUserGiftOverlay } from '../widgets/NewUserGiftOverlay';
import ChooseStudiesPage from './ChooseStudiesPage';
import './MainHomePage.css';

function TopBar({ state }: { state: MainHomePageState }) {
  const model = useModel(state.model);
  const ai = model.aiEntity;
  // The button needs both an entity and a non-empty icon address. Without it the menu button takes
  // an 18 pixel right margin in its place.
  const showAi = !!ai && ai.AI_icon !== '';
  return (
    <div className="cy-home-top">
      <div className="cy-home-top__strip">
        <CustomTabBar
          controller={state.tabController}
          titles={model.allChannelList.map((c) => c.websiteName)}
          isScrollable
          paddingWidth={6}
          tabUnSelectFontColor="#6C7179"
          tabItemFontSize={14}
          tabItemFontSizeNormal={14}
          aria-label="学习方向"
        />
      </div>
      <button
        type="button"
        className="cy-home-top__menu"
        aria-label="选择学习方向"
        style={{ marginRight: showAi ? 0 : 18 }}
        onClick={() =>
          push(RouteNames.chooseStudies, {
            KEY_DATA: JSON.stringify(model.selectChannelList.map((c) => c.toJson())),
          })
        }
      >
        <AssetImage path="assets/images/icon_main_home_menu.png" width={13.5} height={11} />
      </button>
      {showAi && (
        <button
          type="button"
          className="cy-home-top__ai"
          aria-label="AI助手"
          onClick={() => {
            // Login is asked at the tap and not at the draw, so a login made since the last redraw
            // counts.
            if (UserInfoHelperImpl.getInstance().isLogin()) openWeb(ai.AI_url);
            else push(RouteNames.login);
          }}
        >
          <NetworkImage url={ai.AI_icon} width={42} height={20} fit="contain" />
        </button>
      )}
    </div>
  );
}

function SignInBar({ state }: { state: MainHomePageState }) {
  const model = useModel(state.model);
  // The hook above must run on every draw, so this early return may not move ahead of it.
  if (model.isLogin) return null;
  return (
    <button type="button" className="cy-home-signin" onClick={() => push(RouteNames.login)}>
      <span>登录查看更多内容</span>
      <span className="cy-home-signin__button">登录</span>
    </button>
  );
}

function Tabs({ state }: { state: MainHomePageState }) {
  const model = useModel(state.model);
  const controller = state.tabController;
  // The controller is not React state, so its index is copied here and a change of tab redraws the
  // pages.
  const [index, setIndex] = useState(controller.index);
  useEffect(() => {
    // Copied again because a new controller may start on another index, and because the index may
    // have moved between the draw and this effect, before the listener was attached.
    setIndex(controller.index);
    const on = () => setIndex(controller.index);
    controller.addListener(on);
    return () => controller.removeListener(on);
  }, [controller]);
  // Pages stay once built, so switching directions keeps each channel as it was; no swiping.
  const [built] = useState(() => new Set<number>());
  const list = model.allChannelList;
  // Undefined when the index lies outside the list, as with an empty one. Then nothing new is
  // built, and the pages already built are hidden.
  const current = list[index];
  // Filled during the draw because the map below reads it at once. Visiting the first and then the
  // third of four channels leaves two sections mounted, the first one hidden. Ids are stored and
  // not positions, so a reordered list keeps its pages.
  if (current) built.add(current.id);
  return (
    <div className="cy-home-tabs">
      {list.map((c) =>
        built.has(c.id) ? (
          <section
            key={c.id}
            className="cy-home-tabs__page"
            hidden={c.id !== current?.id}
            aria-label={c.websiteName}
          >
            <MainHomeChildren websiteId={c.id} />
          </section>
        ) : null,
      )}
    </div>
  );
}

/** The "首页" tab: every study direction as a tab with its channel home, or the picker while no choice exists. */
export default function MainHomePage() {
  // The number itself is unused; adding one gives a different state each time, so React does not
  // skip the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The load action starts while the page first renders, before React has mounted it: a redraw asked
  // for then waits for the mount (React warns of an update to a component not mounted yet).
  const mounted = useRef(false);
  const redrawOwed = useRef(false);
  // Created once and handed to the state object for good, so it reads refs, which hold the present
  // mount status, and captures no changing values.
  const [rebuild] = useState(() => () => {
    if (mounted.current) redraw();
    else redrawOwed.current = true;
  });
  useEffect(() => {
    mounted.current = true;
    // However many redraws were asked for before the mount, the flag merges them into one.
    if (redrawOwed.current) {
      redrawOwed.current = false;
      redraw();
    }
    return () => {
      // From here on a late request sets the flag and no longer updates an unmounted component.
      mounted.current = false;
    };
  }, []);
  const route = usePageRoute();
  const routeId = useRef(route?.id);
  // Refreshed on each draw because isUncovered is created once and would otherwise go on comparing
  // with the first route id.
  routeId.current = route?.id;
  const ownLayer = useRef<{ mounted: boolean } | null>(null);
  const root = useRef<HTMLDivElement | null>(null);
  // Uncovered: the home tab is the main page's tab in sight, with no other overlay layer (dialogs,
  // the main page's prompts) and no page above it.
  const [isUncovered] = useState(() => () => {
    // closest starts at the root element itself and climbs, so a hidden attribute on any ancestor
    // means the tab is out of sight.
    if (root.current?.closest('[hidden]')) return false;
    const top = AppRouterDelegate.maybeOf()?.currentConfiguration;
    const own = routeId.current;
    // The page's own gift layer must not count as a cover. With one layer that is the gift, 1 - 1
    // leaves 0 and the tab is uncovered; with a dialog as well, 2 - 1 leaves 1 and it is covered.
    const others = AppOverlay.count - (ownLayer.current?.mounted ? 1 : 0);
    // A page without a route id cannot be compared with the top route, so the overlay count alone
    // decides.
    return others === 0 && (own === undefined || top?.id === own);
  });
  const [state] = useState(
    () =>
      new MainHomePageState({
        // Also asked while the page renders (the load action starts then): redrawn right after.
        rebuild: () => queueMicrotask(rebuild),
        // The builder refers to state, which is assigned only after the constructor returns, so
        // this callback must not run during construction.
        insertGiftOverlay: () => {
          const entry = AppOverlay.insert(() => (
            <NewUserGiftOverlay
              model={state.model}
              onClose={state.closeGift}
              isUncovered={state.screenFree}
              onInSight={state.giftInSight}
            />
          ));
          // Kept so that isUncovered can subtract this layer while it is mounted.
          ownLayer.current = entry;
          return () => {
            // The caller gets this function to take the layer down; clearing the ref ends the
            // subtraction as well.
            entry.remove();
            ownLayer.current = null;
          };
        },
        isUncovered,
      }),
  );
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The gift is checked again when the page above is popped, using the channel id current at that
  // moment; resuming the app does the same.
  useRouteAware({ didPopNext: () => void state.checkUserGift(state.model.getTabBarIndexId()) });
  useAppLifecycle({ onResumed: () => void state.checkUserGift(state.model.getTabBarIndexId()) });

  return (
    <div className="cy-home" data-testid="main-home-page" ref={root}>
      <MainHomeContext.Provider value={state.model}>
        <PageProviderWidget model={state.model} onModelReady={() => void state.load()}>
          {state.isChoosing ? (
            <ChooseStudiesPage onClose={state.showHomePage} />
          ) : (
            <div className="cy-home__tabs">
              <TopBar state={state} />
              <div style={{ height: 8 }} />
              <Tabs state={state} />
              <SignInBar state={state} />
            </div>
          )}
        </PageProviderWidget>
      </MainHomeContext.Provider>
    </div>
  );
}
