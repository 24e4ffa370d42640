// Offline viewings wait on the phone in two queues (old-platform courses, AI-study courses) and are
// uploaded whole whenever the learner is signed in: when one is added and at every main-page start.

import { LogUtils } from '@/core/crash/LogUtils';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { HostPlatform } from '@/native/HostPlatform';

export const KEY_CHISONG_QUEUE = 'KEY_OFFLINEVODDETAICHISONGDB';
export const KEY_VESK_QUEUE = 'KEY_OFFLINEVODDETAILVESKDB';

const log = (m: string) => LogUtils.instance.d(m);

/** The queue text: a JSON array of the queued records, oldest first. */
export function queueText(list: string[]): string {
  return `[${list.join(', ')}]`;
}

export class AttendanceUtils {
  private static _singleton: AttendanceUtils | null = null;

  static get singleton(): AttendanceUtils {
    AttendanceUtils._singleton ??= new AttendanceUtils();
    return AttendanceUtils._singleton;
  }

  /** One upload per queue at a time: a record queued meanwhile waits for the next one. */
  private readonly running = new Map<string, Promise<void>>();

  private serial(key: string, run: () => Promise<void>): Promise<void> {
    const before = this.running.get(key) ?? Promise.resolve();
    const next = before.catch(() => undefined).then(run);
    this.running.set(key, next);
    return next;
  }

  upAttendanceCs(options: { newJsonData?: string } = {}): Promise<void> {
    return this.serial(KEY_CHISONG_QUEUE, () =>
      this.upload(KEY_CHISONG_QUEUE, options.newJsonData ?? '', true, async (text, token) => {
        await HttpNativeClient.shared.post(HttpUrls.CHISONG_SAVEOFFLIVELOG, {
          queryParameters: { SSOTOKEN: token, contextJson: text },
        });
      }),
    );
  }

  upAttendanceVesk(options: { newJsonData?: string } = {}): Promise<void> {
    return this.serial(KEY_VESK_QUEUE, () =>
      this.upload(KEY_VESK_QUEUE, options.newJsonData ?? '', false, async (text, token) => {
        const body = JSON.stringify({
          contextJson: text,
          ssoToken: token,
          product: 0,
          clientType: HostPlatform.isIOS() ? 'ios' : 'android',
        });
        await HttpNativeClient.shared.post(HttpUrls.VESK_SAVEOFFLIVELOG, { data: body });
      }),
    );
  }

  /** Both queues, without a new record; the main page starts it and waits for neither. */
  upAttendanceAll(): void {
    void this.upAttendanceCs().catch((e) => log(`upAttendanceCs: ${String(e)}`));
    void this.upAttendanceVesk().catch((e) => log(`upAttendanceVesk: ${String(e)}`));
  }

  private async upload(
    key: string,
    newJsonData: string,
    logs: boolean,
    send: (text: string, token: string) => Promise<void>,
  ): Promise<void> {
    const kv = AppKeyValue.singleton;
    const list = kv.getStringList(key) ?? [];
    if (newJsonData !== '') list.push(newJsonData);
    if (list.length === 0) {
      if (logs) log('没有考勤数据');
      return;
    }
    await kv.setStringList(key, list);
    const user = UserInfoHelperImpl.getInstance();
    await user.whenRead();
    if (!user.isLogin()) {
      if (logs) log('没有考勤数据');
      return;
    }
    try {
      await send(queueText(list), user.getAccess_token());
    } catch (e) {
      log(`${String(e)}---${(e as Error)?.stack ?? ''}`);
      return;
    }
    // Only what was sent leaves the queue.
    const now = kv.getStringList(key) ?? [];
    await kv.setStringList(key, now.slice(list.length));
  }
}
