// The study centre and my courses: banners (place 21), news, learning statistics, to-dos and last
// lessons, current and expired courses, the live calendar and its days, class plans, the calendar's
// menu, recorded-lesson orders, homework, notes, favourites and lesson materials.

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
import { openEnrolments } from '../world/enrolments';
import { callerUid } from '../world/learners';
import { courseProgress } from '../world/progress';
import { type DemoNote, notes } from './notes';

const q = (request: Request) => new URL(request.url).searchParams;
const EXPIRED = () => fail(30419, '登录已过期,请重新登录');
const BAD = () => fail(400, '参数错误');
const signedIn = (request: Request) => callerUid(request) !== null;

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

/** The favourite goods of the study centre; the goods pages' collection calls change it too. */
export const favGoods = defineSlice('studyCentre.favGoods', favouriteGoods);
const favNews = defineSlice('studyCentre.favNews', () => favouriteNews(benchSetting('favNews')));

function noteRecord(n: DemoNote) {
  return {
    chapterSectionName: n.chapterSectionName,
    content: n.content,
    courseId: n.courseId,
    createTime: n.createTime,
    fileKey: n.url ? `notes/${n.id}.png` : '',
    id: n.id,
    review: '',
    reviewStatus: 0,
    status: 1,
    title: n.title,
    topic: n.topic,
    topicType: n.topicType,
    url: n.url,
    userId: 100001,
  };
}

/** "已学N%" of a course, as far as the learner watched it. */
function progressText(uid: number, goodsId: number): string {
  const share = Math.min(1, Math.max(0, courseProgress(uid, goodsId)));
  return `已学${Math.round(share * 100)}%`;
}

/**
 * The learner's current courses: 林晓雨's seeded ones (padded for the benchmark), then every course
 * the learner bought whose service has opened, under its type; a bought course already listed once.
 */
function coursesOf(uid: number): DemoCourse[] {
  const seeded =
    uid === LIN_UID
      ? currentCourses(benchSetting('studyCourses')).map((c, i) =>
          // The benchmark's padded courses keep their own figures.
          i < 8 && c.progressRateStr !== '' ? { ...c, progressRateStr: progressText(uid, c.commodityId) } : c,
        )
      : [];
  const listed = new Set(seeded.map((c) => c.commodityId));
  const bought: DemoCourse[] = [];
  for (const e of openEnrolments(uid)) {
    if (listed.has(e.goodsId)) continue;
    listed.add(e.goodsId);
    bought.push(
      enrolledCourse({
        commodityId: e.goodsId,
        courseTitle: e.title,
        courseType: e.courseType,
        progressRateStr: e.courseType === 2 ? '' : progressText(uid, e.goodsId),
        userPlanId: Number(e.orderId),
      }),
    );
  }
  return [...seeded, ...bought];
}

/** The notes grouped by lesson title, as the note detail pages read them. */
function groupNotes(list: DemoNote[]) {
  const groups = new Map<string, DemoNote[]>();
  for (const n of list) groups.set(n.title, [...(groups.get(n.title) ?? []), n]);
  return [...groups].map(([title, ns], i) => ({ recordId: i + 1, title, notes: ns.map(noteRecord) }));
}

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

  // ---- notes ----
  ...route('getMyNoteList', ({ request }) => {
    if (!signedIn(request)) return EXPIRED();
    const live = notes().filter((n) => n.topicType === 10);
    const video = notes().filter((n) => n.topicType !== 10);
    return ok([
      {
        title: '中级会计·直播全程班',
        type: 10,
        list: [
          {
            goodsId: 3101,
            num: live.length,
            title: '中级会计实务',
            type: 10,
            courseId: 31,
            classplanId: `cp-${LIVE_PLAN_ID}-1`,
          },
        ],
      },
      {
        title: '初级会计实务·录播精讲',
        type: 20,
        list: [
          {
            goodsId: 2001,
            num: video.length,
            title: '第一章 总论',
            type: 20,
            courseId: 5101,
            classplanId: '',
          },
          { goodsId: 2001, num: 0, title: '第二章 资产', type: 20, courseId: 5102, classplanId: '' },
        ],
      },
    ]);
  }),
  ...route('getMyNoteDetailVideoList', ({ request }) => {
    const id = Number(q(request).get('courseId'));
    return ok(groupNotes(notes().filter((n) => n.topicType !== 10 && n.courseId === id)));
  }),
  ...route('getMyNoteDetailLiveList', ({ request }) =>
    q(request).get('classplanId') ? ok(groupNotes(notes().filter((n) => n.topicType === 10))) : BAD(),
  ),
  ...route('editMyNote', async ({ request }) => {
    if (!signedIn(request)) return EXPIRED();
    if (await hasBody(request)) return BAD();
    const s = q(request);
    const content = s.get('content') ?? '';
    if (content.trim() === '') return fail(500, '笔记内容不能为空');
    const id = s.get('id');
    const list = notes();
    if (id) {
      const n = list.find((x) => x.id === id);
      if (!n) return fail(500, '笔记不存在或已删除');
      n.content = content;
      n.url = s.get('url') ?? '';
      return ok(null, '保存成功');
    }
    list.push({
      id: `n-${2000 + list.length}`,
      topic: s.get('topic') ?? '',
      topicType: Number(s.get('topicType')),
      title: '新笔记',
      chapterSectionName: '',
      content,
      url: s.get('url') ?? '',
      createTime: Date.now(),
      courseId: 5101,
    });
    return ok(null, '保存成功');
  }),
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
