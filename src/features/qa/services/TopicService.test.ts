/*
 * Tests the service for the learner's own questions: what each call sends, how it reads the
 * answer, and what the debug log shows of a typed question. A table drives most calls through the
 * shared client while `seen` records what reaches the demo service. Separate tests cover the
 * doubly encoded ask text, the x-uid header during overlapping calls, and answers whose data is
 * null or of the wrong type. The last group puts a printing client in place of the shared one and
 * looks for private text in the captured lines.
 */
import { seedTopics } from '@demo/data/qa';
import { injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { type EvaluateSlogan, Evaluation } from '../entities/TopicDetail';
import type { TopicPermissionEntity } from '../entities/TopicPermissionEntity';
import {
  addressOf,
  freshQaWorld,
  LEARNER_TOKEN,
  LEARNER_UID,
  ownQuery,
  recordRequests,
  type SeenRequest,
  stopRecording,
} from '../testing/qaTestKit';
import { TopicService } from './TopicService';

/**
 * Serves as argument and as expected value. Calls without a token parameter read it from the user
 * model, so their rows also need the current user to hold this token and the uid below.
 */
const T = LEARNER_TOKEN;
/**
 * Text, because query values and headers are compared as text.
 */
const UID = String(LEARNER_UID);
const svc = TopicService.getInstance();
let seen: SeenRequest[];

// The rows further down are built when the file loads, before this hook has run. Their calls are
// therefore wrapped in functions, so nothing is sent until recording is on.
beforeEach(async () => {
  await freshQaWorld();
  seen = recordRequests();
});
afterEach(() => stopRecording());

/** The id of a seeded question's first message of a kind. */
function replyOf(topicId: string, replyType: number): string {
  // Rows call this once inside `call` and again for the expected query, so seedTopics must give
  // the same reply ids each time. An unknown topic or a missing kind throws here, which for the
  // query values happens while the table is being built.
  const t = seedTopics().find((x) => x._id === topicId)!;
  return t.replies.find((r) => r.reply_type === replyType)!._id;
}

/**
 * Already percent-encoded, so it has to be decoded before JSON.parse can read it. The empty
 * seventh argument leaves the files key out.
 */
const ASK = svc.joinTopicAskJson(0, {}, '折旧怎么算？', '101', '101', '初级会计实务', '', 'dev-1');

describe('TopicService requests', () => {
  // Verb, address (two keep a doubled slash), own query in order, and whether the request carries x-uid.
  const cases: {
    name: string;
    call: () => Promise<unknown>;
    url: string;
    method: 'GET' | 'POST';
    query: [string, string][];
    uidHeader: boolean;
    check: (result: unknown) => void;
  }[] = [
    {
      name: 'checkTopicPermission',
      call: () => svc.checkTopicPermission(T),
      url: HttpUrls.TOPIC_PUT_QUESTION_PERMISSION_GET,
      method: 'GET',
      query: [['access_token', T]],
      uidHeader: false,
      check: (r) => expect((r as TopicPermissionEntity).hasFree).toBe(true),
    },
    {
      name: 'loadTopicLabel with a question-bank context',
      // The context has two keys, but just the course number is expected in the query. tkMap comes
      // first because the service adds it before the token.
      call: () => svc.loadTopicLabel(T, '{"tk_course_no":"C1","channel_type":2}'),
      url: HttpUrls.TOPIC_LABEL_GET,
      method: 'GET',
      query: [
        ['tkMap', '{"tk_course_no":"C1"}'],
        ['access_token', T],
      ],
      uidHeader: false,
      check: (r) => {
        const groups = r as { second_tip: ({ defaultChecked: boolean } | null)[] }[];
        // The type allows null entries; with `?.` a null first entry gives undefined and fails the
        // check instead of throwing.
        expect(groups).toHaveLength(3);
        expect(groups[0].second_tip[0]?.defaultChecked).toBe(true);
      },
    },
    {
      name: 'loadTopicLabel without a context',
      // An empty context drops the tkMap parameter altogether; it is not sent as an empty value.
      call: () => svc.loadTopicLabel(T, ''),
      url: HttpUrls.TOPIC_LABEL_GET,
      method: 'GET',
      query: [['access_token', T]],
      uidHeader: false,
      check: (r) => expect(r).toHaveLength(3),
    },
    {
      name: 'checkTopicIsAI',
      // Here the user id is a query parameter named x-uid, not a header, which is why uidHeader is
      // false although the id travels.
      call: () => svc.checkTopicIsAI(LEARNER_UID, T, ASK),
      url: HttpUrls.TOPIC_JUDGE_AI_POST,
      method: 'POST',
      query: [
        ['access_token', T],
        ['x-uid', UID],
      ],
      uidHeader: false,
      check: (r) => expect(r).toBe(0),
    },
    {
      name: 'putTopicQuestion',
      call: () => svc.putTopicQuestion(T, ASK),
      url: HttpUrls.TOPIC_PUT_QUESTION_POST,
      method: 'POST',
      query: [['access_token', T]],
      uidHeader: false,
      // The service returns JSON text, not an object, so the caller has to parse it to get at
      // topic_id.
      check: (r) => expect(JSON.parse(r as string).topic_id).toMatch(/^t/),
    },
    {
      name: 'putAITopicQuestionPost',
      call: () => svc.putAITopicQuestionPost(LEARNER_UID, T, ASK),
      url: HttpUrls.TOPIC_ASK_AI_POST,
      method: 'POST',
      query: [
        ['access_token', T],
        ['x-uid', UID],
      ],
      uidHeader: false,
      check: (r) => expect(JSON.parse(r as string).topic_id).toMatch(/^t/),
    },
    {
      name: 'loadMyQuestionList',
      call: () => svc.loadMyQuestionList(3),
      url: HttpUrls.TOPIC_MY_QUESTION_LIST_GET,
      method: 'GET',
      query: [
        ['access_token', T],
        ['page', '3'],
        ['pageSize', '20'],
      ],
      uidHeader: false,
      // 46 seeded questions: the third page holds the last six.
      check: (r) => expect(r).toHaveLength(6),
    },
    {
      name: 'loadMyQuestionListByKey',
      // The query carries no access_token of its own, and searchType 2 sets it apart from the
      // public search, which sends 1 to the same address.
      call: () => svc.loadMyQuestionListByKey('折旧', 1),
      url: HttpUrls.QA_TOPICS_SEARCHTOPIC_GET,
      method: 'GET',
      query: [
        ['page', '1'],
        ['size', '20'],
        ['searchType', '2'],
        ['keyWord', '折旧'],
      ],
      uidHeader: false,
      check: (r) => {
        const s = r as { page: { totalCount: number }; topicsList: { content: string }[] };
        expect(s.page.totalCount).toBe(7);
        expect(s.topicsList.every((q) => q.content.includes('折旧'))).toBe(true);
      },
    },
    {
      name: 'deleteQuestionGet',
      call: () => svc.deleteQuestionGet('t1002'),
      url: HttpUrls.TOPIC_DELETE_QUESTION_GET,
      method: 'GET',
      query: [
        ['topic_id', 't1002'],
        ['access_token', T],
      ],
      uidHeader: false,
      check: (r) => expect(r).toBe(true),
    },
    {
      name: 'reSubmitQuestion',
      call: () => svc.reSubmitQuestion('t1004'),
      url: HttpUrls.TOPIC_RESUBMIT_GET,
      method: 'GET',
      query: [
        ['topic_id', 't1004'],
        ['tip_jw', '0'],
      ],
      uidHeader: false,
      // The word as a text, not the value: the service turns a null answer into this string, so
      // toBeNull would fail.
      check: (r) => expect(r).toBe('null'),
    },
    {
      name: 'getCountDownTime',
      call: () => svc.getCountDownTime(T, 't1000'),
      url: HttpUrls.TOPIC_COUNTDOWNTIME_GET,
      method: 'GET',
      query: [
        ['access_token', T],
        ['topic_id', 't1000'],
      ],
      uidHeader: false,
      check: (r) => {
        const w = r as { fullTime: number; surplusTime: number };
        // A running window: some time is left, but less than the full length. The exact value
        // depends on the clock and is left open.
        expect(w.surplusTime).toBeGreaterThan(0);
        expect(w.surplusTime).toBeLessThan(w.fullTime);
      },
    },
    {
      name: 'getRevokeQuestions',
      call: () => svc.getRevokeQuestions(T, 't1000'),
      url: HttpUrls.TOPIC_REVOKEQUESTIONS_GET,
      method: 'GET',
      query: [
        ['access_token', T],
        ['topic_id', 't1000'],
      ],
      uidHeader: false,
      check: (r) => expect(r).toBe('撤回成功'),
    },
    {
      name: 'changeAI2Teacher',
      // The reply is looked up by its kind in the seed, so the topic has to contain a reply of
      // kind 8.
      call: () => svc.changeAI2Teacher('t1006', replyOf('t1006', 8)),
      url: HttpUrls.TOPIC_AI_TO_TEACHER_POST,
      method: 'POST',
      query: [
        ['access_token', T],
        ['topic_id', 't1006'],
        ['topic_reply_id', replyOf('t1006', 8)],
      ],
      uidHeader: true,
      check: (r) => expect(typeof r).toBe('string'),
    },
    {
      name: 'changeAITopicResolveStatus',
      // The caller passes neither the reply kind nor a text flag: the service adds reply_type 5
      // itself and writes the boolean out as "false".
      call: () => svc.changeAITopicResolveStatus('t1007', replyOf('t1007', 5), 1, false),
      url: HttpUrls.TOPIC_AI_RESOLVE_STATE_GET,
      method: 'GET',
      query: [
        ['access_token', T],
        ['topic_id', 't1007'],
        ['topic_reply_id', replyOf('t1007', 5)],
        ['reply_type', '5'],
        ['try_time', '1'],
        ['is_solve', 'false'],
      ],
      uidHeader: true,
      // Null is the success result of this call; other data makes the service throw.
      check: (r) => expect(r).toBeNull(),
    },
    {
      name: 'resubmitAITopic',
      call: () => svc.resubmitAITopic('t1045', replyOf('t1045', 9)),
      url: HttpUrls.TOPIC_AI_RESUBMIT_POST,
      method: 'POST',
      query: [
        ['access_token', T],
        ['topic_id', 't1045'],
        ['topic_reply_id', replyOf('t1045', 9)],
      ],
      uidHeader: true,
      check: (r) => expect(r).toBe(1),
    },
    {
      name: 'endTopicAndEvaluate',
      call: () => svc.endTopicAndEvaluate('t1003', 5),
      url: HttpUrls.TOPIC_CHAT_EVALUATE_POST,
      method: 'POST',
      query: [
        ['access_token', T],
        ['topic_id', 't1003'],
        ['evaluation_score', '5'],
      ],
      uidHeader: true,
      // The timestamp is copied from the answer itself, so the comparison fixes the first two
      // values and leaves the time open.
      check: (r) => expect(r).toEqual(new Evaluation('e-t1003', 5, (r as Evaluation).timestamp)),
    },
    {
      name: 'loadTopicEvaluationSlogan',
      call: () => svc.loadTopicEvaluationSlogan('t1003'),
      url: HttpUrls.TOPIC_EVALUATE_LIST_GET,
      method: 'GET',
      query: [
        ['access_token', T],
        ['topic_id', 't1003'],
      ],
      uidHeader: false,
      check: (r) => expect((r as EvaluateSlogan).endType).toBe(1),
    },
  ];

  it.each(cases)('$name', async ({ call, url, method, query, uidHeader, check }) => {
    // A spy without an implementation still calls the real method, so the request goes out while
    // its verb and address are noted. This relies on get and post passing through `request` of the
    // same client.
    const sent = vi.spyOn(HttpNativeClient.shared, 'request');
    check(await call());
    // The address as the client sends it; the demo service sees the request itself.
    expect(sent.mock.calls.map((c) => [c[0], c[1]])).toEqual([[method, url]]);
    expect(seen).toHaveLength(1);
    const r = seen[0];
    expect(r.method).toBe(method);
    // An address with a slash doubled after the host is not compared in its recorded form; for
    // those two rows the spied address above is the proof.
    if (!url.includes('.test//')) expect(addressOf(r)).toBe(url);
    expect(ownQuery(r)).toEqual(query);
    // Headers.get gives null for a missing header, so the expected null shows that x-uid was not
    // sent at all.
    expect(r.headers.get('x-uid')).toBe(uidHeader ? UID : null);
  });

  it('keeps the two paths that begin with a slash as a doubled slash after the host', () => {
    // Tidying the doubled slash out of these constants would change the path that is requested;
    // the patterns hold both slashes and the end of the path in place.
    expect(HttpUrls.TOPIC_AI_TO_TEACHER_POST).toMatch(/\.test\/\/topicsreply\/topics_update$/);
    expect(HttpUrls.TOPIC_CHAT_EVALUATE_POST).toMatch(/\.test\/\/topicslogin\/evaluate_intelligent$/);
  });

  it('sends the ask text as the one form field json, encoded once more by the form', async () => {
    await svc.putTopicQuestion(T, ASK);
    await Promise.resolve();
    const r = seen[0];
    expect(r.headers.get('content-type')).toContain('application/x-www-form-urlencoded');
    // Comparing the whole body also rules out a second form field.
    expect(r.body).toBe(new URLSearchParams({ json: ASK }).toString());
    // Each "%" of the ask text travels as "%25".
    expect(r.body).toContain('%257B%2522content%2522');
    // Two layers come off in turn: URLSearchParams undoes the form encoding, then
    // decodeURIComponent undoes that of the ask text, and what remains is JSON.
    expect(JSON.parse(decodeURIComponent(new URLSearchParams(r.body).get('json')!))).toMatchObject({
      content: '折旧怎么算？',
      tips_name: '初级会计实务',
    });
  });

  it('puts x-uid on its own request only, also when calls overlap', async () => {
    // The three calls share one client. A user id stored on the client instead of in the options
    // of one request could show up on the other two.
    await Promise.all([
      svc.endTopicAndEvaluate('t1003', 4),
      svc.getCountDownTime(T, 't1000'),
      svc.loadTopicEvaluationSlogan('t1003'),
    ]);
    // Overlapping requests have no fixed order of arrival, so each is found by the end of its path
    // rather than by its index.
    const byPath = (p: string) => seen.find((r) => r.url.pathname.endsWith(p))!;
    expect(byPath('evaluate_intelligent').headers.get('x-uid')).toBe(UID);
    expect(byPath('topic_times').headers.get('x-uid')).toBeNull();
    expect(byPath('topicEndWin').headers.get('x-uid')).toBeNull();
  });
});

describe('TopicService.joinTopicAskJson', () => {
  it('leaves files out when empty and keeps the key order, with channel_type a bare number', () => {
    // The decoded text is compared as a string, not parsed, because parsing would hide the key
    // order and the spacing.
    const text = decodeURIComponent(svc.joinTopicAskJson(0, {}, 'q', '7', '7', '税法', '', 'd'));
    expect(text).toBe(
      '{"content":"q","tips_id":"7","tips_name":"税法","industry_id":"7","channel_type":0,"tkMap":{},"device_id":"d"}',
    );
  });

  it('puts the pictures second and the context as a nested object', () => {
    const text = decodeURIComponent(
      svc.joinTopicAskJson(1, { tk_id: 'k1', tk_course_no: 'C1' }, 'q', '1', '1', 'a', 'u1,u2', 'd'),
    );
    // JSON.parse keeps such keys in the order of the text, so Object.keys shows the order in which
    // they were written.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'content',
      'files',
      'tips_id',
      'tips_name',
      'industry_id',
      'channel_type',
      'tkMap',
      'device_id',
    ]);
    expect(JSON.parse(text).tkMap).toEqual({ tk_id: 'k1', tk_course_no: 'C1' });
  });

  it('percent-encodes braces, quotes, colons, commas and Chinese, and keeps letters, digits and _', () => {
    const enc = svc.joinTopicAskJson(0, {}, 'a_1', '1', '1', '税法', '', 'd');
    // Traced for the start of the text: the brace becomes %7B, each quote %22, the colon %3A and
    // the comma %2C, while content and a_1 stay readable.
    expect(enc.startsWith('%7B%22content%22%3A%22a_1%22%2C')).toBe(true);
    // Each of the two characters is three bytes in UTF-8, so the name becomes six percent groups.
    expect(enc).toContain('%E7%A8%8E%E6%B3%95');
    expect(enc).not.toMatch(/[{}":,]/);
  });
});

describe('TopicService answers', () => {
  it.each([
    ['free questions left', 'demo-at-100001', [true, false, false]],
    ['none left', 'demo-at-100002', [false, true, false]],
    ['ratings due first', 'demo-at-100003', [true, true, true]],
  ])('reads the permission to ask: %s', async (_n, token, [free, show, rate]) => {
    // The row's token is passed in, not the signed-in learner's; the answer follows the argument.
    // The third row has the free flag and the show flag set together, so one is not the reverse of
    // the other.
    const p = await svc.checkTopicPermission(token);
    expect([p.hasFree, p.show, p.notEvaluation]).toEqual([free, show, rate]);
  });

  it.each([
    [
      'checkTopicIsAI reads a null data as 0 (the AI)',
      'sendQuestion',
      null,
      () => svc.checkTopicIsAI(1, T, ASK),
      0,
    ],
    [
      'loadTopicLabel reads a null data as none',
      'topic_input_tips',
      null,
      () => svc.loadTopicLabel(T, null),
      null,
    ],
    [
      'reSubmitQuestion gives "null" for a null data',
      'reSubmit_v200',
      null,
      () => svc.reSubmitQuestion('t1'),
      'null',
    ],
    ['deleteQuestionGet passes false on', 'remove_topic', false, () => svc.deleteQuestionGet('t1'), false],
  ])('%s', async (_n, path, data, call, want) => {
    injectFault(path, { kind: 'code', code: 200, data }, 1);
    // toBe keeps null, the text "null", 0 and false apart, which are exactly the results these
    // methods must not mix up.
    expect(await call()).toBe(want);
  });

  it.each([
    ['deleteQuestionGet with a null data', 'remove_topic', null, () => svc.deleteQuestionGet('t1')],
    ['putTopicQuestion with a null data', 'topics_add_v300', null, () => svc.putTopicQuestion(T, ASK)],
    ['getRevokeQuestions with a number', 'revokeQuestions', 3, () => svc.getRevokeQuestions(T, 't1')],
    ['resubmitAITopic with a text', 'resubmit_question', 'x', () => svc.resubmitAITopic('t1', 'r')],
    [
      'changeAITopicResolveStatus with an object',
      'update_topics_reply',
      {},
      () => svc.changeAITopicResolveStatus('t', 'r', 1, true),
    ],
    ['loadMyQuestionList with an object', 'myTopicList', {}, () => svc.loadMyQuestionList(1)],
    ['getCountDownTime with a list', 'topic_times', [], () => svc.getCountDownTime(T, 't1')],
    [
      'getCountDownTime without surplus_time',
      'topic_times',
      { full_time: 1, topic_id: 't', type: 0 },
      () => svc.getCountDownTime(T, 't1'),
    ],
    [
      'checkTopicPermission with a text flag',
      'topicsPower',
      { free_num: 1, is_free: 'true', is_show_text_tip: '', is_show_text: '', is_show: false, free_text: '' },
      () => svc.checkTopicPermission(T),
    ],
    ['loadMyQuestionList with a text user id', 'myTopicList', [{ _id: 1 }], () => svc.loadMyQuestionList(1)],
  ])('%s fails', async (_n, path, data, call) => {
    // The code is an accepted one in each row, so the client lets the answer through and the
    // method's own check of the data has to refuse it. The list given to getCountDownTime matters
    // because typeof calls a list an object too.
    injectFault(path, { kind: 'code', code: 200, data }, 1);
    await expect(call()).rejects.toThrow(JsonFormatError);
  });

  it('fails a context without a course number before sending anything', async () => {
    // The context is valid JSON but lacks tk_course_no. The service checks that before it calls
    // the client, so no request is recorded.
    await expect(svc.loadTopicLabel(T, '{"channel_type":2}')).rejects.toThrow(JsonFormatError);
    expect(seen).toHaveLength(0);
  });

  it('passes a refused envelope on as the client error with the server message', async () => {
    // A refused code makes the client reject, so the service never gets to check the data. The
    // server's message sits one level down, under `error`.
    injectFault('revokeQuestions', { kind: 'code', code: 400, message: '当前问题不能撤回' }, 1);
    await expect(svc.getRevokeQuestions(T, 't1000')).rejects.toMatchObject({
      error: { message: '当前问题不能撤回' },
    });
  });
});

describe("the debug log of a learner's question", () => {
  // What a learner may type into a question: a phone number, an identity number and a password.
  const TYPED = '老师，我的手机 13812345678，身份证号 110101199003071233，密码是Kuaiji2026，登不上';
  // The last entry is ordinary wording, not a number or a password, so the test demands that the
  // whole typed text be hidden and not just recognisable patterns.
  const PRIVATE = ['13812345678', '110101199003071233', 'Kuaiji2026', '登不上'];
  const ask = svc.joinTopicAskJson(0, {}, TYPED, '101', '101', '初级会计实务', '', 'dev-1');

  // The printing flag is static and outlives a test, as do the replaced getter and console.debug;
  // left in place they would reach into later tests.
  afterEach(() => {
    LogUtils.printing = false;
    vi.restoreAllMocks();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['sendQuestion', () => svc.checkTopicIsAI(LEARNER_UID, T, ask)],
    ['topics_add_v300', () => svc.putTopicQuestion(T, ask)],
    ['ask_questions_reply', () => svc.putAITopicQuestionPost(LEARNER_UID, T, ask)],
  ])(
    '%s: the printed request and answer hold no typed phone, identity number or password',
    async (path, call) => {
      // The app's own client and chain, printing as a development build does.
      const client = new HttpNativeClient({ chain: { logger: { enabled: true } } });
      // `shared` is a getter, hence the third argument. The service reads it anew for each call,
      // so the existing svc picks up this client without being rebuilt.
      vi.spyOn(HttpNativeClient, 'shared', 'get').mockReturnValue(client);
      LogUtils.printing = true;
      // The empty implementation keeps the lines off the console, while the spy still collects
      // them for the checks below.
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      await call();
      const lines = debug.mock.calls.map((c) => String(c[0]));
      const request = lines.find((l) => l.startsWith('✅') && l.includes(path));
      // Without this check the test could pass because nothing was printed, since an absent
      // request line cannot contain private text.
      expect(request).toBeDefined();
      // Spreading the string counts code points, not UTF-16 units, and the log's length mark has
      // to use the same count.
      expect(request).toContain(`[text:${[...TYPED].length}]`);
      // The field names around the question are still printed, so the masking covers the typed
      // text and not the whole body.
      expect(request).toContain('tips_id');
      // Goes over every captured line, so the logged answer is covered as well as the request.
      for (const line of lines) for (const p of PRIVATE) expect(line).not.toContain(p);
    },
  );
});
