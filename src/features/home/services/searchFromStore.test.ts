// The course search answers from the store: what 选课, the home and the packages sell is found by its
// name, under the name, figures and kind its own page states; a word finds no title of its own.

import { beforeEach, describe, expect, it } from 'vitest';
import { HttpEnv } from '@/core/config/Manager';
import { type EndpointName, endpointUrl } from '@/core/network/HttpUrls';
import { GoodsService } from '@/features/goods/services/GoodsService';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import type { SearchCourseEntity } from '../entities/SearchCourseEntity';
import { SearchCourseService } from './SearchCourseService';

type Json = Record<string, unknown>;

/**
 * Fetches an endpoint directly, without the app's services, so the expected values do not come
 * from the code under test. Passing a body turns the call into a POST; query values are sent as
 * text. The result is cast to `T` unchecked, so the caller vouches for its shape.
 */
async function data<T>(name: EndpointName, query: Json = {}, body?: unknown): Promise<T> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${endpointUrl(name, HttpEnv.Test)}?${q}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await res.json()) as { data: T }).data;
}

/** Every record a word finds, page by page, as the search page loads them. */
async function search(word: string): Promise<SearchCourseEntity[]> {
  const all: SearchCourseEntity[] = [];
  // Has no condition of its own; the return below ends it. With a `pageCount` of 3 it loads pages
  // 1, 2 and 3, and with 0 it stops after the first. A null answer also ends it, keeping what was
  // gathered so far.
  for (let page = 1; ; page++) {
    const r = await new SearchCourseService().searchCourseByKey(word, page);
    all.push(...(r?.records ?? []));
    if (!r || page >= r.pageCount) return all;
  }
}

const ids = (rs: SearchCourseEntity[]) => rs.map((r) => r.id);

/** The goods the learner meets outside the search: its name and figures as that list shows them. */
async function listedElsewhere(): Promise<{ where: string; id: number; name: string; figures: number[] }[]> {
  const out: { where: string; id: number; name: string; figures: number[] }[] = [];
  // Prices are normalised to numbers. A missing or zero original price falls back to the present
  // one, so 99 without an original becomes [99, 99].
  const add = (where: string, g: Json) =>
    out.push({
      where,
      id: Number(g.id),
      name: String(g.name),
      figures: [Number(g.presentPrice), Number(g.originalPrice) || Number(g.presentPrice)],
    });
  // 选课's exam chips, each with its packages and single courses.
  for (const categoryId of [11, 12, 13, 14, 15]) {
    const page = await data<{ columnList: { goodsList: Json[] }[] }>('GOODS_CENTER_GOODS_LIST_GET', {
      categoryId,
      currentPage: 1,
      pageSize: 10,
    });
    for (const c of page.columnList) for (const g of c.goodsList) add(`选课 ${categoryId}`, g);
  }
  for (const websiteId of [1, 3]) {
    // The empty object is the query; the website id goes in the body, which makes this a POST.
    for (const f of await data<Json[]>('mainHomeGoodFrees', {}, { websiteId })) add(`体验课 ${websiteId}`, f);
  }
  for (const goodsId of [5101, 5103]) {
    const courses = await data<{ sectionList: Json[] }>('PACKGECOURSELIST_GET', { goodsId });
    for (const c of courses.sectionList) add(`package ${goodsId}`, c);
  }
  return out;
}

beforeEach(async () => {
  await freshHostWorld('android');
});

describe('course search answers from the store', () => {
  it('finds every goods 选课, the home and the packages list by its name, with the figures they show', async () => {
    const listed = await listedElsewhere();
    // Guards the loop below, which would pass without checking anything if the lists came back
    // empty.
    expect(listed.length).toBeGreaterThan(30);
    for (const g of listed) {
      // Picks the record by id, since a name used as a search word may find further goods as well.
      const found = (await search(g.name)).find((r) => r.id === g.id);
      expect(found, `${g.where}: ${g.name}`).toBeDefined();
      expect([found?.name, Number(found?.presentPrice), Number(found?.originalPrice)], g.where).toEqual([
        g.name,
        ...g.figures,
      ]);
    }
  });

  it.each([
    ['初级会计', [2001, 2009, 2015, 2017, 5101]],
    ['税务师VIP套餐', [5104]],
    ['VIP', [5101, 5102, 5103, 5104, 5105]],
    ['协议班', [2015]],
    ['面授', [2009]],
  ])('"%s" finds the store\'s goods %j', async (word, expected) => {
    const found = await search(word);
    // Further hits are allowed here. The loop after it keeps them honest: the word must occur in
    // the name or in the kind.
    expect(ids(found)).toEqual(expect.arrayContaining(expected));
    for (const r of found) expect(`${r.name} ${r.pattern}`).toContain(word);
  });

  it("tags every goods with its page's kind, so a course named 直播 is a live one", async () => {
    const live = await search('直播');
    expect(live.length).toBeGreaterThan(3);
    for (const r of await search('')) {
      if (/直播(课|班)/.test(r.name ?? '')) expect(r.pattern, r.name ?? '').toBe('直播');
      // The comparison with the goods page is limited to origin type 2; other records have had
      // just the name check above.
      if (r.goodsOriginType !== 2) continue;
      const page = await new GoodsService().findInfoByIdForApp(r.id);
      // A page of type 1 must be tagged 套餐, and any other page must carry its own `classForm`.
      expect(r.pattern, r.name ?? '').toBe(page.type === 1 ? '套餐' : page.classForm);
    }
  });

  it('names no two goods alike', async () => {
    const names = (await search('')).map((r) => r.name);
    // `indexOf` gives a name's first position, so the filter keeps later repeats: [A, B, A] leaves
    // [A], which names the culprit when the test fails.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it('answers nothing for a word no goods has', async () => {
    expect(await search('不存在的课程')).toEqual([]);
  });
});
