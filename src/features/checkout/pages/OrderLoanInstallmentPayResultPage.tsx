// Where an instalment-loan order stands: right after the down payment a five-second count-down to the
// applicant page; later the loan's state from the order, with the ways on.

import { useEffect, useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { LoanPayResultRefreshEvent, OrderEvent, OrderEventType } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useBackGuard, useRouteAware } from '@/core/router/useRouteAware';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import {
  COUNTDOWN_SUFFIX,
  loanResultButtons,
  OrderLoanPayResultModel,
} from '../models/OrderLoanPayResultModel';
import {
  PAID_BUTTON,
  PAID_MAIN_BUTTON,
  PaidGoodsCard,
  PaidHeader,
  PaidState,
} from '../widgets/PaidPageParts';
import './OrderLoanPages.css';

export interface OrderLoanInstallmentPayResultPageProps {
  enterType: string;
  order_id?: unknown;
  pay_type_is_loan?: number;
}

/**
 * The way the page was opened decides what leaving does: which order event is fired, and whether
 * "我的订单" has to open the detail or finds it already below.
 */
const LIST = 'course_order_list_page';
const DETAIL = 'course_order_detail_page';
/**
 * Asks for the delegate at each use instead of holding one from import time, so the calls go to
 * the router in place at that moment.
 */
const router = () => AppRouterDelegate.of();

/**
 * The receivers get just a type here; the remaining event values are filled with 0 and null.
 */
function refreshEvent(type: string): OrderEvent {
  return new OrderEvent(type, 0, null, 0);
}

/** The page's count-down and its ways on, apart from the view. */
export class LoanPayResultState {
  /**
   * Seconds left. It also feeds `buttons`, and `disposeCountdownTimer` sets it to 0, so an ended
   * count-down and a cancelled one look the same there.
   */
  counter = 5;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Stays true after the timer is cleared. Each reload may make the model call `countDownAction`
   * again, and this flag keeps a later load from starting a second count-down.
   */
  private started = false;
  private disposed = false;
  readonly model: OrderLoanPayResultModel;
  readonly orderId: string;

  constructor(private readonly props: OrderLoanInstallmentPayResultPageProps) {
    // A missing id becomes an empty string instead of the text "null" or "undefined"; a numeric id
    // is turned into its digits.
    this.orderId = props.order_id === undefined || props.order_id === null ? '' : String(props.order_id);
    this.model = new OrderLoanPayResultModel(props.enterType, () => this.countDownAction());
  }

  load(): void {
    if (!this.disposed) void this.model.getOrderDetail(this.orderId);
  }

  get buttons(): string[] {
    return loanResultButtons(this.counter, this.model.isFromDownPayment, this.model.orderDetailEntity);
  }

  /** Starts once, on the down-payment path. */
  countDownAction(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    // The ticks bring 4, 3, 2 and 1 into the line. On the fifth tick, after five seconds, the
    // counter is 0 and the applicant page opens in place of a new text.
    this.timer = setInterval(() => {
      this.counter -= 1;
      if (this.counter !== 0) {
        this.model.countdownString = `${this.counter}${COUNTDOWN_SUFFIX}`;
      } else {
        this.jumpLoanInputInfoPage();
      }
    }, 1000);
  }

  /**
   * May be called at any time and repeatedly, with or without a running timer. Every way off the
   * page goes through it directly or through `dispose`.
   */
  disposeCountdownTimer(): void {
    this.counter = 0;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  get isCounting(): boolean {
    return this.timer !== null;
  }

  /**
   * The button's label is the key, so these cases must match the texts from `loanResultButtons`
   * exactly. An unmatched text does nothing but redraw.
   */
  clickBottomButton(text: string): void {
    switch (text) {
      case '签订协议':
        void router().push(RouteNames.orderPaySupplementInfo, {
          params: { enterType: DETAIL, order_id: this.orderId },
        });
        break;
      case '我的订单':
        this.jumpMyOrderListDetail();
        break;
      case '去分期平台':
        this.jumpLoanInputInfoPage();
        break;
      case '继续订单支付': {
        // The order may still be null. The fallbacks then give empty lists, nulls and zeros, and
        // the order id from the page's own parameters is still passed.
        const o = this.model.orderDetailEntity;
        void router().push(RouteNames.courseConfirmOrder, {
          params: {
            commodity_id_list: o?.commodityIdList ?? [],
            signSchoolId: o?.signSchoolId ?? null,
            signSchoolName: o?.signSchoolName ?? null,
            package_select_courses: o?.childSpecificationPriceIds ?? null,
            enterType: DETAIL,
            order_id: this.orderId,
            show_select_campus: o?.isShowSchool ?? 0,
            goods_id: o?.goodsId ?? 0,
          },
        });
        break;
      }
    }
    this.model.notifyListeners();
  }

  jumpLoanInputInfoPage(): void {
    // Must come before the push: a live interval would go on from 0 to -1, write that into the
    // line and keep running under the applicant page. The timer is cleared even when the state is
    // already disposed.
    this.disposeCountdownTimer();
    if (this.disposed) return;
    const o = this.model.orderDetailEntity;
    void router().push(RouteNames.orderLoanInputInfo, {
      params: {
        enterType: 'loan_installment_pay_result_page',
        order_id: this.orderId,
        goods_info_json: JSON.stringify(o ? o.toJson() : null),
      },
    });
    this.model.notifyListeners();
  }

  /**
   * Removes this page and opens the order detail, unless the buyer came from the detail, which is
   * then already underneath. Coming from the list, the list is also told to refresh.
   */
  jumpMyOrderListDetail(): void {
    this.disposeCountdownTimer();
    void router().popInOne(RouteNames.orderLoanInstallmentPayResult);
    if (this.props.enterType !== DETAIL) {
      void router().push(RouteNames.orderListDetail, {
        params: {
          MY_order_list_detail: this.orderId,
          school_id: this.model.orderDetailEntity?.schoolId ?? null,
        },
      });
    }
    if (this.props.enterType === LIST) AppEventBus.fire(refreshEvent(OrderEventType.refreshOrderList));
  }

  jumpCourseDetail(): void {
    this.disposeCountdownTimer();
    void router().popInOne(RouteNames.orderLoanInstallmentPayResult);
    const o = this.model.orderDetailEntity;
    // Goods type 0 opens the single-goods page. Any other type, and an order that has not loaded,
    // opens the package page.
    void router().push(
      o && o.goodsType === 0 ? RouteNames.singleGoodsDetail : RouteNames.packageGoodsDetail,
      {
        needLogin: false,
        params: { goods_id: o?.goodsId ?? null, commodity_id_list: o?.commodityIdList ?? [] },
      },
    );
    if (this.props.enterType === LIST) AppEventBus.fire(refreshEvent(OrderEventType.refreshOrderList));
  }

  /**
   * Tells the list or the detail underneath to refresh, depending on the way in, then removes the
   * page. Any other way in fires nothing.
   */
  onBackPressed(): void {
    if (this.props.enterType === LIST) AppEventBus.fire(refreshEvent(OrderEventType.refreshOrderList));
    else if (this.props.enterType === DETAIL)
      AppEventBus.fire(refreshEvent(OrderEventType.refreshOrderDetail));
    void router().popInOne(RouteNames.orderLoanInstallmentPayResult);
  }

  dispose(): void {
    // Set before the timer is cleared, and kept: an order answer that arrives after the page has
    // closed can then no longer start the count-down.
    this.disposed = true;
    this.disposeCountdownTimer();
  }
}

export default function OrderLoanInstallmentPayResultPage(props: OrderLoanInstallmentPayResultPageProps) {
  // Built once from the first props; later renders keep the same state, model and timer.
  const [state] = useState(() => new LoanPayResultState(props));

  useEffect(() => {
    const off = AppEventBus.on(LoanPayResultRefreshEvent, () => state.load());
    return () => {
      off();
      state.dispose();
    };
  }, [state]);

  // A page above closed (the applicant page, the loan platform's page): the loan may have moved on.
  useRouteAware({ didPopNext: () => state.load() });

  // Returning false keeps the router from popping the page itself. `onBackPressed` does the
  // removal, so the refresh event goes out on a system back as well as on the header arrow.
  useBackGuard(() => {
    state.onBackPressed();
    return false;
  });

  return (
    <div className="loan-page" data-testid="loan-result-page">
      <PageProviderWidget model={state.model} onModelReady={() => state.load()}>
        <ResultContent state={state} />
      </PageProviderWidget>
    </div>
  );
}

/**
 * The state object is not observable, so redraws come through its model. That is why the state's
 * methods call the model's `notifyListeners` after changing the counter.
 */
function ResultContent({ state }: { state: LoanPayResultState }) {
  const model = useModel(state.model);
  const o = model.orderDetailEntity;
  // Read afresh at each render. The last label gets the main button style, and a lone one gets an
  // extra class for its width on top.
  const buttons = state.buttons;
  return (
    <>
      <PaidHeader className="loan-result-head" onBack={() => state.onBackPressed()}>
        <PaidState icon={model.payStateIcon} title={model.payStateTitle} />
        <div className="loan-result-line" role="timer">
          {model.countdownString}
        </div>
      </PaidHeader>
      <PaidGoodsCard
        className="loan-result-goods"
        thumbPath={o?.thumbPath ?? ''}
        name={o?.name ?? ''}
        spec={o?.specificationNameAll ?? ''}
        onTap={() => state.jumpCourseDetail()}
      />
      <div className="loan-result-space" />
      <div className="loan-result-buttons">
        {buttons.map((text, i) => (
          <button
            key={text}
            type="button"
            className={
              i === buttons.length - 1
                ? `${PAID_MAIN_BUTTON}${buttons.length === 1 ? ' loan-result-btn--single' : ''}`
                : PAID_BUTTON
            }
            onClick={() => state.clickBottomButton(text)}
          >
            {text}
          </button>
        ))}
      </div>
    </>
  );
}
