// What a list card says of a goods that has a page: its name and the figures its page opens with, from
// the records those pages are answered from, so a card never states another price than its page.

import { cpaGoods, packageInfo, practiceInfo } from './catalogue';
import { type DemoGoods, seedGoods } from './goods';
import { listedGoods } from './listedGoods';
import { priceRecord } from './order';

type Json = Record<string, unknown>;

export interface GoodsCard {
  name: string;
  presentPrice: number;
  /** The struck price; the present price where nothing is struck. */
  originalPrice: number;
}

/**
 * The choice a goods page opens on: its default prices; else, with option levels, as many first
 * options as a choice takes (under the first option of the first level when there are two levels);
 * else its first price.
 */
function openingRows(g: DemoGoods): Json[] {
  const prices = (g.spec.specificationPriceArr ?? []) as Json[];
  const defaults = ((g.spec.defaultSpPriceIdList ?? []) as number[])
    .map((id) => prices.find((p) => p.id === id))
    .filter((p): p is Json => p !== undefined);
  if (defaults.length > 0) return defaults;
  const levels = (g.spec.specificationTypeArr ?? []) as Json[];
  const names = (g.spec.goodsSpNameList ?? []) as Json[];
  const counts = (g.spec.specificationSelectCountArr ?? []) as Json[];
  const take = Math.max(1, Number(counts[0]?.selectCount ?? 1));
  if (levels.length === 1) {
    const ids = names.slice(0, take).map((n) => n.id);
    return prices.filter((p) => ids.includes(p.specificationNameId1));
  }
  if (levels.length > 1 && names[0]) {
    const seconds = ((names[0].secondSpNameList ?? []) as Json[]).slice(0, take).map((n) => n.spNameId);
    return prices.filter((p) => p.specificationNameId1 === names[0].id && seconds.includes(p.specificationNameId2));
  }
  return prices.slice(0, 1);
}

let platformGoods: Map<number, DemoGoods> | null = null;

/** The card of a goods with a page (goods platform or classic), or null for an id without one. */
export function goodsCard(id: number): GoodsCard | null {
  platformGoods ??= seedGoods();
  const g = platformGoods.get(id) ?? listedGoods(id);
  if (g) {
    const rows = openingRows(g);
    if (rows.length === 0) return null;
    const p = priceRecord(g, rows);
    return { name: String(g.detail.name ?? ''), presentPrice: p.due.toNumber(), originalPrice: p.struck.toNumber() };
  }
  const pkg = packageInfo(id);
  if (pkg) return cardOf(pkg);
  // A CPA page opens on its first class type.
  const cpa = cpaGoods(id);
  const first = (cpa?.goodsList as Json[] | undefined)?.[0];
  if (cpa && first)
    return { name: String(cpa.name), presentPrice: Number(first.presentPrice), originalPrice: Number(first.originalPrice) };
  const practice = practiceInfo(id, null);
  return practice ? cardOf(practice) : null;
}

function cardOf(page: Json): GoodsCard {
  const present = Number(page.presentPrice);
  const original = Number(page.originalPrice);
  return { name: String(page.name), presentPrice: present, originalPrice: original > 0 ? original : present };
}

/** A list row's name and figures replaced by its goods' card, when the goods has a page. */
export function withCard<T extends Json>(row: T, id: number): T {
  const card = goodsCard(id);
  return card ? { ...row, ...card } : row;
}
