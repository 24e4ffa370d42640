// The browser's crash-report plug-in: it keeps what the app reports in memory, where tests and the
// demo build read it back (`crashReports`).

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';

const CHANNEL = 'cv.vantor.plugins/crash_report';

export interface CrashReportState {
  started: boolean;
  startOptions: Record<string, unknown> | null;
  userId: string | null;
  userData: Record<string, string>;
  exceptions: { message: string; detail: string }[];
}

/**
 * Importers hold this one object, so state is changed in place and the object itself is never
 * replaced.
 */
export const crashReports: CrashReportState = {
  started: false,
  startOptions: null,
  userId: null,
  userData: {},
  exceptions: [],
};

export function resetCrashReports(): void {
  crashReports.started = false;
  crashReports.startOptions = null;
  crashReports.userId = null;
  crashReports.userData = {};
  crashReports.exceptions = [];
}

/**
 * A null argument also has typeof 'object', hence the truthiness test; anything that is not an
 * object becomes an empty record.
 */
function obj(args: unknown): Record<string, unknown> {
  return args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
}

const crash: HostModule = {
  channels: [CHANNEL],
  handle(_channel, method, args) {
    const a = obj(args);
    switch (method) {
      case 'initBugly':
        crashReports.started = true;
        // The shallow copy keeps the recorded options apart from later changes to the caller's own
        // object.
        crashReports.startOptions = { ...a };
        return true;
      case 'setUserId':
        crashReports.userId = String(a.userId ?? '');
        return null;
      case 'putUserData':
        // A repeated key overwrites its earlier value, and a missing key is filed under the empty
        // string.
        crashReports.userData[String(a.key ?? '')] = String(a.value ?? '');
        return null;
      case 'postCatchedException':
        crashReports.exceptions.push({ message: String(a.message ?? ''), detail: String(a.detail ?? '') });
        return null;
      case 'destroy':
        // Only the flag goes back: user and exceptions stay readable until resetCrashReports
        // clears them.
        crashReports.started = false;
        return null;
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${CHANNEL}`,
        );
    }
  },
};

export default crash;
