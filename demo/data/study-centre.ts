// Seed data of the study centre and my courses: banners, news, learning statistics, current and
// expired courses, a live course's class days and lessons around "now", class plans, the calendar's
// menu, homework, and the favourite goods and articles.

import dayjs from 'dayjs';
import { drawnPic, PICTURE_HOST } from '../handlers/media';
import { CLASSIC_VALID_UNTIL } from './catalogue';
import { withCard } from './goodsCards';
import { articleUrl } from './home';
import { MATERIAL_FILES, materialFileUrl } from './materials';
import { recordCourses } from './record';

export const studyPic = (name: string) => `${PICTURE_HOST}/pictures/${encodeURIComponent(name)}.svg`;

/**
 * A goods banner's picture, drawn when asked from the goods record it sells (name and starting
 * price), so it says what a tap opens whichever goods the banner names.
 */
export const goodsBannerPic = (goodsId: number) => `${PICTURE_HOST}/study-banners/goods-${goodsId}.svg`;

/** A course cover that names the course: its subject large, the class under it. */
export function coverPic(courseTitle: string): string {
  const at = courseTitle.indexOf('·');
  return at < 0
    ? drawnPic('cover', courseTitle)
    : drawnPic('cover', courseTitle.slice(0, at), courseTitle.slice(at + 1));
}

/** The live courses whose calendars are seeded. */
export const LIVE_PLAN_ID = 7001;
export const PARTNER_PLAN_ID = 7003;
/** The recorded course's goods (opened in the recorded-lesson page), bought by 林晓雨. */
export const RECORDED_GOODS_ID = 2017;
/** Goods 2001 精讲班, which 林晓雨 has not bought: buying it adds its course to the study centre. */
export const BANNER_GOODS_ID = 2001;
export const BANNER_MINI_CONFIG = 26;

export const STUDY_BANNERS = [
  {
    id: 501,
    type: 1,
    title: '2026备考指南',
    picHead: '',
    pic: drawnPic('banner', '2026备考指南', '报名时间 · 考试大纲 · 备考计划'),
    url: articleUrl('study-banner-501', '2026备考指南'),
    showPlaceId: 21,
    websiteId: 1,
  },
  {
    id: 502,
    type: 2,
    title: '实务精讲班',
    picHead: '',
    pic: goodsBannerPic(BANNER_GOODS_ID),
    goodsInfoId: BANNER_GOODS_ID,
    goodsOrigin: 2,
    showPlaceId: 21,
    websiteId: 1,
  },
  {
    id: 503,
    type: 3,
    title: '刷题小程序',
    picHead: '',
    pic: drawnPic('banner', '刷题小程序', '每日一练 · 章节真题 · 模拟考试'),
    configId: BANNER_MINI_CONFIG,
    showPlaceId: 21,
    websiteId: 1,
  },
];

const NEWS_TITLES = [
  '2026年初级会计考试报名时间公布',
  '中级会计职称考试大纲变化解读',
  '注册会计师专业阶段考试科目搭配建议',
  '税务师考试成绩查询入口开通',
  '管理会计CMA中文考试日程安排',
  '财会实操：月末结账的十个要点',
  '经济师考试免试条件说明',
];

/** News items: 28 in all (three pages of ten). */
export function studyNews(count = 28) {
  return Array.from({ length: count }, (_, i) => {
    const title = `${NEWS_TITLES[i % NEWS_TITLES.length]}（${i + 1}）`;
    return {
      id: 9000 + i,
      isRoot: 0,
      title,
      introduction: '网校资讯',
      skipUrl: articleUrl(`study-news-${9000 + i}`, title),
      createTime: Date.UTC(2026, 0, 1) + i * 86_400_000,
    };
  });
}

export const LEARNED_STATISTICS = {
  guidePictureList: [studyPic('实习指引-第一步'), studyPic('实习指引-第二步'), studyPic('实习指引-第三步')],
  learnedCourseNum: 6,
  learnedDay: 42,
  learnedTime: 151_200,
  learnedTimeStr: '42小时',
  text: '坚持学习第42天',
};

export const TODO_ITEMS = [
  {
    coursePacketName: '中级会计·直播全程班',
    teachType: '直播',
    todoCount: 2,
    url: articleUrl('todo-1', '中级会计·直播全程班 待办'),
  },
  {
    coursePacketName: '初级会计实务·录播精讲',
    teachType: '录播',
    todoCount: 1,
    url: articleUrl('todo-2', '初级会计实务·录播精讲 待办'),
  },
];

export const LAST_LESSONS = [
  {
    coursePacketName: '中级会计·直播全程班',
    startTime: Date.UTC(2026, 0, 5, 11),
    endTime: Date.UTC(2026, 0, 5, 13),
    url: articleUrl('last-lesson-1', '中级会计·直播全程班 上次学习'),
    teachType: '直播',
  },
];

export interface DemoCourse {
  commodityId: number;
  courseTitle: string;
  courseType: number;
  isEffective: number;
  progressRateStr: string;
  remainExamDay: number;
  userPlanId: number;
  moaa?: string;
  effectiveDuration?: string;
  completedRateStr?: string;
}

function course(c: DemoCourse): DemoCourse & { pic: string } {
  return {
    completedRateStr: '已完成30%',
    effectiveDuration: '有效期至2027-06-30',
    pic: coverPic(c.courseTitle),
    ...c,
  };
}

/** A date as the school's service day reads it (UTC+8), "YYYY-MM-DD". */
const schoolDate = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);

/** The card of a course a learner bought: valid until the date its checkout stated, no exam count-down. */
export function enrolledCourse(
  c: Pick<DemoCourse, 'commodityId' | 'courseTitle' | 'courseType' | 'progressRateStr' | 'userPlanId'>,
) {
  return course({
    ...c,
    isEffective: 1,
    remainExamDay: -1,
    completedRateStr: '已完成0%',
    effectiveDuration: `有效期至${schoolDate(CLASSIC_VALID_UNTIL)}`,
  });
}

/** Current courses: every type, a partner course, one no longer valid. */
export function currentCourses(extra = 0) {
  const base = [
    course({
      commodityId: 3101,
      courseTitle: '2026中级会计·直播全程班',
      courseType: 0,
      isEffective: 1,
      progressRateStr: '已学36%',
      remainExamDay: 58,
      userPlanId: LIVE_PLAN_ID,
    }),
    course({
      commodityId: RECORDED_GOODS_ID,
      courseTitle: '初级会计实务·录播精讲',
      courseType: 1,
      isEffective: 1,
      progressRateStr: '已学12%',
      remainExamDay: -1,
      userPlanId: 7002,
    }),
    course({
      commodityId: 3103,
      courseTitle: '税务师·面授冲刺营',
      courseType: 2,
      isEffective: 1,
      progressRateStr: '',
      remainExamDay: 120,
      userPlanId: 7004,
    }),
    course({
      commodityId: 3104,
      courseTitle: '注会会计·智适应直播',
      courseType: 3,
      isEffective: 1,
      progressRateStr: '已学5%',
      remainExamDay: 3,
      userPlanId: 7005,
    }),
    course({
      commodityId: 3105,
      courseTitle: '注会审计·智适应录播',
      courseType: 4,
      isEffective: 1,
      progressRateStr: '已学80%',
      remainExamDay: -1,
      userPlanId: 7006,
    }),
    course({
      commodityId: 3106,
      courseTitle: '经济师·双师班',
      courseType: 5,
      isEffective: 1,
      progressRateStr: '已学0%',
      remainExamDay: 0,
      userPlanId: 7007,
    }),
    course({
      commodityId: 3107,
      courseTitle: '管理会计CMA·合作直播班',
      courseType: 0,
      isEffective: 1,
      progressRateStr: '已学20%',
      remainExamDay: -1,
      userPlanId: PARTNER_PLAN_ID,
      moaa: '003',
    }),
    course({
      commodityId: 3108,
      courseTitle: '财会实操·暂停服务的课程',
      courseType: 1,
      isEffective: 0,
      progressRateStr: '已学50%',
      remainExamDay: -1,
      userPlanId: 7008,
    }),
  ];
  // Padded courses (the benchmark's long list) share eight covers, as a school's courses share their
  // cover art, served as the photos long lists load (see rasterPicture.ts).
  const more = Array.from({ length: Math.max(0, extra - base.length) }, (_, i) => ({
    ...course({
      commodityId: 4000 + i,
      courseTitle: `加练课程${i + 1}`,
      courseType: i % 6,
      isEffective: 1,
      progressRateStr: `已学${i % 100}%`,
      remainExamDay: i % 5 === 0 ? -1 : i,
      userPlanId: 8000 + i,
    }),
    pic: studyPic(`课程封面-加练${i % 8}`),
  }));
  return [...base, ...more];
}

export function expiredCourses() {
  return [
    course({
      commodityId: 3201,
      courseTitle: '2025初级会计·直播全程班',
      courseType: 0,
      isEffective: 0,
      progressRateStr: '',
      remainExamDay: -1,
      userPlanId: 6001,
      effectiveDuration: '已于2025-12-31过期',
      completedRateStr: '已完成92%',
    }),
    course({
      commodityId: 3202,
      courseTitle: '2025经济法·录播串讲',
      courseType: 1,
      isEffective: 0,
      progressRateStr: '',
      remainExamDay: -1,
      userPlanId: 6002,
      effectiveDuration: '已于2025-10-31过期',
      completedRateStr: '已完成47%',
    }),
  ];
}

export const DONE_ORDERS = [
  {
    courseType: '线下面授',
    deadTime: Date.UTC(2025, 8, 30),
    courseSchedule: '已完成100%',
    url: articleUrl('done-order-1', '线下实操集训营（北京）'),
    imageUrl: drawnPic('cover', '线下实操集训营', '北京'),
    name: '线下实操集训营（北京）',
    effectiveDuration: '2025-07-01至2025-09-30',
    signNo: 'SN20250701001',
  },
  {
    courseType: '线下面授',
    deadTime: Date.UTC(2025, 11, 15),
    courseSchedule: '已完成64%',
    url: articleUrl('done-order-2', '税务筹划研修班（上海）'),
    imageUrl: drawnPic('cover', '税务筹划研修班', '上海'),
    name: '税务筹划研修班（上海）',
    effectiveDuration: '2025-10-01至2025-12-15',
    signNo: 'SN20251001017',
  },
];

const dayText = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD');

/** The class days of a live plan in the current month (today among them), and one bad date. */
export function liveCalendar(userplanId: number, now = Date.now()) {
  const today = dayjs(now);
  const start = today.startOf('month');
  const days = new Set<number>([2, 6, 9, 13, 17, 21, 24, 28].filter((d) => d <= today.daysInMonth()));
  days.add(today.date());
  const list = [...days]
    .sort((a, b) => a - b)
    .map((d, i) => ({
      adaptId: null,
      adaptStudyPlanId: null,
      classplanId: `cp-${userplanId}-1`,
      date: dayText(start.date(d)),
      isAttend: i % 2,
      monType: 0,
      sectionName: `第${i + 1}讲`,
      status: 1,
      userplanId,
    }));
  // A day the calendar must skip.
  list.push({ ...list[0], date: '2026-13-45', sectionName: '日期有误' });
  return list;
}

const HOUR = 3_600_000;
const MIN = 60_000;

function lesson(over: Record<string, unknown>) {
  return {
    attendPer: '100%',
    backUrl: '',
    classDate: '',
    classStatus: 0,
    classplanLiveId: '',
    classplanLiveName: '',
    classplanName: '',
    closeTime: 0,
    courseFk: 31,
    courseTime: '',
    coursewareName: '',
    coursewareUrl: '',
    duration: '120分钟',
    endTime: 0,
    endTimeStamp: 0,
    fileName: '',
    fileType: 0,
    fileUrl: '',
    goodId: 0,
    homeworkUrl: '',
    isAttend: false,
    jZExercisesUrl: '',
    liveHandoutsH5Url: '',
    phaseId: 1,
    pic: drawnPic('cover', '中级会计实务', '直播课'),
    prepareName: '',
    prepareUrl: '',
    readyTime: 0,
    recordId: 0,
    reviewName: '',
    reviewUrl: '',
    startTime: 0,
    startTimeStamp: 0,
    teacher: '李老师',
    time: '',
    timestamp: 0,
    type: 1,
    unLockStatus: 1,
    ...over,
  };
}

const hm = (ms: number) => dayjs(ms).format('HH:mm');

/** The recorded lesson the calendar's replay cards open: the first lesson of 林晓雨's recorded course. */
function reviewLesson(): { recordId: number; name: string } {
  const course = recordCourses().find((c) => c.goodsId === RECORDED_GOODS_ID);
  const first = course?.subjects[0]?.lessons.flatMap((l) => (l.type === 0 ? l.list : [l])).find((l) => l.vid !== '');
  return { recordId: first?.recordId ?? 0, name: `${course?.courseTitle ?? ''} ${first?.name ?? ''}`.trim() };
}

/**
 * Today's lessons, by the time of day they start and end (minutes after midnight), in time order. The
 * day is laid by its date alone, so a lesson keeps its time whenever the calendar asks; read at noon
 * it holds every live state (ended, live, starting soon, not started, one open early), and as the day
 * goes on each lesson passes through them.
 */
const TODAY_LESSONS: Array<{ from: number; to: number; name: string; over: Record<string, unknown> }> = [
  {
    // A recorded lesson, watched at any time.
    from: 7 * 60,
    to: 8 * 60,
    // Named after the lesson it opens.
    name: `录播回看·${reviewLesson().name}`,
    over: { type: 2, goodId: RECORDED_GOODS_ID, recordId: reviewLesson().recordId, phaseId: 0 },
  },
  { from: 8 * 60 + 30, to: 10 * 60, name: '存货的期末计量', over: { phaseId: 2 } },
  { from: 11 * 60 + 30, to: 13 * 60, name: '长期股权投资', over: { phaseId: 1 } },
  // The room opens a quarter of an hour before the lesson.
  { from: 11 * 60 + 50, to: 12 * 60 + 50, name: '收入确认（提前候场）', over: { readyTime: 15 } },
  { from: 12 * 60 + 20, to: 13 * 60 + 20, name: '固定资产', over: { phaseId: 0 } },
  { from: 19 * 60, to: 21 * 60, name: '无形资产', over: { phaseId: 3 } },
];

/**
 * Lessons of one live plan on a day: today's laid out by `TODAY_LESSONS`, another class day's one
 * evening lesson. Only the date decides them, never the moment asked (`now` only tells which day is
 * today and which days are class days). A bought live course's plan (`subject`, its course) has its
 * live lessons only: the seeded plans' recorded lesson is another goods' course.
 */
export function liveDay(userplanId: number, date: string, now = Date.now(), subject?: string) {
  const days = liveCalendar(userplanId, now).map((d) => d.date);
  if (!days.includes(date)) return [];
  const isToday = date === dayText(dayjs(now));
  const at = (minutes: number) => dayjs(`${date}T00:00:00`).add(minutes, 'minute').valueOf();
  // The id keeps the lesson's place in the plan, so it reads the same at any hour.
  const make = (key: number, s: number, e: number, name: string, over: Record<string, unknown> = {}) =>
    lesson({
      classplanLiveId: `${userplanId}-${date}-${name.length}-${key}`,
      classplanLiveName: name,
      courseTime: `${hm(s)}-${hm(e)}`,
      startTimeStamp: s,
      endTimeStamp: e,
      classDate: date,
      timestamp: s,
      ...over,
    });
  if (!isToday) {
    const s = at(19 * 60);
    return planDay(
      userplanId,
      [make(0, s, s + 2 * HOUR, `${date.slice(5)} 专题课`, { phaseId: date < dayText(dayjs(now)) ? 2 : 1 })],
      subject,
    );
  }
  // Ids keep the lesson's place in the day, the recorded lesson left out or not.
  const today = TODAY_LESSONS.map((l, i) => ({ l, i })).filter(({ l }) => subject === undefined || l.over.type !== 2);
  return planDay(
    userplanId,
    today.map(({ l, i }) => {
      const s = at(l.from);
      const e = at(l.to);
      const early = typeof l.over.readyTime === 'number' ? l.over.readyTime : 0;
      const over = early > 0 ? { ...l.over, readyTime: s - early * MIN, closeTime: e } : l.over;
      return make(i, s, e, l.name, over);
    }),
    subject,
  );
}

function planDay(userplanId: number, lessons: ReturnType<typeof lesson>[], subject = '中级会计实务') {
  const pic = drawnPic('cover', subject, '直播课');
  return [
    {
      attendanceRate: '92%',
      classTypeId: 11,
      classplanId: `cp-${userplanId}-1`,
      classplanName: subject,
      courseId: 31,
      courseName: subject,
      isStatistics: 1,
      list: lessons.map((l) => ({ ...l, pic })),
    },
  ];
}

/** The class plans of a user plan: tabs of the schedule (a bought live course's one: the course). */
export function classPlans(userplanId: number, subject?: string) {
  if (subject !== undefined)
    return [
      {
        attendanceRate: '',
        classTypeId: 11,
        classplanId: `cp-${userplanId}-1`,
        classplanName: subject,
        courseId: 31,
        courseName: subject,
        isStatistics: 1,
      },
    ];
  return [
    {
      attendanceRate: '92%',
      classTypeId: 11,
      classplanId: `cp-${userplanId}-1`,
      classplanName: '中级会计实务',
      courseId: 31,
      courseName: '中级会计实务',
      isStatistics: 1,
    },
    {
      attendanceRate: '',
      classTypeId: 12,
      classplanId: `cp-${userplanId}-2`,
      classplanName: '财务管理',
      courseId: 32,
      courseName: '财务管理',
      isStatistics: 0,
    },
    {
      attendanceRate: '75%',
      classTypeId: 13,
      classplanId: `cp-${userplanId}-3`,
      classplanName: '经济法',
      courseId: 33,
      courseName: '经济法',
      isStatistics: 1,
    },
  ];
}

const STATUS_NAMES = ['未开始', '即将开始', '直播中', '已结束', '可回放'];

/**
 * The lessons of one class plan: every server state, and (the seeded plans') a recorded lesson of
 * the recorded course 林晓雨 owns.
 */
export function classPlanLessons(classplanId: string) {
  const lessons = STATUS_NAMES.map((s, i) =>
    lesson({
      classStatus: i,
      classplanLiveId: `${classplanId}-L${i + 1}`,
      classplanLiveName: `第${i + 1}讲 ${s}的课`,
      time: `2026-01-${String(10 + i).padStart(2, '0')} 19:00-21:00`,
      attendPer: i >= 3 ? `${80 + i}%` : '--',
    }),
  );
  const plan = Number(/^cp-(\d+)-/.exec(classplanId)?.[1]);
  if (plan === LIVE_PLAN_ID || plan === PARTNER_PLAN_ID)
    lessons.push(
    lesson({
      classStatus: 4,
      type: 2,
      goodId: RECORDED_GOODS_ID,
      recordId: reviewLesson().recordId,
      classplanLiveId: `${classplanId}-R1`,
      classplanLiveName: `第6讲 录播回看·${reviewLesson().name}`,
      time: '随时观看',
      attendPer: '--',
    }),
  );
  return lessons;
}

export const CALENDAR_MENU = [
  { name: '我的资料', url: articleUrl('menu-materials', '我的资料'), pic: drawnPic('icon', '资料') },
  { name: '学习报告', url: articleUrl('menu-report', '学习报告'), pic: drawnPic('icon', '报告') },
  { name: '班主任', url: articleUrl('menu-teacher', '班主任'), pic: drawnPic('icon', '班主任') },
];

/** The order of a recorded lesson: its course is the recorded course of the goods. */
export function orderByGoodId(goodId: number, recordId: number) {
  const title = recordCourses().find((c) => c.goodsId === goodId)?.courseTitle ?? '录播回看';
  return {
    courseId: 31,
    goodId,
    orderId: 660001,
    recordId,
    courseName: title,
    pic: drawnPic('cover', title, '录播回看'),
  };
}

export const homeworkUrl = (classplanLiveId: string) => articleUrl(`homework-${classplanLiveId}`, '课后作业');

export function favouriteNews(count = 26) {
  return Array.from({ length: count }, (_, i) => {
    const title = `收藏的文章（${i + 1}）：${NEWS_TITLES[i % NEWS_TITLES.length]}`;
    return {
      id: 9500 + i,
      isRoot: 0,
      readNum: 100 + i,
      urls: [studyPic(`收藏文章-${i + 1}`)],
      title,
      introduction: '',
      skipUrl: articleUrl(`fav-news-${9500 + i}`, title),
      tags: ['备考'],
      favoritesTime: Date.UTC(2026, 0, 1) + i * 3_600_000,
      isHot: 0,
      isHeadline: 0,
      isShowCenter: 0,
      source: '澄岳网校',
      likes: i,
      favorites: 1,
      shares: 0,
    };
  });
}

export function lessonFiles(classplanLiveId: string, fileType: number) {
  if (fileType === 1)
    return [{ fileName: '上节课复习.pdf', fileUrl: materialFileUrl(MATERIAL_FILES.review), type: 1 }];
  return [
    { fileName: '课堂讲义.pdf', fileUrl: materialFileUrl(MATERIAL_FILES.handout), type: 0 },
    { fileName: '课后练习.docx', fileUrl: materialFileUrl(MATERIAL_FILES.exercises), type: 1 },
  ];
}

export const PREVIEW_JOB_DONE = '77001';

export function lessonPreview(classplanLiveId: string) {
  return {
    previewHomeworkMap: {
      previewHomeworkUrl: articleUrl(`preview-homework-${classplanLiveId}`, '课前预习作业'),
      mmJobId: Number(PREVIEW_JOB_DONE),
      previewHomeworkTitle: '课前预习作业',
    },
    analyzeMap: {
      analyzetitle: '考情分析',
      analyzeList: [
        {
          analyzePic: drawnPic('cover', '考情分析', '基础阶段'),
          fileKey: 'a1',
          fileUrl: articleUrl('analyze-1', '考情分析·基础'),
          id: 1,
          stageName: '基础',
          suffix: 'mp4',
          title: '考点精讲',
          typeId: 0,
        },
        {
          analyzePic: drawnPic('cover', '考情分析', '讲义'),
          fileKey: 'a2',
          fileUrl: materialFileUrl(MATERIAL_FILES.handout),
          id: 2,
          stageName: '基础',
          suffix: 'pdf',
          title: '考点讲义',
          typeId: 1,
        },
      ],
    },
  };
}
