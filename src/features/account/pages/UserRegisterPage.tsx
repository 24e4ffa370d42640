// Registration: phone, picture code, SMS code and a new password; the sign-in page below then signs
// the new account in.

import { useEffect, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { UserLoginEvent } from '@/core/events/events';
import { useLeavePage } from '@/core/router/useRouteAware';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { LoginType } from '@/core/storage/UserinfoEntity';
import { showCommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { AssetImage } from '@/kit/image/CustomImage';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { TextEditingController } from '@/kit/widgets/TextEditingController';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { UserAuthenticationModel } from '../models/UserAuthenticationModel';
import { PasswordUtils } from '../services/PasswordUtils';
import { UserService } from '../services/UserService';
import { AccountFormFrame, FormButton, useTitledLoading } from '../widgets/AccountFormFrame';
import { CommonTextField, NewPasswordFields, PictureAndCodeFields } from '../widgets/CommonTextField';
import { useCaptchaSteps } from '../widgets/useCaptchaSteps';

/**
 * Both pairs start blank and are filled by getProtocol. openProtocol takes a blank address to mean
 * that the agreement has not been loaded.
 */
interface Protocol {
  serviceUrl: string;
  serviceName: string;
  privacyUrl: string;
  privacyName: string;
}

/**
 * The form keeps typed text in its controllers and everything else that it draws from in the
 * model. Submitting runs through consent, the password check, the request, leaving the page and
 * then the login event, and stops at the first step that fails.
 */
function RegisterForm({ model }: { model: UserAuthenticationModel }) {
  // The tick, the captcha picture and the enabled state of the button are read from model fields,
  // so the form depends on this subscription to redraw when they change.
  useModel(model);
  // The initializer runs once, so re-renders caused by the model keep the same five controllers
  // and the text typed into them.
  const [ctrl] = useState(() => ({
    phone: new TextEditingController(),
    picture: new TextEditingController(),
    sms: new TextEditingController(),
    password: new TextEditingController(),
    password2: new TextEditingController(),
  }));
  // A ref is enough because the addresses are read when a link is tapped, so their arrival need
  // not redraw the form. The names in the consent dialog are read when onAgreements builds it;
  // names that load later do not appear in a dialog already open.
  const protocol = useRef<Protocol>({ serviceUrl: '', serviceName: '', privacyUrl: '', privacyName: '' });
  const loading = useTitledLoading('获取短信中');
  const leave = useLeavePage();

  // The hook shares the model, the controllers and the loading indicator with the form, so these
  // must be created before it is called.
  const captcha = useCaptchaSteps(model, ctrl, loading);
  const { getPictureCaptcha, updateButtonStatus } = captcha;

  // Errors are caught and logged here, which lets callers start it without awaiting. A failed load
  // leaves the earlier values in place.
  const getProtocol = async () => {
    try {
      const list = await UserService.getConstanValueData(true);
      for (const c of list) {
        // Entries are matched by ckey and others are skipped. If a key occurs twice, the later
        // entry wins.
        if (c.ckey === 1006) Object.assign(protocol.current, { serviceUrl: c.cvalue, serviceName: c.name });
        else if (c.ckey === 1014)
          Object.assign(protocol.current, { privacyUrl: c.cvalue, privacyName: c.name });
      }
    } catch (e) {
      LogUtils.instance.d(`获取协议失败：${String(e)}`);
    }
  };

  // With no address loaded, the tap shows a toast and starts another load. The page does not open
  // by itself when that load ends, so the user has to tap again.
  const openProtocol = (url: string) => {
    if (url !== '') {
      void WebViewX5Page.push(url);
      return;
    }
    ToastUtils.showText('请求失败，请稍后重试');
    void getProtocol();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page opens
  useEffect(() => {
    void getProtocol();
  }, []);

  const getMobileCaptcha = () => captcha.getMobileCaptcha(ctrl.phone.text, 1, '获取短信中');

  // Resolves to true only for the confirm result; cancelling or any other outcome counts as
  // refusal. Consent given here is not written to the model, so after a failed registration the
  // dialog appears again unless the tick is set.
  const onAgreements = async () =>
    (await showCommonDialog2({
      title: '提示',
      contentWidget: (
        <div className="acc-form__consent">
          已阅读并同意
          <button
            type="button"
            className="acc-form__link"
            onClick={() => openProtocol(protocol.current.serviceUrl)}
          >
            {protocol.current.serviceName}
          </button>
          及
          <button
            type="button"
            className="acc-form__link"
            onClick={() => openProtocol(protocol.current.privacyUrl)}
          >
            {protocol.current.privacyName}
          </button>
          相关协议
        </div>
      ),
      leftStr: '取消',
      rightText: '同意并登录',
    })) === true;

  // Consent and the password pair are checked before the loading indicator appears, so a refusal
  // at either step sends nothing and leaves the form as it was.
  const registerAccount = async () => {
    if (!model.isSelectedPrivacyAgreement && !(await onAgreements())) return;
    const password = ctrl.password.text;
    if (!PasswordUtils.newPasswordPairCheck(password, ctrl.password2.text)) return;
    loading.show('注册中', { transparent: true });
    // Phone and password are held in locals because both the request and the login event use them.
    // Editing the fields while the request runs cannot make the two differ.
    const phone = ctrl.phone.text;
    const ok = await model.registerAccount(phone, ctrl.sms.text, password);
    loading.hide();
    if (!ok) return;
    // The event is fired only after leaving has finished, since the page below is the one that
    // signs the account in.
    await leave();
    AppEventBus.fire(new UserLoginEvent(LoginType.Register, phone, password, '', '', ''));
  };

  // Both the tick and the text beside it call this. The model is changed first so that the button
  // update works with the new value.
  const toggleAgreement = () => {
    model.isSelectedPrivacyAgreement = !model.isSelectedPrivacyAgreement;
    updateButtonStatus();
  };

  return (
    <>
      <h1 className="acc-form__title">注册</h1>
      <CommonTextField
        controller={ctrl.phone}
        onChanged={updateButtonStatus}
        hintText="请输入手机号"
        maxLength={11}
      />
      <PictureAndCodeFields
        picture={ctrl.picture}
        code={ctrl.sms}
        onChanged={updateButtonStatus}
        captchaData={model.captchaData}
        getPictureCaptcha={getPictureCaptcha}
        pictureMaxLength={4}
        codeHint="请输入收到的验证码"
        codeMaxLength={4}
        getCode={() => getMobileCaptcha()}
      />
      <NewPasswordFields
        password={ctrl.password}
        repeat={ctrl.password2}
        onChanged={updateButtonStatus}
        maxLength={16}
      />
      <div className="acc-form__agree">
        <button
          type="button"
          className="acc-form__tick"
          aria-label="同意协议"
          aria-pressed={model.isSelectedPrivacyAgreement}
          onClick={toggleAgreement}
        >
          <AssetImage
            path={
              model.isSelectedPrivacyAgreement ? 'assets/images/radio_choose.png' : 'assets/images/radio.png'
            }
            width={18}
            height={18}
          />
        </button>
        <div>
          <button type="button" className="acc-form__plain" onClick={toggleAgreement}>
            阅读并同意
          </button>
          <button
            type="button"
            className="acc-form__link"
            onClick={() => openProtocol(protocol.current.serviceUrl)}
          >
            《澄岳网校服务条款》
          </button>
          <br />和
          <button
            type="button"
            className="acc-form__link"
            onClick={() => openProtocol(protocol.current.privacyUrl)}
          >
            《澄岳网校用户隐私权保护政策》
          </button>
        </div>
      </div>
      <FormButton enabled={model.isICanInteraction} text="注册" onTap={registerAccount} />
    </>
  );
}

/**
 * One model is created per opening of the page, and the same instance goes to the provider and to
 * the form. A second one would leave the two out of step.
 */
export default function UserRegisterPage() {
  const [model] = useState(() => new UserAuthenticationModel());
  return (
    <AccountFormFrame>
      <PageProviderWidget model={model}>
        <RegisterForm model={model} />
      </PageProviderWidget>
    </AccountFormFrame>
  );
}
