// What a learner studies: for every goods they own (bought, enrolled for free, by loan; goods
// platform or classic) the courses its kind delivers (a package one per course, each of its own
// kind; a single goods one; a question bank none in 网校), and for a recorded course the lessons
// its page's 目录 lists for the prices they own. One directory, so the goods page's 目录 and the
// course bought hold the same chapters, lessons and vids, and the video cloud plays those vids to
// whoever studies them.

import { packageCourses } from '../data/catalogue';
import { type DemoLesson, type DemoRecordCourse, type DemoSubject, recordCourses } from '../data/record';
import { coverPic } from '../data/study-centre';
import { packageChoice } from '../data/packageCourses';
import { lessonOfVid, trialDirectory } from '../data/trialDirectory';
import { type Enrolment, openEnrolments } from './enrolments';
import { COURSE_TYPE, type CourseKind, classicKind, goodsKind, kindOfPattern } from './kinds';
import { goodsCatalogue } from './orders';

type Json = Record<string, unknown>;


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

/** The subjects of owned goods-platform prices of a single goods: a price's courses or chapters. */
function goodsSubjects(goodsId: number, priceIds: number[]): DemoSubject[] {
  const g = goodsCatalogue().get(goodsId);
  const prices = (g?.spec.specificationPriceArr ?? []) as Json[];
  const out: DemoSubject[] = [];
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

/**
 * One course a learner studies in 网校: a single goods' own, or one course of a package. Its plan id
 * is the order's for a single goods, the order's × 100 + the course's place for a package's course;
 * a recorded course's lessons are found by it (`getCourseRecord`'s order).
 */
export interface DeliveredCourse {
  platform: Owned['platform'];
  /** The goods bought (the package for a package's course). */
  goodsId: number;
  orderId: string;
  /** The course's own goods. */
  commodityId: number;
  courseTitle: string;
  kind: Exclude<CourseKind, 'bank'>;
  courseType: number;
  userPlanId: number;
  subjects: () => DemoSubject[];
}

/** A package's courses as its page lists them: name, goods, kind and where its lessons come from. */
interface PackageCourse {
  commodityId: number;
  name: string;
  kind: CourseKind;
  subjects: () => DemoSubject[];
}

/** A goods-platform package's courses of the prices owned: a fixed group's all, an optional group's as many as it sells. */
function goodsPackageCourses(goodsId: number, priceIds: number[]): PackageCourse[] {
  const out: PackageCourse[] = [];
  for (const group of packageChoice(goodsId, priceIds)) {
    const courses = (group.goods ?? []) as Json[];
    const take = group.sellStatus === 0 ? courses.length : Number(group.sellCount ?? courses.length);
    for (const course of courses.slice(0, take)) {
      const commodityId = Number(course.goodsId);
      const name = String(course.goodsName);
      const priceId = Number(course.goodsSpecificationPriceId);
      if (out.some((c) => c.commodityId === commodityId && c.name === name)) continue;
      const own = goodsKind(commodityId);
      out.push({
        commodityId,
        name,
        kind: own === 'package' ? 'recorded' : own,
        subjects: () => [directorySubject(subjectId(priceId, 0), name)].filter((x): x is DemoSubject => x !== null),
      });
    }
  }
  return out;
}

/** A classic package's courses (its page's list): each a goods with its own 目录. */
function classicPackageCourses(goodsId: number): PackageCourse[] {
  return ((packageCourses(goodsId).sectionList ?? []) as Json[]).map((c) => {
    const commodityId = Number(c.id);
    const name = String(c.name);
    const own = kindOfPattern(String(c.pattern ?? ''));
    return {
      commodityId,
      name,
      kind: own === 'package' ? 'recorded' : own,
      // The course's goods sells one price, its id × 100 + 1.
      subjects: () =>
        [directorySubject(subjectId(commodityId * 100 + 1, 0), name)].filter((x): x is DemoSubject => x !== null),
    };
  });
}

/** The courses an owned goods delivers, by its kind. */
function deliveredOf(o: Owned): DeliveredCourse[] {
  const kind = o.platform === 'goods' ? goodsKind(o.goodsId, o.priceIds) : classicKind(o.goodsId);
  const plan = Number(o.orderId);
  const course = (c: Omit<DeliveredCourse, 'platform' | 'goodsId' | 'orderId' | 'courseType'>): DeliveredCourse[] => {
    const type = COURSE_TYPE[c.kind];
    return type === null ? [] : [{ platform: o.platform, goodsId: o.goodsId, orderId: o.orderId, courseType: type, ...c }];
  };
  if (kind === 'bank') return [];
  if (kind === 'package') {
    const courses =
      o.platform === 'goods' ? goodsPackageCourses(o.goodsId, o.priceIds) : classicPackageCourses(o.goodsId);
    if (courses.length > 0)
      return courses.flatMap((c, k) =>
        c.kind === 'bank'
          ? []
          : course({
              commodityId: c.commodityId,
              courseTitle: c.name,
              kind: c.kind,
              userPlanId: plan * 100 + k + 1,
              subjects: c.subjects,
            }),
      );
  }
  const subjects =
    o.platform === 'classic'
      ? () => [directorySubject(subjectId(o.goodsId, 0), o.title)].filter((s): s is DemoSubject => s !== null)
      : () => goodsSubjects(o.goodsId, o.priceIds);
  return course({
    commodityId: o.goodsId,
    courseTitle: o.title,
    kind: kind === 'package' ? 'recorded' : kind,
    userPlanId: plan,
    subjects,
  });
}

/** The courses an enrolment delivers in 网校 (none for a question bank). */
export function deliveredCourses(e: Enrolment): DeliveredCourse[] {
  return deliveredOf({ platform: e.platform, goodsId: e.goodsId, title: e.title, priceIds: e.priceIds, orderId: e.orderId });
}

/** What the learner owns, by goods: the open enrolments, seeded paid orders first. */
function ownedOf(uid: number): Owned[] {
  const out: Owned[] = [];
  const add = (o: Owned) => {
    const had = out.find((x) => x.platform === o.platform && x.goodsId === o.goodsId);
    if (!had) out.push({ ...o, priceIds: [...o.priceIds] });
    else for (const id of o.priceIds) if (!had.priceIds.includes(id)) had.priceIds.push(id);
  };
  for (const e of openEnrolments(uid))
    add({ platform: e.platform, goodsId: e.goodsId, title: e.title, priceIds: e.priceIds, orderId: e.orderId });
  return out;
}

/** The learner's delivered courses that are not seeded courses, in the order they were bought. */
function ownedDeliveries(uid: number): DeliveredCourse[] {
  const have = new Set(recordCourses().map((c) => c.goodsId));
  return ownedOf(uid)
    .filter((o) => !have.has(o.goodsId))
    .flatMap(deliveredOf);
}

/** A live course the learner owns, by its plan id; null for any other plan. */
export function ownedLivePlan(uid: number | null, userPlanId: number): DeliveredCourse | null {
  if (uid === null) return null;
  return ownedDeliveries(uid).find((d) => d.kind === 'live' && d.userPlanId === userPlanId) ?? null;
}

function courseOf(d: DeliveredCourse): DemoRecordCourse {
  return {
    goodsId: d.commodityId,
    orderId: d.userPlanId,
    courseTitle: d.courseTitle,
    pic: coverPic(d.courseTitle),
    subjects: d.subjects(),
  };
}

/** The learner's recorded courses that are not seeded ones; their lessons are built only when asked for. */
function ownedRecorded(uid: number): DeliveredCourse[] {
  return ownedDeliveries(uid).filter((d) => d.kind === 'recorded');
}

/**
 * The recorded courses a learner studies: the seeded ones (open to anyone, as before), then a course
 * for every other recorded course the learner owns. A visitor has the seeded ones only.
 */
export function studyCoursesOf(uid: number | null): DemoRecordCourse[] {
  const seeded = recordCourses();
  return uid === null ? seeded : [...seeded, ...ownedRecorded(uid).map(courseOf)];
}

/** The learner's recorded course of a goods, or null when they study none of it. */
export function studyCourseOfGoods(uid: number | null, goodsId: number): DemoRecordCourse | null {
  const seeded = recordCourses().find((c) => c.goodsId === goodsId);
  if (seeded || uid === null) return seeded ?? null;
  const d = ownedRecorded(uid).find((x) => x.commodityId === goodsId);
  return d ? courseOf(d) : null;
}

/** The learner's recorded course by the order its lessons are asked by (its plan id), or null. */
export function studyCourseOfOrder(uid: number | null, orderId: number): DemoRecordCourse | null {
  const seeded = recordCourses().find((c) => c.orderId === orderId);
  if (seeded || uid === null) return seeded ?? null;
  const d = ownedRecorded(uid).find((x) => x.userPlanId === orderId);
  return d ? courseOf(d) : null;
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
