// One order card of an order list: number and status, cover, title, amount, and a footer with the
// warning, the payment count-down and up to two buttons whose actions follow the button texts.

import Decimal from 'decimal.js';
import { useCallback, useReducer, useRef } from 'react';
import { MainTabType } from '@/core/config/MainTabType';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent, OrderEvent, OrderEventType } from '@/core/events/events';
import { STUDY_SCHOOL_PART, StudyPartRequest } from '@/core/events/StudyPartRequest';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { CloudContractService } from '@/features/order/services/CloudContractService';
import { InviteCodeDialog } from '@/features/order/widgets/InviteCodeDialog';
import { showCommonDialog } from '@/kit/dialogs/CommonDialog';
import { showCommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { showOneButtonDialog } from '@/kit/dialogs/OneButtonDialog';
import { AssetImage, useCachedImage } from '@/kit/image/CustomImage';
import { SendGate } from '@/kit/send/SendGate';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { DateConvertUtil } from '@/kit/utils/DateConvertUtil';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { PracticeWindow } from '@/kit/widgets/PracticeWindowMixin';
import { AppChannel } from '@/native/AppChannel';
import { HostPlatform } from '@/native/HostPlatform';
import { externalSafeUrl, UrlLauncher } from '@/native/UrlLauncher';
import { decimalOf, type OrderList } from '../entities/OrderList';
import { OrderColors } from '../entities/OrderListItemStateUI';
import { countDownRuleHolds } from '../models/orderCountDown';
import { countDownTexts, showCountDown } from './CountDownBoard';
import './OrderListItemWedget.css';

export const ENTER_FROM_LIST = 'course_order_list_page';

export interface OrderCardProps {
  data: OrderList;
  index: number;
  /** The tab of the list that shows the card: 0 all, 1 unpaid, 2 to confirm, 3 to study. */
  tagStatus: number;
  practice: PracticeWindow;
  /** The count-down ran out while a payment page was open: the list reloads once it shows again. */
  onCoveredExpiry?: (row: OrderList) => void;
}

function router() {
  return AppRouterDelegate.maybeOf();
}

function stat(): void {
  void AppChannel.instance.statisticsBuriedPoint().catch(() => {});
}

function strictInt(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** The commodity ids of a goods-platform order; null when absent or a part is no integer. */
export function commodityIdsOf(row: OrderList): number[] | null {
  if (row.commodityIdListStr === null) return null;
  const ids = row.commodityIdListStr.split(',').map(strictInt);
  return ids.every((n): n is number => n !== null) ? ids : null;
}

/** The amount the card shows, exactly: paid or due, or the total when `priceShowType` is 1. */
export function cardAmount(row: OrderList): { label: string; amount: Decimal | null } {
  const paid = row.state === 3 || row.state === 7 || row.payStatus === 3;
  const amount =
    row.priceShowType === 1 ? decimalOf(row.totalMoney) : paid ? row.paidMoney : row.waitPayMoney;
  return { label: paid ? '实付：' : '待付：', amount: amount === null ? null : Decimal.max(amount, 0) };
}

function validityText(row: OrderList): string {
  if (row.orderOriginType !== 1 || row.payStatus !== 3 || !row.dateValidity) return '';
  try {
    return `有效期至：${DateConvertUtil.getDateStrByTimeStr(row.dateValidity)}`;
  } catch {
    return '';
  }
}

/** Opens an http(s) address outside the app, only when the platform can. */
export async function _lunchUrl(url: string): Promise<void> {
  if (externalSafeUrl(url) === null) return;
  if (await UrlLauncher.canLaunch(url)) await UrlLauncher.launchExternal(url);
}

export function showServiceExceptionAlert(): Promise<unknown> {
  return showOneButtonDialog({
    title: '服务异常',
    contentText: '您的商品服务开通异常，请尽快联系客服处理',
    buttonText: '确定',
    barrierDismissible: false,
  });
}

function sendCancelEvent(row: OrderList, tagStatus: number): void {
  AppEventBus.fire(new OrderEvent(OrderEventType.cancelOrder, tagStatus, row, 0));
}

/** The card's actions; each returns when it is done, so a second tap meanwhile can be ignored. */
export class OrderCardActions {
  constructor(
    readonly row: OrderList,
    readonly tagStatus: number,
    readonly practice: PracticeWindow,
    readonly redraw: () => void,
  ) {}

  get oldPlatform(): boolean {
    return this.row.orderOriginType === 1;
  }

  async pushToOrderDetail(): Promise<void> {
    if (this.oldPlatform) return;
    stat();
    await router()?.push(RouteNames.orderListDetail, {
      params: {
        MY_order_list_detail: this.row.orderId,
        MY_order_list_detail_pay_status: this.tagStatus,
        enterType: ENTER_FROM_LIST,
      },
    });
  }

  /** The right button. */
  async payImmediatelyButtonClick(): Promise<void> {
    const r = this.row;
    const text = r.itemStateUI?.rightButtonText;
    if (this.oldPlatform) {
      if (text === '立即支付') {
        if (r.commodityId === null) {
          ToastUtils.showText('该订单的课程信息有误，请联系客服处理');
          return;
        }
        await router()?.push(RouteNames.confirmOrder, {
          params: {
            enterType: 'MyOrderActivity',
            goods_id: String(r.commodityId),
            order_id: r.orderId,
            order_no: r.orderNo,
            soft_input: 16,
          },
        });
      } else if (text === '马上学习') {
        await router()?.pop();
        StudyPartRequest.ask(STUDY_SCHOOL_PART);
        AppEventBus.fire(new MainTabEvent(MainTabType.Study));
        stat();
      }
      return;
    }
    if (text === '去实习') {
      if (r.authorityStatus === 33) await showServiceExceptionAlert();
      else this.practice.showPracticeOverlay(true);
    } else if (text === '马上学习') {
      await this.goStudy();
    } else if (text === '立即支付') {
      const ids = commodityIdsOf(r);
      if (ids === null) return;
      LogUtils.instance.d(`规格ID数组个数:${ids.length}`);
      if (r.isReceiveAll === 1 && HostPlatform.isAndroid() && r.installmentType === 0) {
        await router()?.push(RouteNames.orderInstallment, {
          params: {
            commodity_id_list: ids,
            package_select_courses: r.childSpecificationPriceIds,
            enterType: ENTER_FROM_LIST,
            order_id: r.orderId,
            order_status: r.orderStatus,
          },
        });
      } else {
        await router()?.push(RouteNames.courseConfirmOrder, {
          params: {
            goods_id: r.goodsId,
            commodity_id_list: ids,
            package_select_courses: r.childSpecificationPriceIds,
            enterType: ENTER_FROM_LIST,
            order_id: r.orderId,
          },
        });
      }
    }
  }

  private async goStudy(): Promise<void> {
    const r = this.row;
    if (r.signContractStatus === 26) ToastUtils.showText('协议异常，请尽快联系客服处理');
    else if (r.authorityStatus === 31) ToastUtils.showText('服务开通中，请耐心等待');
    else if (r.authorityStatus === 33) await showServiceExceptionAlert();
    else if (r.studyStatus !== 0) return;
    else if (r.businessId === 0)
      await _lunchUrl(AppKeyValue.singleton.getString('key_lswx_introduction_url') ?? '');
    else {
      stat();
      // My courses are the study centre's: the study tab opens on it.
      StudyPartRequest.ask(STUDY_SCHOOL_PART);
      if (HostPlatform.isIOS()) {
        await router()?.pop();
        AppEventBus.fire(new MainTabEvent(MainTabType.Study));
      } else {
        AppEventBus.fire(new MainTabEvent(MainTabType.Study));
        await router()?.popWhere([RouteNames.main]);
      }
    }
  }

  /** The left button. */
  async protocolButtonClick(): Promise<void> {
    const r = this.row;
    const text = r.itemStateUI?.leftButtonText;
    if (text === '取消订单') return this.showCancelDialog();
    if (text === '删除订单') return this.showDelDialog();
    if (this.oldPlatform) {
      if (text === '填邀请码') await this.showInviteCodeDialog();
      return;
    }
    if (text === '查看协议') {
      const id = strictInt(r.orderId);
      if (id === null) return;
      const rec = await new CloudContractService().getContractInfo(id).catch(() => null);
      if (!rec) return;
      await router()?.push(RouteNames.cloudContract, {
        params: {
          un_sign_entity_json: JSON.stringify(rec.toJson()),
          sign_contract_type: 'CloudContractTypeCheck',
        },
      });
    } else if (text === '签订协议') {
      if (r.signContractStatus === 26 && r.itemStateUI?.warnText) {
        await showCommonDialog2({
          title: '协议异常',
          contentStr: '抱歉，您的报名协议异常，\n请联系招生老师处理',
          rightText: '确定',
          isOnlyShowRight: true,
          barrierDismissible: false,
        });
        return;
      }
      const id = strictInt(r.orderId);
      if (id === null) return;
      await router()?.push(RouteNames.orderPaySupplementInfo, {
        params: { enterType: ENTER_FROM_LIST, order_id: id },
      });
    }
  }

  async showCancelDialog(): Promise<void> {
    const yes = await showCommonDialog({ message: '是否确认取消订单？', barrierDismissible: false });
    if (yes === true) sendCancelEvent(this.row, this.tagStatus);
  }

  async showDelDialog(): Promise<void> {
    const yes = await showCommonDialog({ message: '是否确认删除订单记录？', barrierDismissible: false });
    if (yes === true) AppEventBus.fire(new OrderEvent(OrderEventType.delOrder, 0, this.row, 0));
  }

  async showInviteCodeDialog(): Promise<void> {
    await new Promise<void>((done) => {
      const { route } = InviteCodeDialog.show({
        inviteCode: this.row.inviteCode ?? '',
        orderId: this.row.orderId,
        onCancel: (_c, rt) => rt.pop(),
        onConfirm: (c, rt) => {
          void this.saveInviteCode(c);
          rt.pop();
        },
      });
      void route.result.then(() => done());
    });
  }

  async saveInviteCode(dialog: { saveInviteCode(): Promise<string> }): Promise<void> {
    let code = '';
    try {
      code = await dialog.saveInviteCode();
    } catch {
      return;
    }
    if (code === '') return;
    this.row.inviteCode = code;
    this.row.isSupply = 0;
    this.row.itemStateUI = this.row.workOutStateUI();
    this.redraw();
  }
}

/** A card button; a plain element, not a component of its own. */
function cardButton(text: string, fill: string, border: string, color: string, onTap: () => void) {
  return (
    <button
      type="button"
      className={`cy-order-btn${text.length < 4 ? ' cy-order-btn--short' : ''}`}
      style={{ background: fill, borderColor: border, color }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/**
 * The cover picture from the image caches; the box shows the placeholder drawing until the picture
 * is there (or when it cannot be had), so the picture adds one element to the card.
 */
function CoverPicture({ url, className }: { url: string; className: string }) {
  const { state, src, onDrawError } = useCachedImage(url);
  return (
    <div className={className} data-state={state}>
      {state === 'loaded' && (
        <img
          src={src ?? undefined}
          alt=""
          draggable={false}
          decoding="async"
          data-url={url}
          className="cy-order-cover__img"
          onError={onDrawError}
        />
      )}
    </div>
  );
}

function cover(row: OrderList) {
  const url = row.spic ?? '';
  if (row.goodsType === 1) {
    return (
      <div className="cy-order-cover cy-order-cover--package" data-testid="package-cover">
        <span className="cy-order-cover__layer cy-order-cover__layer--2" />
        <span className="cy-order-cover__layer cy-order-cover__layer--1" />
        <CoverPicture url={url} className="cy-order-cover__pic cy-order-cover__box" />
      </div>
    );
  }
  return <CoverPicture url={url} className="cy-order-cover cy-order-cover__box" />;
}

/** Every card has the same height, so a long list places rows without measuring them. */
export const ORDER_CARD_HEIGHT = 236;

/** The order card. Its count-down moves only on the page's "count_down" pulse, and alone. */
export function OrderListItemWedget({
  data: row,
  index,
  tagStatus,
  practice,
  onCoveredExpiry,
}: OrderCardProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Made on the first tap: a fling builds many cards.
  const sending = useRef<SendGate | null>(null);
  const latest = useRef({ tagStatus, onCoveredExpiry });
  latest.current = { tagStatus, onCoveredExpiry };
  const actions = new OrderCardActions(row, tagStatus, practice, redraw);

  const counting = countDownRuleHolds(row);
  // The count-down goes on the board while it shows; an expiry may change the whole card.
  const countDownRef = useCallback(
    (el: HTMLElement | null) => {
      if (!el) return;
      return showCountDown({
        row,
        el,
        expired: (step) => {
          if (step === 'cancel') sendCancelEvent(row, latest.current.tagStatus);
          else latest.current.onCoveredExpiry?.(row);
          redraw();
        },
      });
    },
    [row],
  );

  // One action at a time: a tap while one runs does nothing.
  const run = (action: () => Promise<void>) => () => {
    sending.current ??= new SendGate();
    sending.current.send(action).catch((e) => LogUtils.instance.d('order card action failed', e));
  };

  const ui = row.itemStateUI;
  const left = ui?.leftButtonText ?? null;
  const right = ui?.rightButtonText ?? null;
  const validity = row.businessId !== 0 ? validityText(row) : '';
  const showFooter = !!ui?.warnTitle || counting || left !== null || right !== null;
  const openDetail = run(() => actions.pushToOrderDetail());
  const { label, amount } = cardAmount(row);
  const { time, leftS } = countDownTexts(row);

  // Separators, the rule above the footer and the footer's spacing are drawn by the style sheet, not
  // by elements: a fling builds many cards.
  return (
    <article
      className={`cy-order-card cy-order-card--list${index === 0 ? ' cy-order-card--first' : ''}`}
      aria-label={`订单${row.orderNo}`}
      data-order-id={row.orderId}
    >
      <div className="cy-order-head">
        <span className="cy-order-no">
          订单号：
          <button type="button" className="cy-order-no__link" onClick={openDetail}>
            {row.orderNo}
          </button>
        </span>
        <span className="cy-order-status" style={{ color: ui?.statusColor }}>
          {ui?.statusText ?? ''}
        </span>
      </div>
      {/* The body is a large tap area; the order number is the keyboard's way in. */}
      <div className="cy-order-body" onClick={openDetail} data-testid="order-body">
        {cover(row)}
        <div className="cy-order-texts">
          <div className="cy-order-title">{row.courseName ?? ''}</div>
          {row.specificationNameAll ? <div className="cy-order-spec">{row.specificationNameAll}</div> : null}
        </div>
      </div>
      <div className="cy-order-money">
        {validity !== '' && <span className="cy-order-validity">{validity}</span>}
        <span className="cy-order-amount__label">{label}</span>
        {/* A zero is drawn like any amount: one money format on every card. */}
        {LxCommonWidget.buildPresentPriceText(amount ?? 0, {
          textColor: OrderColors.orange,
          isConvertFree: false,
        })}
      </div>
      {showFooter && (
        <div className={`cy-order-foot${left !== null || right !== null ? ' cy-order-foot--ruled' : ''}`}>
          {ui?.warnTitle && (
            <>
              <AssetImage path="assets/images/order_state_rejected.png" width={14} height={14} />
              <span className="cy-order-warn__title">{ui.warnTitle}</span>
            </>
          )}
          {counting && (
            <span
              ref={countDownRef}
              className="cy-order-countdown"
              data-testid="order-countdown"
              data-left-s={leftS}
            >
              <span className="cy-order-countdown__time">{time}</span>
              {row.state === 3 ? '' : '\t后订单被取消'}
            </span>
          )}
          {left !== null &&
            cardButton(
              left,
              OrderColors.white,
              OrderColors.lightGrey,
              OrderColors.darkGrey,
              run(() => actions.protocolButtonClick()),
            )}
          {right !== null &&
            ui &&
            cardButton(
              right,
              ui.rightFillColor,
              ui.rightBorderColor,
              ui.rightTextColor,
              run(() => actions.payImmediatelyButtonClick()),
            )}
        </div>
      )}
    </article>
  );
}
