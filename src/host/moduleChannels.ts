// What each browser host module serves, by its file in ./modules/: the channels (a trailing "*"
// matches a prefix) and the platform view types, one entry per module the file exports. The browser
// host registers these without loading the modules, and loads a module when its channel is first used.
// A test holds this list to the modules; a module missing here still works, loaded at start.

export interface ModuleChannels {
  channels: string[];
  views?: string[];
}

export const MODULE_CHANNELS: Record<string, ModuleChannels[]> = {
  apkUpdate: [{ channels: ['cv.vantor.plugins/apk_update', 'cv.vantor.plugins/apk_update/progress'] }],
  appChannel: [{ channels: ['cv.vantor.io/lx'] }],
  audio: [{ channels: ['cv.vantor.io/audio', 'cv.vantor.io/audio/events'] }],
  clipboard: [{ channels: ['cv.vantor.plugins/clipboard'] }],
  connectivity: [{ channels: ['cv.vantor.plugins/connectivity'] }],
  crash: [{ channels: ['cv.vantor.plugins/crash_report'] }],
  deviceFacts: [
    {
      channels: [
        'cv.vantor.plugins/device_info',
        'cv.vantor.plugins/package_info',
        'cv.vantor.plugins/path_provider',
      ],
    },
  ],
  files: [{ channels: ['cv.vantor.plugins/file_transfer', 'cv.vantor.plugins/file_transfer/progress'] }],
  gensee: [
    {
      channels: [
        'io.vantor.plugins/gensee',
        'io.vantor.plugins/gensee/player',
        'io.vantor.plugins/gensee/event/player',
        'io.vantor.plugins/gensee/download',
        'io.vantor.plugins/gensee/event/download',
      ],
      views: ['gensee_video_view', 'gensee_doc_view'],
    },
  ],
  jiwen: [{ channels: ['cv.vantor.io/jiwen'] }],
  media: [{ channels: ['cv.vantor.io/media'] }],
  oss: [{ channels: ['cv.vantor.io/oss'] }],
  permissions: [{ channels: ['cv.vantor.plugins/permissions'] }],
  polyv: [
    {
      channels: [
        'vantor_poly_v_plugin',
        'io.vantor.plugins/polyv/download',
        'io.vantor.plugins/polyv/event/download',
        'cv.vantor.io/polyV_*',
      ],
      views: ['cv.vantor.plugins.polyV/video'],
    },
  ],
  push: [{ channels: ['cv.vantor.plugins/jpush'] }],
  quickLogin: [{ channels: ['io.vantor.plugins/ali_quick_login'] }],
  rsa: [{ channels: ['cv.vantor.io/lx'] }],
  scanner: [
    {
      channels: ['cv.vantor.plugins/qr_scanner', 'cv.vantor.plugins/qr_scanner/results'],
      views: ['cv.vantor.plugins/qr_scanner/preview'],
    },
  ],
  secureStorage: [{ channels: ['cv.vantor.io/secure_storage'] }],
  system: [
    {
      channels: [
        'cv.vantor.plugins/location',
        'cv.vantor.plugins/url_launcher',
        'cv.vantor.plugins/wakelock',
      ],
    },
  ],
  systemNavigator: [{ channels: ['cv.vantor.io/system_navigator'] }],
  systemUi: [{ channels: ['cv.vantor.io/system_ui', 'cv.vantor.io/back_button'] }],
  wechat: [{ channels: ['cv.vantor.plugins/wechat', 'cv.vantor.plugins/wechat/responses'] }],
  x5WebView: [
    {
      channels: ['cv.vantor.io/x5WebView_*', 'cv.vantor.io/x5WebView/event_*', 'vantor_x5_web_view_plugin'],
      views: ['cv.vantor.plugins.x5WebView/webView'],
    },
  ],
};

/**
 * Modules every start-up calls (stored state, system bars, crash reports, the launch flow's channels):
 * fetched with the host. The video stand-in is not among them: the tabs never need it, so it loads
 * on its first use.
 */
export const STARTUP_MODULES: readonly string[] = [
  'appChannel',
  'crash',
  'deviceFacts',
  'rsa',
  'secureStorage',
  'systemNavigator',
  'systemUi',
  'wechat',
];
