// The AI's cards: its plain text, the count-down, the offer of a teacher, the time-out with a new
// attempt, and the answer that is rated and opens the similar answer.

import type { ReactNode } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { AssetImage } from '@/kit/image/CustomImage';
import type { ChatBean } from '../entities/ChatBean';
import type { TopicChatModel } from '../models/TopicChatModel';
import { Avatar, ItemText, LeftBubble, ROBOT } from './chatCardParts';

/**
 * Shared button of the two cards that offer an action. Its done look and its refusal of taps both
 * come from the caller's flag; it holds no state of its own.
 */
function Pill({
  done,
  text,
  onTap,
  radius,
}: {
  done: boolean;
  text: string;
  onTap: () => void;
  radius: number;
}) {
  return (
    <button
      type="button"
      className={`qa-pill ${done ? 'qa-pill--done' : ''}`}
      style={{ borderRadius: radius }}
      aria-disabled={done}
      onClick={() => {
        // The button is marked with aria-disabled, not disabled, so it still receives clicks when
        // done. This check is what keeps onTap from running again.
        if (!done) onTap();
      }}
    >
      {text}
    </button>
  );
}

/**
 * Like the other robot bubbles here, it returns a fragment, so the avatar and the bubble become
 * direct children of the element the caller puts them in and are laid out by it.
 */
export function buildTopicAINormalText(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <Avatar path={ROBOT} isNetImg={false} />
      <div className="qa-ai-grow">
        <LeftBubble>
          <ItemText model={model} bean={bean} left />
        </LeftBubble>
      </div>
    </>
  );
}

/** The count-down card only shows the time: the chat asked for it when the message arrived. */
export function buildTopicAICountdown(bean: ChatBean): ReactNode {
  // No timer runs here: the number is the bean's countdown_time as it stands at this render, and
  // it changes only when the card is drawn again with a new value.
  return (
    <>
      <Avatar path={ROBOT} isNetImg={false} />
      <LeftBubble>
        <p className="qa-ai-text" data-testid="ai-countdown">
          {bean.reply_content}
          <span style={{ color: '#FF8800' }}>{bean.countdown_time}</span>
        </p>
      </LeftBubble>
    </>
  );
}

/**
 * The request goes through once under the message's id. Its failure is caught and logged inside
 * the callback, so once receives a promise that has already dealt with the error. The pill greys
 * from the bean's is_try_deruda, not from the tap itself.
 */
export function buildTopicAIContactUs(model: TopicChatModel, bean: ChatBean): ReactNode {
  const ai = model.aiAnswers;
  return (
    <>
      <Avatar path={ROBOT} isNetImg={false} />
      <span style={{ width: 5 }} />
      <LeftBubble>
        <div className="qa-ai-col">
          <p className="qa-ai-text">{bean.reply_content}</p>
          <div className="qa-ai-divider" />
          <Pill
            done={bean.is_try_deruda}
            text="联系在线老师"
            radius={25}
            onTap={() =>
              ai.once(bean.id, () =>
                ai
                  .changeAI2Teacher(model.topicId, bean.id)
                  .catch((e) => LogUtils.instance.d('changeAI2Teacher', e)),
              )
            }
          />
        </div>
      </LeftBubble>
    </>
  );
}

/**
 * Built like the contact card and greyed by the same bean flag, but the result of resubmitAITopic
 * is passed straight to once, with no catch in between.
 */
export function buildTopicAIOutTime(model: TopicChatModel, bean: ChatBean): ReactNode {
  const ai = model.aiAnswers;
  return (
    <>
      <Avatar path={ROBOT} isNetImg={false} />
      <LeftBubble>
        <div className="qa-ai-col">
          <p className="qa-ai-text">{bean.reply_content}</p>
          <span style={{ height: 20 }} />
          <Pill
            done={bean.is_try_deruda}
            text="重新提交"
            radius={20}
            // Only an accepted resubmission greys the pill; a failed one can be tried again.
            onTap={() => ai.once(bean.id, () => ai.resubmitAITopic(bean.id))}
          />
        </div>
      </LeftBubble>
    </>
  );
}

/** Rates an AI answer once: nothing while unrated is false or another rating runs. */
export async function rateAIAnswer(model: TopicChatModel, bean: ChatBean, resolved: boolean): Promise<void> {
  const ai = model.aiAnswers;
  // Once a verdict is on the bean, taps on either button end here without a request, so a rating
  // cannot be switched from solved to unsolved. Nothing is written to the bean in this function;
  // the request carries the topic, the message id, its try_time and the verdict.
  if (!bean.is_solve_null) return;
  // The answer is marked only when the service took the verdict.
  await ai.rating.send(() => ai.changeAITopicResolveStatus(model.topicId, bean.id, bean.try_time, resolved));
}

function openSimilarAnswer(bean: ChatBean): void {
  try {
    // The card shows only the tip and the title; the reply content itself is handed to the next
    // chat page as topic_similar_list, along with this message's id. The push is not awaited, and
    // an error thrown while starting it is logged and leaves the current chat open.
    void AppRouterDelegate.of().push(RouteNames.topicChat, {
      params: {
        topic_id: '',
        topic_similar_list: bean.reply_content,
        topic_reply_id: bean.id,
        topic_type: 3,
        soft_input: 16,
      },
    });
  } catch (e) {
    LogUtils.instance.d('open similar answer', e);
  }
}

export function buildTopicAIDerudaText(model: TopicChatModel, bean: ChatBean): ReactNode {
  // Two flags make three states. While is_solve_null is true, is_solve is ignored and neither
  // button is lit. After that exactly one is lit: is_solve true gives solved, false gives
  // unsolved. Testing is_solve alone would show a new answer as already rated unsolved.
  const solved = !bean.is_solve_null && bean.is_solve;
  const unsolved = !bean.is_solve_null && !bean.is_solve;
  return (
    <div className="qa-ai-answer">
      <button type="button" className="qa-ai-answer__head" onClick={() => openSimilarAnswer(bean)}>
        {bean.tip_content !== '' && <span className="qa-ai-answer__tip">{bean.tip_content}</span>}
        <span className="qa-ai-answer__title">{bean.title_content}</span>
      </button>
      <div className="qa-ai-answer__divider" />
      <div className="qa-ai-answer__rate">
        <button
          type="button"
          className={`qa-rate ${solved ? 'qa-rate--on' : ''}`}
          aria-pressed={solved}
          onClick={() => void rateAIAnswer(model, bean, true)}
        >
          <AssetImage
            path={solved ? 'assets/images/jiwen_icon_good.png' : 'assets/images/jiwen_icon_good_ash.png'}
            width={20}
            height={20}
          />
          <span>已解决</span>
        </button>
        <span className="qa-rate-line" />
        <button
          type="button"
          className={`qa-rate ${unsolved ? 'qa-rate--on' : ''}`}
          aria-pressed={unsolved}
          onClick={() => void rateAIAnswer(model, bean, false)}
        >
          <AssetImage
            path={unsolved ? 'assets/images/jiwen_icon_bad.png' : 'assets/images/jiwen_icon_bad_ash.png'}
            width={20}
            height={20}
          />
          <span>未解决</span>
        </button>
      </div>
    </div>
  );
}
