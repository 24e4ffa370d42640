import { MethodChannel } from '@/bridge/MethodChannel';
import { Settings } from '@/core/config/Settings';

export const POLYV_PLUGIN_CHANNEL = 'vantor_poly_v_plugin';

/** The video plug-in's global channel: SDK start-up and the native downloader's life. */
export class VantorPolyVPlugin {
  private static readonly _channel = new MethodChannel(POLYV_PLUGIN_CHANNEL);

  private static async _invokeMethod<T>(
    method: string,
    args?: Record<string, string | null>,
  ): Promise<T | null> {
    const r = await VantorPolyVPlugin._channel.invokeMethod<T>(method, args);
    return (r ?? null) as T | null;
  }

  /** Hands the SDK the account configuration, its key and IV (build settings, never logged). */
  static async initPolyV(): Promise<boolean | null> {
    const r = await VantorPolyVPlugin._invokeMethod<unknown>('_POLY_V_INIT', {
      _POLY_V_KEY_SDK_CONFIG: Settings.polyvSdkConfig,
      _POLY_V_KEY_SDK_AES: Settings.polyvSdkAesKey,
      _POLY_V_KEY_SDK_IV: Settings.polyvSdkIv,
      _POLY_V_KEY_SDK_VIEWER_ID: null,
    });
    return typeof r === 'boolean' ? r : null;
  }

  static async createDownloader(downloadPath: string | null): Promise<void> {
    await VantorPolyVPlugin._invokeMethod('_POLY_V_INIT_DOWNLOADER', { downloadPath });
  }

  static async releaseDownloader(): Promise<void> {
    await VantorPolyVPlugin._invokeMethod('_POLY_V_RELEASE_DOWNLOADER');
  }
}
