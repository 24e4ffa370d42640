// The video-problem report of the live room: problem types and a description, handed to the host's
// live-log upload as one text. Nothing goes to the school's services.

import { useEffect, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { useLeavePage } from '@/core/router/useRouteAware';
import { ProviderWidget } from '@/core/state/ProviderWidget';
import { useViewState } from '@/core/state/pageMixins';
import { useSelector } from '@/core/state/useModel';
import { useSending } from '@/kit/send/useSending';
import { AppColors } from '@/kit/theme/ThemeUtils';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { TextEditingController } from '@/kit/widgets/TextEditingController';
import { AppChannel } from '@/native/AppChannel';
import { LiveLogUploadModel } from '../models/LiveLogUploadModel';
import { MaterialsScaffold, popPage } from '../widgets/MaterialsScaffold';
import '../widgets/materialsBase.css';
import './LiveLogUploadPage.css';

/**
 * Collects problem types and a free description and hands them to the app's native channel as one
 * text. The model holds the chosen types and the typed text; chips toggle the types, the text
 * field writes its content back, and the submit bar follows the model's canSubmit. On success the
 * page leaves with the result true, on failure it stays open for another try.
 */
function TypeChip({ model, index }: { model: LiveLogUploadModel; index: number }) {
  // Each chip selects just its own flag by index, the same index that toggleSelect receives and
  // typeNames is read with.
  const selected = useSelector(model, (m) => m.isSelected(index));
  return (
    <button
      type="button"
      className="mt-report__chip"
      aria-pressed={selected}
      onClick={() => model.toggleSelect(index)}
    >
      {model.typeNames[index]}
    </button>
  );
}

function SubmitBar({ model, onSubmit }: { model: LiveLogUploadModel; onSubmit: () => Promise<void> }) {
  // While this is false the button gets null instead of a handler and turns grey, so an incomplete
  // report cannot be sent.
  const canSubmit = useSelector(model, (m) => m.canSubmit);
  return (
    <div className="mt-bottom-bar">
      {LxCommonWidget.buildThemeRectBtn(canSubmit ? onSubmit : null, {
        bgColor: canSubmit ? AppColors.brandText : '#E0E0E0',
      })}
    </div>
  );
}

export default function LiveLogUploadPage() {
  const [model] = useState(() => new LiveLogUploadModel());
  // Seeded with the model's text, so the field and the model start out equal.
  const [controller] = useState(() => new TextEditingController(model.textContent));
  const field = useRef<HTMLTextAreaElement | null>(null);
  const loading = useViewState({ loadingWidget: LxCommonWidget.buildLoadingDialog() });
  const leave = useLeavePage();

  // The effect only returns a cleanup: on unmount the field loses focus, if it is still there.
  useEffect(() => () => field.current?.blur(), []);

  // Backed out during a slow upload, the page is gone: nothing is said and nothing else closes.
  const { send: submit } = useSending(async () => {
    loading.showLoading(true);
    try {
      await AppChannel.instance.uploadLiveLog(model.description());
      // Once the learner has left, calling leave again could close a page that is not this one.
      // The finally block still runs after this return.
      if (leave.left()) return;
      ToastUtils.showText('提交成功');
      // The page's result, true, tells the room the report went out (it closes its more panel).
      await leave(true);
    } catch (e) {
      // A thrown value need not be an Error, so the stack is read with a fallback to an empty
      // string.
      LogUtils.instance.d(`${String(e)}----${(e as Error)?.stack ?? ''}`);
      if (!leave.left()) ToastUtils.showText('提交失败，请稍后重试');
    } finally {
      // Runs after success, failure and the early return alike, so the loading dialog cannot
      // outlast the upload.
      loading.showLoading(false);
    }
  });

  return (
    <ProviderWidget model={model}>
      <MaterialsScaffold
        title=""
        leading={LxCommonWidget.buildCloseBtn(popPage)}
        showDivider={false}
        bottom={<SubmitBar model={model} onSubmit={submit} />}
      >
        <div
          className="mt-report"
          onClick={(e) => {
            // Clicks inside the field bubble up to this handler too; without the target check,
            // tapping the field would take its focus away again.
            if (e.target !== field.current) field.current?.blur();
          }}
        >
          <div className="mt-report__head">视频报错 反馈问题</div>
          {LxCommonWidget.buildLine()}
          <div className="mt-report__intro">
            视频播放过程中遇到了什么问题？为了给您提供更好的服务，我们竭诚期待您的反馈。
          </div>
          <div className="mt-report__label">反馈类型</div>
          <div className="mt-report__grid">
            {model.typeNames.map((name, i) => (
              <TypeChip key={name} model={model} index={i} />
            ))}
          </div>
          {LxCommonWidget.buildLine()}
          <div className="mt-report__field">
            {LxCommonWidget.buildMultiTextField(
              controller,
              (el: HTMLTextAreaElement | null) => {
                field.current = el;
              },
              '请具体描述您遇到的问题，我们将认真听取并及时核实解决',
              (text) => {
                // Typed text is copied to the model because submit asks the model, not the field,
                // for the report.
                model.textContent = text;
              },
              { maxLines: 6, maxLength: 300, contentPadding: { left: 16, right: 16 } },
            )}
          </div>
        </div>
      </MaterialsScaffold>
    </ProviderWidget>
  );
}
