// The AI-study area and certification: categories, AI-study pages, class flag, questionnaires, the
// weekly report, majors and focus courses, live information, the focus-course selector and its saving,
// class market, single products and packets, the goods platform's course order, certification courses,
// pass rates, grades, rankings and avatars. Learners are known by their telephone.

import {
  AI_LEARNER,
  APP_H5_URLS,
  avatarOf,
  CATEGORIES,
  CLASS_MARKET,
  FOLLOWED_SEED,
  benchFocusCourses,
  benchProductCourses,
  benchProducts,
  focusCourses,
  goodsCourseOrder,
  grade,
  KZ_COURSES,
  laterToday,
  liveInfo,
  MAJORS,
  majorOfPacket,
  passRate,
  productCourses,
  QUESTIONNAIRES,
  ranking,
  SINGLE_PRODUCTS,
  SUB_CATEGORIES,
  selectorProducts,
  WEEKLY_REPORT_URL,
} from '../data/aiStudy';
import { benchSetting } from '../benchSetting';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { defineSlice } from '../store';

/**
 * Parses the URL afresh on each call. A parameter that is absent reads as null, and one that is
 * repeated yields its first value.
 */
const q = (request: Request) => new URL(request.url).searchParams;
const BAD = () => fail(400, '参数错误');
/**
 * A missing telephone becomes the empty string, so handlers testing it for truthiness treat absent
 * and empty alike.
 */
const tel = (request: Request) => q(request).get('telephone') ?? '';
const isLearner = (request: Request) => tel(request) === AI_LEARNER;

/** The AI-study area's state: followed packets, the weekly report's read flag, what was asked. */
export const aiStudyState = defineSlice('aiStudy.state', () => ({
  followed: [...FOLLOWED_SEED],
  reportRead: '1',
  /** Overrides the ranking's size per course (bench). */
  rankingSize: new Map<string, number>(),
  saves: [] as string[],
}));

/**
 * A followed entry is dash-separated, and everything after its second dash is the packet id:
 * "a-b-c-d" gives "c-d", since the join restores dashes inside the id. The Set collapses packets
 * of one major, and filtering MAJORS keeps that list's order rather than the order of following.
 */
function followedMajors() {
  const majors = new Set(aiStudyState().followed.map((f) => majorOfPacket(f.split('-').slice(2).join('-'))));
  return MAJORS.filter((m) => majors.has(m.id));
}

/**
 * Reads a clone, so the request's own body stays unread. Empty or malformed JSON and bare values
 * such as 5 or null all give null; an array passes, so callers still check the fields they need.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown> | null> {
  try {
    const v = JSON.parse(await request.clone().text());
    return typeof v === 'object' && v !== null ? v : null;
  } catch {
    return null;
  }
}

export const handlers = [
  ...route('SINGLEPRODUCT_CATEGORY', ({ request }) => {
    const s = q(request);
    if (!s.get('thirdId')) return BAD();
    // A given categoryType decides the answer alone: thirdId must be present, but its value only
    // matters for the top-level list below.
    if (s.get('categoryType')) return ok(SUB_CATEGORIES[s.get('categoryType') ?? ''] ?? []);
    return ok(s.get('thirdId') === '100001' ? CATEGORIES : []);
  }),
  ...route('getApp2H5Url', ({ request }) => (tel(request) ? ok(APP_H5_URLS) : BAD())),
  ...route('haveVeskClass', ({ request }) =>
    tel(request) ? ok({ haveVeskClass: isLearner(request) ? 1 : 0 }) : BAD(),
  ),
  ...route('questionnaireCount', ({ request }) =>
    ok({ amount: isLearner(request) ? QUESTIONNAIRES.length : 0 }),
  ),
  ...route('questionnaireList', ({ request }) => ok(isLearner(request) ? QUESTIONNAIRES : [])),
  ...route('getZhouBao', async ({ request }) => {
    const s = q(request);
    const body = await bodyOf(request);
    // The start day must arrive in both query and body and match strictly, so a number in the body
    // never equals the query's text. A null body fails here too.
    if (!s.get('startDay') || body?.startDay !== s.get('startDay')) return BAD();
    if (!isLearner(request)) return ok({ hasData: '0', isRead: '0', url: '' });
    return ok({ hasData: '1', isRead: aiStudyState().reportRead, url: WEEKLY_REPORT_URL });
  }),
  ...route('getCourseTips', ({ request }) =>
    ok(isLearner(request) ? { nextStartTime: laterToday(Date.now()) } : {}),
  ),
  ...route('getEmphasisMajorList', ({ request }) =>
    ok(isLearner(request) ? { singleList: followedMajors() } : null),
  ),
  ...route('getSingleCourseList', ({ request }) => {
    if (!isLearner(request)) return ok(null);
    // The benchmark's long list: `?aiFocusCourses=N` courses in every major.
    const many = benchSetting('aiFocusCourses');
    // Returns before the followed filter, so the long list depends neither on what is followed nor
    // on singleId.
    if (many) return ok(benchFocusCourses(many, Date.now()));
    // Uses the same cut as followedMajors, so the majors offered and the courses under them come
    // from the same packet ids.
    const followed = new Set(aiStudyState().followed.map((f) => f.split('-').slice(2).join('-')));
    const all = focusCourses(q(request).get('singleId') ?? '', Date.now()) as Array<{
      coursePacketId: string;
    }>;
    return ok(all.filter((e) => followed.has(e.coursePacketId)));
  }),
  ...route('getLiveInfo', ({ request }) => {
    const s = q(request);
    if (!s.get('lessonTimeId') || !s.get('orderDetailId')) return BAD();
    return ok(liveInfo(s.get('lessonTimeId') ?? ''));
  }),
  ...route('singleListByPhone', ({ request }) =>
    ok(isLearner(request) ? selectorProducts(aiStudyState().followed) : null),
  ),
  ...route('durerirPacketFollowSaveAll', async ({ request }) => {
    const body = await bodyOf(request);
    if (!body || typeof body.orderIdSingleProductIds !== 'string' || typeof body.telephone !== 'string')
      return BAD();
    // Splitting an empty string gives one empty piece, which the filter drops; saving "" therefore
    // clears the selection, and "a,,b" saves two entries.
    const ids = body.orderIdSingleProductIds.split(',').filter((x) => x !== '');
    // Checked before anything is stored, so a refused save leaves the state as it was. Ten entries
    // pass, eleven fail, and duplicates count.
    if (ids.length > 10) return fail(400, '最多选择10个');
    // Replaces the whole selection instead of adding to it; the major list, course list and
    // selector read it on their next request.
    aiStudyState().followed = ids;
    aiStudyState().saves.push(body.orderIdSingleProductIds);
    return ok(null);
  }),
  ...route('VESK_CLASSMARKET', ({ request }) => {
    if (!isLearner(request)) return ok([]);
    const category = q(request).get('categoryType') ?? '';
    // The benchmark's long category: `?aiProducts=N` products in the first certification category.
    if (benchSetting('aiProducts') && category === 'TC_JUNIOR')
      return ok([{ orderId: 'ko-bench', name: '初级会计专项' }]);
    return ok(CLASS_MARKET[q(request).get('categoryType') ?? ''] ?? []);
  }),
  ...route('VESK_SINGLEPRODUCTBYORDERID', ({ request }) => {
    const orderId = q(request).get('orderId') ?? '';
    const many = benchSetting('aiProducts');
    // Recognises the order id that the class market hands out for the long category, but only
    // while the setting is on.
    const p = many && orderId === 'ko-bench' ? benchProducts(many) : SINGLE_PRODUCTS[orderId];
    // An unknown order is answered as a success with an empty product list, not as a failure.
    return p
      ? ok({ goodsId: p.goodsId, singleProductList: p.list })
      : ok({ goodsId: '', singleProductList: [] });
  }),
  ...route('VESK_COURSELISTBYSINGLEID', ({ request }) => {
    const s = q(request);
    if (s.get('orgCode') !== 'mvor') return BAD();
    const product = s.get('singleProductId') ?? '';
    if (product.startsWith('sp-bench-'))
      return ok(benchProductCourses(product, benchSetting('aiProductPackets') ?? 50, Date.now()));
    return ok(productCourses(s.get('orderId') ?? '', product, Date.now()));
  }),
  ...route('XING_QIAO_GOODS_INDEX', ({ request }) => {
    const id = q(request).get('goodsId') ?? '';
    return id === '' ? fail(400, '商品不存在') : ok(goodsCourseOrder(id));
  }),
  ...route('KAOZHENG_QUERYSINGLECOURSES', ({ request }) => ok(isLearner(request) ? KZ_COURSES : [])),
  ...route('KAOZHENG_COURSEPASSRATE', ({ request }) => ok(passRate(q(request).get('courseId') ?? ''))),
  ...route('KAOZHENG_STUCOURSEGRADE', ({ request }) => ok(grade(q(request).get('courseId') ?? ''))),
  ...route('KAOZHENG_PASSINGRATE', ({ request }) => {
    const id = q(request).get('courseId') ?? '';
    // `?aiRankingLearners=N`: every course ranks N learners (the benchmark's long ranking).
    return ok(ranking(id, aiStudyState().rankingSize.get(id) ?? benchSetting('aiRankingLearners')));
  }),
  ...route('KAOZHENG_PASSINGRATE_AVATARS', ({ request }) => {
    // Order and duplicates are kept, so the answer lines up with the ids asked for; no ids gives
    // an empty list.
    const ids = (q(request).get('userIds') ?? '').split(',').filter((x) => x !== '');
    return ok(ids.map((thirdId) => ({ thirdId, avatar: avatarOf(thirdId) })));
  }),
];
