// The learner's answers to the AI: the verdict on an answer, handing the question over to a teacher,
// and a new attempt after the AI ran out of time. Each marks its message only when the service took it.

import { LogUtils } from '@/core/crash/LogUtils';
import { SendGate } from '@/kit/send/SendGate';
import { type ChatBean, ItemType } from '../entities/ChatBean';
import { TopicService } from '../services/TopicService';
import { changedMessage, findChatMessageById } from './chatMessages';

/** What the AI answers need of their chat. */
export interface AiAnswersChat {
  readonly topicId: string;
  readonly messageList: readonly ChatBean[];
  /** Puts a changed message in place of the one in the list and counts one change of it. */
  replaceMessage(old: ChatBean, next: ChatBean): void;
}

function printError(what: string, e: unknown): void {
  LogUtils.instance.e(`TopicChatModel.${what}`, e);
}

export class AiAnswers {
  /** One verdict on an AI answer at a time: a tap while one is out does nothing. */
  readonly rating = new SendGate();
  // Hand-overs and new attempts, one at a time by message id: a second tap waits for the first.
  private readonly sending = new Map<string, SendGate>();

  constructor(private readonly chat: AiAnswersChat) {}

  private _mark(replyId: string, patch: Partial<ChatBean>): void {
    const bean = findChatMessageById(this.chat.messageList, replyId);
    if (bean) this.chat.replaceMessage(bean, changedMessage(bean, patch));
  }

  /** True when the verdict was taken; the message then carries it. */
  async changeAITopicResolveStatus(
    topicId: string,
    replyId: string,
    tryTime: number,
    isSolve: boolean,
  ): Promise<boolean> {
    try {
      await TopicService.getInstance().changeAITopicResolveStatus(topicId, replyId, tryTime, isSolve);
    } catch (e) {
      printError('changeAITopicResolveStatus', e);
      return false;
    }
    this._mark(replyId, { is_solve: isSolve, is_solve_null: false });
    return true;
  }

  /** The verdict on the first AI answer still without one; false without a request when there is none. */
  async changeAITopicResolveStatus2(topicId: string, isSolve: boolean): Promise<boolean> {
    const bean = this.chat.messageList.find((b) => b.itemType === ItemType.aiAnswer && b.is_solve_null);
    if (!bean) return false;
    return this.changeAITopicResolveStatus(topicId, bean.id, bean.try_time, isSolve);
  }

  /** Failures reach the caller. */
  async changeAI2Teacher(topicId: string, replyId: string): Promise<string> {
    const answer = await TopicService.getInstance().changeAI2Teacher(topicId, replyId);
    this._mark(replyId, { is_try_deruda: true });
    return answer;
  }

  async resubmitAITopic(replyId: string): Promise<number | null> {
    try {
      const answer = await TopicService.getInstance().resubmitAITopic(this.chat.topicId, replyId);
      this._mark(replyId, { is_try_deruda: true });
      return answer;
    } catch (e) {
      printError('resubmitAITopic', e);
      return null;
    }
  }

  /** Runs a card's request unless one for the same message is still running. */
  once(replyId: string, request: () => Promise<unknown>): void {
    let gate = this.sending.get(replyId);
    if (!gate) {
      gate = new SendGate();
      this.sending.set(replyId, gate);
    }
    const held = gate;
    void held.send(request).finally(() => {
      if (!held.busy) this.sending.delete(replyId);
    });
  }
}
