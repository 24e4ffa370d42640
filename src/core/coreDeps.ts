// What the core calls back into in the layers above it. The core must not import them, so the
// process entry (and the tests' set-up) hands them down at start-up.
import type { CSSProperties } from 'react';
import type { ContantValueEntity } from './config/ContantValueEntity';

/** The kit's toasts and dialogs, as the core uses them. */
export interface CoreUi {
  showText(text: string): void;
  /** The same toast as `showText`, under the name the router calls it by. */
  showToast(text: string): void;
  showGeneralLoading(title?: string): void;
  cleanAllLoading(): void;
  /** A two-button dialog: true for the right button, false for the left, undefined when back closed it. */
  showCommonDialog(options: {
    title: string;
    contentStr: string;
    leftStr: string;
    rightText: string;
    barrierDismissible: boolean;
  }): Promise<boolean | undefined>;
}

export interface LiveRoomRequests {
  getLiveInfo(goodsId: string, classplanLiveId: string): Promise<unknown>;
  getReplayInfo(goodsId: string, classplanLiveId: string): Promise<unknown>;
}

export interface CoreDeps {
  ui: CoreUi;
  /** The theme's CSS variables, set on the root view. */
  rootStyle(): CSSProperties;
  /** Releases the native plug-ins when the root view goes. */
  releaseAllPlugins(): void;
  /** The local file of a downloaded replay, or empty text when it is not downloaded. */
  genseeVodLocalPath(vodId: string): Promise<string>;
  /** The live room's requests (the router opens the live and replay rooms with their records). */
  liveRoomService(): Promise<LiveRoomRequests>;
  /** The app's version code and the device id the requests carry. */
  versionCode(): Promise<string>;
  deviceId(): Promise<string>;
  /** A push that may sign in with one tap readies the one-tap sign-in. */
  readyQuickLogin(): void;
  /** The server's constant-value list (the cached copy when `getCache`). */
  constantValues(getCache: boolean): Promise<ContantValueEntity[]>;
}

let registered: Partial<CoreDeps> = {};

export function registerCoreDeps(deps: Partial<CoreDeps>): void {
  registered = { ...registered, ...deps };
}

/** What is registered so far (an absent entry does nothing where it is called). */
export function coreDeps(): Partial<CoreDeps> {
  return registered;
}
