// One tab's order list: every order of the tab in one request, drawn as order cards, reacting to the
// order events of the bus: cancel, delete, reload, and the unpaid count.

import { useEffect, useRef, useState } from 'react';
import { MainTabType } from '@/core/config/MainTabType';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent, OrderEvent, OrderEventType, UserLoginEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { useAfterPayment } from '@/core/router/useAfterPayment';
import { usePageRoute, useRouteAware } from '@/core/router/useRouteAware';
import { ViewStateEmptyWidget, ViewStateImage } from '@/core/state/StateViews';
import type { AppSimpleRefreshState } from '@/kit/refresh/AppSimpleRefresh';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { usePracticeWindow } from '@/kit/widgets/PracticeWindowMixin';
import { AppChannel } from '@/native/AppChannel';
import { HostPlatform } from '@/native/HostPlatform';
import { OrderList } from '../entities/OrderList';
import { OrderModel } from '../models/OrderModel';
import { OrderRequests } from '../models/OrderRequests';
import { ORDER_CARD_HEIGHT, OrderListItemWedget } from './OrderListItemWedget';

/** The empty view of the order lists; its button switches to the course catalogue. */
export function OrderEmptyView({ onPressed }: { onPressed: () => void }) {
  return (
    <ViewStateEmptyWidget
      image={<ViewStateImage path="assets/images/iocn_order_empty.png" width={204} height={204} />}
      message={'暂时还没有订单,\n\t\t赶紧去选课吧'}
      buttonText="发现课程"
      onPressed={onPressed}
    />
  );
}

/** Fires the catalogue tab and closes the page: at once on Android, 500 ms later on iOS. */
export function useGoStudyTab(): () => void {
  // The pending delayed pop on iOS, or null when none is waiting. A ref keeps it across renders
  // without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Unmounting clears a pending pop. Otherwise it would still fire after this view has gone and
  // close whichever page is then on top.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return () => {
    void AppChannel.instance.statisticsBuriedPoint().catch(() => {});
    AppEventBus.fire(new MainTabEvent(MainTabType.ChooseClass));
    if (HostPlatform.isIOS()) {
      // A second tap within the 500 ms keeps the first timer, since two timers would pop two
      // pages. The tab event above has still gone out again.
      if (timer.current !== null) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        void AppRouterDelegate.maybeOf()?.pop();
      }, 500);
    } else void AppRouterDelegate.maybeOf()?.pop();
  };
}

export interface OrderListPageProps {
  tagStatus: number;
  /** The tab's title, naming the list for assistive technology. */
  title?: string;
  /** Replaces the order model (tests). */
  model?: OrderModel;
}

/**
 * The list reads its orders through the model and otherwise changes only in response to bus
 * events, a finished payment or its route showing again. Several tabs can be mounted at once and
 * each receives every order event, so the handlers below decide by `tagStatus` which list does
 * what.
 */
export function OrderListPage({ tagStatus, title = '', model: given }: OrderListPageProps) {
  // The initialiser runs once per mount, so a different `model` prop passed later is ignored. The
  // list disposes the model on unmount, even one that was handed in.
  const [model] = useState(() => given ?? new OrderModel());
  const list = useRef<AppSimpleRefreshState<OrderList>>(null);
  const practice = usePracticeWindow();
  const goStudyTab = useGoStudyTab();
  const route = usePageRoute();
  // Set when a card's count-down ends under a payment page and cleared by the reload in
  // `didPopNext`, so one return causes at most one such reload.
  const reloadOnTop = useRef(false);
  // The outcome of a shared request is applied once by this list, and its count lowered once.
  const applied = useRef(new WeakSet<Promise<unknown>>());
  // Kept apart from `applied` because the two steps have different conditions: a list may change
  // its row without lowering the count. Weak sets do not keep finished requests in memory.
  const lowered = useRef(new WeakSet<Promise<unknown>>());

  useEffect(() => () => model.dispose(), [model]);

  useRouteAware({
    didPopNext: () => {
      // The route now on top must be this page's own. If another page still covers it, the flag
      // stays set and the reload waits for a later return.
      const top = AppRouterDelegate.maybeOf()?.currentConfiguration?.id;
      if (!reloadOnTop.current || (route && top !== route.id)) return;
      reloadOnTop.current = false;
      void list.current?.refresh({ clearBeforeRequest: false });
    },
  });

  // Every tab, shown or kept alive, reads its orders again after a payment.
  useAfterPayment(() => void list.current?.refresh({ clearBeforeRequest: false }));

  useEffect(() => {
    // Falls back to an empty array when the list is not mounted or its data cannot be read, so the
    // searches below simply find no row.
    const rows = (): readonly OrderList[] => {
      try {
        return list.current?.getListData().items ?? [];
      } catch {
        return [];
      }
    };
    const cancelOrder = async (order: OrderList, payStatus: number) => {
      // The promise itself serves as the request's identity: when two events yield the same
      // promise, both wait for it but only the first to resume applies the result.
      const p = OrderRequests.cancel(order);
      try {
        await p;
      } catch (e) {
        OrderRequests.reportFailure(p, e, '取消订单失败，请稍后重试');
        return;
      }
      if (!applied.current.has(p)) {
        applied.current.add(p);
        const all = rows();
        // Matched by `orderId`, not by object, because the event may carry a row that another tab
        // loaded. The search follows the request, as rows can move while it runs.
        const index = all.findIndex((r) => r.orderId === order.orderId);
        // The tab of all orders (0) keeps the order and shows its new state, the unpaid tab (1)
        // drops it, and other tabs leave their rows alone.
        if (tagStatus === 0 && index >= 0) {
          const row = all[index];
          row.countDownTime = 0;
          row.payStatus = 5;
          row.expiryHandled = true;
          // Worked out after the fields above have changed, because the card draws its texts and
          // buttons from this stored state.
          row.itemStateUI = row.workOutStateUI();
          void list.current?.refresh({ clearBeforeRequest: false });
        } else if (tagStatus === 1 && index >= 0) {
          list.current?.deleteItemByIndex(index);
        }
      }
      // The event carries the tab it was fired from, so only that list lowers the count. A cancel
      // on tab 0 also reaches a mounted tab 1, which removes its row but skips this step.
      if (payStatus === tagStatus && !lowered.current.has(p)) {
        lowered.current.add(p);
        // An unknown count is taken as 0 and the result never drops below 0: 3 becomes 2, while
        // null and 0 both give 0.
        model.unPayNum = Math.max(0, (model.unPayNum ?? 0) - 1);
        AppEventBus.fire(new OrderEvent(OrderEventType.refreshUnPayNum, 0, null, model.unPayNum));
      }
    };
    // Unlike a cancel, a deletion removes the row from whichever tab holds it and leaves the
    // unpaid count alone.
    const delOrder = async (order: OrderList) => {
      const p = OrderRequests.del(order);
      try {
        await p;
      } catch (e) {
        OrderRequests.reportFailure(p, e, '删除订单失败');
        return;
      }
      if (applied.current.has(p)) return;
      applied.current.add(p);
      const index = rows().findIndex((r) => r.orderId === order.orderId);
      if (index >= 0) list.current?.deleteItemByIndex(index);
    };
    // Events without a real `OrderList` cannot start a cancel or a deletion. `refreshUnPayNum`,
    // which this list fires itself, matches no branch, so it cannot loop back.
    const offOrder = AppEventBus.on(OrderEvent, (e) => {
      const order = e.order instanceof OrderList ? e.order : null;
      if (e.type === OrderEventType.cancelOrder && order) void cancelOrder(order, e.payStatus);
      else if (e.type === OrderEventType.delOrder && order) void delOrder(order);
      else if (e.type === OrderEventType.refreshOrderList) void list.current?.refresh();
    });
    const offLogin = AppEventBus.on(UserLoginEvent, () => void list.current?.refresh());
    // Both listeners must go before the effect runs again for another tab or model, or each event
    // would be handled twice.
    return () => {
      offOrder();
      offLogin();
    };
  }, [model, tagStatus]);

  return (
    <LxCommonWidget.MyAppSimpleRefresh<OrderList>
      ref={list}
      className="cy-order-list"
      aria-label={`${title}订单`}
      pageSize={10000}
      needClearPhotoCache
      itemExtent={ORDER_CARD_HEIGHT}
      // Tall cards: a few beyond the screen are enough, and a fling mounts them a few at a time.
      overscan={2}
      pageLoader={() => model.loadOrders(tagStatus)}
      itemKey={(item) => `${item.orderOriginType ?? 0}-${item.orderId}`}
      itemBuilder={(item, index) => (
        <OrderListItemWedget
          data={item}
          index={index}
          tagStatus={tagStatus}
          practice={practice}
          onCoveredExpiry={() => {
            // Only marks the reload as due; `didPopNext` carries it out once this page is on top
            // again.
            reloadOnTop.current = true;
            LogUtils.instance.d(`订单${item.orderNo}支付时间已到，支付页面关闭后刷新`);
          }}
        />
      )}
      emptyWidgt={<OrderEmptyView onPressed={goStudyTab} />}
    />
  );
}
