// The browser's permissions: everything is granted unless a test or the demo says otherwise.

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';

const CHANNEL = 'cv.vantor.plugins/permissions';
const GRANTED = 1;
const DENIED = 0;

/**
 * Shared by all calls to the module, so refusals and grants last until reset.
 */
export const browserPermissions = {
  /** Permission positions the user refuses. */
  refused: new Set<number>(),
  /** Positions granted so far. */
  granted: new Set<number>(),
  settingsOpened: 0,
  reset(): void {
    this.refused.clear();
    this.granted.clear();
    this.settingsOpened = 0;
  },
};

const permissions: HostModule = {
  channels: [CHANNEL],
  handle(channel, method, args) {
    const a = (args ?? {}) as { permission?: unknown; permissions?: unknown };
    switch (method) {
      case 'checkPermissionStatus': {
        const p = Number(a.permission);
        // A recorded grant outweighs a refusal, and a position in neither set counts as granted.
        // With 3 in refused only, the answer is 0; with 3 in both sets it is 1.
        return browserPermissions.granted.has(p) || !browserPermissions.refused.has(p) ? GRANTED : DENIED;
      }
      case 'requestPermissions': {
        const out: Record<string, number> = {};
        // Anything but an array gives an empty result. For [3, 5] with 5 refused, the result is 3:
        // 1 and 5: 0, and only 3 joins granted.
        for (const p of Array.isArray(a.permissions) ? a.permissions : []) {
          const n = Number(p);
          const ok = !browserPermissions.refused.has(n);
          if (ok) browserPermissions.granted.add(n);
          out[String(n)] = ok ? GRANTED : DENIED;
        }
        return out;
      }
      case 'openAppSettings':
        // No settings page opens; the call is only counted.
        browserPermissions.settingsOpened += 1;
        return true;
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${channel}`,
        );
    }
  },
};

export default permissions;
