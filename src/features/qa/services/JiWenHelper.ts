// The one way into the messaging engine: every request goes to the bridge, and the chat registers
// and removes its listeners here.

import { LogUtils } from '@/core/crash/LogUtils';
import type { ChatBean } from '../entities/ChatBean';
import type {
  JiWenDefaultListener,
  OnAttachmentProgressListener,
  OnConnectListener,
  OnNewChatMsgListener,
  OnRecallMsgListener,
  OnSendChatMsgListener,
} from './JiWenListener';
import { JiWenMethodCall } from './JiWenMethodCall';

/**
 * Looked up at each use, so the helper holds no bridge or listener state of its own.
 */
const bridge = () => JiWenMethodCall.getInstance();

/**
 * Builds a rejection handler with the call's name bound in: logError('jiwen_init') logs
 * "JiWenHelper: jiwen_init failed" along with the error. The rejection ends there and goes no
 * further.
 */
function logError(what: string) {
  return (e: unknown) => LogUtils.instance.e(`JiWenHelper: ${what} failed`, e);
}

export class JiWenHelper {
  private static _instance: JiWenHelper | null = null;

  static getInstance(): JiWenHelper {
    // Created on first use and then kept, so callers can compare instances by identity.
    if (!JiWenHelper._instance) JiWenHelper._instance = new JiWenHelper();
    return JiWenHelper._instance;
  }

  /** Starts the engine without waiting for it. */
  async init(): Promise<void> {
    // The promise is dropped on purpose, so awaiting init() tells a caller neither that the engine
    // is running nor that starting it failed. Without the catch, a failed start would become an
    // unhandled rejection.
    void bridge().initService().catch(logError('jiwen_init'));
  }

  checkInit(): Promise<boolean> {
    return bridge().checkInit();
  }

  getUserInfo(): Promise<unknown> {
    return bridge().getImUser();
  }

  /** Names the open question to the engine; "" clears it. */
  setChatNowId(topicId: string): Promise<boolean> {
    return bridge().setChatNowId(topicId);
  }

  getChatNowId(): Promise<string | null> {
    return bridge().getChatNowId();
  }

  sendMsg(bean: ChatBean): Promise<boolean> {
    return bridge().sendMessage(bean);
  }

  loadTopicDetail(topicId: string): Promise<boolean> {
    return bridge().loadTopicDetail(topicId);
  }

  /** Hands the recall over without waiting; the outcome comes through the recall listeners. */
  async recallMsg(bean: ChatBean): Promise<void> {
    // As in init(), a rejected request ends as a log entry and never reaches the caller, whose
    // await finishes once the request is handed over.
    void bridge().recallMessage(bean).catch(logError('jiwen_recall_message'));
  }

  registerConnectListener(l: OnConnectListener): void {
    // Appends without looking for duplicates, so registering the same listener twice leaves two
    // entries in the list. The other register methods do the same with their own lists.
    bridge().connectListeners.push(l);
  }
  unregisterConnectListener(l: OnConnectListener): void {
    bridge().unregisterConnectListener(l);
  }
  registerOnAttachmentProgressListener(l: OnAttachmentProgressListener): void {
    bridge().attachmentProgressListeners.push(l);
  }
  unregisterOnAttachmentProgressListener(l: OnAttachmentProgressListener): void {
    bridge().unregisterOnAttachmentProgressListener(l);
  }
  registerOnNewChatMsgListener(l: OnNewChatMsgListener): void {
    bridge().newChatMsgListeners.push(l);
  }
  unregisterOnNewChatMsgListener(l: OnNewChatMsgListener): void {
    bridge().unregisterOnNewChatMsgListener(l);
  }
  registerOnSendChatMsgListener(l: OnSendChatMsgListener): void {
    bridge().sendChatMsgListeners.push(l);
  }
  unregisterOnSendChatMsgListener(l: OnSendChatMsgListener): void {
    bridge().unregisterOnSendChatMsgListener(l);
  }
  registerOnRecallMsgListener(l: OnRecallMsgListener): void {
    bridge().recallMsgListeners.push(l);
  }
  unregisterOnRecallMsgListener(l: OnRecallMsgListener): void {
    bridge().unregisterOnRecallMsgListener(l);
  }
  registerJiWenDefaultListener<T>(l: JiWenDefaultListener<T>): void {
    // The cast drops T so that listeners for different record types can share one list. Each
    // listener's dataType still says at run time which record it wants.
    bridge().defaultListeners.push(l as JiWenDefaultListener<unknown>);
  }
  unregisterJiWenDefaultListener<T>(l: JiWenDefaultListener<T>): void {
    bridge().unregisterJiWenDefaultListener(l);
  }
}
