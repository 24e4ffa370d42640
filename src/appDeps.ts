// The process entry hands the lower layers what they call back into above them: the core and the
// native layer must not import the features (nor the core the native layer). Everything stays a
// lazy load, so nothing here adds to the first screen's code.
import { registerCoreDeps } from './core/coreDeps';
import { registerNativeDeps } from './native/lazyDeps';

export function registerAppDeps(): void {
  registerNativeDeps({
    pushGoodsDetail: async (goodsId, goodsOrigin) =>
      (await import('./features/frame/services/PushGoodsDetail')).PushGoodsDetail.push(goodsId, goodsOrigin),
    userInfoModel: async () =>
      (await import('./features/account/models/UserInfoModel')).UserInfoModel.singleton,
    userService: async () => (await import('./features/account/services/UserService')).UserService,
    downloadQueue: async () =>
      (await import('./features/video/services/DownloadUtils')).DownloadUtils.singleton,
  });
  registerCoreDeps({
    releaseAllPlugins: () =>
      void import('./native/PluginRegistrant')
        .then((m) => m.PluginRegistrant.instance.releaseAllPlugins())
        .catch(() => undefined),
    genseeVodLocalPath: async (vodId) =>
      (await import('./features/video/services/DownloadUtils')).DownloadUtils.singleton.getGenseeVodLocalPath(
        vodId,
      ),
  });
}
