// The demo Q&A service's state and the helpers every route uses: the learners' questions, the public
// ones, the permissions, the scripted timings, and reading the caller and the query.

import { HttpEnv } from '@/core/config/Manager';
import { backendBase } from '@/core/network/HttpUrls';
import { benchSetting } from '../../benchSetting';
import { type DemoTopic, seedOpenTopics, seedPermissions, seedTopics, withBenchTopics } from '../../data/qa';
import { fail } from '../../envelope';
import { defineSlice } from '../../store';
import { callerUid } from '../../world/learners';

export const QA_BASES = [HttpEnv.Production, HttpEnv.Test].map((env) => backendBase('qa', env));

// Sizes the benchmark asks for in the page address ("?qaMyQuestions=1000&qaChatMessages=1000").
export const topics = defineSlice<DemoTopic[]>('qa.topics', () =>
  withBenchTopics(seedTopics(), benchSetting('qaMyQuestions'), benchSetting('qaChatMessages')),
);
export const openTopics = defineSlice('qa.openTopics', () => seedOpenTopics(QA_BASES[0]));
export const permissions = defineSlice('qa.permissions', seedPermissions);

/** How quickly the scripted teacher and AI answer a question asked in this session (milliseconds). */
export const qaTiming = {
  grabAfterMs: 6_000,
  teacherReplyAfterMs: 3_000,
  recallAfterMs: 1_000,
  teacherEndAfterMs: 60_000,
  aiAnswerAfterMs: 8_000,
};

export const EXPIRED = () => fail(30419, '登录已过期,请重新登录');

export function q(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** The caller, by the access token of the call or the token the client stamps on every request. */
export const caller = callerUid;

/** The caller, when the call's `x-uid` header names the same learner as its token. */
export function callerWithUid(request: Request): number | null {
  const uid = caller(request);
  return uid !== null && request.headers.get('x-uid') === String(uid) ? uid : null;
}

export function own(uid: number, topicId: string | null): DemoTopic | undefined {
  return topics().find((t) => t._id === topicId && t.author_id === uid);
}

/** The caller's topic and its reply the call names ("topic_id", "topic_reply_id"). */
export function ownReply(uid: number, s: URLSearchParams) {
  const t = own(uid, s.get('topic_id'));
  return { t, r: t?.replies.find((x) => x._id === s.get('topic_reply_id')) };
}

export function num(v: string | null, def: number): number {
  const n = Number(v);
  return v !== null && v !== '' && Number.isFinite(n) ? n : def;
}

export function pageOf<T>(list: T[], page: number, size: number) {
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

export function formatTime(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}
