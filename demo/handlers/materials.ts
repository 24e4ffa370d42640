// Study materials: the material bank (courses, subjects, files) and the home's free materials with
// their view statistics.

import { benchSetting } from '../benchSetting';
import { uidOfToken } from '../data/accounts';
import {
  materialCategories,
  materialCourses,
  materialFileGroups,
  materialFiles,
  materialSubjects,
} from '../data/materials';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { defineSlice } from '../store';

const q = (request: Request) => new URL(request.url).searchParams;
const EXPIRED = () => fail(30419, '登录已过期,请重新登录');
const BAD = () => fail(400, '参数错误');
const signedIn = (request: Request) => uidOfToken(q(request).get('token')) !== null;

/** The view statistics the home's material download sent, for tests. */
export const materialStatistics = defineSlice('materials.statistics', () => [] as number[]);

export const handlers = [
  ...route('COURSE_LIST_GET', ({ request }) =>
    signedIn(request) ? ok({ course: materialCourses(benchSetting('materialCourses') ?? 0) }) : EXPIRED(),
  ),
  ...route('DATABANK_LIVE_COURSE_LIST_GET', ({ request }) => {
    const s = q(request);
    const plan = s.get('userplanId');
    if (!plan || !s.get('classTypeId')) return BAD();
    return ok(materialSubjects(`live-${plan}`));
  }),
  ...route('DATABANK_RECORD_COURSE_LIST_GET', ({ request }) => {
    const order = q(request).get('orderId');
    return order ? ok(materialSubjects(`record-${order}`)) : BAD();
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
