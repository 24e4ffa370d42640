// What the learner may send into a live room: chat (with emoticons) and questions, checked against
// the length limits and the four mute flags, first matching rule wins.

import { plainWebAddress } from '@/core/config/SchoolWebHosts';
import type { GenseeLiveState } from './GenseeLiveRoomModel';
import { chatRichText, sentLength } from './liveRoomRules';

export type SendDecision = { refuse: string } | { send: string };

/**
 * A chat message: the limit is 140 characters plus 100 for every "[", counted on the emoticon form
 * the live service takes; the text sent is escaped, only real emoticon codes become pictures.
 */
export function chatSendDecision(
  text: string,
  state: GenseeLiveState,
  isEmoticon: (code: string) => boolean,
): SendDecision {
  if (text === '') return { refuse: '消息为空，无法发送' };
  const k = [...text].filter((c) => c === '[').length;
  // Without a "[" nothing is converted, so a lone "]" counts as one character.
  const length = k > 0 ? sentLength(text) : text.length;
  if (length > 140 + 100 * k) return { refuse: '字数请限制在 140字 内' };
  if (state.isRoomMute) return { refuse: '该房间禁止聊天' };
  if (state.isMute) return { refuse: '您已被禁言' };
  return { send: chatRichText(text, isEmoticon) };
}

/** A question: at most 140 characters, sent as typed. */
export function qaSendDecision(text: string, state: GenseeLiveState): SendDecision {
  if (text === '') return { refuse: '为空，无法发送' };
  if (text.length >= 141) return { refuse: '字数请限制在 140字 内' };
  if (state.isQaRoomMute) return { refuse: '当前禁止提问，你的信息发送失败' };
  if (state.isQaMute) return { refuse: '当前你已被禁言，信息发送失败' };
  return { send: text };
}

/** The live class's exercise page opens only from a web address. */
export function exercisesUrl(liveTaskUrl: string): string {
  return plainWebAddress(liveTaskUrl) !== null ? liveTaskUrl : '';
}

export type RoomTab = 'chat' | 'qa' | 'chapter' | 'note' | 'exercises';

export const ROOM_TAB_LABELS: Readonly<Record<RoomTab, string>> = {
  chat: '聊天室',
  qa: '问答',
  chapter: '章节',
  note: '笔记',
  exercises: '练习题',
};

/** The room's tabs: live 聊天室, 问答 (+笔记, +练习题); replay 聊天室, 问答, 章节 (+笔记). */
export function roomTabs(isLive: boolean, hasClassFeedbackId: boolean, liveTaskUrl: string): RoomTab[] {
  const tabs: RoomTab[] = ['chat', 'qa'];
  if (!isLive) tabs.push('chapter');
  if (hasClassFeedbackId) tabs.push('note');
  if (isLive && liveTaskUrl !== '') tabs.push('exercises');
  return tabs;
}
