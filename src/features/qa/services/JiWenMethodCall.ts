// The app's half of the channel to the host's messaging engine: the outgoing requests, and the
// engine's calls decoded into chat records and delivered to the listeners of their kind.

import type { MethodCall } from '@/bridge/HostBridge';
import { MethodChannel } from '@/bridge/MethodChannel';
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isObject, type JsonObject, parseJsonText } from '@/core/entity/strictJson';
import { CONNECT_TIMEOUT_MS } from '@/core/network/HttpNativeClient';
import { ChatBean, MessageBase } from '../entities/ChatBean';
import { TopicDetail } from '../entities/TopicDetail';
import type {
  JiWenDefaultListener,
  OnAttachmentProgressListener,
  OnConnectListener,
  OnNewChatMsgListener,
  OnNewMsgListener,
  OnRecallMsgListener,
  OnSendChatMsgListener,
  OnSendMsgListener,
} from './JiWenListener';
import { uuidV4 } from './uuid';

/**
 * Names the channel for both directions: requests are sent on it and the engine's calls arrive on
 * it. The host must use exactly the same text.
 */
export const JIWEN_CHANNEL = 'cv.vantor.io/jiwen';

/** How long the app waits for the engine, whatever the engine does: the app's time-out, as for HTTP. */
export const ENGINE_TIMEOUT_MS = CONNECT_TIMEOUT_MS;

/** The engine did not answer (or report the outcome of) a call within the app's time-out. */
export class JiWenTimeoutError extends Error {
  /**
   * Keeps the channel method, so a caller can tell which request went unanswered without reading
   * the message text.
   */
  constructor(readonly method: string) {
    super(`${method}: no answer from the messaging engine within ${ENGINE_TIMEOUT_MS} ms`);
    // Without this the error would print under the inherited name "Error".
    this.name = 'JiWenTimeoutError';
  }
}

/** The engine's answer, or a `JiWenTimeoutError` once the app's time-out has passed without one. */
export function withEngineTimeout<T>(method: string, answer: Promise<T>): Promise<T> {
  // Whichever comes first settles the promise, and a later answer is ignored because a promise
  // settles once. The request itself is not cancelled: the engine may still act on it after the
  // caller has seen the time-out.
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new JiWenTimeoutError(method)), ENGINE_TIMEOUT_MS);
    answer.then(
      (v) => {
        // Cleared on success and on failure alike, so that no timer stays pending for the rest of
        // the waiting time.
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        // The original error is passed on unwrapped, so callers can tell an engine error from a
        // time-out by its class.
        reject(e);
      },
    );
  });
}

/**
 * Compares by identity and takes out the first match, so a listener registered twice stays once.
 */
function remove<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  // The test matters: `indexOf` gives -1 for an unknown listener, and `splice(-1, 1)` would remove
  // the last one in the list.
  if (i >= 0) list.splice(i, 1);
}

// A listener that fails is logged; the ones after it still hear of the event.
function deliver<T>(list: readonly T[], call: (l: T) => void): void {
  // Walks a copy, because a listener may register or unregister while it is being called. Changes
  // made during an event take effect from the next one.
  for (const l of [...list]) {
    try {
      call(l);
    } catch (e) {
      LogUtils.instance.e('JiWenMethodCall: a listener failed', e);
    }
  }
}

/** The listener lists, one per kind, each in registration order; a listener may be in a list twice. */
export class JiWenListenerManager {
  /**
   * `readonly` fixes the reference, not the contents: listeners are added and removed in place in
   * these arrays.
   */
  readonly connectListeners: OnConnectListener[] = [];
  readonly attachmentProgressListeners: OnAttachmentProgressListener[] = [];
  readonly newChatMsgListeners: OnNewChatMsgListener[] = [];
  readonly newMsgListeners: OnNewMsgListener[] = [];
  readonly sendChatMsgListeners: OnSendChatMsgListener[] = [];
  readonly sendMsgListeners: OnSendMsgListener[] = [];
  readonly recallMsgListeners: OnRecallMsgListener[] = [];
  /**
   * Holds listeners for different data types side by side; `dataType` tells them apart when a
   * topic event is delivered.
   */
  readonly defaultListeners: JiWenDefaultListener<unknown>[] = [];

  unregisterConnectListener(l: OnConnectListener): void {
    remove(this.connectListeners, l);
  }
  unregisterOnAttachmentProgressListener(l: OnAttachmentProgressListener): void {
    remove(this.attachmentProgressListeners, l);
  }
  unregisterOnNewChatMsgListener(l: OnNewChatMsgListener): void {
    remove(this.newChatMsgListeners, l);
  }
  unregisterOnSendChatMsgListener(l: OnSendChatMsgListener): void {
    remove(this.sendChatMsgListeners, l);
  }
  unregisterOnRecallMsgListener(l: OnRecallMsgListener): void {
    remove(this.recallMsgListeners, l);
  }
  unregisterJiWenDefaultListener<T>(l: JiWenDefaultListener<T>): void {
    // The cast serves the shared list's type only; removal compares identity and never looks at
    // the data type.
    remove(this.defaultListeners, l as JiWenDefaultListener<unknown>);
  }

  onConnected(): void {
    // The connection events carry no data, so listeners learn only which one happened.
    deliver(this.connectListeners, (l) => l.onConnected());
  }
  onDisconnected(): void {
    deliver(this.connectListeners, (l) => l.onDisconnected());
  }
  onNetBroken(): void {
    deliver(this.connectListeners, (l) => l.onNetBroken());
  }
  onNetConnected(): void {
    deliver(this.connectListeners, (l) => l.onNetConnected());
  }
  onReConnected(): void {
    deliver(this.connectListeners, (l) => l.onReConnected());
  }
  onKickOut(): void {
    deliver(this.connectListeners, (l) => l.onKickOut());
  }
  onInvalidate(): void {
    deliver(this.connectListeners, (l) => l.onInvalidate());
  }
  onAttachProgress(msgId: string): void {
    deliver(this.attachmentProgressListeners, (l) => l.onProgress(msgId));
  }
  onAttachmentSuccess(msgId: string, localPath: string): void {
    // Default listeners have a method of the same name for loaded topics; these calls pass an id
    // and a path and go to the attachment list alone.
    deliver(this.attachmentProgressListeners, (l) => l.onSuccess(msgId, localPath));
  }
  onAttachFailed(msgId: string): void {
    deliver(this.attachmentProgressListeners, (l) => l.onFailed(msgId));
  }
  onHttpReplyMsgSuccess(bean: ChatBean): void {
    deliver(this.sendChatMsgListeners, (l) => l.onHttpReplyMsgSuccess(bean));
  }
  onHttpReplyMsgFailed(bean: ChatBean, message: string): void {
    deliver(this.sendChatMsgListeners, (l) => l.onHttpReplyMsgFailed(bean, message));
  }
  onHttpPostMsgSuccess(bean: ChatBean): void {
    deliver(this.sendChatMsgListeners, (l) => l.onHttpPostMsgSuccess(bean));
  }
  onHttpPostMsgFailed(bean: ChatBean, message: string): void {
    deliver(this.sendChatMsgListeners, (l) => l.onHttpPostMsgFailed(bean, message));
  }
  onSocketSendSuccess(): void {
    // Listeners are told that a socket send succeeded but not which message it was; the decoded
    // message stops in `decode`.
    deliver(this.sendMsgListeners, (l) => l.onSocketSendSuccess());
  }
  onSocketSendFailed(): void {
    deliver(this.sendMsgListeners, (l) => l.onSocketSendFailed());
  }
  onSocketReceiveNewMsg(): void {
    deliver(this.newMsgListeners, (l) => l.onSocketReceiveNewMsg());
  }
  onSocketReceiveNewMsgList(): void {
    deliver(this.newMsgListeners, (l) => l.onSocketReceiveNewMsgList());
  }
  onHttpReceiveNewChatMsg(bean: ChatBean): void {
    deliver(this.newChatMsgListeners, (l) => l.onNewChatMsg(bean));
  }
  onHttpReceiveNewChatMsgList(beans: ChatBean[]): void {
    deliver(this.newChatMsgListeners, (l) => l.onNewChatMsgList(beans));
  }
  onLoadTopicDetailSuccess(detail: TopicDetail): void {
    // Delivers the same detail object to all matching listeners, so a change made by one is seen
    // by those after it.
    deliver(this.topicDetailListeners(), (l) => l.onSuccess(detail));
  }
  onLoadTopicDetailFailed(message: string): void {
    // Only the message is passed on, so a listener cannot tell from this call which topic failed
    // to load.
    deliver(this.topicDetailListeners(), (l) => l.onFailed(message));
  }
  onHttpRecallSuccess(bean: ChatBean): void {
    deliver(this.recallMsgListeners, (l) => l.onHttpRecallSuccess(bean));
  }
  onHttpRecallFailed(): void {
    deliver(this.recallMsgListeners, (l) => l.onHttpRecallFailed());
  }
  onRecallMsg(bean: ChatBean): void {
    deliver(this.recallMsgListeners, (l) => l.onRecallMsg(bean));
  }

  /**
   * Selects by exact class, so a listener declared for a subclass of `TopicDetail` would not
   * match. The filter is also what justifies the cast from `unknown`.
   */
  private topicDetailListeners(): JiWenDefaultListener<TopicDetail>[] {
    return this.defaultListeners.filter(
      (l) => l.dataType === TopicDetail,
    ) as JiWenDefaultListener<TopicDetail>[];
  }
}

// ---- decoding the engine's arguments ----

function argsOf(call: MethodCall): JsonObject {
  // Also catches a call that came without arguments. Events that need none never get here, so for
  // them a missing map is no error.
  if (!isObject(call.arguments)) throw new JsonFormatError(`${call.method}: the arguments are not a map`);
  return call.arguments;
}

/**
 * A missing key reads as undefined and is refused like any other non-text; an empty text passes.
 */
function argText(a: JsonObject, key: string): string {
  const v = a[key];
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" is not a text`);
  return v;
}

function argInt(a: JsonObject, key: string): number {
  const v = a[key];
  // Refuses '1', 1.5 and NaN, and a missing key as well. JavaScript has one number type, so 2.0
  // passes as 2.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonFormatError(`"${key}" is not an integer`);
  return v;
}

function argJson(a: JsonObject, key: string): unknown {
  // Two layers are opened here: the map's value must be a text, and that text must parse as JSON.
  // The quoted key labels parse errors.
  return parseJsonText(argText(a, key), `"${key}"`);
}

function argObject(a: JsonObject, key: string): JsonObject {
  const v = argJson(a, key);
  // Valid JSON is not enough: "null", "3" or an array text would parse and still be refused here.
  if (!isObject(v)) throw new JsonFormatError(`"${key}" is not the JSON text of an object`);
  return v;
}

/** History messages: a client id for each that lacks one, and sender and receiver by author. */
export function prepareTopicDetail(detail: TopicDetail): TopicDetail {
  // Changes the messages in place and returns the same detail, so it belongs before the detail is
  // handed to anyone.
  for (const bean of detail.topic_replay) {
    // Existing ids are kept, because they may already be known elsewhere; only an empty one is
    // replaced.
    if (bean.msgId === '') bean.msgId = uuidV4();
    // Two parties are assumed, author and teacher. With author 100001 and teacher 900001, a
    // message by 100001 goes from 100001 to 900001, and one by any other user, say 5, goes from
    // 900001 to 100001.
    if (bean.user_id === detail.author_id) {
      bean.fromId = detail.author_id;
      bean.toId = detail.teach_id;
    } else {
      bean.fromId = detail.teach_id;
      bean.toId = detail.author_id;
    }
  }
  return detail;
}

/**
 * Reads a yes or no out of an answer map. No answer counts as no; an answer that is there must
 * hold a real boolean under the key, so `{ result: 'true' }` throws and is not read as false.
 */
function boolAnswer(answer: unknown, key: string, method: string): boolean {
  if (answer === null || answer === undefined) return false;
  if (!isObject(answer) || typeof answer[key] !== 'boolean')
    throw new JsonFormatError(`${method}: the answer has no "${key}" flag`);
  return answer[key] as boolean;
}

/**
 * Joins both directions in one object. A request goes through `_invokeMethod` and its answer is
 * checked before the caller gets it. A call from the engine goes through `onMethodCall` to
 * `decode`, which returns a delivery function, and that runs one of the inherited `on...` methods
 * over its listener list. Because the lists are inherited, this single instance is also the
 * registry that listeners join and leave.
 */
export class JiWenMethodCall extends JiWenListenerManager {
  /**
   * One instance per process keeps one set of listener lists behind the channel's handler; a
   * second would have empty lists of its own.
   */
  private static _instance: JiWenMethodCall | null = null;

  /** The bridge; its first use installs the handler of the engine's calls. */
  static getInstance(): JiWenMethodCall {
    if (!JiWenMethodCall._instance) JiWenMethodCall._instance = new JiWenMethodCall();
    return JiWenMethodCall._instance;
  }

  /** Forgets the bridge, as a new process would (tests with a new host). */
  static resetForTest(): void {
    // Drops the reference only. Listeners registered on the old bridge stay with it, and the next
    // `getInstance` begins with empty lists.
    JiWenMethodCall._instance = null;
  }

  /**
   * Field initialisers run right after `super()` returns, so the channel exists when the
   * constructor body installs the handler.
   */
  private readonly channel = new MethodChannel(JIWEN_CHANNEL);

  private constructor() {
    super();
    // What the handler returns is the answer to the engine, and what it throws becomes an error
    // answer. The arrow function keeps `this` bound to the bridge.
    this.channel.setMethodCallHandler((call) => this.onMethodCall(call));
  }

  /**
   * All requests pass through here, so none can wait on the engine longer than the time-out. A new
   * request should use it too instead of calling the channel directly.
   */
  private _invokeMethod(method: string, args?: JsonObject): Promise<unknown> {
    return withEngineTimeout(method, this.channel.invokeMethod(method, args));
  }

  async initService(): Promise<boolean> {
    // The two start-up requests report under the key `init`, the others with a flag under
    // `result`.
    return boolAnswer(await this._invokeMethod('jiwen_init'), 'init', 'jiwen_init');
  }

  async checkInit(): Promise<boolean> {
    return boolAnswer(await this._invokeMethod('jiwen_check_init'), 'init', 'jiwen_check_init');
  }

  async setChatNowId(topicId: string): Promise<boolean> {
    return boolAnswer(
      await this._invokeMethod('jiwen_set_chat_id', { topicId }),
      'result',
      'jiwen_set_chat_id',
    );
  }

  /** The question the engine holds as open; null when it names none. */
  async getChatNowId(): Promise<string | null> {
    const answer = await this._invokeMethod('jiwen_get_chat_id');
    // No answer and an answer without an id both mean that no question is open. A value of another
    // type is an error, so a numeric id such as 3 is not quietly turned into text.
    if (answer === null || answer === undefined) return null;
    if (!isObject(answer)) throw new JsonFormatError('jiwen_get_chat_id: the answer is not a map');
    const id = answer.topicId;
    if (id === null || id === undefined) return null;
    if (typeof id !== 'string') throw new JsonFormatError('jiwen_get_chat_id: "topicId" is not a text');
    return id;
  }

  /** The IM user's object as the engine reports it; null when it answers nothing. */
  async getImUser(): Promise<unknown> {
    const answer = await this._invokeMethod('jiwen_get_user_info');
    if (answer === null || answer === undefined) return null;
    if (!isObject(answer) || typeof answer.imUser !== 'string')
      throw new JsonFormatError('jiwen_get_user_info: the answer has no "imUser" text');
    // The user arrives as JSON text inside the answer map. It is parsed but its shape is not
    // tested, which is why the result is typed `unknown`.
    return parseJsonText(answer.imUser, 'jiwen_get_user_info');
  }

  /** True once the engine took the request; the detail comes later through the listeners. */
  async loadTopicDetail(topicId: string): Promise<boolean> {
    // The answer's contents are not read. An error or a time-out still rejects, so reaching the
    // next line means that the engine replied.
    await this._invokeMethod('jiwen_get_topic_data', { topicId });
    return true;
  }

  /** The engine receives the state the message had; it reads "being sent" afterwards. */
  async sendMessage(bean: ChatBean): Promise<boolean> {
    // Turned into text first: the next line changes the bean, and the engine must get the state
    // from before. A message in state 5 is sent with 5 and reads 1 afterwards.
    const chatBean = JSON.stringify(bean.toJson());
    // Set before the wait, so the caller sees the mark as soon as the call is made. An error or a
    // false answer leaves it at 1 here.
    bean.status = 1;
    return boolAnswer(await this._invokeMethod('jiwen_send_msg', { chatBean }), 'result', 'jiwen_send_msg');
  }

  async recallMessage(bean: ChatBean): Promise<boolean> {
    // Unlike sending, a recall leaves the bean's state alone.
    const chatBean = JSON.stringify(bean.toJson());
    return boolAnswer(
      await this._invokeMethod('jiwen_recall_message', { chatBean }),
      'result',
      'jiwen_recall_message',
    );
  }

  /** Decodes and type-tests every argument before any listener hears of the call. */
  private onMethodCall(call: MethodCall): boolean {
    // Only the name: the arguments carry chat contents and the engine's user data.
    LogUtils.instance.d(`JiWenMethodCall-method=${call.method}`);
    // An exception here leaves the method before anything is delivered, and the engine gets an
    // error answer.
    const deliverNow = this.decode(call);
    // Null means an unknown method name, answered false; a known call with nothing to deliver
    // comes back as an empty function and is answered true.
    if (!deliverNow) return false;
    // Errors thrown by listeners are caught and logged in `deliver`, so they do not turn this
    // answer into an error.
    deliverNow();
    return true;
  }

  /**
   * Splits a call into two steps: everything that can fail on bad input runs now, and the returned
   * function only delivers. New cases must keep their decoding outside the returned function, or a
   * listener could be reached before the arguments are known to be good.
   */
  private decode(call: MethodCall): (() => void) | null {
    // Decodes when called, not when defined, so calls without a bean never trip over missing
    // arguments.
    const bean = (key = 'chatBean') => ChatBean.fromJson(argObject(argsOf(call), key));
    switch (call.method) {
      case 'jiwen_init_service_failed':
        // A known call that no listener hears of. The empty function makes the answer true, where
        // null would make it false.
        return () => {};
      case 'jiwen_on_connected':
        return () => this.onConnected();
      case 'jiwen_on_disconnected':
        return () => this.onDisconnected();
      case 'jiwen_on_net_broken':
        return () => this.onNetBroken();
      case 'jiwen_on_net_connected':
        return () => this.onNetConnected();
      case 'jiwen_on_reconnected':
        return () => this.onReConnected();
      case 'jiwen_on_kick_out':
        return () => this.onKickOut();
      case 'jiwen_on_invalidate':
        return () => this.onInvalidate();
      case 'jiwen_on_attach_progress': {
        const a = argsOf(call);
        const msgId = argText(a, 'msgId');
        // Called for the type test alone. Listeners are not given the sizes, yet a text such as
        // '1' still makes the call fail.
        argInt(a, 'currentSize');
        argInt(a, 'totalSize');
        return () => this.onAttachProgress(msgId);
      }
      case 'jiwen_on_attach_success': {
        const a = argsOf(call);
        const msgId = argText(a, 'msgId');
        const localPath = argText(a, 'localPath');
        return () => this.onAttachmentSuccess(msgId, localPath);
      }
      case 'jiwen_on_attach_failed': {
        const a = argsOf(call);
        const msgId = argText(a, 'msgId');
        // The error text must be present, though attachment listeners receive only the message id.
        argText(a, 'errorMsg');
        return () => this.onAttachFailed(msgId);
      }
      case 'jiwen_on_send_chat_msg_http_reply_success': {
        const b = bean();
        return () => this.onHttpReplyMsgSuccess(b);
      }
      case 'jiwen_on_send_chat_msg_http_reply_failed': {
        const b = bean();
        // Here the error text is passed on, together with the message it belongs to.
        const message = argText(argsOf(call), 'errorMsg');
        return () => this.onHttpReplyMsgFailed(b, message);
      }
      case 'jiwen_on_send_chat_msg_http_post_success': {
        const b = bean();
        return () => this.onHttpPostMsgSuccess(b);
      }
      case 'jiwen_on_send_chat_msg_http_post_failed': {
        const b = bean();
        const message = argText(argsOf(call), 'errorMsg');
        return () => this.onHttpPostMsgFailed(b, message);
      }
      case 'jiwen_on_send_socket_success':
        // The decoded message is dropped: this line is there to throw on a malformed one, for
        // example one without `to_user`. The same holds for the three socket cases that follow.
        MessageBase.fromJson(argObject(argsOf(call), 'messageBase'));
        return () => this.onSocketSendSuccess();
      case 'jiwen_on_send_socket_failed':
        MessageBase.fromJson(argObject(argsOf(call), 'messageBase'));
        return () => this.onSocketSendFailed();
      case 'jiwen_on_receive_socket_msg':
        MessageBase.fromJson(argObject(argsOf(call), 'messageBase'));
        return () => this.onSocketReceiveNewMsg();
      case 'jiwen_on_receive_socket_msg_list':
        MessageBase.fromJsonList(argJson(argsOf(call), 'messageBaseArray'));
        return () => this.onSocketReceiveNewMsgList();
      case 'jiwen_on_receive_http_msg': {
        const b = bean();
        return () => this.onHttpReceiveNewChatMsg(b);
      }
      case 'jiwen_on_receive_http_msg_list': {
        // The list is decoded as a whole, so one bad element rejects it and the good ones are not
        // delivered either. An empty list is valid and is delivered empty.
        const list = ChatBean.fromJsonList(argJson(argsOf(call), 'chatBeanArray'));
        return () => this.onHttpReceiveNewChatMsgList(list);
      }
      case 'jiwen_on_load_topic_success': {
        // Prepared once, before delivery, so that all listeners see the same generated ids.
        // Preparing inside each listener would give one message a different id in every place.
        const detail = prepareTopicDetail(TopicDetail.fromJson(argObject(argsOf(call), 'topicDetail')));
        return () => this.onLoadTopicDetailSuccess(detail);
      }
      case 'jiwen_on_load_topic_failed': {
        // This text becomes the argument of `onFailed` for listeners of topic details.
        const message = argText(argsOf(call), 'errorMsg');
        return () => this.onLoadTopicDetailFailed(message);
      }
      case 'jiwen_on_recall_http_success': {
        const b = bean();
        return () => this.onHttpRecallSuccess(b);
      }
      case 'jiwen_on_recall_http_failed':
        // Tested and then dropped, since the listeners' failure method takes no message.
        bean();
        return () => this.onHttpRecallFailed();
      case 'jiwen_on_recall_success': {
        const b = bean();
        return () => this.onRecallMsg(b);
      }
      default:
        // Leads to the answer false, so the engine can tell a name the app does not know from a
        // call it refused with an error.
        return null;
    }
  }
}
