/*
 * Turns account and configuration operations into HTTP calls and their answers into maps, entities
 * or plain values. Requests go through `postQuery` or `getQuery`, except for the constant values,
 * which are posted directly, and the WeChat platform calls, which use a client of their own.
 * Answers then take one of two main routes: `coded` keeps the envelope code beside the data, while
 * `asMap` insists on an object and throws otherwise. The class holds no state; what outlasts a
 * call is kept in `AppKeyValue`. An encrypted WeChat identity needs a fixed order: fetch a key,
 * encrypt with it, send the cipher with that key's modulus.
 */
import { ContantValueEntity } from '@/core/config/ContantValueEntity';
import { Settings } from '@/core/config/Settings';
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import type { HttpClientResponse, QueryMap } from '@/core/network/HttpTypes';
import { HttpUrls } from '@/core/network/HttpUrls';
import { readServerJson } from '@/core/network/readServerJson';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserinfoEntity } from '@/core/storage/UserinfoEntity';
import { ADEntity } from '@/features/frame/entities/ADEntity';
import { AppStatusEntity } from '@/features/frame/entities/AppStatusEntity';
import { AppChannel } from '@/native/AppChannel';
import { DeviceInfoUtils } from '@/native/DeviceInfoUtils';
import { HostPlatform } from '@/native/HostPlatform';
import { PackageInfoUtils } from '@/native/PackageInfoUtils';
import { PhoneUtils } from '@/native/PhoneUtils';
import { RsakeyEntity } from '../entities/RsakeyEntity';
import { guestIdentity, storedAccessToken } from '../models/guestIdentity';
import { DESUtils } from './DESUtils';

/** The account service: one static operation per call of the account and configuration backends. */
export class UserService {
  /**
   * The server's constant values. With `getCache` the stored copy answers when there is one (a stored
   * text that is not a JSON list of objects fails); otherwise the list is fetched and stored.
   */
  static async getConstanValueData(getCache = false): Promise<ContantValueEntity[]> {
    // A stored copy is returned without any request and without a check of its age, so a caller
    // that needs current values must leave `getCache` false.
    if (getCache) {
      const stored = AppKeyValue.singleton.read('key_ConstanValue');
      // Null and empty text both count as no copy and lead on to the request.
      if (stored !== null && stored !== '') {
        // Text that is not JSON throws a SyntaxError here, the wrong shape a JsonFormatError
        // below. Neither is caught, so a damaged copy does not fall back to the server.
        const parsed: unknown = JSON.parse(stored);
        // `typeof` is 'object' for null and for arrays too, so both have to be ruled out for each
        // element. An empty list passes and gives an empty result.
        if (
          !Array.isArray(parsed) ||
          !parsed.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))
        ) {
          throw new JsonFormatError('key_ConstanValue is not a JSON list of objects');
        }
        return parsed.map((e) => ContantValueEntity.fromJson(e));
      }
    }
    const res = await HttpNativeClient.shared.post(HttpUrls.CONSTANTVALUE_POST, { queryParameters: {} });
    const data = res.data;
    // Returns before the write, so an answer without data leaves an earlier stored copy in place.
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new JsonFormatError('constant values: data is not a list');
    const list = data.map((e) => ContantValueEntity.fromJson(e));
    // Not awaited: the caller gets the list at once, and a failed write is only logged. What is
    // stored is the output of `toJson`, so `fromJson` has to be able to read it back on the next
    // cached call.
    void AppKeyValue.singleton
      .write('key_ConstanValue', JSON.stringify(list.map((e) => e.toJson())))
      .catch((e) => LogUtils.instance.e('UserService: storing the constant values failed', e));
    return list;
  }

  // ---- conventions -------------------------------------------------------------------------------

  /** A one-entry map from the envelope code (decimal text) to the envelope's data. */
  static coded(res: HttpClientResponse): Record<string, unknown> {
    // Missing data becomes null, while 0, false and empty text are kept. Code 200 without data
    // gives {"200": null}, so callers should test for the key and not for a truthy value.
    return { [String(res.statusCode)]: res.data ?? null };
  }

  /** Account POSTs carry their parameters in the URL query and send no body. */
  private static postQuery(url: string, query?: QueryMap): Promise<HttpClientResponse> {
    // Leaving `query` out gives empty options. An empty object is truthy and is still passed on as
    // `queryParameters`.
    return HttpNativeClient.shared.post(url, query ? { queryParameters: query } : {});
  }

  /**
   * The GET counterpart of `postQuery`, with the same rule for an omitted query.
   */
  private static getQuery(url: string, query?: QueryMap): Promise<HttpClientResponse> {
    return HttpNativeClient.shared.get(url, query ? { queryParameters: query } : {});
  }

  /**
   * `what` only labels the error with the operation that failed. The object is returned as it is,
   * with its fields typed unknown, so callers still have to check the fields they read.
   */
  private static asMap(data: unknown, what: string): Record<string, unknown> {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new JsonFormatError(`${what}: data is not an object`);
    }
    return data as Record<string, unknown>;
  }

  // ---- sign-in -----------------------------------------------------------------------------------

  static async postLoginData(mobileNo: string, password: string): Promise<Record<string, unknown>> {
    // Keys are sent in the order in which they are assigned, and the tests compare that order. New
    // parameters must therefore be placed with care.
    const q: QueryMap = { mobileNo, passWord: DESUtils.base64Encode(password) };
    if (HostPlatform.isIOS()) {
      q.clientType = 'ios';
    } else if (HostPlatform.isAndroid()) {
      // Awaited one after the other, before the request goes out; if one of these lookups rejects,
      // no sign-in is sent.
      q.deviceModel = await PhoneUtils.getSystemModel();
      q.deviceId = await PhoneUtils.getDeviceId();
      q.deviceVersion = await DeviceInfoUtils.instance.getAndroidSdkInt();
    }
    // Sent on every platform as present but empty values, after the platform's own fields.
    q.longitude = '';
    q.latitude = '';
    const res = await UserService.postQuery(HttpUrls.USER_LOGIN_POST, q);
    return UserService.asMap(res.data, 'loginV1_2');
  }

  /**
   * The caller supplies the complete query; nothing is added or encoded here, unlike in
   * `postLoginData`.
   */
  static async smsLogin(params: QueryMap): Promise<Record<string, unknown>> {
    const res = await UserService.postQuery(HttpUrls.SMS_LOGIN_POST, params);
    return UserService.asMap(res.data, 'loginAndRegister');
  }

  /** `type` 3 for an SMS sign-in, 2 for a password change or account cancellation. */
  static async getSMSCaptcha2(mobileNo: string, type: number): Promise<Record<string, unknown>> {
    return UserService.coded(
      await UserService.getQuery(HttpUrls.USER_GET_SMS_NO_CAPTCHA_GET, { mobileNo, type }),
    );
  }

  /** `type` 1 for registration and account completion, 2 for password reset and WeChat unbinding. */
  static async getSMSCaptcha(
    captchaCode: string,
    mobileNo: string,
    type: number,
  ): Promise<Record<string, unknown>> {
    // Argument order and query order differ: the captcha code is the first argument, the number
    // the first parameter. Both are texts, so swapping them in a call would still compile.
    return UserService.coded(
      await UserService.getQuery(HttpUrls.USER_GET_SMS_CAPTCHA_GET, { mobileNo, captchaCode, type }),
    );
  }

  static async getPictureCaptcha(): Promise<string> {
    const res = await UserService.getQuery(HttpUrls.USER_PICTURE_CAPTCHA_GET);
    // A number, an object or missing data is refused here, so callers can treat the result as
    // text.
    if (typeof res.data !== 'string') throw new JsonFormatError('captcha-byte: data is not a text');
    // Logs the length only, not the picture data.
    LogUtils.instance.d(`------------------图形验证码数据：${res.data.length} 字符-----------------`);
    return res.data;
  }

  /** Fetched anew before every encrypted WeChat identity; never cached. */
  static async getPublicKey(): Promise<RsakeyEntity> {
    const res = await UserService.getQuery(HttpUrls.USER_RSA_PUBLIC_KEY_GET);
    // Two checks in a row: `asMap` refuses data that is not an object, `isComplete` an object with
    // parts missing. An unusable key thus stops here and does not reach the encryption.
    const key = RsakeyEntity.fromJson(UserService.asMap(res.data, 'getpublicKey'));
    if (!key.isComplete)
      throw new JsonFormatError('getpublicKey: the key lacks modulus, exponent or encoded form');
    return key;
  }

  /** {"code"} and, when the code is 200, {"token"}; 22204 means no account is bound to the identity. */
  static async postLoginWeChatData(
    unionId: string,
    modulus: string,
    wxNickname: string,
  ): Promise<Record<string, unknown>> {
    // `unionId` goes out unchanged, so it must arrive already encrypted with the key whose
    // `modulus` is passed beside it.
    const res = await UserService.postQuery(HttpUrls.USER_LOGIN_WECHAT_POST, {
      unionId,
      modulus,
      wxNickname,
      longitude: '',
      latitude: '',
    });
    // The code is always handed back, so callers branch on it first. The data is looked at for 200
    // alone: there it must be an object, for other codes it is ignored.
    const out: Record<string, unknown> = { code: res.statusCode };
    if (res.statusCode === 200) out.token = UserService.asMap(res.data, 'weChatLogin').token;
    return out;
  }

  /** WeChat's answers are plain JSON without the school's envelope, so they bypass the shared client (read as its answers are). */
  private static async wechatGet(
    path: string,
    params: Record<string, string>,
  ): Promise<Record<string, unknown>> {
    // Loaded here, not with the sign-in code: only this call uses a client of its own.
    const { default: axios } = await import('axios');
    // A new instance has no interceptors, so the token and common parameters of the shared client
    // are not added to requests that leave for WeChat.
    const client = axios.create();
    // Base and path are simply joined, so the base has to end with a slash and the path must not
    // start with one.
    const res = await client.get<string>(Settings.wechatApiBase + path, {
      params,
      responseType: 'text',
      // Returns the body untouched. By default axios would try to parse the text itself, and
      // `readServerJson` would then not be the one reading it.
      transformResponse: (d: unknown) => d,
    });
    const body: unknown = typeof res.data === 'string' ? readServerJson(res.data) : res.data;
    // An error answer from WeChat is an object too and passes this check; callers have to look for
    // `errcode` themselves.
    return UserService.asMap(body, path);
  }

  /**
   * First step of the WeChat sign-in: exchanges the one `code` for the `access_token` and `openid`
   * that `getWeChatUserInfo` takes.
   */
  static getWeChatToken(code: string): Promise<Record<string, unknown>> {
    return UserService.wechatGet('sns/oauth2/access_token', {
      appid: Settings.wechatAppId,
      secret: Settings.wechatAppSecret,
      grant_type: 'authorization_code',
      code,
    });
  }

  /**
   * Yields the `unionid`, which has to be encrypted before it is passed to the school's own
   * sign-in.
   */
  static async getWeChatUserInfo(accessToken: string, openid: string): Promise<Record<string, unknown>> {
    return UserService.wechatGet('sns/userinfo', { access_token: accessToken, openid });
  }

  /** The record for the given token (the caller's token wins over the interceptor's). */
  static async getUserInfo(token: string): Promise<UserinfoEntity> {
    const res = await UserService.getQuery(HttpUrls.USERINFO_GET, { token });
    return UserinfoEntity.fromJson(UserService.asMap(res.data, 'userInfo'));
  }

  /**
   * Names no token itself, unlike `getUserInfo`, so the account it concerns depends on what the
   * shared client adds.
   */
  static async getTokenExpiredV2(): Promise<Record<string, unknown>> {
    const res = await UserService.getQuery(HttpUrls.TOKENEXPIREDV2_GET);
    return UserService.asMap(res.data, 'tokenExpiredV2');
  }

  /**
   * Only sends the request. This method does not touch the stored sign-in state, which remains the
   * caller's task.
   */
  static async postlogOut(): Promise<Record<string, unknown>> {
    return UserService.coded(await UserService.postQuery(HttpUrls.USER_LOGOUT_POST));
  }

  // ---- registration, passwords, bindings, profile ------------------------------------------------

  static async registerAccount(
    mobileNo: string,
    otp: string,
    password: string,
    extra: { avatar?: string; modulus?: string; nickName?: string; unionId?: string } = {},
  ): Promise<Record<string, unknown>> {
    const q: QueryMap = { mobileNo, otp, passWord: DESUtils.base64Encode(password) };
    // Tested against undefined, not for truth: a field given as empty text is sent, a field left
    // out does not appear in the query.
    if (extra.nickName !== undefined) q.nickName = extra.nickName;
    if (extra.unionId !== undefined) q.unionId = extra.unionId;
    if (extra.modulus !== undefined) q.modulus = extra.modulus;
    if (extra.avatar !== undefined) q.avatar = extra.avatar;
    q.raceTrack = 0;
    // A first value that the iOS branch may replace. Replacing it does not move the key, so the
    // channel keeps its place in the query.
    q.registerChannelId = HostPlatform.isIOS() ? 'mxios' : 'mxandroid';
    q.versionName = await PackageInfoUtils.getVersion();
    q.deviceModel = await PhoneUtils.getSystemModel();
    q.deviceId = await PhoneUtils.getDeviceId();
    if (HostPlatform.isIOS()) {
      // Asked for on iOS only, and awaited before the request, because it decides the channel as
      // well as `remake`.
      const attribution = await AppChannel.instance.getIOSDownloadInfo();
      // The registration call names this key "remake" (the SMS sign-in calls it "remark").
      q.remake = attribution;
      // `remake` is set even for null or empty text, but the channel changes only for a real
      // value: 'asa:campaign-88' gives 'mxiosASA', while '' and null leave 'mxios'.
      if (attribution !== null && attribution !== '') q.registerChannelId = 'mxiosASA';
    }
    return UserService.coded(await UserService.postQuery(HttpUrls.USER_REGISTER_ACCOUNT_POST, q));
  }

  /**
   * Takes the plain password and encodes it once. A caller that encodes it beforehand would send a
   * different password.
   */
  static async smsResetPassword(
    mobileNo: string,
    otp: string,
    password: string,
  ): Promise<Record<string, unknown>> {
    return UserService.coded(
      await UserService.postQuery(HttpUrls.USER_SMS_RESET_PASSWORD_POST, {
        mobileNo,
        otp,
        passWord: DESUtils.base64Encode(password),
      }),
    );
  }

  static async emailResetPassword(
    email: string,
    emailOtp: string,
    password: string,
  ): Promise<Record<string, unknown>> {
    // Works like `smsResetPassword`, but the one-time code travels as `emailOtp`, not `otp`.
    return UserService.coded(
      await UserService.postQuery(HttpUrls.USER_EMAIL_RESET_PASSWORD_POST, {
        email,
        emailOtp,
        passWord: DESUtils.base64Encode(password),
      }),
    );
  }

  /** `type` 1 for binding or changing the address, 2 for a password reset by e-mail. */
  static async getEmailCaptcha(
    captchaCode: string,
    email: string,
    type: number,
  ): Promise<Record<string, unknown>> {
    return UserService.coded(
      await UserService.getQuery(HttpUrls.USER_SEND_EMAIL_CAPTCHA_GET, { email, captchaCode, type }),
    );
  }

  /** This call takes the password Base64-encoded twice. */
  static async modifyPassword(password: string, otp: string): Promise<Record<string, unknown>> {
    // The inner call encodes the password, the outer one encodes that text again. The other
    // password calls in this class encode once, so a shared helper would have to keep the
    // difference. The request is a POST despite the constant's name.
    return UserService.coded(
      await UserService.postQuery(HttpUrls.USER_MODIFY_PASSWORD_PUT, {
        passWord: DESUtils.base64Encode(DESUtils.base64Encode(password)),
        otp,
      }),
    );
  }

  static async settingsPassword(
    firstPassWord: string,
    secondPassWord: string,
  ): Promise<Record<string, unknown>> {
    // The two entries are encoded separately and are not compared here; a mismatch goes out as it
    // is.
    return UserService.coded(
      await UserService.postQuery(HttpUrls.USER_INSTALL_PASSWORD, {
        firstPassWord: DESUtils.base64Encode(firstPassWord),
        secondPassWord: DESUtils.base64Encode(secondPassWord),
      }),
    );
  }

  static async getMobileModifyForGetOtpSMS(mobileNo: string): Promise<Record<string, unknown>> {
    // "type" goes as a bare key without a value.
    return UserService.coded(
      await UserService.getQuery(HttpUrls.userMobileModifyForGetOtpSMS, { mobileNo, type: null }),
    );
  }

  static async getMobileModifyForOtpSMS(mobileNo: string, otp: string): Promise<Record<string, unknown>> {
    return UserService.coded(
      await UserService.postQuery(HttpUrls.userMobileModifyByOtpSMS, { mobileNo, otp }),
    );
  }

  static async bindingEmail(email: string, emailCaptcha: string): Promise<Record<string, unknown>> {
    // Parameter names double as query keys through the shorthand, here and in the calls around it,
    // so renaming a parameter changes what is sent.
    return UserService.coded(
      await UserService.postQuery(HttpUrls.USER_BINDING_EMAIL_POST, { email, emailCaptcha }),
    );
  }

  /**
   * Four arguments of the same type in an order that differs from the query: the captcha is second
   * here but sent last. A mix-up compiles, so check calls by position.
   */
  static async modifyEmail(
    currentEmail: string,
    emailCaptcha: string,
    inputCurrentEmail: string,
    newEmail: string,
  ): Promise<Record<string, unknown>> {
    return UserService.coded(
      await UserService.postQuery(HttpUrls.USER_MODIFY_EMAIL_POST, {
        currentEmail,
        inputCurrentEmail,
        newEmail,
        emailCaptcha,
      }),
    );
  }

  /**
   * Takes `modulus` before `unionId`, the reverse of `postLoginWeChatData`. Both are plain
   * strings, so the compiler would not notice an exchange.
   */
  static async bindingWeChat(
    modulus: string,
    unionId: string,
    wxNickname: string,
  ): Promise<Record<string, unknown>> {
    return UserService.coded(
      await UserService.postQuery(HttpUrls.USER_BINDING_WECHAT_POST, { unionId, modulus, wxNickname }),
    );
  }

  static async unbindingWeChat(mobileNo: string, otp: string): Promise<Record<string, unknown>> {
    return UserService.coded(
      await UserService.postQuery(HttpUrls.USER_UNBINDING_WECHAT_POST, { mobileNo, otp }),
    );
  }

  /**
   * Joins the rules of two other groups: the password is given plain and encoded once here, while
   * `unionId` is sent as received and must belong to `modulus`.
   */
  static async weChatBindingAccount(
    mobileNo: string,
    modulus: string,
    password: string,
    unionId: string,
    wxNickname: string,
  ): Promise<Record<string, unknown>> {
    return UserService.coded(
      await UserService.postQuery(HttpUrls.USER_WECHAT_BINDING_ACCOUNT_POST, {
        mobileNo,
        passWord: DESUtils.base64Encode(password),
        unionId,
        modulus,
        wxNickname,
      }),
    );
  }

  /** Sends only the values given. */
  static async modifyUserBaseInfo(
    info: { avatar?: string; gender?: number; idCard?: string; name?: string; nickName?: string } = {},
  ): Promise<Record<string, unknown>> {
    // Checks against undefined let gender 0 and empty texts through, so these are sent as values.
    // With no field given the request still goes out, with an empty query.
    const q: QueryMap = {};
    if (info.avatar !== undefined) q.avatar = info.avatar;
    if (info.gender !== undefined) q.gender = info.gender;
    if (info.idCard !== undefined) q.id_card = info.idCard;
    if (info.nickName !== undefined) q.nickName = info.nickName;
    if (info.name !== undefined) q.name = info.name;
    return UserService.coded(await UserService.postQuery(HttpUrls.USER_EDITING_INFO_POST, q));
  }

  static async modifyCity(cityCode: string, cityName: string): Promise<Record<string, unknown>> {
    return UserService.coded(
      await UserService.postQuery(HttpUrls.USER_MODIFY_CITY_POST, { cityCode, cityName }),
    );
  }

  static async modifyAddress(sendAddress: string): Promise<Record<string, unknown>> {
    return UserService.coded(await UserService.postQuery(HttpUrls.USER_MODIFY_ADDRESS_POST, { sendAddress }));
  }

  /**
   * Returns the data itself and not a `coded` map, so an answer without an object throws.
   */
  static async getCurrentCity(): Promise<Record<string, unknown>> {
    const res = await UserService.postQuery(HttpUrls.USER_GET_CURRENT_CITY_POST);
    return UserService.asMap(res.data, 'getCity');
  }

  /** Account cancellation. */
  static async resetPassport(
    mobileNo: string,
    otp: string,
    logoutReason: string,
  ): Promise<Record<string, unknown>> {
    // Sends the reason before the one-time code, although the arguments come the other way round.
    return UserService.coded(
      await UserService.postQuery(HttpUrls.USER_RESET_PASSPORT, { mobileNo, logoutReason, otp }),
    );
  }

  // ---- configuration, guest and balance ----------------------------------------------------------

  private static async appStatus(): Promise<AppStatusEntity> {
    // Nothing is cached: `getAppStatus` and `getGreyFilterStateData` each cause a request of their
    // own, for the same key.
    const res = await UserService.getQuery(HttpUrls.STATUS_BY_KEY_GET, { key: 'app_status' });
    return AppStatusEntity.fromJson(UserService.asMap(res.data, 'app_status'));
  }

  /** True when the installed version is the one under store review; false on any failure. */
  static async getAppStatus(): Promise<boolean> {
    // Covers the version lookup too. If that fails, the answer is false although the two store
    // writes below have already been started.
    try {
      const st = await UserService.appStatus();
      const kv = AppKeyValue.singleton;
      // `||` treats an empty address like a missing one and stores the download page instead. The
      // write is not awaited and its rejection is swallowed, so storage trouble does not change
      // the review answer.
      void kv
        .setString('key_lswx_introduction_url', st.lsxwIntroduction || Settings.downloadPageUrl)
        .catch(() => {});
      void kv.setInt('key_jiwen_status', st.jiwenStatus).catch(() => {});
      // Dots are removed to match the form of `reviewVersion`: '6.5.3' becomes '653', and the two
      // are compared as text, not as numbers.
      const version = (await PackageInfoUtils.getVersion()).replaceAll('.', '');
      LogUtils.instance.d(`当前审核版本：${st.reviewVersion},当前设备版本：${version}`);
      // Both conditions are needed. With version '653', a review of '652' gives false, and so does
      // a status of 0 for '653'.
      return version === st.reviewVersion && st.reviewStatus === 1;
    } catch {
      return false;
    }
  }

  /** 1 draws the app in grey; -1 on any failure. */
  static async getGreyFilterStateData(): Promise<number> {
    try {
      const st = await UserService.appStatus();
      // Written on success only; after a failure the caller gets -1 while the store keeps its
      // earlier value.
      void AppKeyValue.singleton.setInt('key_grey_filter_state', st.greyFilterState).catch(() => {});
      return st.greyFilterState;
    } catch {
      return -1;
    }
  }

  static async getADData(): Promise<ADEntity | null> {
    // Null covers both "no advertisement" and any failure, including data of the wrong shape, so
    // callers cannot tell them apart; only failures leave a log line.
    try {
      const res = await UserService.getQuery(HttpUrls.AD_GET);
      if (res.data === null || res.data === undefined) return null;
      return ADEntity.fromJson(UserService.asMap(res.data, 'getColdStartingLatest'));
    } catch (e) {
      // Anything can be thrown, not just an Error, so the stack is read optionally and replaced by
      // empty text when there is none.
      LogUtils.instance.d(`${String(e)} --- ${(e as Error)?.stack ?? ''}`);
      return null;
    }
  }

  /** The iOS guest identity: {"token", "userId"} or null. */
  static async userIdLoginByDeciveId(): Promise<Record<string, unknown> | null> {
    const deviceId = await PhoneUtils.getDeviceId();
    const digits = (await PackageInfoUtils.getVersion()).replaceAll('.', '');
    // Checked before converting because `parseInt` stops at the first odd character: '653-beta'
    // would pass as 653. An empty version fails as well, and no request is sent in either case.
    if (!/^[0-9]+$/.test(digits)) throw new JsonFormatError(`version name is not numeric: ${digits}`);
    const res = await UserService.getQuery(HttpUrls.USER_LOGIN_BY_DEVICE_ID_GET, {
      deviceId,
      versionCode: Number.parseInt(digits, 10),
    });
    // Null means that the server gave no identity. A failed request or data of another shape
    // rejects, unlike in `getADData`, which answers null for both.
    if (res.data === null || res.data === undefined) return null;
    return UserService.asMap(res.data, 'loginByDevice');
  }

  /** 1: guest purchases wait to be taken over into the account. */
  static async findVisitorOrder(): Promise<number> {
    const res = await UserService.getQuery(HttpUrls.FIND_VISITOR_ORDER);
    const code = UserService.asMap(res.data, 'findVisitorOrder').bindCode;
    // No conversion takes place: the number 0 is accepted, the text '1' is refused, so callers can
    // compare the result with integers directly.
    if (typeof code !== 'number' || !Number.isInteger(code))
      throw new JsonFormatError('findVisitorOrder: bindCode missing');
    return code;
  }

  /**
   * Returns the data unchecked, hence the unknown type. The device id is awaited first, so if it
   * cannot be read no request is made.
   */
  static async syncOrder(): Promise<unknown> {
    const res = await UserService.getQuery(HttpUrls.USER_SYNC_IOS_USERINFO_GET, {
      deviceId: await PhoneUtils.getDeviceId(),
    });
    return res.data;
  }

  static async syncCvg(): Promise<unknown> {
    // As a POST this still carries the device id in the query, like the other calls through
    // `postQuery`.
    const res = await UserService.postQuery(HttpUrls.USER_SYNC_CVG_POST, {
      deviceId: await PhoneUtils.getDeviceId(),
    });
    return res.data;
  }

  /** The coin balance ("cvg"); a signed-out device asks with its guest token. */
  static async getMyBalance(deviceId: string): Promise<Record<string, unknown>> {
    const access = await storedAccessToken();
    // Empty text counts as signed out, just like null; `??` alone would let it through and send an
    // empty token.
    const token = access === null || access === '' ? guestIdentity.token : access;
    // In these queries null stands for a bare key, as in `getMobileModifyForGetOtpSMS`, so a
    // missing guest token is turned into undefined. The device id comes from the caller, not from
    // `PhoneUtils`.
    const res = await UserService.getQuery(HttpUrls.USER_MY_BALANCE_GET, {
      token: token ?? undefined,
      deviceId,
    });
    // The balance is handed on as the server wrote it; in the tests `cvg` is the text '128.50',
    // not a number.
    return UserService.asMap(res.data, 'getUserCvg');
  }
}
