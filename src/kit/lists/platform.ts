import { Capacitor } from '@capacitor/core';
import { getHostBridge, hasHostBridge } from '@/bridge/HostBridge';

/** The platform the app runs as: the host bridge's when it tells, else the shell's. */
export function isIOSPlatform(): boolean {
  if (hasHostBridge()) {
    const p = (getHostBridge() as { platform?: unknown }).platform;
    if (p === 'ios' || p === 'android') return p === 'ios';
  }
  return Capacitor.getPlatform() === 'ios';
}
