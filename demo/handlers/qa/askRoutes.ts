// Asking: the permission to ask, the labels, whether the AI takes the question, and asking a teacher
// or the AI.

import { seedLabels } from '../../data/qa';
import { fail, ok } from '../../envelope';
import { route } from '../../route';
import { newTopic } from './qaScript';
import { caller, EXPIRED, permissions } from './qaState';

/** The ask form's field `json`: percent-encoded JSON, form-encoded once more on the wire. */
async function askJson(request: Request): Promise<Record<string, unknown> | null> {
  try {
    const form = new URLSearchParams(await request.text());
    const v = JSON.parse(decodeURIComponent(form.get('json') ?? ''));
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

export const askRoutes = [
  ...route('TOPIC_PUT_QUESTION_PERMISSION_GET', ({ request }) => {
    const uid = caller(request);
    if (uid === null) return EXPIRED();
    return ok(
      permissions().get(uid) ?? {
        free_num: 1,
        is_free: true,
        is_show_text_tip: '',
        is_show_text: '',
        is_show: false,
        not_evaluation: false,
        free_text: '请描述清楚您的问题',
      },
    );
  }),

  ...route('TOPIC_LABEL_GET', ({ request }) => {
    if (caller(request) === null) return EXPIRED();
    return ok(seedLabels());
  }),

  ...route('TOPIC_JUDGE_AI_POST', async ({ request }) => {
    if (caller(request) === null) return EXPIRED();
    const ask = await askJson(request);
    if (!ask) return fail(400, '参数错误');
    // A question that asks for a teacher goes to one; the AI takes the rest.
    return ok(String(ask.content ?? '').includes('老师') ? 1 : 0);
  }),

  ...route('TOPIC_PUT_QUESTION_POST', async ({ request }) => {
    const uid = caller(request);
    if (uid === null) return EXPIRED();
    const ask = await askJson(request);
    if (!ask || typeof ask.content !== 'string' || ask.content.trim() === '')
      return fail(400, '请输入问题内容');
    return ok(JSON.stringify({ topic_id: newTopic(uid, ask, 1)._id }));
  }),

  ...route('TOPIC_ASK_AI_POST', async ({ request }) => {
    const uid = caller(request);
    if (uid === null) return EXPIRED();
    const ask = await askJson(request);
    if (!ask || typeof ask.content !== 'string' || ask.content.trim() === '')
      return fail(400, '请输入问题内容');
    return ok(JSON.stringify({ topic_id: newTopic(uid, ask, 0)._id }));
  }),

];
