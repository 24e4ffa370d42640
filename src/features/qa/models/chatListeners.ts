// The listeners the chat registers with the messaging helper: each turns the engine's news into a
// new list of the chat's messages.

import { ToastUtils } from '@/kit/toast/ToastUtils';
import { AttachmentStatus, type ChatBean, SendStatus } from '../entities/ChatBean';
import { TopicDetail } from '../entities/TopicDetail';
import {
  JiWenDefaultListener,
  type OnAttachmentProgressListener,
  type OnConnectListener,
  type OnNewChatMsgListener,
  type OnRecallMsgListener,
  type OnSendChatMsgListener,
} from '../services/JiWenListener';
import { takesStoredFile } from './ChatSender';
import {
  changedAttachment,
  changedMessage,
  findChatMessageById,
  findChatMessageByMsgId,
} from './chatMessages';
import type { TopicChatModel } from './TopicChatModel';

/**
 * Hands the detail request's outcome to the model. Neither callback waits for the model's promise,
 * so the caller carries on while the detail may still be being applied.
 */
export class TopicDetailListener extends JiWenDefaultListener<TopicDetail> {
  constructor(private readonly model: TopicChatModel) {
    super(TopicDetail);
  }

  onSuccess(detail: TopicDetail): void {
    void this.model._applyDetail(detail);
  }

  onFailed(message: string): void {
    void this.model._detailFailed(message);
  }
}

/** The connection's ups and downs change nothing in the chat. */
export class OnConnectListenerImpl implements OnConnectListener {
  onConnected(): void {}
  onDisconnected(): void {}
  onNetBroken(): void {}
  onNetConnected(): void {}
  onReConnected(): void {}
  onKickOut(): void {}
  onInvalidate(): void {}
}

/**
 * Shows a transfer's state on the message it belongs to. The message is looked up by msgId at each
 * report, because earlier changes have put new objects in the list.
 */
export class OnAttachmentProgressListenerImpl implements OnAttachmentProgressListener {
  constructor(private readonly model: TopicChatModel) {}

  onProgress(msgId: string): void {
    const m = this.model;
    const bean = findChatMessageByMsgId(m.messageList, msgId);
    // A new message object is made even when the status is already running, so the row redraws on
    // each report.
    if (bean) m.replaceMessage(bean, changedAttachment(bean, { status: AttachmentStatus.running }));
    else m.bumpList();
  }

  /**
   * A message no longer in the list ends this quietly, without the bumpList the other two
   * callbacks make.
   */
  onSuccess(msgId: string, localPath: string): void {
    const m = this.model;
    const bean = findChatMessageByMsgId(m.messageList, msgId);
    if (!bean) return;
    // The url is taken from the message's own reply_content; attachment fields not named here are
    // copied over unchanged.
    const done = changedAttachment(bean, {
      url: bean.reply_content,
      status: AttachmentStatus.done,
      localPath,
    });
    m.replaceMessage(bean, done);
    // Playback starts if this is the voice message the player holds. The match is by msgId, since
    // object identity is lost with each copy, and the player gets the object now in the list, not
    // the replaced one.
    if (m.voice.voicePlayChatBean?.msgId === bean.msgId) void m.voice.startPlayAudio(done);
  }

  onFailed(msgId: string): void {
    const m = this.model;
    const bean = findChatMessageByMsgId(m.messageList, msgId);
    if (!bean) {
      m.bumpList();
      return;
    }
    let failed = changedAttachment(bean, { status: AttachmentStatus.failed });
    // The id arrives with a successful post, so a message without one was still being sent and its
    // send fails with the upload. A message that has an id keeps its send status.
    if (bean.id === '') failed = changedMessage(failed, { status: SendStatus.uploadFailed });
    m.replaceMessage(bean, failed);
  }
}

export class OnSendChatMsgListenerImpl implements OnSendChatMsgListener {
  constructor(private readonly model: TopicChatModel) {}

  // The message the engine reports on, changed; a report on a message not here still counts a change.
  private change(bean: ChatBean, patch: (found: ChatBean) => Partial<ChatBean>): void {
    const m = this.model;
    // The sender is told first, whether or not the message is still in the list.
    m.sender.settled(bean.msgId);
    const found = findChatMessageByMsgId(m.messageList, bean.msgId);
    if (found) m.replaceMessage(found, changedMessage(found, patch(found)));
    else m.bumpList();
  }

  /**
   * The report supplies the id, which recalls are later matched by. File fields are overwritten
   * just where takesStoredFile accepts the listed message; otherwise the spread adds nothing and
   * the shown content stays.
   */
  onHttpPostMsgSuccess(bean: ChatBean): void {
    this.change(bean, (found) => ({
      status: bean.status,
      id: bean.id,
      ...(takesStoredFile(found) ? { reply_content: bean.reply_content, file_json: bean.file_json } : {}),
      reply_time: bean.reply_time,
    }));
  }

  /**
   * The status is fixed here, whereas a failed reply takes the one the engine's bean carries.
   */
  onHttpPostMsgFailed(bean: ChatBean, message: string): void {
    this.change(bean, () => ({ status: SendStatus.postFailed }));
    ToastUtils.showText(message);
  }

  /**
   * Does not go through change, so a report on an absent message settles the sender but counts no
   * list change.
   */
  onHttpReplyMsgSuccess(bean: ChatBean): void {
    const m = this.model;
    m.sender.settled(bean.msgId);
    const found = findChatMessageByMsgId(m.messageList, bean.msgId);
    if (found) m.replaceMessage(found, changedMessage(found, { status: bean.status }));
  }

  onHttpReplyMsgFailed(bean: ChatBean, message: string): void {
    this.change(bean, () => ({ status: bean.status }));
    ToastUtils.showText(message);
  }
}

export class OnNewChatMsgListenerImpl implements OnNewChatMsgListener {
  constructor(private readonly model: TopicChatModel) {}

  onNewChatMsg(bean: ChatBean): void {
    const m = this.model;
    if (bean.topic_id !== m.topicId) return;
    m.appendLive([bean]);
  }

  onNewChatMsgList(list: ChatBean[]): void {
    const m = this.model;
    // The first message's topic decides for the whole batch, so a batch must hold one topic. The
    // length is tested first because an empty list has no first message.
    if (list.length === 0 || list[0].topic_id !== m.topicId) return;
    m.appendLive(list);
  }
}

/**
 * Recalls are matched by id, not by the msgId the send and attachment reports use.
 */
export class OnRecallMsgListenerImpl implements OnRecallMsgListener {
  constructor(private readonly model: TopicChatModel) {}

  onRecallMsg(bean: ChatBean): void {
    const m = this.model;
    const found = findChatMessageById(m.messageList, bean.id);
    if (found) m.removeMessage(found);
    else m.bumpList();
  }

  onHttpRecallSuccess(bean: ChatBean): void {
    const m = this.model;
    const found = findChatMessageById(m.messageList, bean.id);
    // If onRecallMsg has already removed the message, nothing is found here and no toast is shown.
    if (!found) return;
    m.removeMessage(found);
    ToastUtils.showText('撤回成功');
  }

  onHttpRecallFailed(): void {
    ToastUtils.showText('撤回失败');
  }
}
