// The course evaluation: an overall rating, three aspect ratings, a comment and one picture. A
// picked picture is uploaded first; the evaluation follows once it is stored.

import { useEffect, useRef, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useBackGuard } from '@/core/router/useRouteAware';
import { useViewState } from '@/core/state/pageMixins';
import { useModel } from '@/core/state/useModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { showCommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { AssetImage, FileImage } from '@/kit/image/CustomImage';
import { AppSeparator } from '@/kit/widgets/AppSeparator';
import { GlowNotificationWidget } from '@/kit/widgets/GlowNotificationWidget';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { RatingBar } from '@/kit/widgets/RatingBar';
import { TextEditingController } from '@/kit/widgets/TextEditingController';
import { ClassFeedbackModel, localPathOf, logSubmitError } from '../models/ClassFeedbackModel';
import './ClassFeedbackPage.css';

/**
 * Ordered from score 1 to score 5; the position is the score minus one.
 */
const WORDS = ['很差', '差', '一般', '满意', '非常满意'];

/** The word shown for a score. */
export function ratingWord(score: number): string {
  // Score 5 reads WORDS[4], "非常满意". A score of 0 reads WORDS[-1], which is undefined, and so falls
  // back to the lowest word, as does any score above 5.
  return WORDS[score - 1] ?? '很差';
}

function leave(): void {
  void AppRouterDelegate.of().popInOne(RouteNames.classFeedback);
}

/**
 * Only an explicit 确定 leaves; any other result of the dialog keeps the page and what was entered.
 */
async function askLeave(): Promise<void> {
  const yes = await showCommonDialog2({
    title: '提示',
    contentStr: '是否退出评价?',
    leftStr: '取消',
    rightText: '确定',
    barrierDismissible: false,
  });
  if (yes === true) leave();
}

function img(path: string, size: number) {
  return <AssetImage path={path} width={size} height={size} />;
}

/**
 * The bar reports its rating as a number that is rounded here, so the model receives whole scores.
 */
function Stars({ onRate }: { onRate: (n: number) => void }) {
  const s = (p: string) => img(p, 29);
  return (
    <RatingBar
      onRatingUpdate={(r) => onRate(Math.round(r))}
      ratingWidget={{
        full: s('assets/images/liveplay_evaluate_stars.png'),
        half: s('assets/images/liveplay_evaluate_stars.png'),
        empty: s('assets/images/liveplay_evaluate_stars_gray.png'),
      }}
      itemSize={29}
      itemPadding={{ left: 5.5, right: 5.5 }}
      minRating={1}
    />
  );
}

/**
 * The score is used only for the word at the end of the row. The RatingBar isn't given it, so the
 * stars follow the taps and the word follows the model.
 */
function AspectRow({ name, score, onRate }: { name: string; score: number; onRate: (n: number) => void }) {
  const f = (p: string) => img(p, 24);
  return (
    <fieldset className="fb-aspect" aria-label={name}>
      <span className="fb-aspect__name">{name}</span>
      <RatingBar
        onRatingUpdate={(r) => onRate(Math.round(r))}
        ratingWidget={{
          full: f('assets/images/liveplay_evaluate_good.png'),
          half: f('assets/images/liveplay_evaluate_good.png'),
          empty: f('assets/images/liveplay_evaluate_good_gray.png'),
        }}
        itemSize={24}
        itemPadding={{ left: 8, right: 8 }}
        minRating={1}
      />
      <span className="fb-aspect__word">{ratingWord(score)}</span>
    </fieldset>
  );
}

/**
 * Shows the add button until the chosen picture has a local path, then a thumbnail with view and
 * remove buttons. The choice lives in the model, so picking or clearing a picture redraws the tile
 * through the page's subscription.
 */
function PictureTile({ model }: { model: ClassFeedbackModel }) {
  const bean = model.selectImage;
  const path = localPathOf(bean);
  if (!bean || path === null)
    return (
      <button
        type="button"
        className="fb-pic"
        aria-label="添加图片"
        onClick={() =>
          LxCommonWidget.showImagePickerSheet(
            null,
            1,
            (list) => {
              // An empty list leaves the earlier choice as it is.
              if (list[0]) model.selectImage = list[0];
            },
            (one) => {
              model.selectImage = one;
            },
          )
        }
      >
        {img('assets/images/jiwen_upload_img.png', 80)}
      </button>
    );
  return (
    <div className="fb-pic">
      <button
        type="button"
        aria-label="查看图片"
        onClick={() => void LxCommonWidget.viewImageList2([bean], 0)}
      >
        <FileImage file={path} width={80} height={80} fit="cover" />
      </button>
      <button
        type="button"
        className="fb-pic__remove"
        aria-label="删除图片"
        onClick={() => model.clearImage()}
      >
        {img('assets/images/jiwen_icon_close.png', 20)}
      </button>
    </div>
  );
}

export interface ClassFeedbackPageProps {
  ClassFeedback_type: number;
  ClassFeedback_Id: string;
  ClassFeedback_title: string;
}

export default function ClassFeedbackPage(props: ClassFeedbackPageProps) {
  const viewState = useViewState({ loadingWidget: LxCommonWidget.buildCircleLoading('评价提交中，请稍候') });
  // The model is built once and keeps the callback it was given then. Going through this ref lets
  // that callback reach the submit of the latest render; until the first assignment it does
  // nothing.
  const submitRef = useRef<() => void>(() => {});
  const [model] = useState(
    () => new ClassFeedbackModel(props.ClassFeedback_type, props.ClassFeedback_Id, () => submitRef.current()),
  );
  // Subscribes to the whole model, since ratings, text length, picture and stage are all drawn
  // here.
  useModel(model);
  const [controller] = useState(() => new TextEditingController(model.textContent));
  const focus = useRef<HTMLTextAreaElement>(null);
  // False once the page is gone, so that a request finishing late doesn't touch the overlay or
  // open a dialog.
  const live = useRef(true);
  // Ends the 提交 that started a picture's upload once the send behind it is over.
  const uploadSettled = useRef<(() => void) | null>(null);
  // Clearing the ref after the call makes repeated calls harmless, which matters because the
  // effect below calls this on every idle render.
  const settleUpload = () => {
    uploadSettled.current?.();
    uploadSettled.current = null;
  };

  useEffect(() => {
    // Set again here and not just in useRef, because an effect can be cleaned up and run a second
    // time on the same component.
    live.current = true;
    model.addUploadListener();
    return () => {
      live.current = false;
      // Releases a submit still waiting for its upload; otherwise its promise would stay pending
      // after the page has closed.
      uploadSettled.current?.();
      model.dispose();
      controller.dispose();
    };
  }, [model, controller]);

  // An upload that ends without a send (failure, empty path) lifts the overlay.
  useEffect(() => {
    // There is no dependency list, so this runs after every render and catches each return to
    // idle, whoever caused it. While sending or uploading it leaves the overlay alone.
    if (model.stage !== 'idle') return;
    viewState.showLoading(false);
    settleUpload();
  });

  // The guard has to answer at once but the dialog is asynchronous, so it refuses the back step
  // and askLeave closes the page later if confirmed.
  useBackGuard(() => {
    void askLeave();
    return false;
  });

  // Runs once without a new picture and twice with one. In the second case the tap's call gets
  // null, sets the stage to uploading and waits; when the picture is stored the model calls back
  // with fromUpload true, and that call sends the evaluation. Its return to idle then releases the
  // first call through the effect above.
  const submit = async (fromUpload = false) => {
    // Drops taps while a send is under way. The call after an upload has to pass, because the
    // stage is still uploading at that point.
    if (!fromUpload && model.stage !== 'idle') return;
    // The stage is set before the overlay goes up, because the effect above hides the overlay
    // whenever it finds the stage idle.
    model.stage = 'sending';
    viewState.showLoading(true);
    try {
      const res = await model.submitFeedback();
      if (!live.current) return;
      if (res === null) {
        model.stage = 'uploading';
        // Keeps this call pending during the upload, so whoever awaits the tap sees one operation
        // lasting until the send behind it is over.
        await new Promise<void>((resolve) => {
          uploadSettled.current = resolve;
        });
        return;
      }
      // Ends the busy state before the thank-you dialog, which would otherwise open with the
      // loading overlay still up.
      model.stage = 'idle';
      viewState.showLoading(false);
      const ok = await showCommonDialog2({
        title: '提示',
        contentStr: '感谢你的认真评价，我们会努力做得更好!祝你学习进步!',
        rightText: '确定',
        isOnlyShowRight: true,
        barrierDismissible: false,
      });
      if (ok === true) leave();
    } catch (e) {
      logSubmitError(e);
      // Back to idle so the learner can send again; ratings, text and picture are still in the
      // model.
      model.stage = 'idle';
    } finally {
      // The overlay stays up when the stage is uploading, since the evaluation itself is still to
      // be sent.
      if (live.current && model.stage !== 'uploading') viewState.showLoading(false);
    }
  };
  // Renewed on each render so that the upload callback doesn't run an outdated closure.
  submitRef.current = () => void submit(true);

  return (
    <div className="fb-page" data-testid="class-feedback">
      <CustomAppBar
        leading={LxCommonWidget.buildCloseBtn(() => void AppRouterDelegate.of().pop())}
        underlineHeight={0}
      />
      <GlowNotificationWidget style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          className="fb-body"
          onClick={(e) => {
            // Only a tap on the empty area itself drops the keyboard focus; taps on stars, text or
            // picture have another target and are left alone.
            if (e.target === e.currentTarget) focus.current?.blur();
          }}
        >
          <h1 className="fb-title">{props.ClassFeedback_title}</h1>
          <p className="fb-ques">本次学习是否满意？</p>
          <fieldset className="fb-stars" aria-label="总体评分">
            <Stars onRate={(n) => (model.totalRating = n)} />
          </fieldset>
          <AspectRow name="课程资料" score={model.classRating} onRate={(n) => (model.classRating = n)} />
          <AspectRow name="教学内容" score={model.infoRating} onRate={(n) => (model.infoRating = n)} />
          <AspectRow name="教学风格" score={model.teachRating} onRate={(n) => (model.teachRating = n)} />
          <div className="fb-sep">
            <AppSeparator />
          </div>
          <div className="fb-text">
            {LxCommonWidget.buildMultiTextField(
              controller,
              focus,
              '还有哪些地方需要我们改进的,请提出来。\n感谢您的宝贵建议！',
              (t) => (model.textContent = t),
              { maxLength: model.textLimit, maxLines: 4 },
            )}
          </div>
          <div className="fb-row">
            <PictureTile model={model} />
            <span className="fb-count">{`${model.textContent.length}/${model.textLimit}`}</span>
          </div>
        </div>
      </GlowNotificationWidget>
      <div className="fb-submit" aria-busy={model.stage !== 'idle'}>
        {LxCommonWidget.buildThemeRectBtn(() => submit())}
      </div>
    </div>
  );
}
