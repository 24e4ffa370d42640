// The note editor: a text of at most 200 characters and one picture. A save announces the note with
// `EditMyNoteEvent` and closes; closing otherwise saves nothing.

import { useEffect, useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { EditMyNoteEvent } from '@/core/events/events';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { showImagePickerSheet } from '@/kit/image/pictureBuilders';
import { SendButtonView } from '@/kit/send/SendButton';
import { useSendBusy } from '@/kit/send/useSending';
import { ScreenUtils } from '@/kit/utils/ScreenUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { StudyMyNoteEditModel } from '../models/StudyMyNoteEditModel';
import { popPage } from '../widgets/MaterialsScaffold';
import '../widgets/materialsBase.css';
import './StudyMyNoteEdit.css';
import { AppColors, PALE_TEXT } from '@/kit/theme/ThemeUtils';

/**
 * Lets the learner change a note's text and picture and hands the result back through the event
 * bus. The page builds one `StudyMyNoteEditModel` from its route params and attaches the
 * listeners; this component subscribes to the model and reads `entity` to draw the picture, the
 * remove button and the state of the submit button. Picking a picture starts an upload through the
 * model, and submitting passes the model a callback that fires the event and then closes the page.
 */
function Editor({ model }: { model: StudyMyNoteEditModel }) {
  useModel(model);
  const saving = useSendBusy(model.saving);
  const e = model.entity;
  // The sheet reports through two callbacks, one with a list and one with a single picture, and
  // both end in the same upload. The limit is 1, so only the first list element is used, and an
  // empty list uploads nothing.
  const pick = () => {
    showImagePickerSheet(
      null,
      1,
      (list) => {
        const first = list[0];
        if (first) model.uploadImageForPath(String(first.albumData));
      },
      (bean) => model.uploadImageForPath(String(bean.albumData)),
    );
  };
  const submit = () => {
    // The button is only marked `aria-disabled`, which does not stop clicks, so the condition is
    // tested again here.
    if (!e.canSubmit) return;
    void model.onSubmitNote(() => {
      AppEventBus.fire(
        new EditMyNoteEvent(
          e.content,
          e.isRemoteUrl ? e.url : '',
          e.index,
          e.subIndex,
          e.id === 'null' ? '' : e.id,
        ),
      );
      popPage();
    });
  };
  return (
    <>
      <div className="mt-edit__body">
        <h2 className="mt-edit__title">编辑笔记</h2>
        {LxCommonWidget.buildMultiTextField(
          model.editingController,
          null,
          '请输入笔记内容',
          () => undefined,
          { maxLength: 200, maxLines: 4, contentPadding: { left: 0, right: 0 } },
        )}
        <div className="mt-edit__pic">
          <button
            type="button"
            className="mt-plain-btn mt-edit__pic-btn"
            aria-label={e.isRemoteUrl ? '更换笔记图片' : '添加笔记图片'}
            onClick={pick}
          >
            {e.isRemoteUrl ? (
              getAppNetWorkImage(e.url, { width: 100, height: 100, fit: 'cover' })
            ) : (
              <AssetImage path={e.url} width={100} height={100} fit="fill" />
            )}
          </button>
          {e.isRemoteUrl ? (
            <button
              type="button"
              className="mt-plain-btn mt-edit__pic-close"
              aria-label="删除笔记图片"
              onClick={() => model.clearUrl()}
            >
              <AssetImage path="assets/images/jiwen_icon_close.png" width={18} height={18} />
            </button>
          ) : null}
        </div>
      </div>
      <SendButtonView
        busy={saving}
        className="mt-edit__submit"
        aria-disabled={!e.canSubmit}
        style={
          e.canSubmit ? { background: AppColors.brandText } : { background: '#99DDCE', color: PALE_TEXT }
        }
        onClick={submit}
      >
        提交
      </SendButtonView>
    </>
  );
}

/**
 * Every param has a default, so the page also opens without any. The default id is the text
 * "null", not the value, and `submit` tests for exactly that text.
 */
export default function StudyMyNoteEdit({
  content = '',
  url = '',
  id = 'null',
  topic = '',
  topicType = 0,
  index = 0,
  subIndex = 0,
}: {
  content?: string;
  url?: string;
  id?: string;
  topic?: string;
  topicType?: number;
  index?: number;
  subIndex?: number;
}) {
  const [model] = useState(() => {
    // The arguments are positional and several are strings, so two swapped ones would still
    // compile. The order also differs from that of `EditMyNoteEvent`.
    const m = new StudyMyNoteEditModel(content, id, index, subIndex, topic, topicType, url);
    // Listeners are attached in the initializer, together with creating the model, so they are in
    // place before the first render and are not added again by later ones.
    m.addEditingListener();
    m.addUploadListener();
    return m;
  });
  // The upload listener is detached on unmount, so an upload reported after closing no longer
  // reaches this model through it.
  useEffect(() => () => model.removeUploadListener(), [model]);
  return (
    <div className="mt-page mt-edit">
      <header className="mt-edit__bar">
        <div style={{ height: ScreenUtils.getTopBarHeight(), background: 'rgba(0, 0, 0, 0.5)' }} />
        <div className="mt-edit__bar-row">{LxCommonWidget.buildCloseBtn(popPage)}</div>
      </header>
      <div className="mt-page__body">
        <PageProviderWidget model={model}>
          <Editor model={model} />
        </PageProviderWidget>
      </div>
    </div>
  );
}
