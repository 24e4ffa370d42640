// Sending the learner's messages: text, pictures and voice, resending a failed one and recalling one.
// Whatever the engine does, a message's wait ends after the app's time-out.

import { LogUtils } from '@/core/crash/LogUtils';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { type ChatBean, ItemType, SendStatus } from '../entities/ChatBean';
import { JiWenHelper } from '../services/JiWenHelper';
import { jwMessageBuilder } from '../services/JiWenMessageBuilder';
import { ENGINE_TIMEOUT_MS, JiWenTimeoutError } from '../services/JiWenMethodCall';
import { changedMessage, findChatMessageByMsgId } from './chatMessages';
import { TextEditController } from './TextEditController';

/** The toast of a message the engine did not take, or report on, within the app's time-out. */
export const SEND_TIMEOUT_TEXT = '消息发送超时，请重试';

/** What sending needs of its chat. */
export interface SendingChat {
  readonly topicId: string;
  readonly chatId: number;
  readonly disposed: boolean;
  readonly messageList: readonly ChatBean[];
  inputContent: string;
  /** The message classified for this chat's viewer. */
  _formatChatBeanType(bean: ChatBean): ChatBean;
  /** Adds the learner's message at the end and follows it. */
  _afterSendMessage(bean: ChatBean): void;
  /** Replaces the list and counts one change of it. */
  changeList(list: readonly ChatBean[]): void;
  replaceMessage(old: ChatBean, next: ChatBean): void;
  /** Lists the chat's pictures again, in list order, for the viewer. */
  _formatImagePathList(): void;
}

function printError(what: string, e: unknown): void {
  LogUtils.instance.e(`TopicChatModel.${what}`, e);
}

export class ChatSender {
  private _textEditController: TextEditController | null = null;
  // Messages handed to the engine whose outcome has not come yet, by client id.
  private readonly _sendWaits = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(private readonly chat: SendingChat) {}

  getTextEditController(): TextEditController {
    this._textEditController ??= new TextEditController();
    return this._textEditController;
  }

  /** Sends the typed text as it stands (not trimmed); blank text is refused. */
  async sendTextMessage(): Promise<boolean> {
    const c = this.chat;
    if (c.inputContent.trim() === '') {
      ToastUtils.showText('消息不能为空');
      return false;
    }
    const built = await this._build(() =>
      jwMessageBuilder.buildTextChatBean(c.inputContent, c.topicId, c.chatId),
    );
    if (!built) return false;
    const bean = c._formatChatBeanType(built);
    c.inputContent = '';
    this._textEditController?.clear();
    c._afterSendMessage(bean);
    return this._send(bean);
  }

  async onSelectPicture(albums: readonly { albumData: string }[] | null | undefined): Promise<void> {
    if (!albums || albums.length === 0) return;
    void this.sendImageListMessage(albums.map((a) => a.albumData)).catch((e) =>
      printError('sendImageListMessage', e),
    );
  }

  async onTakePhoto(album: { albumData: string }): Promise<void> {
    void this.sendImageMessage(album.albumData).catch((e) => printError('sendImageMessage', e));
  }

  async sendImageListMessage(paths: readonly string[]): Promise<boolean> {
    const c = this.chat;
    for (const path of paths) {
      const built = await this._build(() => jwMessageBuilder.buildImageChatBean(c.topicId, c.chatId, path));
      if (!built) return false;
      const bean = c._formatChatBeanType(built);
      c._afterSendMessage(bean);
      void JiWenHelper.getInstance()
        .sendMsg(bean)
        .catch((e) => printError('sendMsg', e));
    }
    c._formatImagePathList();
    return true;
  }

  async sendImageMessage(path: string): Promise<boolean> {
    const c = this.chat;
    const built = await this._build(() => jwMessageBuilder.buildImageChatBean(c.topicId, c.chatId, path));
    if (!built) return false;
    const bean = c._formatChatBeanType(built);
    c._afterSendMessage(bean);
    c._formatImagePathList();
    return this._send(bean);
  }

  async sendAudioMessage(path: string, duration: number): Promise<boolean> {
    const c = this.chat;
    const built = await this._build(() =>
      jwMessageBuilder.buildAudioChatBean(c.topicId, c.chatId, path, duration),
    );
    if (!built) return false;
    const bean = c._formatChatBeanType(built);
    c._afterSendMessage(bean);
    return this._send(bean);
  }

  /** A failed own message goes to the end of the list and to the engine again, stamped anew. */
  resendMessage(bean: ChatBean): void {
    // The message as the list holds it now: a card may still hold the one before its last change.
    const current = (bean.msgId !== '' && findChatMessageByMsgId(this.chat.messageList, bean.msgId)) || bean;
    const again = changedMessage(current, { timestamp: Date.now() });
    const list = this.chat.messageList.filter((b) => b !== current);
    list.push(again);
    this.chat.changeList(list);
    if (again.itemType === ItemType.ownPicture) this.chat._formatImagePathList();
    void this._send(again);
  }

  recallMessage(bean: ChatBean): Promise<void> {
    void JiWenHelper.getInstance().recallMsg(bean);
    return Promise.resolve();
  }

  /**
   * Hands a message to the engine. Whatever the engine does, the wait ends after the app's time-out:
   * a message whose outcome has not come by then reads as failed, with resending offered.
   */
  private async _send(bean: ChatBean): Promise<boolean> {
    this.settled(bean.msgId);
    this._sendWaits.set(
      bean.msgId,
      setTimeout(() => this._sendTimedOut(bean.msgId), ENGINE_TIMEOUT_MS),
    );
    try {
      return await JiWenHelper.getInstance().sendMsg(bean);
    } catch (e) {
      printError('sendMsg', e);
      this._sendTimedOut(bean.msgId);
      return false;
    }
  }

  // A message is built from the engine's user record: an engine that does not give it in time, or
  // fails, leaves the learner's text where it was, with one toast.
  private async _build(build: () => Promise<ChatBean>): Promise<ChatBean | null> {
    try {
      return await build();
    } catch (e) {
      printError('buildChatBean', e);
      if (!this.chat.disposed)
        ToastUtils.showText(e instanceof JiWenTimeoutError ? SEND_TIMEOUT_TEXT : '消息发送失败，请重试');
      return null;
    }
  }

  /** The engine told the outcome of a message: its wait ends. */
  settled(msgId: string): void {
    const t = this._sendWaits.get(msgId);
    if (t !== undefined) clearTimeout(t);
    this._sendWaits.delete(msgId);
  }

  private _sendTimedOut(msgId: string): void {
    if (!this._sendWaits.has(msgId)) return;
    this.settled(msgId);
    if (this.chat.disposed) return;
    const found = findChatMessageByMsgId(this.chat.messageList, msgId);
    if (!found || (found.status !== SendStatus.sending && found.status !== SendStatus.built)) return;
    this.chat.replaceMessage(found, changedMessage(found, { status: SendStatus.uploadFailed }));
    ToastUtils.showText(SEND_TIMEOUT_TEXT);
  }

  dispose(): void {
    for (const t of this._sendWaits.values()) clearTimeout(t);
    this._sendWaits.clear();
  }
}

/** Own pictures and voices take the stored address and file record from the service. */
export function takesStoredFile(bean: ChatBean): boolean {
  return bean.itemType === ItemType.ownPicture || bean.itemType === ItemType.ownVoice;
}
