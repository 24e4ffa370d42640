/*
 * Runs the app's bridge to the messaging engine against a scripted host, in both directions.
 * Requests go out through the helper or the bridge itself, and the tests check the recorded
 * channel call and how its scripted answer is read. Events come in through `call`, which plays the
 * engine, and a `Recorder` writes down as short text lines what the listeners heard. Before each
 * test a fresh host is made and the bridge installs its handler there, so listeners and scripts
 * start empty. Later groups pin down delivery order, removal during delivery, failing listeners
 * and what may be logged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@/bridge/HostBridge';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { ChatBean } from '../entities/ChatBean';
import { TopicDetail } from '../entities/TopicDetail';
import { freshQaWorld } from '../testing/qaTestKit';
import { JiWenHelper } from './JiWenHelper';
import {
  JiWenDefaultListener,
  type OnAttachmentProgressListener,
  type OnConnectListener,
  type OnNewChatMsgListener,
  type OnRecallMsgListener,
  type OnSendChatMsgListener,
} from './JiWenListener';
import { JIWEN_CHANNEL, JiWenMethodCall } from './JiWenMethodCall';

/**
 * Replaced before each test; the helpers below read it when they are called, so they reach the
 * current host.
 */
let host: WebHostBridge;

beforeEach(async () => {
  host = await freshQaWorld();
  // Checked before the first use as well, so that the handler found afterwards can only come from
  // `getInstance`.
  expect(host.hasAppHandler(JIWEN_CHANNEL)).toBe(false);
  // The bridge's first use installs its handler of the engine's calls.
  JiWenMethodCall.getInstance();
  expect(host.hasAppHandler(JIWEN_CHANNEL)).toBe(true);
});

/**
 * Looked up at each use instead of being kept, because the world behind it is made anew for every
 * test.
 */
const helper = () => JiWenHelper.getInstance();
/**
 * Plays the engine: the promise settles with what the app's handler returns, or rejects when the
 * handler throws.
 */
const call = (method: string, args?: unknown) => host.callApp(JIWEN_CHANNEL, method, args);
/**
 * The channel carries a record as JSON text inside the argument map, hence the stringify.
 * Overrides are spread last and win: `bean({ msgId: 'm2' })` keeps topic t1 but has the id m2.
 */
const bean = (o: Record<string, unknown> = {}) => JSON.stringify({ msgId: 'm1', topic_id: 't1', ...o });

/** Hears every kind of event and writes down what it heard. */
class Recorder
  extends JiWenDefaultListener<TopicDetail>
  implements
    OnConnectListener,
    OnAttachmentProgressListener,
    OnNewChatMsgListener,
    OnSendChatMsgListener,
    OnRecallMsgListener
{
  /**
   * One line for each event heard, in order, so comparing the whole array also catches an event
   * delivered twice.
   */
  log: string[] = [];
  details: TopicDetail[] = [];
  constructor(readonly name = 'r') {
    // The class given here is what the bridge compares when it picks the listeners for a loaded
    // topic.
    super(TopicDetail);
  }
  private w(t: string) {
    this.log.push(t);
  }
  /**
   * Handlers written as arrow properties belong to the instance, which lets a test below swap one
   * out on a single recorder.
   */
  onConnected = () => this.w('connected');
  onDisconnected = () => this.w('disconnected');
  onNetBroken = () => this.w('netBroken');
  onNetConnected = () => this.w('netConnected');
  onReConnected = () => this.w('reConnected');
  onKickOut = () => this.w('kickOut');
  onInvalidate = () => this.w('invalidate');
  onProgress = (id: string) => this.w(`progress ${id}`);
  /**
   * Serves two kinds of event: a loaded topic arrives as one `TopicDetail`, an attachment as a
   * message id with a local path. The type of the first argument decides which line is written.
   */
  onSuccess(d: unknown, localPath?: string) {
    if (d instanceof TopicDetail) {
      this.details.push(d);
      this.w(`detail ${d.id}`);
    } else this.w(`attached ${d} ${localPath}`);
  }
  /**
   * The text is a message id for an attachment and an error message for a topic load. Both are
   * strings, so the log line looks alike and the table rows tell them apart by value.
   */
  onFailed(id: string) {
    this.w(`failed ${id}`);
  }
  onNewChatMsg = (b: ChatBean) => this.w(`new ${b.msgId}`);
  /**
   * An empty list still leaves a line, "newList " with its trailing space, which shows that empty
   * lists are delivered too.
   */
  onNewChatMsgList = (bs: ChatBean[]) => this.w(`newList ${bs.map((b) => b.msgId).join(',')}`);
  onHttpPostMsgSuccess = (b: ChatBean) => this.w(`posted ${b.msgId}`);
  onHttpPostMsgFailed = (b: ChatBean, m: string) => this.w(`postFailed ${b.msgId} ${m}`);
  onHttpReplyMsgSuccess = (b: ChatBean) => this.w(`replied ${b.msgId}`);
  onHttpReplyMsgFailed = (b: ChatBean, m: string) => this.w(`replyFailed ${b.msgId} ${m}`);
  onRecallMsg = (b: ChatBean) => this.w(`recalled ${b.msgId}`);
  onHttpRecallSuccess = (b: ChatBean) => this.w(`recallOk ${b.msgId}`);
  /**
   * A failed recall reaches listeners without its message, so there is no id to write.
   */
  onHttpRecallFailed = () => this.w('recallFailed');
}

// The default listener's two operations share their names with the attachment listener's; the
// recorder tells them apart by what it is given, so it is registered as each kind separately.
function registerAll(r: Recorder): void {
  // Six lists now hold the same object. An event goes through one list, so a single call from the
  // engine should still leave a single line.
  const h = helper();
  h.registerConnectListener(r);
  h.registerOnAttachmentProgressListener(r);
  h.registerOnNewChatMsgListener(r);
  h.registerOnSendChatMsgListener(r);
  h.registerOnRecallMsgListener(r);
  h.registerJiWenDefaultListener(r);
}

describe('the app calls the engine', () => {
  // Each row holds a name, the channel method, the operation, the arguments expected on the
  // channel, the scripted answer and the wanted result. Operations are wrapped in functions
  // because the table is built before any `beforeEach` has run, when there is no host yet.
  it.each([
    [
      'initService',
      'jiwen_init',
      () => JiWenMethodCall.getInstance().initService(),
      undefined,
      { init: true },
      true,
    ],
    ['checkInit', 'jiwen_check_init', () => helper().checkInit(), undefined, { init: false }, false],
    [
      'setChatNowId',
      'jiwen_set_chat_id',
      () => helper().setChatNowId('t9'),
      { topicId: 't9' },
      { result: true },
      true,
    ],
    ['getChatNowId', 'jiwen_get_chat_id', () => helper().getChatNowId(), undefined, { topicId: 't9' }, 't9'],
    [
      'getImUser',
      'jiwen_get_user_info',
      () => helper().getUserInfo(),
      undefined,
      { imUser: '{"_id":7,"nick_name":"林"}' },
      { _id: 7, nick_name: '林' },
    ],
    [
      'loadTopicDetail',
      'jiwen_get_topic_data',
      () => helper().loadTopicDetail('t9'),
      { topicId: 't9' },
      null,
      true,
    ],
  ])('%s sends %s and reads its answer', async (_n, method, op, args, answer, want) => {
    // The answer has to be scripted before the operation runs, since the operation sends its
    // request at once.
    host.script(JIWEN_CHANNEL, method, { kind: 'answer', value: answer });
    expect(await op()).toEqual(want);
    // Comparing the whole list proves that exactly one request went out, with no extra or repeated
    // call.
    expect(host.callsTo(JIWEN_CHANNEL, method)).toEqual([{ channel: JIWEN_CHANNEL, method, args }]);
  });

  // A null answer is a valid "nothing": flags become false, the chat id and the user become null.
  // `loadTopicDetail` is absent because it returns true whatever the answer holds, as its row
  // above shows with null.
  it.each([
    ['initService', 'jiwen_init', () => JiWenMethodCall.getInstance().initService(), false],
    ['checkInit', 'jiwen_check_init', () => helper().checkInit(), false],
    ['setChatNowId', 'jiwen_set_chat_id', () => helper().setChatNowId(''), false],
    ['getChatNowId', 'jiwen_get_chat_id', () => helper().getChatNowId(), null],
    ['getImUser', 'jiwen_get_user_info', () => helper().getUserInfo(), null],
    ['sendMessage', 'jiwen_send_msg', () => helper().sendMsg(new ChatBean()), false],
    [
      'recallMessage',
      'jiwen_recall_message',
      () => JiWenMethodCall.getInstance().recallMessage(new ChatBean()),
      false,
    ],
  ])('%s reads a null answer as nothing', async (_n, method, op, want) => {
    host.script(JIWEN_CHANNEL, method, { kind: 'answer', value: null });
    expect(await op()).toBe(want);
  });

  // An answer that is present but has the wrong shape is an error, unlike null. `{ result: true }`
  // lacks the `init` flag, the text 'true' is not a boolean, and 3 is not a text id.
  it.each([
    ['checkInit without its flag', 'jiwen_check_init', () => helper().checkInit(), { result: true }],
    ['send with a text flag', 'jiwen_send_msg', () => helper().sendMsg(new ChatBean()), { result: 'true' }],
    ['chat id that is a number', 'jiwen_get_chat_id', () => helper().getChatNowId(), { topicId: 3 }],
  ])('fails on an answer %s', async (_n, method, op, answer) => {
    host.script(JIWEN_CHANNEL, method, { kind: 'answer', value: answer });
    await expect(op()).rejects.toThrow(JsonFormatError);
  });

  it('passes an error answer on to the caller', async () => {
    // The host's own exception must come through the time-out wrapper unchanged, so callers can
    // still test for its class.
    host.script(JIWEN_CHANNEL, 'jiwen_send_msg', { kind: 'fail', code: 'im_down', message: 'engine down' });
    await expect(helper().sendMsg(new ChatBean())).rejects.toBeInstanceOf(PlatformException);
  });

  it('sends the state a message had and marks it being sent afterwards', async () => {
    host.script(JIWEN_CHANNEL, 'jiwen_send_msg', { kind: 'answer', value: { result: true } });
    const b = new ChatBean();
    b.msgId = 'm5';
    // Any state other than 1 would do here; it must differ from the mark set by sending, or the
    // two checks below could not tell before from after.
    b.status = 5;
    expect(await helper().sendMsg(b)).toBe(true);
    // The record travels as text under `chatBean`, so it is parsed back to see what the engine was
    // given.
    const sent = JSON.parse(
      (host.callsTo(JIWEN_CHANNEL, 'jiwen_send_msg')[0].args as { chatBean: string }).chatBean,
    );
    // The text was made while the state was still 5; the object itself moves to 1 afterwards.
    // Marking first would send 1.
    expect(sent.status).toBe(5);
    expect(b.status).toBe(1);
    // The engine receives the writer's keys in order.
    expect(Object.keys(sent).slice(0, 4)).toEqual(['topic_id', 'timestamp', '_id', 'user_id']);
  });

  it('hands a recall over without waiting for the engine', async () => {
    // The engine stays silent, so a helper that awaited the answer would hang here until the
    // time-out. Resolving at once shows that it does not wait, and the call count shows that the
    // request still left.
    host.script(JIWEN_CHANNEL, 'jiwen_recall_message', { kind: 'never' });
    await expect(helper().recallMsg(new ChatBean())).resolves.toBeUndefined();
    expect(host.callsTo(JIWEN_CHANNEL, 'jiwen_recall_message')).toHaveLength(1);
  });

  it('starts the engine without waiting, and a failed start reaches nobody', async () => {
    host.script(JIWEN_CHANNEL, 'jiwen_init', { kind: 'fail', code: 'x' });
    // Silences the expected error output and at the same time records that the failure was logged.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(helper().init()).resolves.toBeUndefined();
    // `init` resolves without waiting for the engine's failure, so the log entry may come later
    // and is polled for.
    await vi.waitFor(() => expect(err).toHaveBeenCalled());
  });
});

describe('the engine calls the app', () => {
  // Three cases for preparing a history: a message by the author without an id, one by the teacher
  // with an id to keep, and one by user 5, who is neither.
  const detail = JSON.stringify({
    _id: 't1',
    author_id: 100001,
    teach_id: 900001,
    topic_replay: [
      { user_id: 100001, reply_content: 'q' },
      { user_id: 900001, msgId: 'keep', reply_content: 'a' },
      { user_id: 5, reply_content: 'someone else' },
    ],
  });

  // Each row gives the engine's method, its arguments and the one line the recorder should write.
  // Progress rows carry sizes and failure rows an error text that are checked while decoding; for
  // attachments only the message id and, on success, the path reach the listener.
  it.each([
    ['jiwen_on_connected', undefined, 'connected'],
    ['jiwen_on_disconnected', undefined, 'disconnected'],
    ['jiwen_on_net_broken', undefined, 'netBroken'],
    ['jiwen_on_net_connected', undefined, 'netConnected'],
    ['jiwen_on_reconnected', undefined, 'reConnected'],
    ['jiwen_on_kick_out', undefined, 'kickOut'],
    ['jiwen_on_invalidate', undefined, 'invalidate'],
    ['jiwen_on_attach_progress', { msgId: 'm1', currentSize: 1, totalSize: 2 }, 'progress m1'],
    ['jiwen_on_attach_success', { msgId: 'm1', localPath: '/f.aac' }, 'attached m1 /f.aac'],
    ['jiwen_on_attach_failed', { msgId: 'm1', errorMsg: 'x' }, 'failed m1'],
    ['jiwen_on_send_chat_msg_http_reply_success', { chatBean: bean() }, 'replied m1'],
    [
      'jiwen_on_send_chat_msg_http_reply_failed',
      { chatBean: bean(), errorMsg: '回复失败' },
      'replyFailed m1 回复失败',
    ],
    ['jiwen_on_send_chat_msg_http_post_success', { chatBean: bean() }, 'posted m1'],
    [
      'jiwen_on_send_chat_msg_http_post_failed',
      { chatBean: bean(), errorMsg: '发送失败' },
      'postFailed m1 发送失败',
    ],
    ['jiwen_on_receive_http_msg', { chatBean: bean() }, 'new m1'],
    [
      'jiwen_on_receive_http_msg_list',
      { chatBeanArray: `[${bean()},${bean({ msgId: 'm2' })}]` },
      'newList m1,m2',
    ],
    ['jiwen_on_receive_http_msg_list', { chatBeanArray: '[]' }, 'newList '],
    ['jiwen_on_load_topic_success', { topicDetail: detail }, 'detail t1'],
    ['jiwen_on_load_topic_failed', { errorMsg: '加载失败' }, 'failed 加载失败'],
    ['jiwen_on_recall_http_success', { chatBean: bean() }, 'recallOk m1'],
    ['jiwen_on_recall_http_failed', { chatBean: bean() }, 'recallFailed'],
    ['jiwen_on_recall_success', { chatBean: bean() }, 'recalled m1'],
  ])('%s is decoded and delivered', async (method, args, heard) => {
    const r = new Recorder();
    registerAll(r);
    // True is the answer to the engine for a call that was recognised and delivered.
    expect(await call(method, args)).toBe(true);
    // The whole log is compared, so a delivery to a second list or a second handler would fail the
    // row.
    expect(r.log).toEqual([heard]);
  });

  // These calls are known, so they are answered true, yet the recorder stays silent. A failed
  // service start has no listeners at all, and the socket events go to two lists that
  // `registerAll` does not fill.
  it.each([
    ['jiwen_init_service_failed', undefined],
    ['jiwen_on_send_socket_success', { messageBase: '{"to_user":["a"],"is_confirm":true}' }],
    ['jiwen_on_send_socket_failed', { messageBase: '{"to_user":[],"is_confirm":false}' }],
    ['jiwen_on_receive_socket_msg', { messageBase: '{"to_user":[],"is_confirm":true}' }],
    ['jiwen_on_receive_socket_msg_list', { messageBaseArray: '[{"to_user":[],"is_confirm":true}]' }],
  ])('%s is answered true and reaches no listener', async (method, args) => {
    const r = new Recorder();
    registerAll(r);
    expect(await call(method, args)).toBe(true);
    expect(r.log).toEqual([]);
  });

  it('answers false to a method it does not know, and tells nobody', async () => {
    const r = new Recorder();
    registerAll(r);
    // An unknown name is answered false and does not reject, which keeps it distinct from a known
    // call with bad arguments.
    expect(await call('jiwen_on_something_else', {})).toBe(false);
    expect(r.log).toEqual([]);
  });

  // Bad arguments must stop the call before any listener hears of it. In the list row the first
  // element is valid, but the null after it rejects the whole list. The missing error text is
  // refused although attachment listeners never receive that text.
  it.each([
    ['a text size', 'jiwen_on_attach_progress', { msgId: 'm1', currentSize: '1', totalSize: 2 }],
    ['a missing error text', 'jiwen_on_attach_failed', { msgId: 'm1' }],
    ['a bean that is not JSON', 'jiwen_on_receive_http_msg', { chatBean: '{nope' }],
    ['a bean with a text user id', 'jiwen_on_receive_http_msg', { chatBean: bean({ user_id: '12' }) }],
    ['a list with one bad element', 'jiwen_on_receive_http_msg_list', { chatBeanArray: `[${bean()},null]` }],
    [
      'a socket message without to_user',
      'jiwen_on_receive_socket_msg',
      { messageBase: '{"is_confirm":true}' },
    ],
    ['no arguments at all', 'jiwen_on_recall_success', undefined],
  ])('answers an error for %s and delivers nothing', async (_n, method, args) => {
    const r = new Recorder();
    registerAll(r);
    // The rejection is what the engine sees as an error answer; the empty log then shows that
    // decoding ended before delivery began.
    await expect(call(method, args)).rejects.toThrow();
    expect(r.log).toEqual([]);
  });

  it('prepares a loaded history: a new id where one is missing, sender and receiver by author', async () => {
    const r = new Recorder();
    helper().registerJiWenDefaultListener(r);
    await call('jiwen_on_load_topic_success', { topicDetail: detail });
    // Messages keep the order of the history above, so position tells which is which.
    const [asker, teacher, other] = r.details[0].topic_replay;
    // A random UUID: the third group starts with version digit 4 and the fourth with one of 8, 9,
    // a or b.
    expect(asker.msgId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Ids must be made per message; a single id shared by the whole history would pass the pattern
    // check above.
    expect(other.msgId).not.toBe(asker.msgId);
    expect(teacher.msgId).toBe('keep');
    expect([asker.fromId, asker.toId]).toEqual([100001, 900001]);
    expect([teacher.fromId, teacher.toId]).toEqual([900001, 100001]);
    // User 5 is not the author, so the message counts as the teacher's: from 900001 to 100001.
    expect([other.fromId, other.toId]).toEqual([900001, 100001]);
  });

  it('answers a loaded detail true also when nobody listens', async () => {
    // No listener is registered here; the answer reports that the call was understood, not that
    // somebody heard it.
    expect(await call('jiwen_on_load_topic_success', { topicDetail: detail })).toBe(true);
  });

  it('gives a detail only to the listeners for details', async () => {
    // Declares `ChatBean` as its data type, so the topic filter must pass it over even though it
    // sits in the same list as detail listeners.
    class Other extends JiWenDefaultListener<ChatBean> {
      heard = 0;
      constructor() {
        super(ChatBean);
      }
      onSuccess() {
        this.heard += 1;
      }
      onFailed() {
        this.heard += 1;
      }
    }
    const other = new Other();
    helper().registerJiWenDefaultListener(other);
    await call('jiwen_on_load_topic_failed', { errorMsg: 'x' });
    expect(other.heard).toBe(0);
  });
});

describe('listener lists', () => {
  it('deliver twice to a listener registered twice, and once after one removal', async () => {
    const r = new Recorder();
    helper().registerOnNewChatMsgListener(r);
    helper().registerOnNewChatMsgListener(r);
    await call('jiwen_on_receive_http_msg', { chatBean: bean() });
    expect(r.log).toEqual(['new m1', 'new m1']);
    // One removal takes out one of the two entries, so the next message adds one line: 2 + 1 = 3.
    helper().unregisterOnNewChatMsgListener(r);
    await call('jiwen_on_receive_http_msg', { chatBean: bean() });
    expect(r.log).toHaveLength(3);
  });

  it('deliver in registration order over the list as it was, when a listener removes another', async () => {
    const order: string[] = [];
    const second = new Recorder('second');
    const first: OnNewChatMsgListener = {
      onNewChatMsg: () => {
        order.push('first');
        // Both listeners leave the list while it is being delivered. The second still hears this
        // message, because delivery walks a copy taken at the start.
        helper().unregisterOnNewChatMsgListener(second);
        helper().unregisterOnNewChatMsgListener(first);
      },
      onNewChatMsgList: () => {},
    };
    // Replaces the handler on this one recorder, so that both listeners write to the same array
    // and their order can be compared.
    second.onNewChatMsg = () => order.push('second');
    helper().registerOnNewChatMsgListener(first);
    helper().registerOnNewChatMsgListener(second);
    expect(await call('jiwen_on_receive_http_msg', { chatBean: bean() })).toBe(true);
    expect(order).toEqual(['first', 'second']);
    // Now the removals count: the list is empty and the order array stays as it was.
    await call('jiwen_on_receive_http_msg', { chatBean: bean() });
    expect(order).toEqual(['first', 'second']);
  });

  it('log a failing listener and still deliver to the others', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = new Recorder();
    // Registered first on purpose, so that its exception comes before the recorder's turn.
    helper().registerOnRecallMsgListener({
      onRecallMsg: () => {
        throw new Error('boom');
      },
      onHttpRecallSuccess: () => {},
      onHttpRecallFailed: () => {},
    });
    helper().registerOnRecallMsgListener(after);
    // A listener's failure is the app's own matter; the engine still gets true.
    expect(await call('jiwen_on_recall_success', { chatBean: bean() })).toBe(true);
    expect(after.log).toEqual(['recalled m1']);
    expect(err).toHaveBeenCalled();
  });

  it('removing a listener that is not there changes nothing', () => {
    const r = new Recorder();
    // Neither call may throw, although the recorder was never registered.
    helper().unregisterConnectListener(r);
    helper().unregisterJiWenDefaultListener(r);
    expect(JiWenMethodCall.getInstance().connectListeners).toEqual([]);
  });
});

describe('logging', () => {
  it('prints the method name only, never the chat contents', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The switch is static and outlives this test, so its old value is kept and put back even if
    // the call fails.
    const was = LogUtils.printing;
    LogUtils.printing = true;
    try {
      await call('jiwen_on_receive_http_msg', { chatBean: bean({ reply_content: '我的私密问题' }) });
    } finally {
      LogUtils.printing = was;
    }
    // Joins the arguments of all debug calls into one text, so the contents would be found
    // wherever they were printed.
    const printed = debug.mock.calls.flat().map(String).join('\n');
    // Finding the method name proves that logging was on; without it the check for the missing
    // chat text would pass on no output at all.
    expect(printed).toContain('JiWenMethodCall-method=jiwen_on_receive_http_msg');
    expect(printed).not.toContain('我的私密问题');
  });
});
