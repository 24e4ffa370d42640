// The study centre and my courses: banners (place 21), news, learning statistics, to-dos and last
// lessons, current and expired courses, the live calendar and its days, class plans, the calendar's
// menu, recorded-lesson orders, homework, the live status of a note's lesson, favourites and lesson
// materials.

import { benchSetting } from '../benchSetting';
import { uidOfToken } from '../data/accounts';
import {
  CALENDAR_MENU,
  classPlanLessons,
  classPlans,
  currentCourses,
  DONE_ORDERS,
  expiredCourses,
  favouriteGoods,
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
import { route } from '../route';
import { defineSlice } from '../store';

const q = (request: Request) => new URL(request.url).searchParams;
const EXPIRED = () => fail(30419, '登录已过期,请重新登录');
const BAD = () => fail(400, '参数错误');
const signedIn = (request: Request) => uidOfToken(q(request).get('token')) !== null;

/** POSTs carry their parameters in the query; a body means the app sent them wrongly. */
async function hasBody(request: Request): Promise<boolean> {
  return (await request.clone().text()) !== '';
}

const LIVE_PLANS = new Set([LIVE_PLAN_ID, PARTNER_PLAN_ID]);

/** What the study centre received, for tests. */
export const studyCounters = defineSlice('studyCentre.counters', () => ({
  signIns: [] as string[],
  newsPages: [] as string[],
}));

const favGoods = defineSlice('studyCentre.favGoods', favouriteGoods);
const favNews = defineSlice('studyCentre.favNews', () => favouriteNews(benchSetting('favNews')));

export const handlers = [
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
    if (!signedIn(request)) return EXPIRED();
    const status = q(request).get('courseStatus');
    if (status === '1')
      return ok({ course: currentCourses(benchSetting('studyCourses')), oldVersion: 0, topMsg: null });
    if (status === '2') return ok({ course: expiredCourses(), oldVersion: 0 });
    return BAD();
  }),
  ...route('OFFLINECOURSE_EXPIRED_GET', ({ request }) =>
    q(request).get('telephone') ? ok(DONE_ORDERS) : BAD(),
  ),
  ...route('LIVECALENDAR_GET', ({ request }) => {
    const id = Number(q(request).get('userplanId'));
    return ok(LIVE_PLANS.has(id) ? liveCalendar(id) : []);
  }),
  ...route('LIVEDETAIL_GET', ({ request }) => {
    const s = q(request);
    const id = Number(s.get('userplanId'));
    return ok(LIVE_PLANS.has(id) ? liveDay(id, s.get('date') ?? '') : []);
  }),
  ...route('getClassPlanSchedule', ({ request }) => {
    const id = Number(q(request).get('userplanId'));
    return ok(LIVE_PLANS.has(id) ? classPlans(id) : []);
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
  ...route('XQ_COLLECTION_LIST_GET', ({ request }) => (signedIn(request) ? ok(favGoods()) : EXPIRED())),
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
