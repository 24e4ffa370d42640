/*
 * Answers questions about the phone, such as its maker, model and id, and holds the store-review
 * flag. The set methods copy Android facts into static fields, and the synchronous checks read
 * those fields without asking the host, so the copying must come first; until then they see empty
 * strings and 0. The review flag works likewise: a refresh stores it, and the getter reports what
 * was last stored.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { DeviceInfoUtils } from './DeviceInfoUtils';
import { HostPlatform } from './HostPlatform';
import { userService } from './lazyDeps';

/** Phone makers the app tells apart; the member names are compared with lists the servers send. */
export enum PhoneBrand {
  honor = 'honor',
  huawei = 'huawei',
  xiaomi = 'xiaomi',
  oppo = 'oppo',
  vivo = 'vivo',
  other = 'other',
}

/**
 * Names are in lower case and must equal the whole lower-cased brand: Redmi finds xiaomi, while
 * Xiaomi Mi finds nothing.
 */
const BRANDS: ReadonlyArray<[readonly string[], PhoneBrand]> = [
  [['honor'], PhoneBrand.honor],
  [['huawei'], PhoneBrand.huawei],
  [['xiaomi', 'redmi'], PhoneBrand.xiaomi],
  [['oppo', 'oneplus', 'realme'], PhoneBrand.oppo],
  [['vivo', 'iqoo'], PhoneBrand.vivo],
];

/**
 * Looked for inside the manufacturer with case kept, so OCE-AN10 matches and huaweI does not.
 */
const HUAWEI_MARKS = ['huawei', 'Huawei', 'HUAWEI', 'OCE', 'honor', 'Honor', 'HONOR'];

type AppStatusReader = () => Promise<boolean>;

/**
 * Gives false when there is no user service or it has no status method; a failed request rejects
 * and is handled by the caller.
 */
async function defaultAppStatus(): Promise<boolean> {
  const svc = await userService();
  return svc?.getAppStatus ? svc.getAppStatus() : false;
}

export class PhoneUtils {
  static _manufacturer = '';
  static _androidSdkInt = 0;
  static _androidVersionRelease = '';
  static _shenHeState = false;
  static _greyFilterState = false;

  /** Where the review state comes from; tests may replace it. */
  static appStatusReader: AppStatusReader = defaultAppStatus;

  /** Back to the values of a fresh process (tests). */
  static resetForTest(): void {
    PhoneUtils._manufacturer = '';
    PhoneUtils._androidSdkInt = 0;
    PhoneUtils._androidVersionRelease = '';
    PhoneUtils._shenHeState = false;
    PhoneUtils._greyFilterState = false;
    PhoneUtils.appStatusReader = defaultAppStatus;
  }

  static async setManufacturer(): Promise<void> {
    PhoneUtils._manufacturer = await DeviceInfoUtils.instance.getAndroidManufacturer();
  }

  static async setAndroidSdkInt(): Promise<void> {
    PhoneUtils._androidSdkInt = await DeviceInfoUtils.instance.getAndroidSdkInt();
  }

  static async setAndroidVersionRelease(): Promise<void> {
    PhoneUtils._androidVersionRelease = await DeviceInfoUtils.instance.getAndroidVersionRelease();
  }

  static getDeviceId(): Promise<string> {
    return DeviceInfoUtils.instance.getDeviceId();
  }

  static async getPhoneBrand(): Promise<PhoneBrand> {
    if (!HostPlatform.isAndroid()) return PhoneBrand.other;
    let brand = '';
    // A failed request and a missing brand are both logged and leave an empty brand, which no list
    // contains, so the answer becomes other.
    try {
      const b = (await DeviceInfoUtils.instance.getAndroidDeviceInfo).brand;
      if (b === null) throw new Error('the device reports no brand');
      brand = b.toLowerCase();
    } catch (e) {
      LogUtils.instance.d([String(e), (e as Error)?.stack ?? ''].join('----'));
      brand = '';
    }
    for (const [names, value] of BRANDS) if (names.includes(brand)) return value;
    return PhoneBrand.other;
  }

  /** The device model without white space that touches a word ("Redmi Note 8" → "RedmiNote8"). */
  static async getSystemModel(): Promise<string> {
    let model = '';
    if (HostPlatform.isIOS()) {
      const { AppChannel } = await import('./AppChannel');
      model = await AppChannel.instance.iosGetDeviceModel();
    } else if (HostPlatform.isAndroid()) {
      const m = (await DeviceInfoUtils.instance.getAndroidDeviceInfo).model;
      if (m === null) throw new Error('the device reports no model');
      model = m;
    }
    // Removes white space standing before a word, and one white-space character after a word. A
    // model that was never set, on a platform that is neither iOS nor Android, stays empty.
    return model.replace(/\s+\b|\b\s/g, '');
  }

  static isHuaWeiOrHonor(): boolean {
    if (HUAWEI_MARKS.some((mark) => PhoneUtils._manufacturer.includes(mark))) return true;
    // Harmony in the release counts whatever the maker, so samsung with HarmonyOS 2 is true.
    return PhoneUtils._androidVersionRelease.toLowerCase().includes('harmony');
  }

  /** Whether spinning progress indicators are shown: older Huawei/Honor systems draw them badly. */
  static isShowAnimState(): boolean {
    if (!HostPlatform.isAndroid()) return true;
    // SDK 29 gives false and 30 gives true. With the facts not yet copied the maker is empty, so
    // this line is passed over and the answer is true.
    if (PhoneUtils.isHuaWeiOrHonor()) return PhoneUtils._androidSdkInt >= 30;
    return true;
  }

  /** Refreshes the store-review flag; a failed request counts as not under review. */
  static async getConstanValueShenHeData(): Promise<boolean> {
    let state = false;
    try {
      state = (await PhoneUtils.appStatusReader()) === true;
    } catch {
      state = false;
    }
    // Stored after a failure as well, so a failed refresh clears an earlier true.
    PhoneUtils._shenHeState = state;
    LogUtils.instance.d(`shenHeState=${state}`);
    return PhoneUtils._shenHeState;
  }

  /**
   * Refreshes, then answers through the platform filter: on Android a true is stored but false is
   * returned.
   */
  static async getRealTimeShenHeState(): Promise<boolean> {
    await PhoneUtils.getConstanValueShenHeData();
    return PhoneUtils.getShenHeState();
  }

  /** The review flag only hides entries on iOS. */
  static getShenHeState(): boolean {
    return HostPlatform.isIOS() ? PhoneUtils._shenHeState : false;
  }
}
