// After a paid order that needs an enrolment agreement: the agreement's state, the student's data for
// it (name, ID-card number, mobile, education), the way to the signing page, and once approved a
// count-down to the study tab.

import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { MainTabType } from '@/core/config/MainTabType';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent, OrderEvent, OrderEventType } from '@/core/events/events';
import { STUDY_SCHOOL_PART, StudyPartRequest } from '@/core/events/StudyPartRequest';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useBackGuard, useRouteAware } from '@/core/router/useRouteAware';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useAppLifecycle, useViewState } from '@/core/state/pageMixins';
import { ViewStateBusyWidget, ViewStateErrorWidget } from '@/core/state/StateViews';
import { useModel } from '@/core/state/useModel';
import { SignContractStatus } from '@/features/order/entities/CloudContractUnSignEntity';
import type { CourseOrderDetailEntity } from '@/features/order/entities/CourseOrderDetailEntity';
import { SIGN_TYPE_CHECK } from '@/features/order/models/CloudContractModel';
import { type DialogRouteHandle, openDialogRoute } from '@/kit/dialogs/DialogRoute';
import { OneButtonDialog } from '@/kit/dialogs/OneButtonDialog';
import { AssetImage } from '@/kit/image/CustomImage';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { DottedLine } from '@/kit/widgets/DottedLine';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { HostPlatform } from '@/native/HostPlatform';
import { isSigned, OrderPaySupplementInfoModel, showsForm } from '../models/OrderPaySupplementInfoModel';
import { nameIsReal } from '../models/orderFormRules';
import {
  PAID_BUTTON,
  PAID_MAIN_BUTTON,
  PaidGoodsCard,
  PaidHeader,
  PaidState,
} from '../widgets/PaidPageParts';
import './OrderPaySupplementInfoPage.css';

/**
 * enterType names the screen the user came from and decides which order screen is told to refresh
 * on the way back; values other than LIST and DETAIL refresh nothing.
 */
export interface OrderPaySupplementInfoPageProps {
  enterType: string;
  order_id: number;
}

/**
 * These strings are compared with enterType and are also handed on as enterType to the payment
 * pages, so they must stay equal to what the routes pass around.
 */
const LIST = 'course_order_list_page';
const DETAIL = 'course_order_detail_page';
export const EXCEPTION_TEXT = '抱歉，您的报名协议异常，\n请联系招生老师处理';
/**
 * School ids whose signed orders lose the left button on iOS, and with it the "continue paying"
 * label.
 */
const SPECIAL_SCHOOLS = [4, 10, 11, 12];
const GREEN = '#007B5F';
const GREY = '#E1E4EA';

/**
 * Looked up at each use, so importing the module touches no router.
 */
const router = () => AppRouterDelegate.of();
// The picker's code comes with its first opening.
const Picker = lazy(() => import('antd-mobile').then((m) => ({ default: m.Picker })));

/** What the bottom bar shows for an order and its record on a platform. */
export function bottomButtons(args: {
  ios: boolean;
  signed: boolean;
  state: number;
  /**
   * Null is allowed: it matches no special school, and on iOS it counts as "not 3", which gives
   * the "later" label.
   */
  schoolId: number | null;
}): { left: string | null; right: string } {
  const { ios, signed, state, schoolId } = args;
  // Example: iOS, signed, state 2, school 10 gives left null and right '查看协议'. Android never hides
  // the left button.
  const hideLeft = ios && signed && schoolId !== null && SPECIAL_SCHOOLS.includes(schoolId);
  const paying = state === 2 || state === 6;
  // Example: Android, signed, state 2 gives '继续支付'; the same order in state 3 gives '查看协议'. An
  // unsigned record gets '签署协议' whatever the state.
  const right = signed ? (paying && !hideLeft ? '继续支付' : '查看协议') : '签署协议';
  if (hideLeft) return { left: null, right };
  // The exact opposite of the test in afterSignUp, so the label tells where the tap leads; change
  // both together. Example: state 6 on iOS gives '查看订单' for school 3 and '稍后' for school 5.
  const later = ![2, 3, 6].includes(state) || (ios && schoolId !== 3);
  return { left: later ? '稍后' : '查看订单', right };
}

/** The page's steps apart from the view: back, the two buttons, the goods card. */
class SupplementActions {
  constructor(
    private readonly model: OrderPaySupplementInfoModel,
    private readonly props: OrderPaySupplementInfoPageProps,
  ) {}

  /**
   * Sends the refresh event for the screen underneath before the pay pages are closed. The back
   * guard, the header arrow and the exception dialog all leave through here.
   */
  onBackPressed(): void {
    if (this.props.enterType === LIST)
      AppEventBus.fire(new OrderEvent(OrderEventType.refreshOrderList, 0, null, 0));
    if (this.props.enterType === DETAIL)
      AppEventBus.fire(new OrderEvent(OrderEventType.refreshOrderDetail, 0, null, 0));
    void router().closePayPages();
  }

  pushOrderDetail(): void {
    // The detail page is already underneath in this case, so going back reaches it without
    // stacking a second copy on top.
    if (this.props.enterType === DETAIL) {
      this.onBackPressed();
      return;
    }
    void router().push(RouteNames.orderListDetail, {
      params: {
        MY_order_list_detail: String(this.props.order_id),
        school_id: this.model.orderDetailEntity?.schoolId ?? null,
        enterType: 'pay_supplement_info_page',
      },
    });
  }

  /**
   * The left button's action. The timer is stopped first, so the count-down does not go on while
   * the user is leaving.
   */
  afterSignUp(): void {
    this.model.closeTimer();
    const o = this.model.orderDetailEntity;
    const ios = HostPlatform.isIOS();
    // Opens the order only for the cases in which bottomButtons labelled the button '查看订单';
    // everything else, including an order that has not loaded, is a plain back.
    if (o && [2, 3, 6].includes(o.state) && (!ios || o.schoolId === 3)) this.pushOrderDetail();
    else this.onBackPressed();
  }

  jumpCourseDetail(): void {
    const o = this.model.orderDetailEntity;
    if (!o) return;
    // A goodsType of 0 opens the single-goods page, any other value the package page.
    void router().push(o.goodsType !== 0 ? RouteNames.packageGoodsDetail : RouteNames.singleGoodsDetail, {
      params: { goods_id: o.goodsId, commodity_id_list: o.commodityIdList },
      needLogin: false,
    });
  }

  /** A signed record: continue paying, or view the agreement. */
  signedStep(o: CourseOrderDetailEntity, hideLeft: boolean): void {
    const record = this.model.cloudContractUnSignEntity;
    // Payment continues from here only on Android; otherwise control falls through to the
    // agreement view at the end of the method.
    if ((o.state === 2 || o.state === 6) && HostPlatform.isAndroid() && !hideLeft) {
      const ids = {
        commodity_id_list: o.commodityIdList,
        package_select_courses: o.childSpecificationPriceIds,
      };
      const orderId = String(this.props.order_id);
      if (this.props.enterType === DETAIL)
        AppEventBus.fire(new OrderEvent(OrderEventType.refreshOrderDetail, 0, null, 0));
      // The type 0 route: the next page receives DETAIL as its enterType, although this page was
      // entered from elsewhere.
      if (this.props.enterType !== DETAIL && o.installmentType === 0) {
        void router().push(RouteNames.orderInstallment, {
          params: { ...ids, enterType: DETAIL, order_id: orderId, order_status: o.orderStatus },
        });
        return;
      }
      // The type 1 route goes back through order confirmation with the same goods and selected
      // courses, this time with LIST as enterType.
      if (o.installmentType === 1) {
        void router().push(RouteNames.courseConfirmOrder, {
          params: { goods_id: o.goodsId, ...ids, enterType: LIST, order_id: orderId },
        });
      }
      return;
    }
    // The record travels as a JSON string in the route parameters. SIGN_TYPE_CHECK marks this
    // visit as viewing; the push in goToSignUp leaves that parameter out.
    void router().push(RouteNames.cloudContract, {
      params: {
        un_sign_entity_json: JSON.stringify(record?.toJson() ?? {}),
        sign_contract_type: SIGN_TYPE_CHECK,
      },
    });
  }
}

export default function OrderPaySupplementInfoPage(props: OrderPaySupplementInfoPageProps) {
  // The initialiser function makes React build the model once per mounted page, so timer, record
  // and callbacks stay on one object across renders.
  const [model] = useState(() => new OrderPaySupplementInfoModel());
  const [actions] = useState(() => new SupplementActions(model, props));
  // The typed texts live in page state and are copied to the contract record at set moments (see
  // keepTexts). The record in turn fills them whenever a completed contract arrives.
  const [name, setName] = useState('');
  const [idCard, setIdCard] = useState('');
  const [mobile, setMobile] = useState('');
  const [picking, setPicking] = useState(false);
  // Turns true at the first opening and stays so: the picker's code is not loaded before it is
  // needed, and the component stays mounted when picking goes back to false.
  const [pickerUsed, setPickerUsed] = useState(false);
  // Tells a return from the signing page apart from a return from other pushed pages; only the
  // former reloads in didPopNext.
  const wentToSign = useRef(false);
  // True while the loading layer is up because of an unfinished contract, so repeated "not
  // completed" calls do not show it again.
  const retryOverlay = useRef(false);
  // Handle of the exception dialog, used to avoid opening a second one and to close it when the
  // page goes away.
  const alert = useRef<DialogRouteHandle<boolean> | null>(null);
  // False once the page is unmounted; asynchronous steps check it before they touch dialogs, the
  // overlay or navigation.
  const live = useRef(true);
  const orderId = props.order_id;
  const overlay = useViewState({ loadingWidget: <OverlayContent model={model} /> });
  const reload = () => void model.getOrderDetailData(orderId);

  const showExceptionAlert = () => {
    // The alert can be asked for by the model and by the right button, so a dialog that is already
    // open is left as it is.
    if (!live.current || alert.current?.isOpen) return;
    const route = openDialogRoute<boolean>(
      () => (
        <OneButtonDialog
          title="协议异常"
          contentText={EXCEPTION_TEXT}
          buttonText="确定"
          barrierDismissible={false}
          systemCanBack
          onClick={() => {
            // The dialog route is popped before the page leaves, so the back action does not run
            // with the dialog still on top.
            route.pop(true);
            actions.onBackPressed();
          }}
        />
      ),
      { barrierDismissible: false },
    );
    alert.current = route;
  };

  // Set once: the model calls these while the page lives.
  model.finishCallback = () => {
    // The study part is requested before the tab event goes out, so the request has been made by
    // the time the tab's listeners run.
    StudyPartRequest.ask(STUDY_SCHOOL_PART);
    AppEventBus.fire(new MainTabEvent(MainTabType.Study));
    void router().popWhere([RouteNames.main]);
  };
  // Runs for each contract result. Example: calls with completed false, false, true show the
  // overlay once, skip the second call, then hide it and fill the fields.
  model.contractGetCompletedCall = (completed, exception) => {
    if (!completed && !retryOverlay.current) {
      overlay.showLoading(true);
      retryOverlay.current = true;
    }
    if (completed) {
      overlay.showLoading(false);
      retryOverlay.current = false;
      const r = model.cloudContractUnSignEntity;
      // The record's values replace whatever is in the inputs, so a reload that completes also
      // resets the visible text.
      if (r) {
        setName(r.realName);
        setIdCard(r.idCard);
        setMobile(r.mobile);
      }
    }
    // Comes after the overlay is hidden, so the dialog does not open with the loading layer still
    // up.
    if (completed && exception) showExceptionAlert();
  };

  useEffect(() => {
    // Set again on every effect run: React's strict mode runs the cleanup and then the effect once
    // more, which would otherwise leave the flag false on a live page.
    live.current = true;
    return () => {
      live.current = false;
      // The dialog is a route of its own rather than part of this component's output, so
      // unmounting the page does not remove it.
      if (alert.current?.isOpen) alert.current.pop(false);
      alert.current = null;
    };
  }, []);

  // The contract's state may change while the app is in the background, so coming back to the
  // foreground loads it afresh.
  useAppLifecycle({ onResumed: reload });
  useRouteAware({
    didPopNext: () => {
      if (wentToSign.current) reload();
      // Cleared on every return, so one signing visit causes one reload here.
      wentToSign.current = false;
    },
  });
  // The page never pops by itself: every back runs its back action.
  useBackGuard(() => {
    actions.onBackPressed();
    return false;
  });

  // Copies name and ID number into the record in place. The mobile number is missing on purpose:
  // onMobile writes it at each keystroke. Without a record there is nothing to keep.
  const keepTexts = () => {
    const r = model.cloudContractUnSignEntity;
    if (!r) return;
    r.realName = name;
    r.idCard = idCard;
  };
  const dropFocus = () => {
    // Blurring closes the on-screen keyboard. It also fires the input's onBlur and so onDone
    // again, which does no harm because that only writes the same values once more.
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  };

  // The right button's action: stop for an exception, hand a signed record to signedStep, or check
  // the form, submit it and open the signing page. The overlay goes up first, so each exit on a
  // live page has to take it down.
  const goToSignUp = async () => {
    overlay.showLoading(true);
    model.closeTimer();
    const r = model.cloudContractUnSignEntity;
    const o = model.orderDetailEntity;
    // Both the record and the order are needed below; until both are loaded the tap does nothing
    // lasting beyond stopping the timer.
    if (!r || !o) {
      overlay.showLoading(false);
      return;
    }
    // Tested before the signed case and the form checks, so an exception record goes no further
    // whatever the fields hold.
    if (r.signStatus === SignContractStatus.exception) {
      overlay.showLoading(false);
      showExceptionAlert();
      return;
    }
    if (isSigned(r)) {
      // hideLeft is derived from bottomButtons itself, so the action follows the same school rule
      // as the bar the user tapped.
      const hideLeft =
        bottomButtons({ ios: HostPlatform.isIOS(), signed: true, state: o.state, schoolId: o.schoolId })
          .left === null;
      actions.signedStep(o, hideLeft);
      overlay.showLoading(false);
      return;
    }
    // Takes the overlay down before the toast. The checks run in the form's order and stop at the
    // first failure: with ID number and mobile both empty, only the ID number is asked for.
    const refuse = (text: string) => {
      overlay.showLoading(false);
      ToastUtils.showText(text);
    };
    if (!name || !nameIsReal(name)) return refuse('请输入真实姓名');
    if (!idCard) return refuse('请输入身份证号码');
    if (!mobile) return refuse('请输入手机号');
    // The education choice is held by the model, not in page state like the three texts.
    if (!model.educationChosen) return refuse('请选择学历');
    dropFocus();
    r.mobile = mobile;
    const accepted = await model.updateUserInfo({
      contractRecordId: r.contractRecordId,
      idCard,
      mobile: r.mobile,
      realName: name,
    });
    // The page may have been left during the request; then neither the overlay nor the router may
    // be used from here.
    if (!live.current) return;
    if (accepted) {
      // The submitted values go into the record before toJson, so the signing page receives
      // exactly what was accepted.
      r.idCard = idCard;
      r.realName = name;
      // Set before the push, so it is in place when the user comes back and didPopNext runs.
      wentToSign.current = true;
      void router().push(RouteNames.cloudContract, {
        params: { un_sign_entity_json: JSON.stringify(r.toJson()) },
      });
      // Reloads straight away without waiting for the signing page to close; the return triggers
      // another reload. The pushed JSON is already a finished string and is not affected.
      reload();
    }
    overlay.showLoading(false);
  };

  return (
    <div className="cy-psi" data-testid="pay-supplement-page">
      <PageProviderWidget
        model={model}
        onModelReady={(m) => void m.getOrderDetailData(orderId)}
        busyView={
          <>
            <BareHeader onBack={() => actions.onBackPressed()}>{null}</BareHeader>
            <ViewStateBusyWidget />
          </>
        }
        errorView={<ErrorBody model={model} onBack={() => actions.onBackPressed()} onRetry={reload} />}
      >
        <Body
          model={model}
          actions={actions}
          fields={{ name, idCard, mobile, setName, setIdCard, setMobile }}
          onBodyTap={() => {
            keepTexts();
            dropFocus();
          }}
          onDone={() => {
            keepTexts();
            const r = model.cloudContractUnSignEntity;
            // Writes the mobile number along with the other two texts, so after Enter or blur the
            // record matches all three inputs.
            if (r) r.mobile = mobile;
            dropFocus();
          }}
          onMobile={(v) => {
            setMobile(v);
            const r = model.cloudContractUnSignEntity;
            // State drives the input and the record keeps the value for the model; both change on
            // each keystroke.
            if (r) r.mobile = v;
          }}
          onPickEducation={() => {
            // The texts are saved before the picker opens, so a model update caused by the choice
            // finds them in the record.
            keepTexts();
            dropFocus();
            setPickerUsed(true);
            setPicking(true);
          }}
          onRight={() => void AppRouterDelegate.open(goToSignUp)}
        />
      </PageProviderWidget>
      {pickerUsed ? (
        <Suspense fallback={null}>
          <EducationPicker
            model={model}
            visible={picking}
            onClose={() => setPicking(false)}
            onPick={(i) => model.chooseEducation(i)}
          />
        </Suspense>
      ) : null}
    </div>
  );
}

/** The loading layer's content: the contract is still being produced until a record exists. */
function OverlayContent({ model }: { model: OrderPaySupplementInfoModel }) {
  // Subscribes by itself, so the text changes from "being produced" to "loading" when the record
  // arrives while the layer is still up.
  useModel(model);
  return LxCommonWidget.buildCircleLoading(
    model.cloudContractUnSignEntity ? '努力加载中' : '协议正在生成中···',
  );
}

/** The error view under the header, so the page can still be left. */
function ErrorBody({
  model,
  onBack,
  onRetry,
}: {
  model: OrderPaySupplementInfoModel;
  onBack: () => void;
  onRetry: () => void;
}) {
  useModel(model);
  return (
    <>
      <BareHeader onBack={onBack}>{null}</BareHeader>
      <ViewStateErrorWidget error={model.viewStateError} onPressed={onRetry} />
    </>
  );
}

/**
 * The busy and error views pass null as children and so keep just the header with its back arrow,
 * while Body fills it with state, name and count.
 */
function BareHeader({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <PaidHeader className="cy-psi__head" onBack={onBack}>
      {children}
    </PaidHeader>
  );
}

/**
 * Values and setters belong to the page component; Body only displays them, so the submit step and
 * the model's callback work on the same state.
 */
interface Fields {
  name: string;
  idCard: string;
  mobile: string;
  setName: (v: string) => void;
  setIdCard: (v: string) => void;
  setMobile: (v: string) => void;
}

function Body({
  model,
  actions,
  fields,
  onBodyTap,
  onDone,
  onMobile,
  onPickEducation,
  onRight,
}: {
  model: OrderPaySupplementInfoModel;
  actions: SupplementActions;
  fields: Fields;
  onBodyTap: () => void;
  onDone: () => void;
  onMobile: (v: string) => void;
  onPickEducation: () => void;
  onRight: () => void;
}) {
  // Needed for the count-down and the record's status: both are read straight from the model, and
  // model changes have to redraw this part.
  useModel(model);
  const r = model.cloudContractUnSignEntity;
  const o = model.orderDetailEntity;
  const code = model.statusCode;
  const signed = isSigned(r);
  const past = r?.signStatus === SignContractStatus.past;
  // The icon and the title below come from the record for the current status code. With no code,
  // no record or no entry for the code, both fall back to the successful sign-up.
  const icon =
    (code !== null ? r?.signStatusTipsIcon(code) : null) ?? 'assets/images/order_status_successful.png';
  const title = (code !== null ? r?.signStatusTips(code) : null) ?? '报名成功';
  const ios = HostPlatform.isIOS();
  // Null until the order is loaded; the bar also needs the record, so the buttons appear only when
  // both are there.
  const buttons = o ? bottomButtons({ ios, signed, state: o.state, schoolId: o.schoolId }) : null;
  const onKey = (e: React.KeyboardEvent) => {
    // Enter acts like leaving the field. onDone then blurs the input, which runs it a second time
    // with the same values.
    if (e.key === 'Enter') onDone();
  };
  return (
    <div className="cy-psi__page">
      <BareHeader onBack={() => actions.onBackPressed()}>
        <PaidState icon={icon} title={title} />
        {o ? <div className="cy-psi__name">{`《${o.name}》`}</div> : null}
        <div className="cy-psi__count" role="timer">
          {model.countString}
        </div>
      </BareHeader>
      {/* A tap beside the fields keeps their text and drops the keyboard. */}
      <div className="cy-psi__body" onClick={(e) => e.target === e.currentTarget && onBodyTap()}>
        {r ? <Steps signed={signed} past={past} /> : null}
        {showsForm(r) ? (
          <div className="cy-psi__form">
            <FieldRow label="真实姓名">
              <input
                className="cy-psi__input"
                aria-label="真实姓名"
                placeholder="请输入真实姓名"
                value={fields.name}
                onChange={(e) => fields.setName(e.target.value)}
                onBlur={onDone}
                onKeyDown={onKey}
                enterKeyHint="done"
              />
            </FieldRow>
            <FieldRow label="身份证号">
              <input
                className="cy-psi__input"
                aria-label="身份证号"
                placeholder="请输入身份证号"
                value={fields.idCard}
                onChange={(e) => fields.setIdCard(e.target.value)}
                onBlur={onDone}
                onKeyDown={onKey}
                enterKeyHint="done"
                autoComplete="off"
              />
            </FieldRow>
            <FieldRow label="手机号">
              <input
                className="cy-psi__input"
                aria-label="手机号"
                placeholder="输入手机号"
                inputMode="tel"
                value={fields.mobile}
                onChange={(e) => onMobile(e.target.value)}
                onBlur={onDone}
                onKeyDown={onKey}
                enterKeyHint="done"
              />
            </FieldRow>
            <FieldRow label="学历" onTap={onPickEducation}>
              <span className="cy-psi__value">{model.educationLabel}</span>
            </FieldRow>
            {o && o.xlType !== null ? <SchoolRows order={o} /> : null}
          </div>
        ) : null}
        {signed && o ? (
          <PaidGoodsCard
            className="cy-psi__goods"
            thumbPath={o.thumbPath}
            name={o.name}
            spec={o.specificationNameAll ?? ''}
            onTap={() => actions.jumpCourseDetail()}
          />
        ) : null}
      </div>
      {r && buttons ? (
        <div className="cy-psi__buttons">
          {buttons.left !== null ? (
            <button
              type="button"
              className={PAID_BUTTON}
              onClick={() => void AppRouterDelegate.open(() => actions.afterSignUp())}
            >
              {buttons.left}
            </button>
          ) : null}
          <button type="button" className={PAID_MAIN_BUTTON} onClick={onRight}>
            {buttons.right}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Without onTap the row is a label around its input, so a tap anywhere on it focuses the field;
 * with onTap it is a button, used for education, where nothing is typed.
 */
function FieldRow({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }) {
  const inner = (
    <>
      <span className="cy-psi__star">*</span>
      <span className="cy-psi__label">{label}</span>
      <span className="cy-psi__field">{children}</span>
      <AssetImage path="assets/images/icon_contract_right.png" width={16} height={16} />
    </>
  );
  if (onTap)
    return (
      <button type="button" className="cy-psi__row cy-psi__row--tap" aria-label={label} onClick={onTap}>
        {inner}
      </button>
    );
  // biome-ignore lint/a11y/noLabelWithoutControl: the input is inside
  return <label className="cy-psi__row">{inner}</label>;
}

function SchoolRows({ order }: { order: CourseOrderDetailEntity }) {
  // Takes the first two schools and ignores further ones; an empty list leaves both undefined and
  // renders no rows.
  const [first, second] = order.goodsEnrollingSchoolList;
  const time = first?.enrollingTime ?? '';
  const rows: [string, string][] = [];
  if (first) {
    rows.push(['报考院校', first.enrollingSchoolName]);
    // The second choice has its own labels, which matters because the label serves as the React
    // key below.
    rows.push(['报考专业', first.enrollingMajorName]);
    // A year shorter than four characters is shown as it is.
    rows.push(['报考学级', time ? `${time.slice(0, 4)}学级` : '']);
  }
  if (second) {
    rows.push(['第二志愿院校', second.enrollingSchoolName]);
    rows.push(['第二志愿专业', second.enrollingMajorName]);
  }
  return (
    <>
      {rows.map(([label, value]) => (
        <div key={label} className="cy-psi__school">
          <span>{label}</span>
          <span className="cy-psi__school-value">{value}</span>
        </div>
      ))}
    </>
  );
}

/**
 * signed completes steps 1 and 2 and past completes step 3. Example: signed true, past false gives
 * two ticks, a green first line, a grey second line and a grey circle with 3.
 */
function Steps({ signed, past }: { signed: boolean; past: boolean }) {
  // green matters only while done is false, because a finished step shows the tick image. Before
  // signing, step 1 is thus the one green circle.
  const step = (n: number, label: string, done: boolean, green: boolean) => (
    <div className="cy-psi__step" data-testid={`step-${n}`} data-done={done}>
      {done ? (
        <AssetImage path="assets/images/icon_contract_schedule_complete.png" width={21} height={21} />
      ) : (
        <span className="cy-psi__circle" style={{ background: green ? GREEN : '#C8CDD4' }}>
          {n}
        </span>
      )}
      <span className="cy-psi__step-label">{label}</span>
    </div>
  );
  return (
    <div className="cy-psi__steps">
      {step(1, '完善信息', signed, true)}
      <DottedLine className="cy-psi__line" color={signed ? GREEN : GREY} />
      {step(2, '签署协议', signed, signed)}
      <DottedLine className="cy-psi__line" color={past ? GREEN : GREY} />
      {step(3, '审核通过', past, past)}
    </div>
  );
}

function EducationPicker({
  model,
  visible,
  onClose,
  onPick,
}: {
  model: OrderPaySupplementInfoModel;
  visible: boolean;
  onClose: () => void;
  onPick: (position: number) => void;
}) {
  useModel(model);
  // Each option's value is its position in the list as a string, not its label, because
  // chooseEducation expects a position.
  const columns = [model.outractXueli.map((x, i) => ({ label: x.label ?? '', value: String(i) }))];
  const r = model.cloudContractUnSignEntity;
  // The record's education is used as a position in the same list: 2 becomes ['2'] and preselects
  // the third option. With nothing chosen, undefined leaves the picker without a preset value.
  const value = model.educationChosen && r ? [String(r.education)] : undefined;
  return (
    <Picker
      columns={columns}
      visible={visible}
      value={value}
      onClose={onClose}
      onConfirm={(v) => {
        // Turns the picker's string back into a position, '2' into 2; a value that is not a whole
        // number is dropped without calling onPick.
        const i = Number(v[0] ?? 0);
        if (Number.isInteger(i)) onPick(i);
      }}
      destroyOnClose
    />
  );
}
