/*
 * Shows the goods, price, coupon, way to pay, invite code and agreement of one order and starts
 * its payment. One `ConfirmOrderModel` holds what is loaded and chosen, one `ConfirmOrderPayFlow`
 * runs the payment, and both live as long as the page. Taps write to the model, and the parts that
 * call `useModel` redraw from it; the flow gets its dialogs, toast and platform check from the
 * page and hears the outcome over the event bus. On iOS the page shows a coin balance with a
 * top-up, elsewhere Alipay, WeChat Pay and coupons.
 */
import { Popup } from 'antd-mobile';
import Decimal from 'decimal.js';
import { type ReactNode, useEffect, useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PayResultEventBean } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useBackLayer, useRouteAware } from '@/core/router/useRouteAware';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useAppLifecycle } from '@/core/state/pageMixins';
import { useModel } from '@/core/state/useModel';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { showConfirmPayDialog, showUnpaidLeaveDialog } from '@/kit/dialogs/PayPromptDialogs';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { ModalScope } from '@/kit/overlay/ModalScope';
import { SendButtonView } from '@/kit/send/SendButton';
import { useSendBusy } from '@/kit/send/useSending';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { DateConvertUtil, DateFormat } from '@/kit/utils/DateConvertUtil';
import { formatMoney, formatNum } from '@/kit/utils/formatMoney';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { HostPlatform } from '@/native/HostPlatform';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import type { CouponsEntity } from '../entities/CouponsEntity';
import {
  balanceRowText,
  type ConfirmOrderArgs,
  ConfirmOrderModel,
  canBuy,
  couponDenomination,
  INVITE_CODE_HINT,
} from '../models/ConfirmOrderModel';
import { ConfirmOrderPayFlow } from '../models/ConfirmOrderPayFlow';
import { timeLeftText } from '../models/orderTimeLeft';
import { InviteCodeDialog } from '../widgets/InviteCodeDialog';
import { PayDialog } from '../widgets/PayDialog';
import './ConfirmOrderPage.css';

const ORANGE = '#BB4A24';
/**
 * Serves two places: the pay button while buying is not allowed, and the invite code row while it
 * still shows its hint.
 */
const GREY = '#A3ABB8';

/**
 * A Decimal goes on as its string, so the amount is not pushed through a floating-point number on
 * the way to the label.
 */
function price(amount: Decimal | number, fontSize = 14): ReactNode {
  return LxCommonWidget.buildPresentPriceText(amount instanceof Decimal ? amount.toString() : amount, {
    fontSize,
  });
}

function isHttpUrl(u: string): boolean {
  return /^https?:\/\//i.test(u.trim());
}

/**
 * The goods card passes 0 when there is no expiry, which is then formatted like any other time.
 */
export function expiryText(ms: number): string {
  return `有效期至\t${DateConvertUtil.getDateStrByMillisecond(ms, DateFormat.ZH_YEAR_MONTH_DAY_DOT, '.')}`;
}

/** The classic confirm-order page of older-platform goods. */
export default function ConfirmOrderPage(props: ConfirmOrderArgs) {
  // Made once per mount through the lazy initialiser. A new model on a later render would lose the
  // learner's choices, and the flow below keeps a reference to this one.
  const [model] = useState(() => new ConfirmOrderModel());
  // The flow takes the props of the first render; props that change later do not reach it. The
  // callbacks are how it reaches the screen.
  const [flow] = useState(
    () =>
      new ConfirmOrderPayFlow(props, model, {
        isIOS: () => HostPlatform.isIOS(),
        toast: (t) => ToastUtils.showText(t),
        // True only when the dialog answers exactly `false`; any other result counts as not
        // cancelling. The time left is worded here: 7,140,000 ms is 119 minutes, shown as 1 小时 59
        // 分, and null is passed on as null.
        cancelPayDialog: async (timeLeftMs) =>
          (await showUnpaidLeaveDialog({
            className: 'cfo-cancel-msg',
            timeLeft: timeLeftMs === null ? null : timeLeftText(timeLeftMs),
          })) === false,
        // Follows the same rule as the cancel dialog: only an exact `false` gives true. The price
        // is read when the dialog opens, so it is the model's current one.
        buyTipsAlert: async () =>
          (await showConfirmPayDialog(
            <div className="cfo-tips-msg">
              {'是否确认支付 '}
              <em>{formatMoney(model.presentPrice, { isConvertFree: false })}</em>
            </div>,
          )) === false,
        openPayDialog: (map) => PayDialog.showPayDialog(map),
      }),
  );
  const [sheetOpen, setSheetOpen] = useState(false);

  // `flow` never changes, so this subscribes once per mount. On leaving, the listener goes first
  // and the flow is disposed of after it, so a pay link still on its way opens no payment app for
  // a page that is gone.
  useEffect(() => {
    const off = AppEventBus.on(PayResultEventBean, (e) => void flow.onPayResult(e));
    return () => {
      off();
      flow.dispose();
    };
  }, [flow]);

  // Back closes the coupon sheet first.
  const couponLayer = useBackLayer(sheetOpen, () => setSheetOpen(false));

  // The balance may have changed while the app was in the background; only iOS shows one, so only
  // iOS asks again.
  useAppLifecycle({
    onResumed: () => {
      if (HostPlatform.isIOS()) void model.getMyBalance();
    },
  });
  // Back from a top-up (我的余额 above this page): the balance shown and checked is the new one.
  useRouteAware({
    didPopNext: () => {
      if (HostPlatform.isIOS()) void model.getMyBalance();
    },
  });

  // The requests start together and none waits for another, so a slow coupon list does not hold up
  // the order. A missing order id is null for the order but an empty string for the coupons.
  const load = () => {
    void model.getConfirmOrder(props.goods_id, props.order_id ?? null, props.parentCommodity_id ?? null);
    if (HostPlatform.isIOS()) void model.getMyBalance();
    const uid = UserInfoHelperImpl.getInstance().getSSO_id();
    void model.getCouponsData(props.goods_id, props.order_id ?? '', uid);
  };
  // Repeats the coupon request alone, leaving the order and the learner's other choices as they
  // are. The user id is read again at each call.
  const loadCoupons = () =>
    void model.getCouponsData(
      props.goods_id,
      props.order_id ?? '',
      UserInfoHelperImpl.getInstance().getSSO_id(),
    );

  return (
    <div className="cfo-page">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.of().pop())}
        title={LxCommonWidget.defaultTitle('确认订单')}
      />
      <PageProviderWidget model={model} onModelReady={() => load()}>
        <Content
          model={model}
          flow={flow}
          props={props}
          onOpenSheet={() => {
            // The coupons did not load: the row asks for them again.
            if (!model.hasCoupons && model.couponsFailed) {
              // This tap only starts the request; the sheet opens on a later tap, once there are
              // coupons to show.
              loadCoupons();
              return;
            }
            // An order that already exists keeps its coupon: with an `order_id` the row is shown
            // but opens nothing.
            if (!model.hasCoupons || props.order_id) return;
            setSheetOpen(true);
          }}
        />
      </PageProviderWidget>
      <Popup
        visible={sheetOpen}
        onMaskClick={() => setSheetOpen(false)}
        bodyStyle={{ height: '66.667vh', borderTopLeftRadius: 9, borderTopRightRadius: 9 }}
        destroyOnClose
      >
        <ModalScope
          label="选择优惠券"
          scope=".adm-popup"
          layer={couponLayer}
          onEscape={() => setSheetOpen(false)}
        >
          <CouponSheet
            model={model}
            onDone={() => {
              // Tapping a card only marks it; the choice is made here. With no coupon to choose,
              // the sheet stays open and a toast says why.
              if (!model.chooseMarkedCoupon()) {
                ToastUtils.showText('请选择优惠券');
                return;
              }
              setSheetOpen(false);
            }}
          />
        </ModalScope>
      </Popup>
    </div>
  );
}

interface ContentProps {
  model: ConfirmOrderModel;
  flow: ConfirmOrderPayFlow;
  props: ConfirmOrderArgs;
  /**
   * Called on every tap of the coupon row; the page decides whether that means a retry, the sheet
   * or nothing.
   */
  onOpenSheet: () => void;
}

/**
 * Kept apart from the page so that a change in the model redraws this part, while the page
 * component itself does not subscribe.
 */
function Content({ model, flow, props, onOpenSheet }: ContentProps) {
  useModel(model);
  // Busy comes from the flow's own sending state, not from a flag here, so the button stays busy
  // for as long as the flow counts the payment as under way.
  const paying = useSendBusy(flow.sending);
  // Decides two sections: iOS gets the plain price row even when coupons exist, and the balance
  // row in place of the two payment apps.
  const ios = HostPlatform.isIOS();
  // May be missing: name, picture and agreement then fall back to empty values and the price
  // section is left out.
  const info = model.payGoodsInfo;
  // Sets the button's colour and `aria-disabled` only. The tap handler is attached either way, so
  // the flow is what answers a tap made too early.
  const allowed = canBuy(model, ios);
  const due = model.payBalance;
  const protocolName = info?.protocolName ?? '';
  return (
    <div className="cfo-scroll">
      <div className="cfo-heading">课程信息</div>
      <div className="cfo-goods">
        {getAppNetWorkImage(info?.thumbPath ?? '', {
          width: 129,
          height: 72,
          borderRadius: 3,
          failedWidget: <AssetImage path="assets/images/base_loading_pic.png" width={129} height={72} />,
        })}
        <div className="cfo-goods-info">
          <div className="cfo-goods-name">{info?.name ?? ''}</div>
          <div className="cfo-goods-expiry">{expiryText(info?.expiredTime ?? 0)}</div>
        </div>
      </div>
      <div className="cfo-gap" />
      {info &&
        (!ios && (model.hasCoupons || model.couponsFailed) ? (
          <section className="cfo-price cfo-price--coupon" aria-label="价格">
            <div className="cfo-row36">
              <span>商品价格</span>
              {price(model.presentPrice)}
            </div>
            <button
              type="button"
              className="cfo-row36 cfo-coupon-row"
              onClick={onOpenSheet}
              aria-label="优惠券"
            >
              <span>优惠券</span>
              <span className="cfo-coupon-ind">
                <CouponIndicator model={model} />
                <AssetImage path="assets/images/base_arrow_right.png" width={9} height={16} />
              </span>
            </button>
            <div className="cfo-thin" />
            <div className="cfo-due-row">
              {'应付：\t'}
              {price(due)}
            </div>
          </section>
        ) : (
          <section className="cfo-price" aria-label="价格">
            <div className="cfo-row60">
              <span>商品价格</span>
              {price(model.presentPrice)}
            </div>
          </section>
        ))}
      <div className="cfo-gap" />
      <div className="cfo-payhead">支付方式</div>
      <div className="cfo-thin" />
      {ios ? (
        <div className="cfo-way">
          <span className="cfo-way-label">
            <AssetImage path="assets/images/icon_order_confirm_balance.png" width={18} height={18} />
            {`  学币：${balanceRowText(model)}`}
          </span>
          {model.balanceFailed && (
            <button type="button" className="cfo-recharge" onClick={() => void model.getMyBalance()}>
              重试
            </button>
          )}
          <button
            type="button"
            className="cfo-recharge"
            onClick={() => void AppRouterDelegate.of().push(RouteNames.myBalance)}
          >
            充值
          </button>
        </div>
      ) : (
        <>
          <PayWay
            icon="assets/images/order_alipay_pay.png"
            label="支付宝"
            selected={model.isAlipaySel}
            onTap={() => {
              // Choosing works like a radio button: a tap on the way already selected changes
              // nothing, and there is no tap that clears it.
              if (!model.isAlipaySel) model.isAlipaySel = true;
            }}
          />
          <PayWay
            icon="assets/images/order_wechat_pay.png"
            label="微信支付"
            selected={model.isWeChatSel}
            onTap={() => {
              if (!model.isWeChatSel) model.isWeChatSel = true;
            }}
          />
        </>
      )}
      <div className="cfo-gap" />
      <button
        type="button"
        className="cfo-invite"
        aria-label="邀请码"
        onClick={() => {
          // The dialog starts empty even when a code was entered before. Cancelling closes it
          // without touching the model, so the earlier code stays.
          InviteCodeDialog.show({
            inviteCode: '',
            orderId: props.order_id ?? '',
            onCancel: (_c, r) => r.pop(),
            onConfirm: (c, r) => {
              // Stored before the dialog closes, so the row beneath already shows the new code.
              // The hint and the code share this one field, and the row tells them apart by
              // comparing with INVITE_CODE_HINT.
              model.inviteCode = c.getInviteCode();
              r.pop();
            },
          });
        }}
      >
        <span>邀请码</span>
        <span
          className="cfo-invite-code"
          style={{ color: model.inviteCode === INVITE_CODE_HINT ? GREY : '#3C4048' }}
        >
          {model.inviteCode}
        </span>
      </button>
      <div className="cfo-agree">
        <button
          type="button"
          aria-pressed={model.isProtocolSel}
          aria-label="同意协议"
          onClick={() => {
            // Assigned on the model rather than kept in local state, because the pay rules read it
            // there too.
            model.isProtocolSel = !model.isProtocolSel;
          }}
        >
          <AssetImage
            path={
              model.isProtocolSel ? 'assets/images/order_selected.png' : 'assets/images/order_unselected.png'
            }
            width={18}
            height={18}
          />
          <span>提交订单表示您同意</span>
        </button>
        <button
          type="button"
          className="cfo-protocol"
          onClick={() => {
            // A missing agreement address becomes an empty string, which fails the check, so the
            // tap does nothing.
            const url = info?.protocol ?? '';
            // Only a web address goes to the in-app web page.
            if (info && isHttpUrl(url)) void WebViewX5Page.push(url, { title: protocolName });
          }}
        >
          {protocolName}
        </button>
      </div>
      <div className="cfo-shadow" />
      <div className="cfo-bar">
        <div className="cfo-bar-due">
          {'应付：\t'}
          {price(due, 16)}
        </div>
        <SendButtonView
          className="cfo-pay"
          aria-disabled={!allowed}
          style={{ background: allowed ? ORANGE : GREY }}
          busy={paying}
          onClick={() => flow.payButtonClick()}
        >
          立即支付
        </SendButtonView>
      </div>
    </div>
  );
}

/**
 * Holds no state: `aria-pressed` and the tick picture both follow `selected`, so they cannot
 * disagree.
 */
function PayWay(p: { icon: string; label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="cfo-way" aria-pressed={p.selected} onClick={p.onTap}>
      <span className="cfo-way-label">
        <AssetImage path={p.icon} width={21} height={21} />
        {p.label}
      </span>
      <AssetImage
        path={p.selected ? 'assets/images/order_selected.png' : 'assets/images/order_unselected.png'}
        width={18}
        height={18}
      />
    </button>
  );
}

/**
 * The order of the cases matters. An empty list after a failed load offers a retry, an empty list
 * otherwise says none are usable, and a list with nothing chosen gives its count. Three coupons
 * and a face value of 0 read 3张可用; a chosen coupon worth 20 reads as -20.
 */
export function CouponIndicator({ model }: { model: ConfirmOrderModel }) {
  useModel(model);
  const list = model.couponsListEntity?.coupons ?? [];
  // The failure counts only while the list is empty; coupons already loaded stay on show if a
  // later request fails.
  if (list.length === 0 && model.couponsFailed) return <span className="cfo-none">获取失败，点击重试</span>;
  if (list.length === 0) return <span className="cfo-none">无可用</span>;
  const face = couponDenomination(model.coupons);
  if (face === 0) return <>{LxCommonWidget.buildCVLabel(18, { lableText: `${list.length}张可用` })}</>;
  return <>{LxCommonWidget.buildPresentPriceText(-face, { fontSize: 14 })}</>;
}

/**
 * Subscribes for itself: it is drawn in the popup, outside `Content`, and the page around it does
 * not listen to the model. Without this a tapped card would not show its mark.
 */
export function CouponSheet({ model, onDone }: { model: ConfirmOrderModel; onDone: () => void }) {
  useModel(model);
  const list = model.couponsListEntity?.coupons ?? [];
  return (
    <section className="cfo-sheet" aria-label="优惠券列表">
      <div className="cfo-sheet-title">优惠券</div>
      <div className="cfo-sheet-list">
        {list.map((c, i) => (
          <CouponCard
            // biome-ignore lint/suspicious/noArrayIndexKey: coupons may repeat an id
            key={i}
            coupon={c}
            onTap={() => model.markCoupon(c)}
          />
        ))}
      </div>
      <button type="button" className="cfo-sheet-ok" onClick={onDone}>
        确定
      </button>
    </section>
  );
}

/**
 * Reads the mark straight from the coupon, so it relies on the sheet above to redraw it after
 * `markCoupon`.
 */
function CouponCard({ coupon, onTap }: { coupon: CouponsEntity; onTap: () => void }) {
  const chosen = coupon.isChoose;
  return (
    <button type="button" className="cfo-card" aria-pressed={chosen} onClick={onTap}>
      <span className="cfo-card-left">
        <span className="cfo-card-face">
          <small>￥</small>
          {formatNum(coupon.denomination)}
        </span>
        <span className="cfo-card-cond">{coupon.minPriceDesc}</span>
      </span>
      <span className="cfo-card-right">
        <span className="cfo-card-head">
          <span className="cfo-card-chip">{LxCommonWidget.buildCVLabel(19, { lableText: '满减券' })}</span>
          <span className="cfo-card-name">{coupon.name}</span>
        </span>
        <span className="cfo-card-date">{`${coupon.startDate}- ${coupon.endDate}`}</span>
      </span>
      <span className="cfo-card-mark">
        {chosen && <AssetImage path="assets/images/order_selected.png" width={18} height={18} alt="已选" />}
      </span>
    </button>
  );
}
