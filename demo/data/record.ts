// Recorded-course goods of the demo learners: subjects, chapters and lessons (with and without a
// video), watched shares and notes. Lesson vids are known to the demo video cloud. Every other goods
// a learner owns is studied from its directory (`demo/world/studyCourses.ts`).

import { CLIP_LENGTH, CLIP_SECONDS } from '../videoCloud';

/** The recorded course of the study centre's current tab: 林晓雨 bought it (goods 2017). */
export const RECORDED_GOODS_ID = 2017;
/** A second recorded course (智适应录播). */
export const RECORDED_GOODS_ID_2 = 3105;
/** A goods with one subject of 300 lessons (long-list benchmark). */
export const LONG_RECORDED_GOODS_ID = 2099;
/** Bought, but the school has no course summary for it. */
const NO_COURSE_GOODS_ID = 2098;

export interface DemoLesson {
  name: string;
  type: 0 | 1;
  vid: string;
  recordId: number;
  uniqueId: string;
  duration: string;
  durationS: number;
  dateAdded: string;
  attentPer: number;
  param1: number;
  list: DemoLesson[];
}

export interface DemoSubject {
  courseId: number;
  courseName: string;
  lessons: DemoLesson[];
}

export interface DemoRecordCourse {
  goodsId: number;
  orderId: number;
  courseTitle: string;
  pic: string;
  subjects: DemoSubject[];
}

const PIC_HOST = 'https://img.demo.chengyue.test/pictures';

let seq = 0;
function lesson(courseId: number, name: string, opts: Partial<DemoLesson> = {}): DemoLesson {
  seq += 1;
  const recordId = courseId * 100 + seq;
  return {
    name,
    type: 1,
    vid: `cy${recordId}_v`,
    recordId,
    uniqueId: `u${recordId}`,
    duration: CLIP_LENGTH,
    durationS: CLIP_SECONDS,
    dateAdded: '',
    attentPer: 0,
    param1: recordId,
    list: [],
    ...opts,
  };
}

function chapter(courseId: number, name: string, lessons: DemoLesson[]): DemoLesson {
  seq += 1;
  return {
    name,
    type: 0,
    vid: '',
    recordId: courseId * 100 + seq,
    uniqueId: `c${courseId}-${seq}`,
    duration: '',
    durationS: 0,
    dateAdded: '',
    attentPer: 0,
    param1: 0,
    list: lessons,
  };
}

/** The subjects of 初级会计实务 and 经济法基础; `seen` seeds the watched shares and the date added. */
function primarySubjects(a: number, b: number, seen: boolean): DemoSubject[] {
  return [
    {
      courseId: a,
      courseName: '初级会计实务',
      lessons: [
        chapter(a, '第一章 会计概述', [
          lesson(a, '第1讲 会计的概念与目标', seen ? { attentPer: 1, dateAdded: '2026-03-02' } : {}),
          lesson(a, '第2讲 会计基本假设', seen ? { attentPer: 0.456 } : {}),
          lesson(a, '第3讲 会计信息质量要求（讲义）', { vid: '' }),
          lesson(a, '第4讲 会计要素及其确认'),
        ]),
        chapter(a, '第二章 资产', [lesson(a, '第5讲 货币资金'), lesson(a, '第6讲 应收及预付款项')]),
        lesson(a, '加餐 期中串讲', { type: 1 }),
      ],
    },
    {
      courseId: b,
      courseName: '经济法基础',
      lessons: [chapter(b, '第一章 总论', [lesson(b, '第1讲 法律基础'), lesson(b, '第2讲 法律主体')])],
    },
  ];
}

function seed(): DemoRecordCourse[] {
  seq = 0;
  const a = 5201;
  const b = 5202;
  const c = 5301;
  const long = 5901;
  return [
    {
      goodsId: RECORDED_GOODS_ID,
      orderId: 92001,
      courseTitle: '初级会计实务·录播精讲',
      pic: `${PIC_HOST}/${encodeURIComponent('初级会计实务')}.svg`,
      subjects: primarySubjects(a, b, true),
    },
    {
      goodsId: RECORDED_GOODS_ID_2,
      orderId: 93105,
      courseTitle: '注会审计·智适应录播',
      pic: `${PIC_HOST}/${encodeURIComponent('注会审计')}.svg`,
      subjects: [
        {
          courseId: c,
          courseName: '审计',
          lessons: [
            chapter(c, '第一章 审计概述', [lesson(c, '第1讲 审计的概念'), lesson(c, '第2讲 审计要素')]),
          ],
        },
      ],
    },
    {
      goodsId: LONG_RECORDED_GOODS_ID,
      orderId: 92099,
      courseTitle: '中级会计实务·全程录播',
      pic: `${PIC_HOST}/${encodeURIComponent('中级会计实务')}.svg`,
      subjects: [
        {
          courseId: long,
          courseName: '中级会计实务（300讲）',
          lessons: Array.from({ length: 300 }, (_, i) =>
            lesson(long, `第${i + 1}讲 中级会计实务精讲`, { attentPer: (i % 10) / 10 }),
          ),
        },
      ],
    },
  ];
}

let courses: DemoRecordCourse[] | null = null;

export function recordCourses(): DemoRecordCourse[] {
  courses ??= seed();
  return courses;
}

/** Every lesson that has a video, across the goods. */
export function knownVids(): Set<string> {
  const out = new Set<string>();
  const walk = (l: DemoLesson) => {
    if (l.vid) out.add(l.vid);
    l.list.forEach(walk);
  };
  for (const c of recordCourses()) for (const s of c.subjects) s.lessons.forEach(walk);
  return out;
}

/** The first lesson's record id of the study centre's recorded course: it has notes. */
export function notedRecordId(): number {
  return recordCourses()[0].subjects[0].lessons[0].list[0].recordId;
}
