// The loop a learner walks every day, through the app's own services against the demo services as one
// world: a new learner pays for a course, it opens in the study centre, a lesson plays, its progress
// moves on the lesson row and the course card, and a note written on it lands under that lesson.

import { VIEWER_HEADER } from '@demo/videoCloud';
import { setOpeningDelay } from '@demo/world/enrolments';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpEnv } from '@/core/config/Manager';
import { Settings } from '@/core/config/Settings';
import { type EndpointName, endpointUrl } from '@/core/network/HttpUrls';
import type { CourseRecordDetailItemEntity } from '@/features/video/entities/CourseRecordDetailItemEntity';
import { RecordService } from '@/features/video/services/RecordService';
import { signIn } from '../../../../test/learnerWorld';
import { freshStudyWorld } from '../testing/studyTestKit';
import { CourseService } from './CourseService';
import { StudyService } from './StudyService';

const ZHAO = { uid: 100004, token: 'demo-at-100004', mobileNo: '13600000000' };
const GOODS = 2001;
const url = (name: EndpointName) => endpointUrl(name, HttpEnv.Test);

async function post(
  name: EndpointName,
  body: unknown,
  suffix = '',
): Promise<{ code: number; data: unknown }> {
  const res = await fetch(`${url(name)}${suffix}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json() as Promise<{ code: number; data: unknown }>;
}

/** The goods page's checkout as the server sees it: the order, its WeChat link, the provider's notice. */
async function buy(goodsId: number): Promise<string> {
  const made = await post('COURSE_ORDER_CREATE_POST', {
    token: ZHAO.token,
    goodsId,
    commodityIdList: [200101],
    wxTradeOrderDiscountVOList: [],
  });
  expect(made.code).toBe(200);
  const orderId = (made.data as { orderId: string }).orderId;
  const link = await post('COURSE_ORDER_CREATE_PAY_LINK_POST', { token: ZHAO.token, orderId, payType: 2 });
  const reference = (link.data as { result: { prepayid: string } }).result.prepayid;
  const { payNoticeUrl } = await import('@demo/handlers/order');
  const notice = await fetch(
    `${payNoticeUrl(url('COURSE_ORDER_CREATE_PAY_LINK_POST'))}?reference=${encodeURIComponent(reference)}`,
    { method: 'POST' },
  );
  expect(notice.ok).toBe(true);
  return orderId;
}

const flat = (list: CourseRecordDetailItemEntity[]): CourseRecordDetailItemEntity[] =>
  list.flatMap((n) => [n, ...flat(n.list)]);

beforeEach(async () => {
  await freshStudyWorld('android');
  setOpeningDelay(0);
  signIn(ZHAO);
});
afterEach(() => setOpeningDelay(3000));

describe('what a learner buys, they study', () => {
  it('pay → the course opens → a lesson plays and moves → a note lands under it', async () => {
    const courses = new CourseService();
    expect((await courses.getCourseMineListEntity('1')).map((c) => c.commodityId)).not.toContain(GOODS);

    await buy(GOODS);
    const card = () =>
      courses.getCourseMineListEntity('1').then((list) => list.find((c) => c.commodityId === GOODS));
    const before = await card();
    expect(before?.progressRateStr).toMatch(/^已学\d+%$/);

    // The course's subjects and a lesson not yet watched.
    const record = new RecordService();
    const info = await record.getCourseInfo(GOODS);
    expect(info).not.toBeNull();
    const subjects = (await record.getCourseRecord(info!.orderId)) ?? [];
    expect(subjects.length).toBeGreaterThan(0);
    const courseId = subjects[0].courseId;
    const lessons = () =>
      record.getCourseRecordDetailByCourseId(courseId).then((l) => flat(l ?? []).filter((n) => n.vid !== ''));
    const lesson = (await lessons()).find((n) => n.attentPer === 0)!;
    expect(lesson).toBeDefined();

    // The player plays it to its end: the video cloud hears the watched stretch.
    const log = await fetch(`${Settings.videoCloudBase}viewlog`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [VIEWER_HEADER]: ZHAO.token },
      body: JSON.stringify({
        vid: lesson.vid,
        from: 0,
        to: 12_000,
        duration: 12_000,
        param1: String(lesson.recordId),
        param2: 'app',
        param3: String(courseId),
      }),
    });
    expect(log.ok).toBe(true);
    expect((await lessons()).find((n) => n.vid === lesson.vid)?.attentPer).toBe(1);
    const percent = (s: string | null | undefined) => Number(/(\d+)%/.exec(s ?? '')?.[1] ?? -1);
    expect(percent((await card())?.progressRateStr)).toBeGreaterThan(percent(before?.progressRateStr));

    // A note on that lesson lands under it in "我的笔记", counted.
    const study = new StudyService();
    await study.editMyNote('复习这一讲', null, String(lesson.recordId), 20, null);
    const entries = (await study.getMyNoteList()).courseNoteList.flatMap((g) => g.list ?? []);
    expect(entries.reduce((n, e) => n + Number(e.num), 0)).toBe(1);
    const detail = await study.getMyNoteDetailVideoList(courseId);
    const group = detail.data.find((g) => (g.notes ?? []).some((n) => n.content === '复习这一讲'));
    expect(group?.title).toContain(lesson.name);
  });
});
