import { MethodChannel } from '@/bridge/MethodChannel';
import { LogUtils } from '@/core/crash/LogUtils';

export const WAKELOCK_CHANNEL = 'cv.vantor.plugins/wakelock';

/** Keeps the screen on while a page needs it. */
export const WakelockUtils = {
  toggle(enable: boolean): Promise<void> {
    return new MethodChannel(WAKELOCK_CHANNEL)
      .invokeMethod('toggle', { enable })
      .then(() => undefined)
      .catch((e) => LogUtils.instance.d('wake lock failed', e));
  },
};
