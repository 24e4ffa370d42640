// The learner's lesson notes on the learning-centre service: each note belongs to the learner who
// wrote it and is filed under the course, chapter and lesson it was written on, so "我的笔记", its
// detail lists and the lesson's own note panel all read the same notes and counts.

import { type DemoLesson, notedRecordId } from '../data/record';
import { classPlanLessons, classPlans, LIVE_PLAN_ID, PARTNER_PLAN_ID } from '../data/study-centre';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { callerUid } from '../world/learners';
import { defineSlice } from '../store';
import { PICTURE_HOST } from './media';
import { studyCoursesOf } from '../world/studyCourses';

/** Where a note is filed: a recorded course's subject, or a live class plan, and the lesson in it. */
export interface DemoNote {
  id: string;
  /** The learner who wrote it. */
  uid: number;
  /** The lesson: a recorded lesson's record id, or a live lesson's class-plan-live id. */
  topic: string;
  /** 10 live, 20 recorded. */
  topicType: number;
  /** The lesson's heading in the detail lists: its chapter and its name. */
  title: string;
  chapterSectionName: string;
  content: string;
  url: string;
  createTime: number;
  /** The goods the lesson belongs to; 0 when the lesson is unknown to the demo. */
  goodsId: number;
  /** The recorded subject's (or the live class plan's) course id. */
  courseId: number;
  /** The live class plan; empty for recorded lessons. */
  classplanId: string;
  /** The lesson's position in its course, for the order of the detail lists. */
  lessonOrder: number;
}

/** Topic of the demo live class whose notes are seeded. */
export const DEMO_NOTE_TOPIC = '880231';

/** The demo learner the seeded notes belong to (林晓雨). */
const SEEDED_LEARNER = 100001;

const day = (d: string) => new Date(`${d}+08:00`).getTime();

/** The live plans a note can be filed under: the goods and the title of their group. */
const LIVE_PLANS: Record<number, { goodsId: number; title: string }> = {
  [LIVE_PLAN_ID]: { goodsId: 3101, title: '中级会计·直播全程班' },
  [PARTNER_PLAN_ID]: { goodsId: 3107, title: '管理会计CMA·合作直播班' },
};

type Place = Pick<
  DemoNote,
  'goodsId' | 'courseId' | 'classplanId' | 'title' | 'chapterSectionName' | 'lessonOrder'
>;

const UNPLACED: Place = {
  goodsId: 0,
  courseId: 0,
  classplanId: '',
  title: '',
  chapterSectionName: '',
  lessonOrder: 0,
};

/** A recorded lesson's place: its goods, subject and chapter, by its record id. */
function recordedPlace(topic: string, uid: number | null): Place {
  const recordId = Number(topic);
  if (!Number.isInteger(recordId) || recordId <= 0) return UNPLACED;
  for (const goods of studyCoursesOf(uid)) {
    for (const subject of goods.subjects) {
      // The subject's lessons in reading order, each with the chapter it stands in.
      const flat: Array<{ lesson: DemoLesson; chapter: string }> = [];
      const walk = (l: DemoLesson, chapter: string) => {
        flat.push({ lesson: l, chapter });
        for (const child of l.list) walk(child, l.type === 0 ? l.name : chapter);
      };
      for (const l of subject.lessons) walk(l, '');
      const at = flat.findIndex((f) => f.lesson.type === 1 && f.lesson.recordId === recordId);
      if (at < 0) continue;
      const { lesson, chapter } = flat[at];
      return {
        goodsId: goods.goodsId,
        courseId: subject.courseId,
        classplanId: '',
        title: chapter ? `${chapter} · ${lesson.name}` : lesson.name,
        chapterSectionName: chapter,
        lessonOrder: at + 1,
      };
    }
  }
  return UNPLACED;
}

/**
 * A live lesson's place. Class-plan lessons name their plan ("cp-7001-1-L2"), calendar lessons their
 * user plan ("7001-2026-…"); any other live topic is a lesson of the learner's live class.
 */
function livePlace(topic: string): Place {
  const byPlan = /^(cp-(\d+)-\d+)-/.exec(topic);
  const byUserPlan = /^(\d+)-/.exec(topic);
  const userPlan = Number(byPlan?.[2] ?? byUserPlan?.[1] ?? LIVE_PLAN_ID);
  const plan = LIVE_PLANS[userPlan] ? userPlan : LIVE_PLAN_ID;
  const plans = classPlans(plan);
  const classPlan = plans.find((p) => p.classplanId === byPlan?.[1]) ?? plans[0];
  const lessons = classPlanLessons(classPlan.classplanId);
  const at = lessons.findIndex((l) => l.classplanLiveId === topic);
  return {
    goodsId: LIVE_PLANS[plan].goodsId,
    courseId: classPlan.courseId,
    classplanId: classPlan.classplanId,
    title:
      at >= 0
        ? `${classPlan.classplanName} ${lessons[at].classplanLiveName}`
        : `${classPlan.classplanName} 直播课`,
    chapterSectionName: at >= 0 ? lessons[at].classplanLiveName : '',
    lessonOrder: at >= 0 ? at + 1 : lessons.length + 1,
  };
}

function placeOf(topic: string, topicType: number, uid: number): Place {
  return topicType === 10 ? livePlace(topic) : recordedPlace(topic, uid);
}

function seedNotes(): DemoNote[] {
  const live = (
    n: Pick<DemoNote, 'id' | 'title' | 'chapterSectionName' | 'content' | 'url' | 'createTime'>,
  ) => ({
    ...livePlace(DEMO_NOTE_TOPIC),
    ...n,
    uid: SEEDED_LEARNER,
    topic: DEMO_NOTE_TOPIC,
    topicType: 10,
  });
  const recorded = String(notedRecordId());
  return [
    live({
      id: 'n-1001',
      title: '中级会计实务 第三章 存货',
      chapterSectionName: '第三章 第二节 存货的期末计量',
      content: '可变现净值 = 估计售价 − 至完工估计将要发生的成本 − 估计的销售费用和相关税费。',
      url: `${PICTURE_HOST}/pictures/${encodeURIComponent('存货跌价准备板书')}.svg`,
      createTime: day('2024-03-12T19:42:10'),
    }),
    live({
      id: 'n-1002',
      title: '中级会计实务 第三章 存货',
      chapterSectionName: '第三章 第二节 存货的期末计量',
      content: '存货跌价准备转回时，以原计提的金额为限。',
      url: '',
      createTime: day('2024-03-12T20:05:31'),
    }),
    live({
      id: 'n-1003',
      title: '中级会计实务 第三章 存货',
      chapterSectionName: '第三章 第三节 例题',
      content: '例题3-6：注意有合同部分与无合同部分分别计算。',
      url: `${PICTURE_HOST}/pictures/${encodeURIComponent('例题3-6')}.svg`,
      createTime: 0,
    }),
    {
      ...recordedPlace(recorded, SEEDED_LEARNER),
      id: 'n-2001',
      uid: SEEDED_LEARNER,
      topic: recorded,
      topicType: 20,
      content: '会计的基本职能：核算与监督。',
      url: '',
      createTime: day('2026-03-02T20:11:00'),
    },
  ];
}

export const notes = defineSlice<DemoNote[]>('notes.items', seedNotes);
const nextNoteId = defineSlice('notes.nextId', () => ({ value: 3001 }));

const q = (request: Request) => new URL(request.url).searchParams;
const EXPIRED = () => fail(30419, '登录已过期,请重新登录');
const BAD = () => fail(400, '参数错误');
const GONE = () => fail(500, '笔记不存在或已删除');

const mine = (uid: number) => notes().filter((n) => n.uid === uid);

/** A note as the learning centre answers it. */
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
    reviewTime: null,
    status: 1,
    sysUserId: 0,
    title: n.title,
    topic: n.topic,
    topicType: n.topicType,
    url: n.url,
    userId: n.uid,
  };
}

/** The notes by lesson, in the course's lesson order; a lesson without notes has no group. */
function groupNotes(list: DemoNote[]) {
  const groups = new Map<string, DemoNote[]>();
  const sorted = [...list].sort((a, b) => a.lessonOrder - b.lessonOrder);
  for (const n of sorted) {
    const key = `${n.topic}|${n.title}`;
    groups.set(key, [...(groups.get(key) ?? []), n]);
  }
  return [...groups.values()].map((ns, i) => ({
    recordId: ns[0].topicType === 10 ? i + 1 : Number(ns[0].topic) || i + 1,
    title: ns[0].title,
    notes: ns.map(noteRecord),
  }));
}

/** "我的笔记": a group per live plan and recorded goods the learner has notes in, an entry per class plan or subject. */
function noteGroups(uid: number) {
  const list = mine(uid);
  const count = (match: (n: DemoNote) => boolean) => list.filter(match).length;
  const groups: Array<{ title: string; type: number; list: unknown[] }> = [];
  for (const [plan, info] of Object.entries(LIVE_PLANS)) {
    const entries = classPlans(Number(plan)).map((cp) => ({
      goodsId: info.goodsId,
      num: count((n) => n.topicType === 10 && n.classplanId === cp.classplanId),
      title: cp.classplanName,
      type: 10,
      courseId: cp.courseId,
      classplanId: cp.classplanId,
    }));
    if (entries.some((e) => e.num > 0)) groups.push({ title: info.title, type: 10, list: entries });
  }
  for (const goods of studyCoursesOf(uid)) {
    const entries = goods.subjects.map((s) => ({
      goodsId: goods.goodsId,
      num: count((n) => n.topicType !== 10 && n.goodsId === goods.goodsId && n.courseId === s.courseId),
      title: s.courseName,
      type: 20,
      courseId: s.courseId,
      classplanId: '',
    }));
    if (entries.some((e) => e.num > 0)) groups.push({ title: goods.courseTitle, type: 20, list: entries });
  }
  return groups;
}

/** POSTs carry their parameters in the query; a body means the app sent them wrongly. */
async function hasBody(request: Request): Promise<boolean> {
  return (await request.clone().text()) !== '';
}

export const handlers = [
  ...route('getMyNoteList', ({ request }) => {
    const uid = callerUid(request);
    return uid === null ? EXPIRED() : ok(noteGroups(uid));
  }),
  ...route('getMyNoteDetailVideoList', ({ request }) => {
    const uid = callerUid(request);
    if (uid === null) return EXPIRED();
    const id = Number(q(request).get('courseId'));
    if (!(id > 0)) return BAD();
    return ok(groupNotes(mine(uid).filter((n) => n.topicType !== 10 && n.courseId === id)));
  }),
  ...route('getMyNoteDetailLiveList', ({ request }) => {
    const uid = callerUid(request);
    if (uid === null) return EXPIRED();
    const plan = q(request).get('classplanId');
    if (!plan) return BAD();
    return ok(groupNotes(mine(uid).filter((n) => n.topicType === 10 && n.classplanId === plan)));
  }),
  ...route('queryNotesByTopic', ({ request }) => {
    const uid = callerUid(request);
    if (uid === null) return EXPIRED();
    const topic = q(request).get('topic') ?? '';
    return ok(
      mine(uid)
        .filter((n) => n.topic === topic)
        .map(noteRecord),
    );
  }),
  ...route('editMyNote', async ({ request }) => {
    const uid = callerUid(request);
    if (uid === null) return EXPIRED();
    if (await hasBody(request)) return BAD();
    const s = q(request);
    const content = s.get('content') ?? '';
    if (content.trim() === '') return fail(500, '笔记内容不能为空');
    const id = s.get('id');
    if (id) {
      const n = mine(uid).find((x) => x.id === id);
      if (!n) return GONE();
      n.content = content;
      n.url = s.get('url') ?? '';
      return ok(null, '保存成功');
    }
    const topic = s.get('topic') ?? '';
    const topicType = Number(s.get('topicType'));
    if (topic === '' || !Number.isInteger(topicType)) return BAD();
    const counter = nextNoteId();
    notes().push({
      ...placeOf(topic, topicType, uid),
      id: `n-${counter.value++}`,
      uid,
      topic,
      topicType,
      content,
      url: s.get('url') ?? '',
      createTime: Date.now(),
    });
    return ok(null, '保存成功');
  }),
  ...route('deleteMyNoteDetail', ({ request }) => {
    const uid = callerUid(request);
    if (uid === null) return EXPIRED();
    const ids = (q(request).get('ids') ?? '').split(',').filter(Boolean);
    const list = notes();
    const kept = list.filter((n) => n.uid !== uid || !ids.includes(n.id));
    if (kept.length === list.length) return GONE();
    list.splice(0, list.length, ...kept);
    return ok(null);
  }),
];
