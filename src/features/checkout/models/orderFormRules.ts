// The input rules of the order forms: the applicant's or student's name and mobile number, and the
// amount of one part of a split payment.

import Decimal from 'decimal.js';

const SEP_TWICE = /[•|·][•|·]/;
const NAME =
  /^[\u4E00-\u9FA5](((([•|·][\u4E00-\u9FA5]+[•|·]?[^(•|·)]))+){0,13}|([•|·]([\u4E00-\u9FA5]+){1,11}[•|·]){0,13}|[•|·]?|[\u4E00-\u9FA5]{0,13}|((([\u4E00-\u9FA5]+)?[•|·]([\u4E00-\u9FA5]+)?){0,13}))[\u4E00-\u9FA5]$/;
const MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** A legal name in Chinese ideographs, 2 to 15 long, single separator dots inside allowed. */
export function nameIsReal(text: string): boolean {
  // The length check comes first: it also bounds the pattern's backtracking.
  if (text.length <= 1 || text.length >= 16) return false;
  if (SEP_TWICE.test(text)) return false;
  return NAME.test(text);
}

/** Eleven digits beginning with 13 to 19. */
export function mobileIsReal(text: string): boolean {
  return MOBILE.test(text);
}

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** One part of a split payment: more than 0, at most what is still due, at most two decimals. */
export function isValidSplitAmount(text: string, waitPayMoney: number | string | null | undefined): boolean {
  const t = text.trim();
  if (!AMOUNT.test(t)) return false;
  let due: Decimal;
  try {
    due = new Decimal(waitPayMoney == null || waitPayMoney === '' ? 0 : String(waitPayMoney));
  } catch {
    return false;
  }
  const amount = new Decimal(t);
  return amount.gt(0) && amount.lte(due);
}
