// The order list a signed-out visitor sees on iOS: every order of the visitor's identity in a plain
// card that reads "交易完成"; its "马上学习" only says a teacher will be in touch.

import { useEffect, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { showCommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { OrderList } from '../entities/OrderList';
import { OrderColors } from '../entities/OrderListItemStateUI';
import { OrderModel } from '../models/OrderModel';
import { OrderEmptyView, useGoStudyTab } from '../widgets/OrderListPage';
import '../widgets/OrderListItemWedget.css';
import './MyOrderPage.css';

/**
 * Resolves when the dialog's own promise does; nothing else follows, neither a route nor a change
 * to the order. Only the right button is shown and the barrier is set not to dismiss, so the
 * notice is meant to be answered with "确定".
 */
export function alertTips(): Promise<unknown> {
  return showCommonDialog2({
    title: '提示',
    contentStr: '三个工作日内会有专业老师与您沟通学习规划安排，请耐心等待哦！',
    rightText: '确定',
    isOnlyShowRight: true,
    barrierDismissible: false,
  });
}

/**
 * The head text is fixed whatever the order's state, while its colour still comes from
 * `itemStateUI`. `rightButtonText` only decides whether the foot is drawn: its wording is not
 * used, and the button reads "马上学习" for each order that has one. `index` matters only for the top
 * edge, where card 0 gets the page gap and later cards get the separator.
 */
function ReviewCard({ order, index }: { order: OrderList; index: number }) {
  // Any one of the three marks is enough, since `state` and `payStatus` are separate fields. State
  // 1 with payStatus 3 reads "实付：", while state 1 with payStatus 1 reads "待付：". Only the label
  // changes: both stand before the same `payPrice`.
  const paid = order.state === 3 || order.state === 7 || order.payStatus === 3;
  // May be missing; the amount below then falls back to 0 instead of leaving the label without a
  // number.
  const price = order.payPrice;
  return (
    <article className="cy-order-card" aria-label={`订单${order.orderNo}`}>
      <div className={index === 0 ? 'cy-review-gap' : 'cy-order-sep'} />
      <div className="cy-order-head">
        <span className="cy-order-no">订单号：{order.orderNo}</span>
        <span className="cy-order-status" style={{ color: order.itemStateUI?.statusColor }}>
          交易完成
        </span>
      </div>
      <div className="cy-order-body">
        {order.goodsType === 1 ? (
          <div className="cy-order-cover cy-order-cover--package" data-testid="package-cover">
            <span className="cy-order-cover__layer cy-order-cover__layer--2" />
            <span className="cy-order-cover__layer cy-order-cover__layer--1" />
            <div className="cy-order-cover__pic">
              {getAppNetWorkImage(order.spic ?? '', {
                width: 129,
                height: 72,
                fit: 'cover',
                borderRadius: 4,
              })}
            </div>
          </div>
        ) : (
          <div className="cy-order-cover">
            {getAppNetWorkImage(order.spic ?? '', {
              width: 129,
              height: 72,
              fit: 'cover',
              borderRadius: 4,
              loadingWidget: <AssetImage path="assets/images/base_loading_pic.png" width={129} height={72} />,
            })}
          </div>
        )}
        <div className="cy-order-texts">
          <div className="cy-order-title">{order.courseName ?? ''}</div>
          <div className="cy-order-spec">{order.specificationNameAll ?? ''}</div>
        </div>
      </div>
      <div className="cy-order-money" style={{ justifyContent: 'flex-end' }}>
        <span className="cy-order-amount">
          <span className="cy-order-amount__label">{paid ? '实付：' : '待付：'}</span>
          {LxCommonWidget.buildPresentPriceText(price ?? 0, {
            fontSize: 18,
            textColor: OrderColors.orange,
            isConvertFree: false,
          })}
        </span>
      </div>
      {order.itemStateUI?.rightButtonText && (
        <div className="cy-order-foot" style={{ justifyContent: 'flex-end' }}>
          <button
            type="button"
            className="cy-order-btn"
            style={{
              background: OrderColors.white,
              borderColor: OrderColors.green,
              color: OrderColors.green,
            }}
            onClick={() => void alertTips()}
          >
            马上学习
          </button>
        </div>
      )}
    </article>
  );
}

/**
 * The page owns one OrderModel and hands its loader to the refresh list, which draws a ReviewCard
 * for each order or the empty view when there is none. The loader takes no page argument: each
 * call is `loadOrders(0)`, and the page size of 10000 is there to let the whole list count as one
 * page. Rows are keyed by `orderId`, so two orders sharing an id would clash.
 */
export default function ReviewOrderListPage() {
  // The initializer function runs for the first render only, so later renders keep the same model.
  // Passing `new OrderModel()` directly would construct a spare one on each render.
  const [orderModel] = useState(() => new OrderModel());
  const goStudyTab = useGoStudyTab();
  // The effect does nothing on mount and only returns the cleanup, so the model is disposed when
  // the page goes away. The model never changes, so a re-render does not trigger it.
  useEffect(() => () => orderModel.dispose(), [orderModel]);
  return (
    <div className="cy-myorder-page">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.maybeOf()?.pop())}
        title={LxCommonWidget.defaultTitle('我的订单')}
      />
      <div className="cy-myorder-view">
        <LxCommonWidget.MyAppSimpleRefresh<OrderList>
          className="cy-order-list"
          aria-label="订单列表"
          pageSize={10000}
          needClearPhotoCache
          estimatedItemExtent={200}
          pageLoader={() => orderModel.loadOrders(0)}
          itemKey={(o) => o.orderId}
          itemBuilder={(o, i) => <ReviewCard order={o} index={i} />}
          emptyWidgt={<OrderEmptyView onPressed={goStudyTab} />}
        />
      </div>
    </div>
  );
}
