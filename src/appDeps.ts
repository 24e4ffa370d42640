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
  });
  registerCoreDeps({
    releaseAllPlugins: () =>
      void import('./native/PluginRegistrant')
        .then((m) => m.PluginRegistrant.instance.releaseAllPlugins())
        .catch(() => undefined),
    // `genseeVodLocalPath` comes with the replay downloads of the video feature; until then a replay
    // always plays from the network.
  });
}
