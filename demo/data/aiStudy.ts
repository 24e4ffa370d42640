// The AI-study area's demo learners: categories, two majors with focus courses in every lesson state,
// followable packets, questionnaires, a weekly report, certification products with their packets,
// certification courses with pass rates and rankings.

const PIC = 'https://img.demo.chengyue.test/pictures';
/**
 * The name is percent-encoded because callers pass Chinese text, and a slash in it would otherwise
 * split the path.
 */
const pic = (name: string) => `${PIC}/${encodeURIComponent(name)}.svg`;
/**
 * Lesson times are in milliseconds, so these units can be added straight to `now`.
 */
const H = 3_600_000;
const D = 24 * H;

/** The learner with AI-study classes; every other learner has none. */
export const AI_LEARNER = '13800000000';

/**
 * These types start a chain of keys: categoryType picks a list in SUB_CATEGORIES, its categoryType
 * one in CLASS_MARKET, the orderId there an entry in SINGLE_PRODUCTS, and the product id the
 * courses. For example TEXTUAL_CRITICISM, TC_JUNIOR, ko-1, sp-five. Renaming a key at one level
 * means renaming it at the next.
 */
export const CATEGORIES = [
  { categoryName: '考证', categoryType: 'TEXTUAL_CRITICISM' },
  { categoryName: '实战', categoryType: 'ACTUAL_COMBAT' },
  { categoryName: '学历', categoryType: 'EDUCATION' },
];

export const APP_H5_URLS = {
  coursesUrl: '/demo-web/ai-study.html?page=courses',
  tikuUrl: '/demo-web/ai-study.html?page=tiku',
};

export const MAJORS = [
  { id: 'major-acc', name: '初级会计' },
  { id: 'major-tax', name: '税务师' },
];

function web(what: string, lesson: string) {
  // The tag is already escaped: read back once it is "a&b". Decoding the address before parsing it
  // would cut the tag at the ampersand and leave a stray parameter.
  return `/demo-web/ai-study.html?page=${what}&lesson=${encodeURIComponent(lesson)}&tag=a%26b`;
}

/** Focus-course entries of a major; lesson times around `now`. */
export function focusCourses(majorId: string, now: number): unknown[] {
  // Spread first into each entry, so an entry's own field of the same name would win.
  const base = {
    mustTaskUrl: web('must', '真题'),
    sumVideoUrl: web('summary', '总结'),
    errorsTaskUrl: web('errors', '错题'),
    smartRecommendUrl: web('recommend', '推荐'),
    studyCourseUrl: web('study', '补课'),
    previewUrl: web('preview', '预习'),
    cpHomeUrl: web('home', '面授'),
    courseImageUrl: pic('下次课'),
  };
  // The tax major alone is matched by id; every other id, known or not, falls through to the
  // accounting list below.
  if (majorId === 'major-tax')
    return [
      {
        ...base,
        courseId: 'c-tax-1',
        coursePacketId: 'cp-tax-1',
        courseName: '税法（一）',
        coursePacketName: '税法精讲班',
        teachType: '22',
        curLessonTimeId: 'lt-tax-replay',
        curLessonTimeName: '增值税专题（回放）',
        curStartTime: now - 3 * D,
        curEndTime: now - 3 * D + 2 * H,
        curRoomName: '录播教室',
        curTeacherName: '周老师',
        orderDetailId: 'od-tax-1',
      },
    ];
  // Each time is an offset from `now`, so the states hold whenever the demo runs: the first lesson
  // began half an hour ago and has an hour left. The lesson ids matter as much as the times, since
  // liveInfo decides its answer from the id alone. lt-not-started, for instance, has times a day
  // in the past and still gets type 0.
  return [
    {
      ...base,
      courseId: 'c-acc-1',
      coursePacketId: 'cp-acc-live',
      courseName: '初级会计实务',
      coursePacketName: '实务直播班',
      teachType: '21',
      curLessonTimeId: 'lt-live-now',
      curLessonTimeName: '第5讲 存货的核算',
      curStartTime: now - H / 2,
      curEndTime: now + H,
      curRoomName: '直播间A',
      curTeacherName: '王老师',
      curLessonTimeStatus: '1',
      orderDetailId: 'od-acc-1',
    },
    {
      ...base,
      courseId: 'c-acc-1',
      coursePacketId: 'cp-acc-replay',
      courseName: '初级会计实务',
      coursePacketName: '实务双师班',
      teachType: '12',
      curLessonTimeId: 'lt-replay',
      curLessonTimeName: '第4讲 应收款项',
      curStartTime: now - 2 * D,
      curEndTime: now - 2 * D + 2 * H,
      curRoomName: '双师教室',
      curTeacherName: '李老师',
      nextLessonTimeId: 'lt-later-today',
      nextLessonTimeName: '第6讲 固定资产',
      nextStartTime: now + 3 * H,
      nextEndTime: now + 5 * H,
      nextRoomName: '双师教室',
      nextTeacherName: '李老师',
      classingTaskUrl: web('classing', '课中'),
      orderDetailId: 'od-acc-2',
    },
    {
      ...base,
      courseId: 'c-acc-2',
      coursePacketId: 'cp-law',
      courseName: '经济法基础',
      coursePacketName: '经济法直播班',
      teachType: '21',
      curLessonTimeId: 'lt-not-started',
      curLessonTimeName: '第2讲 劳动合同',
      curStartTime: now - D,
      curEndTime: now - D + H,
      curRoomName: '',
      curTeacherName: '赵老师',
      nextLessonTimeId: 'lt-three-days',
      nextLessonTimeName: '第3讲 社会保险',
      nextStartTime: now + 3 * D,
      nextEndTime: now + 3 * D + 2 * H,
      nextRoomName: '直播间B',
      nextTeacherName: '赵老师',
      orderDetailId: 'od-acc-3',
    },
    {
      ...base,
      courseId: 'c-acc-3',
      coursePacketId: 'cp-face',
      courseName: '会计实操',
      coursePacketName: '面授集训营',
      teachType: '11',
      curLessonTimeId: 'lt-face',
      curLessonTimeName: '面授第1天',
      curStartTime: now - D,
      curEndTime: now - D + 6 * H,
      curRoomName: '上海校区301',
      curTeacherName: '孙老师',
      faceCourseRecordControl: false,
      nextLessonTimeId: 'lt-face-2',
      nextLessonTimeName: '面授第2天',
      nextStartTime: now + D,
      nextEndTime: now + D + 6 * H,
      nextRoomName: '上海校区301',
      nextTeacherName: '孙老师',
      orderDetailId: 'od-acc-4',
    },
  ];
}

/** `n` focus courses, each its own card, the demo's lesson states in turn (the benchmark's list). */
export function benchFocusCourses(n: number, now: number): unknown[] {
  // The four accounting entries repeat in turn: i = 5 takes the second one, with courseId
  // c-bench-5 and the number 6 after its name. Course and packet ids become unique, while lesson
  // ids stay those of the copied entry, so liveInfo still knows them.
  const kinds = focusCourses('major-acc', now) as Array<Record<string, unknown>>;
  return Array.from({ length: n }, (_, i) => {
    const k = kinds[i % kinds.length];
    return { ...k, courseId: `c-bench-${i}`, coursePacketId: `cp-bench-${i}`, courseName: `${k.courseName} ${i + 1}` };
  });
}

/** Live information of each demo lesson: live now, replay, not started, replay without recording. */
/** The name of an AI-study lesson time ("第5讲 存货的核算"), as the focus courses list it; "" when unknown. */
export function lessonTimeName(lessonTimeId: string): string {
  // Only names are read here, so 0 serves as the time. An entry without a next lesson has
  // undefined there, which equals no string.
  for (const m of MAJORS)
    for (const c of focusCourses(m.id, 0) as Record<string, unknown>[]) {
      if (c.curLessonTimeId === lessonTimeId) return String(c.curLessonTimeName ?? '');
      if (c.nextLessonTimeId === lessonTimeId) return String(c.nextLessonTimeName ?? '');
    }
  return '';
}

/**
 * The type says which data comes along: "1" has liveData, "2" has playBackData, and "0" has
 * neither. Ids are compared exactly with those written in focusCourses, so a renamed lesson would
 * drop to type 0 without an error.
 */
export function liveInfo(lessonTimeId: string): unknown {
  const live = {
    uid: '100001',
    nickname: '林晓',
    livenum: `live-${lessonTimeId}`,
    genseeDomainName: 'live.demo.chengyue.test',
    serviceType: 'training',
    liveTaskUrl: '/demo-web/ai-study.html?page=live-task',
  };
  if (lessonTimeId === 'lt-live-now' || lessonTimeId === 'lt-later-today')
    return { type: '1', liveData: live };
  if (lessonTimeId === 'lt-replay' || lessonTimeId === 'lt-tax-replay')
    return {
      type: '2',
      playBackData: {
        serviceType: 'training',
        uid: '100001',
        vodId: `vod-${lessonTimeId}`,
        genseeDomainName: 'live.demo.chengyue.test',
        nickname: '林晓',
        videoType: '1',
        type: '2',
        title: '课程回放',
        replayUrl: '',
      },
    };
  // No focus course lists this id. It answers as a replay whose vodId is empty, for the case of a
  // lesson without a recording.
  if (lessonTimeId === 'lt-no-vod') return { type: '2', playBackData: { vodId: '' } };
  // Everything else ends here, such as lt-not-started, lt-face and unknown ids.
  return { type: '0' };
}

/** Followable packets of the focus-course selector; `followed` holds "orderId-packetId" of the followed. */
export function selectorProducts(followed: string[]): unknown[] {
  const products = [
    {
      orderId: 'o-acc',
      name: '初级会计全科',
      packets: ['cp-acc-live', 'cp-acc-replay', 'cp-law', 'cp-face', 'cp-acc-5', 'cp-acc-6'],
    },
    {
      orderId: 'o-tax',
      name: '税务师精品班',
      packets: ['cp-tax-1', 'cp-tax-2', 'cp-tax-3', 'cp-tax-4', 'cp-tax-5', 'cp-tax-6'],
    },
  ];
  return products.map((p, i) => ({
    courseSchedule: `${30 + i * 20}%`,
    courseType: '1',
    imageUrl: pic(p.name),
    name: p.name,
    orderId: p.orderId,
    servStatus: '服务中',
    oServStatus: 1,
    singleProductDtoList: p.packets.map((id, k) => {
      // The position in `followed` becomes a sequence counted from 1, and 0 means not followed.
      // With the seed list, o-acc-cp-law stands at index 2 and gets 3; cp-acc-5 is not found and
      // gets 0. Reordering the list therefore renumbers the packets.
      const seq = followed.indexOf(`${p.orderId}-${id}`);
      return { id, name: `${p.name} 课包${k + 1}`, followPacketSeq: seq < 0 ? 0 : seq + 1, odServStatus: 1 };
    }),
  }));
}

/**
 * Each entry must be spelt orderId, hyphen, packet id, exactly as selectorProducts joins them; a
 * misspelt one is ignored there but still takes up a number.
 */
export const FOLLOWED_SEED = [
  'o-acc-cp-acc-live',
  'o-acc-cp-acc-replay',
  'o-acc-cp-law',
  'o-acc-cp-face',
  'o-tax-cp-tax-1',
];

/** Which major each packet's focus courses belong to (the cards follow the followed packets). */
export function majorOfPacket(packetId: string): string {
  // Decided by prefix, so a new tax packet needs an id beginning with cp-tax. All others, the
  // benchmark's cp-bench ids among them, count as accounting.
  return packetId.startsWith('cp-tax') ? 'major-tax' : 'major-acc';
}

export const QUESTIONNAIRES = [
  {
    id: 'q1',
    busId: 'b1',
    coursePacketName: '实务直播班',
    taskName: '第5讲课后问卷',
    jumpUrl: '/demo-web/ai-study.html?page=questionnaire&id=q1',
  },
  {
    id: 'q2',
    busId: 'b2',
    coursePacketName: '经济法直播班',
    taskName: '学习满意度调查',
    jumpUrl: '/demo-web/ai-study.html?page=questionnaire&id=q2',
  },
];

export const WEEKLY_REPORT_URL = '/demo-web/ai-study.html?page=weekly-report';

/** Second-level categories of each top-level category. */
export const SUB_CATEGORIES: Record<string, Array<{ categoryName: string; categoryType: string }>> = {
  TEXTUAL_CRITICISM: [
    { categoryName: '初级会计', categoryType: 'TC_JUNIOR' },
    { categoryName: '中级会计', categoryType: 'TC_MIDDLE' },
  ],
  ACTUAL_COMBAT: [{ categoryName: '出纳实战', categoryType: 'AC_CASHIER' }],
  EDUCATION: [{ categoryName: '自考', categoryType: 'ED_SELF' }],
};

/** Certification products by order: 1, 5 and 6+ packets, one never scheduled. */
export const CLASS_MARKET: Record<string, Array<{ orderId: string; name: string }>> = {
  TC_JUNIOR: [
    { orderId: 'ko-1', name: '初级会计考证' },
    { orderId: 'ko-2', name: '初级会计考证（续报）' },
  ],
  TC_MIDDLE: [],
  AC_CASHIER: [{ orderId: 'ao-1', name: '实战就业班' }],
  ED_SELF: [],
};

/**
 * Keyed by the orderId values of CLASS_MARKET. sp-five is listed under both ko-1 and ko-2, so a
 * product id alone does not identify an order.
 */
export const SINGLE_PRODUCTS: Record<string, { goodsId: string; list: Array<{ id: string; name: string }> }> =
  {
    'ko-1': {
      goodsId: '501',
      list: [
        { id: 'sp-one', name: '会计基础' },
        { id: 'sp-five', name: '初级会计实务' },
        { id: 'sp-other', name: '其他' },
      ],
    },
    'ko-2': {
      goodsId: '502',
      list: [
        { id: 'sp-five', name: '初级会计实务' },
        { id: 'sp-many', name: '经济法基础' },
      ],
    },
    'ao-1': {
      goodsId: '601',
      list: [
        { id: 'sp-job', name: '出纳实战' },
        { id: 'sp-never', name: '税务实操（待排课）' },
      ],
    },
  };

/**
 * `extra` is spread last and overrides any default. orderDetailId is built from `id`, so replacing
 * coursePacketId through `extra` would leave the two out of step.
 */
function packet(id: string, name: string, extra: Record<string, unknown> = {}) {
  return {
    orderDetailId: `od-${id}`,
    coursePacketId: id,
    coursePacketName: name,
    courseCode: 'ACC',
    courseName: name,
    teachType: '21',
    coursePacketStatus: '1',
    remark: '',
    todoCount: 0,
    nextStartTime: 0,
    ...extra,
  };
}

/** Courses of one single product in one order. */
export function productCourses(orderId: string, productId: string, now: number): unknown[] {
  // The number of packets for each product; an unlisted id gets one.
  const n =
    productId === 'sp-one'
      ? 1
      : productId === 'sp-five'
        ? 5
        : productId === 'sp-many'
          ? 7
          : productId === 'sp-job'
            ? 3
            : 1;
  const packets = Array.from({ length: n }, (_, i) =>
    packet(`${productId}-p${i + 1}`, `${productId === 'sp-many' ? '经济法' : '实务'}课包${i + 1}`, {
      todoCount: i % 3,
      nextStartTime: i === 0 ? now + 2 * D : 0,
      teachType: i === 1 ? '22' : '21',
      coursePacketStatus: i === 1 ? '3' : '1',
      isStart: i === 1 ? 1 : 2,
      index: 10000 - i,
    }),
  );
  // The packets built above are not used for this product. Its single packet keeps the default
  // nextStartTime of 0, so it has no date.
  if (productId === 'sp-never')
    return [
      {
        courseId: `${productId}-c`,
        courseCode: 'TAX',
        courseSchedule: '',
        coursePacketList: [packet('sp-never-p1', '税务实操课包', { coursePacketStatus: '3', remark: '' })],
      },
    ];
  // The first three packets go to one course and the rest to another: seven split into 3 and 4,
  // five into 3 and 2. With three or fewer, the second course is still returned, with an empty
  // packet list. The order changes only the first course's progress, 60% for ko-2 and 40%
  // otherwise.
  return [
    {
      courseId: `${productId}-c1`,
      courseCode: 'ACC',
      courseSchedule: orderId === 'ko-2' ? '60%' : '40%',
      coursePacketList: packets.slice(0, 3),
    },
    {
      courseId: `${productId}-c2`,
      courseCode: 'ACC',
      courseSchedule: '20%',
      coursePacketList: packets.slice(3),
    },
  ];
}

/** The benchmark's long category: `n` single products in one order. */
export function benchProducts(n: number): { goodsId: string; list: Array<{ id: string; name: string }> } {
  // Ids count from 0 and names from 1. benchProductCourses looks for sp-bench-0 by that exact
  // text, so the numbering must keep starting there.
  return {
    goodsId: '509',
    list: Array.from({ length: n }, (_, i) => ({ id: `sp-bench-${i}`, name: `会计实务专项${i + 1}` })),
  };
}

/** A benchmark product's courses: the first product has `packets` packets, every other one three. */
export function benchProductCourses(productId: string, packets: number, now: number): unknown[] {
  const n = productId === 'sp-bench-0' ? packets : 3;
  // Every fourth packet has a next start, later each time: i = 0 is one day on, i = 4 five days
  // on, and those between have 0.
  return [
    {
      courseId: `${productId}-c1`,
      courseCode: 'ACC',
      courseSchedule: '30%',
      coursePacketList: Array.from({ length: n }, (_, i) =>
        packet(`${productId}-p${i + 1}`, `专项课包${i + 1}`, {
          todoCount: i % 3,
          nextStartTime: i % 4 === 0 ? now + (i + 1) * D : 0,
          isStart: i % 2 === 0 ? 1 : 2,
          index: 10000 - i,
        }),
      ),
    },
  ];
}

export function goodsCourseOrder(goodsId: string): unknown[] {
  // A goodsId that is not a number becomes 0. The goodsCourseId has to match a packet id made by
  // productCourses: sp-five-p3 is the third packet of sp-five.
  return [
    { goodsId: Number(goodsId) || 0, goodsCourseList: [{ id: 1, orderNo: 1, goodsCourseId: 'sp-five-p3' }] },
  ];
}

/** Certification courses of the learner; one has no pass-rate data. */
export const KZ_COURSES = [
  {
    courseCode: 'ACC-1',
    courseId: 'kz-acc',
    courseName: '初级会计实务',
    coursePacketId: 'cp-acc-live',
    coursePacketName: '实务直播班',
    coverPath: pic('初级会计实务'),
    isSmart: '1',
    isSelect: false,
  },
  {
    courseCode: 'LAW-1',
    courseId: 'kz-law',
    courseName: '经济法基础',
    coursePacketId: 'cp-law',
    coursePacketName: '经济法直播班',
    coverPath: pic('经济法基础'),
    isSmart: '1',
    isSelect: false,
  },
  {
    courseCode: 'TAX-1',
    courseId: 'kz-tax',
    courseName: '税法（一）',
    coursePacketId: 'cp-tax-1',
    coursePacketName: '税法精讲班',
    coverPath: pic('税法'),
    isSmart: '0',
    isSelect: false,
  },
];

export function passRate(courseId: string): unknown {
  // This null is the course without pass-rate data. Any other id except kz-acc gets the law
  // course's figures.
  if (courseId === 'kz-tax') return null;
  const rate = courseId === 'kz-acc' ? 0.7865 : 0.5;
  // The rate is given twice, as text and as a fraction, and both must be changed together: 78.65%
  // and 0.7865. thirdId is the same id that ranking gives the learner's own row.
  return {
    courseName: courseId === 'kz-acc' ? '初级会计实务' : '经济法基础',
    courseId,
    passRate: courseId === 'kz-acc' ? '78.65%' : '50%',
    durerirUserName: AI_LEARNER,
    durerirNickName: '林晓',
    durerirId: 'stu-100001',
    predictionPassRate: rate,
    signAttendNum: 18,
    rightNum: 420,
    kaoshi: 45,
    thirdId: 't-100001',
    tingkeUrl: '',
    tikuUrl: '',
    tupuUrl: '',
  };
}

/**
 * Unlike passRate, this answers for kz-tax too, with the same figures as the law course.
 */
export function grade(courseId: string): unknown {
  return {
    courseId,
    rank: courseId === 'kz-acc' ? '86%' : '50%',
    upOrDown: 1,
    oldPassRate: courseId === 'kz-acc' ? '72%' : '48%',
  };
}

const NAMES = [
  '陈思远',
  '王一鸣',
  '李若彤',
  '张子涵',
  '刘佳琪',
  '杨浩然',
  '赵雨桐',
  '黄嘉怡',
  '周子轩',
  '吴欣妍',
];

/** 30+ learners for the accounting course, two for the law course, none for the tax course. */
export function ranking(courseId: string, size?: number): unknown[] {
  // A given size wins over the course's own count, and 0 counts as given, so it yields an empty
  // list.
  const n = size ?? (courseId === 'kz-acc' ? 32 : courseId === 'kz-law' ? 2 : 0);
  return Array.from({ length: n }, (_, i) => {
    // The learner's own row is the seventh for kz-acc and the second for other courses; a list too
    // short to reach it has no own row.
    const own = i === (courseId === 'kz-acc' ? 6 : 1);
    // Names repeat after ten rows, so later ones carry their index: row 12 is the third name
    // followed by 12. Rates fall by 1.5 a row, giving 51.50% at i = 31. Past 100 rows the step is
    // 0.05, as 1.5 would go below zero from i = 66.
    return {
      userId: 200000 + i,
      thirdId: own ? 't-100001' : `t-${200000 + i}`,
      avatar: '',
      durerirNickName: own ? '林晓' : `${NAMES[i % NAMES.length]}${i >= NAMES.length ? i : ''}`,
      passRate: `${(98 - i * (n > 100 ? 0.05 : 1.5)).toFixed(2)}%`,
      upOrDown: i % 3,
    };
  });
}

export function avatarOf(thirdId: string): string {
  return pic(`头像${thirdId}`);
}

/** The learner's next lesson: three hours on, kept within the learner's day so "今天有课" shows at any hour. */
export function laterToday(now: number): number {
  // The day's end is 23:59 in local time. At 20:00 the result is 23:00, and at 22:00 it is 23:59.
  // In the day's last minute that end has already passed, so the outer max returns `now` rather
  // than a moment before it.
  const end = new Date(now);
  end.setHours(23, 59, 0, 0);
  return Math.max(now, Math.min(now + 3 * 3_600_000, end.getTime()));
}
