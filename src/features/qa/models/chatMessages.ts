// The chat's messages are never changed in place: a change is a new message object in a new list, so
// a row knows it must redraw by the identity of its message alone.

import { ChatBean, FileInfo, ItemType } from '../entities/ChatBean';

export function findChatMessageById(list: readonly ChatBean[], id: string): ChatBean | null {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].id === id) return list[i];
  return null;
}

export function findChatMessageByMsgId(list: readonly ChatBean[], msgId: string): ChatBean | null {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].msgId === msgId) return list[i];
  return null;
}

/** A copy of the message with the given fields changed. */
export function changedMessage(bean: ChatBean, patch: Partial<ChatBean>): ChatBean {
  return Object.assign(new ChatBean(), bean, patch);
}

/** A copy of the message whose attachment has the given fields changed. */
export function changedAttachment(bean: ChatBean, patch: Partial<FileInfo>): ChatBean {
  return changedMessage(bean, { file_info: Object.assign(new FileInfo(), bean.file_info, patch) });
}

/** The list with one message put in place of another; the same list when it is not there. */
export function replacedIn(list: readonly ChatBean[], old: ChatBean, next: ChatBean): readonly ChatBean[] {
  const i = list.indexOf(old);
  if (i < 0) return list;
  const out = list.slice();
  out[i] = next;
  return out;
}

export function isPictureMessage(bean: ChatBean): boolean {
  return bean.itemType === ItemType.otherPicture || bean.itemType === ItemType.ownPicture;
}

/** The picture addresses of the chat, in list order, for the picture viewer. */
export function picturesOf(list: readonly ChatBean[]): string[] {
  return list.filter(isPictureMessage).map((b) => b.reply_content);
}
