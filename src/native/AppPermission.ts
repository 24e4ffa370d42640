import { MethodChannel } from '@/bridge/MethodChannel';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppPermissionStatus, AppPermissionType } from './AppPermissionType';
import { PermissionDialog } from './PermissionDialog';

export { AppPermissionStatus, AppPermissionType };

export const PERMISSION_CHANNEL = 'cv.vantor.plugins/permissions';

/** The host answers a status per permission: 1 granted, anything else not. */
const HOST_GRANTED = 1;

/** A system refusal this fast was not asked of the user (asked "never again" before). */
const QUICK_REFUSAL_MS = 300;
const PAUSE_BEFORE_PROMPT_MS = 300;

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Every runtime permission goes through here: the explanation first, then the system prompt. */
export class AppPermission {
  private static _singleton: AppPermission | null = null;

  static get singleton(): AppPermission {
    AppPermission._singleton ??= new AppPermission();
    return AppPermission._singleton;
  }

  private readonly channel = new MethodChannel(PERMISSION_CHANNEL);

  /** Clock of the prompt timing; tests may replace it. */
  now: () => number = () => Date.now();

  private async isGranted(type: AppPermissionType): Promise<boolean> {
    try {
      const status = await this.channel.invokeMethod<unknown>('checkPermissionStatus', { permission: type });
      return status === HOST_GRANTED;
    } catch (e) {
      // A query that fails counts as not granted: the user is asked rather than the feature failing later.
      LogUtils.instance.d([String(e), (e as Error)?.stack ?? ''].join(' --- '));
      return false;
    }
  }

  async check(type: AppPermissionType): Promise<AppPermissionStatus> {
    if (await this.isGranted(type)) return AppPermissionStatus.Granted;
    const next = (await PermissionDialog.show(type)) ?? false;
    if (!next) return AppPermissionStatus.Refuse;
    await delay(PAUSE_BEFORE_PROMPT_MS);
    const asked = this.now();
    const answer = await this.channel.invokeMethod<unknown>('requestPermissions', { permissions: [type] });
    const answered = this.now();
    const status = (answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {})[
      String(type)
    ];
    if (status === HOST_GRANTED) return AppPermissionStatus.Granted;
    if (answered - asked < QUICK_REFUSAL_MS) {
      void this.channel
        .invokeMethod('openAppSettings')
        .catch((e) => LogUtils.instance.d('openAppSettings failed', e));
    }
    return AppPermissionStatus.Refuse;
  }

  /** Starts every check at once; null for an empty list. */
  async checkList(
    types: AppPermissionType[],
  ): Promise<Map<AppPermissionType, Promise<AppPermissionStatus>> | null> {
    if (types.length === 0) return null;
    const out = new Map<AppPermissionType, Promise<AppPermissionStatus>>();
    for (const t of types) out.set(t, this.check(t));
    return out;
  }

  /** Checks one after another, so at most one explanation shows at a time; null for an empty list. */
  async requestList(types: AppPermissionType[]): Promise<Map<AppPermissionType, AppPermissionStatus> | null> {
    if (types.length === 0) return null;
    const out = new Map<AppPermissionType, AppPermissionStatus>();
    for (const t of types) out.set(t, await this.check(t));
    return out;
  }
}
