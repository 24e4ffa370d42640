/** The app's debug print. Messages are printed unchanged, in every build. */
export class LogUtils {
  private static _instance: LogUtils | null = null;

  static get instance(): LogUtils {
    LogUtils._instance ??= new LogUtils();
    return LogUtils._instance;
  }

  private constructor() {}

  d(message: string): void {
    console.debug(message);
  }

  i(message: string): void {
    console.info(message);
  }
}
