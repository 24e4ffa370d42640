// The demo Q&A service: the learner's own questions (permission, labels, asking, the list and its
// search, withdrawing, deleting, waiting windows, the AI conversation and rating), public exam
// questions with their likes and similar questions, the demo pictures and voice clips, the bytes the
// object-storage stand-in took, and the demo-only calls of the browser's messaging engine.

import { HttpResponse, http } from 'msw';
import { HttpEnv } from '@/core/config/Manager';
import { backendBase } from '@/core/network/HttpUrls';
import { benchSetting } from '../benchSetting';
import { seedAccounts, uidOfToken } from '../data/accounts';
import {
  aiAnswerContent,
  type DemoReply,
  type DemoTopic,
  demoPictureSvg,
  demoReply,
  demoVoiceWav,
  QA_AI_ID,
  QA_AI_WINDOW_MS,
  QA_MEDIA_PATH,
  QA_TEACHERS,
  QA_WAIT_WINDOW_MS,
  seedLabels,
  seedOpenTopics,
  seedPermissions,
  seedTopics,
  withBenchTopics,
} from '../data/qa';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { defineSlice } from '../store';
import { callerUid } from '../world/learners';

const QA_BASES = [HttpEnv.Production, HttpEnv.Test].map((env) => backendBase('qa', env));

// Sizes the benchmark asks for in the page address ("?qaMyQuestions=1000&qaChatMessages=1000").
const topics = defineSlice<DemoTopic[]>('qa.topics', () =>
  withBenchTopics(seedTopics(), benchSetting('qaMyQuestions'), benchSetting('qaChatMessages')),
);
const openTopics = defineSlice('qa.openTopics', () => seedOpenTopics(QA_BASES[0]));
const permissions = defineSlice('qa.permissions', seedPermissions);

/** How quickly the scripted teacher and AI answer a question asked in this session (milliseconds). */
export const qaTiming = {
  grabAfterMs: 6_000,
  teacherReplyAfterMs: 3_000,
  recallAfterMs: 1_000,
  teacherEndAfterMs: 60_000,
  aiAnswerAfterMs: 8_000,
};

const EXPIRED = () => fail(30419, '登录已过期,请重新登录');

function q(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** The caller, by the access token of the call or the token the client stamps on every request. */
const caller = callerUid;

/** The caller, when the call's `x-uid` header names the same learner as its token. */
function callerWithUid(request: Request): number | null {
  const uid = caller(request);
  return uid !== null && request.headers.get('x-uid') === String(uid) ? uid : null;
}

/**
 * The topic waits again, for an answer from the AI (`kind` 0) or a teacher (1), scripted like a new
 * question; the reply it came from is marked tried.
 */
function askAgain(t: DemoTopic, r: DemoTopic['replies'][number], kind: 0 | 1): void {
  r.is_try_deruda = true;
  t.kind = kind;
  t.type = 0;
  t.timestamp = Date.now();
  t.scripted = true;
  t.answeredAt = null;
}

/** The caller's topic and its reply the call names ("topic_id", "topic_reply_id"). */
function ownReply(uid: number, s: URLSearchParams) {
  const t = own(uid, s.get('topic_id'));
  return { t, r: t?.replies.find((x) => x._id === s.get('topic_reply_id')) };
}

function own(uid: number, topicId: string | null): DemoTopic | undefined {
  return topics().find((t) => t._id === topicId && t.author_id === uid);
}

function num(v: string | null, def: number): number {
  const n = Number(v);
  return v !== null && v !== '' && Number.isFinite(n) ? n : def;
}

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

function questionJson(t: DemoTopic) {
  return {
    _id: t._id,
    industry_id: t.tip_id,
    evaluation_type: t.evaluation_type,
    type: t.type,
    content: t.content,
    tips: t.tips,
    update_at: t.update_at,
    timestamp: t.timestamp,
    teach_id: t.teach_id,
    teacher_name: t.teach_name,
    pic: t.pic,
    vip_icon: false,
    timestamp_formate: formatTime(t.timestamp),
    tip_jw_type: 0,
    da_shang: 0,
    can_del: t.type === 0 ? 0 : 1,
    hongdian: t.hongdian,
    topic_type: { update_time: t.timestamp, type: t.kind },
    durerir_name: t.author_name,
    teacher_pic: t.teach_pic,
    durerir_pic: 'https://img.chengyue.example/avatar/default.png',
  };
}

function formatTime(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

/** A message as the engine hands it to the app. */
function beanJson(t: DemoTopic, r: DemoReply) {
  return {
    topic_id: t._id,
    timestamp: r.timestamp,
    _id: r._id,
    user_id: r.user_id,
    user_name: r.user_name,
    user_pic: r.user_pic,
    reply_content: r.reply_content,
    reply_type: r.reply_type,
    reply_time: r.reply_time,
    duration: r.duration,
    file_json: r.file_json,
    status: 2,
    msgId: r.msgId,
    try_time: r.try_time,
    tip_content: r.tip_content,
    is_try_deruda: r.is_try_deruda,
    ...(r.is_solve === undefined ? {} : { is_solve: r.is_solve }),
  };
}

function detailJson(t: DemoTopic) {
  return {
    _id: t._id,
    teach_id: t.teach_id,
    author_id: t.author_id,
    evaluation_type: t.evaluation_type,
    type: t.type,
    update_at: t.update_at,
    teach_pic: t.teach_pic,
    author_name: t.author_name,
    teach_name: t.teach_name,
    evaluation_bumanyi: [
      { name: '回答不够详细', id: 1 },
      { name: '回复太慢', id: 2 },
      { name: '没有解决问题', id: 3 },
    ],
    topic_replay: t.replies.map((r) => beanJson(t, r)),
    evaluation: t.evaluation,
    unread_num: 0,
    tiku_map: null,
    topic_type: t.kind,
  };
}

function learnerName(uid: number): string {
  return seedAccounts().find((a) => a.uid === uid)?.nickName ?? `学员${uid}`;
}

function newTopic(uid: number, ask: Record<string, unknown>, kind: number): DemoTopic {
  const now = Date.now();
  const name = learnerName(uid);
  const content = typeof ask.content === 'string' ? ask.content : '';
  const files = typeof ask.files === 'string' && ask.files !== '' ? ask.files.split(',') : [];
  const replies: DemoReply[] = [
    demoReply({ user_id: uid, user_name: name, reply_type: 0, reply_content: content, timestamp: now }),
    ...files.map((f) =>
      demoReply({ user_id: uid, user_name: name, reply_type: 1, reply_content: f, timestamp: now }),
    ),
  ];
  if (kind === 0)
    replies.push(
      demoReply({
        user_id: QA_AI_ID,
        user_name: '即问AI',
        reply_type: 6,
        reply_content: '已收到你的问题，AI助教正在为你查找答案。',
        timestamp: now + 1,
      }),
      demoReply({
        user_id: QA_AI_ID,
        user_name: '即问AI',
        reply_type: 7,
        reply_content: 'AI助教正在解答，剩余时间 ',
        timestamp: now + 2,
      }),
    );
  const t: DemoTopic = {
    _id: `t${now.toString(36)}${Math.floor(Math.random() * 1e4)}`,
    author_id: uid,
    author_name: name,
    teach_id: 0,
    teach_name: '',
    teach_pic: '',
    type: kind === 0 ? 7 : 0,
    evaluation_type: 0,
    kind,
    content,
    tip_id: Number(ask.tips_id ?? 0) || 0,
    tips: typeof ask.tips_name === 'string' ? ask.tips_name : '',
    pic: files[0] ?? '',
    timestamp: now,
    update_at: now,
    hongdian: false,
    replies,
    evaluation: null,
    scripted: true,
    grabbedAt: null,
    answeredAt: null,
  };
  // An AI question waits for its answer in state 0 until the scripted AI answers.
  if (kind === 0) t.type = 0;
  topics().unshift(t);
  return t;
}

/** The scripted teacher and AI: what happened to this learner's new questions since the last look. */
function advance(uid: number) {
  const now = Date.now();
  const events: Record<string, unknown>[] = [];
  for (const t of topics()) {
    if (t.author_id !== uid || !t.scripted) continue;
    if (t.kind === 1 && t.type === 0 && now - t.timestamp >= qaTiming.grabAfterMs) {
      const teacher = QA_TEACHERS[0];
      t.type = 2;
      t.teach_id = teacher.id;
      t.teach_name = teacher.name;
      t.teach_pic = teacher.pic;
      t.grabbedAt = now;
      t.update_at = now;
      events.push({
        kind: 'topics',
        topic_id: t._id,
        action: 'chat_waiting_success',
        teacher_name: teacher.name.replace(/老师$/, ''),
      });
    } else if (t.kind === 1 && t.type === 2 && t.grabbedAt !== null && t.answeredAt === null) {
      if (now - t.grabbedAt < qaTiming.teacherReplyAfterMs) continue;
      const teacher = QA_TEACHERS[0];
      const from = { user_id: teacher.id, user_name: teacher.name, user_pic: teacher.pic, reply_type: 0 };
      const typo = demoReply({ ...from, reply_content: '同学你好，这道题选B', timestamp: now });
      const r = demoReply({
        ...from,
        reply_content: '同学你好，我是周老师，这个问题我来为你解答。',
        timestamp: now + 1,
      });
      t.replies.push(typo, r);
      t.typoId = typo._id;
      t.answeredAt = now;
      t.update_at = now;
      events.push({ kind: 'messages', beans: [beanJson(t, typo), beanJson(t, r)] });
      events.push({ kind: 'topics', topic_id: t._id, action: 'chat' });
    } else if (t.kind === 1 && t.type === 2 && t.answeredAt !== null) {
      const typo = t.replies.find((r) => r._id === t.typoId);
      if (typo && now - t.answeredAt >= qaTiming.recallAfterMs) {
        t.replies.splice(t.replies.indexOf(typo), 1);
        t.typoId = null;
        events.push({ kind: 'recall', bean: beanJson(t, typo) });
      } else if (now - t.answeredAt >= qaTiming.teacherEndAfterMs) {
        const notice = demoReply({
          user_id: 0,
          reply_type: 3,
          reply_content: '老师已结束本次问答',
          timestamp: now,
        });
        t.replies.push(notice);
        t.type = 3;
        t.update_at = now;
        events.push({ kind: 'message', bean: beanJson(t, notice) });
        events.push({ kind: 'topics', topic_id: t._id, action: 'topic_end' });
      }
    } else if (t.kind === 0 && t.type === 0 && now - t.timestamp >= qaTiming.aiAnswerAfterMs) {
      const answer = demoReply({
        user_id: QA_AI_ID,
        user_name: '即问AI',
        reply_type: 5,
        reply_content: aiAnswerContent(t.content, uid),
        tip_content: '为你找到以下相似问答：',
        try_time: t.replies.filter((r) => r.reply_type === 5).length + 1,
        timestamp: now,
      });
      const contact = demoReply({
        user_id: QA_AI_ID,
        user_name: '即问AI',
        reply_type: 8,
        reply_content: 'AI的回答没能解决你的问题？可以联系在线老师为你解答。',
        timestamp: now + 1,
      });
      t.replies = t.replies.filter((r) => r.reply_type !== 7);
      t.replies.push(answer, contact);
      t.type = 7;
      t.answeredAt = now;
      t.update_at = now;
      events.push({ kind: 'messages', beans: [beanJson(t, answer), beanJson(t, contact)] });
    }
  }
  return events;
}

/** A public question as the engine's read-only detail: asked by another learner, answered and rated. */
function openDetailJson(o: ReturnType<typeof openTopics>[number]) {
  const teacher = QA_TEACHERS.find((x) => x.name === o.teacher_name) ?? QA_TEACHERS[0];
  const asker = 100900;
  const first = {
    topic_id: o._id,
    timestamp: o.timestamp,
    _id: `${o._id}-0`,
    user_id: asker,
    user_name: o.durerir_name,
    user_pic: o.durerir_pic,
    reply_content: o.content,
    reply_type: 0,
    reply_time: o.timestamp,
    duration: 0,
    file_json: '',
    status: 2,
    msgId: '',
  };
  return {
    _id: o._id,
    teach_id: teacher.id,
    author_id: asker,
    evaluation_type: o.evaluation_type,
    type: 3,
    update_at: o.timestamp,
    teach_pic: teacher.pic,
    author_name: o.durerir_name,
    teach_name: teacher.name,
    evaluation_bumanyi: [],
    topic_replay: [
      first,
      ...o.replies.map((r) => ({
        topic_id: o._id,
        timestamp: r.timestamp,
        _id: r._id,
        user_id: r.user_role === 2 ? teacher.id : asker,
        user_name: r.user_name,
        user_pic: r.user_pic,
        reply_content: r.reply_content,
        reply_type: r.reply_type,
        reply_time: r.timestamp,
        duration: r.duration,
        file_json: '',
        status: 2,
        msgId: '',
      })),
    ],
    evaluation: { evaluation_id: `e-${o._id}`, score: 5, timestamp: o.timestamp },
    unread_num: 0,
    tiku_map: null,
    topic_type: 1,
  };
}

function openQuestionJson(o: ReturnType<typeof openTopics>[number]) {
  return {
    durerir_name: o.durerir_name,
    teacher_name: o.teacher_name,
    timestamp_formate: formatTime(o.timestamp),
    update_at: o.timestamp,
    evaluation_type: o.evaluation_type,
    _id: o._id,
    teacher_pic: o.teacher_pic,
    tip_name: o.tip_name,
    content: o.content,
    timestamp: o.timestamp,
    durerir_pic: o.durerir_pic,
  };
}

function pageOf<T>(list: T[], page: number, size: number) {
  const totalCount = list.length;
  return {
    page: {
      totalPages: Math.max(1, Math.ceil(totalCount / size)),
      pageSize: size,
      currentPage: page,
      totalCount,
    },
    items: list.slice((page - 1) * size, page * size),
  };
}

function publicDetail(request: Request) {
  const uid = caller(request);
  const o = openTopics().find((x) => x._id === q(request).get('topicsId'));
  if (!o) return fail(400, '问题不存在');
  o.read_count += 1;
  return ok({
    like_count: o.like_count,
    isLike: uid !== null && o.likedBy.includes(uid),
    topicsInfo: {
      user_pic: o.durerir_pic,
      user_name: o.durerir_name,
      evaluation_type: o.evaluation_type,
      imageList: o.imageList,
      content: o.content,
      tips: o.tip_name,
      timestamp: o.timestamp,
    },
    topicsReplyList: o.replies.map((r) => ({
      _id: r._id,
      reply_content: r.reply_content,
      reply_time: r.timestamp,
      reply_type: r.reply_type,
      topic_id: o._id,
      user_id: r.user_id,
      user_pic: r.user_pic,
      timestamp: r.timestamp,
      show_type: 1,
      is_read: true,
      pic_height: r.reply_type === 1 ? 200 : 0,
      pic_width: r.reply_type === 1 ? 320 : 0,
      topics_reply_first: 0,
      reply_status: 0,
      open_dr: 1,
      user_name: r.user_name,
      user_role: r.user_role,
      duration: r.duration,
    })),
    read_count: o.read_count,
  });
}

const engine = (path: string) => QA_BASES.map((b) => `${b}demo-im/${path}`);
const media = (path: string) => QA_BASES.map((b) => `${b}${QA_MEDIA_PATH}${path}`);

export const handlers = [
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
  ...route('TOPIC_MY_QUESTION_LIST_GET', ({ request }) => {
    const uid = caller(request);
    if (uid === null) return EXPIRED();
    const s = q(request);
    const size = num(s.get('pageSize'), 20);
    const mine = topics().filter((t) => t.author_id === uid);
    return ok(pageOf(mine, num(s.get('page'), 1), size).items.map(questionJson));
  }),
  ...route('QA_TOPICS_SEARCHTOPIC_GET', ({ request }) => {
    const s = q(request);
    const word = s.get('keyWord') ?? '';
    const page = num(s.get('page'), 1);
    const size = num(s.get('size'), 20);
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
    topics().splice(topics().indexOf(t), 1);
    return ok(true);
  }),
  ...route('TOPIC_RESUBMIT_GET', ({ request }) => {
    const uid = caller(request);
    if (uid === null) return EXPIRED();
    const t = own(uid, q(request).get('topic_id'));
    if (!t) return fail(400, '问题不存在');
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
    if (!t || ![0, 4, 6, 7].includes(t.type)) return fail(400, '当前问题不能撤回');
    topics().splice(topics().indexOf(t), 1);
    return ok('撤回成功');
  }),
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
    const r = t?.replies.find((x) => x._id === s.get('topic_reply_id') && x.reply_type === 5);
    if (!t || !r || s.get('reply_type') !== '5') return fail(400, '回答不存在');
    r.is_solve = s.get('is_solve') === 'true';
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
    t.evaluation_type = score <= 2 ? 1 : score <= 4 ? 2 : 3;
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
  ...route('QA_PUBLIC_DETAIL_GET', ({ request }) => publicDetail(request)),
  ...route('QA_PUBLIC_DETAIL_SEARCH_GET', ({ request }) => publicDetail(request)),
  ...route('QA_PUBLIC_DETAIL_LIKE_GET', ({ request }) => {
    const uid = caller(request);
    if (uid === null) return EXPIRED();
    const s = q(request);
    const o = openTopics().find((x) => x._id === s.get('topicsId'));
    if (!o) return fail(400, '问题不存在');
    const liked = o.likedBy.includes(uid);
    if (s.get('isLike') === '1' && !liked) {
      o.likedBy.push(uid);
      o.like_count += 1;
    } else if (s.get('isLike') === '0' && liked) {
      o.likedBy = o.likedBy.filter((x) => x !== uid);
      o.like_count -= 1;
    }
    return ok(null, s.get('isLike') === '1' ? '点赞成功' : '已取消点赞');
  }),
  ...route('QA_SIMILAR_LIST_GET', ({ request }) => {
    const s = q(request);
    const hits = openTopics().filter((o) => o.tkId === s.get('tkId'));
    return ok(
      pageOf(hits, num(s.get('page'), 1), num(s.get('size'), 10)).items.map((o) => ({
        _id: o._id,
        content: o.content,
        pic: o.imageList[0] ?? '',
        timestamp: o.timestamp,
        read_num: o.read_count,
        durerir_name: o.durerir_name,
        tips: o.tip_name,
        type: 1,
      })),
    );
  }),
  ...route('EXAM_QA_OPEN_TOPICS_LIST_GET', ({ request }) => {
    const s = q(request);
    const site = num(s.get('websiteId'), 1);
    const list = openTopics().filter((o) => o.websiteId === site);
    const sorted =
      s.get('sortType') === '0'
        ? [...list].sort((a, b) => b.like_count - a.like_count)
        : [...list].sort((a, b) => b.timestamp - a.timestamp);
    const p = pageOf(sorted, num(s.get('currentPage'), 1), num(s.get('pageSize'), 10));
    return ok({ page: p.page, topicsList: p.items.map(openQuestionJson) });
  }),

  // ---- pictures and voice clips of the demo answers, and what the object-storage stand-in took ----
  ...media('voice/:name').map((u) =>
    http.get(u, () =>
      HttpResponse.arrayBuffer(demoVoiceWav().buffer as ArrayBuffer, {
        headers: { 'Content-Type': 'audio/wav' },
      }),
    ),
  ),
  ...media('pic/:name').map((u) =>
    http.get(u, ({ params }) =>
      HttpResponse.text(demoPictureSvg(String(params.name ?? '')), {
        headers: { 'Content-Type': 'image/svg+xml' },
      }),
    ),
  ),
  // ---- the browser's messaging engine (demo build only) ----
  ...engine('topic').map((u) =>
    http.get(u, ({ request }) => {
      const uid = caller(request);
      if (uid === null) return EXPIRED();
      const id = q(request).get('topicId');
      const t = own(uid, id);
      if (t) {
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
      const b = (await request.json().catch(() => null)) as Record<string, unknown> | null;
      const t = own(uid, typeof b?.topic_id === 'string' ? b.topic_id : null);
      if (!b || !t) return fail(400, '问题不存在');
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
      const r = t?.replies.find((x) => x._id === b?._id && x.user_id === uid);
      if (!t || !r) return fail(400, '消息不能撤回');
      t.replies.splice(t.replies.indexOf(r), 1);
      return ok(beanJson(t, r));
    }),
  ),
  ...engine('poll').map((u) =>
    http.get(u, ({ request }) => {
      const uid = caller(request);
      if (uid === null) return EXPIRED();
      return ok(advance(uid));
    }),
  ),
];
