// The kinds of listener of the messaging bridge, one per kind of engine event.

import type { ChatBean } from '../entities/ChatBean';

export interface OnConnectListener {
  onConnected(): void;
  onDisconnected(): void;
  onNetBroken(): void;
  onNetConnected(): void;
  onReConnected(): void;
  onKickOut(): void;
  onInvalidate(): void;
}

export interface OnAttachmentProgressListener {
  onProgress(msgId: string): void;
  onSuccess(msgId: string, localPath: string): void;
  onFailed(msgId: string): void;
}

export interface OnNewChatMsgListener {
  onNewChatMsg(bean: ChatBean): void;
  onNewChatMsgList(beans: ChatBean[]): void;
}

export interface OnSendChatMsgListener {
  onHttpPostMsgSuccess(bean: ChatBean): void;
  onHttpPostMsgFailed(bean: ChatBean, message: string): void;
  onHttpReplyMsgSuccess(bean: ChatBean): void;
  onHttpReplyMsgFailed(bean: ChatBean, message: string): void;
}

export interface OnRecallMsgListener {
  onRecallMsg(bean: ChatBean): void;
  onHttpRecallSuccess(bean: ChatBean): void;
  onHttpRecallFailed(): void;
}

/** Socket-level kinds: nothing in the app listens to them. */
export interface OnNewMsgListener {
  onSocketReceiveNewMsg(): void;
  onSocketReceiveNewMsgList(): void;
}

export interface OnSendMsgListener {
  onSocketSendSuccess(): void;
  onSocketSendFailed(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a record class of any constructor shape
export type RecordClass<T> = abstract new (...args: any[]) => T;

/**
 * A listener for results of one record type. Types are gone at run time, so the listener carries its
 * record class, which the bridge compares.
 */
export abstract class JiWenDefaultListener<T> {
  constructor(readonly dataType: RecordClass<T>) {}
  abstract onSuccess(data: T): void;
  abstract onFailed(message: string): void;
}
