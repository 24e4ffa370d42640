// Sending in the room: chat and questions as the room user, refused by the room's rules, and the
// teacher-only switch over the chat list.

import { LogUtils } from '@/core/crash/LogUtils';
import { ChatMsgEntity } from '../entities/ChatMsgEntity';
import { ROOM_UID_OFFSET } from '../entities/liveJson';
import { QaMsgEntity } from '../entities/QaMsgEntity';
import type { RoomContext } from './roomContext';
import { chatSendDecision, qaSendDecision } from './sendRules';

export class RoomSending {
  /** Which "[…]" texts are emoticons (the input bar's table); none until the page says. */
  isEmoticon: (code: string) => boolean = () => false;
  isOnlyTeacher = false;

  constructor(private readonly room: RoomContext) {}

  onSendContentCallback = async (text: string): Promise<void> => {
    const { room } = this;
    const d = chatSendDecision(text, room.model.genseeLiveState, this.isEmoticon);
    if ('refuse' in d) {
      room.ui.toast(d.refuse);
      return;
    }
    void room.player.sendChat(
      ChatMsgEntity.outgoing({
        content: d.send,
        richText: d.send,
        sender: room.roomNickname,
        senderId: room.liveInfo.uid + ROOM_UID_OFFSET,
        timeStamp: Math.floor(Date.now() / 1000),
      }),
    );
  };

  /** Sends a question; true when the room took it. */
  onSendQaCallback = async (text: string): Promise<boolean> => {
    const { room } = this;
    const d = qaSendDecision(text, room.model.genseeLiveState);
    if ('refuse' in d) {
      room.ui.toast(d.refuse);
      return false;
    }
    const ok = await room.player
      .sendQa(
        new QaMsgEntity({
          question: d.send,
          questOwnerId: room.liveInfo.uid + ROOM_UID_OFFSET,
          questOwnerName: room.roomNickname,
        }),
      )
      .catch((e) => {
        LogUtils.instance.d(`sendQa failed: ${String(e)}`);
        return false;
      });
    if (ok === false) room.ui.toast('提问失败,请重新提问');
    return ok !== false;
  };

  onShowTypeChangeCallback = (onlyTeacher: boolean): void => {
    const { model, isLive } = this.room;
    const myId = isLive ? model.senderId : model.replayId;
    if (onlyTeacher) {
      model.allChatMsgList = [...model.chatMsgList];
      model.chooseTeacherAndMeMsgList(myId);
    } else {
      model.chatMsgList = [...model.allChatMsgList];
      model.allChatMsgList = [];
    }
    this.isOnlyTeacher = onlyTeacher;
  };
}
