/*
 * Fetches device facts from the host over a method channel and keeps them for the life of the
 * singleton. The Android getters share one cached record and turn an absent fact, or another
 * platform, into an empty text or 0, so callers need no platform check. The device ID on iOS takes
 * another path, through AppChannel, and is not cached here.
 */
import { MethodChannel } from '@/bridge/MethodChannel';
import { asMap, readIntOrNull, readStrOrNull } from '@/core/entity/json';
import { HostPlatform } from './HostPlatform';

/** The host's device-information facility. */
export const DEVICE_INFO_CHANNEL = 'cv.vantor.plugins/device_info';

/** The Android facts the app reads; each may be absent. */
export interface AndroidDeviceInfo {
  release: string | null;
  sdkInt: number | null;
  brand: string | null;
  manufacturer: string | null;
  model: string | null;
  androidId: string | null;
}

/** The iOS facts; fetched and cached at start-up, none of them read yet. */
export interface IosDeviceInfo {
  name: string | null;
  systemName: string | null;
  systemVersion: string | null;
  model: string | null;
}

export class DeviceInfoUtils {
  private static _instance: DeviceInfoUtils | null = null;

  private static _getInstance(): DeviceInfoUtils {
    DeviceInfoUtils._instance ??= new DeviceInfoUtils();
    return DeviceInfoUtils._instance;
  }

  static get instance(): DeviceInfoUtils {
    return DeviceInfoUtils._getInstance();
  }

  /** Forgets the cached facts, as a new process would (tests). */
  static resetForTest(): void {
    DeviceInfoUtils._instance = null;
  }

  private readonly channel = new MethodChannel(DEVICE_INFO_CHANNEL);
  private android: AndroidDeviceInfo | null = null;
  private ios: IosDeviceInfo | null = null;

  /** Asked once; a failure caches nothing, so the next call asks again. */
  get getAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
    // The cache is filled when an answer arrives, so two calls made before the first answer each
    // ask the host.
    if (this.android) return Promise.resolve(this.android);
    return this.channel.invokeMethod('getAndroidDeviceInfo').then((raw) => {
      const m = asMap(raw);
      const info: AndroidDeviceInfo = {
        release: readStrOrNull(m, 'release'),
        sdkInt: readIntOrNull(m, 'sdkInt'),
        brand: readStrOrNull(m, 'brand'),
        manufacturer: readStrOrNull(m, 'manufacturer'),
        model: readStrOrNull(m, 'model'),
        androidId: readStrOrNull(m, 'androidId'),
      };
      // Stored after all fields are read, so an error while reading them leaves the cache empty.
      this.android = info;
      return info;
    });
  }

  /**
   * Works like the Android getter but has a cache of its own. It does not check the platform, so
   * that is up to the caller.
   */
  get getIosDeviceInfo(): Promise<IosDeviceInfo> {
    if (this.ios) return Promise.resolve(this.ios);
    return this.channel.invokeMethod('getIosDeviceInfo').then((raw) => {
      const m = asMap(raw);
      const info: IosDeviceInfo = {
        name: readStrOrNull(m, 'name'),
        systemName: readStrOrNull(m, 'systemName'),
        systemVersion: readStrOrNull(m, 'systemVersion'),
        model: readStrOrNull(m, 'model'),
      };
      this.ios = info;
      return info;
    });
  }

  async getAndroidVersionRelease(): Promise<string> {
    // The platform test comes first, so no Android query is sent from another platform.
    if (!HostPlatform.isAndroid()) return '';
    return (await this.getAndroidDeviceInfo).release ?? '';
  }

  async getAndroidManufacturer(): Promise<string> {
    if (!HostPlatform.isAndroid()) return '';
    return (await this.getAndroidDeviceInfo).manufacturer ?? '';
  }

  /**
   * 0 stands both for "not Android" and for "not reported", so a minimum-version test such as `>=
   * 29` fails in either case.
   */
  async getAndroidSdkInt(): Promise<number> {
    if (!HostPlatform.isAndroid()) return 0;
    return (await this.getAndroidDeviceInfo).sdkInt ?? 0;
  }

  /** iOS: asked of the host every time; Android: the Android ID. */
  async getDeviceId(): Promise<string> {
    if (HostPlatform.isIOS()) {
      // Imported at the time of the call, so loading this module does not also pull in AppChannel
      // and everything it imports.
      const { AppChannel } = await import('./AppChannel');
      return AppChannel.instance.getIOSDeviceId();
    }
    // An absent Android ID gives the same empty text as a platform that is neither iOS nor
    // Android, so callers must not take the result as unique without checking for it.
    if (HostPlatform.isAndroid()) return (await this.getAndroidDeviceInfo).androidId ?? '';
    return '';
  }
}
