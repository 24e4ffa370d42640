// A new device for a test: a browser host on the chosen platform with nothing in protected storage,
// the native helpers' cached answers dropped, empty preferences and no stored user.

import { setHostBridge } from '../src/bridge/HostBridge';
import { WebHostBridge } from '../src/bridge/WebHostBridge';
import { AppKeyValue, memoryBackend } from '../src/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '../src/core/storage/UserInfoHelperImpl';
import { UserInfoModel } from '../src/features/account/models/UserInfoModel';
import { hostModules } from '../src/host';
import { createSecureStorageModule, memoryVault } from '../src/host/modules/secureStorage';
import { AppChannel } from '../src/native/AppChannel';
import { DeviceInfoUtils } from '../src/native/DeviceInfoUtils';
import { PackageInfoUtils } from '../src/native/PackageInfoUtils';
import { PhoneUtils } from '../src/native/PhoneUtils';

/** `alsoReset` drops a caller's own singletons, before the preferences load. */
export async function freshHostWorld(
  platform: 'android' | 'ios',
  alsoReset: () => void = () => {},
): Promise<WebHostBridge> {
  const host = new WebHostBridge({ platform, modules: hostModules() });
  host.register(createSecureStorageModule(memoryVault()));
  setHostBridge(host);
  AppChannel.resetForTest();
  DeviceInfoUtils.resetForTest();
  PackageInfoUtils.resetForTest();
  PhoneUtils.resetForTest();
  alsoReset();
  await AppKeyValue.load(memoryBackend());
  UserInfoHelperImpl.resetInstance();
  UserInfoModel.resetForTest();
  return host;
}
