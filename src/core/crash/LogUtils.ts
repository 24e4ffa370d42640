import { DEV_BUILD } from '../config/Settings';
import { maskForLog, maskLogText } from '../network/SecretMasking';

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

  /** A warning: printed in every build, masked like every other line. */
  w(message: unknown, ...more: unknown[]): void {
    console.warn(LogUtils.line(message, more, true));
  }

  /** An error: printed in every build, masked like every other line, with the error's stack. */
  e(message: unknown, ...more: unknown[]): void {
    console.error(LogUtils.line(message, more, true));
  }

  /** The masked text of one line. */
  static line(message: unknown, more: unknown[] = [], withStack = false): string {
    return [message, ...more]
      .map((part) =>
        withStack && part instanceof Error && part.stack
          ? maskLogText(
              part.stack.includes(part.message) ? part.stack : `${part.name}: ${part.message}\n${part.stack}`,
            )
          : maskForLog(part),
      )
      .join(' ');
  }
}
