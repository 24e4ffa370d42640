import { MethodChannel } from '@/bridge/MethodChannel';
import { coreDeps } from '../coreDeps';

export const CONNECTIVITY_CHANNEL = 'cv.vantor.plugins/connectivity';

/** The kind of connection. */
export enum NetWorkStateEnum {
  NONE = 0,
  MOBILE = 1,
  WIFI = 2,
}

/** Text form, e.g. "NetWorkStateEnum.WIFI". */
export function netWorkStateToString(state: NetWorkStateEnum): string {
  return `NetWorkStateEnum.${NetWorkStateEnum[state]}`;
}

export class NetWorkUtils {
  /**
   * Asks the platform for the current connection. Only mobile data and Wi-Fi count; wired, Bluetooth,
   * VPN and anything else read as NONE. A failed query fails.
   */
  static async getCurrentState(): Promise<NetWorkStateEnum> {
    const answer = await new MethodChannel(CONNECTIVITY_CHANNEL).invokeMethod<unknown>('check');
    if (answer === 'mobile') return NetWorkStateEnum.MOBILE;
    if (answer === 'wifi') return NetWorkStateEnum.WIFI;
    return NetWorkStateEnum.NONE;
  }

  /**
   * Whether the platform says there is no connection at all (wired, VPN and the like are connections
   * here, though `getCurrentState` reads them as NONE). A failed query fails.
   */
  static async isOffline(): Promise<boolean> {
    return (await new MethodChannel(CONNECTIVITY_CHANNEL).invokeMethod<unknown>('check')) === 'none';
  }

  /**
   * Asks whether to go on over mobile data: true for "继续观看", false for "取消", undefined when the
   * dialog was closed some other way (system back). A tap beside it does not close it.
   */
  static showNoWifiDialog(_context?: unknown): Promise<boolean | undefined> {
    const ui = coreDeps().ui;
    if (!ui) return Promise.resolve(undefined);
    return ui.showCommonDialog({
      title: '提示',
      contentStr: '当前非wifi网络，您确定继续观看？',
      leftStr: '取消',
      rightText: '继续观看',
      barrierDismissible: false,
    });
  }
}
