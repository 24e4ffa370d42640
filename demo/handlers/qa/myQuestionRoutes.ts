// The learner's own questions: the list and its search, deleting, submitting again, the waiting
// window and withdrawing.

import { QA_AI_WINDOW_MS, QA_WAIT_WINDOW_MS } from '../../data/qa';
import { fail, ok } from '../../envelope';
import { route } from '../../route';
import { openQuestionJson, questionJson } from './qaJson';
import { caller, EXPIRED, num, openTopics, own, pageOf, q, topics } from './qaState';

/**
 * Handlers that need the learner answer EXPIRED when no caller is found. Where a topic id is sent,
 * own() also matches the author, so another learner's question is treated like an unknown id.
 */
export const myQuestionRoutes = [
  ...route('TOPIC_MY_QUESTION_LIST_GET', ({ request }) => {
    const uid = caller(request);
    if (uid === null) return EXPIRED();
    const s = q(request);
    const size = num(s.get('pageSize'), 20);
    // Filtering keeps the stored order, and newTopic inserts at the front, so fresh questions come
    // first. With the default size of 20, page 2 holds matches 21 to 40.
    const mine = topics().filter((t) => t.author_id === uid);
    return ok(pageOf(mine, num(s.get('page'), 1), size).items.map(questionJson));
  }),

  ...route('QA_TOPICS_SEARCHTOPIC_GET', ({ request }) => {
    const s = q(request);
    const word = s.get('keyWord') ?? '';
    const page = num(s.get('page'), 1);
    const size = num(s.get('size'), 20);
    // Search type 1 covers a site's public questions and needs no login, which is why it returns
    // before the caller is checked.
    if (s.get('searchType') === '1') {
      const site = num(s.get('websiteId'), 1);
      const hits = openTopics().filter((o) => o.websiteId === site && o.content.includes(word));
      const p = pageOf(hits, page, size);
      return ok({ page: p.page, topicsList: p.items.map(openQuestionJson) });
    }
    const uid = caller(request);
    if (uid === null) return EXPIRED();
    const hits = topics().filter(
      (t) => t.author_id === uid && (t.content.includes(word) || t.tips.includes(word)),
    );
    const p = pageOf(hits, page, size);
    return ok({ page: p.page, topicsList: p.items.map(questionJson) });
  }),

  ...route('TOPIC_DELETE_QUESTION_GET', ({ request }) => {
    const uid = caller(request);
    if (uid === null) return EXPIRED();
    const t = own(uid, q(request).get('topic_id'));
    if (!t) return ok(false);
    // Edits the stored array in place. The topic was just found in it, so indexOf cannot give -1,
    // which would make splice drop the last question.
    topics().splice(topics().indexOf(t), 1);
    return ok(true);
  }),

  ...route('TOPIC_RESUBMIT_GET', ({ request }) => {
    const uid = caller(request);
    if (uid === null) return EXPIRED();
    const t = own(uid, q(request).get('topic_id'));
    if (!t) return fail(400, '问题不存在');
    // State 0 with a fresh timestamp restarts the countdown, and the scripted flag makes advance()
    // consider the topic again.
    t.type = 0;
    t.timestamp = Date.now();
    t.update_at = t.timestamp;
    t.scripted = true;
    return ok(null, '已重新提交');
  }),

  ...route('TOPIC_COUNTDOWNTIME_GET', ({ request }) => {
    const uid = caller(request);
    if (uid === null) return EXPIRED();
    const t = own(uid, q(request).get('topic_id'));
    if (!t) return fail(400, '问题不存在');
    // The window depends on who is asked: kind 0 waits for the AI, other kinds for a teacher. Five
    // seconds after asking, the surplus is the window less 5,000 ms, and it goes negative once the
    // window is over.
    const full = t.kind === 0 ? QA_AI_WINDOW_MS : QA_WAIT_WINDOW_MS;
    return ok({
      full_time: full,
      topic_id: t._id,
      type: t.type,
      surplus_time: full - (Date.now() - t.timestamp),
    });
  }),

  ...route('TOPIC_REVOKEQUESTIONS_GET', ({ request }) => {
    const uid = caller(request);
    if (uid === null) return EXPIRED();
    const t = own(uid, q(request).get('topic_id'));
    // State 2, set when the teacher takes the question, and state 3, set when the session ends,
    // are not in this list, so those questions stay.
    if (!t || ![0, 4, 6, 7].includes(t.type)) return fail(400, '当前问题不能撤回');
    topics().splice(topics().indexOf(t), 1);
    return ok('撤回成功');
  }),

];
