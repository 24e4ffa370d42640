// One question of the learner's own list, and where a tap on it leads.
import type { ReactNode } from 'react';

import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { AssetImage } from '@/kit/image/CustomImage';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { QuestionType, type TopicQuestionEntity } from '../entities/TopicQuestionEntity';
import type { TopicMyListModel } from '../models/TopicMyListModel';
import './questionList.css';

/** The page a tap opens, by the question's state and kind; null for none. */
export function routeOfQuestion(q: TopicQuestionEntity): string | null {
  // A question without a topic_type counts as kind 1, the same default onTopicQuestionItemClick
  // puts into the page's parameters; the two must agree.
  const kind = q.topic_type ? q.topic_type.type : 1;
  // Only in states 0 and 1 does the kind decide. A question of type 1 with no topic_type becomes
  // kind 1 and opens topicTimeOut; the same state with kind 2 opens the chat, and kind 3 opens
  // nothing.
  if (q.type === 0 || q.type === 1) {
    if (kind === 1) return q.type === 0 ? RouteNames.topicWait : RouteNames.topicTimeOut;
    if (kind === 0 || kind === 2) return RouteNames.topicChat;
    return null;
  }
  if (q.type >= 2 && q.type <= 7) return RouteNames.topicChat;
  return null;
}

/** Clears the row's dot, opens its page and records the visit. */
export async function onTopicQuestionItemClick(
  model: TopicMyListModel,
  q: TopicQuestionEntity,
): Promise<void> {
  // Taken once, so the question and the model's list record the same moment.
  const now = Date.now();
  // The question is changed in place before any navigation, so the dot is cleared even when no
  // page opens.
  q.hongdian = false;
  q.update_at = now;
  const params = {
    topic_id: q.id,
    chat_id: q.teach_id,
    topic_type: q.topic_type ? q.topic_type.type : 1,
    soft_input: 16,
  };
  const route = routeOfQuestion(q);
  // The visit is recorded after the push has settled, or at once when there is no route. If the
  // push rejects, updateOldList is not reached and the error goes to the caller.
  if (route) await AppRouterDelegate.of().push(route, { params });
  model.updateOldList(q.id, now);
}

/**
 * Shows one thing at most, in a fixed order: the button while an evaluation is needed, then the
 * icon of the evaluation found, then the label of the state. A later choice is reached only when
 * the earlier ones do not apply.
 */
function Mark({ q, onEvaluate }: { q: TopicQuestionEntity; onEvaluate: () => void }) {
  if (q.checkTopicQuestionNeedEvaluate())
    return (
      <button
        type="button"
        className="qa-qitem__eval"
        onClick={(e) => {
          // Keeps the click from bubbling to a handler around the row, so asking for the
          // evaluation does not open the question as well.
          e.stopPropagation();
          onEvaluate();
        }}
      >
        去评价
      </button>
    );
  const evaluation = q.findQuestionEvaluation();
  if (evaluation) return <AssetImage path={evaluation.icon} width={65} height={44} />;
  switch (q.type) {
    case QuestionType.WAIT_ANS.value:
      return <span className="qa-qitem__red">{QuestionType.WAIT_ANS.label}</span>;
    case QuestionType.OUT_TIME.value:
      return <span className="qa-qitem__red">{QuestionType.OUT_TIME.label}</span>;
    // Of the states, only this one looks at hongdian, so a dot set on a question in another state
    // is not drawn.
    case QuestionType.ING.value:
      return (
        <span className="qa-qitem__green">
          {QuestionType.ING.label}
          {q.hongdian && (
            <span className="qa-qitem__dot" data-testid="red-dot" role="img" aria-label="有新回复">
              <AssetImage path="assets/images/jiwen_red_dot.png" width={8} height={8} />
            </span>
          )}
        </span>
      );
    case 4:
      return <span className="qa-qitem__red">未解决</span>;
    default:
      return null;
  }
}

/**
 * The open button has no click handler of its own: its click bubbles, so the caller has to handle
 * it on an element around this fragment.
 */
export function buildMyQuestionListItem1(q: TopicQuestionEntity, onEvaluate: () => void): ReactNode {
  return (
    <>
      {/* The row's own control opens it; "去评价" beside it is a control of its own, not nested. */}
      <button type="button" className="qa-qitem__open">
        <span className="qa-qitem__content">{q.content}</span>
      </button>
      <div className="qa-qitem__line">
        <span className="qa-qitem__time">{q.timestamp_formate}</span>
        {q.tips !== '' && LxCommonWidget.buildCVLabel(1, { lableText: q.tips })}
        <span className="qa-qitem__mark">
          <Mark q={q} onEvaluate={onEvaluate} />
        </span>
      </div>
    </>
  );
}
