// After a paid goods-platform order that needs no contract: "支付成功", the goods, a five-second
// count-down to the study tab (or, in the loan variant, to the applicant page) and the ways on.

import { useEffect, useState } from 'react';
import { MainTabType } from '@/core/config/MainTabType';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent, OrderEvent, OrderEventType } from '@/core/events/events';
import { STUDY_SCHOOL_PART, StudyPartRequest } from '@/core/events/StudyPartRequest';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useBackGuard } from '@/core/router/useRouteAware';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { XQQueryOrderEntity } from '@/features/order/entities/XQQueryOrderEntity';
import { showCommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { CourseConfirmOrderEntity } from '../entities/CourseConfirmOrderEntity';
import {
  PAID_BUTTON,
  PAID_MAIN_BUTTON,
  PaidGoodsCard,
  PaidHeader,
  PaidState,
} from '../widgets/PaidPageParts';
import './OrderVisaFreeFinishPage.css';

/**
 * Both records arrive as JSON text and are parsed once, when the page's state is built. Only a
 * `pay_type_is_loan` of exactly 1 selects the loan variant; 0 or a missing value gives the study
 * variant.
 */
export interface OrderVisaFreeFinishPageProps {
  enterType: string;
  goods_info_json: string;
  order_query_json: string;
  pay_type_is_loan?: number;
}

/**
 * Compared with `enterType` to decide which page is told to refresh; any other value refreshes
 * neither.
 */
const LIST = 'course_order_list_page';
const DETAIL = 'course_order_detail_page';
export const TIPS_TEXT = '三个工作日内会有专业老师与您沟通学习规划安排，请耐心等待哦！';

const router = () => AppRouterDelegate.of();

/**
 * One try covers both records: if either text fails to parse, both come back null, even when the
 * goods had already been read. The page then shows no goods card and the order id becomes an empty
 * string.
 */
function readRecords(p: OrderVisaFreeFinishPageProps): {
  goods: CourseConfirmOrderEntity | null;
  query: XQQueryOrderEntity | null;
} {
  try {
    const goods = CourseConfirmOrderEntity.fromJson(JSON.parse(p.goods_info_json));
    const query = XQQueryOrderEntity.fromJson(JSON.parse(p.order_query_json));
    return { goods, query };
  } catch (e) {
    LogUtils.instance.d(`免费支付转换model报错:${String(e)}`);
    return { goods: null, query: null };
  }
}

function orderEvent(type: string): OrderEvent {
  return new OrderEvent(type, 0, null, 0);
}

/** The page's count-down and jumps, apart from the view. */
export class VisaFreeFinishState {
  seconds = 5;
  signedIn = false;
  /**
   * Non-null only while the count-down runs; `stopCountdown` resets it, so a second stop does
   * nothing.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  /** The order detail was opened from here: back does not open it again. */
  private detailSeen = false;
  readonly goods: CourseConfirmOrderEntity | null;
  readonly query: XQQueryOrderEntity | null;
  readonly isLoan: boolean;

  constructor(
    private readonly props: OrderVisaFreeFinishPageProps,
    private readonly changed: () => void,
  ) {
    const r = readRecords(props);
    this.goods = r.goods;
    this.query = r.query;
    this.isLoan = props.pay_type_is_loan === 1;
  }

  private get orderIdText(): string {
    return this.query?.orderId == null ? '' : String(this.query.orderId);
  }

  /**
   * Reads the token first, because it decides whether there is a count-down at all: no token, an
   * empty one or a failed read leaves the visitor a guest with no timer.
   */
  async start(): Promise<void> {
    let token: string | null = null;
    try {
      token = await UserInfoModel.singleton.accessToken;
    } catch {
      token = null;
    }
    // The page may have closed while the token was being read; an interval started now would
    // outlive it, since `dispose` has already run.
    if (this.disposed) return;
    this.signedIn = typeof token === 'string' && token !== '';
    if (this.signedIn) {
      this.timer = setInterval(() => this.tick(), 1000);
    }
    this.changed();
  }

  /**
   * Redraws before jumping. From 5 the ticks show 4, 3, 2, 1, 0, and the fifth one jumps, about
   * five seconds after the timer began. Either jump stops the interval first, so no sixth tick
   * follows.
   */
  private tick(): void {
    this.seconds -= 1;
    this.changed();
    if (this.seconds <= 0 && this.timer) {
      if (this.isLoan) this.jumpLoanInputInfoPage();
      else void this.jumpMyCourse();
    }
  }

  stopCountdown(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stopCountdown();
  }

  private pushOrderDetail(): void {
    void router().push(RouteNames.orderListDetail, {
      params: { MY_order_list_detail: this.orderIdText, school_id: this.goods?.schoolId ?? null },
    });
  }

  /**
   * A tap counts as a choice, so the automatic jump is called off before anything opens. A
   * `goodsType` of 0 opens the single-goods page, any other the package page; a guest's tap opens
   * nothing.
   */
  jumpCourseDetail(): void {
    this.stopCountdown();
    if (!this.signedIn || !this.goods) return;
    void router().closePayPages();
    const g = this.goods;
    void router().push(g.goodsType !== 0 ? RouteNames.packageGoodsDetail : RouteNames.singleGoodsDetail, {
      params: { goods_id: g.goodsId, commodity_id_list: g.commodityIdList },
      needLogin: false,
    });
    if (this.props.enterType === LIST) AppEventBus.fire(orderEvent(OrderEventType.refreshOrderList));
  }

  /**
   * Reached from the button and, in the study variant, from the last tick. A guest has no timer,
   * so the dialog comes only from a tap, including one made before the token has been read.
   */
  async jumpMyCourse(): Promise<void> {
    this.stopCountdown();
    this.changed();
    if (!this.signedIn) {
      await showCommonDialog2({
        title: '提示',
        contentStr: TIPS_TEXT,
        rightText: '确定',
        isOnlyShowRight: true,
      });
      return;
    }
    // The study centre lists what was bought: the study tab opens on it.
    StudyPartRequest.ask(STUDY_SCHOOL_PART);
    // For goods of type 2 only the payment pages are closed; for all others, and when the goods
    // could not be read, the stack is popped with the main route as its target. Both ways switch
    // to the study tab.
    if (this.goods?.goodsTypeId === 2) {
      void router().closePayPages();
      AppEventBus.fire(new MainTabEvent(MainTabType.Study));
      return;
    }
    AppEventBus.fire(new MainTabEvent(MainTabType.Study));
    void router().popWhere([RouteNames.main]);
  }

  jumpMyOrderListDetail(): void {
    if (!this.signedIn) {
      void router().push(RouteNames.reviewOrderList);
      return;
    }
    this.stopCountdown();
    this.changed();
    if (this.props.enterType === DETAIL) {
      // The order detail the checkout came from lies right below: go back to it, fresh.
      AppEventBus.fire(orderEvent(OrderEventType.refreshOrderDetail));
      void router().popInOne(RouteNames.orderVisaFreeFinish);
      return;
    }
    this.detailSeen = true;
    this.pushOrderDetail();
    if (this.props.enterType === LIST) AppEventBus.fire(orderEvent(OrderEventType.refreshOrderList));
  }

  /** Clears the payment pages once, then opens the applicant page. */
  jumpLoanInputInfoPage(): void {
    this.stopCountdown();
    this.changed();
    void router().closePayPages();
    // The goods go on as the original JSON text, so they are passed along even if this page failed
    // to parse them.
    void router().push(RouteNames.orderLoanInputInfo, {
      params: {
        enterType: this.props.enterType,
        order_id: this.orderIdText,
        goods_info_json: this.props.goods_info_json,
      },
    });
  }

  /**
   * A back from a list checkout opens the order detail, unless that was already opened, and asks
   * the list to refresh; from the detail page only the refresh is sent. The payment pages are
   * closed in every case.
   */
  onBackPressed(): void {
    this.stopCountdown();
    if (this.props.enterType === LIST) {
      if (!this.detailSeen) this.pushOrderDetail();
      AppEventBus.fire(orderEvent(OrderEventType.refreshOrderList));
    } else if (this.props.enterType === DETAIL) {
      AppEventBus.fire(orderEvent(OrderEventType.refreshOrderDetail));
    }
    void router().closePayPages();
  }
}

export default function OrderVisaFreeFinishPage(props: OrderVisaFreeFinishPageProps) {
  const [, setVersion] = useState(0);
  // The lazy initialiser builds the state once per mounted page, so later props do not reach it.
  // Its fields change in place, which React cannot see; bumping the version number is what redraws
  // the page.
  const [state] = useState(() => new VisaFreeFinishState(props, () => setVersion((v) => v + 1)));

  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  // Every pop of this page runs its own back handling instead.
  useBackGuard(() => {
    state.onBackPressed();
    return false;
  });

  const g = state.goods;
  return (
    <div className="cy-vff" data-testid="visa-free-finish-page">
      <PaidHeader onBack={() => state.onBackPressed()}>
        <PaidState icon="assets/images/order_status_successful.png" title="支付成功" />
        {state.signedIn ? (
          <div className="cy-vff__count" role="timer">
            {`${state.seconds}${state.isLoan ? ' 秒后自动跳转到订单进入下一步' : ' 秒后自动跳转到学习中心'}`}
          </div>
        ) : null}
      </PaidHeader>
      {g ? (
        <PaidGoodsCard
          textClassName="cy-vff__goods-text"
          thumbPath={g.thumbPath}
          name={g.name}
          spec={g.specificationNameAll}
          onTap={() => state.jumpCourseDetail()}
        />
      ) : null}
      <div className="cy-vff__space" />
      <div className="cy-vff__buttons">
        {state.isLoan ? (
          <button
            type="button"
            className={`${PAID_MAIN_BUTTON} cy-vff__btn--single`}
            onClick={() => state.jumpLoanInputInfoPage()}
          >
            下一步
          </button>
        ) : (
          <>
            <button type="button" className={PAID_BUTTON} onClick={() => state.jumpMyOrderListDetail()}>
              查看订单
            </button>
            <button type="button" className={PAID_MAIN_BUTTON} onClick={() => void state.jumpMyCourse()}>
              马上学习
            </button>
          </>
        )}
      </div>
    </div>
  );
}
