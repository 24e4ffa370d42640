// Deployment settings, fixed at build time from Vite env variables (VITE_*).
// Nothing secret has a committed value: the secrets default to empty text.

export type BackendKey =
  'goods' | 'onlineSchool' | 'aiStudy' | 'userInfo' | 'learningCenter' | 'qa' | 'learningApi' | 'crm';

export const BACKEND_KEYS: readonly BackendKey[] = [
  'goods',
  'onlineSchool',
  'aiStudy',
  'userInfo',
  'learningCenter',
  'qa',
  'learningApi',
  'crm',
];

const env = import.meta.env as Record<string, string | boolean | undefined>;

function read(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

function envName(key: BackendKey): string {
  return key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase();
}

function bases(kind: 'PROD' | 'TEST', host: (key: BackendKey) => string): Record<BackendKey, string> {
  const out = {} as Record<BackendKey, string>;
  for (const key of BACKEND_KEYS) {
    out[key] = withSlash(read(`VITE_BASE_${envName(key)}_${kind}`, host(key)));
  }
  return out;
}

/** True in the development and end-to-end builds, which carry the demo services and the host's test hooks. */
export const DEMO_BUILD: boolean = import.meta.env.VITE_DEMO === 'true';

/** True in every build but production (dev server, demo build, tests). */
export const DEV_BUILD: boolean =
  import.meta.env.DEV || import.meta.env.VITE_DEMO === 'true' || import.meta.env.MODE === 'test';

function hostList(text: string): string[] {
  return text
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
}

export const Settings = {
  /** Production base address of each backend, ending in "/". */
  productionBases: bases('PROD', (k) => `https://${k.toLowerCase()}.api.chengyue.example/`),
  /** Test base address of each backend, ending in "/". */
  testBases: bases('TEST', (k) => `https://${k.toLowerCase()}.test-api.chengyue.example/`),
  /** The school's own web hosts (https): pages there get the user's token and may use the JavaScript bridge. */
  schoolWebHosts: hostList(
    read('VITE_SCHOOL_WEB_HOSTS', 'm.chengyue.example,www.chengyue.example,h5.chengyue.example'),
  ),
  /** School hosts also trusted over plain http, for development only (the demo origin); none in production. */
  schoolHttpHosts: hostList(read('VITE_SCHOOL_HTTP_HOSTS', '')),
  /** Hosts of the enrolment-contract signing pages (https; plain http only on `schoolHttpHosts`). */
  contractSignHosts: hostList(read('VITE_CONTRACT_SIGN_HOSTS', 'm.chengyue.example,h5.chengyue.example')),
  /** Hosts of the loan platform's (有钱花) application pages (https; plain http only on `schoolHttpHosts`). */
  loanPlatformHosts: hostList(read('VITE_LOAN_PLATFORM_HOSTS', 'm.youqianhua.example')),
  wechatAppId: read('VITE_WECHAT_APP_ID', ''),
  wechatAppSecret: read('VITE_WECHAT_APP_SECRET', ''),
  crashAppIdAndroid: read('VITE_CRASH_APP_ID_ANDROID', ''),
  crashAppIdIos: read('VITE_CRASH_APP_ID_IOS', ''),
  pushAppKey: read('VITE_PUSH_APP_KEY', ''),
  /** The video cloud's account configuration as its vendor enciphers it, with its AES key and IV (never logged). */
  polyvSdkConfig: read('VITE_POLYV_SDK_CONFIG', ''),
  polyvSdkAesKey: read('VITE_POLYV_SDK_AES', ''),
  polyvSdkIv: read('VITE_POLYV_SDK_IV', ''),
  /** Where the demo build's video cloud serves its clips (the browser host's player and downloader). */
  videoCloudBase: withSlash(read('VITE_VIDEO_CLOUD_BASE', 'https://vod.video-cloud.example/')),
  /** WeChat's open platform (code exchange and user information), ending in "/". */
  wechatApiBase: withSlash(read('VITE_WECHAT_API_BASE', 'https://api.weixin.qq.com/')),
  /** Shown as the introduction page when the server names none. */
  downloadPageUrl: read('VITE_DOWNLOAD_PAGE_URL', 'https://m.chengyue.example/download/h5'),
  /** The app's universal link for WeChat (required on iOS). */
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK', 'https://m.chengyue.example/app/'),
  /** What a share shows when the page gives no picture or address: the school's logo and home page. */
  defaultShareImageUrl: read('VITE_DEFAULT_SHARE_IMAGE', 'https://m.chengyue.example/static/logo.png'),
  defaultSharePageUrl: read('VITE_DEFAULT_SHARE_PAGE', 'https://m.chengyue.example/'),
  /** The object-storage bucket of the multiplex mode that every upload goes to. */
  ossMultiModeBucket: read('VITE_OSS_MULTI_MODE_BUCKET', 'chengyue-app-upload'),
  /** Shown on the settings page. */
  customerServicePhone: read('VITE_CUSTOMER_SERVICE_PHONE', '400-000-0000'),
  icpLicence: read('VITE_ICP_LICENCE', '沪ICP备00000000号'),
  /** The web-view engine vendor's debug page (Android "浏览器设置"). */
  webViewDebugUrl: read('VITE_WEBVIEW_DEBUG_URL', 'http://debugtbs.qq.com'),
  /** The operating company's full name in the account-cancellation notice. */
  companyName: read('VITE_COMPANY_NAME', '上海澄岳教育科技有限公司'),
  /** Base address of the AI-study web site (course packets' pages); a leading "/" means this origin. */
  aiStudyWebBase: read('VITE_AI_STUDY_WEB_BASE', 'https://ai-h5.chengyue.example'),
} as const;
