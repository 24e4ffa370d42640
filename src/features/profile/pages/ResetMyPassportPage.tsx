/*
 * Runs the cancellation as a chain in which each stage must succeed before the next: a non-empty
 * code opens the reason dialog, a confirmed reason sends the request, and only a confirmed answer
 * starts the local clean-up. Anything else ends in a failure dialog that offers customer service.
 * The reason lives in a ref owned by the page, so it survives closing the dialog. The code
 * countdown and the user come from app-wide singletons.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { useLeavePage } from '@/core/router/useRouteAware';
// Account cancellation: an SMS code to the account's phone, a reason, the server's confirmation,
// then the app forgets the user, withdraws the privacy consent and ends.

import { useEffect, useRef, useState } from 'react';
import { Settings } from '@/core/config/Settings';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useSelector } from '@/core/state/useModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserCountdownModel } from '@/features/account/models/UserCountdownModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { UserService } from '@/features/account/services/UserService';
import { useTitledLoading } from '@/features/account/widgets/AccountFormFrame';
import { CommonTextField, CommonTextFieldType } from '@/features/account/widgets/CommonTextField';
import { SystemNavigator } from '@/features/frame/services/SystemNavigator';
import { showDialog, useDialogRoute } from '@/kit/dialogs/DialogRoute';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { TextEditingController } from '@/kit/widgets/TextEditingController';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { readAnswer, SettingPageModel } from '../models/SettingPageModel';
import { ContactKefuDialog } from '../widgets/ContactKefuDialog';
import { ProfileScaffold } from '../widgets/ProfileScaffold';
import '../widgets/profileBase.css';
import '../widgets/ContactKefuDialog.css';
import './ResetMyPassportPage.css';

/**
 * Answers true to go on, false for "暂不注销" and undefined for a tap beside the card. The text is not
 * part of the answer; it reaches the page through the shared reason ref.
 */
function ReasonDialog({ reason }: { reason: { current: string } }) {
  const route = useDialogRoute<boolean>();
  const [text, setText] = useState(reason.current);
  return (
    // A tap beside the card closes the dialog with no answer.
    <div className="pf-kefu" data-testid="dialog-barrier" onClick={() => route?.pop(undefined)}>
      <section className="pf-cancel-dialog" aria-label="账号注销确认" onClick={(e) => e.stopPropagation()}>
        <h2>账号注销确认</h2>
        <p>账号注销会清空所有信息和数据记录，包含历史交易记录、课程信息等。</p>
        <p>请填写注销原因，以便我们更好的改进</p>
        <div className="pf-cancel-dialog__area">
          <textarea
            aria-label="请输入注销原因"
            placeholder="请输入注销原因"
            maxLength={200}
            // biome-ignore lint/a11y/noAutofocus: the dialog opens to type the reason
            autoFocus
            value={text}
            onChange={(e) => {
              // The ref keeps the text after the dialog unmounts, while the state redraws the
              // field and its counter. Dropping either write would lose the draft or freeze the
              // input.
              reason.current = e.target.value;
              setText(e.target.value);
            }}
          />
          <span className="pf-cancel-dialog__count">{`${text.length}/200`}</span>
        </div>
        <div className="pf-cancel-dialog__row">
          <button type="button" className="pf-cancel-dialog__keep" onClick={() => route?.pop(false)}>
            暂不注销
          </button>
          <button
            type="button"
            className="pf-cancel-dialog__go"
            onClick={() => {
              // Trimming is for the check alone: three blanks are refused, but "  原因 " passes and
              // is sent with its blanks.
              if (text.trim() === '') ToastUtils.showText('请输入注销账户的原因');
              else route?.pop(true);
            }}
          >
            确认注销
          </button>
        </div>
      </section>
    </div>
  );
}

/** After the server confirmed: every step runs, whatever an earlier one did. */
async function afterCancellation(): Promise<void> {
  // Calling f inside the try catches a synchronous throw as well as a rejected promise. Each step
  // is awaited, so they run strictly one after another.
  const step = async (name: string, f: () => unknown) => {
    try {
      await f();
    } catch (e) {
      LogUtils.instance.d(`注销后的${name}失败：${String(e)}`);
    }
  };
  ToastUtils.showText('注销账户成功');
  await step('退出登录', () => new SettingPageModel().louOut());
  await step('清除请求', () => HttpNativeClient.shared.clear());
  await step('清除用户', () => UserInfoModel.singleton.clearUserInfo());
  await step('打开登录页', () => AppRouterDelegate.of().push(RouteNames.login, { needLogin: false }));
  await step('撤回隐私同意', () => AppKeyValue.singleton.setBool('is_agree_conceal', false));
  // Ending the app comes last, because the steps above may not get to finish once it has happened.
  await step('结束应用', () => SystemNavigator.exit(0));
}

export default function ResetMyPassportPage() {
  const [code] = useState(() => new TextEditingController());
  const reason = useRef('');
  // The customer service address, fetched ahead so it is at hand if the cancellation fails. It
  // stays empty when the fetch fails or holds no entry 1016. A ref is enough because nothing drawn
  // depends on it.
  const kefu = useRef('');
  const [enabled, setEnabled] = useState(false);
  const loading = useTitledLoading('正在获取验证码');
  const leave = useLeavePage();
  const phone = useSelector(UserInfoModel.singleton, (u) => u.currentPhone);

  useEffect(() => {
    UserService.getConstanValueData(true).then(
      (list) => {
        kefu.current = list.find((c) => c.ckey === 1016)?.cvalue ?? '';
      },
      () => {},
    );
  }, []);

  // Requests the SMS code and starts the countdown only after a success code, 200 or 1. After a
  // refusal or a network error the countdown stays idle, so the user can ask again at once.
  const getMobileCaptcha = async () => {
    // The countdown is a singleton, so one that is already running blocks a request here even if
    // this page did not start it.
    if (UserCountdownModel.singleton.isCounting) return;
    loading.show('正在获取验证码', { transparent: true });
    let ok = false;
    try {
      const { code: c, text } = readAnswer(await UserService.getSMSCaptcha2(phone, 2));
      // The answer's text is shown for success and refusal alike; a thrown request skips it and is
      // only logged.
      if (text !== '') ToastUtils.showText(text);
      ok = c === 200 || c === 1;
    } catch (e) {
      LogUtils.instance.d(`获取验证码失败：${String(e)}`);
    }
    loading.hide();
    if (ok) UserCountdownModel.singleton.startTimer();
  };

  // Only a positive answer to the dialog leaves the page. The web view is opened if an address was
  // loaded; otherwise the user just returns to the previous page.
  const showError = async () => {
    if (await ContactKefuDialog('账号注销失败')) {
      void leave();
      if (kefu.current !== '') void WebViewX5Page.push(kefu.current);
    }
  };

  // Sends phone, code and reason. The flag starts as false and only code 200 or 1 raises it, so
  // 22203, 30003 or a thrown request all end in the failure dialog with the local session
  // untouched.
  const resetPassport = async () => {
    loading.show('正在注销账户', { transparent: true });
    let confirmed = false;
    try {
      const { code: c } = readAnswer(await UserService.resetPassport(phone, code.text, reason.current));
      confirmed = c === 200 || c === 1;
    } catch (e) {
      LogUtils.instance.d(`注销失败：${String(e)}`);
    }
    // The loading view is taken down before either outcome, so it does not stay up behind the
    // failure dialog.
    loading.hide();
    if (!confirmed) {
      await showError();
      return;
    }
    await afterCancellation();
  };

  const onReset = async () => {
    // The button has no disabled attribute and merely changes colour, so this check is what stops
    // a tap without a code.
    if (!enabled) return;
    const go = await showDialog<boolean>(() => <ReasonDialog reason={reason} />, {
      barrierDismissible: true,
    });
    // Compared with true because the dialog can also answer false or undefined, and both mean that
    // nothing is sent.
    if (go === true) await resetPassport();
  };

  return (
    <ProfileScaffold title="注销账户">
      <div className="pf-cancel">
        <div className="pf-cancel__lead">确认注销当前账号：</div>
        <div className="pf-cancel__phone">
          <span>+86</span>
          <span>{phone}</span>
        </div>
        <CommonTextField
          controller={code}
          onChanged={(t) => setEnabled(t !== '')}
          hintText="请输入收到的验证码"
          maxLength={4}
          type={CommonTextFieldType.Countdown}
          getCaptCha={getMobileCaptcha}
        />
        <p className="pf-cancel__note">
          注：注销澄岳网校账号将自动注销{Settings.companyName}旗下的所有网站账号，包含蓝杉网校等网站账号。
        </p>
        <button
          type="button"
          className="pf-cancel__btn"
          style={{ background: enabled ? '#007B5F' : '#EDEDED' }}
          onClick={() => void onReset()}
        >
          确认注销
        </button>
      </div>
    </ProfileScaffold>
  );
}
