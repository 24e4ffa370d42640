// The home screen after start-up: four tab pages above the bottom bar, and the start-up work that
// runs on entry, on return to the page and on resume (MainTabPageState).

import { Component, type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { CrashAnalysisUtils } from '@/core/crash/CrashAnalysisUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { isFetchFailure, loadChunk } from '@/core/router/loadChunk';
import { useBackGuard, usePageRoute, useRouteAware } from '@/core/router/useRouteAware';
import { useAppLifecycle } from '@/core/state/pageMixins';
import { ViewStateErrorWidget } from '@/core/state/StateViews';
import { useSelector } from '@/core/state/useModel';
import { ViewStateError, ViewStateErrorType } from '@/core/state/ViewStateModel';
import { CommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { DialogRoutes, openDialogRoute } from '@/kit/dialogs/DialogRoute';
import { showOneButtonDialog } from '@/kit/dialogs/OneButtonDialog';
import { AssetImage } from '@/kit/image/CustomImage';
import { AppOverlay, type OverlayEntry } from '@/kit/overlay/AppOverlay';
import { PhoneUtils } from '@/native/PhoneUtils';
import { EXIT_TEXT, MainTabPageState, type MainTabUi } from '../models/MainTabPageState';
import type { AppCheckUpMixin } from '../widgets/AppCheckUpMixin';
import { CommonWindowMixin } from '../widgets/CommonWindowMixin';
import { MainTabShownContext } from '../widgets/MainTabShownContext';
import { QuickSignOverlay } from '../widgets/QuickSignOverlay';
import { RefreshmentDialog } from '../widgets/RefreshmentDialog';
import './tabBarPictures';
import './MainTabPage.css';

export interface MainTab {
  label: string;
  icon: string;
  selectedIcon: string;
  /** The tab page's class. */
  page: string;
}

export const MAIN_TABS: readonly MainTab[] = [
  { label: '首页', icon: 'maintab_home.png', selectedIcon: 'maintab_home_h.png', page: 'MainHomePage' },
  {
    label: '选课',
    icon: 'maintab_course.png',
    selectedIcon: 'maintab_course_h.png',
    page: 'ChooseClassPage',
  },
  { label: '学习', icon: 'maintab_study.png', selectedIcon: 'maintab_study_h.png', page: 'MainStudyPage' },
  { label: '我的', icon: 'maintab_my.png', selectedIcon: 'maintab_my_h.png', page: 'MyPageWidget' },
];

// The home, catalogue and study tabs are their features' pages, each loaded with its own chunk (the
// direct lazy imports of other features' pages this tab bar makes).
const TAB_LOADERS: Record<string, () => Promise<{ default: ComponentType }>> = {
  MainHomePage: () => loadChunk(() => import('@/features/home/pages/MainHomePage')),
  ChooseClassPage: () => loadChunk(() => import('@/features/catalogue/pages/ChooseClassPage')),
  // "我的" is built only once it is chosen, so its code (money formatting included) waits until then.
  MyPageWidget: () =>
    loadChunk(() => import('../widgets/MyPageWidget')).then((m) => ({ default: m.MyPageWidget })),
  MainStudyPage: () => loadChunk(() => import('@/features/ai-study/pages/MainStudyPage')),
};

function TabPlaceholder({ name }: { name: string }) {
  return <div className="cy-maintab__placeholder">{name}</div>;
}

/** A fresh lazy component each time: React keeps a failed load for good, a retry must fetch again. */
function tabPageComponent(page: string): ComponentType {
  const load = TAB_LOADERS[page];
  return load ? lazy(load) : () => <TabPlaceholder name={page} />;
}

const NOT_LOADED = new ViewStateError(ViewStateErrorType.networkTimeOutError, '', '');
const FAILED = new ViewStateError(ViewStateErrorType.defaultError, '', '');

/**
 * Keeps a tab page's failure inside its tab: its code that could not be fetched (the network went)
 * or its crash shows the error view there, the bar stays usable, and 点击刷新 builds it again.
 */
class TabBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { error: ViewStateError | null }
> {
  override state: { error: ViewStateError | null } = { error: null };

  static getDerivedStateFromError(e: unknown): { error: ViewStateError } {
    return { error: isFetchFailure(e) ? NOT_LOADED : FAILED };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    if (!isFetchFailure(error))
      CrashAnalysisUtils.catchVantorError({ exception: error, stack: info.componentStack ?? '' });
  }

  override render(): ReactNode {
    if (!this.state.error) return this.props.children;
    return (
      <ViewStateErrorWidget
        error={this.state.error}
        onPressed={() => {
          this.props.onRetry();
          this.setState({ error: null });
        }}
      />
    );
  }
}

/**
 * Settles once the overlay is no longer shown. Looked at after each change has run its course, so
 * a layer that is replaced (hidden, then shown anew) counts as still shown.
 */
function whenGone(isShown: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (!isShown()) {
      resolve();
      return;
    }
    const cancel = AppOverlay.subscribe(() =>
      queueMicrotask(() => {
        if (isShown()) return;
        cancel();
        resolve();
      }),
    );
  });
}

/** One overlay entry held by the page; showing again replaces it. */
class OverlaySlot {
  private entry: OverlayEntry | null = null;
  /** Settles once the layer has gone. */
  show(build: () => ReactNode): Promise<void> {
    this.hide();
    if (typeof document !== 'undefined') this.entry = AppOverlay.insert(build);
    return whenGone(() => this.isShown);
  }
  hide(): void {
    this.entry?.remove();
    this.entry = null;
  }
  get isShown(): boolean {
    return this.entry?.mounted === true;
  }
}

// The unsigned-contract bar of the order feature, loaded with the main page's first check.
// The start-up prompts after it wait while `isShown` is true.
interface SignBar {
  showSignWindow(context: unknown, goodsName: string, onTap: () => void, status: number): void;
  hideSignWindow(): void;
  readonly isShown?: boolean;
}
export const loadSignBar = (): Promise<{ AppSignContractMixin: new () => SignBar }> =>
  import('@/features/order/services/AppSignContractMixin');

function useSignBar(): { current: SignBar | null } {
  const [holder] = useState<{ current: SignBar | null }>(() => ({ current: null }));
  useEffect(() => {
    let live = true;
    void loadSignBar().then((m) => {
      if (live) holder.current = new m.AppSignContractMixin();
    });
    return () => {
      live = false;
      holder.current?.hideSignWindow();
    };
  }, [holder]);
  return holder;
}

function showExitPrompt(): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    const route = openDialogRoute<boolean>(
      () => (
        <CommonDialog2
          title="提示"
          contentStr={EXIT_TEXT}
          leftStr="确定"
          rightText="取消"
          barrierDismissible
          // "确定" leaves the prompt up while the app ends.
          leftClickFunction={() => resolve(true)}
          onRight={() => route.pop(false)}
        />
      ),
      { barrierDismissible: false },
    );
    void route.result.then((r) => resolve(r));
  });
}

function showRefreshment(content: string, onConfirm: () => void): Promise<unknown> {
  const route = openDialogRoute<boolean>(
    () => (
      <RefreshmentDialog
        content={content}
        onConfirm={() => {
          route.pop(true);
          onConfirm();
        }}
      />
    ),
    { barrierDismissible: false, transition: 'slideUp', transitionMs: 300, useSafeArea: true },
  );
  return route.result;
}

function BarItem({ tab, selected, onTap }: { tab: MainTab; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" role="tab" aria-selected={selected} className="cy-maintab__item" onClick={onTap}>
      <span className="cy-maintab__icon">
        <AssetImage path={`assets/images/${selected ? tab.selectedIcon : tab.icon}`} width={20} height={20} />
      </span>
      {tab.label}
    </button>
  );
}

function BottomBar({ state }: { state: MainTabPageState }) {
  const index = useSelector(state._viewModel, (m) => m.index);
  useEffect(() => state.reportTabStatistics(index), [state, index]);
  return (
    <div className="cy-maintab__bar" role="tablist" aria-label="主菜单">
      {MAIN_TABS.map((tab, i) => (
        <BarItem key={tab.label} tab={tab} selected={i === index} onTap={() => state.onTabTapped(i)} />
      ))}
    </div>
  );
}

/** Runs `fn` once the frame in hand has been painted (at once where nothing is painted). */
function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    setTimeout(fn, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** The update check, whose code is loaded with its first run rather than with the tabs. */
function useAppCheckUp(): { checkUp(silent: boolean): Promise<void> } {
  const [holder] = useState(() => {
    let mixin: Promise<AppCheckUpMixin> | null = null;
    let disposed = false;
    const load = () => {
      mixin ??= import('../widgets/AppCheckUpMixin').then((m) => new m.AppCheckUpMixin());
      return mixin;
    };
    return {
      checkUp: async (silent: boolean) => {
        if (disposed) return;
        const m = await load();
        if (!disposed) await m.checkUp(silent);
      },
      dispose: () => {
        disposed = true;
        void mixin?.then((m) => m.dispose());
      },
    };
  });
  useEffect(() => () => holder.dispose(), [holder]);
  return holder;
}

export default function MainTabPage(_props: { params?: Record<string, unknown> }) {
  const route = usePageRoute();
  const checkUp = useAppCheckUp();
  const signBar = useSignBar();
  const [shown, setShown] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The first tab's page is built once the bar is on screen: its code and its first build do not
  // hold up the frame that shows the bar.
  const [firstPainted, setFirstPainted] = useState(false);
  useEffect(() => {
    let live = true;
    afterNextPaint(() => {
      if (live) setFirstPainted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const [components, setComponents] = useState(() => MAIN_TABS.map((t) => tabPageComponent(t.page)));
  const reloadTab = (i: number) =>
    setComponents((cs) => cs.map((c, j) => (j === i ? tabPageComponent(MAIN_TABS[i].page) : c)));

  const [state] = useState(() => {
    const signOverlay = new OverlaySlot();
    const window = new CommonWindowMixin();
    const ui: MainTabUi = {
      jumpToPage: (i) => {
        setShown(i);
        setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
      },
      isUncovered: () => {
        const router = AppRouterDelegate.maybeOf();
        const top = router?.currentConfiguration;
        // A page a prompt's answer opened may still be on its way: the next prompt waits for it,
        // or it would open over that page.
        if (router?.settling) {
          void router.whenSettled().then(() => state.resumePrompts());
          return false;
        }
        return DialogRoutes.count === 0 && (route === null || top?.id === route.id);
      },
      showExitPrompt,
      showPasswordDialog: (tips, buttonText, onConfirm) =>
        showOneButtonDialog({
          title: '温馨提示',
          contentText: tips,
          buttonText,
          barrierDismissible: false,
          systemCanBack: false,
          onClick: onConfirm,
        }),
      showRefreshmentDialog: showRefreshment,
      showSignOverlay: (onSign) => signOverlay.show(() => <QuickSignOverlay onSign={onSign} />),
      hideSignOverlay: () => signOverlay.hide(),
      showCommonWindow: (onConfirm, text) => {
        window.showCommonWindow(null, onConfirm, text);
        return whenGone(() => window.isShown);
      },
      hideCommonWindow: () => window.hideCommonWindow(),
      showSignWindow: (goodsName, onTap, status) => {
        const bar = signBar.current;
        bar?.showSignWindow(null, goodsName, onTap, status);
        return whenGone(() => bar?.isShown === true);
      },
      hideSignWindow: () => signBar.current?.hideSignWindow(),
      checkUp: (silent) => void checkUp.checkUp(silent),
    };
    return new MainTabPageState(ui);
  });

  useEffect(() => {
    state.initState();
    state.onModelReady();
    void state.afterFirstFrame();
    return () => state.dispose();
  }, [state]);

  // A dialog or page over the main page went: the next start-up prompt may open.
  useEffect(() => {
    const router = AppRouterDelegate.maybeOf();
    const resume = () => state.resumePrompts();
    const cancel = AppOverlay.subscribe(resume);
    router?.addListener(resume);
    return () => {
      cancel();
      router?.removeListener(resume);
    };
  }, [state]);

  useRouteAware({ didPopNext: () => state.didPopNext() });
  useAppLifecycle({ onResumed: () => state.didPopNext() });
  useBackGuard(() => state._onWillPop());

  const grey = PhoneUtils._greyFilterState;
  return (
    <div className={grey ? 'cy-maintab cy-maintab--grey' : 'cy-maintab'} data-testid="main-tab-page">
      <div className="cy-maintab__pages">
        {components.map((Page, i) =>
          built.has(i) ? (
            <div
              key={MAIN_TABS[i].page}
              className="cy-maintab__page"
              hidden={i !== shown}
              role="tabpanel"
              aria-label={MAIN_TABS[i].label}
            >
              <MainTabShownContext.Provider value={i === shown}>
                <TabBoundary onRetry={() => reloadTab(i)}>
                  <Suspense fallback={null}>{i === 0 && !firstPainted ? null : <Page />}</Suspense>
                </TabBoundary>
              </MainTabShownContext.Provider>
            </div>
          ) : null,
        )}
      </div>
      <BottomBar state={state} />
    </div>
  );
}
