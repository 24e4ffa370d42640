// The process entry hands the lower layers what they call back into above them: the core and the
// native layer must not import the kit or the features (nor the core the native layer). The toasts
// and the theme are part of the first screen already; everything else stays a lazy load, so
// nothing here adds to the first screen's code.
import type { CSSProperties } from 'react';
import { registerCoreDeps } from './core/coreDeps';
import { registerRouteRows } from './core/router/RouteTable';
import { registerNoteSource } from './kit/note/NoteSource';
import { ThemeUtils } from './kit/theme/ThemeUtils';
import { ToastUtils } from './kit/toast/ToastUtils';
import { registerNativeDeps } from './native/lazyDeps';
import { devRouteRows, routeRows } from './routeRows';

const recordService = async () =>
  new (await import('./features/video/services/RecordService')).RecordService();

/**
 * Fetches and runs the HTTP client (axios) and the account service, which the splash's consent
 * labels and launch fetches call first: asked for beside the first frame's code rather than once
 * the splash has laid itself out. Nothing is called; a failed load is asked for again on use.
 * Once they and the stored preferences are there, the launch starts what it will ask for first.
 */
export function warmUpStartServices(preferences: Promise<unknown> = Promise.resolve()): void {
  const services = Promise.all([
    import('./features/account/services/UserService'),
    import('./core/network/HttpTransport').then((m) => m.preloadHttpLibrary()),
  ]);
  services.catch(() => undefined);
  void Promise.all([import('./features/frame/models/SplashLauncher'), preferences])
    .then(([m]) => m.warmUpLaunch({}, services))
    .catch(() => undefined);
}

export function registerAppDeps(): void {
  // The router's rows name the features' pages, which the core must not import.
  registerRouteRows(routeRows, devRouteRows);
  registerNativeDeps({
    pushGoodsDetail: async (goodsId, goodsOrigin) =>
      (await import('./features/frame/services/PushGoodsDetail')).PushGoodsDetail.push(goodsId, goodsOrigin),
    userInfoModel: async () =>
      (await import('./features/account/models/UserInfoModel')).UserInfoModel.singleton,
    userService: async () => (await import('./features/account/services/UserService')).UserService,
    ui: {
      showToast: (text) => ToastUtils.showToast(text),
      showText: (text) => ToastUtils.showText(text),
      clearPicturesInMemory: async () =>
        (await import('./kit/image/CustomImage')).clearAllPhotosMemoryCache(),
      showPermissionDialog: async (c) =>
        (await import('./kit/dialogs/PermissionDialogView')).showPermissionDialog(c),
      showShareSheet: async (bean) => (await import('./kit/dialogs/ShareSheet')).showShareSheet(bean),
    },
    downloadQueue: async () =>
      (await import('./features/video/services/DownloadUtils')).DownloadUtils.singleton,
  });
  registerCoreDeps({
    ui: {
      showText: (text) => ToastUtils.showText(text),
      showToast: (text) => ToastUtils.showToast(text),
      showGeneralLoading: (title) => ToastUtils.showGeneralLoading(title === undefined ? {} : { title }),
      cleanAllLoading: () => ToastUtils.cleanAllLoading(),
      showCommonDialog: async (options) =>
        (await import('./kit/dialogs/CommonDialog2')).showCommonDialog2(options),
    },
    rootStyle: () => ThemeUtils.cssVariables() as CSSProperties,
    releaseAllPlugins: () =>
      void import('./native/PluginRegistrant')
        .then((m) => m.PluginRegistrant.instance.releaseAllPlugins())
        .catch(() => undefined),
    versionCode: async () =>
      String(await (await import('./native/PackageInfoUtils')).PackageInfoUtils.getVersionCode()),
    deviceId: async () => String(await (await import('./native/PhoneUtils')).PhoneUtils.getDeviceId()),
    readyQuickLogin: () =>
      void import('./native/AliQuickLogin').then((m) => m.QuickLoginUtils.instance).catch(() => undefined),
    constantValues: async (getCache) =>
      (await import('./features/account/services/UserService')).UserService.getConstanValueData(getCache),
    genseeVodLocalPath: async (vodId) =>
      (await import('./features/video/services/DownloadUtils')).DownloadUtils.singleton.getGenseeVodLocalPath(
        vodId,
      ),
    // The live room's preparation, loaded with the live feature's chunk when a room first opens.
    prepareLiveRoom: async (type, params, room) =>
      (await import('./features/live/models/prepareLiveRoom')).prepareLiveRoom(type, params, room),
  });
  // The notes panel lists the recorded lessons' notes.
  registerNoteSource(() => ({
    queryNotesByTopic: async (topic) => (await recordService()).queryNotesByTopic(topic),
    deleteMyNoteDetail: async (ids) => (await recordService()).deleteMyNoteDetail(ids),
  }));
}
