// What the native layer calls back into above it. The router (core) is loaded on first use, since it
// reaches back into this layer as it starts; the features' services are handed down at start-up by
// the process entry, as this layer must not import the features.

import type { PermissionDialogConfig } from './PermissionDialog';
import type { ShareBeanLike } from './wechat/ShareUtils';

export interface RouterLike {
  push(
    name: string,
    options?: { params?: Record<string, unknown>; needLogin?: boolean; needQuickLogin?: boolean },
  ): Promise<unknown>;
  pop(result?: unknown): unknown;
  popInOne?(name: string): Promise<unknown>;
  popInOneInLast?(): Promise<unknown>;
  setRoot?(name: string, options?: { params?: Record<string, unknown> | null }): Promise<unknown>;
  currentPageName?: string | null | (() => string | null);
}

/** What the native layer calls back into in the layers above it; they hand it over at start-up. */
export interface NativeDeps {
  /** Opens the goods detail page of a goods' type. */
  pushGoodsDetail(goodsId: string, goodsOrigin: number): Promise<unknown>;
  userInfoModel(): Promise<{ updataUserInfo(): Promise<unknown> }>;
  userService(): Promise<UserServiceLike>;
  /** The kit's toasts and the dialogs the plug-ins put up. */
  ui: NativeUi;
  /** The offline download queue, whose records the downloaders' events change. */
  downloadQueue(): Promise<DownloadQueueLike>;
}

export interface NativeUi {
  showToast(text: string): void;
  /** The kit's one-at-a-time text toast. */
  showText(text: string): void;
  /** Frees the decoded pictures the kit's image cache holds. */
  clearPicturesInMemory(): Promise<unknown>;
  /** The explanation before a permission request: true for "下一步", false for "取消". */
  showPermissionDialog(config: PermissionDialogConfig): Promise<boolean | undefined>;
  /** The share sheet: true after a target or "取消", undefined when dismissed otherwise. */
  showShareSheet(bean: ShareBeanLike): Promise<boolean | undefined>;
}

/** A download record as the downloaders' events change it. */
export interface DownloadRecordLike {
  vodId: string;
  vedioState: number;
  vedioSizeAll: number;
  vedioSizeDownload: number;
  vedioDuration: number;
  vodLocalPath: string;
  toLogText(): string;
}

export interface DownloadQueueLike {
  initData(): Promise<boolean>;
  getDownloadVedioForVodId(vodId: string): DownloadRecordLike;
  upDateDownloadClassDetailEntity(record: DownloadRecordLike): Promise<boolean>;
  dispose(): void;
}

export interface UserServiceLike {
  getConstanValueData(getCache: boolean): Promise<Array<{ ckey: number; cvalue: string }>>;
  getAppStatus?(): Promise<boolean>;
}

let registered: Partial<NativeDeps> = {};

/** Hands the native layer what it calls back into (the process entry, and the tests' set-up). */
export function registerNativeDeps(deps: Partial<NativeDeps>): void {
  registered = { ...registered, ...deps };
}

const noUi: NativeUi = {
  showToast: () => undefined,
  showText: () => undefined,
  clearPicturesInMemory: async () => undefined,
  showPermissionDialog: async () => undefined,
  showShareSheet: async () => undefined,
};

/** The dialogs and toasts handed over at start-up (none shows before that). */
export function nativeUi(): NativeUi {
  return registered.ui ?? noUi;
}

let routerOverride: RouterLike | null = null;

/** Puts a router in place of the app's (tests of code that pushes pages). */
export function setRouterForTest(router: RouterLike | null): void {
  routerOverride = router;
}

export async function appRouter(): Promise<RouterLike | null> {
  if (routerOverride) return routerOverride;
  // Loaded on first use: the router reaches back into this layer as it starts.
  const { AppRouterDelegate: d } = await import('@/core/router/AppRouterDelegate');
  return d.maybeOf();
}

export function currentPageNameOf(router: RouterLike): string {
  const n = router.currentPageName;
  return (typeof n === 'function' ? n.call(router) : n) ?? '';
}

/** Opens the goods detail page of a goods' type; false when the goods pages are not there. */
export async function pushGoodsDetail(goodsId: string, goodsOrigin: number): Promise<boolean> {
  const push = registered.pushGoodsDetail;
  if (!push) return false;
  await push(goodsId, goodsOrigin);
  return true;
}

export async function userInfoModel(): Promise<{ updataUserInfo(): Promise<unknown> } | null> {
  return registered.userInfoModel ? registered.userInfoModel() : null;
}

let userServiceOverride: UserServiceLike | null = null;

/** Puts a user service in place of the app's (tests). */
export function setUserServiceForTest(service: UserServiceLike | null): void {
  userServiceOverride = service;
}

export async function userService(): Promise<UserServiceLike | null> {
  if (userServiceOverride) return userServiceOverride;
  return registered.userService ? registered.userService() : null;
}

export async function downloadQueue(): Promise<DownloadQueueLike | null> {
  return registered.downloadQueue ? registered.downloadQueue() : null;
}
