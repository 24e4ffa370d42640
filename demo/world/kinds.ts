// What each goods is, and so what it delivers once bought: a package its courses, a live course its
// calendar and rooms, a recorded course its lessons, a face-to-face or dual-teacher course a listing
// (studied on site, not in the app), a question bank its question bank (no 网校 course).

import { packageInfo } from '../data/catalogue';
import { CLASSIC_GOODS } from '../data/classic-order';
import { goodsCatalogue } from './orders';

/** What one delivered course is. */
export type CourseKind = 'live' | 'recorded' | 'face' | 'dual' | 'bank';
export type GoodsKind = CourseKind | 'package';

/** The study centre's course types (0 直播, 1 录播, 2 面授, 5 双师); a question bank is none of them. */
export const COURSE_TYPE: Readonly<Record<CourseKind, number | null>> = {
  live: 0,
  recorded: 1,
  face: 2,
  dual: 5,
  bank: null,
};

/** The kind a teaching pattern names ("直播", "直播课", "面授", "题库", "套餐", …); anything else is recorded. */
export function kindOfPattern(pattern: string): GoodsKind {
  if (pattern.includes('套餐')) return 'package';
  if (pattern.includes('题库')) return 'bank';
  if (pattern.includes('双师')) return 'dual';
  if (pattern.includes('面授')) return 'face';
  if (pattern.startsWith('直播')) return 'live';
  return 'recorded';
}

type Json = Record<string, unknown>;

/**
 * A goods-platform goods' kind for the prices bought: a package by its type; a price that needs a
 * campus is face-to-face, and the online price of a goods that also sells campus prices is studied
 * online; otherwise the goods' teaching form says.
 */
export function goodsKind(goodsId: number, priceIds: number[] = []): GoodsKind {
  const g = goodsCatalogue().get(goodsId);
  if (!g) return 'recorded';
  if (g.detail.type === 1) return 'package';
  const prices = (g.spec.specificationPriceArr ?? []) as Json[];
  const chosen = prices.filter((p) => priceIds.includes(Number(p.id)));
  if (chosen.some((p) => p.statusSchool === 1)) return 'face';
  const kind = kindOfPattern(String(g.detail.classForm ?? ''));
  const online = chosen.length > 0 && prices.some((p) => p.statusSchool === 1);
  return kind === 'face' && online ? 'recorded' : kind;
}

/** A classic goods' kind: its checkout record's pattern, a package page's goods a package. */
export function classicKind(goodsId: number): GoodsKind {
  const own = CLASSIC_GOODS.find((g) => g.id === goodsId);
  const byPattern = own ? kindOfPattern(own.pattern) : 'recorded';
  if (byPattern !== 'recorded') return byPattern;
  return packageInfo(goodsId) ? 'package' : 'recorded';
}
