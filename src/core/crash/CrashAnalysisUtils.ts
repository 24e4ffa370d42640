// Facade of the crash-report plug-in: start-up, user id, user-data pairs and caught-exception reports.
// No caller waits for these calls or reacts to their failure, so each one swallows its own error:
// a failing crash report must never raise another report.

import { getHostBridge, hasHostBridge } from '@/bridge/HostBridge';
import { Settings } from '../config/Settings';
import { maskLogText } from '../network/SecretMasking';
import { LogUtils } from './LogUtils';

export const CRASH_CHANNEL = 'cv.vantor.plugins/crash_report';

/** What the framework hands to its error hook. */
export interface FrameworkErrorDetails {
  exception: unknown;
  stack?: string | null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function platformOf(): 'android' | 'ios' {
  try {
    return getHostBridge().platform ?? 'android';
  } catch {
    return 'android';
  }
}

export class CrashAnalysisUtils {
  private static _instance: CrashAnalysisUtils | null = null;
  static get instance(): CrashAnalysisUtils {
    CrashAnalysisUtils._instance ??= new CrashAnalysisUtils();
    return CrashAnalysisUtils._instance;
  }

  private constructor() {}

  private static call(method: string, args?: unknown): Promise<void> {
    if (!hasHostBridge()) return Promise.resolve();
    return getHostBridge()
      .invoke(CRASH_CHANNEL, method, args)
      .then(
        () => undefined,
        (e) => {
          LogUtils.instance.d(`crash report ${method} failed: ${textOf(e)}`);
        },
      );
  }

  /** Starts the crash-report service with the running platform's application id. */
  initBugly(): Promise<void> {
    const appId = platformOf() === 'ios' ? Settings.crashAppIdIos : Settings.crashAppIdAndroid;
    return CrashAnalysisUtils.call('initBugly', {
      appId,
      channel: '',
      autoCheckUpgrade: false,
      autoDownloadOnWifi: false,
      enableHotfix: false,
      enableNotification: false,
      showInterruptedStrategy: true,
      canShowApkInfo: true,
      initDelay: 0,
      upgradeCheckPeriod: 0,
      customUpgrade: true,
    });
  }

  setUserId(userId: string): Promise<void> {
    return CrashAnalysisUtils.call('setUserId', { userId });
  }

  /** The value leaves the phone for the crash service: masked as every log line is. */
  putUserData(key: string, value: string): Promise<void> {
    return CrashAnalysisUtils.call('putUserData', { key, value: maskLogText(value) });
  }

  destroy(): Promise<void> {
    return CrashAnalysisUtils.call('destroy');
  }

  /**
   * The guarded start-up's handler: one caught-exception report, message = error text, detail = stack
   * text, both masked as log lines are (an error's text may quote an address with its token or what
   * the learner typed).
   */
  static catchZonedGuardedError(error: unknown, stack?: string | null): void {
    let message: string;
    let detail: string;
    try {
      message = maskLogText(textOf(error));
      detail = maskLogText(stack ?? '');
    } catch {
      message = 'unprintable error';
      detail = '';
    }
    void CrashAnalysisUtils.call('postCatchedException', { message, detail });
  }

  /** The framework's error hook: hands the error on to the guarded start-up's handler. */
  static catchVantorError(details: FrameworkErrorDetails): void {
    CrashAnalysisUtils.catchZonedGuardedError(details.exception, details.stack ?? '');
  }

  /** Takes [error, stack] as a background context sends them and hands them on like the framework hook. */
  static catchVantorIsolateError(pair: readonly unknown[]): void {
    const [error, stack] = pair;
    if (error === null || error === undefined) throw new TypeError('catchVantorIsolateError: error is null');
    CrashAnalysisUtils.catchZonedGuardedError(
      error,
      stack === null || stack === undefined ? '' : String(stack),
    );
  }
}

/** The text form of an error's stack, empty when it has none. */
export function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}
