// Every list of the demo world that shows a goods with a page (the catalogue's goods-centre columns,
// the practice lists, a package's course list, the study centre's collection, a goods page's
// recommendations) states the figures that page opens with: the goods platform's as the app's own
// goods model prices its opening choice, the classic pages' as their answers state them.

import { PACKAGE_IDS, PRACTICE_NAMES } from '@demo/data/catalogue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpEnv } from '@/core/config/Manager';
import { type EndpointName, endpointUrl } from '@/core/network/HttpUrls';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { LIN, signIn } from '../../../../test/learnerWorld';
import { GoodsModel } from '../models/GoodsModel';

type Json = Record<string, unknown>;

async function get(name: EndpointName, query: Record<string, string | number>): Promise<unknown> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const body = (await (await fetch(`${endpointUrl(name, HttpEnv.Test)}?${q}`)).json()) as Json;
  expect(body.code, String(body.message)).toBe(200);
  return body.data;
}

/** A listed goods: where it is listed, the id of the page it opens and the figures it states. */
interface Listed {
  where: string;
  id: number;
  figures: [number, number];
}

const figures = (present: unknown, original: unknown): [number, number] => {
  const p = Number(present);
  const o = Number(original);
  // A card strikes nothing where the price is not cut.
  return [p, o > 0 ? o : p];
};

async function everyListing(): Promise<Listed[]> {
  const out: Listed[] = [];
  for (const categoryId of [10, 11, 20, 21, 30])
    for (const currentPage of [1, 2]) {
      const page = (await get('GOODS_CENTER_GOODS_LIST_GET', { categoryId, currentPage, pageSize: 10 })) as {
        columnList: { goodsList: Json[] }[];
      };
      for (const column of page.columnList)
        for (const g of column.goodsList)
          out.push({
            where: `catalogue ${categoryId}`,
            id: Number(g.id),
            figures: figures(g.presentPrice, g.originalPrice),
          });
    }
  for (const p of PRACTICE_NAMES) {
    const list = (await get('ZHENZHANG_PRACTICE_GOODS_GET', {
      practiceId: Number(p.id),
      curPage: 1,
      pageSize: 14,
    })) as {
      records: Json[];
    };
    for (const r of list.records)
      out.push({
        where: `practice ${String(p.practiceName)}`,
        id: Number(r.bandGoodsId),
        figures: figures(r.presentPrice, r.originalPrice),
      });
  }
  for (const goodsId of PACKAGE_IDS) {
    const list = (await get('PACKGECOURSELIST_GET', { goodsId })) as { sectionList: Json[] };
    for (const c of list.sectionList)
      out.push({
        where: `package ${goodsId}`,
        id: Number(c.id),
        figures: figures(c.presentPrice, c.originalPrice),
      });
  }
  const collected = (await get('XQ_COLLECTION_LIST_GET', { token: LIN.token })) as Json[];
  for (const c of collected)
    out.push({ where: 'collection', id: Number(c.id), figures: figures(c.presentPrice, c.originalPrice) });
  const recommended = (await get('getRecommendGoods', { goodsId: 2001 })) as {
    comboGoodsRecommend: Json[];
    goodsRecommend: Json[];
  };
  for (const c of recommended.comboGoodsRecommend)
    out.push({
      where: 'recommended package',
      id: Number(c.id),
      figures: figures(c.minPrice, c.originalPrice),
    });
  for (const s of recommended.goodsRecommend) {
    const pkg = s.goodsType === 1;
    out.push({
      where: 'recommended goods',
      id: Number(s.recommendGoodsId),
      figures: pkg
        ? figures(s.goodsDiscountPrice, s.goodsPrice)
        : figures(s.goodsPrice, s.goodsDiscountPrice),
    });
  }
  return out;
}

/** The figures a goods page opens with, or null for an id without a page. */
async function pageFigures(id: number): Promise<[number, number] | null> {
  const type = Number(((await get('getGoodsTypePattern', { goodsId: id })) as Json).goodsTypePattern);
  if (type === 701 || type === 702) {
    const m = new GoodsModel();
    await m.findInfoByIdForApp(id);
    await m.findSpecificationByIdForApp(id);
    // The activity is asked for once the choice is made; the prices settle after it.
    await vi.waitFor(() => expect(m.pricesSettled && (m.presentPrice > 0 || m.isFree)).toBe(true));
    // The page strikes its original price only under an activity or on a package.
    const strikes = m.maxDiscountInfo !== null || m.goodsEntity?.type === 1;
    const f = figures(m.presentPrice, strikes ? m.originalPrice : m.presentPrice);
    m.dispose();
    return f;
  }
  if (type >= 101 && type <= 199) {
    const info = (await get('GOODSINFO_GET', { goodsId: id })) as Json;
    return figures(info.presentPrice, info.originalPrice);
  }
  if (type >= 301 && type <= 399) {
    const info = (await get('PRACTICE_GOODSINFO_GET', { goodsId: id })) as Json;
    return figures(info.presentPrice, info.originalPrice);
  }
  if (type >= 501 && type <= 599) {
    // A CPA page opens on its first class type.
    const info = (await get('cpaSpecialGoodsInfo', { goodsId: id })) as { goodsList: Json[] };
    return figures(info.goodsList[0]?.presentPrice, info.goodsList[0]?.originalPrice);
  }
  return null;
}

beforeEach(async () => {
  await freshHostWorld('android');
  signIn(LIN);
});

describe('a listed goods states the figures of its page', () => {
  it('every listing of a goods with a page, in every list', async () => {
    const listings = await everyListing();
    const pages = new Map<number, [number, number] | null>();
    for (const l of listings) if (!pages.has(l.id)) pages.set(l.id, await pageFigures(l.id));
    const disagreeing = listings
      .filter((l) => {
        const page = pages.get(l.id);
        return page != null && (page[0] !== l.figures[0] || page[1] !== l.figures[1]);
      })
      .map(
        (l) =>
          `${l.where}: goods ${l.id} lists ${l.figures.join('/')}, its page ${pages.get(l.id)?.join('/')}`,
      );
    expect(disagreeing).toEqual([]);
    // The lists do reach pages of every kind.
    const kinds = [...pages.entries()].filter(([, f]) => f !== null).map(([id]) => id);
    expect(kinds).toEqual(expect.arrayContaining([2001, 2002, 2003, 2020, 5101, 5105, 5301, 5501]));
  }, 60_000);
});
