/*
 * Draws a package card: a header, a strip with one tile per course, and a footer with the
 * formatted lowest price. It has no tap handling of its own; the "购买套餐" text is a plain span, so
 * the element around the card must act on taps. The section title above the card appears only for
 * the first one.
 */
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { AppColors } from '@/kit/theme/ThemeUtils';
import { formatMoney } from '@/kit/utils/formatMoney';
import type { ComboGoodsRecommend } from '../entities/RecommendEntity';
import { IntroductionTips } from './GoodsIntroductionPage';

/** Width of a course's label chip: 11 per UTF-16 unit plus 10, at most the tile's 129. */
export function labelWidth(label: string): number {
  // A label of 4 units gives 4 × 11 + 10 = 54. Ten units give 120, and from 11 units on (131) the
  // cap of 129 applies.
  return Math.min(129, label.length * 11 + 10);
}

/** One recommended package: its courses in a strip and its lowest price. */
export function SetMealWidget({
  entity,
  isFirst,
  title,
}: {
  entity: ComboGoodsRecommend;
  /**
   * title is drawn only when this is true, so a caller can pass the same title to each card.
   */
  isFirst: boolean;
  title: string;
}) {
  return (
    <div>
      {isFirst && <IntroductionTips title={title} top={0} />}
      <div className="goods-set-meal__card">
        <div className="goods-set-meal__header">
          <span className="goods-set-meal__header-bg">
            <AssetImage path="assets/images/icon_package_section_bg.png" width={120} height={44} />
          </span>
          <AssetImage path="assets/images/icon_package_section_header.png" width={18} height={18} />
          <span style={{ position: 'relative' }}>{entity.name}</span>
        </div>
        <div className="goods-set-meal__strip">
          {entity.goods.map((g) => (
            <div key={g.id} className="goods-set-meal__tile">
              {getAppNetWorkImage(g.smallPic, { width: 129, height: 72, borderRadius: 4 })}
              <div className="goods-set-meal__tile-name">{g.name}</div>
              {g.goodsLabel !== '' && (
                <span className="goods-set-meal__label" style={{ width: labelWidth(g.goodsLabel) }}>
                  {g.goodsLabel}
                </span>
              )}
            </div>
          ))}
        </div>
        <div style={{ height: 0.5, background: AppColors.divider }} />
        <div className="goods-set-meal__footer">
          <span style={{ color: AppColors.price, fontSize: 16, fontWeight: 500 }}>
            {formatMoney(entity.minPrice)}
          </span>
          <span className="goods-set-meal__buy">购买套餐</span>
        </div>
      </div>
    </div>
  );
}
