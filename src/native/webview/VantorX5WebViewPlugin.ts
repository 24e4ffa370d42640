import { MethodChannel } from '@/bridge/MethodChannel';

export const X5_GLOBAL_CHANNEL = 'vantor_x5_web_view_plugin';

/** The web view's global channel: clearing its cache. */
export class VantorX5WebViewPlugin {
  static clearCache(): Promise<unknown> {
    return new MethodChannel(X5_GLOBAL_CHANNEL).invokeMethod('clearCache');
  }
}
