/*
 * Wraps the sign-in channel in a process-wide singleton that lets one token request through.
 */
import { MethodChannel } from '@/bridge/MethodChannel';

export const QUICK_LOGIN_CHANNEL = 'io.vantor.plugins/ali_quick_login';

/** The one-tap sign-in plug-in. */
export class AliQuickLogin {
  private readonly channel = new MethodChannel(QUICK_LOGIN_CHANNEL);

  async getLoginToken(): Promise<void> {
    await this.channel.invokeMethod('getLoginToken', { timeout: 4 });
  }
}

/** At most one one-tap sign-in per process. */
export class QuickLoginUtils {
  private static _instance: QuickLoginUtils | null = null;

  static get instance(): QuickLoginUtils {
    QuickLoginUtils._instance ??= new QuickLoginUtils();
    return QuickLoginUtils._instance;
  }

  static resetForTest(): void {
    QuickLoginUtils._instance = null;
  }

  readonly _aliQuickLogin = new AliQuickLogin();
  isQuickLoginNow = false;

  private constructor() {}

  async quickLogin(): Promise<void> {
    if (this.isQuickLoginNow) return;
    // Set before the await, so an overlapping call returns at once too. A failure does not clear
    // it: the first caller gets the rejection, later ones resolve without a request.
    this.isQuickLoginNow = true;
    await this._aliQuickLogin.getLoginToken();
  }
}
