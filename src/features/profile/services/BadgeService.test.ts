/*
 * Exercises the badge and feedback services against the demo server, checking both what they send
 * and how they read answers. Before each test a fresh world is built and recording starts, so
 * `last` sees the current test's requests. Answers are altered in two ways: `injectFault` swaps
 * the envelope's content, while `answerText` serves exact JSON text for cases where the order of
 * keys matters. The key-order helper behind the course list is also tested alone.
 */
import { demoServer, injectFault } from '@demo/node';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { HttpUrls } from '@/core/network/HttpUrls';
import {
  freshAccountWorld,
  ownQuery,
  recordRequests,
  type SeenRequest,
  stopRecording,
} from '@/features/account/testing/accountTestKit';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { isKnownBadgeCode, KNOWN_BADGE_CODES } from '../entities/AllClassBadgeAchieveEntity';
import { BadgeService } from './BadgeService';
import { FeedbackService } from './FeedbackService';
import { objectKeyOrder } from './jsonKeyOrder';

let seen: SeenRequest[];
beforeEach(async () => {
  // The world comes first, so requests made while it is set up stay out of `seen`.
  await freshAccountWorld('android');
  seen = recordRequests();
});
afterEach(() => {
  stopRecording();
  // Undoes the spy on `ToastUtils`, which would otherwise stay silenced for later tests.
  vi.restoreAllMocks();
});

/**
 * Gives undefined when nothing has been recorded, so a call has to be awaited first.
 */
const last = () => seen[seen.length - 1];
/**
 * Leaves out the query so that the result can be compared with the plain addresses in `HttpUrls`;
 * the query is checked separately.
 */
const pathOf = (r: SeenRequest) => r.url.origin + r.url.pathname;

/** Answers the endpoint with this raw envelope text. */
function answerText(url: string, body: string) {
  // The body has to be raw text: serialising a JavaScript object would move integer-like keys to
  // the front before the service saw them. The handler keeps answering until the handlers are
  // reset.
  demoServer.use(
    http.get(url, () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })),
  );
}

describe('BadgeService requests', () => {
  const s = new BadgeService();
  // `call` is a function because the table is built while tests are collected, before any
  // `beforeEach` has prepared a world. Query pairs are compared in order, and an empty
  // `courseCode` is expected to be sent, not dropped.
  it.each([
    { name: 'courses', call: () => s.getBadgeCourses(), url: HttpUrls.ACHIEVE_CLASSLIST, query: [] },
    {
      name: 'latest badge',
      call: () => s.getLastBadgeData(100001),
      url: HttpUrls.ACHIEVE_LASTBADGE,
      query: [['thirdId', '100001']],
    },
    {
      name: 'badges of a course',
      call: () => s.getAllBadgeAchieveDetailData(100001, ''),
      url: HttpUrls.ACHIEVE_ALLCLASSBADGEACHIEVE,
      query: [
        ['thirdId', '100001'],
        ['courseCode', ''],
      ],
    },
    {
      name: 'levels of a badge',
      // The method takes the course before the badge, but the query names the student first, then
      // the badge, then the course. Both codes are strings, so swapping them would not be a type
      // error.
      call: () => s.getAchieveDetailData('2035', 'badge_level_sign_in', 100001),
      url: HttpUrls.ACHIEVE_DETAIL,
      query: [
        ['thirdId', '100001'],
        ['badgeCode', 'badge_level_sign_in'],
        ['courseCode', '2035'],
      ],
    },
    {
      name: 'badge record, type always the text "1"',
      call: () => s.saveBadgeRecord(100001),
      url: HttpUrls.ACHIEVE_SAVEBADGERECORD,
      query: [
        ['thirdId', '100001'],
        ['type', '1'],
      ],
    },
  ])('$name: GET with its own query', async ({ call, url, query }) => {
    await call();
    expect(last().method).toBe('GET');
    expect(pathOf(last())).toBe(url);
    expect(ownQuery(last())).toEqual(query);
  });

  it('lists "全部" first, then the courses in the order the server wrote them, integer-like codes too', async () => {
    answerText(
      HttpUrls.ACHIEVE_CLASSLIST,
      '{"code":200,"message":"ok","data":{"2035":"初级","cma":"CMA","1024":"经济法"}}',
    );
    const list = await s.getBadgeCourses();
    // `Object.keys` on the parsed data would give 1024, 2035, cma. The written order is recovered
    // from the answer text.
    expect(list?.map((c) => [c.classCode, c.className])).toEqual([
      ['', '全部'],
      ['2035', '初级'],
      ['cma', 'CMA'],
      ['1024', '经济法'],
    ]);
  });

  // An empty object still yields the "全部" entry, whereas null data gives null and no list at all.
  it.each([
    { data: '{}', out: [['', '全部']] },
    { data: 'null', out: null },
  ])('courses with data $data', async ({ data, out }) => {
    answerText(HttpUrls.ACHIEVE_CLASSLIST, `{"code":200,"message":"ok","data":${data}}`);
    const list = await s.getBadgeCourses();
    expect(list === null ? null : list.map((c) => [c.classCode, c.className])).toEqual(out);
  });

  it('fails the courses on a list, and reports a server refusal as any call does', async () => {
    // A list is valid JSON but not a map of codes to names, so the call must reject instead of
    // using the indexes as course codes.
    answerText(HttpUrls.ACHIEVE_CLASSLIST, '{"code":200,"message":"ok","data":["a"]}');
    await expect(s.getBadgeCourses()).rejects.toThrow();
    // Drops the raw answer installed above, which would otherwise go on serving the same address
    // in place of the injected refusal.
    demoServer.resetHandlers();
    const toast = vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
    injectFault('getBadgeCourses', { kind: 'code', code: 500, message: '服务繁忙' });
    await expect(s.getBadgeCourses()).rejects.toThrow('服务繁忙');
    // This call reads its envelope outside the usual chain, so the toast shows that the error
    // still passes through the common handling.
    expect(toast).toHaveBeenCalledWith('服务繁忙');
  });

  // The id is judged by its text: 0 becomes "0" and counts, while an empty string or a missing id
  // does not.
  it.each([
    { data: { id: 0 }, ok: true },
    { data: { id: 'r1' }, ok: true },
    { data: { id: '' }, ok: false },
    { data: {}, ok: false },
  ])('saveBadgeRecord with $data answers $ok', async ({ data, ok }) => {
    injectFault('saveBadgeRecord', { kind: 'code', code: 200, data });
    expect(await s.saveBadgeRecord(1)).toBe(ok);
  });

  // Anything but a list gives null rather than an error, so callers must handle null.
  it.each([
    { data: { level: 1 }, out: null, why: 'an object' },
    { data: null, out: null, why: 'nothing' },
    { data: [{ level: 2, status: '1', createTime: 1.7e12 }], out: [2], why: 'a list' },
  ])('levels answer $why', async ({ data, out }) => {
    injectFault('getStuBadgeDetail', { kind: 'code', code: 200, data });
    const list = await s.getAchieveDetailData('', '', 1);
    expect(list === null ? null : list.map((l) => l.level)).toEqual(out);
  });

  it('reads the badges of a course with defaults for bad fields', async () => {
    injectFault('selectStuBadgeLevels', {
      kind: 'code',
      code: 200,
      data: {
        badgeTypes: [
          { badgeType: '3', badgeTypeName: 7, levels: [{ badgeCode: 'x', level: 2.0 }, 'bad'] },
          'bad',
        ],
      },
    });
    const e = await s.getAllBadgeAchieveDetailData(1, '');
    // The text "bad" among the types is skipped, and so is the one among the levels.
    expect(e.badgeTypes).toHaveLength(1);
    expect(e.badgeTypes[0]).toMatchObject({ badgeType: 3, badgeTypeName: '7' });
    // `status` was missing from the level and falls back to an empty string.
    expect(e.badgeTypes[0].levels.map((l) => [l.badgeCode, l.level, l.status])).toEqual([['x', 2, '']]);
  });

  it('builds the summary sample without any request', async () => {
    const before = seen.length;
    const sample = await s.getBadgeAchieveDetailData();
    // Compares counts because the set-up or earlier steps may already have left requests in
    // `seen`.
    expect(seen.length).toBe(before);
    expect(sample.toJson()).toMatchObject({ AchieveNum: 5, selYear: 2023, selYearAchieveNum: 2 });
    expect(sample.mouthAchieveList.map((m) => [m.mouth, m.achieveList.length])).toEqual([
      [10, 4],
      [9, 4],
    ]);
  });

  it('knows exactly the 25 badge codes', () => {
    expect(KNOWN_BADGE_CODES).toHaveLength(25);
    // The lookup is exact: a similar unknown code and a capital first letter both fail.
    expect(isKnownBadgeCode('badge_level_dec')).toBe(true);
    expect(isKnownBadgeCode('badge_level_future_star')).toBe(false);
    expect(isKnownBadgeCode('Badge_level_dec')).toBe(false);
  });
});

describe('object key order of a JSON text', () => {
  // Only the direct keys of the top-level `data` count: nested ones such as "a" and "q", and a
  // `data` inside "x", are passed over. In the fourth text an escaped quote and a brace sit inside
  // a string and must not end it. An empty object gives an empty list, but null or broken text
  // gives null, on which the service falls back to `Object.keys`.
  it.each([
    { text: '{"code":200,"data":{"b":"x","2":"y","1":{"a":[1,{"q":2}]}},"m":"s"}', keys: ['b', '2', '1'] },
    { text: '{"data":{}}', keys: [] },
    { text: '{"data":null}', keys: null },
    { text: '{"x":{"data":{"a":1}},"data":{"9":"\\"q}","3":1}}', keys: ['9', '3'] },
    { text: 'not json', keys: null },
  ])('$text', ({ text, keys }) => {
    expect(objectKeyOrder(text, ['data'])).toEqual(keys);
  });
});

describe('feedback', () => {
  it('POSTs the text, the pictures, product 0 and the build number in the query, and is kept', async () => {
    const { feedbacks } = await import('@demo/handlers/profile');
    // Two blanks are sent and kept exactly as typed; the service neither trims nor refuses them.
    expect(await FeedbackService.submitFeedBack('  ', 'https://a/1.jpg,https://a/2.jpg')).toBe('提交成功');
    expect(last().method).toBe('POST');
    expect(pathOf(last())).toBe(HttpUrls.FEEDBACK_POST);
    const q = Object.fromEntries(last().url.searchParams);
    expect(q).toMatchObject({ context: '  ', picture: 'https://a/1.jpg,https://a/2.jpg', productId: '0' });
    expect(q.version).toMatch(/^\d+$/);
    // Everything travels in the query, so the POST body is empty.
    expect(last().body).toBe('');
    expect(feedbacks().map((f) => f.context)).toEqual(['  ']);
  });

  it('fails on an answer that is not a text', async () => {
    // The envelope reports success, so the rejection comes from the type of `data` alone.
    injectFault('saveFeedBack', { kind: 'code', code: 200, data: { ok: true } });
    await expect(FeedbackService.submitFeedBack('好', '')).rejects.toThrow(JsonFormatError);
  });
});
