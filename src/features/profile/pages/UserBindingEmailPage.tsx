// Binds an e-mail address to an account without one, proved by a code mailed to it.

import { useState } from 'react';
import { useLeavePage } from '@/core/router/useRouteAware';
import { useModel } from '@/core/state/useModel';
import type { UserAuthenticationModel } from '@/features/account/models/UserAuthenticationModel';
import { useTitledLoading } from '@/features/account/widgets/AccountFormFrame';
import { CommonTextField, PictureAndCodeFields } from '@/features/account/widgets/CommonTextField';
import { useCaptchaSteps } from '@/features/account/widgets/useCaptchaSteps';
import { TextEditingController } from '@/kit/widgets/TextEditingController';
import { saveEmail } from '../widgets/emailCode';
import { AuthFormPage } from '../widgets/ProfileScaffold';
import { ConfirmButton } from '../widgets/SecurityForm';
import '../widgets/profileBase.css';
import '../widgets/SecurityForm.css';

/**
 * The form shares its model with the captcha steps: they set the captcha picture and the button
 * state, and this component redraws from them.
 */
function Form({ model }: { model: UserAuthenticationModel }) {
  useModel(model);
  // One object holds all three controllers because the captcha hook reads the same fields the user
  // types into. It is created once, so the hook and the inputs keep pointing at the same
  // controllers.
  const [ctrl] = useState(() => ({
    email: new TextEditingController(),
    picture: new TextEditingController(),
    code: new TextEditingController(),
  }));
  const loading = useTitledLoading('邮箱绑定中');
  const leave = useLeavePage();
  const { getPictureCaptcha, getEmailCaptcha, updateButtonStatus } = useCaptchaSteps(model, ctrl, loading);

  // Sends the address and the mailed code together. A refusal ends here with the form still open,
  // so the user can correct the code and try again.
  const bindingEmail = async () => {
    loading.show('邮箱绑定中', { transparent: true });
    const ok = await model.bindingEmail(ctrl.email.text, ctrl.code.text);
    loading.hide();
    if (!ok) return;
    // The address is saved only after the server has accepted it, and before the page is left, so
    // the page underneath can show it on return.
    saveEmail(ctrl.email.text);
    void leave();
  };

  return (
    <div className="pf-form">
      <CommonTextField controller={ctrl.email} onChanged={updateButtonStatus} hintText="请输入邮箱账号" />
      <PictureAndCodeFields
        picture={ctrl.picture}
        code={ctrl.code}
        onChanged={updateButtonStatus}
        captchaData={model.captchaData}
        getPictureCaptcha={getPictureCaptcha}
        codeHint="请在此输入邮箱验证码"
        getCode={() => getEmailCaptcha(ctrl.email.text, 1)}
      />
      <ConfirmButton enabled={model.isICanInteraction} text="确定" onTap={bindingEmail} />
    </div>
  );
}

/**
 * AuthFormPage supplies the authentication model and hands it to the form.
 */
export default function UserBindingEmailPage() {
  return <AuthFormPage title="绑定邮箱" form={(model) => <Form model={model} />} />;
}
