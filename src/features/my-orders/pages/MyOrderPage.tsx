// "我的订单": one tab per order state, one kept-alive order list per tab, the unpaid badge (Android)
// and the one-second pulse that moves every visible card's payment count-down.

import { useEffect, useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { OrderEvent, OrderEventType } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { useModel } from '@/core/state/useModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { CustomTabBar } from '@/kit/tabs/CustomTabBar';
import { KeptAlive } from '@/kit/tabs/KeptAlive';
import { Tab } from '@/kit/tabs/TabBar';
import { TabBarView } from '@/kit/tabs/TabBarView';
import { useTabController } from '@/kit/tabs/TabController';
import { AppColors } from '@/kit/theme/ThemeUtils';
import { AppBadgeNumStr } from '@/kit/widgets/AppBadge';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { AppChannel } from '@/native/AppChannel';
import { HostPlatform } from '@/native/HostPlatform';
import { OrderModel } from '../models/OrderModel';
import { OrderListPage } from '../widgets/OrderListPage';
import './MyOrderPage.css';

/**
 * `tagStatus` is handed to the order list of the tab and also serves as its React key, so it has
 * to be unique within one tab array.
 */
export interface OrderTab {
  title: string;
  tagStatus: number;
}

/**
 * Position matters here: the unpaid badge is attached to index 1, so 待支付 has to stay second. The
 * tap handler compares titles, so renaming 待确认 or 待学习 also changes which taps are reported.
 */
export const ANDROID_TABS: readonly OrderTab[] = [
  { title: '全部', tagStatus: 0 },
  { title: '待支付', tagStatus: 1 },
  { title: '待确认', tagStatus: 2 },
  { title: '待学习', tagStatus: 3 },
];

/**
 * Without 待支付, index 1 is 待确认 here, which is why the badge code checks the platform before it
 * checks the index.
 */
export const IOS_TABS: readonly OrderTab[] = [
  { title: '全部', tagStatus: 0 },
  { title: '待确认', tagStatus: 2 },
  { title: '待学习', tagStatus: 3 },
];

/** The pulse of the payment count-downs: "count_down" once a second while the page lives. */
export function useCountDownPulse(): void {
  useEffect(() => {
    // The interval is set up once per mount. Two mounted users of this hook would fire two pulses
    // a second, and listeners that count pulses would run twice as fast.
    const timer = setInterval(() => {
      AppEventBus.fire(new OrderEvent(OrderEventType.countDown, 0, null, 0));
    }, 1000);
    return () => clearInterval(timer);
  }, []);
}

export default function MyOrderPage() {
  const ios = HostPlatform.isIOS();
  const tabs = ios ? IOS_TABS : ANDROID_TABS;
  const controller = useTabController(tabs.length);
  // The lazy initialiser keeps one model for the life of the page; building it in the render body
  // would drop the unpaid count on each render.
  const [orderModel] = useState(() => new OrderModel());
  useModel(orderModel);
  useCountDownPulse();

  useEffect(() => {
    const off = AppEventBus.on(OrderEvent, (e) => {
      // On iOS the event is ignored, as there is no unpaid tab to carry a badge.
      if (e.type === OrderEventType.refreshUnPayNum && !ios) orderModel.unPayNum = e.unPayNum;
    });
    // Unsubscribing comes before disposing, so no event can write to a disposed model.
    return () => {
      off();
      orderModel.dispose();
    };
  }, [orderModel, ios]);

  // A null count gives empty text and no badge, 0 also hides the badge, and 3 shows "3".
  const count = orderModel.unPayNum;
  return (
    <div className="cy-myorder-page">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.maybeOf()?.pop())}
        title={LxCommonWidget.defaultTitle('我的订单')}
      />
      <div className="cy-myorder-tabs">
        {CustomTabBar.getSimple(
          <CustomTabBar
            controller={controller}
            titles={tabs.map((t) => t.title)}
            tabSelectFontColor={AppColors.brandText}
            tabUnSelectFontColor={AppColors.secondary}
            aria-label="订单状态"
            buildTabItem={(index, title) =>
              !ios && index === 1 ? (
                <AppBadgeNumStr
                  key={index}
                  text={String(count ?? '')}
                  showBadge={count !== null && count >= 1}
                  position={{ top: 2, end: -14 }}
                >
                  <Tab text={title} />
                </AppBadgeNumStr>
              ) : null
            }
            onTap={(i) => {
              // Matching by title works on both platforms, where 待确认 sits at index 2 or 1. The
              // report is not awaited and its failure is swallowed, so it can neither delay nor
              // block the tab change below.
              if (tabs[i].title === '待确认' || tabs[i].title === '待学习')
                void AppChannel.instance.statisticsBuriedPoint().catch(() => {});
              controller.animateTo(i);
            }}
          />,
        )}
      </div>
      <div className="cy-myorder-view">
        <TabBarView controller={controller}>
          {tabs.map((t, i) => (
            <KeptAlive className="cy-myorder-tabpage" key={t.tagStatus} controller={controller} index={i}>
              <OrderListPage tagStatus={t.tagStatus} title={t.title} />
            </KeptAlive>
          ))}
        </TabBarView>
      </div>
    </div>
  );
}
