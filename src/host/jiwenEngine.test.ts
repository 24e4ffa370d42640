/*
 * Runs the app's question chat against the browser's messaging engine, from TopicChatModel through
 * JiWenHelper to browserJiWen and back into the message list. The first group covers history,
 * sending, attachments, recall, and the teacher's and the AI's turns; the second silences the
 * engine and checks the 60 s limits under fake timers. Engine reports arrive after the calls that
 * cause them, so most results are polled with vi.waitFor. The tests share browserJiWen, qaTiming
 * and the models list, which are put back after each test.
 */
import { qaTiming } from '@demo/handlers/qa';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { TopicEvent } from '@/core/events/events';
import type { ChatBean } from '@/features/qa/entities/ChatBean';
import { findChatMessageByMsgId } from '@/features/qa/models/chatMessages';
import { TopicChatModel } from '@/features/qa/models/TopicChatModel';
import { JiWenHelper } from '@/features/qa/services/JiWenHelper';
import { TopicService } from '@/features/qa/services/TopicService';
import { freshQaWorld, LEARNER_TOKEN, LEARNER_UID } from '@/features/qa/testing/qaTestKit';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { browserJiWen } from './modules/jiwen';
import { uploadedObject } from './modules/oss';

const models: TopicChatModel[] = [];
/**
 * The tests write zero delays into the shared qaTiming object itself, so its first values are
 * copied here for afterEach to restore.
 */
const timing = { ...qaTiming };

beforeEach(async () => {
  await freshQaWorld();
  // The app answers the engine's "topics" calls through its app channel.
  const { AppChannel } = await import('@/native/AppChannel');
  AppChannel.instance;
  // Toasts are replaced by a mock, which lets the timeout tests count them.
  vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) empties the list while handing over its models, so none is disposed again after the
  // next test.
  for (const m of models.splice(0)) {
    m.removeJiWenHelperListener();
    m.dispose();
  }
  Object.assign(qaTiming, timing);
  browserJiWen.reset();
});

/**
 * Resolves once the history load is over, whether it succeeded or failed; a test that needs
 * success checks isIdle itself. The model is listed before it loads, so it is cleaned up even if
 * the load throws.
 */
async function openChat(topicId: string, type = 1): Promise<TopicChatModel> {
  const m = new TopicChatModel(0, topicId, false, type);
  models.push(m);
  await m.loadTopicDetail(topicId);
  await vi.waitFor(() => expect(m.isBusy).toBe(false));
  return m;
}

const last = (m: TopicChatModel) => m.messageList[m.messageList.length - 1];

/** The last message as the chat holds it from now on: a change is a new object, found by client id. */
function lastSent(m: TopicChatModel): () => ChatBean {
  // The id is read now, so call this while the sent message is still the last one; later lines do
  // not change which message is followed.
  const { msgId } = last(m);
  return () => {
    const b = findChatMessageByMsgId(m.messageList, msgId);
    if (!b) throw new Error(`message ${msgId} is not in the chat`);
    return b;
  };
}

describe('the browser messaging engine', () => {
  it('starts once, says who the IM user is and keeps the open question', async () => {
    const h = JiWenHelper.getInstance();
    expect(await h.checkInit()).toBe(false);
    await h.init();
    // The start is polled for rather than taken as done when init resolves.
    await vi.waitFor(async () => expect(await h.checkInit()).toBe(true));
    expect(await h.getUserInfo()).toEqual({
      _id: LEARNER_UID,
      nick_name: '林晓雨',
      avatar: 'https://img.chengyue.example/avatar/lin.png',
    });
    await h.setChatNowId('t1001');
    expect(await h.getChatNowId()).toBe('t1001');
    expect(browserJiWen.calls.map((c) => c.method)).toContain('jiwen_init');
  });

  it('loads a question history, and reports a scripted load failure', async () => {
    const m = await openChat('t1001');
    expect(m.isIdle).toBe(true);
    expect(m.topicDetail?.teach_id).toBe(900002);
    expect(m.messageList.length).toBeGreaterThanOrEqual(3);
    expect(m.messageList.every((b) => b.msgId !== '')).toBe(true);
    // Set after the first load, so that one succeeds and the failure falls on the reload of the
    // same model.
    browserJiWen.failLoads = 1;
    await m.loadTopicDetail('t1001');
    await vi.waitFor(() => expect(m.isError).toBe(true));
  });

  it('posts a text and reports the server id and time', async () => {
    const m = await openChat('t1001');
    m.inputContent = '老师，还有一个问题';
    await m.sender.sendTextMessage();
    const b = lastSent(m);
    // The id stays empty until the post has gone through, so a filled id is the sign that the
    // server's answer has reached the chat.
    await vi.waitFor(() => expect(b().id).not.toBe(''));
    expect(b().reply_time).toBeGreaterThan(0);
    expect(b().status).toBe(2);
    // A second model loads the history anew, so the text must come from the engine's store and not
    // from the first model's list.
    const again = await openChat('t1001');
    expect(last(again).reply_content).toBe('老师，还有一个问题');
  });

  it('uploads an attachment through object storage and reports progress, upload and stored address', async () => {
    const m = await openChat('t1001');
    const path = '/storage/pictures/a.png';
    // The spy has to be in place before sending, or early progress calls would be missed in the
    // count below.
    const progress = vi.spyOn(m.attachmentProgressListener, 'onProgress');
    await m.sender.sendImageMessage(path);
    const b = lastSent(m);
    // The message's content ends up as the stored address, whose last part is the file name from
    // the local path; the local path itself stays in file_info.
    await vi.waitFor(() =>
      expect(b().reply_content).toMatch(/^https:\/\/oss\.chengyue\.example\/app-upload\/a\.png$/),
    );
    expect([b().file_info.status, b().file_info.localPath, b().id !== '', b().status]).toEqual([
      2,
      path,
      true,
      2,
    ]);
    expect(progress).toHaveBeenCalledTimes(3);
  });

  it('serves an uploaded picture at its stored address', async () => {
    const m = await openChat('t1001');
    // A data URL serves as the local path because it carries its own bytes, which the fetch below
    // can then read back from the stored address.
    const picture = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg"/>')}`;
    await m.sender.sendImageMessage(picture);
    const b = lastSent(m);
    await vi.waitFor(() => expect(b().id).not.toBe(''));
    expect(uploadedObject(b().reply_content)).toBeDefined();
    const res = await fetch(b().reply_content);
    expect(await res.text()).toContain('<svg');
  });

  // Both cases send a picture, since it passes through the upload and then the post. The two
  // failures leave different statuses, 5 and 7, and neither gives the message an id.
  it.each([
    ['an upload', 'failUploads', 5],
    ['a post', 'failPosts', 7],
  ] as const)('marks a message whose %s fails', async (_n, key, status) => {
    const m = await openChat('t1001');
    browserJiWen[key] = 1;
    await m.sender.sendImageMessage('/p/a.png');
    const b = lastSent(m);
    await vi.waitFor(() => expect(b().status).toBe(status));
    expect(b().id).toBe('');
  });

  it('recalls an own message', async () => {
    const m = await openChat('t1001');
    m.inputContent = '发错了';
    await m.sender.sendTextMessage();
    const b = lastSent(m);
    await vi.waitFor(() => expect(b().id).not.toBe(''));
    const recalled = b();
    await m.sender.recallMessage(recalled);
    await vi.waitFor(() => expect(m.messageList).not.toContain(recalled));
  });

  it('has a teacher take a new question, reply, correct a slip and end the chat', async () => {
    // With zero delays each step of the teacher is due at once, so the engine's polling alone sets
    // the pace.
    Object.assign(qaTiming, {
      grabAfterMs: 0,
      teacherReplyAfterMs: 0,
      recallAfterMs: 0,
      teacherEndAfterMs: 0,
    });
    const actions: string[] = [];
    // Listening begins before the question is posted, so the first action cannot slip by.
    const off = AppEventBus.on(TopicEvent, (e) => actions.push(JSON.parse(String(e.data.topics)).action));
    const svc = TopicService.getInstance();
    const json = svc.joinTopicAskJson(0, {}, '请老师讲一下函证', '302', '302', '审计', '', 'dev');
    const { topic_id } = JSON.parse(await svc.putTopicQuestion(LEARNER_TOKEN, json));
    browserJiWen.pollMs = 20;
    await JiWenHelper.getInstance().init();
    // The chat is opened only after a teacher has taken the question, so the detail it loads
    // already shows type 2.
    await vi.waitFor(() => expect(actions[0]).toBe('chat_waiting_success'));
    const m = await openChat(topic_id);
    expect(m.topicDetail?.type).toBe(2);
    await vi.waitFor(() => expect(m.messageList.some((b) => b.reply_content.includes('周老师'))).toBe(true));
    await vi.waitFor(() => expect(m.messageList.some((b) => b.reply_content.includes('选B'))).toBe(false));
    // He introduces himself before he answers; the slip he took back is followed by his answer.
    const teacherLines = () =>
      m.messageList.filter((b) => b.user_name === '周老师').map((b) => b.reply_content.slice(0, 10));
    // The first ten characters are enough to tell the lines apart. The list must match exactly, so
    // it also shows that the slip is gone and that the introduction comes first.
    await vi.waitFor(() => expect(teacherLines()).toEqual(['同学你好，我是周老师', '刚才那条发早了。我们']));
    // The reply is also told to the app, so the question list can mark the row.
    await vi.waitFor(() => expect(actions).toEqual(['chat_waiting_success', 'chat', 'topic_end']));
    off();
  });

  it('has the AI answer a new question with an answer card and an offer of a teacher', async () => {
    Object.assign(qaTiming, { aiAnswerAfterMs: 0 });
    const svc = TopicService.getInstance();
    const json = svc.joinTopicAskJson(0, {}, '折旧年限变更怎么处理', '101', '101', '初级会计实务', '', 'dev');
    const { topic_id } = JSON.parse(await svc.putAITopicQuestionPost(LEARNER_UID, LEARNER_TOKEN, json));
    const m = await openChat(topic_id, 0);
    // The chat is opened before the engine starts, so this is the list without the answer; the
    // last two items awaited below can then only have come from the engine.
    expect(m.messageList.map((b) => b.itemType)).toEqual([2, 7, 9]);
    await vi.waitFor(() => expect(m.countdown.countdownTimeForAI).toBeGreaterThan(0));
    browserJiWen.pollMs = 20;
    await JiWenHelper.getInstance().init();
    await vi.waitFor(() => expect(m.messageList.map((b) => b.itemType).slice(-2)).toEqual([8, 10]));
    // The answer card is second to last, as the item of type 10 follows it.
    const answer = m.messageList[m.messageList.length - 2];
    expect(answer.title_content).toContain('相似问答');
    // Not rated yet: is_solve_null holds until the learner says whether the answer helped, which
    // the next call does.
    expect(answer.is_solve_null).toBe(true);
    expect(await m.aiAnswers.changeAITopicResolveStatus(topic_id, answer.id, answer.try_time, true)).toBe(
      true,
    );
    // Looked up again by id, because a changed message is a new object and the one held above
    // keeps its old values.
    expect(m.messageList.find((x) => x.id === answer.id)?.is_solve).toBe(true);
    // The answer opens the similar answer read-only.
    const similar = new TopicChatModel(0, '', false, 3);
    // This model is made without openChat, so it is listed by hand for the cleanup. It has no
    // topic id and loads no history; its messages come straight from the answer's content.
    models.push(similar);
    await similar.formatSimilarContent(answer.reply_content);
    await vi.waitFor(() => expect(similar.messageList.length).toBe(3));
    expect(similar.messageList.some((b) => b.points.length > 0)).toBe(true);
  });
});

describe('an engine that does not answer', () => {
  // Done in a hook so that a failing test cannot leave the clock faked for the tests after it.
  afterEach(() => {
    vi.useRealTimers();
  });

  // An engine that takes no call at all, and one that takes the history request but never reports it.
  const silences: Array<[string, (host: Awaited<ReturnType<typeof freshQaWorld>>) => void]> = [
    [
      'takes no call',
      () => {
        browserJiWen.neverAnswer = true;
      },
    ],
    [
      'never reports the history',
      (host) => {
        host.script('cv.vantor.io/jiwen', 'jiwen_get_topic_data', { kind: 'answer', value: null });
      },
    ],
  ];

  it.each(silences)('that %s: the history load ends after 60 s in the error view', async (_n, silence) => {
    // The world is built again here because the second silence needs its host, which beforeEach
    // does not keep.
    const host = await freshQaWorld();
    silence(host);
    // The clock is faked before the load starts, so the load's 60 s limit runs on it.
    vi.useFakeTimers();
    const m = new TopicChatModel(0, 't1001', false, 1);
    models.push(m);
    // Not awaited: the load can only end once the clock below is moved.
    void m.loadTopicDetail('t1001');
    // 59,999 ms and then 1 ms more test both sides of the limit: still busy just before 60 s,
    // failed at 60 s.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(m.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.isError).toBe(true);
    expect(m.viewStateError?.isNetworkTimeOut).toBe(true);
    // Once the engine answers again, the retry loads the history.
    browserJiWen.neverAnswer = false;
    vi.useRealTimers();
    // The same model loads again, so the error state must give way to the history.
    await m.loadTopicDetail('t1001');
    await vi.waitFor(() => expect(m.isIdle).toBe(true));
  });

  // Counts this one text only, so other toasts do not disturb the number.
  const timeoutToasts = () =>
    vi.mocked(ToastUtils.showText).mock.calls.filter(([t]) => t === '消息发送超时，请重试').length;

  it('a message whose sending is never answered reads as failed after 60 s, resending offered, one toast', async () => {
    const host = await freshQaWorld();
    const m = await openChat('t1001');
    // Scripted after the chat has opened, so the history loads as usual and only the sending stays
    // unanswered.
    host.script('cv.vantor.io/jiwen', 'jiwen_send_msg', { kind: 'never' });
    vi.useFakeTimers();
    m.inputContent = '老师，在吗';
    const sent = m.sender.sendTextMessage();
    await vi.advanceTimersByTimeAsync(59_999);
    // Status 1 is the message still being sent. At 60 s it turns to 5, the status a failed upload
    // also leaves, and the send resolves to false.
    expect([last(m).reply_content, last(m).status]).toEqual(['老师，在吗', 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await sent).toBe(false);
    expect(last(m).status).toBe(5);
    expect(timeoutToasts()).toBe(1);
  });

  it('an engine that gives no user record in time: the message is not built, the text stays, one toast', async () => {
    const m = await openChat('t1001');
    const before = m.messageList.length;
    // Here the silence comes before the message exists: building it needs the user record. So
    // nothing joins the list, and the typed text stays in the input for another try.
    browserJiWen.neverAnswer = true;
    vi.useFakeTimers();
    m.inputContent = '老师，在吗';
    const sent = m.sender.sendTextMessage();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await sent).toBe(false);
    expect(m.messageList).toHaveLength(before);
    expect(m.inputContent).toBe('老师，在吗');
    expect(timeoutToasts()).toBe(1);
  });

  it('the wait ends with the answer: a message the engine reports in time is not failed later', async () => {
    const m = await openChat('t1001');
    vi.useFakeTimers();
    m.inputContent = '老师，在吗';
    await m.sender.sendTextMessage();
    await vi.advanceTimersByTimeAsync(100);
    // Which status the engine's report leaves does not matter here, only that it is no longer 1
    // and then holds.
    const status = last(m).status;
    expect(status).not.toBe(1);
    // Two more minutes take the clock well past the 60 s limit, so a timer left running after the
    // answer would show as a changed status or a toast.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(last(m).status).toBe(status);
    expect(ToastUtils.showText).not.toHaveBeenCalledWith('消息发送超时，请重试');
  });
});
