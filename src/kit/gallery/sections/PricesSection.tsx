/*
 * Renders the same price samples twice, once for android and once for ios, so the two forms can be
 * compared row by row. The platform is passed in explicitly, which makes both visible on any
 * device.
 */
import { AppColors } from '../../theme/ThemeUtils';
import { OriginalPriceText, PresentPriceText } from '../../widgets/PriceText';
import type { GallerySection } from '../GallerySection';

/**
 * Flags left out reach the widgets as undefined, so only the rows that set begin or free override
 * anything. The row with 99 and 99 still mounts OriginalPriceText, because the check below is only
 * for undefined; hiding an equal price is left to that widget.
 */
const rows: { caption: string; price: number; begin?: boolean; free?: boolean; original?: number }[] = [
  { caption: '现价 + 原价', price: 1280, original: 1980 },
  { caption: '起价', price: 12.5, begin: true },
  { caption: '免费', price: 0 },
  { caption: '余额（不转免费）', price: 0, free: false },
  { caption: '原价等于现价：不显示原价', price: 99, original: 99 },
];

function Prices() {
  return (
    <>
      {(['android', 'ios'] as const).map((platform) => (
        <div key={platform}>
          <p className="cy-gallery-caption">{platform === 'ios' ? 'iOS（学币）' : 'Android'}</p>
          {rows.map((r) => (
            <div key={r.caption} className="cy-gallery-row" style={{ alignItems: 'baseline' }}>
              <span style={{ width: 150, fontSize: 12, color: AppColors.secondary }}>{r.caption}</span>
              <PresentPriceText
                price={r.price}
                haveBeginStr={r.begin}
                isConvertFree={r.free}
                platform={platform}
              />
              {r.original !== undefined && (
                <OriginalPriceText originalPrice={r.original} presentPrice={r.price} platform={platform} />
              )}
            </div>
          ))}
        </div>
      ))}
    </>
  );
}

const section: GallerySection = { title: '价格', order: 40, Component: Prices };
export default section;
