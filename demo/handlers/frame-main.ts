// The main page's prompts (refresher training, contract count, loan failures, push configuration),
// the "my" tab's evaluation status, the message centre and the demo avatars.

import { HttpResponse, http } from 'msw';
import { seedAccounts, uidOfToken } from '../data/accounts';
import { type DemoMessage, type DemoPrompts, seedMessages, seedPrompts } from '../data/frameMain';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { defineSlice } from '../store';
import { callerUid } from '../world/learners';

/**
 * Records are keyed by learner uid. The affirm and loan-update handlers change them in place, so a
 * confirmed item stays gone on the next read.
 */
const prompts = defineSlice<Map<number, DemoPrompts>>('frameMain.prompts', seedPrompts);
/**
 * One list shared by all signed-in learners: the handlers check that the caller is known but do
 * not filter by uid.
 */
const notices = defineSlice<DemoMessage[]>('frameMain.notices', () => seedMessages(1));
const tasks = defineSlice<DemoMessage[]>('frameMain.tasks', () => seedMessages(2));
/** Every read request, in order (ids as sent). */
export const readRequests = defineSlice<string[]>('frameMain.reads', () => []);

function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

const EXPIRED = () => fail(30419, '登录已过期,请重新登录');

/**
 * An unseeded uid gets a fresh blank record that is not stored in the map, so a change made to it
 * does not outlast the request.
 */
function promptsOf(uid: number): DemoPrompts {
  return (
    prompts().get(uid) ?? {
      refreshment: [],
      contractCount: 0,
      loanFailures: [],
      evaluation: { isTestingUser: 0, testingUrl: '', menuTitle: '入学测评' },
      pushTags: [],
    }
  );
}

/**
 * Cursor paging: msgId names the last message the client holds, and the page starts right after
 * it. With size 10 and the id at index 9, start is 10 and items 10 to 19 are returned; the id of
 * the last message gives an empty page.
 */
function page(list: DemoMessage[], request: Request) {
  const q = query(request);
  const after = q.get('msgId') ?? '';
  // A missing, zero or non-numeric pageSize falls back to 10.
  const size = Number(q.get('pageSize') ?? '10') || 10;
  // For an unknown id findIndex gives -1, so start becomes 0 and the first page is sent again.
  const start = after === '' ? 0 : list.findIndex((m) => m.msgId === after) + 1;
  return list.slice(start, start + size);
}

/**
 * The same drawing answers every avatar path.
 */
const AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="#D9F3EC"/><circle cx="60" cy="46" r="22" fill="#00AB84"/><path d="M20 112c6-26 22-38 40-38s34 12 40 38z" fill="#00AB84"/></svg>`;

export const handlers = [
  ...route('refreshment', ({ request }) => {
    const uid = callerUid(request);
    if (uid === null) return EXPIRED();
    const list = promptsOf(uid).refreshment;
    // An empty list is sent as null.
    return ok(list.length === 0 ? null : list);
  }),
  ...route('affirm', ({ request }) => {
    const uid = callerUid(request);
    if (uid === null) return EXPIRED();
    const id = query(request).get('classTypeId') ?? '';
    const p = promptsOf(uid);
    // Ids are compared as strings. An id that matches nothing leaves the list as it was and still
    // gets the success reply.
    p.refreshment = p.refreshment.filter((n) => n.classTypeId !== id);
    return ok(null, '确认成功');
  }),
  ...route('GET_LOAN_FAIL_MSG_POST', async ({ request }) => {
    let body: unknown = null;
    try {
      const text = await request.text();
      body = JSON.parse(text);
      // The body may be JSON wrapped in a JSON string, which needs a second parse; a failure in
      // either parse answers 400.
      if (typeof body === 'string') body = JSON.parse(body);
    } catch {
      return fail(400, '参数错误');
    }
    // A body of literal null parses without error, so it is replaced by an empty object before its
    // fields are read.
    const b = (body ?? {}) as { token?: string; userId?: number };
    const uid = uidOfToken(b.token);
    // The comparison is strict: userId must be a number equal to the token's uid, and the same
    // digits sent as a string are refused.
    if (uid === null || uid !== b.userId) return EXPIRED();
    return ok(promptsOf(uid).loanFailures);
  }),
  ...route('UPDATE_LOAN_FAIL_MSG_GET', ({ request }) => {
    const uid = callerUid(request);
    if (uid === null) return EXPIRED();
    // "A1,A2" drops both orders; ids are not trimmed, so a space after the comma prevents a match.
    const ids = (query(request).get('orderIds') ?? '').split(',');
    const p = promptsOf(uid);
    p.loanFailures = p.loanFailures.filter((l) => !ids.includes(l.tradeOrderId));
    return ok(true);
  }),
  ...route('JPUSH_NEEDPUSHMSG_GET', ({ request }) => {
    // Looked up by the uid parameter, not the token. A missing parameter becomes 0 and a
    // non-numeric one NaN, which equals no uid.
    const uid = Number(query(request).get('uid'));
    return ok(seedAccounts().some((a) => a.uid === uid));
  }),
  ...route('JPUSH_DATA_POST', ({ request }) => {
    const uid = callerUid(request);
    if (uid === null) return EXPIRED();
    const a = seedAccounts().find((x) => x.uid === uid);
    return ok({ alias: uid, tags: promptsOf(uid).pushTags, mobile: a?.mobileNo ?? '' });
  }),
  ...route('SSQ_CONTRACT_NUM_GET', ({ request }) => {
    const uid = callerUid(request);
    if (uid === null) return EXPIRED();
    const count = promptsOf(uid).contractCount;
    const a = seedAccounts().find((x) => x.uid === uid);
    return ok({
      count,
      appId: 'ssq-demo-app',
      contarctInfo:
        count > 0
          ? {
              mobile: a?.mobileNo ?? '',
              contractId: 88001,
              vbillCode: 'HT20261215001',
              realName: a?.name ?? '',
            }
          : null,
    });
  }),
  ...route('EVALUATIONDURL_GET', ({ request }) => {
    // The token comes from the SSOTOKEN query parameter here, not through callerUid.
    const uid = uidOfToken(query(request).get('SSOTOKEN'));
    if (uid === null) return EXPIRED();
    return ok(promptsOf(uid).evaluation);
  }),
  ...route('MESSAGE_NOTIFY_GET', ({ request }) => {
    if (callerUid(request) === null) return EXPIRED();
    return ok(page(notices(), request));
  }),
  ...route('MESSAGE_STUDY_TASK_GET', ({ request }) => {
    if (callerUid(request) === null) return EXPIRED();
    return ok(page(tasks(), request));
  }),
  ...route('SET_MESSAGE_HASBEEN_READ_POST', ({ request }) => {
    if (callerUid(request) === null) return EXPIRED();
    const ids = query(request).get('msgIds') ?? '';
    // Logged as the raw comma-separated text before matching, so ids that match no notice are
    // recorded too.
    readRequests().push(ids);
    for (const m of notices()) if (ids.split(',').includes(m.msgId)) m.isReaded = 1;
    return ok('设置成功');
  }),
  http.get('https://img.chengyue.example/avatar/*', () =>
    HttpResponse.text(AVATAR, { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
];
