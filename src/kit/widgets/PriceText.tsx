/*
 * Renders prices from the text that formatMoney produces. The present price is cut at the currency
 * unit so that the unit can be set smaller than the amount, and the original price is formatted
 * whole or left out. The platform is handed on to the formatter, and the layout is then chosen
 * from the unit found in the text, not from the platform itself.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '../theme/ThemeUtils';
import { formatMoney, type MoneyAmount, toDecimal } from '../utils/formatMoney';
import type { Platform } from '../utils/KitPlatform';

export interface PresentPriceProps {
  price: MoneyAmount;
  fontSize?: number;
  haveBeginStr?: boolean;
  isConvertFree?: boolean;
  textColor?: string;
  platform?: Platform;
}

/** The present price: a smaller "￥" before the amount, or on iOS a smaller "学币" after it. */
export function PresentPriceText({
  price,
  fontSize = 16,
  haveBeginStr = false,
  isConvertFree = true,
  textColor = AppColors.price,
  platform,
}: PresentPriceProps) {
  const s = formatMoney(price, { haveBeginStr, isConvertFree, platform });
  const part: CSSProperties = { color: textColor, fontWeight: 500 };
  // For "299.00学币" the index is 6, giving "299.00" at full size and the unit at 11.6 px when
  // fontSize is 16. An index of 0 would mean no amount in front, so it is not split here.
  const coin = s.indexOf('学币');
  if (coin > 0) {
    return (
      <span className="cy-price cy-price--coin">
        <span style={{ ...part, fontSize }}>{s.slice(0, coin)}</span>
        <span style={{ ...part, fontSize: 0.725 * fontSize }}>{s.slice(coin)}</span>
      </span>
    );
  }
  // Index 0 is the normal case here, as in "￥299.00", hence >= 0. Whatever stands before the sign
  // shares its smaller size.
  const yuan = s.indexOf('￥');
  if (yuan >= 0) {
    return (
      <span className="cy-price cy-price--yuan">
        <span style={{ ...part, fontSize: 0.625 * fontSize }}>{s.slice(0, yuan + 1)}</span>
        <span style={{ ...part, fontSize }}>{s.slice(yuan + 1)}</span>
      </span>
    );
  }
  // Text with neither unit is shown in one size.
  return (
    <span className="cy-price" style={{ ...part, fontSize }}>
      {s}
    </span>
  );
}

export interface OriginalPriceProps {
  originalPrice: MoneyAmount;
  presentPrice: MoneyAmount;
  fontSize?: number;
  textColor?: string;
  platform?: Platform;
}

/** The struck-through original price; nothing when it is 0 or equals the present price. */
export function OriginalPriceText({
  originalPrice,
  presentPrice,
  fontSize = 12,
  textColor = AppColors.muted,
  platform,
}: OriginalPriceProps) {
  // Both prices become decimals before they are compared, so a number and a string for the same
  // amount count as equal.
  const o = toDecimal(originalPrice);
  if (o.isZero() || o.equals(toDecimal(presentPrice))) return null;
  return (
    <del className="cy-price cy-price--original" style={{ fontSize, color: textColor }}>
      {formatMoney(o, { platform })}
    </del>
  );
}
