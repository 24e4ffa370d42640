// The browser's device, package and path facts. The values follow the platform the host plays, so a
// test can run the Android and the iOS paths.

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostContext, HostModule } from '@/bridge/HostModule';

export const DEVICE_INFO_CHANNEL = 'cv.vantor.plugins/device_info';
export const PACKAGE_INFO_CHANNEL = 'cv.vantor.plugins/package_info';
export const PATH_PROVIDER_CHANNEL = 'cv.vantor.plugins/path_provider';
/** The app's external files folder on the simulated Android phone. */
export const ANDROID_FILES_DIR = '/storage/emulated/0/Android/data/cn.chengyue.school/files';

/** The facts the browser host reports; tests and the demo may change them. */
export const browserDeviceFacts = {
  android: {
    release: '13',
    sdkInt: 33,
    brand: 'Xiaomi',
    manufacturer: 'Xiaomi',
    model: 'Redmi Note 12',
    androidId: 'a1b2c3d4e5f60718',
  },
  ios: {
    name: 'iPhone',
    systemName: 'iOS',
    systemVersion: '17.4',
    model: 'iPhone 14 Pro',
    deviceId: 'D6E1C3A2-4B5F-4C8D-9E7A-1F2B3C4D5E6F',
  },
  /** Android without external storage: the app's download and cache folders cannot be made. */
  noExternalStorage: false,
  version: '6.5.3',
  buildNumber: { android: '653', ios: '6.5.3' },
};

function packageInfo(ctx: HostContext): Record<string, unknown> {
  return {
    appName: '澄岳网校',
    packageName: 'cn.chengyue.school',
    version: browserDeviceFacts.version,
    buildNumber: browserDeviceFacts.buildNumber[ctx.platform()],
  };
}

const deviceFacts: HostModule = {
  channels: [DEVICE_INFO_CHANNEL, PACKAGE_INFO_CHANNEL, PATH_PROVIDER_CHANNEL],
  handle(channel, method, _args, ctx) {
    const key = `${channel}#${method}`;
    switch (key) {
      case `${DEVICE_INFO_CHANNEL}#getAndroidDeviceInfo`:
        return { ...browserDeviceFacts.android };
      case `${DEVICE_INFO_CHANNEL}#getIosDeviceInfo`: {
        const { deviceId: _id, ...rest } = browserDeviceFacts.ios;
        return rest;
      }
      case `${PACKAGE_INFO_CHANNEL}#getAll`:
        return packageInfo(ctx);
      case `${PATH_PROVIDER_CHANNEL}#getTemporaryDirectory`:
        return ctx.platform() === 'ios'
          ? '/var/mobile/Containers/Data/Application/demo/tmp'
          : '/data/user/0/cn.chengyue.school/cache';
      case `${PATH_PROVIDER_CHANNEL}#getExternalStorageDirectory`:
        if (browserDeviceFacts.noExternalStorage) return null;
        return ctx.platform() === 'ios' ? null : ANDROID_FILES_DIR;
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${channel}`,
        );
    }
  },
};

export default deviceFacts;
