import { MethodChannel } from '../../../bridge/MethodChannel';

export const POLYV_CHANNEL = 'cv.vantor.plugins/polyv';

export class PolyVUtils {
  /** Starts the video-cloud SDK. */
  static async initPolyVSDK(): Promise<void> {
    console.debug('PolyVUtils-initPolyVSDK start');
    const result = await new MethodChannel(POLYV_CHANNEL).invokeMethod('initSDK');
    console.debug('PolyVUtils-initPolyVSDK result', result);
  }
}
