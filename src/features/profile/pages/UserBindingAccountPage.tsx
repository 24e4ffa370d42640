// Part of the WeChat sign-in: a WeChat identity without an account is attached to an existing
// account by its phone or e-mail and password; the sign-in page then signs in with WeChat.

import { useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { UserLoginEvent } from '@/core/events/events';
import { useLeavePage } from '@/core/router/useRouteAware';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { LoginType } from '@/core/storage/UserinfoEntity';
import { UserAuthenticationModel } from '@/features/account/models/UserAuthenticationModel';
import { AccountFormFrame, useTitledLoading } from '@/features/account/widgets/AccountFormFrame';
import { CommonTextField } from '@/features/account/widgets/CommonTextField';
import { TextEditingController } from '@/kit/widgets/TextEditingController';
import { ConfirmButton } from '../widgets/SecurityForm';

/**
 * The identity comes in as props, the account and password from the two fields; all four go into
 * one binding call.
 */
function Form({
  model,
  wxNickName,
  wxUnionId,
}: {
  model: UserAuthenticationModel;
  wxNickName: string;
  wxUnionId: string;
}) {
  useModel(model);
  // The controllers are kept in state so that the typed text survives redraws.
  const [ctrl] = useState(() => ({
    account: new TextEditingController(),
    password: new TextEditingController(),
  }));
  const loading = useTitledLoading('账号绑定中');
  const leave = useLeavePage();

  const updateButtonStatus = () => {
    // Only emptiness is checked here; whether the account and password are right is left to the
    // binding call.
    model.isICanInteraction = ctrl.account.text !== '' && ctrl.password.text !== '';
  };

  const registerAccount = async () => {
    loading.show('账号绑定中', { transparent: true });
    const ok = await model.wechatBindingAccount(ctrl.account.text, ctrl.password.text, wxUnionId, wxNickName);
    // Hidden before the result is looked at, so a refused binding gives the form back with its
    // text.
    loading.hide();
    if (!ok) return;
    // The event is fired only once the page has been left, so the listener that signs in does not
    // act underneath this form. The account and password are not passed on: the event carries
    // empty texts in their place, with the WeChat name and union id.
    await leave();
    AppEventBus.fire(new UserLoginEvent(LoginType.WeChat, '', '', wxNickName, wxUnionId, ''));
  };

  return (
    <>
      <h1 className="acc-supplement__title">绑定账号</h1>
      <CommonTextField
        controller={ctrl.account}
        onChanged={updateButtonStatus}
        hintText="请输入手机号/邮箱"
      />
      <CommonTextField
        controller={ctrl.password}
        onChanged={updateButtonStatus}
        hintText="请输入密码"
        obscureText
      />
      <ConfirmButton enabled={model.isICanInteraction} text="立即绑定" onTap={registerAccount} />
    </>
  );
}

/**
 * Both values default to an empty text, so the form always receives strings.
 */
export default function UserBindingAccountPage({
  wxNickName = '',
  wxUnionId = '',
}: {
  wxNickName?: string;
  wxUnionId?: string;
}) {
  const [model] = useState(() => new UserAuthenticationModel());
  return (
    <AccountFormFrame>
      <PageProviderWidget model={model}>
        <Form model={model} wxNickName={wxNickName} wxUnionId={wxUnionId} />
      </PageProviderWidget>
    </AccountFormFrame>
  );
}
