// What a learner studies in 网校's recorded-lesson page: the seeded recorded courses, and for every
// other goods they own (bought, enrolled for free, by loan; goods platform or classic) the lessons
// its page's 目录 lists for the prices they own. One directory, so the goods page's 目录 and the
// course bought hold the same chapters, lessons and vids, and the video cloud plays those vids to
// whoever studies them.

import { type DemoLesson, type DemoRecordCourse, type DemoSubject, recordCourses } from '../data/record';
import { coverPic } from '../data/study-centre';
import { packageChoice } from '../data/packageCourses';
import { lessonOfVid, trialDirectory } from '../data/trialDirectory';
import { openEnrolments } from './enrolments';
import { goodsCatalogue, seededPurchases } from './orders';

type Json = Record<string, unknown>;

/** Seeded purchase states that mean owned: bought, by loan, free and enrolled, a bought practice. */
const OWNED_STATES = new Set([2, 6, 13, 14]);

/**
 * A directory subject's id: ten times the price whose directory it is, plus the course of a
 * multi-course price (1, 2, …) or 0. Seeded subjects have four-digit ids, so the two never meet.
 */
const subjectId = (priceId: number, course: number) => priceId * 10 + course;
const recordIdOf = (courseId: number, n: number) => courseId * 10_000 + n;

function minutes(text: unknown): { duration: string; durationS: number } {
  const m = /^(\d+):(\d{2})$/.exec(String(text ?? ''));
  if (!m) return { duration: '', durationS: 0 };
  return { duration: `${m[1].padStart(2, '0')}:${m[2]}`, durationS: Number(m[1]) * 60 + Number(m[2]) };
}

function node(courseId: number, n: number, name: string, type: 0 | 1, vid: string, time: unknown): DemoLesson {
  const recordId = recordIdOf(courseId, n);
  return {
    name,
    type,
    vid,
    recordId,
    uniqueId: `d${recordId}`,
    ...(type === 1 ? minutes(time) : { duration: '', durationS: 0 }),
    dateAdded: '',
    attentPer: 0,
    param1: type === 1 ? recordId : 0,
    list: [],
  };
}

/** A single-course price's chapters with their lessons, named as its 目录 names them. */
function singleLessons(courseId: number, priceId: number): DemoLesson[] {
  let n = 0;
  return trialDirectory(Math.floor(priceId / 100), priceId, false).map((ch) => {
    const chapter = node(courseId, ++n, String(ch.name), 0, '', '');
    chapter.list = ((ch.children ?? []) as Json[]).map((l) =>
      node(courseId, ++n, String(l.name), 1, String(l.vids ?? ''), l.vidsTime),
    );
    return chapter;
  });
}

/** Course `c` (1, 2, …) of a multi-course price: its section heads as chapters. */
function multiCourse(priceId: number, c: number): { name: string; lessons: DemoLesson[] } | null {
  const course = trialDirectory(Math.floor(priceId / 100), priceId, true)[c - 1];
  if (!course) return null;
  const courseId = subjectId(priceId, c);
  let n = 0;
  const lessons: DemoLesson[] = [];
  for (const row of (course.auditionList ?? []) as Json[]) {
    if (row.id === null || row.id === undefined) {
      lessons.push(node(courseId, ++n, String(row.name), 0, '', ''));
      continue;
    }
    const l = node(courseId, ++n, String(row.name), 1, String(row.vids ?? ''), row.vidsTime);
    const head = lessons[lessons.length - 1];
    if (head?.type === 0) head.list.push(l);
    else lessons.push(l);
  }
  return { name: String(course.name), lessons };
}

/** The subject of a directory subject id (see `subjectId`), named `name`; null when it has no lessons. */
function directorySubject(courseId: number, name: string): DemoSubject | null {
  const priceId = Math.floor(courseId / 10);
  const c = courseId % 10;
  if (c === 0) return { courseId, courseName: name, lessons: singleLessons(courseId, priceId) };
  const multi = multiCourse(priceId, c);
  return multi ? { courseId, courseName: name || multi.name, lessons: multi.lessons } : null;
}

/** A subject by its id: a seeded one, or a directory's. */
export function studySubject(courseId: number): DemoSubject | null {
  for (const c of recordCourses()) for (const s of c.subjects) if (s.courseId === courseId) return s;
  if (!Number.isInteger(courseId) || courseId < 10_000) return null;
  return directorySubject(courseId, '');
}

/** The subjects of owned goods-platform prices: a package's courses, a price's courses or chapters. */
function goodsSubjects(goodsId: number, priceIds: number[]): DemoSubject[] {
  const g = goodsCatalogue().get(goodsId);
  const prices = (g?.spec.specificationPriceArr ?? []) as Json[];
  const out: DemoSubject[] = [];
  if (g?.detail.type === 1) {
    for (const group of packageChoice(goodsId, priceIds)) {
      const courses = (group.goods ?? []) as Json[];
      // A fixed group gives all its courses; an optional one as many as it sells.
      const take = group.sellStatus === 0 ? courses.length : Number(group.sellCount ?? courses.length);
      for (const course of courses.slice(0, take)) {
        const s = directorySubject(subjectId(Number(course.goodsSpecificationPriceId), 0), String(course.goodsName));
        if (s && !out.some((x) => x.courseId === s.courseId)) out.push(s);
      }
    }
    if (out.length > 0) return out;
  }
  for (const priceId of priceIds) {
    const p = prices.find((x) => x.id === priceId);
    const name = [p?.specificationName1, p?.specificationName2].filter((x) => x !== undefined && x !== '').join('·');
    if (p?.courseType === 2) {
      for (let c = 1; ; c++) {
        const s = directorySubject(subjectId(priceId, c), '');
        if (!s) break;
        out.push(s);
      }
    } else {
      const s = directorySubject(subjectId(priceId, 0), name || String(g?.detail.name ?? ''));
      if (s) out.push(s);
    }
  }
  return out;
}

interface Owned {
  platform: 'goods' | 'classic';
  goodsId: number;
  title: string;
  priceIds: number[];
  orderId: string;
}

/** What the learner owns, by goods (open enrolments of the session, then the seeded purchases). */
function ownedOf(uid: number): Owned[] {
  const out: Owned[] = [];
  const add = (o: Owned) => {
    const had = out.find((x) => x.platform === o.platform && x.goodsId === o.goodsId);
    if (!had) out.push({ ...o, priceIds: [...o.priceIds] });
    else for (const id of o.priceIds) if (!had.priceIds.includes(id)) had.priceIds.push(id);
  };
  for (const e of openEnrolments(uid))
    add({ platform: e.platform, goodsId: e.goodsId, title: e.title, priceIds: e.priceIds, orderId: e.orderId });
  for (const [goodsId, states] of seededPurchases().get(uid) ?? new Map()) {
    for (const s of states) {
      if (!OWNED_STATES.has(s.purchaseStatusResultStatus ?? -1) || s.idList.length === 0) continue;
      const title = String(goodsCatalogue().get(goodsId)?.detail.name ?? '');
      add({ platform: 'goods', goodsId, title, priceIds: s.idList, orderId: String(s.orderId ?? '') });
    }
  }
  return out;
}

function courseOf(o: Owned): DemoRecordCourse {
  const subjects =
    o.platform === 'classic'
      ? [directorySubject(subjectId(o.goodsId, 0), o.title)].filter((s): s is DemoSubject => s !== null)
      : goodsSubjects(o.goodsId, o.priceIds);
  return {
    goodsId: o.goodsId,
    orderId: Number(o.orderId),
    courseTitle: o.title,
    pic: coverPic(o.title),
    subjects,
  };
}

/** The learner's owned goods that are not seeded courses; their courses are built only when asked for. */
function ownedCourses(uid: number): Owned[] {
  const have = new Set(recordCourses().map((c) => c.goodsId));
  return ownedOf(uid).filter((o) => !have.has(o.goodsId));
}

/**
 * The recorded courses a learner studies: the seeded ones (open to anyone, as before), then a course
 * for every other goods the learner owns. A visitor has the seeded ones only.
 */
export function studyCoursesOf(uid: number | null): DemoRecordCourse[] {
  const seeded = recordCourses();
  return uid === null ? seeded : [...seeded, ...ownedCourses(uid).map(courseOf)];
}

/** The learner's course of a goods, or null when they study none of it. */
export function studyCourseOfGoods(uid: number | null, goodsId: number): DemoRecordCourse | null {
  const seeded = recordCourses().find((c) => c.goodsId === goodsId);
  if (seeded || uid === null) return seeded ?? null;
  const o = ownedCourses(uid).find((x) => x.goodsId === goodsId);
  return o ? courseOf(o) : null;
}

/** The learner's course bought through an order, or null. */
export function studyCourseOfOrder(uid: number | null, orderId: number): DemoRecordCourse | null {
  const seeded = recordCourses().find((c) => c.orderId === orderId);
  if (seeded || uid === null) return seeded ?? null;
  const o = ownedCourses(uid).find((x) => Number(x.orderId) === orderId);
  return o ? courseOf(o) : null;
}

function walk(lessons: DemoLesson[], visit: (l: DemoLesson) => void): void {
  for (const l of lessons) {
    visit(l);
    walk(l.list, visit);
  }
}

/** The lesson of a vid: a seeded course's, or the directory lesson the vid names. */
export function lessonOfStudyVid(vid: string): DemoLesson | null {
  if (vid === '') return null;
  let found: DemoLesson | null = null;
  const look = (lessons: DemoLesson[]) =>
    walk(lessons, (l) => {
      if (!found && l.type === 1 && l.vid === vid) found = l;
    });
  for (const c of recordCourses()) for (const s of c.subjects) look(s.lessons);
  if (found) return found;
  const d = lessonOfVid(vid);
  if (!d) return null;
  const multi = /^vid-\d+-(\d+)-\d+-\d+$/.exec(vid);
  const s = directorySubject(subjectId(d.priceId, multi ? Number(multi[1]) : 0), '');
  if (s) look(s.lessons);
  return found;
}

/** Whether a vid is a lesson of one of the learner's courses (the video cloud plays it to them). */
export function studiesVid(uid: number, vid: string): boolean {
  if (vid === '') return false;
  let found = false;
  for (const c of studyCoursesOf(uid))
    for (const s of c.subjects)
      walk(s.lessons, (l) => {
        if (l.vid === vid) found = true;
      });
  return found;
}
