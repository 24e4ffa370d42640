import { HostPlatform } from '@/device/HostPlatform';

/**
 * The operating system's name as the platform reports it: the shell's on a phone; in the browser the
 * platform the browser host plays.
 */
export function currentPlatformName(): string {
  return HostPlatform.name();
}
