// Unbinds WeChat once the user proves the account's phone with a picture code and an SMS code.

import { useState } from 'react';
import { useLeavePage } from '@/core/router/useRouteAware';
import { useModel } from '@/core/state/useModel';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import type { UserAuthenticationModel } from '@/features/account/models/UserAuthenticationModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { useTitledLoading } from '@/features/account/widgets/AccountFormFrame';
import { PictureAndCodeFields } from '@/features/account/widgets/CommonTextField';
import { useCaptchaSteps } from '@/features/account/widgets/useCaptchaSteps';
import { TextEditingController } from '@/kit/widgets/TextEditingController';
import { AuthFormPage } from '../widgets/ProfileScaffold';
import { ConfirmButton, maskPhone } from '../widgets/SecurityForm';
import '../widgets/profileBase.css';
import '../widgets/SecurityForm.css';

/**
 * The user proves the phone already on the account, so the number is shown masked and cannot be
 * edited; the two controllers hold just the picture code and the SMS code.
 */
function Form({ model }: { model: UserAuthenticationModel }) {
  useModel(model);
  const [ctrl] = useState(() => ({ picture: new TextEditingController(), sms: new TextEditingController() }));
  const loading = useTitledLoading('正在解绑微信');
  const leave = useLeavePage();
  const user = UserInfoModel.singleton;
  // One value serves both the code request and the unbinding call, so the code is checked against
  // the number it was sent to.
  const mobileNo = user.userBean.mobileNo;

  const captcha = useCaptchaSteps(model, ctrl, loading);
  const { getPictureCaptcha, updateButtonStatus } = captcha;
  // Wraps the shared step of the same name and fixes its arguments for this form, leaving a
  // function the code field can call with none.
  const getMobileCaptcha = () => captcha.getMobileCaptcha(mobileNo, 2, '正在获取验证码', true);

  // A falsy result returns before the local data is touched, so a refused attempt keeps the
  // binding on screen and in storage.
  const unBindingWeChat = async () => {
    loading.show('正在解绑微信', { transparent: true });
    const ok = await model.unbindingWeChat(mobileNo, ctrl.sms.text);
    loading.hide();
    if (!ok) return;
    // The in-memory user and the stored record are separate copies here, and both are blanked
    // before leaving. Clearing just one would let the old binding reappear from the other.
    user.userBean.wxUnionid = '';
    user.wxNickName = '';
    const helper = UserInfoHelperImpl.getInstance();
    // Reads the full record and writes it back with two fields emptied, so the rest of the stored
    // user data survives.
    const stored = helper.getUserInfo();
    stored.wxNickname = '';
    stored.wxUnionid = '';
    helper.setUserInfo(stored);
    void leave();
  };

  return (
    <div className="pf-form">
      <div className="pf-form-row pf-form-value">{maskPhone(mobileNo)}</div>
      <PictureAndCodeFields
        picture={ctrl.picture}
        code={ctrl.sms}
        onChanged={updateButtonStatus}
        captchaData={model.captchaData}
        getPictureCaptcha={getPictureCaptcha}
        codeHint="请输入手机验证码"
        getCode={() => getMobileCaptcha()}
      />
      <ConfirmButton enabled={model.isICanInteraction} text="确定" onTap={unBindingWeChat} />
    </div>
  );
}

export default function UserUnBindingWeChatPage() {
  return <AuthFormPage title="解除微信绑定账号" form={(model) => <Form model={model} />} />;
}
