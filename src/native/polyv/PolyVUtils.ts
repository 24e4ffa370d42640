import { LogUtils } from '@/core/crash/LogUtils';
import { VantorPolyVPlugin } from './VantorPolyVPlugin';

export const PolyVUtils = {
  /** Starts the video-cloud SDK; the answer is only logged (players do not wait for it). */
  async initPolyVSDK(): Promise<void> {
    LogUtils.instance.d('poly_v_plugin initPolyVSDK start');
    const result = await VantorPolyVPlugin.initPolyV();
    LogUtils.instance.d(`poly_v_plugin initPolyVSDK result=${String(result)}`);
  },
};
