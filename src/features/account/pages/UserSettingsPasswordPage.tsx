// The forced set-password step after an SMS-code sign-in: it cannot be left by going back and
// closes once the server accepted a new password.

import { useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useBackGuard } from '@/core/router/useRouteAware';
import { ProviderWidget } from '@/core/state/ProviderWidget';
import { useViewState } from '@/core/state/pageMixins';
import { useModel } from '@/core/state/useModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { TextEditingController } from '@/kit/widgets/TextEditingController';
import { SettingsPasswordModel } from '../models/SettingsPasswordModel';
import { PasswordUtils } from '../services/PasswordUtils';
import { AccountFormFrame, FormButton } from '../widgets/AccountFormFrame';
import { CommonTextField } from '../widgets/CommonTextField';

function SettingsPasswordForm({ model }: { model: SettingsPasswordModel }) {
  useModel(model);
  // The lazy initialisers build each controller on the first render only, so typed text survives
  // the re-renders that follow every keystroke.
  const [first] = useState(() => new TextEditingController());
  const [second] = useState(() => new TextEditingController());
  const loading = useViewState({ loadingWidget: LxCommonWidget.buildCircleLoading('设置密码中') });

  // Looks only at whether both entries are non-empty. A pair such as "abc" and "x" enables the
  // button, and the real rules are applied in confirm.
  const update = () => {
    model.isCanUse = model.password !== '' && model.password2 !== '';
  };

  const confirm = async () => {
    // newPwscheck toasts its own message, so this returns without adding one. It runs before the
    // comparison: "Abc1234" with a different repetition reports the 8-character minimum, not the
    // mismatch.
    if (!PasswordUtils.newPwscheck(first.text)) return;
    if (first.text !== second.text) {
      ToastUtils.showText('两次输入的密码不一致');
      return;
    }
    loading.showLoading(true, { backgroundColor: 'transparent' });
    // A false result leaves the stored demand, the page and both entries as they are, so the user
    // can try again.
    const ok = await model.settingsPassword(first.text, second.text);
    // The demand stays until the server has the new password.
    if (ok) {
      // Not awaited, so closing the page does not depend on this write. A failure is only logged.
      void AppKeyValue.singleton
        .setInt('key_forcedModifyPwd', 0)
        .catch((e) => LogUtils.instance.e('UserSettingsPasswordPage: clearing the demand failed', e));
    }
    loading.showLoading(false);
    // Runs after the loading layer is taken down, and closes the page by its route name because
    // the page's back guard refuses an ordinary pop.
    if (ok) await AppRouterDelegate.of().popInOne(RouteNames.settingsPassword);
  };

  return (
    <>
      <h1 className="acc-set-pwd__title">设置密码</h1>
      <CommonTextField
        controller={first}
        onChanged={(t) => {
          model.password = t;
          update();
        }}
        hintText="请设置8~16位字母加数字的密码"
        maxLength={16}
        obscureText
      />
      <div style={{ height: 12 }} />
      <CommonTextField
        controller={second}
        onChanged={(t) => {
          model.password2 = t;
          update();
        }}
        hintText="请再次输入密码"
        maxLength={16}
        obscureText
      />
      <FormButton enabled={model.isCanUse} text="确认" onTap={confirm} />
    </>
  );
}

export default function UserSettingsPasswordPage() {
  const [model] = useState(() => new SettingsPasswordModel());
  // Returning false vetoes the navigation. The guard has no success case of its own, so each
  // attempt to go back toasts and stays.
  useBackGuard(() => {
    ToastUtils.showText('请您设置新密码');
    return false;
  });
  return (
    <AccountFormFrame>
      <ProviderWidget model={model}>
        <SettingsPasswordForm model={model} />
      </ProviderWidget>
    </AccountFormFrame>
  );
}
