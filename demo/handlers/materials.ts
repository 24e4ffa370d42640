// Study materials: the material bank (courses, subjects, files), the home's free materials with
// their view statistics, and the files themselves.

import { HttpResponse, http } from 'msw';
import { benchSetting } from '../benchSetting';
import {
  materialCategories,
  materialCourses,
  materialFileGroups,
  materialFiles,
  materialSubjects,
} from '../data/materials';
import { classPlans, LIVE_PLAN_ID, PARTNER_PLAN_ID } from '../data/study-centre';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { callerUid } from '../world/learners';
import { ownedLivePlan, studyCourseOfGoods } from '../world/studyCourses';
import { defineSlice } from '../store';
import { coursesOf } from './study-centre';

const q = (request: Request) => new URL(request.url).searchParams;
const EXPIRED = () => fail(30419, '登录已过期,请重新登录');
const BAD = () => fail(400, '参数错误');
const signedIn = (request: Request) => callerUid(request) !== null;

const SEEDED_LIVE_PLANS = new Set([LIVE_PLAN_ID, PARTNER_PLAN_ID]);

/**
 * The subjects of one of the learner's courses: a live course's class plans (as its schedule names
 * them), a recorded course's subjects (as its lesson page names them); none for a course the
 * learner does not have.
 */
function subjectNames(uid: number, pick: (c: ReturnType<typeof coursesOf>[number]) => boolean): string[] {
  const course = coursesOf(uid).find(pick);
  if (!course) return [];
  if (course.courseType === 0) {
    if (SEEDED_LIVE_PLANS.has(course.userPlanId)) return classPlans(course.userPlanId).map((p) => p.courseName);
    const own = ownedLivePlan(uid, course.userPlanId);
    return own ? classPlans(own.userPlanId, own.courseTitle).map((p) => p.courseName) : [];
  }
  const record = studyCourseOfGoods(uid, course.commodityId);
  return record?.subjects.map((s) => s.courseName) ?? [];
}

/** Reads a material file by name; null when there is none. */
export type MaterialFileSource = (name: string) => Promise<Uint8Array | null>;

// In the browser the demo build serves the files itself (/demo-materials/); Node reads them from disk.
let fileSource: MaterialFileSource | null = null;

export function setMaterialFileSource(source: MaterialFileSource | null): void {
  fileSource = source;
}

const FILE_TYPES: Record<string, string> = { pdf: 'application/pdf', png: 'image/png' };

/** The view statistics the home's material download sent, for tests. */
export const materialStatistics = defineSlice('materials.statistics', () => [] as number[]);

export const handlers = [
  http.get('*/demo-materials/:name', async ({ params }) => {
    if (!fileSource) return undefined;
    const name = String(params.name);
    const type = FILE_TYPES[name.slice(name.lastIndexOf('.') + 1)];
    const bytes = type && /^[\w-]+\.\w+$/.test(name) ? await fileSource(name) : null;
    if (!bytes) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(bytes, {
      headers: { 'Content-Type': type, 'Content-Length': String(bytes.byteLength) },
    });
  }),
  ...route('COURSE_LIST_GET', ({ request }) => {
    const uid = callerUid(request);
    if (uid === null) return EXPIRED();
    return ok({ course: materialCourses(coursesOf(uid), benchSetting('materialCourses') ?? 0) });
  }),
  ...route('DATABANK_LIVE_COURSE_LIST_GET', ({ request }) => {
    const uid = callerUid(request);
    if (uid === null) return EXPIRED();
    const s = q(request);
    const plan = s.get('userplanId');
    if (!plan || !s.get('classTypeId')) return BAD();
    const names = subjectNames(uid, (c) => c.courseType === 0 && String(c.userPlanId) === plan);
    return ok(materialSubjects(`live-${plan}`, names));
  }),
  ...route('DATABANK_RECORD_COURSE_LIST_GET', ({ request }) => {
    const uid = callerUid(request);
    if (uid === null) return EXPIRED();
    const order = q(request).get('orderId');
    if (!order) return BAD();
    // The bank lists a course's plan id as its order (see materialCourses).
    const names = subjectNames(uid, (c) => c.courseType === 1 && String(c.userPlanId) === order);
    return ok(materialSubjects(`record-${order}`, names));
  }),
  ...route('DATABANK_ALL_GET', ({ request }) => {
    const s = q(request);
    const plan = s.get('classplanId');
    if (!plan || !s.get('classTypeId')) return BAD();
    return ok(materialFiles(plan, plan.endsWith('-s1') ? benchSetting('materialGroups') : undefined));
  }),
  ...route('MATERIAL_CATEGORY_GET', ({ request }) => {
    const site = Number(q(request).get('websiteId'));
    return site > 0 ? ok(materialCategories(site)) : BAD();
  }),
  ...route('MATERIAL_FILE_LIST_GET', ({ request }) => {
    const s = q(request);
    const site = Number(s.get('websiteId'));
    const category = Number(s.get('categoryId'));
    return site > 0 && category > 0 ? ok(materialFileGroups(site, category)) : BAD();
  }),
  ...route('STATISTIC_GET', ({ request }) => {
    const id = Number(q(request).get('datafileId'));
    if (!(id > 0)) return BAD();
    materialStatistics().push(id);
    return ok(null);
  }),
];
