// The detail of one goods-platform order: a header with its status, warning and payment count-down,
// the course, enrolment and campus details, prices, the agreement, order number and customer service,
// above the bar that pays for the order or leads to study. The count-down text, the header's title and
// the package contents rebuild on their own; the rest only when a new record is applied.

import type Decimal from 'decimal.js';
import { useEffect, useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { OrderEvent, OrderEventType } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { useAfterPayment } from '@/core/router/useAfterPayment';
import { usePageRoute } from '@/core/router/useRouteAware';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useSelector } from '@/core/state/useModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import type { CourseOrderDetailEntity } from '@/features/order/entities/CourseOrderDetailEntity';
import { CloudContractService } from '@/features/order/services/CloudContractService';
import { showCommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { showOneButtonDialog } from '@/kit/dialogs/OneButtonDialog';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { DateConvertUtil, DateFormat } from '@/kit/utils/DateConvertUtil';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { usePracticeWindow } from '@/kit/widgets/PracticeWindowMixin';
import { AppChannel } from '@/native/AppChannel';
import { ClipboardUtils } from '@/native/ClipboardUtils';
import { HostPlatform } from '@/native/HostPlatform';
import { PhoneUtils } from '@/native/PhoneUtils';
import { UrlLauncher } from '@/native/UrlLauncher';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import {
  agreementLabelOf,
  agreementShown,
  bottomBarShown,
  bottomButtonOf,
  isStudyMode,
  OrderDetailActions,
} from '../models/OrderDetailActions';
import { amountOf, OrderListDetailModel, pricesOf } from '../models/OrderListDetailModel';
import './OrderListDetailPage.css';

/**
 * The field names are the keys of the route's params, which are spread onto the page as props, so
 * renaming one breaks the code that pushes this route. `MY_order_list_detail` holds the order id.
 * A pay status left out is taken as 0, and the other two become null.
 */
export interface OrderListDetailPageProps {
  MY_order_list_detail: string;
  MY_order_list_detail_pay_status?: number;
  enterType?: string | null;
  school_id?: number | null;
}

/**
 * Scroll distance the title must exceed to turn dark. The comparison is strict, so 82 stays white
 * and 83 is dark.
 */
const DARK_OFFSET = 82;
const GREEN = '#007B5F';
const DARK_GREY = '#5C6270';

/**
 * The amount goes on as decimal text, so it does not pass through a floating-point number here.
 * With `isConvertFree` false a zero amount still reads as a price, such as ￥0.00 in the paid row
 * of an unpaid order.
 */
function money(amount: Decimal, fontSize = 14) {
  return LxCommonWidget.buildPresentPriceText(amount.toString(), { fontSize, isConvertFree: false });
}

// ---- the pieces that rebuild on their own ----

/**
 * The back arrow and title: white over the header picture, dark once scrolled past it. `dark` fixes it
 * dark, for the state views, whose ground is white.
 */
function BackAndTitle({
  model,
  onBack,
  dark: fixedDark = false,
}: {
  model: OrderListDetailModel;
  onBack: () => void;
  dark?: boolean;
}) {
  // The selected value is a boolean, so scrolling from 100 to 300 changes nothing here; only
  // crossing the limit does. The fixed flag wins over it, whatever the scroll state in the model
  // says.
  const scrolledDark = useSelector(model, (m) => m.navColorIsDark);
  const dark = fixedDark || scrolledDark;
  return (
    <div className={`od-toolbar${dark ? ' od-toolbar--dark' : ''}`} data-dark={dark}>
      {LxCommonWidget.defaultBack(onBack, { iconColor: dark ? 'rgba(0,0,0,0.7)' : '#fff' })}
      <h1 className="od-title">订单详情</h1>
    </div>
  );
}

/**
 * Kept apart so that the text changing every second redraws this one span and not the whole
 * header.
 */
function CountDownText({ model }: { model: OrderListDetailModel }) {
  const tips = useSelector(model, (m) => m.countDownTimeTips);
  return (
    <span className="od-countdown" role="timer" aria-label="支付倒计时">
      {tips}
    </span>
  );
}

function PackageContents({
  model,
  record,
}: {
  model: OrderListDetailModel;
  record: CourseOrderDetailEntity;
}) {
  // The flag reads the other way round from what one might expect: true means the list is folded
  // and more can be shown. With five contents, true gives three lines and 查看更多; a tap sets false,
  // giving five lines and 收起.
  const showMore = useSelector(model, (m) => m.showMore);
  const list = record.goodsNameVOList;
  // Exactly three contents count as short: they are listed in full and no button is drawn,
  // whatever the flag holds.
  const long = list.length > 3;
  const shown = long && showMore ? list.slice(0, 3) : list;
  return (
    <section className="od-box" aria-label="包含课程">
      <h2 className="od-box__title">{`包含课程（${list.length}）`}</h2>
      {shown.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two contents may carry the same name
        <p key={i} className="od-bullet">{`• ${e.specificationName}`}</p>
      ))}
      {long ? (
        <button type="button" className="od-more" onClick={() => (model.showMore = !model.showMore)}>
          {showMore ? '查看更多' : '收起'}
          <AssetImage
            path={showMore ? 'assets/images/icon_arrow_down.png' : 'assets/images/icon_arrow_up.png'}
            width={12}
            height={12}
          />
        </button>
      ) : null}
    </section>
  );
}

// ---- the content of one record ----

function Header({
  model,
  record,
  onBack,
}: {
  model: OrderListDetailModel;
  record: CourseOrderDetailEntity;
  onBack: () => void;
}) {
  // The count-down needs status 11 and a school id that is present. The test is for null and
  // undefined, not for truthiness, so an id of 0 still counts.
  const counting = record.orderStatus === 11 && record.schoolId !== null && record.schoolId !== undefined;
  return (
    <>
      <BackAndTitle model={model} onBack={onBack} />
      <header className="od-header">
        <span className="od-header__bg">
          <AssetImage path="assets/images/order_detail_nav_bg.png" fit="fill" />
        </span>
        <div className="od-status">
          <div className="od-status__left">
            <AssetImage path={model.orderStatusIcon} width={23} height={23} />
            <strong className="od-status__text">{model.orderStatusText}</strong>
          </div>
          <div className="od-status__right">
            {model.orderWarnText !== null ? <span className="od-warn">{model.orderWarnText}</span> : null}
            {counting ? <CountDownText model={model} /> : null}
          </div>
        </div>
      </header>
    </>
  );
}

function CourseCard({ record, onTap }: { record: CourseOrderDetailEntity; onTap: () => void }) {
  // Any type but 0 is drawn as a package. The same test decides in `DetailContent` whether the
  // contents box may appear.
  const pkg = record.goodsType !== 0;
  return (
    <button type="button" className="od-card od-course" aria-label={record.name} onClick={onTap}>
      <span className={`od-cover${pkg ? ' od-cover--package' : ''}`}>
        {getAppNetWorkImage(record.thumbPath, { width: 129, height: 72, fit: 'cover', borderRadius: 4 })}
      </span>
      <span className="od-course__text">
        <span className="od-course__name">{record.name}</span>
        <span className="od-course__spec">{record.specificationNameAll ?? ''}</span>
      </span>
    </button>
  );
}

/**
 * Drawn only when the record has an `xlType`. That does not guarantee any schools, so an empty
 * list leaves a box with just its heading.
 */
function EnrolmentInfo({ record }: { record: CourseOrderDetailEntity }) {
  // Only the first two entries are used, as first and second choice in list order; their
  // `volunteer` field is not consulted.
  const [first, second] = record.goodsEnrollingSchoolList;
  // Each line doubles as its React key below. The labels differ from one another, so the keys stay
  // unique even when both choices name the same school or major.
  const lines: string[] = [];
  if (first) {
    // Takes the year from the start of the text: 2026年秋 gives 2026 and then 2026学级. An empty time
    // gives an empty string, shown as --.
    const time = first.enrollingTime.slice(0, 4);
    lines.push(`报考院校:${first.enrollingSchoolName}`);
    lines.push(`报考专业:${first.enrollingMajorName}`);
    lines.push(`报考学级:${time ? `${time}学级` : '--'}`);
  }
  // The second choice adds school and major only; the year line is written for the first choice
  // alone.
  if (second) {
    lines.push(`第二志愿院校:${second.enrollingSchoolName}`);
    lines.push(`第二志愿专业:${second.enrollingMajorName}`);
  }
  return (
    <section className="od-box" aria-label="报考信息">
      <h2 className="od-box__title">报考信息</h2>
      {lines.map((t) => (
        <p key={t} className="od-bullet">{`• ${t}`}</p>
      ))}
    </section>
  );
}

function Agreement({ record, onTap }: { record: CourseOrderDetailEntity; onTap: () => void }) {
  // Text and colour come from one helper, so they cannot disagree, and the arrow is tinted to
  // match. The reject box below depends only on the message being non-empty, not on this label.
  const label = agreementLabelOf(record);
  const colour = label.green ? GREEN : DARK_GREY;
  return (
    <div className="od-card od-agreement">
      <button type="button" className="od-row" onClick={onTap} aria-label={`报名协议 ${label.text}`}>
        <span>报名协议</span>
        <span className="od-row__value" style={{ color: colour }}>
          {label.text}
          <AssetImage path="assets/images/base_arrow_right.png" width={14} height={14} color={colour} />
        </span>
      </button>
      {record.signRejectMsg ? (
        <div className="od-reject">
          <AssetImage path="assets/images/order_detail_protocol_rejected.png" width={16} height={16} />
          <div>
            <strong className="od-reject__title">签约驳回</strong>
            <p className="od-reject__msg">{record.signRejectMsg}</p>
          </div>
        </div>
      ) : null}
    </div>
  );
}

function BottomBar({ record, onTap }: { record: CourseOrderDetailEntity; onTap: () => void }) {
  // Study mode leaves out the amount but keeps the empty left half of the bar in the layout. The
  // tap handler is the same in both modes, so what a tap does is settled in the actions, not here.
  const study = isStudyMode(record);
  const button = bottomButtonOf(record);
  return (
    <footer className="od-bar">
      <div className="od-bar__left">
        {study ? null : (
          <>
            <span>待支付：</span>
            {money(amountOf(record.waitPayMoney), 16)}
          </>
        )}
      </div>
      <button type="button" className={`od-bar__button od-bar__button--${button.colour}`} onClick={onTap}>
        {button.text}
      </button>
    </footer>
  );
}

function DetailContent({
  model,
  actions,
  onBack,
}: {
  model: OrderListDetailModel;
  actions: OrderDetailActions;
  onBack: () => void;
}) {
  // Subscribes to the record alone, so count-down ticks, scrolling and folding, which change other
  // fields of the model, do not redraw the content.
  const record = useSelector(model, (m) => m.courseOrderDetailEntity);
  // There is no record before the first successful load, and the code below reads its fields
  // without further checks.
  if (!record) return null;
  const prices = pricesOf(record);
  // Both are needed: a school name on the record and the flag equal to 1. With the name present
  // but the flag at 0, the row is left out.
  const campus = !!record.signSchoolName && record.isShowSchool === 1;
  // The statistics call is started without waiting, while the clipboard write is awaited, so the
  // success toast appears only after the text has been stored.
  const copy = async () => {
    void AppChannel.instance.statisticsBuriedPoint();
    await ClipboardUtils.setText(record.orderNo);
    ToastUtils.showText('复制成功');
  };
  return (
    <div className="od-page__body">
      <div
        className="od-scroll"
        data-testid="order-detail-scroll"
        onScroll={(e) => {
          // Runs on each scroll event, but the assigned value is just a boolean, so readers of it
          // see a change only when the offset crosses the limit.
          model.navColorIsDark = e.currentTarget.scrollTop > DARK_OFFSET;
        }}
      >
        <Header model={model} record={record} onBack={onBack} />
        <div className="od-column">
          <CourseCard record={record} onTap={() => void actions.gotoGoodsDetail()} />
          {record.xlType !== null && record.xlType !== undefined ? <EnrolmentInfo record={record} /> : null}
          {record.goodsType !== 0 && record.goodsNameVOList.length > 0 ? (
            <PackageContents model={model} record={record} />
          ) : null}
          {campus ? <CampusRow model={model} /> : null}
          <section className="od-card od-prices" aria-label="价格">
            <div className="od-line">
              <span>商品价格</span>
              {money(prices.original)}
            </div>
            <div className="od-line">
              <span>商品优惠</span>
              {money(prices.discount)}
            </div>
            <div className="od-line">
              <span>已支付</span>
              {money(prices.paid)}
            </div>
          </section>
          {agreementShown(record) ? (
            <Agreement record={record} onTap={() => void actions.gotoSignContract()} />
          ) : null}
          <section className="od-card od-info" aria-label="订单信息">
            <div className="od-line">
              <span>订单编号</span>
              <span className="od-line__value">
                <span data-testid="order-no">{record.orderNo}</span>
                <button type="button" className="od-copy" onClick={() => void copy()}>
                  复制
                </button>
              </span>
            </div>
            <div className="od-line">
              <span>下单时间</span>
              <span>
                {DateConvertUtil.getDateStrByMillisecond(
                  record.createTime,
                  DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE,
                )}
              </span>
            </div>
            {PhoneUtils.getShenHeState() ? null : (
              <button type="button" className="od-consult" onClick={() => void actions.gotoAdvisoryService()}>
                <AssetImage path="assets/images/home_consult_icon.png" width={18} height={18} />
                咨询客服
              </button>
            )}
          </section>
          <div style={{ height: 50 }} />
        </div>
      </div>
      {bottomBarShown(record) ? <BottomBar record={record} onTap={() => void actions.gotoPay()} /> : null}
    </div>
  );
}

/**
 * The name shown is the model's `selectedCampus`, not the record's `signSchoolName`, which only
 * decides whether this row exists. Selecting it here lets the row change without redrawing the
 * content. An empty value shows as --.
 */
function CampusRow({ model }: { model: OrderListDetailModel }) {
  const campus = useSelector(model, (m) => m.selectedCampus);
  return (
    <div className="od-card od-line od-campus">
      <span className="od-campus__label">
        <AssetImage path="assets/images/order_detail_campus.png" width={16} height={16} />
        上课校区
      </span>
      <span>{campus || '--'}</span>
    </div>
  );
}

/**
 * Wires one model and one set of actions together for the life of the page. The model loads the
 * record and runs the count-down, while the actions read that record and act on it through the
 * functions passed in. `PageProviderWidget` starts the load and draws the state views until there
 * is content.
 */
export default function OrderListDetailPage(props: OrderListDetailPageProps) {
  const orderId = props.MY_order_list_detail;
  const schoolId = props.school_id ?? null;
  const route = usePageRoute();
  const practice = usePracticeWindow();
  // Created once per mount, so the record, scroll state and folding survive re-renders.
  const [model] = useState(() => new OrderListDetailModel());
  // A mutable holder for the route id. The actions are built once, and a plain variable captured
  // at that time would keep the id of the first render, perhaps null.
  const [routeIdRef] = useState(() => ({ id: null as number | null }));
  // Refreshed on each render, so the actions find the current id whenever they run.
  routeIdRef.id = route?.id ?? null;
  // Built from the props of the first render and not rebuilt, so the order id, pay status and
  // entry type in here are fixed. Showing a different order takes a new mount of the page.
  const [actions] = useState(
    () =>
      new OrderDetailActions(
        {
          orderId,
          payStatus: props.MY_order_list_detail_pay_status ?? 0,
          enterType: props.enterType ?? null,
          // A function, so the id is looked up when an action runs. The end of the count-down
          // relies on it to remove this page even while another one lies on top.
          pageId: () => routeIdRef.id,
        },
        () => model.courseOrderDetailEntity,
        {
          // Platform, router, dialogs and storage reach the actions as functions. Each is looked
          // up when called, and the actions can be run with substitutes for them.
          router: () => AppRouterDelegate.of(),
          isIOS: () => HostPlatform.isIOS(),
          toast: (t) => ToastUtils.showText(t),
          oneButtonDialog: (o) =>
            showOneButtonDialog({
              title: o.title,
              contentText: o.content,
              buttonText: o.buttonText,
              barrierDismissible: false,
            }),
          // The caller's options are spread first, so the two fixed flags override them: only the
          // right button is shown and a tap outside does not close the dialog.
          commonDialog2: (o) => showCommonDialog2({ ...o, isOnlyShowRight: true, barrierDismissible: false }),
          showPractice: () => practice.showPracticeOverlay(true),
          fire: (e) => AppEventBus.fire(e),
          // Turns an undefined result into null, so the actions have one form of absence to deal
          // with.
          readString: (k) => AppKeyValue.singleton.getString(k) ?? null,
          canLaunch: (u) => UrlLauncher.canLaunch(u),
          launch: (u) => UrlLauncher.launchExternal(u),
          contractInfo: (id) => new CloudContractService().getContractInfo(id),
          openWebPage: (u) => WebViewX5Page.push(u),
          statistics: () => AppChannel.instance.statisticsBuriedPoint(),
          advisoryUrl: () => model.getAdvisoryServiceUrl(),
          log: () => {},
        },
      ),
  );

  useEffect(() => {
    // The model knows nothing of pages or events; it reports the end of the count-down through
    // this callback, and the actions remove the page and tell the list.
    model.countDownEndCallback = () => void actions.countDownEnd();
    const cancel = AppEventBus.on(OrderEvent, (e) => {
      // Other order events travel on the same bus, among them the one-second pulse of the order
      // list, so without the type check the page would reload every second. `showLoading: false`
      // asks for a reload without the loading state.
      if (e.type === OrderEventType.refreshOrderDetail)
        void model.getOrderDetailData(orderId, { showLoading: false, schoolId });
    });
    // Undoes both links, so a closed page neither reloads on events nor acts on a count-down that
    // ends later.
    return () => {
      cancel();
      model.countDownEndCallback = null;
    };
  }, [model, actions, orderId, schoolId]);

  // Paid or closed meanwhile (on a checkout above, or another order of its prices): read it again.
  useAfterPayment(() => void model.getOrderDetailData(orderId, { showLoading: false, schoolId }));

  // Shared by the header of the content and the bar of the state views, so leaving works the same
  // way in both.
  const back = () => void actions.back();
  // Handed to the provider as its loader. It passes the school id each time, so a retry after a
  // failure asks for the same order at the same school. Unlike the silent reloads, it leaves
  // `showLoading` at its default.
  const load = (m: OrderListDetailModel) => void m.getOrderDetailData(orderId, { schoolId });

  return (
    <div className="od-page" data-testid="order-detail-page">
      <PageProviderWidget
        model={model}
        onModelReady={load}
        // However long the answer takes, or whatever went wrong, back leaves the page: the bar stays
        // dark on the white ground of every state view.
        titleBar={
          <div className="od-error__bar">
            <BackAndTitle model={model} onBack={back} dark />
          </div>
        }
      >
        <DetailContent model={model} actions={actions} onBack={back} />
      </PageProviderWidget>
    </div>
  );
}
