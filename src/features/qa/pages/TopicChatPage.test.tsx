import { injectFault } from '@demo/node';
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { AppEventBus } from '@/core/events/AppEventBus';
import { TopicEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames as R } from '@/core/router/RouteNames';
import { RouterView } from '@/core/router/RouterView';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { JiWenMethodCall } from '../services/JiWenMethodCall';
import { TopicService } from '../services/TopicService';
import { fakeAudio } from '../testing/fakeAudio';
import { fakeEngine, freshQaWorld, LEARNER_UID } from '../testing/qaTestKit';
import TopicChatPage, { chatPageAudio, topBarActionOf } from './TopicChatPage';

const testPages = vi.hoisted(() => new Map<string, (props: Record<string, unknown>) => unknown>());
vi.mock('@/core/router/RouteTable', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/core/router/RouteTable')>();
  const { stubRouteTable } = await import('@/core/router/testing/stubRouteTable');
  return stubRouteTable(orig, testPages);
});

const CH = 'cv.vantor.io/jiwen';
const TEACHER = 900001;

// The machine may be busy: waits get room beyond the default second.
configure({ asyncUtilTimeout: 5_000 });
let host: WebHostBridge;
let engine: ReturnType<typeof fakeEngine>;
let router: AppRouterDelegate;
let toasts: string[];
let audio: ReturnType<typeof fakeAudio>;

beforeEach(async () => {
  host = await freshQaWorld();
  engine = fakeEngine(host);
  audio = fakeAudio();
  chatPageAudio.factory = audio.factory;
  toasts = [];
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  testPages.set(R.topicChat, TopicChatPage as never);
  router = new AppRouterDelegate();
  await router.setRoot(R.main);
});

afterEach(() => {
  cleanup();
  DialogRoutes.reset();
  router.dispose();
  chatPageAudio.factory = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

const text = (o: Record<string, unknown>) => ({
  topic_id: 't1',
  msgId: `m${Math.random()}`,
  reply_type: 0,
  ...o,
});

function detail(o: Record<string, unknown> = {}, replay: Record<string, unknown>[] = []) {
  return { _id: 't1', author_id: LEARNER_UID, teach_id: TEACHER, type: 2, topic_replay: replay, ...o };
}

/** Opens the chat of t1 and delivers its detail as the engine would. */
async function openChat(d: Record<string, unknown> | null = detail(), params: Record<string, unknown> = {}) {
  await router.push(R.topicChat, {
    params: { topic_id: 't1', topic_type: 1, soft_input: 16, ...params },
    needLogin: false,
  });
  render(<RouterView router={router} />);
  await waitFor(() => expect(engine.loads.length + (params.topic_type === 3 ? 1 : 0)).toBeGreaterThan(0));
  if (d) await act(() => host.callApp(CH, 'jiwen_on_load_topic_success', { topicDetail: JSON.stringify(d) }));
  await flush();
}

const page = () => document.querySelector('[data-top="true"]') as HTMLElement;

/** Intervals started and not cleared (the AI count-down runs on one). */
function trackIntervals(): Set<unknown> {
  const live = new Set<unknown>();
  const set = globalThis.setInterval;
  const clear = globalThis.clearInterval;
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = set(fn, ms);
    live.add(id);
    return id;
  }) as typeof setInterval);
  vi.spyOn(globalThis, 'clearInterval').mockImplementation(((id: ReturnType<typeof setInterval>) => {
    live.delete(id);
    clear(id);
  }) as typeof clearInterval);
  return live;
}
const bar = () => within(page()).getByTestId('app-bar-box');

function fireTopic(topicId: string, action: string) {
  AppEventBus.fire(new TopicEvent({ topics: JSON.stringify({ topic_id: topicId, action }) }));
}

function listeners(): number {
  const b = JiWenMethodCall.getInstance();
  return (
    b.defaultListeners.length +
    b.connectListeners.length +
    b.attachmentProgressListeners.length +
    b.sendChatMsgListeners.length +
    b.newChatMsgListeners.length +
    b.recallMsgListeners.length
  );
}

describe('the top-bar action', () => {
  it.each([
    [0, '撤回'],
    [1, null],
    [2, '结束'],
    [3, null],
    [4, '撤回'],
    [5, null],
    [6, '撤回'],
    [7, '撤回'],
    [null, null],
  ])('status %s shows %s', (status, action) => {
    expect(topBarActionOf(status)).toBe(action);
  });

  it('follows the events of its own question only, and none shows before the detail', async () => {
    await openChat(null);
    expect(within(bar()).queryByRole('button', { name: /撤回|结束/ })).toBeNull();
    await act(() =>
      host.callApp(CH, 'jiwen_on_load_topic_success', { topicDetail: JSON.stringify(detail({ type: 0 })) }),
    );
    await within(bar()).findByRole('button', { name: '撤回' });
    fireTopic('other', 'chat_waiting_success');
    await flush();
    expect(within(bar()).getByRole('button', { name: '撤回' })).toBeTruthy();
    expect(within(page()).queryByRole('textbox', { name: '输入消息' })).toBeNull();
    fireTopic('t1', 'chat_waiting_success');
    await within(bar()).findByRole('button', { name: '结束' });
    expect(within(page()).getByRole('textbox', { name: '输入消息' })).toBeTruthy();
    fireTopic('other', 'topic_end');
    await flush();
    expect(within(bar()).getByRole('button', { name: '结束' })).toBeTruthy();
    fireTopic('t1', 'topic_end');
    await waitFor(() => expect(within(bar()).queryByRole('button', { name: '结束' })).toBeNull());
    expect(within(page()).queryByRole('textbox', { name: '输入消息' })).toBeNull();
  });

  it('the reassigned-teacher notice comes for its own question only, and its button leaves the chat', async () => {
    await openChat();
    fireTopic('other', 'chat_timeout_resubmit');
    await flush();
    expect(screen.queryByText(/重新分配老师/)).toBeNull();
    fireTopic('t1', 'chat_timeout_resubmit');
    const notice = await screen.findByText('因答疑老师长时间未响应，系统将重新分配老师作答，请您耐心等待');
    fireEvent.click(within(notice.closest('section') as HTMLElement).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(router.allPageName).toEqual([R.main]));
  });

  it('a double tap on 确定 withdraws once; a refused withdrawal keeps its dialog; an accepted one leaves the chat', async () => {
    const { injectFault } = await import('@demo/node');
    // The demo learner's first question still waits for a teacher.
    await openChat(detail({ _id: 't1000', type: 0 }), { topic_id: 't1000' });
    fireEvent.click(await within(bar()).findByRole('button', { name: '撤回' }));
    const dialog = (await screen.findByText('您确定要撤回提问吗？')).closest('section') as HTMLElement;
    injectFault('revokeQuestions', { kind: 'code', code: 400, message: '当前问题不能撤回' }, 1);
    const asked = vi.spyOn(TopicService.getInstance(), 'getRevokeQuestions');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(asked).toHaveBeenCalledTimes(1);
    // The client toasts the refusal; the request is over then.
    await waitFor(() => expect(toasts).toContain('当前问题不能撤回'), { timeout: 5_000 });
    await flush();
    expect(screen.getByText('您确定要撤回提问吗？')).toBeTruthy();
    expect(router.allPageName).toEqual([R.main, R.topicChat]);
    expect(toasts).not.toContain('撤回成功');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(asked).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(router.allPageName).toEqual([R.main]), { timeout: 5_000 });
    expect(screen.queryByText('您确定要撤回提问吗？')).toBeNull();
  });
});

describe('a failed load', () => {
  it('shows the error view whose retry asks the engine again; the back stays usable', async () => {
    await openChat(null);
    await act(() => host.callApp(CH, 'jiwen_on_load_topic_failed', { errorMsg: '加载失败，请稍后重试' }));
    const retry = await within(page()).findByRole('button', { name: '点击刷新' });
    expect(engine.loads).toEqual(['t1']);
    fireEvent.click(retry);
    await waitFor(() => expect(engine.loads).toEqual(['t1', 't1']));
    await act(() => router.pop());
    await waitFor(() => expect(router.allPageName).toEqual([R.main]));
  });
});

describe('back and the AI verdict', () => {
  const aiDetail = detail({ type: 7, evaluation_type: 0 });

  it('asks at once for an AI answer without a verdict; answered, back leaves at once', async () => {
    testPages.set(R.topicChat, TopicChatPage as never);
    await openChat(aiDetail, { topic_type: 0 });
    const dialog = (await screen.findByText('请评价本次解答是否已解决您的疑问？')).closest(
      'section',
    ) as HTMLElement;
    // Back does not close it.
    await act(() => router.pop());
    expect(screen.getByText('请评价本次解答是否已解决您的疑问？')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '已解决' }));
    await waitFor(() => expect(screen.queryByText('请评价本次解答是否已解决您的疑问？')).toBeNull());
    await act(() => router.pop());
    await waitFor(() => expect(router.allPageName).toEqual([R.main]));
  });

  it('from the ask flow it asks only at the first back, which keeps the page', async () => {
    await openChat(detail({ type: 3, evaluation_type: 0 }), { topic_type: 0, topic_from_ask: true });
    expect(screen.queryByText('请评价本次解答是否已解决您的疑问？')).toBeNull();
    await act(() => router.pop());
    await screen.findByText('请评价本次解答是否已解决您的疑问？');
    expect(router.allPageName).toEqual([R.main, R.topicChat]);
  });
});

describe('leaving cleans up once, whichever way the page goes', () => {
  it.each([
    ['back', () => router.pop()],
    ['popInOne', () => router.popInOne(R.topicChat)],
    ['replace', () => router.replace(R.feedback)],
    ['popWhere', () => router.popWhere([R.main])],
    ['a new root (the sign-in reset)', () => router.setRoot(R.main)],
  ])('%s: no bridge listener, open-chat id, player or timer is left', async (_how, leave) => {
    const before = listeners();
    const intervals = trackIntervals();
    await openChat(detail({}, [text({ user_id: TEACHER, reply_content: '你好' })]));
    await waitFor(() => expect(engine.chatNowId).toBe('t1'));
    expect(listeners()).toBe(before + 6);
    // An AI count-down runs its timer.
    await act(() =>
      host.callApp(CH, 'jiwen_on_receive_http_msg', {
        chatBean: JSON.stringify(text({ reply_type: 7, user_id: 800000, reply_content: '剩余 ' })),
      }),
    );
    await flush();
    await waitFor(() => expect(intervals.size).toBe(1));
    await act(async () => {
      await leave();
    });
    await flush();
    await flush();
    expect(listeners()).toBe(before);
    expect(engine.chatNowId).toBe('');
    expect(audio.made.player?.destroyed).toBe(true);
    expect(intervals.size).toBe(0);
  });

  it('leaves the open-chat id alone when another chat has claimed it', async () => {
    await openChat();
    await waitFor(() => expect(engine.chatNowId).toBe('t1'));
    engine.chatNowId = 't2';
    await act(async () => {
      await router.popInOne(R.topicChat);
    });
    await flush();
    expect(engine.chatNowId).toBe('t2');
  });
});

describe('the record button', () => {
  async function openPanel() {
    await openChat();
    fireEvent.click(within(page()).getByRole('button', { name: '录制语音' }));
    return within(page()).findByRole('button', { name: '按住讲话' });
  }

  function place(button: HTMLElement) {
    button.getBoundingClientRect = () =>
      ({ top: 500, bottom: 640, left: 120, right: 260, width: 140, height: 140, x: 120, y: 500 }) as DOMRect;
  }

  it('slides off and back, sends on release over the button, discards off it', async () => {
    const button = await openPanel();
    place(button);
    fireEvent.pointerDown(button, { pointerId: 1, clientY: 560 });
    await screen.findByText('手指上划，取消发送');
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 10, clientY: 560 });
    expect(screen.getByText('手指上划，取消发送')).toBeTruthy();
    fireEvent.pointerMove(button, { pointerId: 1, clientY: 480 });
    await screen.findByText('松开手指，取消发送');
    fireEvent.pointerMove(button, { pointerId: 1, clientY: 600 });
    await screen.findByText('手指上划，取消发送');
    await act(async () => audio.made.recorder?.progress(3_000));
    fireEvent.pointerUp(button, { pointerId: 1, clientY: 600 });
    await flush();
    expect(audio.made.recorder?.stops).toEqual([true]);
    await waitFor(() =>
      expect(engine.sent.some((m) => m.reply_type === 2 && m.duration === 3000)).toBe(true),
    );
    // Off the button a release discards.
    fireEvent.pointerDown(button, { pointerId: 2, clientY: 560 });
    await screen.findByText('手指上划，取消发送');
    await act(async () => audio.made.recorder?.progress(4_000));
    fireEvent.pointerMove(button, { pointerId: 2, clientY: 700 });
    fireEvent.pointerUp(button, { pointerId: 2, clientY: 700 });
    await flush();
    expect(audio.made.recorder?.stops).toEqual([true, false]);
    expect(screen.queryByText('松开手指，取消发送')).toBeNull();
  });

  it('a release within the first second is too short; the last ten seconds count down and 60 s sends by itself', async () => {
    const button = await openPanel();
    place(button);
    fireEvent.pointerDown(button, { pointerId: 1, clientY: 560 });
    await screen.findByText('手指上划，取消发送');
    fireEvent.pointerUp(button, { pointerId: 1, clientY: 560 });
    await flush();
    expect(toasts).toContain('录音时间太短！');
    fireEvent.pointerDown(button, { pointerId: 2, clientY: 560 });
    await screen.findByText('手指上划，取消发送');
    await act(async () => audio.made.recorder?.progress(50_000));
    expect(screen.getByRole('timer', { name: '录音剩余秒数' }).textContent).toBe('10');
    expect(screen.queryByText('手指上划，取消发送')).toBeNull();
    await act(async () => audio.made.recorder?.progress(51_000));
    expect(screen.getByRole('timer', { name: '录音剩余秒数' }).textContent).toBe('9');
    await act(async () => audio.made.recorder?.progress(60_000));
    await flush();
    expect(screen.queryByRole('timer', { name: '录音剩余秒数' })).toBeNull();
    expect(within(page()).getByText('按住讲话')).toBeTruthy();
    await waitFor(() => expect(engine.sent.some((m) => m.duration === 60_000)).toBe(true));
  });

  it('the system taking the pointer sends nothing', async () => {
    const button = await openPanel();
    place(button);
    fireEvent.pointerDown(button, { pointerId: 1, clientY: 560 });
    await screen.findByText('手指上划，取消发送');
    await act(async () => audio.made.recorder?.progress(5_000));
    fireEvent.pointerCancel(button, { pointerId: 1 });
    await flush();
    expect(audio.made.recorder?.stops).toEqual([false]);
    expect(within(page()).getByText('按住讲话')).toBeTruthy();
  });
});

describe('rows follow their messages', () => {
  const row = (t: string) => within(page()).getByText(t).closest('.qa-row') as HTMLElement;

  it('an own text shows sending, then sent; a live message and a count-down tick show on their rows', async () => {
    injectFault(
      'topic_times',
      { kind: 'code', code: 200, data: { full_time: 120000, topic_id: 't1', type: 0, surplus_time: 3000 } },
      2,
    );
    await openChat(detail({}, [text({ user_id: TEACHER, reply_content: '你好' })]));
    fireEvent.change(within(page()).getByRole('textbox', { name: '输入消息' }), {
      target: { value: '老师，这题怎么做' },
    });
    fireEvent.click(within(page()).getByRole('button', { name: '发送' }));
    await waitFor(() => expect(engine.sent).toHaveLength(1));
    await waitFor(() => expect(within(row('老师，这题怎么做')).queryByTestId('send-spinner')).not.toBeNull());
    const { msgId } = engine.sent[0] as { msgId: string };
    await act(() =>
      host.callApp(CH, 'jiwen_on_send_chat_msg_http_post_success', {
        chatBean: JSON.stringify({ msgId, _id: 's1', status: 2, reply_time: Date.now() }),
      }),
    );
    await waitFor(() => expect(within(row('老师，这题怎么做')).queryByTestId('send-spinner')).toBeNull());
    await act(() =>
      host.callApp(CH, 'jiwen_on_receive_http_msg', {
        chatBean: JSON.stringify(text({ reply_type: 7, user_id: 800000, reply_content: '剩余 ' })),
      }),
    );
    await waitFor(() => expect(within(page()).getByTestId('ai-countdown').textContent).toBe('剩余 00:01'), {
      timeout: 5_000,
    });
    expect(within(page()).getByText('你好')).toBeTruthy();
  });
});
