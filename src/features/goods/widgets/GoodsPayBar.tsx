/*
 * Draws the bottom bar of a goods page and sends its taps on. The purchase state picks the main
 * button's label and colour from a table, and the package-only and off-shelf states add a notice
 * line above the row. The bar keeps no state of its own: collecting and buying go back to the page
 * through callbacks, while consulting calls the customer service directly. For goods that are not
 * an online course, the main button consults instead of buying.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { DetailPackageService } from '@/features/catalogue/services/DetailPackageService';
import { AssetImage } from '@/kit/image/CustomImage';
import { SendButton } from '@/kit/send/SendButton';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { PhoneUtils } from '@/native/PhoneUtils';
import { GoodsPayStatus } from '../entities/GoodsPayStatus';
import './GoodsPayBar.css';

interface GoodsPayBarStyle {
  label: string;
  color: string;
}

const BUY = '#BB4A24';
const STUDY = '#007B5F';
const GREY = '#A3ABB8';

/** The main button's text and colour of each purchase state, in index order. */
export const PAY_BAR_STYLES: readonly GoodsPayBarStyle[] = [
  { label: '立即报名', color: BUY },
  { label: '立即报名', color: BUY },
  { label: '马上学习', color: STUDY },
  { label: '立即支付', color: BUY },
  { label: '立即支付', color: BUY },
  { label: '立即支付', color: BUY },
  { label: '马上学习', color: STUDY },
  { label: '立即支付', color: BUY },
  { label: '立即报名', color: GREY },
  { label: '购买套餐', color: BUY },
  { label: '立即报名', color: GREY },
  { label: '敬请期待', color: BUY },
  { label: '免费学习', color: BUY },
  { label: '马上学习', color: STUDY },
  { label: '去实习', color: STUDY },
];

export const PACKAGE_ONLY_TEXT = '此商品暂不支持单独销售，请通过套餐购买';

/**
 * The enum's number is the index into the table, so state 2 gives "马上学习" in the study colour. A
 * state added in the middle of the enum needs its entry at the same place here, or each later
 * state shows its neighbour's text.
 */
export function getStyleByPayStatus(status: GoodsPayStatus): GoodsPayBarStyle {
  return PAY_BAR_STYLES[status];
}

export interface GoodsPayBarProps {
  /** The buy tap; the main button is busy until what it returns settles. */
  onPayTap: () => unknown;
  payStatus: GoodsPayStatus;
  /**
   * Gets the state before the tap, not the wanted one: tapping a collected goods passes 0.
   */
  onCollectTap: (collectState: number) => void;
  /** 0 while the goods is in the collection, 1 while it is not. */
  collectState: number;
  /**
   * When false, the main button reads "咨询课程" but keeps the colour of the purchase state.
   */
  isOnlineCourse: boolean;
}

function consult(): void {
  // Nobody awaits this call, so the catch is needed to keep a failure from becoming an unhandled
  // rejection. It is logged and the user sees no message from here.
  void new DetailPackageService()
    .jumpCustomerService()
    .catch((e) => LogUtils.instance.d('consult failed', e));
}

/** The bottom bar of a goods page: consult, collect and the main button of the purchase state. */
export function GoodsPayBar({
  onPayTap,
  payStatus,
  onCollectTap,
  collectState,
  isOnlineCourse,
}: GoodsPayBarProps) {
  const style = getStyleByPayStatus(payStatus);
  const notice =
    payStatus === GoodsPayStatus.PACKAGE
      ? PACKAGE_ONLY_TEXT
      : payStatus === GoodsPayStatus.OFF
        ? '抱歉，此商品已下架！'
        : null;
  const onMain = () => {
    if (payStatus === GoodsPayStatus.PACKAGE || payStatus === GoodsPayStatus.OFF) {
      ToastUtils.showText(PACKAGE_ONLY_TEXT);
      return;
    }
    // The result must be returned, not just awaited elsewhere, because it is what keeps the button
    // busy. The consult branch returns nothing to wait for.
    if (isOnlineCourse) return onPayTap();
    consult();
  };
  // The data-status attribute holds the state's name, read through the reverse mapping of the
  // numeric enum.
  return (
    <div className="goods-pay-bar" data-testid="goods-pay-bar" data-status={GoodsPayStatus[payStatus]}>
      {notice && <div className="goods-pay-bar__notice">{notice}</div>}
      {LxCommonWidget.buildLine()}
      <div className="goods-pay-bar__row">
        {!PhoneUtils.getShenHeState() && (
          <button type="button" className="goods-pay-bar__icon-btn" onClick={consult}>
            <AssetImage path="assets/images/course_advisory_icon.png" width={22} height={22} />
            <span>咨询</span>
          </button>
        )}
        {LxCommonWidget.buildVerticalLine(24)}
        <button
          type="button"
          className="goods-pay-bar__icon-btn"
          aria-pressed={collectState === 0}
          onClick={() => onCollectTap(collectState)}
        >
          <AssetImage
            path={
              collectState !== 0
                ? 'assets/images/course_collection_n.png'
                : 'assets/images/course_collection_s.png'
            }
            width={22}
            height={22}
          />
          <span>收藏</span>
        </button>
        <SendButton className="goods-pay-bar__main" style={{ background: style.color }} onSend={onMain}>
          {isOnlineCourse ? style.label : '咨询课程'}
        </SendButton>
      </div>
    </div>
  );
}
