// The study centre and my courses: banners (place 21), news, learning statistics, to-dos and last
// lessons, current and expired courses, the live calendar and its days, class plans, the calendar's
// menu, recorded-lesson orders, homework, the live status of a note's lesson, favourites and lesson
// materials.

import { HttpResponse, http } from 'msw';
import { benchSetting } from '../benchSetting';
import { LIN_UID } from '../data/myOrders';
import {
  CALENDAR_MENU,
  classPlanLessons,
  classPlans,
  currentCourses,
  type DemoCourse,
  DONE_ORDERS,
  enrolledCourse,
  expiredCourses,
  favouriteNews,
  homeworkUrl,
  LAST_LESSONS,
  LEARNED_STATISTICS,
  LIVE_PLAN_ID,
  lessonFiles,
  lessonPreview,
  liveCalendar,
  liveDay,
  orderByGoodId,
  PARTNER_PLAN_ID,
  PREVIEW_JOB_DONE,
  STUDY_BANNERS,
  studyNews,
  TODO_ITEMS,
} from '../data/study-centre';
import { fail, ok } from '../envelope';
import { PICTURE_HOST, svgResponse, wordsPictureSvg } from './media';
import { route } from '../route';
import { defineSlice } from '../store';
import { collectionOf } from '../world/collections';
import { openEnrolments } from '../world/enrolments';
import { goodsCatalogue } from '../world/orders';
import { callerUid } from '../world/learners';
import { courseProgress } from '../world/progress';
import { deliveredCourses, ownedLivePlan } from '../world/studyCourses';

const q = (request: Request) => new URL(request.url).searchParams;
const EXPIRED = () => fail(30419, '登录已过期,请重新登录');
const BAD = () => fail(400, '参数错误');
const signedIn = (request: Request) => callerUid(request) !== null;

/** POSTs carry their parameters in the query; a body means the app sent them wrongly. */
async function hasBody(request: Request): Promise<boolean> {
  return (await request.clone().text()) !== '';
}

const LIVE_PLANS = new Set([LIVE_PLAN_ID, PARTNER_PLAN_ID]);

/**
 * The live plan a calendar asks for: a seeded one (open to anyone, as before), or a live course the
 * caller owns, whose one class plan is the course itself; null for any other plan.
 */
function livePlan(request: Request): { id: number; subject?: string } | null {
  const id = Number(q(request).get('userplanId'));
  if (LIVE_PLANS.has(id)) return { id };
  const own = ownedLivePlan(callerUid(request), id);
  return own ? { id, subject: own.courseTitle } : null;
}

/** What the study centre received, for tests. */
export const studyCounters = defineSlice('studyCentre.counters', () => ({
  signIns: [] as string[],
  newsPages: [] as string[],
}));

const favNews = defineSlice('studyCentre.favNews', () => favouriteNews(benchSetting('favNews')));

/** "已学N%" of a course, as far as the learner watched it. */
function progressText(uid: number, goodsId: number): string {
  const share = Math.min(1, Math.max(0, courseProgress(uid, goodsId)));
  return `已学${Math.round(share * 100)}%`;
}

/**
 * The learner's current courses: 林晓雨's seeded ones (padded for the benchmark), then every course
 * the learner bought whose service has opened, under its type; a bought course already listed once.
 * The material bank lists these too.
 */
export function coursesOf(uid: number): DemoCourse[] {
  const seeded =
    uid === LIN_UID
      ? currentCourses(benchSetting('studyCourses')).map((c, i) =>
          // The benchmark's padded courses keep their own figures.
          i < 8 && c.progressRateStr !== '' ? { ...c, progressRateStr: progressText(uid, c.commodityId) } : c,
        )
      : [];
  // Once by goods and name: a seeded course of another platform may share a bought goods' number.
  const key = (id: number, title: string) => `${id}:${title}`;
  const listed = new Set(seeded.map((c) => key(c.commodityId, c.courseTitle)));
  // A goods owned twice (alone and in a package, or in two packages) is studied once.
  const boughtGoods = new Set<number>();
  const bought: DemoCourse[] = [];
  // Each enrolment lists what its goods delivers: a package its courses, each of its own kind.
  for (const d of openEnrolments(uid).flatMap(deliveredCourses)) {
    if (listed.has(key(d.commodityId, d.courseTitle)) || boughtGoods.has(d.commodityId)) continue;
    boughtGoods.add(d.commodityId);
    bought.push(
      enrolledCourse({
        commodityId: d.commodityId,
        courseTitle: d.courseTitle,
        courseType: d.courseType,
        progressRateStr: d.kind === 'recorded' ? progressText(uid, d.commodityId) : '',
        userPlanId: d.userPlanId,
      }),
    );
  }
  return [...seeded, ...bought];
}

/** What a goods banner says: the goods' name and the lowest price it starts from. */
function goodsBannerWords(goodsId: number): [string, string] {
  const g = goodsCatalogue().get(goodsId);
  if (!g) return ['精品好课', '立即报名'];
  const prices = (Array.isArray(g.spec.specificationPriceArr) ? g.spec.specificationPriceArr : [])
    .map((p: Record<string, unknown>) => Number(p.goodsDiscountPrice ?? p.goodsPrice))
    .filter((n: number) => Number.isFinite(n) && n > 0);
  const from = prices.length === 0 ? '' : `¥${Math.min(...prices)}起 · `;
  return [String(g.detail.name ?? '精品好课'), `${from}立即报名`];
}

export const handlers = [
  http.get(`${PICTURE_HOST}/study-banners/:file`, ({ params }) => {
    const id = /^goods-(\d+)\.svg$/.exec(String(params.file))?.[1];
    if (id === undefined) return new HttpResponse(null, { status: 404 });
    const [name, offer] = goodsBannerWords(Number(id));
    return svgResponse(wordsPictureSvg('banner', name, offer));
  }),
  ...route('STUDYCENTER_BANNER', ({ request }) =>
    q(request).get('showPlace') === '21' ? ok(STUDY_BANNERS) : undefined,
  ),
  ...route('STUDYCENTER_INFORMATIONS', ({ request }) => {
    const s = q(request);
    const page = Number(s.get('currentPage'));
    const size = Number(s.get('pageSize'));
    if (!(page >= 1 && size >= 1) || s.get('parentCategoryId') !== '1') return BAD();
    studyCounters().newsPages.push(`${page}/${size}`);
    const all = studyNews(benchSetting('studyNews') ?? 28);
    return ok({
      page: {
        totalPages: Math.ceil(all.length / size),
        totalCount: all.length,
        pageSize: size,
        currentPage: page,
      },
      list: all.slice((page - 1) * size, page * size),
    });
  }),
  ...route('getLearnedDateStatistics', ({ request }) =>
    signedIn(request) ? ok(LEARNED_STATISTICS) : EXPIRED(),
  ),
  ...route('TODO_LIST', ({ request }) => (q(request).get('telephone') ? ok(TODO_ITEMS) : BAD())),
  ...route('LAST_LESSON_LIST', ({ request }) => (q(request).get('telephone') ? ok(LAST_LESSONS) : BAD())),
  ...route('STUDYSIGNIN_POST', async ({ request }) => {
    if (await hasBody(request)) return BAD();
    const s = q(request);
    studyCounters().signIns.push(`${s.get('telephone')}|${s.get('lessonTimeId')}`);
    return ok({ signed: true });
  }),

  // ---- courses ----
  ...route('COURSELIST_GET', ({ request }) => {
    const uid = callerUid(request);
    if (uid === null) return EXPIRED();
    const status = q(request).get('courseStatus');
    if (status === '1') return ok({ course: coursesOf(uid), oldVersion: 0, topMsg: null });
    if (status === '2') return ok({ course: expiredCourses(), oldVersion: 0 });
    return BAD();
  }),
  ...route('OFFLINECOURSE_EXPIRED_GET', ({ request }) =>
    q(request).get('telephone') ? ok(DONE_ORDERS) : BAD(),
  ),
  ...route('LIVECALENDAR_GET', ({ request }) => {
    const plan = livePlan(request);
    return ok(plan ? liveCalendar(plan.id) : []);
  }),
  ...route('LIVEDETAIL_GET', ({ request }) => {
    const plan = livePlan(request);
    return ok(plan ? liveDay(plan.id, q(request).get('date') ?? '', Date.now(), plan.subject) : []);
  }),
  ...route('getClassPlanSchedule', ({ request }) => {
    const plan = livePlan(request);
    return ok(plan ? classPlans(plan.id, plan.subject) : []);
  }),
  ...route('getClassPlanDetailSchedule', ({ request }) =>
    ok(classPlanLessons(q(request).get('classplanId') ?? '')),
  ),
  ...route('userMenuList', () => ok(CALENDAR_MENU)),
  ...route('ORDERBYGOODID_GET', ({ request }) => {
    const s = q(request);
    const goodId = Number(s.get('goodId'));
    const recordId = Number(s.get('recordId'));
    return goodId > 0 ? ok(orderByGoodId(goodId, recordId)) : fail(500, '订单不存在');
  }),
  ...route('STUDYTASK_HOMEWORK_GET', async ({ request }) => {
    if (await hasBody(request)) return BAD();
    const s = q(request);
    // Lessons of phase 0 have no homework.
    if (s.get('phaseId') === '0') return ok(null);
    return ok(homeworkUrl(s.get('classplanLiveId') ?? ''));
  }),

  // ---- notes (their lists and changes are notes.ts') ----
  ...route('LIVETYPE_GET', ({ request }) => (q(request).get('topic') ? ok({ liveStatus: 1 }) : BAD())),

  // ---- favourites ----
  ...route('XQ_COLLECTION_LIST_GET', ({ request }) => {
    const uid = callerUid(request);
    return uid === null ? EXPIRED() : ok(collectionOf(uid));
  }),
  ...route('MY_COLLECTIONLIST_WZ_GET', ({ request }) => {
    if (!signedIn(request)) return EXPIRED();
    const s = q(request);
    const limit = Number(s.get('limit'));
    const page = Number(s.get('page'));
    if (!(limit >= 1 && page >= 1)) return BAD();
    const all = favNews();
    return ok({
      totalCount: all.length,
      pageSize: limit,
      totalPage: Math.ceil(all.length / limit),
      currPage: page,
      list: all.slice((page - 1) * limit, page * limit),
    });
  }),
  ...route('CANCEL_COLLECTIONLIST_WZ_POST', async ({ request }) => {
    if (!signedIn(request)) return EXPIRED();
    if (await hasBody(request)) return BAD();
    const id = Number(q(request).get('newsId'));
    const list = favNews();
    const i = list.findIndex((n) => n.id === id);
    if (i < 0) return fail(500, '文章未收藏');
    list.splice(i, 1);
    return ok(null, '取消收藏成功');
  }),

  // ---- lesson materials ----
  ...route('DATA_SAMPLE_POST', async ({ request }) => {
    if (await hasBody(request)) return BAD();
    const s = q(request);
    return ok(lessonFiles(s.get('classplanLiveId') ?? '', Number(s.get('fileType'))));
  }),
  ...route('DATA_PREVIEW_POST', async ({ request }) => {
    if (await hasBody(request)) return BAD();
    const id = q(request).get('courseClassplanLivesId');
    return id ? ok(lessonPreview(id)) : ok(null);
  }),
  ...route('LIVECHECKISEXIST_GET', ({ request }) => ok(q(request).get('mmJobId') === PREVIEW_JOB_DONE)),
];
