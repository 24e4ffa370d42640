// The "选课" tab of the main page: the search entry and consult button, one tab per course category
// plus the practice category, and one goods list per tab, kept alive while the tab is away.

import { useEffect, useMemo, useRef, useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { CategoryWrapEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useSelector } from '@/core/state/useModel';
import { AssetImage } from '@/kit/image/CustomImage';
import { CustomTabBar } from '@/kit/tabs/CustomTabBar';
import { TabBarView } from '@/kit/tabs/TabBarView';
import { TabController } from '@/kit/tabs/TabController';
import { GlowNotificationWidget } from '@/kit/widgets/GlowNotificationWidget';
import { AppChannel } from '@/native/AppChannel';
import { PhoneUtils } from '@/native/PhoneUtils';
import { ChooseClassCategoryModel } from '../models/ChooseClassCategoryModel';
import { DetailPackageService } from '../services/DetailPackageService';
import { ChooseClassChildrenPage } from '../widgets/ChooseClassChildrenPage';
import './ChooseClassPage.css';

export const BRAND_GREEN = '#007B5F';

/** Tab titles that report a tap; the practice tab ("真帐实习") is not among them. */
export const TAB_STATISTICS: Readonly<Record<string, string>> = {
  财会证书: 'click_dirodivuve_certificate',
  会计实操: 'click_dirodivuve_practice',
  真账实习: 'click_account_internship',
};

/**
 * Neither button waits for its statistics call, and a failed report is swallowed, so reporting
 * can't delay or break the action behind the tap.
 */
function TitleBar() {
  // Read on each render without a subscription: a changed flag shows at the next render. While it
  // is true the consult button is left out altogether, not just disabled.
  const review = PhoneUtils.getShenHeState();
  return (
    <div className="cc-title">
      <button
        type="button"
        className="cc-search"
        aria-label="搜索课程"
        onClick={() => {
          void AppChannel.instance.statisticsBuriedPoint('click_course_search').catch(() => {});
          void AppRouterDelegate.of().push(RouteNames.searchCourse, { needLogin: false });
        }}
      >
        <AssetImage path="assets/images/base_icon_search.png" width={14} height={14} />
        <span>搜索课程</span>
      </button>
      {!review && (
        <button
          type="button"
          className="cc-consult"
          aria-label="咨询"
          onClick={() => {
            void AppChannel.instance.statisticsBuriedPoint('click_course_consult').catch(() => {});
            // A rejected jump is dropped here without a message, which also avoids an unhandled
            // rejection.
            void new DetailPackageService().jumpCustomerService().catch(() => {});
          }}
        >
          <AssetImage path="assets/images/home_consult_icon.png" width={20} height={20} />
        </button>
      )}
    </div>
  );
}

/**
 * Tab bar and pager share one TabController, so a tap and a swipe both end up in its index. The
 * controller is tied to the category list: a new list brings a new controller, which starts from
 * the remembered tab.
 */
function CategoryTabs({ model }: { model: ChooseClassCategoryModel }) {
  const categories = useSelector(model, (m) => m.categoryBean);
  // Kept in a ref so that the selected position outlives a controller and changing it causes no
  // render.
  const current = useRef(0);
  const titles = useMemo(() => categories.map((c) => c.categoryName), [categories]);
  // Length and index are clamped to fit the new list. With position 2 remembered and two
  // categories left, the index becomes min(2, 1) = 1; with an empty list the length is 1 and the
  // index 0.
  const controller = useMemo(
    () =>
      new TabController(
        Math.max(1, categories.length),
        Math.min(current.current, Math.max(0, categories.length - 1)),
      ),
    [categories],
  );
  useEffect(() => {
    const onTab = () => {
      // The controller may notify without having moved, for instance on a tap on the selected tab,
      // so the index is compared with the last one seen. Without this check an open category panel
      // would close on such a tap.
      if (controller.index !== current.current) AppEventBus.fire(new CategoryWrapEvent(controller.index));
      current.current = controller.index;
    };
    controller.addListener(onTab);
    // Runs when the list is replaced as well as on unmount, so the old controller is detached
    // before it is disposed.
    return () => {
      controller.removeListener(onTab);
      controller.dispose();
    };
  }, [controller]);
  return (
    <div className="cc-body">
      {CustomTabBar.getSimple(
        <CustomTabBar
          controller={controller}
          titles={titles}
          isScrollable
          paddingWidth={12}
          tabSelectFontColor={BRAND_GREEN}
          aria-label="课程分类"
          onTap={(i) => {
            // Titles are looked up by their exact text, so a renamed category stops reporting
            // until its entry here is changed too.
            const key = TAB_STATISTICS[titles[i] ?? ''];
            if (key) void AppChannel.instance.statisticsBuriedPoint(key).catch(() => {});
          }}
        />,
      )}
      <GlowNotificationWidget style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <TabBarView controller={controller} className="cc-pages">
          {categories.map((c, i) => {
            // The starting category is asked for by tab position, so the order of categoryBean and
            // the model's own indexing must agree.
            const [initId, initName] = model.getInitCategoryInfo(i) as [number, string];
            return (
              <ChooseClassChildrenPage
                // biome-ignore lint/suspicious/noArrayIndexKey: a tab's list belongs to its position
                key={`${i}-${c.categoryName}-${c.categoryId}`}
                category={model}
                tabIndex={i}
                tabCount={categories.length}
                initId={initId}
                initName={initName}
              />
            );
          })}
        </TabBarView>
      </GlowNotificationWidget>
    </div>
  );
}

/**
 * The model is created here and passed both to the provider, which starts the load once it is
 * ready, and to the tabs, which redraw when categoryBean changes.
 */
export default function ChooseClassPage() {
  const [model] = useState(() => new ChooseClassCategoryModel());
  return (
    <div className="cc-page">
      <TitleBar />
      <PageProviderWidget model={model} onModelReady={(m) => void m.loadChooseClassCategoryData()}>
        <CategoryTabs model={model} />
      </PageProviderWidget>
    </div>
  );
}
