// The system bars and the screen orientation, set by the host.

import { MethodChannel } from '../bridge/MethodChannel';

const channel = new MethodChannel('cv.vantor.io/system_ui');

export const SystemChrome = {
  /** White bars; light navigation-bar icons, dark status-bar icons (iOS reads the brightness). */
  setWhiteBars(): Promise<unknown> {
    return channel.invokeMethod('setSystemUIOverlayStyle', {
      systemNavigationBarColor: '#FFFFFF',
      systemNavigationBarIconBrightness: 'light',
      statusBarColor: '#FFFFFF',
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
    });
  },

  lockPortrait(): Promise<unknown> {
    return channel.invokeMethod('setPreferredOrientations', { orientations: ['portraitUp'] });
  },
};
