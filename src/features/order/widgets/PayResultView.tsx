// The classic pay-result pages' shared parts: reading the two records, the pay state, the goods
// card, the manual-order hint, the buttons, and the ways out. Back always leaves the page.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { MainTabType } from '@/core/config/MainTabType';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useBackGuard } from '@/core/router/useRouteAware';
import { ViewStateErrorWidget } from '@/core/state/StateViews';
import { ViewStateError, ViewStateErrorType } from '@/core/state/ViewStateModel';
import { PushGoodsDetail } from '@/features/frame/services/PushGoodsDetail';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { DateConvertUtil, DateFormat } from '@/kit/utils/DateConvertUtil';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { PayGoodsInfo } from '../entities/PayGoodsInfo';
import { QueryOrderEntity } from '../entities/QueryOrderEntity';
import './PayResultView.css';

/**
 * The kind decides which route the page removes when it leaves, whether the goods detail can be
 * opened, and which extra text and buttons are shown.
 */
export type PayResultKind = 'countDown' | 'goStudy' | 'walkAround';

/**
 * Both records travel as JSON text and are parsed by the page itself. An enterType of
 * "MyOrderActivity" makes back lead to the order list.
 */
export interface PayResultProps {
  enterType?: string | null;
  payGoodsInfoJson: string;
  queryOrderEntityJson: string;
}

export interface PayResultRecords {
  info: PayGoodsInfo;
  query: QueryOrderEntity;
}

/** Both records from their texts, or null when either cannot be read. */
export function readPayResultRecords(props: PayResultProps): PayResultRecords | null {
  // Parsing, checking and building all sit inside the try, so a failure in any of them ends as
  // null and the page can show its error view.
  try {
    const g = JSON.parse(props.payGoodsInfoJson) as unknown;
    const q = JSON.parse(props.queryOrderEntityJson) as unknown;
    // The typeof test alone would let null and arrays through, as both are of type "object" in
    // JavaScript.
    if (typeof q !== 'object' || q === null || Array.isArray(q)) return null;
    PayGoodsInfo.check(g, 'pay goods info');
    return { info: PayGoodsInfo.fromJson(g), query: QueryOrderEntity.fromJson(q) };
  } catch {
    return null;
  }
}

/**
 * The ways out remove the page by this name, so each entry must be the route the page was opened
 * under. The Record type makes a new kind without a route a compile error.
 */
const ROUTE_OF: Record<PayResultKind, string> = {
  countDown: RouteNames.payResultCountDown,
  goStudy: RouteNames.payResultGoStudy,
  walkAround: RouteNames.payResultWalkAround,
};

/** Whether the goods card / "马上学习" jump to the goods detail acts on this page. */
export function courseDetailActs(kind: PayResultKind, info: PayGoodsInfo): boolean {
  // Each kind has its own test: the count-down looks only at pattern, goStudy only at
  // goodsTypePattern. A live course of type 7 therefore acts on goStudy but not on countDown.
  if (kind === 'countDown') return info.pattern !== '直播';
  if (kind === 'goStudy') return info.goodsTypePattern === 7;
  return true;
}

/** The ways out of a result page of `kind`. */
export class PayResultActions {
  constructor(
    readonly kind: PayResultKind,
    readonly info: PayGoodsInfo,
    readonly enterType: string | null | undefined,
  ) {}

  private get route(): string {
    return ROUTE_OF[this.kind];
  }

  /**
   * Looked up on every use, so an action works with the router in place at the moment of the tap.
   */
  private get router(): AppRouterDelegate {
    return AppRouterDelegate.of();
  }

  /**
   * The list is pushed first and the result page is then removed from beneath it by name. With
   * home, confirm and result on the stack, home, confirm and order list remain. Nothing is
   * awaited, so callers return before the navigation has finished.
   */
  jumpMyOrderList(): void {
    AppEventBus.fire(new MainTabEvent(MainTabType.My));
    void this.router.push(RouteNames.myOrder);
    void this.router.popInOne(this.route);
  }

  /** False when it does not act on this page. */
  jumpCourseDetail(): boolean {
    // Returning before any navigation matters: onBackPressed takes false to mean that the page is
    // still there and removes it itself.
    if (!courseDetailActs(this.kind, this.info)) return false;
    void PushGoodsDetail.push(this.info.commodityIdListStr, 1);
    void this.router.popInOne(this.route);
    return true;
  }

  /**
   * Type 7 switches to the study tab and drops every route but main. Type 8 opens skipUrl in the
   * web view and leaves this page on the stack. Other types do nothing.
   */
  jumpMyCourse(): void {
    const type = this.info.goodsTypePattern;
    if (type === 7) {
      AppEventBus.fire(new MainTabEvent(MainTabType.Study));
      void this.router.popWhere([RouteNames.main]);
    } else if (type === 8) {
      void WebViewX5Page.pushTiku(this.info.skipUrl);
    }
  }

  /**
   * Leaving goes through the back handling, so the user does not simply land on the home tab: a
   * goods detail may open above it, or the order list, which then fires its own tab event after
   * this one.
   */
  jumpAppHome(): void {
    AppEventBus.fire(new MainTabEvent(MainTabType.Home));
    this.onBackPressed();
  }

  /** Back: the order list or the goods detail; where neither acts, the page just goes. */
  onBackPressed(): void {
    // The entry from the order list is tested first and wins even where the goods detail could be
    // opened.
    if (this.enterType === 'MyOrderActivity') {
      this.jumpMyOrderList();
      return;
    }
    if (!this.jumpCourseDetail()) void this.router.popInOne(this.route);
  }
}

export function goodsExpiry(info: PayGoodsInfo): string {
  return DateConvertUtil.getDateStrByMillisecond(info.expiredTime, DateFormat.ZH_YEAR_MONTH_DAY_DOT, '.');
}

interface ViewProps extends PayResultProps {
  kind: PayResultKind;
}

/** One of the three result pages. */
export function PayResultView(props: ViewProps) {
  // Parsed once, on the first render. Later renders, such as those of the count-down, reuse the
  // same records, and changed props are not read again.
  const [records] = useState(() => readPayResultRecords(props));
  // Null exactly when the records are null. The guard, the timer and the render all test for this
  // before acting.
  const actions = useRef<PayResultActions | null>(
    records ? new PayResultActions(props.kind, records.info, props.enterType) : null,
  );
  const [seconds, setSeconds] = useState(5);

  // Every pop while the page is on top runs its own back handling instead.
  useBackGuard(() => {
    // Without records there is no action to run, so the pop is let through. Otherwise false holds
    // it back, because onBackPressed does its own navigation.
    if (!actions.current) return true;
    actions.current.onBackPressed();
    return false;
  });

  useEffect(() => {
    if (props.kind !== 'countDown' || !actions.current) return;
    // The count lives in a local variable because the interval's callback would keep seeing the
    // seconds of the render that created it. This also keeps seconds out of the dependencies, so
    // the timer is not restarted on every tick.
    let left = 5;
    const timer = setInterval(() => {
      left -= 1;
      // Ticks one to five show 4, 3, 2, 1 and 0; the sixth makes left -1 and jumps, six seconds
      // after the start. For a live course the jump does nothing and the page stays at 0.
      if (left < 0) {
        // One jump, then the count rests at 0.
        clearInterval(timer);
        actions.current?.jumpCourseDetail();
        return;
      }
      setSeconds(left);
    }, 1000);
    return () => clearInterval(timer);
  }, [props.kind]);

  // A failed payment says so in its title and picture; the buttons stay.
  const failed = records?.query.payStatus === 4;
  // Built ahead of the records check, so the error view gets the same bar. Its arrow calls pop and
  // thereby reaches the back guard above.
  const bar = (
    <CustomAppBar
      leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.of().pop())}
      title={LxCommonWidget.defaultTitle(failed ? '支付失败' : '支付完成')}
    />
  );
  if (!records || !actions.current) {
    return (
      <div className="prv-page">
        {bar}
        <ViewStateErrorWidget
          error={new ViewStateError(ViewStateErrorType.defaultError, '订单信息读取失败', '订单信息读取失败')}
        />
      </div>
    );
  }
  const { info } = records;
  const a = actions.current;
  // Only 0 counts as planned. Any other value shows the manual-order hint and, outside walkAround,
  // leaves a single button: 210 wide instead of two of 148.
  const planned = info.classPlanFlag === 0;
  // The count-down page opens the detail by itself, so its card is a plain block and not a button.
  const cardTaps = props.kind !== 'countDown';
  let extra: ReactNode = null;
  if (props.kind === 'countDown')
    extra = (
      <div className="prv-count">
        <span className="prv-red">{seconds}</span>
        {'\t秒后自动跳转到课程详情'}
      </div>
    );
  else if (props.kind === 'walkAround')
    extra = <div className="prv-count">{'会员班课程，支付后请等待\n招生老师联系您排课'}</div>;

  // Shared by the tappable and the plain variant below. The name is passed as a text child, so
  // markup in it is shown literally.
  const card = (
    <>
      {getAppNetWorkImage(info.thumbPath, {
        width: 129,
        height: 72,
        borderRadius: 3,
        failedWidget: <AssetImage path="assets/images/base_loading_pic.png" width={129} height={72} />,
      })}
      <span className="prv-goods-info">
        <span className="prv-goods-name">{info.name}</span>
        <span className="prv-goods-expiry">{`有效期至\t${goodsExpiry(info)}`}</span>
      </span>
    </>
  );

  let buttons: ReactNode;
  // This kind keeps its two buttons whatever classPlanFlag says; the flag still controls the hint
  // above them.
  if (props.kind === 'walkAround') {
    buttons = (
      <div className="prv-buttons prv-buttons--spread" style={{ marginTop: 45 }}>
        <ResultButton label="查看订单" filled={false} width={148} onTap={() => a.jumpMyOrderList()} />
        <ResultButton label="随便逛逛" filled width={148} onTap={() => a.jumpAppHome()} />
      </div>
    );
  } else {
    // "马上学习" differs by kind: on the count-down it opens the goods detail early, on goStudy it
    // goes through jumpMyCourse. "查看订单" is filled only when it stands alone.
    buttons = (
      <div className="prv-buttons" style={{ marginTop: props.kind === 'countDown' ? 45 : 60 }}>
        <ResultButton
          label="查看订单"
          filled={!planned}
          width={planned ? 148 : 210}
          onTap={() => a.jumpMyOrderList()}
        />
        {planned && (
          <ResultButton
            label="马上学习"
            filled
            width={148}
            marginLeft={16}
            onTap={() => (props.kind === 'countDown' ? a.jumpCourseDetail() : a.jumpMyCourse())}
          />
        )}
      </div>
    );
  }

  return (
    <div className="prv-page">
      {bar}
      <div className="prv-body">
        <div className="prv-state">
          <AssetImage
            path={failed ? 'assets/images/order_pay_failed.png' : 'assets/images/order_pay_successful.png'}
            width={125}
            height={125}
          />
          <div className="prv-state-text">{failed ? '支付失败' : '支付成功'}</div>
          {extra}
        </div>
        <div className="prv-divider" />
        {cardTaps ? (
          <button
            type="button"
            className="prv-goods"
            aria-label="课程详情"
            onClick={() => a.jumpCourseDetail()}
          >
            {card}
          </button>
        ) : (
          <div className="prv-goods">{card}</div>
        )}
        {props.kind === 'countDown' && <div className="prv-divider prv-divider--inset" />}
        {!planned && (
          <div className="prv-manual">
            {'您的课程已进入人工排单,24小时后可在\n'}
            <span className="prv-green">我的课程</span>
            {'查询，如有疑问请在线咨询'}
          </div>
        )}
        {buttons}
      </div>
    </div>
  );
}

/**
 * The width and margin are numbers that React writes as px; a margin left undefined is omitted
 * from the style.
 */
function ResultButton(p: {
  label: string;
  filled: boolean;
  width: number;
  marginLeft?: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={p.filled ? 'prv-btn prv-btn--filled' : 'prv-btn'}
      style={{ width: p.width, marginLeft: p.marginLeft }}
      onClick={p.onTap}
    >
      {p.label}
    </button>
  );
}
