/*
 * Answers the calls around recorded lessons from demo data: course pages and lesson trees, play
 * and evaluation checks, offline viewing logs, and the video clips themselves. Course calls find
 * the learner by a token in the query, while the clip and view log calls read a viewer header.
 * Online view logs and one of the two offline uploads both end in watchVideo, and the lesson and
 * course answers read progress back through lessonShare and courseProgress. What the calls carried
 * is kept in the record.state slice for tests to read.
 */
import { HttpResponse, http } from 'msw';
import { Settings } from '@/core/config/Settings';
import { uidOfToken } from '../data/accounts';
import { seedGoods } from '../data/goods';
import { liveDemo } from '../data/live';
import { type DemoLesson, knownVids } from '../data/record';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { defineSlice } from '../store';
import { clipBytes, clipDefinition, VIEWER_HEADER } from '../videoCloud';
import { courseProgress, lessonShare, percentText, watchVideo } from '../world/progress';
import { studyCourseOfGoods, studyCourseOfOrder, studySubject } from '../world/studyCourses';
import { mayWatchDirectoryLesson } from './goods';

// Recorded lessons on the learning centre (course summary, subjects, lessons, play log, evaluation
// check), the AI-study playing permission, both offline viewing logs, and the video cloud's clips.

export interface RecordDemoState {
  /** Record ids of the play logs, in order. */
  playLogs: string[];
  /** The player's view logs as they came (tests read them). */
  viewLogs: Array<Record<string, unknown>>;
  /** Record ids the learner has evaluated. */
  evaluated: Set<number>;
  /** What each offline log upload carried: the queue text. */
  chisongLogs: Array<{ ssoToken: string; contextJson: string }>;
  /**
   * Parsed bodies of the other offline upload, stored whole; unlike chisongLogs they move no
   * progress.
   */
  veskLogs: Array<Record<string, unknown>>;
  /** Video-cloud requests, by address (tests read them). */
  cloudRequests: string[];
}

/**
 * The starting state comes from a function, so each time it is built it gets its own arrays and
 * set instead of sharing old ones.
 */
export const recordDemo = defineSlice<RecordDemoState>('record.state', () => ({
  playLogs: [],
  viewLogs: [],
  evaluated: new Set(),
  chisongLogs: [],
  veskLogs: [],
  cloudRequests: [],
}));

/**
 * Null means the parameter is absent, an empty text that it was sent without a value; some
 * handlers below treat the two differently.
 */
const q = (request: Request, key: string) => new URL(request.url).searchParams.get(key);

/** The signed-in learner a request is made for (its "token"), or null. */
const learnerOf = (request: Request) => uidOfToken(q(request, 'token')) ?? uidOfToken(q(request, 'SSOTOKEN'));

/** The goods pages' cover clips ("video" of a goods): anyone may watch them. */
let coverVids: Set<string> | null = null;
/**
 * Collects the cover clips on the first question and keeps them in the module, outside the slice.
 * Goods whose detail has no usable video text are passed over.
 */
function isCoverVid(vid: string): boolean {
  if (!coverVids) {
    coverVids = new Set();
    for (const g of seedGoods().values()) {
      const v = (g.detail as { video?: unknown } | null)?.video;
      if (typeof v === 'string' && v !== '') coverVids.add(v);
    }
  }
  return coverVids.has(vid);
}

/**
 * Missing or blank values become NaN, not 0, because Number('') is 0 and would pass for a real
 * position at the start of a clip. " 12 " gives 12.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN);

/** What the offline viewing records of one upload watched: each a vid and a stretch of it. */
function offlineViewings(contextJson: string): Array<{ vid: string; from: number; to: number; total: number }> {
  let list: unknown;
  try {
    list = JSON.parse(contextJson);
  } catch {
    // Text that is not JSON counts as no viewings, so the upload is still accepted and logged but
    // moves no progress.
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((r) => {
    if (!r || typeof r !== 'object') return [];
    const o = r as Record<string, unknown>;
    // Only entries marked as recorded lessons and naming a video count. The mark may be 1 or "1",
    // as num() takes both; other entries are dropped without failing the rest.
    if (num(o.isRecordCourse) !== 1 || typeof o.videoId !== 'string') return [];
    return [{ vid: o.videoId, from: num(o.videoStartTime), to: num(o.videoEndTime), total: num(o.videoTotalTime) }];
  });
}

/**
 * Converts a lesson and, through its list, the lessons nested under it, passing the same course id
 * and learner down. Without a learner the user id is 0, and lessonShare gets null.
 */
function lessonJson(l: DemoLesson, courseId: number, uid: number | null): Record<string, unknown> {
  return {
    attentPer: lessonShare(uid, l),
    ccId: '',
    classplanLiveId: '',
    classplanLiveName: '',
    courseId,
    dateAdded: l.dateAdded,
    displayAdded: null,
    duration: l.duration,
    durationS: l.durationS,
    firstImage: '',
    isAdded: null,
    list: l.list.map((c) => lessonJson(c, courseId, uid)),
    name: l.name,
    orderNum: 0,
    param1: l.param1,
    param2: 'app',
    param3: String(courseId),
    param4: '',
    param5: '',
    parentId: 0,
    playDuration: 0,
    playSchedule: '',
    polyvName: l.name,
    recordHandoutsH5Url: '',
    recordId: l.recordId,
    studyTime: null,
    target: 0,
    teacherName: '林老师',
    timeMin: '',
    type: l.type,
    unLockStatus: 1,
    uniqueId: l.uniqueId,
    userId: uid ?? 0,
    vid: l.vid,
  };
}

/** The clip of a vid and definition, answering a Range as 206. */
async function clipAnswer(request: Request, definition: number): Promise<Response> {
  const bytes = await clipBytes(definition);
  const total = bytes.length;
  // Recognises a single byte range. A missing header, or one listing several ranges, does not
  // match and gets the whole clip with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') ?? '');
  const headers = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes' };
  if (!range)
    return new HttpResponse(bytes, { status: 200, headers: { ...headers, 'Content-Length': String(total) } });
  // With 1,000 bytes, "bytes=200-299" gives 200 to 299, "bytes=200-" gives 200 to 999, and
  // "bytes=-100" counts from the back and gives 900 to 999. An end past the clip is cut to the
  // last byte.
  let start = range[1] === '' ? total - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? total - 1 : Math.min(Number(range[2]), total - 1);
  // A start at or past the end, or one after the end asked for, cannot be served; the 416 answer
  // carries the total so the player can ask again.
  if (Number.isNaN(start) || start >= total || start > end) {
    return new HttpResponse(null, {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${total}` },
    });
  }
  // A suffix longer than the clip makes the start negative: "bytes=-1500" of 1,000 bytes gives
  // -500, which becomes 0 and so the whole clip.
  start = Math.max(0, start);
  end = Math.max(start, end);
  // The end of a Range is inclusive but that of slice is not, hence the added 1.
  const part = bytes.slice(start, end + 1);
  return new HttpResponse(part, {
    status: 206,
    headers: {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${total}`,
      'Content-Length': String(part.length),
    },
  });
}

const cloud = Settings.videoCloudBase;

export const handlers = [
  ...route('getCourseInfo', ({ request }) => {
    const uid = learnerOf(request);
    const c = studyCourseOfGoods(uid, Number(q(request, 'goodsId')));
    if (!c) return ok(null);
    // The same percentage text fills both completedRateStr and progressRateStr; without a learner
    // it is worked out from 0.
    const progress = percentText(uid === null ? 0 : courseProgress(uid, c.goodsId));
    return ok({
      course: {
        adaptStudyPlanId: null,
        attendanceDay: 12,
        classTypeId: null,
        classplanId: '',
        commodityId: c.goodsId,
        completedRate: null,
        completedRateStr: progress,
        courseId: null,
        courseTitle: c.courseTitle,
        courseType: 20,
        effectiveDuration: '365天',
        isEffective: 1,
        isNoClass: null,
        isStatistics: 1,
        orderId: c.orderId,
        participationRate: null,
        participationRateStr: '',
        pic: c.pic,
        progressRate: null,
        progressRateStr: progress,
        remainExamDay: 58,
        udesk: null,
        userPlanId: null,
        wxCode: '',
      },
    });
  }),
  ...route('getCourseRecord', ({ request }) => {
    // An order without a course for this learner answers an empty list, whereas getCourseInfo
    // answers null.
    const c = studyCourseOfOrder(learnerOf(request), Number(q(request, 'orderId')));
    if (!c) return ok([]);
    return ok(
      c.subjects.map((s) => ({
        adaptiveType: 0,
        courseFk: s.courseId,
        courseId: s.courseId,
        courseName: s.courseName,
        courseRecordDetailList: null,
        teachDurerirFileId: null,
        type: 0,
      })),
    );
  }),
  ...route('getCourseRecordDetailByCourseId', ({ request }) => {
    // The course id alone selects the lessons. The learner only affects the progress and user id
    // inside them, and an unknown course gives an empty list.
    const courseId = Number(q(request, 'courseId'));
    const s = studySubject(courseId);
    return ok(s ? s.lessons.map((l) => lessonJson(l, courseId, learnerOf(request))) : []);
  }),
  ...route('recordPlay', ({ request }) => {
    recordDemo().playLogs.push(q(request, 'recordId') ?? '');
    return ok(null);
  }),
  ...route('checkEvaluate', ({ request }) => {
    // Topic type 10: a live class or its replay.
    if (q(request, 'topicType') === '10') {
      // Live classes keep their own state, so the request is noted there and the evaluated set is
      // that of liveDemo, keyed by text.
      const u = new URL(request.url);
      liveDemo().requests.push(`${request.method} ${u.pathname}${u.search}`);
      return ok(liveDemo().evaluated.has(q(request, 'topicId') ?? ''));
    }
    if (q(request, 'topicType') !== '20') return fail(500, '参数错误');
    // Recorded lessons are kept by number. The id must be converted, because a Set does not match
    // "12" with 12.
    return ok(recordDemo().evaluated.has(Number(q(request, 'topicId'))));
  }),
  ...route('coursePacketIsLive', ({ request }) => {
    // Two ids have fixed outcomes: vesk-fail answers an error and vesk-expired answers false.
    // Other ids, and a missing one, may play.
    const id = q(request, 'coursePacketId') ?? '';
    if (id === 'vesk-fail') return fail(500, '服务繁忙');
    return ok(id !== 'vesk-expired');
  }),
  ...route('CHISONG_SAVEOFFLIVELOG', ({ request }) => {
    const contextJson = q(request, 'contextJson');
    if (contextJson === null) return fail(500, '缺少考勤数据');
    // Stored as raw text before it is parsed, so an upload that cannot be read, or whose token
    // names no learner, is still in the log.
    recordDemo().chisongLogs.push({ ssoToken: q(request, 'SSOTOKEN') ?? '', contextJson });
    // A downloaded lesson watched offline moves its progress as a watched stretch does online.
    const uid = uidOfToken(q(request, 'SSOTOKEN'));
    if (uid !== null) for (const v of offlineViewings(contextJson)) watchVideo(uid, v.vid, v.from, v.to, v.total);
    return ok(null);
  }),
  ...route('VESK_SAVEOFFLIVELOG', async ({ request }) => {
    let body: unknown;
    try {
      body = JSON.parse(await request.text());
    } catch {
      return fail(500, '格式错误');
    }
    // Reached only when the body parses as JSON; its shape is not checked.
    recordDemo().veskLogs.push(body as Record<string, unknown>);
    return ok(null);
  }),
  http.get(`${cloud}vod/:vid/:definition`, async ({ request, params }) => {
    // The address without the viewer's token, which a streaming player sends in it.
    const u = new URL(request.url);
    // Noted before the checks below, so refused and unknown clips are listed as well.
    recordDemo().cloudRequests.push(`${u.origin}${u.pathname}`);
    const vid = String(params.vid);
    // The last part of the address must be one digit and ".mp4": "2.mp4" asks for definition 2,
    // while "12.mp4" answers 404.
    const m = /^(\d)\.mp4$/.exec(String(params.definition));
    if (!m) return new HttpResponse('unknown video', { status: 404 });
    const viewer = request.headers.get(VIEWER_HEADER) ?? u.searchParams.get('viewer');
    // Three outcomes: false refuses with 403, null means the directory does not decide, and
    // otherwise the clip is served. Only on null do the known lessons and the cover clips matter,
    // and a vid in neither is a 404.
    const directory = mayWatchDirectoryLesson(vid, viewer);
    if (directory === false) return new HttpResponse('not allowed', { status: 403 });
    if (directory === null && !knownVids().has(vid) && !isCoverVid(vid))
      return new HttpResponse('unknown video', { status: 404 });
    return clipAnswer(request, clipDefinition(Number(m[1])));
  }),
  // The player's view log: a stretch of a clip the viewer watched moves that lesson's progress.
  http.post(`${cloud}viewlog`, async ({ request }) => {
    let body: unknown;
    try {
      body = JSON.parse(await request.text());
    } catch {
      return new HttpResponse('bad view log', { status: 400 });
    }
    // Arrays are objects to typeof, so they need their own test to be turned away along with null
    // and plain values.
    if (!body || typeof body !== 'object' || Array.isArray(body))
      return new HttpResponse('bad view log', { status: 400 });
    const log = body as Record<string, unknown>;
    // Kept before the viewer is looked up, so logs sent without a signed-in learner appear here
    // too; only their progress is skipped.
    recordDemo().viewLogs.push(log);
    const uid = uidOfToken(request.headers.get(VIEWER_HEADER));
    // A visitor's viewing is not kept.
    if (uid === null) return new HttpResponse(null, { status: 204 });
    // Without a vid no progress moves, yet the answer is still 204. Missing positions are passed
    // on as NaN.
    if (typeof log.vid === 'string') watchVideo(uid, log.vid, num(log.from), num(log.to), num(log.duration));
    return new HttpResponse(null, { status: 204 });
  }),
  http.get(`${cloud}replay/:vodId`, async ({ request }) => {
    // Here the address is noted whole, including its query, unlike the clip requests above.
    recordDemo().cloudRequests.push(request.url);
    // The id does not choose the clip: each replay gets definition 2, with Range requests answered
    // as for lessons.
    return clipAnswer(request, 2);
  }),
];
