/*
 * Lays out one course row from plain values. It keeps no state and handles no tap, which is left
 * to the element around it. The three show flags decide which optional parts are drawn, and the
 * zero-based index becomes a padded row number.
 */
import { getAppNetWorkImage } from '@/kit/image/CustomImage';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import './PackageGoodsDirectory.css';

export interface PackageGoodsDirListItemWidgetProps {
  /**
   * Zero-based position in the group; it is read only when showIndex is set.
   */
  index: number;
  showIndex: boolean;
  imageUrl: string;
  showAudition: boolean;
  title: string;
  labelText: string;
  price: number;
  showPrice: boolean;
}

/** The row number: index + 1, two digits at least (01, 10). */
export function packageRowNumber(index: number): string {
  // padStart widens short numbers but never cuts long ones, so index 8 gives "09" and index 99
  // gives "100".
  return String(index + 1).padStart(2, '0');
}

/** A course row of a package group: number, cover with its trial tag, title, label and price. */
export function PackageGoodsDirListItemWidget(p: PackageGoodsDirListItemWidgetProps) {
  return (
    <div className="pgd-item">
      {p.showIndex && <span className="pgd-item__index">{packageRowNumber(p.index)}</span>}
      <span className="pgd-item__cover">
        {getAppNetWorkImage(p.imageUrl, {
          width: 123,
          height: 69,
          fit: 'cover',
          borderRadius: 4,
          clearMemoryCacheWhenDispose: true,
        })}
        {p.showAudition && (
          <span className="pgd-item__audition">{LxCommonWidget.buildTestListenText({ margin: 0 })}</span>
        )}
      </span>
      <span className="pgd-item__body">
        <span className="pgd-item__title">{p.title}</span>
        <span className="pgd-item__foot">
          {LxCommonWidget.buildCVLabel(1, { lableText: p.labelText })}
          {p.showPrice &&
            LxCommonWidget.buildPresentPriceText(p.price, { textColor: '#3A3C42', fontSize: 14 })}
        </span>
      </span>
    </div>
  );
}
