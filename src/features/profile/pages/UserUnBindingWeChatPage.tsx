import { LogUtils } from '../../../core/crash/LogUtils';
// Unbinds WeChat once the user proves the account's phone with a picture code and an SMS code.

import { useEffect, useState } from 'react';
import { useModel } from '../../../core/state/useModel';
import { UserInfoHelperImpl } from '../../../core/storage/UserInfoHelperImpl';
import { TextEditingController } from '../../../kit/widgets/TextEditingController';
import type { UserAuthenticationModel } from '../../account/models/UserAuthenticationModel';
import { UserCountdownModel } from '../../account/models/UserCountdownModel';
import { UserInfoModel } from '../../account/models/UserInfoModel';
import { useTitledLoading } from '../../account/widgets/AccountFormFrame';
import {
  CommonTextField,
  CommonTextFieldType,
  PictureCodeField,
} from '../../account/widgets/CommonTextField';
import { AuthFormPage, popPage } from '../widgets/ProfileScaffold';
import { ConfirmButton, maskPhone } from '../widgets/SecurityForm';

function Form({ model }: { model: UserAuthenticationModel }) {
  useModel(model);
  const [ctrl] = useState(() => ({ picture: new TextEditingController(), sms: new TextEditingController() }));
  const loading = useTitledLoading('正在解绑微信');
  const user = UserInfoModel.singleton;
  const mobileNo = user.userBean.mobileNo;

  const getPictureCaptcha = () => {
    model.getPictureCaptcha().catch((e) => LogUtils.instance.d(`获取图形验证码失败：${String(e)}`));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page opens
  useEffect(() => {
    getPictureCaptcha();
    return () => UserCountdownModel.singleton.stopTimer();
  }, []);

  const updateButtonStatus = () => {
    model.isICanInteraction = ctrl.picture.text !== '' && ctrl.sms.text !== '';
  };

  const getMobileCaptcha = async () => {
    if (model.isGettingSMSCaptcha || UserCountdownModel.singleton.isCounting) return;
    loading.show('正在获取验证码', { transparent: true });
    const ok = await model.getSMSCaptcha(ctrl.picture.text, mobileNo, 2);
    loading.hide();
    if (ok) UserCountdownModel.singleton.startTimer();
    else getPictureCaptcha();
  };

  const unBindingWeChat = async () => {
    loading.show('正在解绑微信', { transparent: true });
    const ok = await model.unbindingWeChat(mobileNo, ctrl.sms.text);
    loading.hide();
    if (!ok) return;
    user.userBean.wxUnionid = '';
    user.wxNickName = '';
    const helper = UserInfoHelperImpl.getInstance();
    const stored = helper.getUserInfo();
    stored.wxNickname = '';
    stored.wxUnionid = '';
    helper.setUserInfo(stored);
    popPage();
  };

  return (
    <div className="pf-form">
      <div className="pf-form-row pf-form-value">{maskPhone(mobileNo)}</div>
      <PictureCodeField
        controller={ctrl.picture}
        onChanged={updateButtonStatus}
        captchaData={model.captchaData}
        getCaptCha={getPictureCaptcha}
      />
      <CommonTextField
        controller={ctrl.sms}
        onChanged={updateButtonStatus}
        hintText="请输入手机验证码"
        type={CommonTextFieldType.Countdown}
        getCaptCha={() => void getMobileCaptcha()}
      />
      <ConfirmButton enabled={model.isICanInteraction} text="确定" onTap={() => void unBindingWeChat()} />
    </div>
  );
}

export default function UserUnBindingWeChatPage() {
  return <AuthFormPage title="解除微信绑定账号" form={(model) => <Form model={model} />} />;
}
