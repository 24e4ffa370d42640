// The AI's count-down: the time left before the AI answers, counted down each second on every
// count-down card of the chat.

import { LogUtils } from '@/core/crash/LogUtils';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { DateConvertUtil } from '@/kit/utils/DateConvertUtil';
import { type ChatBean, ItemType } from '../entities/ChatBean';
import type { TopicWaitDerudaEntity } from '../entities/TopicWaitDerudaEntity';
import { TopicService } from '../services/TopicService';
import { changedMessage } from './chatMessages';

/** What the count-down needs of its chat. */
export interface CountdownChat {
  readonly topicId: string;
  readonly disposed: boolean;
  /** The chat is closing: no timer starts any more. */
  readonly closed: boolean;
  readonly messageList: readonly ChatBean[];
  notifyListeners(): void;
  /** Replaces the list and counts one change of it. */
  changeList(list: readonly ChatBean[]): void;
}

export class AiCountdown {
  private _countdownTimeForAI = 0;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  // A shown count-down card asks once more while the time is not known yet.
  private _cardAsked = false;

  constructor(private readonly chat: CountdownChat) {}

  /** Milliseconds left; 0 until loaded, -1 when the service gave none. */
  get countdownTimeForAI(): number {
    return this._countdownTimeForAI;
  }
  set countdownTimeForAI(v: number) {
    this._countdownTimeForAI = v;
    this.chat.notifyListeners();
  }

  /**
   * A message became a count-down card: the time left is asked for, and once more for the first card
   * shown while it is still unknown, the order the chat always asked in.
   */
  onCountdownCard(): void {
    void this.loadCountdownTime(this.chat.topicId);
  }

  /** Count-down cards entered the list. */
  onCardsShown(): void {
    if (this._countdownTimeForAI !== 0 || this._cardAsked) return;
    this._cardAsked = true;
    void this.loadCountdownTime(this.chat.topicId);
  }

  async loadCountdownTime(topicId: string): Promise<TopicWaitDerudaEntity | null> {
    let entity: TopicWaitDerudaEntity | null = null;
    try {
      entity = await TopicService.getInstance().getCountDownTime(
        UserInfoModel.singleton.userBean.access_token,
        topicId,
      );
    } catch (e) {
      LogUtils.instance.e('TopicChatModel.loadCountdownTime', e);
    }
    this.countdownTimeForAI = entity ? entity.surplusTime : -1;
    if (this._countdownTimeForAI >= 0) this._startTimer();
    return entity;
  }

  private _startTimer(): void {
    if (this.countdownTimer !== null || this.chat.closed || this.chat.disposed) return;
    this.countdownTimer = setInterval(() => this._tick(), 1000);
  }

  // The count-down ends at "00:00": past zero the timer stops and no wrapped time is shown.
  private _tick(): void {
    this.countdownTimeForAI = this._countdownTimeForAI - 1000;
    const shown = DateConvertUtil.getHMSOfMilliseconds(Math.max(0, this._countdownTimeForAI));
    const list = this.chat.messageList;
    if (list.some((b) => b.itemType === ItemType.aiCountdown && b.countdown_time !== shown))
      this.chat.changeList(
        list.map((b) =>
          b.itemType === ItemType.aiCountdown && b.countdown_time !== shown
            ? changedMessage(b, { countdown_time: shown })
            : b,
        ),
      );
    if (this._countdownTimeForAI < 0) this.countdownTimerDestroy();
  }

  countdownTimerDestroy(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }
}
