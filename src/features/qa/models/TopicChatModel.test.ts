/*
 * Drives a chat model from both ends: calls on the model stand for the page, and events pushed
 * through `host.callApp` stand for the message engine. Each test gets a fresh host, engine and
 * toast list, while the recorder and player are fakes that the test steps by hand. Changed
 * messages are new objects in the list, so tests look them up again by client id before checking
 * them. The cases run from opening and loading through live messages, sending, the count-down and
 * AI verdicts to the similar answer and voice.
 */
import { injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { ViewStateErrorType } from '@/core/state/ViewStateModel';
import type { AudioPlayer, AudioPlayerOptions } from '@/kit/audio/AudioPlayer';
import type { AudioRecorder, AudioRecorderOptions } from '@/kit/audio/AudioRecorder';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { ChatBean, ItemType } from '../entities/ChatBean';
import { JiWenMethodCall } from '../services/JiWenMethodCall';
import { fakeEngine, freshQaWorld, LEARNER_UID } from '../testing/qaTestKit';
import { type ChatAudioFactory, RecordStatus } from './ChatVoice';
import { changedMessage, findChatMessageByMsgId } from './chatMessages';
import { TopicChatModel } from './TopicChatModel';

const CH = 'cv.vantor.io/jiwen';
const TEACHER = 900001;

let host: WebHostBridge;
let engine: ReturnType<typeof fakeEngine>;
let toasts: string[];
const models: TopicChatModel[] = [];

beforeEach(async () => {
  host = await freshQaWorld();
  engine = fakeEngine(host);
  toasts = [];
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => void toasts.push(t));
  // Keeps expected failures out of the test output, and records the calls so that a test can read
  // what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its models, so no later test disposes
  // them again.
  for (const m of models.splice(0)) m.dispose();
  // The count-down test fakes the interval functions; without this the fakes would reach the next
  // test.
  vi.useRealTimers();
});

// ---- stand-ins for the recorder and the player ----

class FakeRecorder {
  recording = false;
  started: string[] = [];
  stops: boolean[] = [];
  private release: (() => void) | null = null;
  holdStart = false;
  constructor(readonly o: AudioRecorderOptions) {}
  async init() {}
  get isRecording() {
    return this.recording;
  }
  async startRecorder(path: string) {
    // While held, the start stays unfinished and `recording` stays false, which lets a test
    // release the button before the recorder runs.
    if (this.holdStart)
      await new Promise<void>((r) => {
        this.release = r;
      });
    this.recording = true;
    this.started.push(path);
    return path;
  }
  /** Lets a held start go on. */
  letStart() {
    this.release?.();
  }
  async stopRecorder(notify: boolean) {
    // Read before the flag is cleared: `onStop` is reported just when a running recorder is
    // stopped with `notify`. A stop with false is thus a silent discard, and a stop on an idle
    // recorder reports nothing.
    const was = this.recording;
    this.recording = false;
    // Records the flag of every call, even on an idle recorder, so tests can tell a sending stop
    // (true) from a discarding one (false) and spot a surplus stop.
    this.stops.push(notify);
    if (notify && was) this.o.onStop();
    return { path: '', durationMs: 0, tooShort: false };
  }
  progress(ms: number) {
    this.o.onProgress(ms);
  }
}

class FakePlayer {
  playing = false;
  played: [boolean, string][] = [];
  stopped = 0;
  destroyed = false;
  constructor(readonly o: AudioPlayerOptions) {}
  init() {}
  get isPlaying() {
    return this.playing;
  }
  async startPlayer(local: boolean, path: string) {
    // The first member tells a local file from a remote address, so tests can check which source
    // was chosen.
    this.played.push([local, path]);
    this.playing = true;
  }
  async stopPlayer() {
    this.playing = false;
    this.stopped += 1;
  }
  async destroy() {
    this.destroyed = true;
  }
}

let recorder: FakeRecorder;
let player: FakePlayer;
/**
 * Keeps the last recorder and player built in the two variables above. With several chats in one
 * test they belong to whichever chat built its audio last.
 */
const audio: ChatAudioFactory = {
  recorder: (o) => {
    recorder = new FakeRecorder(o);
    return recorder as unknown as AudioRecorder;
  },
  player: (o) => {
    player = new FakePlayer(o);
    return player as unknown as AudioPlayer;
  },
};

/**
 * Opens a chat without loading a detail: topic type 1 and not coming from the ask page unless the
 * options say otherwise. The model is kept for disposal after the test.
 */
function chat(topicId = 't1', options: { type?: number; fromAsk?: boolean } = {}): TopicChatModel {
  const m = new TopicChatModel(0, topicId, options.fromAsk ?? false, options.type ?? 1, audio);
  m.voice.initAudio();
  models.push(m);
  return m;
}

/**
 * The random client id keeps messages apart; `o` is spread last, so a test can fix the id or name
 * another question.
 */
const msg = (o: Record<string, unknown>) => ({ topic_id: 't1', msgId: `m${Math.random()}`, ...o });

/**
 * The learner is the author and the teacher the other side by default, with the messages under
 * `topic_replay`. Fields in `o` win over these, `topic_replay` included.
 */
function detail(o: Record<string, unknown> = {}, replay: Record<string, unknown>[] = []) {
  return { _id: 't1', author_id: LEARNER_UID, teach_id: TEACHER, type: 2, topic_replay: replay, ...o };
}

/**
 * Asking and answering are separate steps: the detail arrives as an engine event, not as the
 * result of `loadTopicDetail`. The asked id is taken from the detail itself, so a detail with
 * another `_id` can be offered to a chat opened for t1.
 */
async function load(m: TopicChatModel, d: Record<string, unknown>) {
  await m.loadTopicDetail(String(d._id));
  await host.callApp(CH, 'jiwen_on_load_topic_success', { topicDetail: JSON.stringify(d) });
}

/**
 * Counts notifications from this call on; those from building the chat are not included.
 */
function counting(m: TopicChatModel) {
  const c = { notes: 0 };
  m.addListener(() => (c.notes += 1));
  return c;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so work the model started
 * without handing back a promise can settle first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The message as the chat holds it now: a change is a new object, found again by its client id. */
function now(m: TopicChatModel, b: ChatBean): ChatBean {
  const found = findChatMessageByMsgId(m.messageList, b.msgId);
  // Fails with the missing id in the message, instead of an unclear error on undefined further on.
  if (!found) throw new Error(`message ${b.msgId} is not in the chat`);
  return found;
}

/** The service stored the message under this id. */
function stored(m: TopicChatModel, b: ChatBean, id: string): void {
  m.replaceMessage(b, changedMessage(b, { id }));
}

describe('opening and closing', () => {
  it('registers its six listeners in order and names the open question to the engine', async () => {
    const m = chat('t7');
    const b = JiWenMethodCall.getInstance();
    // Comparing with a one-element list also shows that no listener of an earlier chat was left
    // behind.
    expect(b.defaultListeners).toEqual([m.topicDetailListener]);
    expect(b.connectListeners).toEqual([m.connectListener]);
    expect(b.attachmentProgressListeners).toEqual([m.attachmentProgressListener]);
    expect(b.sendChatMsgListeners).toEqual([m.sendChatMsgListener]);
    expect(b.newChatMsgListeners).toEqual([m.newChatMsgListener]);
    expect(b.recallMsgListeners).toEqual([m.recallMsgListener]);
    // The engine learns the open question asynchronously, so its id is read after a flush.
    await flush();
    expect(engine.chatNowId).toBe('t7');
    m.removeJiWenHelperListener();
    expect(b.defaultListeners.length + b.newChatMsgListeners.length + b.recallMsgListeners.length).toBe(0);
  });

  it('clears the open question on closing only while it is still its own', async () => {
    const m = chat('t7');
    await flush();
    await m.resetChatTopicId();
    await flush();
    expect(engine.chatNowId).toBe('');
    const a = chat('a');
    // The second chat takes over as the open question. Closing the first afterwards must leave b
    // in place, or the chat still on screen would lose its mark in the engine.
    chat('b');
    await flush();
    await a.resetChatTopicId();
    await flush();
    expect(engine.chatNowId).toBe('b');
  });

  it('leaves the open question to the chat below when it is a similar answer', async () => {
    chat('t7');
    // Type 3 opens with an empty topic id above another chat; both its opening and its closing
    // must leave t7 as the open question.
    const similar = chat('', { type: 3 });
    await flush();
    expect(engine.chatNowId).toBe('t7');
    await similar.resetChatTopicId();
    await flush();
    expect(engine.chatNowId).toBe('t7');
  });
});

describe('loading the detail', () => {
  it('classifies every message, leaves out kind 4, fills the picture list and shows the input bar', async () => {
    const m = chat();
    // Deliberately not awaited, so that the busy state can be seen before the engine's answer
    // arrives.
    expect(m.loadTopicDetail('t1')).toBeInstanceOf(Promise);
    expect(m.isBusy).toBe(true);
    await host.callApp(CH, 'jiwen_on_load_topic_success', {
      topicDetail: JSON.stringify(
        detail({}, [
          { user_id: LEARNER_UID, reply_type: 0, reply_content: 'q' },
          { user_id: TEACHER, reply_type: 1, reply_content: 'https://p/1.png' },
          { user_id: LEARNER_UID, reply_type: 1, reply_content: '/local/2.png' },
          { user_id: TEACHER, reply_type: 2, reply_content: 'v' },
          { user_id: 0, reply_type: 3, reply_content: '系统' },
          { user_id: TEACHER, reply_type: 4, reply_content: 'hidden' },
          { user_id: 800000, reply_type: 5, reply_content: '{"title_content":"相似问答"}' },
          { user_id: 800000, reply_type: 6, reply_content: 'ai' },
          { user_id: 800000, reply_type: 8, reply_content: 'contact' },
          { user_id: 800000, reply_type: 9, reply_content: 'timeout' },
        ]),
      ),
    });
    expect(m.isIdle).toBe(true);
    // Ten messages give nine entries, since kind 4 is dropped. The side matters as well as the
    // kind: a picture becomes 3 from the teacher and 4 from the learner. The message of kind 3
    // gets 0, and kinds 5, 6, 8 and 9 get 8, 7, 10 and 11.
    expect(m.messageList.map((b) => b.itemType)).toEqual([2, 3, 4, 5, 0, 8, 7, 10, 11]);
    // The dropped message moves later ones up by one, so the AI answer sits at index 5; its title
    // was read out of the JSON in its content.
    expect(m.messageList[5].title_content).toBe('相似问答');
    expect(m.imageList).toEqual(['https://p/1.png', '/local/2.png']);
    // The other party of the learner's own question is the teacher named in the detail.
    expect(m.chatId).toBe(TEACHER);
    expect(m.showInput).toBe(true);
    expect(m.topicDetail?.topic_type).toBe(1);
    expect(m.scrollNotify).toBe(1);
  });

  it('keeps the title of an AI answer whose body is no JSON, and logs none of its text', async () => {
    const m = chat();
    await load(
      m,
      detail({}, [{ user_id: 800000, reply_type: 5, reply_content: '我的私密问题', title_content: 't' }]),
    );
    // The body cannot be parsed, yet the message keeps its AI kind and the title it brought along.
    expect([m.messageList[0].itemType, m.messageList[0].title_content]).toEqual([ItemType.aiAnswer, 't']);
    const printed = vi.mocked(console.error).mock.calls.flat().map(String).join('\n');
    // Proves that the failure was logged at all; without this the next check would also pass on an
    // empty log.
    expect(printed).toContain('AI answer');
    expect(printed).not.toContain('私密');
  });

  it('puts the asker on the own side for a reader who took no part', async () => {
    const m = chat();
    // Neither 5 nor 6 is the learner. Without a side of their own, readers see the author's
    // messages as own and the teacher's as the other side's.
    await load(
      m,
      detail({ author_id: 5, teach_id: 6 }, [
        { user_id: 5, reply_content: 'q' },
        { user_id: 6, reply_content: 'a' },
      ]),
    );
    expect(m.messageList.map((b) => b.itemType)).toEqual([ItemType.ownText, ItemType.otherText]);
  });

  it('takes no detail of another question', async () => {
    const m = chat('t1');
    await load(m, detail({ _id: 't2' }, [{ user_id: 1 }]));
    expect(m.topicDetail).toBeNull();
    expect(m.messageList).toEqual([]);
  });

  it('shows the error state with the engine message', async () => {
    const m = chat();
    await m.loadTopicDetail('t1');
    await host.callApp(CH, 'jiwen_on_load_topic_failed', { errorMsg: '加载失败' });
    await flush();
    expect(m.isError).toBe(true);
    expect(m.viewStateError?.message).toBe('加载失败');
  });

  // Just the answer `none` replaces the engine's message with the network one. Wi-Fi, a wired line
  // and even a failed query keep the engine's text, so a broken connectivity check is not taken
  // for being offline.
  it.each([
    [
      'no connection',
      { kind: 'answer', value: 'none' },
      ViewStateErrorType.networkTimeOutError,
      '当前网络暂不可用,请稍后重试',
      true,
    ],
    ['Wi-Fi', { kind: 'answer', value: 'wifi' }, ViewStateErrorType.defaultError, '系统维护中', false],
    [
      'a wired connection',
      { kind: 'answer', value: 'ethernet' },
      ViewStateErrorType.defaultError,
      '系统维护中',
      false,
    ],
    [
      'a failed connectivity query',
      { kind: 'fail', code: 'ERR' },
      ViewStateErrorType.defaultError,
      '系统维护中',
      false,
    ],
  ] as const)('a failed load with %s shows %s', async (_n, check, type, message, offline) => {
    host.script('cv.vantor.plugins/connectivity', 'check', check);
    const m = chat();
    await m.loadTopicDetail('t1');
    await host.callApp(CH, 'jiwen_on_load_topic_failed', { errorMsg: '系统维护中' });
    await flush();
    expect(m.viewStateError?.errorType).toBe(type);
    expect(m.viewStateError?.message).toBe(message);
    expect(m.failedOffline).toBe(offline);
    // A load that then succeeds leaves the error behind.
    await host.callApp(CH, 'jiwen_on_load_topic_success', { topicDetail: JSON.stringify(detail({})) });
    await flush();
    expect(m.failedOffline).toBe(false);
  });

  // The last two columns are the expected dialog value and scroll count. Type 7 prompts unless the
  // learner comes straight from asking; type 3 prompts without a scroll; a question with
  // evaluation type 2 is not prompted for again.
  it.each([
    ['an unrated AI verdict', { type: 7 }, false, 1, 1],
    ['an unrated AI verdict right after asking', { type: 7 }, true, 0, 1],
    ['an ended, unrated AI question, without scrolling', { type: 3 }, false, 1, 0],
    ['a rated question', { type: 3, evaluation_type: 2 }, false, 0, 1],
  ])('prompts for %s', async (_n, d, fromAsk, dialog, scrolls) => {
    const m = chat('t1', { type: 0, fromAsk });
    await load(m, detail(d));
    await flush();
    expect(m.showAIResolvedDialog).toBe(dialog);
    expect(m.scrollNotify).toBe(scrolls);
    // The rows all use topic type 0; the rating slogan belongs to teacher questions, as the next
    // test shows.
    expect(m.evaluateSlogan).toBeNull();
  });

  it('loads the rating prompt of an ended teacher question, and shows an empty one when that fails', async () => {
    const m = chat('t1003');
    await load(m, detail({ _id: 't1003', type: 3 }));
    await vi.waitFor(() => expect(m.evaluateSlogan?.content).toBe('老师的解答对你有帮助吗？'));
    expect(m.scrollNotify).toBe(1);
    // The second chat opens the same question, so without this the first would hear its detail too
    // and load a prompt of its own, perhaps using up the injected fault.
    m.removeJiWenHelperListener();
    injectFault('topicEndWin', { kind: 'code', code: 500 }, 1);
    const n = chat('t1003');
    await load(n, detail({ _id: 't1003', type: 3 }));
    await vi.waitFor(() => expect(n.evaluateSlogan).not.toBeNull());
    // A failed load gives an empty prompt rather than null, which is also what lets the wait above
    // tell a finished failure from a load still running.
    expect(n.evaluateSlogan?.content).toBe('');
  });

  it('startTopic and endTopic before a detail change only the bars', () => {
    const m = chat();
    // Switched on beforehand, so that its being off at the end is the work of `endTopic`.
    m.showRecordBtn = true;
    m.startTopic();
    expect([m.showInput, m.topicDetail]).toEqual([true, null]);
    m.endTopic();
    expect([m.showInput, m.showRecordBtn, m.topicDetail]).toEqual([false, false, null]);
  });
});

describe('live messages', () => {
  it('appends a message of its question, resets a voice attachment, and counts once each', async () => {
    const m = chat();
    const c = counting(m);
    await host.callApp(CH, 'jiwen_on_receive_http_msg', {
      chatBean: JSON.stringify(msg({ user_id: TEACHER, reply_type: 2, file_info: { status: 2 } })),
    });
    expect(m.messageList[0].itemType).toBe(ItemType.otherVoice);
    // The message arrived with attachment state 2, but a live voice starts again at 0.
    expect(m.messageList[0].file_info.status).toBe(0);
    expect([m.messageListNotify, m.scrollNotify]).toEqual([1, 1]);
    // The two counters notify separately: one message means two notifications, and a foreign
    // message must add none to the counters.
    expect(c.notes).toBe(2);
    await host.callApp(CH, 'jiwen_on_receive_http_msg', {
      chatBean: JSON.stringify(msg({ topic_id: 'other' })),
    });
    expect(m.messageList).toHaveLength(1);
  });

  it('takes or drops a batch whole by its first message', async () => {
    const m = chat();
    const list = (first: string) =>
      JSON.stringify([msg({ topic_id: first }), msg({ topic_id: 'x', reply_type: 4, itemType: 42 })]);
    await host.callApp(CH, 'jiwen_on_receive_http_msg_list', { chatBeanArray: list('other') });
    expect(m.messageList).toHaveLength(0);
    await host.callApp(CH, 'jiwen_on_receive_http_msg_list', { chatBeanArray: list('t1') });
    expect(m.messageList).toHaveLength(2);
    // A live message of kind 4 keeps the display kind it came with.
    expect(m.messageList[1].itemType).toBe(42);
    // Two messages arrived, but a batch raises each counter once.
    expect([m.messageListNotify, m.scrollNotify]).toEqual([1, 1]);
  });

  it('keeps a message received twice twice, and its finders take the newest', async () => {
    const m = chat();
    const b = JSON.stringify(msg({ msgId: 'same', _id: 's1' }));
    await host.callApp(CH, 'jiwen_on_receive_http_msg', { chatBean: b });
    await host.callApp(CH, 'jiwen_on_receive_http_msg', { chatBean: b });
    await host.callApp(CH, 'jiwen_on_attach_progress', { msgId: 'same', currentSize: 1, totalSize: 2 });
    // The progress event fits both copies by client id. The search takes the newer one, so the
    // older stays at 0 and the later goes to 1.
    expect(m.messageList.map((x) => x.file_info.status)).toEqual([0, 1]);
  });
});

describe('send, attachment and recall callbacks', () => {
  async function ownPicture(m: TopicChatModel) {
    await m.sender.sendImageMessage('/local/a.png');
    // Returns the message as it stands right after sending. Later events put a new object in the
    // list, so current values have to be read through `now`.
    return m.messageList[m.messageList.length - 1];
  }

  it('copies the stored state, id, address and time of an own picture on post success', async () => {
    const m = chat();
    const sent = await ownPicture(m);
    const list = m.messageList;
    // Sending has already raised the counter, so the check below measures from here.
    const before = m.messageListNotify;
    await host.callApp(CH, 'jiwen_on_send_chat_msg_http_post_success', {
      chatBean: JSON.stringify({
        msgId: sent.msgId,
        _id: 's9',
        status: 2,
        reply_content: 'https://oss/a.png',
        file_json: '{}',
        reply_time: 77,
      }),
    });
    // The message sent stays as it was; the list holds a new one in a new list.
    expect([sent.status, sent.id, m.messageList === list]).toEqual([1, '', false]);
    const b = now(m, sent);
    expect([b.status, b.id, b.reply_content, b.file_json, b.reply_time]).toEqual([
      2,
      's9',
      'https://oss/a.png',
      '{}',
      77,
    ]);
    expect(m.messageListNotify).toBe(before + 1);
  });

  // The `bump` column is the expected counter. Post success, both failures to post or reply,
  // attachment progress and attachment failure raise it even though no message matches; the other
  // three leave it at 0. The failure toasts likewise appear without a matching message.
  it.each([
    ['post success', 'jiwen_on_send_chat_msg_http_post_success', {}, 1, []],
    ['post failure', 'jiwen_on_send_chat_msg_http_post_failed', { errorMsg: '发送失败' }, 1, ['发送失败']],
    ['reply failure', 'jiwen_on_send_chat_msg_http_reply_failed', { errorMsg: '回复失败' }, 1, ['回复失败']],
    ['reply success', 'jiwen_on_send_chat_msg_http_reply_success', {}, 0, []],
    ['attachment success', 'jiwen_on_attach_success', { localPath: '/x' }, 0, []],
    ['attachment progress', 'jiwen_on_attach_progress', { currentSize: 1, totalSize: 1 }, 1, []],
    ['attachment failure', 'jiwen_on_attach_failed', { errorMsg: 'x' }, 1, []],
    ['recall success', 'jiwen_on_recall_http_success', {}, 0, []],
  ])(
    'for a message not in the list, %s changes the counter by %#',
    async (_n, method, extra, bump, toast) => {
      const m = chat();
      const c = counting(m);
      const unknown = { msgId: 'nobody', _id: 'nobody' };
      // One payload serves all the rows: some events name the message in `chatBean`, others in a
      // plain `msgId`.
      await host.callApp(CH, method, { chatBean: JSON.stringify(unknown), msgId: 'nobody', ...extra });
      expect(m.messageListNotify).toBe(bump);
      expect(c.notes).toBe(bump);
      expect(toasts).toEqual(toast);
    },
  );

  it('marks a failed post 7 and a failed upload of an unstored message 5, with attachment state 3', async () => {
    const m = chat();
    const a = await ownPicture(m);
    const b = await ownPicture(m);
    // Gives b a stored id while a keeps an empty one. A failed upload therefore moves a to status
    // 5 but leaves b at 1; in both, the attachment goes to state 3.
    stored(m, b, 'stored');
    await host.callApp(CH, 'jiwen_on_attach_failed', { msgId: a.msgId, errorMsg: 'x' });
    await host.callApp(CH, 'jiwen_on_attach_failed', { msgId: b.msgId, errorMsg: 'x' });
    expect([now(m, a).status, now(m, a).file_info.status]).toEqual([5, 3]);
    expect([now(m, b).status, now(m, b).file_info.status]).toEqual([1, 3]);
    await host.callApp(CH, 'jiwen_on_send_chat_msg_http_post_failed', {
      chatBean: JSON.stringify({ msgId: b.msgId }),
      errorMsg: '发送失败',
    });
    // A failed post gives 7 even though this message has a stored id, unlike the failed upload
    // before it.
    expect(now(m, b).status).toBe(7);
  });

  it('keeps the uploaded file and its address on attachment success, replaying the voice that plays', async () => {
    const m = chat();
    await host.callApp(CH, 'jiwen_on_receive_http_msg', {
      chatBean: JSON.stringify(
        msg({ msgId: 'v1', user_id: TEACHER, reply_type: 2, reply_content: 'https://oss/v.aac' }),
      ),
    });
    const v = m.messageList[0];
    await m.voice.startPlayAudio(v);
    // No local file exists yet, so the remote address is played.
    expect(player.played).toEqual([[false, 'https://oss/v.aac']]);
    await host.callApp(CH, 'jiwen_on_attach_success', { msgId: 'v1', localPath: '/cache/v.aac' });
    const done = now(m, v).file_info;
    // The remote address moves into `url`, while `localPath` takes the file just fetched, so
    // neither source is lost.
    expect([done.url, done.status, done.localPath]).toEqual(['https://oss/v.aac', 2, '/cache/v.aac']);
    await flush();
    // The voice was still playing when its file arrived, so it starts again from the local path.
    expect(player.played[player.played.length - 1]).toEqual([true, '/cache/v.aac']);
  });

  it('removes a recalled message, and a recalled picture leaves the picture list', async () => {
    const m = chat();
    const p = await ownPicture(m);
    // Recall events find their message by the stored id, which a message just sent does not have
    // yet.
    stored(m, p, 'p1');
    await host.callApp(CH, 'jiwen_on_receive_http_msg', {
      chatBean: JSON.stringify(msg({ _id: 'w1', user_id: TEACHER })),
    });
    expect(m.imageList).toEqual(['/local/a.png']);
    await host.callApp(CH, 'jiwen_on_recall_http_success', { chatBean: JSON.stringify({ _id: 'p1' }) });
    expect(m.imageList).toEqual([]);
    expect(toasts).toEqual(['撤回成功']);
    const before = m.messageListNotify;
    await host.callApp(CH, 'jiwen_on_recall_success', { chatBean: JSON.stringify({ _id: 'w1' }) });
    expect(m.messageList).toEqual([]);
    expect(m.messageListNotify).toBe(before + 1);
    await host.callApp(CH, 'jiwen_on_recall_http_failed', { chatBean: '{}' });
    // Still a single success toast: `jiwen_on_recall_success` removed the other side's message
    // silently, while the `http` events answer the learner's own recall with a toast.
    expect(toasts).toEqual(['撤回成功', '撤回失败']);
  });
});

describe('sending', () => {
  it('refuses a blank text with a toast and sends nothing', async () => {
    const m = chat();
    m.inputContent = '   ';
    expect(await m.sender.sendTextMessage()).toBe(false);
    expect(toasts).toEqual(['消息不能为空']);
    expect(engine.sent).toEqual([]);
  });

  it('sends the text as typed, signed by the IM user, and clears the field', async () => {
    const m = chat();
    // The detail names the teacher, whom the sent message must carry as `toId`.
    await load(m, detail());
    m.inputContent = ' 老师好 ';
    // The typed text lives in two places, the model and the field's controller; sending must empty
    // both.
    m.sender.getTextEditController().text = ' 老师好 ';
    const scrolls = m.scrollNotify;
    expect(await m.sender.sendTextMessage()).toBe(true);
    const b = m.messageList[0];
    expect([b.reply_content, b.itemType, b.user_id, b.fromId, b.toId, b.user_name, b.status]).toEqual([
      ' 老师好 ',
      ItemType.ownText,
      LEARNER_UID,
      LEARNER_UID,
      TEACHER,
      '林晓雨',
      1,
    ]);
    // The engine receives status 0, while the message held by the chat shows 1. The spaces around
    // the text go out unchanged, though a text of spaces alone is refused.
    expect(engine.sent[0]).toMatchObject({ reply_content: ' 老师好 ', status: 0, topic_id: 't1' });
    expect([m.inputContent, m.sender.getTextEditController().text]).toEqual(['', '']);
    expect(m.scrollNotify).toBe(scrolls + 1);
  });

  it('sends every picture picked, lists them for the viewer, and sends nothing for an empty pick', async () => {
    const m = chat();
    await m.sender.onSelectPicture([]);
    await m.sender.onSelectPicture(null);
    expect(engine.sent).toEqual([]);
    expect(await m.sender.sendImageListMessage(['/a.png', '/b.png'])).toBe(true);
    await flush();
    expect(m.imageList).toEqual(['/a.png', '/b.png']);
    // Before an upload the local path serves as both the content and the attachment's path, and
    // each picture is a message of its own.
    expect(
      engine.sent.map((s) => [
        s.reply_type,
        s.reply_content,
        (s.file_info as { localPath: string }).localPath,
      ]),
    ).toEqual([
      [1, '/a.png', '/a.png'],
      [1, '/b.png', '/b.png'],
    ]);
  });

  it('resends a failed message at the end of the list with a new time and no scroll', async () => {
    const m = chat();
    await m.sender.sendImageListMessage(['/a.png', '/b.png']);
    // Time 1 lies far in the past, so any fresh time is greater; status 5 marks the failed upload.
    m.replaceMessage(m.messageList[0], changedMessage(m.messageList[0], { status: 5, timestamp: 1 }));
    const first = m.messageList[0];
    const scrolls = m.scrollNotify;
    m.sender.resendMessage(first);
    await flush();
    expect(m.messageList[1].msgId).toBe(first.msgId);
    expect(m.messageList[1].timestamp).toBeGreaterThan(1);
    // The picture list follows the messages: a was first and goes behind b.
    expect(m.imageList).toEqual(['/b.png', '/a.png']);
    // The failed status goes to the engine with the resend, where a first send carries 0.
    expect(engine.sent[engine.sent.length - 1]).toMatchObject({ status: 5 });
    expect(m.scrollNotify).toBe(scrolls);
    // A card still holding the message from before its last change resends the one the list holds.
    m.sender.resendMessage(first);
    // `first` is outdated by now, yet it is matched by client id: the message is moved, not added
    // a second time.
    expect(m.messageList.map((x) => x.reply_content)).toEqual(['/b.png', '/a.png']);
  });

  it('builds nothing when the engine has no IM user: the text stays, one toast, no failure thrown at the page', async () => {
    // Replaces the world from `beforeEach` with one whose engine has no IM user. The chat has to
    // be created after this, so that it works with the new one.
    const other = await freshQaWorld();
    fakeEngine(other, null);
    const m = chat();
    m.inputContent = 'x';
    expect(await m.sender.sendTextMessage()).toBe(false);
    expect(m.messageList).toEqual([]);
    expect(m.inputContent).toBe('x');
    expect(toasts).toEqual(['消息发送失败，请重试']);
  });
});

describe('the AI count-down', () => {
  it('counts down each second to "00:00", then stops without a wrapped time', async () => {
    // Asked for when the message is classified, and once more for the card while still unknown.
    injectFault(
      'topic_times',
      { kind: 'code', code: 200, data: { full_time: 120000, topic_id: 't1', type: 0, surplus_time: 2000 } },
      2,
    );
    // Fakes the interval functions alone, so that the `setTimeout` inside `flush` still runs in
    // real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const m = chat();
    await load(m, detail({ type: 0 }, [{ user_id: 800000, reply_type: 7, reply_content: '剩余 ' }]));
    await vi.waitFor(() => expect(m.countdown.countdownTimer).not.toBeNull());
    await flush();
    const card = () => m.messageList[0];
    const first = card();
    // Starting from 2000 ms, the first second shows 00:01 and the next 00:00. The third tick finds
    // nothing left and ends the timer, so the time cannot go below zero.
    vi.advanceTimersByTime(1000);
    expect(card().countdown_time).toBe('00:01');
    vi.advanceTimersByTime(1000);
    expect(card().countdown_time).toBe('00:00');
    const last = card();
    vi.advanceTimersByTime(1000);
    expect(card().countdown_time).toBe('00:00');
    expect(m.countdown.countdownTimer).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(card().countdown_time).toBe('00:00');
    // Each shown time is a new card; a tick that changes nothing keeps the card.
    expect([first === last, card() === last]).toEqual([false, true]);
  });

  it('asks for the time as each count-down message arrives, and once more for the first card while unknown', async () => {
    const m = chat();
    // Answers null, so the time stays unknown and the model has a reason to ask again.
    const ask = vi.spyOn(m.countdown, 'loadCountdownTime').mockResolvedValue(null);
    const countdown = () => JSON.stringify(msg({ user_id: 800000, reply_type: 7, reply_content: '剩余 ' }));
    await host.callApp(CH, 'jiwen_on_receive_http_msg', { chatBean: countdown() });
    // One ask for the arriving message and one for its card, the first with an unknown time. The
    // second message adds a single ask, which makes three.
    expect(ask).toHaveBeenCalledTimes(2);
    await host.callApp(CH, 'jiwen_on_receive_http_msg', { chatBean: countdown() });
    expect(ask).toHaveBeenCalledTimes(3);
    expect(ask.mock.calls.every(([id]) => id === 't1')).toBe(true);
  });

  it('reads -1 and starts no timer when the window cannot be had; startTopic stops a running one', async () => {
    injectFault('topic_times', { kind: 'code', code: 500 }, 1);
    const m = chat();
    expect(await m.countdown.loadCountdownTime('t1')).toBeNull();
    // -1 stands for an unknown time, which keeps it apart from a count-down that has reached zero.
    expect([m.countdown.countdownTimeForAI, m.countdown.countdownTimer]).toEqual([-1, null]);
    injectFault(
      'topic_times',
      { kind: 'code', code: 200, data: { full_time: 1, topic_id: 't1', type: 0, surplus_time: 60000 } },
      1,
    );
    await m.countdown.loadCountdownTime('t1');
    expect(m.countdown.countdownTimer).not.toBeNull();
    m.startTopic();
    expect(m.countdown.countdownTimer).toBeNull();
  });
});

describe('verdict, hand-over, withdrawing and rating', () => {
  // An AI question in state 7 with one answer, `ans`, that has no verdict yet; the tests here
  // start from it.
  async function aiChat() {
    const m = chat('t1007', { type: 0 });
    await load(
      m,
      detail({ _id: 't1007', type: 7 }, [
        { _id: 'ans', user_id: 800000, reply_type: 5, reply_content: '{"title_content":"x"}', try_time: 1 },
      ]),
    );
    return m;
  }

  it('takes a verdict that completes without error and marks the answer', async () => {
    // The reply carries no data, so success has to be judged by the call completing, not by what
    // it returns.
    injectFault('update_topics_reply', { kind: 'code', code: 200, data: null }, 1);
    const m = await aiChat();
    expect(await m.aiAnswers.changeAITopicResolveStatus('t1007', 'ans', 1, true)).toBe(true);
    // Two flags are needed: `is_solve_null` says whether a verdict exists, so a negative verdict
    // can be told from none.
    expect([m.messageList[0].is_solve, m.messageList[0].is_solve_null]).toEqual([true, false]);
  });

  it('marks nothing when the verdict fails', async () => {
    injectFault('update_topics_reply', { kind: 'code', code: 500 }, 1);
    const m = await aiChat();
    // This variant gets no answer id and looks for an answer still without a verdict itself.
    expect(await m.aiAnswers.changeAITopicResolveStatus2('t1007', false)).toBe(false);
    expect(m.messageList[0].is_solve_null).toBe(true);
  });

  it('asks nothing when no AI answer is without a verdict', async () => {
    const m = chat();
    const sent = host.calls.length;
    expect(await m.aiAnswers.changeAITopicResolveStatus2('t1', true)).toBe(false);
    // With no such answer it returns false before any call reaches the host.
    expect(host.calls.length).toBe(sent);
  });

  it('marks an answer handed over to a teacher, and lets a failed hand-over reach the caller', async () => {
    injectFault('topics_update', { kind: 'code', code: 200, data: '已转接' }, 1);
    const m = await aiChat();
    expect(await m.aiAnswers.changeAI2Teacher('t1007', 'ans')).toBe('已转接');
    expect(m.messageList[0].is_try_deruda).toBe(true);
    injectFault('topics_update', { kind: 'code', code: 500 }, 1);
    // Unlike a failed new attempt, which gives null, a failed hand-over rejects, so the caller has
    // to catch it.
    await expect(m.aiAnswers.changeAI2Teacher('t1007', 'ans')).rejects.toThrow();
  });

  it('gives none for a failed new attempt and marks nothing', async () => {
    injectFault('resubmit_question', { kind: 'code', code: 500 }, 1);
    const m = await aiChat();
    expect(await m.aiAnswers.resubmitAITopic('ans')).toBeNull();
    expect(m.messageList[0].is_try_deruda).toBe(false);
  });

  it('withdraws with the server message, and rates', async () => {
    const m = chat('t1000');
    expect(await m.getRevokeQuestions('t1000')).toBe(true);
    expect(toasts).toEqual(['撤回成功']);
    expect(await m.getRevokeQuestions('t1002')).toBe(false);
    expect(await m.evaluateTopic('t1003', 5)).toBe(true);
    expect(await m.evaluateTopic('nope', 5)).toBe(false);
  });
});

describe('the similar answer', () => {
  // The members `content` and `highlight` are JSON texts inside the outer JSON text, so they are
  // parsed in a second step. Fields in `o` replace whole members, which lets the failure cases
  // break one at a time.
  const similar = (o: Record<string, unknown> = {}) =>
    JSON.stringify({
      content: JSON.stringify([
        { id: '100001', time: '1', type: '0', content: '折旧怎么算，折旧年限' },
        { id: '900001', time: '2', type: 0, content: '按未来适用法处理折旧' },
        { id: '7', time: '3', type: 0, content: '旁人' },
      ]),
      highlight: JSON.stringify({ '2': ['折旧'], '5': ['未来适用法'] }),
      durerir_id: '100001',
      teacher_id: '900001',
      durerir_pic: 'me.png',
      teacher_pic: 't.png',
      ...o,
    });

  it('shows a finished, rated, read-only conversation with the words highlighted', async () => {
    const m = chat('', { type: 3 });
    await m.formatSimilarContent(similar());
    await flush();
    const [mine, teacher, other] = m.messageList;
    expect([mine.itemType, mine.user_id, mine.user_pic]).toEqual([ItemType.ownText, LEARNER_UID, 'me.png']);
    expect([teacher.itemType, teacher.user_id, teacher.user_pic]).toEqual([
      ItemType.otherText,
      TEACHER,
      't.png',
    ]);
    // Sender 7 is neither `durerir_id` nor `teacher_id`, so the message stays but without a known
    // user.
    expect(other.user_id).toBe(0);
    // Start counts from 0 and end is exclusive: the two-character word stands at 0 and again at 6
    // in the asker's text, and both places are marked.
    expect(mine.points.map((p) => [p.start, p.end])).toEqual([
      [0, 2],
      [6, 8],
    ]);
    // Both highlight lists apply to a message: the five-character term covers 1 to 6, the
    // two-character word 8 to 10.
    expect(teacher.points.map((p) => [p.start, p.end])).toEqual([
      [1, 6],
      [8, 10],
    ]);
    expect([m.topicDetail?.type, m.topicDetail?.evaluation_type, m.topicDetail?.teach_id]).toEqual([
      3,
      2,
      TEACHER,
    ]);
    expect([m.showInput, m.showAIResolvedDialog, m.isIdle]).toEqual([false, 0, true]);
  });

  // A message type may be a number or a numeric text, as the sample above has both; text that is
  // no number fails.
  it.each([
    ['an empty text', ''],
    ['a missing member', JSON.stringify({ content: '[]' })],
    [
      'a type that is no number',
      similar({ content: JSON.stringify([{ id: '1', time: '1', type: 'x', content: 'c' }]) }),
    ],
    ['a highlight member that is not a list', similar({ highlight: JSON.stringify({ '1': 'word' }) })],
  ])('fails as a whole on %s', async (_n, text) => {
    const m = chat('', { type: 3 });
    await expect(m.formatSimilarContent(text)).rejects.toThrow();
    // One bad part rejects the whole, so no half-built conversation is left in the list.
    expect(m.messageList).toEqual([]);
  });
});

describe('voice messages', () => {
  // Waits until the recorder has really started, then checks that the file has a unique name in
  // the voice folder.
  async function recording(m: TopicChatModel) {
    await m.voice.pressRecord();
    expect(m.voice.recordStatus).toBe(RecordStatus.on);
    expect(recorder.started[recorder.started.length - 1]).toMatch(/\/voiceSend\/[0-9a-f-]{36}\.aac$/);
  }

  it('refuses a recording under one second, and measures the next from zero', async () => {
    const m = chat();
    await recording(m);
    recorder.progress(500);
    await m.voice.releaseRecord();
    expect(toasts).toEqual(['录音时间太短！']);
    expect(engine.sent).toEqual([]);
    await recording(m);
    // The 500 ms of the refused recording must not carry over, or a new one could be judged by the
    // old length.
    expect(m.voice.audioFileDuration).toBe(0);
    recorder.progress(2400);
    await m.voice.releaseRecord();
    await flush();
    expect(engine.sent).toHaveLength(1);
    expect(engine.sent[0]).toMatchObject({ reply_type: 2, duration: 2400 });
    expect(m.messageList[0].itemType).toBe(ItemType.ownVoice);
  });

  it('discards a recording released off the button', async () => {
    const m = chat();
    await recording(m);
    recorder.progress(3000);
    m.voice.moveRecord(false);
    expect(m.voice.recordStatus).toBe(RecordStatus.off);
    await m.voice.releaseRecord();
    // The stop was made with false, so the recorder did not report `onStop`, and nothing was sent
    // despite the three seconds recorded.
    expect([recorder.stops, engine.sent, m.voice.recordStatus]).toEqual([[false], [], 0]);
  });

  it('counts the last ten seconds down and keeps the finger side there: off the button discards', async () => {
    const m = chat();
    await recording(m);
    recorder.progress(50_000);
    // The limit is 60 s, so at 50 s ten remain and the state changes to its last-seconds form,
    // with the finger still on the button.
    expect([m.voice.audioRecordCountdown, m.voice.recordStatus]).toEqual([10, RecordStatus.lastOn]);
    m.voice.moveRecord(false);
    recorder.progress(51_000);
    // The next progress report lowers the count but must not move the state back to the on-button
    // form, or the release would send.
    expect([m.voice.audioRecordCountdown, m.voice.recordStatus]).toEqual([9, RecordStatus.lastOff]);
    await m.voice.releaseRecord();
    expect([engine.sent, m.voice.recordStatus, m.voice.audioRecordCountdown]).toEqual([[], 0, -1]);
  });

  it('stops and sends by itself at 60 s, and the later release stops nothing', async () => {
    const m = chat();
    await recording(m);
    // At 60 s the model stops the recorder with notify, and the reported stop sends the voice.
    for (let s = 50; s <= 60; s++) recorder.progress(s * 1000);
    await flush();
    expect([m.voice.recordStatus, m.voice.audioRecordCountdown]).toEqual([0, -1]);
    expect(engine.sent[0]).toMatchObject({ reply_type: 2, duration: 60000 });
    await m.voice.releaseRecord();
    // One stop in all: the learner still lifts the finger afterwards, and that release must
    // neither stop nor send again.
    expect(recorder.stops).toEqual([true]);
  });

  it('stops a recorder that starts after its release, sending nothing', async () => {
    const m = chat();
    recorder.holdStart = true;
    const pressed = m.voice.pressRecord();
    // Lets the press get as far as the held start; before that, `letStart` would have nothing to
    // release and the wait below would not end.
    await flush();
    await m.voice.releaseRecord();
    recorder.letStart();
    await pressed;
    // The release came while nothing was running, so the stop has to follow once the start
    // completes; otherwise the microphone would go on recording after the finger has left.
    expect([recorder.recording, recorder.stops, engine.sent]).toEqual([false, [false], []]);
  });

  it('stops a running recording when the chat closes, sending nothing, and releases the player', async () => {
    const m = chat();
    await recording(m);
    recorder.progress(5000);
    await m.audioPlayerDestroy();
    // Closing discards: the stop is made without notify, so five seconds of voice are not sent.
    expect([recorder.recording, recorder.stops, engine.sent, player.destroyed]).toEqual([
      false,
      [false],
      [],
      true,
    ]);
  });

  it('plays one voice at a time', async () => {
    const m = chat();
    const a = new ChatBean();
    a.file_info.localPath = '/a.aac';
    const b = new ChatBean();
    b.reply_content = 'https://oss/b.aac';
    await m.voice.startPlayAudio(a);
    await m.voice.startPlayAudio(b);
    // Starting b stopped a first, which is the one stop counted.
    expect(player.stopped).toBe(1);
    expect(player.played).toEqual([
      [true, '/a.aac'],
      [false, 'https://oss/b.aac'],
    ]);
    const playing = m.voice.voicePlayChatBean;
    // Fields are compared, not the object: the playing message carries its address in
    // `file_info.url`, which the test did not set on b.
    expect([playing?.reply_content, playing?.file_info.url]).toEqual([b.reply_content, 'https://oss/b.aac']);
    // The player reports that it has ended, and the chat must then forget the playing message.
    player.o.onStop();
    expect(m.voice.voicePlayChatBean).toBeNull();
  });
});
