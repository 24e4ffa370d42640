// The voice cards: a bubble as long as the message that plays it, its length beside it. Each bubble
// follows which voice plays by itself, so starting one redraws only the two bubbles concerned.

import type { ReactNode } from 'react';
import { useSelector } from '@/core/state/useModel';
import { AssetImage } from '@/kit/image/CustomImage';
import { FrameAnimationImage } from '@/kit/image/FrameAnimationImage';
import type { ChatBean } from '../entities/ChatBean';
import { isPlayingMessage } from '../models/ChatVoice';
import type { TopicChatModel } from '../models/TopicChatModel';
import { Avatar, getUserAvatar, LeftBubble, RightBubble, SendMarks } from './chatCardParts';

/**
 * The order matters twice: it is the order in which the frames play, and the first one is also the
 * still icon of a voice that is not playing.
 */
export const leftAssetList = [
  'assets/images/icon_jiwen_chat_item_sound_left2.png',
  'assets/images/icon_jiwen_chat_item_sound_left.png',
  'assets/images/icon_jiwen_chat_item_sound_left1.png',
];
/**
 * The same order as the left list, for the learner's own bubbles.
 */
export const rightAssetList = [
  'assets/images/icon_jiwen_chat_item_sound_right2.png',
  'assets/images/icon_jiwen_chat_item_sound_right.png',
  'assets/images/icon_jiwen_chat_item_sound_right1.png',
];
/**
 * Counts from 1 and pads to three digits, so the names run from 001 to 011.
 */
export const recordAssetList = Array.from(
  { length: 11 },
  (_, i) => `assets/images/jiwen_record_anim${String(i + 1).padStart(3, '0')}.png`,
);
/**
 * Built the same way, from 001 to 006.
 */
export const recordWaveAssetList = Array.from(
  { length: 6 },
  (_, i) => `assets/images/jiwen_sound_icon${String(i + 1).padStart(3, '0')}.png`,
);

/** Width of a voice bubble: grows with the length, 200 at most. */
export function voiceBubbleWidth(durationMs: number): number {
  // The limit is reached at 25,500 ms, as 25,500 / 150 = 170 and 30 more make 200. A length of 0
  // still gives a bubble 30 wide.
  return Math.min(200, 30 + durationMs / 150);
}

/** The length label of a voice message: whole seconds and a double-quote mark. */
export function voiceLabel(durationMs: number): string {
  // A negative length counts as 0, and part of a second is dropped: 12,900 ms reads 12.
  return `${Math.floor(Math.max(0, durationMs) / 1000)}"`;
}

function VoiceBubble({ model, bean, own }: { model: TopicChatModel; bean: ChatBean; own: boolean }) {
  // Selects a plain boolean, so the value changes only when this message starts or stops being the
  // one that plays.
  const playing = useSelector(model, (m) => isPlayingMessage(m.voice.voicePlayChatBean, bean));
  const frames = own ? rightAssetList : leftAssetList;
  const onTap = () => {
    if (playing) {
      // Cleared before the stop, so anything that stopping sets off already finds no message
      // playing.
      model.voice.voicePlayChatBean = null;
      model.voice.stopPlayAudio();
    } else {
      // Does not stop another voice first; changing over from one message to another is left to
      // the model's voice part.
      void model.voice.startPlayAudio(bean);
    }
  };
  const icon = playing ? (
    <FrameAnimationImage imageList={frames} interval={200} start width={12} height={15} />
  ) : (
    <AssetImage path={frames[0]} width={12} height={15} />
  );
  // data-playing is undefined while idle, which makes React leave the attribute out; a plain false
  // would be written as the text "false" and still match a selector on the attribute.
  return (
    <button
      type="button"
      className="qa-voice"
      aria-label={playing ? '停止播放语音' : '播放语音'}
      aria-pressed={playing}
      data-playing={playing || undefined}
      style={{ width: voiceBubbleWidth(bean.duration), justifyContent: own ? 'flex-end' : 'flex-start' }}
      onClick={onTap}
    >
      <span className="qa-voice__icon">{icon}</span>
    </button>
  );
}

function VoiceLabel({ bean, own }: { bean: ChatBean; own: boolean }) {
  return (
    <span className={`qa-voice-len ${own ? 'qa-voice-len--own' : ''}`}>{voiceLabel(bean.duration)}</span>
  );
}

export function buildTopicItemSoundLeft(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <Avatar path={getUserAvatar(bean)} />
      <LeftBubble>
        <VoiceBubble model={model} bean={bean} own={false} />
      </LeftBubble>
      <VoiceLabel bean={bean} own={false} />
    </>
  );
}

/**
 * The length stands before the bubble here and after it on the left side, so in both rows the
 * bubble is between the length and the avatar.
 */
export function buildTopicItemSoundRight(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <SendMarks model={model} bean={bean} />
      <VoiceLabel bean={bean} own />
      <RightBubble model={model} bean={bean}>
        <VoiceBubble model={model} bean={bean} own />
      </RightBubble>
      <span style={{ width: 5 }} />
      <Avatar path={getUserAvatar(bean)} />
    </>
  );
}
