import { useSelector } from '@/core/state/useModel';
import { formatMoney } from '@/kit/utils/formatMoney';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { GoodsModel } from '../models/GoodsModel';

/** A zero price as a number, not "免费" (the activity banner shows what is paid). */
function amountText(n: number): string {
  return formatMoney(n, { isConvertFree: false });
}

/** The price block: the activity banner, or the present price with the struck list price. */
export function GoodsPriceText({
  model,
  isPackage,
  bannerAllowed,
}: {
  model: GoodsModel;
  isPackage: boolean;
  bannerAllowed: boolean;
}) {
  const [discount, present, original, failed] = useSelector(
    model,
    (m) => [m.maxDiscountInfo, m.presentPrice, m.originalPrice, m.specFailed] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3],
  );
  // Without the option list there is no price: never show the 0 it starts from as "免费".
  if (failed) {
    return (
      <div className="goods-price-failed" data-testid="goods-price-failed">
        <span>价格加载失败</span>
        <button type="button" onClick={() => void model.retrySpecification()}>
          点击刷新
        </button>
      </div>
    );
  }
  if (discount && bannerAllowed) {
    return (
      <div
        className="goods-price-banner"
        data-testid="goods-activity-banner"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          margin: '10px 0 0',
          padding: '8px 12px',
          borderRadius: 6,
          color: '#fff',
          background: 'linear-gradient(90deg, #FF8A3D, #D22C34)',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' }}>
          <span style={{ fontSize: 12 }}>优惠价</span>
          <span style={{ fontSize: 22, fontWeight: 600 }} data-testid="goods-present-price">
            {amountText(present)}
          </span>
          {/* The label and its amount stay on one line together. */}
          <span style={{ fontSize: 12, whiteSpace: 'nowrap' }} data-testid="goods-original-line">
            原价:
            <del data-testid="goods-original-price">{formatMoney(original)}</del>
          </span>
        </span>
        <span
          style={{
            background: '#fff',
            color: '#D22C34',
            borderRadius: 10,
            padding: '2px 8px',
            fontSize: 12,
            whiteSpace: 'nowrap',
          }}
        >
          {`限时优惠：- ${formatMoney(discount.preferentialAmount)}`}
        </span>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginTop: 8 }}>
      <span data-testid="goods-present-price">
        {LxCommonWidget.buildPresentPriceText(present, { fontSize: 24 })}
      </span>
      {(isPackage || discount) && (
        <span data-testid="goods-original-price">
          {LxCommonWidget.buildOriginalPriceWidget(original, present)}
        </span>
      )}
    </div>
  );
}
