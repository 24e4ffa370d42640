import { LogUtils } from '@/core/crash/LogUtils';
import { useLeavePage } from '@/core/router/useRouteAware';
// Feedback: up to 1000 characters and five pictures, uploaded as one group before the text is sent.

import { useEffect, useMemo, useState } from 'react';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useViewState } from '@/core/state/pageMixins';
import { useModel } from '@/core/state/useModel';
import { AssetImage, getAppImage } from '@/kit/image/CustomImage';
import { showImagePickerSheet, viewImageList2 } from '@/kit/image/pictureBuilders';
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

  const submit = useMemo(
    () => async (text: string, pictures: string) => {
      try {
        await model.submitFeedBack(text, pictures);
        ToastUtils.showText('已提交，感谢您的反馈');
        void leave();
      } catch (e) {
        LogUtils.instance.d(`${String(e)}-----${(e as Error)?.stack ?? ''}`);
      } finally {
        loading.showLoading(false);
      }
    },
    [model, loading, leave],
  );

  useEffect(() => {
    const listener: GroupUploadListener = {
      onProgress() {},
      onSuccess() {},
      onGroupProgress() {},
      onGroupSuccess(files: OSSUploadFile[]) {
        void submit(model.content, files.map((f) => f.remotePath).join(','));
      },
      onGroupError() {
        loading.showLoading(false);
      },
      onError(_file: OSSUploadFile, message: string) {
        loading.showLoading(false);
        ToastUtils.showText(message);
      },
    };
    OSSHelper.getInstance().registerGroupListener(listener);
    return () => OSSHelper.getInstance().unregisterGroupListener(listener);
  }, [model, loading, submit]);

  const beginSubmit = () => {
    if (model.content === '') {
      ToastUtils.showText('反馈内容不能为空');
      return;
    }
    loading.showLoading(true);
    if (model.pictures.length > 0)
      void OSSHelper.getInstance().uploadFiles(model.pictures.map((p) => String(p.albumData)));
    else void submit(model.content, '');
  };

  const addPictures = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    showImagePickerSheet(
      null,
      MAX_FEEDBACK_PICTURES - model.pictures.length,
      (list) => model.onSelectPicture(list),
      (bean) => model.onTakePhoto(bean),
    );
  };

  const pics = model.pictures;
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
  const [model] = useState(() => new FeedbackModel());
  return (
    <ProfileScaffold title="意见反馈">
      <PageProviderWidget model={model}>
        <Form model={model} />
      </PageProviderWidget>
    </ProfileScaffold>
  );
}
