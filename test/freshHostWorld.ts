// A new device for a test: a browser host on the chosen platform with nothing in protected storage,
// the native helpers' cached answers dropped, empty preferences and no stored user.

import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { AppKeyValue, memoryBackend } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { hostModules } from '@/host';
import { createSecureStorageModule, memoryVault } from '@/host/modules/secureStorage';
import { AppChannel } from '@/native/AppChannel';
import { DeviceInfoUtils } from '@/native/DeviceInfoUtils';
import { PackageInfoUtils } from '@/native/PackageInfoUtils';
import { PhoneUtils } from '@/native/PhoneUtils';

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
