/*
 * Asks the platform to start the SDK and logs both ends; if the call fails, the error reaches the
 * caller and no result is logged.
 */
import { MethodChannel } from '../../../bridge/MethodChannel';
import { LogUtils } from '../../../core/crash/LogUtils';

export const POLYV_CHANNEL = 'cv.vantor.plugins/polyv';

export class PolyVUtils {
  /** Starts the video-cloud SDK. */
  static async initPolyVSDK(): Promise<void> {
    LogUtils.instance.d('PolyVUtils-initPolyVSDK start');
    const result = await new MethodChannel(POLYV_CHANNEL).invokeMethod('initSDK');
    LogUtils.instance.d('PolyVUtils-initPolyVSDK result', result);
  }
}
