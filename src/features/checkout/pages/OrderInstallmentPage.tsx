// Pays an existing goods-platform order in parts: what the order costs, what was paid and what is
// still due, the amount of this part and the pay way.

import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PayResultEventBean } from '@/core/events/events';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useViewState } from '@/core/state/pageMixins';
import { useModel } from '@/core/state/useModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { showCommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { type DialogRouteHandle, DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { showUnpaidLeaveDialog } from '@/kit/dialogs/PayPromptDialogs';
import { AssetImage } from '@/kit/image/CustomImage';
import { SendButtonView } from '@/kit/send/SendButton';
import { useSendBusy } from '@/kit/send/useSending';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { formatMoney, toDecimal } from '@/kit/utils/formatMoney';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { type InstallmentUi, OrderInstallmentFlow } from '../models/OrderInstallmentFlow';
import { OrderInstallmentModel } from '../models/OrderInstallmentModel';
import './OrderInstallmentPage.css';

/**
 * The optional fields may come as undefined or null. The page turns a missing id list into an
 * empty one and the other two into null before the flow sees them.
 */
export interface OrderInstallmentPageProps {
  enterType: string;
  commodity_id_list?: unknown[] | null;
  package_select_courses?: string | null;
  order_id?: string | null;
}

/** Opens a dialog and keeps its route until it closes, so the page can close it when it goes. */
function tracked<T>(open: () => Promise<T>, into: Set<DialogRouteHandle<unknown>>): Promise<T> {
  // The route is read right after open() returns its promise, without awaiting it, so
  // DialogRoutes.top is taken to be the dialog just opened. Awaiting first would look for the
  // route after the dialog had already closed.
  const result = open();
  const route = DialogRoutes.top;
  if (route) {
    into.add(route);
    // Removing the route on close keeps the set to dialogs still open, so the page's clean-up does
    // not pop one that has already gone.
    route.whenClosed(() => into.delete(route));
  }
  return result;
}

export default function OrderInstallmentPage(props: OrderInstallmentPageProps) {
  // The text as typed, which the input shows. The flow gets its own copy through setAmount and can
  // empty this one through ui.clearAmount.
  const [amount, setAmount] = useState('');
  // One Set for the life of the page. It is changed in place, so adding or removing a route causes
  // no render.
  const [dialogs] = useState(() => new Set<DialogRouteHandle<unknown>>());
  const viewState = useViewState({ loadingWidget: LxCommonWidget.buildLoadingDialog() });
  const [model] = useState(() => new OrderInstallmentModel());
  // Built once, from the props of the first render; props that change later do not reach the flow.
  // The ui callbacks may be kept for as long because state setters and the dialog set stay the
  // same objects.
  const [flow] = useState(() => {
    const ui: InstallmentUi = {
      toast: (t) => ToastUtils.showText(t),
      showLoading: (s) => viewState.showLoading(s),
      contentChangeAlert: async (msg) => {
        // Awaited, so a flow that waits for contentChangeAlert goes on after the dialog's promise
        // has settled. The barrier cannot dismiss it, which leaves the single button as the way
        // offered to answer.
        await tracked(
          () =>
            showCommonDialog2({
              title: '提示',
              contentStr: msg,
              rightText: '确定',
              isOnlyShowRight: true,
              barrierDismissible: false,
            }),
          dialogs,
        );
      },
      cancelPayDialog: () => tracked(() => showUnpaidLeaveDialog({ className: 'oi-cancel-msg' }), dialogs),
      // Empties the visible text and nothing else: onAmount is not run by it, so the flow's own
      // amount is not reset from here.
      clearAmount: () => setAmount(''),
    };
    // Ids may arrive as strings or numbers. Each goes through Number and what is not finite is
    // dropped: ['12', 'x', 7] becomes [12, 7].
    const ids = (props.commodity_id_list ?? []).map(Number).filter((n) => Number.isFinite(n));
    return new OrderInstallmentFlow(
      model,
      {
        enterType: props.enterType,
        commodityIdList: ids,
        packageSelectCourses: props.package_select_courses ?? null,
        orderId: props.order_id ?? null,
      },
      ui,
    );
  });

  // Clean-up unsubscribes before it disposes the flow, so no pay result is delivered to a disposed
  // one. The dialogs go last, from a copy of the set, because closing a route deletes it from the
  // set being walked.
  useEffect(() => {
    const off = AppEventBus.on(PayResultEventBean, (e) => void flow.onPayResult(e));
    return () => {
      off();
      flow.dispose();
      // A dialog of this page goes with it (the page may be removed from below it).
      for (const d of [...dialogs]) d.pop();
    };
  }, [flow, dialogs]);

  return (
    <div className="oi-page">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => flow.backClick())}
        title={LxCommonWidget.defaultTitle('分笔支付')}
      />
      <PageProviderWidget model={model} onModelReady={() => flow.reload()}>
        <InstallmentBody
          model={model}
          flow={flow}
          amount={amount}
          onAmount={(t) => {
            // Both calls are needed: the state redraws the controlled input, and the flow works
            // with the amount when paying.
            setAmount(t);
            flow.setAmount(t);
          }}
        />
      </PageProviderWidget>
    </div>
  );
}

/**
 * Null and undefined count as 0. zeroShown turns isConvertFree off; the paid amount uses it, since
 * having paid nothing yet is an ordinary figure there.
 */
function money(x: number | null | undefined, zeroShown = false): string {
  return formatMoney(x ?? 0, { isConvertFree: !zeroShown });
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="oi-row">
      <span className="oi-label">{label}</span>
      <span className="oi-value">{children}</span>
    </div>
  );
}

function InstallmentBody({
  model,
  flow,
  amount,
  onAmount,
}: {
  model: OrderInstallmentModel;
  flow: OrderInstallmentFlow;
  amount: string;
  onAmount: (text: string) => void;
}) {
  // Called for its subscription, not for a value: the body reads the model's fields directly and
  // has to render again when they change.
  useModel(model);
  // Marks a send under way on the pay button. Whether the button looks enabled is a separate
  // matter, taken from model.canBuy.
  const paying = useSendBusy(flow.sending);
  const r = model.hasRecord ? model.courseConfirmOrderEntity : null;
  // A price of 0 on either side, or a difference that is not above 0, gives no discount row. With
  // 1280 and 980 the row shows 300. Decimal subtraction avoids binary remainders in the cents. The
  // memo depends on the entity object, so a price changed inside the same object would not be
  // picked up.
  const discount = useMemo(() => {
    if (!r || r.originalPrice === 0 || r.presentPrice === 0) return null;
    const d = toDecimal(r.originalPrice).sub(toDecimal(r.presentPrice));
    return d.gt(0) ? d : null;
  }, [r]);
  // Stands after the last hook, because React needs the same hooks to run in each render, with or
  // without a record.
  if (!r) return null;
  const payItem = (label: '支付宝' | '微信', icon: string) => {
    // selectWeChat has three states: null for no choice yet, true for 微信, false for 支付宝. Without
    // the null check, 支付宝 would show as chosen before the user picked anything.
    const selected = model.selectWeChat !== null && model.selectWeChat === (label === '微信');
    return (
      <button
        type="button"
        className="oi-pay-item"
        aria-pressed={selected}
        onClick={() => flow.selectPayWay(label === '微信')}
      >
        <AssetImage path={icon} width={21} height={21} />
        <span className="oi-pay-label">{label}</span>
        <AssetImage
          path={selected ? 'assets/images/order_selected.png' : 'assets/images/order_unselected.png'}
          width={18}
          height={18}
        />
      </button>
    );
  };
  return (
    <>
      <div className="oi-body">
        <section className="oi-card" aria-label="商品信息">
          <div className="oi-name">{r.name}</div>
          <div className="oi-spec">{r.specificationNameAll}</div>
          <div className="oi-divider" />
          <Row label="商品价格">{money(r.originalPrice)}</Row>
          {discount && <Row label="商品优惠">{`- ${money(discount.toNumber())}`}</Row>}
          <Row label="应支付">{money(r.presentPrice)}</Row>
          <Row label="已支付">{money(r.paidMoney, true)}</Row>
          <div className="oi-due">
            待支付：<span className="oi-due-amount">{money(r.waitPayMoney)}</span>
          </div>
        </section>
        <label className="oi-card oi-input-row">
          <span className="oi-label">本次支付</span>
          <input
            className="oi-input"
            type="text"
            inputMode="decimal"
            placeholder="请输入本次支付金额"
            value={amount}
            onChange={(e) => onAmount(e.target.value)}
            onKeyDown={(e) => {
              // Cancels the key's default action, so Enter in the field does not act as a submit.
              if (e.key === 'Enter') e.preventDefault();
            }}
          />
        </label>
        <section className="oi-card" aria-label="支付方式">
          <div className="oi-heading">支付方式</div>
          {payItem('支付宝', 'assets/images/order_alipay_pay.png')}
          {payItem('微信', 'assets/images/order_wechat_pay.png')}
        </section>
      </div>
      <SendButtonView
        className="oi-pay-btn"
        style={{ background: model.canBuy ? '#BB4A24' : '#A3ABB8' }}
        aria-disabled={!model.canBuy}
        busy={paying}
        onClick={() => void flow.payButtonClick()}
      >
        立即支付
      </SendButtonView>
    </>
  );
}
