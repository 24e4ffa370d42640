// Behind every page on which the user proves a phone or e-mail address with a code: the shared bits
// of form state and the code, registration, password and binding calls. Calls show the server's
// message themselves and hand a plain outcome back to the page.

import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { DESUtils } from '../services/DESUtils';
import { UserService } from '../services/UserService';

function debugFailure(e: unknown): void {
  LogUtils.instance.d(`${String(e)}-----${(e as Error)?.stack ?? ''}`);
}

/** Code and message of a coded result; throws when the answer does not have that form. */
function readCoded(result: Record<string, unknown>): { code: number; message: string } {
  // The code is the key and the message its value: {"200": "sent"} becomes code 200 with message
  // "sent".
  const keys = Object.keys(result);
  if (keys.length !== 1 || !/^-?\d+$/.test(keys[0])) throw new JsonFormatError('not a coded result');
  const value = result[keys[0]];
  // A value that is not a string becomes an empty message instead of an error, so the code still
  // decides the outcome.
  return { code: Number.parseInt(keys[0], 10), message: typeof value === 'string' ? value : '' };
}

/**
 * The message is shown before the code is judged, so the text of a refusal appears too. A
 * malformed answer throws in `readCoded` before any toast.
 */
function toastAndJudge(result: Record<string, unknown>): boolean {
  const { code, message } = readCoded(result);
  if (message !== '') ToastUtils.showText(message);
  return code === 200 || code === 1;
}

/** The encrypted union id and the key's modulus. */
async function encryptUnionId(unionId: string): Promise<{ unionId: string; modulus: string }> {
  // The key is fetched anew for each encryption, and its modulus is returned beside the encrypted
  // id so that both sent values come from the same key.
  const key = await UserService.getPublicKey();
  return { unionId: await DESUtils.getPublicKey(unionId, key), modulus: key.modulus };
}

export class UserAuthenticationModel extends ViewStateModel {
  /**
   * These two flags are plain fields: changing them does not notify listeners, unlike the setters
   * below.
   */
  isGettingEmailCaptcha = false;
  isGettingSMSCaptcha = false;
  private _isICanInteraction = false;
  private _captchaData = '';
  private _isSelectedPrivacyAgreement = false;
  private _isEmailResetPassword = false;

  get isICanInteraction() {
    return this._isICanInteraction;
  }
  set isICanInteraction(v: boolean) {
    this._isICanInteraction = v;
    this.notifyListeners();
  }
  get captchaData() {
    return this._captchaData;
  }
  set captchaData(v: string) {
    this._captchaData = v;
    this.notifyListeners();
  }
  get isSelectedPrivacyAgreement() {
    return this._isSelectedPrivacyAgreement;
  }
  set isSelectedPrivacyAgreement(v: boolean) {
    this._isSelectedPrivacyAgreement = v;
    this.notifyListeners();
  }
  get isEmailResetPassword() {
    return this._isEmailResetPassword;
  }
  set isEmailResetPassword(v: boolean) {
    this._isEmailResetPassword = v;
    this.notifyListeners();
  }

  /**
   * Takes a function, not a promise, so that key fetching, encryption and the request all run
   * inside the try. A refusal, a malformed answer and a lost connection all come back as false;
   * only the first can have shown a toast.
   */
  private async judged(call: () => Promise<Record<string, unknown>>, logFailure = true): Promise<boolean> {
    try {
      return toastAndJudge(await call());
    } catch (e) {
      if (logFailure) debugFailure(e);
      return false;
    }
  }

  /** A failure reaches the caller; the old picture stays. */
  async getPictureCaptcha(): Promise<void> {
    // The setter runs after the await, so listeners hear of a new picture only once it has
    // arrived.
    this.captchaData = await UserService.getPictureCaptcha();
  }

  async getSMSCaptcha(captchaCode: string, mobileNo: string, type: number): Promise<boolean> {
    this.isGettingSMSCaptcha = true;
    try {
      // The `await` is needed: returning the bare promise would run the finally block, and clear
      // the flag, while the request is still open.
      return await this.judged(() => UserService.getSMSCaptcha(captchaCode, mobileNo, type));
    } finally {
      this.isGettingSMSCaptcha = false;
    }
  }

  /** Runs exactly one of the two actions. */
  async getEmailCaptcha(
    captchaCode: string,
    email: string,
    onError: () => void,
    onSuccess: () => void,
    type: number,
  ): Promise<void> {
    this.isGettingEmailCaptcha = true;
    let ok = false;
    try {
      ok = toastAndJudge(await UserService.getEmailCaptcha(captchaCode, email, type));
    } catch (e) {
      debugFailure(e);
    } finally {
      this.isGettingEmailCaptcha = false;
    }
    // The action runs outside the try and after the flag is cleared. An exception thrown by
    // `onSuccess` therefore reaches the caller and cannot set off `onError` as well.
    if (ok) onSuccess();
    else onError();
  }

  registerAccount(
    mobileNo: string,
    otp: string,
    password: string,
    extra: { avatar?: string; nickName?: string; unionId?: string } = {},
  ): Promise<boolean> {
    return this.judged(async () => {
      // The plain union id is split off so that `rest` cannot carry it. Without one, no key is
      // requested; otherwise the encrypted id and the modulus are added to the other extras.
      const { unionId = '', ...rest } = extra;
      if (unionId === '') return UserService.registerAccount(mobileNo, otp, password, rest);
      const enc = await encryptUnionId(unionId);
      return UserService.registerAccount(mobileNo, otp, password, { ...rest, ...enc });
    });
  }

  smsResetPassword(mobileNo: string, otp: string, password: string): Promise<boolean> {
    return this.judged(() => UserService.smsResetPassword(mobileNo, otp, password));
  }

  emailResetPassword(email: string, emailOtp: string, password: string): Promise<boolean> {
    return this.judged(() => UserService.emailResetPassword(email, emailOtp, password));
  }

  /** No toast of its own. */
  async getSMSCaptcha2(mobileNo: string): Promise<boolean> {
    try {
      // Uses `readCoded` directly, since `toastAndJudge` would show the message.
      const { code } = readCoded(await UserService.getSMSCaptcha2(mobileNo, 2));
      return code === 200 || code === 1;
    } catch (e) {
      debugFailure(e);
      return false;
    }
  }

  modifyPassword(password: string, otp: string): Promise<boolean> {
    return this.judged(() => UserService.modifyPassword(password, otp));
  }

  /** A failure reaches the caller, which reads the server's status from it. */
  async mobileModifyForGetOtpSMS(mobileNo: string): Promise<boolean> {
    // Does without `judged`, which would turn a failure into false and lose the error the caller
    // needs.
    return toastAndJudge(await UserService.getMobileModifyForGetOtpSMS(mobileNo));
  }

  modifyPhone(otp: string, mobileNo: string): Promise<boolean> {
    // The service takes the phone number first, the reverse of this method's order; both are
    // strings, so the compiler would not notice a swap. The `false` keeps a failure out of the
    // log.
    return this.judged(() => UserService.getMobileModifyForOtpSMS(mobileNo, otp), false);
  }

  bindingEmail(email: string, emailCaptcha: string): Promise<boolean> {
    return this.judged(() => UserService.bindingEmail(email, emailCaptcha));
  }

  modifyEmail(
    currentEmail: string,
    emailCaptcha: string,
    inputCurrentEmail: string,
    newEmail: string,
  ): Promise<boolean> {
    return this.judged(() =>
      UserService.modifyEmail(currentEmail, emailCaptcha, inputCurrentEmail, newEmail),
    );
  }

  bindingWeChat(unionId: string, wxNickname: string): Promise<boolean> {
    return this.judged(async () => {
      const enc = await encryptUnionId(unionId);
      // The service expects the modulus before the encrypted id.
      return UserService.bindingWeChat(enc.modulus, enc.unionId, wxNickname);
    });
  }

  wechatBindingAccount(
    mobileNo: string,
    password: string,
    unionId: string,
    wxNickname: string,
  ): Promise<boolean> {
    return this.judged(async () => {
      const enc = await encryptUnionId(unionId);
      return UserService.weChatBindingAccount(mobileNo, enc.modulus, password, enc.unionId, wxNickname);
    });
  }

  unbindingWeChat(mobileNo: string, otp: string): Promise<boolean> {
    return this.judged(() => UserService.unbindingWeChat(mobileNo, otp));
  }

  getTokenExpiredAndConstants(): Promise<Record<string, unknown>> {
    return UserService.getTokenExpiredV2();
  }

  /** 0 expired, 1 valid, -1 unknown. */
  async getTokenExpired(): Promise<number> {
    try {
      const expired = (await this.getTokenExpiredAndConstants()).expired;
      // Only a real boolean counts; a text such as "yes" gives -1, as a failed request does.
      if (typeof expired !== 'boolean') return -1;
      return expired ? 0 : 1;
    } catch {
      return -1;
    }
  }

  async getConstants(): Promise<Record<string, unknown>> {
    try {
      const m = (await this.getTokenExpiredAndConstants()).cvExtraMap;
      // `typeof` also says "object" for null and for arrays, so both are ruled out by hand and
      // become an empty map.
      return typeof m === 'object' && m !== null && !Array.isArray(m) ? (m as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }

  /** Whether a forced password change may be left unchanged; true unless the server says no. */
  async modifyPswCanBack(): Promise<boolean> {
    // `getConstants` turns its failures into {}, so a lost connection leaves `v` undefined and the
    // answer is true. It also sends its own request on each call.
    const v = (await this.getConstants()).availableCallback;
    if (typeof v === 'boolean') return v;
    // The forms false, "false", 0 and "0" mean no; a missing value, null or other text means yes.
    return !(v === 'false' || v === 0 || v === '0');
  }
}
