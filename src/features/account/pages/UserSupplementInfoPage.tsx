// Completes a new account for a WeChat identity, then hands the identity back to the sign-in page.

import { useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { UserLoginEvent } from '@/core/events/events';
import { useLeavePage } from '@/core/router/useRouteAware';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { LoginType } from '@/core/storage/UserinfoEntity';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { TextEditingController } from '@/kit/widgets/TextEditingController';
import { UserAuthenticationModel } from '../models/UserAuthenticationModel';
import { PasswordUtils } from '../services/PasswordUtils';
import { AccountFormFrame, FormButton, useTitledLoading } from '../widgets/AccountFormFrame';
import { CommonTextField, NewPasswordFields, PictureAndCodeFields } from '../widgets/CommonTextField';
import { useCaptchaSteps } from '../widgets/useCaptchaSteps';
import type { WeChatIdentityProps } from './UserWeChatLoginPage';

function SupplementForm({
  model,
  identity,
}: {
  model: UserAuthenticationModel;
  /**
   * Required removes the optional marks: the page fills absent values with defaults, so
   * registerAccount and the event below receive strings, never undefined.
   */
  identity: Required<WeChatIdentityProps>;
}) {
  useModel(model);
  // One object holds the five controllers for the life of the form. useCaptchaSteps gets the same
  // object, so it works on the inputs the user sees.
  const [ctrl] = useState(() => ({
    phone: new TextEditingController(),
    picture: new TextEditingController(),
    sms: new TextEditingController(),
    password: new TextEditingController(),
    password2: new TextEditingController(),
  }));
  const loading = useTitledLoading('正在完善信息');
  const leave = useLeavePage();

  const captcha = useCaptchaSteps(model, ctrl, loading);
  const { getPictureCaptcha, updateButtonStatus } = captcha;

  // Reads the phone number when tapped rather than when rendered, so the request uses the current
  // text.
  const getMobileCaptcha = () => captcha.getMobileCaptcha(ctrl.phone.text, 1, '正在获取验证码', true);

  // Compares the two entries before applying the password rule, the reverse of the set-password
  // form. "Abcd1234" with "Abcd12" reports the mismatch, while "Abcd12" entered twice passes the
  // comparison and then fails on the 8-character minimum. Both checks come before the loading
  // layer, so a refusal never shows it.
  const supplementInfo = async () => {
    const password = ctrl.password.text;
    if (password !== ctrl.password2.text) {
      ToastUtils.showText('两次输入的密码不一致');
      return;
    }
    if (!PasswordUtils.newPwscheck(password)) return;
    loading.show('正在完善信息', { transparent: true });
    // Registers the phone account together with the WeChat identity, which is what lets the WeChat
    // sign-in started below find an account.
    const ok = await model.registerAccount(ctrl.phone.text, ctrl.sms.text, password, {
      nickName: identity.wxNickName,
      unionId: identity.wxUnionId,
      avatar: identity.wxAVATAR,
    });
    // Hidden before the result is examined, so a refused registration gives the form back with its
    // entries intact.
    loading.hide();
    if (!ok) return;
    // The page is left before the event is fired, so the sign-in triggered by the event does not
    // start while this form is still being closed.
    await leave();
    // Carries the WeChat identity instead of the phone number and password just registered, so the
    // sign-in page signs in by WeChat.
    AppEventBus.fire(
      new UserLoginEvent(
        LoginType.WeChat,
        '',
        '',
        identity.wxNickName,
        identity.wxUnionId,
        identity.wxAVATAR,
      ),
    );
  };

  return (
    <>
      <h1 className="acc-supplement__title">完善账号信息</h1>
      <CommonTextField controller={ctrl.phone} onChanged={updateButtonStatus} hintText="请输入手机号" />
      <PictureAndCodeFields
        picture={ctrl.picture}
        code={ctrl.sms}
        onChanged={updateButtonStatus}
        captchaData={model.captchaData}
        getPictureCaptcha={getPictureCaptcha}
        codeHint="请输入收到的验证码"
        getCode={() => getMobileCaptcha()}
      />
      <NewPasswordFields password={ctrl.password} repeat={ctrl.password2} onChanged={updateButtonStatus} />
      <FormButton enabled={model.isICanInteraction} text="确定" onTap={supplementInfo} />
    </>
  );
}

/**
 * The defaults guard against a route opened without some of the parameters. The model is created
 * once here and shared by the provider and the form.
 */
export default function UserSupplementInfoPage({
  wxNickName = '',
  wxUnionId = '',
  wxAVATAR = '',
}: WeChatIdentityProps) {
  const [model] = useState(() => new UserAuthenticationModel());
  return (
    <AccountFormFrame>
      <PageProviderWidget model={model}>
        <SupplementForm model={model} identity={{ wxNickName, wxUnionId, wxAVATAR }} />
      </PageProviderWidget>
    </AccountFormFrame>
  );
}
