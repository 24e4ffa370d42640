// Password recovery by a code sent to the account's phone or e-mail address.

import { useState } from 'react';
import { useLeavePage } from '@/core/router/useRouteAware';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { TextEditingController } from '@/kit/widgets/TextEditingController';
import { UserAuthenticationModel } from '../models/UserAuthenticationModel';
import { UserCountdownModel } from '../models/UserCountdownModel';
import { PasswordUtils } from '../services/PasswordUtils';
import { AccountFormFrame, FormButton, useTitledLoading } from '../widgets/AccountFormFrame';
import { CommonTextField, NewPasswordFields, PictureAndCodeFields } from '../widgets/CommonTextField';
import { useCaptchaSteps } from '../widgets/useCaptchaSteps';

/**
 * Every part of the form works on one set of controllers and one model: useCaptchaSteps gets both,
 * the fields edit the controllers, and resetPassword reads the text back when tapped. The mode
 * flag lives on the model, so useModel redraws the form when switchMode flips it.
 */
function ForgetForm({ model }: { model: UserAuthenticationModel }) {
  useModel(model);
  // The initializer runs on the first render only, so the typed text and the object given to
  // useCaptchaSteps stay the same across redraws.
  const [ctrl] = useState(() => ({
    account: new TextEditingController(),
    picture: new TextEditingController(),
    code: new TextEditingController(),
    password: new TextEditingController(),
    password2: new TextEditingController(),
  }));
  const loading = useTitledLoading('正在获取验证码');
  const leave = useLeavePage();
  const email = model.isEmailResetPassword;

  const captcha = useCaptchaSteps(model, ctrl, loading);
  const { getPictureCaptcha, updateButtonStatus } = captcha;

  // The fields are emptied before the flag flips, so a phone number or code never carries over
  // into e-mail recovery. updateButtonStatus comes last, when both the fields and the mode have
  // their new values.
  const switchMode = () => {
    for (const c of Object.values(ctrl)) c.clear();
    model.isEmailResetPassword = !model.isEmailResetPassword;
    // The count-down is a singleton, so one started for the phone would otherwise still be running
    // in e-mail mode.
    UserCountdownModel.singleton.stopTimer();
    updateButtonStatus();
  };

  const getMobileCaptcha = () => captcha.getMobileCaptcha(ctrl.account.text, 2, '正在获取验证码', true);

  const getEmailCaptcha = () => captcha.getEmailCaptcha(ctrl.account.text, 2);

  const resetPassword = async () => {
    const password = ctrl.password.text;
    // A pair that fails the check ends here, before the loading layer is shown and before a
    // request is made.
    if (!PasswordUtils.newPasswordPairCheck(password, ctrl.password2.text)) return;
    loading.show('正在重制密码', { transparent: true });
    const ok = model.isEmailResetPassword
      ? await model.emailResetPassword(ctrl.account.text, ctrl.code.text, password)
      : await model.smsResetPassword(ctrl.account.text, ctrl.code.text, password);
    loading.hide();
    // A refused reset keeps the page and its inputs, so the user can correct the code and try
    // again.
    if (ok) await leave();
  };

  // The account field is keyed by mode, so React mounts a new input on a switch instead of reusing
  // the old one. A phone number is cut at 11 characters, while an e-mail address has no limit
  // here.
  return (
    <>
      <h1 className="acc-form__title">找回密码</h1>
      <CommonTextField
        key={email ? 'email' : 'phone'}
        controller={ctrl.account}
        onChanged={updateButtonStatus}
        hintText={email ? '请输入邮箱账号' : '请输入手机号'}
        maxLength={email ? undefined : 11}
      />
      <PictureAndCodeFields
        picture={ctrl.picture}
        code={ctrl.code}
        onChanged={updateButtonStatus}
        captchaData={model.captchaData}
        getPictureCaptcha={getPictureCaptcha}
        pictureMaxLength={4}
        codeHint="请输入收到的验证码"
        getCode={() => (email ? getEmailCaptcha() : getMobileCaptcha())}
      />
      <NewPasswordFields
        password={ctrl.password}
        repeat={ctrl.password2}
        onChanged={updateButtonStatus}
        maxLength={16}
      />
      <FormButton enabled={model.isICanInteraction} text="找回密码" onTap={resetPassword} />
      <button type="button" className="acc-form__switch" onClick={switchMode}>
        {email ? '手机找回' : '邮箱找回'}
      </button>
    </>
  );
}

export default function UserForgetPasswordPage() {
  const [model] = useState(() => new UserAuthenticationModel());
  return (
    <AccountFormFrame>
      <PageProviderWidget model={model}>
        <ForgetForm model={model} />
      </PageProviderWidget>
    </AccountFormFrame>
  );
}
