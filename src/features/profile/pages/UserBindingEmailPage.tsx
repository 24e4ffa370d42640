// Binds an e-mail address to an account without one, proved by a code mailed to it.

import { useState } from 'react';
import { useModel } from '../../../core/state/useModel';
import { TextEditingController } from '../../../kit/widgets/TextEditingController';
import type { UserAuthenticationModel } from '../../account/models/UserAuthenticationModel';
import { useTitledLoading } from '../../account/widgets/AccountFormFrame';
import {
  CommonTextField,
  CommonTextFieldType,
  PictureCodeField,
} from '../../account/widgets/CommonTextField';
import { saveEmail, useEmailCode } from '../widgets/emailCode';
import { AuthFormPage, popPage } from '../widgets/ProfileScaffold';
import { ConfirmButton } from '../widgets/SecurityForm';

function Form({ model }: { model: UserAuthenticationModel }) {
  useModel(model);
  const [ctrl] = useState(() => ({
    email: new TextEditingController(),
    picture: new TextEditingController(),
    code: new TextEditingController(),
  }));
  const loading = useTitledLoading('邮箱绑定中');
  const { getPictureCaptcha, getEmailCaptcha } = useEmailCode(model);

  const updateButtonStatus = () => {
    model.isICanInteraction = Object.values(ctrl).every((c) => c.text !== '');
  };

  const bindingEmail = async () => {
    loading.show('邮箱绑定中', { transparent: true });
    const ok = await model.bindingEmail(ctrl.email.text, ctrl.code.text);
    loading.hide();
    if (!ok) return;
    saveEmail(ctrl.email.text);
    popPage();
  };

  return (
    <div className="pf-form">
      <CommonTextField controller={ctrl.email} onChanged={updateButtonStatus} hintText="请输入邮箱账号" />
      <PictureCodeField
        controller={ctrl.picture}
        onChanged={updateButtonStatus}
        captchaData={model.captchaData}
        getCaptCha={getPictureCaptcha}
      />
      <CommonTextField
        controller={ctrl.code}
        onChanged={updateButtonStatus}
        hintText="请在此输入邮箱验证码"
        type={CommonTextFieldType.Countdown}
        getCaptCha={() => void getEmailCaptcha(ctrl.picture.text, ctrl.email.text)}
      />
      <ConfirmButton enabled={model.isICanInteraction} text="确定" onTap={() => void bindingEmail()} />
    </div>
  );
}

export default function UserBindingEmailPage() {
  return <AuthFormPage title="绑定邮箱" form={(model) => <Form model={model} />} />;
}
