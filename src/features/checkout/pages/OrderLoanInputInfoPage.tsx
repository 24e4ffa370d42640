// The loan applicant's name and mobile, as on their 有钱花 account; "下一步" gets the loan platform's
// address (pay way 5) and opens it in the in-app web page.

import Decimal from 'decimal.js';
import { useEffect, useRef, useState } from 'react';
import { isLoanPlatformUrl } from '@/core/config/SchoolWebHosts';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { LoanPayResultRefreshEvent, OrderEvent, OrderEventType } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useBackGuard } from '@/core/router/useRouteAware';
import { useViewState } from '@/core/state/pageMixins';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { CourseOrderDetailEntity } from '@/features/order/entities/CourseOrderDetailEntity';
import { OrderService } from '@/features/order/services/OrderService';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { AssetImage } from '@/kit/image/CustomImage';
import { SendButtonView } from '@/kit/send/SendButton';
import { SendGate } from '@/kit/send/SendGate';
import { useSendBusy } from '@/kit/send/useSending';
import { TOAST_CENTER_ALIGN, ToastUtils } from '@/kit/toast/ToastUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { decimalOf, loanValuesOf } from '../models/OrderLoanInstallmentModel';
import { mobileIsReal, nameIsReal } from '../models/orderFormRules';
import './OrderLoanPages.css';

export interface OrderLoanInputInfoPageProps {
  order_id: string;
  enterType: string;
  goods_info_json: string;
}

/**
 * The enterType that makes back a plain pop, as the result page is then already below this one.
 */
export const FROM_RESULT_PAGE = 'loan_installment_pay_result_page';
/**
 * Looked up at each use and not stored at import, so the module holds on to no router that has
 * since been replaced.
 */
const router = () => AppRouterDelegate.of();

/** The order the opener handed over; null when the text is not an order record (e.g. "null"). */
export function readOrder(json: string): CourseOrderDetailEntity | null {
  // Valid JSON that is null, a list or a plain value gives null, and so does a throw from the
  // parser or from fromJson. Callers therefore have to work without an order.
  try {
    const v: unknown = JSON.parse(json);
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? CourseOrderDetailEntity.fromJson(v)
      : null;
  } catch {
    // A fixed text without the record or the error, since the record can hold the applicant's
    // name, mobile and ID number.
    LogUtils.instance.d('贷款申请页：订单记录读取失败');
    return null;
  }
}

export interface LoanInputUi {
  toast(text: string): void;
  showLoading(show: boolean): void;
}

/** The page's steps apart from the view: the tests, the pay link and back. */
export class LoanInputInfoState {
  readonly order: CourseOrderDetailEntity | null;
  readonly initialName: string;
  readonly initialMobile: string;
  /**
   * Set for loan status 1. It disables the inputs only; "下一步" still checks and sends the values
   * they show.
   */
  readonly locked: boolean;
  /** One pay link at a time: "下一步" shows it busy. Left with the page. */
  readonly sending = new SendGate();
  private readonly orderService = new OrderService();

  constructor(
    private readonly props: OrderLoanInputInfoPageProps,
    private readonly ui: LoanInputUi,
  ) {
    this.order = readOrder(props.goods_info_json);
    const loan = loanValuesOf(this.order);
    // The presence of a loan record decides, not what it contains: with one, this constructor adds
    // nothing from the account, even for an empty mobile. Without one, the account's mobile is
    // offered and the name is left to the user.
    if (this.order?.loan) {
      this.initialName = loan.customerName;
      this.initialMobile = loan.customerMobile;
    } else {
      this.initialName = '';
      this.initialMobile = UserInfoModel.singleton.userBean.mobileNo ?? '';
    }
    this.locked = loan.loanStatus === 1;
  }

  /**
   * "下一步" with the fields' texts: one opening of the router (it ends in the loan platform's page),
   * which a tap of the same burst or one while the pay link is out joins.
   */
  next(name: string, mobile: string): Promise<void> {
    // The field checks run inside the gate too, so a refused tap ends at once and frees it. A tap
    // that joins a running one adds no request, and the name and mobile of the first tap are the
    // ones sent.
    return AppRouterDelegate.open(() => this.sending.send(() => this.ask(name, mobile)));
  }

  private async ask(name: string, mobile: string): Promise<void> {
    // The name is tested before the mobile and each failure returns, so a tap shows one message at
    // most and nothing is sent.
    if (name === '' || !nameIsReal(name)) {
      this.ui.toast('请输入真实姓名');
      return;
    }
    if (mobile === '' || !mobileIsReal(mobile)) {
      this.ui.toast('请输入真实手机号');
      return;
    }
    const o = this.order;
    // Without an order the defaults apply: an empty id list, order type 1 and an amount of 0. The
    // order id comes from the props and not from the record. pay_money is what is still owed,
    // computed in decimals: a price of 1280 with 300 paid gives 980.
    const data: Record<string, unknown> = {
      commodity_id_list: o?.commodityIdList ?? [],
      order_id: this.props.order_id,
      order_no: o?.orderNo ?? '',
      order_payway: 5,
      signSchoolId: o?.signSchoolId ?? null,
      order_type: o?.orderType ?? 1,
      goods_id: o?.goodsId ?? 0,
      loan_customer_mobile: mobile,
      loan_customer_name: name,
      is_mince: 1,
      goods_name: o?.name ?? '',
      pay_money: decimalOf(o?.presentPrice ?? 0)
        .sub(new Decimal(String(o?.paidMoney ?? 0)))
        .toNumber(),
    };
    this.ui.showLoading(true);
    let url = '';
    try {
      const answer = await this.orderService.courseOrderPayLink(data);
      // An answer without a string result becomes an empty address, which ends the method below
      // without opening anything.
      url = typeof answer.result === 'string' ? answer.result : '';
    } catch (e) {
      // The shared client has shown the server's message.
      LogUtils.instance.d(`贷款支付链接请求失败：${e instanceof Error ? e.name : 'error'}`);
    } finally {
      // After the page has gone its view state must not be touched, so the loading dialog is
      // switched off only while the page is still there.
      if (!this.sending.gone) this.ui.showLoading(false);
    }
    // Checked again after the await: if the user left in the meantime, the loan platform must not
    // open over the page they are on now. An empty address means the request failed or brought no
    // link.
    if (this.sending.gone || url === '') return;
    // Only the loan platform's own pages open, and only over https.
    if (!isLoanPlatformUrl(url)) {
      // The refused address itself is kept out of the log and the toast.
      LogUtils.instance.d('贷款平台地址不可信，未打开');
      this.ui.toast('分期平台地址有误，请稍后重试');
      return;
    }
    // Pushing comes before removing: the web page covers this one, which is then taken out from
    // below by name. A plain pop at this point would close the web page instead.
    void WebViewX5Page.push(url);
    void router().popInOne(RouteNames.orderLoanInputInfo);
  }

  /** Back; true lets the pop close the page (opened from the result page, which reloads). */
  onBackPressed(): boolean {
    const enter = this.props.enterType;
    // The order list and the order detail are told to reload through their own event, as back does
    // not lead straight to them. Other openers get the general loan refresh below and no order
    // event.
    if (enter === 'course_order_list_page') {
      AppEventBus.fire(new OrderEvent(OrderEventType.refreshOrderList, 0, null, 0));
    } else if (enter === 'course_order_detail_page') {
      AppEventBus.fire(new OrderEvent(OrderEventType.refreshOrderDetail, 0, null, 0));
    }
    AppEventBus.fire(new LoanPayResultRefreshEvent());
    if (enter === FROM_RESULT_PAGE) return true;
    // The result page takes this page's place: it is pushed on top and this page is removed by
    // name. Returning false then stops the pop in progress, which would otherwise close a page as
    // well.
    void router().push(RouteNames.orderLoanInstallmentPayResult, {
      params: { enterType: enter, order_id: this.props.order_id, pay_type_is_loan: 1 },
    });
    void router().popInOne(RouteNames.orderLoanInputInfo);
    return false;
  }

  dispose(): void {
    // Marks the gate as left. A request still out is not awaited here; ask() sees sending.gone
    // when it resumes and neither touches the view nor opens a page.
    this.sending.leave();
  }
}

export default function OrderLoanInputInfoPage(props: OrderLoanInputInfoPageProps) {
  const viewState = useViewState({ loadingWidget: LxCommonWidget.buildLoadingDialog() });
  // Built once from the first props. The order is parsed here and not on each render, and the gate
  // has to survive renders to hold back a second tap.
  const [state] = useState(
    () =>
      new LoanInputInfoState(props, {
        toast: (t) => ToastUtils.showText(t, { align: TOAST_CENTER_ALIGN }),
        showLoading: (s) => viewState.showLoading(s),
      }),
  );
  // The state object supplies the starting texts only. From here on the edited values live in the
  // component and are passed to next() on each tap.
  const [name, setName] = useState(state.initialName);
  const [mobile, setMobile] = useState(state.initialMobile);
  const root = useRef<HTMLDivElement | null>(null);
  const asking = useSendBusy(state.sending);

  useEffect(() => () => state.dispose(), [state]);

  // The app bar's arrow calls the router's pop, which asks this guard, so the events and the
  // switch to the result page are the same for either way back.
  useBackGuard(() => state.onBackPressed());

  const next = () => {
    const active = document.activeElement;
    // Takes the focus from a field of this page, which also puts away the on-screen keyboard
    // before the loan page opens. Focus held outside the page's root is left alone.
    if (active instanceof HTMLElement && root.current?.contains(active)) active.blur();
    void state.next(name, mobile);
  };

  return (
    <div
      className="loan-page"
      data-testid="loan-input-page"
      ref={root}
      onClick={(e) => {
        // A tap anywhere but on an input ends the editing. The first check is needed because a tap
        // on a field bubbles up to here and would lose the focus it has just gained.
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement)
          document.activeElement.blur();
      }}
    >
      <CustomAppBar leading={LxCommonWidget.defaultBack(() => void router().pop())} />
      <div className="loan-input-logo">
        <AssetImage path="assets/images/loan_youqianhua.png" height={36} alt="有钱花" />
      </div>
      <div className="loan-divider" />
      <p className="loan-input-tip">
        为保障您的权益，需要填写分期申请信息，请确保 与有钱花账号实名信息一致。
      </p>
      <label className="loan-input-row">
        <span>申请人</span>
        <input
          type="text"
          aria-label="申请人"
          placeholder="请输入真实姓名"
          value={name}
          disabled={state.locked}
          onChange={(e) => setName(e.target.value)}
        />
      </label>
      <label className="loan-input-row">
        <span>手机号</span>
        <input
          type="text"
          aria-label="手机号"
          placeholder="请输入真实号码"
          value={mobile}
          disabled={state.locked}
          onChange={(e) => setMobile(e.target.value)}
        />
      </label>
      <SendButtonView className="loan-next-btn" busy={asking} onClick={next}>
        下一步
      </SendButtonView>
    </div>
  );
}
