// Writing a question: up to 500 characters, up to five pictures and one label. Submitting uploads
// the pictures as one group, builds the ask record and lets the server send it to the AI or a teacher.

import { useEffect, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { TopicLabelEvent } from '@/core/events/events';
import { HttpClientError } from '@/core/network/HttpTypes';
import { ResponseError } from '@/core/network/ResponseError';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useLeavePage } from '@/core/router/useRouteAware';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useViewState } from '@/core/state/pageMixins';
import { useModel } from '@/core/state/useModel';
import { AlbumBean, AlbumDataType } from '@/kit/album/AlbumBean';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { CommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { openDialogRoute, useWillPop } from '@/kit/dialogs/DialogRoute';
import { OneButtonDialog } from '@/kit/dialogs/OneButtonDialog';
import { AppImage, AssetImage } from '@/kit/image/CustomImage';
import { showImagePickerSheet, viewImageList2 } from '@/kit/image/pictureBuilders';
import { SendButtonView } from '@/kit/send/SendButton';
import { useSending } from '@/kit/send/useSending';
import { AppColors } from '@/kit/theme/ThemeUtils';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { GroupUploadListener } from '@/native/oss/OSSHelper';
import { OSSHelper } from '@/native/oss/OSSHelper';
import type { OSSUploadFile } from '@/native/oss/OSSUploadFile';
import { TopicChildLabelEntity } from '../entities/TopicChildLabelEntity';
import { ASK_MAX_LENGTH, ASK_MAX_PICTURES, isRealLabel, TopicAskModel } from '../models/TopicAskModel';
import { openPage } from '../widgets/openPage';
import { PageTimers } from '../widgets/pageTimers';
import '../widgets/qaPage.css';
import '../widgets/askPage.css';

export interface TopicAskPageProps {
  /**
   * Context from a question bank exercise. When absent, the model is given an empty object.
   */
  tkMap?: Record<string, unknown>;
  fromQuestionListPage?: boolean;
}

/**
 * Shown when the server refuses a question without giving a message of its own.
 */
export const ASK_REFUSED_TEXT = '提问失败，禁止发布涉及政治、反动、辱骂信息，多次违规，将取消相应权限';
/** The label page's choice is applied this long after it closes. */
export const LABEL_APPLY_DELAY_MS = 200;

/** The server's refusal of a question (status 400), or null for any other failure. */
export function refusalOf(e: unknown): ResponseError | null {
  // A `ResponseError` with another status gives null, so the learner sees the general failure
  // toast and not the refusal dialog.
  if (e instanceof ResponseError) return e.status === 400 ? e : null;
  // The network layer's error can wrap the server's, so the inner one is examined by the same
  // rule.
  if (e instanceof HttpClientError) return refusalOf(e.error);
  return null;
}

/**
 * The texts come from the caller, and so do both outcomes. Neither button closes the dialog by
 * itself: `onRight` and `onBack` have to pop the route.
 */
function PermissionDialog({
  texts,
  onRight,
  onBack,
}: {
  texts: { title: string; content: string; rightText: string };
  onRight: () => void;
  onBack: () => void;
}) {
  // The system back gesture runs the same `onBack` as the cancel button, so leaving that way
  // cannot skip its consequences.
  useWillPop(() => {
    onBack();
    return true;
  });
  return (
    <CommonDialog2
      title={texts.title}
      contentStr={texts.content}
      leftStr="取消"
      leftClickFunction={() => onBack()}
      rightText={texts.rightText}
      onRight={onRight}
      barrierDismissible={false}
    />
  );
}

/**
 * Gives a picture object a lasting React key without adding a field to it. Entries are held
 * weakly, so a removed picture can still be freed.
 */
const picKeys = new WeakMap<AlbumBean, number>();
let nextPicKey = 1;
/**
 * The number is handed out on first sight and then reused. With pictures keyed 1, 2 and 3,
 * removing the second leaves 1 and 3, so React keeps their cells. Positions would shift, and paths
 * would clash if the same picture were added twice.
 */
function keyOf(pic: AlbumBean): number {
  let k = picKeys.get(pic);
  if (k === undefined) {
    k = nextPicKey++;
    picKeys.set(pic, k);
  }
  return k;
}

export default function TopicAskPage({ tkMap, fromQuestionListPage = false }: TopicAskPageProps) {
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  // Runs once per mount, so the prefilled text and picture are set a single time and later renders
  // do not overwrite the learner's edits.
  const [page] = useState(() => {
    const model = new TopicAskModel(tkMap ?? {}, fromQuestionListPage);
    // The ref is read when the model calls this, not now: the text area does not exist yet during
    // the initializer.
    model.requestInputFocus = () => inputRef.current?.focus();
    // The server's marked label is held from the start, as the label page shows it ticked.
    void model.loadLabel();
    if (model.hasContext) {
      // Content that is not a text counts as empty. The submit button follows the prefilled text,
      // as it does later when the learner types.
      const text = typeof model.tkMap.tk_content === 'string' ? model.tkMap.tk_content : '';
      model.content = text;
      model.showSubmit = text !== '';
      const pic = model.tkMap.tk_pic;
      // An absent, empty or non-text picture adds none. Otherwise it takes one of the
      // `ASK_MAX_PICTURES` places.
      if (typeof pic === 'string' && pic !== '')
        model.addPic(new AlbumBean(pic, AlbumDataType.IMAGE_FILE_PATH, pic, true, ''));
    }
    return { model, timers: new PageTimers() };
  });
  const { model, timers } = page;
  const loading = useViewState();
  const leave = useLeavePage();
  useModel(model);

  // Sends the record that `joinTopicAskJson` prepared, so it must run after that call. Failures of
  // any kind, including an unusable answer, are thrown into the one `catch` below, which decides
  // what the learner sees.
  const submitQuestion = async () => {
    try {
      const answer = await model.submitTopic();
      loading.showLoading(false);
      if (answer === null) throw new Error('the AI check answered neither 0 nor 1');
      const v: unknown = JSON.parse(answer);
      // `topic_id` must be a non-empty text. An answer such as {"topic_id": 5} fails the next test
      // and is treated as a failed question.
      const id = v && typeof v === 'object' ? (v as Record<string, unknown>).topic_id : undefined;
      if (typeof id !== 'string' || id === '') throw new Error('the answer has no topic_id');
      // Left meanwhile (back during the answer), no waiting page opens over the page under it.
      if (leave.left()) return;
      await model.jump2NextPage(id);
    } catch (e) {
      LogUtils.instance.d('TopicAskPage._submitQuestion', e);
      // Needed although the success path hides the loading too, because `submitTopic` can throw
      // before that line is reached.
      loading.showLoading(false);
      // The loading is hidden and the error logged first; only the dialog or toast is withheld
      // from a learner who has left.
      if (leave.left()) return;
      const refused = refusalOf(e);
      if (refused) {
        // `route` is used inside its own builder. That works because the click handler reads it
        // later, after the assignment.
        const route = openDialogRoute<boolean>(
          () => (
            <OneButtonDialog
              title="提示"
              contentText={refused.message || ASK_REFUSED_TEXT}
              buttonText="确定"
              barrierDismissible={false}
              onClick={() => route.pop(true)}
            />
          ),
          { barrierDismissible: false },
        );
      } else {
        ToastUtils.showText('提问失败');
      }
    }
  };

  // `files` holds the uploaded remote paths joined with commas, or an empty text for a question
  // without pictures. If building the record fails, the method returns early, so `submitQuestion`
  // does not run on a record that was not completed.
  const submitWrapper = async (files = '') => {
    try {
      await model.joinTopicAskJson(files);
    } catch (e) {
      loading.showLoading(false);
      LogUtils.instance.d(`${String(e)}----${e instanceof Error ? e.stack : ''}`);
      ToastUtils.showText('提问失败');
      return;
    }
    await submitQuestion();
  };

  // The group upload's outcome; the page listens for its whole life. Only an upload this page
  // started is its own: its send waits for it here.
  const uploaded = useRef<((files: string | null) => void) | null>(null);
  useEffect(() => {
    // Empties the slot before calling the waiting function, so one upload is settled at most once.
    // With no send waiting the slot is null and the outcome is ignored, which is how another
    // page's group upload passes by.
    const settle = (files: string | null) => {
      const done = uploaded.current;
      uploaded.current = null;
      done?.(files);
    };
    const listener: GroupUploadListener = {
      onProgress() {},
      onSuccess() {},
      onError() {},
      onGroupProgress() {},
      onGroupSuccess(files: OSSUploadFile[]) {
        // Two files with remote paths a/1.jpg and a/2.jpg become "a/1.jpg,a/2.jpg", the form
        // `submitWrapper` passes on to the model.
        settle(files.map((f) => f.remotePath).join(','));
      },
      onGroupError() {
        settle(null);
      },
    };
    OSSHelper.getInstance().registerGroupListener(listener);
    return () => {
      OSSHelper.getInstance().unregisterGroupListener(listener);
      // Ends a send still waiting when the page closes. It then continues with null, hides the
      // loading and shows no toast. Without this its promise would stay open.
      settle(null);
    };
  }, []);

  // The label page's choice; an empty label is no choice.
  useEffect(
    () =>
      AppEventBus.on(TopicLabelEvent, (event) => {
        timers.after(LABEL_APPLY_DELAY_MS, () => {
          try {
            const v: unknown = JSON.parse(event.label);
            // `typeof` gives "object" for null and for arrays too, so both are ruled out before
            // the label is read.
            if (!v || typeof v !== 'object' || Array.isArray(v)) return;
            const label = TopicChildLabelEntity.fromJson(v as Record<string, unknown>);
            // A label that is not real leaves the earlier choice in place.
            if (isRealLabel(label)) model.chooseLabel(label);
          } catch (e) {
            LogUtils.instance.d('TopicAskPage: the chosen label cannot be read', e);
          }
        });
      }),
    [model, timers],
  );

  // Disposes the page's timers, among them a label choice still waiting out its delay when the
  // page closes.
  useEffect(() => () => timers.dispose(), [timers]);

  // One question per burst of taps: 提交 is ignored until the question is in (or refused).
  const sending = useSending(async () => {
    inputRef.current?.blur();
    // Validation comes before the loading and the upload, so a question that fails it costs no
    // network call. The returned text is the message to show; an empty or null result lets the
    // question through.
    const refusal = model.validate();
    if (refusal) {
      ToastUtils.showText(refusal);
      return;
    }
    loading.showLoading(true);
    // Without pictures no group upload starts, so no listener would ever settle the promise below.
    // This case goes straight to the submit.
    if (model.picList.length === 0) {
      await submitWrapper('');
      return;
    }
    // Turns the listener's callback into something to await: the joined paths on success, null on
    // failure or when the page closes.
    const files = await new Promise<string | null>((resolve) => {
      // The slot must be filled before the upload starts. An outcome arriving with the slot still
      // empty would be dropped by `settle`, and the send would keep waiting.
      uploaded.current = resolve;
      void OSSHelper.getInstance().uploadFiles(model.picList.map((p) => String(p.albumData ?? '')));
    });
    if (files !== null) {
      await submitWrapper(files);
      return;
    }
    // Reached only when the upload gave null. In the other cases `submitWrapper` and
    // `submitQuestion` hide the loading themselves.
    loading.showLoading(false);
    // The text, pictures and label stay; the learner can submit again.
    if (!leave.left()) ToastUtils.showText('图片上传失败，请重试');
  });

  const onModelReady = async () => {
    const p = await model.loadTopicPermission();
    // Left meanwhile, no permission question shows over the page under it.
    if (!p || leave.left()) return;
    // The model decides whether there is something to ask. No texts means the learner can write
    // without a dialog.
    const texts = model.permissionDialog(p);
    if (!texts) return;
    const route = openDialogRoute<boolean>(
      () => (
        <PermissionDialog
          texts={texts}
          onRight={() => {
            // The dialog is closed first, so that whatever the model does next acts on the pages
            // beneath it.
            route.pop(true);
            model.onPermissionRight(p);
          }}
          onBack={() => {
            route.pop(false);
            // Declining keeps the ask page open when `p.hasFree` holds. Otherwise the ask pages
            // are closed, since the learner has turned down the offer.
            if (!p.hasFree) model.closeAskPages();
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  // `length` counts UTF-16 units, as the text area's `maxLength` does, so the counter and the
  // limit agree. An emoji usually counts as 2 or more.
  const n = model.content.length;
  const label = model.label;
  // One extra cell holds the add button while there is room: 2 pictures give 3 cells, and 5
  // pictures give 5 cells with no add button.
  const cells = model.picList.length < ASK_MAX_PICTURES ? model.picList.length + 1 : model.picList.length;

  // The outer click handler blurs the input only when the page's own background is hit, not when a
  // child is. The text area's key changes once the permission arrives, which rebuilds it with the
  // new placeholder; the typed text survives because it lives in the model.
  return (
    <div
      className="qa-page qa-page--white"
      onClick={(e) => e.target === e.currentTarget && inputRef.current?.blur()}
    >
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.maybeOf()?.pop())}
        title={LxCommonWidget.defaultTitle('输入提问')}
        right={
          model.showSubmit ? (
            <SendButtonView
              className="qa-bar-action qa-bar-action--green"
              busy={sending.busy}
              onClick={() => void sending.send()}
            >
              提交
            </SendButtonView>
          ) : null
        }
      />
      <div className="qa-body">
        <PageProviderWidget model={model} onModelReady={() => void onModelReady()}>
          <div className="qa-ask">
            <textarea
              key={model.topicPermission ? 'ready' : 'none'}
              ref={inputRef}
              className="qa-ask__input"
              aria-label="问题内容"
              maxLength={ASK_MAX_LENGTH}
              placeholder={model.topicPermission?.freeText ?? ''}
              value={model.content}
              onChange={(e) => {
                model.content = e.target.value;
                // Only emptiness counts here, so a few spaces already show the button. Whether the
                // text is acceptable is decided by `validate` on submit.
                model.showSubmit = e.target.value !== '';
              }}
            />
            <div className="qa-ask__grid" data-testid="ask-pictures">
              {Array.from({ length: cells }, (_, i) => {
                const pic = model.picList[i];
                // The last cell can lie one past the end of `picList`, where the lookup gives
                // undefined. That cell becomes the add button.
                if (!pic)
                  return (
                    <div className="qa-ask__cell" key="add">
                      <button
                        type="button"
                        aria-label="添加图片"
                        onClick={() => {
                          inputRef.current?.blur();
                          // The sheet is told how many places are left: with 2 pictures chosen it
                          // gets 5 - 2 = 3.
                          showImagePickerSheet(
                            null,
                            ASK_MAX_PICTURES - model.picList.length,
                            (list) => model.onSelectPicture(list),
                            (bean) => model.onTakePhoto(bean),
                          );
                        }}
                      >
                        <AssetImage path="assets/images/jiwen_upload_img.png" width={80} height={80} />
                      </button>
                    </div>
                  );
                // `albumData` may be missing, and an empty text keeps "undefined" from being used
                // as a path.
                const path = String(pic.albumData ?? '');
                return (
                  <div className="qa-ask__cell" key={keyOf(pic)}>
                    <button
                      type="button"
                      aria-label={`查看图片${i + 1}`}
                      onClick={() => {
                        inputRef.current?.blur();
                        // The viewer gets a copy of the array, so changes it makes to its list do
                        // not reach the model's. The picture objects themselves are shared.
                        void viewImageList2([...model.picList], i);
                      }}
                    >
                      <AppImage path={path} width={80} height={80} />
                    </button>
                    <button
                      type="button"
                      className="qa-ask__close"
                      aria-label={`删除图片${i + 1}`}
                      onClick={() => model.removePic(i)}
                    >
                      <AssetImage path="assets/images/jiwen_icon_close.png" width={20} height={20} />
                    </button>
                  </div>
                );
              })}
            </div>
            {LxCommonWidget.buildLine()}
            <div className="qa-ask__label-row">
              <button
                type="button"
                className="qa-ask__label"
                onClick={() =>
                  openPage(RouteNames.topicLabel, {
                    tkMap: model.parseTkMap() ?? '',
                    label_id: isRealLabel(label) ? label.id : 0,
                  })
                }
              >
                {isRealLabel(label) ? (
                  <span className="qa-ask__chip">{label.tip_name}</span>
                ) : (
                  <>
                    <AssetImage path="assets/images/jiwen_plus.png" width={20} height={20} />
                    问题标签
                  </>
                )}
              </button>
              <span
                className="qa-ask__count"
                style={{ color: n < ASK_MAX_LENGTH ? AppColors.muted : AppColors.alert }}
              >
                {n}/{ASK_MAX_LENGTH}
              </span>
            </div>
          </div>
        </PageProviderWidget>
      </div>
    </div>
  );
}
