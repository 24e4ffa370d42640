// The free courses and search results are goods of the store: each opens a goods page (its type
// number picks one) that states the row's name and figures, and the page's free state follows a 0.

import { afterEach, describe, expect, it } from 'vitest';
import { HttpEnv } from '@/core/config/Manager';
import { type EndpointName, endpointUrl } from '@/core/network/HttpUrls';
import { resetStore } from '../store';
import { goodsCard } from './goodsCards';
import { listedGoods } from './listedGoods';

type Json = Record<string, unknown>;
type Envelope = { code: number; message: string; data: unknown };

async function call(name: EndpointName, query: Json = {}, body?: Json): Promise<unknown> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${endpointUrl(name, HttpEnv.Test)}?${q}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  const e = (await res.json()) as Envelope;
  expect(e.code, e.message).toBe(200);
  return e.data;
}

/**
 * What the goods page opens on: its name, the present price and the price it strikes for its default
 * prices, its kind. The page strikes a price under an activity (the sum before it), or on a package
 * (the list price of a discount price); a single goods without an activity strikes nothing.
 */
async function page(id: number) {
  const type = ((await call('getGoodsTypePattern', { goodsId: id, goodsOrigin: 1 })) as Json).goodsTypePattern;
  const detail = (await call('findInfoByIdForApp', { goodsId: id })) as Json;
  const priceList = (await call('findSpecificationByIdForApp', { goodsId: id })) as Json;
  const prices = priceList.specificationPriceArr as Json[];
  const opening = (priceList.defaultSpPriceIdList as number[]).map((p) => prices.find((x) => x.id === p) as Json);
  const sale = opening.reduce((s, p) => s + Number(p.goodsDiscountPrice ?? p.goodsPrice), 0);
  const list = opening.reduce((s, p) => s + Number(p.goodsPrice), 0);
  const activity = (await call('findMaxActivityDetail', {}, {
    goodsId: id,
    specificationNameIds2: opening.map((p) => p.specificationNameId1),
  })) as Json | null;
  const off = Number(activity?.preferentialAmount ?? 0);
  const present = sale - off;
  const original = off > 0 ? sale : detail.type === 1 ? list : present;
  return { type, name: detail.name, present, original, prices: prices.length, catalog: detail.statusCurriculumCatalog };
}

async function freeRow(channel: number, i: number): Promise<Json> {
  const rows = (await call('mainHomeGoodFrees', {}, { websiteId: channel })) as Json[];
  return rows[i];
}

/** The search's row of its search-only course i (goods 20000 + i), among everything it finds. */
async function searchRow(i: number): Promise<Json> {
  for (let p = 1; ; p++) {
    const d = (await call('SEARCH_COURSE_BY_KEY_GET', { goodsName: '', page: p, pageSize: 10 })) as Json;
    const row = (d.records as Json[]).find((r) => r.id === 20000 + i);
    if (row) return row;
    if (p >= Number(d.pageCount)) throw new Error(`search has no row of ${20000 + i}`);
  }
}

afterEach(() => resetStore());

describe('listed goods', () => {
  it.each([
    // row, type number, lesson directory
    ['free course 1·0 (录播)', () => freeRow(1, 0), 701, 0],
    ['free course 1·1 (直播)', () => freeRow(1, 1), 701, 0],
    ['free course 2·2 (题库)', () => freeRow(2, 2), 701, 0],
    ['search 0: free, nothing struck', () => searchRow(0), 701, 0],
    ['search 1: 直播, struck', () => searchRow(1), 701, 1],
    ['search 2: a price scope', () => searchRow(2), 701, 0],
    ['search 3: 套餐', () => searchRow(3), 702, 0],
    ['search 5: no pattern', () => searchRow(5), 701, 1],
    ['search 9: free', () => searchRow(9), 701, 0],
    ['search 26: 会计实务题库, 799 struck', () => searchRow(26), 701, 0],
    ['search 12: 录播', () => searchRow(12), 701, 1],
  ] as const)('%s opens a page stating its row', async (_, row, type, catalog) => {
    const r = await row();
    const p = await page(Number(r.id));
    expect(p).toEqual({
      type,
      name: r.name,
      present: r.presentPrice,
      original: r.originalPrice,
      // A row that reads "起" has a dearer price besides.
      prices: r.hasPriceScope ? 2 : 1,
      catalog,
    });
    // A list card of it states the same.
    expect(goodsCard(Number(r.id))).toEqual({ name: r.name, presentPrice: r.presentPrice, originalPrice: r.originalPrice });
  });

  it.each([
    [5101, '初级会计职称', 11],
    [5103, '注册会计师', 5],
    [5106, '会计实操', 0],
  ])('package %i: its card counts its %s courses, each a goods whose page names it', async (id, exam, n) => {
    const cards: Json[] = [];
    for (const currentPage of [1, 2]) {
      const page = (await call('GOODS_CENTER_GOODS_LIST_GET', { categoryId: 11, currentPage, pageSize: 10 })) as Json;
      for (const c of page.columnList as Json[]) cards.push(...(c.goodsList as Json[]));
    }
    const card = cards.find((c) => Number(c.id) === id);
    const list = ((await call('PACKGECOURSELIST_GET', { goodsId: id })) as Json).sectionList as Json[];
    expect(list).toHaveLength(n);
    if (card) expect(card.courseCount).toBe(n);
    for (const c of list) {
      expect(String(c.name).startsWith(`${exam}·`), String(c.name)).toBe(true);
      expect((await page(Number(c.id))).name).toBe(c.name);
    }
  });

  it.each([6999, 7132, 7206, 7800, 20120, 19999, 2001, 30600, 30299])('makes no goods of %i, which no list row names', (id) => {
    expect(listedGoods(id)).toBeNull();
  });

  it('prices a search result at the checkout as its row, with no page opened before', async () => {
    const r = await searchRow(1);
    const id = Number(r.id);
    const [confirm] = (await call('QUERY_PAY_GOODS_INFO_GET', {
      token: 'demo-at-100001',
      commodityIdListStr: `${id * 100 + 1}`,
    })) as Json[];
    // The row's struck price is the list price; its present price that less the goods' activity.
    const activity = (await call('findMaxActivityDetail', {}, {
      goodsId: id,
      specificationNameIds2: [id * 10 + 1],
    })) as Json;
    expect([confirm.originalPrice, Number(confirm.presentPrice) - Number(activity.preferentialAmount)]).toEqual([
      r.originalPrice,
      r.presentPrice,
    ]);
  });

  it('enrols a learner in a free course, whose page then reads bought', async () => {
    const r = await freeRow(1, 3);
    const id = Number(r.id);
    const token = 'demo-at-100001';
    expect(await call('XING_QIAO_PAY_ZERO_POST', {}, { token, goodsId: id, commodityIdListStr: `${id * 100 + 1}` })).toHaveProperty('orderId');
    const states = (await call('findOrderStatusByUserIdAndGoodsId', { userId: 100001, token, goodsId: id })) as Json[];
    expect(states.at(-1)?.idList).toEqual([id * 100 + 1]);
  });
});
