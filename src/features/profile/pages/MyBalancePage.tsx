/*
 * Shows the coin balance, lets the user pick a package and follows a purchase through status
 * events. One MyBalanceModel per mounted page holds the balance, the selection and the load state,
 * and the small components subscribe to the parts they draw. Mounting starts the balance request
 * and listens on the app event bus. The purchase outcome arrives there as a numeric status, not as
 * the result of the button's handler, and a successful one makes the page ask for the balance
 * again.
 */
import { LogUtils } from '@/core/crash/LogUtils';
// The study-coin balance ("学币") and the nine packages bought through the App Store (iOS).

import { useEffect, useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { IOSRechargeBalanceEvent, UserBalanceEvent } from '@/core/events/events';
import { useViewState } from '@/core/state/pageMixins';
import { ViewStateBusyWidget, ViewStateErrorWidget } from '@/core/state/StateViews';
import { useSelector } from '@/core/state/useModel';
import { UserService } from '@/features/account/services/UserService';
import { AssetImage } from '@/kit/image/CustomImage';
import { SendButtonView } from '@/kit/send/SendButton';
import { useSendBusy } from '@/kit/send/useSending';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { yuanText } from '@/kit/utils/formatMoney';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { AppChannel } from '@/native/AppChannel';
import { PhoneUtils } from '@/native/PhoneUtils';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { balanceText, COIN_PACKAGES, MyBalanceModel } from '../models/MyBalanceModel';
import { ProfileScaffold } from '../widgets/ProfileScaffold';
import '../widgets/profileBase.css';
import './MyBalancePage.css';

/**
 * The field of the event's data that holds the numeric status. The sender must write the status
 * under exactly this string, or the handler below reads undefined and matches no case.
 */
export const PURCHASE_STATUS_KEY = 'user_purchase_currency_status_key';

/**
 * Looks up the entry with ckey 1016 in the constants list and opens its cvalue as a web page. When
 * no entry matches nothing opens, and a failure is only logged, so the user gets no message in
 * either case.
 */
async function gotoCustomerService(): Promise<void> {
  try {
    for (const c of await UserService.getConstanValueData(true))
      if (c.ckey === 1016) void WebViewX5Page.push(c.cvalue);
  } catch (e) {
    LogUtils.instance.d(`读取客服地址失败：${String(e)}`);
  }
}

function Balance({ model }: { model: MyBalanceModel }) {
  const balance = useSelector(model, (m) => m.balance);
  return (
    <div className="pf-balance">
      <div className="pf-balance__num" data-testid="balance">
        {balanceText(balance)}
      </div>
      <div className="pf-balance__unit">学币</div>
    </div>
  );
}

/**
 * The selection is an index into COIN_PACKAGES, so the order of that list ties the highlighted
 * button to the package.
 */
function Packages({ model }: { model: MyBalanceModel }) {
  const selected = useSelector(model, (m) => m.selectIndex);
  return (
    <div className="pf-packages">
      {COIN_PACKAGES.map((p, i) => (
        <button
          key={p.productId}
          type="button"
          aria-pressed={selected === i}
          aria-label={`${p.coins}学币 ${yuanText(p.price)}`}
          className={`pf-package${selected === i ? ' pf-package--on' : ''}`}
          onClick={() => {
            model.selectIndex = i;
          }}
        >
          <span className="pf-package__coins">
            <AssetImage path="assets/images/icon_balance.png" width={15} height={15} /> {p.coins}
          </span>
          <span className="pf-package__price">{yuanText(p.price)}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The body is chosen in a fixed order: a load error first, then the busy view while the balance is
 * not known, and only then the balance and packages. An error therefore hides the recharge button
 * too.
 */
export default function MyBalancePage() {
  // The initializer function makes the model once per mount; later renders reuse the same
  // instance.
  const [model] = useState(() => new MyBalanceModel());
  const loading = useViewState({ loadingWidget: LxCommonWidget.buildLoadingDialog() });
  const inReview = PhoneUtils.getShenHeState();
  const loadError = useSelector(model, (m) => m.loadError);
  const known = useSelector(model, (m) => m.known);
  const purchasing = useSendBusy(model.purchasing);

  // The cleanup disposes the model, so both dependencies must keep their identity between renders.
  // A new one would end the model while the page is still using it.
  useEffect(() => {
    // A rejection is dropped here so that it neither surfaces as unhandled nor affects the balance
    // request on the next line.
    void AppChannel.instance.checkRechargeCache().catch(() => {});
    void model.getMyBalance();
    const off = AppEventBus.on(IOSRechargeBalanceEvent, (e) => {
      const status = e.data[PURCHASE_STATUS_KEY];
      // The model hears of each status before the switch, including values that no case below
      // handles.
      model.purchaseStatus(status);
      switch (status) {
        case 0:
          // The status may arrive more than once, so the dialog is opened only when none is
          // showing.
          if (!loading.isLoading) loading.showLoading(true, { backgroundColor: 'transparent' });
          return;
        case 1:
          loading.showLoading(false);
          ToastUtils.showText('您的手机没有打开程序内付费购买');
          return;
        case 3:
          loading.showLoading(false);
          ToastUtils.showText('交易取消');
          return;
        case 5:
          loading.showLoading(false);
          return;
        case 7:
          loading.showLoading(false);
          ToastUtils.showText('充值成功');
          // The server credits the coins; the page shows what it says now.
          void model.getMyBalance();
          // The balance request above is not awaited, so listeners of this event can run before
          // the page has its new number.
          AppEventBus.fire(new UserBalanceEvent());
          return;
      }
    });
    // Unsubscribing comes first, so no purchase event can reach the model after it is disposed.
    return () => {
      off();
      model.dispose();
    };
  }, [model, loading]);

  // Retrying shows the busy view again while the balance is asked for.
  const retry = () => model.reload();

  const recharge = () =>
    void model.purchasing.send(() => {
      // The comparison is with null because index 0 is a valid choice, the first package; a plain
      // truthiness test would refuse it.
      if (model.selectIndex === null) {
        ToastUtils.showText('请选择充值金额');
        return;
      }
      if (PhoneUtils.getShenHeState()) return model.iosRechargeBalance();
      ToastUtils.showText('服务器异常，充值失败，请联系客服处理');
    });

  return (
    <ProfileScaffold
      title="我的余额"
      background="#F5F5F5"
      barBackground="#F5F5F5"
      right={
        inReview ? null : (
          <button
            type="button"
            className="cy-icon-btn"
            aria-label="客服"
            onClick={() => void gotoCustomerService()}
          >
            <AssetImage path="assets/images/home_consult_icon.png" width={20} height={20} />
          </button>
        )
      }
    >
      {loadError ? (
        <ViewStateErrorWidget error={loadError} onPressed={() => void retry()} />
      ) : !known ? (
        <ViewStateBusyWidget />
      ) : (
        <>
          <Balance model={model} />
          <div className="pf-balance__title">学币充值</div>
          <Packages model={model} />
          <div className="pf-balance__bottom">
            <SendButtonView busy={purchasing} className="pf-balance__buy" onClick={recharge}>
              立即充值
            </SendButtonView>
            <div className="pf-balance__notes-title">充值说明</div>
            <p className="pf-balance__notes">
              {
                '1.充值后可在iOS设备澄岳网校APP内使用\n2.充值后不能在非iOS设备使用\n3.充值后没有使用期限，但无法提现、退款或转赠'
              }
            </p>
          </div>
        </>
      )}
    </ProfileScaffold>
  );
}
