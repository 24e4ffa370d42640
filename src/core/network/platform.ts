import { Capacitor } from '@capacitor/core';
import { getHostBridge, hasHostBridge } from '../../native/bridge/HostBridge';

/**
 * The operating system's name as the platform reports it: the shell's on a phone; in the browser the
 * platform the browser host plays.
 */
export function currentPlatformName(): string {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return native;
  if (hasHostBridge()) {
    const p = (getHostBridge() as { platform?: unknown }).platform;
    if (p === 'android' || p === 'ios') return p;
  }
  return native;
}

export function isAndroid(): boolean {
  return currentPlatformName() === 'android';
}
