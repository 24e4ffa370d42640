/*
 * Drives viewing records through the demo's HTTP view log and its offline upload, then reads the
 * result back through the app's own record service and `courseProgress`. Each case starts from a
 * fresh world, posts stretches of a 12-second clip, and compares lesson shares between 0 and 1 or
 * the course's percent text. The cases rely on the seeded shares of chapter one, so the world must
 * be reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '@/core/config/Settings';
import type { CourseRecordDetailItemEntity } from '@/features/video/entities/CourseRecordDetailItemEntity';
import { AttendanceUtils } from '@/features/video/services/AttendanceUtils';
import { RecordService } from '@/features/video/services/RecordService';
import { freshVideoWorld, LEARNER_UID } from '@/features/video/testing/videoTestKit';
import { tokenFor } from '../data/accounts';
import { type DemoLesson, RECORDED_GOODS_ID, recordCourses } from '../data/record';
import { recordDemo } from '../handlers/record';
import { VIEWER_HEADER } from '../videoCloud';
import { courseProgress } from './progress';

// Goods 2001, subject 5201, chapter one: 第1讲 seeded watched, 第2讲 at 45.6 %, 第4讲 not started.
const chapter = () => recordCourses()[0].subjects[0].lessons[0].list;
/**
 * These are functions because the case table below is built while tests are being collected,
 * before `beforeEach` has run; the vid is looked up only when a case runs.
 */
const DONE = () => chapter()[0].vid;
const HALF = () => chapter()[1].vid;
const FRESH = () => chapter()[3].vid;
const COURSE_ID = 5201;
/**
 * Stretches and durations are in milliseconds, so a share is the watched time over 12000.
 */
const CLIP_MS = 12_000;
const OTHER_LEARNER = 100002;

type Log = { vid: string; from: number; to: number; duration?: number };

/**
 * `log` is spread last so a case can override the defaults, as the one with `duration: 0` does. A
 * null `uid` leaves the viewer header out, which is how a visitor is sent.
 */
async function viewLog(log: Log, uid: number | null = LEARNER_UID): Promise<number> {
  const res = await fetch(`${Settings.videoCloudBase}viewlog`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(uid === null ? {} : { [VIEWER_HEADER]: tokenFor(uid) }) },
    body: JSON.stringify({ duration: CLIP_MS, param1: '', param2: 'app', param3: String(COURSE_ID), ...log }),
  });
  return res.status;
}

/**
 * Depth first, each parent ahead of its children, so lessons at any depth can be found by vid.
 */
function flat(list: CourseRecordDetailItemEntity[]): CourseRecordDetailItemEntity[] {
  return list.flatMap((n) => [n, ...flat(n.list)]);
}

/** The lesson rows' shares, by vid, as the signed-in learner's app reads them. */
async function shares(): Promise<Map<string, number>> {
  const list = (await new RecordService().getCourseRecordDetailByCourseId(COURSE_ID)) ?? [];
  return new Map(flat(list).map((n) => [n.vid, n.attentPer]));
}

beforeEach(async () => {
  await freshVideoWorld();
});

describe('the demo moves a lesson by what was watched', () => {
  // Expected shares come from the union of the stretches. 0–6000 with 3000–9000 covers 9000 of
  // 12000, so 0.75. The seeded 45.6 % is 5472 ms, and 7000–10000 adds 3000: 8472 / 12000 = 0.706.
  // 6000–60000 is cut at 12000 and leaves 0.5.
  it.each<[string, () => Log[], () => string, number]>([
    ['a new lesson watched to its end', () => [{ vid: FRESH(), from: 0, to: CLIP_MS }], FRESH, 1],
    ['a new lesson watched half-way', () => [{ vid: FRESH(), from: 0, to: 6000 }], FRESH, 0.5],
    [
      'a stretch watched twice counts once',
      () => [
        { vid: FRESH(), from: 0, to: 6000 },
        { vid: FRESH(), from: 3000, to: 9000 },
      ],
      FRESH,
      0.75,
    ],
    ['the lesson at 45 % watched from the start to the end', () => [{ vid: HALF(), from: 0, to: CLIP_MS }], HALF, 1],
    ['the lesson at 45 % resumed past its watched part', () => [{ vid: HALF(), from: 7000, to: 10_000 }], HALF, 0.706],
    ['95 % counts as the whole lesson', () => [{ vid: FRESH(), from: 0, to: 11_400 }], FRESH, 1],
    ['a stretch past the clip is held to it', () => [{ vid: FRESH(), from: 6000, to: 60_000 }], FRESH, 0.5],
    ['a backwards stretch changes nothing', () => [{ vid: FRESH(), from: 9000, to: 3000 }], FRESH, 0],
    ['a log without a length changes nothing', () => [{ vid: FRESH(), from: 0, to: 6000, duration: 0 }], FRESH, 0],
    ['a watched lesson stays watched', () => [{ vid: DONE(), from: 0, to: 1000 }], DONE, 1],
  ])('%s', async (_name, logs, vid, share) => {
    // Records that move nothing, such as the backwards stretch, are still answered with 204; only
    // the share shows that they had no effect.
    for (const l of logs()) expect(await viewLog(l)).toBe(204);
    expect((await shares()).get(vid())).toBeCloseTo(share, 3);
  });

  it('keeps each learner their own progress; a visitor’s viewing is not kept', async () => {
    await viewLog({ vid: FRESH(), from: 0, to: CLIP_MS }, OTHER_LEARNER);
    await viewLog({ vid: FRESH(), from: 0, to: CLIP_MS }, null);
    expect((await shares()).get(FRESH())).toBe(0);
    expect(courseProgress(OTHER_LEARNER, RECORDED_GOODS_ID)).toBeGreaterThan(
      courseProgress(LEARNER_UID, RECORDED_GOODS_ID),
    );
  });

  // The body is cut-off JSON, so it must fail at parsing; the empty `viewLogs` also depends on the
  // reset before the test.
  it('refuses a view log that is not a record, and keeps it out of the progress', async () => {
    const res = await fetch(`${Settings.videoCloudBase}viewlog`, {
      method: 'POST',
      headers: { [VIEWER_HEADER]: tokenFor(LEARNER_UID) },
      body: '[1,2',
    });
    expect(res.status).toBe(400);
    expect(recordDemo().viewLogs).toEqual([]);
  });

  // The half comes from the video positions, 6000 of 12000; the look times 1 and 2 have no part in
  // it.
  it('moves a downloaded lesson by its offline viewing record', async () => {
    const record = {
      videoId: FRESH(),
      userId: LEARNER_UID,
      userMobile: '13800000000',
      isOfflive: 0,
      lookStartTime: 1,
      lookEndTime: 2,
      videoStartTime: 0,
      videoEndTime: 6000,
      videoTotalTime: CLIP_MS,
      isRecordCourse: 1,
      recordId: '',
      params1: '',
      params2: '',
      params3: '',
    };
    await AttendanceUtils.singleton.upAttendanceCs({ newJsonData: JSON.stringify(record) });
    expect((await shares()).get(FRESH())).toBeCloseTo(0.5, 3);
  });
});

describe('the course follows its lessons', () => {
  it('states the course rates from the watched lessons, and reaches 100 % when all are watched', async () => {
    const service = new RecordService();
    const rate = async () => (await service.getCourseInfo(RECORDED_GOODS_ID))?.completedRateStr;
    // Seeded: 第1讲 whole and 第2讲 at 45.6 % of eight lessons with a video.
    expect(await rate()).toBe('18%');
    expect(courseProgress(LEARNER_UID, RECORDED_GOODS_ID)).toBeCloseTo(1.456 / 8, 3);
    await viewLog({ vid: FRESH(), from: 0, to: CLIP_MS });
    // 2.456 / 8 is 30.7 %, so the text drops the fraction instead of rounding up to 31.
    expect(await rate()).toBe('30%');
    // Walks nested lessons and drops rows with an empty vid, which have nothing to watch.
    const vids = (ls: DemoLesson[]): string[] => ls.flatMap((l) => [l.vid, ...vids(l.list)]).filter(Boolean);
    for (const s of recordCourses()[0].subjects)
      for (const vid of vids(s.lessons)) await viewLog({ vid, from: 0, to: CLIP_MS });
    expect(await rate()).toBe('100%');
    expect((await service.getCourseInfo(RECORDED_GOODS_ID))?.progressRateStr).toBe('100%');
    expect(courseProgress(LEARNER_UID, RECORDED_GOODS_ID)).toBe(1);
    // A goods id without any course progress must give 0, not NaN or an error.
    expect(courseProgress(LEARNER_UID, 999_999)).toBe(0);
  });
});
