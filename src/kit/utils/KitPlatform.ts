import { Capacitor } from '@capacitor/core';
import { getHostBridge, hasHostBridge } from '@/bridge/HostBridge';

export type Platform = 'android' | 'ios';

/**
 * The platform the app runs as: the browser host's setting when one is installed (tests choose it
 * there), otherwise the native shell's.
 */
export function currentPlatform(): Platform {
  if (hasHostBridge()) {
    const p = (getHostBridge() as { platform?: unknown }).platform;
    if (p === 'ios' || p === 'android') return p;
  }
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

export function isIOSPlatform(): boolean {
  return currentPlatform() === 'ios';
}
