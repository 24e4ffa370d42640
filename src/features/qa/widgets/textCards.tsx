// The text cards: the system's, the teacher's and the learner's own.

import type { ReactNode } from 'react';
import type { ChatBean } from '../entities/ChatBean';
import type { TopicChatModel } from '../models/TopicChatModel';
import { Avatar, getUserAvatar, ItemText, LeftBubble, RightBubble, SendMarks } from './chatCardParts';

/**
 * The left flag alone makes the text dark, whatever the topic type, to suit the white bubble.
 */
export function buildTopicSysText(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <Avatar path="assets/images/jiwen_chat_system_head.png" isNetImg={false} />
      <LeftBubble>
        <ItemText model={model} bean={bean} left />
      </LeftBubble>
    </>
  );
}

/**
 * The avatar comes straight from user_pic, not through getUserAvatar, so it does not depend on the
 * message's sender or receiver ids.
 */
export function buildTopicItemTextLeft(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <Avatar path={bean.user_pic !== '' ? bean.user_pic : 'assets/images/teacher.png'} />
      <LeftBubble includeArrow={model.topicType === 3}>
        <ItemText model={model} bean={bean} left />
      </LeftBubble>
    </>
  );
}

/**
 * Topic type 3 turns the bubble white here, and ItemText tests the same type to darken the text.
 * Change both together, or white text ends up on a white bubble.
 */
export function buildTopicItemTextRight(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <SendMarks model={model} bean={bean} />
      <RightBubble model={model} bean={bean} isAISimilarList={model.topicType === 3}>
        <ItemText model={model} bean={bean} left={false} />
      </RightBubble>
      <Avatar path={getUserAvatar(bean)} />
    </>
  );
}
