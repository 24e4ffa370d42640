// The star rating that ends a teacher's answer.

import { LogUtils } from '@/core/crash/LogUtils';
import { type DialogRouteHandle, openDialogRoute, useDialogRoute } from '@/kit/dialogs/DialogRoute';
import { AssetImage } from '@/kit/image/CustomImage';
import { RatingBar } from '@/kit/widgets/RatingBar';
import type { EvaluateSlogan } from '../entities/TopicDetail';
import type { TopicChatModel } from '../models/TopicChatModel';
import './evaluateDialog.css';

/** The score a rating submits: whole stars, a half rounding up. */
export function scoreOfRating(rating: number): number {
  // A rating of 3.5 becomes 4 and submits 4; 3.25 becomes 3.75 and submits 3; 0 stays 0.
  return Math.floor(rating + 0.5);
}

/** Submits the score; on success the chat shows as ended and reloads. */
export async function submitEvaluation(model: TopicChatModel): Promise<boolean> {
  // Sends whatever score the model holds at this moment; the dialog's rating bar writes it there
  // on each change.
  const ok = await model.evaluateTopic(model.topicId, model.score);
  // A refused score leaves the topic untouched. If the chat was disposed during the request, the
  // result is still returned but the model is no longer changed.
  if (!ok || model.disposed) return ok;
  const d = model.topicDetail;
  if (d) {
    // Edits the loaded detail in place, so the chat need not wait for the reload to show the new
    // state. With no detail loaded, the topic is still ended and reloaded.
    d.type = 3;
    d.evaluation_type = 2;
  }
  model.endTopic();
  // Not awaited: the returned result speaks for the score alone, and a failed reload is only
  // logged.
  void model.loadTopicDetail(model.topicId).catch((e) => LogUtils.instance.d('loadTopicDetail', e));
  return ok;
}

/**
 * A tap anywhere on the page closes the dialog. The card stops its own clicks from bubbling, as
 * otherwise choosing a star would close it too.
 */
function EvaluateView({ model, slogan }: { model: TopicChatModel; slogan: EvaluateSlogan | null }) {
  const route = useDialogRoute<boolean>();
  const star = (p: string) => <AssetImage path={p} width={40} height={40} />;
  return (
    <div className="qa-eval-page" data-testid="evaluate-page" onClick={() => route?.pop(true)}>
      <section className="qa-eval-card" aria-label="评价" onClick={(e) => e.stopPropagation()}>
        <div className="qa-eval-title">{slogan?.contentTip || '请评价'}</div>
        <div className="qa-eval-sub">{slogan?.content || '以便给您带来更好的解答'}</div>
        <RatingBar
          itemSize={40}
          ratingWidget={{
            full: star('assets/images/jiwen_evaluate_star.png'),
            half: star('assets/images/jiwen_evaluate_star.png'),
            empty: star('assets/images/jiwen_evaluate_star_ash.png'),
          }}
          onRatingUpdate={(r) => {
            model.score = scoreOfRating(r);
          }}
        />
        <div className="qa-eval-divider" />
        <button
          type="button"
          className="qa-eval-submit"
          onClick={() => {
            // Closes before the request is sent, so the dialog does not wait for the outcome.
            // Tapping outside the card pops the same true, so the route's result does not tell
            // whether a score was submitted.
            route?.pop(true);
            void submitEvaluation(model);
          }}
        >
          提交
        </button>
      </section>
    </div>
  );
}

/** Opens the dialog with the slogan set now; the caller clears the model's slogan. */
export function buildTopicEvaluateDialog(model: TopicChatModel): DialogRouteHandle<boolean> {
  // Taken once, outside the builder, so clearing the model's slogan afterwards does not change the
  // text of an open dialog.
  const slogan = model.evaluateSlogan;
  return openDialogRoute<boolean>(() => <EvaluateView model={model} slogan={slogan} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  });
}
