// The course catalogue and the classic detail pages: categories, goods-centre pages, practice names
// and goods, the view and visit counters, and the goods type pattern of the classic goods.

import {
  CATEGORIES,
  classicGoodsTypes,
  goodsCentrePage,
  PRACTICE_NAMES,
  practiceGoods,
} from '../data/catalogue';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { defineSlice } from '../store';

function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** Page views and visits received, by goods id (tests read them). */
export const viewCounts = defineSlice('catalogue.views', () => new Map<string, number>());
export const visitCounts = defineSlice('catalogue.visits', () => new Map<string, number>());
const types = defineSlice('catalogue.types', classicGoodsTypes);

function bump(m: Map<string, number>, id: string): void {
  m.set(id, (m.get(id) ?? 0) + 1);
}

function positiveInt(text: string | null): number | null {
  return text !== null && /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

export const handlers = [
  ...route('goodsCenterCategory', () => ok(CATEGORIES)),
  ...route('ZHENZHANG_PRACTICE_GOODS_CATEGRORY_GET', () => ok(PRACTICE_NAMES)),
  ...route('GOODS_CENTER_GOODS_LIST_GET', ({ request }) => {
    const q = query(request);
    const id = positiveInt(q.get('categoryId'));
    const page = positiveInt(q.get('currentPage'));
    const size = positiveInt(q.get('pageSize'));
    if (id === null || page === null || size === null) return fail(400, '参数错误');
    return ok(goodsCentrePage(id, page, size));
  }),
  ...route('ZHENZHANG_PRACTICE_GOODS_GET', ({ request }) => {
    const q = query(request);
    const id = positiveInt(q.get('practiceId'));
    const page = positiveInt(q.get('curPage'));
    const size = positiveInt(q.get('pageSize'));
    if (id === null || page === null || size === null) return fail(400, '参数错误');
    const known = PRACTICE_NAMES.some((p) => p.id === id);
    const all = known ? practiceGoods(id) : [];
    return ok({ records: all.slice((page - 1) * size, page * size), total: all.length });
  }),
  ...route('UPDATE_GOODS_PV_OR_ENROLL_COUNT_GET', ({ request }) => {
    const id = query(request).get('goodsId');
    if (positiveInt(id) === null) return fail(400, '参数错误');
    bump(viewCounts(), String(id));
    return ok(true);
  }),
  ...route('UPDATE_GOODS_VISIT_COUNT_GET', ({ request }) => {
    const id = query(request).get('goodsId');
    if (positiveInt(id) === null) return ok(0);
    bump(visitCounts(), String(id));
    return ok(1);
  }),
  // The classic goods' type patterns; every other goods is the goods platform's to answer.
  ...route('getGoodsTypePattern', ({ request }) => {
    const t = types().get(query(request).get('goodsId') ?? '');
    return t === undefined ? undefined : ok({ goodsTypePattern: t });
  }),
];
