import { DEV_BUILD } from '../config/Settings';
import { maskForLog } from '../network/SecretMasking';

/**
 * The app's debug print. Every part of a line goes through the loggers' masking, so an address, a
 * header, a body or a host event never prints a token or a password.
 */
export class LogUtils {
  private static _instance: LogUtils | null = null;

  static get instance(): LogUtils {
    LogUtils._instance ??= new LogUtils();
    return LogUtils._instance;
  }

  /** Debug lines print in development builds only; test runs stay quiet unless a test turns them on. */
  static printing: boolean = DEV_BUILD && import.meta.env.MODE !== 'test';

  private constructor() {}

  d(message: unknown, ...more: unknown[]): void {
    if (LogUtils.printing) console.debug(LogUtils.line(message, more));
  }

  i(message: unknown, ...more: unknown[]): void {
    if (LogUtils.printing) console.info(LogUtils.line(message, more));
  }

  /** The masked text of one line. */
  static line(message: unknown, more: unknown[] = []): string {
    return [message, ...more].map(maskForLog).join(' ');
  }
}
