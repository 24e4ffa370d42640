// What the core calls back into in the layers above it. The core must not import them, so the
// process entry (and the tests' set-up) hands them down at start-up.
import type { CSSProperties } from 'react';
import type { ContantValueEntity } from './config/ContantValueEntity';
import type { RouteArgs } from './router/RouteArgReaders';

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

/** What the router hands the live room's preparation. */
export interface LiveRoomOpening {
  /** The requests to use instead of the live feature's own (tests), or null. */
  service: LiveRoomRequests | null;
  /** True once the learner has left the page the room is opened from. */
  left(): boolean;
  push(name: string, params: RouteArgs): Promise<void>;
}

export interface CoreDeps {
  ui: CoreUi;
  /** The theme's CSS variables, set on the root view. */
  rootStyle(): CSSProperties;
  /** Releases the native plug-ins when the root view goes. */
  releaseAllPlugins(): void;
  /** The local file of a downloaded replay, or empty text when it is not downloaded. */
  genseeVodLocalPath(vodId: string): Promise<string>;
  /** The live feature's preparation of a live (1) or replay (2) room, which pushes the room. */
  prepareLiveRoom(type: 1 | 2, params: RouteArgs, room: LiveRoomOpening): Promise<void>;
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
