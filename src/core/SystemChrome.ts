// The system bars and the screen orientation, set by the host.

import { MethodChannel } from '@/bridge/MethodChannel';

const channel = new MethodChannel('cv.vantor.io/system_ui');

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

const orientationListeners = new Set<() => void>();
let landscapeOnly = false;

/** Whether the app asked for landscape only (a full-screen player): where no system turns the screen, the page lays itself out so. */
export const ScreenOrientation = {
  get landscapeRequested(): boolean {
    return landscapeOnly;
  },
  subscribe(l: () => void): () => void {
    orientationListeners.add(l);
    return () => {
      orientationListeners.delete(l);
    };
  },
};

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

  /** Black bars with light status-bar icons (the live and replay rooms). */
  setBlackBars(): Promise<unknown> {
    return channel.invokeMethod('setSystemUIOverlayStyle', {
      systemNavigationBarColor: '#000000',
      systemNavigationBarIconBrightness: 'dark',
      statusBarColor: '#000000',
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'light',
    });
  },

  lockPortrait(): Promise<unknown> {
    return SystemChrome.setPreferredOrientations(['portraitUp']);
  },

  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<unknown> {
    const landscape = orientations.length > 0 && orientations.every((o) => o.startsWith('landscape'));
    if (landscape !== landscapeOnly) {
      landscapeOnly = landscape;
      for (const l of [...orientationListeners]) l();
    }
    return channel.invokeMethod('setPreferredOrientations', { orientations });
  },

  /** Which system bars show: none for a full-screen player, both otherwise (Android). */
  setEnabledSystemUIOverlays(overlays: Array<'top' | 'bottom'>): Promise<unknown> {
    return channel.invokeMethod('setEnabledSystemUIOverlays', { overlays });
  },
};
