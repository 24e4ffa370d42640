// Answers to the AI and the teacher: handing over to a teacher, the verdict on an AI answer, a new
// attempt of the AI, and the rating that ends a chat.

import { fail, ok } from '../../envelope';
import { route } from '../../route';
import { askAgain } from './qaScript';
import { caller, callerWithUid, EXPIRED, num, own, ownReply, q } from './qaState';

/**
 * Each route settles who is calling, then whether the topic is theirs, and only then changes it,
 * so a refused request leaves the topic as it was.
 */
export const answerRoutes = [
  ...route('TOPIC_AI_TO_TEACHER_POST', ({ request }) => {
    const uid = callerWithUid(request);
    if (uid === null) return EXPIRED();
    const { t, r } = ownReply(uid, q(request));
    if (!t || !r) return fail(400, '问题不存在');
    askAgain(t, r, 1);
    return ok('已为你转接在线老师，请耐心等待');
  }),

  ...route('TOPIC_AI_RESOLVE_STATE_GET', ({ request }) => {
    const uid = callerWithUid(request);
    if (uid === null) return EXPIRED();
    const s = q(request);
    const t = own(uid, s.get('topic_id'));
    // Only a reply of type 5 can get a verdict, and with no topic of the caller's there is no
    // reply either.
    const r = t?.replies.find((x) => x._id === s.get('topic_reply_id') && x.reply_type === 5);
    if (!t || !r || s.get('reply_type') !== '5') return fail(400, '回答不存在');
    r.is_solve = s.get('is_solve') === 'true';
    // Only the exact text "true" counts as solved and gives type 5; "false" or a missing value
    // gives 6. The engine's post route refuses both types.
    t.type = r.is_solve ? 5 : 6;
    t.update_at = Date.now();
    return ok(null, '评价成功');
  }),

  ...route('TOPIC_AI_RESUBMIT_POST', ({ request }) => {
    const uid = callerWithUid(request);
    if (uid === null) return EXPIRED();
    const { t, r } = ownReply(uid, q(request));
    if (!t || !r) return fail(400, '问题不存在');
    askAgain(t, r, 0);
    // Counted after askAgain has run: two replies of type 5 in the topic answer 3.
    return ok(t.replies.filter((x) => x.reply_type === 5).length + 1);
  }),

  ...route('TOPIC_CHAT_EVALUATE_POST', ({ request }) => {
    const uid = callerWithUid(request);
    if (uid === null) return EXPIRED();
    const s = q(request);
    const t = own(uid, s.get('topic_id'));
    if (!t) return fail(400, '问题不存在');
    const score = Math.min(5, Math.max(1, num(s.get('evaluation_score'), 5)));
    t.type = 3;
    // The clamped score falls into three bands: 2 gives 1, 4 gives 2, 5 gives 3.
    t.evaluation_type = score <= 2 ? 1 : score <= 4 ? 2 : 3;
    // The id derives from the topic, so rating again replaces the earlier rating under the same
    // id.
    t.evaluation = { evaluation_id: `e-${t._id}`, score, timestamp: Date.now() };
    return ok(t.evaluation, '评价成功');
  }),

  ...route('TOPIC_EVALUATE_LIST_GET', ({ request }) => {
    const uid = caller(request);
    if (uid === null) return EXPIRED();
    if (!own(uid, q(request).get('topic_id'))) return fail(400, '问题不存在');
    return ok({
      content: '老师的解答对你有帮助吗？',
      contentTip: '你的评价会帮助老师把答疑做得更好',
      endType: 1,
    });
  }),

];
