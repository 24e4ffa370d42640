import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent, RefreshEvent } from '@/core/events/events';
import { StudyPartRequest } from '@/core/events/StudyPartRequest';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { usePageRoute, useRouteAware } from '@/core/router/useRouteAware';
import { useAppLifecycle } from '@/core/state/pageMixins';
import { ViewStateBusyWidget, ViewStateErrorWidget, ViewStateUnAuthWidget } from '@/core/state/StateViews';
import { sameItems, useSelector } from '@/core/state/useModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { AssetImage, NetworkImage } from '@/kit/image/CustomImage';
import { AppOverlay, type OverlayEntry, useModalEscape } from '@/kit/overlay/AppOverlay';
import { CustomTabBar } from '@/kit/tabs/CustomTabBar';
import { useTabController } from '@/kit/tabs/TabController';
import { SlideFloatButton } from '@/kit/widgets/SlideFloatButton';
import { useShownAgain } from '@/kit/widgets/useShownAgain';
import { MainStudyModel, SCHOOL_TAB, VESK_TAB } from '../models/MainStudyModel';
import { openAiWeb } from '../widgets/aiStudyJumps';
import { MainStudyVESK } from '../widgets/MainStudyVESK';
import { VESKKZSZPage } from '../widgets/VESKKZSZPage';
import { fireQuestionNairCount } from '../widgets/veskShared';
import './MainStudyPage.css';

// The study centre's page shown as the "网校" tab: the one page of another feature shown inside this
// one (a direct lazy import).
const StudyCenter2Page = lazy(() => import('@/features/study-centre/pages/StudyCenter2Page'));

const log = (e: unknown) =>
  LogUtils.instance.d(`${String(e)}---------${e instanceof Error ? (e.stack ?? '') : ''}`);

/**
 * One load of the study tab. What does not depend on another answer is asked for side by side: the AI
 * entrance, the AI-study class flag (and, for a learner with classes, the page addresses, the
 * questionnaire count and the weekly report) and the categories. The flag and the categories are what
 * the tab needs: the first of them to fail, or to time out, shows the error view at once, and a later
 * success in the same run does not hide it; a run where nothing failed shows the tabs.
 */
export async function refreshStudy(model: MainStudyModel, isOnResumed: boolean, showReport: () => void) {
  if (model.islogin !== 1) return;
  let failed = false;
  const needed = async (load: () => Promise<void>) => {
    try {
      await load();
    } catch (e) {
      log(e);
      failed = true;
      model.setError(e, e instanceof Error ? e.stack : undefined);
    }
  };
  const optional = (load: () => Promise<void>) => load().catch(log);
  const vesk = async () => {
    if (model.haveVESKClass === 0 || model.haveVESKClass === -1)
      await needed(() => model.loadHaveVESKClass());
    if (model.haveVESKClass !== 1) return;
    await Promise.all([
      isOnResumed ? undefined : model.getAppH5Url(),
      optional(async () => {
        await model.getQuestionNairCount();
        fireQuestionNairCount(model.questionNairCount);
      }),
      optional(async () => {
        await model.getZhouBaoData();
        if (model.zhouBaoEntity?.isRead === '1') showReport();
      }),
    ]);
  };
  await Promise.all([
    model.getAIStateData(),
    vesk(),
    model.titleList.length === 0 ? needed(() => model.loadTypeOneList()) : undefined,
  ]);
  if (!failed) model.setIdle();
}

function WeeklyReport({ onClose }: { onClose: (open: boolean) => void }) {
  // Back and Escape close it as its close mark does.
  useModalEscape(() => onClose(false));
  return (
    <div className="cy-zhoubao" role="dialog" aria-modal="true" aria-label="学习周报">
      <div className="cy-zhoubao-body">
        <button
          type="button"
          className="cy-zhoubao-img"
          aria-label="查看学习周报"
          onClick={() => onClose(true)}
        >
          <AssetImage path="assets/images/studycenter_zhoubao_bg.png" width={275} height={350} />
        </button>
        <button type="button" className="cy-zhoubao-close" aria-label="关闭" onClick={() => onClose(false)}>
          <AssetImage path="assets/images/base_guide_close.png" width={30} height={30} />
        </button>
      </div>
    </div>
  );
}

function TabPages({ model }: { model: MainStudyModel }) {
  const titles = model.titleList;
  const tabs = useTabController(Math.max(1, titles.length));
  // The tab bar follows the tab's animation itself; the pages only need the chosen tab.
  const tabIndex = useSelector(tabs, (t) => t.index);
  const [visited, setVisited] = useState<Set<number>>(() => new Set([0]));
  const index = Math.min(tabIndex, Math.max(0, titles.length - 1));
  useEffect(() => {
    setVisited((v) => (v.has(index) ? v : new Set(v).add(index)));
  }, [index]);
  // A jump that asked for a part (after a payment: "网校") lands on it, whichever was chosen before;
  // asked before the parts are known, it waits for them.
  useEffect(() => {
    const land = () => {
      const want = StudyPartRequest.peek();
      const at = want === null ? -1 : titles.findIndex((t) => t.categoryName === want);
      if (at < 0 || tabs.length !== titles.length) return;
      StudyPartRequest.take();
      tabs.index = at;
    };
    land();
    return AppEventBus.on(MainTabEvent, land);
  }, [titles, tabs]);
  return (
    <div className="cy-mstudy-content">
      <div className="cy-mstudy-top">
        {titles.length > 0 &&
          CustomTabBar.getSimple(
            <CustomTabBar
              controller={tabs}
              titles={titles.map((t) => t.categoryName)}
              isScrollable
              showIndicator={false}
              paddingWidth={13}
              tabItemFontSize={21}
              tabItemFontSizeNormal={13}
              aria-label="学习分类"
              onTap={(i) => tabs.animateTo(i)}
            />,
            { isUseDefaultBoxShadow: false },
          )}
      </div>
      {titles.map((t, i) => {
        if (!visited.has(i)) return null;
        const page =
          t.categoryName === VESK_TAB ? (
            <MainStudyVESK />
          ) : t.categoryName === SCHOOL_TAB ? (
            <Suspense fallback={null}>
              <StudyCenter2Page />
            </Suspense>
          ) : (
            <VESKKZSZPage categoryType={t.categoryType} />
          );
        return (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            key={`${i}-${t.categoryName}`}
            className="cy-mstudy-page"
            hidden={i !== index}
            aria-label={t.categoryName}
          >
            {page}
          </section>
        );
      })}
    </div>
  );
}

/** The study tab: the learner's categories, the AI-study area and the study centre. */
/** The AI side button's top edge: level with the category row, under the status bar. */
const AI_BUTTON_TOP = 'env(safe-area-inset-top, 0px)';

export default function MainStudyPage() {
  const [model] = useState(() => new MainStudyModel());
  const [isError, isBusy, error, islogin, titleList, ai] = useSelector(
    model,
    (m) => [m.isError, m.isBusy, m.viewStateError, m.islogin, m.titleList, m.aiEntity] as const,
    sameItems,
  );
  const shown = useRef(false);
  const report = useRef<OverlayEntry | null>(null);
  const [aiOpen, setAiOpen] = useState(false);

  const closeReport = useCallback((open: boolean) => {
    report.current?.remove();
    report.current = null;
    if (open) openAiWeb(AppKeyValue.singleton.getString('key_zhoubao_url') ?? '');
  }, []);
  // The report waits while a page lies over the main page (the study guide on a first visit), so it
  // never hides that page; it comes up once the main page is on top again.
  const route = usePageRoute();
  const onTop = useRef(true);
  onTop.current = route?.isTop ?? true;
  const pending = useRef(false);
  const insertReport = useCallback(() => {
    pending.current = false;
    report.current = AppOverlay.insert(() => <WeeklyReport onClose={closeReport} />);
  }, [closeReport]);
  const showReport = useCallback(() => {
    if (shown.current || typeof document === 'undefined') return;
    shown.current = true;
    if (onTop.current) insertReport();
    else pending.current = true;
  }, [insertReport]);

  const start = useCallback(async () => {
    // A retry shows the busy view until the run has answered, so a second tap has nothing to hit.
    if (model.isError) model.setBusy();
    model.islogin = (await UserInfoModel.singleton.getIsLogin) ? 1 : 0;
    await refreshStudy(model, false, showReport);
  }, [model, showReport]);
  // Coming back to a tab that failed (from another main tab) loads it again.
  const shownAgain = useShownAgain<HTMLDivElement>(() => {
    if (model.isError) void start();
  });

  useEffect(() => {
    void start();
    const off = AppEventBus.on(RefreshEvent, () => {
      model.haveVESKClass = -1;
      void start();
    });
    return () => {
      off();
      report.current?.remove();
      report.current = null;
      model.dispose();
    };
  }, [model, start]);

  useRouteAware({
    didPushNext: () => {
      if (!report.current) return;
      report.current.remove();
      report.current = null;
      pending.current = true;
    },
    didPopNext: () => {
      if (pending.current) insertReport();
      if (model.isError) void start();
      else void refreshStudy(model, true, showReport);
    },
  });
  useAppLifecycle({ onResumed: () => void refreshStudy(model, true, showReport) });

  let content = null;
  if (isError) content = <ViewStateErrorWidget error={error} onPressed={() => void start()} />;
  else if (islogin === 1)
    // Busy until the categories are there: never a blank panel while the answers are awaited.
    content = titleList.length === 0 || isBusy ? <ViewStateBusyWidget /> : <TabPages model={model} />;
  else if (islogin === -1) content = <ViewStateBusyWidget />;
  else if (islogin === 0)
    content = (
      <ViewStateUnAuthWidget
        message="继续你的学习"
        buttonText="登录"
        onPressed={() =>
          void AppRouterDelegate.of()
            .push('vantor://登录')
            .catch(() => {})
        }
      />
    );
  return (
    <div className="cy-mstudy" ref={shownAgain}>
      {content}
      {islogin === 1 && ai && ai.AI_icon2 !== '' && (
        // At the height of the category row, whose right end is free: lower down it covered the course
        // cards' right-hand facts (the exam countdown).
        <SlideFloatButton onToggle={setAiOpen} label="AI助手" top={AI_BUTTON_TOP}>
          <span className="cy-mstudy-ai">
            <NetworkImage url={ai.AI_icon2} width={60} height={62} fit="contain" />
            <span
              className="cy-mstudy-ai-zone"
              onClick={(e) => {
                if (!aiOpen) return;
                e.stopPropagation();
                openAiWeb(ai.AI_url);
              }}
            />
          </span>
        </SlideFloatButton>
      )}
    </div>
  );
}
