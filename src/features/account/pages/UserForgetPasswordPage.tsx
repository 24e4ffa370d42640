// Password recovery by a code sent to the account's phone or e-mail address.

import { useState } from 'react';
import { AppRouterDelegate } from '../../../core/router/AppRouterDelegate';
import { PageProviderWidget } from '../../../core/state/PageProviderWidget';
import { useModel } from '../../../core/state/useModel';
import { ToastUtils } from '../../../kit/toast/ToastUtils';
import { TextEditingController } from '../../../kit/widgets/TextEditingController';
import { UserAuthenticationModel } from '../models/UserAuthenticationModel';
import { UserCountdownModel } from '../models/UserCountdownModel';
import { PasswordUtils } from '../services/PasswordUtils';
import { AccountFormFrame, FormButton, useTitledLoading } from '../widgets/AccountFormFrame';
import { CommonTextField, CommonTextFieldType, PictureCodeField } from '../widgets/CommonTextField';
import { useCaptchaSteps } from '../widgets/useCaptchaSteps';

function ForgetForm({ model }: { model: UserAuthenticationModel }) {
  useModel(model);
  const [ctrl] = useState(() => ({
    account: new TextEditingController(),
    picture: new TextEditingController(),
    code: new TextEditingController(),
    password: new TextEditingController(),
    password2: new TextEditingController(),
  }));
  const loading = useTitledLoading('正在获取验证码');
  const email = model.isEmailResetPassword;

  const captcha = useCaptchaSteps(model, ctrl, loading);
  const { getPictureCaptcha, updateButtonStatus } = captcha;

  const switchMode = () => {
    for (const c of Object.values(ctrl)) c.clear();
    model.isEmailResetPassword = !model.isEmailResetPassword;
    UserCountdownModel.singleton.stopTimer();
    updateButtonStatus();
  };

  const getMobileCaptcha = () => captcha.getMobileCaptcha(ctrl.account.text, 2, '正在获取验证码', true);

  const getEmailCaptcha = async () => {
    if (model.isGettingEmailCaptcha || UserCountdownModel.singleton.isCounting) return;
    await model.getEmailCaptcha(
      ctrl.picture.text,
      ctrl.account.text,
      getPictureCaptcha,
      () => UserCountdownModel.singleton.startTimer(),
      2,
    );
  };

  const resetPassword = async () => {
    const password = ctrl.password.text;
    if (!PasswordUtils.newPwscheck(password)) return;
    if (password !== ctrl.password2.text) {
      ToastUtils.showText('两次输入的密码不一致');
      return;
    }
    loading.show('正在重制密码', { transparent: true });
    const ok = model.isEmailResetPassword
      ? await model.emailResetPassword(ctrl.account.text, ctrl.code.text, password)
      : await model.smsResetPassword(ctrl.account.text, ctrl.code.text, password);
    loading.hide();
    if (ok) await AppRouterDelegate.of().pop();
  };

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
      <PictureCodeField
        controller={ctrl.picture}
        onChanged={updateButtonStatus}
        captchaData={model.captchaData}
        getCaptCha={getPictureCaptcha}
        maxLength={4}
      />
      <CommonTextField
        controller={ctrl.code}
        onChanged={updateButtonStatus}
        hintText="请输入收到的验证码"
        type={CommonTextFieldType.Countdown}
        getCaptCha={() => void (email ? getEmailCaptcha() : getMobileCaptcha())}
      />
      <CommonTextField
        controller={ctrl.password}
        onChanged={updateButtonStatus}
        hintText="请设置8~16位字母加数字的密码"
        obscureText
        maxLength={16}
      />
      <CommonTextField
        controller={ctrl.password2}
        onChanged={updateButtonStatus}
        hintText="请再次输入密码"
        obscureText
        maxLength={16}
      />
      <FormButton enabled={model.isICanInteraction} text="找回密码" onTap={() => void resetPassword()} />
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
