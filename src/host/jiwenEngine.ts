// The demo build's messaging engine. It reads and posts a question's messages through demo-only calls
// of the demo Q&A service, uploads pictures and voices through the object-storage stand-in, and looks
// for what the scripted teacher and AI did, reporting everything back on the channel as the native
// engine does.

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostContext } from '@/bridge/HostModule';
import { LogUtils } from '@/core/crash/LogUtils';
import { browserJiWen, JIWEN_CHANNEL, onJiWenReset } from './browserJiWen';
import { browserAppHost } from './modules/appChannel';
import { uploadOne } from './modules/oss';

const APP_CHANNEL = 'cv.vantor.io/lx';

const state = {
  initialised: false,
  chatNowId: '',
  poll: null as ReturnType<typeof setInterval> | null,
};

onJiWenReset(() => {
  if (state.poll !== null) clearInterval(state.poll);
  state.poll = null;
  state.initialised = false;
  state.chatNowId = '';
});

type Obj = Record<string, unknown>;

function base(): string {
  const b = String(import.meta.env.VITE_BASE_QA_PROD ?? '');
  return b.endsWith('/') ? b : `${b}/`;
}

function user(): { uid: number; token: string; name: string; avatar: string } | null {
  const u = browserAppHost.userInfo;
  if (!u || typeof u.access_token !== 'string' || u.access_token === '') return null;
  return {
    uid: typeof u.uid === 'number' ? u.uid : 0,
    token: u.access_token,
    name: String(u.nickName ?? u.name ?? ''),
    avatar: String(u.avatar ?? ''),
  };
}

/** A call of the demo service: the envelope's data, or an error with the service's message. */
async function service(path: string, init: { query?: Obj; body?: Obj } = {}): Promise<unknown> {
  const u = user();
  if (!u) throw new Error('未登录');
  const url = new URL(`${base()}demo-im/${path}`);
  url.searchParams.set('access_token', u.token);
  for (const [k, v] of Object.entries(init.query ?? {})) url.searchParams.set(k, String(v));
  const res = await fetch(url, {
    method: init.body ? 'POST' : 'GET',
    headers: init.body ? { 'Content-Type': 'application/json' } : undefined,
    body: init.body ? JSON.stringify(init.body) : undefined,
  });
  const env = (await res.json()) as { code?: number; message?: string; data?: unknown };
  if (!res.ok || env.code !== 200) throw new Error(env.message || '网络异常，请稍后重试！');
  return env.data;
}

function tell(ctx: HostContext, method: string, args?: Obj, channel = JIWEN_CHANNEL): Promise<unknown> {
  return ctx
    .callApp(channel, method, args)
    .catch((e) => LogUtils.instance.d(`jiwen engine: ${method} not taken`, e));
}

function takeFailure(key: 'failUploads' | 'failPosts' | 'failLoads' | 'failRecalls'): boolean {
  if (browserJiWen[key] <= 0) return false;
  browserJiWen[key] -= 1;
  return true;
}

function parseBean(args: unknown): Obj {
  const text = (args as Obj | null)?.chatBean;
  const v = typeof text === 'string' ? JSON.parse(text) : null;
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('chatBean is not a message');
  return v as Obj;
}

async function loadTopic(ctx: HostContext, topicId: string): Promise<void> {
  try {
    if (takeFailure('failLoads')) throw new Error('加载失败，请稍后重试');
    const detail = await service('topic', { query: { topicId } });
    await tell(ctx, 'jiwen_on_load_topic_success', { topicDetail: JSON.stringify(detail) });
  } catch (e) {
    await tell(ctx, 'jiwen_on_load_topic_failed', { errorMsg: e instanceof Error ? e.message : String(e) });
  }
}

async function send(ctx: HostContext, bean: Obj): Promise<void> {
  const msgId = String(bean.msgId ?? '');
  const type = Number(bean.reply_type ?? 0);
  if (type === 1 || type === 2) {
    const file = (bean.file_info ?? {}) as Obj;
    const localPath = String(file.localPath ?? bean.reply_content ?? '');
    try {
      for (const step of [1, 2, 3])
        await tell(ctx, 'jiwen_on_attach_progress', { msgId, currentSize: step * 1024, totalSize: 3 * 1024 });
      if (takeFailure('failUploads')) throw new Error('上传失败');
      const stored = await uploadOne(localPath);
      await tell(ctx, 'jiwen_on_attach_success', { msgId, localPath });
      bean.reply_content = String(stored.remotePath ?? '');
      bean.file_json = JSON.stringify(stored);
    } catch (e) {
      await tell(ctx, 'jiwen_on_attach_failed', {
        msgId,
        errorMsg: e instanceof Error ? e.message : String(e),
      });
      return;
    }
  }
  try {
    if (takeFailure('failPosts')) throw new Error('发送失败，请稍后重试');
    const stored = (await service('post', { body: bean })) as Obj;
    await tell(ctx, 'jiwen_on_send_chat_msg_http_post_success', {
      chatBean: JSON.stringify({ ...bean, ...stored }),
    });
  } catch (e) {
    await tell(ctx, 'jiwen_on_send_chat_msg_http_post_failed', {
      chatBean: JSON.stringify(bean),
      errorMsg: e instanceof Error ? e.message : String(e),
    });
  }
}

async function recall(ctx: HostContext, bean: Obj): Promise<void> {
  try {
    if (takeFailure('failRecalls')) throw new Error('撤回失败');
    await service('recall', { body: bean });
    await tell(ctx, 'jiwen_on_recall_http_success', { chatBean: JSON.stringify(bean) });
  } catch {
    await tell(ctx, 'jiwen_on_recall_http_failed', { chatBean: JSON.stringify(bean) });
  }
}

/** What the scripted teacher and AI did since the last look. */
async function poll(ctx: HostContext): Promise<void> {
  if (!user()) return;
  let events: Obj[];
  try {
    events = (await service('poll')) as Obj[];
  } catch {
    return;
  }
  for (const e of Array.isArray(events) ? events : []) {
    if (e.kind === 'topics') {
      const { kind: _k, ...topic } = e;
      await tell(ctx, 'topics', { topics: JSON.stringify(topic) }, APP_CHANNEL);
    } else if (e.kind === 'message') {
      await tell(ctx, 'jiwen_on_receive_http_msg', { chatBean: JSON.stringify(e.bean) });
    } else if (e.kind === 'messages') {
      await tell(ctx, 'jiwen_on_receive_http_msg_list', { chatBeanArray: JSON.stringify(e.beans) });
    } else if (e.kind === 'recall') {
      await tell(ctx, 'jiwen_on_recall_success', { chatBean: JSON.stringify(e.bean) });
    }
  }
}

function later(fn: () => Promise<void>): void {
  setTimeout(() => void fn().catch((e) => LogUtils.instance.d('jiwen engine:', e)), 0);
}

export function handleJiWenCall(method: string, args: unknown, ctx: HostContext): unknown {
  browserJiWen.calls.push({ method, args });
  const a = (args ?? {}) as Obj;
  switch (method) {
    case 'jiwen_init':
      if (!state.initialised) {
        state.initialised = true;
        state.poll = setInterval(() => void poll(ctx), browserJiWen.pollMs);
        later(async () => void (await tell(ctx, 'jiwen_on_connected')));
      }
      return { init: true };
    case 'jiwen_check_init':
      return { init: state.initialised };
    case 'jiwen_set_chat_id':
      state.chatNowId = String(a.topicId ?? '');
      return { result: true };
    case 'jiwen_get_chat_id':
      return { topicId: state.chatNowId };
    case 'jiwen_get_user_info': {
      const u = user();
      if (!u) return null;
      return { imUser: JSON.stringify({ _id: u.uid, nick_name: u.name, avatar: u.avatar }) };
    }
    case 'jiwen_get_topic_data':
      later(() => loadTopic(ctx, String(a.topicId ?? '')));
      return null;
    case 'jiwen_send_msg': {
      const bean = parseBean(args);
      later(() => send(ctx, bean));
      return { result: true };
    }
    case 'jiwen_recall_message': {
      const bean = parseBean(args);
      later(() => recall(ctx, bean));
      return { result: true };
    }
    default:
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${JIWEN_CHANNEL}`,
      );
  }
}
