import Decimal from 'decimal.js';
import { currentPlatform, type Platform } from './KitPlatform';

export type MoneyAmount = number | string | Decimal;

/** The amount as a Decimal; text that is no number, and infinities, read as 0. */
export function toDecimal(x: MoneyAmount): Decimal {
  try {
    const d = x instanceof Decimal ? x : new Decimal(typeof x === 'string' ? x.trim() || '0' : x);
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

export function stringIsNotEmpty(text: string | null | undefined): boolean {
  return text != null && text.length > 0;
}

/**
 * The number with exactly two decimals, rounded half-up on its shortest decimal text, so that
 * float noise (0.7 − 0.4 = 0.29999999999999993) still shows 0.30.
 */
export function formatNum(x: MoneyAmount): string {
  return toDecimal(x).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** A balance held: two decimals, cut rather than rounded, so it never shows coins that are not there. */
export function formatBalance(x: MoneyAmount): string {
  return toDecimal(x).toFixed(2, Decimal.ROUND_DOWN);
}

/** An amount in yuan whatever the platform (the App Store's coin packages): "￥6.00". */
export function yuanText(x: MoneyAmount): string {
  return `￥${formatNum(toDecimal(x).abs())}`;
}

export interface FormatMoneyOptions {
  /** Appends "起" (a starting price). */
  haveBeginStr?: boolean;
  /** Shows "免费" for an amount that rounds to 0.00. */
  isConvertFree?: boolean;
  platform?: Platform;
}

/** The display text of a price: "免费", "￥12.50", or "12.50学币" on iOS; negative amounts show their absolute value. */
export function formatMoney(amount: MoneyAmount, options: FormatMoneyOptions = {}): string {
  const { haveBeginStr = false, isConvertFree = true, platform = currentPlatform() } = options;
  const abs = toDecimal(amount).abs();
  const n = formatNum(abs);
  if (isConvertFree && n === '0.00') return '免费';
  const text = platform === 'ios' ? `${n}学币` : yuanText(abs);
  return haveBeginStr ? `${text}起` : text;
}

/** A short count text: 12345 → 1.2万, 123456789 → 1.2亿 (digits are cut, not rounded). */
export function tranNumber(t: string | number): string {
  const s = String(t).trim();
  if (!/^\d+$/.test(s)) return s;
  const len = s.length;
  if (len <= 4) return s;
  const big = BigInt(s);
  if (len <= 7) return `${big / 10000n}.${s[len - 4]}万`;
  return `${big / 100000000n}.${s[len - 8]}亿`;
}

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const UNITS = ['', '十', '百', '千'];
const GROUPS = ['', '万', '亿', '万亿'];

function fourDigits(n: number): string {
  // n in 1..9999; zeros between non-zero digits read as one 零
  let out = '';
  let pendingZero = false;
  for (let place = 3; place >= 0; place--) {
    const d = Math.floor(n / 10 ** place) % 10;
    if (d === 0) {
      if (out) pendingZero = true;
      continue;
    }
    if (pendingZero) out += '零';
    pendingZero = false;
    out += DIGITS[d] + UNITS[place];
  }
  return out;
}

/** The integer in Chinese numerals: 0 → 零, 12 → 十二, 101 → 一百零一, 10000 → 一万. */
export function num2ChineseNumStr(n: number): string {
  if (!Number.isFinite(n)) return '';
  let v = Math.trunc(Math.abs(n));
  if (v === 0) return '零';
  const groups: number[] = [];
  while (v > 0 && groups.length < GROUPS.length) {
    groups.push(v % 10000);
    v = Math.floor(v / 10000);
  }
  let out = '';
  let needZero = false;
  for (let i = groups.length - 1; i >= 0; i--) {
    const g = groups[i];
    if (g === 0) {
      if (out) needZero = true;
      continue;
    }
    if (out && (needZero || g < 1000)) out += '零';
    needZero = false;
    out += fourDigits(g) + GROUPS[i];
  }
  // 10..19 read 十, 十二 rather than 一十, 一十二
  if (out.startsWith('一十')) out = out.slice(1);
  return (n < 0 ? '负' : '') + out;
}
