// The sign-in page: password or SMS-code sign-in, WeChat sign-in, the remembered account, consent,
// and the hand-overs from registration and the WeChat pages.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { RefreshEvent, UserLoginEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useLeavePage } from '@/core/router/useRouteAware';
import { ProviderWidget } from '@/core/state/ProviderWidget';
import { useAfterFirstLayout, useAppLifecycle, useViewState } from '@/core/state/pageMixins';
import { useModel } from '@/core/state/useModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { LoginType } from '@/core/storage/UserinfoEntity';
import { showCommonDialog } from '@/kit/dialogs/CommonDialog';
import { showCommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { AssetImage } from '@/kit/image/CustomImage';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { TextEditingController } from '@/kit/widgets/TextEditingController';
import { AppChannel } from '@/native/AppChannel';
import { HostPlatform } from '@/native/HostPlatform';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { type WeChatAuthResponse, WxSdkUtils } from '@/native/wechat/WxSdkUtils';
import type { RsakeyEntity } from '../entities/RsakeyEntity';
import { LoginModel } from '../models/LoginModel';
import { UserCountdownModel } from '../models/UserCountdownModel';
import { UserInfoModel } from '../models/UserInfoModel';
import { DESUtils } from '../services/DESUtils';
import { RememberedLogin } from '../services/RememberedLogin';
import { CommonTextField, CommonTextFieldType } from '../widgets/CommonTextField';
import './UserLoginPage.css';
import { PALE_TEXT } from '@/kit/theme/ThemeUtils';

/**
 * Anchored at both ends, so exactly eleven digits starting with 1 pass: 13800000000 does,
 * 1380000000 and 138000000001 do not. Spaces fail as well, so callers trim first.
 */
export const MOBILE_NUMBER = /^1[0-9]{10}$/;
/** The wait between the user record arriving and the sign-in completing. */
export const LOGIN_COMPLETE_DELAY_MS = 1000;

export interface UserLoginPageProps {
  login_closeOtherPage?: boolean;
  login_enter?: number;
}

/**
 * Turns a missing or non-string answer field into "", so callers need one emptiness check instead
 * of several type checks.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Null, arrays and plain values become an empty map, so reading a key from the result cannot
 * throw.
 */
function asMap(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/**
 * Drawn both at the foot of the page and inside the consent dialog. It subscribes to the model
 * itself, so names and addresses that arrive while the dialog is open still show up there.
 */
function AgreementLinks({
  model,
  before,
  middle,
  after,
  lineBreak,
}: {
  model: LoginModel;
  before: string;
  middle: string;
  after?: string;
  lineBreak?: boolean;
}) {
  useModel(model);
  const open = (url: string) => {
    // With an empty address the tap does nothing.
    if (url !== '') void WebViewX5Page.push(url);
  };
  return (
    <span>
      {before}
      <button type="button" className="acc-link" onClick={() => open(model.serviceTermsUrl)}>
        {model.serviceTermsName}
      </button>
      {middle}
      {lineBreak && <br />}
      <button type="button" className="acc-link" onClick={() => open(model.privacyPolicyUrl)}>
        {model.privacyPolicyName}
      </button>
      {after}
    </span>
  );
}

/**
 * All ways of signing in meet in getUserInfo once they have a token: password, SMS code, WeChat,
 * and the hand-overs on UserLoginEvent. From there a timer leads to findVisitorOrder, which on iOS
 * may ask about guest purchases, and finally to loginSuccess, which stores the password demand and
 * leaves the page. A failure before that point takes the loading layer away and keeps the page
 * open.
 */
function LoginScreen({ model, closeOtherPage }: { model: LoginModel; closeOtherPage: boolean }) {
  useModel(model);
  const [accountCtrl] = useState(() => new TextEditingController());
  const [secondCtrl] = useState(() => new TextEditingController());
  const [isShowDelete, setIsShowDelete] = useState(false);
  const loading = useViewState({ loadingWidget: LxCommonWidget.buildCircleLoading('登录中') });
  // Carries the password demand from the sign-in answer to loginSuccess, across the timer and
  // perhaps a dialog. As a ref it can be read by callbacks from earlier renders, and changing it
  // draws nothing.
  const forced = useRef({ forcedModifyPwd: false, tips: '' });
  const completeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const leave = useLeavePage();
  const lastWeChat = useRef<WeChatAuthResponse | null>(null);

  const showLoading = () => loading.showLoading(true, { backgroundColor: 'transparent' });
  const loginError = () => loading.showLoading(false);

  // ---- completion -------------------------------------------------------------------------

  const loginSuccess = async () => {
    ToastUtils.showText('登录成功');
    try {
      // The account is signed in by now, so a failed reload is only logged and the steps below
      // still run.
      await UserInfoModel.singleton.updataUserInfo();
    } catch (e) {
      LogUtils.instance.e('UserLoginPage: reloading the user failed', e);
    }
    // Fired after the reload, so listeners that read the user see the refreshed record when the
    // reload worked.
    AppEventBus.fire(new RefreshEvent({ refresh: true }));
    loading.showLoading(false);
    const kv = AppKeyValue.singleton;
    if (forced.current.forcedModifyPwd) {
      // The text goes in before the flag, so whoever finds a non-zero flag also finds its message.
      await kv.setString('key_forcedModifyPwd_tips', forced.current.tips);
      // 2 marks a demand after an SMS sign-in, 1 one after a password sign-in.
      await kv.setInt('key_forcedModifyPwd', model.isYZMLogin ? 2 : 1);
    } else {
      // Written even without a demand, to replace a 1 or 2 left by an earlier sign-in.
      await kv.setInt('key_forcedModifyPwd', 0);
    }
    // Left during the reload (back on the sign-in page), the sign-in page is gone: nothing else closes.
    await leave();
  };

  // Both outcomes end in loginSuccess; a failed take-over adds a message but does not hold up the
  // sign-in.
  const synOrder = async () => {
    try {
      await model.syncUserInfo();
    } catch (e) {
      // The account is signed in already; the take-over can be asked for again later.
      LogUtils.instance.d(`同步游客信息失败：${String(e)}`);
      ToastUtils.showText('游客购买信息同步失败，请稍后重试');
    }
    await loginSuccess();
  };

  // Tapping outside does not close the dialog. Only an exact false starts the take-over, so any
  // other answer completes the sign-in and leaves the guest purchases where they are.
  const showFindVisitorOrderAlert = () => {
    void showCommonDialog({
      message: '是否同步游客模式的购买课程\n和账号余款？',
      leftText: '否',
      rightText: '是',
      barrierDismissible: false,
    }).then((noTapped) => {
      // The dialog's left button ("否") answers true, its right button ("是") false.
      if (noTapped === false) void synOrder();
      else void loginSuccess();
    });
  };

  const findVisitorOrder = async () => {
    // The loading layer goes first, so it does not cover the question that may follow.
    loading.showLoading(false);
    if (!HostPlatform.isIOS()) {
      await loginSuccess();
      return;
    }
    const code = await model.findVisitorOrder();
    // Only code 1 raises the question; any other result completes the sign-in directly.
    if (code === 1) showFindVisitorOrderAlert();
    else await loginSuccess();
  };

  // Expects a non-empty token from the caller and the loading layer already showing. A missing
  // user record ends the attempt here, with the page and its inputs kept.
  const getUserInfo = async (token: string) => {
    const user = await model.getUserInfo(token);
    if (user === null) {
      loginError();
      return;
    }
    // Set before the hand-over to the host, so the record it is given carries the token.
    user.access_token = token;
    // Not awaited: a host that fails to take the user is logged and does not delay the sign-in.
    void AppChannel.instance
      .loginUserInfo(user)
      .catch((e) => LogUtils.instance.e('UserLoginPage: the host did not take the user', e));
    await model.getHaveVESKClass(user.mobileNo);
    // The page may have closed during the requests. Its clean-up has run by then and could no
    // longer cancel a timer started here.
    if (leave.left()) return;
    completeTimer.current = setTimeout(() => {
      // Cleared on firing, so the clean-up only ever cancels a timer that is still waiting.
      completeTimer.current = null;
      if (!leave.left()) void findVisitorOrder();
    }, LOGIN_COMPLETE_DELAY_MS);
  };

  // ---- password and SMS sign-in ------------------------------------------------------------

  const login = async () => {
    const sms = model.isYZMLogin;
    // Only the SMS path trims: " 13900000000 " is tested and sent as 13900000000, while an account
    // for a password sign-in goes out as typed.
    const accountText = sms ? accountCtrl.text.trim() : accountCtrl.text;
    if (sms && !MOBILE_NUMBER.test(accountText)) {
      ToastUtils.showText('手机号码错误');
      return;
    }
    showLoading();
    const secondText = secondCtrl.text;
    const answer = sms
      ? await model.smsLogin(accountText, secondText)
      : await model.login(secondText, accountText);
    const token = text(answer.token);
    const extra = asMap(answer.cvExtraMap);
    // Replaced on every answer, even one without a token, so a demand from the previous attempt
    // cannot survive. Only a real boolean true counts as a demand.
    forced.current = { forcedModifyPwd: extra.forcedModifyPwd === true, tips: text(extra.tips) };
    if (token === '') {
      loginError();
      return;
    }
    const account = sms ? accountText : model.account;
    // An SMS sign-in passes an empty password and false, which wipes a remembered password. The
    // write is not awaited; if it fails, the sign-in goes on and the next visit simply may not be
    // filled in.
    void RememberedLogin.write(account, sms ? '' : model.password, !sms && model.rememberPwd).catch((e) =>
      LogUtils.instance.e('UserLoginPage: remembering the sign-in failed', e),
    );
    // The count-down is shared beyond this page, so it is stopped once the sign-in has succeeded.
    if (UserCountdownModel.singleton.isCounting) UserCountdownModel.singleton.stopTimer();
    await getUserInfo(token);
  };

  // Resolves to true only for the confirm button; cancelling or closing the dialog in another way
  // counts as refusal.
  const onAgreements = async (): Promise<boolean> => {
    const answer = await showCommonDialog2({
      title: '提示',
      contentWidget: (
        <div className="acc-consent">
          <AgreementLinks model={model} before="已阅读并同意" middle="及" after="相关协议" />
        </div>
      ),
      leftStr: '取消',
      rightText: '同意并登录',
    });
    return answer === true;
  };

  const onLoginTap = async () => {
    // The button is only drawn pale while inputs are missing and still takes taps, so this check
    // is what blocks them.
    if (!model.isCanLogin) return;
    // A ticked box skips the dialog. Consent given in the dialog applies to this tap alone,
    // because it does not tick the box.
    if (model.isAgree || (await onAgreements())) await login();
  };

  // ---- WeChat ----------------------------------------------------------------------------

  const failWithMessage = () => {
    loginError();
    ToastUtils.showText('请求出错，请重试');
  };

  // The union id comes in twice: encrypted for the server, and plain for the account choice page.
  const loginWeChat = async (
    encryptedUnionId: string,
    nickname: string,
    avatarUrl: string,
    key: RsakeyEntity,
    unionId: string,
  ) => {
    // The modulus goes along with the encrypted id, taken from the same key that encrypted it.
    const answer = await model.postLoginWeChatData(encryptedUnionId, key.modulus, nickname);
    if (answer === null) return loginError();
    if (answer.code === 200) {
      await getUserInfo(text(answer.token));
    } else if (answer.code === 22204) {
      // Code 22204 means that no account is bound to this identity. The loading layer is removed
      // before the choice page opens, since this page stays underneath it.
      loginError();
      void AppRouterDelegate.of().push(RouteNames.weChatLogin, {
        params: { wxUnionId: unionId, wxAVATAR: avatarUrl, wxNickName: nickname },
        needLogin: false,
      });
    } else {
      loginError();
    }
  };

  // Entered from a WeChat answer and from a hand-over on UserLoginEvent, both with a plain union
  // id. The loading layer must already be showing, as nothing here turns it on.
  const getPublicKey = async (unionId: string, nickname: string, avatarUrl: string) => {
    // A WeChat sign-in carries no password demand; one kept from an earlier attempt must not apply.
    forced.current = { forcedModifyPwd: false, tips: '' };
    const key = await model.getPublicKey();
    if (key === null) return loginError();
    // Stays empty when encryption throws, so a thrown error and an empty result both end in the
    // check below.
    let encrypted = '';
    try {
      encrypted = await DESUtils.getPublicKey(unionId, key);
    } catch (e) {
      LogUtils.instance.d(`加密微信身份失败：${String(e)}`);
    }
    if (encrypted === '') return failWithMessage();
    await loginWeChat(encrypted, nickname, avatarUrl, key, unionId);
  };

  const getWeChatInfo = async (code: string) => {
    LogUtils.instance.d('authResponse.code=getWeChatInfo');
    showLoading();
    const answer = await model.getWeChatToken(code);
    // A missing or non-numeric errcode counts as 0, meaning no error. The token and openid are
    // therefore checked as well.
    const errcode = typeof answer?.errcode === 'number' ? answer.errcode : 0;
    const accessToken = text(answer?.access_token);
    const openid = text(answer?.openid);
    if (answer === null || errcode !== 0 || accessToken === '' || openid === '') return failWithMessage();
    const profile = await model.getWeChatUserInfo(accessToken, openid);
    const unionid = text(profile?.unionid);
    const nickname = text(profile?.nickname);
    const headimgurl = text(profile?.headimgurl);
    // All three fields are required, so a profile with an empty nickname or picture address also
    // ends the sign-in.
    if (profile === null || unionid === '' || nickname === '' || headimgurl === '') return failWithMessage();
    await getPublicKey(unionid, nickname, headimgurl);
  };

  const onWeChatTap = async () => {
    if (!model.isAgree && !(await onAgreements())) return;
    ToastUtils.showText('微信登录开始，正在获取数据，请稍等');
    let installed = false;
    try {
      // A check that throws is treated as WeChat not being installed.
      installed = await WxSdkUtils.instance.isInstallWechat;
    } catch {
      installed = false;
    }
    if (!installed) {
      ToastUtils.showText('未安装微信无法进行登录');
      return;
    }
    try {
      // This only sends the request. The code comes back through the onAuthResponse listener set
      // up in the effect below, so no loading layer is shown yet.
      await WxSdkUtils.instance.weChatAuth();
    } catch (e) {
      LogUtils.instance.d(`微信授权请求失败：${String(e)}`);
      ToastUtils.showText('微信登录失败');
    }
  };

  // ---- the SMS code --------------------------------------------------------------------------

  const getCaptCha = async () => {
    // Blank input and a malformed number get different messages, and both stop before a request is
    // made.
    const mobile = accountCtrl.text.trim();
    if (mobile === '') {
      ToastUtils.showText('请输入手机号');
      return;
    }
    if (!MOBILE_NUMBER.test(mobile)) {
      ToastUtils.showText('手机号码错误');
      return;
    }
    // The get-code button holds further taps while this request is out.
    if (UserCountdownModel.singleton.isCounting) return;
    // The count-down starts only after a successful request, so a failed one can be repeated at
    // once.
    if (await model.getSMSCaptcha2(mobile)) {
      UserCountdownModel.singleton.startTimer();
      ToastUtils.showText('验证码已发送');
    }
  };

  // ---- remembered sign-in and constants -----------------------------------------------------

  const getLastUserInfo = async () => {
    const remembered = await RememberedLogin.read();
    // Reading is asynchronous: the page may be gone by now, and without a remembered sign-in the
    // fields stay as they are.
    if (leave.left() || remembered === null) return;
    setIsShowDelete(true);
    accountCtrl.text = remembered.account;
    secondCtrl.text = remembered.password;
    // Set directly and not worked out from the fields, so the button is enabled for a remembered
    // account even when its password is empty.
    model.isCanLogin = true;
    // Both copies are filled: login sends the controllers' text, while updateCanLogin and the
    // remembering step read the model.
    model.account = remembered.account;
    model.password = remembered.password;
    model.rememberPwd = remembered.remember;
  };

  const getConstanValueData = async () => {
    const list = await model.getConstanValueData();
    if (list === null || leave.left()) return;
    // Constants may come in any order. Keys not matched here are skipped, and a value missing from
    // the list keeps what the model already has.
    for (const c of list) {
      if (c.ckey === 1006) {
        model.serviceTermsName = c.name;
        model.serviceTermsUrl = c.cvalue;
      } else if (c.ckey === 1014) {
        model.privacyPolicyName = c.name;
        model.privacyPolicyUrl = c.cvalue;
      } else if (c.ckey === 1001) {
        model.smsLoginSwitch = c.cvalue;
      }
    }
  };

  // ---- lifecycle -----------------------------------------------------------------------------

  useAppLifecycle({ onPause: () => secondCtrl.clear() });

  // The effect below runs once and would otherwise hold on to the functions of the first render.
  // Its listeners call through this ref, which is refilled on every render.
  const handlers = useRef({ login, getWeChatInfo, getPublicKey, showLoading });
  handlers.current = { login, getWeChatInfo, getPublicKey, showLoading };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page opens
  useEffect(() => {
    void model.checkWeChatIsInstall().catch((e) => LogUtils.instance.d(`检查微信失败：${String(e)}`));
    // Ends a session that is still active when the page opens. It is not awaited, so the page is
    // usable meanwhile.
    void AppChannel.instance
      .initLoginTodo()
      .catch((e) => LogUtils.instance.e('UserLoginPage: sign-out step failed', e));
    const cancelWeChat = WxSdkUtils.instance.onAuthResponse((r) => {
      const prev = lastWeChat.current;
      // The same answer can be delivered more than once, and a WeChat code can be exchanged only
      // once. A repeat with equal code, errCode and state is therefore dropped.
      if (prev && prev.code === r.code && prev.errCode === r.errCode && prev.state === r.state) return;
      lastWeChat.current = r;
      // The presence of a code decides; an answer without one, whatever its errCode, is reported
      // as failed.
      if (r.code !== '') {
        LogUtils.instance.d(`authResponse.state=${r.state}`);
        void handlers.current.getWeChatInfo(r.code);
      } else {
        ToastUtils.showText('微信登录失败');
      }
    });
    const cancelHandOver = AppEventBus.on(UserLoginEvent, (e) => {
      // A finished registration signs in straight away, past onLoginTap and its consent question.
      // Controllers and model are both set because login reads from each, and SMS mode is switched
      // off so that the password path is taken. The new password is not remembered.
      if (e.type === LoginType.Register) {
        accountCtrl.text = e.account;
        secondCtrl.text = e.password;
        model.isCanLogin = true;
        model.isYZMLogin = false;
        model.account = e.account;
        model.password = e.password;
        model.rememberPwd = false;
        void handlers.current.login();
      } else {
        // The other hand-overs carry a WeChat identity and continue at the encryption step,
        // skipping the token and profile requests.
        handlers.current.showLoading();
        void handlers.current.getPublicKey(e.unionId, e.nickname, e.headImgUrl);
      }
    });
    // Cancelling the timer stops a sign-in from completing on a page that is gone. Both listeners
    // are removed so that a later sign-in page does not share their events with this one.
    return () => {
      if (completeTimer.current !== null) clearTimeout(completeTimer.current);
      UserCountdownModel.singleton.stopTimer();
      cancelWeChat();
      cancelHandOver();
    };
  }, []);

  useAfterFirstLayout(() => {
    // The start-up's splash stays: opened over it (a session found expired while starting), the
    // start-up goes on under the sign-in page, which would otherwise be left alone, with nothing to
    // go back to once signed in.
    if (closeOtherPage)
      void AppRouterDelegate.maybeOf()?.popWhere([RouteNames.login, RouteNames.main, RouteNames.splash]);
    // The two loads run side by side, and each checks for itself whether the page was left before
    // it touches the model.
    void getLastUserInfo();
    void getConstanValueData();
  });

  // ---- screen --------------------------------------------------------------------------------

  const updateCanLogin = () => {
    // Judged by the model's copies, so a handler has to store its new text before calling this.
    model.isCanLogin = model.account !== '' && model.password !== '';
  };

  // Blanks the field but not model.password, so leaveSms can put the password back. As long as no
  // code is typed, the button follows that kept password: with "Kuaiji2026" entered before the
  // switch it stays enabled.
  const enterSms = () => {
    model.isYZMLogin = true;
    secondCtrl.text = '';
    model.isCanLogin = model.password !== '';
    LogUtils.instance.d(`是否验证码登录：${model.isYZMLogin}`);
  };

  const leaveSms = () => {
    model.isYZMLogin = false;
    // Restores the text from the model, since the field was emptied on entering SMS mode.
    secondCtrl.text = model.password;
    LogUtils.instance.d(`是否验证码登录：${model.isYZMLogin}`);
  };

  const sms = model.isYZMLogin;
  // The two variants have different keys, so React mounts a new input on a mode switch. Both write
  // to model.password, which stands for the code in SMS mode and is limited to 6 characters there
  // and 16 otherwise.
  const secondField: ReactNode = sms ? (
    <CommonTextField
      key="code"
      controller={secondCtrl}
      onChanged={(t) => {
        model.password = t;
        updateCanLogin();
      }}
      hintText="请输入验证码"
      type={CommonTextFieldType.Countdown}
      maxLength={6}
      getCaptCha={getCaptCha}
    />
  ) : (
    <CommonTextField
      key="password"
      controller={secondCtrl}
      onChanged={(t) => {
        model.password = t;
        updateCanLogin();
      }}
      hintText="请输入密码"
      maxLength={16}
      obscureText
      isShowDelete={isShowDelete}
    />
  );

  // The upper half holds the form and changes with the mode: the switch to SMS is offered only
  // while smsLoginSwitch is "1", and the remember box only in password mode. The lower half shows
  // WeChat only if it was found installed.
  return (
    <div className="acc-login">
      <div className="acc-login__upper">
        <div className="acc-login__close-row">
          <button
            type="button"
            className="acc-login__close"
            aria-label="关闭"
            onClick={() => void AppRouterDelegate.maybeOf()?.pop()}
          >
            <AssetImage path="assets/images/base_close.png" width={20} height={20} />
          </button>
          {model.smsLoginSwitch === '1' && !sms && (
            <button type="button" className="acc-login__mode" onClick={enterSms}>
              验证码登录
            </button>
          )}
        </div>
        <h1 className="acc-login__title">登录</h1>
        <CommonTextField
          controller={accountCtrl}
          onChanged={(t) => {
            // Stored as typed; the SMS path trims the text when it is used.
            model.account = t;
            updateCanLogin();
          }}
          hintText={sms ? '请输入手机号' : '请输入手机号/邮箱'}
          isShowDelete={isShowDelete}
        />
        {secondField}
        {!sms && (
          <button
            type="button"
            className="acc-login__remember"
            aria-pressed={model.rememberPwd}
            onClick={() => {
              model.rememberPwd = !model.rememberPwd;
            }}
          >
            <AssetImage
              path={
                model.rememberPwd
                  ? 'assets/images/login_rememberPwd_selected.png'
                  : 'assets/images/login_rememberPwd_normal.png'
              }
              width={15}
              height={15}
            />
            <span>记住密码</span>
          </button>
        )}
        <div className="acc-login__button">
          {LxCommonWidget.buildOperationButton(
            model.isCanLogin ? '#007B5F' : '#99DDCE',
            onLoginTap,
            // Pale while it cannot be used, its text still readable.
            model.isCanLogin ? '#FFFFFF' : PALE_TEXT,
            '登录',
          )}
        </div>
        <div className="acc-login__links">
          {sms ? (
            <>
              <span className="acc-login__hint">未注册手机验证后自动注册</span>
              <button type="button" className="acc-login__link" onClick={leaveSms}>
                密码登录
              </button>
            </>
          ) : (
            <>
              <button
                type="button"
                className="acc-login__link"
                onClick={() => void AppRouterDelegate.of().push(RouteNames.register, { needLogin: false })}
              >
                注册
              </button>
              <button
                type="button"
                className="acc-login__link"
                onClick={() =>
                  void AppRouterDelegate.of().push(RouteNames.forgetPassword, { needLogin: false })
                }
              >
                忘记密码?
              </button>
            </>
          )}
        </div>
      </div>
      <div className="acc-login__lower">
        {model.weChatIsInstall && (
          <>
            <div className="acc-login__divider">
              <span />
              其他方式登录
              <span />
            </div>
            <button type="button" className="acc-login__wechat" onClick={() => void onWeChatTap()}>
              <AssetImage path="assets/images/icon_login_wechatlogin.png" width={44} height={44} />
              <span>微信</span>
            </button>
          </>
        )}
        <div className="acc-login__agree">
          <button
            type="button"
            className="acc-login__tick"
            aria-label="同意协议"
            aria-pressed={model.isAgree}
            onClick={() => {
              // Ticking this lets both the sign-in button and the WeChat button skip the consent
              // dialog.
              model.isAgree = !model.isAgree;
            }}
          >
            <AssetImage
              path={model.isAgree ? 'assets/images/radio_choose.png' : 'assets/images/radio.png'}
              width={18}
              height={18}
            />
          </button>
          <AgreementLinks model={model} before="阅读并同意" middle="和" lineBreak />
        </div>
      </div>
    </div>
  );
}

/**
 * Each opening of the page gets its own model. Unless the caller passes false, the pages below are
 * closed, apart from the main page and the splash.
 */
export default function UserLoginPage({ login_closeOtherPage = true }: UserLoginPageProps) {
  const [model] = useState(() => new LoginModel());
  return (
    <ProviderWidget model={model}>
      <LoginScreen model={model} closeOtherPage={login_closeOtherPage} />
    </ProviderWidget>
  );
}
