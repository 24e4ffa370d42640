// What the course search finds: the goods of the store that a learner can buy, each under the name,
// kind and figures its own page opens with, so a search answers with what 选课, the home and the
// packages sell and never with titles of its own.

import { CPA_IDS, cpaGoods, PACKAGE_IDS, packageCourses, packageInfo, PRACTICE_IDS, practiceInfo } from './catalogue';
import { CLASSIC_GOODS } from './classic-order';
import { freeCount, SEARCHABLE_COURSES } from './discovery';
import { type DemoGoods, seedGoods } from './goods';
import { goodsCard } from './goodsCards';
import { DIRECTIONS } from './home';
import { bannerGoodsId, listedGoods, listedRow } from './listedGoods';

type Json = Record<string, unknown>;

/** One search answer row, as the goods platform sends it. */
export interface SearchRecord {
  itemType: number;
  presentPrice: number;
  originalPrice: number;
  name: string;
  /** The goods' kind as its page names it: 录播, 直播, 面授, 题库, 套餐, 实习. */
  pattern: string;
  id: number;
  thumbPath: string;
  label: string;
  goodRecomment: string;
  goodsType: number;
  /** 2: a goods of the goods platform, 1: of the online school's classic pages. */
  goodsOriginType: number;
  hasPriceScope: boolean;
}

/** A goods-platform goods' kind: a package is a 套餐, any other its class form. */
function platformKind(g: DemoGoods): string {
  return g.detail.type === 1 ? '套餐' : String(g.detail.classForm ?? '') || '录播';
}

/**
 * Goods sold in packages only, or not priced yet, are not searched (no figures to state); an off-sale
 * goods is, as 选课 lists it and its page says so.
 */
function onSale(g: DemoGoods): boolean {
  return g.detail.singleSell !== 0 && g.detail.statusPrice !== 0;
}

function record(id: number, kind: string, origin: number, o: { thumb: string; goodsType: number; scope?: boolean }): SearchRecord | null {
  const card = goodsCard(id);
  if (!card) return null;
  return {
    itemType: 1,
    presentPrice: card.presentPrice,
    originalPrice: card.originalPrice,
    name: card.name,
    pattern: kind,
    id,
    thumbPath: o.thumb,
    label: '',
    goodRecomment: '',
    goodsType: o.goodsType,
    goodsOriginType: origin,
    hasPriceScope: o.scope ?? false,
  };
}

function platformRecord(g: DemoGoods, scope = false): SearchRecord | null {
  return record(g.id, platformKind(g), 2, {
    thumb: String(g.detail.smallPic ?? ''),
    goodsType: g.detail.type === 1 ? 1 : 0,
    scope,
  });
}

function listedRecord(id: number): SearchRecord | null {
  const g = listedGoods(id);
  return g ? platformRecord(g, listedRow(id)?.hasPriceScope === true) : null;
}

function classicRecord(id: number, info: Json | null, kind: string): SearchRecord | null {
  if (!info) return null;
  return record(id, kind, 1, { thumb: String(info.thumbPath ?? ''), goodsType: Number(info.goodsType ?? 1) });
}

/** The ids of every course each package lists (goods of their own). */
function packageCourseIds(): number[] {
  return PACKAGE_IDS.flatMap((id) => (packageCourses(id).sectionList as Json[]).map((c) => Number(c.id)));
}

let seeded: Map<number, DemoGoods> | null = null;
const everything = new Map<number, SearchRecord[]>();

/**
 * The row of goods `id` as the store's lists state it (its name, kind and the figures its page opens
 * with), or null for an id without a page.
 */
export function goodsRecord(id: number): SearchRecord | null {
  seeded ??= seedGoods();
  const own = seeded.get(id);
  if (own) return platformRecord(own);
  const classic = CLASSIC_GOODS.find((g) => g.id === id && g.goodsTypePattern === 1);
  if (classic) return classicRecord(id, packageInfo(id), classic.pattern === '直播' ? '直播' : '套餐');
  if (PACKAGE_IDS.includes(id)) return classicRecord(id, packageInfo(id), '套餐');
  if (CPA_IDS.includes(id)) return classicRecord(id, cpaGoods(id), '录播');
  if (PRACTICE_IDS.includes(id)) return classicRecord(id, practiceInfo(id, null), '实习');
  return listedRecord(id);
}

/**
 * Every goods the search can find, in the order it answers them: the goods pages' own goods, the
 * classic packages, CPA and practice goods, then the goods the home and the packages list, and the
 * courses sold through the search only (`searchOnly` of them, for the benchmark's long answer).
 */
export function searchableGoods(searchOnly = SEARCHABLE_COURSES): SearchRecord[] {
  // The goods' names and figures are the seed's: made once, not again for every page of every search.
  const made = everything.get(searchOnly);
  if (made) return made;
  seeded ??= seedGoods();
  const ids = [
    ...seeded.keys(),
    ...PACKAGE_IDS,
    ...CLASSIC_GOODS.filter((g) => g.goodsTypePattern === 1).map((g) => g.id),
    ...CPA_IDS,
    ...PRACTICE_IDS,
    ...DIRECTIONS.map((d) => bannerGoodsId(d.id)),
    ...packageCourseIds(),
    ...DIRECTIONS.flatMap((d) => Array.from({ length: freeCount(d.id) }, (_, i) => 7000 + d.id * 100 + i)),
    ...Array.from({ length: searchOnly }, (_, i) => 20000 + i),
  ];
  const all = ids
    .filter((id) => {
      const own = seeded?.get(id);
      return own === undefined || onSale(own);
    })
    .map(goodsRecord)
    .filter((r): r is SearchRecord => r !== null);
  everything.set(searchOnly, all);
  return all;
}

/** The goods a word finds: by a part of its name or its kind (any case); an empty word finds all. */
export function searchGoods(word: string, searchOnly?: number): SearchRecord[] {
  const w = word.trim().toLowerCase();
  const all = searchableGoods(searchOnly);
  if (w === '') return all;
  return all.filter((r) => r.name.toLowerCase().includes(w) || r.pattern.toLowerCase().includes(w));
}
