// The loan's down payment: the order, the amount the buyer pays now within the platform's bounds, the
// pay way, and "立即支付" through the order pay dialog.

import Decimal from 'decimal.js';
import { useEffect, useRef, useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PayResultEventBean } from '@/core/events/events';
import { useLeavePage } from '@/core/router/useRouteAware';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { timeLeftText } from '@/features/order/models/orderTimeLeft';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { showCommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { showUnpaidLeaveDialog } from '@/kit/dialogs/PayPromptDialogs';
import { AssetImage } from '@/kit/image/CustomImage';
import { SendButton } from '@/kit/send/SendButton';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import type { MoneyAmount } from '@/kit/utils/formatMoney';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { LoanDownPaymentFlow } from '../models/LoanDownPaymentFlow';
import { AMOUNT_INPUT, loanValuesOf, OrderLoanInstallmentModel } from '../models/OrderLoanInstallmentModel';
import './OrderLoanPages.css';

export interface OrderLoanInstallmentPageProps {
  order_id: string;
  enterType: string;
}

/**
 * Amounts come in as unknown, so entity fields can be passed straight in. A Decimal, string or
 * number goes through unchanged; anything else, such as null or undefined, is shown as 0.
 */
export function money(amount: unknown, fontSize = 14, textColor?: string) {
  const v: MoneyAmount =
    amount instanceof Decimal || typeof amount === 'string' || typeof amount === 'number' ? amount : 0;
  return LxCommonWidget.buildPresentPriceText(v, { fontSize, isConvertFree: false, textColor });
}

export default function OrderLoanInstallmentPage(props: OrderLoanInstallmentPageProps) {
  const [field, setField] = useState('');
  // Mirrors the field text outside React state. The flow below is built once and keeps the
  // closures of the first render, so reading `field` there would give the text of that render for
  // good; the ref gives the current one.
  const fieldRef = useRef('');
  fieldRef.current = field;
  // The lazy initializer builds one model for the life of the page. When the model hands over a
  // text after storing the detail, the ref is written before the state, so the flow can read the
  // new amount even before the next render.
  const [model] = useState(() => {
    const m = new OrderLoanInstallmentModel();
    m.onDetailStored = (text) => {
      fieldRef.current = text;
      setField(text);
    };
    return m;
  });
  const leave = useLeavePage();
  // One flow per page, built around the same model. It gets its dialogs, toasts, field text and
  // leaving as callbacks, which keeps the view parts here. A missing order id becomes an empty
  // string, not the text "undefined".
  const [flow] = useState(
    () =>
      new LoanDownPaymentFlow(
        model,
        { orderId: String(props.order_id ?? ''), enterType: props.enterType },
        {
          toast: (t) => ToastUtils.showText(t),
          fieldText: () => fieldRef.current,
          // Resolves to true when the dialog returns exactly true; any other result, such as
          // undefined, counts as false. The remaining time is left out for a special order or when
          // it is null, otherwise it is formatted from milliseconds.
          cancelPayDialog: async (special, timeLeftMs) =>
            (await showUnpaidLeaveDialog({
              className: 'loan-cancel-msg',
              timeLeft: special || timeLeftMs === null ? null : timeLeftText(timeLeftMs),
            })) === true,
          // The dialog has one button and cannot be dismissed by tapping outside. The promise is
          // awaited, so the flow can hold its next step until the dialog call resolves.
          contentChangeAlert: async (msg) => {
            await showCommonDialog2({
              title: '提示',
              contentStr: msg,
              rightText: '确定',
              isOnlyShowRight: true,
              barrierDismissible: false,
            });
          },
          leave: () => leave(),
          left: () => leave.left(),
        },
      ),
  );

  // Payment results reach the flow through the app bus for as long as the page is mounted. On
  // unmount the listener is removed first, then the flow is disposed, so no result is delivered to
  // a disposed flow.
  useEffect(() => {
    const off = AppEventBus.on(PayResultEventBean, (e) => void flow.onPayResult(e));
    return () => {
      off();
      flow.dispose();
    };
  }, [flow]);

  // Text that fails AMOUNT_INPUT is dropped before anything is stored. The input is controlled, so
  // it then keeps showing the previous text. Accepted text goes to the ref, the state and the
  // model together, which keeps the shown text and the model's amounts in step.
  const onEdit = (text: string) => {
    if (!AMOUNT_INPUT.test(text)) return;
    fieldRef.current = text;
    setField(text);
    model.onAmountEdited(text);
  };

  return (
    <div className="loan-page loan-page--grey" data-testid="loan-installment-page">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => flow.backClick())}
        title={LxCommonWidget.defaultTitle('确认订单')}
      />
      <PageProviderWidget
        model={model}
        onModelReady={(m) => void m.getCourseOrderDetail(String(props.order_id ?? ''))}
      >
        <Content model={model} flow={flow} field={field} onEdit={onEdit} />
      </PageProviderWidget>
    </div>
  );
}

/**
 * Renders nothing until the order detail is in the model, so everything below the guard can read
 * the order without null checks.
 */
function Content({
  model,
  flow,
  field,
  onEdit,
}: {
  model: OrderLoanInstallmentModel;
  flow: LoanDownPaymentFlow;
  field: string;
  onEdit: (t: string) => void;
}) {
  // Subscribes to the model. The amounts, the pay way and `canBuy` are read directly from it
  // during render, so without this call a change in the model would not redraw them.
  useModel(model);
  const o = model.courseOrderDetailEntity;
  if (!o) return null;
  const { downPayment } = loanValuesOf(o);
  // Builds one pay-way button: true stands for WeChat, false for Alipay. With `selectWeChat`
  // false, `way(false)` is the pressed one and `way(true)` is not, so exactly one shows as
  // selected. A tap passes the current field text along with the choice.
  const way = (weChat: boolean) => {
    const selected = model.selectWeChat === weChat;
    return (
      <button
        type="button"
        className="loan-way"
        aria-pressed={selected}
        onClick={() => model.selectPayWay(weChat, field)}
      >
        <AssetImage
          path={weChat ? 'assets/images/order_wechat_pay.png' : 'assets/images/order_alipay_pay.png'}
          width={21}
          height={21}
        />
        <span className="loan-way__label">{weChat ? '微信' : '支付宝'}</span>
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
      <div className="loan-body">
        <section className="loan-card" aria-label="商品信息">
          <div className="loan-goods-name">{o.name}</div>
          <div className="loan-row loan-row--small">
            <span>{o.specificationNameAll ?? ''}</span>
            {money(o.presentPrice ?? 0, 12)}
          </div>
          <div className="loan-divider" />
          <div className="loan-row loan-row--bold">
            <span>分期金额</span>
            <span data-testid="loan-installment-price">{money(model.installmentPrice, 15)}</span>
          </div>
        </section>
        <section className="loan-card" aria-label="首付">
          <div className="loan-row">
            <span>已支付首付金额</span>
            {money(downPayment)}
          </div>
          <label className="loan-row">
            <span>首付金额</span>
            <input
              className="loan-amount"
              inputMode="decimal"
              aria-label="首付金额"
              placeholder="请输入本次支付金额"
              value={field}
              onChange={(e) => onEdit(e.target.value)}
            />
          </label>
        </section>
        <div className="loan-bounds">
          最低：{money(model.getMinPrice(), 12)}
          {'    最高：'}
          {money(model.getMaxPrice(), 12)}
        </div>
        <section className="loan-card loan-row loan-row--bold" aria-label="首付待付金额">
          <span>首付待付金额</span>
          <span data-testid="loan-first-pay-price">{money(model.firstPayPrice, 15)}</span>
        </section>
        <section className="loan-card" aria-label="支付方式">
          <h2 className="loan-heading">支付方式</h2>
          {way(false)}
          {way(true)}
        </section>
      </div>
      <SendButton
        className="loan-pay-btn"
        style={{ background: model.canBuy ? '#BB4A24' : '#A3ABB8' }}
        aria-disabled={!model.canBuy}
        onSend={() => (model.canBuy ? flow.goPayNow() : undefined)}
      >
        立即支付
      </SendButton>
    </>
  );
}
