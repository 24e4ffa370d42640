/*
 * Shows one goods order for confirmation and starts its payment. The page creates one
 * CourseConfirmOrderModel and one CheckoutPayFlow per mount: the model holds the loaded record and
 * the choices, and the flow runs the payment and reaches the screen only through the callbacks
 * given to it here. Loading begins when the model is ready, and the content appears once a record
 * has arrived. Campus choices, course choices and payment results come back over the event bus,
 * while returning to the page or the app refreshes the balance. The pay sheet is a separate dialog
 * route that works on the same model and flow.
 */
import Decimal from 'decimal.js';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PackageGoodsSelectCourseEvent, PayResultEventBean, SelectedCampusEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useRouteAware } from '@/core/router/useRouteAware';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useAppLifecycle, useViewState } from '@/core/state/pageMixins';
import { useModel } from '@/core/state/useModel';
import { balanceRowText } from '@/features/order/models/ConfirmOrderModel';
import { timeLeftText } from '@/features/order/models/orderTimeLeft';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { showCommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { type DialogRouteHandle, openDialogRoute } from '@/kit/dialogs/DialogRoute';
import { showConfirmPayDialog, showUnpaidLeaveDialog } from '@/kit/dialogs/PayPromptDialogs';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { SendButtonView } from '@/kit/send/SendButton';
import { useSendBusy } from '@/kit/send/useSending';
import { TOAST_CENTER_ALIGN, ToastUtils } from '@/kit/toast/ToastUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { AppChannel } from '@/native/AppChannel';
import { HostPlatform } from '@/native/HostPlatform';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import {
  CheckoutPayFlow,
  type CheckoutUi,
  CONFIRMING_TEXT,
  SPECIAL_SCHOOL_IDS,
} from '../models/CheckoutPayFlow';
import {
  CourseConfirmOrderModel,
  checkoutDiscountShown,
  downPaymentAmounts,
  ORDER_PAY_TYPE_LABELS,
  OrderPayType,
} from '../models/CourseConfirmOrderModel';
import './CourseConfirmOrderPage.css';

/**
 * Route parameters. Most initial values are read once, when the model and the flow are created;
 * later campus and course choices arrive as bus events instead. The goods id is also used to tell
 * this order's events from those of other goods.
 */
export interface CourseConfirmOrderPageProps {
  goods_id: number;
  enterType: string;
  commodity_id_list?: unknown[] | null;
  signSchoolName?: string | null;
  signSchoolId?: string | null;
  package_select_courses?: string | null;
  package_select_course_names?: unknown[] | null;
  order_id?: string | null;
  /**
   * Only the value 1 turns the campus row on by itself; a given signSchoolName shows the row too.
   */
  show_select_campus?: number;
  discount_info?: unknown[] | null;
}

const ORANGE = '#BB4A24';
const GREY = '#A3ABB8';

/**
 * Reads the discount of the first entry only. It has to be a finite number: [{ discount: 100 }]
 * gives 100, while a missing list, an empty list or a discount held as text gives 0.
 */
function firstDiscount(list: unknown[] | null | undefined): number {
  const first = list?.[0];
  const d = first && typeof first === 'object' ? (first as Record<string, unknown>).discount : null;
  return typeof d === 'number' && Number.isFinite(d) ? d : 0;
}

/**
 * A Decimal is handed on as text, a plain number as it is. Callers set zeroShown, which turns
 * isConvertFree off, where 0 is an ordinary amount, such as nothing paid yet.
 */
function price(amount: Decimal | number, options: { fontSize?: number; zeroShown?: boolean } = {}) {
  return LxCommonWidget.buildPresentPriceText(amount instanceof Decimal ? amount.toString() : amount, {
    fontSize: options.fontSize ?? 14,
    isConvertFree: !options.zeroShown,
  });
}

/**
 * Accepts only text that begins with the http or https scheme, ignoring case and outer spaces. An
 * empty protocol or one starting with "javascript:" gives false, and the tap on the agreement then
 * does nothing.
 */
function isHttpUrl(u: string): boolean {
  return /^https?:\/\//i.test(u.trim());
}

/** The confirm-order page of goods-platform orders. */
export default function CourseConfirmOrderPage(props: CourseConfirmOrderPageProps) {
  // Ids may arrive as text, so "7" becomes 7, and entries that are no number are dropped.
  const commodityIdList = useMemo(
    () => (props.commodity_id_list ?? []).map((x) => Number(x)).filter((n) => Number.isFinite(n)),
    [props.commodity_id_list],
  );
  // The current course choice is a ref because the flow, created once, must read the latest value
  // when it needs it. A closure over state would keep the choice of the first render.
  const course = useRef({
    selectCourses: props.package_select_courses ?? null,
    selectNames: (props.package_select_course_names as string[] | null | undefined) ?? null,
  });
  // Changing the course ref doesn't render anything, so this counter is raised to pass the new
  // choice down to the content.
  const [, setTick] = useState(0);
  const viewState = useViewState({ loadingWidget: LxCommonWidget.buildLoadingDialog() });
  const confirming = useViewState({ loadingWidget: LxCommonWidget.buildCircleLoading(CONFIRMING_TEXT) });
  // Handle of the open pay sheet, or null. It lets the flow, a reopening and the unmount close the
  // sheet.
  const sheet = useRef<DialogRouteHandle | null>(null);

  // The state initialiser makes one model for the life of the page. Building it during each render
  // would lose the loaded record and the user's choices.
  const [model] = useState(() => {
    const m = new CourseConfirmOrderModel();
    m.discount = firstDiscount(props.discount_info);
    m.signSchoolId = props.signSchoolId ?? null;
    m.signSchoolName = props.signSchoolName ?? null;
    m.showSelectedCampus = props.show_select_campus === 1 || !!props.signSchoolName;
    return m;
  });

  // Starts its requests side by side without waiting for any of them. A failed loan-platform
  // request is swallowed, so it can't disturb the order's own load. The detail request carries the
  // chosen course names, so a reload keeps the user's choice.
  const getData = () => {
    // One loan-platform request per load: an existing order's load asks for them itself.
    if (!props.order_id) void model.getLoanList(props.goods_id, commodityIdList).catch(() => {});
    void model.getMyBalance();
    void model.getCourseConfirmDetail(
      commodityIdList.join(','),
      props.order_id ?? null,
      course.current.selectNames,
    );
  };

  // The flow keeps the callbacks of the first render, so its reload goes through this ref to reach
  // the getData of the latest render, with the current props.
  const getDataRef = useRef(getData);
  getDataRef.current = getData;
  // Created once, because the flow carries the state of a running payment, including the busy
  // state that both pay buttons show. The callbacks mention flow before it is assigned, which
  // works because they run only after the initialiser has returned.
  const [flow] = useState((): CheckoutPayFlow => {
    const ui: CheckoutUi = {
      toast: (text, center) => ToastUtils.showText(text, center ? { align: TOAST_CENTER_ALIGN } : {}),
      showLoading: (s) => viewState.showLoading(s),
      showConfirming: (s) => confirming.showLoading(s),
      openSheet: () => {
        // Closes an earlier sheet first, so two pay sheets never stand on top of each other.
        sheet.current?.pop();
        const route = openDialogRoute(
          () => <PaySheet model={model} flow={flow} onClose={() => route.pop()} />,
          {
            transition: 'slideUp',
            barrierDismissible: true,
            barrierLabel: '关闭支付方式',
            useSafeArea: false,
            contentStyle: { display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' },
          },
        );
        sheet.current = route;
        // Also covers closing by a tap on the barrier. The comparison matters when a sheet is
        // replaced: if the old one reports its closing after the new one was stored, the new
        // handle must stay.
        route.whenClosed(() => {
          if (sheet.current === route) sheet.current = null;
        });
      },
      closeSheet: () => {
        sheet.current?.pop();
        sheet.current = null;
      },
      // Resolves after the dialog is gone. Tapping beside it doesn't close it, so the user has to
      // confirm the message.
      contentChangeAlert: async (msg) => {
        await showCommonDialog2({
          title: '提示',
          contentStr: msg,
          rightText: '确定',
          isOnlyShowRight: true,
          barrierDismissible: false,
        });
      },
      // Only an explicit true counts as a yes; a dialog closed in another way gives false. Special
      // schools and orders without a known time left get no countdown.
      cancelPayDialog: async (special, timeLeftMs) =>
        (await showUnpaidLeaveDialog({
          className: 'co-cancel-msg',
          timeLeft: special || timeLeftMs === null ? null : timeLeftText(timeLeftMs),
        })) === true,
      // The comparison is with false here, unlike in cancelPayDialog. A dialog that ends without
      // an answer therefore gives false, the same as an answer of true.
      buyTipsAlert: async (amount) =>
        (await showConfirmPayDialog(
          <div
            className="co-cancel-msg"
            style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
          >
            是否确认支付 {price(amount, { zeroShown: true })}
          </div>,
        )) === false,
      reload: () => getDataRef.current(),
    };
    return new CheckoutPayFlow(
      model,
      {
        goodsId: props.goods_id,
        enterType: props.enterType,
        commodityIdList,
        signSchoolId: props.signSchoolId ?? null,
        orderId: props.order_id || null,
        discountInfo: props.discount_info ?? null,
        // Passed as functions, since the user can change the courses after the flow was made. The
        // other values in this object are fixed at creation.
        packageSelectCourses: () => course.current.selectCourses,
        packageSelectCourseNames: () => course.current.selectNames,
      },
      ui,
    );
  });

  useEffect(() => {
    const subs = [
      AppEventBus.on(PayResultEventBean, (e) => void flow.onPayResult(e)),
      AppEventBus.on(SelectedCampusEvent, (e) => {
        // An event without a goods id is accepted; one for other goods is ignored.
        if (e.goodsId !== undefined && e.goodsId !== props.goods_id) return;
        // An empty school name leaves the earlier campus in place.
        if (!e.schoolName) return;
        model.signSchoolName = e.schoolName;
        model.signSchoolId = e.ncId;
        model.showSelectedCampus = true;
      }),
      AppEventBus.on(PackageGoodsSelectCourseEvent, (e) => {
        // Another goods' course choice is not this order's.
        if (e.goodsId !== undefined && e.goodsId !== props.goods_id) return;
        course.current = { selectCourses: e.selectCourseId, selectNames: e.selectCourseNames };
        // showMore being true means the list is folded and offers "查看更多". A new choice of six
        // courses starts folded, and one of three needs no toggle.
        model.showMore = e.selectCourseNames.length > 3;
        setTick((t) => t + 1);
      }),
    ];
    // Listeners go first, so no event reaches a disposed flow. The sheet has to be closed by hand
    // because it is its own dialog route and isn't removed with the page's elements.
    return () => {
      for (const s of subs) s();
      flow.dispose();
      sheet.current?.pop();
    };
  }, [flow, model, props.goods_id]);

  useRouteAware({
    didPopNext: () => {
      // Back from a top-up (我的余额 above this page) or any page: the balance shown and checked is
      // the one the server holds now.
      void model.getMyBalance();
      void flow.onShownAgain();
    },
  });
  // Coming back to the foreground can be the return from a payment app, so the flow checks the
  // payment again and the balance is read anew.
  useAppLifecycle({
    onResumed: () => {
      void model.getMyBalance();
      void flow.recheckPayment();
    },
  });

  return (
    <div className="co-page">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => flow.backClick())}
        title={LxCommonWidget.defaultTitle('确认订单')}
      />
      <PageProviderWidget model={model} onModelReady={() => getData()}>
        <CheckoutContent
          model={model}
          flow={flow}
          props={props}
          names={course.current.selectNames}
          selectCourses={course.current.selectCourses}
        />
      </PageProviderWidget>
    </div>
  );
}

/**
 * names is null while no course choice exists, and the block then uses the names in the record.
 * selectCourses holds the chosen ids joined by commas, such as "7,8,9".
 */
interface ContentProps {
  model: CourseConfirmOrderModel;
  flow: CheckoutPayFlow;
  props: CourseConfirmOrderPageProps;
  names: string[] | null;
  selectCourses: string | null;
}

/**
 * Subscribes to the model and draws nothing until a record has arrived. The hooks stand above that
 * early return because React needs them to run in the same order on each render.
 */
function CheckoutContent({ model, flow, props, names, selectCourses }: ContentProps) {
  useModel(model);
  const paying = useSendBusy(flow.sending);
  if (!model.hasRecord) return null;
  const r = model.courseConfirmOrderEntity;
  // For these schools the campus is plain text and the package has no change button.
  const special = SPECIAL_SCHOOL_IDS.includes(r.schoolId);
  const ios = HostPlatform.isIOS();
  const due = flow.amountDue();
  // Decides the colour only. A grey button still passes its click to the flow, which decides what
  // happens.
  const active = model.isSelectedProtocol && model.canBuy;
  const router = AppRouterDelegate.of();
  // Entry 0 is the first choice and entry 1 the second; either may be missing. The year is the
  // first four characters, so "2023-09" shows 2023.
  const enrolling = r.goodsEnrollingSchoolList;
  return (
    <>
      <div className="co-body">
        <section className="co-card" aria-label="商品信息">
          <h2 className="co-heading">商品信息</h2>
          <div className="co-goods">
            <div className={r.goodsType === 0 ? 'co-cover' : 'co-cover co-cover--package'}>
              {getAppNetWorkImage(r.thumbPath, { width: 129, height: 72, borderRadius: 4 })}
            </div>
            <div className="co-goods-info">
              <div className="co-goods-name" style={{ WebkitLineClamp: model.loanList.length > 0 ? 1 : 2 }}>
                {r.name}
              </div>
              <div className="co-spec">{r.specificationNameAll}</div>
              {model.loanList.length > 0 && price(r.presentPrice)}
            </div>
          </div>
        </section>
        {r.xlType !== null && (
          <section className="co-card" aria-label="报考信息">
            <h2 className="co-heading">报考信息</h2>
            {enrolling[0] && (
              <>
                <div className="co-line">• 报考院校:{enrolling[0].enrollingSchoolName}</div>
                <div className="co-line">• 报考专业:{enrolling[0].enrollingMajorName}</div>
                <div className="co-line">• 报考学级:{enrolling[0].enrollingTime.slice(0, 4)}学级</div>
              </>
            )}
            {enrolling[1] && (
              <>
                <div className="co-line">• 第二志愿院校:{enrolling[1].enrollingSchoolName}</div>
                <div className="co-line">• 第二志愿专业:{enrolling[1].enrollingMajorName}</div>
              </>
            )}
          </section>
        )}
        {r.goodsType !== 0 && (
          <PackageBlock
            model={model}
            props={props}
            names={names}
            selectCourses={selectCourses}
            special={special}
          />
        )}
        {model.showSelectedCampus && (
          <section className="co-card co-row" aria-label="上课校区">
            <span className="co-campus-label">
              <AssetImage path="assets/images/order_campus_icon.png" width={16} height={16} />
              上课校区
            </span>
            {special ? (
              <span>{model.signSchoolName ?? ''}</span>
            ) : (
              <button type="button" className="co-link" onClick={() => flow.pushToSelectCampus()}>
                {model.signSchoolName || '选择校区'}
                <AssetImage path="assets/images/base_arrow_right.png" width={12} height={12} />
              </button>
            )}
          </section>
        )}
        <section className="co-card" aria-label="价格">
          <div className="co-row">
            <span>商品价格</span>
            {price(r.originalPrice)}
          </div>
          <div className="co-row">
            <span>商品优惠</span>
            {price(checkoutDiscountShown(r, model.discount, due), { zeroShown: true })}
          </div>
          <div className="co-row">
            <span>已支付</span>
            {price(r.paidMoney, { zeroShown: true })}
          </div>
        </section>
        {ios && (
          <section className="co-card" aria-label="支付方式">
            <h2 className="co-heading">支付方式</h2>
            <div className="co-row">
              <span className="co-campus-label">
                <AssetImage path="assets/images/order_balance_icon.png" width={20} height={20} />
                {`  学币：${balanceRowText(model)}`}
              </span>
              {model.balanceFailed && (
                <button type="button" className="co-small-btn" onClick={() => void model.getMyBalance()}>
                  重试
                </button>
              )}
              <button
                type="button"
                className="co-small-btn"
                onClick={() => {
                  // Neither call is awaited, so the statistics call doesn't hold up the top-up
                  // page. On return, didPopNext reads the balance again.
                  void AppChannel.instance.statisticsBuriedPoint();
                  void router.push(RouteNames.myBalance);
                }}
              >
                充值
              </button>
            </div>
          </section>
        )}
        <div className="co-agree">
          <button
            type="button"
            aria-pressed={model.isSelectedProtocol}
            onClick={() => {
              model.isSelectedProtocol = !model.isSelectedProtocol;
            }}
          >
            <AssetImage
              path={
                model.isSelectedProtocol
                  ? 'assets/images/order_protocol_selected.png'
                  : 'assets/images/order_protocol_unselected.png'
              }
              width={14}
              height={14}
            />
            提交订单表示您同意
          </button>
          <button
            type="button"
            className="co-protocol"
            onClick={() => {
              // Only a web address goes to the in-app web page.
              if (isHttpUrl(r.protocol)) void WebViewX5Page.push(r.protocol, { title: r.protocolName });
            }}
          >
            {r.protocolName}
          </button>
        </div>
      </div>
      <div className="co-bar">
        <div className="co-bar-due">待支付：{price(due, { fontSize: 18, zeroShown: true })}</div>
        <SendButtonView
          className="co-pay-btn"
          style={{ background: active ? ORANGE : GREY }}
          busy={paying}
          onClick={() => void flow.payButtonClick()}
        >
          立即支付
        </SendButtonView>
      </div>
    </>
  );
}

/**
 * Lists the courses of a package, folded when there are more than three. The rows are numbered:
 * row 0 is the heading with the count, the names follow, and a long list ends with a toggle.
 */
function PackageBlock({
  model,
  props,
  names,
  selectCourses,
  special,
}: {
  model: CourseConfirmOrderModel;
  props: CourseConfirmOrderPageProps;
  names: string[] | null;
  selectCourses: string | null;
  special: boolean;
}) {
  const r = model.courseConfirmOrderEntity;
  const recordNames = r.goodsNameVOList.map((x) => x.specificationName);
  // Names picked on the course page take precedence over those in the record.
  const shown = names && names.length > 0 ? names : recordNames;
  if (names === null && recordNames.length === 0) return null;
  const m = names !== null ? names.length : recordNames.length;
  // Up to three names need a heading and no toggle, so 3 names make 4 rows. Six names make 5 rows
  // when folded (heading, three names, toggle) and 8 when unfolded (heading, six names, toggle).
  const rows = m <= 3 ? m + 1 : model.showMore ? 5 : m + 2;
  const items = [];
  for (let i = 0; i < rows; i++) {
    if (i === 0) {
      // The course page gets the chosen ids as a list, "7,8,9" becoming three entries. No choice
      // is sent as an empty list, because splitting an empty text would give one empty id.
      items.push(
        <div className="co-row" key="head">
          <span>包含课程（{shown.length}）</span>
          {!special && r.sellStatus !== 0 && (
            <button
              type="button"
              className="co-small-btn"
              onClick={() =>
                void AppRouterDelegate.of().push(RouteNames.packageGoodsSelectCourse, {
                  params: {
                    goods_id: props.goods_id,
                    commodity_id_list: props.commodity_id_list ?? [],
                    package_select_courses: selectCourses ? selectCourses.split(',') : [],
                  },
                })
              }
            >
              修改
            </button>
          )}
        </div>,
      );
    } else if (i === 4 && model.showMore) {
      items.push(
        <button type="button" className="co-toggle" key="more" onClick={() => (model.showMore = false)}>
          查看更多 <AssetImage path="assets/images/icon_arrow_down.png" width={10} height={10} />
        </button>,
      );
    } else if (i === rows - 1 && i >= 4 && !model.showMore) {
      // The test for i >= 4 protects short lists: with three names the last row is 3, which must
      // stay a name and not become the toggle.
      items.push(
        <button type="button" className="co-toggle" key="less" onClick={() => (model.showMore = true)}>
          收起 <AssetImage path="assets/images/icon_arrow_up.png" width={10} height={10} />
        </button>,
      );
    } else {
      // Row 0 is the heading, so row i shows the name at i − 1.
      items.push(
        <div className="co-line" key={`n${i}`}>
          • {shown[i - 1] ?? ''}
        </div>,
      );
    }
  }
  return (
    <section className="co-card" aria-label="包含课程">
      {items}
    </section>
  );
}

/**
 * The sheet lives in its own dialog route, so it subscribes to the model itself. It shares
 * flow.sending with the page's button, and a payment under way marks both as busy.
 */
function PaySheet({
  model,
  flow,
  onClose,
}: {
  model: CourseConfirmOrderModel;
  flow: CheckoutPayFlow;
  onClose: () => void;
}) {
  useModel(model);
  const paying = useSendBusy(flow.sending);
  const r = model.courseConfirmOrderEntity;
  const lock = r.isLockPay;
  // Any platform other than iOS gets the Alipay and WeChat rows.
  const android = !HostPlatform.isIOS();
  // The loan row needs platform 1 in the loaded list and the model's own switch as well.
  const showLoan = model.loanList.includes(1) && model.isShowLoan;
  // Builds one pay-way row. Grey only tints it: the row stays clickable and flow.selectPayType
  // handles the tap. The tick follows model.payType, so it moves only when the model has taken the
  // choice.
  const item = (way: OrderPayType, icon: string, grey: boolean) => {
    const selected = model.payType === way;
    const tint = grey ? GREY : undefined;
    return (
      <button
        type="button"
        className="co-pay-item"
        aria-pressed={selected}
        key={way}
        onClick={() => flow.selectPayType(way)}
        style={grey ? { color: GREY } : undefined}
      >
        <AssetImage path={icon} width={21} height={21} color={tint} />
        <span className="co-pay-label">{ORDER_PAY_TYPE_LABELS[way]}</span>
        <AssetImage
          path={selected ? 'assets/images/order_selected.png' : 'assets/images/order_unselected.png'}
          width={18}
          height={18}
          color={tint}
        />
      </button>
    );
  };
  // Each visible pay way adds 48 to the minimum height. Android with the loan row has 3, giving
  // 301.5 + 144 = 445.5; iOS without it stays at 301.5.
  const rows = (android ? 2 : 0) + (showLoan ? 1 : 0);
  const d = downPaymentAmounts(model.selectedLoan, r, model.orderDetail);
  return (
    <section className="co-sheet" aria-label="确认支付" style={{ minHeight: 301.5 + 48 * rows }}>
      <div className="co-sheet-head">
        确认支付
        <button type="button" className="co-sheet-close" aria-label="关闭" onClick={onClose}>
          <AssetImage path="assets/images/base_close.png" width={16} height={16} />
        </button>
      </div>
      <div className="co-sheet-amount">{price(flow.amountDue(), { fontSize: 30, zeroShown: true })}</div>
      {android && item(OrderPayType.ailPay, 'assets/images/order_alipay_pay.png', lock)}
      {android && item(OrderPayType.weChat, 'assets/images/order_wechat_pay.png', lock)}
      {showLoan && item(OrderPayType.youQianHua, 'assets/images/order_youqian_loan.png', false)}
      {model.showLoanPrice && (
        <div className="co-down">
          {d.paid.gt(0) ? '首付待付金额' : '首付金额 '}
          {price(d.stillDue, { fontSize: 12, zeroShown: true })}
          {(d.ticked || r.downPaymentStatus === 3) && (
            <AssetImage path="assets/images/order_selected.png" width={11} height={11} alt="已付首付" />
          )}
          <span style={{ marginLeft: 8 }}>分期金额 </span>
          {price(d.instalment, { fontSize: 12, zeroShown: true })}
        </div>
      )}
      <SendButtonView className="co-sheet-confirm" busy={paying} onClick={() => void flow.ensurePay()}>
        确认支付
      </SendButtonView>
    </section>
  );
}
