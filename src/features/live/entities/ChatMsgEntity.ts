import { bool, int, mapOrEmpty, str } from './liveJson';

const SCHOOL_ZONE_OFFSET_MS = 8 * 3600 * 1000;

/** "HH:mm" of a time stamp in the school's time (Asia/Shanghai, no summer time), whatever the phone's zone. */
export function schoolClock(ms: number): string {
  const d = new Date(ms + SCHOOL_ZONE_OFFSET_MS);
  if (Number.isNaN(d.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** 1 teacher or assistant, 3 guest, 2 learner; read from the role bits. */
export function senderTypeOf(role: number): number {
  if (role === 0) return 2;
  if (role & 3) return 1;
  if (role & 24) return 2;
  if (role & 4) return 3;
  return 2;
}

/** One chat message of a live room or a replay's chat history. */
export class ChatMsgEntity {
  chatId = 0;
  chatMsgType = 0;
  content = '';
  groupId = '';
  id = '';
  isGroup = false;
  receiverId = 0;
  richText = '';
  subClassId = '';
  timeStamp = 0;
  sender = '';
  senderId = 0;
  senderRole = 0;
  /** Derived, never written. */
  timeStr = '';
  /** Derived from `senderRole`; 0 on a message built for sending. */
  senderType = 0;

  /** A message built by the app for sending. */
  static outgoing(a: {
    content: string;
    richText: string;
    sender: string;
    senderId: number;
    timeStamp: number;
  }): ChatMsgEntity {
    return Object.assign(new ChatMsgEntity(), a);
  }

  static fromJson(json: unknown): ChatMsgEntity {
    const m = mapOrEmpty(json);
    const e = new ChatMsgEntity();
    e.chatId = int(m, 'chatId');
    e.chatMsgType = int(m, 'chatMsgType');
    e.content = str(m, 'content');
    e.groupId = str(m, 'groupId');
    e.id = str(m, 'id');
    e.isGroup = bool(m, 'isGroup');
    e.receiverId = int(m, 'receiverId');
    e.richText = str(m, 'richText');
    e.subClassId = str(m, 'subClassId');
    e.timeStamp = int(m, 'timeStamp');
    e.sender = str(m, 'sender');
    e.senderId = int(m, 'senderId');
    e.senderRole = int(m, 'senderRole');
    e.timeStr = e.timeStamp !== 0 ? schoolClock(e.timeStamp) : '';
    e.senderType = senderTypeOf(e.senderRole);
    return e;
  }

  toJson(): Record<string, string | number | boolean> {
    return {
      chatId: this.chatId,
      chatMsgType: this.chatMsgType,
      content: this.content,
      groupId: this.groupId,
      id: this.id,
      isGroup: this.isGroup,
      receiverId: this.receiverId,
      richText: this.richText,
      subClassId: this.subClassId,
      timeStamp: this.timeStamp,
      sender: this.sender,
      senderId: this.senderId,
      senderRole: this.senderRole,
    };
  }
}
