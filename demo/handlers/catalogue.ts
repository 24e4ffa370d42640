// The course catalogue and the classic detail pages: categories, goods-centre pages, practice names
// and goods, the view and visit counters, and the goods type pattern of the classic goods.

import { benchSetting } from '../benchSetting';
import {
  BOUGHT_CPA_SUBJECTS,
  CATEGORIES,
  classicGoodsTypes,
  cpaGoods,
  goodsCentrePage,
  introduce,
  PACKAGE_IDS,
  PRACTICE_NAMES,
  packageCoupons,
  packageCourses,
  packageInfo,
  practiceGoods,
  practiceInfo,
  practicePeriodType,
} from '../data/catalogue';
import { goodsCard, withCard } from '../data/goodsCards';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { defineSlice } from '../store';
import { isCollected } from '../world/collections';
import { claimCoupon, hasClaimed } from '../world/coupons';
import { enrolFree, findEnrolment } from '../world/enrolments';
import { callerUid } from '../world/learners';

function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** Page views and visits received, by goods id (tests read them). */
export const viewCounts = defineSlice('catalogue.views', () => new Map<string, number>());
export const visitCounts = defineSlice('catalogue.visits', () => new Map<string, number>());
const types = defineSlice('catalogue.types', classicGoodsTypes);

type Json = Record<string, unknown>;

/** The evaluations received, as sent (the query's keys in order). */
export const evaluations = defineSlice(
  'catalogue.evaluations',
  () => [] as { uid: number; query: [string, string][]; body: string }[],
);

/** Scan logs received: the goods ids, in order. */
export const scanLogs = defineSlice('catalogue.scans', () => [] as string[]);

const EXPIRED = () => fail(30419, '登录已过期,请重新登录');

/** These POSTs carry their parameters in the query; a body means the app sent them wrongly. */
async function hasBody(request: Request): Promise<boolean> {
  return (await request.clone().text()) !== '';
}

const caller = callerUid;

function bump(m: Map<string, number>, id: string): void {
  m.set(id, (m.get(id) ?? 0) + 1);
}

function positiveInt(text: string | null): number | null {
  return text !== null && /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

/**
 * A practice row keeps its own name (a period of the practice) and states the figures of the goods
 * page it opens, as numbers or numeric text, as the row had them.
 */
function practiceRowFigures(row: Json): Json {
  const card = goodsCard(Number(row.bandGoodsId));
  if (!card) return row;
  const as = (was: unknown, n: number) => (typeof was === 'string' ? n.toFixed(2) : n);
  return {
    ...row,
    presentPrice: as(row.presentPrice, card.presentPrice),
    originalPrice: as(row.originalPrice, card.originalPrice),
  };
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
    const answer = goodsCentrePage(id, page, size);
    // Every card states its goods' name and the figures its page opens with; a package card counts
    // the courses its page lists.
    for (const column of answer.columnList as Json[])
      column.goodsList = (column.goodsList as Json[]).map((g) => {
        const card = withCard(g, Number(g.id));
        return packageInfo(Number(g.id))
          ? { ...card, courseCount: (packageCourses(Number(g.id)).sectionList as Json[]).length }
          : card;
      });
    return ok(answer);
  }),
  ...route('ZHENZHANG_PRACTICE_GOODS_GET', ({ request }) => {
    const q = query(request);
    const id = positiveInt(q.get('practiceId'));
    const page = positiveInt(q.get('curPage'));
    const size = positiveInt(q.get('pageSize'));
    if (id === null || page === null || size === null) return fail(400, '参数错误');
    const known = PRACTICE_NAMES.some((p) => p.id === id);
    // A benchmark may ask for a long practice list ("?cataloguePracticeGoods=1000").
    const all = known ? practiceGoods(id, benchSetting('cataloguePracticeGoods')) : [];
    const records = all.slice((page - 1) * size, page * size).map(practiceRowFigures);
    return ok({ records, total: all.length });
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
  // ---- classic package, CPA ----
  ...route('GOODSINFO_GET', ({ request }) => {
    const id = positiveInt(query(request).get('goodsId'));
    const info = id === null ? null : packageInfo(id);
    if (!info || id === null) return fail(500, '商品不存在');
    const uid = caller(request);
    if (uid !== null) {
      info.isCollected = isCollected(uid, id);
      // Bought or enrolled for free: from the payment on, as the practice goods and the goods
      // platform's purchase states read it (only the study centre waits for the service to open).
      info.hasBoughtGoods = findEnrolment(uid, 'classic', id) !== undefined;
    }
    return ok(info);
  }),
  ...route('DETAILINTRODUCE_GET', ({ request }) => {
    const id = positiveInt(query(request).get('goodsId'));
    return id === null ? fail(500, '商品不存在') : ok(introduce(id));
  }),
  ...route('PACKGECOURSELIST_GET', ({ request }) => {
    const id = positiveInt(query(request).get('goodsId'));
    if (id === null || !packageInfo(id)) return fail(500, '商品不存在');
    // A learner who owns the package studies its courses: no price on them.
    const uid = callerUid(request);
    const own = uid !== null && (findEnrolment(uid, 'classic', id) ?? null) !== null;
    const courses = packageCourses(id, own);
    courses.sectionList = (courses.sectionList as Json[]).map((c) => withCard(c, Number(c.id)));
    return ok(courses);
  }),
  ...route('COURESE_COUPONSLIST_GET', ({ request }) => {
    const id = positiveInt(query(request).get('goodsId'));
    if (id === null) return fail(500, '商品不存在');
    const uid = caller(request);
    return ok(
      packageCoupons(id).map(({ minPrice: _, ...c }) => ({
        ...c,
        received: uid !== null && hasClaimed(uid, c.id) ? 1 : 0,
        startDate: '2026.01.01',
        endDate: '2026.12.31',
        instruction: '仅限本套餐使用',
        isChoose: false,
      })),
    );
  }),
  // A claimed coupon is the learner's: the classic checkout offers it for this package.
  ...route('COURESE_RECEIVECOUPONFREE_POST', async ({ request }) => {
    const uid = caller(request);
    if (uid === null) return EXPIRED();
    if (await hasBody(request)) return fail(400, '参数错误');
    const id = Number(query(request).get('couponId'));
    if (!PACKAGE_IDS.some((p) => packageCoupons(p).some((c) => c.id === id))) return fail(500, '优惠券不存在');
    return claimCoupon(uid, id) ? ok(null, '领取成功') : ok(null, '您已领取过该优惠券');
  }),
  ...route('PAYZERO_COURSE_POST', async ({ request }) => {
    const uid = caller(request);
    if (uid === null) return EXPIRED();
    if (await hasBody(request)) return fail(400, '参数错误');
    const id = Number(query(request).get('commodityIdListStr'));
    const info = packageInfo(id);
    if (info?.freeLearning !== true) return fail(500, '该商品不是免费商品');
    enrolFree(uid, 'classic', id, [id], String(info.name ?? ''));
    return ok('报名成功');
  }),
  ...route('SAVE_SCANNEDLOG_POST', async ({ request }) => {
    if (caller(request) === null) return EXPIRED();
    if (await hasBody(request)) return fail(400, '参数错误');
    scanLogs().push(query(request).get('scannedId') ?? '');
    return ok(null);
  }),
  ...route('cpaSpecialGoodsInfo', ({ request }) => {
    const id = positiveInt(query(request).get('goodsId'));
    const g = id === null ? null : cpaGoods(id);
    return g ? ok(g) : fail(500, '商品不存在');
  }),
  ...route('judgeCpaRepeatPay', ({ request }) => {
    const ids = (query(request).get('commodityIdListStr') ?? '').split(',').map(Number);
    const uid = caller(request);
    // 林晓雨 already owns the first subject of the CPA full course.
    return ok({ hasRepeatOrder: uid === 100001 && ids.some((x) => BOUGHT_CPA_SUBJECTS.has(x)) });
  }),

  ...route('PRACTICE_GOODSINFO_GET', ({ request }) => {
    const id = positiveInt(query(request).get('goodsId'));
    const uid = caller(request);
    const info = id === null ? null : practiceInfo(id, uid);
    if (!info || id === null) return fail(500, '商品不存在');
    // Bought through the classic checkout in the session, it reads bought as the seeded owner's does.
    const bought = uid !== null && (findEnrolment(uid, 'classic', id) ?? null) !== null;
    return ok(bought ? { ...info, hasBoughtGoods: true } : info);
  }),
  ...route('EVALUATE_POST', async ({ request }) => {
    const uid = caller(request);
    if (uid === null) return EXPIRED();
    const q = query(request);
    const score = Number(q.get('score'));
    if (!(score >= 1 && score <= 5) || (q.get('topicId') ?? '') === '') return fail(400, '参数错误');
    const stamps = new Set(['token', 'SSOTOKEN', 'appVersion', 'versionCode', 'version', 'deviceId']);
    evaluations().push({
      uid,
      query: [...q.entries()].filter(([k]) => !stamps.has(k)),
      body: await request.text(),
    });
    return ok(null, '评价成功');
  }),

  // The classic goods' type patterns; every other goods is the goods platform's to answer.
  ...route('getGoodsTypePattern', ({ request }) => {
    const id = query(request).get('goodsId') ?? '';
    const t = types().get(id) ?? practicePeriodType(Number(id));
    return t === undefined ? undefined : ok({ goodsTypePattern: t });
  }),
];
