/*
 * Collects a text and pictures and sends them as one feedback. Submitting uploads the pictures
 * first, waits for the group's outcome, then posts the text with the joined remote paths and
 * leaves the page. The upload reports through a listener rather than a return value, so a ref
 * holds the resolver that links the two. A failed upload or post keeps the form as it was, ready
 * for another try.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { useLeavePage } from '@/core/router/useRouteAware';
// Feedback: up to 1000 characters and five pictures, uploaded as one group before the text is sent.

import { useEffect, useRef, useState } from 'react';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useViewState } from '@/core/state/pageMixins';
import { useModel } from '@/core/state/useModel';
import { AssetImage, getAppImage } from '@/kit/image/CustomImage';
import { showImagePickerSheet, viewImageList2 } from '@/kit/image/pictureBuilders';
import { useSending } from '@/kit/send/useSending';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { type GroupUploadListener, OSSHelper } from '@/native/oss/OSSHelper';
import type { OSSUploadFile } from '@/native/oss/OSSUploadFile';
import { FeedbackModel, MAX_FEEDBACK_PICTURES } from '../models/FeedbackModel';
import { ProfileScaffold } from '../widgets/ProfileScaffold';
import '../widgets/profileBase.css';
import '../widgets/SecurityForm.css';
import './FeedbackPage.css';

function Form({ model }: { model: FeedbackModel }) {
  useModel(model);
  const loading = useViewState({ loadingWidget: LxCommonWidget.buildLoadingDialog() });
  const leave = useLeavePage();

  // The group upload's outcome settles the send that started it; uploads of others are not ours.
  const uploaded = useRef<((files: string | null) => void) | null>(null);
  // Registered once for the life of the form. The listener reaches the current send through the
  // ref, so it needs no renewal when the form redraws.
  useEffect(() => {
    const settle = (files: string | null) => {
      // The resolver is taken out before it is called, so one send is settled once. If onError is
      // followed by onGroupError, the second finds null and does nothing.
      const done = uploaded.current;
      uploaded.current = null;
      done?.(files);
    };
    const listener: GroupUploadListener = {
      onProgress() {},
      onSuccess() {},
      onGroupProgress() {},
      onGroupSuccess(files: OSSUploadFile[]) {
        // Two files become "a,b", in the order in which the listener receives them.
        settle(files.map((f) => f.remotePath).join(','));
      },
      onGroupError() {
        settle(null);
      },
      onError(_file: OSSUploadFile, message: string) {
        // Checked before settle clears the ref. With no send waiting, the error belongs to someone
        // else's upload and shows no toast here.
        if (uploaded.current) ToastUtils.showText(message);
        settle(null);
      },
    };
    OSSHelper.getInstance().registerGroupListener(listener);
    return () => {
      OSSHelper.getInstance().unregisterGroupListener(listener);
      // Leaving in the middle of an upload settles the send with null. Otherwise its promise would
      // stay pending and the finally below would not run.
      settle(null);
    };
  }, []);

  // One feedback per burst of taps: 提交 is ignored until its answer is in.
  const { send: beginSubmit } = useSending(async () => {
    // Compares with the empty string exactly, so a text of spaces is accepted. It returns before
    // the overlay is shown and before anything is uploaded.
    if (model.content === '') {
      ToastUtils.showText('反馈内容不能为空');
      return;
    }
    loading.showLoading(true);
    try {
      // Stays empty when there are no pictures; the upload is skipped, because the wait below
      // would have no outcome to settle it.
      let pictures = '';
      if (model.pictures.length > 0) {
        const files = await new Promise<string | null>((resolve) => {
          // The resolver is stored before the upload starts, so even an outcome reported at once
          // finds it.
          uploaded.current = resolve;
          void OSSHelper.getInstance().uploadFiles(model.pictures.map((p) => String(p.albumData)));
        });
        // Null means the upload failed or the form went away. Nothing is posted, and the finally
        // still removes the overlay.
        if (files === null) return;
        pictures = files;
      }
      await model.submitFeedBack(model.content, pictures);
      // The thanks says the feedback went out, so it comes even when the form was left meanwhile.
      ToastUtils.showText('已提交，感谢您的反馈');
      // Reached only when the post succeeded. It is awaited, so the overlay stays up until leaving
      // is done.
      await leave();
    } catch (e) {
      // A failed post ends in the log; the text and pictures stay in the model, so the user can
      // submit again.
      LogUtils.instance.d(`${String(e)}-----${(e as Error)?.stack ?? ''}`);
    } finally {
      loading.showLoading(false);
    }
  });

  const addPictures = () => {
    // Takes the focus off the text box before the sheet opens, which also closes the on-screen
    // keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The sheet is given the places left, not the full limit: with three pictures held it may
    // return two.
    showImagePickerSheet(
      null,
      MAX_FEEDBACK_PICTURES - model.pictures.length,
      (list) => model.onSelectPicture(list),
      (bean) => model.onTakePhoto(bean),
    );
  };

  const pics = model.pictures;
  // One tile more than the pictures while there is room for the add tile: 0 pictures give 1, 4
  // give 5, and 5 still give 5.
  const tiles = pics.length < MAX_FEEDBACK_PICTURES ? pics.length + 1 : MAX_FEEDBACK_PICTURES;
  return (
    <>
      <div className="pf-feedback__box">
        <textarea
          aria-label="反馈内容"
          placeholder="请输入您的反馈意见（字数1000字以内）"
          maxLength={1000}
          value={model.content}
          onChange={(e) => {
            model.content = e.target.value;
          }}
        />
      </div>
      <div className="pf-feedback__grid">
        {Array.from({ length: tiles }, (_, i) =>
          i < pics.length ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: one picture may be added twice; tiles are positional
            <div key={`${String(pics[i].albumData)}-${i}`} className="pf-feedback__tile">
              <button
                type="button"
                className="pf-feedback__pic"
                aria-label={`查看图片${i + 1}`}
                onClick={() => void viewImageList2(pics, i)}
              >
                {getAppImage(String(pics[i].albumData))}
              </button>
              <button
                type="button"
                className="pf-feedback__close"
                aria-label={`删除图片${i + 1}`}
                onClick={() => model.removePic(i)}
              >
                <AssetImage path="assets/images/jiwen_icon_close.png" width={20} height={20} />
              </button>
            </div>
          ) : (
            <div key="add" className="pf-feedback__tile">
              <button type="button" className="pf-feedback__pic" aria-label="添加图片" onClick={addPictures}>
                <AssetImage path="assets/images/jiwen_upload_img.png" fit="fill" />
              </button>
            </div>
          ),
        )}
      </div>
      <div className="pf-form-button" style={{ margin: '30px 18px 0' }}>
        {LxCommonWidget.buildOperationButton('#007B5F', beginSubmit, '#FFFFFF', '提交')}
      </div>
    </>
  );
}

export default function FeedbackPage() {
  // One model per visit, kept across redraws, so the text and pictures outlive a failed send.
  const [model] = useState(() => new FeedbackModel());
  return (
    <ProfileScaffold title="意见反馈">
      <PageProviderWidget model={model}>
        <Form model={model} />
      </PageProviderWidget>
    </ProfileScaffold>
  );
}
