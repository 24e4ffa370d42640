// Sets a new password, proved by an SMS code to the account's phone. A forced change that the server
// does not let the user skip keeps the page until a change is accepted.

import { useEffect, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useBackGuard, useLeavePage } from '@/core/router/useRouteAware';
import { useModel } from '@/core/state/useModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import type { UserAuthenticationModel } from '@/features/account/models/UserAuthenticationModel';
import { UserCountdownModel } from '@/features/account/models/UserCountdownModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { PasswordUtils } from '@/features/account/services/PasswordUtils';
import { useTitledLoading } from '@/features/account/widgets/AccountFormFrame';
import { CommonTextField } from '@/features/account/widgets/CommonTextField';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { TextEditingController } from '@/kit/widgets/TextEditingController';
import { AuthFormPage } from '../widgets/ProfileScaffold';
import { ConfirmButton, LabeledCodeRow, LabeledRow, showChangedDialog } from '../widgets/SecurityForm';
import '../widgets/profileBase.css';
import '../widgets/SecurityForm.css';

/**
 * Shown when a forced change blocks leaving and no tip text has been stored.
 */
export const DEFAULT_FORCED_TIPS = '为了您的账号数据安全，请您设置新密码';

/**
 * Whether the page may be left: not while a forced change is pending and the server (or a failed
 * check: it cannot be told apart from a refusal) does not allow skipping it.
 */
export async function mayLeavePasswordPage(model: UserAuthenticationModel): Promise<boolean> {
  const kv = AppKeyValue.singleton;
  // The fallback covers null and undefined. A stored empty string counts as a value and is kept.
  const tips = kv.getString('key_forcedModifyPwd_tips') ?? DEFAULT_FORCED_TIPS;
  // A missing entry counts as 0, meaning no forced change. Other numbers, such as 1 or 2, mean one
  // is pending.
  const pending = (kv.getInt('key_forcedModifyPwd') ?? 0) !== 0;
  // Ends here without a request in the ordinary case, so a voluntary visit can be left even when
  // offline.
  if (!pending) return true;
  let canBack: boolean;
  try {
    // The extra map has no known shape, so it is checked to be a non-null object before the
    // property is read. With anything else the answer is treated as absent.
    const v = (await model.getTokenExpiredAndConstants()).cvExtraMap;
    const m =
      typeof v === 'object' && v !== null ? (v as Record<string, unknown>).availableCallback : undefined;
    // An absent or null answer allows leaving. Otherwise true, 'true', 1 and '1' allow it, while
    // false, 0, '0' or 'TRUE' keep the user here, since the comparison is strict.
    canBack = m === undefined || m === null ? true : m === true || m === 'true' || m === 1 || m === '1';
  } catch {
    canBack = false;
  }
  if (canBack) return true;
  ToastUtils.showText(tips);
  return false;
}

function Form({ model }: { model: UserAuthenticationModel }) {
  useModel(model);
  const [ctrl] = useState(() => ({
    password: new TextEditingController(),
    repeat: new TextEditingController(),
    code: new TextEditingController(),
  }));
  const loading = useTitledLoading('手机号修改中');
  const leave = useLeavePage();
  const countdown = UserCountdownModel.singleton;
  const phone = UserInfoModel.singleton.currentPhone;

  // Stops the shared countdown on unmount, so a count begun here does not carry on after the page
  // is gone.
  useEffect(() => () => UserCountdownModel.singleton.stopTimer(), []);

  // The guard answers false in both cases. When leaving is allowed, removal is scheduled with a
  // zero timeout, so it runs after the guard has returned its answer; when it is refused,
  // mayLeavePasswordPage has already shown the tip.
  useBackGuard(async () => {
    if (await mayLeavePasswordPage(model)) {
      // Every page of this route goes at once; the guard itself keeps the navigator from popping one.
      setTimeout(() => void AppRouterDelegate.maybeOf()?.popInOne(RouteNames.modifyPsw), 0);
    }
    return false;
  });

  const updateButtonStatus = () => {
    // Covers all the controllers in ctrl, so a field added there also has to be filled before the
    // button is enabled.
    model.isICanInteraction = Object.values(ctrl).every((c) => c.text !== '');
  };

  // Used before both the SMS request and the submit. The passwords can be edited after the code
  // was requested, so the first check does not cover the second step.
  const passwordsOk = () => PasswordUtils.newPasswordPairCheck(ctrl.password.text, ctrl.repeat.text);

  const getSmsCaptcha = async () => {
    if (!passwordsOk()) return;
    // Checked after the passwords, so a bad pair is reported even during a countdown. A request in
    // flight or a running count then ends the tap silently.
    if (model.isGettingSMSCaptcha || countdown.isCounting) return;
    model.isGettingSMSCaptcha = true;
    try {
      if (await model.getSMSCaptcha2(phone)) countdown.startTimer();
    } finally {
      // Released in finally, because a rejected request would otherwise leave the flag set and
      // block further code requests.
      model.isGettingSMSCaptcha = false;
    }
  };

  const modify = async () => {
    if (!passwordsOk()) return;
    // Trimming decides whether the code is blank; the text itself is submitted as typed.
    if (ctrl.code.text.trim() === '') {
      ToastUtils.showText('请输入短信验证码');
      return;
    }
    loading.show('手机号修改中', { transparent: true });
    const ok = await model.modifyPassword(ctrl.password.text, ctrl.code.text);
    loading.hide();
    if (!ok) return;
    // Only a change the server accepted ends a forced change.
    await AppKeyValue.singleton.setInt('key_forcedModifyPwd', 0);
    // By now the forced flag has been written as 0, so a leave check made from here on returns
    // true without asking the server.
    if (await showChangedDialog('您现在可以使用新的密码登录了')) await leave();
  };

  return (
    <div className="pf-form">
      <LabeledRow label="当前登录手机号">
        <span className="pf-form-value">{phone}</span>
      </LabeledRow>
      <LabeledRow label="请输入新密码">
        <CommonTextField
          controller={ctrl.password}
          onChanged={updateButtonStatus}
          hintText="8~16位字母加数字的密码"
          obscureText
          maxLength={16}
        />
      </LabeledRow>
      <LabeledRow label="再次输入密码">
        <CommonTextField
          controller={ctrl.repeat}
          onChanged={updateButtonStatus}
          hintText="再次输入密码"
          obscureText
          maxLength={16}
        />
      </LabeledRow>
      <LabeledCodeRow
        label="验证码"
        controller={ctrl.code}
        onChanged={updateButtonStatus}
        getCode={() => getSmsCaptcha()}
      />
      <ConfirmButton enabled={model.isICanInteraction} text="确认" radius={3} onTap={modify} />
    </div>
  );
}

export default function UserModifyPswPage() {
  return <AuthFormPage title="修改密码" form={(model) => <Form model={model} />} />;
}
