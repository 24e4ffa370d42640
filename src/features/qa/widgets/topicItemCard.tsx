// The row of one message on the chat page, chosen by the message's item type. A row is redrawn when
// its message is another object: the chat never changes a message in place.

import type { ReactNode } from 'react';
import { type ChatBean, ItemType } from '../entities/ChatBean';
import type { TopicChatModel } from '../models/TopicChatModel';
import {
  buildTopicAIContactUs,
  buildTopicAICountdown,
  buildTopicAIDerudaText,
  buildTopicAINormalText,
  buildTopicAIOutTime,
} from './aiCards';
import { Container } from './chatCardParts';
import { buildTopicItemImageLeft, buildTopicItemImageRight } from './pictureCards';
import { buildTopicItemTextLeft, buildTopicItemTextRight, buildTopicSysText } from './textCards';
import { buildTopicItemSoundLeft, buildTopicItemSoundRight } from './voiceCards';

/** The row of one message. */
export function buildTopicItemByType(model: TopicChatModel, bean: ChatBean): ReactNode {
  // Container sets only the side of the row, while the builder sets the order inside it. The two
  // have to agree: the left text, picture and voice builders put the avatar first, the right ones
  // put it last.
  switch (bean.itemType) {
    case ItemType.system:
      return <Container left>{buildTopicSysText(model, bean)}</Container>;
    case ItemType.otherText:
      return <Container left>{buildTopicItemTextLeft(model, bean)}</Container>;
    // The learner's own kinds pass false and go right; their builders also add the send marks and
    // the recall menu.
    case ItemType.ownText:
      return <Container left={false}>{buildTopicItemTextRight(model, bean)}</Container>;
    case ItemType.otherPicture:
      return <Container left>{buildTopicItemImageLeft(model, bean)}</Container>;
    case ItemType.ownPicture:
      return <Container left={false}>{buildTopicItemImageRight(model, bean)}</Container>;
    case ItemType.otherVoice:
      return <Container left>{buildTopicItemSoundLeft(model, bean)}</Container>;
    case ItemType.ownVoice:
      return <Container left={false}>{buildTopicItemSoundRight(model, bean)}</Container>;
    case ItemType.aiText:
      return <Container left>{buildTopicAINormalText(model, bean)}</Container>;
    // The only kind that passes null, which centres the row.
    case ItemType.aiAnswer:
      return <Container left={null}>{buildTopicAIDerudaText(model, bean)}</Container>;
    case ItemType.aiCountdown:
      // Gets no model: the card is drawn from the message alone, and drawing it does not ask for
      // the remaining time.
      return <Container left>{buildTopicAICountdown(bean)}</Container>;
    case ItemType.aiContactTeacher:
      return <Container left>{buildTopicAIContactUs(model, bean)}</Container>;
    case ItemType.aiTimeout:
      return <Container left>{buildTopicAIOutTime(model, bean)}</Container>;
    // An unknown type gives null without a Container, so it leaves no empty row behind.
    default:
      return null;
  }
}
