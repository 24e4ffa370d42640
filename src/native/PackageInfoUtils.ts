import { MethodChannel } from '@/bridge/MethodChannel';
import { asMap, readStr } from '@/core/entity/json';
import { HostPlatform } from './HostPlatform';

/** The host's package-information facility. */
export const PACKAGE_INFO_CHANNEL = 'cv.vantor.plugins/package_info';

export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name, such as 6.5.3. */
  version: string;
  buildNumber: string;
}

export class PackageInfoUtils {
  private static _instance: PackageInfoUtils | null = null;

  static get instance(): PackageInfoUtils {
    PackageInfoUtils._instance ??= new PackageInfoUtils();
    return PackageInfoUtils._instance;
  }

  /** Forgets the cached facts, as a new process would (tests). */
  static resetForTest(): void {
    PackageInfoUtils._instance = null;
  }

  private readonly channel = new MethodChannel(PACKAGE_INFO_CHANNEL);
  private cache: PackageInfo | null = null;

  /** Asked once; a failure caches nothing, so the next call asks again. */
  get getPackageInfo(): Promise<PackageInfo> {
    if (this.cache) return Promise.resolve(this.cache);
    return this.channel.invokeMethod('getAll').then((raw) => {
      const m = asMap(raw);
      const info: PackageInfo = {
        appName: readStr(m, 'appName'),
        packageName: readStr(m, 'packageName'),
        version: readStr(m, 'version'),
        buildNumber: readStr(m, 'buildNumber'),
      };
      this.cache = info;
      return info;
    });
  }

  async getVersion(): Promise<string> {
    return (await this.getPackageInfo).version;
  }

  /** The build number; iOS build numbers are dotted (6.5.3), so the dots are removed there. */
  async getVersionCode(): Promise<string> {
    const build = (await this.getPackageInfo).buildNumber;
    return HostPlatform.isIOS() ? build.replaceAll('.', '') : build;
  }

  // Static shorthands for callers that do not hold the instance (the request interceptor).
  static getVersion(): Promise<string> {
    return PackageInfoUtils.instance.getVersion();
  }

  static getVersionCode(): Promise<string> {
    return PackageInfoUtils.instance.getVersionCode();
  }
}
