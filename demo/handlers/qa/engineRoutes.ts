// The demo-only calls of the browser's messaging engine: a chat's detail, posting and recalling a
// message, and the poll that brings the scripted teacher's and AI's news.

import { http } from 'msw';
import { demoReply } from '../../data/qa';
import { fail, ok } from '../../envelope';
import { beanJson, detailJson, openDetailJson } from './qaJson';
import { advance } from './qaScript';
import { caller, EXPIRED, own, openTopics, q, QA_BASES } from './qaState';

/**
 * Gives one address per entry of QA_BASES, so each call below is registered under every base and
 * answers alike on all of them.
 */
const engine = (path: string) => QA_BASES.map((b) => `${b}demo-im/${path}`);

export const engineRoutes = [
  ...engine('topic').map((u) =>
    http.get(u, ({ request }) => {
      const uid = caller(request);
      if (uid === null) return EXPIRED();
      const id = q(request).get('topicId');
      const t = own(uid, id);
      if (t) {
        // Reading has a side effect: opening one's own chat clears this flag. The fallback below
        // changes nothing on the public question.
        t.hongdian = false;
        return ok(detailJson(t));
      }
      // Another learner's answered public question reads as a finished chat.
      const o = openTopics().find((x) => x._id === id);
      if (!o) return fail(400, '问题不存在');
      return ok(openDetailJson(o));
    }),
  ),

  ...engine('post').map((u) =>
    http.post(u, async ({ request }) => {
      const uid = caller(request);
      if (uid === null) return EXPIRED();
      // A body that isn't valid JSON becomes null and ends in the 400 answer below instead of
      // throwing.
      const b = (await request.json().catch(() => null)) as Record<string, unknown> | null;
      const t = own(uid, typeof b?.topic_id === 'string' ? b.topic_id : null);
      if (!b || !t) return fail(400, '问题不存在');
      // Only types 0 and 2 still take messages. A rated chat has type 3, so it is refused here.
      if (t.type !== 2 && t.type !== 0) return fail(400, '问答已结束，不能再发送消息');
      const r = demoReply({
        user_id: uid,
        user_name: String(b.user_name ?? ''),
        user_pic: String(b.user_pic ?? ''),
        reply_type: Number(b.reply_type ?? 0),
        reply_content: String(b.reply_content ?? ''),
        duration: Number(b.duration ?? 0),
        file_json: String(b.file_json ?? ''),
        msgId: String(b.msgId ?? ''),
        timestamp: Number(b.timestamp ?? Date.now()),
      });
      // The arrival time is taken from this side's clock, while timestamp keeps what the client
      // sent. The topic's update_at takes the same value, so the two agree.
      r.reply_time = Date.now();
      t.replies.push(r);
      t.update_at = r.reply_time;
      return ok(beanJson(t, r));
    }),
  ),

  ...engine('recall').map((u) =>
    http.post(u, async ({ request }) => {
      const uid = caller(request);
      if (uid === null) return EXPIRED();
      const b = (await request.json().catch(() => null)) as Record<string, unknown> | null;
      const t = own(uid, typeof b?.topic_id === 'string' ? b.topic_id : null);
      // Matching on user_id as well keeps a caller from recalling replies of the teacher or the AI
      // in their own topic.
      const r = t?.replies.find((x) => x._id === b?._id && x.user_id === uid);
      if (!t || !r) return fail(400, '消息不能撤回');
      // The reply was found in this same array, so indexOf can't give -1, which would make splice
      // drop the last message. The removed reply still serves for the answer.
      t.replies.splice(t.replies.indexOf(r), 1);
      return ok(beanJson(t, r));
    }),
  ),

  ...engine('poll').map((u) =>
    http.get(u, ({ request }) => {
      const uid = caller(request);
      if (uid === null) return EXPIRED();
      // The request carries no position to resume from; advance gets the uid alone and decides
      // what to report.
      return ok(advance(uid));
    }),
  ),

];
