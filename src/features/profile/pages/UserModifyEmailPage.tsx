// Replaces the bound e-mail address: the current address typed in full as proof, and a code mailed
// to the new one (asked for with a picture code).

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
import { ConfirmButton, maskEmail } from '../widgets/SecurityForm';
import '../widgets/profileBase.css';
import '../widgets/SecurityForm.css';

/**
 * Text lives in controllers outside React state, so this form redraws through its subscription to
 * the model, which carries the button state and the picture captcha.
 */
function Form({ model, email }: { model: UserAuthenticationModel; email: string }) {
  useModel(model);
  // The initializer function runs on the first render, so the same four controllers last as long
  // as the form. Building them in the body would replace them on every redraw and lose what was
  // typed.
  const [ctrl] = useState(() => ({
    current: new TextEditingController(),
    next: new TextEditingController(),
    picture: new TextEditingController(),
    code: new TextEditingController(),
  }));
  const loading = useTitledLoading('邮箱修改中');
  const leave = useLeavePage();
  // The captcha steps get the same controllers that the fields write to. The new address is passed
  // when a code is asked for, so the mail goes to whatever is typed at that tap.
  const { getPictureCaptcha, getEmailCaptcha, updateButtonStatus } = useCaptchaSteps(model, ctrl, loading);

  // Sends the bound address, the code, the address typed as proof and the new one. On a falsy
  // result the loading is hidden and the form stays with its text, ready for another try.
  const modifyEmail = async () => {
    loading.show('邮箱修改中', { transparent: true });
    const ok = await model.modifyEmail(email, ctrl.code.text, ctrl.current.text, ctrl.next.text);
    loading.hide();
    if (!ok) return;
    // Saved after the model has accepted the change, so a refused attempt leaves the saved address
    // as it was.
    saveEmail(ctrl.next.text);
    void leave();
  };

  return (
    <div className="pf-form">
      <div className="pf-form-row">
        当前邮箱账号 <span className="pf-form-value">{maskEmail(email)}</span>
      </div>
      <CommonTextField
        controller={ctrl.current}
        onChanged={updateButtonStatus}
        hintText="请输入当前完整邮箱账号"
      />
      <CommonTextField controller={ctrl.next} onChanged={updateButtonStatus} hintText="请输入新邮箱账号" />
      <PictureAndCodeFields
        picture={ctrl.picture}
        code={ctrl.code}
        onChanged={updateButtonStatus}
        captchaData={model.captchaData}
        getPictureCaptcha={getPictureCaptcha}
        codeHint="请输入邮箱验证码"
        getCode={() => getEmailCaptcha(ctrl.next.text, 1)}
      />
      <ConfirmButton enabled={model.isICanInteraction} text="完成" onTap={modifyEmail} />
    </div>
  );
}

/**
 * Without an email argument the form gets an empty string, which is then masked and sent as the
 * bound address.
 */
export default function UserModifyEmailPage({ email = '' }: { email?: string }) {
  return <AuthFormPage title="修改邮箱" form={(model) => <Form model={model} email={email} />} />;
}
