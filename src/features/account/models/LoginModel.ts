// The form state of the sign-in page and every account call sign-in needs, each wrapped so that a
// failure reaches the page as an empty value instead of an exception.

import type { ContantValueEntity } from '@/core/config/ContantValueEntity';
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import type { QueryMap } from '@/core/network/HttpTypes';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import type { UserinfoEntity } from '@/core/storage/UserinfoEntity';
import { AppChannel } from '@/native/AppChannel';
import { HostPlatform } from '@/native/HostPlatform';
import { PackageInfoUtils } from '@/native/PackageInfoUtils';
import { PhoneUtils } from '@/native/PhoneUtils';
import { WxSdkUtils } from '@/native/wechat/WxSdkUtils';
import type { RsakeyEntity } from '../entities/RsakeyEntity';
import { UserService } from '../services/UserService';

// The AI-study service sits in another feature; it is loaded when first needed.
const loadStudyService = () => import('@/features/ai-study/services/MainStudyService');

/** Whether a coded result's key reads as 200 or 1. */
export function isCodedSuccess(result: Record<string, unknown>): boolean {
  // The code is the key itself, as in { "200": ... }. JavaScript lists non-negative integer keys
  // before text keys, so { msg: "x", "200": "y" } also yields "200".
  const key = Object.keys(result)[0];
  // An empty object throws here instead of reading as a failure. `login` and `smsLogin` return {}
  // when they fail, so a caller passing their result on must check for that or catch the error.
  if (key === undefined || !/^-?\d+$/.test(key)) throw new JsonFormatError(`not a result code: ${key}`);
  const code = Number.parseInt(key, 10);
  return code === 200 || code === 1;
}

/**
 * Accepts any thrown value: one without a stack, such as the text "x", gives "x --- ".
 */
function errorLine(e: unknown): string {
  return `${String(e)} --- ${(e as Error)?.stack ?? ''}`;
}

/**
 * Setters store the value and then notify, even when it has not changed. Most calls hand their
 * answer back to the caller and leave the form fields alone; `checkWeChatIsInstall` is the one
 * that sets a field. The value standing for a failure differs by method ({}, null, false or 0),
 * and `smsLoginBody`, `syncUserInfo` and `checkWeChatIsInstall` catch nothing, so their errors
 * reach the caller.
 */
export class LoginModel extends ViewStateModel {
  private _account = '';
  private _password = '';
  private _rememberPwd = false;
  private _isCanLogin = false;
  private _isAgree = false;
  private _serviceTermsName = '';
  private _privacyPolicyName = '';
  private _serviceTermsUrl = '';
  private _privacyPolicyUrl = '';
  private _weChatIsInstall = false;
  private _isYZMLogin = false;
  /**
   * Kept as text and not interpreted in this class; "" until it is set.
   */
  private _smsLoginSwitch = '';

  get account() {
    return this._account;
  }
  set account(v: string) {
    this._account = v;
    this.notifyListeners();
  }
  get password() {
    return this._password;
  }
  set password(v: string) {
    this._password = v;
    this.notifyListeners();
  }
  get rememberPwd() {
    return this._rememberPwd;
  }
  set rememberPwd(v: boolean) {
    this._rememberPwd = v;
    this.notifyListeners();
  }
  get isCanLogin() {
    return this._isCanLogin;
  }
  set isCanLogin(v: boolean) {
    this._isCanLogin = v;
    this.notifyListeners();
  }
  get isAgree() {
    return this._isAgree;
  }
  set isAgree(v: boolean) {
    this._isAgree = v;
    this.notifyListeners();
  }
  get serviceTermsName() {
    return this._serviceTermsName;
  }
  set serviceTermsName(v: string) {
    this._serviceTermsName = v;
    this.notifyListeners();
  }
  get privacyPolicyName() {
    return this._privacyPolicyName;
  }
  set privacyPolicyName(v: string) {
    this._privacyPolicyName = v;
    this.notifyListeners();
  }
  get serviceTermsUrl() {
    return this._serviceTermsUrl;
  }
  set serviceTermsUrl(v: string) {
    this._serviceTermsUrl = v;
    this.notifyListeners();
  }
  get privacyPolicyUrl() {
    return this._privacyPolicyUrl;
  }
  set privacyPolicyUrl(v: string) {
    this._privacyPolicyUrl = v;
    this.notifyListeners();
  }
  get weChatIsInstall() {
    return this._weChatIsInstall;
  }
  set weChatIsInstall(v: boolean) {
    this._weChatIsInstall = v;
    this.notifyListeners();
  }
  get isYZMLogin() {
    return this._isYZMLogin;
  }
  set isYZMLogin(v: boolean) {
    LogUtils.instance.d(`设置验证码登录：${v}`);
    this._isYZMLogin = v;
    this.notifyListeners();
  }
  get smsLoginSwitch() {
    return this._smsLoginSwitch;
  }
  set smsLoginSwitch(v: string) {
    this._smsLoginSwitch = v;
    this.notifyListeners();
  }

  /** Password first, account second (as the page calls it). */
  async login(password: string, account: string): Promise<Record<string, unknown>> {
    try {
      // The arguments change places here. Both are strings, so the type checker would not notice a
      // swap.
      return await UserService.postLoginData(account, password);
    } catch {
      return {};
    }
  }

  async smsLogin(mobile: string, code: string): Promise<Record<string, unknown>> {
    try {
      // The body is built inside the try as well, so a number that is too short or a failed device
      // query also ends as {} and no sign-in request is sent.
      return await UserService.smsLogin(await LoginModel.smsLoginBody(mobile, code));
    } catch {
      return {};
    }
  }

  /** The SMS sign-in body; an unregistered number is registered by it, hence the registration facts. */
  static async smsLoginBody(mobile: string, code: string): Promise<QueryMap> {
    // The nickname is the number's last four digits; a shorter text is no number to register.
    if (mobile.length < 11) throw new RangeError('mobile number too short');
    // Takes positions 7 to 10, so "13800001111" gives "1111". These are the last four digits only
    // when the text has exactly 11 characters.
    const nickName = mobile.substring(7, 11);
    // Every platform other than Android starts with the iOS channel, the browser included.
    let registerChannelId = HostPlatform.isAndroid() ? 'mxandroid' : 'mxios';
    const deviceModel = await PhoneUtils.getSystemModel();
    const deviceId = await PhoneUtils.getDeviceId();
    const versionName = await PackageInfoUtils.getVersion();
    // Stays undefined off iOS, which later keeps `remark` out of the body.
    let attribution: string | null | undefined;
    if (HostPlatform.isIOS()) {
      attribution = await AppChannel.instance.getIOSDownloadInfo();
      if (attribution !== null && attribution !== '') registerChannelId = 'mxiosASA';
    }
    const body: QueryMap = {
      mobileNo: mobile,
      otp: code,
      longitude: '',
      latitude: '',
      nickName,
      raceTrack: 0,
      registerChannelId,
      triggerRegisterUrl: null,
      deviceModel,
      deviceId,
      versionName,
    };
    // An empty attribution is still sent as `remark`, although the channel stays "mxios"; a
    // non-empty one sets both, and null or undefined adds no key.
    if (attribution !== null && attribution !== undefined) body.remark = attribution;
    return body;
  }

  async getSMSCaptcha2(mobile: string): Promise<boolean> {
    try {
      // False covers a code other than 200 or 1, a failed request, and an answer whose first key
      // is no number, since `isCodedSuccess` throws inside this try.
      return isCodedSuccess(await UserService.getSMSCaptcha2(mobile, 3));
    } catch (e) {
      LogUtils.instance.d(`获取短信验证码失败：${String(e)}`);
      return false;
    }
  }

  async getUserInfo(token: string): Promise<UserinfoEntity | null> {
    try {
      return await UserService.getUserInfo(token);
    } catch {
      // Null means the call failed; it is not the empty record, which stands for nobody signed in.
      return null;
    }
  }

  async getPublicKey(): Promise<RsakeyEntity | null> {
    try {
      // The key is passed on without asking `isComplete`, so a result other than null does not
      // prove by itself that it can encrypt.
      return await UserService.getPublicKey();
    } catch (e) {
      LogUtils.instance.d(errorLine(e));
      return null;
    }
  }

  async getWeChatToken(code: string): Promise<Record<string, unknown> | null> {
    try {
      return await UserService.getWeChatToken(code);
    } catch {
      return null;
    }
  }

  async getWeChatUserInfo(accessToken: string, openid: string): Promise<Record<string, unknown> | null> {
    try {
      return await UserService.getWeChatUserInfo(accessToken, openid);
    } catch {
      return null;
    }
  }

  /**
   * The union id arrives already encrypted, and `modulus` has to come from the key that encrypted
   * it, because the two are sent together.
   */
  async postLoginWeChatData(
    encryptedUnionId: string,
    modulus: string,
    wxNickName: string,
  ): Promise<Record<string, unknown> | null> {
    try {
      return await UserService.postLoginWeChatData(encryptedUnionId, modulus, wxNickName);
    } catch {
      return null;
    }
  }

  async findVisitorOrder(): Promise<number> {
    try {
      return await UserService.findVisitorOrder();
    } catch {
      // The caller cannot tell this 0 from an answer of 0.
      return 0;
    }
  }

  /** Guest orders, then the guest coin balance; a failure reaches the caller. */
  async syncUserInfo(): Promise<boolean> {
    // The calls run one after the other: if the orders fail, the coins are not requested; if the
    // coins fail, the order call has already finished. The answers go only to the log, and true
    // says no more than that both calls ended without an error.
    const orders = await UserService.syncOrder();
    const coins = await UserService.syncCvg();
    LogUtils.instance.d(`同步信息结果，订单信息：${String(orders)};澄岳币：${String(coins)}`);
    return true;
  }

  async getConstanValueData(): Promise<ContantValueEntity[] | null> {
    try {
      return await UserService.getConstanValueData(true);
    } catch {
      // Null keeps a failed call distinct from an empty list.
      return null;
    }
  }

  async getHaveVESKClass(telephone: string): Promise<void> {
    try {
      // The import is inside the try, so a module that fails to load is handled like a failed
      // request. Either failure leaves the stored number as it was, because it is written only
      // once the answer is there.
      const mod = await loadStudyService();
      const answer = await new mod.MainStudyService().haveVeskClass(telephone);
      await AppKeyValue.singleton.setInt('key_vesk_have_calss', answer);
    } catch (e) {
      // The method returns nothing, so the error is handed to `setError` instead of being turned
      // into a return value.
      this.setError(e, (e as Error)?.stack);
    }
  }

  async checkWeChatIsInstall(): Promise<void> {
    const installed = await WxSdkUtils.instance.isInstallWechat;
    if (!HostPlatform.isIOS()) {
      this.weChatIsInstall = installed;
      return;
    }
    // Asked only on iOS, where a true answer turns the flag off even if WeChat is installed. The
    // field is set once both answers are in, so listeners do not first see a true that is then
    // taken back; if either query fails, the old value stays.
    const review = await PhoneUtils.getRealTimeShenHeState();
    this.weChatIsInstall = installed && !review;
  }
}
