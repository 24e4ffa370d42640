import { Capacitor } from '@capacitor/core';
import { getHostBridge, hasHostBridge } from '@/bridge/HostBridge';

export type HostPlatformName = 'android' | 'ios' | 'web';

/**
 * The platform the app runs on: the native shell's on a phone; in the browser and in tests the
 * platform the browser host plays (a setting of that host).
 */
export const HostPlatform = {
  name(): HostPlatformName {
    const native = Capacitor.getPlatform();
    if (native === 'android' || native === 'ios') return native;
    if (hasHostBridge()) {
      const p = getHostBridge().platform;
      if (p === 'android' || p === 'ios') return p;
    }
    return 'web';
  },
  isAndroid(): boolean {
    return HostPlatform.name() === 'android';
  },
  isIOS(): boolean {
    return HostPlatform.name() === 'ios';
  },
};
