// Changes the account's phone number, proved by an SMS code sent to the new number.

import { useEffect, useState } from 'react';
import { useLeavePage } from '@/core/router/useRouteAware';
import { useModel } from '@/core/state/useModel';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import type { UserAuthenticationModel } from '@/features/account/models/UserAuthenticationModel';
import { UserCountdownModel } from '@/features/account/models/UserCountdownModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { useTitledLoading } from '@/features/account/widgets/AccountFormFrame';
import { CommonTextField } from '@/features/account/widgets/CommonTextField';
import { showOneButtonDialog } from '@/kit/dialogs/OneButtonDialog';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { TextEditingController } from '@/kit/widgets/TextEditingController';
import { AuthFormPage } from '../widgets/ProfileScaffold';
import {
  ConfirmButton,
  LabeledCodeRow,
  LabeledRow,
  mobileIsReal,
  refusedStatus,
  showChangedDialog,
} from '../widgets/SecurityForm';
import '../widgets/profileBase.css';
import '../widgets/SecurityForm.css';

/**
 * Requesting a code and submitting are separate paths that repeat the same number checks, because
 * the number can be edited after a code was sent to it.
 */
function Form({ model }: { model: UserAuthenticationModel }) {
  useModel(model);
  const [ctrl] = useState(() => ({ phone: new TextEditingController(), code: new TextEditingController() }));
  const loading = useTitledLoading('手机号修改中');
  const leave = useLeavePage();
  const user = UserInfoModel.singleton;
  const countdown = UserCountdownModel.singleton;

  // The countdown is a singleton that outlives this page. The effect does nothing on mount and
  // stops the timer on unmount, so it does not keep running after the form is gone.
  useEffect(() => () => UserCountdownModel.singleton.stopTimer(), []);

  const updateButtonStatus = () => {
    // Tests for raw emptiness, so a single space in both fields enables the button. The trimmed
    // checks in modify then turn such input away with a toast.
    model.isICanInteraction = ctrl.phone.text !== '' && ctrl.code.text !== '';
  };

  const getSmsCaptcha = async () => {
    // Two locks in sequence: the flag covers the time the request is in flight, the countdown the
    // wait after a successful send. Without the flag, a double tap would send two messages before
    // the countdown starts.
    if (model.isGettingSMSCaptcha || countdown.isCounting) return;
    const phone = ctrl.phone.text;
    if (phone.trim() === '') {
      ToastUtils.showText('请检查新手机号是否正确');
      return;
    }
    if (!mobileIsReal(phone)) {
      ToastUtils.showText('请输入真实手机号');
      return;
    }
    model.isGettingSMSCaptcha = true;
    try {
      // The countdown starts on a truthy result, so a send that was turned down can be tried again
      // at once.
      if (await model.mobileModifyForGetOtpSMS(phone)) countdown.startTimer();
    } catch (e) {
      // Status 400 is read as a number that already has an account. The dialog is not awaited, so
      // the finally block releases the flag while the dialog is still open.
      if (refusedStatus(e) === 400)
        void showOneButtonDialog({
          title: '更换失败',
          contentText: '该手机号已经存在，如有需要建议您直接使用手机号登录',
          buttonText: '知道了',
        });
    } finally {
      model.isGettingSMSCaptcha = false;
    }
  };

  const modify = async () => {
    // Both values are read once before the request. The number stored afterwards is therefore the
    // one that was submitted, even if the field changes meanwhile.
    const phone = ctrl.phone.text;
    const code = ctrl.code.text;
    if (phone.trim() === '') return ToastUtils.showText('请检查新手机号是否正确');
    if (!mobileIsReal(phone)) return ToastUtils.showText('请输入真实手机号');
    // Checks run from the number to the code and the first failure ends the call with its own
    // toast. This one compares exactly with the current number, so an unchanged number costs no
    // request.
    if (phone === user.currentPhone) return ToastUtils.showText('相同的手机号无需更改');
    if (code.trim() === '') return ToastUtils.showText('请输入短信验证码');
    loading.show('手机号修改中', { transparent: true });
    const ok = await model.modifyPhone(code, phone);
    loading.hide();
    if (!ok) return;
    // The shared model is updated first, then the stored record, so both hold the new number
    // before the dialog appears.
    user.currentPhone = phone;
    const helper = UserInfoHelperImpl.getInstance();
    // The whole record is read, one field changed and the record written back, which keeps the
    // other stored fields.
    const stored = helper.getUserInfo();
    stored.mobileNo = phone;
    helper.setUserInfo(stored);
    ctrl.code.clear();
    ctrl.phone.clear();
    // The page is left after the dialog resolves truthy; otherwise the user stays on the emptied
    // form.
    if (await showChangedDialog('您现在可以使用新的手机号登录了')) await leave();
  };

  return (
    <div className="pf-form">
      <LabeledRow label="当前手机号:">
        <span className="pf-form-value">{user.currentPhone}</span>
      </LabeledRow>
      <LabeledRow label="新手机号:">
        <CommonTextField
          controller={ctrl.phone}
          onChanged={updateButtonStatus}
          hintText="请输入手机号"
          maxLength={11}
        />
      </LabeledRow>
      <LabeledCodeRow
        label="验证码:"
        controller={ctrl.code}
        onChanged={updateButtonStatus}
        getCode={() => getSmsCaptcha()}
      />
      <ConfirmButton enabled={model.isICanInteraction} text="确认" radius={3} onTap={modify} />
    </div>
  );
}

export default function UserModifyPhonePage() {
  return <AuthFormPage title="修改手机号" form={(model) => <Form model={model} />} />;
}
