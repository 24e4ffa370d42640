// The material bank lists the learner's own courses, as the study centre names them, and each
// course's subjects as that course's own pages name them: a bought course gets its entry, a course
// the learner does not have answers no subjects.

import { payNoticeUrl } from '@demo/handlers/order';
import { setOpeningDelay } from '@demo/world/enrolments';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpEnv } from '@/core/config/Manager';
import { type EndpointName, endpointUrl } from '@/core/network/HttpUrls';
import { CourseService } from '@/features/study-centre/services/CourseService';
import { freshStudyWorld } from '@/features/study-centre/testing/studyTestKit';
import { RecordService } from '@/features/video/services/RecordService';
import { signIn } from '../../../../test/learnerWorld';
import { DataBankService } from './DataBankService';

const ZHAO = { uid: 100004, token: 'demo-at-100004', mobileNo: '13600000000' };
const url = (name: EndpointName) => endpointUrl(name, HttpEnv.Test);

async function post(name: EndpointName, body: unknown): Promise<{ code: number; data: unknown }> {
  // Posts with plain fetch instead of a service, so the checkout steps carry the token in the body
  // and hand back the raw code and data.
  const res = await fetch(url(name), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json() as Promise<{ code: number; data: unknown }>;
}

/** 赵小满 buys 2001 精讲班 (its services include 课程资料) through the checkout and pays by WeChat. */
async function buyClass(): Promise<void> {
  // The steps depend on each other: the order gives the orderId, the pay link made for it gives
  // the prepayid, and the notice carrying that id reports the payment.
  const made = await post('COURSE_ORDER_CREATE_POST', {
    token: ZHAO.token,
    goodsId: 2001,
    commodityIdList: [200101],
    wxTradeOrderDiscountVOList: [],
  });
  expect(made.code).toBe(200);
  const orderId = (made.data as { orderId: string }).orderId;
  const link = await post('COURSE_ORDER_CREATE_PAY_LINK_POST', { token: ZHAO.token, orderId, payType: 2 });
  // The prepayid is what ties the notice to this order, so it is passed on as the reference and
  // encoded for the query string.
  const reference = (link.data as { result: { prepayid: string } }).result.prepayid;
  const notice = await fetch(
    `${payNoticeUrl(url('COURSE_ORDER_CREATE_PAY_LINK_POST'))}?reference=${encodeURIComponent(reference)}`,
    { method: 'POST' },
  );
  expect(notice.ok).toBe(true);
}

const bank = () => new DataBankService();
/**
 * A null list reads as no names, so a refused answer fails a comparison with real names instead of
 * throwing here.
 */
const names = (list: Array<{ courseName: string }> | null) => (list ?? []).map((s) => s.courseName);

beforeEach(async () => {
  await freshStudyWorld('android');
  // With no opening delay a paid course can be listed straight after the purchase, which the
  // buying test relies on.
  setOpeningDelay(0);
});
// Puts the delay to 3000 after each test, so the zero does not outlast them.
afterEach(() => setOpeningDelay(3000));

describe('资料库 names what 网校 names', () => {
  it('林晓雨: every current course of the study centre, under its name and type, in its order', async () => {
    signIn();
    const studied = await new CourseService().getCourseMineListEntity('1');
    const listed = await bank().getCourseListData();
    // Compares title and type pairwise and in order, so a missing, extra or moved course fails as
    // well as a renamed one.
    expect(listed.map((c) => [c.courseTitle, c.courseType])).toEqual(
      studied.map((c) => [c.courseTitle, c.courseType]),
    );
    expect(listed.map((c) => c.courseTitle)).not.toContain('税务师·面授冲刺班');
  });

  it('a live course lists its class plans, as its schedule names them', async () => {
    signIn();
    // Takes the first course of type 0, the live kind; its plan and class type ids are then used
    // for both sides of the comparison.
    const live = (await bank().getCourseListData()).find((c) => c.courseType === 0)!;
    const plans = (await new CourseService().getClassPlanSchedule(live.userPlanId)) ?? [];
    const subjects = await bank().getDataBankLiveCourseListData(live.userPlanId, live.classTypeId);
    expect(names(subjects)).toEqual(plans.map((p) => p.courseName));
    // The fixed names back up the comparison above, which two empty lists would also pass.
    expect(names(subjects)).toEqual(['中级会计实务', '财务管理', '经济法']);
  });

  it('a recorded course lists the subjects its lesson page shows', async () => {
    signIn();
    const recorded = (await bank().getCourseListData()).find((c) => c.commodityId === 2017)!;
    const record = new RecordService();
    const info = await record.getCourseInfo(2017);
    // The expected subjects are looked up through the lesson page's own order id, while the bank
    // is asked with the order id of its own course entry; both must lead to the same subjects.
    const own = (await record.getCourseRecord(info!.orderId)) ?? [];
    const subjects = await bank().getDataBankRecordCourseListData(recorded.orderId);
    expect(names(subjects)).toEqual(own.map((s) => s.courseName));
    // A subject of the live course must not turn up here, which would happen if the bank answered
    // the same subjects for every course.
    expect(names(subjects)).not.toContain('中级会计实务');
  });

  it('a bought 精讲班 gets its entry, named as the study centre lists it, with its own subjects', async () => {
    signIn(ZHAO);
    // The learner starts with no courses, so the entry read after the purchase can come from
    // nothing but that purchase.
    expect(await bank().getCourseListData()).toEqual([]);
    await buyClass();
    const [studied] = await new CourseService().getCourseMineListEntity('1');
    const [listed] = await bank().getCourseListData();
    expect([listed.courseTitle, listed.commodityId]).toEqual([studied.courseTitle, 2001]);
    const record = new RecordService();
    const info = await record.getCourseInfo(2001);
    const own = (await record.getCourseRecord(info!.orderId)) ?? [];
    // Needed because two empty lists would make the last comparison pass.
    expect(own.length).toBeGreaterThan(0);
    const subjects = await bank().getDataBankRecordCourseListData(listed.orderId);
    expect(names(subjects)).toEqual(own.map((s) => s.courseName));
  });

  // Plan 7001 and order 7002 belong to a different learner than the one signed in below.
  it.each([
    ['a live plan', () => bank().getDataBankLiveCourseListData(7001, 11)],
    ['a recorded order', () => bank().getDataBankRecordCourseListData(7002)],
  ])('%s of another learner answers no subjects', async (_what, call) => {
    signIn(ZHAO);
    // Null and an empty list both count as no subjects; a rejected call would still fail the test.
    expect((await call()) ?? []).toEqual([]);
  });
});
